/*
 * Drives the Login screen through its cards, its phone form, the SMS request and the ways back,
 * and checks openBot's choice of link on its own. The session, guest and navigation mocks are
 * plain objects read at the moment of use, so a test changes their fields before it renders. The
 * request goes to a fake server, and its result is seen through router.push or the toast mock. By
 * default Telegram isn't found, the visitor is no guest and no PIN device exists, and beforeEach
 * restores that state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Linking } from 'react-native';
import { API_URL } from '../core/api';
import { renderWithPrefs } from '../core/prefs.testing';
import { fakeServer, settle, type FakeServer } from './fakeServer.testing';
import { Login } from './Login';
import { setAfterLogin, takeAfterLogin } from './afterLogin';
import { BOT, openBot } from './telegram';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
/**
 * A holder object and not a bare value, so a test can flip the field and canGoBack() returns the
 * new answer when called.
 */
const mockNav = { canGoBack: true };
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => mockNav.canGoBack } }));
// only a web build that lets visitors browse signed out has guests
const mockGuest = { on: false };
// Only guestWeb is replaced. The rest of the layout module stays real for the components that use
// it.
jest.mock('../core/layout', () => ({ ...jest.requireActual('../core/layout'), guestWeb: () => mockGuest.on }));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
const mockToast = jest.fn();
jest.mock('../kit/toast', () => ({ ...jest.requireActual('../kit/toast'), useToast: () => mockToast }));
/**
 * useSession hands out this same object at each call, so pinChange and hasDevice must be set
 * before open() to shape the first render.
 */
const mockSession = { pinChange: false, hasDevice: false, backToPin: jest.fn(async () => undefined) };
jest.mock('./session', () => ({ ...jest.requireActual('./session'), useSession: () => mockSession }));

const push = router.push as jest.Mock;
let srv: FakeServer;
let canOpen: jest.SpyInstance;
let openURL: jest.SpyInstance;

beforeEach(() => {
  // These fields keep what the last test wrote, and resetting the jest mocks doesn't touch them,
  // so they are put back by hand.
  mockGuest.on = false;
  mockNav.canGoBack = true;
  (router.back as jest.Mock).mockReset();
  (router.replace as jest.Mock).mockReset();
  push.mockReset();
  mockToast.mockReset();
  mockSession.pinChange = false;
  mockSession.hasDevice = false;
  srv = fakeServer(API_URL);
  // the native preset already made these mocks: spying hands back the same ones
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockReset().mockResolvedValue(false);
  // Opening a link succeeds unless a test says otherwise, while the check above answers false.
  // That pair is why most tests start on the phone form.
  openURL = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Renders and then lets the Telegram check finish, so the waiting card has already given way to
 * the form or the Telegram card.
 */
async function open() {
  await renderWithPrefs(<Login />, { lang: 'en', onboarded: true, langAsked: 13 });
  await act(async () => settle(5));
}

/**
 * Passes the whole text of the field, as a native input does, so typing again replaces the number
 * and doesn't add to it.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('phone'), text);
/**
 * A button without an accessibility state counts as enabled, since only an explicit true is taken
 * as disabled.
 */
const smsDisabled = () => screen.getByTestId('sms-btn').props.accessibilityState?.disabled === true;

describe('Login', () => {
  it('with Telegram on the phone: an empty card, then Telegram first; "Sign in by SMS" opens the form with UZ', async () => {
    // The resolver is kept outside the promise so the test can hold the check open, look at the
    // waiting card, and only then answer.
    let answer: (yes: boolean) => void = () => undefined;
    canOpen.mockReturnValue(new Promise<boolean>((ok) => (answer = ok)));
    await renderWithPrefs(<Login />, { lang: 'en', onboarded: true, langAsked: 13 });
    expect(screen.getByTestId('login-wait')).toBeTruthy();
    expect(canOpen).toHaveBeenCalledWith(`tg://resolve?domain=${BOT}`);
    await act(async () => answer(true));
    expect(screen.getByTestId('tg-first')).toBeTruthy();
    expect(screen.queryByTestId('phone')).toBeNull();
    fireEvent.press(screen.getByTestId('sms-link'));
    expect(screen.getByTestId('phone')).toBeTruthy();
    // UZ is chosen without a press: it is the first country of the list.
    expect(screen.getByTestId('cc-UZ').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('without Telegram (or a failed check) shows the phone form at once', async () => {
    // A check that fails is treated like "not installed", so an error can't strand the user on the
    // waiting card.
    canOpen.mockRejectedValue(new Error('no'));
    await open();
    expect(screen.getByTestId('phone-form')).toBeTruthy();
  });

  it('a country without SMS offers only Telegram; back on UZ the SMS button is disabled again', async () => {
    await open();
    type('901234567');
    expect(smsDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('cc-KZ'));
    expect(screen.queryByTestId('sms-btn')).toBeNull();
    expect(screen.getByText(/sign in through our Telegram bot/)).toBeTruthy();
    expect(screen.getByTestId('tg-btn')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cc-UZ'));
    // Changing the country clears the number. The nine digits typed earlier are gone, so the
    // button is back but disabled.
    expect(smsDisabled()).toBe(true);
    expect(screen.getByTestId('phone').props.value).toBe('');
  });

  it('a KZ number takes 10 digits; an 11th changes nothing', async () => {
    await open();
    fireEvent.press(screen.getByTestId('cc-KZ'));
    // Eleven digits go in and the first ten stay: 7011234567, shown in groups as 701 123 45 67.
    // The final 8 is dropped.
    type('70112345678');
    expect(screen.getByTestId('phone').props.value).toBe('701 123 45 67');
  });

  it('the SMS button waits for all nine digits of a UZ number', async () => {
    await open();
    // Eight digits, one short of a full UZ number.
    type('90123456');
    expect(smsDisabled()).toBe(true);
    type('901234567');
    expect(smsDisabled()).toBe(false);
    expect(screen.getByTestId('phone').props.value).toBe('90 123 45 67');
  });

  // The handler is registered before the press, and settling inside act lets the answer, the
  // navigation or the toast, and the release of the button happen before the caller asserts.
  async function sendWith(answer: Parameters<FakeServer['on']>[1]) {
    srv.on('POST /api/app/auth/sms/request', answer);
    await open();
    type('901234567');
    await act(async () => {
      fireEvent.press(screen.getByTestId('sms-btn'));
      await settle();
    });
  }

  it('an empty answer opens the SMS code screen with no bot name', async () => {
    await sendWith(() => [200]);
    // The dial code 998 and the nine typed digits are joined without the spaces of the mask.
    expect(srv.to('POST /api/app/auth/sms/request')[0].body).toEqual({ phone: '+998901234567', lang: 'en', channel: 'auto' });
    // The answer has no body, so the code screen gets fallback values: a wait of 60 and the SMS
    // channel. The wait travels as text because it is a route parameter.
    expect(push).toHaveBeenCalledWith({
      pathname: '/otp',
      params: { phone: '+998901234567', wait: '60', channel: 'sms', bot: '' },
    });
  });

  // 61 is just past the limit: the user stays here and is told the wait, while 60 opens the code
  // screen in a later test. Without retry_after the text names no number.
  it.each([
    [[429, { detail: { code: 'too_many', retry_after: 61 } }], 'Too many attempts. Try again in 61 s.'],
    [[429, { detail: { code: 'too_many' } }], 'Too many attempts. Please wait a little.'],
    ['fail', 'No connection to the server. Check your internet and try again.'],
  ] as const)('a failure %p stays and tells %p', async (answer, text) => {
    await sendWith(() => (answer === 'fail' ? 'fail' : [answer[0], answer[1]]));
    expect(push).not.toHaveBeenCalled();
    expect(mockToast).toHaveBeenCalledWith(text);
    // The button works again after a failure, so the busy state was cleared.
    expect(smsDisabled()).toBe(false);
  });

  it.each<[string, string, string, number]>([
    ['a full UZ number asks for the code', 'UZ', '901234567', 1],
    ['an unfinished one asks for nothing', 'UZ', '90123456', 0],
    ['a country without SMS asks for nothing', 'KZ', '7011234567', 0],
  ])('the field’s own send key: %s', async (_what, country, digits, asked) => {
    srv.on('POST /api/app/auth/sms/request', () => [200]);
    await open();
    fireEvent.press(screen.getByTestId(`cc-${country}`));
    // The KZ number has all ten digits, so it is the missing SMS support that stops the request in
    // that case, not an unfinished number.
    type(digits);
    await act(async () => {
      // The key is fired on the field itself, which also works for KZ, where the SMS button isn't
      // drawn.
      fireEvent(screen.getByTestId('phone'), 'submitEditing');
      await settle();
    });
    // Requests and navigations are compared together: one of each for a full UZ number, none of
    // either in the other cases.
    expect([srv.to('POST /api/app/auth/sms/request').length, push.mock.calls.length]).toEqual([asked, asked]);
  });

  it('"too_many" with a wait of 60 s opens the code screen to enter the code sent before', async () => {
    await sendWith(() => [429, { detail: { code: 'too_many', retry_after: 60 } }]);
    expect(push).toHaveBeenCalledWith({ pathname: '/otp', params: { phone: '+998901234567', wait: '60' } });
  });

  it('after asking to change the PIN: the subtitle explains, no way back to the PIN', async () => {
    mockSession.pinChange = true;
    // The device is present on purpose. The missing button then proves that pinChange hides it,
    // not the lack of a device.
    mockSession.hasDevice = true;
    await open();
    expect(screen.getByText(/To change your PIN, confirm your number/)).toBeTruthy();
    expect(screen.queryByTestId('back-to-pin')).toBeNull();
  });

  it('with a PIN device offers the way back to it', async () => {
    mockSession.hasDevice = true;
    await open();
    fireEvent.press(screen.getByTestId('back-to-pin'));
    expect(mockSession.backToPin).toHaveBeenCalled();
  });
});

describe('openBot', () => {
  it.each([
    ['the app answers', true, false, [`tg://resolve?domain=${BOT}`]],
    ['no app', false, false, [`https://t.me/${BOT}`]],
    ['the question fails', 'throw' as const, false, [`https://t.me/${BOT}`]],
    ['the app link fails to open', true, true, [`tg://resolve?domain=${BOT}`, `https://t.me/${BOT}`]],
  ])('%s', async (_name, can, appFails, opened) => {
    if (can === 'throw') canOpen.mockRejectedValue(new Error('no'));
    else canOpen.mockResolvedValue(can);
    openURL.mockImplementation(async (url: string) => {
      // Only the app link fails, which forces the second attempt through the web link.
      if (appFails && url.startsWith('tg:')) throw new Error('no');
      return true;
    });
    // The name passed in appears in none of the expected links: each of them carries BOT. The call
    // must also resolve in every case, even when the check or the app link throws.
    await expect(openBot('some_stranger_bot')).resolves.toBeUndefined();
    // The order counts as well as the set: the app link is tried first and the web link only after
    // it fails.
    expect(openURL.mock.calls.map((c) => c[0])).toEqual(opened);
  });

  it('offers no way back where every visitor must sign in', async () => {
    await open();
    expect(screen.queryByTestId('login-back')).toBeNull();
  });

  it.each<[string, boolean, string]>([
    ['back to the page the guest came from', true, 'back'],
    ['home when the sign-in was the first page', false, 'replace'],
  ])('a guest turns back: %s, and the page that waited is given up', async (_name, canGoBack, how) => {
    mockGuest.on = true;
    mockNav.canGoBack = canGoBack;
    // A page is left waiting so that the last assertion can show it was dropped by turning back.
    // It would read null anyway if nothing had been stored.
    setAfterLogin('/trips');
    await open();
    fireEvent.press(screen.getByTestId('login-back'));
    if (how === 'back') expect(router.back).toHaveBeenCalledTimes(1);
    else expect(router.replace).toHaveBeenCalledWith('/');
    expect(takeAfterLogin()).toBeNull();
  });
});
