/*
 * Renders the promotion card and the bonus band into a test tree and checks what text, icons and
 * styles reach the screen. The card cases start from one promotion and override single fields, so
 * each difference on screen comes from the changed field. The band case goes through a fake server
 * and a fake session, because the band loads its own settings instead of taking props.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { API_URL } from '../core/api';
import { renderWithPrefs } from '../core/prefs.testing';
import { who } from '../passengers/sessionFake.testing';
import type { Customer } from '../session/session';
import { fakeServer, settle } from '../session/fakeServer.testing';
import { BonusBand, PromoCard } from './bonusSite';
import type { Promotion } from './promos';

// Jest lifts these mocks above the imports, so a factory cannot use an imported name and fetches
// its fake through requireActual.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('../kit/Icon', () => jest.requireActual('../kit/iconFake.testing').fakeIcon());
jest.mock('../session/session', () => jest.requireActual('../passengers/sessionFake.testing').sessionMock());
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

/**
 * The first route's fares agree with the badge: 380000 less 12.5 % is 332500. The second has a
 * null offer fare, the case in which a row shows no price at all.
 */
const PROMO: Promotion = {
  id: 7,
  title: { en: 'Night trip' },
  discount_percent: 12.5,
  sale_to: '2025-06-21',
  trip_from: '2025-06-02',
  trip_to: '2025-07-16',
  earn_bonus: false,
  routes: [
    { route_id: 3, from_city: { en: 'Tashkent' }, to_city: { en: 'Almaty' }, price: 380000, price_promo: 332500 },
    { route_id: 4, from_city: { en: 'Almaty' }, to_city: { en: 'Tashkent' }, price: 380000, price_promo: null },
  ],
};

const draw = (ui: React.ReactElement, lang = 'en') => renderWithPrefs(ui, { lang: lang as never, onboarded: true, langAsked: 13 });

describe('PromoCard', () => {
  it('shows the badge as sent, the days, the struck old fare and the offer fare; a row without an offer fare shows none', async () => {
    await draw(<PromoCard p={PROMO} onRoute={jest.fn()} />, 'ru');
    // The sign is U+2212, not a hyphen, and the decimal point stays a point even in Russian.
    expect(screen.getByText('\u221212.5 %')).toBeTruthy();
    const row = within(screen.getByTestId('promo-route-3'));
    // The dot in the pattern accepts whatever single character groups the thousands.
    expect(row.getByText(/^380.000/)).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(row.getByText(/^332.500/)).toBeTruthy();
    // City names hold no digits, so any digit found here would be a fare, the old one included.
    expect(within(screen.getByTestId('promo-route-4')).queryByText(/\d/)).toBeNull();
    expect(screen.queryByText('+ бонусы')).toBeNull();
  });

  it('calls onRoute with the pressed route, and without it rows are still and carry no chevron', async () => {
    const onRoute = jest.fn();
    const view = await draw(<PromoCard p={PROMO} onRoute={onRoute} />);
    fireEvent.press(screen.getByTestId('promo-route-3'));
    expect(onRoute).toHaveBeenCalledWith(PROMO.routes[0]);
    expect(within(screen.getByTestId('promo-route-3')).getByTestId('icon-chevronRight')).toBeTruthy();
    // The first card goes away first, so its chevrons cannot be mistaken for those of the card
    // drawn next.
    view.unmount();
    await draw(<PromoCard p={{ ...PROMO, earn_bonus: true }} />);
    expect(screen.queryByTestId('icon-chevronRight')).toBeNull();
    expect(screen.getByText('+ bonuses')).toBeTruthy();
  });

  it('leaves out the lines of days that are missing or garbled, and survives odd routes', async () => {
    // The start of the trips is still a valid day here: one garbled end is enough to drop the
    // whole line. The null route stands before the good one, so a crash on it would also lose
    // route 3.
    await draw(<PromoCard p={{ ...PROMO, sale_to: undefined as never, trip_to: 'soon', routes: [null as never, PROMO.routes[0]] }} />);
    expect(screen.queryByText(/On sale until/)).toBeNull();
    expect(screen.queryByText(/Trips/)).toBeNull();
    expect(screen.getByTestId('promo-route-3')).toBeTruthy();
  });
});

describe('BonusBand', () => {
  it('draws nothing while the programme is off', async () => {
    const srv = fakeServer(API_URL);
    // The terms are real numbers, which leaves the enabled flag as the one reason to draw nothing.
    srv.on('GET /api/public/company', () => [200, { bonus: { enabled: false, percent: 3, max_share: 50, ttl_days: 365 } }]);
    who.set({ id: 1 } as Customer);
    await draw(<BonusBand />);
    // The answer has to arrive before the check; without this wait the band would be absent merely
    // because nothing had loaded.
    await act(settle);
    expect(screen.queryByTestId('bonus-band')).toBeNull();
  });
});
