// The PIN pad's small motions in the browser, as Web Animations: a dot's pop (a quick overshoot
// settling on a spring) or its shrinking away, and a key's dip while pressed. As with the
// animation layer's own rule for them, nothing moves under reduced motion.
import { useLayoutEffect, useRef } from 'react';
import type { View, ViewStyle } from 'react-native';
import { mediaReduce } from '../kit/reduceMotion.web';
import { inOutQuad } from '../kit/shakeSteps';
import { DEFAULT_SPRING, curveEasing, springEasing } from '../kit/springCurve';
import { springTo } from '../kit/springTo.web';
import { startsNow } from '../kit/startsNow';

export type PinMood = 'idle' | 'bad' | 'ok';

const STEP = curveEasing(inOutQuad, 20);
const scaled = (v: number): Keyframe => ({ transform: `scale(${v})`, opacity: 1 });

/** A quick step to `peak`, then a spring of `damping` back to 1. */
function pop(from: number, peak: number, stepMs: number, damping: number): { keys: Keyframe[]; ms: number } {
  const settle = springEasing({ ...DEFAULT_SPRING, damping });
  const ms = stepMs + settle.ms;
  return { keys: [{ ...scaled(from), easing: STEP }, { ...scaled(peak), offset: stepMs / ms, easing: settle.easing }, scaled(1)], ms };
}

export function usePinDot(on: boolean, mood: PinMood, index: number) {
  const ref = useRef<View>(null);
  const lit = on || mood === 'ok';
  const was = useRef({ lit, mood });
  useLayoutEffect(() => {
    const before = was.current;
    was.current = { lit, mood };
    const el = ref.current as unknown as HTMLElement | null;
    if (!el || typeof el.animate !== 'function' || mediaReduce()) return;
    if (before.lit === lit && (mood !== 'ok' || before.mood === 'ok')) return;
    const from = before.lit ? 1 : 0;
    el.getAnimations().forEach((a) => a.cancel());
    if (mood === 'ok') {
      const p = pop(from, 1.45, 110, 7);
      startsNow(el.animate(p.keys, { duration: p.ms, delay: index * 70, fill: 'backwards' }));
    } else if (on) {
      const p = pop(from, 1.35, 80, 8);
      startsNow(el.animate(p.keys, { duration: p.ms }));
    } else {
      startsNow(el.animate([{ ...scaled(from), easing: STEP }, scaled(0)], { duration: 120 }));
    }
  }, [lit, on, mood, index]);
  const style: ViewStyle = lit ? { opacity: 1, transform: [{ scale: 1 }] } : { opacity: 0, transform: [{ scale: 0 }] };
  return { style, ref };
}

const dipped = (v: number): Keyframe => ({ transform: `scale(${v})` });
const DOWN = { damping: 14, stiffness: 500, mass: DEFAULT_SPRING.mass };
const UP = { ...DEFAULT_SPRING, damping: 10 };

export function usePinKey() {
  const ref = useRef<View>(null);
  const spring = (to: number, sp: typeof DOWN) => {
    const el = ref.current as unknown as HTMLElement | null;
    if (el && !mediaReduce()) springTo(el, 'dip', to, sp, dipped, 1);
  };
  return { style: undefined, ref, pressIn: () => spring(0.88, DOWN), pressOut: () => spring(1, UP) };
}
