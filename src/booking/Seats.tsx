// The third step of a purchase: the trip with its stops, the seat map deck by deck, and the
// hold that turns the chosen seats into an order on the server.
import { router, useFocusEffect, useIsFocused } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import Animated, { SlideOutDown } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { setAfterLogin } from '../session/afterLogin';
import { RulesText } from '../chat/RulesText';
import { api, codeOf } from '../core/api';
import { useDesk } from '../core/layout';
import { useColors, useT } from '../core/prefs';
import { money } from '../i18n/format';
import { GoldButton } from '../kit/buttons';
import { Card, Segmented, cardShadow } from '../kit/controls';
import { fx } from '../kit/feedback';
import { Dock, Screen, TopBar } from '../kit/frame';
import { Icon } from '../kit/Icon';
import { M } from '../kit/motion';
import { Press } from '../kit/Press';
import { Sheet } from '../kit/Sheet';
import { T } from '../kit/text';
import { useToast } from '../kit/toast';
import { useSession } from '../session/session';
import { orderPath, releaseId, useBooking } from './booking';
import { OldPrice, PromoBadge, promoPercent, showOldPrice } from './promo';
import type { TripDetails } from './records';
import { useHomeWhenEmpty } from './leaveEmpty';
import { SeatLegend, SeatMap } from './SeatMap';
import {
  RULES_DELAY_MS,
  deckLabel,
  dropTaken,
  headerSub,
  heldOrder,
  holdTitle,
  initialSelection,
  seatsTotal,
  stopRail,
  toggleSeat,
  tripPath,
  wantedSeats,
  wantedToast,
} from './seatsRules';

/** Width of the desktop layout's column beside the map. */
export const SIDE_COLUMN_W = 420;

// Trips whose carriage rules have opened by themselves in this run of the app.
const rulesShown = new Set<number>();

/** Tests start each case from a fresh run. */
export function forgetShownRules(): void {
  rulesShown.clear();
}

/** Tests of other things start with the rules of their trips already shown, so no timer of the sheet runs under them. */
export function markRulesShown(tripId: number): void {
  rulesShown.add(tripId);
}

export function Seats() {
  const c = useColors();
  const { t, tx, err } = useT();
  const toast = useToast();
  const insets = useSafeAreaInsets();
  const booking = useBooking();
  const { item, trip, order, setTrip, setOrder } = booking;
  const { customer, status } = useSession();
  const desk = useDesk();

  const [selection, setSelection] = useState<string[]>(() => initialSelection(order));
  const [deckNo, setDeckNo] = useState(0);
  const [stopsOpen, setStopsOpen] = useState(false);
  const [rulesOpen, setRulesOpen] = useState(false);
  // a seat screen rebuilt under another one (a resumed purchase) must not put its sheet over it
  const focused = useIsFocused();
  const [busy, setBusy] = useState(false);

  // What the handlers read: the booking and the selection as they were at the last drawing.
  const now = useRef({ booking, selection, t, err, toast });
  // declared first, so every other effect of a drawing reads that drawing's values
  useLayoutEffect(() => {
    now.current = { booking, selection, t, err, toast };
  });
  const busyRef = useRef(false);
  const loads = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const select = useCallback((next: string[]) => {
    now.current.selection = next;
    setSelection(next);
  }, []);

  /** Loads the item's trip into the booking; the trip, or null after a failure it has shown. */
  const load = useCallback(async (): Promise<TripDetails | null> => {
    const it = now.current.booking.item;
    // a release answered after the screen has closed reloads nothing
    if (!it || !alive.current) return null;
    const mine = ++loads.current;
    try {
      const answer = await api<TripDetails>(tripPath(it.trip_id), {
        auth: 'soft',
        query: { from_seq: it.from_seq, to_seq: it.to_seq },
      });
      // a later load (after a release) knows better than an earlier one answered late, and
      // a closed screen's answer must not land beside the item of the next seat screen
      if (mine === loads.current && alive.current) now.current.booking.setTrip(answer);
      return answer;
    } catch (e) {
      const code = codeOf(e);
      now.current.toast(now.current.err(code), 'error');
      if (code === 'maintenance' && alive.current) router.replace('/');
      return null;
    }
  }, []);

  const tripId = item?.trip_id;
  useEffect(() => {
    if (tripId === undefined) return;
    let current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    setTrip(null);
    load().then((loaded) => {
      if (!current || !loaded) return;
      const want = now.current.booking.wantSeats;
      if (want && want.length > 0) {
        const { keep, gone } = wantedSeats(want, loaded.occupied);
        select(keep);
        now.current.booking.setWantSeats(null);
        if (gone.length > 0) fx.warn();
        now.current.toast(wantedToast(gone, now.current.t), 'info');
      }
      if (!rulesShown.has(loaded.trip_id)) {
        rulesShown.add(loaded.trip_id);
        timer = setTimeout(() => setRulesOpen(true), RULES_DELAY_MS);
      }
    });
    return () => {
      current = false;
      if (timer) clearTimeout(timer);
    };
  }, [tripId, load, select, setTrip]);

  // Coming back to the screen lets go of the held order, so its seats show free again.
  useFocusEffect(
    useCallback(() => {
      const b = now.current.booking;
      // a plain hold only: never an order whose payment is under way or done
      const id = releaseId(b.order, b.payment);
      if (id === null || b.keepingHold()) return;
      b.setOrder(null);
      Promise.resolve()
        .then(() => api(orderPath(id), { method: 'DELETE' }))
        .catch(() => undefined)
        .then(() => load());
    }, [load]),
  );

  const toggle = useCallback(
    (label: string) => {
      const r = toggleSeat(now.current.selection, label);
      if (r.outcome === 'full') {
        fx.warn();
        now.current.toast(now.current.t.seats.max, 'info');
        return;
      }
      if (r.outcome === 'removed') fx.tap();
      else fx.seat();
      select(r.next);
    },
    [select],
  );

  const hold = async () => {
    const loaded = trip;
    const seats = now.current.selection;
    if (!loaded || seats.length === 0 || busyRef.current) return;
    // signed in but the customer not known yet (a start-up refresh that found no network):
    // the hold itself brings the session up to date; sign-in would only bounce back here
    if (!customer && status !== 'in') {
      toast(t.desk.loginToBuy, 'info');
      setAfterLogin('/seats');
      router.push('/login');
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      const old = releaseId(now.current.booking.order, now.current.booking.payment);
      if (old !== null) await api(orderPath(old), { method: 'DELETE' }).catch(() => undefined);
      const made = heldOrder(
        await api<unknown>('/orders', {
          method: 'POST',
          body: { trip_id: loaded.trip_id, from_seq: loaded.from_seq, to_seq: loaded.to_seq, seats },
        }),
      );
      // an answer that does not read holds nothing here; pressing again replaces whatever the server made
      if (!made) {
        toast(err('unknown'), 'error');
        return;
      }
      fx.press();
      setOrder(made);
      router.push('/passengers');
    } catch (e) {
      const code = codeOf(e);
      if (code === 'seats_taken') {
        const fresh = await load();
        if (fresh) select(dropTaken(now.current.selection, fresh.occupied));
        toast(t.seats.taken, 'error');
      } else if (code === 'maintenance') {
        toast(err(code), 'error');
        router.replace('/');
      } else {
        toast(err(code), 'error');
      }
    } finally {
      busyRef.current = false;
      if (alive.current) setBusy(false);
    }
  };

  useHomeWhenEmpty(!item);
  if (!item) return null;

  const decks = trip?.layout?.decks ?? [];
  const deck = decks[deckNo];
  const rules = trip && tx(trip.carriage_rules) ? tx(trip.carriage_rules) : t.seats.rulesDefault;
  const priceInk = c.accentText;

  const tabs =
    trip && decks.length > 1 ? (
      <Segmented
        items={decks.map((d, i) => ({ key: String(i), label: deckLabel(d, i, t) }))}
        value={String(deckNo)}
        onChange={(k) => setDeckNo(Number(k))}
      />
    ) : null;
  const map =
    trip && deck ? (
      <Animated.View key={deckNo} entering={M.rise()}>
        <SeatMap deck={deck} occupied={trip.occupied} selected={selection} onToggle={toggle} />
      </Animated.View>
    ) : null;
  const panel = <HoldPanel selection={selection} total={seatsTotal(trip, item, selection.length)} busy={busy} onToggle={toggle} onHold={hold} />;

  return (
    <Screen wide={desk}>
      <TopBar
        title={t.seats.title}
        sub={headerSub(trip, item, tx, t)}
        // the departure time ends the line: it may wrap rather than be cut
        subLines={2}
        right={
          <Press
            scaleTo={0.9}
            onPress={() => setRulesOpen(true)}
            accessibilityRole="button"
            accessibilityLabel={t.seats.rulesTitle}
            testID="rules-btn"
            style={st.infoBtn}
          >
            <Icon name="info" size={22} color="#FFFFFF" />
          </Press>
        }
      />
      {!trip ? (
        <ActivityIndicator color={c.primary} style={st.spinner} testID="seats-loading" />
      ) : desk ? (
        // the map on the left; the trip, with every stop shown, and the hold beside it
        <View style={st.deskRow}>
          <ScrollView style={st.grow} contentContainerStyle={st.deskMap} testID="seats">
            {tabs}
            <SeatLegend />
            {map}
          </ScrollView>
          <ScrollView style={st.side} contentContainerStyle={st.sideBody} testID="seats-side">
            <Animated.View entering={M.rise()}>
              <TripBlock trip={trip} open />
            </Animated.View>
            {panel}
          </ScrollView>
        </View>
      ) : (
        <ScrollView contentContainerStyle={[st.column, { paddingBottom: 150 + insets.bottom }]} testID="seats">
          <Animated.View entering={M.rise()}>
            <TripBlock trip={trip} open={stopsOpen} onToggle={() => setStopsOpen((o) => !o)} />
          </Animated.View>
          {tabs}
          <SeatLegend />
          {map}
        </ScrollView>
      )}
      {trip && !desk ? <Dock>{panel}</Dock> : null}
      <Sheet open={rulesOpen && focused} onClose={() => setRulesOpen(false)} testID="rules-sheet">
        <ScrollView style={st.rulesScroll} contentContainerStyle={st.rulesBody}>
          <View style={[st.tile, { backgroundColor: c.accentSoft }]}>
            <Icon name="shield" size={22} color={priceInk} />
          </View>
          <T v="h2">{t.seats.rulesTitle}</T>
          <RulesText text={rules} />
        </ScrollView>
        <GoldButton title={t.seats.rulesAgree} breathe={false} onPress={() => setRulesOpen(false)} testID="rules-ok" />
      </Sheet>
    </Screen>
  );
}

/** The trip card: coach, stop count and price, the promotion, and the stops when open; a toggle only where given one. */
function TripBlock({ trip, open, onToggle }: { trip: TripDetails; open: boolean; onToggle?: () => void }) {
  const c = useColors();
  const { t, f, tx } = useT();
  const priceInk = c.accentText;
  const head = (
    <>
      <Icon name="route" size={22} color={priceInk} />
      <View style={st.grow}>
        <T v="bodyB" numberOfLines={1}>
          {trip.bus_type?.name ?? ''}
        </T>
        <T v="small" color={c.muted}>
          {`${t.seats.stops}: ${trip.stops.length}`}
        </T>
      </View>
      <View style={st.prices}>
        {showOldPrice(trip.price, trip.price_before) ? <OldPrice value={trip.price_before} /> : null}
        <T v="h3" color={priceInk}>
          {money(trip.price, t)}
        </T>
      </View>
    </>
  );
  return (
    <Card pad={14}>
      {onToggle ? (
        <Press scaleTo={0.99} haptic={false} onPress={onToggle} testID="stops-toggle" style={st.head}>
          {head}
          <Icon name={open ? 'chevronDown' : 'chevronRight'} size={18} color={c.muted} />
        </Press>
      ) : (
        <View style={st.head}>{head}</View>
      )}
      {trip.promo ? (
        <View style={[st.promo, { backgroundColor: c.accentSoft }]} testID="trip-promo">
          <PromoBadge percent={trip.promo.percent} />
          <T v="small" numberOfLines={2} style={st.grow}>
            {tx(trip.promo.title) || f(t.bonus.promo, { p: promoPercent(trip.promo.percent) })}
          </T>
        </View>
      ) : null}
      {open ? <StopList trip={trip} /> : null}
    </Card>
  );
}

type HoldPanelProps = { selection: string[]; total: number; busy: boolean; onToggle: (label: string) => void; onHold: () => void };

/** The chosen seats as chips with their total, over the hold button. */
function HoldPanel({ selection, total, busy, onToggle, onHold }: HoldPanelProps) {
  const c = useColors();
  const { t } = useT();
  const priceInk = c.accentText;
  return (
    <View style={[st.panel, { backgroundColor: c.surface }, cardShadow(c)]} testID="hold-panel">
      {selection.length > 0 ? (
        <Animated.View entering={M.sheet} exiting={SlideOutDown.duration(220)} style={st.chipsRow}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={st.chips} style={st.grow}>
            {selection.map((l) => (
              <Press
                key={l}
                haptic={false}
                onPress={() => onToggle(l)}
                accessibilityRole="button"
                accessibilityLabel={l}
                testID={`chip-${l}`}
                style={[st.chip, { backgroundColor: c.accentSoft }]}
              >
                <T v="smallB" color={priceInk}>
                  {l}
                </T>
                <Icon name="close" size={14} color={priceInk} />
              </Press>
            ))}
          </ScrollView>
          <T v="h3" style={st.tabular} testID="seats-total">
            {money(total, t)}
          </T>
        </Animated.View>
      ) : (
        <T v="small" center color={c.muted}>
          {t.seats.choose}
        </T>
      )}
      <GoldButton
        title={holdTitle(selection.length, t)}
        disabled={selection.length === 0}
        breathe={selection.length > 0}
        loading={busy}
        onPress={onHold}
        testID="hold"
      />
    </View>
  );
}

function StopList({ trip }: { trip: TripDetails }) {
  const c = useColors();
  const { tx } = useT();
  const rail = stopRail(trip);
  return (
    <Animated.View entering={M.fade()} style={st.stops} testID="stops">
      {trip.stops.map((s, i) => {
        const r = rail[i];
        return (
          <View key={s.seq} style={st.stopRow}>
            <T v="small" color={r.inside ? c.ink : c.muted} style={[st.stopTime, st.tabular]}>
              {r.time}
            </T>
            <View style={st.rail}>
              <View style={[st.dot, { backgroundColor: r.inside ? c.accentFrom : c.border }]} />
              {r.last ? null : <View style={[st.line, { backgroundColor: r.lineOn ? c.accentFrom : c.border }]} />}
            </View>
            <View style={[st.grow, st.stopText]}>
              <T v={r.inside ? 'smallB' : 'small'} color={r.inside ? c.ink : c.muted} numberOfLines={1}>
                {tx(s.city_name)}
              </T>
              <T v="tiny" color={c.muted} numberOfLines={1}>
                {tx(s.stop_name)}
              </T>
            </View>
          </View>
        );
      })}
    </Animated.View>
  );
}

const st = StyleSheet.create({
  grow: { flex: 1 },
  spinner: { marginTop: 50 },
  column: { padding: 18, gap: 16 },
  infoBtn: {
    width: 44,
    height: 44,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  prices: { alignItems: 'flex-end' },
  promo: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12, padding: 10, borderRadius: 14 },
  stops: { marginTop: 14 },
  stopRow: { flexDirection: 'row', alignItems: 'stretch', minHeight: 44 },
  stopTime: { width: 48, paddingTop: 1 },
  rail: { width: 18, alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 5 },
  line: { width: 2, flex: 1, marginTop: 2 },
  stopText: { paddingLeft: 6, paddingBottom: 10 },
  tabular: { fontVariant: ['tabular-nums'] },
  panel: { borderRadius: 24, padding: 14, gap: 12 },
  deskRow: { flex: 1, flexDirection: 'row', paddingRight: 24 },
  deskMap: { padding: 24, gap: 16, width: '100%', maxWidth: 600, alignSelf: 'center' },
  side: { width: SIDE_COLUMN_W, flexGrow: 0, flexShrink: 0 },
  sideBody: { paddingVertical: 24, gap: 16 },
  chipsRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  chips: { gap: 8, alignItems: 'center' },
  chip: { height: 32, borderRadius: 12, paddingHorizontal: 10, flexDirection: 'row', alignItems: 'center', gap: 6 },
  rulesScroll: { maxHeight: 460 },
  rulesBody: { gap: 12, paddingBottom: 16 },
  tile: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
