/*
 * Mounts the desktop home page in the booking harness and checks what it shows, what it writes to
 * the shared search, and which router and toast calls follow. Session, promotions, city list,
 * window width and HTTP answers come from module-level values that beforeEach puts back to their
 * defaults. A test changes those values before openInBooking, since the page picks them up while
 * it mounts. Route and ticket bodies still go through the real reading code, so a malformed record
 * takes the same path as in the app.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { city, openInBooking, probe } from '../booking/booking.testing';
import { loadCities } from '../booking/loaders';
import { resetMaintenance } from '../booking/Maintenance';
import { addDays, todayKey } from '../i18n/format';
import type { BusRoute } from '../payment/bonusPageRules';
import type { Promotion } from '../payment/promos';
import { DeskHome } from './DeskHome';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({ router: { push: jest.fn(), navigate: jest.fn() }, ...jest.requireActual('../booking/focusFake.testing').fakeFocus() }));
/**
 * babel-jest lifts jest.mock calls above the imports and lets a factory use outer variables when
 * their names start with mock. The inner function reads mockToast when the hook is called, by
 * which time this constant has its value.
 */
const mockToast = jest.fn();
jest.mock('../kit/toast', () => ({ useToast: () => mockToast }));
jest.mock('../notify/notify', () => ({ useNotify: () => ({ unread: 0 }) }));
/**
 * Tests assign the customer field and keep the object, because useSession hands out this same
 * reference. Assigning it does not re-render the page, so it must happen before mounting.
 */
const mockSession: { customer: { id: number } | null } = { customer: null };
jest.mock('../session/session', () => ({ ...jest.requireActual('../session/session'), useSession: () => mockSession }));
const mockPromos: { list: Promotion[] | null } = { list: null };
jest.mock('../payment/promos', () => ({ ...jest.requireActual('../payment/promos'), usePromos: () => mockPromos.list }));
jest.mock('../booking/loaders', () => ({ ...jest.requireActual('../booking/loaders'), loadCities: jest.fn() }));
const mockWidth = { w: 1440 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: () => ({ width: mockWidth.w, height: 900, scale: 1, fontScale: 1 }) }));

const TAS = city(1, 'Tashkent');
const SAM = city(2, 'Samarkand');
/**
 * depart_min counts minutes from the route's start: with a 21:00 departure, 600 puts the last stop
 * at 07:00 the next day.
 */
const stop = (seq: number, city_id: number, en: string, depart_min: number) => ({ seq, city_id, city_name: { en }, country: 'KZ', depart_min });
const route = (id: number, to: [number, string]): BusRoute => ({ id, stops: [stop(1, 1, 'Tashkent', 0), stop(2, to[0], to[1], 600)], times: ['21:00', '08:00'] });
/**
 * Four routes are one more than the row holds. City 12 is missing from the loaded list while city
 * 2 is in it, so routes 1 and 2 cover both ways of finding a destination.
 */
const ROUTES = [route(1, [12, 'Almaty']), route(2, [2, 'Samarkand']), route(3, [3, 'Bukhara']), route(4, [4, 'Navoi'])];

/**
 * 03:00 UTC is 08:00 in Tashkent, the hour the card is expected to show.
 */
const ticket = (id: number, to: string) => ({
  id,
  seat_label: '14',
  from: { at: '2026-12-30T03:00:00Z', timezone: 'Asia/Tashkent', city_name: { en: 'Tashkent' } },
  to: { city_name: { en: to } },
});
const promo = (id: number, route_id = 2): Promotion => ({
  id,
  title: { en: `Offer ${id}` },
  discount_percent: 10,
  sale_to: '2027-01-31',
  trip_from: '2026-12-01',
  trip_to: '2027-02-28',
  earn_bonus: false,
  routes: [{ route_id, from_city: { en: 'Tashkent' }, to_city: { en: 'Samarkand' }, price: 100000, price_promo: 90000 }],
});

let routes: { status: number; body: unknown };
let tickets: { status: number; body: unknown };
let company: Record<string, unknown>;

beforeEach(() => {
  jest.clearAllMocks();
  resetMaintenance();
  mockWidth.w = 1440;
  (loadCities as jest.Mock).mockResolvedValue([TAS, SAM]);
  routes = { status: 200, body: ROUTES };
  tickets = { status: 200, body: [ticket(5, 'Samarkand'), ticket(6, 'Bukhara')] };
  mockSession.customer = null;
  mockPromos.list = null;
  company = { maintenance: false };
  // Tests replace routes, tickets and company after this runs; the closure reads the variables at
  // request time, so the new values are served.
  global.fetch = jest.fn((url: string) => {
    const u = new URL(url);
    const answer = (status: number, body: unknown) => Promise.resolve({ status, text: async () => JSON.stringify(body) });
    if (u.pathname === '/api/public/company') return answer(200, company);
    if (u.pathname === '/api/app/routes') return answer(routes.status, routes.body);
    // Without scope=active a ticket request falls through to the empty 204, so the trip card tests
    // also check the query.
    if (u.pathname === '/api/app/tickets' && u.searchParams.get('scope') === 'active') return answer(tickets.status, tickets.body);
    return Promise.resolve({ status: 204, text: async () => '' });
  }) as unknown as typeof fetch;
});

const tap = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const asked = (path: string) => (global.fetch as jest.Mock).mock.calls.filter(([url]) => new URL(url).pathname === path).length;

describe('the next trip', () => {
  it('is not shown to a visitor who is signed out, and no tickets are asked for', async () => {
    await openInBooking(<DeskHome />);
    expect(screen.queryByTestId('next-trip')).toBeNull();
    expect(asked('/api/app/tickets')).toBe(0);
  });

  it('shows the first active ticket of a signed-in customer and opens it', async () => {
    mockSession.customer = { id: 9 };
    await openInBooking(<DeskHome />);
    expect(screen.getByTestId('next-trip')).toHaveTextContent(/Your next trip · .*Tashkent → Samarkand.*08:00 · Seat 14/);
    await tap('next-trip');
    expect((router.push as jest.Mock).mock.calls).toEqual([['/ticket/5']]);
  });

  it('passes over a ticket without its ends instead of breaking the page', async () => {
    mockSession.customer = { id: 9 };
    // The broken ticket comes first, so taking the first element blindly would fail here; route-1
    // shows that the rest of the page still rendered.
    tickets = { status: 200, body: [{ id: 4, seat_label: '1' }, ticket(5, 'Samarkand')] };
    await openInBooking(<DeskHome />);
    expect(screen.getByTestId('next-trip')).toHaveTextContent(/Tashkent → Samarkand/);
    expect(screen.getByTestId('route-1')).toBeTruthy();
  });

  it.each([
    ['no active tickets', { status: 200, body: [] }],
    ['a failed request', { status: 500, body: { detail: 'boom' } }],
  ])('with %s there is no card and nothing is said', async (_name, answer) => {
    mockSession.customer = { id: 9 };
    tickets = answer;
    await openInBooking(<DeskHome />);
    // One request proves that the card is absent because of the answer, not because nothing was
    // asked.
    expect(asked('/api/app/tickets')).toBe(1);
    expect(screen.queryByTestId('next-trip')).toBeNull();
    expect(mockToast).not.toHaveBeenCalled();
  });
});

describe('promotions', () => {
  it.each([
    [1, ['promo-1'], false],
    [3, ['promo-1', 'promo-2', 'promo-3'], false],
    [4, ['promo-1', 'promo-2', 'promo-3'], true],
  ])('%i promotions show the cards %j, the link to the bonus page: %p', async (n, cards, more) => {
    mockPromos.list = Array.from({ length: n }, (_, i) => promo(i + 1));
    await openInBooking(<DeskHome />);
    const section = screen.getByTestId('home-promos');
    expect(within(section).queryAllByTestId(/^promo-\d+$/).map((el) => el.props.testID)).toEqual(cards);
    expect(screen.queryByTestId('home-promos-more') !== null).toBe(more);
    if (more) {
      await tap('home-promos-more');
      expect((router.navigate as jest.Mock).mock.calls).toEqual([['/bonus']]);
    }
  });

  it.each([
    ['no promotions yet', null],
    ['an empty list', []],
  ])('with %s the section is hidden', async (_name, list) => {
    mockPromos.list = list;
    await openInBooking(<DeskHome />);
    expect(screen.queryByTestId('home-promos')).toBeNull();
  });

  it('a promotion route fills the search from the loaded route, and one no route matches does nothing', async () => {
    // Promotion 2 points at route 99, which is not loaded. It is pressed first, while the search
    // is still empty, so a change to either city would show.
    mockPromos.list = [promo(1, 2), promo(2, 99)];
    await openInBooking(<DeskHome />);
    await tap('promo-route-99');
    expect(probe.booking.search).toMatchObject({ from: null, to: null });
    await tap('promo-route-2');
    expect(probe.booking.search).toMatchObject({ from: TAS, to: SAM });
  });
});

describe('popular routes', () => {
  it('shows the first three routes as cards and the first as the line', async () => {
    await openInBooking(<DeskHome />);
    expect(['route-1', 'route-2', 'route-3'].every((id) => screen.queryByTestId(id) !== null)).toBe(true);
    expect(screen.queryByTestId('route-4')).toBeNull();
    expect(screen.getByTestId('route-line')).toHaveTextContent(/Route Tashkent — Almaty.*Departs at 21:00.*21:00.*07:00/);
  });

  it('a card fills the search, building a city the list lacks, and opens the calendar a moment later', async () => {
    // Fake timers go in before mounting so that the delay set by the card press can be moved by
    // hand.
    jest.useFakeTimers();
    try {
      await openInBooking(<DeskHome />, (b) => b.setSearch({ date: addDays(todayKey(), 3) }));
      await tap('route-1');
      // The date chosen beforehand survives, since a card patches the two cities and nothing else.
      // Almaty is built from the stop, with country_id 0 because the stop carries no such id.
      expect(probe.booking.search).toMatchObject({ from: TAS, to: { id: 12, name: { en: 'Almaty' }, country_id: 0 }, date: addDays(todayKey(), 3) });
      expect(screen.queryByTestId('calendar')).toBeNull();
      await act(async () => jest.advanceTimersByTime(350));
      expect(screen.getByTestId('calendar')).toBeTruthy();
    } finally {
      // Runs after a failed expectation too; otherwise the fake clock would leak into later tests.
      jest.useRealTimers();
    }
  });

  it('with sales stopped a card fills the search but opens no calendar', async () => {
    jest.useFakeTimers();
    try {
      company = { maintenance: true };
      await openInBooking(<DeskHome />);
      await tap('route-2');
      expect(probe.booking.search).toMatchObject({ from: TAS, to: SAM });
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.queryByTestId('calendar')).toBeNull();
      expect(screen.queryByTestId('find')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaves out a route with a stop that is not a record, and draws the rest', async () => {
    // Route 1 keeps one good stop and is still dropped whole. The rest move up: route 4 becomes
    // the third card and route 2 supplies the line.
    routes = { status: 200, body: [{ id: 1, stops: [ROUTES[0].stops[0], null], times: ['21:00'] }, ...ROUTES.slice(1)] };
    await openInBooking(<DeskHome />);
    expect(screen.queryByTestId('route-1')).toBeNull();
    expect(['route-2', 'route-3', 'route-4'].every((id) => screen.queryByTestId(id) !== null)).toBe(true);
    expect(screen.getByTestId('route-line')).toHaveTextContent(/Route Tashkent — Samarkand/);
  });

  it.each([
    ['a failed request', { status: 500, body: { detail: 'boom' } }],
    ['no routes', { status: 200, body: [] }],
  ])('after %s the section stays hidden', async (_name, answer) => {
    routes = answer;
    await openInBooking(<DeskHome />);
    expect(screen.queryByTestId('desk-popular')).toBeNull();
    expect(mockToast).not.toHaveBeenCalled();
  });
});

describe('the search bar', () => {
  it.each([
    ['no city', {}, 'Choose where you’re travelling from and to'],
    ['the same city twice', { from: TAS, to: { ...TAS } }, 'Departure and arrival cities are the same'],
  ])('with %s the find button only says so', async (_name, patch, text) => {
    // The second case passes a copy of TAS, so the check has to compare the cities by value, not
    // by reference.
    await openInBooking(<DeskHome />, (b) => b.setSearch(patch));
    await tap('find');
    expect(mockToast.mock.calls).toEqual([[text, 'info']]);
    expect(router.push).not.toHaveBeenCalled();
  });

  it('with both cities opens the same results as the phone home, and the swap exchanges them', async () => {
    await openInBooking(<DeskHome />, (b) => b.setSearch({ from: TAS, to: null }));
    await tap('swap');
    expect(probe.booking.search).toMatchObject({ from: null, to: TAS });
    expect(screen.getByTestId('pick-from')).toHaveTextContent(/Choose a city$/);
    await act(async () => probe.booking.setSearch({ from: SAM }));
    await tap('find');
    // The second press must add no push: the expected list holds a single /results.
    await tap('find');
    expect((router.push as jest.Mock).mock.calls).toEqual([['/results']]);
  });

  // 1239 gives the narrow layout. Today is covered by its own chip, so the third reads Date when
  // wide and is just an icon when narrow; five days ahead it carries the day itself.
  it.each([
    [1440, 0, 'Date'],
    [1239, 0, ''],
    [1239, 5, 'date'],
  ])('at %i px with the day %i after today the third chip reads %p', async (w, days, want) => {
    mockWidth.w = w;
    await openInBooking(<DeskHome />, (b) => b.setSearch({ date: addDays(todayKey(), days) }));
    const chip = screen.getByTestId('date-pick');
    // Anchors make the match exact: for an empty label the pattern is ^$, which passes on a chip
    // with no text at all.
    expect(chip).toHaveTextContent(want === 'date' ? /^\d+ \w+/ : new RegExp(`^${want}$`));
  });
});
