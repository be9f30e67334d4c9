// Picks the from or the to city by any part of its name in any of its languages.
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, type NativeSyntheticEvent, type TextInput, type TextInputKeyPressEventData } from 'react-native';
import { useDesk } from '../core/layout';
import { useColors, useT } from '../core/prefs';
import { COUNTRY_NAMES } from '../i18n/phones';
import { Empty } from '../kit/Empty';
import { Field } from '../kit/Field';
import { Icon } from '../kit/Icon';
import { In } from '../kit/entrance';
import { Moving } from '../kit/Moving';
import { Press } from '../kit/Press';
import { Sheet } from '../kit/Sheet';
import { T } from '../kit/text';
import { heldByOtherSide, matchCities, moveHighlight } from './pickerRules';
import type { City } from './records';

/** On a desktop the cursor goes into the search this long after the sheet opens. */
export const DESK_FOCUS_MS = 250;

/**
 * `exclude` is the id of the city that the trip's other side holds; null or undefined excludes
 * none. `cities` is read-only, and a picked city goes back as a whole record.
 */
export type CitySheetProps = {
  open: boolean;
  onClose: () => void;
  cities: readonly City[];
  loading?: boolean;
  onPick: (city: City) => void;
  title: string;
  exclude?: number | null;
};

/**
 * Two pieces of state drive the list: the query, and `hi`, the highlighted row as an index into
 * the matches. Typing narrows the matches, the arrow keys move `hi`, and the submit key picks the
 * city at `hi`, while a tap picks its own row directly. Either way ends in `pick`, which reports
 * the city and asks the caller to close.
 */
export const CitySheet = memo(function CitySheet({ open, onClose, cities, loading, onPick, title, exclude }: CitySheetProps) {
  const c = useColors();
  const desk = useDesk();
  const { t, f, tx, lang } = useT();
  const [query, setQuery] = useState('');
  const [hi, setHi] = useState(0);
  // each opening starts with an empty query; each open or close puts the highlight back on top
  const [wasOpen, setWasOpen] = useState(open);
  // Done during the render, so an opening never paints the last query first; `wasOpen` is updated
  // in the same pass to keep this from looping. Closing leaves the query alone, so the list stays
  // filtered until the next opening.
  if (wasOpen !== open) {
    setWasOpen(open);
    setHi(0);
    if (open) setQuery('');
  }

  // a desktop types straight away; a phone keeps its keyboard down until the field is tapped
  const input = useRef<TextInput>(null);
  // The cleanup drops a waiting timer when the sheet closes or goes away within the delay, so the
  // cursor does not jump into a field that is no longer on show.
  useEffect(() => {
    if (!open || !desk) return;
    const timer = setTimeout(() => input.current?.focus(), DESK_FOCUS_MS);
    return () => clearTimeout(timer);
  }, [open, desk]);

  // Computed again when the array itself is a new one, so a caller that builds `cities` on every
  // render gains nothing from the memo.
  const matches = useMemo(() => matchCities(cities, exclude, query), [cities, exclude, query]);
  // Set when the query finds nothing but the excluded city: "tash" with Tashkent excluded.
  const held = useMemo(() => heldByOtherSide(cities, exclude, query), [cities, exclude, query]);

  // Takes undefined because the submit key passes `matches[hi]`, which is missing when nothing
  // matches or when `cities` got shorter under the highlight. Then nothing is reported and the
  // sheet stays open.
  const pick = (city: City | undefined) => {
    if (!city) return;
    onPick(city);
    onClose();
  };
  // The highlight goes back to the top with each change of text. Left at 2 while the list shrinks
  // to one city, it would point past the end and the submit key would do nothing.
  const type = (text: string) => {
    setQuery(text);
    setHi(0);
  };
  // The number of matches goes along so that the highlight stays within the rows; other keys are
  // left to the field.
  const arrows = (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const key = e.nativeEvent.key;
    if (key === 'ArrowDown') setHi((i) => moveHighlight(i, 'down', matches.length));
    else if (key === 'ArrowUp') setHi((i) => moveHighlight(i, 'up', matches.length));
  };

  // The cast only satisfies the compiler: a code missing from the table still gives undefined, and
  // the code itself is shown, as with "XX".
  const countryName = (code: string) => COUNTRY_NAMES[code as keyof typeof COUNTRY_NAMES]?.[lang] ?? code;

  let body;
  // The order of the cases matters. Loading comes first, so a list that has not arrived is not
  // taken for closed sales, and `held` comes before the empty result, because a held city leaves
  // `matches` empty as well.
  if (loading) {
    body = <ActivityIndicator color={c.primary} style={s.spinner} />;
  } else if (cities.length === 0) {
    body = <Empty icon="route" title={t.home.noCities} text={t.home.noCitiesHint} />;
  } else if (held) {
    // the city is on sale: the trip's other end already holds it
    body = <Empty icon="swap" title={tx(held.name)} text={t.home.sameCity} testID="city-held" />;
  } else if (matches.length === 0) {
    // Goes through the same matching as the rows, so the excluded city is missing from the hint
    // too: with Tashkent excluded it reads "Almaty, Bishkek".
    const list = matchCities(cities, exclude, '')
      .map((x) => tx(x.name))
      .join(', ');
    body = <Empty icon="search" title={t.home.noMatch} text={f(t.home.noMatchHint, { list })} />;
  } else {
    // `i` counts in the same array that the submit key reads, so the painted row is the one that
    // gets picked. The highlight is painted on a desktop only, though the arrow keys move it
    // everywhere. Keys are city ids, so a row that still matches is kept as the query narrows.
    body = matches.map((city, i) => (
      <Moving key={city.id} enter={In.item(i)}>
        <Press
          scaleTo={0.98}
          onPress={() => pick(city)}
          accessibilityRole="button"
          testID={`city-${city.id}`}
          style={[s.row, desk && i === hi ? { backgroundColor: c.surface2 } : null]}
        >
          <View style={[s.tile, { backgroundColor: c.accentSoft }]}>
            <Icon name="pin" size={20} color={c.accentText} />
          </View>
          <View style={s.fill}>
            <T v="bodyB" numberOfLines={1}>
              {tx(city.name)}
            </T>
            <T v="small" color={c.muted} numberOfLines={1}>
              {countryName(city.country)}
            </T>
          </View>
          <Icon name="chevronRight" size={20} color={c.muted} />
        </Press>
      </Moving>
    ));
  }

  // "handled" lets the first tap on a row pick the city while the keyboard is up; by default that
  // tap would only put the keyboard away.
  return (
    <Sheet open={open} onClose={onClose} full testID="city-sheet">
      <View style={s.head}>
        <T v="h2" style={s.title}>
          {title}
        </T>
        <Field
          ref={input}
          value={query}
          onChangeText={type}
          onKeyPress={arrows}
          onSubmitEditing={() => pick(matches[hi])}
          placeholder={t.home.citySearch}
          autoCorrect={false}
          autoComplete="off"
          returnKeyType="search"
          left={<Icon name="search" size={20} color={c.muted} />}
          testID="city-search"
        />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" style={s.fill} contentContainerStyle={s.list}>
        {body}
      </ScrollView>
    </Sheet>
  );
});

/**
 * `fill` serves both the scroll area and the text column of a row. In the row it gives the names
 * only the width left between tile and arrow, so a long one is cut to its single line.
 */
const s = StyleSheet.create({
  head: { gap: 14, paddingBottom: 10 },
  // clear of the sheet's close button
  title: { paddingRight: 44 },
  list: { paddingBottom: 24, gap: 4 },
  spinner: { marginTop: 40 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, paddingHorizontal: 6, borderRadius: 16 },
  tile: { width: 40, height: 40, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
});
