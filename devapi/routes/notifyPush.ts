// The customer's notification channels and the phones registered for pushes. A token belongs
// to the customer who registered it last; withdrawing a token that is not there is no error,
// so a repeated withdrawal after a lost answer is harmless.
import { customerById, customerFor } from '../auth';
import { bodyOf, fail, route, testRoute, type Route } from '../http';
import { TELEGRAM_LINKED } from '../seed/notifications';
import { slice, type State } from '../state';

export const TOKEN_MAX = 512;
export const DEVICE_NAME_MAX = 120;
const PLATFORMS = ['android', 'ios', 'web'];

/**
 * The time is that of state.now() at the latest registration, and device_name is null when the
 * phone sent none or a blank one.
 */
export type PushTokenRec = { token: string; customer_id: number; platform: string; device_name: string | null; at: number };
type Choice = { push: boolean; telegram: boolean };

/** A failure the browser tests asked for: the customer's next change of channels gets it once. */
type Refusal = { status: number; code: string };
/**
 * Keying tokens by the token itself is what gives each a single owner. Choices and refusals are
 * keyed by customer id, so a customer has at most one of each.
 */
type PushBook = { tokens: Map<string, PushTokenRec>; choices: Map<number, Choice>; refuse: Map<number, Refusal> };

export function pushBook(state: State): PushBook {
  return slice(state, 'notifyPush', () => ({ tokens: new Map(), choices: new Map(), refuse: new Map() }));
}

/** The registered tokens of a customer. */
export function tokensOf(state: State, customerId: number): PushTokenRec[] {
  // Walks through every registered token, as there is no index by customer.
  return [...pushBook(state).tokens.values()].filter((t) => t.customer_id === customerId);
}

const linked = (customerId: number) => TELEGRAM_LINKED.includes(customerId);

/**
 * Stores the defaults on first use and hands out the stored object itself, not a copy: the PATCH
 * route changes a customer's settings by writing to it.
 */
function choiceOf(state: State, customerId: number): Choice {
  const book = pushBook(state);
  let c = book.choices.get(customerId);
  if (!c) {
    c = { push: true, telegram: linked(customerId) };
    book.choices.set(customerId, c);
  }
  return c;
}

/**
 * Telegram shows as on only while the account is linked, whatever the stored choice says.
 */
function settingsOf(state: State, customerId: number) {
  const c = choiceOf(state, customerId);
  return {
    push: c.push,
    telegram: c.telegram && linked(customerId),
    telegram_linked: linked(customerId),
    push_devices: tokensOf(state, customerId).length,
  };
}

// An opaque token: printable, without spaces, of a sane length.
const TOKEN_RE = /^[\x21-\x7e]+$/;

function tokenOf(v: unknown): string {
  // The return below is typed as a string because fail does not come back. The pattern takes ASCII
  // 0x21 to 0x7e, which shuts out spaces, control characters and letters beyond ASCII.
  if (typeof v !== 'string' || v.length === 0 || v.length > TOKEN_MAX || !TOKEN_RE.test(v)) fail(422, 'token_invalid');
  return v;
}

export const routes: Route[] = [
  route('POST', '/api/app/me/push-tokens', (ctx) => {
    const me = customerFor(ctx);
    const body = bodyOf(ctx);
    const token = tokenOf(body.token);
    if (typeof body.platform !== 'string' || !PLATFORMS.includes(body.platform)) fail(422, 'platform_invalid');
    const name = body.device_name;
    if (name !== undefined && name !== null && (typeof name !== 'string' || name.length > DEVICE_NAME_MAX)) fail(422, 'device_name_invalid');
    // Comes after all the checks, so a refused registration leaves the old entry alone. Setting an
    // existing key replaces the whole record, owner included, which is how a token changes hands.
    pushBook(ctx.state).tokens.set(token, {
      token,
      customer_id: me.id,
      platform: body.platform,
      device_name: typeof name === 'string' && name.trim() !== '' ? name.trim() : null,
      at: ctx.state.now(),
    });
    return { ok: true, push_devices: tokensOf(ctx.state, me.id).length };
  }),

  route('DELETE', '/api/app/me/push-tokens', (ctx) => {
    const me = customerFor(ctx);
    const token = tokenOf(bodyOf(ctx).token);
    const tokens = pushBook(ctx.state).tokens;
    // A token that is not there gives undefined, which equals no customer id, so an unknown token
    // and someone else's are both passed over in silence.
    if (tokens.get(token)?.customer_id === me.id) tokens.delete(token);
    return undefined;
  }),

  route('GET', '/api/app/me/notify-settings', (ctx) => settingsOf(ctx.state, customerFor(ctx).id)),

  route('PATCH', '/api/app/me/notify-settings', (ctx) => {
    const me = customerFor(ctx);
    const body = bodyOf(ctx);
    const keys = Object.keys(body);
    if (keys.length === 0) fail(422, 'validation');
    // Every key is checked before anything is written, so a body with one good and one bad field
    // changes nothing.
    for (const k of keys) {
      if (k !== 'push' && k !== 'telegram') fail(422, 'validation', { field: k });
      if (typeof body[k] !== 'boolean') fail(422, 'validation', { field: k });
    }
    // Turning Telegram off is allowed without a link; turning it on is not.
    if (body.telegram === true && !linked(me.id)) fail(409, 'telegram_not_linked');
    // Looked up after validation, so a malformed change does not use up the refusal meant for the
    // next valid one.
    const refusal = pushBook(ctx.state).refuse.get(me.id);
    if (refusal) {
      // Has to come before fail, which leaves the handler; the other way round the refusal would
      // stay and hit every later change too.
      pushBook(ctx.state).refuse.delete(me.id);
      fail(refusal.status, refusal.code);
    }
    const c = choiceOf(ctx.state, me.id);
    // Tests the type and not the truth of the value, so false is stored and an absent field keeps
    // its setting.
    if (typeof body.push === 'boolean') c.push = body.push;
    if (typeof body.telegram === 'boolean') c.telegram = body.telegram;
    return settingsOf(ctx.state, me.id);
  }),

  // Lets the browser tests have the server refuse a customer's next change of channels once.
  testRoute('POST', '/__test/notify-settings/refuse', (ctx) => {
    const body = bodyOf(ctx);
    const id = body.customer_id;
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) fail(422, 'customer_id_invalid');
    if (!customerById(ctx.state, id as number)) fail(404, 'customer_not_found');
    const status = body.status === undefined ? 503 : body.status;
    // Kept to error statuses, so a refusal cannot look like a success to the app.
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) fail(422, 'status_invalid');
    const code = body.code === undefined ? 'server' : body.code;
    if (typeof code !== 'string' || !/^[a-z_]{1,40}$/.test(code)) fail(422, 'code_invalid');
    // Replaces a refusal still waiting for this customer: asking twice before a change still
    // refuses just one.
    pushBook(ctx.state).refuse.set(id as number, { status: status as number, code: code as string });
    return { ok: true };
  }),
];
