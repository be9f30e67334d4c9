// The first screen of driver mode: the greeting, the GPS pill, the day rail and the chosen
// day's trips. Loading a day also decides which trip is live and so reported.
import { LinearGradient } from '../kit/gradient';
import { router, useIsFocused } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { onComeBack } from '../core/comeBack';
import { useColors, useT } from '../core/prefs';
import { todayKey } from '../i18n/format';
import { IconButton } from '../kit/buttons';
import { Empty } from '../kit/Empty';
import { Hero, Screen } from '../kit/frame';
import { Icon } from '../kit/Icon';
import { M } from '../kit/motion';
import { GpsPill } from '../kit/status';
import { T } from '../kit/text';
import { useToast } from '../kit/toast';
import { dapi } from './dapi';
import { DayRail } from './DayRail';
import { railDays, tripCounts, type TripCounts } from './dayRail';
import { useDriver } from './DriverProvider';
import { afterFailure, liveAfterLoad, showsRefreshHint } from './homeRules';
import type { DriverTrip } from './records';
import { all, listOf, numbers, texts } from '../core/lists';
import { TripCard } from './TripCard';

const HERO_PAD = 20;

/**
 * A picked day changes state, an effect loads it, and loadDay writes the list, the failure and the
 * live trip. The list area follows from trips and failed: both null is loading, null trips with a
 * code is a failure, and an empty array is a day without trips.
 */
export function DriverHome() {
  const c = useColors();
  const { t, f, err } = useT();
  const toast = useToast();
  const { me, gps, liveTrip, setLiveTrip, tripVersion } = useDriver();
  const focused = useIsFocused();
  const today = todayKey();
  // Built once on the first render, so the rail and the range asked for its counts stay the same
  // while the screen is mounted.
  const [days] = useState(() => railDays(today));
  const [day, setDay] = useState(today);
  const [trips, setTrips] = useState<DriverTrip[] | null>(null);
  // the code of a load that failed with no list to keep, shown in the list's place
  const [failed, setFailed] = useState<string | null>(null);
  // Lets loadDay see the list on screen without depending on it. With trips as a dependency each
  // loaded list would make a new loadDay, and the effect that runs it would load again without
  // end.
  const shown = useRef(trips);
  useEffect(() => {
    shown.current = trips;
  }, [trips]);
  const [counts, setCounts] = useState<TripCounts>({});
  const [refreshing, setRefreshing] = useState(false);
  // only the newest load of each kind may change the screen
  const dayRun = useRef(0);
  // Counted apart from dayRun, so a new load of the counts does not discard a day's answer still
  // on its way.
  const countRun = useRef(0);
  // Keeps the newest toast and language for loadDay, which can then stay the same function; a
  // change of language does not load the day again.
  const tell = useRef((code: string) => toast(err(code)));
  useEffect(() => {
    tell.current = (code: string) => toast(err(code));
  });

  // Loads one day and applies the answer if no newer load has begun. The promise resolves after a
  // failed request too, as the second handler takes the error, so refresh can wait for it without
  // a catch.
  const loadDay = useCallback(
    (key: string): Promise<void> => {
      // Say day A takes run 2 and day B then takes run 3: A's answer finds 2 !== 3 and is dropped,
      // whether it comes before or after B's.
      const run = ++dayRun.current;
      return dapi<unknown>('/trips', { query: { day: key } }).then(
        (answer) => {
          if (run !== dayRun.current) return;
          const list = listOf<DriverTrip>(answer, all(numbers('id'), texts('departure_at')));
          setTrips(list);
          setFailed(null);
          // Today is asked for anew when the answer arrives, not taken from the render that began
          // the load. A step that is neither set nor clear leaves the live trip as it is.
          const step = liveAfterLoad(list, key, todayKey());
          if (step.kind === 'set') setLiveTrip(step.id);
          else if (step.kind === 'clear') setLiveTrip(null);
        },
        (e: unknown) => {
          if (run !== dayRun.current) return;
          // The list on screen at the time of the failure decides: with one to keep a toast may
          // tell of it, with none the code goes in the list's place.
          const after = afterFailure(shown.current, e);
          if (after.toast !== null) tell.current(after.toast);
          setFailed(after.failed);
        },
      );
    },
    [setLiveTrip],
  );

  const first = days[0];
  const last = days[days.length - 1];
  const loadCounts = useCallback(() => {
    const run = ++countRun.current;
    // the dots are a hint: on a failure the old map is better than none
    dapi<unknown>('/trips/days', { query: { from: first, to: last } }).then(
      (answer) => {
        // An answer overtaken by a newer request is dropped, so older counts cannot replace newer
        // ones.
        if (run === countRun.current) setCounts(tripCounts(answer));
      },
      () => undefined,
    );
  }, [first, last]);

  useEffect(() => {
    // tripVersion is not read here; as a dependency it makes the day load again when a trip's
    // state has changed elsewhere. Without focus nothing is asked, and gaining focus runs the
    // effect again.
    if (focused) void loadDay(day);
  }, [focused, day, tripVersion, loadDay]);

  useEffect(() => {
    // The day is left out of the dependencies on purpose of this split: picking another day loads
    // its trips but not the counts, which cover the whole rail.
    if (focused) loadCounts();
  }, [focused, tripVersion, loadCounts]);

  // a failed list tries again by itself when the app or the network comes back
  useEffect(() => {
    if (!focused || failed === null) return;
    // The returned function ends the listening when the effect is cleaned up, so no listener stays
    // once the failure is gone.
    return onComeBack(() => {
      // Brings the spinner back in place of the failure and, by changing failed, also ends this
      // listening.
      setFailed(null);
      void loadDay(day);
    });
  }, [focused, failed, day, loadDay]);

  /** A failed day loaded again: a mouse cannot pull to refresh, so the Retry and the day's chip do this. */
  const again = () => {
    setFailed(null);
    loadCounts();
    void loadDay(day);
  };

  const pick = (next: string) => {
    // a shown list stays as it is; only a failed one is asked for again
    if (next === day) {
      if (failed !== null) again();
      return;
    }
    // The old list goes before the new day loads, so its cards never stand under another day. With
    // no list left, a failure of the new day takes the list's place.
    setTrips(null);
    setFailed(null);
    // The load itself is started by the effect that depends on day; a call here would ask twice.
    setDay(next);
  };

  // Unlike again and pick, this leaves the list on screen while it loads. The pull spinner waits
  // for the day alone, not for the counts.
  const refresh = async () => {
    setRefreshing(true);
    loadCounts();
    await loadDay(day);
    setRefreshing(false);
  };

  // The name is shown only if it is text with more than spaces in it; otherwise the greeting line
  // holds a single space and keeps its height.
  const name = typeof me?.full_name === 'string' && me.full_name.trim() !== '' ? me.full_name : null;

  return (
    <Screen>
      <StatusBar style="light" />
      <ScrollView
        testID="driver-home"
        contentContainerStyle={s.scroll}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[c.primary]} tintColor={c.primary} />}
      >
        <Hero road={4} style={s.hero}>
          <View style={s.top}>
            <View style={s.brand}>
              <LinearGradient colors={[c.accentFrom, c.accentTo]} style={s.mark}>
                <Icon name="steering" size={18} color={c.onAccent} />
              </LinearGradient>
              <T v="smallB" color="#FFFFFF">
                {t.driver.profile}
              </T>
            </View>
            <View style={s.topRight}>
              {liveTrip !== null ? (
                <GpsPill state={gps.state} lastSent={gps.lastSent} onPress={gps.state === 'ask' ? gps.request : undefined} />
              ) : null}
              <IconButton
                name="user"
                color="#FFFFFF"
                bg="rgba(255,255,255,0.12)"
                size={40}
                label={t.driver.profile}
                onPress={() => router.push('/driver/profile')}
                testID="driver-profile-btn"
              />
            </View>
          </View>
          <Animated.View entering={M.rise()} style={s.greet}>
            <T v="body" color="rgba(255,255,255,0.75)" numberOfLines={1} testID="driver-hello">
              {name ? f(t.driver.hello, { name }) : ' '}
            </T>
            <T v="display" color="#FFFFFF">
              {t.driver.myTrips}
            </T>
          </Animated.View>
          <DayRail days={days} today={today} value={day} counts={counts} onPick={pick} bleed={HERO_PAD} />
        </Hero>
        <View style={s.list} testID={`driver-day-${day}`}>
          {trips === null && failed !== null ? (
            <Empty icon="alert" title={err(failed)} action={t.common.retry} onAction={again} testID="trips-failed" />
          ) : trips === null ? (
            <ActivityIndicator color={c.primary} style={s.wait} testID="trips-loading" />
          ) : trips.length === 0 ? (
            <Empty
              icon="bus"
              title={t.driver.noTrips}
              text={showsRefreshHint(day, today) ? t.driver.noTripsHint : null}
              testID="trips-empty"
            />
          ) : (
            trips.map((trip, i) => <TripCard key={trip.id} trip={trip} index={i} />)
          )}
        </View>
      </ScrollView>
    </Screen>
  );
}

const s = StyleSheet.create({
  scroll: { paddingBottom: 40 },
  hero: { paddingBottom: 40, gap: 14 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  mark: { width: 30, height: 30, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  topRight: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  greet: { gap: 2 },
  list: { padding: 18, gap: 14 },
  wait: { marginTop: 40 },
});
