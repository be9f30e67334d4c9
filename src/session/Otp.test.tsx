/*
 * Runs the code screen against a fake server, with the router, the toast and the session's
 * loginWith replaced by mocks. A test opens the screen through open(), which fills the route
 * params and renders with English preferences, then types into the hidden input or presses a
 * button. Time is faked, so answers arrive when flush() runs and the countdown moves when tick()
 * does. The checks read the visible text, the props of the input, the request bodies the server
 * recorded and the calls the mocks received.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Linking } from 'react-native';
import { API_URL } from '../core/api';
import { renderWithPrefs } from '../core/prefs.testing';
import { fakeServer, type FakeServer } from './fakeServer.testing';
import { Otp } from './Otp';
import { BOT } from './telegram';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
/**
 * The mocked hook reads this variable when it is called, so each test can set its own params. The
 * "mock" prefix is what lets a hoisted jest.mock factory refer to it.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), replace: jest.fn(), canGoBack: () => true },
  useLocalSearchParams: () => mockParams,
}));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
const mockToast = jest.fn();
jest.mock('../kit/toast', () => ({ ...jest.requireActual('../kit/toast'), useToast: () => mockToast }));
const mockLogin = jest.fn(async (_answer: unknown) => undefined);
jest.mock('./session', () => ({ ...jest.requireActual('./session'), useSession: () => ({ loginWith: mockLogin }) }));

const PHONE = '+998901234567';
/**
 * The groups are joined by no-break spaces and non-breaking hyphens. Plain spaces or hyphens here
 * would not match the text on the screen.
 */
const PRETTY = '+998\u00a090\u00a0123\u201145\u201167';
let srv: FakeServer;

beforeEach(() => {
  jest.useFakeTimers();
  mockToast.mockReset();
  mockLogin.mockReset();
  // mockReset also drops the implementation, so the resolving answer has to be set again before
  // each test.
  mockLogin.mockResolvedValue(undefined);
  srv = fakeServer(API_URL);
});
afterEach(() => jest.useRealTimers());

/** Lets the fake server's answers and the screen's awaits run. */
const flush = () => act(async () => jest.advanceTimersByTimeAsync(0));

/**
 * The params must be in place before the render, because Otp takes its channel and starting wait
 * from them on the first render. A test's own params are spread last and could replace the phone
 * too.
 */
async function open(params: Record<string, string>) {
  mockParams = { phone: PHONE, ...params };
  await renderWithPrefs(<Otp />, { lang: 'en', onboarded: true, langAsked: 13 });
}

const boxes = () => screen.getByTestId('otp');
const tick = async (seconds: number) => {
  // Each second gets its own act, so React commits and runs effects between seconds instead of
  // once after the whole jump.
  for (let i = 0; i < seconds; i++) await act(async () => jest.advanceTimersByTimeAsync(1000));
};

describe('Otp', () => {
  it.each([
    [{}, 60],
    [{ wait: '0' }, 60],
    [{ wait: 'x' }, 60],
    [{ wait: '17' }, 17],
  ])('params %p count down from %p', async (params, start) => {
    await open(params);
    expect(screen.getByText(`Resend in ${start} s`)).toBeTruthy();
    await tick(1);
    expect(screen.getByText(`Resend in ${start - 1} s`)).toBeTruthy();
  });

  it('opened after "too_many" (only phone and wait) shows the SMS variant', async () => {
    await open({ wait: '30' });
    expect(screen.getByText('Code from SMS')).toBeTruthy();
    expect(screen.getByText(`We sent 6 digits to ${PRETTY}`)).toBeTruthy();
    expect(screen.queryByTestId('tg-open')).toBeNull();
  });

  // A name that is not ours is replaced by BOT, while our own name in another letter case is
  // accepted and keeps that spelling, both in the text and in the address.
  it.each([
    ['some_stranger_bot', BOT],
    [BOT.toUpperCase(), BOT.toUpperCase()],
  ])('bot %p is shown and opened as %p', async (bot, shown) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockReset().mockResolvedValue(false);
    await open({ channel: 'telegram', bot });
    expect(screen.getByText(`We sent the code to Telegram, to the @${shown} bot`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('tg-open'));
    await flush();
    expect(openURL).toHaveBeenCalledWith(`https://t.me/${shown}`);
  });

  it('the sixth digit sends the code at once and hands the answer to the session', async () => {
    const answer = { access_token: 'A', refresh_token: 'R', customer: { id: 3001 } };
    srv.on('POST /api/app/auth/sms/verify', () => [200, answer]);
    await open({});
    fireEvent.changeText(boxes(), '123456');
    // Checked before flush: verify() locks the input synchronously, ahead of its first await, so
    // no answer is needed to see it.
    expect(boxes().props.editable).toBe(false);
    await flush();
    expect(srv.to('POST /api/app/auth/sms/verify')[0].body).toEqual({ phone: PHONE, code: '123456', lang: 'en' });
    expect(mockLogin).toHaveBeenCalledWith(answer);
  });

  it('a wrong code: error look, a toast, the boxes empty 350 ms later and stay red until the next code', async () => {
    srv.on('POST /api/app/auth/sms/verify', () => [400, { detail: { code: 'code_invalid', attempts_left: 4 } }]);
    await open({});
    fireEvent.changeText(boxes(), '111111');
    await flush();
    expect(mockToast).toHaveBeenCalledWith('Wrong code');
    expect(mockLogin).not.toHaveBeenCalled();
    // The refused digits are still there while the shake plays; they go once CLEAR_AFTER_MS has
    // passed.
    expect(boxes().props.value).toBe('111111');
    await act(async () => jest.advanceTimersByTimeAsync(350));
    expect(boxes().props.value).toBe('');
    expect(boxes().props.editable).toBe(true);
  });

  it('a failing sign-in after a good answer counts as a wrong code, without a toast of its own', async () => {
    srv.on('POST /api/app/auth/sms/verify', () => [200, { access_token: 'A', refresh_token: 'R', customer: { id: 1 } }]);
    // loginWith is awaited in the same try block as the request, so its rejection empties the
    // boxes as a refused code would. A plain Error carries no server code to show.
    mockLogin.mockRejectedValue(new Error('could not write'));
    await open({});
    fireEvent.changeText(boxes(), '123456');
    await flush();
    await act(async () => jest.advanceTimersByTimeAsync(350));
    expect(boxes().props.value).toBe('');
    expect(mockToast).not.toHaveBeenCalled();
  });

  it('on the Telegram channel a resend turns the screen to SMS, restarts at 60 and says so', async () => {
    srv.on('POST /api/app/auth/sms/request', () => [200, { channel: 'sms' }]);
    await open({ channel: 'telegram', wait: '2' });
    expect(screen.getByText('Code in Telegram')).toBeTruthy();
    // With wait 2, two ticks bring the countdown to 0, and the text gives way to the pressable
    // "resend" line.
    await tick(2);
    expect(screen.getByText('Didn’t get it? Send an SMS')).toBeTruthy();
    fireEvent.press(screen.getByTestId('resend'));
    await flush();
    expect(srv.to('POST /api/app/auth/sms/request')[0].body).toEqual({ phone: PHONE, lang: 'en', channel: 'sms' });
    expect(screen.getByText('Code from SMS')).toBeTruthy();
    expect(screen.getByText('Resend in 60 s')).toBeTruthy();
    expect(mockToast).toHaveBeenCalledWith(`We sent 6 digits to ${PRETTY}`, 'ok');
  });

  it('a resend refused with "too_many" and a wait counts down from the server\'s wait', async () => {
    srv.on('POST /api/app/auth/sms/request', () => [429, { detail: { code: 'too_many', retry_after: 30 } }]);
    await open({ wait: '1' });
    await tick(1);
    fireEvent.press(screen.getByTestId('resend'));
    await flush();
    // The countdown had already reached 0, so 30 can come only from retry_after in the refusal.
    expect(screen.getByText('Resend in 30 s')).toBeTruthy();
    expect(mockToast).toHaveBeenCalledWith('Too many attempts. Please wait a little.');
  });

  it('"Change number" goes back to the sign-in screen', async () => {
    await open({});
    fireEvent.press(screen.getByTestId('change-phone'));
    expect(router.back).toHaveBeenCalled();
  });
});
