// The text field's box lighting up on focus, on the phone: the animation layer eases it in
// 180 ms (at once under reduced motion). The browser's twin uses the browser's transitions.
import { useEffect } from 'react';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { FIELD_FOCUS_MS, type FieldFrameProps } from './fieldLook';
import { OWN_RULE } from './motion';

export { FIELD_FOCUS_MS, type FieldLook } from './fieldLook';

export function FieldFrame({ focused, reduce, look, glow, box, children }: FieldFrameProps) {
  const k = useSharedValue(0);
  useEffect(() => {
    const to = focused ? 1 : 0;
    k.set(reduce ? to : withTiming(to, { duration: FIELD_FOCUS_MS, reduceMotion: OWN_RULE }));
  }, [focused, reduce, k]);
  const { rest, lit, clear, accent, fixedBorder } = look;
  const boxLook = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(k.get(), [0, 1], [rest, lit]),
    borderColor: fixedBorder ?? interpolateColor(k.get(), [0, 1], [clear, accent]),
  }));
  const glowLook = useAnimatedStyle(() => ({ opacity: 0.28 * k.get() }));
  return (
    <>
      <Animated.View style={[glow, glowLook]} />
      <Animated.View style={[box, boxLook]}>{children}</Animated.View>
    </>
  );
}
