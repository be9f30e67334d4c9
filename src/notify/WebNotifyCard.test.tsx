/*
 * Checks the notification card first as drawn, then through a press, and last the two platform
 * modules that answer for the permission. The card's tests use a mocked './webNotify', so each
 * case chooses the permission and the answer. The last two groups go past that mock with
 * jest.requireActual and run the real modules. For the browser one, a fake Notification class is
 * put on globalThis and removed after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithPrefs } from '../core/prefs.testing';
import { fx } from '../kit/feedback';
import { en } from '../i18n/dicts/en';
import { WebNotifyCard, WebNotifyFace, type SysPermission } from './WebNotifyCard';
import { askSysPermission, sysPermission } from './webNotify';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
// The rest of the feedback module stays real; only fx is replaced, so calls can be counted.
jest.mock('../kit/feedback', () => ({
  ...jest.requireActual('../kit/feedback'),
  fx: { tap: jest.fn(), success: jest.fn(), warn: jest.fn() },
}));
jest.mock('./webNotify', () => ({ sysPermission: jest.fn(() => 'default'), askSysPermission: jest.fn() }));

const EN = { lang: 'en' as const, onboarded: true, langAsked: 13 };
// Clearing forgets the recorded calls, which the "called once" check relies on, but keeps return
// values set by an earlier case. That is why each asking case sets both mocks itself.
beforeEach(() => jest.clearAllMocks());

const shown = (id: string) => screen.queryByTestId(id) !== null;

describe('the card’s faces', () => {
  it.each<[SysPermission, string, string[]]>([
    ['unsupported', en.notif.sysNo, []],
    ['default', en.notif.sysText, ['web-notify-ask']],
    ['granted', en.notif.sysText, ['web-notify-on']],
    ['denied', en.notif.sysDenied, ['web-notify-blocked', 'web-notify-how']],
  ])('%s', async (perm, text, parts) => {
    await renderWithPrefs(<WebNotifyFace perm={perm} onAsk={() => undefined} />, EN);
    expect(screen.getByTestId('web-notify-text')).toHaveTextContent(text);
    const all = ['web-notify-ask', 'web-notify-on', 'web-notify-blocked', 'web-notify-how'];
    // Filtering the full list proves absence as well as presence: a stray part would lengthen the
    // result. The ids in the table must follow the order of this list.
    expect(all.filter(shown)).toEqual(parts);
  });
});

describe('asking the browser', () => {
  // In the last row the question is left undecided: the permission stays 'default', so the
  // feedback is a warning and the button remains for another try.
  it.each<[SysPermission, SysPermission, string, boolean]>([
    ['default', 'granted', 'success', false],
    ['default', 'denied', 'warn', false],
    ['default', 'default', 'warn', true],
  ])('from %s to %s: %s feedback', async (from, answer, feedback, button) => {
    jest.mocked(sysPermission).mockReturnValue(from);
    jest.mocked(askSysPermission).mockResolvedValue(answer);
    await renderWithPrefs(<WebNotifyCard />, EN);
    // The async act lets the awaited answer arrive and the new permission be drawn before the
    // checks run.
    await act(async () => {
      fireEvent.press(screen.getByTestId('web-notify-ask'));
    });
    expect(jest.mocked(fx.tap)).toHaveBeenCalled();
    expect(jest.mocked(fx[feedback as 'warn'])).toHaveBeenCalledTimes(1);
    expect(shown('web-notify-ask')).toBe(button);
    expect(shown('web-notify-blocked')).toBe(answer === 'denied');
  });
});

describe('the phone build', () => {
  it('has no browser notifications', async () => {
    const phone = jest.requireActual<typeof import('./webNotify')>('./webNotify');
    expect(phone.sysPermission()).toBe('unsupported');
    await expect(phone.askSysPermission()).resolves.toBe('unsupported');
    expect(() => phone.showSys('a', 'b', 'c')).not.toThrow();
  });
});

describe('the browser build', () => {
  const web = jest.requireActual<typeof import('./webNotify.web')>('./webNotify.web');
  const g = globalThis as { Notification?: unknown };
  afterEach(() => {
    delete g.Notification;
  });

  // Installs the fake and returns the array its constructor fills, so a test can hold the list
  // before anything is shown. With callbackOnly the answer comes through the callback and the call
  // returns undefined, so code that only awaited the result would get no answer.
  function browser(permission: string, answer: string, callbackOnly = false) {
    const shownList: { title: string; options: unknown }[] = [];
    class FakeNotification {
      static permission = permission;
      static requestPermission(done?: (p: string) => void) {
        FakeNotification.permission = answer;
        if (callbackOnly) {
          done?.(answer);
          return undefined;
        }
        return Promise.resolve(answer);
      }
      onclick: (() => void) | null = null;
      constructor(title: string, options: unknown) {
        shownList.push({ title, options });
      }
      close() {}
    }
    g.Notification = FakeNotification;
    return shownList;
  }

  it.each([
    ['a browser that asks', 'default', 'granted', false, 'granted'],
    ['a browser that answers by callback', 'default', 'denied', true, 'denied'],
  ])('%s', async (_name, permission, answer, callbackOnly, want) => {
    browser(permission, answer, callbackOnly);
    expect(web.sysPermission()).toBe(permission);
    await expect(web.askSysPermission()).resolves.toBe(want);
  });

  it('without notifications it is unsupported', async () => {
    expect(web.sysPermission()).toBe('unsupported');
    await expect(web.askSysPermission()).resolves.toBe('unsupported');
  });

  it('shows a notification only when allowed', () => {
    const list = browser('denied', 'denied');
    web.showSys('Boarding', 'Gate 3', 'n5');
    expect(list).toEqual([]);
    // The permission is changed on the same class, so the second call passes only if showSys reads
    // it at the time of showing.
    (g.Notification as { permission: string }).permission = 'granted';
    web.showSys('Boarding', 'Gate 3', 'n5');
    expect(list).toEqual([{ title: 'Boarding', options: { body: 'Gate 3', tag: 'n5' } }]);
  });
});
