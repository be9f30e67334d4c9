// Choosing a citizenship: the row that shows the chosen country and the dialog with search,
// the popular countries and all the others. The field holds no value of its own.
import { memo, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useColors, useT } from '../core/prefs';
import { radius } from '../core/theme';
import { CenterModal } from '../kit/CenterModal';
import { fx } from '../kit/feedback';
import { Field } from '../kit/Field';
import { Icon } from '../kit/Icon';
import { M } from '../kit/motion';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import { FREQUENT, citName, flagOf, restSorted, searchCit, type CitizenshipEntry } from './citizenships';

/** Whether an error value counts: true, or a text that is not empty. */
export function errorOn(error: boolean | string | null | undefined): boolean {
  // Blanks are not trimmed here, unlike in errorText. An error of three spaces therefore turns the
  // row red with no text below it, which lets a caller mark the field without explaining it.
  return error === true || (typeof error === 'string' && error !== '');
}

/** The text shown under the row: only a text that is not blank. */
export function errorText(error: boolean | string | null | undefined): string | null {
  // The text comes back untrimmed; trim only decides whether there is something to show. A plain
  // true gives null, so the row is coloured without a message.
  return typeof error === 'string' && error.trim() !== '' ? error : null;
}

/**
 * An undefined, null or empty value all mean that nothing is chosen. The field reports a pick
 * through onChange and shows it only once the caller passes the new value back.
 */
export type CitizenshipFieldProps = {
  value?: string | null;
  onChange: (code: string) => void;
  label?: string;
  error?: boolean | string | null;
  testID?: string;
};

/**
 * Draws the row and keeps just one piece of state, whether the dialog is open. The label also
 * serves as the accessibility label and falls back to the translated one only when it is null or
 * undefined, so an empty string is kept.
 */
export function CitizenshipField({ value, onChange, label, error, testID }: CitizenshipFieldProps) {
  const c = useColors();
  const { t, lang } = useT();
  const [open, setOpen] = useState(false);
  const bad = errorOn(error);
  const below = errorText(error);
  const text = label ?? t.pax.citizenship;
  const flag = flagOf(value);
  // Together with flag this gives three looks: a flag for UZ, no picture at all for a malformed
  // code such as uzb, and the dashed globe when nothing is chosen. The malformed code still counts
  // as a value, so the pill offers to change it.
  const has = typeof value === 'string' && value !== '';

  return (
    <View style={s.field}>
      <T v="smallB" color={bad ? c.danger : c.muted}>
        {text}
      </T>
      <Press
        scaleTo={0.98}
        haptic={false}
        accessibilityRole="button"
        accessibilityLabel={text}
        testID={testID}
        onPress={() => {
          fx.tap();
          setOpen(true);
        }}
        style={[s.row, { backgroundColor: c.surface2, borderColor: bad ? c.danger : 'transparent' }]}
      >
        {flag ? (
          <T style={s.flag}>{flag}</T>
        ) : has ? null : (
          <View style={[s.globe, { borderColor: c.border }]}>
            <Icon name="globe" size={16} color={c.muted} />
          </View>
        )}
        <T v="bodyB" numberOfLines={1} style={s.grow} color={has ? c.ink : c.muted}>
          {has ? citName(value, lang) : t.cit.choose}
        </T>
        <View style={[s.pill, { backgroundColor: c.accentSoft }]}>
          <T v="smallB" color={c.accentText}>
            {has ? t.cit.change : t.cit.pick}
          </T>
          <Icon name="chevronDown" size={14} color={c.accentText} />
        </View>
      </Press>
      {below ? (
        <T v="small" color={c.danger}>
          {below}
        </T>
      ) : null}
      <CitizenshipDialog
        open={open}
        value={value}
        onClose={() => setOpen(false)}
        onPick={(code) => {
          // The code goes to the caller first, then the dialog closes whether or not the caller
          // accepts it. Picking the country already chosen is reported as well.
          onChange(code);
          setOpen(false);
        }}
      />
    </View>
  );
}

/**
 * The dialog does not close itself: both callbacks leave that to the owner, which must turn open
 * to false. The value only marks the chosen row.
 */
export type CitizenshipDialogProps = {
  open: boolean;
  value?: string | null;
  onClose: () => void;
  onPick: (code: string) => void;
};

/**
 * Keeps the search text and draws one of three bodies from it: both lists, the matches, or the
 * notice that nothing was found. It stays mounted in the field while closed, so its state has to
 * be reset by hand.
 */
export function CitizenshipDialog({ open, value, onClose, onPick }: CitizenshipDialogProps) {
  const c = useColors();
  const { t, lang } = useT();
  const list = useRef<ScrollView>(null);
  // a reopened dialog, or one whose value or language changed, starts from the full lists
  const [query, setQuery] = useState('');
  // The props as they were when the query was last reset. Comparing them during render lets React
  // restart with an empty query before anything is painted, where an effect would first show the
  // old search.
  const [seen, setSeen] = useState({ open, value, lang });
  if (seen.open !== open || seen.value !== value || seen.lang !== lang) {
    // This must be stored along with the reset: it makes the condition false on the next pass, and
    // without it the render would repeat endlessly.
    setSeen({ open, value, lang });
    setQuery('');
  }

  // The sorted list depends on the language alone, so typing in the search does not build it
  // again.
  const rest = useMemo(() => restSorted(lang), [lang]);
  // Null means no search and an empty array means no match, and the two are drawn differently.
  // Three spaces give null and both lists, "uzb" gives the single row UZ, and "." gives an empty
  // array and the notice.
  const found = useMemo(() => (query.trim() === '' ? null : searchCit(query, lang)), [query, lang]);

  // The country code is the key, so a code may appear just once within a list. The name is worked
  // out here and passed as a string, which CitRow can compare cheaply.
  const row = (e: CitizenshipEntry) => (
    <CitRow key={e.code} entry={e} name={citName(e.code, lang)} chosen={e.code === value} onPick={onPick} />
  );

  return (
    <CenterModal open={open} onClose={onClose} testID="cit-dialog">
      <T v="h2" style={s.title}>
        {t.pax.citizenship}
      </T>
      <Field
        value={query}
        onChangeText={(text) => {
          setQuery(text);
          // A shorter result could otherwise be shown from the middle, at the offset left by the
          // previous list.
          list.current?.scrollTo({ y: 0, animated: false });
        }}
        placeholder={t.cit.search}
        autoCorrect={false}
        autoCapitalize="none"
        left={<Icon name="search" size={18} color={c.muted} />}
        testID="cit-search"
      />
      <ScrollView ref={list} style={s.list} keyboardShouldPersistTaps="handled">
        {found === null ? (
          <>
            <Head text={t.cit.frequent} />
            {FREQUENT.map(row)}
            <Head text={t.cit.all} />
            {rest.map(row)}
          </>
        ) : found.length > 0 ? (
          found.map(row)
        ) : (
          <Animated.View entering={M.fade()} style={s.none}>
            <Icon name="search" size={26} color={c.muted} />
            <T v="small" color={c.muted} center>
              {t.cit.none}
            </T>
          </Animated.View>
        )}
      </ScrollView>
    </CenterModal>
  );
}

function Head({ text }: { text: string }) {
  const c = useColors();
  return (
    <T v="tiny" color={c.muted} style={s.head}>
      {text.toUpperCase()}
    </T>
  );
}

type CitRowProps = { entry: CitizenshipEntry; name: string; chosen: boolean; onPick: (code: string) => void };

/**
 * Typing redraws the dialog but not the field, so onPick stays the same function and a row whose
 * other props are unchanged skips its render. A render of the field makes a new onPick and redraws
 * the rows.
 */
const CitRow = memo(function CitRow({ entry, name, chosen, onPick }: CitRowProps) {
  const c = useColors();
  return (
    <Press
      scaleTo={0.98}
      haptic={false}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      testID={`cit-${entry.code}`}
      onPress={() => {
        fx.tap();
        // Only the code leaves the row; closing the dialog is up to the owner's onPick.
        onPick(entry.code);
      }}
      style={[s.item, chosen ? { backgroundColor: c.accentSoft, borderColor: c.accentFrom } : s.plain]}
    >
      <T style={s.flag}>{flagOf(entry.code)}</T>
      <T numberOfLines={1} style={s.grow}>
        {name}
      </T>
      <T v="tiny" color={c.muted}>
        {entry.iso3}
      </T>
      {chosen ? (
        <View style={[s.badge, { backgroundColor: c.accentFrom }]}>
          <Icon name="check" size={13} color={c.onAccent} />
        </View>
      ) : null}
    </Press>
  );
});

/**
 * The row and the list items keep a border of 1.5 in every state and make it transparent when it
 * is not needed. Adding the border only for an error or a choice would shift the content.
 */
const s = StyleSheet.create({
  field: { gap: 6 },
  row: {
    minHeight: 54,
    borderRadius: radius.field,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
  },
  flag: { fontSize: 24, lineHeight: 30 },
  globe: { width: 30, height: 30, borderRadius: 15, borderWidth: 1, borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, minWidth: 0 },
  pill: { height: 36, borderRadius: 12, flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10 },
  title: { paddingRight: 44, marginBottom: 12 },
  list: { maxHeight: 380, flexShrink: 1, marginTop: 10 },
  head: { letterSpacing: 0.6, marginTop: 10, marginBottom: 6 },
  item: {
    height: 46,
    marginBottom: 4,
    borderRadius: 14,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 10,
  },
  plain: { borderColor: 'transparent' },
  none: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  badge: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
});
