// Selling seats of a live trip on board for cash: the segment, the seat map of that segment,
// a card per chosen seat, the phone, and the button that states the cash received. A sale
// whose answer is lost is looked up on the server before the driver is told anything.
import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ApiError } from '../core/api';
import { useColors, useT } from '../core/prefs';
import { SeatMap } from '../booking/SeatMap';
import { groupNum, hhmm } from '../i18n/format';
import { Button, GoldButton, IconButton } from '../kit/buttons';
import { CenterModal } from '../kit/CenterModal';
import { Card, Chip } from '../kit/controls';
import { Empty } from '../kit/Empty';
import { fx } from '../kit/feedback';
import { Field } from '../kit/Field';
import { Dock, Hero, Screen } from '../kit/frame';
import { M } from '../kit/motion';
import { PaidBurst } from '../kit/PaidBurst';
import { useNow } from '../kit/status';
import { T } from '../kit/text';
import { useToast } from '../kit/toast';
import { useDocScan } from '../passengers/docScan';
import { dapi, idSeg } from './dapi';
import { loadFailure } from './homeRules';
import type { DriverTrip, TripPassengers } from './records';
import { draftComplete, patchDraft, EMPTY_DRAFT, type SaleDraft } from './saleDraft';
import {
  deckName,
  dropOccupied,
  lostOutcome,
  MAX_SALE_SEATS,
  mayHaveSold,
  pickFrom,
  readSaleResult,
  readSaleSeats,
  saleBody,
  saleStops,
  sameSegment,
  startSegment,
  toggleSeat,
  type SaleResult,
  type SaleSeats,
  type Segment,
} from './saleRules';
import { SalePassengerCard } from './SalePassengerCard';

/**
 * Seats are kept together with the segment they were asked for, so a change of segment hides the
 * old map and price at once, before the new answer arrives.
 */
type Shown = { seg: Segment; seats: SaleSeats };
/** After a lost answer: looking it up, found the seats still free, or could not tell. */
type Lost = 'checking' | 'free' | 'unclear' | null;
/**
 * Tied to its segment for the same reason: a failure on one stretch must not show as the state of
 * another.
 */
type SeatsFault = { seg: Segment; code: string } | null;

/**
 * Control runs in a chain of effects: the trip sets the first segment, each new segment loads its
 * seats, and loaded seats prune the choice. Everything the cash button depends on is derived on
 * each render from that state, not stored. Refs carry the latest values into callbacks that
 * outlive a render, such as request answers and the seat map's handler.
 */
export function DriverSellScreen({ id }: { id: number }) {
  const c = useColors();
  const { t, f, tx, err } = useT();
  const toast = useToast();
  const insets = useSafeAreaInsets();
  const docScan = useDocScan();
  // The trip id as a piece of the request path; despite the name it has nothing to do with seg,
  // the chosen stretch between stops.
  const seg0 = idSeg(id);
  const [trip, setTrip] = useState<DriverTrip | null>(null);
  const [seg, setSeg] = useState<Segment | null>(null);
  const [shown, setShown] = useState<Shown | null>(null);
  const [fault, setFault] = useState<SeatsFault>(null);
  const [deck, setDeck] = useState(0);
  // Seat labels in the order they were tapped. That order is the order of the cards and of the
  // passengers sent, so it must not be sorted.
  const [selected, setSelected] = useState<string[]>([]);
  // Keyed by seat label and not trimmed when a seat is taken off, so choosing the seat again
  // brings back what was typed. Read it through selected, since it may hold seats that are not
  // being sold.
  const [drafts, setDrafts] = useState<Record<string, SaleDraft>>({});
  const [phone, setPhone] = useState('');
  const [loading, setLoading] = useState(false);
  // late marks a sale found by the lookup and not confirmed by its own answer; the dialog then
  // adds a line saying so.
  const [sold, setSold] = useState<{ result: SaleResult; late: boolean } | null>(null);
  const [lost, setLost] = useState<Lost>(null);
  // A ref and not state, because a second tap can come before the render that disables the button,
  // and state would still hold the old value then. Selling and rechecking share it, so they cannot
  // overlap.
  const busy = useRef(false);
  const mounted = useRef(true);
  const segRef = useRef<Segment | null>(null);
  // before the seats load below, so that its answer is judged against the segment it asked for
  useEffect(() => {
    segRef.current = seg;
  }, [seg]);
  // Holds the newest toast and translation, refreshed after every render. The loaders can then
  // report errors without depending on either; otherwise a change of language could fetch the trip
  // and seats again.
  const tell = useRef((code: string) => toast(err(code)));
  useEffect(() => {
    tell.current = (code: string) => toast(err(code));
  });
  useEffect(() => {
    // Set again on every mount, not just in useRef: in development React may run the cleanup and
    // then the effect once more, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    dapi<DriverTrip>(`/trips/${seg0}`).then(
      (tr) => {
        if (!mounted.current || !tr || typeof tr !== 'object') return;
        setTrip(tr);
        // Setting the segment is what starts the first seat request, through the effect further
        // down. With no usable segment no seats are asked for.
        setSeg(startSegment(tr, Date.now()));
      },
      (e: unknown) => {
        // loadFailure may return null, meaning there is nothing to toast.
        const code = mounted.current ? loadFailure(e) : null;
        if (code !== null) tell.current(code);
      },
    );
  }, [seg0]);

  // Seats taken in the meantime leave the choice here, and their cards go with them. With "2" and
  // "1" chosen and "1" now occupied, "2" remains. Drafts are left alone, so the other passenger's
  // data survives a reload.
  const applySeats = useCallback((at: Segment, seats: SaleSeats) => {
    setShown({ seg: at, seats });
    setFault(null);
    setSelected((sel) => dropOccupied(sel, seats.occupied));
  }, []);

  // an answer for a segment no longer chosen is dropped: its seats and price belong elsewhere
  const loadSeats = useCallback(
    (at: Segment): Promise<SaleSeats | null> =>
      dapi<unknown>(`/trips/${seg0}/sale-seats`, { query: { from_seq: at.from, to_seq: at.to } }).then(
        (answer) => {
          const seats = readSaleSeats(answer);
          if (!mounted.current || !sameSegment(segRef.current, at)) return null;
          if (seats) applySeats(at, seats);
          return seats;
        },
        (e: unknown) => {
          if (!mounted.current || !sameSegment(segRef.current, at)) return null;
          const code = e instanceof ApiError ? e.code : 'unknown';
          // The fault is recorded even when loadFailure gives no code to toast: the screen still
          // has to swap its spinner for a state with a way on.
          setFault({ seg: at, code });
          const shownCode = loadFailure(e);
          if (shownCode !== null) tell.current(shownCode);
          return null;
        },
      ),
    [seg0, applySeats],
  );

  // The only automatic load. Calling setSeg with an equal segment in a new object would run it
  // again, since React compares by identity.
  useEffect(() => {
    if (seg) void loadSeats(seg);
  }, [seg, loadSeats]);

  // birth dates are judged against the clock; a minute is fine enough for "not in the future"
  const now = useNow(60000);
  // Null while the seats on hand belong to another segment. Price, total and the right to sell all
  // hang on this, so none of them can come from the old stretch.
  const sale = shown && sameSegment(shown.seg, seg) ? shown.seats : null;
  const international = sale?.international === true;
  // The price is per seat for the whole segment: 90,000 with two seats chosen gives 180,000. It is
  // 0 until the seats have loaded.
  const total = (sale?.price ?? 0) * selected.length;
  // The length check is needed because every is true for an empty list, which would make a choice
  // of no seats ready to sell.
  const ready = selected.length > 0 && selected.every((l) => draftComplete(drafts[l] ?? EMPTY_DRAFT, international, now));
  // Selling stays off while a lost sale is being looked up or could not be settled, since the
  // first attempt may have gone through and the seats would be charged twice. "free" does not
  // block: the server has shown that nothing was sold.
  const canSell = ready && sale?.sale_open === true && !loading && lost !== 'checking' && lost !== 'unclear';

  // the seat map keeps one handler, so the seventh tap reads the choice from here
  const picked = useRef(selected);
  useEffect(() => {
    picked.current = selected;
  }, [selected]);
  const full = useRef(() => toast(t.seats.max, 'info'));
  useEffect(() => {
    full.current = () => toast(t.seats.max, 'info');
  });

  // Has no dependencies, so it keeps one identity for the life of the screen; all that changes is
  // read from refs or through updater functions.
  const toggle = useCallback((label: string) => {
    // The limit applies only to adding. A tap on a seat already chosen passes even at the maximum,
    // or a full choice could never be reduced.
    if (!picked.current.includes(label) && picked.current.length >= MAX_SALE_SEATS) {
      fx.warn();
      full.current();
      return;
    }
    fx.press();
    setSelected((sel) => toggleSeat(sel, label));
    // An existing draft is kept, so only the first tap on a seat creates one. The spread gives
    // each seat its own copy of the empty draft.
    setDrafts((d) => (d[label] ? d : { ...d, [label]: { ...EMPTY_DRAFT } }));
    setLost(null);
  }, []);

  // Works from the newest drafts, so two patches in quick succession, for the same card or for
  // different ones, do not overwrite each other.
  const patch = useCallback((seat: string, p: Partial<SaleDraft>) => {
    setDrafts((d) => ({ ...d, [seat]: patchDraft(d[seat], p) }));
  }, []);

  // the card above the map keeps the way on, but the driver is looking at the cash button
  const failed = (kind: 'free' | 'unclear') => {
    setLost(kind);
    fx.error();
    toast(kind === 'free' ? t.driverCash.notSold : t.driverCash.unclear);
  };

  /** Reads the seats and passengers again and says what the server now holds of a lost sale. */
  const lookUp = async (at: Segment, body: ReturnType<typeof saleBody>, amount: number) => {
    setLost('checking');
    let pax: TripPassengers | null;
    try {
      // The two requests run together, but only the passenger list can end in the catch: loadSeats
      // deals with its own failure and resolves to null. The verdict therefore rests on the
      // tickets, while the seat reload refreshes the map.
      [pax] = await Promise.all([dapi<TripPassengers>(`/trips/${seg0}/passengers`), loadSeats(at)]);
    } catch {
      if (mounted.current) failed('unclear');
      return;
    }
    if (!mounted.current) return;
    // Compares against the body that was sent, not the current choice. The reload just above may
    // already have removed the sold seat from selected as occupied.
    const outcome = lostOutcome(body, pax, amount);
    if (outcome.kind === 'sold') {
      setLost(null);
      setSold({ result: outcome.result, late: true });
    } else failed(outcome.kind);
  };

  // Ends in one of three ways: a readable answer opens the sold dialog, a doubtful one goes to
  // lookUp, and a plain refusal toasts and reloads the seats. The retry button after a lost sale
  // comes through here as well, with the same guards.
  const sell = async () => {
    if (!canSell || !seg || busy.current) return;
    busy.current = true;
    setLoading(true);
    setLost(null);
    // Segment and body are fixed before the first await, so the lookup asks about what was really
    // sent, even if the driver changes something in between.
    const at = seg;
    const body = saleBody(at, selected, drafts, phone, international, Date.now());
    try {
      const result = readSaleResult(await dapi<unknown>(`/trips/${seg0}/sell`, { method: 'POST', body }));
      if (!mounted.current) return;
      // an answer that does not read may hide a sale made: what the server holds says, as after a lost one
      if (result) setSold({ result, late: false });
      else await lookUp(at, body, total);
    } catch (e) {
      if (!mounted.current) return;
      // Separates errors after which the server may still have sold the seats from clear refusals.
      // For a refusal such as seats_taken the reload shows which seats are gone, and the choice is
      // pruned from it.
      if (mayHaveSold(e)) await lookUp(at, body, total);
      else {
        fx.error();
        toast(err(e instanceof ApiError ? e.code : 'unknown'));
        void loadSeats(at);
      }
    } finally {
      // Runs after any lookup too, because that is awaited above. The button thus keeps its
      // loading state and further taps are ignored until the outcome is known.
      busy.current = false;
      if (mounted.current) setLoading(false);
    }
  };

  // Leaves the segment and deck as they are, since the next passenger often boards at the same
  // stop. Because seg does not change, the loading effect will not run, and the seats just sold
  // would still look free without the call at the end.
  const again = () => {
    setSold(null);
    setSelected([]);
    setDrafts({});
    setPhone('');
    setLost(null);
    if (seg) void loadSeats(seg);
  };

  // With no screen to return to, the trip screen replaces this one, so the finished sale is not
  // left behind in the history. Closing the sold dialog comes here as well.
  const back = () => {
    if (router.canGoBack()) router.back();
    else router.replace(`/driver/trip/${seg0}`);
  };

  const recheck = async () => {
    if (!seg || busy.current) return;
    busy.current = true;
    try {
      await lookUp(seg, saleBody(seg, selected, drafts, phone, international, Date.now()), total);
    } finally {
      busy.current = false;
    }
  };

  const stops = useMemo(() => saleStops(trip), [trip]);
  const decks = sale?.decks ?? [];
  // The deck index outlives a change of segment, so it is clamped: index 1 on a map with one deck
  // becomes 0. With no decks the index is 0 too and the result is undefined, which the render
  // shows as having no seat map.
  const shownDeck = decks[Math.min(deck, Math.max(0, decks.length - 1))];
  const segFault = fault && sameSegment(fault.seg, seg) ? fault.code : null;

  // Shared by all three returns below, so the back button works while loading as well. The route
  // line waits for the trip.
  const header = (
    <Hero style={s.hero}>
      <View style={s.topRow}>
        <IconButton name="chevronLeft" color="#FFFFFF" bg="rgba(255,255,255,0.14)" size={44} label={t.common.back} onPress={back} testID="sell-back" />
        <View style={s.grow}>
          <T v="h2" color="#FFFFFF" numberOfLines={1}>
            {t.driverCash.sellTitle}
          </T>
          {trip ? (
            <T v="small" color="rgba(255,255,255,0.75)" numberOfLines={1} testID="sell-sub">
              {`${trip.route_code} · ${tx(trip.route_name)}`}
            </T>
          ) : null}
        </View>
      </View>
    </Hero>
  );

  // Has to come before the next check: a missing trip also gives no stops, and would be shown as a
  // trip without a route while it is still loading.
  if (!trip || (stops.length > 0 && !seg)) {
    return (
      <Screen>
        <StatusBar style="light" />
        {header}
        <ActivityIndicator color={c.primary} style={s.wait} testID="sell-loading" />
      </Screen>
    );
  }

  if (stops.length === 0 || !seg) {
    return (
      <Screen>
        <StatusBar style="light" />
        {header}
        <Empty icon="route" title={t.driverCash.noRoute} testID="sell-no-route" />
      </Screen>
    );
  }

  // The last stop cannot be a start. The destinations below are those with a higher seq than the
  // chosen start: with 0, 1, 2 and a start at 1, only 2 is offered.
  const from = stops.filter((_, i) => i < stops.length - 1);
  const to = stops.filter((st) => st.seq > seg.from);

  // The seat area tries its cases in order: an unknown segment, another failure with a retry,
  // still loading, no deck, then the map. Both failure cases also require that no seats are held,
  // so a failed reload leaves a working map in place. The map is keyed by deck, so changing decks
  // mounts it afresh and plays the entrance again, while cards are keyed by seat label and keep
  // their identity when another seat leaves. The extra bottom padding lets the last field scroll
  // clear of the dock.
  return (
    <Screen>
      <StatusBar style="light" />
      <ScrollView testID="sell" keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: insets.bottom + 140 }}>
        {header}
        <View style={s.body}>
          <Card style={s.card} testID="sell-segment">
            <T v="smallB" color={c.muted}>
              {t.driverCash.from}
            </T>
            <View style={s.chips}>
              {from.map((st) => (
                <Chip
                  key={st.seq}
                  label={`${hhmm(st.depart_at, st.timezone)} ${tx(st.city_name)}`}
                  active={st.seq === seg.from}
                  onPress={() => setSeg((x) => (x ? pickFrom(x, st.seq) : x))}
                  testID={`sell-from-${st.seq}`}
                />
              ))}
            </View>
            <T v="smallB" color={c.muted}>
              {t.driverCash.to}
            </T>
            <View style={s.chips}>
              {to.map((st) => (
                <Chip
                  key={st.seq}
                  label={tx(st.city_name)}
                  active={st.seq === seg.to}
                  onPress={() => setSeg((x) => (x ? { from: x.from, to: st.seq } : x))}
                  testID={`sell-to-${st.seq}`}
                />
              ))}
            </View>
            <View style={s.priceRow}>
              <T v="body" color={c.muted}>
                {t.driverCash.price}
              </T>
              <T v="bodyB" testID="sell-price">
                {sale && sale.price > 0 ? `${groupNum(sale.price, t)} ${t.driverCash.sum}` : '—'}
              </T>
            </View>
          </Card>

          {sale && !sale.sale_open ? (
            <Card testID="sell-not-live">
              <T v="body" color={c.danger}>
                {t.driverCash.notLive}
              </T>
            </Card>
          ) : null}

          {lost ? (
            <Card style={s.card} testID={`sell-lost-${lost}`}>
              {lost === 'checking' ? <ActivityIndicator color={c.primary} /> : null}
              <T v="body" color={lost === 'free' ? c.ink : c.danger}>
                {lost === 'checking' ? t.driverCash.checking : lost === 'free' ? t.driverCash.notSold : t.driverCash.unclear}
              </T>
              {lost === 'free' ? <Button kind="blue" title={t.common.retry} disabled={!canSell} onPress={() => void sell()} testID="sell-retry" /> : null}
              {lost === 'unclear' ? <Button kind="blue" title={t.driverCash.checkAgain} onPress={() => void recheck()} testID="sell-recheck" /> : null}
            </Card>
          ) : null}

          {decks.length > 1 ? (
            <View style={s.chips}>
              {decks.map((d, i) => (
                <Chip key={i} label={deckName(d, i)} active={i === deck} onPress={() => setDeck(i)} testID={`sell-deck-${i}`} />
              ))}
            </View>
          ) : null}

          {segFault === 'segment_invalid' && !sale ? (
            <Empty icon="route" title={t.driverCash.noSegment} testID="sell-no-segment" />
          ) : segFault && !sale ? (
            <Empty icon="alert" title={err(segFault)} action={t.common.retry} onAction={() => void loadSeats(seg)} testID="sell-seats-failed" />
          ) : !sale ? (
            <ActivityIndicator color={c.primary} testID="sell-seats-loading" />
          ) : !shownDeck ? (
            <Empty icon="seat" title={t.driverCash.noSeatMap} testID="sell-no-map" />
          ) : (
            <Animated.View key={deck} entering={M.rise()} testID="sell-map">
              <SeatMap deck={shownDeck} occupied={sale.occupied} selected={selected} onToggle={toggle} />
            </Animated.View>
          )}

          {selected.map((label, i) => (
            <Animated.View key={label} entering={M.item(i)}>
              <SalePassengerCard seat={label} draft={drafts[label] ?? EMPTY_DRAFT} international={international} onPatch={patch} scan={docScan.start} now={now} />
            </Animated.View>
          ))}

          {selected.length > 0 ? (
            <Field
              label={t.driverCash.phone}
              hint={t.driverCash.phoneHint}
              placeholder="+998"
              keyboardType="phone-pad"
              value={phone}
              onChangeText={setPhone}
              testID="sell-phone"
            />
          ) : null}
        </View>
      </ScrollView>

      {selected.length > 0 ? (
        <Dock>
          <GoldButton
            title={f(t.driverCash.gotCash, { sum: groupNum(total, t) })}
            icon="check"
            disabled={!canSell}
            loading={loading}
            onPress={() => void sell()}
            testID="sell-cash"
          />
        </Dock>
      ) : null}

      {docScan.scanner}

      <CenterModal open={sold !== null} onClose={back} testID="sell-sold">
        {sold ? (
          <View style={s.dialog}>
            <PaidBurst short>
              <T v="h2" center>
                {t.driverCash.sold}
              </T>
            </PaidBurst>
            {sold.late ? (
              <T v="small" color={c.muted} center testID="sell-late">
                {t.driverCash.lateSold}
              </T>
            ) : null}
            <T v="body" center testID="sell-sold-sum">
              {f(t.driverCash.soldText, { sum: groupNum(sold.result.amount, t) })}
            </T>
            {sold.result.tickets.map((tk) => (
              <T key={`${tk.id}-${tk.seat_label}`} v="small" center testID={`sell-ticket-${tk.seat_label}`}>
                {f(t.driverCash.ticketLine, { seat: tk.seat_label, n: tk.number ?? '' })}
              </T>
            ))}
            <GoldButton title={t.driverCash.sellMore} breathe={false} onPress={again} testID="sell-more" />
            <Button kind="ghost" title={t.driverCash.done} onPress={back} testID="sell-done" />
          </View>
        ) : null}
      </CenterModal>
    </Screen>
  );
}

/**
 * The scroll padding is not here because it depends on the safe area inset, known only while
 * rendering.
 */
const s = StyleSheet.create({
  grow: { flex: 1 },
  wait: { marginTop: 40 },
  hero: { paddingBottom: 22 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  body: { padding: 18, gap: 14 },
  card: { gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: 4 },
  dialog: { gap: 12, alignItems: 'stretch' },
});
