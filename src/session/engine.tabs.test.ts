// The session in one tab of a browser, whose other tabs share its storage: what it tells
// them, and how it follows what they tell it. The other tab is played by the test, writing
// the shared storage and sending its news.
import type { FakeSecureStore } from '../core/secureStoreFake';
import type { TabNews } from '../core/acrossTabs';
import type { FakeTabs } from '../core/acrossTabs.testing';
import { fakeServer, settle, type FakeServer } from './fakeServer.testing';

// Jest hoists these mocks above the imports, so each factory fetches its fake with requireActual
// instead of using an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('../core/acrossTabs', () => jest.requireActual('../core/acrossTabs.testing').fakeTabs());

/**
 * Type-only imports that vanish when compiled; the modules themselves are loaded in fresh, after
 * the storage has been seeded.
 */
type Engine = typeof import('./engine');
type Api = typeof import('../core/api');

const dilnoza = { id: 1001, phone: '+998901112233', first_name: 'Dilnoza', staff: null };
const bekzod = { id: 2001, phone: '+998935556677', first_name: 'Bekzod', staff: null };
/**
 * The number ties a token pair together: auth(2) gives A2 and R2. The device_token key is left out
 * altogether unless a device is passed.
 */
const auth = (n: number, customer: object = dilnoza, device?: string) => ({
  access_token: `A${n}`,
  refresh_token: `R${n}`,
  customer,
  ...(device ? { device_token: device } : {}),
});
const GREET = JSON.stringify({ name: 'Dilnoza', first_name: 'Dilnoza', phone_mask: '+998 90 *** ** 33' });

/**
 * Replaced by fresh for each tab, so no engine, storage or counter carries over from one case to
 * the next.
 */
let E: Engine;
let A: Api;
let store: FakeSecureStore;
let srv: FakeServer;
let tabs: FakeTabs;
let resets: number;
let refreshAs: object;

function fresh(seed: Record<string, string>) {
  // Clearing the registry first gives new module instances. The mocks fetched below are then the
  // same ones that the engine and the api module receive when they are required.
  jest.resetModules();
  store = jest.requireMock('expo-secure-store') as FakeSecureStore;
  store.reset();
  for (const [k, v] of Object.entries(seed)) store.data.set(k, v);
  tabs = jest.requireMock('../core/acrossTabs') as FakeTabs;
  /* eslint-disable @typescript-eslint/no-require-imports */
  A = require('../core/api') as Api;
  // Loaded from the same registry as A, so A.hasAccess() and A.refreshSession() act on the very
  // api module this engine uses.
  E = require('./engine') as Engine;
  /* eslint-enable @typescript-eslint/no-require-imports */
  srv = fakeServer(A.API_URL);
  resets = 0;
  // Read when a refresh request arrives, so a case can change who the next refresh returns after
  // the tab has started.
  refreshAs = dilnoza;
  // the stand-in's rotation: each token refreshes to the next one
  srv.on('POST /api/app/auth/refresh', (req) => {
    // R1 loses its letter and becomes 1, so the answer carries A2 and R2.
    const n = Number(String(req.body?.refresh_token).slice(1));
    return [200, auth(n + 1, refreshAs)];
  });
  srv.on('POST /api/app/auth/logout', () => [204]);
  srv.on('POST /api/app/auth/device/status', () => [200, { active: true, name: 'Dilnoza', first_name: 'Dilnoza', biometric: false }]);
  srv.on('POST /api/app/auth/device/forget', () => [204]);
  srv.on('DELETE /api/app/me/push-tokens', () => [204]);
}

/** A tab started on what the shared storage holds, then left to settle. */
async function tab(seed: Record<string, string>) {
  fresh(seed);
  const engine = E.createSessionEngine({ deviceName: () => 'Chrome' });
  engine.attach();
  engine.setBookingReset(async () => {
    resets += 1;
  });
  await engine.start();
  await settle();
  // Start-up may already have sent requests, such as the refresh of a stored token. Emptying both
  // logs here makes later checks cover only what the case itself caused.
  srv.sent.length = 0;
  tabs.told.length = 0;
  return engine;
}

/** The other tab's news reaches this one. */
async function hear(news: TabNews) {
  // Sending returns before the engine has finished reacting, so the checks must wait for settle.
  tabs.send(news);
  await settle();
}

describe('another tab signed out', () => {
  // The columns are the storage at start, the storage the other tab leaves behind, and the status
  // and lockInfo expected. With 'qova.device' left the tab locks and reads the name from
  // 'qova.greet'; with nothing left it is out.
  it.each([
    ['signed in, no PIN device', { 'qova.refresh': 'R1' }, {}, 'out', {}],
    ['signed in, the PIN device kept there', { 'qova.refresh': 'R1' }, { 'qova.device': 'd1', 'qova.greet': GREET }, 'locked', { first_name: 'Dilnoza' }],
  ])('%s: this tab follows on its own and asks the server nothing', async (_what, seed, kept, status, lockInfo) => {
    const engine = await tab(seed);
    expect(engine.getState().status).toBe('in');
    // the other tab's sign-out: the session's token gone from the shared storage, its device kept or not
    store.data.clear();
    // Storage changes before the news is sent, because the engine decides between out and locked
    // by what it finds there.
    for (const [k, v] of Object.entries(kept)) store.data.set(k, v);
    await hear({ kind: 'out' });
    expect(engine.getState()).toMatchObject({ status, customer: null, lockInfo });
    expect(resets).toBe(1);
    expect(srv.sent).toEqual([]);
    expect(A.hasAccess()).toBe(false);
    // Following must not be announced again, or two tabs could keep sending each other the same
    // news.
    expect(tabs.told).toEqual([]);
  });

  it.each([
    ['forgotten there', 'out', false],
    ['kept there', 'locked', true],
  ])('locked here, the device %s: %s', async (_what, status, keep) => {
    // A stored device makes the tab start locked even though a refresh token is stored beside it.
    const engine = await tab({ 'qova.device': 'd1', 'qova.refresh': 'R1' });
    expect(engine.getState().status).toBe('locked');
    store.data.clear();
    if (keep) store.data.set('qova.device', 'd1');
    await hear({ kind: 'out' });
    expect(engine.getState().status).toBe(status);
    expect(srv.sent).toEqual([]);
  });

  it('a sign-in stored there meanwhile is not deleted by this tab', async () => {
    const engine = await tab({ 'qova.refresh': 'R1' });
    // R7 replaces R1 before the sign-out news arrives. This tab still goes out, but the token must
    // survive, since it belongs to the newer sign-in.
    store.data.set('qova.refresh', 'R7');
    await hear({ kind: 'out' });
    expect(engine.getState().status).toBe('out');
    expect(store.data.get('qova.refresh')).toBe('R7');
  });
});

describe('another tab signed in or unlocked', () => {
  it.each([
    ['signed out here', {}],
    ['locked here', { 'qova.device': 'd1' }],
  ])('%s: this tab takes the stored session up, with no PIN offer', async (_what, device) => {
    const engine = await tab({ ...device });
    expect(engine.getState().status).not.toBe('in');
    store.data.set('qova.refresh', 'R4');
    await hear({ kind: 'in', cid: 1001 });
    // The hasDevice value follows the row: false for the empty seed, true when 'qova.device' was
    // seeded. A session taken up from another tab makes no PIN offer.
    expect(engine.getState()).toMatchObject({ status: 'in', customer: dilnoza, pinOffer: false, hasDevice: 'qova.device' in device });
    // Exactly one refresh, made with the token the other tab stored.
    expect(srv.to('POST /api/app/auth/refresh').map((r) => r.body)).toEqual([{ refresh_token: 'R4' }]);
    expect(tabs.told).toEqual([]);
  });

  it('a refused take-up leaves this tab signed out', async () => {
    const engine = await tab({});
    store.data.set('qova.refresh', 'R4');
    srv.on('POST /api/app/auth/refresh', () => [401, { detail: { code: 'auth_expired' } }]);
    await hear({ kind: 'in', cid: 1001 });
    expect(engine.getState().status).toBe('out');
  });

  // The signed-in id is 1001, so news of 1001 changes nothing and news of 2001 asks for one
  // restart. The state keeps the first customer either way, as the fake only counts restarts.
  it.each([
    ['the same customer', 1001, 0],
    ['another customer', 2001, 1],
  ])('signed in here as %s: nothing is asked, and the tab starts again only for another', async (_what, cid, restarts) => {
    const engine = await tab({ 'qova.refresh': 'R1' });
    await hear({ kind: 'in', cid });
    expect(srv.sent).toEqual([]);
    expect(tabs.restarts).toBe(restarts);
    expect(engine.getState()).toMatchObject({ status: 'in', customer: dilnoza });
  });

  it('a refresh that brings another customer (signed in there meanwhile) starts this tab again instead of taking them on', async () => {
    const engine = await tab({ 'qova.refresh': 'R1' });
    // Switched only after tab has finished, so the session started as 1001 and the next refresh
    // answers with 2001.
    refreshAs = bekzod;
    await A.refreshSession();
    await settle();
    expect(tabs.restarts).toBe(1);
    expect(engine.getState().customer).toEqual(dilnoza);
  });

  it('a sign-in here as another customer is taken on as ever', async () => {
    const engine = await tab({ 'qova.refresh': 'R1' });
    // The same change of customer as above, but through this tab's own sign-in, so it is applied
    // directly and no restart is asked for.
    await engine.ops.loginWith(auth(50, bekzod));
    expect(tabs.restarts).toBe(0);
    expect(engine.getState()).toMatchObject({ status: 'in', customer: bekzod });
  });
});

describe('what this tab tells the others', () => {
  // Each row gives the seed, the action and the exact news expected. Leaving the lock for the
  // sign-in screens tells nothing, and its synchronous call is wrapped in an async function to fit
  // the shared type.
  it.each<[string, Record<string, string>, (e: ReturnType<Engine['createSessionEngine']>) => Promise<unknown>, TabNews[]]>([
    ['a sign-in', {}, (e) => e.ops.loginWith(auth(50, bekzod)), [{ kind: 'in', cid: 2001 }]],
    ['a sign-out', { 'qova.refresh': 'R1' }, (e) => e.ops.logout(), [{ kind: 'out' }]],
    ['forgetting the phone', { 'qova.refresh': 'R1' }, (e) => e.ops.forgetPhone(), [{ kind: 'out' }]],
    ['a PIN change', { 'qova.refresh': 'R1' }, (e) => e.ops.startPinChange(), [{ kind: 'out' }]],
    ['an unlock', { 'qova.device': 'd1', 'qova.refresh': 'R1' }, (e) => e.ops.unlockPin('2580'), [{ kind: 'in', cid: 1001 }]],
    ['going to the sign-in screens from the lock', { 'qova.device': 'd1', 'qova.refresh': 'R1' }, async (e) => e.ops.otherWay(), []],
  ])('%s', async (_what, seed, act, news) => {
    const engine = await tab(seed);
    // Registered for all rows, though only the unlock row needs it. The customer in this answer is
    // the source of cid 1001 in the expected news.
    srv.on('POST /api/app/auth/device/unlock', () => [200, auth(60, dilnoza, 'd2')]);
    await act(engine);
    await settle();
    expect(tabs.told).toEqual(news);
  });

  it('a refused refresh here says nothing: the others find out by their own', async () => {
    const engine = await tab({ 'qova.refresh': 'R1' });
    // The expired access token on /me leads to a refresh, and that refresh is refused too, which
    // ends the session here.
    srv.on('POST /api/app/auth/refresh', () => [401, { detail: { code: 'auth_expired' } }]);
    srv.on('GET /api/app/me', () => [401, { detail: { code: 'access_expired' } }]);
    // The rejection is swallowed because the case checks the state it leaves, not the error.
    await A.api('/me').catch(() => undefined);
    await settle();
    expect(engine.getState().status).toBe('out');
    expect(tabs.told).toEqual([]);
  });
});
