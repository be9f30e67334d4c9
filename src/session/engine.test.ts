/*
 * Drives the session engine end to end against an in-memory secure store, a scripted HTTP server
 * and clocks that move by hand, then checks the engine state, the stored keys and the requests
 * sent. A test first rebuilds the modules and seeds the store, then creates an engine, sets the
 * server routes and calls start(), because start-up already reads the store and talks to the
 * server. Helpers stack on that path: one brings the engine to the signed-in state, another to the
 * lock screen, and both clear the request log so that a test counts only its own traffic. The
 * engine, store, server and clocks sit in module-level variables that are replaced for each test.
 * Answers held back as unresolved promises let the tests interleave two operations and check which
 * one wins.
 */
import type { FakeSecureStore } from '../core/secureStoreFake';
import type { ResumeSnapshot } from '../resume/resumeRules';
import type { SessionState } from './engine';
import { fakeServer, settle, type Answer, type FakeServer } from './fakeServer.testing';

// The shared fake, with the prompt of every protected write noted.
jest.mock('expo-secure-store', () => {
  // The fake is loaded inside the factory because Jest hoists jest.mock above the imports, so
  // nothing from the module scope can be used here. The factory runs again after
  // jest.resetModules(), which gives a new fake and a new prompt list.
  const fake = jest.requireActual('../core/secureStoreFake').fakeSecureStore();
  const writePrompts: string[] = [];
  return {
    fake,
    writePrompts,
    // The calls go through the fake at call time and don't hand out its methods detached, so the
    // fake keeps its own `this`.
    getItemAsync: (k: string, o?: object) => fake.getItemAsync(k, o),
    setItemAsync: (k: string, v: string, o?: { requireAuthentication?: boolean; authenticationPrompt?: string }) => {
      // The prompt is noted before the write is tried, so a write that the fake then refuses is
      // still in the list. Plain writes leave no entry. An entry reads like "qova.device.bio: QOVA
      // Bus".
      if (o?.requireAuthentication) writePrompts.push(`${k}: ${o.authenticationPrompt}`);
      return fake.setItemAsync(k, v, o);
    },
    deleteItemAsync: (k: string) => fake.deleteItemAsync(k),
    canUseBiometricAuthentication: () => fake.canUseBiometricAuthentication(),
  };
});

/**
 * Only the types are taken from these modules here. The code itself is required in fresh(), after
 * the registry reset, since a normal import would keep one module state for all tests.
 */
type Engine = typeof import('./engine');
type Api = typeof import('../core/api');
type Resume = typeof import('../resume/resumeStore');

/**
 * 15 minutes (15 × 60 × 1000), the longest absence that still returns to the app without the lock
 * screen. The limit itself still counts as short enough, as the boundary cases below show.
 */
const RESUME_MS = 900000;
/**
 * 14 minutes, one less than RESUME_MS. Here the limit is exclusive: at exactly 840000 ms a sign-in
 * is no longer fresh.
 */
const FRESH_MS = 840000;
/**
 * A whole second with no milliseconds, so T0 survives the trip through an HTTP Date header
 * unchanged and the boundary cases can be exact.
 */
const T0 = Date.UTC(2025, 4, 12, 9, 0, 0);

/**
 * The literal key names under which the engine stores its values. They are written out so that a
 * renamed key fails the tests; on a phone such a rename would lose the value stored under the old
 * name.
 */
const K = {
  refresh: 'qova.refresh',
  device: 'qova.device',
  bio: 'qova.device.bio',
  bioOn: 'qova.bio.on',
  owner: 'qova.device.owner',
  greet: 'qova.greet',
  locked: 'qova.resume.locked',
  driver: 'qova.driver',
};
/**
 * What has to disappear together when the PIN device is removed. The refresh token and the locked
 * marker are not part of it and are checked separately, because they follow other rules.
 */
const DEVICE_KEYS = [K.device, K.bio, K.bioOn, K.owner, K.greet];

/**
 * The id 1001 has to agree with the '1001' seeded under K.owner and with the cid of the snapshots,
 * otherwise the engine treats the stored device as somebody else's.
 */
const dilnoza = { id: 1001, phone: '+998901112233', first_name: 'Dilnoza', staff: null };
/**
 * The driver role makes the engine look for a saved app mode and, without one, probe the tickets.
 */
const bekzod = { id: 2001, phone: '+998935556677', first_name: 'Bekzod', staff: { is_driver: true, roles: ['driver'] } };
/**
 * The number marks which answer a token came from: auth(2) carries A2 and R2, so a later check for
 * R2 in the store proves that this answer was taken. The device_token field is absent, not
 * undefined, unless a device is passed.
 */
const auth = (n: number, customer: object = dilnoza, device?: string) => ({
  access_token: `A${n}`,
  refresh_token: `R${n}`,
  customer,
  ...(device ? { device_token: device } : {}),
});

/**
 * Filled by fresh(). A reference kept from an earlier test would point into a discarded module
 * registry.
 */
let E: Engine;
let A: Api;
let R: Resume;
let store: FakeSecureStore;
let writePrompts: string[];
let srv: FakeServer;
let clock: number;
// the phone's time since boot; null where it cannot be read, as in the tests before it
let up: number | null;
/**
 * One entry for each booking reset, noting whether a refresh token was still stored at that
 * moment. This is how the tests prove that the reset runs before the tokens are dropped.
 */
let resets: { refreshStored: boolean }[];

/**
 * Order matters here: the registry is reset first, then the store mock is obtained and seeded, and
 * only then are the modules under test required, so that they bind to this same fake.
 */
function fresh(seed: Record<string, string> = {}) {
  jest.resetModules();
  const mocked = jest.requireMock('expo-secure-store') as { fake: FakeSecureStore; writePrompts: string[] };
  store = mocked.fake;
  writePrompts = mocked.writePrompts;
  store.reset();
  // The seed goes straight into the map and not through setItemAsync, so it leaves no prompt entry
  // and puts no key under biometric protection.
  for (const [k, v] of Object.entries(seed)) store.data.set(k, v);
  /* eslint-disable @typescript-eslint/no-require-imports */
  A = require('../core/api') as Api;
  // Required from the same registry as the engine. A snapshot saved through R or a request made
  // through A therefore meets the very module state that the engine uses.
  R = require('../resume/resumeStore') as Resume;
  E = require('./engine') as Engine;
  /* eslint-enable @typescript-eslint/no-require-imports */
  srv = fakeServer(A.API_URL);
  clock = T0;
  // With null the engine has only the wall clock to go by. Tests about the time since boot set a
  // number themselves.
  up = null;
  resets = [];
}

function make() {
  // The clocks are closures over the variables, so changing `clock` or `up` later in a test takes
  // effect at the engine's next reading.
  const engine = E.createSessionEngine({ now: () => clock, elapsed: () => up, deviceName: () => 'Nimbus N8' });
  engine.attach();
  // The hook looks at the store at the moment it is called. A reset that came after the refresh
  // token was deleted would record false.
  engine.setBookingReset(async () => {
    resets.push({ refreshStored: store.data.has(K.refresh) });
  });
  return engine;
}

/** An engine started against what the store holds. */
async function started(seed: Record<string, string> = {}, snapAt: number | null = null) {
  // The store is emptied and seeded before the snapshot is written; the other way round, the
  // snapshot would be wiped. The engine is returned not yet started, so the test can still set its
  // routes.
  fresh(seed);
  if (snapAt !== null) {
    const snap: ResumeSnapshot = { v: 1, at: snapAt, cid: 1001, path: '/', booking: null };
    await R.saveResume(snap, null);
  }
  return make();
}

/**
 * toUTCString() has no milliseconds, so a server time built here is cut to the whole second. That
 * is why the case just over the limit uses a full second, not one millisecond.
 */
const date = (ms: number) => ({ Date: new Date(ms).toUTCString() });
/**
 * Extra fields are spread last and win. active({ biometric: undefined }) therefore replaces the
 * true above it and stands for an answer that doesn't say.
 */
const active = (extra: object = {}) => [200, { active: true, name: 'Dilnoza', first_name: 'Dilnoza', phone_mask: '+998 90 *** ** 33', biometric: true, ...extra }] as const;

/**
 * The defaults describe a healthy server: its clock reads T0, the refresh succeeds and the device
 * is active. 'none' answers without a Date header, while 'fail' gives no answer at all.
 */
function serverRoutes(opts: { clockAt?: number | 'none' | 'fail'; refresh?: number | 'fail'; status?: readonly [number, unknown?] | 'fail' } = {}) {
  const { clockAt = T0, refresh = 200, status = active() } = opts;
  srv.on('GET /api/public/company', () => (clockAt === 'fail' ? 'fail' : clockAt === 'none' ? [200, {}] : [200, {}, date(clockAt)]));
  // A successful refresh brings auth(9), a number no sign-in in these tests uses, so R9 in the
  // store can only come from here. Another number becomes a refusal with that HTTP status.
  srv.on('POST /api/app/auth/refresh', () =>
    refresh === 'fail' ? 'fail' : refresh === 200 ? [200, auth(9)] : [refresh, { detail: { code: 'auth_expired' } }],
  );
  srv.on('POST /api/app/auth/device/status', () => (status === 'fail' ? 'fail' : [status[0], status[1]]));
  srv.on('POST /api/app/auth/logout', () => [204]);
  srv.on('POST /api/app/auth/device/forget', () => [204]);
}

/**
 * No owner is stored. That is enough for start-up, but a sign-in over this seed would drop the
 * device, so tests that sign in add K.owner.
 */
const withDevice = { [K.device]: 'd1', [K.refresh]: 'R1' };

describe('start-up with a PIN device', () => {
  // The gap is the server time minus the snapshot time. With the server at T0, a snapshot at T0 -
  // 900000 gives 900000 and passes, T0 - 901000 gives 901000 and locks, and T0 + 1000 gives -1000
  // and locks too. Whatever leaves the gap or the session unproven also ends at the lock screen.
  it.each([
    ['a snapshot ten minutes old', T0 - 600000, {}, 'in'],
    ['a gap of exactly RESUME_MS', T0 - RESUME_MS, {}, 'in'],
    ['a gap one second over (the header counts whole seconds)', T0 - RESUME_MS - 1000, {}, 'locked'],
    ['a snapshot ahead of the server (phone clock ahead)', T0 + 1000, {}, 'locked'],
    ['no server time (unreadable header)', T0 - 1000, { clockAt: 'none' as const }, 'locked'],
    ['the clock request failing', T0 - 1000, { clockAt: 'fail' as const }, 'locked'],
    ['a refused refresh', T0 - 1000, { refresh: 401 }, 'locked'],
    ['a refresh without an answer', T0 - 1000, { refresh: 'fail' as const }, 'locked'],
  ])('%s: %s', async (_name, snapAt, opts, want) => {
    const engine = await started(withDevice, snapAt);
    serverRoutes(opts);
    await engine.start();
    expect(engine.getState()).toMatchObject({ status: want, hasDevice: true });
    // The device status belongs to the lock step alone: a direct return to the app must not ask
    // for it, and a lock must ask exactly once.
    expect(srv.to('POST /api/app/auth/device/status')).toHaveLength(want === 'locked' ? 1 : 0);
  });

  // In both cases the decision can be made from the store alone. The snapshot next to the marker
  // is only a second old, which shows that the marker outweighs a short gap.
  it.each([
    ['the locked marker set', { [K.locked]: '1' }, T0 - 1000],
    ['no snapshot', {}, null],
  ])('%s: the lock screen, and the server clock is not asked', async (_name, extra, snapAt) => {
    const engine = await started({ ...withDevice, ...extra }, snapAt);
    serverRoutes();
    await engine.start();
    expect(engine.getState().status).toBe('locked');
    expect(srv.to('GET /api/public/company')).toHaveLength(0);
    expect(srv.to('POST /api/app/auth/refresh')).toHaveLength(0);
  });

  // The clock request never settles, so only the engine's own timeout can end the wait. Without
  // it, start() would hang and the app would stay on its start screen.
  it('gives up on a server clock that does not answer within its own limit', async () => {
    const engine = await started(withDevice, T0 - 1000);
    serverRoutes();
    // Set after serverRoutes() so that it replaces the healthy clock route.
    srv.on('GET /api/public/company', () => 'hang');
    // Switched on only after the engine is prepared, and switched back in `finally`, because a
    // failed expectation would otherwise leave fake timers on for the tests that follow.
    jest.useFakeTimers();
    try {
      const run = engine.start();
      // The async variant also runs promise callbacks between timers. The timeout is only set once
      // start() has worked through its earlier awaits, and a synchronous advance could pass before
      // it exists.
      await jest.advanceTimersByTimeAsync(10000);
      await run;
    } finally {
      jest.useRealTimers();
    }
    expect(engine.getState().status).toBe('locked');
  });

  it('asks the clock without the language header and without a token', async () => {
    const engine = await started(withDevice, T0 - 1000);
    serverRoutes();
    await engine.start();
    const [req] = srv.to('GET /api/public/company');
    // Header names are compared in lower case, since HTTP ignores their case and the client may
    // spell them either way.
    expect(Object.keys(req.headers).map((h) => h.toLowerCase())).not.toEqual(expect.arrayContaining(['accept-language']));
    expect(Object.keys(req.headers).map((h) => h.toLowerCase())).not.toContain('authorization');
  });
});

describe('start-up without a PIN device', () => {
  // Only a refusal proves that the token is dead, so 401 deletes it and signs out. A 503 or a lost
  // connection proves nothing: the token is kept and the status is "in", though without a
  // customer, as none has been received yet.
  it.each([
    ['a refresh that succeeds', { [K.refresh]: 'R1' }, 200, 'in', true],
    ['a refusal', { [K.refresh]: 'R1' }, 401, 'out', false],
    ['a server error', { [K.refresh]: 'R1' }, 503, 'in', true],
    ['no answer', { [K.refresh]: 'R1' }, 'fail' as const, 'in', true],
    ['no refresh token', {}, 200, 'out', false],
  ])('%s', async (_name, seed, refresh, want, keepsRefresh) => {
    const engine = await started(seed);
    serverRoutes({ refresh });
    await engine.start();
    expect(engine.getState().status).toBe(want);
    expect(store.data.has(K.refresh)).toBe(keepsRefresh);
    // The customer comes from the refresh answer alone. For 503 and 'fail' the status is "in" with
    // customer null, a combination that screens have to cope with.
    expect(engine.getState().customer).toEqual(refresh === 200 && want === 'in' ? dilnoza : null);
  });

  // There is no device and no refresh token, so start-up ends signed out, and the switch is still
  // reported as on. It is read whatever the outcome.
  it('reads the biometric switch first', async () => {
    const engine = await started({ [K.bioOn]: '1' });
    serverRoutes();
    await engine.start();
    expect(engine.getState().bioOn).toBe(true);
  });
});

describe('the lock step', () => {
  // The seed has no snapshot, so start() goes straight to the lock step. There an inactive device
  // removes the device keys and also the refresh token; left in the store, that token would let
  // the next start-up refresh into the account without a PIN.
  it('a device the server no longer knows ends the session for good, so a restart cannot refresh back in', async () => {
    const engine = await started({ ...withDevice, [K.bio]: 'd1', [K.bioOn]: '1', [K.owner]: '1001', [K.greet]: '{}' });
    serverRoutes({ status: [200, { active: false }] });
    await engine.start();
    // Lets work that is still pending when start() resolves finish before the store and the
    // requests are checked.
    await settle();
    expect(engine.getState()).toMatchObject({ status: 'out', hasDevice: false, bioOn: false });
    for (const k of DEVICE_KEYS) expect(store.data.has(k)).toBe(false);
    expect(store.data.has(K.refresh)).toBe(false);
    expect(resets).toEqual([{ refreshStored: true }]);
    // The token sent is the one that was stored, so it has to be read before it is deleted.
    expect(srv.to('POST /api/app/auth/logout').map((r) => r.body)).toEqual([{ refresh_token: 'R1' }]);
    // the marker stays set after "out"
    expect(store.data.get(K.locked)).toBe('1');
  });

  // Failing to reach the server is no verdict on the device, so the device stays and the lock
  // screen shows. The greeting falls back to the stored one.
  it('without an answer shows the stored greeting, or keeps an empty one', async () => {
    const greet = JSON.stringify({ name: 'Dilnoza', first_name: 'Dilnoza', phone_mask: '+998 90 *** ** 33' });
    let engine = await started({ ...withDevice, [K.greet]: greet });
    serverRoutes({ status: 'fail' });
    await engine.start();
    expect(engine.getState()).toMatchObject({ status: 'locked', lockInfo: JSON.parse(greet), hasDevice: true });

    // A stored greeting that cannot be parsed gives an empty object, not an exception that would
    // stop start-up. The 500 here is treated like no answer.
    engine = await started({ ...withDevice, [K.greet]: 'not json' });
    serverRoutes({ status: [500, {}] });
    await engine.start();
    expect(engine.getState()).toMatchObject({ status: 'locked', lockInfo: {} });
  });

  // Biometrics stay on only with an explicit true; a missing field counts as off.
  it.each([[false], [undefined]])('an active answer with biometric %p turns biometrics off before the lock screen', async (bio) => {
    const engine = await started({ ...withDevice, [K.bio]: 'd1', [K.bioOn]: '1' });
    serverRoutes({ status: active({ biometric: bio }) });
    const seen: string[] = [];
    // Each notification in the locked state is recorded, so seen[0] is the first one a lock screen
    // could draw. If the switch were turned off afterwards, the screen would briefly offer a
    // biometric key that no longer works.
    engine.subscribe(() => {
      const s = engine.getState();
      if (s.status === 'locked') seen.push(`locked bio=${s.bioOn}`);
    });
    await engine.start();
    await settle();
    expect(seen[0]).toBe('locked bio=false');
    expect(store.data.has(K.bio) || store.data.has(K.bioOn)).toBe(false);
    // Only the greeting fields are stored. `active` and `biometric` from the same answer are left
    // out, because they hold for that moment only.
    expect(JSON.parse(store.data.get(K.greet) as string)).toEqual({
      name: 'Dilnoza',
      first_name: 'Dilnoza',
      phone_mask: '+998 90 *** ** 33',
    });
  });
});

/**
 * Start-up and a sign-in with auth(1) leave R1 as the stored refresh token. A seed with a device
 * but no matching owner loses the device in this step.
 */
async function signedIn(seed: Record<string, string> = {}, who: object = dilnoza) {
  const engine = await started(seed);
  serverRoutes();
  await engine.start();
  await engine.ops.loginWith(auth(1, who));
  await settle();
  // Emptied in place: the server and the reset hook go on writing to these same arrays. Afterwards
  // they hold only what the test itself causes.
  srv.sent.length = 0;
  resets.length = 0;
  return engine;
}

describe('back in the foreground', () => {
  // `up` is null here, so the wall clock decides. 900000 ms stays in and 900001 locks, and a
  // negative gap locks because it says nothing about the real absence. Without a PIN device there
  // is no lock screen to go to, so even 45 minutes stays in.
  it.each([
    ['exactly RESUME_MS away', RESUME_MS, withDevice, 'in'],
    ['one millisecond more', RESUME_MS + 1, withDevice, 'locked'],
    ['the phone clock set back while away', -60000, withDevice, 'locked'],
    ['long away without a PIN device', RESUME_MS * 3, {}, 'in'],
  ])('%s', async (_name, away, seed, want) => {
    const engine = await signedIn({ [K.owner]: '1001', ...seed });
    engine.onAppState('background');
    clock += away;
    engine.onAppState('active');
    await settle();
    expect(engine.getState().status).toBe(want);
  });
});

describe('back in the foreground, on the time since boot', () => {
  // Both clocks have to stay within the limit. In the first row the wall clock shows 10 minutes
  // but the time since boot shows 20, and in the second it is the reverse; either one over 15
  // minutes locks. Changing the phone's clock therefore cannot shorten an absence.
  it.each([
    ['twenty minutes away with the clock set ten minutes back', 600000, 1200000, 'locked'],
    ['ten minutes away with the clock moved twenty minutes on', 1200000, 600000, 'locked'],
    ['ten minutes away on both', 600000, 600000, 'in'],
  ])('%s', async (_name, wallGap, upGap, want) => {
    const engine = await signedIn({ [K.owner]: '1001', ...withDevice });
    // Set before going to the background, so that the engine has a starting value to compare with
    // on return.
    up = 50_000;
    engine.onAppState('background');
    clock += wallGap;
    up += upGap;
    engine.onAppState('active');
    await settle();
    expect(engine.getState().status).toBe(want);
  });

  // The status stays "in" until the server has answered, so without the `covered` flag the app's
  // content would be visible during that wait.
  it('covers the app at once while the lock step asks about the device, and uncovers it when it has decided', async () => {
    const engine = await signedIn({ [K.owner]: '1001', ...withDevice });
    let answer: (a: Answer) => void = () => undefined;
    // The promise keeps the request open and `answer` receives its resolver. The resolver exists
    // only once the route has been called, which is why the test settles before using it.
    srv.on('POST /api/app/auth/device/status', () => new Promise<Answer>((ok) => (answer = ok)));
    engine.onAppState('background');
    clock += RESUME_MS + 1;
    engine.onAppState('active');
    // before any wait: the first frame after the return already shows nothing of the app
    expect(engine.getState()).toMatchObject({ covered: true, status: 'in' });
    await settle();
    expect(engine.getState()).toMatchObject({ covered: true, status: 'in' });
    answer([...active()]);
    await settle();
    expect(engine.getState()).toMatchObject({ covered: false, status: 'locked' });
  });

  // The cover goes up before the engine knows whether it has to lock, so the ways that end without
  // a lock have to take it down again.
  it.each([
    ['a short absence', 1000, { [K.owner]: '1001', ...withDevice }],
    ['a long one without a PIN device', RESUME_MS * 3, {}],
  ])('after %s nothing is covered for long', async (_name, away, seed) => {
    const engine = await signedIn(seed);
    engine.onAppState('background');
    clock += away;
    engine.onAppState('active');
    await settle();
    expect(engine.getState()).toMatchObject({ covered: false, status: 'in' });
  });
});

describe('loginWith', () => {
  // Moving from R1 to R2 shows the order: the booking reset still finds a stored token, R1 is what
  // gets logged out, and R2 is what remains. A reset after the switch would run under the new
  // customer's session.
  it('another customer: the booking is reset while the old session still holds, then the old token is logged out', async () => {
    const engine = await signedIn();
    await engine.ops.loginWith(auth(2, bekzod));
    await settle();
    expect(resets).toEqual([{ refreshStored: true }]);
    expect(srv.to('POST /api/app/auth/logout').map((r) => r.body)).toEqual([{ refresh_token: 'R1' }]);
    expect(engine.getState()).toMatchObject({ status: 'in', customer: bekzod, pinOffer: true });
    expect(store.data.get(K.refresh)).toBe('R2');
  });

  // Signing in again as the same person is no change of session owner, so a booking in progress
  // has to survive it.
  it('the same customer keeps the booking', async () => {
    const engine = await signedIn();
    await engine.ops.loginWith(auth(2));
    expect(resets).toEqual([]);
  });

  // The device is kept only when the stored owner is readable and equals the customer signing in.
  // A missing or broken owner counts as a stranger's, since keeping the device would let its PIN
  // open another account. Dropping it also tells the server to forget it.
  it.each([
    ['the owner matches', '1001', true],
    ['another owner', '2001', false],
    ['no owner', null, false],
    ['a broken owner', 'x1', false],
  ])('with a PIN device stored and %s', async (_name, owner, keeps) => {
    const engine = await started({ [K.device]: 'd1', ...(owner ? { [K.owner]: owner } : {}), [K.locked]: '1' });
    serverRoutes();
    await engine.start();
    await engine.ops.loginWith(auth(1));
    await settle();
    expect(engine.getState()).toMatchObject({ status: 'in', hasDevice: keeps, pinOffer: true });
    expect(store.data.has(K.device)).toBe(keeps);
    expect(srv.to('POST /api/app/auth/device/forget')).toHaveLength(keeps ? 0 : 1);
    // A full sign-in clears the marker in both cases; left set, it would force the lock screen at
    // the next start-up.
    expect(store.data.has(K.locked)).toBe(false);
  });

  it('shows pinOffer together with "in"', async () => {
    const engine = await started();
    serverRoutes();
    await engine.start();
    const seen: string[] = [];
    // Reads the state at each notification, so an intermediate "in/false" would be caught even if
    // the final state were right. A screen that reacts to "in" alone would then skip the PIN
    // offer.
    engine.subscribe(() => seen.push(`${engine.getState().status}/${engine.getState().pinOffer}`));
    await engine.ops.loginWith(auth(1));
    expect(seen).not.toContain('in/false');
    expect(seen[seen.length - 1]).toBe('in/true');
  });

  // The write comes before the change to "in". Otherwise the app would look signed in while the
  // next start-up finds no token.
  it('a refused write of the refresh token reaches the caller and leaves the status', async () => {
    const engine = await started();
    serverRoutes();
    await engine.start();
    store.refuseKeys.add(K.refresh);
    await expect(engine.ops.loginWith(auth(1))).rejects.toThrow();
    expect(engine.getState().status).toBe('out');
  });
});

describe('isFresh', () => {
  // 839999 ms is fresh and 840000 is not. A negative age means the clock was moved back, and then
  // the sign-in doesn't count as fresh.
  it.each([
    [FRESH_MS - 1, true],
    [FRESH_MS, false],
    [-1000, false],
  ])('%p ms after a sign-in: %p', async (after, want) => {
    const engine = await signedIn();
    clock += after;
    expect(engine.ops.isFresh()).toBe(want);
  });

  it('goes by the time since boot too: setting the clock back keeps a stale sign-in stale', async () => {
    const engine = await started();
    serverRoutes();
    await engine.start();
    up = 10_000;
    await engine.ops.loginWith(auth(1));
    expect(engine.ops.isFresh()).toBe(true);
    // The wall clock says that one second has passed, the time since boot says 14 minutes. The
    // larger age decides.
    clock += 1000;
    up += FRESH_MS;
    expect(engine.ops.isFresh()).toBe(false);
  });

  // Freshness belongs to a real sign-in. Start-up and a PIN unlock both lead to a valid session,
  // but neither proves again who the person is.
  it('is never fresh after an unlock or a restart', async () => {
    const engine = await started(withDevice);
    serverRoutes();
    srv.on('POST /api/app/auth/device/unlock', () => [200, auth(2, dilnoza, 'd2')]);
    await engine.start();
    expect(engine.ops.isFresh()).toBe(false);
    await engine.ops.unlockPin('2580');
    expect(engine.ops.isFresh()).toBe(false);
  });
});

/**
 * Without a snapshot start() goes to the lock step, and the default active answer leaves it on the
 * lock screen. The status request made on the way is cleared from the log. The owner is seeded so
 * that later sign-ins keep the device.
 */
async function locked(seed: Record<string, string> = {}) {
  const engine = await started({ ...withDevice, [K.owner]: '1001', ...seed });
  serverRoutes();
  await engine.start();
  srv.sent.length = 0;
  return engine;
}

/**
 * Extra fields land inside `detail` beside the code, where the client's error exposes them, for
 * example as detail.attempts_left.
 */
const refusal = (status: number, code: string, extra: object = {}) => [status, { detail: { code, ...extra } }] as const;

describe('unlockPin', () => {
  // An unlock replaces both tokens: d1 becomes d2 and R1 becomes R2, with R1 logged out so that no
  // second session stays open. pinOffer stays false because a PIN evidently exists.
  it('takes the answer: new device token, owner, "in", no PIN offer', async () => {
    const engine = await locked();
    srv.on('POST /api/app/auth/device/unlock', () => [200, auth(2, dilnoza, 'd2')]);
    await engine.ops.unlockPin('2580');
    await settle();
    expect(srv.to('POST /api/app/auth/device/unlock')[0].body).toEqual({ device_token: 'd1', pin: '2580' });
    expect(engine.getState()).toMatchObject({ status: 'in', pinOffer: false, customer: dilnoza });
    expect(store.data.get(K.device)).toBe('d2');
    expect(store.data.get(K.owner)).toBe('1001');
    expect(store.data.get(K.refresh)).toBe('R2');
    expect(srv.to('POST /api/app/auth/logout').map((r) => r.body)).toEqual([{ refresh_token: 'R1' }]);
    expect(store.data.has(K.locked)).toBe(false);
  });

  // A wrong PIN with attempts left is an ordinary answer. The remaining count reaches the caller
  // through the error, and the device must not be touched.
  it('"pin_invalid" passes on and nothing changes', async () => {
    const engine = await locked();
    srv.on('POST /api/app/auth/device/unlock', () => [...refusal(400, 'pin_invalid', { attempts_left: 2 })]);
    await expect(engine.ops.unlockPin('0000')).rejects.toMatchObject({ code: 'pin_invalid', detail: { attempts_left: 2 } });
    expect(engine.getState().status).toBe('locked');
    expect(store.data.get(K.device)).toBe('d1');
    expect(resets).toEqual([]);
  });

  // After any of these codes the stored device token is of no further use, so the wipe runs
  // although the call itself fails. The error is still passed on, so that the screen can explain
  // why the session ended.
  it.each([['pin_locked'], ['device_unknown'], ['device_expired'], ['account_blocked']])(
    '"%s" resets the booking, removes the device, drops the tokens and signs out',
    async (code) => {
      const engine = await locked({ [K.bio]: 'd1', [K.bioOn]: '1' });
      srv.on('POST /api/app/auth/device/unlock', () => [...refusal(403, code)]);
      await expect(engine.ops.unlockPin('0000')).rejects.toMatchObject({ code });
      await settle();
      expect(resets).toEqual([{ refreshStored: true }]);
      for (const k of DEVICE_KEYS) expect(store.data.has(k)).toBe(false);
      expect(store.data.has(K.refresh)).toBe(false);
      expect(engine.getState()).toMatchObject({ status: 'out', hasDevice: false, bioOn: false });
      expect(srv.to('POST /api/app/auth/logout')).toHaveLength(1);
    },
  );

  // Each row installs its server answer only after the lock screen is reached, so that the default
  // routes serve start-up and the special answer serves the action.
  it.each<[string, (engine: Awaited<ReturnType<typeof locked>>) => Promise<unknown>]>([
    [
      'the wipe after "pin_locked"',
      (engine) => {
        srv.on('POST /api/app/auth/device/unlock', () => [...refusal(403, 'pin_locked')]);
        return engine.ops.unlockPin('0000').catch(() => undefined);
      },
    ],
    [
      'the end of a device the server calls inactive',
      (engine) => {
        srv.on('POST /api/app/auth/device/status', () => [200, { active: false }]);
        return engine.ops.backToPin();
      },
    ],
  ])('%s drops the place and the passenger drafts kept for a return', async (_name, end) => {
    const engine = await locked();
    const snap: ResumeSnapshot = { v: 1, at: clock, cid: 1001, path: '/passengers', booking: null };
    // Saved after start-up: a snapshot in the store beforehand would have been considered for a
    // direct return.
    await R.saveResume(snap, [{ first_name: 'Dilnoza' }]);
    await end(engine);
    await settle();
    expect(engine.getState().status).toBe('out');
    expect(await R.loadResume()).toEqual({ snap: null, pax: null });
    // Checks the raw keys too, since loadResume() could report null while leftovers are still
    // stored. The locked marker shares the prefix but stays on purpose.
    expect([...store.data.keys()].filter((k) => k.startsWith('qova.resume') && k !== K.locked)).toEqual([]);
  });

  it('without a device token ends the session fully and fails with "device_unknown" 404', async () => {
    const engine = await locked();
    // Removed behind the engine's back, so the state still says "locked" while the store has no
    // token. The engine has to read the store at the time of the unlock and end the session,
    // because no PIN could ever succeed again.
    store.data.delete(K.device);
    await expect(engine.ops.unlockPin('2580')).rejects.toMatchObject({ status: 404, code: 'device_unknown' });
    await settle();
    expect(engine.getState().status).toBe('out');
    expect(store.data.has(K.refresh)).toBe(false);
    expect(srv.to('POST /api/app/auth/logout').map((r) => r.body)).toEqual([{ refresh_token: 'R1' }]);
    expect(resets).toHaveLength(1);
  });

  // The protected copy has to follow the rotation from d1 to d2; with the old value left in it,
  // the next biometric unlock would send a token that has been replaced.
  it('while biometrics are on writes the new token into the protected copy under "QOVA Bus"', async () => {
    const engine = await locked({ [K.bio]: 'd1', [K.bioOn]: '1' });
    srv.on('POST /api/app/auth/device/unlock', () => [200, auth(2, dilnoza, 'd2')]);
    await engine.ops.unlockPin('2580');
    expect(writePrompts).toEqual([`${K.bio}: QOVA Bus`]);
    expect(store.data.get(K.bio)).toBe('d2');
    expect(engine.getState().bioOn).toBe(true);
  });

  // The unlock itself has succeeded, so the refused copy must not undo it. Biometrics go off
  // instead, and the server is told with d2, because d1 has already been replaced.
  it('a refused protected write turns biometrics off on the phone and on the server', async () => {
    const engine = await locked({ [K.bio]: 'd1', [K.bioOn]: '1' });
    srv.on('POST /api/app/auth/device/unlock', () => [200, auth(2, dilnoza, 'd2')]);
    srv.on('POST /api/app/auth/device/biometric', () => [204]);
    store.refuseKeys.add(K.bio);
    await engine.ops.unlockPin('2580');
    await settle();
    expect(engine.getState()).toMatchObject({ status: 'in', bioOn: false });
    expect(store.data.has(K.bio) || store.data.has(K.bioOn)).toBe(false);
    expect(srv.to('POST /api/app/auth/device/biometric').map((r) => r.body)).toEqual([{ device_token: 'd2', enabled: false }]);
  });

  // The unlock rotates the device token, so two requests with d1 would make the second fail as an
  // unknown device and could trigger the wipe. Both PIN calls share one request, and the biometric
  // call is turned away before it shows a prompt.
  it('runs one unlock at a time: a second PIN joins the first, the biometric key is ignored', async () => {
    const engine = await locked({ [K.bio]: 'd1', [K.bioOn]: '1' });
    let answer: (a: [number, unknown]) => void = () => undefined;
    srv.on('POST /api/app/auth/device/unlock', () => new Promise((ok) => (answer = ok)));
    const first = engine.ops.unlockPin('2580');
    const second = engine.ops.unlockPin('2580');
    await expect(engine.ops.unlockBio('Confirm')).rejects.toMatchObject({ code: 'bio_failed' });
    expect(store.prompts).toEqual([]);
    // Gives the first unlock time to reach the server. Before that, `answer` is still the empty
    // function and calling it would leave the request open for good.
    await settle();
    answer([200, auth(2, dilnoza, 'd2')]);
    await Promise.all([first, second]);
    expect(srv.to('POST /api/app/auth/device/unlock')).toHaveLength(1);
    expect(engine.getState().status).toBe('in');
  });

  // The answer rotates the token to d2 and brings a new session R2. Forgetting d1 at once would
  // leave both of them alive on the server, so forgotPin() waits and then forgets what has just
  // arrived, without ever showing "in".
  it('"Forgot your PIN?" while the PIN is being checked: waits for the answer, then forgets the device and session it brought', async () => {
    const engine = await locked();
    let answer: (a: Answer) => void = () => undefined;
    srv.on('POST /api/app/auth/device/unlock', () => new Promise<Answer>((ok) => (answer = ok)));
    const seen: string[] = [];
    engine.subscribe(() => seen.push(engine.getState().status));
    const attempt = engine.ops.unlockPin('2580');
    await settle();
    const forgot = engine.ops.forgotPin();
    await settle();
    answer([200, auth(2, dilnoza, 'd2')]);
    await Promise.all([attempt, forgot]);
    await settle();
    expect(engine.getState()).toMatchObject({ status: 'out', hasDevice: false, customer: null });
    expect(seen).not.toContain('in');
    for (const k of DEVICE_KEYS) expect(store.data.has(k)).toBe(false);
    expect(store.data.has(K.refresh)).toBe(false);
    // the rotated token is the one the server still knows
    expect(srv.to('POST /api/app/auth/device/forget').map((r) => r.body)).toEqual([{ device_token: 'd2' }]);
    // toContainEqual and not toEqual: what matters is that the new session R2 is among the tokens
    // logged out.
    expect(srv.to('POST /api/app/auth/logout').map((r) => r.body)).toContainEqual({ refresh_token: 'R2' });
  });

  // The refusal concerns d1, but d9 is stored by the time it arrives. Wiping on that answer would
  // remove a device that the server never rejected.
  it('ignores a wipe code of an attempt whose token is no longer the stored one', async () => {
    const engine = await locked();
    let answer: (a: Answer) => void = () => undefined;
    srv.on('POST /api/app/auth/device/unlock', () => new Promise<Answer>((ok) => (answer = ok)));
    const attempt = engine.ops.unlockPin('2580');
    await settle();
    // meanwhile the device token was replaced (a new PIN set elsewhere in the app)
    store.data.set(K.device, 'd9');
    answer([...refusal(404, 'device_unknown')]);
    await expect(attempt).rejects.toMatchObject({ code: 'device_unknown' });
    expect(engine.getState().status).toBe('locked');
    expect(store.data.get(K.device)).toBe('d9');
    expect(resets).toEqual([]);
  });
});

describe('unlockBio', () => {
  it('reads the protected copy with the prompt and unlocks', async () => {
    const engine = await locked({ [K.bio]: 'd1', [K.bioOn]: '1' });
    // Since the seed bypassed setItemAsync, the key is put into the fake's protected set by hand;
    // reading it then asks for the biometric prompt.
    store.bio.add(K.bio);
    srv.on('POST /api/app/auth/device/unlock-biometric', () => [200, auth(2, dilnoza, 'd2')]);
    await engine.ops.unlockBio('Confirm sign-in');
    expect(store.prompts).toContain('Confirm sign-in');
    // The body has no PIN: the token read from the protected copy is itself the proof.
    expect(srv.to('POST /api/app/auth/device/unlock-biometric')[0].body).toEqual({ device_token: 'd1' });
    expect(engine.getState().status).toBe('in');
  });

  // Both end before a request is sent, with status 0 marking an error that did not come from the
  // server. The switch stays on, so the person can try again or type the PIN.
  it.each([
    ['a cancelled prompt', () => (store.bioAnswer = 'cancel')],
    ['an empty protected copy', () => store.data.delete(K.bio)],
  ])('%s fails with "bio_failed" and changes nothing', async (_name, arrange) => {
    const engine = await locked({ [K.bio]: 'd1', [K.bioOn]: '1' });
    store.bio.add(K.bio);
    arrange();
    await expect(engine.ops.unlockBio('Confirm')).rejects.toMatchObject({ status: 0, code: 'bio_failed' });
    expect(engine.getState()).toMatchObject({ status: 'locked', bioOn: true });
    expect(srv.sent).toEqual([]);
  });

  // This code concerns the biometric way in only. The device and its PIN remain valid, so unlike
  // the wipe codes it leaves d1 stored and the screen locked.
  it('"biometric_off" turns biometrics off and stays locked', async () => {
    const engine = await locked({ [K.bio]: 'd1', [K.bioOn]: '1' });
    srv.on('POST /api/app/auth/device/unlock-biometric', () => [...refusal(400, 'biometric_off')]);
    await expect(engine.ops.unlockBio('Confirm')).rejects.toMatchObject({ code: 'biometric_off' });
    expect(engine.getState()).toMatchObject({ status: 'locked', bioOn: false });
    expect(store.data.has(K.bio) || store.data.has(K.bioOn)).toBe(false);
    expect(store.data.get(K.device)).toBe('d1');
  });
});

describe('the PIN device', () => {
  // The protected copy still holds d0, which is being forgotten, so biometrics have to be switched
  // on anew for d5. pinOffer stays true after enrolling; this call doesn't close the offer.
  it('enrollPin forgets a different old device on the server and starts without biometrics', async () => {
    const engine = await signedIn({ [K.device]: 'd0', [K.owner]: '1001', [K.bio]: 'd0', [K.bioOn]: '1' });
    srv.on('POST /api/app/auth/device', () => [200, { device_token: 'd5' }]);
    await engine.ops.enrollPin('2580');
    await settle();
    expect(srv.to('POST /api/app/auth/device')[0].body).toEqual({ pin: '2580', name: 'Nimbus N8' });
    expect(srv.to('POST /api/app/auth/device/forget').map((r) => r.body)).toEqual([{ device_token: 'd0' }]);
    expect(store.data.get(K.device)).toBe('d5');
    expect(store.data.get(K.owner)).toBe('1001');
    expect(store.data.has(K.bio) || store.data.has(K.bioOn)).toBe(false);
    expect(engine.getState()).toMatchObject({ hasDevice: true, bioOn: false, pinChange: false, pinOffer: true });
  });

  // The server is asked first and the store is written only after it agrees, so a refusal leaves
  // nothing to undo.
  it('enrollPin refused by the server changes nothing', async () => {
    const engine = await signedIn();
    srv.on('POST /api/app/auth/device', () => [...refusal(400, 'pin_weak')]);
    await expect(engine.ops.enrollPin('1234')).rejects.toMatchObject({ code: 'pin_weak' });
    expect(engine.getState().hasDevice).toBe(false);
    expect(store.data.has(K.device)).toBe(false);
  });

  it('enableBio without a device token fails with "device_unknown" 404', async () => {
    const engine = await signedIn();
    await expect(engine.ops.enableBio('Confirm')).rejects.toMatchObject({ status: 404, code: 'device_unknown' });
  });

  // The protected copy is written before the server is asked, so a refusal has to remove it again.
  // The flag is written last and therefore never appears.
  it('enableBio refused by the server removes the protected copy and writes no flag', async () => {
    const engine = await signedIn({ [K.device]: 'd1', [K.owner]: '1001' });
    srv.on('POST /api/app/auth/device/biometric', () => [...refusal(404, 'device_unknown')]);
    await expect(engine.ops.enableBio('Confirm')).rejects.toMatchObject({ code: 'device_unknown' });
    expect(store.data.has(K.bio) || store.data.has(K.bioOn)).toBe(false);
    expect(engine.getState().bioOn).toBe(false);
  });

  it('enableBio with a refused protected write fails with "bio_failed" and asks nothing of the server', async () => {
    const engine = await signedIn({ [K.device]: 'd1', [K.owner]: '1001' });
    // Makes the protected write fail. As that write comes before the request, the server is not
    // told about a feature the phone cannot provide.
    store.bioHardware = false;
    await expect(engine.ops.enableBio('Confirm')).rejects.toMatchObject({ status: 0, code: 'bio_failed' });
    expect(srv.to('POST /api/app/auth/device/biometric')).toEqual([]);
  });

  it('enableBio then disableBio with the server unreachable: on, then off on the phone', async () => {
    const engine = await signedIn({ [K.device]: 'd1', [K.owner]: '1001' });
    srv.on('POST /api/app/auth/device/biometric', () => [204]);
    await engine.ops.enableBio('Confirm');
    expect(engine.getState().bioOn).toBe(true);
    expect(store.data.get(K.bio)).toBe('d1');
    expect(store.data.get(K.bioOn)).toBe('1');
    // Replaces the working route halfway through the test. Switching off must not depend on the
    // network: the copy and the flag go even though the server could not be told.
    srv.on('POST /api/app/auth/device/biometric', () => 'fail');
    await engine.ops.disableBio();
    expect(engine.getState().bioOn).toBe(false);
    expect(store.data.has(K.bio) || store.data.has(K.bioOn)).toBe(false);
  });
});

describe('the app mode', () => {
  // The engine asks for active and archived tickets separately, told apart by the query string.
  // 'fail' breaks only the archive request, so the probe ends up with half an answer.
  const tickets = (active: unknown[], archive: unknown[] | 'fail') => {
    srv.on('GET /api/app/tickets', (req) => {
      if (req.path.includes('scope=active')) return [200, active];
      return archive === 'fail' ? [500, {}] : [200, archive];
    });
  };

  // A saved choice or a customer without the driver role settles the mode with no request.
  // Otherwise both lists are fetched: no tickets at all gives "driver", while any ticket gives
  // "ask". A failed request gives "ask" too, since the absence of tickets was not proven.
  it.each([
    ['a driver with "passenger" saved', bekzod, 'passenger', [], [], 'passenger', 0],
    ['a driver with nothing saved and one archived ticket', bekzod, null, [], [{ id: 1 }], 'ask', 2],
    ['a driver whose ticket request fails', bekzod, null, [], 'fail' as const, 'ask', 2],
    ['a driver without tickets', bekzod, null, [], [], 'driver', 2],
    ['a customer who is not a driver', dilnoza, null, [{ id: 1 }], [], 'passenger', 0],
  ])('%s', async (_name, who, saved, act, arch, want, requests) => {
    fresh(saved ? { [`qova.mode.${who.id}`]: saved } : {});
    const engine = make();
    serverRoutes();
    tickets(act, arch);
    await engine.start();
    await engine.ops.loginWith(auth(1, who));
    await settle();
    expect(E.modeOf(engine.getState())).toBe(want);
    expect(srv.to('GET /api/app/tickets')).toHaveLength(requests);
  });

  it('drops a probe answer that arrives after the customer changed', async () => {
    fresh();
    const engine = make();
    serverRoutes();
    // Collects the resolvers of the open ticket requests, so that they can all be answered after
    // the customer has changed.
    const waiting: (() => void)[] = [];
    srv.on('GET /api/app/tickets', () => new Promise((ok) => waiting.push(() => ok([200, []]))));
    await engine.start();
    await engine.ops.loginWith(auth(1, bekzod));
    await settle();
    await engine.ops.loginWith(auth(2, dilnoza));
    waiting.forEach((answer) => answer());
    await settle();
    // The empty lists would have meant "driver" for customer 2001. The id inside the choice ties
    // it to its customer, so the late result cannot land on 1001.
    expect(engine.getState().choice).toEqual({ id: 1001, mode: 'passenger' });
  });

  it('a choice made while the probe still waits for the tickets wins over the probe', async () => {
    fresh();
    const engine = make();
    serverRoutes();
    const waiting: (() => void)[] = [];
    // One ticket in each list would make the probe say "ask", so a final "driver" can only come
    // from the explicit choice.
    srv.on('GET /api/app/tickets', () => new Promise((ok) => waiting.push(() => ok([200, [{ id: 1 }]]))));
    await engine.start();
    await engine.ops.loginWith(auth(1, bekzod));
    await settle();
    await engine.ops.chooseMode('driver');
    waiting.forEach((answer) => answer());
    await settle();
    expect(E.modeOf(engine.getState())).toBe('driver');
  });

  // The key ends in the customer id, so two people on one phone keep separate choices. otherWay()
  // leaves the "in" state, and then there is no mode to show.
  it('chooseMode stores the choice per customer and shows it at once; null while not signed in', async () => {
    const engine = await signedIn({}, bekzod);
    await engine.ops.chooseMode('passenger');
    expect(store.data.get('qova.mode.2001')).toBe('passenger');
    expect(E.modeOf(engine.getState())).toBe('passenger');
    engine.ops.otherWay();
    expect(E.modeOf(engine.getState())).toBeNull();
  });
});

describe('the lost handler', () => {
  // The 401 arrives through an ordinary API call, not through an engine method. A is the same
  // module instance that the engine attached to, which is how the engine hears of it. The driver
  // value goes together with the tokens.
  it('while "in": ends the session, then the lock step', async () => {
    const engine = await signedIn({ [K.device]: 'd1', [K.owner]: '1001', [K.driver]: 'drv' });
    srv.on('GET /api/app/me', () => [...refusal(401, 'account_blocked')]);
    await expect(A.api('/me')).rejects.toMatchObject({ code: 'account_blocked' });
    await settle();
    expect(engine.getState().status).toBe('locked');
    expect(store.data.has(K.refresh) || store.data.has(K.driver)).toBe(false);
  });

  // On the lock screen the session is already closed to the user. Running the lock step again for
  // a failed request would only repeat the status question.
  it('does nothing when not "in"', async () => {
    const engine = await locked();
    srv.on('GET /api/app/me', () => [...refusal(401, 'nope')]);
    await expect(A.api('/me')).rejects.toMatchObject({ code: 'nope' });
    await settle();
    expect(engine.getState().status).toBe('locked');
    expect(srv.to('POST /api/app/auth/device/status')).toHaveLength(0);
  });
});

describe('sign-out', () => {
  // The booking reset comes while R1 is still stored. The device survives a logout, so the person
  // lands on the lock screen and not on the sign-in form.
  it('logout with a PIN device: tokens and snapshot gone, the old token logged out, then the lock screen', async () => {
    const engine = await signedIn({ [K.device]: 'd1', [K.owner]: '1001' });
    await R.saveResume({ v: 1, at: clock, cid: 1001, path: '/trips', booking: null }, null);
    await engine.ops.logout();
    expect(resets).toEqual([{ refreshStored: true }]);
    expect(srv.to('POST /api/app/auth/logout').map((r) => r.body)).toEqual([{ refresh_token: 'R1' }]);
    expect((await R.loadResume()).snap).toBeNull();
    expect(engine.getState()).toMatchObject({ status: 'locked', customer: null, hasDevice: true, pinOffer: false });
    expect(store.data.get(K.device)).toBe('d1');
  });

  it('logout without a PIN device: "out" with an empty greeting', async () => {
    const engine = await signedIn();
    await engine.ops.logout();
    expect(engine.getState()).toMatchObject({ status: 'out', lockInfo: {}, customer: null });
    expect(srv.to('POST /api/app/auth/device/status')).toEqual([]);
  });

  // Both requests fail and the call still resolves. The local removal must not wait for the
  // server's consent, or a phone without a connection could not be handed on.
  it('forgetPhone without a connection still forgets everything on the phone', async () => {
    const engine = await signedIn({ [K.device]: 'd1', [K.owner]: '1001', [K.bioOn]: '1', [K.bio]: 'd1' });
    srv.on('POST /api/app/auth/device/forget', () => 'fail');
    srv.on('POST /api/app/auth/logout', () => 'fail');
    await engine.ops.forgetPhone();
    for (const k of DEVICE_KEYS) expect(store.data.has(k)).toBe(false);
    expect(engine.getState()).toMatchObject({ status: 'out', hasDevice: false });
  });

  // Here the server has to agree, so the session stays when it refuses. The booking reset runs
  // before the request and is not taken back. The 500 has no code of its own, and the error
  // carries "server".
  it('logoutAll refused: the error reaches the caller, still "in", the booking already reset', async () => {
    const engine = await signedIn();
    srv.on('POST /api/app/me/logout-all', () => [500, {}]);
    await expect(engine.ops.logoutAll()).rejects.toMatchObject({ code: 'server' });
    expect(engine.getState().status).toBe('in');
    expect(resets).toHaveLength(1);
  });

  // the customer's own loaders stop on this mark: the status only moves at the end
  it.each([
    ['logout with a PIN device', { [K.device]: 'd1', [K.owner]: '1001' }, 'logout', 'locked'],
    ['logout without one', {}, 'logout', 'out'],
    ['forgetPhone', { [K.device]: 'd1', [K.owner]: '1001' }, 'forgetPhone', 'out'],
    ['logoutAll refused', {}, 'logoutAll', 'in'],
  ] as const)('%s: leaving from its first step to its end, never "in" without a customer unmarked', async (_name, seed, op, end) => {
    const engine = await signedIn(seed);
    srv.on('POST /api/app/me/logout-all', () => [500, {}]);
    const seen: SessionState[] = [];
    const off = engine.subscribe(() => seen.push(engine.getState()));
    let atReset: boolean | undefined;
    // Replaces the hook from make() to read the flag in the middle of the operation, which shows
    // that `leaving` is already set when the booking reset runs.
    engine.setBookingReset(async () => {
      atReset = engine.getState().leaving;
    });
    // logoutAll rejects in its row. The rejection is swallowed because this test is about the
    // flag, which has to be cleared after a failure as well.
    await engine.ops[op]().catch(() => undefined);
    off();
    expect(atReset).toBe(true);
    // Tokens and customer go before the status changes, so "in" without a customer does occur on
    // the way. It is allowed only while `leaving` is true.
    expect(seen.filter((st) => st.status === 'in' && st.customer === null && !st.leaving)).toEqual([]);
    expect(engine.getState()).toMatchObject({ status: end, leaving: false });
  });

  // Deleting the account ends its sessions on the server side, so no separate logout is sent. The
  // device keys go as well, since their account no longer exists.
  it('deleteAccount: no logout request, all device keys removed, "out"', async () => {
    const engine = await signedIn({ [K.device]: 'd1', [K.owner]: '1001', [K.greet]: '{}' });
    srv.on('DELETE /api/app/me', () => [204]);
    await engine.ops.deleteAccount();
    await settle();
    expect(srv.to('POST /api/app/auth/logout')).toEqual([]);
    for (const k of DEVICE_KEYS) expect(store.data.has(k)).toBe(false);
    expect(engine.getState()).toMatchObject({ status: 'out', customer: null });
  });

  // Changing the PIN goes through a new sign-in, so the device is kept while signed out. The
  // pinChange mark has to outlast loginWith(), because the setup screen that follows still needs
  // it.
  it('startPinChange, then a sign-in by the same customer: the device stays and PIN setup is still offered', async () => {
    const engine = await signedIn({ [K.device]: 'd1', [K.owner]: '1001' });
    await engine.ops.startPinChange();
    expect(engine.getState()).toMatchObject({ status: 'out', pinChange: true, hasDevice: true });
    await engine.ops.loginWith(auth(3));
    expect(engine.getState()).toMatchObject({ status: 'in', pinChange: true, pinOffer: true });
    expect(store.data.get(K.device)).toBe('d1');
  });

  // The sign-in overtakes the open status question. Applied late, an active answer would lock the
  // new session and an inactive one would wipe its tokens and device, so each possible answer is
  // tried.
  it.each<[string, Answer]>([
    ['an active device', [...active()]],
    ['an inactive device', [200, { active: false }]],
    ['no answer', 'fail'],
  ])('a sign-in made while the way back to the PIN still asks the server: %s answered late changes nothing', async (_name, late) => {
    const engine = await locked();
    engine.ops.otherWay();
    let answer: (a: Answer) => void = () => undefined;
    srv.on('POST /api/app/auth/device/status', () => new Promise<Answer>((ok) => (answer = ok)));
    const back = engine.ops.backToPin();
    // The status request must be open before the sign-in starts, otherwise there would be no late
    // answer to test.
    await settle();
    await engine.ops.loginWith(auth(3));
    answer(late);
    await back;
    await settle();
    // the same customer: the PIN device stays, and so do the new tokens
    expect(engine.getState()).toMatchObject({ status: 'in', customer: dilnoza, hasDevice: true, pinOffer: true });
    expect(store.data.get(K.device)).toBe('d1');
    expect(store.data.get(K.refresh)).toBe('R3');
  });

  // back after a long absence, with the device-status question of the lock step left unanswered
  async function returnWithStatusOpen(engine: Awaited<ReturnType<typeof signedIn>>) {
    let answer: (a: Answer) => void = () => undefined;
    srv.on('POST /api/app/auth/device/status', () => new Promise<Answer>((ok) => (answer = ok)));
    engine.onAppState('background');
    clock += RESUME_MS + 1;
    engine.onAppState('active');
    await settle();
    // The wrapper looks up `answer` when it is called, so it uses the resolver that the route
    // stored in the meantime.
    return (a: Answer) => answer(a);
  }

  // `kept` says whether the action leaves the device on the phone: only startPinChange does. A
  // late active answer must neither bring the lock screen back nor recreate removed keys.
  it.each<[string, 'forgetPhone' | 'logoutAll' | 'deleteAccount' | 'startPinChange', boolean]>([
    ['forgetPhone', 'forgetPhone', false],
    ['logoutAll', 'logoutAll', false],
    ['deleteAccount', 'deleteAccount', false],
    ['startPinChange', 'startPinChange', true],
  ])('%s while the lock step of a return still asks the server: the late answer changes nothing', async (_name, action, kept) => {
    const engine = await signedIn({ [K.device]: 'd1', [K.owner]: '1001' });
    srv.on('POST /api/app/me/logout-all', () => [204]);
    srv.on('DELETE /api/app/me', () => [204]);
    const answer = await returnWithStatusOpen(engine);
    expect(srv.to('POST /api/app/auth/device/status')).toHaveLength(1);
    const greet = store.data.get(K.greet);
    await engine.ops[action]();
    // A different first name makes a late write visible: if the answer were still applied, the
    // stored greeting would change or reappear.
    answer([...active({ first_name: 'Late' })]);
    await settle();
    expect(engine.getState()).toMatchObject({ status: 'out', hasDevice: kept });
    expect(store.data.get(K.greet)).toBe(kept ? greet : undefined);
    expect(store.data.has(K.device)).toBe(kept);
  });

  // The refused logoutAll interrupts the lock step but leaves the session running. The lock must
  // still happen, or failing to log out would be a way past a long absence.
  it('logoutAll refused while the lock step of a return still asks the server: the session goes on and locks', async () => {
    const engine = await signedIn({ [K.device]: 'd1', [K.owner]: '1001' });
    srv.on('POST /api/app/me/logout-all', () => [500, {}]);
    const first = await returnWithStatusOpen(engine);
    // Replaces the open route, so a new status question gets its answer at once, while `first`
    // still controls the old one.
    srv.on('POST /api/app/auth/device/status', () => [...active()]);
    await expect(engine.ops.logoutAll()).rejects.toMatchObject({ code: 'server' });
    first([...active()]);
    await settle();
    expect(engine.getState()).toMatchObject({ status: 'locked', hasDevice: true });
  });

  // otherWay() only moves to the sign-in form. R1 and the device stay, so going back is possible,
  // and backToPin() asks the server afresh because the device may have been removed in between.
  it('otherWay keeps the refresh token and the device; backToPin then asks the device status again', async () => {
    const engine = await locked();
    engine.ops.otherWay();
    expect(engine.getState().status).toBe('out');
    expect(store.data.get(K.refresh)).toBe('R1');
    await engine.ops.backToPin();
    expect(engine.getState().status).toBe('locked');
    expect(srv.to('POST /api/app/auth/device/status')).toHaveLength(1);
  });
});

describe('start-up inside the Telegram web app', () => {
  // Contains percent escapes, so decoding or re-encoding it anywhere on the way would make the
  // comparison of the request body fail.
  const INIT = 'query_id=AA1&user=%7B%22id%22%3A7%7D&auth_date=1&hash=ab';

  // Builds the engine with a Telegram host. `calls` records the order of the host calls, and
  // `adopted` the languages taken over. With `onboarded` set, adoptLang ignores the language, as
  // for a user who has already chosen one.
  function inTelegram(seed: Record<string, string>, lang: string | null, onboarded = false) {
    fresh(seed);
    const calls: string[] = [];
    const adopted: string[] = [];
    const engine = E.createSessionEngine({
      now: () => clock,
      deviceName: () => 'Nimbus N8',
      host: {
        tgSetup: () => calls.push('setup'),
        tgInitData: () => {
          calls.push('data');
          return INIT;
        },
        tgLang: () => lang,
      },
      adoptLang: async (l) => {
        if (!onboarded) adopted.push(l);
      },
    });
    engine.attach();
    return { engine, calls, adopted };
  }

  // Setup has to come before the launch data is read. The tag uz-Cyrl becomes uz_cyrl, both for
  // the preferences and for the request. This counts as a real sign-in, hence fresh, but unlike
  // loginWith() it offers no PIN.
  it('sends the launch data unchanged with the language and stands signed in, fresh, with no PIN offer', async () => {
    const { engine, calls, adopted } = inTelegram({}, 'uz-Cyrl');
    srv.on('POST /api/app/auth/telegram/webapp', () => [200, auth(5)]);
    await engine.start();
    expect(calls).toEqual(['setup', 'data']);
    expect(adopted).toEqual(['uz_cyrl']);
    expect(srv.to('POST /api/app/auth/telegram/webapp').map((r) => r.body)).toEqual([{ init_data: INIT, lang: 'uz_cyrl' }]);
    expect(srv.to('POST /api/app/auth/telegram/webapp')[0].headers.Authorization).toBeUndefined();
    expect(engine.getState()).toMatchObject({ status: 'in', pinOffer: false, customer: dilnoza });
    expect(store.data.get(K.refresh)).toBe('R5');
    expect(engine.ops.isFresh()).toBe(true);
  });

  // A failed web-app sign-in must not block the start. Nothing is stored here, so the ordinary
  // path ends signed out.
  it.each([
    ['a refusal', () => [401, { detail: { code: 'tg_bad_signature' } }] as const],
    ['no answer', () => 'fail' as const],
  ])('after %s the ordinary start-up follows', async (_name, answer) => {
    const { engine } = inTelegram({}, 'en-US');
    srv.on('POST /api/app/auth/telegram/webapp', answer as never);
    await engine.start();
    expect(engine.getState().status).toBe('out');
  });

  // An existing session takes priority over the launch data. The unsupported tag pt-BR falls back
  // to uz, and it is adopted even though no sign-in request carries it.
  it('with a refresh token stored asks no web-app sign-in and refreshes as usual, the language still taken', async () => {
    const { engine, adopted } = inTelegram({ [K.refresh]: 'R1' }, 'pt-BR');
    serverRoutes();
    srv.on('POST /api/app/auth/telegram/webapp', () => [200, auth(5)]);
    await engine.start();
    expect(adopted).toEqual(['uz']);
    expect(srv.to('POST /api/app/auth/telegram/webapp')).toHaveLength(0);
    expect(srv.to('POST /api/app/auth/refresh')).toHaveLength(1);
    expect(engine.getState().status).toBe('in');
  });

  // zh-Hans is shortened to zh. Whether the preferences accept the language has no influence on
  // what the server is told.
  it('onboarded preferences keep their language, and the tag still goes with the sign-in', async () => {
    const { engine, adopted } = inTelegram({}, 'zh-Hans', true);
    srv.on('POST /api/app/auth/telegram/webapp', () => [200, auth(5)]);
    await engine.start();
    expect(adopted).toEqual([]);
    expect(srv.to('POST /api/app/auth/telegram/webapp')[0].body).toMatchObject({ lang: 'zh' });
  });
});

// make() passes no host, so start-up has no launch data to send and follows the ordinary path.
// With an empty store that ends signed out.
it('the phone build never sends the web-app sign-in', async () => {
  const engine = await started();
  serverRoutes();
  await engine.start();
  expect(srv.to('POST /api/app/auth/telegram/webapp')).toHaveLength(0);
  expect(engine.getState().status).toBe('out');
});
