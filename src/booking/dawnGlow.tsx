// The sunrise's glow breathing, on the phone: the animation layer swells it and back without
// end; it rests under reduced motion. The browser has a twin.
import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { Easing, ReduceMotion, cancelAnimation, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

export const DAWN_BREATH_MS = 2600;

const breathe = Easing.inOut(Easing.quad);

export function DawnGlow({ reduce, style, children }: { reduce: boolean; style: StyleProp<ViewStyle>; children: ReactNode }) {
  const b = useSharedValue(0);
  useEffect(() => {
    cancelAnimation(b);
    b.set(0);
    if (reduce) return;
    b.set(withRepeat(withTiming(1, { duration: DAWN_BREATH_MS, easing: breathe, reduceMotion: ReduceMotion.Never }), -1, true));
    return () => cancelAnimation(b);
  }, [reduce, b]);
  const glowStyle = useAnimatedStyle(() => ({ opacity: 0.75 + 0.25 * b.get(), transform: [{ scale: 1 + 0.04 * b.get() }] }));
  return <Animated.View style={[style, glowStyle]}>{children}</Animated.View>;
}
