// A month calendar that picks the travel day within the sales window.
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useColors, useT } from '../core/prefs';
import { todayKey } from '../i18n/format';
import { Icon } from '../kit/Icon';
import { Press } from '../kit/Press';
import { Sheet } from '../kit/Sheet';
import { T } from '../kit/text';
import { SALES_DAYS, calendarGrid, monthOf, stepMonth, weekHeader, type CalendarCell } from './pickerRules';

/**
 * `value` and the key given to `onPick` are day keys such as 2025-07-01. The caller owns both the
 * day and the open flag; `days` is the length of the sales window counted from today.
 */
export type CalendarSheetProps = {
  open: boolean;
  onClose: () => void;
  value: string;
  onPick: (key: string) => void;
  days?: number;
};

/**
 * The only state of its own is the month on show, a key such as 2025-07. On each render
 * calendarGrid turns that month, today and the window into day cells and says whether either arrow
 * may move; a press then goes out through `pick`. The memo saves work only while the caller passes
 * the same callbacks from render to render.
 */
export const CalendarSheet = memo(function CalendarSheet({ open, onClose, value, onPick, days = SALES_DAYS }: CalendarSheetProps) {
  const c = useColors();
  const { t } = useT();
  // The initializer runs at the first mount only; later values reach the month through the check
  // below.
  const [month, setMonth] = useState(() => monthOf(value));
  // back to the value's month on each opening and whenever the value changes while open
  const [seen, setSeen] = useState({ open, value });
  // State is set during the render, not in an effect, so React starts again before the old month
  // can be painted. `seen` must be updated in the same pass, or the condition would stay true and
  // the render would loop. On closing only `seen` moves, and the month stays as it was.
  if (seen.open !== open || seen.value !== value) {
    setSeen({ open, value });
    if (open) setMonth(monthOf(value));
  }

  // Read on every render and not kept, so a sheet left standing past midnight has the new day at
  // its next render.
  const today = todayKey();
  const grid = calendarGrid(month, today, days);
  const year = month.slice(0, 4);
  // For 2025-07 the slice gives "07", which is 7, so index 6 of the month names.
  const name = t.monthsTitle[Number(month.slice(5, 7)) - 1] ?? '';

  const pick = (cell: CalendarCell) => {
    // The day's button is disabled as well; this keeps the rule in the one place that reports a
    // day.
    if (cell.disabled) return;
    // Both calls fall in one press, so React batches the caller's two updates: the check above
    // meets the new value together with the closing and leaves the month alone.
    onPick(cell.key);
    onClose();
  };

  // The arrows step from the latest month, not the one this render saw, so two quick presses from
  // July reach September. The blanks take up the places before the first of the month, which puts
  // each day under its weekday.
  return (
    <Sheet open={open} onClose={onClose} testID="calendar">
      <View style={s.head}>
        <Arrow name="chevronLeft" enabled={grid.canPrev} onPress={() => setMonth((m) => stepMonth(m, -1))} testID="calendar-prev" />
        <T v="h2" center style={s.fill} testID="calendar-month">
          {`${name} ${year}`}
        </T>
        <Arrow name="chevronRight" enabled={grid.canNext} onPress={() => setMonth((m) => stepMonth(m, 1))} testID="calendar-next" />
      </View>
      <View style={s.week}>
        {weekHeader(t.weekdaysShort).map((d, i) => (
          <T key={i} v="tiny" center color={d.weekend ? c.danger : c.muted} style={s.cell}>
            {d.name}
          </T>
        ))}
      </View>
      <View style={s.grid}>
        {Array.from({ length: grid.blanks }, (_, i) => (
          <View key={`blank-${i}`} style={s.cell} />
        ))}
        {grid.cells.map((cell) => {
          // A plain string comparison: a value in another format would mark no day.
          const chosen = cell.key === value;
          const isToday = cell.key === today;
          // Chosen comes before disabled. With 1 July as today, a value of 2025-06-20 keeps the
          // filled tile and its light-on-accent ink, though it cannot be pressed.
          const ink = chosen ? c.onAccent : cell.disabled ? c.border : c.ink;
          return (
            <View key={cell.key} style={s.cell}>
              <Press
                scaleTo={0.85}
                disabled={cell.disabled}
                onPress={() => pick(cell)}
                accessibilityRole="button"
                accessibilityState={{ disabled: cell.disabled, selected: chosen }}
                testID={`day-${cell.key}`}
                style={[
                  s.day,
                  chosen ? { backgroundColor: c.accentFrom, boxShadow: `0px 0px 12px ${c.accentTo}` } : null,
                  isToday && !chosen ? { borderWidth: 1.5, borderColor: c.primary } : null,
                ]}
              >
                <T v="bodyB" center color={ink} style={s.figures}>
                  {String(cell.day)}
                </T>
              </Press>
            </View>
          );
        })}
      </View>
    </Sheet>
  );
});

/**
 * A closed arrow is dimmed and loses its handler but keeps its place, so the title stays centred
 * at both ends of the window.
 */
function Arrow({ name, enabled, onPress, testID }: { name: 'chevronLeft' | 'chevronRight'; enabled: boolean; onPress: () => void; testID: string }) {
  const c = useColors();
  return (
    <Press
      disabled={!enabled}
      onPress={enabled ? onPress : undefined}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      testID={testID}
      style={[s.arrow, { backgroundColor: c.surface2, opacity: enabled ? 1 : 0.3 }]}
    >
      <Icon name={name} size={20} color={c.ink} />
    </Press>
  );
}

/**
 * Weekday names, blanks and days share the `cell` width of a seventh, about 14.29%, so the
 * wrapping grid breaks after seven and the columns line up with the header. Side padding or a gap
 * in `grid` alone would break that.
 */
const s = StyleSheet.create({
  // below the sheet's close button
  head: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 34, marginBottom: 14 },
  fill: { flex: 1 },
  arrow: { width: 40, height: 40, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  week: { flexDirection: 'row', marginBottom: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: 24 },
  cell: { width: `${100 / 7}%`, alignItems: 'center', paddingVertical: 3 },
  day: { width: 42, height: 42, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  figures: { fontVariant: ['tabular-nums'] },
});
