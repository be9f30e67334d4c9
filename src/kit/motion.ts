// Entering motion of every screen, and the phone's reduced-motion setting as a live flag.
import { useCallback, useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';
import { ReduceMotion, useReducedMotion } from 'react-native-reanimated';

export { ITEM_MAX_INDEX, ITEM_STEP_MS, easeOut, itemDelay } from './timing';
export { M } from './presets';

/**
 * Every kit animation passes this: each piece applies the live flag below itself, while the
 * animation layer read the setting once at start and would skip or cut short by that reading.
 */
export const OWN_RULE = ReduceMotion.Never;

// One watch of the setting for all mounted pieces; it starts with the first and ends with the last.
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

/** Whether the phone asks for reduced motion; follows the setting while the app runs. */
export function useReduceMotion(): boolean {
  // the value the animation layer read at start, until the platform answers
  const atStart = useReducedMotion();
  const subscribe = useCallback((onChange: () => void) => watch(onChange, atStart), [atStart]);
  const read = () => live ?? atStart;
  return useSyncExternalStore(subscribe, read, read);
}
