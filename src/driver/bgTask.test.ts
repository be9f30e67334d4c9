/*
 * Runs the background position task against in-memory fakes of the secure store, the location
 * service and the task manager, with a fake server taking the requests. A test seeds the stored
 * trip, the token and the running updates, then hands over a batch or calls start or stop. Results
 * are read back from the requests sent, the updates still running and the keys left in the store.
 * The fakes and the module's own state outlive a test, so they are reset before each one.
 */
import { API_URL } from '../core/api';
import { KEYS } from '../core/secureStore';
import type { FakeSecureStore } from '../core/secureStoreFake';
import { fakeServer, settle, type Answer, type FakeServer } from '../session/fakeServer.testing';
import { BG_TASK, BG_TRIP_KEY, handleBatch, resetBgRunForTests, startBackgroundGps, stopBackgroundGps } from './bgTask';
import { resetDriverTokenForTests } from './driverToken';
import { fixAt, type FakeLocation, type FakeTaskManager } from './locationFake.testing';

// Jest lifts these mocks above the imports, so the factories load their fakes inside themselves
// instead of using imported names. The fakes must be in place early, because bgTask defines its
// task while it loads.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('expo-location', () => jest.requireActual('./locationFake.testing').fakeLocation());
jest.mock('expo-task-manager', () => jest.requireActual('./locationFake.testing').fakeTaskManager());
// Any environment other than the store client makes bgSupported true. It is worked out once at
// load, so a test cannot change it later.
jest.mock('expo-constants', () => ({ __esModule: true, default: { executionEnvironment: 'bare' }, ExecutionEnvironment: { StoreClient: 'storeClient' } }));
const store = jest.requireMock<FakeSecureStore>('expo-secure-store');
const loc = jest.requireMock<FakeLocation>('expo-location');
/**
 * Not reset between tests: the task is defined once, when the module loads, and would not be
 * defined again.
 */
const tasks = jest.requireMock<FakeTaskManager>('expo-task-manager');

// fixes are timed against the real clock, which the task reads
const NOW = Date.now();
const NOTICE = { title: 'QOVA Bus · GPS', body: 'b' };
/**
 * The same key registers an answer and finds the requests sent to it.
 */
const POST = (id: number) => `POST /api/driver/trips/${id}/position`;
let srv: FakeServer;

// startedHere and the driver token live in module variables, so without these resets one test's
// start or exchange would change the next.
beforeEach(() => {
  store.reset();
  loc.reset();
  resetDriverTokenForTests();
  resetBgRunForTests();
  srv = fakeServer(API_URL);
  srv.on(POST(7), () => [204]);
  srv.on(POST(12), () => [204]);
});

/** A task running for a trip, as a start left it, with a driver token stored. */
function running(trip = '7') {
  // Leaves startedHere false, so to bgTask these updates look like ones restored from an earlier
  // process.
  store.data.set(BG_TRIP_KEY, trip);
  store.data.set(KEYS.driver, 'D1');
  loc.running.set(BG_TASK, {});
}

/**
 * Ages are milliseconds before NOW, given oldest first as the task expects. The latitude marks the
 * position in the list: the first fix has 41, the fifth 45.
 */
const batch = (...ages: number[]) => ({ locations: ages.map((a, i) => fixAt(NOW - a, { latitude: 41 + i })) });

it('is defined under its name when the module loads, and hands batches on', async () => {
  running();
  await tasks.tasks.get(BG_TASK)?.({ data: batch(0) });
  expect(srv.to(POST(7))).toHaveLength(1);
  // A batch that comes with an error is dropped even though it holds a fix, so the count stays at
  // 1.
  await tasks.tasks.get(BG_TASK)?.({ data: batch(0), error: new Error('gps off') });
  expect(srv.to(POST(7))).toHaveLength(1);
});

const EXCHANGE = 'POST /api/driver/auth/session';
/** The server takes only this driver token; the one stored first it refuses. */
const takes = (token: string): Answer => [200, { ok: true, token }];
/**
 * Replaces the 204 set for trip 7 before each test; any other token, or none, gets a 401.
 */
function acceptOnly(token: string) {
  srv.on(POST(7), (r) => (r.headers.Authorization === `Bearer ${token}` ? takes(token) : [401, { detail: { code: 'auth_required' } }]));
}

describe('a batch', () => {
  it('posts only its newest fix, with the fix’s own time and the driver token', async () => {
    running();
    await handleBatch(batch(40000, 30000, 20000, 10000, 5000));
    const sent = srv.to(POST(7));
    expect(sent).toHaveLength(1);
    // Five fixes, so the last has latitude 41 + 4 = 45 and is 5000 ms old.
    expect(sent[0].body).toMatchObject({ lat: 45, at: new Date(NOW - 5000).toISOString() });
    expect(sent[0].headers.Authorization).toBe('Bearer D1');
  });

  // There is no age limit: a fix ten minutes old is still sent, under its own time and not the
  // time of sending.
  it('posts its newest fix however old it is, with that fix’s time', async () => {
    running();
    await handleBatch(batch(3600000, 600000));
    expect(srv.to(POST(7)).map((r) => r.body?.at)).toEqual([new Date(NOW - 600000).toISOString()]);
    expect(loc.running.has(BG_TASK)).toBe(true);
  });

  it('with the stored trip deleted posts nothing and stops', async () => {
    running();
    store.data.delete(BG_TRIP_KEY);
    await handleBatch(batch(0));
    expect(srv.sent).toHaveLength(0);
    expect(loc.running.has(BG_TASK)).toBe(false);
  });

  // The columns are the case, a change made after running(), the answer to the exchange, the
  // Authorization of each post in order, and whether the task survives. An empty text stands for a
  // post sent without that header.
  it.each<[string, () => void, Answer, string[], boolean]>([
    ['a refused token exchanged: posted again with the new one, still running', () => undefined, [200, { access_token: 'D2', driver: {} }], ['Bearer D1', 'Bearer D2'], true],
    ['no driver token, one exchanged: posted with it, still running', () => store.data.delete(KEYS.driver), [200, { access_token: 'D2', driver: {} }], ['', 'Bearer D2'], true],
    ['a refused token whose exchange is refused: stopped, token forgotten', () => undefined, [403, { detail: { code: 'not_driver' } }], ['Bearer D1'], false],
    ['a refused token whose exchange gets no answer: stopped, token forgotten', () => undefined, 'fail', ['Bearer D1'], false],
  ])('%s', async (_n, given, exchange, sentAs, runs) => {
    running();
    given();
    acceptOnly('D2');
    srv.on(EXCHANGE, () => exchange);
    await handleBatch(batch(0));
    expect(srv.to(POST(7)).map((r) => r.headers.Authorization ?? '')).toEqual(sentAs);
    expect(srv.to(EXCHANGE)).toHaveLength(1);
    // One flag is expected twice because the updates and the stored trip must stay or go together.
    expect([loc.running.has(BG_TASK), store.data.has(BG_TRIP_KEY)]).toEqual([runs, runs]);
    expect(store.data.get(KEYS.driver)).toBe(runs ? 'D2' : undefined);
  });

  it('a token exchanged once keeps the task posting batch after batch', async () => {
    running();
    acceptOnly('D2');
    srv.on(EXCHANGE, () => [200, { access_token: 'D2', driver: {} }]);
    await handleBatch(batch(0));
    await handleBatch(batch(0));
    await handleBatch(batch(0));
    // The first batch posts twice, refused and then repeated; the next two post once each with the
    // stored D2, making four posts and one exchange.
    expect(srv.to(POST(7)).map((r) => r.headers.Authorization)).toEqual(['Bearer D1', 'Bearer D2', 'Bearer D2', 'Bearer D2']);
    expect(srv.to(EXCHANGE)).toHaveLength(1);
    expect(loc.running.has(BG_TASK)).toBe(true);
  });

  // No token is accepted here, so the exchange works but its token is refused too. Two posts show
  // that the repeat happens once and does not loop.
  it('stops when the repeat with the exchanged token is refused too', async () => {
    running();
    acceptOnly('nobody');
    srv.on(EXCHANGE, () => [200, { access_token: 'D2', driver: {} }]);
    await handleBatch(batch(0));
    expect(srv.to(POST(7))).toHaveLength(2);
    expect([loc.running.has(BG_TASK), store.data.has(KEYS.driver)]).toEqual([false, false]);
  });

  // The code in the answer decides, not the status: a 409 with trip_not_live stops the task, a 409
  // with bad_transition does not. Passing failures must leave it running for the next batch.
  it.each<[string, boolean, Answer]>([
    ['"trip_not_live"', true, [409, { detail: { code: 'trip_not_live' } }]],
    ['"not_your_trip"', false, [403, { detail: { code: 'not_your_trip' } }]],
    ['another 403', false, [403, { detail: { code: 'forbidden' } }]],
    ['another 409', false, [409, { detail: { code: 'bad_transition' } }]],
    ['a server error', false, [503, {}]],
    ['no network', false, 'fail'],
  ])('answered with %s, stops: %p', async (_n, stops, answer) => {
    running();
    srv.on(POST(7), () => answer);
    await handleBatch(batch(0));
    expect([loc.running.has(BG_TASK), store.data.has(BG_TRIP_KEY)]).toEqual([!stops, !stops]);
    // Unlike a 401, none of these answers may cost the driver the token or start an exchange.
    expect(srv.to(EXCHANGE)).toHaveLength(0);
    expect(store.data.get(KEYS.driver)).toBe('D1');
  });
});

describe('start and stop', () => {
  // Permission is checked before the trip is stored, so a refusal leaves no key behind.
  it('without background permission starts nothing and stores nothing', async () => {
    loc.bg = false;
    expect(await startBackgroundGps(7, NOTICE)).toBe(false);
    expect([loc.running.size, store.data.has(BG_TRIP_KEY)]).toEqual([0, false]);
  });

  it('starts the service with its notice and stores the trip', async () => {
    loc.bg = true;
    expect(await startBackgroundGps(7, NOTICE)).toBe(true);
    expect(store.data.get(BG_TRIP_KEY)).toBe('7');
    // The intervals are written out instead of taken from the module's constants, so a change
    // there shows up here.
    expect(loc.running.get(BG_TASK)).toMatchObject({
      timeInterval: 15000,
      distanceInterval: 20,
      deferredUpdatesInterval: 15000,
      pausesUpdatesAutomatically: false,
      foregroundService: { notificationTitle: NOTICE.title, notificationBody: NOTICE.body, notificationColor: '#141414', killServiceOnDestroy: false },
    });
  });

  it('for a new trip while running keeps the service and reports the new trip next', async () => {
    loc.bg = true;
    await startBackgroundGps(7, NOTICE);
    // Emptied in place, so that the log shows just what the second start does: nothing, since the
    // next batch reads the new trip from the store.
    loc.log.length = 0;
    expect(await startBackgroundGps(12, NOTICE)).toBe(true);
    expect(loc.log).toEqual([]);
    await handleBatch(batch(0));
    expect([srv.to(POST(7)).length, srv.to(POST(12)).length]).toEqual([0, 1]);
  });

  // Updates that run but were not started by this process are started once more to bring up their
  // notice; the second call finds them started here and leaves them alone.
  it('starts again, with its service, the updates the process found restored at its start', async () => {
    loc.bg = true;
    running('7');
    loc.running.set(BG_TASK, { restored: true });
    expect(await startBackgroundGps(7, NOTICE)).toBe(true);
    expect(loc.log).toEqual([`start ${BG_TASK}`]);
    expect(loc.running.get(BG_TASK)).toMatchObject({ foregroundService: { notificationTitle: NOTICE.title } });
    loc.log.length = 0;
    expect(await startBackgroundGps(7, NOTICE)).toBe(true);
    expect(loc.log).toEqual([]);
  });

  // The trip is stored before the updates are started, so it remains when that start throws.
  it('a failed start gives false and leaves the stored trip', async () => {
    loc.bg = true;
    loc.startFails = true;
    expect(await startBackgroundGps(7, NOTICE)).toBe(false);
    expect(store.data.get(BG_TRIP_KEY)).toBe('7');
  });

  it('a stop asked before a start is applied before it', async () => {
    loc.bg = true;
    running('7');
    // Neither call is awaited before the other is made. Unless they take turns, the stop could
    // remove the trip key after the start had written 12.
    const stop = stopBackgroundGps();
    const start = startBackgroundGps(12, NOTICE);
    await Promise.all([stop, start]);
    await settle();
    expect(loc.log).toEqual([`stop ${BG_TASK}`, `start ${BG_TASK}`]);
    expect(store.data.get(BG_TRIP_KEY)).toBe('12');
  });

  it('a stop forgets the trip and ends the service', async () => {
    running('7');
    await stopBackgroundGps();
    expect([loc.running.size, store.data.has(BG_TRIP_KEY)]).toEqual([0, false]);
  });
});
