// Entering motion of every screen, and the phone's reduced-motion setting as a live flag.
import { useCallback, useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';
import {
  Easing,
  FadeIn,
  FadeInDown,
  FadeInRight,
  Keyframe,
  LinearTransition,
  SlideInDown,
  useReducedMotion,
} from 'react-native-reanimated';

/** Fast start, soft landing: 1 − (1 − t)³. */
export const easeOut = Easing.out(Easing.cubic);

export const ITEM_STEP_MS = 35;
/** Rows after the eleventh all start with the eleventh: the cascade stops growing. */
export const ITEM_MAX_INDEX = 10;

export function itemDelay(i = 0): number {
  return Math.max(0, Math.min(i, ITEM_MAX_INDEX)) * ITEM_STEP_MS;
}

const riseFrom = (dy: number) => ({ opacity: 0, transform: [{ translateY: dy }] });

// The presets keep the animation layer's own reduced-motion rule: with the phone's setting on
// they jump to their end state.
export const M = {
  rise: (d = 0) => FadeInDown.duration(320).delay(d).easing(easeOut).withInitialValues(riseFrom(12)),
  item: (i = 0) => FadeInDown.duration(240).delay(itemDelay(i)).easing(easeOut).withInitialValues(riseFrom(8)),
  fade: (d = 0) => FadeIn.duration(360).delay(d),
  layout: LinearTransition.duration(220).easing(easeOut),
  slide: FadeInRight.duration(300)
    .easing(easeOut)
    .withInitialValues({ opacity: 0, transform: [{ translateX: 24 }] }),
  sheet: SlideInDown.duration(280).easing(easeOut),
  dialog: new Keyframe({
    0: { opacity: 0, transform: [{ scale: 0.96 }] },
    100: { opacity: 1, transform: [{ scale: 1 }], easing: easeOut },
  }).duration(180),
  toast: FadeInDown.duration(220).easing(easeOut).withInitialValues(riseFrom(16)),
};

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
