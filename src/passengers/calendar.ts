// Calendar arithmetic shared by the date fields, the PINFL and the document checks.

// Tashkent keeps UTC+5 all year: no time-zone data needed
const UTC5_MS = 18000000;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const leap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

/** Whether day, month (1-12) and year name a day of the calendar. */
export function isRealDay(year: number, month: number, day: number): boolean {
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return false;
  if (month < 1 || month > 12 || day < 1) return false;
  return day <= (month === 2 && leap(year) ? 29 : MONTH_DAYS[month - 1]);
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The calendar date at UTC+5 of a moment, YYYY-MM-DD; empty for a moment that is no time. */
export function utc5Day(at: Date | number): string {
  const ms = at instanceof Date ? at.getTime() : typeof at === 'number' ? at : NaN;
  const d = new Date(ms + UTC5_MS);
  const y = d.getUTCFullYear();
  if (!Number.isFinite(y) || y < 0 || y > 9999) return '';
  return `${pad(y, 4)}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}`;
}
