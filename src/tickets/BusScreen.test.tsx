/*
 * Drives the bus screen against a fake server and a fake clock, and judges it by the text it shows
 * and the props it hands to the map. Each test sets the bus answer before `open`, which renders
 * the screen and lets the first requests finish; `poll` then moves the clock one polling period
 * on. The map, toast and desk-layout mocks are shared variables, so `beforeEach` resets them and
 * builds a new server. Answers given as functions are read per request, which lets a test change
 * the server's mind halfway.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { API_URL } from '../core/api';
import { renderWithPrefs } from '../core/prefs.testing';
import { fakeServer, settle, type FakeServer } from '../session/fakeServer.testing';
import type { BusMapProps } from './busMapHost';
import { BusView } from './BusScreen';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// focus is a mount here: the cycle starts with the screen and stops when it goes
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), replace: jest.fn(), canGoBack: () => true },
  useFocusEffect: (fn: () => void | (() => void)) => {
    const { useEffect: effect } = jest.requireActual('react');
    // The effect depends on the callback's identity, so a callback rebuilt on each render would
    // stop and restart the polling cycle each time.
    effect(fn, [fn]);
  },
}));
const mockToast = jest.fn();
jest.mock('../kit/toast', () => ({ useToast: () => mockToast }));
// the map's web view is the edge: the screen is tested by what it hands to it
const mockMap: { last: BusMapProps | null } = { last: null };
// Keeps the props of the latest render, so the tests read `mockMap.last` after an update has
// settled and never hold on to an earlier copy.
jest.mock('./BusMap', () => ({
  BusMap: (p: BusMapProps) => {
    mockMap.last = p;
    return null;
  },
}));

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outside variables only
 * when their names start with `mock`. The value is read at each `useDesk` call, so a test can
 * switch layout before rendering.
 */
let mockDesk = false;
jest.mock('../core/layout', () => ({ ...jest.requireActual('../core/layout'), useDesk: () => mockDesk }));

const NOW = Date.UTC(2026, 0, 1, 12, 0, 0);
const ROAD: [number, number][] = [
  [41.3, 69.2],
  [41.2, 69.0],
  [41.1, 68.8],
];
/**
 * A complete answer for a coach under way, last heard from 30 seconds ago and standing exactly on
 * the middle point of ROAD. Tests override single fields through `o`.
 */
const live = (o: Record<string, unknown> = {}) => ({
  available: true,
  lat: 41.2,
  lon: 69.0,
  updated_at: new Date(NOW - 30000).toISOString(),
  route: ROAD,
  route_source: 'road',
  speed: 60,
  heading: 230,
  eta_min: 65,
  distance_km: 12.46,
  stop: { lat: 41.1, lon: 68.8, city_name: { en: 'Samarkand' }, name: { en: 'Bus station' } },
  target: 'destination',
  driver: null,
  trip_status: 'departed',
  ...o,
});

let srv: FakeServer;
beforeEach(() => {
  // The clock is fixed at NOW, so report ages are exact. `setImmediate` stays real, so work queued
  // on it can still run while the other timers stand still.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate'] });
  jest.clearAllMocks();
  mockDesk = false;
  mockMap.last = null;
  srv = fakeServer(API_URL);
  // The ticket request fails unless a test registers its own answer, so most tests here show that
  // the live part works without the trip details.
  srv.on('GET /api/app/tickets/60001', () => [500, { detail: { code: 'server' } }]);
});
afterEach(() => jest.useRealTimers());

const open = async () => {
  const r = await renderWithPrefs(<BusView id={60001} />, { lang: 'en', onboarded: true, langAsked: 13 });
  await act(() => settle());
  return r;
};
/**
 * The clock step and the wait for the answer share one `act`, so the state is up to date when it
 * returns.
 */
const poll = async () => {
  await act(async () => {
    jest.advanceTimersByTime(10000);
    await settle();
  });
};

describe('the bus screen', () => {
  it('shows the arrival, distance and freshness, and hands the snapped coach to the map', async () => {
    srv.on('GET /api/app/tickets/60001/bus', () => [200, live()]);
    await open();
    expect(screen.getByTestId('bus-eta').props.children).toBe('≈ 1 h 5 min');
    expect(screen.getByText('12.5 km')).toBeTruthy();
    expect(screen.getByText('Live')).toBeTruthy();
    // The reported position is already a point of the road, so snapping leaves its coordinates
    // unchanged.
    expect(mockMap.last?.bus).toMatchObject({ lat: 41.2, lon: 69.0, heading: 230, stale: false });
    expect(mockMap.last?.stop).toEqual({ lat: 41.1, lon: 68.8, eta: { n: '1:05', u: 'h' } });
    expect(mockMap.last?.route).toEqual(ROAD);
  });

  it('greys a report over two minutes old and takes the time out of the pin', async () => {
    // 150000 ms is two and a half minutes: past the two-minute limit, and shown rounded up as 3
    // min.
    srv.on('GET /api/app/tickets/60001/bus', () => [200, live({ updated_at: new Date(NOW - 150000).toISOString() })]);
    await open();
    expect(screen.getByTestId('bus-stale')).toBeTruthy();
    expect(screen.getByText('Last signal 3 min ago')).toBeTruthy();
    expect(screen.queryByText('Live')).toBeNull();
    expect(mockMap.last?.bus?.stale).toBe(true);
    expect(mockMap.last?.stop?.eta).toBeNull();
  });

  it('stays finished after a 404, even when a later answer has a position', async () => {
    let answer: [number, unknown] = [404, { detail: { code: 'trip_over' } }];
    srv.on('GET /api/app/tickets/60001/bus', () => answer);
    await open();
    expect(screen.getByText('Trip completed')).toBeTruthy();
    answer = [200, live()];
    await poll();
    expect(screen.getByText('Trip completed')).toBeTruthy();
    expect(screen.queryByTestId('bus-eta')).toBeNull();
  });

  it.each([
    ['departed', 'No signal from the bus'],
    ['scheduled', 'The bus hasn’t set off yet'],
    ['cancelled', 'Trip cancelled'],
  ])('without a position on a %s trip shows “%s” and no coach', async (status, title) => {
    // `lon` is null in all three cases, but only the departed trip also says `available: false`.
    // For the other two the missing coordinate alone must keep the coach off the map.
    srv.on('GET /api/app/tickets/60001/bus', () => [200, live({ available: status !== 'departed', lon: null, trip_status: status })]);
    await open();
    expect(screen.getByTestId('bus-state')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(mockMap.last?.bus).toBeNull();
  });

  it('polls every 10 s one at a time, toasts each failing poll, stays quiet without an answer, and drops what comes after leaving', async () => {
    let answer: [number, unknown] | 'fail' | 'hang' = [503, { detail: { code: 'maintenance' } }];
    srv.on('GET /api/app/tickets/60001/bus', () => answer);
    const r = await open();
    const asked = () => srv.to('GET /api/app/tickets/60001/bus').length;
    // Baselines taken after opening, so the later checks count only what each further poll adds.
    const [toasts, polls] = [mockToast.mock.calls.length, asked()];
    // The ticket request has failed by now as well; equal counts mean that it raised no toast of
    // its own.
    expect(toasts).toBe(polls);
    await poll();
    expect([mockToast.mock.calls.length, asked()]).toEqual([toasts + 1, polls + 1]);
    expect(mockToast).toHaveBeenLastCalledWith(expect.any(String), 'error');
    answer = 'fail';
    await poll();
    expect([mockToast.mock.calls.length, asked()]).toEqual([toasts + 1, polls + 2]);
    // a poll still out holds the next tick back
    answer = 'hang';
    await poll();
    await poll();
    // Two ticks add one request: the first is left hanging and the second is held back by it.
    expect(asked()).toBe(polls + 3);
    r.unmount();
    await poll();
    await poll();
    expect(asked()).toBe(polls + 3);
    expect(mockToast).toHaveBeenCalledTimes(toasts + 1);
  });

  const TICKET = {
    id: 60001,
    from: { at: '2026-01-01T10:00:00Z', timezone: 'Asia/Tashkent', city_name: { en: 'Tashkent' }, stop_name: null },
    to: { at: '2026-01-01T14:00:00Z', timezone: 'Asia/Tashkent', city_name: { en: 'Samarkand' }, stop_name: null },
    seat_label: '7',
    bus_plate: '01 A 123 BC',
    driver: null,
    trip_status: 'departed',
  };

  // the phone's sheet starts folded with its trip block faded out; the desk's card shows it all
  it.each([
    { where: 'the phone', desk: false, handles: 1, cards: 0, padBottom: 246, touch: true, tripOpacity: 0 },
    { where: 'the desk', desk: true, handles: 0, cards: 1, padBottom: 24, touch: false, tripOpacity: undefined },
  ])('on $where draws $cards desk card and $handles sheet handle', async ({ desk, handles, cards, padBottom, touch, tripOpacity }) => {
    mockDesk = desk;
    srv.on('GET /api/app/tickets/60001', () => [200, TICKET]);
    srv.on('GET /api/app/tickets/60001/bus', () => [200, live()]);
    await open();
    expect(screen.queryAllByTestId('bus-sheet-handle')).toHaveLength(handles);
    expect(screen.queryAllByTestId('bus-card')).toHaveLength(cards);
    expect(screen.getByTestId('bus-eta')).toBeTruthy();
    expect(mockMap.last?.padBottom).toBe(padBottom);
    expect(typeof mockMap.last?.onTouch === 'function').toBe(touch);
    // The phone's folded sheet gives the trip block an opacity of 0, while the desk card sets none
    // at all, hence undefined rather than 1.
    expect(StyleSheet.flatten(screen.getByTestId('bus-trip').props.style).opacity).toBe(tripOpacity);
    expect(screen.getByText('01 A 123 BC')).toBeTruthy();
  });

  it('on the desk keeps the map’s fit below the card, and fits again a second after the card grew', async () => {
    mockDesk = true;
    srv.on('GET /api/app/tickets/60001/bus', () => [200, live()]);
    await open();
    // The screen's height of 828 has to be known first, because it limits the band reserved for a
    // tall card at the end of this test.
    await act(async () => fireEvent(screen.getByTestId('bus-screen'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 1440, height: 828 } } }));
    const layout = (height: number) => act(async () => fireEvent(screen.getByTestId('bus-card'), 'contentSizeChange', 400, height));
    const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
    const fits = mockMap.last?.fitKey ?? 0;
    // two growths in quick succession: one fit, a second after the last
    await layout(250);
    await wait(500);
    await layout(390);
    // The band is the card's height plus 24, so 390 gives 414. It moves at once, while the fit key
    // waits.
    expect(mockMap.last).toMatchObject({ padButtons: 414, fitKey: fits });
    // This ends 1499 ms after the first growth and 999 ms after the second, so an unchanged key
    // shows that the second growth restarted the wait.
    await wait(999);
    expect(mockMap.last?.fitKey).toBe(fits);
    await wait(1);
    expect(mockMap.last?.fitKey).toBe(fits + 1);
    // a shrink moves the band and asks for no fit
    await layout(250);
    await wait(2000);
    expect(mockMap.last).toMatchObject({ padButtons: 274, fitKey: fits + 1 });
    // a card taller than a low window leaves the map 200 px to fit in
    await layout(900);
    await wait(1000);
    // 900 + 24 would overrun the window, so the band stops at 828 - 200 - 24 = 604, the last 24
    // being the desk's bottom padding. It still grew from 274, so one more fit follows.
    expect(mockMap.last).toMatchObject({ padButtons: 604, fitKey: fits + 2 });
  });
});
