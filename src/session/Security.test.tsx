/*
 * Drives the Security screen through its rows, switch and sheets, and checks what it asks of the
 * session, the router and the toast. Those three and the biometric lookup are mocks, while the
 * texts and the screen's own rules are real. A case sets its conditions on mockSession, mockKind
 * or the fake store, then calls open(), because the screen reads the biometric kind once on mount.
 * beforeEach puts the shared mocks back to their defaults, so the cases don't depend on their
 * order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { ApiError } from '../core/api';
import { renderWithPrefs } from '../core/prefs.testing';
import type { FakeSecureStore } from '../core/secureStoreFake';
import { Security } from './Security';

// Jest hoists these calls above the imports, so the factories load what they need with
// requireActual instead of using imported names.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
/**
 * The "mock" prefix is what lets a hoisted factory refer to an outer variable. It is read when
 * useToast runs at render, after it has been assigned.
 */
const mockToast = jest.fn();
jest.mock('../kit/toast', () => ({ ...jest.requireActual('../kit/toast'), useToast: () => mockToast }));
/**
 * Read each time bioKind is called, so a case can change it before open().
 */
let mockKind: 'face' | 'finger' | null = 'finger';
jest.mock('./bioKind', () => ({ bioKind: async () => mockKind }));

/**
 * The cast to Promise<void> lets a case return the promise from held(), which the inferred
 * Promise<undefined> would refuse.
 */
type Op = jest.Mock<Promise<void>, []>;
/**
 * useSession returns this same object at each render. Changing a field doesn't re-render the
 * screen, so fields are set before open().
 */
const mockSession = {
  hasDevice: true,
  bioOn: false,
  isFresh: jest.fn(() => false),
  enableBio: jest.fn(async (_prompt: string) => undefined),
  disableBio: jest.fn(async () => undefined),
  startPinChange: jest.fn(async () => undefined) as Op,
  logoutAll: jest.fn(async () => undefined) as Op,
  deleteAccount: jest.fn(async () => undefined) as Op,
};
// The other exports of the session module stay real; only the hook is replaced.
jest.mock('./session', () => ({ ...jest.requireActual('./session'), useSession: () => mockSession }));

const store = () => jest.requireMock<FakeSecureStore>('expo-secure-store');
const push = router.push as jest.Mock;

// mockReset drops implementations as well as recorded calls, so the defaults are given again here.
// Without that, a lasting mockRejectedValue from one case would make later ones fail.
beforeEach(() => {
  push.mockReset();
  mockToast.mockReset();
  mockKind = 'finger';
  store().bioHardware = true;
  Object.assign(mockSession, { hasDevice: true, bioOn: false });
  mockSession.isFresh.mockReset().mockReturnValue(false);
  for (const op of [mockSession.enableBio, mockSession.disableBio, mockSession.startPinChange, mockSession.logoutAll, mockSession.deleteAccount]) {
    (op as jest.Mock).mockReset().mockResolvedValue(undefined);
  }
});

/**
 * The empty act lets the bioKind promise settle and its state update land. Without it the
 * biometric row might not have appeared yet, and a check that it is absent would prove nothing.
 */
async function open() {
  const view = await renderWithPrefs(<Security />, { lang: 'en', onboarded: true, langAsked: 13 });
  await act(async () => {});
  return view;
}

/** A promise the test settles itself, for an action still running. */
function held() {
  // Placeholders that satisfy the compiler; the Promise executor runs synchronously, so both are
  // replaced before held returns.
  let done: () => void = () => undefined;
  let fail: (e: unknown) => void = () => undefined;
  const p = new Promise<void>((ok, bad) => {
    done = ok;
    fail = bad;
  });
  return { p, done, fail };
}

describe('Security', () => {
  // The kind is "face" and storage is available, so only the missing device can be hiding the row.
  it('without a PIN device: "Create a PIN" and no biometric row, whatever the phone supports', async () => {
    mockSession.hasDevice = false;
    mockKind = 'face';
    await open();
    expect(screen.getByText('Create a PIN')).toBeTruthy();
    expect(screen.queryByTestId('bio-switch')).toBeNull();
  });

  // A null title means the row must be absent. The last two cases each take away one condition,
  // storage or kind, to show that both are needed.
  it.each([
    ['face', true, 'Sign in with Face ID'],
    ['finger', true, 'Sign in with fingerprint'],
    ['face', false, null],
    [null, true, null],
  ] as const)('kind %p with protected storage %p: biometric row %p', async (kind, canStore, title) => {
    mockKind = kind;
    store().bioHardware = canStore;
    await open();
    expect(screen.getByText('Change PIN')).toBeTruthy();
    if (title === null) expect(screen.queryByTestId('bio-switch')).toBeNull();
    else expect(screen.getByText(title)).toBeTruthy();
  });

  it('right after a sign-in the PIN row opens PIN setup', async () => {
    mockSession.isFresh.mockReturnValue(true);
    await open();
    fireEvent.press(screen.getByTestId('row-pin'));
    expect(push).toHaveBeenCalledWith('/pin-setup');
  });

  // isFresh is false by default, so the press must open the sheet and leave the router alone.
  it('later it asks to sign in again first; "Next" ends the session for the PIN change', async () => {
    await open();
    fireEvent.press(screen.getByTestId('row-pin'));
    expect(push).not.toHaveBeenCalled();
    expect(screen.getByText(/confirm your number — sign in by SMS or Telegram once more/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('pin-relogin'));
    expect(mockSession.startPinChange).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('relogin-sheet')).toBeNull();
  });

  // bioOn stays false in the mock, so an unchecked switch shows that the screen doesn't flip it by
  // itself.
  it('the switch asks the session with the prompt; a failure shows its text and the switch keeps the session\'s value', async () => {
    mockSession.enableBio.mockRejectedValue(new ApiError(0, 'bio_failed'));
    await open();
    fireEvent.press(screen.getByTestId('bio-switch'));
    await act(async () => {});
    expect(mockSession.enableBio).toHaveBeenCalledWith('Confirm sign-in to QOVA Bus');
    expect(mockToast).toHaveBeenCalledWith('Couldn’t confirm. Enter your PIN.');
    expect(screen.getByTestId('bio-switch').props.accessibilityState).toMatchObject({ checked: false });
  });

  // The held promise keeps the sign-out running while the switch is pressed. It is settled inside
  // act so that the sheet's closing is applied before the last check.
  it('a press on the switch while a confirmed action runs does nothing', async () => {
    const run = held();
    mockSession.logoutAll.mockReturnValue(run.p);
    await open();
    fireEvent.press(screen.getByTestId('row-logout-all'));
    fireEvent.press(screen.getByTestId('logout-all-confirm'));
    fireEvent.press(screen.getByTestId('bio-switch'));
    expect(mockSession.enableBio).not.toHaveBeenCalled();
    await act(async () => run.done());
    expect(screen.queryByTestId('logout-all-sheet')).toBeNull();
  });

  it('a refused sign-out everywhere shows the reason and keeps the sheet with its button usable', async () => {
    // Rejects once only: the second press falls back to the resolved default, which shows the
    // button works again and that success closes the sheet.
    mockSession.logoutAll.mockRejectedValueOnce(new ApiError(0, 'network'));
    await open();
    fireEvent.press(screen.getByTestId('row-logout-all'));
    fireEvent.press(screen.getByTestId('logout-all-confirm'));
    await act(async () => {});
    expect(mockToast).toHaveBeenCalledWith('No connection to the server. Check your internet and try again.');
    expect(screen.getByTestId('logout-all-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('logout-all-confirm'));
    await act(async () => {});
    expect(mockSession.logoutAll).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('logout-all-sheet')).toBeNull();
  });

  it('the deletion waits for the typed word; reopening the sheet empties the field', async () => {
    await open();
    fireEvent.press(screen.getByTestId('row-delete'));
    // A function, so each use finds the button as currently rendered.
    const confirm = () => screen.getByTestId('delete-confirm');
    expect(confirm().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(screen.getByTestId('delete-word'), 'DELET');
    expect(confirm().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(confirm());
    expect(mockSession.deleteAccount).not.toHaveBeenCalled();
    // Outer spaces and letter case don't matter: "  delete " enables the button, while "DELET"
    // above, one letter short, doesn't.
    fireEvent.changeText(screen.getByTestId('delete-word'), '  delete ');
    expect(confirm().props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByTestId('row-delete'));
    expect(screen.getByTestId('delete-word').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('delete-word'), 'DELETE');
    fireEvent.press(confirm());
    await act(async () => {});
    expect(mockSession.deleteAccount).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('delete-sheet')).toBeNull();
  });

  it('a failed deletion that did not come from the server says "unknown"', async () => {
    // A plain Error, not an ApiError, so the toast must fall back to the general text; the sheet
    // stays open.
    mockSession.deleteAccount.mockRejectedValueOnce(new Error('storage'));
    await open();
    fireEvent.press(screen.getByTestId('row-delete'));
    fireEvent.changeText(screen.getByTestId('delete-word'), 'DELETE');
    fireEvent.press(screen.getByTestId('delete-confirm'));
    await act(async () => {});
    expect(mockToast).toHaveBeenCalledWith('Something went wrong. Please try again.');
    expect(screen.getByTestId('delete-sheet')).toBeTruthy();
  });

  it('"My devices" opens the device list', async () => {
    await open();
    fireEvent.press(screen.getByTestId('row-devices'));
    expect(push).toHaveBeenCalledWith('/settings/devices');
  });
});
