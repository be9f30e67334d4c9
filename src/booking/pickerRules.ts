// What the city picker, the calendar and the day strip decide, apart from drawing.
import type { LocalizedText } from '../i18n/dict';
import { foldUz } from '../i18n/fold';
import { addDays, dayMonth, keyDate, todayKey, type DayDict } from '../i18n/format';
import { showOldPrice } from './promo';
import type { City, SearchDay } from './records';

/** The sales window: today and this many days after it. */
export const SALES_DAYS = 90;

function nameTexts(name: LocalizedText | null | undefined): string[] {
  if (typeof name === 'string') return name ? [name] : [];
  if (!name || typeof name !== 'object') return [];
  return Object.values(name).filter((v): v is string => typeof v === 'string' && v !== '');
}

/** The cities to list for a query: all but the excluded one, in their order, matched in any language. */
export function matchCities(cities: readonly City[], exclude: number | null | undefined, query: string): City[] {
  const q = foldUz(query.trim());
  const kept = cities.filter((c) => c.id !== exclude);
  if (q === '') return kept;
  return kept.filter((c) => nameTexts(c.name).some((n) => foldUz(n).includes(q)));
}

/**
 * The excluded city when a typed query finds it and nothing else: it is left out because the
 * other side holds it, not for want of trips. Null otherwise.
 */
export function heldByOtherSide(cities: readonly City[], exclude: number | null | undefined, query: string): City | null {
  if (exclude === null || exclude === undefined || query.trim() === '') return null;
  if (matchCities(cities, exclude, query).length > 0) return null;
  return matchCities(cities, null, query).find((c) => c.id === exclude) ?? null;
}

/** The highlighted match after an arrow key, kept inside the list. */
export function moveHighlight(index: number, key: 'up' | 'down', count: number): number {
  if (key === 'up') return Math.max(0, index - 1);
  return Math.max(0, Math.min(count - 1, index + 1));
}

/** "Today", "Tomorrow", else the day and month name; today is Tashkent's. */
export function dateLabel(key: string, t: DayDict & { common: { today: string; tomorrow: string } }, today = todayKey()): string {
  if (key === today) return t.common.today;
  if (key === addDays(today, 1)) return t.common.tomorrow;
  return dayMonth(keyDate(key), t, 'UTC');
}

// ---- calendar ----

const pad2 = (n: number) => (n < 10 ? '0' + n : String(n));

/** The month (YYYY-MM) of a day key. */
export function monthOf(key: string): string {
  return key.slice(0, 7);
}

function monthParts(month: string): [number, number] {
  const y = Number(month.slice(0, 4));
  const m = Number(month.slice(5, 7));
  return [y, m];
}

/** A month moved by whole months, across years. */
export function stepMonth(month: string, n: number): string {
  const [y, m] = monthParts(month);
  const at = new Date(Date.UTC(y, m - 1 + n, 1));
  return String(at.getUTCFullYear()).padStart(4, '0') + '-' + pad2(at.getUTCMonth() + 1);
}

export type CalendarCell = { key: string; day: number; disabled: boolean };
export type CalendarGrid = { blanks: number; cells: CalendarCell[]; canPrev: boolean; canNext: boolean };

/** A month's grid, Monday first, with the days outside today … today + `days` disabled. */
export function calendarGrid(month: string, today: string, days = SALES_DAYS): CalendarGrid {
  const [y, m] = monthParts(month);
  const first = new Date(Date.UTC(y, m - 1, 1)).getUTCDay();
  const length = new Date(Date.UTC(y, m, 0)).getUTCDate();
  const last = addDays(today, days);
  const cells: CalendarCell[] = [];
  for (let d = 1; d <= length; d++) {
    const key = `${month}-${pad2(d)}`;
    cells.push({ key, day: d, disabled: key < today || key > last });
  }
  return {
    blanks: (first + 6) % 7,
    cells,
    canPrev: month > monthOf(today),
    canNext: month < monthOf(last),
  };
}

/** The weekday names Monday first, with Saturday and Sunday marked. */
export function weekHeader(weekdaysShort: readonly string[]): { name: string; weekend: boolean }[] {
  return [1, 2, 3, 4, 5, 6, 0].map((i) => ({ name: weekdaysShort[i] ?? '', weekend: i === 0 || i === 6 }));
}

// ---- day strip ----

export type StripFacts = { hasTrips: boolean; percent: number | null; oldPrice: number | null };

export function stripFacts(d: SearchDay): StripFacts {
  const hasTrips = d.count > 0;
  const percent = hasTrips && typeof d.promo_percent === 'number' && d.promo_percent > 0 ? d.promo_percent : null;
  const oldPrice = percent !== null && showOldPrice(d.min_price, d.min_price_before) ? d.min_price_before : null;
  return { hasTrips, percent, oldPrice };
}
