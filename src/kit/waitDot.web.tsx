// One dot of the waiting mark in the browser: the same spring up and fall back as one Web
// Animation, lap after lap; it pulses under reduced motion too.
import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import { inOutQuad } from './shakeSteps';
import { DEFAULT_SPRING, curveEasing, springEasing } from './springCurve';
import { startsNow } from './startsNow';

export const DOT_DELAYS_MS = [0, 160, 320] as const;
export const DOT_FALL_MS = 380;

const at = (v: number): Keyframe => ({ opacity: v, transform: `scale(${v})` });
let lap: { keys: Keyframe[]; ms: number } | null = null;

// made on the first dot drawn, not while the start runs
function dotLap() {
  if (lap) return lap;
  const up = springEasing(DEFAULT_SPRING);
  const ms = up.ms + DOT_FALL_MS;
  lap = { keys: [{ ...at(0.5), easing: up.easing }, { ...at(1), offset: up.ms / ms, easing: curveEasing(inOutQuad, 20) }, at(0.5)], ms };
  return lap;
}

const REST = { opacity: 0.5, transform: [{ scale: 0.5 }] };

export function Dot({ delay, color, size }: { delay: number; color: string; size: number }) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el || typeof el.animate !== 'function') return;
    const { keys, ms } = dotLap();
    const a = startsNow(el.animate(keys, { duration: ms, delay, iterations: Infinity }));
    return () => a.cancel();
  }, [delay]);
  return <View ref={ref} style={[{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }, REST]} />;
}
