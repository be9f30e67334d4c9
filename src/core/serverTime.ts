// The server's clock as the phone can follow it: every answer's "Date" header says what time
// it was there, to the second, somewhere between sending and receiving. Counting on it instead
// of the phone's own clock keeps a server deadline right on a phone whose clock is off.
import { elapsedMs, type Mark } from './clock';

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

// "Sun, 06 Nov 1994 08:49:37 GMT", the obsolete "Sunday, 06-Nov-94 08:49:37 GMT" and "Sun Nov  6 08:49:37 1994".
const IMF_RE = /^[A-Za-z]{3}, (\d{2}) ([A-Za-z]{3}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT$/;
const RFC850_RE = /^[A-Za-z]{6,9}, (\d{2})-([A-Za-z]{3})-(\d{2}) (\d{2}):(\d{2}):(\d{2}) GMT$/;
const ASCTIME_RE = /^[A-Za-z]{3} ([A-Za-z]{3}) ([ \d]\d) (\d{2}):(\d{2}):(\d{2}) (\d{4})$/;

function instant(y: number, monthName: string, d: number, h: number, mi: number, s: number): number | null {
  const m = MONTHS.indexOf(monthName.toLowerCase());
  if (m < 0 || d < 1 || h > 23 || mi > 59 || s > 60) return null;
  const ms = Date.UTC(y, m, d, h, mi, Math.min(s, 59));
  // 31 Feb and the like roll into the next month: refuse them
  if (new Date(ms).getUTCDate() !== d) return null;
  return ms;
}

/** Milliseconds of an HTTP date, or null when the text is not one. */
export function parseHttpDate(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const v = text.trim();
  let m = IMF_RE.exec(v);
  if (m) return instant(+m[3], m[2], +m[1], +m[4], +m[5], +m[6]);
  m = RFC850_RE.exec(v);
  if (m) {
    // a two-digit year more than 50 years ahead lies in the past century
    const yy = +m[3];
    const nowYear = new Date().getUTCFullYear();
    let y = 2000 + yy;
    if (y > nowYear + 50) y -= 100;
    return instant(y, m[2], +m[1], +m[4], +m[5], +m[6]);
  }
  m = ASCTIME_RE.exec(v);
  if (m) return instant(+m[6], m[1], +m[2].trim(), +m[3], +m[4], +m[5]);
  return null;
}

/** A moment on the phone's clocks, taken when a request is sent or its answer arrives. */
export const clockMark = (): Mark => ({ wall: Date.now(), up: elapsedMs() });

// What the server's clock is ahead of the phone's, as a window that every reading narrows;
// counted against the time since boot where it can be read, so setting the wall clock moves nothing.
let win: { lo: number; hi: number; up: boolean } | null = null;

/**
 * A reading of the server's clock: `serverMs` (whole seconds) was its time at some moment
 * between `sent` and `received`. A reading older than what is known (an answer kept by a
 * cache) is left out; one beyond it (the server's clock moved on) starts again from there.
 */
export function noteServerTime(serverMs: number | null, sent: Mark, received: Mark = clockMark()): void {
  if (serverMs === null || !Number.isFinite(serverMs)) return;
  const up = sent.up !== null && received.up !== null;
  const s = up ? (sent.up as number) : sent.wall;
  const r = up ? (received.up as number) : received.wall;
  if (r < s) return;
  const lo = serverMs - r;
  const hi = serverMs + 1000 - s;
  if (!win || win.up !== up || lo > win.hi) {
    win = { lo, hi, up };
    return;
  }
  if (hi < win.lo) return;
  win = { lo: Math.max(lo, win.lo), hi: Math.min(hi, win.hi), up };
}

/** The same from an answer's "Date" header. */
export function noteServerDate(header: string | null | undefined, sent: Mark, received: Mark = clockMark()): void {
  noteServerTime(parseHttpDate(header), sent, received);
}

/** The server's time now in ms, as well as it is known; the phone's own before any answer. */
export function serverTimeNow(): number {
  if (!win) return Date.now();
  const at = win.up ? elapsedMs() : Date.now();
  if (at === null) return Date.now();
  return at + (win.lo + win.hi) / 2;
}

/** Forgets every reading (tests). */
export function forgetServerTime(): void {
  win = null;
}
