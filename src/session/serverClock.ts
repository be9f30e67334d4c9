// The server's clock at start, from the "Date" header of a public request. The phone's
// engine parses such dates unreliably, so the header is read by our own small parser.
import { API_URL } from '../core/api';

/** The start-up must not wait long for the clock: without it the PIN is asked, which is safe. */
export const CLOCK_TIMEOUT_MS = 10000;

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

/**
 * The server's current time in ms, or null without an answer in time or a readable header.
 * Sent outside the API client: no language, no token, a time limit of its own.
 */
export async function serverNow(timeoutMs: number = CLOCK_TIMEOUT_MS): Promise<number | null> {
  const ctl = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      ctl.abort();
      resolve(null);
    }, timeoutMs);
  });
  const ask = (async () => {
    const res = await fetch(`${API_URL}/api/public/company`, { method: 'GET', signal: ctl.signal });
    return parseHttpDate(res.headers.get('date'));
  })().catch(() => null);
  try {
    return await Promise.race([ask, late]);
  } finally {
    clearTimeout(timer);
  }
}
