// Push tokens and notification channels over real HTTP.
import { issueSession } from '../auth';
import { DRIVER_ID, PASSENGER_ID } from '../seed/customers';
import { startServer, type Running } from '../server';
import { codeOf, request } from '../testClient';
import { tokensOf } from './notifyPush';

let srv: Running;
let A: string;
let B: string;

beforeEach(async () => {
  // No clock is passed in, as nothing checked here depends on the time.
  srv = await startServer({ testMode: true });
  // Sessions are issued straight into the server's state, which skips signing in over HTTP. The
  // server has to be up first, since its state holds them.
  A = issueSession(srv.state, PASSENGER_ID).access_token;
  B = issueSession(srv.state, DRIVER_ID).access_token;
});
afterEach(() => srv.close());

const call = (method: string, path: string, token?: string, body?: unknown) => request(srv.url, method, path, { token, body });
/**
 * The extra fields are spread last, so a test can override the token, platform or device name
 * given here.
 */
const register = (token: string, as = A, more: Record<string, unknown> = {}) =>
  call('POST', '/api/app/me/push-tokens', as, { token, platform: 'android', device_name: 'Google Pixel 8', ...more });
const settings = async (token = A) => (await call('GET', '/api/app/me/notify-settings', token)).body;

describe('push tokens', () => {
  it('registers a phone, again without a second entry, and moves a token to whoever registered it last', async () => {
    expect((await register('ExponentPushToken[a]')).body).toEqual({ ok: true, push_devices: 1 });
    await register('ExponentPushToken[a]');
    // Tokens are the keys of a map, so registering the same one again replaces its entry and the
    // count stays at 1.
    expect((await settings()).push_devices).toBe(1);
    await register('ExponentPushToken[a]', B);
    // One phone has one owner: after someone else signs in on it, the former customer's pushes
    // must not reach it.
    expect([tokensOf(srv.state, PASSENGER_ID).length, tokensOf(srv.state, DRIVER_ID).length]).toEqual([0, 1]);
  });

  it('withdraws only the caller’s own token, and a second withdrawal is no error', async () => {
    await register('ExponentPushToken[a]');
    // The answer is 204 even though nothing is withdrawn, so the status alone proves little; the
    // check of the remaining token below is what counts.
    expect((await call('DELETE', '/api/app/me/push-tokens', B, { token: 'ExponentPushToken[a]' })).status).toBe(204);
    expect(tokensOf(srv.state, PASSENGER_ID)).toHaveLength(1);
    expect((await call('DELETE', '/api/app/me/push-tokens', A, { token: 'ExponentPushToken[a]' })).status).toBe(204);
    expect((await call('DELETE', '/api/app/me/push-tokens', A, { token: 'ExponentPushToken[a]' })).status).toBe(204);
    expect(tokensOf(srv.state, PASSENGER_ID)).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no token', { token: undefined }, 'token_invalid'],
    ['an empty token', { token: '' }, 'token_invalid'],
    ['a token with a space', { token: 'a b' }, 'token_invalid'],
    ['a token too long', { token: 'x'.repeat(513) }, 'token_invalid'],
    ['an unknown platform', { platform: 'symbian' }, 'platform_invalid'],
    ['a device name that is a number', { device_name: 7 }, 'device_name_invalid'],
  ])('a registration with %s is refused', async (_name, patch, code) => {
    // Each row spoils one field of a valid registration, so the code can come from that field
    // alone. An undefined token drops out of the JSON, and 513 characters is one past TOKEN_MAX.
    const r = await call('POST', '/api/app/me/push-tokens', A, { token: 'T1', platform: 'android', ...patch });
    expect([r.status, codeOf(r)]).toEqual([422, code]);
  });

  it('answers nobody signed out', async () => {
    // Signed out is written as an empty string, because undefined would bring in the default and
    // register as A.
    expect((await register('T1', '')).status).toBe(401);
    expect((await call('DELETE', '/api/app/me/push-tokens', undefined, { token: 'T1' })).status).toBe(401);
  });
});

describe('notification channels', () => {
  it('start with pushes on and Telegram as linked', async () => {
    expect(await settings()).toEqual({ push: true, telegram: true, telegram_linked: true, push_devices: 0 });
    // Nothing was stored for either customer yet: the Telegram switch starts on for a linked
    // account and off for one without.
    expect(await settings(B)).toEqual({ push: true, telegram: false, telegram_linked: false, push_devices: 0 });
  });

  it('change only what is sent and answer the whole settings; the token stays registered', async () => {
    await register('T1');
    const r = await call('PATCH', '/api/app/me/notify-settings', A, { push: false });
    // Turning pushes off flips a switch and leaves the phone registered, so turning them on again
    // needs no new registration.
    expect(r.body).toEqual({ push: false, telegram: true, telegram_linked: true, push_devices: 1 });
  });

  it.each<[string, unknown, number, string]>([
    ['Telegram without a linked account', { telegram: true }, 409, 'telegram_not_linked'],
    ['nothing to change', {}, 422, 'validation'],
    ['an unknown field', { sms: true }, 422, 'validation'],
    ['a switch that is text', { push: 'off' }, 422, 'validation'],
  ])('%s is refused', async (_name, body, status, code) => {
    // Runs as B, who has no linked Telegram; for A the first row would be a valid change.
    const r = await call('PATCH', '/api/app/me/notify-settings', B, body);
    expect([r.status, codeOf(r)]).toEqual([status, code]);
  });
});

describe('a refusal asked for by the browser tests', () => {
  it('fails the customer’s next change once, changes nothing, and lets the one after through', async () => {
    // Sends neither status nor code, so the refusal takes the defaults, 503 and "server", expected
    // below.
    expect((await call('POST', '/__test/notify-settings/refuse', undefined, { customer_id: PASSENGER_ID })).status).toBe(200);
    const refused = await call('PATCH', '/api/app/me/notify-settings', A, { push: false });
    expect([refused.status, codeOf(refused)]).toEqual([503, 'server']);
    // The refusal comes before the choice is written, so the switch still stands where it was.
    expect((await settings()).push).toBe(true);
    // Refusals are kept by customer, so B's change goes through whatever was asked for A.
    expect((await call('PATCH', '/api/app/me/notify-settings', B, { push: false })).status).toBe(200);
    expect((await call('PATCH', '/api/app/me/notify-settings', A, { push: false })).body).toMatchObject({ push: false });
  });

  it.each<[unknown, number, string]>([
    [{ customer_id: '1001' }, 422, 'customer_id_invalid'],
    [{ customer_id: 987654 }, 404, 'customer_not_found'],
    [{ customer_id: PASSENGER_ID, status: 200 }, 422, 'status_invalid'],
    [{ customer_id: PASSENGER_ID, code: '../x' }, 422, 'code_invalid'],
  ])('%j is refused', async (body, status, code) => {
    // Status 200 is turned down because a refusal has to be an error, 400 to 599, and the code may
    // hold just lowercase letters and underscores.
    const r = await call('POST', '/__test/notify-settings/refuse', undefined, body);
    expect([r.status, codeOf(r)]).toEqual([status, code]);
  });
});
