// A row of code boxes over one hidden input: typed with the keyboard or filled in by the
// system from an incoming SMS. Used for sign-in codes and the bank's card code.
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, TextInput } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSequence, withSpring, withTiming } from 'react-native-reanimated';
import { useColors } from '../core/prefs';
import type { Palette } from '../core/theme';
import { useShake } from '../kit/controls';
import { fx } from '../kit/feedback';
import { Moving } from '../kit/Moving';
import { T } from '../kit/text';

export type OtpBoxesHandle = { shake: () => void; clear: () => void; focus: () => void };

export type OtpBoxesProps = {
  length: number;
  onDone: (code: string) => void;
  disabled?: boolean;
  error?: boolean;
  testID?: string;
  ref?: Ref<OtpBoxesHandle>;
};

/** The boxes take the focus this long after they appear, once the screen has settled. */
export const OTP_FOCUS_MS = 350;

/** What a change of the input keeps: its digits only, at most `length` of them. */
export function otpDigits(text: string, length: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, Math.max(0, length));
}

export function boxBorder(c: Palette, o: { error: boolean; active: boolean; filled: boolean }): string {
  if (o.error) return c.danger;
  if (o.active) return c.accentFrom;
  if (o.filled) return c.dark ? 'rgba(255,122,61,0.45)' : '#E7D6CC';
  return c.dark ? 'rgba(255,255,255,0.16)' : '#DCE3F0';
}

function Box({ digit, border, wide }: { digit: string; border: string; wide: boolean }) {
  const c = useColors();
  const scale = useSharedValue(1);
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  useEffect(() => {
    if (digit !== '') scale.set(withSequence(withTiming(1.12, { duration: 70 }), withSpring(1, { damping: 9 })));
  }, [digit, scale]);
  return (
    <Animated.View
      style={[
        s.box,
        { width: wide ? 60 : 44, borderColor: border, backgroundColor: c.dark ? c.surface2 : c.surface },
        c.dark ? null : s.soft,
        style,
      ]}
    >
      <T v="numBig" style={s.digit}>
        {digit}
      </T>
    </Animated.View>
  );
}

export function OtpBoxes({ length, onDone, disabled = false, error = false, testID, ref }: OtpBoxesProps) {
  const c = useColors();
  const [digits, setDigits] = useState('');
  const last = useRef('');
  const input = useRef<TextInput>(null);
  const { style: shakeStyle, shake, ref: shakeRef } = useShake();

  const put = useCallback((next: string) => {
    last.current = next;
    setDigits(next);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      shake: () => {
        fx.error();
        shake();
      },
      clear: () => put(''),
      focus: () => input.current?.focus(),
    }),
    [shake, put],
  );

  useEffect(() => {
    const t = setTimeout(() => input.current?.focus(), OTP_FOCUS_MS);
    return () => clearTimeout(t);
  }, []);

  // a pasted or autofilled "12 34-56" is cut only after the digits are taken out,
  // so the input itself has no length limit
  const onChangeText = (text: string) => {
    const next = otpDigits(text, length);
    const before = last.current;
    if (next.length > before.length) fx.tap();
    put(next);
    // the same full code again (a key pressed on a full row) is not sent twice
    if (next.length === length && next !== before) onDone(next);
  };

  const wide = length <= 4;
  return (
    <Pressable onPress={() => input.current?.focus()} accessible={false}>
      <Moving ref={shakeRef} style={[s.row, shakeStyle]}>
        {Array.from({ length }, (_, i) => (
          <Box
            key={i}
            digit={digits[i] ?? ''}
            wide={wide}
            border={boxBorder(c, { error, active: !disabled && i === digits.length, filled: i < digits.length })}
          />
        ))}
        <TextInput
          ref={input}
          testID={testID}
          value={digits}
          onChangeText={onChangeText}
          editable={!disabled}
          keyboardType="number-pad"
          inputMode="numeric"
          textContentType="oneTimeCode"
          autoComplete="sms-otp"
          caretHidden
          style={s.hidden}
        />
      </Moving>
    </Pressable>
  );
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 7 },
  box: { height: 56, borderRadius: 14, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  soft: { shadowColor: '#141414', shadowOpacity: 0.06, shadowRadius: 8, shadowOffset: { width: 0, height: 3 }, elevation: 1 },
  digit: { fontSize: 24, lineHeight: 30 },
  // over the boxes, so a tap anywhere on them lands in the input; never seen
  hidden: { ...StyleSheet.absoluteFill, opacity: 0, color: 'transparent' },
});
