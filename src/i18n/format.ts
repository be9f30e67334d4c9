// How the app shows instants, calendar days, sums, durations, countdowns and
// phone numbers. Pure functions: the language-dependent forms take the
// dictionary, and nothing here throws on a bad value — a date form of an
// unreadable instant is the empty text.

/** A server time: ISO 8601 text, a date value, or milliseconds since the epoch. */
export type Instant = Date | string | number;

/** An IANA zone name as the server gives it; absent or empty means Tashkent. */
export type Zone = string | null | undefined;

/** The calendar fields of a dictionary that the day forms read. */
export type DayDict = {
  locale: string;
  months: readonly string[];
  monthsShort: readonly string[];
  weekdaysShort: readonly string[];
};

/** The currency word, which also picks the digit-group separator. */
export type SumDict = { currency: string };

/** The unit words of a trip's duration. */
export type UnitDict = { hourShort: string; minShort: string };

/** Every dictionary field read here. */
export type CalDict = DayDict & SumDict & UnitDict;

/** Wall-clock fields: `m` 0–11 and `wd` 0–6 (Sunday 0) index the dictionary lists directly. */
export type WallTime = { y: number; m: number; d: number; wd: number; h: number; min: number };

export const TASHKENT = 'Asia/Tashkent';

// Zones we read at a fixed offset (minutes east of UTC), whatever the phone's
// zone database says: older Android images still give Almaty UTC+6.
const FIXED_ZONES: Readonly<Record<string, number>> = Object.freeze({
  'Asia/Tashkent': 300,
  'Asia/Samarkand': 300,
  'Asia/Almaty': 300,
  'Asia/Qostanay': 300,
  'Asia/Aqtobe': 300,
  'Asia/Aqtau': 300,
  'Asia/Qyzylorda': 300,
  'Asia/Oral': 300,
  'Asia/Atyrau': 300,
  'Asia/Dushanbe': 300,
  'Asia/Bishkek': 360,
  'Europe/Moscow': 180,
});

/** The zone of a country, for screens that know a city's country but no stop's zone. */
export const COUNTRY_TZ: Readonly<Partial<Record<string, string>>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, {
    UZ: 'Asia/Tashkent',
    KZ: 'Asia/Almaty',
    TJ: 'Asia/Dushanbe',
    KG: 'Asia/Bishkek',
  }),
);

const NBSP = '\u00a0';
const NB_HYPHEN = '\u2011';
const MIN_MS = 60000;
const DAY_MS = 86400000;

const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);
const pad2 = (n: number) => (n < 10 ? '0' + n : String(n));
const pad4 = (n: number) => String(n).padStart(4, '0');

/** Milliseconds of a UTC calendar time; years below 100 are kept as written. */
function utcMs(y: number, m0: number, d: number, h = 0, min = 0, s = 0, ms = 0): number {
  const dt = new Date(0);
  dt.setUTCFullYear(y, m0, d);
  dt.setUTCHours(h, min, s, ms);
  return dt.getTime();
}

function localMs(y: number, m0: number, d: number, h: number, min: number, s: number, ms: number): number {
  const dt = new Date(0);
  dt.setFullYear(y, m0, d);
  dt.setHours(h, min, s, ms);
  return dt.getTime();
}

function daysIn(y: number, m0: number): number {
  return new Date(utcMs(y, m0 + 1, 0)).getUTCDate();
}

// ISO 8601 is read here rather than by Date.parse: engines differ on
// fractions longer than milliseconds (servers send microseconds) and on a
// space in place of the "T".
const ISO =
  /^\s*(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?\s*$/i;

function parseIso(s: string): number | undefined {
  const p = ISO.exec(s);
  if (!p) return undefined;
  const y = +p[1];
  const m0 = +p[2] - 1;
  const d = +p[3];
  const h = p[4] ? +p[4] : 0;
  const min = p[5] ? +p[5] : 0;
  const sec = p[6] ? +p[6] : 0;
  const ms = p[7] ? +(p[7] + '00').slice(0, 3) : 0;
  if (m0 < 0 || m0 > 11 || d < 1 || d > daysIn(y, m0)) return NaN;
  if (h > 24 || min > 59 || sec > 59 || (h === 24 && (min || sec || ms))) return NaN;
  if (p[8]) return utcMs(y, m0, d, h, min, sec, ms);
  if (p[9]) {
    const oh = +p[10];
    const om = p[11] ? +p[11] : 0;
    if (oh > 23 || om > 59) return NaN;
    const sign = p[9] === '-' ? -1 : 1;
    return utcMs(y, m0, d, h, min, sec, ms) - sign * (oh * 60 + om) * MIN_MS;
  }
  // As the language itself reads them: a bare date is UTC, a bare date-time local.
  return p[4] ? localMs(y, m0, d, h, min, sec, ms) : utcMs(y, m0, d);
}

// Beside ISO, only the HTTP form (Tue, 05 Mar 2024 20:00:00 GMT) goes to Date.parse: left
// to itself V8 reads "5" or "March 5" as some day of 2001, where Hermes finds none.
const HTTP_DATE = /^\s*[A-Za-z]{3},\s+\d{1,2}\s+[A-Za-z]{3}\s+\d{4}\s+\d{2}:\d{2}(?::\d{2})?\s+(?:GMT|UTC|[+-]\d{4})\s*$/;

/** Milliseconds of an instant, NaN when it cannot be read. */
export function instantMs(at: unknown): number {
  if (at instanceof Date) return at.getTime();
  if (typeof at === 'number') return Number.isFinite(at) ? at : NaN;
  if (typeof at === 'string') {
    const iso = parseIso(at);
    if (iso !== undefined) return iso;
    return HTTP_DATE.test(at) ? Date.parse(at) : NaN;
  }
  return NaN;
}

function utcFields(ms: number): WallTime | null {
  const dt = new Date(ms);
  if (Number.isNaN(dt.getTime())) return null;
  return {
    y: dt.getUTCFullYear(),
    m: dt.getUTCMonth(),
    d: dt.getUTCDate(),
    wd: dt.getUTCDay(),
    h: dt.getUTCHours(),
    min: dt.getUTCMinutes(),
  };
}

function localFields(ms: number): WallTime | null {
  const dt = new Date(ms);
  if (Number.isNaN(dt.getTime())) return null;
  return {
    y: dt.getFullYear(),
    m: dt.getMonth(),
    d: dt.getDate(),
    wd: dt.getDay(),
    h: dt.getHours(),
    min: dt.getMinutes(),
  };
}

// One formatter per zone: building them is slow on the phone, and lists format
// many rows. null marks a zone the database refused. Not visible state: the
// same zone always gives the same formatter.
const zoneFormats = new Map<string, Intl.DateTimeFormat | null>();
const ZONE_CACHE_MAX = 64;

function zoneFormat(zone: string): Intl.DateTimeFormat | null {
  const hit = zoneFormats.get(zone);
  if (hit !== undefined) return hit;
  let f: Intl.DateTimeFormat | null = null;
  try {
    // hour12:false rather than hourCycle, which older engines ignore; the
    // midnight they may report as 24 is handled below. Hermes has Intl on
    // Android, but guard for builds without it.
    if (typeof Intl !== 'undefined' && typeof Intl.DateTimeFormat === 'function') {
      const made = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        calendar: 'gregory',
        numberingSystem: 'latn',
        hour12: false,
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
      });
      if (typeof made.formatToParts === 'function') f = made;
    }
  } catch {
    f = null;
  }
  if (zoneFormats.size >= ZONE_CACHE_MAX) zoneFormats.clear();
  zoneFormats.set(zone, f);
  return f;
}

function zoneFields(ms: number, zone: string): WallTime | null {
  const f = zoneFormat(zone);
  if (!f) return null;
  try {
    const got: Record<string, string> = {};
    for (const part of f.formatToParts(new Date(ms))) got[part.type] = part.value;
    const y = parseInt(got.year, 10);
    const mo = parseInt(got.month, 10);
    const d = parseInt(got.day, 10);
    let h = parseInt(got.hour, 10);
    const min = parseInt(got.minute, 10);
    if (![y, mo, d, h, min].every(Number.isFinite)) return null;
    if (h === 24) h = 0;
    // An engine that kept the 12-hour clock despite hour12:false.
    const period = (got.dayPeriod ?? '').toUpperCase();
    if (period === 'PM' && h < 12) h += 12;
    if (period === 'AM' && h === 12) h = 0;
    // The weekday of a Gregorian date, the same as the database's own name for it.
    const wd = new Date(utcMs(y, mo - 1, d)).getUTCDay();
    if (!Number.isFinite(wd)) return null;
    return { y, m: mo - 1, d, wd, h, min };
  } catch {
    return null;
  }
}

/**
 * The wall-clock time of an instant in a zone: a zone of the fixed table at its
 * offset, any other through the phone's zone database, and the phone's own time
 * when the database does not know it. null for an unreadable instant.
 */
export function wall(at: Instant | null | undefined, zone?: Zone): WallTime | null {
  const ms = instantMs(at);
  if (!Number.isFinite(ms)) return null;
  const z = typeof zone === 'string' && zone ? zone : TASHKENT;
  if (own(FIXED_ZONES, z)) return utcFields(ms + FIXED_ZONES[z] * MIN_MS);
  return zoneFields(ms, z) ?? localFields(ms);
}

/** HH:MM on a 24-hour clock; empty for an unreadable instant. */
export function hhmm(at: Instant | null | undefined, zone?: Zone): string {
  const w = wall(at, zone);
  return w ? pad2(w.h) + ':' + pad2(w.min) : '';
}

const uzForm = (locale: string) => locale === 'uz' || locale === 'uz-Cyrl';

function dayMonthOf(w: WallTime, t: DayDict): string {
  if (t.locale === 'zh') return `${w.m + 1}月${w.d}日`;
  return w.d + (uzForm(t.locale) ? '-' : ' ') + (t.months[w.m] ?? '');
}

/** Day and month name: 5 March, 5-mart, 3月5日. */
export function dayMonth(at: Instant | null | undefined, t: DayDict, zone?: Zone): string {
  const w = wall(at, zone);
  return w ? dayMonthOf(w, t) : '';
}

/** Short weekday, then the day and month name: Tue, 5 March. */
export function dayMonthWeek(at: Instant | null | undefined, t: DayDict, zone?: Zone): string {
  const w = wall(at, zone);
  return w ? (t.weekdaysShort[w.wd] ?? '') + ', ' + dayMonthOf(w, t) : '';
}

/** Short weekday, day and short month: Tue, 5 Mar; Chinese drops the weekday. */
export function dayShort(at: Instant | null | undefined, t: DayDict, zone?: Zone): string {
  const w = wall(at, zone);
  if (!w) return '';
  if (t.locale === 'zh') return dayMonthOf(w, t);
  const sep = uzForm(t.locale) ? '-' : ' ';
  return (t.weekdaysShort[w.wd] ?? '') + ', ' + w.d + sep + (t.monthsShort[w.m] ?? '');
}

/** Day and short month without the weekday: 5 Mar; Chinese keeps its own month-first order, 3月5日. */
export function dayMonthShort(at: Instant | null | undefined, t: DayDict, zone?: Zone): string {
  const w = wall(at, zone);
  if (!w) return '';
  // "1 1月" would read as November: Chinese writes the month first
  return t.locale === 'zh' ? dayMonthOf(w, t) : w.d + ' ' + (t.monthsShort[w.m] ?? '');
}

function keyOf(y: number, m0: number, d: number): string {
  return pad4(y) + '-' + pad2(m0 + 1) + '-' + pad2(d);
}

/** The day key (YYYY-MM-DD) of an instant's day in a zone; empty when unreadable. */
export function dayKey(at: Instant | null | undefined, zone?: Zone): string {
  const w = wall(at, zone);
  return w ? keyOf(w.y, w.m, w.d) : '';
}

/** Today's day key in a zone, Tashkent unless told. */
export function todayKey(zone?: Zone): string {
  return dayKey(Date.now(), zone);
}

const KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

function keyParts(key: unknown): [number, number, number] | null {
  if (typeof key !== 'string') return null;
  const p = KEY.exec(key);
  if (!p) return null;
  const y = +p[1];
  const m0 = +p[2] - 1;
  const d = +p[3];
  if (m0 < 0 || m0 > 11 || d < 1 || d > daysIn(y, m0)) return null;
  return [y, m0, d];
}

/** A day key moved by whole days; empty for a key that is not one. */
export function addDays(key: string, n: number): string {
  const p = keyParts(key);
  if (!p) return '';
  const step = Number.isFinite(n) ? Math.trunc(n) : 0;
  if (step === 0) return keyOf(p[0], p[1], p[2]);
  const w = utcFields(utcMs(p[0], p[1], p[2]) + step * DAY_MS);
  return w ? keyOf(w.y, w.m, w.d) : '';
}

/**
 * 07:00 UTC of a day key (noon in Tashkent): read in any zone from UTC−7 to
 * UTC+16 it falls on the key's own day. An invalid date for a bad key, which
 * the forms above show as the empty text.
 */
export function keyDate(key: string): Date {
  const p = keyParts(key);
  return new Date(p ? utcMs(p[0], p[1], p[2], 7) : NaN);
}

// A number from a server record; numeric text is read too, anything else is NaN.
function num(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim()) return Number(v);
  return NaN;
}

/** A sum rounded (halves up) and grouped in threes: "," in English, no-break spaces elsewhere. */
export function groupNum(n: number | null | undefined, t: SumDict): string {
  const v = num(n);
  const r = Number.isFinite(v) ? Math.round(v) : 0;
  const abs = Math.abs(r);
  // String() turns 1e21 and above into exponent form.
  const digits = abs >= 1e21 && typeof BigInt === 'function' ? BigInt(abs).toString() : String(abs);
  const sep = t?.currency === 'UZS' ? ',' : NBSP;
  let out = '';
  for (let i = digits.length; i > 0; i -= 3) {
    const group = digits.slice(Math.max(0, i - 3), i);
    out = out ? group + sep + out : group;
  }
  return (r < 0 ? '-' : '') + out;
}

/** A sum with its currency word: 1,234,567 UZS; 1 234 567 сум. */
export function money(n: number | null | undefined, t: SumDict): string {
  return groupNum(n, t) + NBSP + (t?.currency ?? '');
}

/** A trip's length: 45 min, 2 h, 2 h 15 min. Empty for a value that is no length. */
export function duration(minutes: number | null | undefined, t: UnitDict): string {
  if (typeof minutes !== 'number' || !Number.isFinite(minutes) || minutes < 0) return '';
  const all = Math.round(minutes);
  const h = Math.floor(all / 60);
  const rest = all % 60;
  if (h === 0) return `${rest} ${t.minShort}`;
  if (rest === 0) return `${h} ${t.hourShort}`;
  return `${h} ${t.hourShort} ${rest} ${t.minShort}`;
}

/** A countdown: 01:15; minutes grow past two digits from 100 on. */
export function mmss(seconds: number | null | undefined): string {
  const v = num(seconds);
  const s = Number.isFinite(v) ? Math.max(0, Math.floor(v)) : 0;
  return pad2(Math.floor(s / 60)) + ':' + pad2(s % 60);
}

function unbreak(s: string): string {
  return s.replace(/ /g, NBSP).replace(/-/g, NB_HYPHEN);
}

/**
 * A phone number grouped as its country writes it (+998 90 123-45-67), with
 * no-break spaces and hyphens so it never wraps. Text that is no number of the
 * four countries comes back as given, only made unbreakable.
 */
export function prettyPhone(text: string | null | undefined): string {
  if (text == null) return '';
  const s = String(text);
  const d = s.replace(/[^0-9]/g, '');
  let out = s;
  if (d.length === 12 && d.startsWith('998')) {
    out = `+998 ${d.slice(3, 5)} ${d.slice(5, 8)}-${d.slice(8, 10)}-${d.slice(10)}`;
  } else if (d.length === 11 && d.startsWith('7')) {
    out = `+7 ${d.slice(1, 4)} ${d.slice(4, 7)}-${d.slice(7, 9)}-${d.slice(9)}`;
  } else if (d.length === 12 && (d.startsWith('992') || d.startsWith('996'))) {
    out = `+${d.slice(0, 3)} ${d.slice(3, 6)} ${d.slice(6, 8)}-${d.slice(8, 10)}-${d.slice(10)}`;
  }
  return unbreak(out);
}
