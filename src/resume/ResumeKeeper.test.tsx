/*
 * Runs ResumeKeeper inside a real expo-router tree and follows a place from leaving the app to its
 * being rebuilt or dropped. Session, booking, toasts, the boot clock and preferences are mocked,
 * while the snapshot store works over a fake secure store and orders come through a fake fetch.
 * Tests act through the mocked world, the app state handlers and the system clock, then read the
 * router's stack, the stored snapshot and the recorded calls. This state is shared by the module,
 * so beforeEach resets it and start() sets the world before rendering.
 */
import type { BookingContextValue, Order, SearchItem } from '../booking/booking';
import { AppState, Text } from 'react-native';
import { Stack, router, useSegments } from 'expo-router';
import { act, renderRouter, waitFor } from 'expo-router/testing-library';
import type { FakeSecureStore } from '../core/secureStoreFake';
import { API_URL } from '../core/api';
import { loadResume, saveResume } from './resumeStore';
import type { ResumeSnapshot } from './resumeRules';
import { ResumeKeeper } from './ResumeKeeper';
import { noteOpened, takeOpened } from '../session/afterLogin';
import { testWorld } from '../core/world.testing';

// The rules read only the departure of an item and carry the search whole.
const city = (id: number) => ({ id, name: { en: `City ${id}` }, country: 'UZ', country_id: 1 });
const at = (depart_at: string, extra: Record<string, unknown> = {}) => ({ depart_at, ...extra }) as unknown as SearchItem;

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
/**
 * This is the same fake that the snapshot store writes to, so store.reset() really empties what an
 * earlier test saved.
 */
const store = jest.requireMock('expo-secure-store') as FakeSecureStore;

// The session and the booking as the keeper reads them, in one store the test changes.
type World = {
  status: 'boot' | 'in' | 'out' | 'locked';
  customer: { id: number } | null;
  mode: 'passenger' | 'driver' | 'ask' | null;
  booking: Pick<BookingContextValue, 'search' | 'item' | 'order' | 'wantSeats' | 'pending' | 'paxDraft'>;
};
// jest.mock factories may reach only names that begin with "mock"
const mockWorld = testWorld<World>({} as World);
const mockUseWorld = mockWorld.use;
/**
 * The spies only record: a call to `restore` changes nothing in mockWorld, so the tests judge a
 * rebuild by the arguments and the router's stack.
 */
const mockActions = {
  setPending: jest.fn(),
  setWantSeats: jest.fn(),
  restore: jest.fn(),
  keepHoldBriefly: jest.fn(),
  // nothing is kept back in this world: the booking's drafts are the latest
  flushPaxDraft: () => mockWorld.state.booking.paxDraft,
};
const mockToast = jest.fn();

// The inner arrow delays the lookup of mockUseWorld until the hook is called; jest hoists this
// factory above the const, which has no value yet when the module is first loaded.
jest.mock('../session/session', () => ({ useSession: () => mockUseWorld() }));
jest.mock('../booking/booking', () => ({
  orderPath: jest.requireActual('../booking/bookingState').orderPath,
  useBooking: () => ({ ...mockUseWorld().booking, ...mockActions }),
}));
jest.mock('../kit/toast', () => ({ useToast: () => mockToast }));
// the phone's time since boot; none unless a test sets it
const mockUp: { ms: number | null } = { ms: null };
jest.mock('../core/clock', () => ({ elapsedMs: () => mockUp.ms }));
// Texts come from the real English dictionary, so the toast expectations below compare whole
// sentences and break when the wording changes.
jest.mock('../core/prefs', () => {
  const { dict } = jest.requireActual('../i18n/dict');
  const { errText } = jest.requireActual('../i18n/errors');
  const t = dict('en');
  return { useT: () => ({ t, err: (code: string) => errText(t, code) }) };
});

// ---- the server: GET /orders/{id} ----
let orders: Record<string, Order | 'fail'>;
/**
 * An order missing from `orders` is answered with 503 just like 'fail', and so is any other
 * address. A test must therefore put its order in place before the keeper asks for it.
 */
function installFetch() {
  global.fetch = jest.fn(async (url: string) => {
    const id = /\/api\/app\/orders\/(\d+)$/.exec(url.slice(API_URL.length))?.[1] ?? '';
    const o = orders[id];
    if (o === 'fail' || o === undefined) return { status: 503, text: async () => '' };
    return { status: 200, text: async () => JSON.stringify(o) };
  }) as unknown as typeof fetch;
}

const NOW = Date.parse('2025-06-01T10:00:00Z');
const MIN = 60000;
/**
 * Serves both as the departure and as the end of the hold: eight hours after NOW, so neither has
 * passed even in the tests that move the clock on.
 */
const AHEAD = '2025-06-01T18:00:00Z';
const search = { from: city(1), to: city(2), date: '2025-06-01' };
const held: Order = { id: 55, status: 'hold', hold_expires_at: AHEAD, seats: [{ seat_label: '3A' }, { seat_label: '3B' }] };
const drafts = [{ first_name: 'Алишер' }, { first_name: 'Ольга' }];
const noBooking: World['booking'] = { search, item: null, order: null, wantSeats: null, pending: false, paxDraft: null };

function page(id: string) {
  return { default: () => <Text testID={id}>{id}</Text> };
}
/**
 * The keeper sits beside the stack, not in a screen, so it stays mounted while the routes under
 * test come and go.
 */
function Root() {
  const first = (useSegments() as string[])[0] ?? '';
  return (
    <>
      <ResumeKeeper first={first} />
      <Stack />
    </>
  );
}
/**
 * The tabs are a plain nested Stack here, so home, trips and profile share the single root route
 * '(tabs)', which stackOf has to look into.
 */
const routes = {
  _layout: { default: Root },
  '(tabs)/_layout': { default: () => <Stack /> },
  '(tabs)/index': page('home'),
  '(tabs)/trips': page('trips'),
  '(tabs)/profile': page('profile'),
  results: page('results'),
  seats: page('seats'),
  passengers: page('passengers'),
  pay: page('pay'),
  'ticket/[id]': page('ticket'),
  login: page('login'),
  mode: page('mode'),
  'driver/index': page('driver'),
  'driver/trip/[id]': page('driver-trip'),
};

/** The paths of the root stack, bottom to top. */
function stackOf(r: ReturnType<typeof renderRouter>): string[] {
  let state = r.getRouterState() as { routes: { name: string; params?: object; state?: unknown }[]; index?: number } | undefined;
  // Steps through the router's own '__root' wrappers, which hold a single route, until the stack
  // of real screens is reached.
  while (state && state.routes.length === 1 && state.routes[0].name === '__root') state = state.routes[0].state as typeof state;
  return (state?.routes ?? []).map((route) => {
    const params = (route.params ?? {}) as { id?: string };
    if (route.name === '(tabs)') {
      const inner = route.state as { routes: { name: string }[]; index?: number } | undefined;
      const name = inner?.routes[inner.index ?? 0]?.name;
      // A tabs route with no inner state yet counts as home, as does its index.
      return name === 'index' || !name ? '/' : `/${name}`;
    }
    // 'driver/index' becomes '/driver', and 'ticket/[id]' with the id 812 becomes '/ticket/812'.
    return '/' + route.name.replace(/\/?index$/, '').replace('[id]', params.id ?? '');
  });
}

/** Time passes while the app is away. */
function later(ms: number) {
  // Moves only the clock: pending timers do not fire because of it, and a negative value sets the
  // time back.
  jest.setSystemTime(Date.now() + ms);
}

/**
 * The handlers come from the calls recorded on the mocked addEventListener, so those of a keeper
 * already unmounted in the same test are called too. The record is cleared between tests.
 */
function appState(state: 'active' | 'background' | 'inactive') {
  // every listener hears it, as from the platform
  const calls = (AppState.addEventListener as jest.Mock).mock.calls as [string, (s: string) => void][];
  act(() => calls.filter(([type]) => type === 'change').forEach(([, handler]) => handler(state)));
}

/**
 * The world has to be complete before the render, because the keeper reads it on its first pass.
 * The default customer 7 matches the `cid` of stored(), so a saved snapshot belongs to whoever is
 * signed in unless a test says otherwise.
 */
function start(world: Partial<World>, url = '/') {
  mockWorld.state = { status: 'in', customer: { id: 7 }, mode: 'passenger', booking: noBooking, ...world };
  return renderRouter(routes, { initialUrl: url });
}

/**
 * A snapshot taken ten minutes before NOW. The patch replaces whole top-level fields, so `booking:
 * null` removes the entire purchase.
 */
function stored(path: string, patch: Partial<ResumeSnapshot> = {}): ResumeSnapshot {
  return {
    v: 1,
    at: NOW - 10 * MIN,
    cid: 7,
    path,
    booking: { search, item: at(AHEAD), orderId: 55, seats: ['3A', '3B'], pending: false },
    ...patch,
  };
}

beforeEach(() => {
  store.reset();
  orders = {};
  installFetch();
  // renderRouter runs on fake timers and keeps the clock it finds
  jest.useFakeTimers({ now: NOW });
  // Forgets the recorded calls but keeps the implementations, so the fetch installed just above
  // goes on answering.
  jest.clearAllMocks();
  mockUp.ms = null;
});


describe('ResumeKeeper', () => {
  it('saves the passengers step on leaving, and after a restart rebuilds it over home with the hold kept', async () => {
    const first = start({ booking: { ...noBooking, item: at(AHEAD), order: held, paxDraft: drafts } }, '/passengers');
    appState('inactive');
    later(1000);
    appState('background');
    // Saving is asynchronous, hence the wait. The time expected is that of 'background', one
    // second after 'inactive', so the later event decides what stays stored.
    await waitFor(async () => expect((await loadResume()).snap?.at).toBe(NOW + 1000));
    first.unmount();

    // killed and started again ten minutes later, the PIN skipped
    later(10 * MIN);
    orders['55'] = held;
    // The empty booking stands for memory lost with the process: the search, item and drafts
    // expected below can come only from the store, and the order from the server.
    const r = start({ booking: noBooking }, '/');
    await waitFor(() => expect(r.getPathname()).toBe('/passengers'));
    expect(stackOf(r)).toEqual(['/', '/results', '/seats', '/passengers']);
    expect(mockActions.restore).toHaveBeenCalledWith({ search, item: at(AHEAD), order: held, pax: drafts, pending: false, wantSeats: null });
    expect(mockActions.keepHoldBriefly).toHaveBeenCalled();
    expect(mockToast).not.toHaveBeenCalled();
    // A snapshot is used once; left in the store, it would pull the next start back to the same
    // place.
    expect(await loadResume()).toEqual({ snap: null, pax: null });
  });

  it('rebuilds the place over home alone when the start lands on an inner screen, as a reloaded web page does', async () => {
    await saveResume(stored('/passengers'), drafts);
    orders['55'] = held;
    const r = start({}, '/passengers');
    // The whole stack is compared, so a leftover copy of the passengers screen from the initial
    // address would fail the test.
    await waitFor(() => expect(stackOf(r)).toEqual(['/', '/results', '/seats', '/passengers']));
  });

  it('a hold that ran out lands on the seats with the saved seats and the expiry notice', async () => {
    await saveResume(stored('/pay'), drafts);
    // The hold ended at 09:55, between the snapshot at 09:50 and the start at 10:00, so only the
    // fresh order can show that it has run out.
    orders['55'] = { ...held, hold_expires_at: '2025-06-01T09:55:00Z' };
    const r = start({});
    await waitFor(() => expect(r.getPathname()).toBe('/seats'));
    expect(stackOf(r)).toEqual(['/', '/results', '/seats']);
    expect(mockActions.restore).toHaveBeenCalledWith(expect.objectContaining({ order: null, pax: drafts, wantSeats: ['3A', '3B'] }));
    expect(mockToast).toHaveBeenCalledWith('Your booking time is up. Please choose the seats again.', 'info');
  });

  it('an order paid meanwhile opens its ticket over the trips tab and leaves the booking alone', async () => {
    await saveResume(stored('/pay'), drafts);
    // The ticket number in the expected path comes from the seat's ticket_id, not from the order's
    // own id.
    orders['55'] = { id: 55, status: 'paid', seats: [{ seat_label: '3A', ticket_id: 812 }] };
    const r = start({});
    await waitFor(() => expect(r.getPathname()).toBe('/ticket/812'));
    expect(stackOf(r)).toEqual(['/trips', '/ticket/812']);
    expect(mockActions.restore).not.toHaveBeenCalled();
    expect(mockToast).toHaveBeenCalledWith('This order is already paid — here’s your ticket', 'info');
  });

  it('waits for the mode and for the mode screen to be left, and drops another customer’s snapshot', async () => {
    await saveResume(stored('/ticket/4', { booking: null }), null);
    const r = start({ mode: 'ask' }, '/mode');
    // Lets pending promises run, so that a keeper that did not wait would already have acted
    // before the check.
    await act(async () => undefined);
    expect((await loadResume()).snap).not.toBeNull();
    act(() => mockWorld.set({ mode: 'passenger' }));
    await act(async () => undefined);
    expect(r.getPathname()).toBe('/mode');
    // The customer no longer matches the snapshot's 7, yet nothing is dropped while the mode
    // screen is still open; the deletion comes only after the move to home.
    act(() => mockWorld.set({ customer: { id: 8 } }));
    await act(async () => undefined);
    expect((await loadResume()).snap).not.toBeNull();
    act(() => router.replace('/'));
    await waitFor(async () => expect((await loadResume()).snap).toBeNull());
    expect(r.getPathname()).toBe('/');
  });

  it('a return after 25 minutes to the seats goes home with the purchase pending and the seats to choose again', async () => {
    const r = start({ booking: { ...noBooking, item: at(AHEAD), order: held } }, '/');
    act(() => router.push('/results'));
    act(() => router.push('/seats'));
    expect(stackOf(r)).toEqual(['/', '/results', '/seats']);
    appState('background');
    // The time since boot stays null here, so the length of the absence can be told only from the
    // system clock.
    later(25 * MIN);
    appState('active');
    await waitFor(() => expect(r.getPathname()).toBe('/'));
    expect(stackOf(r)).toEqual(['/']);
    expect(mockActions.setPending).toHaveBeenCalledWith(true);
    // The seats offered for choosing again are the labels of the held order, taken from the
    // booking in memory, since the app was never restarted.
    expect(mockActions.setWantSeats).toHaveBeenCalledWith(['3A', '3B']);
    await waitFor(async () => expect((await loadResume()).snap).toBeNull());
  });

  it('a return that locks because the clock was set back keeps the place, and the unlock rebuilds it', async () => {
    mockUp.ms = 5_000_000;
    const r = start({ booking: { ...noBooking, item: at(AHEAD), order: held, paxDraft: drafts } }, '/');
    act(() => router.push('/results'));
    act(() => router.push('/seats'));
    act(() => router.push('/passengers'));
    appState('background');
    await waitFor(async () => expect((await loadResume()).snap).not.toBeNull());
    // one real minute away, the clock set ten minutes back meanwhile
    later(-9 * MIN);
    // The two clocks now disagree: the system clock stands nine minutes before the moment of
    // leaving, while the time since boot has grown by one minute. That gap of ten minutes is what
    // reveals the change.
    mockUp.ms += MIN;
    appState('active');
    act(() => mockWorld.set({ status: 'locked' }));
    await act(async () => undefined);
    // The return must not be handled as a long absence while the lock is up, or the purchase would
    // be set aside before the unlock could rebuild it.
    expect(mockActions.setPending).not.toHaveBeenCalled();
    expect((await loadResume()).snap).not.toBeNull();

    orders['55'] = held;
    act(() => mockWorld.set({ status: 'in' }));
    await waitFor(() => expect(mockActions.restore).toHaveBeenCalledWith({ search, item: at(AHEAD), order: held, pax: drafts, pending: false, wantSeats: null }));
    expect(stackOf(r)).toEqual(['/', '/results', '/seats', '/passengers']);
  });

  it.each<[string, string, string[]]>([
    ['another ticket', '/ticket/9', ['/ticket/9']],
    ['a go link', '/results', ['/results']],
  ])('an address opened from outside since leaving wins over the saved ticket: %s', async (_case, opened, stack) => {
    await saveResume(stored('/ticket/4', { booking: null }), null);
    // The go link is noted under its own address although the router lands on /results, so the
    // note and the open screen differ in that case.
    noteOpened(opened === '/results' ? '/go?from=1&to=2&date=2025-06-02' : opened);
    const r = start({}, opened);
    await waitFor(async () => expect((await loadResume()).snap).toBeNull());
    await act(async () => undefined);
    expect(stackOf(r)).toEqual(stack);
    // The keeper has taken the note as well; were it left behind, it could outweigh a snapshot at
    // some later start.
    expect(takeOpened()).toBeNull();
  });

  it('an address opened before leaving is part of the place left: the next start rebuilds it', async () => {
    // The order is the point here: the note is made before the app goes to the background, whereas
    // in the test above it comes after the snapshot was saved.
    noteOpened('/ticket/9');
    const first = start({}, '/ticket/9');
    await act(async () => undefined);
    appState('background');
    await waitFor(async () => expect((await loadResume()).snap?.path).toBe('/ticket/9'));
    first.unmount();
    later(5 * MIN);
    const r = start({}, '/');
    // The second start opens at home, so the ticket can come only from the snapshot; it is laid
    // over the trips tab, not over home.
    await waitFor(() => expect(stackOf(r)).toEqual(['/trips', '/ticket/9']));
  });

  it('a quick return deletes the snapshot and stays put', async () => {
    const r = start({}, '/trips');
    appState('background');
    await waitFor(async () => expect((await loadResume()).snap).not.toBeNull());
    // Five minutes away is short enough to keep the screen, against the 25 minutes that sent the
    // seats screen home. The snapshot goes all the same, since the running app still holds the
    // place.
    later(5 * MIN);
    appState('active');
    await waitFor(async () => expect((await loadResume()).snap).toBeNull());
    expect(r.getPathname()).toBe('/trips');
  });
});
