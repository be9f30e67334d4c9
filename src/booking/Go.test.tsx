/*
 * Mounts Go in an in-memory router and checks where a link ends up, what it leaves in the booking
 * and which requests it sends. open() renders the routes at the link's URL and lets the pending
 * promises settle. Go then replaces itself with a landing page, which prints the booking as a JSON
 * array that left() reads back. Requests reach a fake fetch that answers by path from answers and
 * logs path and query in asked; both are rebuilt before each test, because the failing cases
 * overwrite entries.
 */
import { Slot } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { PrefsProvider } from '../core/prefs';
import { redirectSystemPath } from '../routes/+native-intent';
import { addDays, todayKey } from '../i18n/format';
import { BookingProvider, useBooking } from './booking';
import { Go } from './Go';
import { searchItem } from './booking.testing';
import type { City } from './records';

// jest lifts this call above the imports, so the factory has to load the fake itself instead of
// using an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());

const city = (id: number): City => ({ id, name: { en: `City ${id}` }, country: 'UZ', country_id: 1 });
const CITIES = [city(5), city(9)];
const item = (trip_id: number, free_seats: number) => searchItem({ trip_id, free_seats });
/**
 * Trip 77 has 4 free seats and trip 78 has none. Any other id, such as the 70 used below, stands
 * for a trip missing from the day's list.
 */
const RESULTS = [item(77, 4), item(78, 0)];

type Answer = { status: number; body: unknown } | 'offline';
let answers: Record<string, Answer>;
let asked: string[];

beforeEach(() => {
  asked = [];
  answers = { '/api/app/cities': { status: 200, body: CITIES }, '/api/app/search': { status: 200, body: RESULTS } };
  global.fetch = jest.fn(async (url: string) => {
    const u = new URL(url);
    asked.push(u.pathname + u.search);
    // The lookup ignores the query, so a search for any date gets the same RESULTS. A path without
    // an entry gets a 404.
    const a = answers[u.pathname] ?? { status: 404, body: { detail: { code: 'not_found' } } };
    if (a === 'offline') throw new TypeError('Network request failed');
    return { status: a.status, text: async () => JSON.stringify(a.body) };
  }) as unknown as typeof fetch;
});

// Each landing page shows what the link left in the booking.
function Landing({ id }: { id: string }) {
  // The printed order is departure id, arrival id, date, trip id, with null for whatever is not
  // set. The expected arrays in the tests follow it.
  const { search, item: it } = useBooking();
  return <Text testID={id}>{JSON.stringify([search.from?.id ?? null, search.to?.id ?? null, search.date, it?.trip_id ?? null])}</Text>;
}
function Shell() {
  return (
    <PrefsProvider>
      <BookingProvider>
        <Slot />
      </BookingProvider>
    </PrefsProvider>
  );
}
/**
 * The keys are route names. The providers sit in the layout above Slot, so the booking Go fills
 * survives the replace and the next page can read it.
 */
const routes = {
  _layout: { default: Shell },
  index: { default: () => <Landing id="home" /> },
  go: { default: Go },
  results: { default: () => <Landing id="results" /> },
  seats: { default: () => <Landing id="seats" /> },
};

const today = todayKey();
const day = addDays(today, 3);

async function open(url: string) {
  const r = renderRouter(routes, { initialUrl: url });
  // the two answers, then the replace
  await act(async () => {});
  await act(async () => {});
  return r;
}
/**
 * getByTestId throws when that landing page is not on screen, so reading the booking also proves
 * which page was reached.
 */
const left = (id: string) => JSON.parse(String(screen.getByTestId(id).props.children));

describe('Go', () => {
  // Columns: case, departure id, trip id, landing page, booking left behind. Departure 404 is not
  // in CITIES, so it comes out as null while arrival 9 and the date stay.
  it.each<[string, string, string, string, unknown[]]>([
    ['a link without a trip opens the day’s results', '5', '', 'results', [5, 9, day, null]],
    ['a trip with free seats opens its seats', '5', '77', 'seats', [5, 9, day, 77]],
    ['a full trip opens the results', '5', '78', 'results', [5, 9, day, null]],
    ['a trip not among the day’s opens the results', '5', '70', 'results', [5, 9, day, null]],
    ['a trip id that is garbage is no trip', '5', '77abc', 'results', [5, 9, day, null]],
    ['an unknown departure city goes home with the rest of the search', '404', '77', 'home', [null, 9, day, null]],
  ])('%s', async (_case, from, trip, page, booking) => {
    const r = await open(`/go?from=${from}&to=9&date=${day}${trip ? `&trip=${trip}` : ''}`);
    expect(r.getPathname()).toBe(page === 'home' ? '/' : `/${page}`);
    expect(left(page)).toEqual(booking);
    // both asked at once, the search with the link's own ids
    expect(asked).toEqual(['/api/app/cities', `/api/app/search?from_city=${from}&to_city=9&date=${day}`]);
  });

  // Equal cities make the link usable but not searchable: Go puts an empty list in place of the
  // search and asks for the cities alone.
  it('the same city on both sides goes home with the departure kept, and searches nothing', async () => {
    const r = await open(`/go?from=9&to=9&date=${day}&trip=77`);
    expect(r.getPathname()).toBe('/');
    expect(left('home')).toEqual([9, null, day, null]);
    expect(asked).toEqual(['/api/app/cities']);
  });

  // These links fail linkUsable, so Go leaves before its first request and before any setSearch;
  // the date is still today's.
  it.each([
    ['departure 0', `from=0&to=9&date=${day}`],
    ['departure negative', `from=-5&to=9&date=${day}`],
    ['arrival not a number', `from=5&to=abc&date=${day}`],
    ['arrival with a fraction', `from=5&to=9.5&date=${day}`],
    ['arrival missing', `from=5&date=${day}`],
    ['a date in another form', 'from=5&to=9&date=1-6-2025'],
    ['a date missing', 'from=5&to=9'],
  ])('%s: straight home, nothing asked, the search untouched', async (_case, query) => {
    const r = await open(`/go?${query}`);
    expect(r.getPathname()).toBe('/');
    expect(left('home')).toEqual([null, null, today, null]);
    expect(asked).toEqual([]);
  });

  it.each([
    ['a day gone', addDays(today, -1)],
    ['a day a year back', addDays(today, -365)],
    ['a day past the sales window', addDays(today, 91)],
  ])('%s: that day’s results, as the link asks', async (_case, date) => {
    const r = await open(`/go?from=5&to=9&date=${date}&trip=77`);
    expect(r.getPathname()).toBe('/seats');
    expect(left('seats')).toEqual([5, 9, date, 77]);
    expect(asked).toEqual(['/api/app/cities', `/api/app/search?from_city=5&to_city=9&date=${date}`]);
  });

  // 30 February has the right form, so the cities are still asked for and filled in, but no search
  // is sent and the date stays today's.
  it('a day the calendar lacks goes home with the link’s cities, the date as it was, nothing searched', async () => {
    const r = await open(`/go?from=5&to=9&date=${today.slice(0, 4)}-02-30&trip=77`);
    expect(r.getPathname()).toBe('/');
    expect(left('home')).toEqual([5, 9, today, null]);
    expect(asked).toEqual(['/api/app/cities']);
  });

  // One failed request rejects the whole Promise.all. With only the search offline, the cities'
  // good answer is dropped too, and even the departure stays null.
  it.each<[string, Record<string, Answer>]>([
    ['no network', { '/api/app/search': 'offline' }],
    ['a server error on the cities', { '/api/app/cities': { status: 500, body: 'boom' } }],
    ['sales closed for maintenance', { '/api/app/search': { status: 503, body: { detail: { code: 'maintenance' } } } }],
  ])('%s: home, silently', async (_case, failing) => {
    Object.assign(answers, failing);
    const r = await open(`/go?from=5&to=9&date=${day}&trip=77`);
    expect(r.getPathname()).toBe('/');
    expect(left('home')).toEqual([null, null, today, null]);
  });

  it('reached from the app’s own scheme on the phone', async () => {
    const path = redirectSystemPath({ path: `qova://go?from=5&to=9&date=${day}&trip=77`, initial: true });
    const r = await open(path);
    expect(r.getPathname()).toBe('/seats');
    expect(left('seats')).toEqual([5, 9, day, 77]);
  });
});
