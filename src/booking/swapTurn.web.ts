// The swap button's arrows in the browser: the same spring, played by the browser, each press
// aiming half a turn past the last aim.
import { useCallback, useRef } from 'react';
import type { View } from 'react-native';
import { springTo } from '../kit/springTo.web';
import { SWAP_SPRING } from './swapSpring';

const turned = (v: number): Keyframe => ({ transform: `rotate(${v * 180}deg)` });

export function useSwapTurn() {
  const ref = useRef<View>(null);
  const asked = useRef(0);
  const turn = useCallback(() => {
    asked.current += 1;
    const el = ref.current as unknown as HTMLElement | null;
    // the icon rests where the spring left it: no rest to fall back to
    if (el) springTo(el, 'turn', asked.current, SWAP_SPRING, turned, Number.NaN, asked.current - 1);
  }, []);
  return { turn, style: undefined, ref };
}
