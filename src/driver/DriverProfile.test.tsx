/*
 * Checks the profile screen: what it shows of the driver, which preferences it stores, and the
 * order in which leaving and switching modes do their steps. Both sessions, the router and the
 * success sound push a line into one shared log, which the tests compare whole or filter. The two
 * mocked sessions can be changed through set before the screen opens, and the set-up before each
 * test puts their starting values back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderWithPrefs } from '../core/prefs.testing';
import { KEYS } from '../core/secureStore';
import type { FakeSecureStore } from '../core/secureStoreFake';
import { testWorld } from '../core/world.testing';
import { DriverProfile } from './DriverProfile';
import type { GpsReporter } from './gps';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({ router: { replace: jest.fn(), back: jest.fn(), canGoBack: () => true } }));
// one list for the steps of both sessions and the navigation, so their order shows
const mockLog: string[] = [];
// The kit stays real apart from fx.success, which logs instead of playing.
jest.mock('../kit/feedback', () => ({
  ...jest.requireActual('../kit/feedback'),
  fx: { ...jest.requireActual('../kit/feedback').fx, success: () => mockLog.push('fx success') },
}));
/**
 * set changes the fields it is given and use hands the world to the screen; the cast widens me so
 * that a test can make it null.
 */
const mockDriver = testWorld({
  me: { full_name: 'Tursunov Bekzod', phone: '+998935556677' } as { full_name?: string; phone?: string } | null,
  logout: async () => {
    mockLog.push('driver logout');
  },
  gps: { state: 'off', bg: false, canBg: false } as Pick<GpsReporter, 'state' | 'bg' | 'canBg'>,
});
jest.mock('./DriverProvider', () => ({ useDriver: () => mockDriver.use() }));
const mockSession = testWorld({
  status: 'in' as string,
  customer: { id: 2001, staff: { is_driver: true } } as { id: number; staff: { is_driver: boolean } | null } | null,
  chooseMode: async (mode: string) => {
    mockLog.push(`mode ${mode}`);
  },
  logout: async () => {
    mockLog.push('session logout');
  },
});
jest.mock('../session/session', () => ({ useSession: () => mockSession.use() }));
const store = jest.requireMock<FakeSecureStore>('expo-secure-store');

beforeEach(() => {
  jest.useFakeTimers();
  store.reset();
  // Emptied in place, because the mocks hold on to this very array.
  mockLog.length = 0;
  (router.replace as jest.Mock).mockReset().mockImplementation((p: string) => mockLog.push(`go ${p}`));
  mockDriver.set({ me: { full_name: 'Tursunov Bekzod', phone: '+998935556677' } });
  mockSession.set({ status: 'in', customer: { id: 2001, staff: { is_driver: true } } });
});
afterEach(() => jest.useRealTimers());

/**
 * Sound and vibration start on, so the first tap on either switch turns it off.
 */
const open = async () => {
  await renderWithPrefs(<DriverProfile />, { lang: 'en', sound: true, haptics: true, theme: 'system' });
  await act(async () => jest.advanceTimersByTimeAsync(0));
};
const tap = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await act(async () => jest.advanceTimersByTimeAsync(0));
};
/**
 * Before the first write there is nothing to parse, so an empty object stands in and the fields
 * read as undefined.
 */
const stored = () => JSON.parse(store.data.get(KEYS.prefs) ?? '{}');

describe('who drives', () => {
  it('shows the name and the phone', async () => {
    await open();
    expect(screen.getByTestId('driver-name').props.children).toBe('Tursunov Bekzod');
    expect(screen.getByTestId('driver-phone-line')).toBeTruthy();
  });

  it('without a driver record shows a dash and no phone', async () => {
    mockDriver.set({ me: null });
    await open();
    expect(screen.getByTestId('driver-name').props.children).toBe('—');
    expect(screen.queryByTestId('driver-phone-line')).toBeNull();
  });
});

describe('display', () => {
  it('stores the theme and the vibration switch', async () => {
    await open();
    await tap('seg-dark');
    await tap('driver-haptics');
    expect(stored()).toMatchObject({ theme: 'dark', haptics: false });
  });

  it('sounds off plays nothing; on plays the success sound 50 ms later', async () => {
    await open();
    await tap('driver-sound');
    // 100 ms is twice the delay, long enough for a wrongly started sound to show up.
    await act(async () => jest.advanceTimersByTimeAsync(100));
    expect([stored().sound, mockLog]).toEqual([false, []]);
    await tap('driver-sound');
    // 49 ms is still too early; the one after it completes the 50 and plays the sound.
    await act(async () => jest.advanceTimersByTimeAsync(49));
    expect(mockLog).toEqual([]);
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect([stored().sound, mockLog]).toEqual([true, ['fx success']]);
  });
});

describe('the mode', () => {
  // The mode is stored for a signed-in staff driver alone; the way to the root is the same in the
  // three cases.
  it.each<[string, string, { id: number; staff: { is_driver: boolean } | null } | null, string[]]>([
    ['a staff driver stores the passenger mode first', 'in', { id: 2001, staff: { is_driver: true } }, ['mode passenger', 'go /']],
    ['a customer who is not a driver stores none', 'in', { id: 1001, staff: null }, ['go /']],
    ['without a customer session nothing is stored', 'out', null, ['go /']],
  ])('to the passenger app: %s', async (_n, status, customer, want) => {
    mockSession.set({ status, customer });
    await open();
    await tap('driver-to-passenger');
    expect(mockLog).toEqual(want);
  });

  // The driver session ends first in both rows; the customer session decides whether a second
  // sign-out follows and which route opens.
  it.each([
    ['a signed-in customer signs out as well', 'in', ['driver logout', 'session logout', 'go /']],
    ['a phone-and-PIN driver goes to the driver sign-in', 'out', ['driver logout', 'go /driver/login']],
  ])('leaving driver mode: %s', async (_n, status, want) => {
    mockSession.set({ status });
    await open();
    await tap('driver-logout');
    expect(mockLog).toEqual(want);
  });

  it('a second press while leaving does not sign out twice', async () => {
    await open();
    fireEvent.press(screen.getByTestId('driver-logout'));
    // Both presses land before any awaited step can finish, so the second meets the guard of a run
    // still under way.
    fireEvent.press(screen.getByTestId('driver-logout'));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(mockLog.filter((l) => l === 'driver logout')).toHaveLength(1);
  });
});
