// The server's clock at start, from the "Date" header of a public request. The phone's
// engine parses such dates unreliably, so the header is read by our own small parser, which
// lives with the server-clock window that every answer narrows.
import { API_URL } from '../core/api';
import { clockMark, noteServerTime, parseHttpDate } from '../core/serverTime';

export { parseHttpDate };

/** The start-up must not wait long for the clock: without it the PIN is asked, which is safe. */
export const CLOCK_TIMEOUT_MS = 10000;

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
    const sent = clockMark();
    const res = await fetch(`${API_URL}/api/public/company`, { method: 'GET', signal: ctl.signal });
    const at = parseHttpDate(res.headers.get('date'));
    noteServerTime(at, sent);
    return at;
  })().catch(() => null);
  try {
    return await Promise.race([ask, late]);
  } finally {
    clearTimeout(timer);
  }
}
