/*
 * Checks the language dialog with the real preferences and toast providers around it, while
 * storage, session and network are replaced. A test sets the session and the network answer first,
 * then mounts, presses a row, lets the pending promises finish and moves the fake clock.
 * `beforeEach` resets the shared variables, so changes made by one test do not reach the next. The
 * last block tests the rule for accepting a server answer on its own, without drawing anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PrefsProvider, useT } from '../core/prefs';
import { KEYS } from '../core/secureStore';
import type { FakeSecureStore } from '../core/secureStoreFake';
import { fx } from '../kit/feedback';
import { ToastProvider } from '../kit/toast';
import type { Customer } from '../session/session';
import { LangDialog, takesAnswer } from './LangDialog';
import { LANGS } from '../i18n/langs';

// Jest moves this call above the imports, so the factory has to fetch the fake itself and cannot
// use an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());

// The session as the dialog sees it: who is signed in, and the setter it replaces them with.
const mockSession = { customer: null as Customer | null, setCustomer: jest.fn() };
// The factory may refer to this variable only because its name starts with `mock`. It is read when
// the hook is called, by which time it exists. Changing its fields causes no redraw.
jest.mock('../session/session', () => ({ useSession: () => mockSession }));

/**
 * Given up front because SafeAreaProvider otherwise waits for a measurement from the device before
 * it draws its children, and none comes in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, bottom: 20, left: 0, right: 0 } };
const store = () => jest.requireMock<FakeSecureStore>('expo-secure-store');
/**
 * The clock moves inside `act`, so state changes made by a timer are drawn before the next check.
 */
const run = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const ME: Customer = { id: 1001, first_name: 'Dilnoza' };

type Sent = { method: string; url: string; body: unknown };
let sent: Sent[];
/**
 * Called anew for each request, so a test can replace it at any point before the press.
 */
let answer: () => Promise<{ status: number; text: () => Promise<string> }>;

beforeEach(() => {
  // Must come before the dialog is mounted, so that its closing delay is set on the fake clock.
  jest.useFakeTimers();
  jest.spyOn(fx, 'tap').mockImplementation(() => undefined);
  mockSession.customer = null;
  mockSession.setCustomer = jest.fn();
  sent = [];
  // The reply says `uz` whatever was sent. The test that sends `uz_cyrl` can therefore tell the
  // server's customer from the one the app might have made up itself.
  answer = async () => ({ status: 200, text: async () => JSON.stringify({ ...ME, lang: 'uz' }) });
  global.fetch = jest.fn(async (url: string, init: { method: string; body?: string }) => {
    // Recorded before the answer is produced, so a request that fails is counted too.
    sent.push({ method: init.method, url, body: init.body ? JSON.parse(init.body) : undefined });
    return answer();
  }) as unknown as typeof fetch;
});
afterEach(() => {
  jest.useRealTimers();
  // Undoes the spy on fx.tap. The replaced fetch is a plain assignment and is simply set again by
  // the next beforeEach.
  jest.restoreAllMocks();
});

// Something else on screen in the interface language, to see the whole interface follow.
function Elsewhere() {
  const { t } = useT();
  return <Text testID="elsewhere">{t.profile.lang}</Text>;
}

let onClose: jest.Mock;
/**
 * Holds `open` as a real parent would, so a test can see both that the dialog asked to close and
 * that it then left the screen.
 */
function Host() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <Elsewhere />
      <LangDialog
        open={open}
        onClose={() => {
          onClose();
          setOpen(false);
        }}
      />
    </>
  );
}

/**
 * The preferences are written before the first draw, since the provider reads them from the store.
 */
async function mount(stored: object = { lang: 'en', onboarded: true }) {
  onClose = jest.fn();
  store().data.set(KEYS.prefs, JSON.stringify(stored));
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PrefsProvider>
        <ToastProvider>
          <Host />
        </ToastProvider>
      </PrefsProvider>
    </SafeAreaProvider>,
  );
  // An empty `act` lets promises that are already waiting finish, here the reading of the
  // preferences. It does not move the fake clock.
  await act(async () => {});
}
const storedLang = () => JSON.parse(store().data.get(KEYS.prefs) ?? '{}').lang;
/**
 * Gives the first language whose row contains the check mark, or undefined if none does. The test
 * is for more than zero matches because one mark can be found both as a component and as the
 * element it draws.
 */
const checkedRow = () => LANGS.find((code) => screen.getByTestId(`plang-${code}`).findAll((n) => n.props.testID === 'lang-check').length > 0);

describe('LangDialog', () => {
  it('lists the eight languages in order, with their names and sub-labels, the current one checked', async () => {
    await mount();
    expect(screen.getByTestId('lang-dialog')).toBeTruthy();
    // Matches come in the order of the tree, so this checks the order of the rows and not just
    // their presence.
    expect(screen.getAllByTestId(/^plang-/).map((n) => n.props.testID)).toEqual(LANGS.map((l) => `plang-${l}`));
    expect(screen.getByText('Ўзбекча')).toBeTruthy();
    expect(screen.getByText('кирилл')).toBeTruthy();
    expect(screen.getByText('International')).toBeTruthy();
    expect(checkedRow()).toBe('en');
  });

  it('a choice changes the interface at once, is stored, ticks, and closes 280 ms later', async () => {
    await mount();
    expect(screen.getByTestId('elsewhere').props.children).toBe('Language');
    fireEvent.press(screen.getByTestId('plang-uz'));
    // the heading, the check and the rest of the interface, before the dialog closes
    expect(screen.getByTestId('elsewhere').props.children).toBe('Til');
    // One is the dialog's heading, the other is Elsewhere.
    expect(screen.getAllByText('Til')).toHaveLength(2);
    expect(checkedRow()).toBe('uz');
    // once by the row, once by the choice
    expect(fx.tap).toHaveBeenCalledTimes(2);
    await act(async () => {});
    expect(storedLang()).toBe('uz');
    // The promises flushed above took no fake time, so the delay still counts from the press:
    // nothing at 279 ms, closed at 279 + 1 = 280.
    run(279);
    expect(onClose).not.toHaveBeenCalled();
    run(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('lang-dialog')).toBeNull();
  });

  it('signed out: only the preference changes, nothing is sent', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('plang-ru'));
    await act(async () => {});
    expect(sent).toEqual([]);
    expect(storedLang()).toBe('ru');
  });

  it('signed in: PATCH /me with the app’s own code, and the answer becomes the customer', async () => {
    mockSession.customer = ME;
    await mount();
    fireEvent.press(screen.getByTestId('plang-uz_cyrl'));
    await act(async () => {});
    // Only the end of the address is matched, so the test does not depend on the server's base
    // address.
    expect(sent).toEqual([{ method: 'PATCH', url: expect.stringMatching(/\/api\/app\/me$/), body: { lang: 'uz_cyrl' } }]);
    expect(mockSession.setCustomer).toHaveBeenCalledWith({ ...ME, lang: 'uz' });
  });

  // There is no short cut for an unchanged language: the request is sent and the dialog closes
  // after the same delay.
  it('choosing the current language again does it all again', async () => {
    mockSession.customer = ME;
    await mount();
    fireEvent.press(screen.getByTestId('plang-en'));
    await act(async () => {});
    run(280);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ lang: 'en' });
  });

  // One case has no response at all and two have an error status, with and without a readable
  // code. All must end alike, as the language has already changed on the device.
  it.each([
    ['no network', () => Promise.reject(new TypeError('Network request failed'))],
    ['a server error', async () => ({ status: 500, text: async () => 'boom' })],
    ['a refused language', async () => ({ status: 422, text: async () => JSON.stringify({ detail: { code: 'lang_invalid' } }) })],
  ])('a failed save (%s) is silent: the new language stays, the customer too, no message', async (_case, failing) => {
    mockSession.customer = ME;
    answer = failing as typeof answer;
    await mount();
    fireEvent.press(screen.getByTestId('plang-uz'));
    await act(async () => {});
    run(280);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(1);
    expect(screen.getByTestId('elsewhere').props.children).toBe('Til');
    expect(mockSession.setCustomer).not.toHaveBeenCalled();
    // Looked for after the answer has been handled and the dialog has closed, so a message raised
    // by either would be found.
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('an answer that comes after a sign-out does not bring the customer back', async () => {
    mockSession.customer = ME;
    let reply: (r: { status: number; text: () => Promise<string> }) => void = () => undefined;
    // Keeps the request open until the test calls `reply`, which makes room for the sign-out in
    // between.
    answer = () => new Promise((res) => (reply = res));
    await mount();
    fireEvent.press(screen.getByTestId('plang-uz'));
    await act(async () => {});
    expect(sent).toHaveLength(1);
    mockSession.customer = null;
    // any redraw lets the dialog see the session as it now is
    fireEvent.press(screen.getByTestId('dialog-close'));
    // The answer carries the right customer for the request, so only the session, now null, can be
    // the reason it is refused.
    await act(async () => reply({ status: 200, text: async () => JSON.stringify(ME) }));
    await act(async () => {});
    expect(mockSession.setCustomer).not.toHaveBeenCalled();
  });

  it('the close button closes and changes nothing', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('dialog-close'));
    // No clock is moved before this check: the button closes at once, without the 280 ms of a
    // choice.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('elsewhere').props.children).toBe('Language');
    expect(storedLang()).toBe('en');
  });
});

// The arguments are the answer, the customer who asked and the customer signed in now. Only an
// answer whose id fits both is taken: 1001 asked by 1001 is refused when 2001 is signed in, and an
// answer for 2001 is refused while 1001 is. Null and plain text must give false, not throw.
describe('takesAnswer', () => {
  const other: Customer = { id: 2001 };
  it.each([
    ['the same customer, still signed in', { ...ME, lang: 'ru' }, ME, true],
    ['signed out meanwhile', { ...ME, lang: 'ru' }, null, false],
    ['another customer signed in meanwhile', { ...ME, lang: 'ru' }, other, false],
    ['an answer for someone else', { ...other }, ME, false],
    ['an empty answer', null, ME, false],
    ['a text', 'ok', ME, false],
  ])('%s', (_case, got, now, want) => {
    expect(takesAnswer(got, ME, now)).toBe(want);
  });
});
