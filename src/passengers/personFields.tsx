// The small pieces every person form is built from: the three name inputs, the masked date
// input and a card's heading.
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useColors, useT } from '../core/prefs';
import type { NameErrs, NameParts } from '../i18n/names';
import { Field } from '../kit/Field';
import { Icon, type IconNameProp } from '../kit/Icon';
import { M } from '../kit/motion';
import { T } from '../kit/text';
import { maskDate } from './person';

/**
 * Caps one name part, not the joined full name: last, first and middle may each reach 60
 * characters.
 */
const NAME_MAX = 60;

export type NameFieldsProps = {
  /**
   * Partial, because a part may still be absent; an absent part is shown as an empty string, which
   * keeps the inputs controlled.
   */
  value: Partial<NameParts>;
  /**
   * The patch carries just the part that was edited, such as { first: 'Anvar' }. The owner must
   * merge it into its value; replacing the value would lose the other two names.
   */
  onChange: (patch: Partial<NameParts>) => void;
  onBlur?: () => void;
  /**
   * Read for the last and first name only; the middle name shows a hint and no error.
   */
  errs?: NameErrs;
  /**
   * A prefix, not a whole id: the default 'person' gives person-last, person-first and
   * person-middle. Two forms on one screen need different prefixes to be told apart.
   */
  testID?: string;
};

/**
 * Holds no text of its own: what is typed goes out through onChange and comes back in value. The
 * handlers depend on onChange alone, so a caller that passes a new function on each render also
 * gets new handlers each time.
 */
export function NameFields({ value, onChange, onBlur, errs, testID = 'person' }: NameFieldsProps) {
  const { t } = useT();
  // each sends its text as typed: trimming here would eat the space between two words; the
  // handlers stay the same, so a letter redraws only its own field
  const onLast = useCallback((last: string) => onChange({ last }), [onChange]);
  const onFirst = useCallback((first: string) => onChange({ first }), [onChange]);
  const onMiddle = useCallback((middle: string) => onChange({ middle }), [onChange]);
  return (
    <View style={s.col}>
      <Field
        label={t.pax.lastName}
        value={value.last ?? ''}
        onChangeText={onLast}
        onBlur={onBlur}
        hint={t.pax.fullNameHint}
        error={errs?.last}
        autoCapitalize="words"
        autoComplete="name-family"
        maxLength={NAME_MAX}
        testID={`${testID}-last`}
      />
      <Field
        label={t.pax.firstName}
        value={value.first ?? ''}
        onChangeText={onFirst}
        onBlur={onBlur}
        error={errs?.first}
        autoCapitalize="words"
        autoComplete="name-given"
        maxLength={NAME_MAX}
        testID={`${testID}-first`}
      />
      <Field
        label={t.pax.middleName}
        value={value.middle ?? ''}
        onChangeText={onMiddle}
        onBlur={onBlur}
        hint={t.pax.middleHint}
        autoCapitalize="words"
        autoComplete="name-middle"
        maxLength={NAME_MAX}
        testID={`${testID}-middle`}
      />
    </View>
  );
}

export type DateFieldProps = {
  label: string;
  value: string;
  /**
   * Receives the text after maskDate, not the raw keystrokes.
   */
  onChange: (text: string) => void;
  onBlur?: () => void;
  error?: string | null;
  testID?: string;
};

/**
 * Masks the text but does not judge it: an unfinished date such as "12.05" can reach the owner,
 * who decides when to pass an error.
 */
export function DateField({ label, value, onChange, onBlur, error, testID }: DateFieldProps) {
  const { t } = useT();
  // The mask runs on edits only. A value set from outside is shown as it is, so it must already be
  // in the masked form.
  const onText = useCallback((text: string) => onChange(maskDate(text)), [onChange]);
  return (
    <Field
      label={label}
      value={value}
      onChangeText={onText}
      onBlur={onBlur}
      placeholder={t.pax.birthHint}
      keyboardType="number-pad"
      maxLength={10}
      error={error}
      testID={testID}
    />
  );
}

/**
 * The memo keeps typing elsewhere in a card from redrawing its heading while icon and title stay
 * the same; a colour change still gets through, since it comes from the hook.
 */
export const SectionTitle = memo(function SectionTitle({ icon, title }: { icon: IconNameProp; title: string }) {
  const c = useColors();
  return (
    <Animated.View entering={M.item(0)} style={s.title}>
      <View style={[s.tile, { backgroundColor: c.accentSoft }]}>
        <Icon name={icon} size={18} color={c.accentText} />
      </View>
      <T v="bodyB">{title}</T>
    </Animated.View>
  );
});

/**
 * Created once for the module, so it holds layout only; colours that depend on the theme are added
 * while rendering.
 */
const s = StyleSheet.create({
  col: { gap: 12 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tile: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
