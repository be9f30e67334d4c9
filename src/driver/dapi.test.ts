/*
 * Exercises the driver API client and its token store together, over an in-memory secure store and
 * a scripted server that logs what it was sent. The first groups cover storage and the plain
 * request and answer rules. The later ones follow a 401 through its path: exchange for a new token
 * from the session, one repeat, and otherwise a forgotten token and one call to the lost handler.
 * Token memory, storage, server and handler are shared by the tests, so each is renewed before
 * every test.
 */
import { API_URL, ApiError } from '../core/api';
import { KEYS } from '../core/secureStore';
import type { FakeSecureStore } from '../core/secureStoreFake';
import { fakeServer, type FakeServer } from '../session/fakeServer.testing';
import { dapi, driverError, driverFromSession, idSeg, setDriverLostHandler } from './dapi';
import { forgetDriverToken, loadDriverToken, resetDriverTokenForTests, saveDriverToken } from './driverToken';

// Jest lifts this call above the imports, so the factory fetches the fake itself with
// `requireActual` instead of using an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
const store = jest.requireMock<FakeSecureStore>('expo-secure-store');

let srv: FakeServer;
let lost: jest.Mock;
const EXCHANGE = 'POST /api/driver/auth/session';

// Clearing the store alone is not enough: the token module keeps its own memory copy, which would
// carry one test's token into the next.
beforeEach(() => {
  store.reset();
  resetDriverTokenForTests();
  srv = fakeServer(API_URL);
  lost = jest.fn();
  setDriverLostHandler(lost);
});
afterEach(() => setDriverLostHandler(null));

/**
 * Writes straight to storage, past `saveDriverToken`, so the memory copy stays unset and the
 * client has to load the token itself.
 */
const withToken = (token: string) => store.data.set(KEYS.driver, token);
const auth = (i: number) => srv.sent[i]?.headers.Authorization;
/**
 * Turns a rejection into a comparable triple. A call that unexpectedly succeeds gives null, which
 * matches none of the expected triples.
 */
const fails = (p: Promise<unknown>) => p.then(() => null, (e: ApiError) => [e.status, e.code, e.detail]);

describe('the driver token store', () => {
  it('reads storage once, then keeps the memory copy', async () => {
    withToken('D1');
    expect(await loadDriverToken()).toBe('D1');
    // Storage now disagrees with memory, so a second read of it would show up both in the value
    // and in the log.
    store.data.set(KEYS.driver, 'changed behind its back');
    expect(await loadDriverToken()).toBe('D1');
    expect(store.log.filter((l) => l.startsWith('get'))).toEqual([`get ${KEYS.driver}`]);
  });

  it.each([[null], ['']])('forgets on %p: memory and storage', async (v) => {
    withToken('D1');
    await saveDriverToken(v);
    expect(await loadDriverToken()).toBeNull();
    expect(store.data.has(KEYS.driver)).toBe(false);
  });

  // Memory is set even though the write fails, so the new token still serves this run while the
  // caller learns it was not stored.
  it('a refused write reaches the caller, with the memory copy already set', async () => {
    store.failWrites = true;
    await expect(saveDriverToken('D2')).rejects.toBeDefined();
    expect(await loadDriverToken()).toBe('D2');
  });

  it('a failed read counts as no token', async () => {
    withToken('D1');
    store.failReads = true;
    expect(await loadDriverToken()).toBeNull();
  });
});

describe('dapi: requests and answers', () => {
  it('sends under /api/driver with the token, the language and JSON, dropping empty query values', async () => {
    withToken('D1');
    srv.on('POST /api/driver/trips/5/status', () => [200, { ok: 1 }]);
    // Only the empty string and undefined are dropped from the query; the 0 stays as `d=0`, and
    // the space is sent as `%20`.
    expect(await dapi('/trips/5/status', { method: 'POST', body: { status: 'boarding' }, query: { a: 'x y', b: '', c: undefined, d: 0 } })).toEqual({ ok: 1 });
    const [req] = srv.sent;
    expect(req.path).toBe('/api/driver/trips/5/status?a=x%20y&d=0');
    expect(req.headers).toMatchObject({ Accept: 'application/json', 'Accept-Language': 'uz', 'Content-Type': 'application/json', Authorization: 'Bearer D1' });
    expect(req.body).toEqual({ status: 'boarding' });
  });

  it('adds no "?" when every query value is empty, and no token or body type it has none of', async () => {
    srv.on('GET /api/driver/me', () => [200, {}]);
    await dapi('/me', { query: { day: '' } });
    expect(srv.sent[0].path).toBe('/api/driver/me');
    expect(srv.sent[0].headers.Authorization).toBeUndefined();
    expect(srv.sent[0].headers['Content-Type']).toBeUndefined();
  });

  it.each<[string, [number, unknown?], unknown]>([
    ['204', [204], null],
    ['an empty 200', [200, ''], null],
    ['a 200 that is no JSON', [200, 'plain'], 'plain'],
  ])('answers %s with %p', async (_n, answer, want) => {
    srv.on('GET /api/driver/x', () => answer);
    expect(await dapi('/x')).toEqual(want);
  });

  // A `detail` object with a code wins over the status, even on a 422 or 500. Without one, a 422
  // becomes "validation" with its field list left out, a 503 becomes "server", a 409's text serves
  // as the code, and a 418 with no detail falls back to its number.
  it.each<[string, number, unknown, [number, string, object]]>([
    ['a coded 422', 422, { detail: { code: 'seats_taken', seats: ['3'] } }, [422, 'seats_taken', { code: 'seats_taken', seats: ['3'] }]],
    ['a 422 of field errors', 422, { detail: [{ loc: ['phone'] }] }, [422, 'validation', {}]],
    ['a 503 with a text', 503, { detail: 'down' }, [503, 'server', {}]],
    ['a coded 500', 500, { detail: { code: 'shift_already_open' } }, [500, 'shift_already_open', { code: 'shift_already_open' }]],
    ['a 409 with a text', 409, { detail: 'bad_transition' }, [409, 'bad_transition', {}]],
    ['a 418 without a detail', 418, 'teapot', [418, 'http_418', {}]],
  ])('fails %s as its ApiError', async (_n, status, body, want) => {
    srv.on('GET /api/driver/x', () => [status, body]);
    expect(await fails(dapi('/x'))).toEqual(want);
    expect(driverError(status, body)).toBeInstanceOf(ApiError);
  });

  it('no answer is "network" with status 0', async () => {
    srv.on('GET /api/driver/x', () => 'fail');
    expect(await fails(dapi('/x'))).toEqual([0, 'network', {}]);
  });

  // The text '7' is refused along with zero, negatives, fractions and unsafe integers. The throw
  // comes while the path is being built, before a request exists.
  it.each([[0], [-3], [1.5], ['7'], [Number.MAX_SAFE_INTEGER + 1]])('keeps the id %p out of every path', (id) => {
    expect(() => idSeg(id)).toThrow('not_found');
  });
});

describe('dapi: a refused driver token', () => {
  it('is exchanged once for a new one from the session; the caller sees only the repeat', async () => {
    withToken('OLD');
    srv.on(EXCHANGE, () => [200, { access_token: 'NEW', driver: { full_name: 'A' } }]);
    // The answer depends on the token sent, so the call can succeed only if the repeat loads the
    // newly saved NEW.
    srv.on('GET /api/driver/me', (r) => (r.headers.Authorization === 'Bearer NEW' ? [200, { full_name: 'A' }] : [401, { detail: 'expired' }]));
    expect(await dapi('/me')).toEqual({ full_name: 'A' });
    expect(srv.sent.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/driver/me', EXCHANGE, 'GET /api/driver/me']);
    expect(store.data.get(KEYS.driver)).toBe('NEW');
    expect(lost).not.toHaveBeenCalled();
  });

  it('ends the driver token when the exchange fails, with the first error and one lost call', async () => {
    withToken('OLD');
    srv.on('GET /api/driver/me', () => [401, { detail: { code: 'token_revoked' } }]);
    srv.on(EXCHANGE, () => [404, { detail: { code: 'not_found' } }]);
    expect(await fails(dapi('/me'))).toEqual([401, 'token_revoked', { code: 'token_revoked' }]);
    expect(store.data.has(KEYS.driver)).toBe(false);
    expect(lost).toHaveBeenCalledTimes(1);
    // The two sides get different errors: the caller sees the 401 of its own request, the handler
    // the 404 that made the exchange fail.
    expect((lost.mock.calls[0][0] as ApiError).status).toBe(404);
  });

  // The exchange works here, so NEW is stored and used for the repeat. The `retried` flag then
  // sends the second 401 to the branch that forgets the token, which keeps a server that always
  // refuses from causing an endless loop.
  it('ends it when the repeat is refused too, without a third try', async () => {
    withToken('OLD');
    srv.on('GET /api/driver/me', () => [401, {}]);
    srv.on(EXCHANGE, () => [200, { access_token: 'NEW', driver: {} }]);
    expect(await fails(dapi('/me'))).toEqual([401, 'http_401', {}]);
    expect(srv.to('GET /api/driver/me')).toHaveLength(2);
    expect(await loadDriverToken()).toBeNull();
    expect(lost).toHaveBeenCalledTimes(1);
  });

  // With `auth: false` a 401 means wrong sign-in data, not a stale token, so neither the exchange
  // nor the lost handler may run and the stored token survives.
  it('leaves the token alone on the sign-in call, which carries none', async () => {
    withToken('KEEP');
    srv.on('POST /api/driver/auth/login', () => [401, { detail: { code: 'login_invalid' } }]);
    expect(await fails(dapi('/auth/login', { method: 'POST', body: { phone: '+998', pin: '1' }, auth: false }))).toEqual([
      401,
      'login_invalid',
      { code: 'login_invalid' },
    ]);
    expect(auth(0)).toBeUndefined();
    expect(srv.to(EXCHANGE)).toHaveLength(0);
    expect(store.data.get(KEYS.driver)).toBe('KEEP');
    expect(lost).not.toHaveBeenCalled();
  });
});

describe('driverFromSession', () => {
  it('stores the exchanged token and gives the driver record', async () => {
    srv.on(EXCHANGE, () => [200, { access_token: 'T', driver: { full_name: 'B', phone: '+998901112233' } }]);
    expect(await driverFromSession()).toEqual({ full_name: 'B', phone: '+998901112233' });
    expect(store.data.get(KEYS.driver)).toBe('T');
  });

  it('drops an answer that comes after a sign-out forgot the driver token', async () => {
    // Holds the exchange open: the server's reply stays pending until the test calls `answer`.
    let answer: (a: [number, unknown]) => void = () => undefined;
    srv.on(EXCHANGE, () => new Promise((ok) => (answer = ok)));
    const run = fails(driverFromSession());
    // Lets the request reach the fake server first; until then `answer` is still the empty
    // function and calling it would release nothing.
    await new Promise((r) => setImmediate(r));
    await forgetDriverToken();
    answer([200, { access_token: 'LATE', driver: {} }]);
    // The epoch noted before the request no longer matches, so the client throws before saving.
    // Otherwise LATE would bring the driver token back after the sign-out.
    expect(await run).toEqual([401, 'auth_expired', {}]);
    expect(await loadDriverToken()).toBeNull();
    expect(store.data.has(KEYS.driver)).toBe(false);
  });

  it('fails as "server" on an answer without a token', async () => {
    srv.on(EXCHANGE, () => [200, { driver: {} }]);
    expect(await fails(driverFromSession())).toEqual([500, 'server', {}]);
  });
});
