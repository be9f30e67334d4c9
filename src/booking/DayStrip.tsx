// The row of days at the top of the results, each with its lowest price, made for the
// coloured header. It keeps no state: the chosen day comes from its caller.
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useColors, useT } from '../core/prefs';
import { dayMonthShort, groupNum, keyDate, wall } from '../i18n/format';
import { Press } from '../kit/Press';
import { useSideWheel } from '../kit/sideWheel';
import { T } from '../kit/text';
import { stripFacts } from './pickerRules';
import { OldPrice, PromoBadge } from './promo';
import type { SearchDay } from './records';

/**
 * `value` is compared with each day's `date` as a string, so both must be written alike; a value
 * that is not among the days leaves none chosen.
 */
export type DayStripProps = { days: readonly SearchDay[]; value: string; onPick: (date: string) => void };

/**
 * Fixed and not taken from the theme, because days that are not chosen stand directly on the
 * coloured header.
 */
const WHITE = '#FFFFFF';

/**
 * Draws one entry per day in the order given. The dates serve as keys, so they must not repeat.
 * The ref is shared with useSideWheel, which needs the scroll view itself to move it.
 */
export function DayStrip({ days, value, onPick }: DayStripProps) {
  const scroll = useRef<ScrollView>(null);
  useSideWheel(scroll);
  return (
    <ScrollView ref={scroll} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.row}>
      {days.map((d) => (
        <DayEntry key={d.date} day={d} chosen={d.date === value} onPick={onPick} />
      ))}
    </ScrollView>
  );
}

/**
 * stripFacts decides which lines an entry has: a null percent leaves out the badge, a null old
 * price leaves out that line, and a day without trips gets a dot in place of a price.
 */
function DayEntry({ day, chosen, onPick }: { day: SearchDay; chosen: boolean; onPick: (date: string) => void }) {
  const c = useColors();
  const { t, f } = useT();
  const facts = stripFacts(day);
  // The weekday here and the date below are both read in UTC, so they cannot name different days,
  // whatever zone the phone is in. If the date cannot be read, the weekday stays blank and the raw
  // text is shown.
  const w = wall(keyDate(day.date), 'UTC');
  const ink = chosen ? c.onAccent : WHITE;
  // Both looks set a border colour over the same border width, so choosing a day does not change
  // its size.
  const look = chosen
    ? { backgroundColor: c.accentTo, borderColor: c.accentTo }
    : { backgroundColor: 'rgba(255,255,255,0.10)', borderColor: 'rgba(255,255,255,0.18)' };
  // The price test is against null, not for truth, so a price of 0 would still be shown as a
  // price. With trips but no price the entry shows their number: three trips give "3".
  return (
    <Press
      scaleTo={0.92}
      onPress={() => onPick(day.date)}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      testID={`strip-${day.date}`}
      style={[s.entry, look]}
    >
      {facts.percent !== null ? <PromoBadge short percent={facts.percent} testID={`strip-promo-${day.date}`} style={s.badge} /> : null}
      <T v="smallB" color={ink} numberOfLines={1}>
        {w ? t.weekdaysShort[w.wd] : ''}
      </T>
      <T v="tiny" color={ink} numberOfLines={1}>
        {w ? dayMonthShort(keyDate(day.date), t, 'UTC') : day.date}
      </T>
      {facts.oldPrice !== null ? <OldPrice plain light={!chosen} value={facts.oldPrice} /> : null}
      {facts.hasTrips ? (
        <T v="tiny" color={ink} numberOfLines={1} style={s.figures}>
          {day.min_price != null ? f(t.results.from, { price: groupNum(day.min_price, t) }) : String(day.count)}
        </T>
      ) : (
        <View style={[s.dot, { backgroundColor: ink }]} />
      )}
    </Press>
  );
}

/**
 * The sizes are minimums, so a long price widens its own entry and the row scrolls further instead
 * of cutting it.
 */
const s = StyleSheet.create({
  row: { paddingHorizontal: 18, gap: 8 },
  entry: {
    minWidth: 84,
    minHeight: 78,
    borderRadius: 18,
    borderWidth: 1.5,
    paddingHorizontal: 10,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 1,
  },
  badge: { alignSelf: 'center', marginBottom: 2 },
  figures: { fontVariant: ['tabular-nums'] },
  dot: { width: 5, height: 5, borderRadius: 3, marginTop: 6, opacity: 0.7 },
});
