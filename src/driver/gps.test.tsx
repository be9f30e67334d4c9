/*
 * Runs useGpsReporter under a fake clock, with fakes for secure storage, location, the background
 * task, the server and AppState. A test sets permissions or server answers, mounts the hook
 * through report, then drives it with fixNow, wait or appState. It reads back the hook's state,
 * the posts the server received and the logs of location and background calls. The fakes live at
 * module level, so beforeEach puts them back before each test mounts anything.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { API_URL } from '../core/api';
import type { FakeSecureStore } from '../core/secureStoreFake';
import { KEYS } from '../core/secureStore';
import { fakeServer, settle, type FakeServer } from '../session/fakeServer.testing';
import { resetDriverTokenForTests } from './driverToken';
import { SEND_EVERY_MS, useGpsReporter } from './gps';
import { fixAt, type FakeLocation } from './locationFake.testing';

// Jest lifts these calls above the imports, so each factory fetches its fake with requireActual
// instead of using an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('expo-location', () => jest.requireActual('./locationFake.testing').fakeLocation());
// the background task as the reporter sees it: started when background location is allowed
const mockBg = { allowed: false, log: [] as string[] };
// The factory may refer to mockBg because its name begins with "mock". The functions read it only
// when called, by which time the constant is set.
jest.mock('./bgTask', () => ({
  bgSupported: true,
  startBackgroundGps: jest.fn(async (id: number) => {
    mockBg.log.push(`start ${id}`);
    return mockBg.allowed;
  }),
  stopBackgroundGps: jest.fn(async () => {
    mockBg.log.push('stop');
  }),
  requestBackground: jest.fn(async () => {
    // Granting here makes the next startBackgroundGps answer true, which is how requestBg leads to
    // a running task.
    mockBg.allowed = true;
    return true;
  }),
}));
const store = jest.requireMock<FakeSecureStore>('expo-secure-store');
const loc = jest.requireMock<FakeLocation>('expo-location');

const T0 = Date.UTC(2030, 5, 1, 8, 0);
let srv: FakeServer;
let notLive: jest.Mock;
const appListeners = new Set<(s: string) => void>();
/**
 * The set is copied first, so a listener added or removed during the round does not alter it.
 */
const appState = (s: string) => [...appListeners].forEach((fn) => fn(s));

beforeEach(() => {
  // Date.now() moves only when a test advances the clock, so lastSent can be compared with exact
  // values. setImmediate stays real.
  jest.useFakeTimers({ now: T0, doNotFake: ['setImmediate'] });
  store.reset();
  store.data.set(KEYS.driver, 'D1');
  // The token copy in memory outlives a test; without this reset the value put in storage above
  // might never be read.
  resetDriverTokenForTests();
  loc.reset();
  mockBg.allowed = false;
  mockBg.log = [];
  srv = fakeServer(API_URL);
  // Trip 12 is there for the change of trip; a test replaces an answer by calling srv.on again for
  // the same route.
  for (const id of [7, 12]) srv.on(`POST /api/driver/trips/${id}/position`, () => [204]);
  notLive = jest.fn();
  appListeners.clear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_t, fn) => {
    const listener = fn as (s: string) => void;
    appListeners.add(listener);
    // Removing really drops the listener, so an effect that has cleaned up no longer hears
    // appState.
    return { remove: () => appListeners.delete(listener) } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Lets pending promises finish inside act, so the state they set is rendered before the next
 * expectation.
 */
const flush = () => act(() => settle());
const posts = (id = 7) => srv.to(`POST /api/driver/trips/${id}/position`);

async function report(trip: number | null = 7) {
  // The trip goes in as a prop, so rerender changes it on the same mounted hook and its state
  // carries over.
  const view = renderHook(({ id }: { id: number | null }) => useGpsReporter(id, notLive), { initialProps: { id: trip } });
  await flush();
  return view;
}

async function fixNow(over = {}) {
  // The fix is stamped with the fake present; over changes only its coordinates, speed, heading or
  // accuracy.
  await act(async () => loc.emit(fixAt(Date.now(), over)));
  await flush();
}

async function wait(ms: number) {
  await act(async () => jest.advanceTimersByTime(ms));
  await flush();
}

describe('posting', () => {
  it('waits for a fix, posts the first at once and then the newest every 15 s', async () => {
    const { result } = await report();
    expect([result.current.state, result.current.lastSent]).toEqual(['waiting', null]);
    await fixNow();
    expect(posts()).toHaveLength(1);
    expect([result.current.state, result.current.lastSent]).toEqual(['live', T0]);
    // Only a run's first fix posts at once. These two just replace the latest one, so 42 is
    // overwritten by 43 and the timer sends 43 alone.
    await fixNow({ latitude: 42 });
    await fixNow({ latitude: 43 });
    expect(posts()).toHaveLength(1);
    await wait(SEND_EVERY_MS);
    expect(posts()).toHaveLength(2);
    expect(posts()[1].body).toMatchObject({ lat: 43 });
  });

  it('stops posting a fix once it is over a minute old, and stays live', async () => {
    const { result } = await report();
    await fixNow();
    // The fix dates from T0. Ticks at 15, 30, 45 and 60 s still send it, which with the first post
    // makes 5; at 75 s it is too old and the count stays.
    await wait(4 * SEND_EVERY_MS);
    expect(posts()).toHaveLength(5);
    await wait(SEND_EVERY_MS);
    expect(posts()).toHaveLength(5);
    expect(result.current.state).toBe('live');
  });

  it('keeps live and the last sending time over a change of trip, until the new trip’s first post', async () => {
    const view = await report();
    await fixNow();
    await wait(5000);
    // The old run drops its watch, timer and latest fix. The new run starts without a fix, so its
    // first one posts at once, at T0 + 5000.
    view.rerender({ id: 12 });
    await flush();
    expect([view.result.current.state, view.result.current.lastSent]).toEqual(['live', T0]);
    await fixNow();
    expect(posts(12)).toHaveLength(1);
    expect(view.result.current.lastSent).toBe(T0 + 5000);
  });

  it('tells the holder of the trip when the server says it is no longer live; other failures are silent', async () => {
    srv.on('POST /api/driver/trips/7/position', () => [503, {}]);
    const { result } = await report();
    await fixNow();
    expect([notLive.mock.calls.length, result.current.state]).toEqual([0, 'waiting']);
    srv.on('POST /api/driver/trips/7/position', () => [409, { detail: { code: 'trip_not_live' } }]);
    // No new fix is needed: the one that met the 503 is still the latest, so the next tick sends
    // it again and gets the 409.
    await wait(SEND_EVERY_MS);
    expect(notLive).toHaveBeenCalledTimes(1);
  });

  it('without a trip is off, watches nothing and stops the background task at once', async () => {
    const { result } = await report(null);
    expect(result.current.state).toBe('off');
    // The position effect returns before touching location, while the background effect still
    // calls stop, so a task left running by an earlier run would be ended too.
    expect([loc.log, mockBg.log]).toEqual([[], ['stop']]);
  });

  it('ending the run removes the watch and its timer', async () => {
    const view = await report();
    await fixNow();
    view.unmount();
    await wait(2 * SEND_EVERY_MS);
    expect(posts()).toHaveLength(1);
    expect(loc.watchers.size).toBe(0);
  });
});

describe('permissions', () => {
  // A permission read that throws counts as denied. canBg stays true for "ask", since only a final
  // refusal rules the background out.
  it.each<[FakeLocation['fg'], string, boolean]>([
    ['ask', 'ask', true],
    ['denied', 'denied', false],
    ['throws', 'denied', false],
  ])('foreground %s: state %s, no watch, canBg %p', async (fg, state, canBg) => {
    loc.fg = fg;
    const { result } = await report();
    expect([result.current.state, result.current.canBg, loc.watchers.size]).toEqual([state, canBg, 0]);
  });

  it('refused for good stops the background task', async () => {
    loc.fg = 'denied';
    await report();
    // Only the last entry matters: the state begins as "waiting", so a start is logged before the
    // refusal is known.
    expect(mockBg.log.at(-1)).toBe('stop');
  });

  it('a watch that cannot start is "denied"', async () => {
    // The permission is granted here; it is watchPositionAsync itself that rejects.
    loc.watchFails = true;
    expect((await report()).result.current.state).toBe('denied');
  });

  it('asks when the pill is pressed, and reports once granted', async () => {
    loc.fg = 'ask';
    const { result } = await report();
    await act(async () => result.current.request());
    await flush();
    // No "watch" comes before "prompt": the first run ends at "ask", and the answer to the prompt
    // starts a new one.
    expect(loc.log).toEqual(['prompt', 'watch']);
    expect(result.current.state).toBe('waiting');
  });

  it('a permission granted in the settings counts on the return to the app', async () => {
    loc.fg = 'denied';
    const { result } = await report();
    // No prompt is involved; the reporter listens for the return only while it is stuck at "ask"
    // or "denied".
    loc.fg = 'granted';
    await act(async () => appState('active'));
    await flush();
    expect(result.current.state).toBe('waiting');
  });
});

describe('the background task', () => {
  it('a start the system refused while the app was behind is tried again when it comes to the front', async () => {
    const { result } = await report();
    expect([result.current.bg, mockBg.log]).toEqual([false, ['start 7']]);
    mockBg.allowed = true;
    await act(async () => appState('background'));
    await flush();
    // Leaving the app also fires a change event, but only "active" causes another try.
    expect(mockBg.log).toEqual(['start 7']);
    await act(async () => appState('active'));
    await flush();
    expect([result.current.bg, mockBg.log]).toEqual([true, ['start 7', 'start 7']]);
    // running now: a later return starts nothing more
    await act(async () => appState('active'));
    await flush();
    expect(mockBg.log).toEqual(['start 7', 'start 7']);
  });

  it('runs for the trip when background location is allowed', async () => {
    mockBg.allowed = true;
    const { result } = await report();
    expect([result.current.bg, result.current.canBg, mockBg.log.at(-1)]).toEqual([true, false, 'start 7']);
  });

  it('allowed later through requestBg, it runs without a new trip', async () => {
    const { result } = await report();
    expect([result.current.bg, result.current.canBg]).toEqual([false, true]);
    // The grant bumps retry, which reruns the background effect for the same trip.
    await act(async () => result.current.requestBg());
    await flush();
    expect([result.current.bg, result.current.canBg]).toEqual([true, false]);
  });

  it('stops when the trip is cleared', async () => {
    mockBg.allowed = true;
    const view = await report();
    // state and bg follow from the null trip at once; the "stop" comes from the effect that runs
    // after it.
    view.rerender({ id: null });
    await flush();
    expect([view.result.current.state, view.result.current.bg, mockBg.log.at(-1)]).toEqual(['off', false, 'stop']);
  });
});
