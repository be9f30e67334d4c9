/*
 * Drives the results screen through a real router with home and seats stubbed, checking what it
 * asks the server and what it draws. Requests go to a fake fetch that records each one in `reqs`
 * and leaves it pending, so a test decides when, in which order and with what status it is
 * answered. `open` sets the search on home before pushing the results, and `set` changes it while
 * they are shown. Clock and stored preferences are put in place before each render, because
 * "Today" and the English texts depend on them.
 */
import { Text } from 'react-native';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { API_URL } from '../core/api';
import { KEYS } from '../core/secureStore';
import type { FakeSecureStore } from '../core/secureStoreFake';
import type { BookingContextValue } from './booking';
import { BookingRoot, routed, searchItem } from './booking.testing';
import type { City, SearchDay, SearchItem } from './records';
import { Results } from './Results';

// Jest lifts this call above the imports, so the factory loads the fake itself with requireActual
// instead of using an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
// expo-router's test helpers swap reanimated for its mock, which lacks the reduced-motion hook
jest.requireMock<Record<string, unknown>>('react-native-reanimated').useReducedMotion = () => false;
/**
 * The same object the app's own import receives, so what a test writes to `data` is what the app
 * reads.
 */
const store = jest.requireMock('expo-secure-store') as FakeSecureStore;

// 15:00 in Tashkent on 1 June
const NOW = Date.parse('2025-06-01T10:00:00Z');

const TASHKENT: City = { id: 1, name: { uz: 'Toshkent', en: 'Tashkent' }, country: 'UZ', country_id: 1 };
const ALMATY: City = { id: 4, name: { uz: 'Olmaota', en: 'Almaty' }, country: 'KZ', country_id: 2 };
const SAMARKAND: City = { id: 2, name: { uz: 'Samarqand', en: 'Samarkand' }, country: 'UZ', country_id: 1 };

// ---- the server: every request waits until the test answers it ----
type Req = { path: string; q: Record<string, string>; answer: (status: number, body: unknown) => Promise<void> };
let reqs: Req[];
beforeEach(() => {
  reqs = [];
  global.fetch = jest.fn(
    (url: string) =>
      new Promise((ok) => {
        const u = new URL(url);
        // The base address's own path is cut off by length, less a trailing slash: with a base
        // path of "/v", "/v/api/app/search" is recorded as "/api/app/search".
        reqs.push({
          path: u.pathname.slice(new URL(API_URL).pathname.replace(/\/$/, '').length),
          q: Object.fromEntries(u.searchParams),
          // Resolves the fetch inside act, so the screen's promise handlers and state updates have
          // run before the next assertion. A 500 is also a resolved fetch; a network failure would
          // be a rejection, which this helper cannot produce.
          answer: (status, body) =>
            act(async () => {
              ok({ status, text: async () => JSON.stringify(body) });
            }),
        });
      }),
  ) as unknown as typeof fetch;
});
/**
 * Compared for equality, as the strip's path begins with the same text and would be counted too.
 */
const searches = () => reqs.filter((r) => r.path === '/api/app/search');
const stripLoads = () => reqs.filter((r) => r.path === '/api/app/search/days');
const lastSearch = () => searches()[searches().length - 1];

const item = (trip_id: number, patch: Partial<SearchItem> = {}) => searchItem({ trip_id, ...patch });
const day = (date: string, count: number): SearchDay => ({ date, count, min_price: count ? 380000 : null, min_price_before: null, promo_percent: null });
/**
 * One day per count, from day `from` of June 2025: `fortnight([0, 5], 2)` gives 2 June with no
 * trips and 3 June with five. The length follows the array, and `from` plus the index must stay
 * within 30.
 */
const fortnight = (counts: number[], from = 1) => counts.map((n, i) => day(`2025-06-${String(from + i).padStart(2, '0')}`, n));

// ---- the app around the screen ----
const routes = {
  _layout: { default: BookingRoot },
  index: { default: () => <Text testID="home">home</Text> },
  results: { default: Results },
  seats: { default: () => <Text testID="seats">seats</Text> },
};

beforeEach(() => {
  // Fixes only `Date.now()`; `new Date()` without an argument still reads the real clock.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  store.data.set(KEYS.prefs, JSON.stringify({ lang: 'en', onboarded: true, langAsked: 13 }));
});
// Puts `Date.now` back. `global.fetch` is assigned rather than spied on, so it is replaced by the
// next beforeEach instead.
afterEach(() => jest.restoreAllMocks());

/** Home sets the search, then opens the results, as the find button does. */
async function open(search: Partial<BookingContextValue['search']>) {
  const r = renderRouter(routes, { initialUrl: '/' });
  // An empty act lets pending effects and promises settle, here before `routed.booking` is used.
  await act(async () => {});
  await act(async () => routed.booking!.setSearch(search));
  await act(async () => router.push('/results'));
  return r;
}
const set = (patch: Partial<BookingContextValue['search']>) => act(async () => routed.booking!.setSearch(patch));

describe('Results', () => {
  it('gives way to home at once and asks nothing without both cities', async () => {
    const r = await open({ from: TASHKENT });
    expect(screen.queryByTestId('results')).toBeNull();
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(r.getPathname()).toBe('/');
    expect(reqs).toEqual([]);
  });

  it('loads the strip from today and the day’s trips, then reloads only the trips for another day, keeping the cards meanwhile', async () => {
    await open({ from: TASHKENT, to: ALMATY });
    expect(stripLoads().map((r) => r.q)).toEqual([{ from_city: '1', to_city: '4', start: '2025-06-01', days: '14' }]);
    expect(searches().map((r) => r.q)).toEqual([{ from_city: '1', to_city: '4', date: '2025-06-01' }]);
    expect(screen.getByTestId('results-loading')).toBeTruthy();
    await stripLoads()[0].answer(200, fortnight([1, 2, 0, 3]));
    await searches()[0].answer(200, [item(101)]);
    expect(screen.getByText('Tashkent → Almaty')).toBeTruthy();
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByTestId('trip-101')).toBeTruthy();

    fireEvent.press(screen.getByTestId('strip-2025-06-02'));
    await act(async () => {});
    expect(lastSearch().q.date).toBe('2025-06-02');
    // The strip's effect depends on the two cities only, so a new date must not add a second load.
    expect(stripLoads()).toHaveLength(1);
    expect(screen.getByText('Tomorrow')).toBeTruthy();
    // the previous day's cards stay until the answer, with no spinner
    expect(screen.getByTestId('trip-101')).toBeTruthy();
    expect(screen.queryByTestId('results-loading')).toBeNull();
    await lastSearch().answer(200, [item(202)]);
    expect(screen.queryByTestId('trip-101')).toBeNull();
    expect(screen.getByTestId('trip-202')).toBeTruthy();
    expect(screen.getByTestId('strip-2025-06-04')).toBeTruthy();
  });

  it('draws the good entries of answers that hold null or malformed ones', async () => {
    await open({ from: TASHKENT, to: ALMATY });
    await stripLoads()[0].answer(200, [null, { date: 7 }, ...fortnight([1, 2])]);
    // Only the second entry is usable: the others are null, a non-numeric id, a plain string and a
    // trip without a departure.
    await searches()[0].answer(200, [null, item(101), { trip_id: 'x' }, 'trip', { ...item(102), depart_at: null }]);
    expect(screen.getByTestId('trip-101')).toBeTruthy();
    expect(screen.queryByTestId('trip-102')).toBeNull();
    // 2 June is checked rather than 1 June, because the chosen day is drawn even when the strip
    // has no data.
    expect(screen.getByTestId('strip-2025-06-02')).toBeTruthy();
  });

  it('drops an answer that arrives after a newer search, also a late failure', async () => {
    const r = await open({ from: TASHKENT, to: ALMATY });
    await set({ date: '2025-06-02' });
    await set({ date: '2025-06-03' });
    const [first, second, third] = searches();
    // Answered newest first, so both older answers arrive late. The late failure is a maintenance
    // one because, if it were not dropped, it would show a message and leave for home.
    await third.answer(200, [item(303)]);
    await second.answer(200, [item(202)]);
    await first.answer(500, { detail: { code: 'maintenance' } });
    expect(screen.getByTestId('trip-303')).toBeTruthy();
    expect(screen.queryByTestId('trip-202')).toBeNull();
    expect(screen.queryByText('Purchases are temporarily closed for maintenance.')).toBeNull();
    expect(r.getPathname()).toBe('/results');
  });

  it('drops a strip answered after the cities changed, and loads it anew for them', async () => {
    await open({ from: TASHKENT, to: ALMATY });
    await set({ to: SAMARKAND });
    const [old, fresh] = stripLoads();
    expect(fresh.q.to_city).toBe('2');
    expect(searches().map((r) => r.q.to_city)).toEqual(['4', '2']);
    // The new cities' strip ends at 2 June while the old one reaches 3 June, so a missing 3 June
    // shows that the late answer was ignored.
    await fresh.answer(200, fortnight([0, 5]));
    await old.answer(200, fortnight([9, 9, 9]));
    expect(screen.queryByTestId('strip-2025-06-03')).toBeNull();
    expect(screen.getByTestId('strip-2025-06-02')).toBeTruthy();
  });

  it('starts the strip two days before a date further ahead', async () => {
    await open({ from: TASHKENT, to: ALMATY, date: '2025-06-10' });
    expect(stripLoads()[0].q.start).toBe('2025-06-08');
  });

  it('shows the empty state with the earliest day of the strip that has trips, and goes there', async () => {
    await open({ from: TASHKENT, to: ALMATY, date: '2025-06-04' });
    // Counts start at 2 June: none on the 2nd, two on the 3rd, none on the 4th and 5th, one on the
    // 6th. From the empty 4th, the button must therefore lead to the 3rd.
    await stripLoads()[0].answer(200, fortnight([0, 2, 0, 0, 1], 2));
    await searches()[0].answer(200, []);
    expect(screen.getByText('No trips on this day')).toBeTruthy();
    fireEvent.press(screen.getByTestId('nearest'));
    await act(async () => {});
    expect(lastSearch().q.date).toBe('2025-06-03');
    expect(routed.booking!.search.date).toBe('2025-06-03');
  });

  it('shows the chosen day alone when the strip fails, and no nearest day', async () => {
    await open({ from: TASHKENT, to: ALMATY });
    await stripLoads()[0].answer(500, {});
    await searches()[0].answer(200, []);
    expect(screen.getByTestId('strip-2025-06-01')).toBeTruthy();
    expect(screen.getByTestId('results-empty')).toBeTruthy();
    expect(screen.queryByTestId('nearest')).toBeNull();
  });

  it('on closed sales shows the reason and goes home', async () => {
    const r = await open({ from: TASHKENT, to: ALMATY });
    await searches()[0].answer(503, { detail: { code: 'maintenance' } });
    // The message is looked for after the move home, so it has to outlive the results screen.
    expect(screen.getByText('Purchases are temporarily closed for maintenance.')).toBeTruthy();
    expect(r.getPathname()).toBe('/');
  });

  it('on another failure shows its text and the empty state', async () => {
    const r = await open({ from: TASHKENT, to: ALMATY });
    await searches()[0].answer(500, {});
    expect(screen.getByText('The server is temporarily unavailable. Please try again in a minute.')).toBeTruthy();
    expect(screen.getByTestId('results-empty')).toBeTruthy();
    expect(r.getPathname()).toBe('/results');
  });

  it('reloads the day on a pull and stops the spinner when the answer comes', async () => {
    await open({ from: TASHKENT, to: ALMATY });
    await searches()[0].answer(200, [item(101)]);
    const list = screen.getByTestId('results').findByProps({ refreshing: false });
    await act(async () => list.props.onRefresh());
    expect(searches()).toHaveLength(2);
    expect(screen.getByTestId('results').findByProps({ onRefresh: list.props.onRefresh }).props.refreshing).toBe(true);
    await lastSearch().answer(200, [item(111)]);
    expect(screen.getByTestId('trip-111')).toBeTruthy();
    // findAllByProps returns an empty list when nothing matches, where findByProps would throw.
    expect(screen.getByTestId('results').findAllByProps({ refreshing: true })).toEqual([]);
  });

  it('makes a chosen trip the booking’s item and opens the seats; a sold-out one cannot be chosen', async () => {
    const r = await open({ from: TASHKENT, to: ALMATY });
    await searches()[0].answer(200, [item(101, { free_seats: 0 }), item(102)]);
    fireEvent.press(screen.getByTestId('trip-101'));
    expect(r.getPathname()).toBe('/results');
    fireEvent.press(screen.getByTestId('trip-102'));
    await act(async () => {});
    expect(routed.booking!.item?.trip_id).toBe(102);
    expect(r.getPathname()).toBe('/seats');
  });

  it('two quick taps on a trip open one seat screen; back on the results a tap works again', async () => {
    const r = await open({ from: TASHKENT, to: ALMATY });
    await searches()[0].answer(200, [item(101), item(102)]);
    // Both presses share one act, so the second lands before the screen has settled from the
    // first.
    act(() => {
      fireEvent.press(screen.getByTestId('trip-101'));
      fireEvent.press(screen.getByTestId('trip-101'));
    });
    await act(async () => {});
    expect(screen.getAllByTestId('seats')).toHaveLength(1);
    // Going back gives the results focus again, which rearms the once-only guard around choosing a
    // trip.
    await act(async () => router.back());
    expect(r.getPathname()).toBe('/results');
    fireEvent.press(screen.getByTestId('trip-102'));
    await act(async () => {});
    expect(screen.getAllByTestId('seats')).toHaveLength(1);
    expect(routed.booking!.item?.trip_id).toBe(102);
  });
});
