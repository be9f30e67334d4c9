// The driver's working screen for one trip: its counts and status steps, the cash, the
// passengers by boarding stop or the route, the ticket sheet and the way to the scanner.
// An opened live trip becomes the reported one.
import { router, useIsFocused } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Linking, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ApiError } from '../core/api';
import { useColors, useT } from '../core/prefs';
import { dayMonthWeek, hhmm } from '../i18n/format';
import { Button, GoldButton, IconButton } from '../kit/buttons';
import { CenterModal } from '../kit/CenterModal';
import { Card, Divider, Segmented } from '../kit/controls';
import { Empty } from '../kit/Empty';
import { fx } from '../kit/feedback';
import { Dock, Hero, Screen } from '../kit/frame';
import { Icon } from '../kit/Icon';
import { M } from '../kit/motion';
import { SunMedallion } from '../kit/ornaments';
import { Press } from '../kit/Press';
import { Sheet } from '../kit/Sheet';
import { GpsPill, ProgressRing, StatusChip, statusLabel } from '../kit/status';
import { T } from '../kit/text';
import { useToast } from '../kit/toast';
import { dapi, idSeg } from './dapi';
import { DriverCashCard } from './DriverCashCard';
import { useDriver } from './DriverProvider';
import { loadFailure } from './homeRules';
import { deniedText } from './locationAccess';
import { isFinished, isLive, type BoardAnswer, type DriverTicket, type DriverTrip, type TripPassengers } from './records';
import { PaxRow, RouteList, TicketSheetBody, Tile, type TicketKind } from './TripParts';
import {
  STEP_ICON,
  boardToast,
  bySeat,
  isReporting,
  isTripRecord,
  liveAfterStep,
  lostAnswer,
  stepLanded,
  stepOf,
  telHref,
  waitingOf,
  zonesBySeq,
} from './tripRules';

/**
 * Milliseconds between two reloads of a focused screen, so three reloads a minute. The tests
 * advance their clock by this same value.
 */
export const TRIP_POLL_MS = 20000;

/**
 * Trip and passengers come from the server in pairs through reload, which polling, pull-to-refresh
 * and finished actions share. A status step goes button, dialog, changeStatus, stepDone; a ticket
 * action goes row, sheet, ticketAction, reload. The screen changes no counts or statuses by
 * itself: what it shows is always a record the server sent.
 */
export function DriverTripScreen({ id }: { id: number }) {
  const c = useColors();
  const { t, f, tx, err } = useT();
  const toast = useToast();
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  const { gps, liveTrip, setLiveTrip, tripVersion } = useDriver();
  // Null until the first good load, which keeps the screen on its loading view. Later failures
  // leave the last good trip in place.
  const [trip, setTrip] = useState<DriverTrip | null>(null);
  const [pax, setPax] = useState<TripPassengers | null>(null);
  const [tab, setTab] = useState<'pax' | 'route'>('pax');
  const [stepOpen, setStepOpen] = useState(false);
  const [bgOpen, setBgOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // A copy of the ticket as it was when tapped. Polling replaces the passenger list but not this,
  // so an open sheet keeps its content until it closes.
  const [chosen, setChosen] = useState<DriverTicket | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // State set by setBusy is seen only after the next render, so two quick taps could both read
  // false. The ref changes at once and is what really blocks the second. Status steps and ticket
  // actions share it, so only one of them runs at a time.
  const busyRef = useRef(false);
  // Checked after every await, since the driver may leave while a request is on its way.
  const mounted = useRef(true);
  const seg = idSeg(id);
  // Keeps toast and err out of reload's dependencies. If they changed between renders, reload
  // would change too, and the polling effect would restart and send new requests each time.
  const tell = useRef((code: string) => toast(err(code)));
  // Without a dependency list this runs after every render, so an error is told in the language in
  // use when it happens.
  useEffect(() => {
    tell.current = (code: string) => toast(err(code));
  });
  useEffect(() => {
    // Set again here, not just in useRef, because React's strict mode in development runs the
    // cleanup and then the effect once more; the flag would otherwise stay false and every answer
    // would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The two requests run side by side and are applied together, so one failing leaves both old
  // values standing. Both outcomes are handled inside, so a failed request does not reject the
  // promise; that is why callers may start it with void.
  const reload = useCallback(
    (): Promise<void> =>
      Promise.all([dapi<DriverTrip>(`/trips/${seg}`), dapi<TripPassengers>(`/trips/${seg}/passengers`)]).then(
        ([tr, px]) => {
          // A trip answer that is not an object is ignored and the shown trip kept.
          if (!mounted.current || !tr || typeof tr !== 'object') return;
          setTrip(tr);
          // An unreadable passengers answer turns into an empty list, so it ends the wait and
          // shows as no passengers.
          setPax(px && typeof px === 'object' ? px : { sold: 0, stops: [] });
          // Runs on every load, not just the first, so a trip that turns live while the screen is
          // open becomes the reported one at the next poll.
          if (isLive(tr.status)) setLiveTrip(tr.id);
        },
        (e: unknown) => {
          if (!mounted.current) return;
          // Null means the failure is not to be told, as with a refused token; a lost connection
          // does give a code.
          const code = loadFailure(e);
          if (code !== null) tell.current(code);
        },
      ),
    [seg, setLiveTrip],
  );

  // Loads at once and then every 20 s while focused. A change of focus, trip version or trip id
  // clears the old timer and starts anew: a version bump 15 s into a period loads right then, and
  // the next poll follows 20 s later.
  useEffect(() => {
    if (!focused) return;
    void reload();
    const timer = setInterval(() => void reload(), TRIP_POLL_MS);
    return () => clearInterval(timer);
  }, [focused, tripVersion, reload]);

  // Passenger groups carry a departure time but take their time zone from the trip's stops,
  // matched by seq.
  const zones = useMemo(() => zonesBySeq(trip), [trip]);

  const refresh = async () => {
    setRefreshing(true);
    // Resolves after a failed load as well, so the spinner does not hang when the connection is
    // down.
    await reload();
    if (mounted.current) setRefreshing(false);
  };

  const back = () => {
    // With no history, as when the app was opened directly on this trip, the driver's home takes
    // this screen's place, so going back from there does not return here.
    if (router.canGoBack()) router.back();
    else router.replace('/driver');
  };

  // The status that the next step would post. Null before the trip is loaded and when no step is
  // left; a loaded trip then shows the done or cancelled box instead of a button.
  const next = trip ? stepOf(trip.status) : null;

  // Applies a step known to be made, whether its own answer or a later look-up proved it. Both
  // ways end here, so they look the same to the driver.
  const stepDone = (answer: DriverTrip) => {
    if (!trip) return;
    setTrip(answer);
    fx.success();
    setStepOpen(false);
    // Compares the new record with the trip being reported: for trip 31, departed sets 31 again
    // and arrived clears it. Any other outcome leaves the reported trip alone.
    const step = liveAfterStep(answer, liveTrip, trip.id);
    if (step.kind === 'set') setLiveTrip(step.id);
    else if (step.kind === 'clear') setLiveTrip(null);
    toast(statusLabel(answer.status, null, t), 'ok');
  };

  /** Reads the trip after a step without a usable answer; true when the step is found made. */
  const lookUpStep = async (): Promise<boolean> => {
    // A failed look-up becomes null and counts as not made, so the caller goes on to tell the
    // first error rather than this one.
    const now = await dapi<unknown>(`/trips/${seg}`).catch(() => null);
    // The record must show that the wanted step was reached; a trip still at boarding after asking
    // for departed gives false. Leaving the screen gives false too.
    if (!mounted.current || !next || !stepLanded(now, next)) return false;
    stepDone(now);
    return true;
  };

  // Posts the next step once and never repeats it. A readable record finishes the step; a garbled
  // or lost answer is settled by reading the trip; a plain refusal, such as a 409, goes straight
  // to the error toast and a reload.
  const changeStatus = async () => {
    if (!trip || !next || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // Typed as unknown so that the body has to pass isTripRecord before it can replace the shown
      // trip.
      const answer = await dapi<unknown>(`/trips/${seg}/status`, { method: 'POST', body: { status: next } });
      if (!mounted.current) return;
      // an answer that does not read is looked up like a lost one
      if (isTripRecord(answer)) stepDone(answer);
      else if (!(await lookUpStep())) {
        // Neither the answer nor the look-up showed the step as made. The dialog closes and the
        // reload shows where the trip stands.
        setStepOpen(false);
        toast(err('unknown'));
        void reload();
      }
    } catch (e) {
      if (!mounted.current) return;
      // the step may have been made with its answer lost: the trip itself says, before any word
      if (lostAnswer(e) && (await lookUpStep())) return;
      // Needed a second time because the look-up awaited a request, and its false may mean just
      // that the screen was left.
      if (!mounted.current) return;
      setStepOpen(false);
      // ApiError carries a code that has a translated text; anything else thrown here is told as
      // unknown.
      toast(err(e instanceof ApiError ? e.code : 'unknown'));
      void reload();
    } finally {
      // Runs after the early returns as well, so no path leaves the buttons blocked.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Takes the same lock as the status steps. Boarding goes by trip and seat, while no-show and
  // undo go by ticket id alone.
  const ticketAction = async (kind: TicketKind, tk: DriverTicket) => {
    if (!trip || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      if (kind === 'board') {
        // The id says which passenger is meant if the seat holds more than one ticket.
        const answer = await dapi<BoardAnswer>(`/trips/${seg}/board-seat`, { method: 'POST', body: { seat_label: tk.seat_label, ticket_id: tk.id } });
        if (!mounted.current) return;
        // A request that succeeds can still carry a result other than ok, so the toast's text and
        // kind follow the result; an empty answer is treated as unknown. The sheet closes in each
        // of these cases.
        const shown = boardToast(answer ?? { result: 'unknown' }, tk.seat_label, t);
        if (shown.kind === 'ok') fx.success();
        // an error toast plays the error feedback itself
        toast(shown.text, shown.kind);
      } else {
        // Board was handled above, so whatever is not no_show is an undo.
        await dapi(`/tickets/${idSeg(tk.id)}/${kind === 'no_show' ? 'no-show' : 'undo'}`, { method: 'POST' });
        if (!mounted.current) return;
        if (kind === 'no_show') fx.warn();
        else fx.press();
      }
      // Reached only when the request went through. A failure jumps to the catch, which leaves the
      // sheet open so the driver can try again.
      setChosen(null);
      // Not awaited, so the lock is released while the fresh counts are still loading.
      void reload();
    } catch (e) {
      if (mounted.current) toast(err(e instanceof ApiError ? e.code : 'unknown'));
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const call = (phone: string | null) => {
    // Without a usable link the tap does nothing, and a device that cannot open it fails quietly.
    const href = telHref(phone);
    if (href) Linking.openURL(href).catch(() => undefined);
  };

  // Must stay below every hook, since React needs the same hooks on each render. If the first load
  // fails the screen stays here with a way back, and polling keeps trying.
  if (!trip) {
    return (
      <Screen>
        <StatusBar style="light" />
        <Hero>
          <IconButton name="chevronLeft" color="#FFFFFF" bg="rgba(255,255,255,0.14)" size={44} label={t.common.back} onPress={back} testID="trip-back" />
        </Hero>
        <ActivityIndicator color={c.primary} style={s.wait} testID="trip-loading" />
      </Screen>
    );
  }

  // Also decides the room under the list: 120 while the scan dock covers the bottom, 30 once it is
  // gone.
  const finished = isFinished(trip.status);
  // The position pill, permission card and notes depend on this, so they appear only on the trip
  // whose position is being sent.
  const reporting = isReporting(liveTrip, trip);
  const first = trip.stops?.[0];
  // The first stop's zone, used for the departure date and handed to the ticket sheet. It is
  // undefined when the trip has no stops.
  const zone = first?.timezone;
  const waiting = waitingOf(trip);
  // Reads like 101 · Wed, 5 June · 07:00. The date comes from the trip's departure and the time
  // from its first stop.
  const sub = [trip.route_code, dayMonthWeek(trip.departure_at, t, zone), first ? hhmm(first.depart_at, first.timezone) : ''].join(' · ');
  // Empty parts are filtered out before joining, so a trip with no delay or no bus type leaves no
  // stray dot.
  const busLine = [
    trip.bus_plate ? f(t.driver.busPlate, { plate: trip.bus_plate }) : t.driver.noBus,
    trip.bus_type_name,
    trip.delay_min > 0 ? f(t.driver.delay, { m: trip.delay_min }) : '',
  ]
    .filter((x) => x)
    .join(' · ');

  return (
    <Screen>
      <StatusBar style="light" />
      <ScrollView
        testID="driver-trip"
        contentContainerStyle={{ paddingBottom: insets.bottom + (finished ? 30 : 120) }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[c.primary]} tintColor={c.primary} />}
      >
        <Hero style={s.hero}>
          <View style={s.topRow}>
            <IconButton name="chevronLeft" color="#FFFFFF" bg="rgba(255,255,255,0.14)" size={44} label={t.common.back} onPress={back} testID="trip-back" />
            <View style={s.grow}>
              <T v="h2" color="#FFFFFF" numberOfLines={1}>
                {tx(trip.route_name)}
              </T>
              <T v="small" color="rgba(255,255,255,0.75)" numberOfLines={1} testID="trip-sub">
                {sub}
              </T>
            </View>
          </View>
          <Animated.View entering={M.rise(60)} style={s.counts}>
            <View style={s.ringRow}>
              <ProgressRing value={trip.boarded ?? 0} total={trip.sold ?? 0} size={84} stroke={8} label={t.driver.boardedShort} onHero id={`trip-screen-${trip.id}`} />
              <View style={s.chips}>
                <View testID="trip-status">
                  <StatusChip status={trip.status} onHero />
                </View>
                {reporting ? <GpsPill state={gps.state} lastSent={gps.lastSent} onPress={gps.state === 'ask' ? gps.request : undefined} /> : null}
              </View>
            </View>
            <View style={s.tiles}>
              <Tile n={waiting} label={t.driver.waitingShort} testID="tile-waiting" />
              <Tile n={trip.no_show ?? 0} label={t.driver.noShowShort} warn={(trip.no_show ?? 0) > 0} testID="tile-no-show" />
              <Tile n={trip.sold ?? 0} label={t.driver.soldShort} testID="tile-sold" />
            </View>
          </Animated.View>
          <View style={s.busLine}>
            <Icon name="bus" size={16} color="rgba(255,255,255,0.75)" />
            <T v="small" color="rgba(255,255,255,0.75)" numberOfLines={1} style={s.grow}>
              {busLine}
            </T>
          </View>
          {next ? (
            <Press scaleTo={0.97} onPress={() => setStepOpen(true)} accessibilityRole="button" testID={`step-${next}`}>
              <View style={[s.stepBar, { backgroundColor: next === 'arrived' ? c.teal : 'rgba(255,255,255,0.92)' }]}>
                <Icon name={STEP_ICON[next]} size={22} color={next === 'arrived' ? '#FFFFFF' : '#141414'} />
                <T v="bodyB" color={next === 'arrived' ? '#FFFFFF' : '#141414'} style={s.grow}>
                  {t.driver.action[next]}
                </T>
                <Icon name="chevronRight" size={20} color={next === 'arrived' ? '#FFFFFF' : '#141414'} />
              </View>
            </Press>
          ) : (
            <View style={s.doneBox} testID="trip-done">
              <Icon name={trip.status === 'cancelled' ? 'close' : 'check'} size={20} color="#FFFFFF" />
              <T v="bodyB" color="#FFFFFF">
                {trip.status === 'cancelled' ? t.driver.tripCancelled : t.driver.tripDone}
              </T>
            </View>
          )}
        </Hero>

        <View style={s.body}>
          {reporting && (gps.state === 'ask' || gps.state === 'denied') ? (
            <Card style={s.gpsCard} testID="gps-card">
              <View style={s.gpsRow}>
                <View style={[s.gpsTile, { backgroundColor: 'rgba(255,107,94,0.14)' }]}>
                  <Icon name="pin" size={20} color={c.danger} />
                </View>
                <T v="body" style={s.grow}>
                  {gps.state === 'ask' ? t.driver.gpsAsk : deniedText(t.driver)}
                </T>
              </View>
              {gps.state === 'ask' ? <Button kind="blue" title={t.driver.gpsAllow} onPress={gps.request} testID="gps-allow" /> : null}
            </Card>
          ) : null}

          <DriverCashCard trip={trip} />

          <Segmented
            items={[
              { key: 'pax', label: `${t.driver.passengers} · ${trip.sold ?? 0}` },
              { key: 'route', label: t.driver.stops },
            ]}
            value={tab}
            onChange={(k) => setTab(k === 'route' ? 'route' : 'pax')}
            testID="trip-tab"
          />

          {tab === 'route' ? (
            <RouteList trip={trip} pax={pax} />
          ) : !pax ? (
            <ActivityIndicator color={c.primary} />
          ) : (pax.sold ?? 0) === 0 ? (
            <Empty icon="users" title={t.driver.noPassengers} testID="pax-empty" />
          ) : (
            (pax.stops ?? []).map((g, i) => {
              // Seats sort as 1A, 1B, 2, 10. The group's head count is taken from this same list,
              // so a stop where nobody boards shows 0 and a short note.
              const tickets = bySeat(g.tickets ?? []);
              return (
                <Animated.View key={g.seq} entering={M.item(i)} style={s.group} testID={`group-${g.seq}`}>
                  <View style={s.groupHead}>
                    <T v="bodyB" color={c.accentText}>
                      {hhmm(g.depart_at, zones.get(g.seq))}
                    </T>
                    <T v="bodyB" numberOfLines={1} style={s.grow}>
                      {tx(g.city_name)}
                      <T v="small" color={c.muted}>{`  ${tx(g.stop_name)}`}</T>
                    </T>
                    <T v="small" color={c.muted}>
                      {f(t.driver.boardHere, { n: tickets.length })}
                    </T>
                  </View>
                  {tickets.length === 0 ? (
                    <T v="small" color={c.muted}>
                      {t.driver.nobodyHere}
                    </T>
                  ) : (
                    <Card pad={0} style={s.paxCard}>
                      {tickets.map((tk, j) => (
                        <View key={tk.id}>
                          {j > 0 ? <Divider /> : null}
                          <PaxRow tk={tk} onPress={() => setChosen(tk)} />
                        </View>
                      ))}
                    </Card>
                  )}
                </Animated.View>
              );
            })
          )}

          {reporting && gps.state === 'live' ? (
            <View style={s.notes} testID="gps-notes">
              <T v="small" color={c.muted} center>
                {gps.bg ? t.driver.gpsBackground : gps.canBg ? t.driver.gpsBgHint : t.driver.gpsKeepOpen}
              </T>
              {!gps.bg && gps.canBg ? <Button kind="blue" title={t.driver.gpsBgAllow} onPress={() => setBgOpen(true)} testID="gps-bg" /> : null}
            </View>
          ) : null}
        </View>
      </ScrollView>

      {!finished ? (
        <Dock>
          <GoldButton title={t.driver.scan} icon="qr" onPress={() => router.push({ pathname: '/driver/scan', params: { trip: String(trip.id) } })} testID="trip-scan" />
        </Dock>
      ) : null}

      <CenterModal open={stepOpen && !!next} onClose={() => setStepOpen(false)} testID="step-dialog">
        {next ? (
          <View style={s.dialog}>
            <View style={s.medal}>
              <SunMedallion size={76} color={c.accentTo} />
              <View style={s.medalIcon}>
                <Icon name={STEP_ICON[next]} size={28} color={c.accentTo} />
              </View>
            </View>
            <T v="h2" center>
              {t.driver.confirm[next]}
            </T>
            <T v="body" color={c.muted} center>
              {t.driver.confirmText[next]}
            </T>
            <GoldButton title={t.driver.confirmYes} breathe={false} loading={busy} onPress={() => void changeStatus()} testID="step-yes" />
            <Button kind="ghost" title={t.common.cancel} onPress={() => setStepOpen(false)} testID="step-cancel" />
          </View>
        ) : null}
      </CenterModal>

      <CenterModal open={bgOpen} onClose={() => setBgOpen(false)} testID="bg-dialog">
        <View style={s.dialog}>
          <View style={s.medal}>
            <SunMedallion size={76} color={c.accentTo} />
            <View style={s.medalIcon}>
              <Icon name="pin" size={28} color={c.accentTo} />
            </View>
          </View>
          <T v="h2" center>
            {t.driver.gpsBgTitle}
          </T>
          <T v="body" color={c.muted} center>
            {t.driver.gpsBgText}
          </T>
          <T v="small" color={c.muted} center>
            {t.driver.gpsBgStep}
          </T>
          <GoldButton
            title={t.driver.gpsBgAllow}
            breathe={false}
            onPress={() => {
              // The explanation closes before the request starts, and nothing here waits for the
              // outcome: the button goes away once gps.bg turns true.
              setBgOpen(false);
              gps.requestBg();
            }}
            testID="bg-allow"
          />
          <Button kind="ghost" title={t.common.later} onPress={() => setBgOpen(false)} />
        </View>
      </CenterModal>

      <Sheet open={chosen !== null} onClose={() => setChosen(null)} testID="ticket-sheet-modal">
        {chosen ? (
          <TicketSheetBody
            tk={chosen}
            tripStatus={trip.status}
            zone={zone}
            onAction={(kind) => void ticketAction(kind, chosen)}
            onCall={() => call(chosen.phone)}
          />
        ) : null}
      </Sheet>
    </Screen>
  );
}

/**
 * The medal box is 76 wide and high to match the medallion drawn in it; medalIcon is stretched
 * over that box, which centres the icon on top.
 */
const s = StyleSheet.create({
  grow: { flex: 1 },
  wait: { marginTop: 40 },
  hero: { paddingBottom: 22, gap: 16 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  counts: { gap: 12 },
  ringRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  chips: { flex: 1, gap: 8, alignItems: 'flex-start' },
  tiles: { flexDirection: 'row', gap: 8 },
  busLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stepBar: { flexDirection: 'row', alignItems: 'center', gap: 12, height: 56, paddingHorizontal: 18, borderRadius: 18 },
  doneBox: { flexDirection: 'row', alignItems: 'center', gap: 10, height: 52, paddingHorizontal: 18, borderRadius: 18, backgroundColor: 'rgba(255,255,255,0.12)' },
  body: { padding: 18, gap: 14 },
  gpsCard: { gap: 12 },
  gpsRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  gpsTile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  group: { gap: 8 },
  groupHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  paxCard: { paddingHorizontal: 14 },
  notes: { gap: 10, alignItems: 'stretch', paddingTop: 6 },
  dialog: { gap: 14, alignItems: 'stretch' },
  medal: { alignSelf: 'center', width: 76, height: 76, alignItems: 'center', justifyContent: 'center' },
  medalIcon: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
