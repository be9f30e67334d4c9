// Sign-in by number matching in the company's bot. The app opens a request and shows its
// number; the bot (played by the browser tests through /__test/telegram/bot) picks a
// number for a phone, or shows a four-digit code that the app must send back.
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { createCustomer, customerByPhone, issueSession } from '../auth';
import { bodyOf, fail, route, testRoute, type Route } from '../http';
import { slice, type State } from '../state';

/** A request lives this long. */
export const REQUEST_TTL_S = 300;
/** Wrong codes before the request is spent. */
export const MAX_CODE_TRIES = 5;

type Request = {
  start: string;
  secret: string;
  match: number;
  expiresAt: number;
  /** waiting for the bot, confirmed for a phone, or waiting for the code the bot showed */
  status: 'pending' | 'confirmed' | 'code';
  phone: string | null;
  code: string | null;
  tries: number;
};

/** request token → request */
const requests = (state: State) => slice(state, 'telegram', () => new Map<string, Request>());

const PHONE_RE = /^\+\d{10,15}$/;

/** Requests past their time go when a new one opens: a start never polled is not kept for good. */
function dropExpired(state: State): void {
  const now = state.now();
  for (const [t, r] of requests(state)) if (now > r.expiresAt) requests(state).delete(t);
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The live request behind a poll; a wrong secret is refused as if the request were gone. */
function polled(state: State, body: Record<string, unknown>): [string, Request] {
  const token = body.token;
  const secret = body.poll_secret;
  if (typeof token !== 'string' || typeof secret !== 'string') fail(422, 'validation');
  const r = requests(state).get(token);
  if (!r || !sameText(secret, r.secret)) fail(400, 'code_expired');
  if (state.now() > r.expiresAt) {
    requests(state).delete(token);
    fail(400, 'code_expired');
  }
  return [token, r];
}

/** The request's customer signs in; the request is spent. */
function signIn(state: State, token: string, r: Request, lang: unknown) {
  requests(state).delete(token);
  const phone = r.phone ?? '';
  const customer = customerByPhone(state, phone) ?? createCustomer(state, phone, typeof lang === 'string' ? lang : 'uz');
  return { status: 'ok', ...issueSession(state, customer.id) };
}

function say(line: string): void {
  // jest runs the stand-in in-process: keep its output to the test report
  if (process.env.JEST_WORKER_ID === undefined) process.stdout.write(`${line}\n`);
}

function byStart(state: State, start: unknown): [string, Request] {
  for (const entry of requests(state)) if (entry[1].start === start) return entry;
  fail(404, 'not_found');
}

export const routes: Route[] = [
  route('POST', '/api/app/auth/telegram/start', (ctx) => {
    if (bodyOf(ctx).match !== true) fail(422, 'validation');
    dropExpired(ctx.state);
    const token = `t_${randomBytes(18).toString('base64url')}`;
    const start = `login_${randomBytes(12).toString('base64url')}`;
    const r: Request = {
      start,
      secret: randomBytes(18).toString('base64url'),
      match: randomInt(10, 100),
      expiresAt: ctx.state.now() + REQUEST_TTL_S * 1000,
      status: 'pending',
      phone: null,
      code: null,
      tries: 0,
    };
    requests(ctx.state).set(token, r);
    // only the test route can play the bot, and it needs the link's start
    if (ctx.testMode) say(`[stand-in] Telegram sign-in opened: start ${start}, number ${r.match}`);
    return {
      token,
      poll_secret: r.secret,
      url: `https://t.me/${ctx.state.company.telegram_bot}?start=${start}`,
      match: r.match,
      expires_in: REQUEST_TTL_S,
    };
  }),

  route('POST', '/api/app/auth/telegram/poll', (ctx) => {
    const body = bodyOf(ctx);
    const [token, r] = polled(ctx.state, body);
    if (r.status === 'confirmed') return signIn(ctx.state, token, r, body.lang);
    if (r.status === 'pending') return { status: 'pending' };
    if (body.code === undefined) return { status: 'code_required' };
    if (typeof body.code === 'string' && r.code !== null && sameText(body.code, r.code)) {
      return signIn(ctx.state, token, r, body.lang);
    }
    r.tries += 1;
    if (r.tries >= MAX_CODE_TRIES) {
      requests(ctx.state).delete(token);
      fail(400, 'code_expired');
    }
    fail(400, 'code_invalid', { attempts_left: MAX_CODE_TRIES - r.tries });
  }),

  // The bot's side for the browser tests, found by the link's start parameter: a pick of
  // the right number confirms the phone, a wrong one ends the request, and
  // {"code": true} makes the bot show a code instead (given back to the test).
  testRoute('POST', '/__test/telegram/bot', (ctx) => {
    const body = bodyOf(ctx);
    const [token, r] = byStart(ctx.state, body.start);
    if (typeof body.phone !== 'string' || !PHONE_RE.test(body.phone)) fail(422, 'phone_invalid');
    r.phone = body.phone;
    if (body.code === true) {
      r.status = 'code';
      r.code = String(randomInt(0, 10000)).padStart(4, '0');
      return { code: r.code };
    }
    if (body.pick !== r.match) {
      requests(ctx.state).delete(token);
      return { matched: false };
    }
    r.status = 'confirmed';
    return { matched: true };
  }),
];
