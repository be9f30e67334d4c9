// The phone's reduced-motion setting as a live flag, one watch for all mounted pieces; each
// platform's twin of `reduceMotion` says what to assume until the platform answers.
import { useCallback, useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

let live: boolean | null = null;
let stopWatch: (() => void) | null = null;
const listeners = new Set<() => void>();

function setLive(v: boolean) {
  if (v === live) return;
  live = v;
  listeners.forEach((l) => l());
}

function watch(onChange: () => void, atStart: boolean) {
  listeners.add(onChange);
  if (!stopWatch) {
    if (live === null) live = atStart;
    let heard = false;
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', (v: boolean) => {
      heard = true;
      setLive(v);
    });
    AccessibilityInfo.isReduceMotionEnabled().then(
      (v) => {
        // an event heard meanwhile is newer than this answer
        if (!heard) setLive(v);
      },
      () => {},
    );
    stopWatch = () => sub.remove();
  }
  return () => {
    listeners.delete(onChange);
    if (listeners.size === 0 && stopWatch) {
      stopWatch();
      stopWatch = null;
    }
  };
}

/** The live flag, `atStart` until the platform answers; follows the setting while the app runs. */
export function useLiveReduce(atStart: boolean): boolean {
  const subscribe = useCallback((onChange: () => void) => watch(onChange, atStart), [atStart]);
  const read = () => live ?? atStart;
  return useSyncExternalStore(subscribe, read, read);
}

/** The last answer heard, for code outside a component; null before any piece watched. */
export function reduceNow(): boolean | null {
  return live;
}
