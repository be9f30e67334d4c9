/*
 * Drives the Telegram sign-in screen against a fake server and fake timers, and checks what it
 * sends, shows and opens. The server answers two calls, one that starts a request and one that
 * polls it, and a test swaps either answer with `srv.on`. Timers move only through `flush` and
 * `wait`, so a poll due at 2000 ms is still absent at 1999. `beforeEach` puts back the default
 * answers and doubles, so a test sets its own answers before the step that uses them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Linking } from 'react-native';
import { API_URL } from '../core/api';
import { renderWithPrefs } from '../core/prefs.testing';
import { fakeServer, type Answer, type FakeServer } from './fakeServer.testing';
import { BOT } from './telegram';
import { TelegramLogin } from './TelegramLogin';

// Jest lifts `jest.mock` above the imports, so a factory cannot use an imported name; the fakes
// are therefore loaded inside it with `jest.requireActual`.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('expo-router', () => ({ router: { back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
/**
 * The `mock` prefix is what allows a lifted factory to refer to this variable. `useToast` reads it
 * only at render, when it has long been assigned.
 */
const mockToast = jest.fn();
jest.mock('../kit/toast', () => ({ ...jest.requireActual('../kit/toast'), useToast: () => mockToast }));
const mockLogin = jest.fn(async (_answer: unknown) => undefined);
// `loginWith` is the same function on every render. A new one each time would rebuild the screen's
// `take` and restart its polling run.
jest.mock('./session', () => ({ ...jest.requireActual('./session'), useSession: () => ({ loginWith: mockLogin }) }));

const START = 'POST /api/app/auth/telegram/start';
const POLL = 'POST /api/app/auth/telegram/poll';
const URL_OK = `https://t.me/${BOT}?start=login_abc`;
const SESSION = { status: 'ok', access_token: 'A', refresh_token: 'R', customer: { id: 1001 } };

let srv: FakeServer;
let openURL: jest.SpyInstance;
// the live foreground listeners, as the platform would call them
let listeners: Set<(s: string) => void>;

beforeEach(() => {
  jest.useFakeTimers();
  mockToast.mockReset();
  mockLogin.mockReset();
  // `mockReset` drops the implementation too, so the promise has to be set up again for the screen
  // to await.
  mockLogin.mockResolvedValue(undefined);
  srv = fakeServer(API_URL);
  srv.on(START, () => [200, { token: 'T1', poll_secret: 'S1', url: URL_OK, match: 47, expires_in: 125 }]);
  srv.on(POLL, () => [200, { status: 'pending' }]);
  openURL = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
  listeners = new Set();
  // Holds the screen's own handlers so that a test can call them; `remove` takes them out again,
  // which lets the unmount test check that none is left.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
    const handler = fn as (s: string) => void;
    listeners.add(handler);
    return { remove: () => listeners.delete(handler) } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Advancing by 0 runs what is already due and lets settled promises go on, inside `act`, so the
 * next check sees the rendered result.
 */
const flush = () => act(async () => jest.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
const polls = () => srv.to(POLL).length;

/**
 * The flush lets the start answer land. With the default answer the screen is then in phase "open"
 * at time 0 of its first polling interval.
 */
async function open() {
  const view = await renderWithPrefs(<TelegramLogin />, { lang: 'en', onboarded: true, langAsked: 13 });
  await flush();
  return view;
}

/**
 * Calls the handlers at once, but the poll they send still needs a flush before its answer shows.
 */
function backInForeground() {
  act(() => listeners.forEach((l) => l('active')));
}

describe('TelegramLogin', () => {
  it('shows the number, polls every 2000 ms with the token, secret and language, and counts down', async () => {
    await open();
    expect(srv.to(START)[0].body).toEqual({ match: true });
    expect(screen.getByTestId('tg-match').props.children).toBe('47');
    expect(polls()).toBe(0);
    await wait(1999);
    expect(polls()).toBe(0);
    await wait(1);
    expect(srv.to(POLL)[0].body).toEqual({ token: 'T1', poll_secret: 'S1', lang: 'en' });
    // Two more intervals, ending at 4000 and 6000 ms, take the count from one to three.
    await wait(4000);
    expect(polls()).toBe(3);
    fireEvent.press(screen.getByTestId('tg-open'));
    await flush();
    // 125 s less the 6 already gone
    expect(screen.getByText('Waiting for confirmation in the bot… 1:59')).toBeTruthy();
  });

  it('opens our bot in the app; a second press opens it again and keeps waiting', async () => {
    await open();
    fireEvent.press(screen.getByTestId('tg-open'));
    await flush();
    expect(openURL).toHaveBeenLastCalledWith(`tg://resolve?domain=${BOT}&start=login_abc`);
    expect(screen.getByTestId('tg-waiting')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tg-open'));
    await flush();
    expect(openURL).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('tg-web')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tg-web'));
    await flush();
    expect(openURL).toHaveBeenLastCalledWith(URL_OK);
  });

  it('without the Telegram app the public link opens', async () => {
    // Rejects the first call only, the one with the app link; the second finds the default that
    // resolves.
    openURL.mockRejectedValueOnce(new Error('no app'));
    await open();
    fireEvent.press(screen.getByTestId('tg-open'));
    await flush();
    expect(openURL.mock.calls.map((c) => c[0])).toEqual([`tg://resolve?domain=${BOT}&start=login_abc`, URL_OK]);
    expect(screen.getByTestId('tg-waiting')).toBeTruthy();
  });

  it('a link to another bot or site opens nothing and says something went wrong', async () => {
    srv.on(START, () => [200, { token: 'T1', poll_secret: 'S1', url: 'https://t.me/evil_bot?start=x', match: 3, expires_in: 60 }]);
    await open();
    fireEvent.press(screen.getByTestId('tg-open'));
    await flush();
    expect(openURL).not.toHaveBeenCalled();
    expect(mockToast).toHaveBeenCalledWith('Something went wrong. Please try again.');
    // still waiting for the bot: polling goes on
    await wait(2000);
    // The refused link left the phase alone, so the run begun at opening was not restarted and its
    // first poll falls due after these 2000 ms.
    expect(polls()).toBe(1);
  });

  it('back from Telegram it asks at once; "ok" shows the badge and signs in 900 ms later, once', async () => {
    srv.on(POLL, () => [200, SESSION]);
    await open();
    // No time has passed since opening, so the poll counted below can come only from the
    // foreground listener, not from the interval.
    backInForeground();
    await flush();
    expect(polls()).toBe(1);
    expect(screen.getByTestId('tg-ok')).toBeTruthy();
    expect(screen.queryByTestId('tg-steps')).toBeNull();
    await wait(899);
    expect(mockLogin).not.toHaveBeenCalled();
    await wait(1);
    expect(mockLogin).toHaveBeenCalledWith(SESSION);
    // Long enough for three more intervals: the count staying at one shows that "done" ended the
    // run.
    await wait(6000);
    expect(polls()).toBe(1);
    expect(mockLogin).toHaveBeenCalledTimes(1);
  });

  it('two open polls that both answer "ok" sign in once', async () => {
    // Each poll leaves its resolver here, so the test decides when, and in which order, the
    // answers arrive.
    const pending: ((a: Answer) => void)[] = [];
    srv.on(POLL, () => new Promise<Answer>((ok) => pending.push(ok)));
    await open();
    await wait(4000);
    expect(pending).toHaveLength(2);
    // Both answers land in one `act`. The first marks the run as stopped, and the second must see
    // that mark and do nothing.
    await act(async () => pending.forEach((answer) => answer([200, SESSION])));
    await wait(900);
    expect(mockLogin).toHaveBeenCalledTimes(1);
  });

  it('leaving the screen stops the polling, and an answer still open is dropped, even "ok"', async () => {
    const pending: ((a: Answer) => void)[] = [];
    srv.on(POLL, () => new Promise<Answer>((ok) => pending.push(ok)));
    const view = await open();
    await wait(2000);
    expect(pending).toHaveLength(1);
    view.unmount();
    // The unmount has already stopped the run, so this "ok" must not reach the login, even after
    // the delay that would follow it.
    await act(async () => pending[0]([200, SESSION]));
    await wait(10000);
    backInForeground();
    expect(polls()).toBe(1);
    expect(mockLogin).not.toHaveBeenCalled();
    expect(listeners.size).toBe(0);
  });

  it('failures of a poll are silent and polling goes on; "code_expired" ends the request', async () => {
    srv.on(POLL, () => 'fail');
    await open();
    await wait(4000);
    expect(polls()).toBe(2);
    expect(mockToast).not.toHaveBeenCalled();
    // Takes effect from the third poll, at 6000 ms; the two before it failed without an answer.
    srv.on(POLL, () => [400, { detail: { code: 'code_expired' } }]);
    await wait(2000);
    expect(screen.getByTestId('tg-restart')).toBeTruthy();
    expect(screen.queryByTestId('tg-match')).toBeNull();
    await wait(6000);
    expect(polls()).toBe(3);
  });

  it('the countdown reaching 0 only drops the time; polling goes on', async () => {
    srv.on(START, () => [200, { token: 'T1', poll_secret: 'S1', url: URL_OK, match: 5, expires_in: 2 }]);
    await open();
    fireEvent.press(screen.getByTestId('tg-open'));
    await flush();
    expect(screen.getByText('Waiting for confirmation in the bot… 0:02')).toBeTruthy();
    // The press restarted the interval at time 0, so polls fall at 2000, 4000 and 6000 ms,
    // although the 2 seconds of the countdown end with the first.
    await wait(2000);
    expect(screen.getByText('Waiting for confirmation in the bot…')).toBeTruthy();
    await wait(4000);
    expect(polls()).toBe(3);
  });

  it('an answer without a number shows no number card but polls as usual', async () => {
    srv.on(START, () => [200, { token: 'T1', poll_secret: 'S1', url: URL_OK, expires_in: 60 }]);
    await open();
    expect(screen.queryByTestId('tg-match')).toBeNull();
    await wait(2000);
    expect(polls()).toBe(1);
  });

  it('a failed start says why and offers to start over, which keeps nothing of the failure', async () => {
    let refuse: (a: Answer) => void = () => undefined;
    // Keeps the start call open until `refuse` is called, so the failure arrives after the screen
    // has been drawn in its loading phase.
    srv.on(START, () => new Promise<Answer>((ok) => (refuse = ok)));
    await open();
    await act(async () => refuse([503, { detail: { code: 'telegram_unavailable' } }]));
    expect(mockToast).toHaveBeenCalledWith('Something went wrong. Please try again.');
    expect(screen.getByTestId('tg-restart')).toBeTruthy();
    srv.on(START, () => [200, { token: 'T2', poll_secret: 'S2', url: URL_OK, match: 12, expires_in: 60 }]);
    fireEvent.press(screen.getByTestId('tg-restart'));
    await flush();
    expect(screen.getByTestId('tg-match').props.children).toBe('12');
    await wait(2000);
    // The very first poll carries the new token, which also shows that nothing was polled while
    // the failure was on screen.
    expect(srv.to(POLL)[0].body).toMatchObject({ token: 'T2', poll_secret: 'S2' });
  });

  describe('when the bot shows a code', () => {
    async function toCode() {
      // One address serves both uses: a body with a code is a typed attempt and is refused, one
      // without is a plain poll and is told to ask for the code.
      srv.on(POLL, (req) => (req.body?.code ? [400, { detail: { code: 'code_invalid' } }] : [200, { status: 'code_required' }]));
      await open();
      await wait(2000);
      expect(screen.getByTestId('tg-code')).toBeTruthy();
    }

    it('polling stops and the fourth digit sends the code', async () => {
      await toCode();
      await wait(6000);
      expect(polls()).toBe(1);
      srv.on(POLL, () => [200, SESSION]);
      fireEvent.changeText(screen.getByTestId('tg-code'), '4821');
      await flush();
      expect(srv.to(POLL)[1].body).toEqual({ token: 'T1', poll_secret: 'S1', code: '4821', lang: 'en' });
      // at once, without the success badge
      expect(mockLogin).toHaveBeenCalledWith(SESSION);
      expect(screen.queryByTestId('tg-ok')).toBeNull();
    });

    it('a wrong code says so and empties the boxes 350 ms later', async () => {
      await toCode();
      fireEvent.changeText(screen.getByTestId('tg-code'), '1111');
      await flush();
      expect(mockToast).toHaveBeenCalledWith('Wrong code');
      expect(screen.getByTestId('tg-code').props.value).toBe('1111');
      // The wrong digits stay readable until now; the boxes are then empty and accept input again.
      await wait(350);
      expect(screen.getByTestId('tg-code').props.value).toBe('');
      expect(screen.getByTestId('tg-code').props.editable).toBe(true);
    });

    it('an expired request turns to "Start over"', async () => {
      await toCode();
      srv.on(POLL, () => [400, { detail: { code: 'code_expired' } }]);
      fireEvent.changeText(screen.getByTestId('tg-code'), '1111');
      await flush();
      expect(screen.getByTestId('tg-restart')).toBeTruthy();
      expect(screen.queryByTestId('tg-code')).toBeNull();
    });
  });
});
