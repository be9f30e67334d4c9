// The day rail's arithmetic: which days it offers, where it scrolls, and the trip counts it marks.
import { addDays, dayMonthShort, keyDate, type DayDict } from '../i18n/format';

export const DAYS_BACK = 7;
export const DAYS_AHEAD = 30;
export const DAY_W = 66;
export const DAY_GAP = 8;
export const RAIL_PAD = 20;
/** One chip with the gap after it. */
export const DAY_STEP = DAY_W + DAY_GAP;

/** The week behind and the month ahead of today, today at position 7. */
export function railDays(today: string): string[] {
  const out: string[] = [];
  for (let i = -DAYS_BACK; i <= DAYS_AHEAD; i++) out.push(addDays(today, i));
  return out;
}

/** The scroll offset that puts the chip at a position in the middle of a rail this wide. */
export function centerOffset(position: number, width: number): number {
  return Math.max(0, Math.round(RAIL_PAD + position * DAY_STEP - (width - DAY_W) / 2));
}

const DAY_RE = /^\d{4}-\d{2}-\d{2}$/;

export type TripCounts = Record<string, number>;

/** The days with trips from the server's list; anything malformed is skipped. */
export function tripCounts(answer: unknown): TripCounts {
  const out: TripCounts = {};
  if (!Array.isArray(answer)) return out;
  for (const item of answer) {
    if (typeof item !== 'object' || item === null) continue;
    const { day, count } = item as { day?: unknown; count?: unknown };
    const n = typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : NaN;
    if (typeof day !== 'string' || !DAY_RE.test(day) || !(n > 0)) continue;
    out[day] = n;
  }
  return out;
}

/** A day's count, 0 without an entry (own entries only: a key is a day, never "constructor"). */
export function countOf(counts: TripCounts, day: string): number {
  return Object.prototype.hasOwnProperty.call(counts, day) ? counts[day] : 0;
}

export type ChipText = { top: string; date: string };

type ChipDict = DayDict & { common: { today: string; tomorrow: string } };

/** A chip's two lines: today, tomorrow or the weekday; the day of the month and the short month. */
export function chipText(day: string, today: string, t: ChipDict): ChipText {
  const d = keyDate(day);
  if (Number.isNaN(d.getTime())) return { top: '', date: '' };
  const top = day === today ? t.common.today : day === addDays(today, 1) ? t.common.tomorrow : (t.weekdaysShort[d.getUTCDay()] ?? '');
  // the day's own calendar, whatever the phone's zone; Chinese puts the month first
  return { top, date: dayMonthShort(d, t, 'UTC') };
}
