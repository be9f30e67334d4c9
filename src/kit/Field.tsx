// The one text input of the app's forms: label, a box that lights up on focus, and an error or
// hint line. On focus it asks the enclosing form scroll to bring it into view.
import { memo, useEffect, useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useColors } from '../core/prefs';
import { font, radius } from '../core/theme';
import { OWN_RULE, useReduceMotion } from './motion';
import { withAlpha } from './overlay';
import { useReveal } from './reveal';
import { T } from './text';

export const FIELD_FOCUS_MS = 180;

export type FieldProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  /** Colours the border and takes the hint's place. */
  error?: string | null;
  hint?: string | null;
  left?: ReactNode;
  right?: ReactNode;
  /** For the input's text, applied last. */
  style?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
};

// a form redraws often while one of its fields is typed in: the others keep their drawing
export const Field = memo(function Field({ label, error, hint, left, right, style, onFocus, onBlur, ref, ...input }: FieldProps) {
  const c = useColors();
  const reduce = useReduceMotion();
  const reveal = useReveal();
  const [focused, setFocused] = useState(false);
  const k = useSharedValue(0);

  useEffect(() => {
    const to = focused ? 1 : 0;
    k.set(reduce ? to : withTiming(to, { duration: FIELD_FOCUS_MS, reduceMotion: OWN_RULE }));
  }, [focused, reduce, k]);

  const rest = c.surface2;
  const lit = c.accentSoft;
  const accent = c.accentFrom;
  // from the accent itself at no opacity, so the border does not pass through grey on its way in
  const clear = /^#[0-9a-f]{6}$/i.test(accent) ? withAlpha(accent, 0) : 'transparent';
  const fixedBorder = error ? c.danger : null;
  const boxLook = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(k.get(), [0, 1], [rest, lit]),
    borderColor: fixedBorder ?? interpolateColor(k.get(), [0, 1], [clear, accent]),
  }));
  const glowLook = useAnimatedStyle(() => ({ opacity: 0.28 * k.get() }));

  const below = error ? (
    <T v="small" color={c.danger}>
      {error}
    </T>
  ) : hint ? (
    <T v="small" color={c.muted}>
      {hint}
    </T>
  ) : null;

  return (
    <View style={s.column}>
      {label ? (
        <T v="smallB" color={c.muted}>
          {label}
        </T>
      ) : null}
      <View>
        <Animated.View style={[s.glow, { boxShadow: `0px 0px 12px ${accent}` }, glowLook]} />
        <Animated.View style={[s.box, boxLook]}>
          {left}
          <TextInput
            ref={ref}
            placeholderTextColor={c.muted}
            {...input}
            onFocus={(e) => {
              setFocused(true);
              onFocus?.(e);
              reveal?.();
            }}
            onBlur={(e) => {
              setFocused(false);
              onBlur?.(e);
            }}
            style={[s.input, { color: c.ink }, style]}
          />
          {right}
        </Animated.View>
      </View>
      {below}
    </View>
  );
});

const s = StyleSheet.create({
  column: { gap: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.field,
    borderWidth: 1.5,
    minHeight: 54,
    paddingHorizontal: 14,
    gap: 10,
  },
  glow: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: radius.field, pointerEvents: 'none' },
  input: {
    flex: 1,
    fontFamily: font.semi,
    fontSize: 16.5,
    paddingVertical: 14,
    outlineWidth: 0,
    // the browser draws its focus ring whatever the width; the lit box marks the focus instead
    ...Platform.select<TextStyle>({ web: { outlineStyle: 'none' } as unknown as TextStyle, default: {} }),
  },
});
