/*
 * Renders the public bonus page inside the booking context against a fake server, with the
 * session, focus and router replaced by fakes. The setup before each test answers every request
 * with a working programme, one offer and a signed-in customer; a test overrides the one answer it
 * cares about before calling open. Results are read from the screen, from the probe that exposes
 * the booking search, and from the router's mock calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { city, openInBooking, probe } from '../booking/booking.testing';
import { API_URL } from '../core/api';
import { who } from '../passengers/sessionFake.testing';
import type { Customer } from '../session/session';
import { fakeServer, settle, type Answer, type FakeServer } from '../session/fakeServer.testing';
import { takeAfterLogin } from '../session/afterLogin';
import { resetBonus } from './bonusCore';
import { BonusPage } from './BonusPage';
import { resetPromosForTests } from './promos';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('../session/session', () => jest.requireActual('../passengers/sessionFake.testing').sessionMock());
// canGoBack answers false, so the page behaves as the first one in the stack and its back button
// has to fall back to a replace.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), navigate: jest.fn(), back: jest.fn(), canGoBack: () => false },
  ...jest.requireActual('../booking/focusFake.testing').fakeFocus(),
}));
const navigate = router.navigate as jest.Mock;
const push = router.push as jest.Mock;

const COMPANY = 'GET /api/public/company';
const PROMOS = 'GET /api/public/promotions';
const ROUTES = 'GET /api/app/routes';
const BONUS = { enabled: true, percent: 2.5, max_share: 30, ttl_days: 90 };
const stop = (seq: number, city_id: number, en: string) => ({ seq, city_id, city_name: { en }, country: 'UZ', depart_min: 0 });
/**
 * Three stops, so that the ends of the route (1 and 3) can be told apart from the one in the
 * middle.
 */
const ROUTE_LIST = [{ id: 1, stops: [stop(1, 1, 'Tashkent'), stop(2, 2, 'Samarkand'), stop(3, 3, 'Bukhara')], times: ['07:00'] }];
/**
 * Route 1 is in the route list and route 99 is not, which covers both outcomes of pressing a row.
 */
const PROMO = {
  id: 501,
  title: { en: 'Spring offer' },
  discount_percent: 15,
  sale_to: '2025-06-21',
  trip_from: '2025-06-02',
  trip_to: '2025-07-16',
  earn_bonus: true,
  routes: [
    { route_id: 1, from_city: { en: 'Tashkent' }, to_city: { en: 'Bukhara' }, price: 210000, price_promo: 178500 },
    { route_id: 99, from_city: { en: 'Samarkand' }, to_city: { en: 'Almaty' }, price: null, price_promo: 300000 },
  ],
};
/**
 * The only city the server lists. Its name is spelled differently from the stop's, so a test can
 * tell whether the search got the listed city or one built from the stop.
 */
const TASHKENT = city(1, 'Toshkent');

let srv: FakeServer;
beforeEach(() => {
  jest.clearAllMocks();
  // Both stores live outside the components, so without these resets the summary and the offers of
  // one test would show up in the next.
  resetBonus();
  resetPromosForTests();
  srv = fakeServer(API_URL);
  who.set({ id: 1001 } as Customer);
  srv.on(COMPANY, () => [200, { bonus: BONUS }]);
  srv.on(PROMOS, () => [200, [PROMO]]);
  srv.on(ROUTES, () => [200, ROUTE_LIST]);
  srv.on('GET /api/app/cities', () => [200, [TASHKENT]]);
  srv.on('GET /api/app/bonus', () => [200, { enabled: true, balance: 1500, expiring_soon: { amount: 1500, at: '2025-06-13T06:00:00Z' } }]);
});

/**
 * A date is put into the search beforehand, so a test can see whether choosing a route leaves it
 * alone. Settling then lets the page's requests answer.
 */
const open = async () => {
  await openInBooking(<BonusPage />, (b) => b.setSearch({ date: '2025-06-10' }));
  await act(settle);
};

describe('BonusPage', () => {
  // first: the shared company record is asked for until one answer arrives
  it('with the programme off shows the off line, no how-it-works cards, and still the balance and offers', async () => {
    // The failed company request leaves the page without programme terms, which it treats as the
    // programme being off.
    srv.on(COMPANY, () => [500, {}]);
    await open();
    expect(screen.getByText('The bonus programme is not active right now.')).toBeTruthy();
    expect(screen.queryByTestId('bonus-how-get')).toBeNull();
    expect(screen.getByTestId('bonus-page-balance')).toHaveTextContent(/1 500.*1 500 expire on 13 June/);
    expect(screen.getByTestId('promo-501')).toBeTruthy();
  });

  it('with the programme on shows the headline with its numbers and the three cards', async () => {
    await open();
    expect(screen.getByText('2.5% back on every trip')).toBeTruthy();
    // The title and the value are separate texts that the matcher joins without a space, hence
    // last90.
    expect(screen.getByTestId('bonus-how-live')).toHaveTextContent(/^How long they last90 days/);
    // The route list is public: it is asked for without a token even though a customer is signed
    // in.
    expect(srv.to(ROUTES)[0].headers.Authorization).toBeUndefined();
  });

  it('a pressed route fills the search with its end cities, the known one and one built from the stop, and keeps the date', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('promo-route-1')));
    // Tashkent comes from the city list. Bukhara is missing there, so it is built from the stop,
    // which has no country id, and country_id becomes 0.
    expect(probe.booking.search).toEqual({ from: TASHKENT, to: { id: 3, name: { en: 'Bukhara' }, country: 'UZ', country_id: 0 }, date: '2025-06-10' });
    expect(navigate).toHaveBeenCalledWith('/');
  });

  it('a route the list does not know only opens the home search', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('promo-route-99')));
    expect(probe.booking.search.from).toBeNull();
    expect(navigate).toHaveBeenCalledWith('/');
  });

  it('keeps the rows still until the route list arrives', async () => {
    // Keeps the resolver of the pending request, so the test decides when the route list arrives.
    let answer: (a: Answer) => void = () => undefined;
    srv.on(ROUTES, () => new Promise<Answer>((ok) => (answer = ok)));
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('promo-route-1')));
    // The press is ignored rather than queued: after the list arrives the row has to be pressed
    // again.
    expect(navigate).not.toHaveBeenCalled();
    await act(async () => answer([200, ROUTE_LIST]));
    await act(settle);
    await act(async () => fireEvent.press(screen.getByTestId('promo-route-1')));
    expect(navigate).toHaveBeenCalledWith('/');
  });

  it('without offers shows the empty card, whose button opens the home search', async () => {
    srv.on(PROMOS, () => [200, []]);
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('bonus-page-buy')));
    expect(navigate).toHaveBeenCalledWith('/');
  });

  it('a guest is asked to sign in, and comes back here after it', async () => {
    // Set before rendering, so the page never sees a customer; the last check confirms that no
    // balance was asked for.
    who.set(null);
    await open();
    expect(screen.queryByTestId('bonus-page-balance')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('bonus-page-login')));
    expect(push).toHaveBeenCalledWith('/login');
    // The way back is stored outside the router, and taking it here shows what the login would
    // return to.
    expect(takeAfterLogin()).toBe('/bonus');
    expect(srv.to('GET /api/app/bonus')).toHaveLength(0);
  });

  it('opens the history from the balance panel, and back with nothing behind goes home', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('bonus-page-history')));
    expect(push).toHaveBeenCalledWith('/settings/bonus');
    await act(async () => fireEvent.press(screen.getByLabelText('back')));
    expect(router.replace).toHaveBeenCalledWith('/');
  });
});
