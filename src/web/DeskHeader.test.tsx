/*
 * Checks which parts of the desktop bar appear for a visitor, for a signed-in customer and with
 * the bonus programme off, and what its chips do. The route, company, session, unread count and
 * balance all come from one mockWorld, which beforeEach returns to the signed-out state, so a test
 * names just the fields it changes. Preferences are not mocked here, which lets the theme test
 * read the saved choice back from the fake store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { Company } from '../booking/records';
import { COMPANY, spyLinks } from '../chat/help.testing';
import { renderWithPrefs } from '../core/prefs.testing';
import { KEYS } from '../core/secureStore';
import { openDesk } from '../session/afterLogin';
import { testWorld } from '../core/world.testing';
import { DeskHeader } from './DeskHeader';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
/**
 * A null customer means signed out, and a null bonus means that no balance has loaded, which
 * differs from a balance of zero.
 */
type World = { company: Company | null; customer: { id: number; first_name?: string } | null; bonus: { balance: number } | null; unread: number; path: string };
const mockWorld = testWorld<World>({ company: COMPANY, customer: null, bonus: null, unread: 0, path: '/' });
const mockUse = mockWorld.use;
/**
 * It has to return a promise, because the header chains catch onto the result.
 */
const mockRefresh = jest.fn(async () => undefined);
jest.mock('expo-router', () => ({ router: { push: jest.fn(), navigate: jest.fn() }, usePathname: () => mockUse().path }));
jest.mock('../booking/loaders', () => ({ useCompany: () => mockUse().company }));
jest.mock('../session/session', () => ({ useSession: () => ({ customer: mockUse().customer }) }));
jest.mock('../notify/notify', () => ({ useNotify: () => ({ unread: mockUse().unread }) }));
// The arrow around mockRefresh delays reading it until the call: the factory can run while the
// imports load, before that constant has its value.
jest.mock('../payment/bonusCore', () => ({ useBonus: () => mockUse().bonus, refreshBonus: () => mockRefresh() }));
// A fixed width keeps the header's layout choices the same on each run. The __esModule flag makes
// the default import resolve to this function.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: () => ({ width: 1440, height: 900, scale: 1, fontScale: 1 }) }));

const EN = { lang: 'en' as const, onboarded: true, langAsked: 13 };

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the refresh counts below start
  // from zero in each test.
  jest.clearAllMocks();
  mockWorld.set({ company: COMPANY, customer: null, bonus: null, unread: 0, path: '/' });
});

it('signed out: the first phone dials, the sign-in button pushes the login, and there is no bell or balance', async () => {
  const opened = spyLinks();
  await renderWithPrefs(<DeskHeader />, EN);
  expect(screen.queryByTestId('desk-bell')).toBeNull();
  expect(screen.queryByTestId('desk-bonus')).toBeNull();
  fireEvent.press(screen.getByTestId('desk-phone'));
  expect(opened).toEqual(['tel:+998712000101']);
  fireEvent.press(screen.getByTestId('desk-login'));
  expect(router.push).toHaveBeenCalledWith('/login');
  expect(screen.getByTestId('desk-nav-tickets').props.accessibilityState).toMatchObject({ selected: true });
  expect(mockRefresh).not.toHaveBeenCalled();
});

it('signed in with a balance: the balance takes the phone’s place, the bell counts, the profile greets', async () => {
  mockWorld.set({ customer: { id: 5, first_name: 'DILNOZA' }, bonus: { balance: 12500 }, unread: 100 });
  await renderWithPrefs(<DeskHeader />, EN);
  expect(screen.queryByTestId('desk-phone')).toBeNull();
  expect(screen.getByLabelText('Balance: 12500')).toBeTruthy();
  // The badge is capped for space, while the spoken label checked next keeps the exact 100.
  expect(screen.getByTestId('desk-bell-count')).toHaveTextContent('99+');
  expect(screen.getByLabelText('Notifications: 100')).toBeTruthy();
  expect(screen.getByTestId('desk-profile')).toHaveTextContent('Dilnoza');
  expect(mockRefresh).toHaveBeenCalledTimes(1);
  // The header stays mounted, so the second refresh comes from the changed id alone. This customer
  // has no first name, which brings up the Profile fallback.
  act(() => mockWorld.set({ customer: { id: 6 } }));
  expect(mockRefresh).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('desk-profile')).toHaveTextContent('Profile');
});

it('with the programme off shows the phone and no bonus section', async () => {
  // A balance is loaded here, so the missing chip can only be due to the programme being switched
  // off.
  mockWorld.set({ company: { ...COMPANY, bonus: { ...COMPANY.bonus!, enabled: false } }, customer: { id: 5 }, bonus: { balance: 1 } });
  await renderWithPrefs(<DeskHeader />, EN);
  expect(screen.getByTestId('desk-phone')).toBeTruthy();
  expect(screen.queryByTestId('desk-nav-bonus')).toBeNull();
  expect(screen.queryByTestId('desk-bonus')).toBeNull();
});

it('the theme chip stores the opposite of what shows, and the language chip opens the language dialog', async () => {
  const store = jest.requireMock('expo-secure-store') as { data: Map<string, string> };
  await renderWithPrefs(<DeskHeader />, { ...EN, theme: 'dark' });
  fireEvent.press(screen.getByLabelText('Theme'));
  // If nothing was saved, the empty object gives an undefined theme and the assertion fails
  // plainly instead of the parse throwing.
  expect(JSON.parse(store.data.get(KEYS.prefs) ?? '{}').theme).toBe('light');
  fireEvent.press(screen.getByTestId('desk-lang'));
  expect(screen.getByTestId('lang-dialog')).toBeTruthy();
  // Opening another dialog from outside the component must replace the language one; act lets that
  // change render before the next check.
  act(() => openDesk('rules'));
  expect(screen.queryByTestId('lang-dialog')).toBeNull();
});
