// The switch's moving parts on the phone: the fill brightens and the knob slides on one spring;
// they move under reduced motion too, as they show the new state. The browser has a twin.
import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { OWN_RULE } from './motion';
import { KNOB_TRAVEL, SWITCH_SPRING } from './switchSpring';

export type SwitchPartsProps = { value: boolean; fill: StyleProp<ViewStyle>; knob: StyleProp<ViewStyle>; children: ReactNode };

/** The fill (holding `children`) and the knob above it. */
export function SwitchParts({ value, fill, knob, children }: SwitchPartsProps) {
  const p = useSharedValue(value ? 1 : 0);
  useEffect(() => {
    p.set(withSpring(value ? 1 : 0, { ...SWITCH_SPRING, reduceMotion: OWN_RULE }));
  }, [value, p]);
  const fillStyle = useAnimatedStyle(() => ({ opacity: 0.25 + 0.75 * p.get() }));
  const knobStyle = useAnimatedStyle(() => ({ transform: [{ translateX: KNOB_TRAVEL * p.get() }] }));
  return (
    <>
      <Animated.View pointerEvents="none" style={[fill, fillStyle]}>
        {children}
      </Animated.View>
      <Animated.View pointerEvents="none" style={[knob, knobStyle]} />
    </>
  );
}
