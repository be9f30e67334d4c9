// Where the coach of a ticket's trip is now: the live map under a sheet with the time to
// arrival, the distance, how fresh the report is and the trip, or a state panel without one.
import { router, useFocusEffect } from 'expo-router';
import { LinearGradient } from '../kit/gradient';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ApiError, api } from '../core/api';
import { useDesk } from '../core/layout';
import { useColors, useT } from '../core/prefs';
import { hhmm } from '../i18n/format';
import { staffLabel } from '../i18n/names';
import { cardShadow } from '../kit/controls';
import { fx } from '../kit/feedback';
import { Icon, type IconName } from '../kit/Icon';
import { M, useReduceMotion } from '../kit/motion';
import { SunMedallion } from '../kit/ornaments';
import { Press } from '../kit/Press';
import { PulseDot, StatusChip, agoText, useNow } from '../kit/status';
import { T } from '../kit/text';
import { useToast } from '../kit/toast';
import { BusMap } from './BusMap';
import { DESK_CARD_EDGE, DESK_CARD_W, DESK_REFIT_MS, mapPads } from './busPlaceRules';
import { SheetDrag } from './SheetDrag';
import {
  NEW_MEMORY,
  POLL_MS,
  SHEET_H,
  TRAVEL,
  distanceText,
  driverOf,
  etaText,
  mapBusOf,
  mapRouteOf,
  mapStopOf,
  minutesSince,
  panelOf,
  positionShown,
  processAnswer,
  readLiveBus,
  staleNow,
  tripStatusOf,
  type Fix,
  type LiveBus,
  type Panel,
} from './busRules';
import { DriverAvatar } from './DriverCard';
import type { Ticket } from './records';
import { idPart } from './ticketRules';

/**
 * Used by the tap on the handle and handed to the holder as `snapMs`, so a tap and a drag can
 * settle at one pace.
 */
const SNAP_MS = 280;
const ease = Easing.out(Easing.cubic);

/**
 * Two feeds fill the state: the ticket, asked for once per focus cycle, and the bus record,
 * polled. Nothing derived is stored: position, staleness, status, driver and panel are worked out
 * again on each render from `rec`, `fix`, `ticket`, `finished` and `now`. The sheet's place lives
 * apart, in the shared value `y`, so moving it needs no React render; `open` only says which
 * resting place it belongs to.
 */
export function BusView({ id }: { id: number }) {
  const c = useColors();
  const { t, f, tx, err, lang } = useT();
  const toast = useToast();
  const insets = useSafeAreaInsets();
  const reduced = useReduceMotion();
  const desk = useDesk();
  const now = useNow(1000);
  const [ticket, setTicket] = useState<Ticket | null>(null);
  const [rec, setRec] = useState<LiveBus | null>(null);
  // Comes out of `processAnswer` for the same answer as `rec` and is set beside it; `mapBusOf`
  // needs the two together.
  const [fix, setFix] = useState<Fix | null>(null);
  // Set by a 404 from the bus request. Nothing in this component sets it back to false.
  const [finished, setFinished] = useState(false);
  const [open, setOpen] = useState(false);
  // A counter whose change asks the map to frame its contents again. The recenter button and a
  // grown card both add one.
  const [fitKey, setFitKey] = useState(0);
  const [cardH, setCardH] = useState(0);
  // Measured only at the desk, through the root view's `onLayout`; elsewhere it stays 0.
  const [mapH, setMapH] = useState(0);
  // What `processAnswer` carries from one answer to the next. A ref holds it because the poll must
  // read the latest value without a render, and because it has to outlast the focus cycle: leaving
  // the screen and coming back does not start it anew.
  const memory = useRef(NEW_MEMORY);

  // Runs while the screen has focus, and its cleanup runs on blur, so a screen buried under
  // another one does not poll. The `useCallback` is required: a new function on each render would
  // tear down the timer and ask again every time.
  useFocusEffect(
    useCallback(() => {
      // An id that `idPart` turns down gives no request and no timer, and so nothing to clean up.
      const part = idPart(id);
      if (part === null) return undefined;
      // Belongs to one focus cycle. Requests are not aborted, so an answer or error that lands
      // after a blur or a change of id is dropped by this flag.
      let live = true;
      // Asked once per cycle and quiet on failure: `ticket` keeps its last value, and while that
      // is null the trip block is left out and the bus record alone drives the sheet.
      api<unknown>(`/tickets/${part}`)
        .then((v) => live && setTicket(v as Ticket))
        .catch(() => undefined);
      // one poll in flight: a tick while the last is still out is skipped
      let busy = false;
      // `busy` is local to the cycle, so a request left over from an earlier focus cannot hold up
      // the first poll of a new one. A skipped tick is not made up for; the next tick tries again.
      const poll = () => {
        if (busy) return;
        busy = true;
        api<unknown>(`/tickets/${part}/bus`)
          .then((v) => {
            if (!live) return;
            // An answer that cannot be read changes nothing: the last good record stays on screen
            // and grows older by `now`.
            const r = readLiveBus(v);
            if (!r) return;
            const out = processAnswer(memory.current, r);
            // Stored before the next poll can start, since `busy` is still true here; every answer
            // is therefore judged against the one before it.
            memory.current = out.mem;
            setFix(out.fix);
            setRec(r);
          })
          .catch((e: unknown) => {
            // Without this check a request that fails after the user has left would raise a toast
            // over another screen.
            if (!live) return;
            // A 404 is taken as the end of the trip rather than as a failure, so it changes the
            // panel and raises no toast.
            if (e instanceof ApiError && e.status === 404) setFinished(true);
            else if (e instanceof ApiError) {
              // Lost connection stays silent, because the poll repeats and would raise the same
              // toast at each tick; the ageing report already tells the user. Other codes are put
              // into words by `err`.
              if (e.code !== 'network') toast(err(e.code), 'error');
            } else toast(err('unknown'), 'error');
          })
          .finally(() => {
            // Runs after success, failure and the early returns above alike. If it were skipped
            // once, every later tick of this cycle would return at the `busy` check.
            busy = false;
          });
      };
      // The first request goes out at once; `setInterval` alone would leave the panel waiting a
      // full `POLL_MS`.
      poll();
      const timer = setInterval(poll, POLL_MS);
      // Both steps are needed: the flag silences the request still out, and clearing the timer
      // stops new ones.
      return () => {
        live = false;
        clearInterval(timer);
      };
      // the language is in the list: a new one restarts the cycle
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [id, lang]),
  );

  // ---- the sheet: y is 0 open, TRAVEL collapsed; a map touch sends it off the screen
  const sheetH = SHEET_H + insets.bottom;
  // Starts at `TRAVEL` to agree with `open` starting as false. The two must be changed together,
  // as `toggle` does, or the sheet rests in one place while the trip block takes touches as if it
  // were in the other.
  const y = useSharedValue(TRAVEL);
  // Lets the delayed return in `onTouch` read the current flag when it fires, not the one from
  // when the timer was set, and keeps `open` out of that callback's dependencies.
  const openRef = useRef(open);
  useEffect(() => {
    openRef.current = open;
  }, [open]);
  // Changes the flag only and does not move `y`. The holder gets it as `onRelease`.
  const setOpenFlag = useCallback((v: boolean) => setOpen(v), []);
  // Effects also run after the first render, where nothing has been toggled yet; this swallows
  // that one run so the screen does not tap on arrival.
  const firstOpen = useRef(true);
  // One place for the tap, whether the flag was changed by the handle or by a release. That is why
  // the handle's own `Press` has `haptic={false}`: with both, a press would be felt twice.
  useEffect(() => {
    if (firstOpen.current) firstOpen.current = false;
    else fx.tap();
  }, [open]);
  // The timer that will bring the sheet back after a touch on the map, or null when none is
  // pending.
  const back = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (back.current) clearTimeout(back.current);
    },
    [],
  );
  // A touch on the map slides the sheet away, and the end of the touch brings it back a second
  // later. `open` is left alone throughout, so the sheet returns to the resting place it had. The
  // desk passes null to the map instead, and its card stays put.
  const onTouch = useCallback(
    (phase: 'start' | 'end') => {
      // Each phase cancels the pending return first. Two quick pans, the second starting 400 ms
      // after the first ends, keep the sheet away until a second after the second one.
      if (back.current) clearTimeout(back.current);
      back.current = null;
      if (phase === 'start') {
        // The target is the full sheet height plus 24, beyond the edge of the screen. With a
        // bottom inset of 34, `sheetH` is `SHEET_H + 34` and `y` goes to `SHEET_H + 58`. Reduced
        // motion shortens the slide from 260 to 120 ms.
        y.set(withTiming(sheetH + 24, { duration: reduced ? 120 : 260, easing: Easing.inOut(Easing.cubic) }));
        return;
      }
      back.current = setTimeout(() => {
        back.current = null;
        // Goes to 0 if the sheet is open at this moment and to `TRAVEL` if it is collapsed.
        y.set(withTiming(openRef.current ? 0 : TRAVEL, { duration: reduced ? 120 : 340, easing: ease }));
      }, 1000);
    },
    [reduced, sheetH, y],
  );
  const toggle = () => {
    const next = !open;
    // With reduced motion `y` jumps straight to its end, with no animation at all, unlike the map
    // touch, which keeps a short one.
    y.set(reduced ? (next ? 0 : TRAVEL) : withTiming(next ? 0 : TRAVEL, { duration: SNAP_MS, easing: ease }));
    setOpenFlag(next);
  };
  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: y.get() }] }));
  // Ties the trip block's opacity to the sheet's place: 1 at `y` 0, 0.5 halfway, 0 at `TRAVEL`.
  // The clamp matters outside that range: a sheet sent off the screen has `y` above `TRAVEL`,
  // which would give a negative opacity.
  const tripStyle = useAnimatedStyle(() => ({ opacity: Math.min(1, Math.max(0, 1 - y.get() / TRAVEL)) }));

  // ---- what the screen shows
  const shown = positionShown(rec);
  // Measured against `now`, so a report can turn stale between two answers. The live badge needs
  // both `shown` and not stale, and `Metrics` gets this same value, so the badge and the freshness
  // line agree.
  const stale = staleNow(rec, now);
  // Takes the record and the ticket, either of which may still be null. The result picks the panel
  // and also labels the chip in the trip block.
  const status = tripStatusOf(rec, ticket);
  const driver = driverOf(rec, ticket);
  const panel: Panel = panelOf(finished, rec, status);
  // The map's paddings depend on what covers it: the sheet by `open` on a phone, the measured card
  // and map heights at the desk.
  const pads = mapPads(desk, open, insets, { cardH, mapH });
  // the desk card stays where it is: no drag, and a hand on the map leaves it in place
  const Holder = desk ? DeskCard : SheetDrag;
  // The last height reported, in a ref because `onCardH` is created once and would see only the
  // first value of `cardH`.
  const cardHNow = useRef(0);
  const refit = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (refit.current) clearTimeout(refit.current);
    },
    [],
  );
  // Heights are rounded before they are compared, so layout noise costs no render: 311.6 and then
  // 312.2 both give 312, and the second call returns early.
  const onCardH = useCallback((h: number) => {
    const next = Math.round(h);
    if (next === cardHNow.current) return;
    // Must be worked out before the ref is overwritten on the next line. The first report counts
    // as growth too, since the ref starts at 0.
    const grew = next > cardHNow.current;
    cardHNow.current = next;
    setCardH(next);
    // A shorter card uncovers more of the map, so new paddings are enough and the view the user
    // has chosen is not moved.
    if (!grew) return;
    // a taller card may cover the coach: once the card and the map's own first flight have
    // settled, the map shows coach and stop again below it
    if (refit.current) clearTimeout(refit.current);
    // Restarted at every growth, so a card that grows in several steps asks for one refit,
    // `DESK_REFIT_MS` after the last of them.
    refit.current = setTimeout(() => {
      refit.current = null;
      setFitKey((k) => k + 1);
    }, DESK_REFIT_MS);
  }, []);
  // Opened from a link, the screen may have nothing behind it. `replace` then puts the home route
  // in its place, so a later back does not return here.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));
  // The record's stop comes first, since it is the place the coach is heading for; until a record
  // arrives the ticket's departure city stands in. Empty parts are filtered out before joining, so
  // a city without a stop name reads "Samarkand", with no dangling dot.
  const title = rec ? [tx(rec.stop?.city_name), tx(rec.stop?.name)].filter((x) => x !== '').join(' · ') : ticket ? tx(ticket.from.city_name) : '';

  // Later children lie over earlier ones: map, top fade, back button, card. The fade takes no
  // touches, and the card's place is `box-none`, so the map stays reachable around the card. While
  // the sheet is collapsed the trip block is transparent but still laid out, hence its
  // `pointerEvents` of none; at the desk it is shown in full whatever `open` says.
  return (
    <View style={[s.fill, { backgroundColor: c.bg }]} testID="bus-screen" onLayout={desk ? (e) => setMapH(Math.round(e.nativeEvent.layout.height)) : undefined}>
      <StatusBar style={c.dark ? 'light' : 'dark'} />
      <BusMap
        bus={mapBusOf(rec, fix, now)}
        stop={mapStopOf(rec, now, t)}
        route={mapRouteOf(rec)}
        dark={c.dark}
        padTop={pads.padTop}
        padBottom={pads.padBottom}
        padButtons={pads.padButtons}
        accent={{ from: c.accentFrom, to: c.accentTo }}
        onTouch={desk ? null : onTouch}
        fitKey={fitKey}
        glideMs={POLL_MS}
      />
      <LinearGradient
        pointerEvents="none"
        colors={c.dark ? ['rgba(11,15,25,0.8)', 'rgba(11,15,25,0)'] : ['rgba(246,243,236,0.85)', 'rgba(246,243,236,0)']}
        style={[s.band, { height: insets.top + 6 }]}
      />
      <Press testID="bus-back" accessibilityLabel="back" scaleTo={0.9} onPress={goBack} style={[s.back, { top: insets.top + 42, backgroundColor: c.surface }, cardShadow(c)]}>
        <Icon name="chevronLeft" size={22} color={c.ink} />
      </Press>

      {/* the entrance and the drag move different views: one view with both is warned about */}
      <Animated.View entering={desk ? M.rise() : M.sheet} style={desk ? s.deskPlace : s.sheetPlace} pointerEvents="box-none">
        <Holder y={y} snapMs={SNAP_MS} ease={ease} onRelease={setOpenFlag} onHeight={onCardH}>
          <Animated.View
            style={desk ? s.deskSheet : [s.sheet, { height: sheetH, paddingBottom: insets.bottom + 16, backgroundColor: c.surface }, cardShadow(c), sheetStyle]}
          >
            {desk ? null : (
              <Press testID="bus-sheet-handle" accessibilityLabel="sheet" scaleTo={1} haptic={false} onPress={toggle} style={s.handleArea}>
                <View style={[s.handle, { backgroundColor: c.dark ? 'rgba(255,255,255,0.22)' : 'rgba(20,20,20,0.16)' }]} />
              </Press>
            )}
            {panel === 'loading' ? (
              <ActivityIndicator testID="bus-loading" color={c.dark ? c.accentTo : c.primary} style={s.loading} />
            ) : (
              <>
                <View style={s.head}>
                  <View style={s.grow}>
                    <View style={s.row}>
                      <T v="tiny" color={c.muted} style={s.caps}>
                        {t.bus.title}
                      </T>
                      {shown && !stale ? (
                        <View style={s.row} testID="bus-live">
                          <PulseDot color={c.teal} size={7} />
                          <T v="tiny" color={c.teal}>
                            {t.bus.live}
                          </T>
                        </View>
                      ) : null}
                    </View>
                    <T v="h3" numberOfLines={1}>
                      {title}
                    </T>
                    <T v="small" color={c.muted}>
                      {rec?.target === 'destination' ? t.bus.toDestination : t.bus.toBoarding}
                    </T>
                  </View>
                  {shown ? (
                    <Press testID="bus-recenter" accessibilityLabel={t.bus.recenter} scaleTo={0.9} onPress={() => setFitKey((k) => k + 1)} style={[s.recenter, { backgroundColor: c.surface2 }]}>
                      <Icon name="navigate" size={20} color={c.ink} />
                    </Press>
                  ) : null}
                </View>
                {panel === 'metrics' && rec ? <Metrics rec={rec} now={now} stale={stale} /> : <StatePanel panel={panel} />}
                {ticket ? (
                  <Animated.View
                    testID="bus-trip"
                    style={[s.trip, { borderColor: c.border, backgroundColor: c.dark ? 'rgba(255,255,255,0.03)' : c.bg }, desk ? null : tripStyle]}
                    pointerEvents={open || desk ? 'auto' : 'none'}
                  >
                    <View style={s.rowBetween}>
                      <T v="bodyB">{t.bus.ride}</T>
                      <StatusChip status={status} label={(t.bus.tripStatus as Record<string, string>)[status] ?? status} />
                    </View>
                    <View style={s.rail}>
                      <View style={s.railLine}>
                        <View style={[s.dot, { borderColor: c.accentFrom }]} />
                        <View style={[s.line, { backgroundColor: c.border }]} />
                        <View style={[s.dot, { backgroundColor: c.teal, borderColor: c.teal }]} />
                      </View>
                      <View style={s.grow}>
                        {[ticket.from, ticket.to].map((p, i) => (
                          <View key={i} style={s.row}>
                            <T v="num" style={s.time}>
                              {hhmm(p.at, p.timezone ?? undefined)}
                            </T>
                            <T v="small" numberOfLines={1} style={s.grow}>
                              {[tx(p.city_name), tx(p.stop_name)].filter((x) => x !== '').join(' · ')}
                            </T>
                          </View>
                        ))}
                      </View>
                    </View>
                    <View style={s.chips}>
                      {driver ? (
                        <View testID="bus-driver" style={[s.chip, { backgroundColor: c.surface2 }]}>
                          <DriverAvatar ticketId={ticket.id} driver={driver} size={24} />
                          <T v="tiny">{staffLabel(driver.name, driver.position) || t.trips.yourDriver}</T>
                        </View>
                      ) : null}
                      <View style={[s.chip, { backgroundColor: c.surface2 }]}>
                        <Icon name="seat" size={15} color={c.ink} />
                        <T v="tiny">{f(t.common.seatN, { n: ticket.seat_label })}</T>
                      </View>
                      {ticket.bus_plate ? (
                        <View style={[s.plate, { borderColor: c.ink }]}>
                          <T v="tiny">{ticket.bus_plate}</T>
                        </View>
                      ) : null}
                      {shown && typeof rec?.speed === 'number' ? (
                        <View style={[s.chip, { backgroundColor: c.surface2 }]}>
                          <Icon name="bus" size={15} color={c.ink} />
                          <T v="tiny">{f(t.bus.speed, { v: Math.round(rec.speed) })}</T>
                        </View>
                      ) : null}
                    </View>
                  </Animated.View>
                ) : null}
              </>
            )}
          </Animated.View>
        </Holder>
      </Animated.View>
    </View>
  );
}

/** The desk's card at the top right: it scrolls when the window is too low for it. */
function DeskCard({ children, onHeight }: { children: ReactElement; onHeight: (h: number) => void }) {
  // The holder is given the sheet's drag props as well, but this one takes only the contents and
  // the height callback; `y` has no effect on it.
  const c = useColors();
  return (
    <ScrollView
      testID="bus-card"
      // the contents' height: the card's own frame may stand taller for a moment before it is laid out
      onContentSizeChange={(_w, h) => onHeight(h)}
      style={[s.deskCard, { backgroundColor: c.surface }, c.dark ? { borderWidth: 1, borderColor: c.border } : null, cardShadow(c)]}>
      {children}
    </ScrollView>
  );
}

/**
 * Shown only for the `metrics` panel with a record at hand, so `rec` is never null here. Staleness
 * comes in as a prop and is not worked out again, which keeps this block in step with the live
 * badge above it.
 */
function Metrics({ rec, now, stale }: { rec: LiveBus; now: number; stale: boolean }) {
  const c = useColors();
  const { t, f, lang } = useT();
  // Staleness is decided first, then the theme: a stale report is grey in either theme, so an old
  // arrival time does not look current. Stale and light gives `#8A909C` to `#6B7280`.
  const grad = stale ? (c.dark ? ['#2A2F3A', '#1F242E'] : ['#8A909C', '#6B7280']) : c.dark ? ['#2A1A12', '#123A40'] : ['#1FA3A0', '#16807E'];
  return (
    <View style={s.metrics}>
      <View style={s.row}>
        <LinearGradient colors={grad as [string, string]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[s.block, { flex: 1.3 }]}>
          <T v="small" color="rgba(255,255,255,0.8)">
            {t.bus.arrivesIn}
          </T>
          <T v="numBig" color="#fff" testID="bus-eta" numberOfLines={1} adjustsFontSizeToFit style={s.eta}>
            {etaText(rec.eta_min, t, f)}
          </T>
        </LinearGradient>
        <View style={[s.block, { flex: 1, backgroundColor: c.surface2 }]}>
          <T v="small" color={c.muted}>
            {t.bus.distance}
          </T>
          <T v="num" style={s.dist} testID="bus-distance">
            {distanceText(rec, lang, t, f)}
          </T>
        </View>
      </View>
      {stale ? (
        <View testID="bus-stale" style={[s.fresh, { backgroundColor: c.dark ? 'rgba(255,255,255,0.06)' : 'rgba(20,20,20,0.05)' }]}>
          <View style={s.greyDot} />
          <T v="small" color={c.muted}>
            {f(t.bus.lastSignal, { m: minutesSince(rec.updated_at, now) })}
          </T>
        </View>
      ) : (
        <View style={s.freshPlain}>
          <Icon name="refresh" size={15} color={c.muted} />
          <T v="small" color={c.muted} testID="bus-updated">
            {`${t.bus.updated} ${agoText(rec.updated_at, now, t)}`}
          </T>
        </View>
      )}
    </View>
  );
}

/**
 * The two excluded panels have contents of their own. Because the type is a `Record` over the
 * rest, adding a value to `Panel` fails to compile until it has an entry here. `arrived` and
 * `finished` share their words and differ only in the icon.
 */
const PANELS: Record<Exclude<Panel, 'loading' | 'metrics'>, { icon: IconName; title: 'finished' | 'cancelled' | 'noSignal' | 'notYet'; text: 'finishedHint' | 'noSignalHint' | 'notYetHint' | null }> = {
  finished: { icon: 'ticket', title: 'finished', text: 'finishedHint' },
  arrived: { icon: 'flag', title: 'finished', text: 'finishedHint' },
  cancelled: { icon: 'close', title: 'cancelled', text: null },
  noSignal: { icon: 'navigate', title: 'noSignal', text: 'noSignalHint' },
  notYet: { icon: 'clock', title: 'notYet', text: 'notYetHint' },
};

function StatePanel({ panel }: { panel: Panel }) {
  const c = useColors();
  const { t } = useT();
  // Narrows the type so that `PANELS[panel]` is a valid lookup, and draws nothing if `metrics`
  // arrives here without a record.
  if (panel === 'loading' || panel === 'metrics') return null;
  const p = PANELS[panel];
  // Serves as the view's key too: a panel with another title is mounted afresh and plays its
  // entrance again, while `finished` turning into `arrived` keeps the title and just swaps the
  // icon.
  const title = t.bus[p.title];
  return (
    <Animated.View key={title} entering={M.rise()} style={s.state} testID="bus-state">
      <View style={s.medal}>
        <SunMedallion size={64} color={c.dark ? 'rgba(255,122,61,0.45)' : 'rgba(232,70,10,0.55)'} fill={c.dark ? 'rgba(255,122,61,0.08)' : 'rgba(194,65,12,0.05)'} />
        <View style={s.medalIcon}>
          <Icon name={p.icon} size={24} color={c.dark ? c.accentTo : c.primary} />
        </View>
      </View>
      <View style={s.grow}>
        <T v="bodyB">{title}</T>
        {p.text ? (
          <T v="small" color={c.muted}>
            {t.bus[p.text]}
          </T>
        ) : null}
      </View>
    </Animated.View>
  );
}

/**
 * `deskPlace` is pinned at top and bottom to give `deskCard` a height for its `maxHeight` of 100%;
 * with `flexGrow: 0` the card stays as low as its contents until it reaches that limit and
 * scrolls. `sheetPlace` is pinned to the bottom edge, so a positive `y` pushes the sheet down and
 * out.
 */
const s = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  band: { position: 'absolute', left: 0, right: 0, top: 0 },
  back: { position: 'absolute', left: 16, width: 46, height: 46, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  sheetPlace: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  deskPlace: { position: 'absolute', top: DESK_CARD_EDGE, right: DESK_CARD_EDGE, bottom: DESK_CARD_EDGE, width: DESK_CARD_W },
  deskCard: { flexGrow: 0, maxHeight: '100%', borderRadius: 30 },
  deskSheet: { padding: 20, gap: 14 },
  sheet: { borderTopLeftRadius: 30, borderTopRightRadius: 30, paddingHorizontal: 20, gap: 14 },
  handleArea: { alignSelf: 'stretch', alignItems: 'center', paddingTop: 10, paddingBottom: 2 },
  handle: { width: 44, height: 5, borderRadius: 3 },
  loading: { marginVertical: 50 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  caps: { textTransform: 'uppercase' },
  recenter: { width: 46, height: 46, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  metrics: { gap: 10 },
  block: { borderRadius: 22, padding: 15, gap: 4 },
  dist: { fontSize: 20 },
  eta: { fontSize: 24, lineHeight: 30 },
  fresh: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  freshPlain: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  greyDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#8A909C' },
  state: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  medal: { width: 64, height: 64 },
  medalIcon: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  trip: { borderWidth: 1, borderRadius: 22, padding: 16, gap: 12 },
  rail: { flexDirection: 'row', gap: 10 },
  railLine: { width: 12, alignItems: 'center', paddingVertical: 6 },
  dot: { width: 10, height: 10, borderRadius: 5, borderWidth: 2 },
  line: { width: 2, flex: 1 },
  time: { width: 50, fontSize: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 6 },
  plate: { borderWidth: 1.5, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
});
