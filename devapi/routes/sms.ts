// Sign-in by a one-time code. The stand-in sends no SMS: the code goes to its own console,
// and, when it runs for tests, to GET /__test/sms for the browser tests.
import { randomInt } from 'node:crypto';
import { createCustomer, customerByPhone, issueSession } from '../auth';
import { bodyOf, fail, route, testRoute, type Route } from '../http';
import { slice, type State } from '../state';

/** A code is good for this long. */
export const CODE_TTL_MS = 5 * 60 * 1000;
/** A new code for the same number only after this wait. */
export const RESEND_MS = 60 * 1000;
/** Wrong codes before the code is spent. */
export const MAX_TRIES = 5;

export type SentCode = { code: string; sentAt: number; tries: number };

/** The last code sent to each number. */
export const codes = (state: State) => slice(state, 'sms', () => new Map<string, SentCode>());

const PHONE_RE = /^\+\d{10,15}$/;
const UZ_RE = /^\+998\d{9}$/;

function phoneOf(v: unknown): string {
  if (typeof v !== 'string' || !PHONE_RE.test(v)) fail(422, 'phone_invalid');
  return v;
}

/** Codes no longer good and past the resend wait go when a new one is sent. */
function dropStale(state: State): void {
  const now = state.now();
  const keep = Math.max(CODE_TTL_MS, RESEND_MS);
  for (const [phone, c] of codes(state)) if (now - c.sentAt > keep) codes(state).delete(phone);
}

function say(line: string): void {
  // jest runs the stand-in in-process: keep its output to the test report
  if (process.env.JEST_WORKER_ID === undefined) process.stdout.write(`${line}\n`);
}

export const routes: Route[] = [
  route('POST', '/api/app/auth/sms/request', (ctx) => {
    const body = bodyOf(ctx);
    const phone = phoneOf(body.phone);
    if (!UZ_RE.test(phone)) fail(400, 'sms_only_uz');
    const now = ctx.state.now();
    dropStale(ctx.state);
    const last = codes(ctx.state).get(phone);
    if (last && now - last.sentAt < RESEND_MS) {
      fail(429, 'too_many', { retry_after: Math.ceil((RESEND_MS - (now - last.sentAt)) / 1000) });
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    codes(ctx.state).set(phone, { code, sentAt: now, tries: 0 });
    say(`[stand-in] sign-in code for ${phone}: ${code}`);
    return { channel: 'sms' };
  }),

  route('POST', '/api/app/auth/sms/verify', (ctx) => {
    const body = bodyOf(ctx);
    const phone = phoneOf(body.phone);
    const all = codes(ctx.state);
    const sent = all.get(phone);
    if (!sent || sent.code === '' || ctx.state.now() - sent.sentAt > CODE_TTL_MS) fail(400, 'code_expired');
    if (typeof body.code !== 'string' || body.code !== sent.code) {
      sent.tries += 1;
      if (sent.tries >= MAX_TRIES) {
        // spent: the next try needs a new code; the resend wait still holds
        sent.code = '';
        fail(429, 'too_many');
      }
      fail(400, 'code_invalid', { attempts_left: MAX_TRIES - sent.tries });
    }
    all.set(phone, { ...sent, code: '' });
    const lang = typeof body.lang === 'string' ? body.lang : 'uz';
    const customer = customerByPhone(ctx.state, phone) ?? createCustomer(ctx.state, phone, lang);
    return issueSession(ctx.state, customer.id);
  }),

  // Lets the browser tests read the code the stand-in "sent".
  testRoute('GET', '/__test/sms', (ctx) => {
    const sent = codes(ctx.state).get(ctx.query.get('phone') ?? '');
    if (!sent || sent.code === '') fail(404, 'not_found');
    return { code: sent.code };
  }),
];
