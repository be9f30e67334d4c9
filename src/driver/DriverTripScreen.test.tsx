/*
 * Runs the driver's trip screen against a fake HTTP server and checks what it renders, posts,
 * toasts and reports as the live trip. The server, trip and passenger answers are rebuilt before
 * each test, and a test swaps an answer to change what the next request gets. Focus and the
 * driver's context are small settable worlds behind mocked hooks, so a test can blur the screen or
 * bump the trip version while it is mounted. Time is faked, so polling moves only when a test
 * advances the clock; after each press or tick, flush lets requests and state updates finish
 * before anything is asserted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { API_URL } from '../core/api';
import { renderWithPrefs } from '../core/prefs.testing';
import { testWorld } from '../core/world.testing';
import { en } from '../i18n/dicts/en';
import { fakeServer, settle, type Answer, type FakeServer } from '../session/fakeServer.testing';
import { DriverTripScreen, TRIP_POLL_MS } from './DriverTripScreen';
import type { GpsReporter } from './gps';
import type { DriverTicket } from './records';
import { driverTrip } from './trips.testing';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported binding and
// loads its fake with requireActual instead.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
/**
 * The mock prefix is what lets a lifted factory refer to an outer variable. It is read inside the
 * hook, at render time, when the constant already exists.
 */
const mockFocus = testWorld({ on: true });
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => false) },
  useIsFocused: () => mockFocus.use().on,
}));
const mockToast = jest.fn();
jest.mock('../kit/toast', () => ({ useToast: () => mockToast }));
/**
 * Live, with background sending off but possible, is the combination that makes the screen show
 * the background hint.
 */
const gps: GpsReporter = { state: 'live', lastSent: null, request: jest.fn(), bg: false, canBg: true, requestBg: jest.fn() };
const setLiveTrip = jest.fn();
/**
 * setLiveTrip only records its calls and never writes liveTrip back, so a test that needs trip 31
 * to be the reported one sets that itself.
 */
const mockDriver = testWorld({ gps, liveTrip: null as number | null, setLiveTrip, tripVersion: 0 });
jest.mock('./DriverProvider', () => ({ useDriver: () => mockDriver.use() }));

/**
 * The overrides are spread last, so they win over the defaults.
 */
const tk = (id: number, seat_label: string, over: Partial<DriverTicket> = {}): DriverTicket => ({
  id,
  seat_label,
  full_name: `Passenger ${seat_label}`,
  gender: 'f',
  status: 'active',
  from: { city_name: { en: 'Tashkent' } },
  to: { seq: 1, city_name: { en: 'Bishkek' } },
  phone: null,
  is_child: false,
  birth_date: null,
  boarded_at: null,
  no_show_at: null,
  ...over,
});
/**
 * The single stop has seq 0, hence the test id group-0. The sold count follows the list, so an
 * empty list also means nothing sold.
 */
const group = (tickets: DriverTicket[]) => ({ sold: tickets.length, stops: [{ seq: 0, city_name: { en: 'Tashkent' }, stop_name: { en: 'Station' }, depart_at: '2030-06-05T02:00:00Z', tickets }] });

let srv: FakeServer;
/**
 * The routes call these two through a closure, so assigning a new function in the middle of a test
 * changes the next answer without registering the route again.
 */
let tripAnswer: () => Answer;
let paxAnswer: () => Answer;
const push = router.push as jest.Mock;

beforeEach(() => {
  // The poll's interval runs on the fake clock, while setImmediate stays real so that work queued
  // on it finishes without advancing time.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  mockToast.mockReset();
  setLiveTrip.mockReset();
  push.mockReset();
  mockFocus.set({ on: true });
  mockDriver.set({ liveTrip: null, tripVersion: 0 });
  srv = fakeServer(API_URL);
  tripAnswer = () => [200, driverTrip({ status: 'boarding', sold: 4, boarded: 1 })];
  // The seats are deliberately out of order, and the list covers active, boarded and no-show
  // tickets.
  paxAnswer = () => [200, group([tk(1, '10'), tk(2, '2', { status: 'boarded' }), tk(3, '1B', { status: 'no_show' }), tk(4, '1A')])];
  srv.on('GET /api/driver/trips/31', () => tripAnswer());
  srv.on('GET /api/driver/trips/31/passengers', () => paxAnswer());
  srv.on('GET /api/driver/cash', () => [200, { shift: null, receivers: [] }]);
});
afterEach(() => jest.useRealTimers());

const flush = () => act(() => settle());
async function open() {
  await renderWithPrefs(<DriverTripScreen id={31} />, { lang: 'en' });
  await flush();
}
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await flush();
};
/**
 * Every reload asks for the trip once, so this counts reloads; a look-up after a lost step uses
 * the same address and counts too.
 */
const loads = () => srv.to('GET /api/driver/trips/31').length;

describe('loading', () => {
  it('shows the trip, makes a live one the live trip, and lists each group in seat order', async () => {
    await open();
    expect(setLiveTrip.mock.calls).toEqual([[31]]);
    const names = within(screen.getByTestId('group-0')).getAllByText(/^Passenger /).map((n) => n.props.children);
    // A plain text sort would put 10 before 1A, so this order proves that the number is compared
    // first and the letter second.
    expect(names).toEqual(['Passenger 1A', 'Passenger 1B', 'Passenger 2', 'Passenger 10']);
    expect(screen.getByTestId('trip-sub').props.children).toBe('101 · Wed, 5 June · 07:00');
  });

  it('never shows a negative waiting count', async () => {
    // Boarded and no-show add up to 6 of 5 sold, so a bare subtraction would give -1.
    tripAnswer = () => [200, driverTrip({ sold: 5, boarded: 3, no_show: 3 })];
    await open();
    expect(within(screen.getByTestId('tile-waiting')).getByText('0')).toBeTruthy();
  });

  it('reloads every 20 s while focused and at once on a new trip version; stops when blurred', async () => {
    await open();
    // The first load came from opening, so one full period brings the count to 2.
    await act(async () => jest.advanceTimersByTimeAsync(TRIP_POLL_MS));
    await flush();
    expect(loads()).toBe(2);
    // The new version reruns the polling effect, which loads at once without waiting for the next
    // tick.
    act(() => mockDriver.set({ tripVersion: 1 }));
    await flush();
    expect(loads()).toBe(3);
    act(() => mockFocus.set({ on: false }));
    // Two whole periods pass while blurred, enough for a timer left running to show up in the
    // count.
    await act(async () => jest.advanceTimersByTimeAsync(TRIP_POLL_MS * 2));
    expect(loads()).toBe(3);
  });

  it('a failed reload toasts and keeps the trip; a refused token says nothing', async () => {
    await open();
    // Only the passengers request fails; the two are loaded as a pair, so that is enough to fail
    // the whole reload.
    paxAnswer = () => 'fail';
    await act(async () => jest.advanceTimersByTimeAsync(TRIP_POLL_MS));
    await flush();
    expect(mockToast.mock.calls).toEqual([[en.errors.network]]);
    expect(screen.getByTestId('driver-trip')).toBeTruthy();
    // The passengers answer works again, which leaves the 401 as the only failure; the toast count
    // must stay at 1.
    paxAnswer = () => [200, group([])];
    tripAnswer = () => [401, { detail: { code: 'auth_required' } }];
    await act(async () => jest.advanceTimersByTimeAsync(TRIP_POLL_MS));
    await flush();
    expect(mockToast).toHaveBeenCalledTimes(1);
  });

  it('shows the position pill and notes only for the live trip', async () => {
    await open();
    expect(screen.queryByTestId('gps-notes')).toBeNull();
    act(() => mockDriver.set({ liveTrip: 31 }));
    expect(screen.getByText(en.driver.gpsBgHint)).toBeTruthy();
  });
});

describe('status steps', () => {
  it('a confirmed step posts the next status, keeps a departed trip live and clears it on arrival', async () => {
    mockDriver.set({ liveTrip: 31 });
    // The answer echoes the posted status, so the screen moves on exactly as far as it asked.
    srv.on('POST /api/driver/trips/31/status', (r) => [200, driverTrip({ status: (r.body as { status: string }).status })]);
    await open();
    // Loading a boarding trip has already reported 31, and that call must not be mistaken for one
    // made by the step.
    setLiveTrip.mockReset();
    await press('step-departed');
    expect(screen.getByText(en.driver.confirm.departed)).toBeTruthy();
    await press('step-yes');
    expect(setLiveTrip.mock.calls).toEqual([[31]]);
    expect(mockToast.mock.calls).toEqual([[en.driver.status.departed, 'ok']]);
    await press('step-arrived');
    await press('step-yes');
    expect(srv.to('POST /api/driver/trips/31/status').map((r) => r.body)).toEqual([{ status: 'departed' }, { status: 'arrived' }]);
    expect(setLiveTrip.mock.calls).toEqual([[31], [null]]);
    expect(screen.getByText(en.driver.tripDone)).toBeTruthy();
    expect(screen.queryByTestId('trip-scan')).toBeNull();
  });

  it('a refused step closes the dialog, toasts its code and reloads', async () => {
    // A 409 is a definite refusal, so no look-up is due: the two loads below are the opening one
    // and the reload.
    srv.on('POST /api/driver/trips/31/status', () => [409, { detail: { code: 'bad_transition' } }]);
    await open();
    await press('step-departed');
    await press('step-yes');
    expect(mockToast.mock.calls).toEqual([[en.errors.bad_transition]]);
    expect(screen.queryByText(en.driver.confirm.departed)).toBeNull();
    expect(loads()).toBe(2);
  });
});

describe('a step whose answer is lost or does not read', () => {
  // Each row gives its name, the answer to the post, the status the trip has afterwards and the
  // expected toast texts.
  it.each<[string, Answer, string, string[]]>([
    ['made: it is told as made, and no error', 'fail', 'departed', [en.driver.status.departed]],
    ['made, the answer garbled', [200, '{"id": 31, "sta'], 'departed', [en.driver.status.departed]],
    ['not made: the connection’s error, and the trip as it is', 'fail', 'boarding', [en.errors.network]],
    ['a server fault on the way, not made', [502, ''], 'boarding', [en.errors.server]],
  ])('%s', async (_n, answer, after, toasts) => {
    srv.on('POST /api/driver/trips/31/status', () => answer);
    await open();
    // Set after opening, so the screen starts from boarding and only the look-up sees the new
    // status.
    tripAnswer = () => [200, driverTrip({ status: after, sold: 4, boarded: 1 })];
    await press('step-departed');
    await press('step-yes');
    expect(mockToast.mock.calls.map((c) => c[0])).toEqual(toasts);
    // A lost answer is settled by reading the trip, never by posting the step again.
    expect(srv.to('POST /api/driver/trips/31/status')).toHaveLength(1);
    expect(screen.queryByText(en.driver.confirm.departed)).toBeNull();
    expect(screen.queryByTestId(after === 'departed' ? 'step-arrived' : 'step-departed')).toBeTruthy();
  });
});

describe('the ticket sheet', () => {
  it('boards by seat with the ticket id and toasts the seat, then closes and reloads', async () => {
    srv.on('POST /api/driver/trips/31/board-seat', () => [200, { result: 'ok' }]);
    await open();
    await press('pax-1');
    await press('act-board');
    // The ticket id goes along with the seat, which names the passenger even where several tickets
    // share a seat.
    expect(srv.to('POST /api/driver/trips/31/board-seat')[0].body).toEqual({ seat_label: '10', ticket_id: 1 });
    expect(mockToast.mock.calls).toEqual([['Welcome aboard! · Seat 10', 'ok']]);
    expect(screen.queryByTestId('ticket-sheet')).toBeNull();
    expect(loads()).toBe(2);
  });

  it('a failed undo keeps the sheet open with its toast', async () => {
    srv.on('POST /api/driver/tickets/2/undo', () => [409, { detail: { code: 'undo_expired' } }]);
    await open();
    await press('pax-2');
    await press('act-undo');
    // An error toast has one argument, while a success also passes ok.
    expect(mockToast.mock.calls).toEqual([[en.errors.undo_expired]]);
    expect(screen.getByTestId('ticket-sheet')).toBeTruthy();
  });

  it('on an arrived trip only the undo stays, for boarded and no-show tickets', async () => {
    tripAnswer = () => [200, driverTrip({ status: 'arrived' })];
    await open();
    // Ticket 3 is the no-show one.
    await press('pax-3');
    expect(screen.getByTestId('act-undo')).toBeTruthy();
    expect(screen.queryByTestId('act-board')).toBeNull();
    expect(screen.queryByTestId('act-no-show')).toBeNull();
  });
});

it('opens the scanner for this trip', async () => {
  await open();
  await press('trip-scan');
  // Route params are text, so the numeric id is expected as a string.
  expect(push.mock.calls).toEqual([[{ pathname: '/driver/scan', params: { trip: '31' } }]]);
});
