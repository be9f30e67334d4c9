/*
 * Renders DriverHome against a fake server and checks which requests it makes and what it shows
 * for each answer. Focus, the driver session and the toast are mocked as values the tests change
 * or inspect, and beforeEach puts them back. Trip answers come from byDay, looked up at the moment
 * of each request, so a test can change an answer between two steps. The helpers open, pick and
 * pull each do one driver action and then let pending answers settle.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AppState } from 'react-native';
import { API_URL } from '../core/api';
import { renderWithPrefs } from '../core/prefs.testing';
import { testWorld } from '../core/world.testing';
import { en } from '../i18n/dicts/en';
import { addDays, todayKey } from '../i18n/format';
import { fakeServer, settle, type Answer, type FakeServer } from '../session/fakeServer.testing';
import { DriverHome } from './DriverHome';
import type { GpsReporter } from './gps';
import { driverTrip } from './trips.testing';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
/**
 * Jest lifts jest.mock above the imports and lets its factories use outer variables only when
 * their names begin with mock, hence the prefix.
 */
const mockFocus = testWorld({ on: true });
// useIsFocused reads mockFocus when it is called, not when the factory runs; the factory runs
// during the imports, before the constant has its value.
jest.mock('expo-router', () => ({ router: { push: jest.fn() }, useIsFocused: () => mockFocus.use().on }));
const mockToast = jest.fn();
jest.mock('../kit/toast', () => ({ useToast: () => mockToast }));

/**
 * The request function can be passed in, so a test can count the presses that reach it.
 */
const gpsOf = (state: GpsReporter['state'], request = jest.fn()): GpsReporter => ({
  state,
  lastSent: null,
  request,
  bg: false,
  canBg: false,
  requestBg: () => undefined,
});
/**
 * It only records calls and does not change mockDriver.liveTrip, so a test that needs a live trip
 * on screen sets that field itself.
 */
const setLiveTrip = jest.fn();
/**
 * setLiveTrip stays the same function throughout: loadDay depends on it, and a new one would make
 * the screen load its day again.
 */
const mockDriver = testWorld({
  me: { full_name: 'Bekzod Tursunov' } as { full_name?: string } | null,
  gps: gpsOf('off'),
  liveTrip: null as number | null,
  setLiveTrip,
  tripVersion: 0,
});
jest.mock('./DriverProvider', () => ({ useDriver: () => mockDriver.use() }));

const TODAY = todayKey();
let srv: FakeServer;
let byDay: Record<string, Answer>;

beforeEach(() => {
  setLiveTrip.mockReset();
  mockToast.mockReset();
  (router.push as jest.Mock).mockReset();
  mockFocus.set({ on: true });
  mockDriver.set({ me: { full_name: 'Bekzod Tursunov' }, gps: gpsOf('off'), liveTrip: null, tripVersion: 0 });
  // A fresh map, so a day that a test does not fill answers with an empty list.
  byDay = {};
  srv = fakeServer(API_URL);
  // The recorded path has no host, so API_URL is put before it to make a URL whose query can be
  // read.
  srv.on('GET /api/driver/trips', (r) => byDay[new URL(API_URL + r.path).searchParams.get('day') ?? ''] ?? [200, []]);
  srv.on('GET /api/driver/trips/days', () => [200, [{ day: addDays(TODAY, 2), count: 1 }]]);
});

async function open() {
  const view = await renderWithPrefs(<DriverHome />, { lang: 'en' });
  // Settling inside act lets the first answers arrive and their state changes render before the
  // test looks.
  await act(() => settle());
  return view;
}
/**
 * The days asked for, in the order of the requests; the requests for the counts are not among
 * them.
 */
const dayLoads = () => srv.to('GET /api/driver/trips').map((r) => new URL(API_URL + r.path).searchParams.get('day'));
const pull = async () => {
  // There is no pull gesture in the test renderer, so the handler is called straight from the
  // refreshControl prop.
  await act(async () => screen.getByTestId('driver-home').props.refreshControl.props.onRefresh());
  await act(() => settle());
};
const pick = async (day: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(`day-${day}`)));
  await act(() => settle());
};

describe('loading the days', () => {
  it('loads today and the rail’s counts; the first live trip becomes the live one', async () => {
    byDay[TODAY] = [200, [driverTrip({ id: 1 }), driverTrip({ id: 2, status: 'boarding' })]];
    await open();
    expect(dayLoads()).toEqual([TODAY]);
    const counts = srv.to('GET /api/driver/trips/days')[0].path;
    // The range runs from 7 days back to 30 days ahead, 38 days with today.
    expect(counts).toBe(`/api/driver/trips/days?from=${addDays(TODAY, -7)}&to=${addDays(TODAY, 30)}`);
    expect(screen.getByTestId('trip-1')).toBeTruthy();
    expect(screen.getByTestId('trip-2')).toBeTruthy();
    expect(screen.getByTestId(`day-dot-${addDays(TODAY, 2)}`)).toBeTruthy();
    // Trip 2 is boarding and is chosen over trip 1, which stands first in the list; the whole call
    // list also shows that it was set just once.
    expect(setLiveTrip.mock.calls).toEqual([[2]]);
  });

  it('clears the live trip when today has none; another day without one leaves it', async () => {
    await open();
    expect(setLiveTrip.mock.calls).toEqual([[null]]);
    byDay[addDays(TODAY, 1)] = [200, [driverTrip({ id: 5 })]];
    await pick(addDays(TODAY, 1));
    expect(screen.getByTestId('trip-5')).toBeTruthy();
    // Still the single call from the first load: tomorrow's list has no live trip either, but it
    // has no say over today's.
    expect(setLiveTrip.mock.calls).toEqual([[null]]);
  });

  it('picking a day shows the spinner until its trips come; the chosen day again asks nothing', async () => {
    await open();
    // Keeps the resolver of the open request, so the test decides when the answer comes and can
    // look at the spinner before it.
    let answer: (a: Answer) => void = () => undefined;
    const next = addDays(TODAY, 3);
    srv.on('GET /api/driver/trips', () => new Promise((ok) => (answer = ok)));
    await pick(next);
    expect(screen.getByTestId('trips-loading')).toBeTruthy();
    await act(async () => answer([200, [driverTrip({ id: 9 })]]));
    await act(() => settle());
    expect(screen.getByTestId('trip-9')).toBeTruthy();
    await pick(next);
    // Two loads in all: the second press on the chosen day added none.
    expect(dayLoads()).toEqual([TODAY, next]);
    expect(screen.getByTestId('trip-9')).toBeTruthy();
  });

  it('a day picked while another still loads shows only its own answer', async () => {
    await open();
    const answers: ((a: Answer) => void)[] = [];
    // Registered after open, so answers[0] belongs to the first picked day and answers[1] to the
    // second.
    srv.on('GET /api/driver/trips', () => new Promise((ok) => answers.push(ok)));
    await pick(addDays(TODAY, 1));
    await pick(addDays(TODAY, 2));
    // The answers come in reverse order: trip 22 of the newer pick first, then trip 11 of the
    // older one, which must not replace it.
    await act(async () => answers[1]([200, [driverTrip({ id: 22 })]]));
    await act(async () => answers[0]([200, [driverTrip({ id: 11 })]]));
    await act(() => settle());
    expect(screen.getByTestId('trip-22')).toBeTruthy();
    expect(screen.queryByTestId('trip-11')).toBeNull();
  });

  it('a failed load of a new day shows its failure with a retry, not an empty day; the retry brings the trips', async () => {
    await open();
    const next = addDays(TODAY, 1);
    byDay[next] = 'fail';
    await pick(next);
    expect(within(screen.getByTestId('trips-failed')).getByText(en.errors.network)).toBeTruthy();
    expect(screen.queryByText(en.driver.noTrips)).toBeNull();
    // With no list to keep, the failure stands in the list's place and is not said a second time
    // in a toast.
    expect(mockToast).not.toHaveBeenCalled();
    // Must be set before the retry is pressed, as the server looks the answer up when the request
    // comes.
    byDay[next] = [200, [driverTrip({ id: 5 })]];
    await act(async () => fireEvent.press(screen.getByText(en.common.retry)));
    await act(() => settle());
    expect(screen.getByTestId('trip-5')).toBeTruthy();
    expect(screen.queryByTestId('trips-failed')).toBeNull();
  });

  it('a failed list loads again on a tap on its day, and by itself when the app comes back', async () => {
    const listeners: ((s: string) => void)[] = [];
    // Collects the app-state listeners so the test can play leaving and coming back. Their remove
    // takes them out of the array again, so a listener the screen has dropped is no longer called.
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_k, fn) => {
      listeners.push(fn as (s: string) => void);
      return { remove: () => listeners.splice(listeners.indexOf(fn as (s: string) => void), 1) } as never;
    });
    byDay[TODAY] = 'fail';
    await open();
    expect(screen.getByTestId('trips-failed')).toBeTruthy();
    await pick(TODAY);
    // Pressing the chosen day does ask again here, because its list failed.
    expect(dayLoads()).toEqual([TODAY, TODAY]);
    expect(screen.getByTestId('trips-failed')).toBeTruthy();
    byDay[TODAY] = [200, [driverTrip({ id: 6 })]];
    await act(async () => {
      // Loops over a copy, since a listener may remove itself or others from the array while it
      // runs.
      for (const fn of [...listeners]) fn('background');
      for (const fn of [...listeners]) fn('active');
    });
    await act(() => settle());
    expect(dayLoads()).toEqual([TODAY, TODAY, TODAY]);
    expect(screen.getByTestId('trip-6')).toBeTruthy();
    // a shown list waits for the driver: coming back again asks nothing more
    await act(async () => {
      for (const fn of [...listeners]) fn('background');
      for (const fn of [...listeners]) fn('active');
    });
    // The screen listens only while a failure is shown, so after trip 6 appeared the count stays
    // at three.
    expect(dayLoads()).toHaveLength(3);
    // Puts the real addEventListener back, or later tests would register into this array.
    spy.mockRestore();
  });

  it('a failed refresh keeps the list with a toast; a refused token says nothing', async () => {
    byDay[TODAY] = [200, [driverTrip({ id: 3 })]];
    await open();
    byDay[TODAY] = 'fail';
    await pull();
    expect(screen.getByTestId('trip-3')).toBeTruthy();
    // One toast for the network failure, while trip 3 stays on screen.
    expect(mockToast.mock.calls).toEqual([[en.errors.network]]);
    byDay[TODAY] = [401, { detail: { code: 'auth_required' } }];
    await pull();
    // The count is still one from the earlier failure, so the 401 added no toast.
    expect(mockToast).toHaveBeenCalledTimes(1);
  });

  it('a past day without trips shows no refresh hint; today does', async () => {
    await open();
    expect(screen.getByText(en.driver.noTripsHint)).toBeTruthy();
    await pick(addDays(TODAY, -1));
    expect(screen.getByText(en.driver.noTrips)).toBeTruthy();
    expect(screen.queryByText(en.driver.noTripsHint)).toBeNull();
  });

  it('loads the day and the counts again when a trip stopped being live, and on a new focus', async () => {
    await open();
    act(() => mockDriver.set({ tripVersion: 1 }));
    await act(() => settle());
    // Two separate acts, so the unfocused state is rendered; set together, the two changes could
    // end as no change and start no load.
    act(() => mockFocus.set({ on: false }));
    act(() => mockFocus.set({ on: true }));
    await act(() => settle());
    // Three of each: the first load, the new tripVersion and the return of focus. Losing focus
    // adds none.
    expect([dayLoads().length, srv.to('GET /api/driver/trips/days').length]).toEqual([3, 3]);
  });
});

describe('the header and cards', () => {
  it('greets the driver by name, and keeps the line without one', async () => {
    await open();
    expect(screen.getByTestId('driver-hello').props.children).toBe('Hello, Bekzod Tursunov');
    act(() => mockDriver.set({ me: null }));
    // A single space instead of the greeting keeps the line's height, so the title below does not
    // jump.
    expect(screen.getByTestId('driver-hello').props.children).toBe(' ');
  });

  it('shows the GPS pill only with a live trip, pressable to ask for location', async () => {
    const request = jest.fn();
    mockDriver.set({ gps: gpsOf('ask', request) });
    await open();
    // GPS is in the ask state, yet the pill is absent because no trip is live.
    expect(screen.queryByTestId('gps-pill')).toBeNull();
    act(() => mockDriver.set({ liveTrip: 2 }));
    await act(async () => fireEvent.press(screen.getByTestId('gps-pill')));
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('a card shows its delay, the missing bus and its no-shows, and opens its trip', async () => {
    byDay[TODAY] = [200, [driverTrip({ id: 7, delay_min: 15, bus_plate: null, no_show: 2 })]];
    await open();
    expect(screen.getByTestId('trip-delay-7').props.children).toBe('+15 min');
    expect(screen.getByText(en.driver.noBus)).toBeTruthy();
    // The 30 and 51 come from the defaults of driverTrip; only the no-shows are set here.
    expect(screen.getByText('30 of 51 sold · no-shows 2')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('trip-7')));
    expect((router.push as jest.Mock).mock.calls).toEqual([['/driver/trip/7']]);
  });

  it('opens the profile', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('driver-profile-btn')));
    expect((router.push as jest.Mock).mock.calls).toEqual([['/driver/profile']]);
  });
});
