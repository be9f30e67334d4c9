// Counting seconds down: from a number (resend waits) or to a server instant (the seat hold).
import { useCallback, useEffect, useState, useSyncExternalStore, type Dispatch, type SetStateAction } from 'react';
import { serverTimeNow } from '../core/serverTime';
import { instantMs } from '../i18n/format';

const TICK_MS = 1000;

/** Seconds from now to an ISO instant, rounded (halves up), never below 0; 0 without a readable instant. */
export function secondsLeft(until: string | null | undefined, now: number): number {
  if (!until) return 0;
  // the app's one ISO reader: the phone's engine refuses forms a server may send
  const at = instantMs(until);
  if (Number.isNaN(at)) return 0;
  return Math.max(0, Math.round((at - now) / 1000));
}

/**
 * Counts down by its own one-second steps from `start` as first given; setting the
 * seconds starts it again from there. It counts steps, not the clock.
 */
export function useCountdown(start: number): [number, Dispatch<SetStateAction<number>>] {
  const [seconds, setSeconds] = useState(start);
  useEffect(() => {
    if (!(seconds > 0)) return;
    const t = setTimeout(() => setSeconds((s) => s - 1), TICK_MS);
    return () => clearTimeout(t);
  }, [seconds]);
  return [seconds, setSeconds];
}

/**
 * The whole seconds left until a server instant, read from the server's clock as the answers
 * tell it (the phone's own may be off) at every drawing and every second after, so a banner
 * drawn after a pause shows the true time left.
 */
export function useSecondsUntil(until: string | null | undefined): number {
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!until) return () => undefined;
      const t = setInterval(changed, TICK_MS);
      return () => clearInterval(t);
    },
    [until],
  );
  const read = useCallback(() => secondsLeft(until, serverTimeNow()), [until]);
  return useSyncExternalStore(subscribe, read, read);
}
