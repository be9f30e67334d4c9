/*
 * Drives the seat screen against a fake server, from loading the trip through choosing and holding
 * seats to coming back to it later. The fake fetch answers from the trip and holdAnswer variables
 * and logs requests in asked, so a case sets those, opens the screen, taps, and then checks the
 * log, the chips, the toasts, the navigation and the booking seen through probe. Focus, session
 * and clock are also under the tests' control. The shared setup runs before each case, and the
 * shown-rules memory, which outlives a mounted screen, has to be cleared there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';
import { takeAfterLogin } from '../session/afterLogin';
import { testWorld } from '../core/world.testing';
import type { BookingContextValue } from './booking';
import { openInBooking, probe, searchItem } from './booking.testing';
import { keepHoldBriefly } from './bookingState';
import type { Order, TripDetails } from './records';
import { Seats, forgetShownRules, markRulesShown } from './Seats';
import type { CountingText } from './drawCount.testing';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// whether the screen has the focus is the test's to say
const mockFocused = testWorld({ on: true });
// Navigation is only recorded: push and replace change no screen, so after a redirect the seat
// screen is still mounted and can be inspected.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true },
  useIsFocused: () => mockFocused.use().on,
  ...jest.requireActual('./focusFake.testing').fakeFocus(),
}));
const push = router.push as jest.Mock;

// a tile that redraws draws its label again
jest.mock('../kit/text', () => jest.requireActual('./drawCount.testing').countingText());
/**
 * The array has to be emptied in place, as the mocked text component goes on writing to this same
 * one.
 */
const mockDrawn = jest.requireMock<CountingText>('../kit/text').drawn;
const replace = router.replace as jest.Mock;

const mockToast = jest.fn();
jest.mock('../kit/toast', () => ({ useToast: () => mockToast }));
/**
 * Changed in place by the cases before they open the screen; customer and status are separate so
 * that a signed-in user without a loaded record can be played.
 */
const mockSession = { customer: { id: 1001 } as { id: number } | null, status: 'in' as 'in' | 'out' };
jest.mock('../session/session', () => ({ ...jest.requireActual('../session/session'), useSession: () => mockSession }));

// ---- the server ----
const deck = (name: string, labels: string[]) => ({
  name,
  rows: 1,
  cols: labels.length,
  cells: labels.map((label, c) => ({ r: 0, c, kind: 'seat', label })),
});
/**
 * Read when a GET arrives, not when the screen opens, so replacing it in mid-case changes what the
 * next reload shows.
 */
let trip: TripDetails;
/**
 * A body sent with status 200 gets its seats replaced by the requested ones; with another status
 * it goes out as it stands.
 */
let holdAnswer: { status: number; body: unknown };
/**
 * Requests in the order they were sent, refused ones included; index 0 is normally the map's first
 * load.
 */
let asked: { method: string; path: string; body?: unknown }[];

/**
 * Seat 8 is taken and seven are free, just enough to try a seventh tap against the limit of six.
 * The one unnamed deck means no deck tabs.
 */
function tripOf(id: number): TripDetails {
  return {
    trip_id: id,
    from_seq: 1,
    to_seq: 2,
    stops: [
      { seq: 1, city_name: { en: 'Tashkent' }, stop_name: { en: 'Bus station' }, depart_at: '2030-06-02T02:00:00Z', arrive_at: '2030-06-02T02:00:00Z', timezone: 'Asia/Tashkent' },
      { seq: 2, city_name: { en: 'Samarkand' }, stop_name: { en: 'Bus station' }, depart_at: '2030-06-02T06:40:00Z', arrive_at: '2030-06-02T06:30:00Z', timezone: 'Asia/Samarkand' },
    ],
    layout: { decks: [deck('', ['1', '2', '3', '4', '5', '6', '7', '8'])] },
    occupied: { '8': { gender: 'f' } },
    price: 100000,
    price_before: null,
    promo: null,
    bus_type: { name: 'Coach 51' },
    carriage_rules: null,
  };
}

const ORDER = (id: number, seats: string[]): Order => ({
  id,
  status: 'hold',
  hold_expires_at: '2030-06-01T10:00:00Z',
  seats: seats.map((seat_label) => ({ seat_label })),
});

// Each case starts an hour after the last, so a hold window opened in one has closed for the next.
const realNow = Date.now.bind(Date);
/**
 * Grows over the whole run and is not reset: the first case runs one hour ahead, the second two.
 */
let shift = 0;

beforeEach(() => {
  shift += 3_600_000;
  // realNow was bound before the spy went in, so this reads the real clock instead of calling
  // itself.
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + shift);
  forgetShownRules();
  // the sheet's 350 ms timer would fire, outside act, inside whichever slow step runs then;
  // the carriage rules' own cases start without this
  markRulesShown(77);
  // These mocks live as long as the module, and the cases compare whole call lists, so calls left
  // from an earlier case would fail them.
  mockToast.mockReset();
  push.mockReset();
  replace.mockReset();
  takeAfterLogin();
  mockSession.customer = { id: 1001 };
  mockSession.status = 'in';
  trip = tripOf(77);
  holdAnswer = { status: 200, body: ORDER(501, []) };
  asked = [];
  // Routes by method and path: trip reads, new orders, releases, and 404 for the rest. Each
  // request is logged before its answer is chosen.
  global.fetch = jest.fn(async (url: string, init: { method: string; body?: string }) => {
    const u = new URL(url);
    const body = init.body ? JSON.parse(init.body) : undefined;
    asked.push({ method: init.method, path: u.pathname + u.search, body });
    let a: { status: number; body?: unknown };
    if (init.method === 'GET' && u.pathname.startsWith('/api/app/trips/')) a = { status: 200, body: trip };
    else if (init.method === 'POST' && u.pathname === '/api/app/orders') {
      // Echoes the requested labels into the order, so a case can check the seats kept in the
      // booking without preparing them in holdAnswer.
      a = holdAnswer.status === 200 ? { status: 200, body: { ...(holdAnswer.body as Order), seats: body.seats.map((seat_label: string) => ({ seat_label })) } } : holdAnswer;
    } else if (init.method === 'DELETE') a = { status: 204 };
    else a = { status: 404, body: { detail: { code: 'not_found' } } };
    // The body is serialised for each answer, so the screen works on its own copy and a later
    // change to trip reaches it only through another request. A 204 has empty text.
    return { status: a.status, text: async () => (a.body === undefined ? '' : JSON.stringify(a.body)) };
  }) as unknown as typeof fetch;
});

// React's warning of an update outside act means a timer of the screen ran loose under a test
let actWarnings: string[];
beforeEach(() => {
  actWarnings = [];
  const report = console.error.bind(console);
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('not wrapped in act')) actWarnings.push(String(args[0]));
    else report(...args);
  });
});
// A warning alone would not fail a test; comparing the list here fails the very case whose timer
// or promise ran loose.
afterEach(() => expect(actWarnings).toEqual([]));

/**
 * The price here, 90000, differs on purpose from the trip's 100000, so the sums below show which
 * of the two the screen uses.
 */
const ITEM = (trip_id = 77) => searchItem({ trip_id, to_seq: 2, price: 90000, depart_at: '2030-06-02T02:00:00Z' });

const open = (init: (b: BookingContextValue) => void = (b) => b.setItem(ITEM())) => openInBooking(<Seats />, init);
/**
 * The async act also lets promises started by the press settle, so a fake request and the state it
 * sets are done before the next step.
 */
const tap = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
/**
 * Labels in the order the chips are drawn, which is the picking order; slice(5) cuts off "chip-".
 */
const chips = () => screen.queryAllByTestId(/^chip-/).map((n) => String(n.props.testID).slice(5));
const calls = () => asked.map((a) => `${a.method} ${a.path}`);

describe('Seats: loading and choosing', () => {
  // Without focus the screen must stay put, since a redirect from beneath would replace what the
  // user is looking at. Once focus comes it redirects, draws nothing and has asked the server for
  // nothing.
  it('gives way to home without a chosen trip, unless it lies beneath another screen', async () => {
    mockFocused.set({ on: false });
    await open(() => {});
    expect(replace).not.toHaveBeenCalled();
    await act(async () => mockFocused.set({ on: true }));
    expect(replace).toHaveBeenCalledWith('/');
    expect(screen.queryByTestId('seats')).toBeNull();
    expect(screen.queryByTestId('top-bar')).toBeNull();
    expect(asked).toEqual([]);
  });

  // The header shows the departure in the stop's own zone: 02:00 UTC is 07:00 in Tashkent.
  it('loads the segment’s trip and shows it with the cities and departure in the header', async () => {
    await open();
    expect(calls()).toEqual(['GET /api/app/trips/77?from_seq=1&to_seq=2']);
    expect(screen.getByText('Tashkent → Samarkand, Sun, 2 June 07:00')).toBeTruthy();
    expect(screen.getByText('Stops: 2')).toBeTruthy();
    expect(screen.queryByTestId('seg-0')).toBeNull();
    expect(probe.booking.trip?.trip_id).toBe(77);
  });

  it('the price reads in the accent text colour, also in a dark theme with its own', async () => {
    await openInBooking(<Seats />, (b) => b.setItem(ITEM()), { theme: 'dark', color: 'emerald' });
    expect(StyleSheet.flatten(screen.getByText('100,000 UZS').props.style).color).toBe('#2DD4BF');
  });

  // The second deck has an empty name, so its tab takes its position, 1 + 1 = 2. Switching tabs
  // swaps the map, and seat 1 is gone.
  it('two decks get tabs, a nameless one labelled by its place', async () => {
    trip.layout.decks = [deck('A', ['1', '2']), deck('', ['3', '4'])];
    await open();
    expect(screen.getByText('Deck A')).toBeTruthy();
    await tap('seg-1');
    expect(screen.getByText('Deck 2')).toBeTruthy();
    expect(screen.getByTestId('seat-3')).toBeTruthy();
    expect(screen.queryByTestId('seat-1')).toBeNull();
  });

  // Seat 7 is refused with a toast and leaves the choice as it was. Then 1 is dropped by its tile
  // and 4 by its chip, leaving four seats at 100000 each.
  it('six seats at most: the seventh tap warns, a tap on a chosen seat lets it go', async () => {
    await open();
    for (const l of ['3', '1', '2', '4', '5', '6', '7']) await tap(`seat-${l}`);
    expect(chips()).toEqual(['3', '1', '2', '4', '5', '6']);
    expect(mockToast.mock.calls).toEqual([['You can choose up to 6 seats', 'info']]);
    expect(screen.getByText('Book · 6')).toBeTruthy();
    await tap('seat-1');
    await tap('chip-4');
    expect(chips()).toEqual(['3', '2', '5', '6']);
    expect(mockToast).toHaveBeenCalledTimes(1);
    // Read from the props because getByText collapses white space and would not tell the
    // non-breaking space from a plain one.
    expect(screen.getByTestId('seats-total').props.children).toBe('400,000\u00a0UZS');
  });

  // Counts on the screen passing the map a stable onToggle; otherwise the labels of the other
  // seats would turn up here too.
  it('a tap redraws that seat’s tile alone, not the rest of the map', async () => {
    await open();
    mockDrawn.length = 0;
    await tap('seat-5');
    // the chosen seat's label shows twice: on its tile and on its chip
    expect(mockDrawn.filter((x) => /^\d$/.test(x))).toEqual(['5', '5']);
  });
});

describe('Seats: holding', () => {
  // Seat 5 is tapped before 2, and the request must keep that order rather than the map's.
  it('holds the seats in picking order, keeps the order and opens the passengers', async () => {
    await open();
    await tap('seat-5');
    await tap('seat-2');
    await tap('hold');
    expect(asked[1]).toEqual({ method: 'POST', path: '/api/app/orders', body: { trip_id: 77, from_seq: 1, to_seq: 2, seats: ['5', '2'] } });
    expect(probe.booking.order?.seats.map((s) => s.seat_label)).toEqual(['5', '2']);
    expect(push.mock.calls).toEqual([['/passengers']]);
  });

  // keepHoldBriefly stops the screen from releasing order 400 as it gains focus, so the release
  // seen here comes from the hold button. The seat of the old order starts out chosen.
  it('a new hold first lets go of the earlier one and waits for it', async () => {
    await open((b) => {
      keepHoldBriefly();
      b.setItem(ITEM());
      b.setOrder(ORDER(400, ['1']));
    });
    expect(chips()).toEqual(['1']);
    await tap('seat-2');
    await tap('hold');
    expect(calls().slice(1)).toEqual(['DELETE /api/app/orders/400', 'POST /api/app/orders']);
    expect(probe.booking.order?.id).toBe(501);
  });

  // The server's data changes only after the map has loaded, so the screen still shows seat 3 as
  // free when the hold goes out. The refusal brings a second GET, after which 3 is dropped and 4
  // stays chosen.
  it('"seats_taken" reloads the map, drops only the seats now taken and says so', async () => {
    await open();
    await tap('seat-3');
    await tap('seat-4');
    holdAnswer = { status: 409, body: { detail: { code: 'seats_taken' } } };
    trip = { ...trip, occupied: { ...trip.occupied, '3': { gender: 'm' } } };
    await tap('hold');
    expect(calls().slice(1)).toEqual(['POST /api/app/orders', 'GET /api/app/trips/77?from_seq=1&to_seq=2']);
    expect(chips()).toEqual(['4']);
    expect(mockToast.mock.calls).toEqual([['Someone has just taken this seat. The map is updated — please choose another one.', 'error']]);
    expect(screen.getByTestId('seat-3').props.accessibilityState).toMatchObject({ disabled: true });
    expect(push).not.toHaveBeenCalled();
  });

  // The fake serialises this string once more, so the client receives text that parses to a
  // string, not to an order object. A success status alone must not open the passengers.
  it('an answer that does not read as an order keeps the seats screen, holding nothing, and says so', async () => {
    await open();
    await tap('seat-1');
    holdAnswer = { status: 201, body: '{"id": 50' };
    await tap('hold');
    expect(probe.booking.order).toBeNull();
    expect(push).not.toHaveBeenCalled();
    expect(mockToast.mock.calls).toEqual([['Something went wrong. Please try again.', 'error']]);
    expect(chips()).toEqual(['1']);
  });

  // Only maintenance leaves the screen. In both cases the seats stay chosen and the button stops
  // being busy, so the user can try again.
  it.each([
    ['maintenance', 'Purchases are temporarily closed for maintenance.', true],
    ['too_many_holds', 'Too many unpaid bookings. Pay for them or cancel them.', false],
  ])('a hold refused with %p shows %p; home: %p', async (code, text, home) => {
    await open();
    await tap('seat-1');
    holdAnswer = { status: code === 'maintenance' ? 503 : 409, body: { detail: { code } } };
    await tap('hold');
    expect(mockToast.mock.calls).toEqual([[text, 'error']]);
    expect(replace.mock.calls).toEqual(home ? [['/']] : []);
    expect(chips()).toEqual(['1']);
    expect(screen.getByTestId('hold').props.accessibilityState).toMatchObject({ busy: false });
  });

  // The way back is stored for after the login, and no order is requested on the guest's behalf.
  it('a guest is sent to sign in and comes back to these seats', async () => {
    mockSession.customer = null;
    mockSession.status = 'out';
    await open();
    await tap('seat-6');
    await tap('hold');
    expect(mockToast.mock.calls).toEqual([['Sign in to book seats', 'info']]);
    expect(push.mock.calls).toEqual([['/login']]);
    expect(takeAfterLogin()).toBe('/seats');
    expect(calls().filter((c) => c.startsWith('POST'))).toEqual([]);
    expect(chips()).toEqual(['6']);
  });

  // Compare the guest above: customer is null in both, and status decides who is sent to sign in.
  it('signed in before the customer record came (no network at start), the hold goes to the server', async () => {
    mockSession.customer = null;
    await open();
    await tap('seat-6');
    await tap('hold');
    expect(push.mock.calls).not.toContainEqual(['/login']);
    expect(calls().filter((c) => c.startsWith('POST'))).toEqual(['POST /api/app/orders']);
  });

  // The single request is the map's own load.
  it('the hold button does nothing without a seat', async () => {
    await open();
    await tap('hold');
    expect(asked).toHaveLength(1);
  });
});

describe('Seats: coming back and restoring', () => {
  // No hold window is open here, so focus releases the order. The second GET must follow the
  // DELETE, or the map could be read before the release; the seats survive as a choice although
  // the order is gone.
  it('gaining focus with a held order lets it go and reloads the map after the release, seats still chosen', async () => {
    await open((b) => {
      b.setItem(ITEM());
      b.setOrder(ORDER(400, ['2', '3']));
    });
    expect(calls()).toEqual([
      'GET /api/app/trips/77?from_seq=1&to_seq=2',
      'DELETE /api/app/orders/400',
      'GET /api/app/trips/77?from_seq=1&to_seq=2',
    ]);
    expect(probe.booking.order).toBeNull();
    expect(chips()).toEqual(['2', '3']);
  });

  // A payment that is pending, paid or manual protects its order; otp and failed do not, so the
  // order is released as if there were no payment.
  it.each([
    ['under way', 'pending', false],
    ['waiting for the bank code', 'otp', true],
    ['through', 'paid', false],
    ['handled by hand', 'manual', false],
    ['failed', 'failed', true],
  ])('gaining focus with a held order whose payment is %s (%s) lets it go: %p', async (_case, status, released) => {
    await open((b) => {
      b.setItem(ITEM());
      b.setOrder(ORDER(400, ['2']));
      b.setPayment({ id: 3, status });
    });
    expect(calls().includes('DELETE /api/app/orders/400')).toBe(released);
    expect(probe.booking.order?.id ?? null).toBe(released ? null : 400);
  });

  // Same start as the earlier case that releases order 400, plus a pending payment: the DELETE
  // disappears and only the POST is left.
  it('a new hold does not let go of an order whose payment is under way', async () => {
    await open((b) => {
      keepHoldBriefly();
      b.setItem(ITEM());
      b.setOrder(ORDER(400, ['1']));
      b.setPayment({ id: 3, status: 'pending' });
    });
    await tap('seat-2');
    await tap('hold');
    expect(calls().slice(1)).toEqual(['POST /api/app/orders']);
  });

  // With the window open, gaining focus neither releases the order nor reloads the map.
  it('within the hold window the held order stays', async () => {
    await open((b) => {
      b.setItem(ITEM());
      b.setOrder(ORDER(400, ['2']));
      keepHoldBriefly();
    });
    expect(calls()).toEqual(['GET /api/app/trips/77?from_seq=1&to_seq=2']);
    expect(probe.booking.order?.id).toBe(400);
    expect(chips()).toEqual(['2']);
  });

  // Covers some, none and all of the wanted seats being taken. An entry without a gender still
  // counts as taken, as the last row shows. wantSeats is cleared whatever the outcome, so the
  // restoring is not repeated.
  it.each([
    [{ '4': { gender: 'm' as const } }, ['3'], 'Seat 4 has been taken — please choose another'],
    [{}, ['3', '4'], 'Your seats are free — we’ve selected them again'],
    [{ '3': {}, '4': {} }, [], 'Seats 3, 4 have been taken — please choose others'],
  ])('wanted seats 3 and 4 with %p taken: %p chosen, %p said', async (occupied, chosen, text) => {
    trip.occupied = occupied;
    await open((b) => {
      b.setItem(ITEM());
      b.setWantSeats(['3', '4']);
    });
    expect(chips()).toEqual(chosen);
    expect(mockToast.mock.calls).toEqual([[text, 'info']]);
    expect(probe.booking.wantSeats).toBeNull();
  });

  // Each request is parked until its function in waiting is called, which lets the answer arrive
  // after the screen has gone. Writing it to the booking then could hand the next seat screen a
  // trip it did not ask for.
  it('a trip answered after the screen has closed stays out of the booking', async () => {
    const answer = global.fetch;
    const waiting: (() => void)[] = [];
    global.fetch = jest.fn(
      (...args: Parameters<typeof fetch>) => new Promise((ok) => waiting.push(() => ok(answer(...args)))),
    ) as unknown as typeof fetch;
    await open();
    expect(waiting).toHaveLength(1);
    // back to the results before the map came: the next seat screen may be another trip's
    await act(async () => probe.leave());
    await act(async () => waiting.forEach((go) => go()));
    expect(probe.booking.trip).toBeNull();
  });

  // The loading view stays because the mocked replace does not leave the screen.
  it('a trip that cannot load for maintenance goes home', async () => {
    global.fetch = jest.fn(async () => ({ status: 503, text: async () => JSON.stringify({ detail: { code: 'maintenance' } }) })) as unknown as typeof fetch;
    await open();
    expect(mockToast.mock.calls).toEqual([['Purchases are temporarily closed for maintenance.', 'error']]);
    expect(replace.mock.calls).toEqual([['/']]);
    expect(screen.getByTestId('seats-loading')).toBeTruthy();
  });
});

describe('Seats: carriage rules', () => {
  // Runs after the shared setup and undoes its markRulesShown(77), so trip 77 counts as not yet
  // shown.
  beforeEach(() => forgetShownRules());
  // Real timers and focus are put back for the cases that follow, since neither is part of the
  // shared setup.
  afterEach(() => {
    jest.useRealTimers();
    mockFocused.state = { on: true };
  });

  // A full second passes without focus and the sheet stays shut; once focus returns it is there
  // without moving the clock any further.
  it('wait, on a seat screen rebuilt beneath another screen, until the user comes back to it', async () => {
    jest.useFakeTimers();
    mockFocused.state = { on: false };
    trip = tripOf(91);
    await open((b) => b.setItem(ITEM(91)));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('rules-sheet')).toBeNull();
    act(() => mockFocused.set({ on: true }));
    expect(screen.getByTestId('rules-sheet')).toBeTruthy();
    screen.unmount();
  });

  // 349 ms plus 1 ms pins the delay exactly. The second opening of trip 77 stays quiet for a whole
  // second, because the memory of shown rules is kept outside the screen and survives the unmount.
  it('open by themselves 350 ms after a trip’s first load, once per trip in a run', async () => {
    jest.useFakeTimers();
    trip.carriage_rules = { en: 'No pets on board.' };
    const first = await open();
    act(() => jest.advanceTimersByTime(349));
    expect(screen.queryByTestId('rules-sheet')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('No pets on board.')).toBeTruthy();
    await tap('rules-ok');
    expect(screen.queryByTestId('rules-sheet')).toBeNull();
    first.unmount();

    await open();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('rules-sheet')).toBeNull();
    // the info button opens them at any time
    await tap('rules-btn');
    expect(screen.getByText('No pets on board.')).toBeTruthy();
    await tap('rules-ok');
    // with the company's default text when the trip has none
    trip.carriage_rules = null;
    screen.unmount();

    // A trip with another id has its own first time, so the sheet opens by itself again.
    trip = tripOf(78);
    await open((b) => b.setItem(ITEM(78)));
    act(() => jest.advanceTimersByTime(350));
    expect(screen.getByTestId('rules-sheet')).toBeTruthy();
    expect(screen.getByText(/Come to boarding 30 minutes before departure/)).toBeTruthy();
    // unmounted while the fake clock still runs: the open sheet's exit would wait for it
    screen.unmount();
  });
});
