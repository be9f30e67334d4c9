// The tab header's two small motions in the browser, as Web Animations on the element `ref` is
// given: the theme icon's spin and the bell's wiggle.
import { useCallback, useRef } from 'react';
import type { View } from 'react-native';
import { curveEasing } from '../kit/springCurve';
import { SPIN_MS, WIGGLE, spinSteps } from './headerMoves';

const spinKeys = (): Keyframe[] => spinSteps(24).map((s) => ({ offset: s.at, transform: `rotate(${s.turn}deg) scale(${s.scale})` }));

const WIGGLE_MS = WIGGLE.reduce((sum, w) => sum + w.ms, 0);
function wiggleKeys(): Keyframe[] {
  let t = 0;
  const keys: Keyframe[] = [{ offset: 0, transform: 'rotate(0deg)', easing: curveEasing(WIGGLE[0].curve, 20) }];
  WIGGLE.forEach((w, i) => {
    t += w.ms;
    const next = WIGGLE[i + 1];
    keys.push({ offset: t / WIGGLE_MS, transform: `rotate(${w.to}deg)`, ...(next ? { easing: curveEasing(next.curve, 20) } : null) });
  });
  return keys;
}

// the key frames are made on the first play, not while the start runs
function usePlay(make: () => Keyframe[], ms: number) {
  const ref = useRef<View>(null);
  const keys = useRef<Keyframe[] | null>(null);
  const play = useCallback(() => {
    const el = ref.current as unknown as HTMLElement | null;
    keys.current ??= make();
    el?.getAnimations?.().forEach((a) => a.cancel());
    el?.animate?.(keys.current, { duration: ms });
  }, [make, ms]);
  return { ref, style: undefined, play };
}

export const useSpin = () => usePlay(spinKeys, SPIN_MS);
export const useWiggle = () => usePlay(wiggleKeys, WIGGLE_MS);
