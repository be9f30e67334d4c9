// The pressable under nearly every tappable thing: a spring shrink while held, a tick when done.
import { useMemo, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { fx } from './feedback';
import { OWN_RULE, useReduceMotion } from './motion';
import { pressKeys } from './pressKeys';

// The pressable's place in its parent; these never scale.
const OUTER_KEYS = new Set<string>([
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'position',
  'top',
  'left',
  'right',
  'bottom',
  'zIndex',
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginVertical',
]);

/** Splits a style into the outer area's placement and the inner box that shrinks. */
export function splitStyle(style: StyleProp<ViewStyle>): { outer: ViewStyle; inner: ViewStyle } {
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const outer: Record<string, unknown> = {};
  const inner: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(flat)) (OUTER_KEYS.has(k) ? outer : inner)[k] = v;
  // the box fills the share its place was given
  if (outer.flex !== undefined || outer.flexGrow !== undefined) inner.flexGrow = 1;
  return { outer: outer as ViewStyle, inner: inner as ViewStyle };
}

// Tuned for a unit mass: the animation layer's own default mass (4) would make them wobble.
const SPRING_IN = { damping: 15, stiffness: 420, mass: 1, reduceMotion: OWN_RULE };
const SPRING_OUT = { damping: 11, stiffness: 300, mass: 1, reduceMotion: OWN_RULE };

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
  const { outer, inner } = useMemo(() => splitStyle(style), [style]);

  const pressIn = (e: GestureResponderEvent) => {
    if (!reduce) scale.set(withSpring(scaleTo, SPRING_IN));
    onPressIn?.(e);
  };
  const pressOut = (e: GestureResponderEvent) => {
    scale.set(withSpring(1, SPRING_OUT));
    onPressOut?.(e);
  };
  const press = (e: GestureResponderEvent) => {
    if (haptic) fx.tap();
    onPress?.(e);
  };

  return (
    <Pressable {...rest} {...pressKeys(press, rest.disabled === true)} style={outer} onPressIn={pressIn} onPressOut={pressOut} onPress={press}>
      {/* a transform in the caller's style replaces the scale */}
      <Animated.View style={[scaled, inner]}>{children}</Animated.View>
    </Pressable>
  );
}
