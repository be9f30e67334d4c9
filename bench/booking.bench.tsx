// What React does for a tap on a trip (from the tap until the seat map is up) and for a city
// pick on home: commits, component renders, and the renders of the trip cards and of home.
// Prints the counts; it is a measurement, not a timed test. The session and notifications are
// mocked, so the counts are about half of what the browser does for the same walk.
import { Text } from 'react-native';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { COACHES } from '../devapi/seed/coaches';
import { BookingRoot, routed, searchItem } from '../src/booking/booking.testing';
import { Home } from '../src/booking/Home';
import type { City, TripDetails } from '../src/booking/records';
import { Results } from '../src/booking/Results';
import { Seats } from '../src/booking/Seats';
import { API_URL } from '../src/core/api';
import { KEYS } from '../src/core/secureStore';
import type { FakeSecureStore } from '../src/core/secureStoreFake';
import { fakeServer } from '../src/session/fakeServer.testing';
import { counted, type Counted } from './renderCount';

jest.mock('expo-secure-store', () => jest.requireActual('../src/core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.requireMock<Record<string, unknown>>('react-native-reanimated').useReducedMotion = () => false;
const mockSession = { customer: { id: 1001, first_name: 'Aziz' }, status: 'in' };
jest.mock('../src/session/session', () => ({ ...jest.requireActual('../src/session/session'), useSession: () => mockSession }));
jest.mock('../src/notify/notify', () => ({ ...jest.requireActual('../src/notify/notify'), useNotify: () => ({ unread: 0 }) }));
const secure = jest.requireMock('expo-secure-store') as FakeSecureStore;

const TRIPS = 12;
const city = (id: number, en: string): City => ({ id, name: { en }, country: 'UZ', country_id: 1 });
const CITIES = [city(1, 'Tashkent'), city(2, 'Samarkand'), city(3, 'Bukhara'), city(5, 'Namangan'), city(6, 'Fergana'), city(7, 'Andijan')];
const DAY = '2030-06-02';

function trip(id: number): TripDetails {
  const stop = (seq: number, en: string, at: string) => ({ seq, city_name: { en }, stop_name: { en: 'Bus station' }, depart_at: at, arrive_at: at, timezone: 'Asia/Tashkent' });
  return {
    trip_id: id,
    from_seq: 1,
    to_seq: 2,
    stops: [stop(1, 'Tashkent', `${DAY}T02:00:00Z`), stop(2, 'Samarkand', `${DAY}T06:30:00Z`)],
    layout: { decks: COACHES.sleeper.decks },
    occupied: {},
    price: 180000,
    price_before: null,
    promo: null,
    bus_type: { name: 'Sleeper' },
  };
}

const srv = fakeServer(API_URL);
srv.on('GET /api/app/search', () => [200, Array.from({ length: TRIPS }, (_, i) => searchItem({ trip_id: 100 + i, depart_at: `${DAY}T0${i % 10}:00:00Z` }))]);
srv.on('GET /api/app/search/days', () => [200, []]);
srv.on('GET /api/app/cities', () => [200, CITIES]);
for (let i = 0; i < TRIPS; i++) srv.on(`GET /api/app/trips/${100 + i}`, () => [200, trip(100 + i)]);

const ROUTES = { _layout: { default: BookingRoot }, index: { default: Home }, results: { default: Results }, seats: { default: Seats } };
const TRIP_ROUTES = { ...ROUTES, index: { default: () => <Text testID="home">home</Text> } };

beforeAll(() => {
  secure.data.set(KEYS.prefs, JSON.stringify({ lang: 'en', onboarded: true, langAsked: 13 }));
});

// the router's test set-up runs on fake timers: let the answers and effects land, no timer moves
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

function print(what: string, c: Counted, names: string[]) {
  const parts = names.map((n) => `${n} ${c.of(n)}`).join(', ');
  process.stdout.write(
    `${what}: ${c.commits} commits, ${c.renders} component renders (${parts}); session and notifications mocked, about half the browser's count\n`,
  );
}

it('a tap on a trip, until the seat map is up', async () => {
  renderRouter(TRIP_ROUTES, { initialUrl: '/' });
  await act(async () => {});
  await act(async () => routed.booking!.setSearch({ from: CITIES[0], to: CITIES[1], date: DAY }));
  await act(async () => router.push('/results'));
  await settle();
  await screen.findByTestId('trip-105');
  const c = await counted(async () => {
    fireEvent.press(screen.getByTestId('trip-105'));
    await settle();
    await screen.findByTestId('seat-1', undefined, { timeout: 10000 });
    await settle();
  });
  print(`trip tap (${TRIPS} trips, a double-decker)`, c, ['TripCard', 'SeatMap']);
  screen.unmount();
});

it('a city pick and a Find on home', async () => {
  renderRouter(ROUTES, { initialUrl: '/' });
  await settle();
  await screen.findByTestId('pick-from');
  const pick = await counted(async () => {
    fireEvent.press(screen.getByTestId('pick-from'));
    await settle();
    fireEvent.press(await screen.findByTestId('city-2'));
    await settle();
  });
  print('city pick (open the sheet, pick)', pick, ['CitySheet', 'CalendarSheet']);
  fireEvent.press(screen.getByTestId('pick-to'));
  await settle();
  fireEvent.press(await screen.findByTestId('city-3'));
  await settle();
  const find = await counted(async () => {
    fireEvent.press(screen.getByTestId('find'));
    await settle();
  });
  print('Find', find, ['CitySheet', 'CalendarSheet']);
  screen.unmount();
});
