// The text field's box lighting up on focus, in the browser: the browser's own transitions,
// 180 ms on the default curve of a timed step, none under reduced motion.
import { View, type ViewStyle } from 'react-native';
import { FIELD_FOCUS_MS, type FieldFrameProps } from './fieldLook';

export { FIELD_FOCUS_MS, type FieldLook } from './fieldLook';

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
