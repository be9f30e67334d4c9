// The pressable under nearly every tappable thing: a spring shrink while held, a tick when done.
// The browser's twin plays the same springs as Web Animations.
import { useMemo, type ReactNode } from 'react';
import {
  Pressable,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { fx } from './feedback';
import { OWN_RULE, useReduceMotion } from './motion';
import { pressKeys } from './pressKeys';
import { SPRING_IN, SPRING_OUT, splitStyle } from './pressStyle';

export { splitStyle } from './pressStyle';

/**
 * Built once, outside the component, so presses share the same two configs.
 */
const IN = { ...SPRING_IN, reduceMotion: OWN_RULE };
const OUT = { ...SPRING_OUT, reduceMotion: OWN_RULE };

export type PressProps = Omit<PressableProps, 'style' | 'children'> & {
  scaleTo?: number;
  haptic?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export function Press({ scaleTo = 0.96, haptic = true, onPressIn, onPressOut, onPress, style, children, ...rest }: PressProps) {
  const reduce = useReduceMotion();
  const scale = useSharedValue(1);
  const scaled = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  // Memoised by identity: a style written inline is a new object on each render and is split
  // again.
  const { outer, inner } = useMemo(() => splitStyle(style), [style]);

  const pressIn = (e: GestureResponderEvent) => {
    if (!reduce) scale.set(withSpring(scaleTo, IN));
    onPressIn?.(e);
  };
  const pressOut = (e: GestureResponderEvent) => {
    // Runs under reduced motion too, so a box that shrank before the setting changed still returns
    // to full size; from 1 to 1 nothing shows.
    scale.set(withSpring(1, OUT));
    onPressOut?.(e);
  };
  const press = (e: GestureResponderEvent) => {
    // The tick comes before the caller's handler, so slow work in the handler cannot delay it.
    if (haptic) fx.tap();
    onPress?.(e);
  };

  // Spread order decides who wins: the caller's remaining props come first, then those from
  // pressKeys, then the wrapped handlers. pressKeys is handed press and not the bare onPress, so
  // its route ticks as well.
  return (
    <Pressable {...rest} {...pressKeys(press, rest.disabled === true)} style={outer} onPressIn={pressIn} onPressOut={pressOut} onPress={press}>
      {/* a transform in the caller's style replaces the scale */}
      <Animated.View style={[scaled, inner]}>{children}</Animated.View>
    </Pressable>
  );
}
