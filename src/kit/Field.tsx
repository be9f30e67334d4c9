// The one text input of the app's forms: label, a box that lights up on focus, and an error or
// hint line. On focus it asks the enclosing form scroll to bring it into view.
import { memo, useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { useColors } from '../core/prefs';
import { font, radius } from '../core/theme';
import { FieldFrame } from './fieldFrame';
import { useReduceMotion } from './reduceMotion';
import { withAlpha } from './overlay';
import { useReveal } from './reveal';
import { T } from './text';

export { FIELD_FOCUS_MS } from './fieldFrame';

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

  const accent = c.accentFrom;
  const look = {
    rest: c.surface2,
    lit: c.accentSoft,
    accent,
    // from the accent itself at no opacity, so the border does not pass through grey on its way in
    clear: /^#[0-9a-f]{6}$/i.test(accent) ? withAlpha(accent, 0) : 'transparent',
    fixedBorder: error ? c.danger : null,
  };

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
        <FieldFrame focused={focused} reduce={reduce} look={look} glow={[s.glow, { boxShadow: `0px 0px 12px ${accent}` }]} box={s.box}>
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
        </FieldFrame>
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
