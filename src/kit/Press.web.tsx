// The pressable in the browser: the same spring shrink, played by the browser itself (Web
// Animations with the spring's curve), and the same tick when done.
import { useMemo, useRef, type ReactNode } from 'react';
import { Pressable, View, type GestureResponderEvent, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
import { fx } from './feedback';
import { pressKeys } from './pressKeys';
import { SPRING_IN, SPRING_OUT, splitStyle } from './pressStyle';
import { useReduceMotion } from './reduceMotion';
import { springTo } from './springTo.web';

export { splitStyle } from './pressStyle';

export type PressProps = Omit<PressableProps, 'style' | 'children'> & {
  scaleTo?: number;
  haptic?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const scaled = (v: number): Keyframe => ({ transform: `scale(${v})` });

export function Press({ scaleTo = 0.96, haptic = true, onPressIn, onPressOut, onPress, style, children, ...rest }: PressProps) {
  const reduce = useReduceMotion();
  const box = useRef<View>(null);
  const { outer, inner } = useMemo(() => splitStyle(style), [style]);
  // a transform in the caller's style replaces the scale, as on the phone
  const still = inner.transform !== undefined;

  const spring = (to: number, sp: typeof SPRING_IN) => {
    const el = box.current as unknown as HTMLElement | null;
    if (el && !still) springTo(el, 'scale', to, sp, scaled, 1);
  };
  const pressIn = (e: GestureResponderEvent) => {
    if (!reduce) spring(scaleTo, SPRING_IN);
    onPressIn?.(e);
  };
  const pressOut = (e: GestureResponderEvent) => {
    spring(1, SPRING_OUT);
    onPressOut?.(e);
  };
  const press = (e: GestureResponderEvent) => {
    if (haptic) fx.tap();
    onPress?.(e);
  };

  return (
    <Pressable {...rest} {...pressKeys(press, rest.disabled === true)} style={outer} onPressIn={pressIn} onPressOut={pressOut} onPress={press}>
      <View ref={box} style={inner}>
        {children}
      </View>
    </Pressable>
  );
}
