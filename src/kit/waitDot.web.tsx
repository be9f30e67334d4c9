// One dot of the waiting mark in the browser: the same spring up and fall back as one Web
// Animation, lap after lap; it pulses under reduced motion too.
import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import { inOutQuad } from './shakeSteps';
import { DEFAULT_SPRING, curveEasing, springEasing } from './springCurve';

export const DOT_DELAYS_MS = [0, 160, 320] as const;
export const DOT_FALL_MS = 380;

const UP = springEasing(DEFAULT_SPRING);
const LAP_MS = UP.ms + DOT_FALL_MS;
const at = (v: number): Keyframe => ({ opacity: v, transform: `scale(${v})` });
const LAP: Keyframe[] = [
  { ...at(0.5), easing: UP.easing },
  { ...at(1), offset: UP.ms / LAP_MS, easing: curveEasing(inOutQuad, 20) },
  at(0.5),
];

const REST = { opacity: 0.5, transform: [{ scale: 0.5 }] };

export function Dot({ delay, color, size }: { delay: number; color: string; size: number }) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el || typeof el.animate !== 'function') return;
    const a = el.animate(LAP, { duration: LAP_MS, delay, iterations: Infinity });
    return () => a.cancel();
  }, [delay]);
  return <View ref={ref} style={[{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }, REST]} />;
}
