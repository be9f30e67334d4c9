// The tab header's two small motions on the phone: the theme button's icon spins once, the bell
// wiggles; the animation layer plays both. The browser's twin plays them as Web Animations.
import { useCallback } from 'react';
import { Easing, useAnimatedStyle, useSharedValue, withSequence, withTiming } from 'react-native-reanimated';
import { SPIN_MS } from './headerMoves';

const outCubic = Easing.out(Easing.cubic);
const outQuad = Easing.out(Easing.quad);

/** The theme icon's spin: a full turn that dips in size halfway. `ref` is for the browser's twin. */
export function useSpin() {
  const spin = useSharedValue(0);
  const style = useAnimatedStyle(() => {
    const p = spin.get();
    return { transform: [{ rotate: `${p * 360}deg` }, { scale: 1 - 0.25 * Math.sin(p * Math.PI) }] };
  });
  const play = useCallback(() => {
    spin.set(0);
    spin.set(withTiming(1, { duration: SPIN_MS, easing: outCubic }));
  }, [spin]);
  return { ref: undefined, style, play };
}

/** The bell's wiggle: over to one side, back past upright, less each time, and still. */
export function useWiggle() {
  const angle = useSharedValue(0);
  const style = useAnimatedStyle(() => ({ transform: [{ rotate: `${angle.get()}deg` }] }));
  const play = useCallback(() => {
    angle.set(
      withSequence(
        withTiming(16, { duration: 90, easing: outQuad }),
        withTiming(-13, { duration: 150 }),
        withTiming(7, { duration: 120 }),
        withTiming(0, { duration: 140, easing: outQuad }),
      ),
    );
  }, [angle]);
  return { ref: undefined, style, play };
}
