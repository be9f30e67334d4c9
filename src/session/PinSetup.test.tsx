/*
 * Runs the PIN setup and the biometrics offer inside the real SessionProvider, with fakes for the
 * server, the secure store and the device's biometrics. signedIn() renders a screen next to Probe,
 * which exposes the session, and then logs in through it, so a test starts where a user stands
 * just after the code. From there the tests type PINs or press buttons and compare the messages,
 * the requests, the stored items and the route passed to replace. Timers are faked, so the pad's
 * delays and the delayed move home have to be advanced by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { API_URL, clearSession, type AuthSession } from '../core/api';
import { renderWithPrefs } from '../core/prefs.testing';
import type { FakeSecureStore } from '../core/secureStoreFake';
import { en } from '../i18n/dicts/en';
import { BioOffer } from './BioOffer';
import { fakeServer, type Answer, type FakeServer } from './fakeServer.testing';
import { PinSetup } from './PinSetup';
import { setAfterLogin, takeAfterLogin } from './afterLogin';
import { SessionProvider, useSession } from './session';
import type { FakeLocalAuth } from './bioFake.testing';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ router: { replace: jest.fn() }, useLocalSearchParams: () => mockParams }));
const mockToast = jest.fn();
jest.mock('../kit/toast', () => ({ ...jest.requireActual('../kit/toast'), useToast: () => mockToast }));
jest.mock('expo-local-authentication', () => jest.requireActual('./bioFake.testing').fakeLocalAuth());
/**
 * requireMock returns the same object the code under test imports, so changing its state from a
 * test changes what the app sees. The store below works the same way.
 */
const localAuth = jest.requireMock<FakeLocalAuth>('expo-local-authentication');
const mockBio = localAuth.bio;

const store = jest.requireMock<FakeSecureStore>('expo-secure-store');
const replace = router.replace as jest.Mock;
const dilnoza = { id: 1001, phone: '+998901112233', first_name: 'Dilnoza' };
let srv: FakeServer;

/**
 * Carries loginWith out of React, so a helper can sign in without the code screen.
 */
const latest: { login: ((a: AuthSession) => Promise<void>) | null } = { login: null };

/**
 * Shows the session as JSON text for probe() to parse. Its effect has no dependency list, so the
 * login function kept outside is the one from the latest render.
 */
function Probe() {
  const s = useSession();
  useEffect(() => {
    latest.login = s.loginWith;
  });
  return <Text testID="probe">{JSON.stringify({ status: s.status, pinOffer: s.pinOffer, hasDevice: s.hasDevice, bioOn: s.bioOn })}</Text>;
}
const probe = () => JSON.parse(screen.getByTestId('probe').props.children as string);

beforeEach(async () => {
  jest.useFakeTimers();
  // replace is created once in the mock factory and shared by the tests, so calls left from an
  // earlier one would spoil the exact call lists compared below.
  replace.mockReset();
  mockToast.mockReset();
  mockParams = {};
  localAuth.resetBio();
  store.reset();
  srv = fakeServer(API_URL);
  srv.on('POST /api/app/auth/logout', () => [204]);
  // the client keeps the refresh token it last saw across tests
  await clearSession();
});
afterEach(() => jest.useRealTimers());

const flush = () => act(async () => jest.advanceTimersByTimeAsync(0));

/** Just signed in by code, with the screen on top. */
async function signedIn(screenEl: React.ReactElement) {
  // Screen and Probe share one provider; with two, the probe would report a session the screen
  // does not use.
  await renderWithPrefs(
    <SessionProvider>
      {screenEl}
      <Probe />
    </SessionProvider>,
    { lang: 'en', onboarded: true, langAsked: 13 },
  );
  // Lets the provider's start-up work settle before the login, so the two do not overlap.
  await flush();
  await act(async () => latest.login!({ access_token: 'A1', refresh_token: 'R1', customer: dilnoza }));
  // A precondition for the tests, not their subject: without a standing offer, a later "pinOffer
  // is false" would prove nothing.
  expect(probe()).toMatchObject({ status: 'in', pinOffer: true });
}

/**
 * The default answer is a successful save; a test passes another one to see a refusal or a lost
 * connection.
 */
async function openSetup(save: Answer = [200, { device_token: 'd1' }]) {
  srv.on('POST /api/app/auth/device', () => save);
  await signedIn(<PinSetup />);
  // The test renderer computes no layout, so the size of the PIN area has to be delivered as an
  // event.
  fireEvent(screen.getByTestId('pin-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 520 } } });
}

/**
 * Presses the keys one by one, waits the 120 ms the pad holds a full PIN back (PIN_DONE_MS), then
 * lets the screen's own awaits and the server's answer run.
 */
async function typePin(pin: string) {
  for (const d of pin) fireEvent.press(screen.getByTestId(`pin-${d}`));
  await act(async () => jest.advanceTimersByTimeAsync(120));
  await flush();
}
/** The refused PIN's shake ends and the pad empties. */
const shaken = () => act(async () => jest.advanceTimersByTimeAsync(420));

const title = () => screen.getByTestId('pin-title').props.children;
const message = () => screen.getByTestId('pin-message').props.children;

describe('PinSetup', () => {
  // One digit repeated, and runs going up or down by one. They are refused on the device: the
  // request count stays 0.
  it.each([['1111'], ['0123'], ['6789'], ['9876'], ['3210']])('the weak PIN %s: the message, the pad shakes, the step stays', async (pin) => {
    await openSetup();
    await typePin(pin);
    expect(message()).toBe(en.errors.pin_weak);
    expect(title()).toBe(en.pin.createTitle);
    await shaken();
    expect(srv.to('POST /api/app/auth/device')).toHaveLength(0);
  });

  it('a mismatch in the confirm step goes back to the create step with nothing kept', async () => {
    await openSetup();
    await typePin('2580');
    expect(title()).toBe(en.pin.confirmTitle);
    expect(message()).toBe('');
    // One digit off the first PIN. The message and the step change at once, before the shake has
    // ended.
    await typePin('2581');
    expect(message()).toBe(en.pin.mismatch);
    expect(title()).toBe(en.pin.createTitle);
    await shaken();
    // the old first PIN is gone: these digits start a new pair
    await typePin('2581');
    expect(title()).toBe(en.pin.confirmTitle);
    expect(srv.to('POST /api/app/auth/device')).toHaveLength(0);
  });

  // Each row gives the device's biometrics, whether the store can protect an item, and the
  // expected route. An offer needs both: enrolled fingerprints with a store that cannot protect
  // them still lead home, and so does a face unlock of level 2.
  it.each([
    ['fingerprints enrolled, storage can protect items', { enrolled: true, types: [1] }, true, { pathname: '/bio-offer', params: { kind: 'finger' } }],
    ['a strong face scan, no fingerprint reader', { enrolled: true, types: [2] }, true, { pathname: '/bio-offer', params: { kind: 'face' } }],
    ['a weak face unlock only, which the prompt refuses', { enrolled: true, types: [2], level: 2 }, true, '/'],
    ['no biometrics enrolled', { enrolled: false, types: [1] }, true, '/'],
    ['storage cannot protect items', { enrolled: true, types: [1] }, false, '/'],
  ])('saved, %s: the route becomes %p', async (_name, bio, protect, want) => {
    Object.assign(mockBio, bio);
    await openSetup();
    // Set after the sign-in but before the PIN is typed, so it holds when the route is chosen
    // after the save.
    store.bioHardware = protect;
    await typePin('2580');
    await typePin('2580');
    expect(srv.to('POST /api/app/auth/device')[0].body).toEqual({ pin: '2580', name: expect.any(String) });
    expect(mockToast).toHaveBeenCalledWith(en.pin.created, 'ok');
    expect(store.data.get('qova.device')).toBe('d1');
    expect(replace).toHaveBeenCalledWith(want);
    // The offer stays open while the biometrics screen is still to come, and ends when the route
    // is home.
    expect(probe()).toMatchObject({ hasDevice: true, pinOffer: want !== '/' });
    expect(srv.to('POST /api/app/auth/device')[0].headers.Authorization).toBe('Bearer A1');
  });

  it('a save answered "login_again": the message, back to the create step, and 1200 ms later home', async () => {
    await openSetup([401, { detail: { code: 'login_again' } }]);
    await typePin('2580');
    await typePin('2580');
    expect(message()).toBe(en.errors.login_again);
    expect(title()).toBe(en.pin.createTitle);
    // 1199 ms and then 1 ms more pin the delay to exactly 1200: a shorter one fails the first
    // check, a longer one the second.
    await act(async () => jest.advanceTimersByTimeAsync(1199));
    expect(replace).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(replace).toHaveBeenCalledWith('/');
    expect(probe().pinOffer).toBe(false);
  });

  it('a save without a connection: the message, back to the create step, the screen stays', async () => {
    await openSetup('fail');
    await typePin('2580');
    await typePin('2580');
    expect(message()).toBe(en.errors.network);
    expect(title()).toBe(en.pin.createTitle);
    // Well past the 1200 ms of the "login_again" case, so a move home scheduled by mistake would
    // show up here.
    await act(async () => jest.advanceTimersByTimeAsync(3000));
    expect(replace).not.toHaveBeenCalled();
    expect(probe().hasDevice).toBe(false);
  });

  it.each<[string, Answer]>([
    ['saved', [200, { device_token: 'd1' }]],
    ['refused with "login_again"', [401, { detail: { code: 'login_again' } }]],
  ])('"Later" while the PIN is being saved, then %s: home once, and no later move', async (_name, save) => {
    let answer: (a: Answer) => void = () => undefined;
    await openSetup();
    // Replaces the answer openSetup registered with a promise the test settles itself, which keeps
    // the save open while "Later" is pressed.
    srv.on('POST /api/app/auth/device', () => new Promise<Answer>((ok) => (answer = ok)));
    await typePin('2580');
    await typePin('2580');
    fireEvent.press(screen.getByTestId('pin-later'));
    answer(save);
    await flush();
    await act(async () => jest.advanceTimersByTimeAsync(3000));
    // Comparing the whole call list catches a second move as well as a wrong one. Both the saved
    // and the refused answer would otherwise lead to a replace of their own.
    expect(replace.mock.calls).toEqual([['/']]);
  });

  it('"Later" ends the offer and goes home', async () => {
    await openSetup();
    fireEvent.press(screen.getByTestId('pin-later'));
    expect(replace).toHaveBeenCalledWith('/');
    expect(probe().pinOffer).toBe(false);
  });
});

describe('an address waiting for the sign-in', () => {
  const LINK = '/go?from=1&to=4&date=2025-06-02';

  // Three ways a sign-in can end, each written as a walk from the login to the last press. The
  // waiting address must take the place of '/' in each of them.
  it.each<[string, () => Promise<void>]>([
    [
      '"Later" on the PIN offer',
      async () => {
        await openSetup();
        fireEvent.press(screen.getByTestId('pin-later'));
      },
    ],
    [
      'a PIN saved on a phone without biometrics',
      async () => {
        Object.assign(mockBio, { enrolled: false, types: [] });
        await openSetup();
        await typePin('2580');
        await typePin('2580');
      },
    ],
    [
      '"Later" on the biometrics offer',
      async () => {
        mockParams = { kind: 'face' };
        await signedIn(<BioOffer />);
        fireEvent.press(screen.getByTestId('bio-later'));
      },
    ],
  ])('is opened after %s, once', async (_case, walk) => {
    // Stored before the walk, because signing in and leaving the offer both happen inside it.
    setAfterLogin(LINK);
    await walk();
    await flush();
    expect(replace.mock.calls).toEqual([[LINK]]);
    // The address is used up when it is opened; if it stayed, a later sign-in would go there
    // again.
    expect(takeAfterLogin()).toBeNull();
  });
});

describe('BioOffer', () => {
  // Opens the offer without walking through the PIN screen, so the device token a saved PIN would
  // have left is put into the store by hand.
  async function openOffer(kind: string) {
    mockParams = { kind };
    srv.on('POST /api/app/auth/device/biometric', () => [204]);
    await signedIn(<BioOffer />);
    // the PIN just saved
    store.data.set('qova.device', 'd1');
  }

  it.each([
    ['face', 'Sign in with Face ID?', 'Turn on Face ID'],
    ['finger', 'Sign in with fingerprint?', 'Turn on Fingerprint'],
  ])('for "%s" reads %p and %p', async (kind, heading, button) => {
    await openOffer(kind);
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
  });

  it('the main button writes the protected copy with the prompt, tells the server, and goes home', async () => {
    await openOffer('finger');
    fireEvent.press(screen.getByTestId('bio-enable'));
    await flush();
    // The protected copy lives apart from the plain items in the fake store, under its own key, so
    // finding it in bio shows it was written with protection.
    expect(store.bio.has('qova.device.bio')).toBe(true);
    expect(srv.to('POST /api/app/auth/device/biometric')[0].body).toEqual({ device_token: 'd1', enabled: true });
    expect(probe().bioOn).toBe(true);
    expect(replace).toHaveBeenCalledWith('/');
  });

  it('where nothing can keep a protected item (a browser) offers nothing and goes home', async () => {
    // Set before the screen opens, so the offer is not drawn at all. The next test sets it
    // afterwards: there the offer is already visible and it is the write that fails.
    store.bioHardware = false;
    await openOffer('finger');
    expect(screen.queryByTestId('bio-offer')).toBeNull();
    expect(replace).toHaveBeenCalledWith('/');
    expect(srv.to('POST /api/app/auth/device/biometric')).toEqual([]);
  });

  it('a cancelled system check: the "bio_failed" toast, and the offer stays', async () => {
    await openOffer('finger');
    store.bioHardware = false;
    fireEvent.press(screen.getByTestId('bio-enable'));
    await flush();
    expect(mockToast).toHaveBeenCalledWith(en.errors.bio_failed, 'error');
    expect(replace).not.toHaveBeenCalled();
    expect(probe().bioOn).toBe(false);
    // The button must leave its busy state after the failure, or the user could not try again.
    expect(screen.getByTestId('bio-enable').props.accessibilityState).toMatchObject({ busy: false });
  });

  it('"Later" ends the offer without biometrics', async () => {
    await openOffer('face');
    fireEvent.press(screen.getByTestId('bio-later'));
    expect(replace).toHaveBeenCalledWith('/');
    expect(srv.to('POST /api/app/auth/device/biometric')).toHaveLength(0);
    // Refusing biometrics still closes the whole offer, so pinOffer is false although bioOn did
    // not change.
    expect(probe()).toMatchObject({ bioOn: false, pinOffer: false });
  });
});
