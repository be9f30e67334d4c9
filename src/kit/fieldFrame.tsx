// The text field's box lighting up on focus, on the phone: the animation layer eases it in
// 180 ms (at once under reduced motion). The browser's twin uses the browser's transitions.
import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { OWN_RULE } from './motion';

export const FIELD_FOCUS_MS = 180;

/** The box's colours at rest and lit; a fixed border (an error) does not change with the focus. */
export type FieldLook = { rest: string; lit: string; clear: string; accent: string; fixedBorder: string | null };

export type FieldFrameProps = {
  focused: boolean;
  reduce: boolean;
  look: FieldLook;
  glow: StyleProp<ViewStyle>;
  box: StyleProp<ViewStyle>;
  children: ReactNode;
};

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
