// Sign-in from inside Telegram's web app. The page hands over the launch data Telegram gave it;
// the server alone decides whether it is genuine, by Telegram's signature: the data-check text
// (every field but "hash", sorted by name, "name=value" joined by line breaks) signed with
// HMAC-SHA256 under the key HMAC-SHA256("WebAppData", bot token). The stand-in's bot token is a
// made-up test value; the test route signs launch data with it, playing Telegram. A launch
// signs in once: its hash is remembered until the launch is too old to be taken anyway, and
// a launch is old ten minutes after its auth_date (Telegram's own day is far too long for a
// sign-in that a link can carry), counted on the stand-in's own clock: a launch dated ahead of
// it by more than two clocks drift apart is refused, so none is taken much past ten minutes.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { createCustomer, customerById, issueSession } from '../auth';
import { bodyOf, fail, route, testRoute, type Route } from '../http';
import { slice, type State } from '../state';

/** The stand-in's own bot token; never a real one. */
export const TEST_BOT_TOKEN = '700000001:stand-in-test-token-not-a-real-bot';
/** Launch data older than this is refused. */
export const INIT_MAX_AGE_S = 600;
/** How far ahead of the stand-in's clock a launch may be dated: the drift of two clocks, no more. */
const AHEAD_S = 30;
const MAX_INIT_LEN = 4096;
const HASH_RE = /^[0-9a-f]{64}$/;

/** Telegram user id → customer id */
const linked = (state: State) => slice(state, 'telegramWebApp', () => new Map<number, number>());
/** hash of a launch that signed in → when it is too old to be taken again (seconds) */
const usedLaunches = (state: State) => slice(state, 'telegramWebAppUsed', () => new Map<string, number>());
let made = 0;

function dataCheck(params: URLSearchParams): string {
  return Array.from(params.entries())
    .filter(([k]) => k !== 'hash')
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, v]) => `${k}=${v}`)
    .join('\n');
}

export function signInitData(fields: Record<string, string>, botToken = TEST_BOT_TOKEN): string {
  const params = new URLSearchParams(fields);
  const secret = createHmac('sha256', 'WebAppData').update(botToken).digest();
  params.set('hash', createHmac('sha256', secret).update(dataCheck(params)).digest('hex'));
  return params.toString();
}

function verified(initData: string, nowS: number): { id: number; first_name: string | null; hash: string; until: number } {
  const params = new URLSearchParams(initData);
  const hash = params.get('hash') ?? '';
  if (!HASH_RE.test(hash) || params.getAll('hash').length !== 1) fail(401, 'tg_bad_signature');
  const secret = createHmac('sha256', 'WebAppData').update(TEST_BOT_TOKEN).digest();
  const want = createHmac('sha256', secret).update(dataCheck(params)).digest();
  if (!timingSafeEqual(want, Buffer.from(hash, 'hex'))) fail(401, 'tg_bad_signature');
  const authDate = Number(params.get('auth_date'));
  if (!Number.isInteger(authDate) || authDate <= 0) fail(422, 'validation', { field: 'auth_date' });
  if (authDate - nowS > AHEAD_S) fail(401, 'tg_future');
  if (nowS - authDate > INIT_MAX_AGE_S) fail(401, 'tg_expired');
  let user: unknown;
  try {
    user = JSON.parse(params.get('user') ?? '');
  } catch {
    fail(422, 'validation', { field: 'user' });
  }
  const u = user as { id?: unknown; first_name?: unknown } | null;
  if (typeof u !== 'object' || u === null || !Number.isSafeInteger(u.id) || (u.id as number) <= 0) fail(422, 'validation', { field: 'user' });
  return { id: u.id as number, first_name: typeof u.first_name === 'string' && u.first_name !== '' ? u.first_name : null, hash, until: authDate + INIT_MAX_AGE_S };
}

export const routes: Route[] = [
  route('POST', '/api/app/auth/telegram/webapp', (ctx) => {
    const body = bodyOf(ctx);
    const init = body.init_data;
    if (typeof init !== 'string' || init === '' || init.length > MAX_INIT_LEN) fail(422, 'validation', { field: 'init_data' });
    if (body.lang !== undefined && typeof body.lang !== 'string') fail(422, 'validation', { field: 'lang' });
    const nowS = Math.floor(ctx.state.now() / 1000);
    const user = verified(init, nowS);
    const used = usedLaunches(ctx.state);
    for (const [h, until] of used) if (until < nowS) used.delete(h);
    if (used.has(user.hash)) fail(401, 'tg_used');
    used.set(user.hash, user.until);
    const known = linked(ctx.state).get(user.id);
    let customer = known === undefined ? null : customerById(ctx.state, known);
    if (!customer) {
      customer = createCustomer(ctx.state, '', typeof body.lang === 'string' ? body.lang : 'uz');
      customer.first_name = user.first_name;
      linked(ctx.state).set(user.id, customer.id);
    }
    return issueSession(ctx.state, customer.id);
  }),

  // Telegram's side: launch data for a user, signed with the test bot token
  testRoute('POST', '/__test/telegram/webapp', (ctx) => {
    const body = bodyOf(ctx);
    const id = body.user_id;
    if (!Number.isSafeInteger(id) || (id as number) <= 0) fail(422, 'validation', { field: 'user_id' });
    const authDate = typeof body.auth_date === 'number' ? body.auth_date : Math.floor(ctx.state.now() / 1000);
    const user = { id, first_name: typeof body.first_name === 'string' ? body.first_name : 'Aziz', language_code: body.language_code ?? 'en' };
    // each launch Telegram makes has a query id of its own
    made += 1;
    return { init_data: signInitData({ query_id: `AA${String(id)}-${String(made)}`, user: JSON.stringify(user), auth_date: String(authDate) }) };
  }),
];

/** Forgets which Telegram user a customer came from: a deleted account is never signed into again. */
export function unlinkTelegram(state: State, customerId: number): void {
  const links = linked(state);
  for (const [user, id] of links) if (id === customerId) links.delete(user);
}
