import { API_URL } from '../core/api';
import { KEYS } from '../core/secureStore';
import type { FakeSecureStore } from '../core/secureStoreFake';
import { fakeServer, settle, type Answer, type FakeServer } from '../session/fakeServer.testing';
import { BG_TASK, BG_TRIP_KEY, handleBatch, startBackgroundGps, stopBackgroundGps } from './bgTask';
import { resetDriverTokenForTests } from './driverToken';
import { fixAt, type FakeLocation, type FakeTaskManager } from './locationFake.testing';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('expo-location', () => jest.requireActual('./locationFake.testing').fakeLocation());
jest.mock('expo-task-manager', () => jest.requireActual('./locationFake.testing').fakeTaskManager());
jest.mock('expo-constants', () => ({ __esModule: true, default: { executionEnvironment: 'bare' }, ExecutionEnvironment: { StoreClient: 'storeClient' } }));
const store = jest.requireMock<FakeSecureStore>('expo-secure-store');
const loc = jest.requireMock<FakeLocation>('expo-location');
const tasks = jest.requireMock<FakeTaskManager>('expo-task-manager');

const NOW = Date.UTC(2030, 5, 1, 8, 0);
const NOTICE = { title: 'QOVA Bus · GPS', body: 'b' };
const POST = (id: number) => `POST /api/driver/trips/${id}/position`;
let srv: FakeServer;

beforeEach(() => {
  store.reset();
  loc.reset();
  resetDriverTokenForTests();
  srv = fakeServer(API_URL);
  srv.on(POST(7), () => [204]);
  srv.on(POST(12), () => [204]);
});

/** A task running for a trip, as a start left it, with a driver token stored. */
function running(trip = '7') {
  store.data.set(BG_TRIP_KEY, trip);
  store.data.set(KEYS.driver, 'D1');
  loc.running.set(BG_TASK, {});
}

const batch = (...ages: number[]) => ({ locations: ages.map((a, i) => fixAt(NOW - a, { latitude: 41 + i })) });
const now = () => NOW;

it('is defined under its name when the module loads, and hands batches on', async () => {
  running();
  await tasks.tasks.get(BG_TASK)?.({ data: batch(0) });
  expect(srv.to(POST(7))).toHaveLength(1);
  await tasks.tasks.get(BG_TASK)?.({ data: batch(0), error: new Error('gps off') });
  expect(srv.to(POST(7))).toHaveLength(1);
});

describe('a batch', () => {
  it('posts only its newest fix, with the fix’s own time, the token and no exchange', async () => {
    running();
    await handleBatch(batch(40000, 30000, 20000, 10000, 5000), now);
    const sent = srv.to(POST(7));
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ lat: 45, at: new Date(NOW - 5000).toISOString() });
    expect(sent[0].headers.Authorization).toBe('Bearer D1');
  });

  it('posts nothing for a fix past its age, and keeps running', async () => {
    running();
    await handleBatch(batch(61000), now);
    expect(srv.sent).toHaveLength(0);
    expect(loc.running.has(BG_TASK)).toBe(true);
  });

  it.each([['the stored trip deleted', () => store.data.delete(BG_TRIP_KEY)], ['no driver token', () => store.data.delete(KEYS.driver)]])(
    'with %s posts nothing and stops',
    async (_n, change) => {
      running();
      change();
      await handleBatch(batch(0), now);
      expect(srv.sent).toHaveLength(0);
      expect(loc.running.has(BG_TASK)).toBe(false);
    },
  );

  it.each<[string, boolean, Answer]>([
    ['"trip_not_live"', true, [409, { detail: { code: 'trip_not_live' } }]],
    ['"not_your_trip"', true, [403, { detail: { code: 'not_your_trip' } }]],
    ['a refused token', true, [401, { detail: { code: 'auth_required' } }]],
    ['another 409', false, [409, { detail: { code: 'bad_transition' } }]],
    ['a server error', false, [503, {}]],
    ['no network', false, 'fail'],
  ])('answered with %s, stops: %p', async (_n, stops, answer) => {
    running();
    srv.on(POST(7), () => answer);
    await handleBatch(batch(0), now);
    expect([loc.running.has(BG_TASK), store.data.has(BG_TRIP_KEY)]).toEqual([!stops, !stops]);
    // the background never takes a token from the customer's session
    expect(srv.to('POST /api/driver/auth/session')).toHaveLength(0);
    expect(store.data.get(KEYS.driver)).toBe('D1');
  });
});

describe('start and stop', () => {
  it('without background permission starts nothing and stores nothing', async () => {
    loc.bg = false;
    expect(await startBackgroundGps(7, NOTICE)).toBe(false);
    expect([loc.running.size, store.data.has(BG_TRIP_KEY)]).toEqual([0, false]);
  });

  it('starts the service with its notice and stores the trip', async () => {
    loc.bg = true;
    expect(await startBackgroundGps(7, NOTICE)).toBe(true);
    expect(store.data.get(BG_TRIP_KEY)).toBe('7');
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
    running('7');
    expect(await startBackgroundGps(12, NOTICE)).toBe(true);
    expect(loc.log).toEqual([]);
    await handleBatch(batch(0), now);
    expect([srv.to(POST(7)).length, srv.to(POST(12)).length]).toEqual([0, 1]);
  });

  it('a failed start gives false and leaves the stored trip', async () => {
    loc.bg = true;
    loc.startFails = true;
    expect(await startBackgroundGps(7, NOTICE)).toBe(false);
    expect(store.data.get(BG_TRIP_KEY)).toBe('7');
  });

  it('a stop asked before a start is applied before it', async () => {
    loc.bg = true;
    running('7');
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
