/*
 * Renders DriverGate with a mocked session and route, and checks where it redirects, what it says
 * and whether the stack is shown. The mocked router.replace only records, so a test that needs the
 * new route sets the segments itself. Each test starts at boot on the driver route and moves the
 * session on from there.
 */
import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderWithPrefs } from '../core/prefs.testing';
import { testWorld } from '../core/world.testing';
import { en } from '../i18n/dicts/en';
import { DriverGate } from './DriverLayout';
import type { DriverStatus, OutWhy } from './sessionRules';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
const mockRoute = testWorld({ segments: ['driver'] as string[] });
// React Native is loaded inside the factory, because Jest lifts the call above the imports and an
// imported Text could not be used here.
jest.mock('expo-router', () => {
  const { Text } = jest.requireActual('react-native');
  const Stack = function Stack() {
    return <Text testID="driver-stack">stack</Text>;
  };
  Stack.Screen = function Screen() {
    return null;
  };
  return { Stack, router: { replace: jest.fn() }, useSegments: () => mockRoute.use().segments };
});
const mockDriver = testWorld({ status: 'boot' as DriverStatus, outWhy: 'none' as OutWhy, left: false });
jest.mock('./DriverProvider', () => ({ useDriver: () => mockDriver.use() }));
const mockToast = jest.fn();
jest.mock('../kit/toast', () => ({ useToast: () => mockToast }));
const replace = router.replace as jest.Mock;

beforeEach(() => {
  replace.mockReset();
  mockToast.mockReset();
  mockDriver.set({ status: 'boot', outWhy: 'none', left: false });
  mockRoute.set({ segments: ['driver'] });
});

const open = () => renderWithPrefs(<DriverGate />, { lang: 'en' });

describe('the driver gate', () => {
  it('shows only a spinner while the session boots, the sign-in route too', async () => {
    // On the sign-in route, to show that booting hides that screen too and redirects nowhere.
    mockRoute.set({ segments: ['driver', 'login'] });
    await open();
    expect(screen.getByTestId('driver-boot')).toBeTruthy();
    expect(screen.queryByTestId('driver-stack')).toBeNull();
    expect(replace).not.toHaveBeenCalled();
  });

  it('sends a driver who must sign in with phone and PIN to the driver sign-in', async () => {
    await open();
    act(() => mockDriver.set({ status: 'out', outWhy: 'legacy' }));
    expect(replace.mock.calls).toEqual([['/driver/login']]);
    // Plays the navigation that the mocked replace did not do; only on the sign-in route is the
    // stack shown to a signed-out driver.
    act(() => mockRoute.set({ segments: ['driver', 'login'] }));
    expect(screen.getByTestId('driver-stack')).toBeTruthy();
    expect(mockToast).not.toHaveBeenCalled();
  });

  it('turns anyone else away to the passenger app, saying why', async () => {
    await open();
    act(() => mockDriver.set({ status: 'out', outWhy: 'none' }));
    expect(replace.mock.calls).toEqual([['/']]);
    expect(mockToast.mock.calls).toEqual([[en.mode.notDriver]]);
    // The driver screens stay hidden while the way out is under way.
    expect(screen.queryByTestId('driver-stack')).toBeNull();
  });

  it('says nothing to a driver who left driver mode, and leaves the way on to the screen that left', async () => {
    mockDriver.set({ status: 'in' });
    await open();
    // The session ends just as in the test above except for left, which alone silences the toast
    // and the redirect.
    act(() => mockDriver.set({ status: 'out', outWhy: 'none', left: true }));
    expect(mockToast).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
    expect(screen.queryByTestId('driver-stack')).toBeNull();
  });

  it('moves a signed-in driver off the sign-in to the driver home', async () => {
    mockRoute.set({ segments: ['driver', 'login'] });
    await open();
    act(() => mockDriver.set({ status: 'in' }));
    // Exactly one redirect, made when the session turns to in while the route is still the
    // sign-in.
    expect(replace.mock.calls).toEqual([['/driver']]);
  });

  it('shows the driver screens while signed in', async () => {
    mockDriver.set({ status: 'in' });
    await open();
    expect(screen.getByTestId('driver-stack')).toBeTruthy();
    expect(replace).not.toHaveBeenCalled();
  });
});
