// The refresh and echo routes over real HTTP, and the app's own API client against them.
import { issueSession } from '../auth';
import { DRIVER_ID, PASSENGER_ID } from '../seed/customers';
import { startServer, type Running } from '../server';
import type { FakeSecureStore } from '../../src/core/secureStoreFake';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-secure-store', () => require('../../src/core/secureStoreFake').fakeSecureStore());
// the app's build settings read EXPO_PUBLIC_* through this module, shipped untranspiled
jest.mock('expo/virtual/env', () => ({ env: process.env }));
// the phone's clock module, the client's way to the time since boot, has no native side here
jest.mock('../../modules/qova-clock', () => ({ elapsedRealtime: () => null }));

/**
 * Only the type is taken here, which loads nothing. The module itself is required later, after the
 * server's address has been put into the environment.
 */
type Api = typeof import('../../src/core/api');

let srv: Running;
/**
 * The server reads this through a closure, so a test that adds to it moves the server's time as
 * well. It is never set back; later tests issue their sessions on the moved clock.
 */
let clock: number;

beforeAll(async () => {
  clock = 5_000_000;
  srv = await startServer({ testMode: true, now: () => clock });
  // Access tokens issued from here on live one minute, which the expiry test below matches by
  // moving the clock by the same 60,000 ms.
  srv.state.accessTtlMs = 60_000;
});
afterAll(() => srv.close());

async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(srv.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

describe('POST /api/app/auth/refresh', () => {
  it('answers a session with the next tokens, and the old refresh token stops working', async () => {
    const first = issueSession(srv.state, DRIVER_ID);
    const r = await post('/api/app/auth/refresh', { refresh_token: first.refresh_token });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ customer: { id: DRIVER_ID, staff: { is_driver: true } } });
    expect(r.body.refresh_token).not.toBe(first.refresh_token);
    expect(typeof r.body.access_token).toBe('string');
    // The first use has already spent this token. Sending it again must give 401, even though the
    // session it belonged to goes on under the next token.
    const again = await post('/api/app/auth/refresh', { refresh_token: first.refresh_token });
    expect(again).toEqual({ status: 401, body: { detail: { code: 'auth_expired' } } });
  });

  // The first two bodies fail the route's check that the token is a string and never reach
  // rotateRefresh. The third is a string but unknown, so rotateRefresh gives null. The client sees
  // the same answer for the three.
  it.each([[{}], [{ refresh_token: 42 }], [{ refresh_token: 'r_unknown' }]])('refuses %p with 401 "auth_expired"', async (body) => {
    expect(await post('/api/app/auth/refresh', body)).toEqual({ status: 401, body: { detail: { code: 'auth_expired' } } });
  });
});

describe('the echo route', () => {
  it('gives back the method, query, headers and body of a signed-in request', async () => {
    const s = issueSession(srv.state, PASSENGER_ID);
    const r = await post('/api/app/__echo?x=1', { a: [1] }, { Authorization: `Bearer ${s.access_token}`, 'X-Device-Token': 'd1' });
    expect(r.status).toBe(200);
    // The customer id in the answer comes from the bearer token, as the request names no customer
    // anywhere else.
    expect(r.body).toMatchObject({ customer_id: PASSENGER_ID, method: 'POST', query: { x: '1' }, body: { a: [1] } });
    expect(r.body.headers['x-device-token']).toBe('d1');
  });

  it('answers 401 "auth_required" without a token', async () => {
    expect(await post('/api/app/__echo', {})).toEqual({ status: 401, body: { detail: { code: 'auth_required' } } });
  });

  it('is not there when the server does not run for tests', async () => {
    const plain = await startServer();
    try {
      // The token is valid on this server, so the 404 cannot stand for a missing sign-in.
      const s = issueSession(plain.state, PASSENGER_ID);
      const res = await fetch(`${plain.url}/api/app/__echo`, { headers: { Authorization: `Bearer ${s.access_token}` } });
      expect(res.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('the app client against the stand-in', () => {
  let A: Api;
  let store: FakeSecureStore;
  let lost: jest.Mock;

  beforeEach(() => {
    // The client keeps its session in module state, so each test loads it afresh. The order
    // matters: the registry is cleared first, then the address is set, then the store is fetched,
    // so that the test and the client required below share one fake store.
    jest.resetModules();
    process.env.EXPO_PUBLIC_API_URL = srv.url;
    store = jest.requireMock('expo-secure-store') as FakeSecureStore;
    store.reset();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    A = require('../../src/core/api') as Api;
    lost = jest.fn();
    // The handler for a lost session is a mock, so that tests can tell a quiet refresh from one
    // that signed the customer out.
    A.setAuthHandlers({ lost, customer: jest.fn() });
  });
  afterAll(() => {
    // The variable belongs to the whole process, so it is removed once the client tests are done.
    delete process.env.EXPO_PUBLIC_API_URL;
  });

  type Echo = { customer_id: number; method: string; query: Record<string, string>; headers: Record<string, string>; body: unknown };

  it('sends its headers, query and JSON body as the server sees them', async () => {
    await A.setSession(issueSession(srv.state, PASSENGER_ID));
    A.setApiLang('uz_cyrl');
    const e = await A.api<Echo>('/__echo', { method: 'PATCH', body: { lang: 'ru' }, query: { a: 'x y', b: '', c: 0 } });
    expect(e).toMatchObject({ customer_id: PASSENGER_ID, method: 'PATCH', query: { a: 'x y', c: '0' }, body: { lang: 'ru' } });
    // The app's language name "uz_cyrl" goes out as the tag "uz-Cyrl". In the query above, the
    // number 0 arrives as the text "0", since a query string carries only text.
    expect(e.headers).toMatchObject({ accept: 'application/json', 'accept-language': 'uz-Cyrl', 'content-type': 'application/json' });
    expect(e.headers.authorization).toMatch(/^Bearer a_/);
  });

  it('after the access token expires, three calls share one refresh of the rotating token', async () => {
    await A.setSession(issueSession(srv.state, DRIVER_ID));
    // Exactly the lifetime set in beforeAll, so the access token just issued is no longer accepted
    // while its refresh token still is.
    clock += 60_000;
    // The calls start together, before any of them has had an answer, so they meet the expired
    // token at the same time and have to share the refresh.
    const got = await Promise.all([A.api<Echo>('/__echo'), A.api<Echo>('/__echo'), A.api<Echo>('/__echo')]);
    expect(got.map((e) => e.customer_id)).toEqual([DRIVER_ID, DRIVER_ID, DRIVER_ID]);
    // a second refresh would have spent a rotated token and lost the session
    expect(lost).not.toHaveBeenCalled();
    // One distinct header among the three echoes means that they went through with the same new
    // access token.
    expect(new Set(got.map((e) => e.headers.authorization)).size).toBe(1);
  });

  it('starts from a stored refresh token alone, and a spent one ends in "auth_expired"', async () => {
    const s = issueSession(srv.state, PASSENGER_ID);
    // Written straight into the store, without setSession, as after a restart of the app: there is
    // no access token in memory, so the client has to refresh before its first call.
    store.data.set('qova.refresh', s.refresh_token);
    await expect(A.api<Echo>('/__echo')).resolves.toMatchObject({ customer_id: PASSENGER_ID });
    // The rotated token must replace the stored one, or the next start would present a token that
    // is already spent.
    expect(store.data.get('qova.refresh')).not.toBe(s.refresh_token);

    // the next run of the app, still holding the refresh token it has already spent
    jest.resetModules();
    // Clearing the registry gave the mock a new instance, so the store is fetched again; writing
    // to the old one would not reach the client loaded below.
    store = jest.requireMock('expo-secure-store') as FakeSecureStore;
    store.data.set('qova.refresh', s.refresh_token);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const B = require('../../src/core/api') as Api;
    B.setAuthHandlers({ lost });
    await expect(B.api('/__echo')).rejects.toMatchObject({ status: 401, code: 'auth_expired' });
    // A refused refresh also wipes the stored token, so the app does not try the dead one again at
    // its next start, and the loss is reported once.
    expect(store.data.has('qova.refresh')).toBe(false);
    expect(lost).toHaveBeenCalledTimes(1);
  });

  it('maps the stand-in error body to the error model', async () => {
    // With auth off the call needs no session, so the 404 comes from the missing route and no
    // refresh gets in the way.
    await expect(A.api('/nowhere', { auth: false })).rejects.toMatchObject({ status: 404, code: 'not_found' });
  });
});
