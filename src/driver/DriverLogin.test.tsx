/*
 * Runs the sign-in screen against a fake key store and mocks of the router, the toast and the
 * driver session. A test mounts the screen through open, which can seed a kept number first, then
 * presses and types with helpers that let the fake clock and pending promises catch up. The mocks
 * live for the whole module, so they are emptied before each test. Results are read from the
 * screen, the recorded calls and the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { ApiError } from '../core/api';
import { renderWithPrefs } from '../core/prefs.testing';
import type { FakeSecureStore } from '../core/secureStoreFake';
import { en } from '../i18n/dicts/en';
import { prettyPhone } from '../i18n/format';
import { DriverLogin } from './DriverLogin';
import { DRIVER_PHONE_KEY } from './loginRules';

// Jest lifts these calls above the imports, so a factory cannot use an imported binding and loads
// its module itself.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// With canGoBack false, back from the phone step has to take the replace('/') way out.
jest.mock('expo-router', () => ({ router: { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) } }));
const mockToast = jest.fn();
jest.mock('../kit/toast', () => ({ useToast: () => mockToast }));
const mockLogin = jest.fn<Promise<void>, [string, string]>();
jest.mock('./DriverProvider', () => ({ useDriver: () => ({ login: mockLogin }) }));
const store = jest.requireMock<FakeSecureStore>('expo-secure-store');
const replace = router.replace as jest.Mock;
const PRETTY = prettyPhone('+998977770011');

beforeEach(() => {
  jest.useFakeTimers();
  store.reset();
  // mockReset drops the answers a test set as well as the calls it recorded.
  mockToast.mockReset();
  mockLogin.mockReset();
  replace.mockReset();
});
afterEach(() => jest.useRealTimers());

const flush = () => act(async () => jest.advanceTimersByTimeAsync(0));

async function open(stored?: string) {
  // The number must be in the store before the render, because the screen reads it once, on mount.
  if (stored !== undefined) store.data.set(DRIVER_PHONE_KEY, stored);
  await renderWithPrefs(<DriverLogin />, { lang: 'en' });
  await flush();
}

const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await flush();
};
const type = (text: string) => act(() => fireEvent.changeText(screen.getByTestId('driver-phone'), text));
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

async function typePin(pin: string) {
  for (const d of pin) fireEvent.press(screen.getByTestId(`pin-${d}`));
  // The 120 ms let a delayed hand-over from the pad to onDone run before anything is checked.
  await act(async () => jest.advanceTimersByTimeAsync(120));
  await flush();
}

describe('the phone step', () => {
  it('enables Next only at 9 digits, showing them through the mask', async () => {
    await open();
    await type('90123456');
    expect(disabled('driver-next')).toBe(true);
    await type('901234567');
    expect(disabled('driver-next')).toBe(false);
    expect(screen.getByTestId('driver-phone').props.value).toBe('90 123 45 67');
    await press('driver-next');
    expect(screen.getByTestId('driver-pin-step')).toBeTruthy();
  });

  it('a pasted number with its dial code keeps the first 9 digits', async () => {
    await open();
    // The digits are 998901234567; the dial code is not stripped, so the first nine, 998901234,
    // show as 99 890 12 34.
    await type('+998 90 123 45 67');
    expect(screen.getByTestId('driver-phone').props.value).toBe('99 890 12 34');
  });

  // One digit short, a letter in ninth place and one digit too many: a stored value is refused
  // whole, not trimmed like typed text.
  it.each([['90123456'], ['90123456x'], ['9012345678']])('ignores a stored %p', async (stored) => {
    await open(stored);
    expect(screen.getByTestId('driver-phone').props.value).toBe('');
  });
});

describe('the PIN step', () => {
  it('opens with a stored number, signs in and keeps the number', async () => {
    mockLogin.mockResolvedValue();
    await open('977770011');
    expect(screen.getByText(PRETTY)).toBeTruthy();
    await typePin('2580');
    // The store keeps nine digits, while login gets them with +998 in front.
    expect(mockLogin.mock.calls).toEqual([['+998977770011', '2580']]);
    expect(replace.mock.calls).toEqual([['/driver']]);
    expect(store.data.get(DRIVER_PHONE_KEY)).toBe('977770011');
  });

  it.each<[string, ApiError | Error, string]>([
    ['a wrong PIN', new ApiError(401, 'login_invalid'), en.errors.login_invalid],
    ['a locked PIN', new ApiError(403, 'pin_locked'), en.errors.driver_pin_locked],
    ['too many tries with a wait', new ApiError(429, 'too_many', { retry_after: 30 }), 'Too many attempts. Try again in 30 s.'],
    ['too many tries', new ApiError(429, 'too_many'), en.errors.too_many],
    ['something else', new Error('x'), en.errors.unknown],
  ])('%s: one toast, and the PIN step stays with its number', async (_n, error, text) => {
    mockLogin.mockRejectedValue(error);
    await open('977770011');
    await typePin('1111');
    // 420 ms more give a late second toast the chance to appear and fail the next check.
    await act(async () => jest.advanceTimersByTimeAsync(420));
    expect(mockToast.mock.calls).toEqual([[text]]);
    expect(replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('driver-pin-step')).toBeTruthy();
    expect(screen.getByText(PRETTY)).toBeTruthy();
  });

  it('the phone chip goes back with the number kept; "Another number" empties it', async () => {
    await open('977770011');
    await press('driver-phone-chip');
    expect(screen.getByTestId('driver-phone').props.value).toBe('97 777 00 11');
    // Next works without retyping because the nine digits outlived the change of step.
    await press('driver-next');
    await press('driver-other-number');
    expect(screen.getByTestId('driver-phone').props.value).toBe('');
  });

  it('back goes from the PIN to the phone, then out to the root when nothing is behind', async () => {
    await open('977770011');
    await press('driver-login-back');
    expect(screen.getByTestId('driver-phone')).toBeTruthy();
    await press('driver-login-back');
    expect(replace.mock.calls).toEqual([['/']]);
  });
});
