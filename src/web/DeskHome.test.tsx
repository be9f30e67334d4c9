import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { city, openInBooking, probe } from '../booking/booking.testing';
import { loadCities } from '../booking/loaders';
import { resetMaintenance } from '../booking/Maintenance';
import { addDays, todayKey } from '../i18n/format';
import type { BusRoute } from '../payment/bonusPageRules';
import { DeskHome } from './DeskHome';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({ router: { push: jest.fn(), navigate: jest.fn() }, ...jest.requireActual('../booking/focusFake.testing').fakeFocus() }));
const mockToast = jest.fn();
jest.mock('../kit/toast', () => ({ useToast: () => mockToast }));
jest.mock('../notify/notify', () => ({ useNotify: () => ({ unread: 0 }) }));
jest.mock('../session/session', () => ({ ...jest.requireActual('../session/session'), useSession: () => ({ customer: null }) }));
jest.mock('../payment/promos', () => ({ ...jest.requireActual('../payment/promos'), usePromos: () => null }));
jest.mock('../booking/loaders', () => ({ ...jest.requireActual('../booking/loaders'), loadCities: jest.fn() }));
const mockWidth = { w: 1440 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: () => ({ width: mockWidth.w, height: 900, scale: 1, fontScale: 1 }) }));

const TAS = city(1, 'Tashkent');
const SAM = city(2, 'Samarkand');
const stop = (seq: number, city_id: number, en: string, depart_min: number) => ({ seq, city_id, city_name: { en }, country: 'KZ', depart_min });
const route = (id: number, to: [number, string]): BusRoute => ({ id, stops: [stop(1, 1, 'Tashkent', 0), stop(2, to[0], to[1], 600)], times: ['21:00', '08:00'] });
const ROUTES = [route(1, [12, 'Almaty']), route(2, [2, 'Samarkand']), route(3, [3, 'Bukhara']), route(4, [4, 'Navoi'])];

let routes: { status: number; body: unknown };
let company: Record<string, unknown>;

beforeEach(() => {
  jest.clearAllMocks();
  resetMaintenance();
  mockWidth.w = 1440;
  (loadCities as jest.Mock).mockResolvedValue([TAS, SAM]);
  routes = { status: 200, body: ROUTES };
  company = { maintenance: false };
  global.fetch = jest.fn((url: string) => {
    const u = new URL(url);
    const answer = (status: number, body: unknown) => Promise.resolve({ status, text: async () => JSON.stringify(body) });
    if (u.pathname === '/api/public/company') return answer(200, company);
    if (u.pathname === '/api/app/routes') return answer(routes.status, routes.body);
    return Promise.resolve({ status: 204, text: async () => '' });
  }) as unknown as typeof fetch;
});

const tap = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

describe('popular routes', () => {
  it('shows the first three routes as cards and the first as the line', async () => {
    await openInBooking(<DeskHome />);
    expect(['route-1', 'route-2', 'route-3'].every((id) => screen.queryByTestId(id) !== null)).toBe(true);
    expect(screen.queryByTestId('route-4')).toBeNull();
    expect(screen.getByTestId('route-line')).toHaveTextContent(/Route Tashkent — Almaty.*Departs at 21:00.*21:00.*07:00/);
  });

  it('a card fills the search, building a city the list lacks, and opens the calendar a moment later', async () => {
    jest.useFakeTimers();
    try {
      await openInBooking(<DeskHome />, (b) => b.setSearch({ date: addDays(todayKey(), 3) }));
      await tap('route-1');
      expect(probe.booking.search).toMatchObject({ from: TAS, to: { id: 12, name: { en: 'Almaty' }, country_id: 0 }, date: addDays(todayKey(), 3) });
      expect(screen.queryByTestId('calendar')).toBeNull();
      await act(async () => jest.advanceTimersByTime(350));
      expect(screen.getByTestId('calendar')).toBeTruthy();
    } finally {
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
    await tap('find');
    expect((router.push as jest.Mock).mock.calls).toEqual([['/results']]);
  });

  it.each([
    [1440, 0, 'Date'],
    [1239, 0, ''],
    [1239, 5, 'date'],
  ])('at %i px with the day %i after today the third chip reads %p', async (w, days, want) => {
    mockWidth.w = w;
    await openInBooking(<DeskHome />, (b) => b.setSearch({ date: addDays(todayKey(), days) }));
    const chip = screen.getByTestId('date-pick');
    expect(chip).toHaveTextContent(want === 'date' ? /^\d+ \w+/ : new RegExp(`^${want}$`));
  });
});
