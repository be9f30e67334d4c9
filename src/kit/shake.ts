// The side-to-side shake of a wrong entry, on the phone: the animation layer plays it on the
// interface side. The browser's twin plays the same steps as a Web Animation.
import { useCallback } from 'react';
import { useAnimatedStyle, useSharedValue, withSequence, withTiming } from 'react-native-reanimated';
import { OWN_RULE } from './motion';
import { SHAKE_STEPS } from './shakeSteps';

export { SHAKE_STEPS } from './shakeSteps';

/** The shake's style and trigger; the caller plays the feedback. `ref` is for the browser's twin. */
export function useShake() {
  const x = useSharedValue(0);
  const style = useAnimatedStyle(() => ({ transform: [{ translateX: x.get() }] }));
  const shake = useCallback(() => {
    // starts again from where x stands; it runs under reduced motion too
    const [first, ...rest] = SHAKE_STEPS.map(([to, duration]) => withTiming(to, { duration, reduceMotion: OWN_RULE }));
    x.set(withSequence(first, ...rest));
  }, [x]);
  return { style, shake, ref: undefined };
}
