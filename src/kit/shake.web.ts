// The shake of a wrong entry in the browser: the same steps as a Web Animation on the element
// the caller gives `ref`; it runs under reduced motion too.
import { useCallback, useRef } from 'react';
import type { View } from 'react-native';
import { inOutQuad, shakeFrames } from './shakeSteps';
import { curveEasing } from './springCurve';

export { SHAKE_STEPS } from './shakeSteps';

let keys: { frames: Keyframe[]; ms: number } | null = null;

// made on the first shake, not while the start runs
function shakeKeys() {
  if (keys) return keys;
  const easing = curveEasing(inOutQuad, 20);
  const { frames, ms } = shakeFrames();
  keys = { frames: frames.map(({ x, at }) => ({ offset: at, transform: `translateX(${x}px)`, easing })), ms };
  return keys;
}

export function useShake() {
  const ref = useRef<View>(null);
  const shake = useCallback(() => {
    const el = ref.current as unknown as HTMLElement | null;
    el?.getAnimations?.().forEach((a) => a.cancel());
    const { frames, ms } = shakeKeys();
    el?.animate?.(frames, { duration: ms });
  }, []);
  return { style: undefined, shake, ref };
}
