// The position reporter while the app is open, and the one switch of the background task.
// It watches the phone's position for the live trip, posts the first fix at once and then the
// newest every 15 s, and keeps the background task running for that trip when allowed.
import * as Location from 'expo-location';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { codeOf } from '../core/api';
import { bgSupported, requestBackground, startBackgroundGps, stopBackgroundGps, type GpsNotice } from './bgTask';
import { foregroundPermission } from './locationAccess';
import { postPosition, type Fix } from './position';

export type GpsState = 'off' | 'waiting' | 'live' | 'ask' | 'denied';
type Underlying = Exclude<GpsState, 'off'>;

export const SEND_EVERY_MS = 15000;
export const WATCH_EVERY_MS = 5000;
export const WATCH_EVERY_M = 10;

/** The background task's notice: the same two sentences whatever the interface language. */
export const GPS_NOTICE: GpsNotice = {
  title: 'QOVA Bus · GPS',
  body: 'Avtobus xaritada koʻrinadi · Автобус виден пассажирам на карте',
};

export type GpsReporter = {
  state: GpsState;
  lastSent: number | null;
  request: () => void;
  bg: boolean;
  canBg: boolean;
  requestBg: () => void;
};

/** What the reporter shows from its inner state. */
export function reporterView(
  tripId: number | null,
  under: Underlying,
  bgStarted: boolean,
  supported: boolean,
): Pick<GpsReporter, 'state' | 'bg' | 'canBg'> {
  const has = tripId !== null;
  const bg = has && bgStarted;
  return { state: has ? under : 'off', bg, canBg: supported && has && !bg && under !== 'denied' };
}

/** Whether the background task should run: a trip, a build that can, and location not refused for good. */
export function wantsBackground(tripId: number | null, under: Underlying, supported: boolean): boolean {
  return tripId !== null && supported && under !== 'denied';
}

export function useGpsReporter(tripId: number | null, onNotLive: () => void): GpsReporter {
  const [under, setUnder] = useState<Underlying>('waiting');
  const [lastSent, setLastSent] = useState<number | null>(null);
  const [retry, setRetry] = useState(0);
  const [bgStarted, setBgStarted] = useState(false);
  const [bgRetry, setBgRetry] = useState(0);
  const notLive = useRef(onNotLive);
  const bgRun = useRef(0);

  // the newest callback, so that an answer for an ended run still reaches whoever holds the trip now
  useEffect(() => {
    notLive.current = onNotLive;
  });

  useEffect(() => {
    if (tripId === null) return;
    let ended = false;
    let latest: Fix | null = null;
    let watch: Location.LocationSubscription | null = null;
    let timer: ReturnType<typeof setInterval> | null = null;

    const post = () => {
      const fix = latest;
      if (!fix) return;
      postPosition(tripId, fix, Date.now()).then(
        (sent) => {
          if (!sent || ended) return;
          setLastSent(Date.now());
          setUnder('live');
        },
        (e: unknown) => {
          if (codeOf(e) === 'trip_not_live') notLive.current();
        },
      );
    };

    void (async () => {
      let perm: Location.LocationPermissionResponse;
      try {
        perm = await foregroundPermission();
      } catch {
        if (!ended) setUnder('denied');
        return;
      }
      if (ended) return;
      if (perm.granted !== true) {
        setUnder(perm.canAskAgain ? 'ask' : 'denied');
        return;
      }
      setUnder((u) => (u === 'live' ? 'live' : 'waiting'));
      let sub: Location.LocationSubscription;
      try {
        sub = await Location.watchPositionAsync(
          { accuracy: Location.Accuracy.High, timeInterval: WATCH_EVERY_MS, distanceInterval: WATCH_EVERY_M },
          (fix) => {
            if (ended) return;
            const first = latest === null;
            latest = fix;
            if (first) post();
          },
        );
      } catch {
        if (!ended) setUnder('denied');
        return;
      }
      if (ended) {
        sub.remove();
        return;
      }
      watch = sub;
      timer = setInterval(post, SEND_EVERY_MS);
    })();

    return () => {
      ended = true;
      watch?.remove();
      if (timer !== null) clearInterval(timer);
      latest = null;
    };
  }, [tripId, retry]);

  // a permission granted in the system settings counts on return
  const stuck = tripId !== null && (under === 'ask' || under === 'denied');
  useEffect(() => {
    if (!stuck) return;
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active') setRetry((n) => n + 1);
    });
    return () => sub.remove();
  }, [stuck]);

  useEffect(() => {
    const run = ++bgRun.current;
    if (!wantsBackground(tripId, under, bgSupported)) {
      void stopBackgroundGps().then(() => {
        if (bgRun.current === run) setBgStarted(false);
      });
      return;
    }
    startBackgroundGps(tripId as number, GPS_NOTICE).then(
      (ok) => {
        if (bgRun.current === run) setBgStarted(ok);
      },
      () => {
        if (bgRun.current === run) setBgStarted(false);
      },
    );
  }, [tripId, under, retry, bgRetry]);

  // a start refused while the app was not in front (the system allows the service only then)
  // is tried again when it comes to the front
  const bgWanted = wantsBackground(tripId, under, bgSupported) && !bgStarted;
  useEffect(() => {
    if (!bgWanted) return;
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active') setBgRetry((n) => n + 1);
    });
    return () => sub.remove();
  }, [bgWanted]);

  const request = useCallback(() => {
    void Location.requestForegroundPermissionsAsync()
      .catch(() => undefined)
      .then(() => setRetry((n) => n + 1));
  }, []);

  const requestBg = useCallback(() => {
    void requestBackground().then(() => setRetry((n) => n + 1));
  }, []);

  const { state, bg, canBg } = reporterView(tripId, under, bgStarted, bgSupported);
  return useMemo(() => ({ state, lastSent, request, bg, canBg, requestBg }), [state, lastSent, request, bg, canBg, requestBg]);
}
