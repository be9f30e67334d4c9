// The halo that swells out of a live dot and fades, on the phone: the animation layer drives it
// on the interface side; none moves under reduced motion. The browser's twin is a Web Animation.
import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { Easing, cancelAnimation, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';
import { OWN_RULE } from './motion';

export const PULSE_MS = 1400;

export function PulseHalo({ reduce, style }: { reduce: boolean; style: StyleProp<ViewStyle> }) {
  const p = useSharedValue(0);

  useEffect(() => {
    cancelAnimation(p);
    p.set(0);
    if (reduce) return;
    p.set(
      withRepeat(
        withTiming(1, { duration: PULSE_MS, easing: Easing.out(Easing.quad), reduceMotion: OWN_RULE }),
        -1,
        false,
        undefined,
        OWN_RULE,
      ),
    );
    return () => cancelAnimation(p);
  }, [reduce, p]);

  const halo = useAnimatedStyle(() => ({
    opacity: 0.55 * (1 - p.get()),
    transform: [{ scale: 1 + 1.6 * p.get() }],
  }));

  return <Animated.View testID="pulse-halo" style={[style, halo]} />;
}
