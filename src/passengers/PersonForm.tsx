// A person in two faces: the form that edits every field of a PersonValue (the screen owns
// the value, its saved copy, the errors and the saving) and the read-only view of the same.
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useColors, useT } from '../core/prefs';
import { Card, Segmented } from '../kit/controls';
import { fx } from '../kit/feedback';
import { Field } from '../kit/Field';
import { Icon } from '../kit/Icon';
import { M } from '../kit/motion';
import { T } from '../kit/text';
import { useToast } from '../kit/toast';
import { citName, flagOf } from './citizenships';
import { CitizenshipField } from './CitizenshipField';
import { useDocScan } from './docScan';
import { docExpired, type MrzResult } from './mrz';
import { docOverdue, fromScan, type PersonErrs, type PersonValue } from './person';
import { docNoText, numberInput, numberKeyboard, phoneTyped, pinflLine, pinflTyped, pinflWarning, seriesInput } from './personFormRules';
import { DateField, NameFields, SectionTitle } from './personFields';
import { pinflToday } from './pinfl';
import { tashkentToday } from './scanFill';
import { ScanButton } from './scanEntry';
import { ViewRow, warnTint } from './viewControls';

/**
 * The form is controlled: it keeps no draft of its own, so an owner that ignores onChange would
 * see typing have no effect.
 */
export type PersonFormProps = {
  value: PersonValue;
  /**
   * Gets the whole next value, not a patch, so the owner can store it as it is.
   */
  onChange: (value: PersonValue) => void;
  /**
   * Ready-made texts by field name. The form adds its own findings for the PINFL and the expiry
   * date to these.
   */
  errs?: PersonErrs;
  withPhone?: boolean;
  testID?: string;
};

/**
 * Each input cleans its text with a rule function, then calls set with a patch, which reaches the
 * owner as a full value and comes back as the next value prop. Nothing is stored in between, so
 * what the input shows is already the cleaned text: "a1b" typed as a series comes back as "AB".
 */
export function PersonForm({ value, onChange, errs = {}, withPhone, testID = 'person' }: PersonFormProps) {
  const c = useColors();
  const { t, f, err } = useT();
  const toast = useToast();
  const scan = useDocScan();
  // The PINFL helpers take this day, while the expiry checks take the one from tashkentToday; keep
  // each with its own helpers.
  const today = pinflToday();
  // Merges into the value of this render, which keeps fields that have no input here, such as
  // issued. Two calls in one handler would both start from the same value and the second would
  // undo the first, so changes that belong together must go in one patch.
  const set = (patch: Partial<PersonValue>) => onChange({ ...value, ...patch });

  // a reading arrives after the scanner has closed: it goes over the value as it stands then
  const now = useRef({ value, onChange, t, toast });
  // Has no dependency list on purpose: it runs after each commit, so the ref holds the props and
  // texts last rendered. With a list that missed one of them, a reading could overwrite newer
  // typing.
  useLayoutEffect(() => {
    now.current = { value, onChange, t, toast };
  });
  // Handed to the scanner on the press and called some renders later. It must take value, onChange
  // and the texts from the ref, since those in its own closure date from the render of the press.
  const onRead = (r: MrzResult) => {
    const { value: v, onChange: change, t: tt, toast: show } = now.current;
    change(fromScan(v, r));
    // The reading is filled in above whatever its expiry; this only picks the message. Expired
    // comes first, so an expired document without a readable country gets the expiry toast alone.
    // Otherwise the country decides between "read" and the notice that the nationality was not
    // read.
    if (docExpired(r.expiry, tashkentToday())) {
      fx.warn();
      show(tt.scan.expired, 'error');
    } else if (r.country) show(tt.scan.read, 'ok');
    else show(tt.scan.natUnread, 'info');
  };

  // Recomputed on each render from the digits typed so far: left feeds the countdown hint until it
  // is null, and errKey names a fault in the number itself.
  const line = pinflLine(value.pinfl, today);
  // A fault found in the current digits goes before the owner's error. For 31205901234566 the
  // check digit text shows while typing, with no save needed.
  const pinflErr = line.errKey ? err(line.errKey) : errs.pinfl;
  // Kept apart from the error because the number itself may be right and only disagree with the
  // form. With gender "f" and a PINFL of a man born on 12.05.1990 the box appears, and the chosen
  // gender stays as it is.
  const warning = pinflWarning(value, today);
  // Shown under the expiry input only when the owner gives no error of its own for that field, so
  // the two texts never compete.
  const overdue = docOverdue(value, tashkentToday());

  return (
    <View style={s.column}>
      <Card style={s.card}>
        <SectionTitle icon="user" title={t.my.person} />
        <NameFields value={value} onChange={set} errs={{ last: errs.last, first: errs.first }} testID={testID} />
        {withPhone ? (
          <Field
            label={t.pax.phone}
            value={value.phone}
            onChangeText={(text) => set({ phone: phoneTyped(text) })}
            keyboardType="phone-pad"
            placeholder="+998 90 123 45 67"
            error={errs.phone}
            testID={`${testID}-phone`}
          />
        ) : null}
        <View style={s.group}>
          <T v="smallB" color={errs.gender ? c.danger : c.muted}>
            {t.pax.gender}
          </T>
          <Segmented
            items={[
              { key: 'm', label: t.pax.male },
              { key: 'f', label: t.pax.female },
            ]}
            value={value.gender}
            onChange={(g) => set({ gender: g === 'f' ? 'f' : 'm' })}
            testID={`${testID}-g`}
          />
        </View>
        <DateField label={t.pax.birth} value={value.birth} onChange={(birth) => set({ birth })} error={errs.birth} testID={`${testID}-birth`} />
      </Card>

      <Card style={s.card}>
        <SectionTitle icon="passport" title={t.my.doc} />
        <ScanButton onPress={() => scan.start(onRead)} testID={`${testID}-scan`} />
        <CitizenshipField value={value.citizenship} onChange={(citizenship) => set({ citizenship })} testID={`${testID}-cit`} />
        <View style={s.docRow}>
          <View style={s.series}>
            <Field
              label={t.my.series}
              value={value.series}
              onChangeText={(text) => set({ series: seriesInput(text) })}
              autoCapitalize="characters"
              autoCorrect={false}
              placeholder="AA"
              maxLength={2}
              error={errs.series}
              style={s.narrowInput}
              testID={`${testID}-series`}
            />
          </View>
          <View style={s.grow}>
            <Field
              label={t.my.number}
              value={value.number}
              onChangeText={(text) => set({ number: numberInput(text) })}
              autoCapitalize="characters"
              autoCorrect={false}
              keyboardType={numberKeyboard(value.citizenship)}
              placeholder="1234567"
              maxLength={18}
              error={errs.number}
              style={s.narrowInput}
              testID={`${testID}-number`}
            />
          </View>
        </View>
        <DateField
          label={t.my.expires}
          value={value.expires}
          onChange={(expires) => set({ expires })}
          error={errs.expires ?? (overdue ? t.scan.expired : null)}
          testID={`${testID}-expires`}
        />
        <Field
          label={t.my.pinfl}
          value={value.pinfl}
          onChangeText={(text) => {
            // Gets the value from before this keystroke, because whether gender and date of birth
            // may be filled depends on what they hold now: an empty date is filled, a half-typed
            // "12.05" is left alone.
            const typed = pinflTyped(value, text, today);
            // The tick tells the user that other fields have changed as well, so it sounds only
            // when something was filled.
            if (typed.filled) fx.tap();
            // The number and the fields filled from it travel in one patch; separate set calls
            // would lose all but the last.
            set(typed.patch);
          }}
          keyboardType="number-pad"
          placeholder="12345678901234"
          maxLength={14}
          hint={line.left !== null ? f(t.my.pinflLeft, { n: line.left }) : t.my.pinflHint}
          error={pinflErr}
          testID={`${testID}-pinfl`}
        />
        {warning ? <PinflWarning sex={warning.gender === 'm' ? t.pax.male : t.pax.female} birth={warning.birth} testID={`${testID}-pinfl-warn`} /> : null}
      </Card>
      {scan.scanner}
    </View>
  );
}

/**
 * sex arrives as a translated word, not as "m" or "f", since it is put straight into the sentence
 * together with the date.
 */
function PinflWarning({ sex, birth, testID }: { sex: string; birth: string; testID: string }) {
  const c = useColors();
  const { t, f } = useT();
  const warm = warnTint(c);
  return (
    <Animated.View entering={M.fade()} style={[s.warn, { backgroundColor: warm.bg }]} testID={testID}>
      <Icon name="info" size={18} color={warm.ink} />
      <T v="small" color={c.ink} style={s.grow}>
        {f(t.my.pinflMismatch, { sex, birth })}
      </T>
    </Animated.View>
  );
}

export type PersonViewProps = { value: PersonValue; withPhone?: boolean; testID?: string };

/**
 * Shows the value as it is given and changes nothing. The patronymic row is left out when empty,
 * while the phone row depends on withPhone alone and so can appear without a number. The index
 * values are fixed by hand and run on from the first card into the second; the optional rows share
 * index 1, so leaving one out does not shift the rows after it.
 */
export function PersonView({ value, withPhone, testID = 'person' }: PersonViewProps) {
  const c = useColors();
  const { t, lang } = useT();
  // Drives both the danger mark on the expiry row and the text below the rows, so the two cannot
  // disagree.
  const overdue = docOverdue(value, tashkentToday());
  // Can be empty for a citizenship without a flag; the row then has no lead element.
  const flag = flagOf(value.citizenship);
  return (
    <View style={s.column} testID={`${testID}-view`}>
      <Card style={s.viewCard}>
        <SectionTitle icon="user" title={t.my.person} />
        <View>
          <ViewRow label={t.pax.lastName} value={value.last} index={0} testID={`${testID}-v-last`} />
          <ViewRow label={t.pax.firstName} value={value.first} index={0} testID={`${testID}-v-first`} />
          {value.middle !== '' ? <ViewRow label={t.pax.middleName} value={value.middle} index={1} /> : null}
          {withPhone ? <ViewRow label={t.pax.phone} value={value.phone} index={1} testID={`${testID}-v-phone`} /> : null}
          <ViewRow label={t.pax.gender} value={value.gender === 'm' ? t.pax.male : value.gender === 'f' ? t.pax.female : ''} index={2} />
          <ViewRow label={t.pax.birth} value={value.birth} index={3} last />
        </View>
      </Card>
      <Card style={s.viewCard}>
        <SectionTitle icon="passport" title={t.my.doc} />
        <View>
          <ViewRow
            label={t.pax.citizenship}
            value={citName(value.citizenship, lang)}
            lead={flag ? <T style={s.flag}>{flag}</T> : null}
            index={4}
          />
          <ViewRow label={t.edit.docNo} value={docNoText(value)} index={5} testID={`${testID}-v-doc`} />
          <ViewRow label={t.my.expires} value={value.expires} danger={overdue} index={6} testID={`${testID}-v-expires`} />
          <ViewRow label={t.my.pinfl} value={value.pinfl} index={7} last testID={`${testID}-v-pinfl`} />
        </View>
        {overdue ? (
          <T v="small" color={c.danger} testID={`${testID}-v-overdue`}>
            {t.scan.expired}
          </T>
        ) : null}
      </Card>
    </View>
  );
}

/**
 * In the document row the series keeps a fixed width of 96 and the number takes what is left
 * through grow.
 */
const s = StyleSheet.create({
  column: { gap: 16 },
  card: { gap: 14 },
  viewCard: { gap: 8 },
  group: { gap: 8 },
  grow: { flex: 1, minWidth: 0 },
  docRow: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  series: { width: 96 },
  // a browser's input has a width of its own; in a shared row it must give way
  narrowInput: { minWidth: 0, width: '100%' },
  warn: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 14 },
  flag: { fontSize: 20, lineHeight: 24 },
});
