// PIN dots over an on-screen keypad of round keys, with an optional biometric key.
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useColors } from '../core/prefs';
import { useShake } from '../kit/controls';
import { fx } from '../kit/feedback';
import { Icon, type IconName } from '../kit/Icon';
import { useInFront } from '../kit/inFront';
import { Moving } from '../kit/Moving';
import { T } from '../kit/text';
import { usePadKeys } from './padKeys';
import type { PinFitRecord } from './pinFit';
import { usePinDot, usePinKey, type PinMood } from './pinMotion';

export type { PinMood } from './pinMotion';
/**
 * What a parent can ask of the pad through its ref. shake() empties the dots by itself after
 * PIN_BAD_MS, success() leaves them green, and focus() does nothing, as there is no input to
 * focus.
 */
export type PinPadHandle = { shake: () => void; clear: () => void; success: () => void; focus: () => void };

/**
 * A minLength below length allows PINs of varying size, confirmed with an "ok" key. The biometric
 * key needs both bioIcon and onBio. onChange receives the number of digits, not the digits.
 */
export type PinPadProps = {
  onDone: (pin: string) => void;
  disabled?: boolean;
  bioIcon?: IconName;
  onBio?: () => void;
  length?: number;
  minLength?: number;
  compact?: boolean;
  fit?: PinFitRecord;
  onChange?: (count: number) => void;
  ref?: Ref<PinPadHandle>;
};

/** The last digit shows as a dot this long before the PIN is handed over. */
export const PIN_DONE_MS = 120;
/** How long a refused PIN stays red before the dots empty. */
export const PIN_BAD_MS = 420;

/**
 * The horizontal space between keys. It is not part of the fit record, so the pad width follows
 * from the key alone: 3 * 78 + 2 * 22 = 278 at full size.
 */
const KEY_GAP = 22;
const OK_GREEN = '#2BB673';

/** Key diameter and gaps: the fit record wins, then the compact or full defaults. */
export function padSizes(compact: boolean, fit?: PinFitRecord): PinFitRecord {
  // Without a fit record, compact gives 66, 22 and 12. The ?? operator lets a 0 in the record
  // stand, where || would replace it.
  return {
    key: fit?.key ?? (compact ? 66 : 78),
    gap: fit?.gap ?? (compact ? 22 : 34),
    rowGap: fit?.rowGap ?? (compact ? 12 : 18),
  };
}

/** The number of dots: the length, or with a shorter minimum the typed count, never fewer than that minimum. */
export function dotCount(length: number, minLength: number | undefined, typed: number): number {
  // With length 6 and minLength 4, two typed digits show 4 dots and five show 5. Without a shorter
  // minimum the count stays at length.
  if (minLength !== undefined && minLength < length) return Math.max(minLength, typed);
  return length;
}

/**
 * An empty ring with a coloured disc over it; usePinDot moves the disc in and out. In the "ok"
 * mood the ring's border goes even where no digit was typed, so the whole row turns green
 * together.
 */
function Dot({ on, mood, index }: { on: boolean; mood: PinMood; index: number }) {
  const c = useColors();
  const { ref: popRef, style: popStyle } = usePinDot(on, mood, index);
  const lit = on || mood === 'ok';
  const disc = mood === 'bad' ? c.danger : mood === 'ok' ? OK_GREEN : c.accentFrom;
  const glow = mood === 'ok' ? 'rgba(43,182,115,0.55)' : mood === 'bad' ? 'transparent' : c.accentTo;
  return (
    <View style={s.dot}>
      <View
        style={[
          s.ring,
          { borderColor: lit ? 'transparent' : c.dark ? 'rgba(255,122,61,0.5)' : '#DCC8BC' },
        ]}
      />
      <Moving ref={popRef} style={[s.disc, { backgroundColor: disc, boxShadow: `0px 0px 10px ${glow}` }, popStyle]} />
    </View>
  );
}

/**
 * The label is both what a screen reader says and the end of the testID ("pin-1", "pin-delete"),
 * so renaming one breaks the tests that press it.
 */
type KeyProps = {
  size: number;
  label: string;
  filled: boolean;
  onPress: () => void;
  children: React.ReactNode;
};

function Key({ size, label, filled, onPress, children }: KeyProps) {
  const c = useColors();
  const { ref: pushRef, style: pushStyle, pressIn, pressOut } = usePinKey();
  // In the dark theme a border replaces the shadow. An unfilled key has no face but keeps the same
  // size, so the grid holds.
  const face = filled
    ? [{ backgroundColor: c.surface }, c.dark ? { borderWidth: 1, borderColor: c.border } : s.keyShadow]
    : null;
  return (
    <Pressable
      onPress={onPress}
      onPressIn={pressIn}
      onPressOut={pressOut}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`pin-${label}`}
    >
      <Moving ref={pushRef} style={[s.key, { width: size, height: size, borderRadius: size / 2 }, face, pushStyle]}>
        {children}
      </Moving>
    </Pressable>
  );
}

export function PinPad({
  onDone,
  disabled = false,
  bioIcon,
  onBio,
  length = 4,
  minLength,
  compact = false,
  fit,
  onChange,
  ref,
}: PinPadProps) {
  const c = useColors();
  const [digits, setDigits] = useState('');
  const [mood, setMood] = useState<PinMood>('idle');
  // The same digits as the state, but readable at once: two quick presses before a render must
  // build on each other and not both on the old value.
  const typed = useRef('');
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const { style: shakeStyle, shake, ref: shakeRef } = useShake();
  const sizes = padSizes(compact, fit);
  const short = minLength !== undefined && minLength < length;
  const front = useInFront();

  // Digits must change through here, or the ref and the state drift apart.
  const put = (next: string) => {
    typed.current = next;
    setDigits(next);
  };
  // A timer that is tracked until it fires, so that unmounting can stop those still waiting.
  const later = (ms: number, run: () => void) => {
    const t = setTimeout(() => {
      timers.current = timers.current.filter((x) => x !== t);
      run();
    }, ms);
    timers.current.push(t);
  };

  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // Holds the newest callback, so the effect that reports the count can depend on the count alone.
  // This effect stands first because effects run in order: the report in the same commit then uses
  // the new callback. The first report, of 0, comes on mount.
  const changed = useRef(onChange);
  useEffect(() => {
    changed.current = onChange;
  });
  useEffect(() => {
    changed.current?.(digits.length);
  }, [digits.length]);

  useImperativeHandle(ref, () => ({
    shake: () => {
      fx.error();
      setMood('bad');
      shake();
      later(PIN_BAD_MS, () => {
        setMood('idle');
        put('');
      });
    },
    clear: () => put(''),
    success: () => setMood('ok'),
    focus: () => undefined,
  }));

  // Adds one digit unless the pad is disabled or full. With length 4, pressing 0 after 258 stores
  // 2580, and onDone gets it PIN_DONE_MS later, once the last dot has been seen. Further digits
  // are dropped meanwhile because the row is full.
  const press = (d: string) => {
    if (disabled || typed.current.length >= length) return;
    fx.tap();
    const next = typed.current + d;
    put(next);
    if (next.length === length) later(PIN_DONE_MS, () => onDone(next));
  };
  const del = () => {
    if (disabled) return;
    put(typed.current.slice(0, -1));
  };
  // a keyboard types only on the pad of the screen in front
  usePadKeys(front, press, del);

  const tint = c.dark ? c.accentTo : c.primary;
  // The text scales with the key: a 78 key gets a font size of about 28 and a line height of about
  // 36.
  const digitStyle = { fontSize: 0.36 * sizes.key, lineHeight: 0.46 * sizes.key };
  const digitKey = (d: string) => (
    <Key key={d} size={sizes.key} label={d} filled onPress={() => press(d)}>
      <T v="numBig" style={digitStyle} maxFontSizeMultiplier={1.3}>
        {d}
      </T>
    </Key>
  );

  let slot: React.ReactNode;
  // The corner left of 0 has an order of preference: "ok" once enough digits are typed, then
  // biometrics, then an empty block. The block has the size of a key because the row spreads its
  // children, and without it 0 would leave the middle.
  if (short && digits.length >= (minLength as number)) {
    slot = (
      <Key size={sizes.key} label="ok" filled onPress={() => !disabled && onDone(typed.current)}>
        <Icon name="check" size={30} stroke={2.4} color={tint} />
      </Key>
    );
  } else if (bioIcon && onBio) {
    slot = (
      <Key size={sizes.key} label="bio" filled={false} onPress={onBio}>
        <Icon name={bioIcon} size={30} color={tint} />
      </Key>
    );
  } else {
    slot = <View style={{ width: sizes.key, height: sizes.key }} />;
  }

  const rows = [['1', '2', '3'], ['4', '5', '6'], ['7', '8', '9']];
  return (
    <View style={s.wrap}>
      <Moving ref={shakeRef} style={[s.dots, shakeStyle]} testID="pin-dots">
        {Array.from({ length: dotCount(length, minLength, digits.length) }, (_, i) => (
          <Dot key={i} index={i} on={i < digits.length} mood={mood} />
        ))}
      </Moving>
      <View style={{ height: sizes.gap }} />
      <View style={[s.pad, { width: 3 * sizes.key + 2 * KEY_GAP, rowGap: sizes.rowGap }]}>
        {rows.map((r) => (
          <View key={r[0]} style={s.padRow}>
            {r.map(digitKey)}
          </View>
        ))}
        <View style={s.padRow}>
          {slot}
          {digitKey('0')}
          <Key size={sizes.key} label="delete" filled={false} onPress={del}>
            <Icon name="backspace" size={28} color={c.muted} />
          </Key>
        </View>
      </View>
    </View>
  );
}

/**
 * Ring and disc both fill the 20 by 20 dot, so they lie exactly on top of each other. The dot row
 * has a fixed height, which keeps the keypad in place.
 */
const s = StyleSheet.create({
  wrap: { alignItems: 'center' },
  dots: { height: 26, flexDirection: 'row', alignItems: 'center', gap: 22 },
  dot: { width: 20, height: 20 },
  ring: { ...StyleSheet.absoluteFill, borderRadius: 10, borderWidth: 2 },
  disc: { ...StyleSheet.absoluteFill, borderRadius: 10 },
  pad: {},
  padRow: { flexDirection: 'row', justifyContent: 'space-between' },
  key: { alignItems: 'center', justifyContent: 'center' },
  keyShadow: { shadowColor: '#141414', shadowOpacity: 0.08, shadowRadius: 10, shadowOffset: { width: 0, height: 4 }, elevation: 2 },
});
