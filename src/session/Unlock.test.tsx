/*
 * Runs the lock screen inside the real session provider, with secure storage, biometrics and the
 * server faked, and checks both what the user sees and what the phone still holds afterwards.
 * `locked` prepares a signed-in phone with a device token, renders the screen and waits until the
 * session reports "locked"; the tests go on from there. An unlock answer is looked up when the
 * call is made, but stored values and the biometric set-up must be in place before `locked`, as
 * the start of the session and the automatic prompt use them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { API_URL, clearSession, setSession } from '../core/api';
import { renderWithPrefs } from '../core/prefs.testing';
import type { FakeSecureStore } from '../core/secureStoreFake';
import { en } from '../i18n/dicts/en';
import { fakeServer, type Answer, type FakeServer } from './fakeServer.testing';
import { SessionProvider, useSession } from './session';
import { Unlock } from './Unlock';
import type { FakeLocalAuth } from './bioFake.testing';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
const mockToast = jest.fn();
jest.mock('../kit/toast', () => ({ ...jest.requireActual('../kit/toast'), useToast: () => mockToast }));
jest.mock('expo-local-authentication', () => jest.requireActual('./bioFake.testing').fakeLocalAuth());
/**
 * The same object the screen gets from its import, so changing `bio` here changes what the screen
 * finds on the phone.
 */
const localAuth = jest.requireMock<FakeLocalAuth>('expo-local-authentication');
const mockBio = localAuth.bio;

const store = jest.requireMock<FakeSecureStore>('expo-secure-store');
/**
 * What has to be gone once the phone is forgotten. The refresh token is not in this list and is
 * checked apart, because the tests differ on whether it stays.
 */
const DEVICE_KEYS = ['qova.device', 'qova.device.bio', 'qova.bio.on', 'qova.device.owner', 'qova.greet'];
const dilnoza = { id: 1001, phone: '+998901112233', first_name: 'Dilnoza' };
/**
 * The default status answer has biometrics off, so the PIN tests run without a prompt.
 */
const active = { active: true, name: 'Karimova Dilnoza', first_name: 'Dilnoza', phone_mask: '+998 90 *** ** 33', biometric: false };
let srv: FakeServer;

/**
 * Rendered beside the lock screen under the same provider, to make the session's status readable
 * as text.
 */
function Status() {
  return <Text testID="status">{useSession().status}</Text>;
}

// The server fake is in place before `clearSession` runs, and logout and forget have answers by
// default, so tests that sign out need not set them.
beforeEach(async () => {
  jest.useFakeTimers();
  mockToast.mockReset();
  localAuth.resetBio();
  store.reset();
  srv = fakeServer(API_URL);
  srv.on('POST /api/app/auth/logout', () => [204]);
  srv.on('POST /api/app/auth/device/forget', () => [204]);
  // the client keeps the refresh token it last saw across tests
  await clearSession();
});
afterEach(() => jest.useRealTimers());

const flush = () => act(async () => jest.advanceTimersByTimeAsync(0));

/** The lock screen of a phone with a PIN device, after the session's start has settled on "locked". */
async function locked(opts: { status?: Answer; seed?: Record<string, string> } = {}) {
  // The session and the device belong to the same customer, 1001. The seed is written last, so it
  // can replace the device values set here.
  await setSession({ access_token: 'A0', refresh_token: 'R1', customer: dilnoza });
  store.data.set('qova.device', 'd1');
  store.data.set('qova.device.owner', '1001');
  for (const [k, v] of Object.entries(opts.seed ?? {})) store.data.set(k, v);
  srv.on('POST /api/app/auth/device/status', () => opts.status ?? [200, active]);
  await renderWithPrefs(
    <SessionProvider>
      <Unlock />
      <Status />
    </SessionProvider>,
    { lang: 'en', onboarded: true, langAsked: 13 },
  );
  await flush();
  // A check of the set-up itself: a session that settled anywhere else fails here rather than in a
  // puzzling way later.
  expect(status()).toBe('locked');
  // The test renderer measures nothing, so the area is told its size by hand.
  fireEvent(screen.getByTestId('unlock-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
}

const status = () => screen.getByTestId('status').props.children;
const message = () => screen.getByTestId('unlock-message').props.children;

/**
 * Presses the keys one after another, lets 120 ms of timers run and then flushes, so that the
 * request has left and its answer is on screen on return.
 */
async function typePin(pin: string) {
  for (const d of pin) fireEvent.press(screen.getByTestId(`pin-${d}`));
  await act(async () => jest.advanceTimersByTimeAsync(120));
  await flush();
}

describe('Unlock: the greeting', () => {
  // In the first case only the first word is greeted, with one capital. In the second the comma
  // goes together with the missing name.
  it.each([
    ['two words in capitals: the first, written as a name', { ...active, first_name: 'DILNOZA SARDOR' }, 'Welcome back, Dilnoza'],
    ['no first name: the greeting alone', { ...active, first_name: null }, 'Welcome back'],
  ])('%s', async (_name, info, want) => {
    await locked({ status: [200, info] });
    expect(screen.getByTestId('unlock-hello').props.children).toBe(want);
    expect(screen.getByText('+998 90 *** ** 33')).toBeTruthy();
    expect(screen.getByText(en.pin.unlockTitle)).toBeTruthy();
  });
});

describe('Unlock: the PIN', () => {
  it('the right PIN unlocks: "in", the new device token kept', async () => {
    srv.on('POST /api/app/auth/device/unlock', () => [200, { access_token: 'A2', refresh_token: 'R2', customer: dilnoza, device_token: 'd2' }]);
    await locked();
    await typePin('2580');
    // The request carries the old token, d1, while the store below holds d2: the token is
    // exchanged on unlocking, and keeping the old one would miss that.
    expect(srv.to('POST /api/app/auth/device/unlock')[0].body).toEqual({ device_token: 'd1', pin: '2580' });
    expect(status()).toBe('in');
    expect(store.data.get('qova.device')).toBe('d2');
    expect(mockToast).not.toHaveBeenCalled();
  });

  // An answer without a count reads as 0 attempts left, not as an empty gap in the text.
  it.each([
    ['with the count', { code: 'pin_invalid', attempts_left: 2 }, 'Wrong PIN. Attempts left: 2'],
    ['without the count', { code: 'pin_invalid' }, 'Wrong PIN. Attempts left: 0'],
  ])('a wrong PIN %s: the attempts left in the line, no toast, still locked with the device', async (_name, detail, want) => {
    srv.on('POST /api/app/auth/device/unlock', () => [400, { detail }]);
    await locked();
    await typePin('1357');
    expect(message()).toBe(want);
    expect(mockToast).not.toHaveBeenCalled();
    expect(status()).toBe('locked');
    expect(store.data.get('qova.device')).toBe('d1');
    // the pad is usable again for the next try
    await act(async () => jest.advanceTimersByTimeAsync(420));
    // A second request can leave only if the pad has dropped the first four digits and accepts
    // presses again.
    await typePin('1357');
    expect(srv.to('POST /api/app/auth/device/unlock')).toHaveLength(2);
  });

  // These four codes end the device's use: unlike a wrong PIN, they remove the stored device and
  // the refresh token and lead to "out".
  it.each([['pin_locked'], ['device_unknown'], ['device_expired'], ['account_blocked']])(
    'the wipe code "%s": line and toast with its text, the device forgotten, signed out',
    async (code) => {
      srv.on('POST /api/app/auth/device/unlock', () => [403, { detail: { code } }]);
      await locked();
      await typePin('1357');
      // The expected text is looked up by the same code, so rewording the dictionary does not
      // break the test.
      const text = en.errors[code as keyof typeof en.errors];
      expect(message()).toBe(text);
      expect(mockToast).toHaveBeenCalledWith(text);
      expect(status()).toBe('out');
      for (const k of DEVICE_KEYS) expect(store.data.has(k)).toBe(false);
      expect(store.data.has('qova.refresh')).toBe(false);
    },
  );

  // Neither failure says anything about the PIN or the device, so the device and refresh tokens
  // must both survive for a later try.
  it.each([
    ['no connection', 'fail' as const, en.errors.network],
    ['too many tries', [429, { detail: { code: 'too_many' } }] as Answer, en.errors.too_many],
  ])('%s: the line only, and the lock stays with everything it holds', async (_name, answer, text) => {
    srv.on('POST /api/app/auth/device/unlock', () => answer);
    await locked();
    await typePin('2580');
    expect(message()).toBe(text);
    expect(mockToast).not.toHaveBeenCalled();
    expect(status()).toBe('locked');
    expect(store.data.get('qova.device')).toBe('d1');
    expect(store.data.get('qova.refresh')).toBe('R1');
  });

  it('a server error shows in the line and as a toast, and keeps the lock', async () => {
    // The body has no error code, so the text can come only from the kind of failure.
    srv.on('POST /api/app/auth/device/unlock', () => [503, {}]);
    await locked();
    await typePin('2580');
    expect(message()).toBe(en.errors.server);
    expect(mockToast).toHaveBeenCalledWith(en.errors.server);
    expect(status()).toBe('locked');
  });
});

describe('Unlock: biometrics', () => {
  // the status call unreachable: the stored greeting, which says nothing about biometrics
  const bioOnGreeting = {
    status: 'fail' as const,
    seed: { 'qova.bio.on': '1', 'qova.device.bio': 'd1', 'qova.greet': JSON.stringify({ name: null, first_name: 'Dilnoza' }) },
  };

  it('on, with a stored greeting: the key shows and the prompt runs once by itself', async () => {
    // The unlock is made to fail so that the screen stays; after a success the repeated layout
    // below would have no lock screen to test.
    srv.on('POST /api/app/auth/device/unlock-biometric', () => [503, {}]);
    await locked(bioOnGreeting);
    await flush();
    expect(screen.getByTestId('pin-bio')).toBeTruthy();
    // One entry means one prompt, shown without any press on the key.
    expect(store.prompts).toEqual([en.pin.bioPrompt]);
    expect(srv.to('POST /api/app/auth/device/unlock-biometric')[0].body).toEqual({ device_token: 'd1' });
    expect(mockToast).toHaveBeenCalledWith(en.errors.server);
    // re-rendering does not prompt again
    fireEvent(screen.getByTestId('unlock-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 640 } } });
    await flush();
    expect(store.prompts).toHaveLength(1);
  });

  it('a cancelled prompt shows nothing; the key prompts again', async () => {
    // Set before `locked`, because the first prompt runs by itself as soon as the screen is ready.
    store.bioAnswer = 'cancel';
    await locked(bioOnGreeting);
    await flush();
    expect(store.prompts).toHaveLength(1);
    expect(mockToast).not.toHaveBeenCalled();
    // Cancelling is the user's choice, not an error, so the line stays empty as well.
    expect(message()).toBe('');
    fireEvent.press(screen.getByTestId('pin-bio'));
    await flush();
    expect(store.prompts).toHaveLength(2);
    expect(status()).toBe('locked');
  });

  // The server's refusal counts for more than the setting stored on the phone: the key goes, but
  // the PIN still works as the way in, so the status stays "locked".
  it('"biometric_off": a toast, and the key goes away', async () => {
    srv.on('POST /api/app/auth/device/unlock-biometric', () => [400, { detail: { code: 'biometric_off' } }]);
    await locked(bioOnGreeting);
    await flush();
    expect(mockToast).toHaveBeenCalledWith(en.errors.biometric_off);
    expect(screen.queryByTestId('pin-bio')).toBeNull();
    expect(status()).toBe('locked');
  });

  // Biometrics need both sides. The first case has them on in the phone's storage but off in the
  // server's answer; the second has them on in storage with nothing enrolled.
  it.each([
    ['off on the server', { status: [200, { ...active, biometric: false }] as Answer, seed: bioOnGreeting.seed }],
    ['on, but no biometrics enrolled on the phone', { ...bioOnGreeting, enrolled: false }],
  ])('%s: no key and no prompt', async (_name, opts) => {
    // `locked` ignores this field, so it is applied here, before the screen looks at the phone;
    // `resetBio` puts it back for the next test.
    if ('enrolled' in opts) mockBio.enrolled = false;
    await locked(opts);
    await flush();
    expect(screen.queryByTestId('pin-bio')).toBeNull();
    expect(store.prompts).toEqual([]);
  });
});

describe('Unlock: the ways out', () => {
  // Opens the sheet twice in one run, which also shows that cancelling leaves it able to open
  // again.
  it('"Forgot your PIN?", then "Cancel" changes nothing; then "Next" forgets the phone and signs out', async () => {
    await locked();
    fireEvent.press(screen.getByTestId('forgot-pin'));
    expect(screen.getByText(en.pin.forgotConfirm)).toBeTruthy();
    fireEvent.press(screen.getByTestId('forgot-cancel'));
    await flush();
    expect(screen.queryByTestId('forgot-sheet')).toBeNull();
    expect(status()).toBe('locked');

    fireEvent.press(screen.getByTestId('forgot-pin'));
    fireEvent.press(screen.getByTestId('forgot-next'));
    await flush();
    expect(screen.queryByTestId('forgot-sheet')).toBeNull();
    expect(status()).toBe('out');
    // The server is told which device to drop, with the token the phone held until then, and the
    // local keys are gone as well.
    expect(srv.to('POST /api/app/auth/device/forget')[0].body).toEqual({ device_token: 'd1' });
    for (const k of DEVICE_KEYS) expect(store.data.has(k)).toBe(false);
  });

  // Unlike forgetting the phone, this changes only the status; the device and refresh tokens stay
  // in the store. The status is read without a flush, so the change must not wait for the server.
  it('"Sign in another way" leaves for the sign-in screens and keeps the device and the refresh token', async () => {
    await locked();
    fireEvent.press(screen.getByTestId('other-way'));
    expect(status()).toBe('out');
    expect(store.data.get('qova.device')).toBe('d1');
    expect(store.data.get('qova.refresh')).toBe('R1');
  });
});
