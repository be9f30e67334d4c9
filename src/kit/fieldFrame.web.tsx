// The text field's box lighting up on focus, in the browser: the browser's own transitions,
// 180 ms on the default curve of a timed step, none under reduced motion.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { FieldLook } from './fieldFrame';

export const FIELD_FOCUS_MS = 180;

export type FieldFrameProps = {
  focused: boolean;
  reduce: boolean;
  look: FieldLook;
  glow: StyleProp<ViewStyle>;
  box: StyleProp<ViewStyle>;
  children: ReactNode;
};

const eased = (props: string, reduce: boolean) =>
  ({
    transitionProperty: props,
    transitionDuration: reduce ? '0ms' : `${FIELD_FOCUS_MS}ms`,
    transitionTimingFunction: 'cubic-bezier(0.45, 0, 0.55, 1)',
  }) as ViewStyle;

export function FieldFrame({ focused, reduce, look, glow, box, children }: FieldFrameProps) {
  const { rest, lit, clear, accent, fixedBorder } = look;
  return (
    <>
      <View style={[glow, { opacity: focused ? 0.28 : 0 }, eased('opacity', reduce)]} />
      <View
        style={[
          box,
          { backgroundColor: focused ? lit : rest, borderColor: fixedBorder ?? (focused ? accent : clear) },
          eased('background-color, border-color', reduce),
        ]}
      >
        {children}
      </View>
    </>
  );
}
