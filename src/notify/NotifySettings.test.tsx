/*
 * Renders the notification settings screen, presses its switches and checks what is drawn, sent to
 * the server and stored on the device. The permission provider and the session are mocks that read
 * one shared world, so a test changes the permission or the customer there, before rendering or in
 * the middle of a request. Server calls are mocks as well: beforeEach gives them working answers,
 * and a test overrides them before it renders, because the screen reads the settings as soon as it
 * opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiError } from '../core/api';
import { KEYS } from '../core/secureStore';
import type { FakeSecureStore } from '../core/secureStoreFake';
import { renderWithPrefs } from '../core/prefs.testing';
import { testWorld } from '../core/world.testing';
import { en } from '../i18n/dicts/en';
import { fx } from '../kit/feedback';
import { NotifySettingsScreen } from './NotifySettings';
import { getNotifySettings, patchNotifySettings, registerPushIfAllowed } from './notifyClient';
import type { NotifySettings, PushPermission } from './records';

// The factory loads its helper through requireActual because jest lifts jest.mock calls above the
// imports, where imported names are not ready yet.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({ router: { back: jest.fn(), canGoBack: () => true, replace: jest.fn() } }));
/**
 * The mock prefix is what lets a lifted jest.mock factory refer to this variable. The inner arrow
 * reads it when the screen calls useToast, by which time it has been assigned.
 */
const mockToast = jest.fn();
jest.mock('../kit/toast', () => ({ useToast: () => mockToast }));
// The rest of the module stays real; only fx is replaced, so its calls can be counted.
jest.mock('../kit/feedback', () => ({ ...jest.requireActual('../kit/feedback'), fx: { tap: jest.fn(), success: jest.fn(), press: jest.fn() } }));
type World = { supported: boolean; permission: PushPermission; customerId: number };
/**
 * One state behind both mocked hooks: useNotify takes support and permission from it, useSession
 * takes the customer id.
 */
const mockWorld = testWorld<World>({ supported: true, permission: 'granted', customerId: 1 });
const mockUse = mockWorld.use;
const mockEnable = jest.fn(async (): Promise<PushPermission> => 'granted');
jest.mock('./notify', () => ({
  useNotify: () => ({ ...mockUse(), refreshPermission: async () => mockUse().permission, enablePush: () => mockEnable() }),
}));
jest.mock('../session/session', () => ({ useSession: () => ({ status: 'in', customer: { id: mockUse().customerId } }) }));
// Only registerPushIfAllowed has a standing answer here; the two settings calls would return
// undefined without the ones beforeEach gives them.
jest.mock('./notifyClient', () => ({ getNotifySettings: jest.fn(), patchNotifySettings: jest.fn(), registerPushIfAllowed: jest.fn(async () => true) }));

/**
 * The same fake the screen's code gets from expo-secure-store, so its data map shows what was
 * really written.
 */
const store = jest.requireMock<FakeSecureStore>('expo-secure-store');
const EN = { lang: 'en' as const, onboarded: true, langAsked: 13 };
/**
 * Full settings with some fields replaced: S({ push: true }) has push and telegram on, the account
 * linked and 2 devices.
 */
const S = (more: Partial<NotifySettings> = {}): NotifySettings => ({ push: false, telegram: true, telegram_linked: true, push_devices: 2, ...more });
/**
 * Reads the stored preferences, not the screen's state. With nothing stored it gives undefined and
 * does not throw.
 */
const choice = () => JSON.parse(store.data.get(KEYS.prefs) ?? '{}').pushChoice;
/**
 * Looks for the mark a switch draws while on. False also comes back when the switch is not on the
 * screen at all, so a false alone does not prove that it is there.
 */
const on = (id: string) => screen.queryByTestId(`${id}-on`) !== null;
/**
 * The async act lets resolved promises and the renders after them finish, so the lines after a
 * press see its outcome.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

/** A promise the test settles by hand: an answer still on its way. */
function later<T>() {
  // The exclamation marks hold because a Promise runs its executor at once: both functions are
  // assigned before later returns.
  let settle!: (v: T) => void;
  let fail!: (e: unknown) => void;
  const promise = new Promise<T>((ok, no) => {
    settle = ok;
    fail = no;
  });
  return { promise, settle, fail };
}

beforeEach(() => {
  // Forgets the recorded calls but keeps implementations, so mockEnable still grants and
  // registerPushIfAllowed still answers true. The two settings mocks are set again below because
  // tests replace their answers.
  jest.clearAllMocks();
  mockWorld.set({ supported: true, permission: 'granted', customerId: 1 });
  jest.mocked(getNotifySettings).mockResolvedValue(S());
  // The server's echo: the defaults with the sent fields laid over them, so { telegram: false }
  // comes back with telegram off and push off. It does not remember earlier changes.
  jest.mocked(patchNotifySettings).mockImplementation(async (b) => S(b));
});

describe('loading', () => {
  it('shows the channels as the server keeps them, and the device count', async () => {
    await renderWithPrefs(<NotifySettingsScreen />, EN);
    expect([on('sw-push'), on('sw-telegram')]).toEqual([false, true]);
    expect(screen.getByText('Devices with notifications: 2')).toBeTruthy();
  });

  it('a failed load says so and leaves Telegram dimmed and the device line out', async () => {
    const load = later<NotifySettings>();
    // Held back until the screen is drawn, then failed inside act, so the toast and the renders it
    // causes are finished before the checks.
    jest.mocked(getNotifySettings).mockReturnValue(load.promise);
    await renderWithPrefs(<NotifySettingsScreen />, EN);
    await act(async () => load.fail(new ApiError(0, 'network')));
    expect(mockToast).toHaveBeenCalledWith(en.errors.network);
    expect(screen.getByTestId('sw-telegram-box')).toHaveStyle({ opacity: 0.4 });
    expect(screen.queryByTestId('push-devices')).toBeNull();
  });

  it('without pushes on this device: the web text, a dimmed switch, and no warning even when denied', async () => {
    // Denied is set on purpose: without support the permission must not matter, and the warning
    // stays away.
    mockWorld.set({ supported: false, permission: 'denied' });
    await renderWithPrefs(<NotifySettingsScreen />, EN);
    expect(screen.getByText(en.notif.pushWeb)).toBeTruthy();
    expect(screen.getByTestId('sw-push-box')).toHaveStyle({ opacity: 0.4 });
    expect(screen.queryByTestId('push-denied-box')).toBeNull();
  });
});

describe('the push switch', () => {
  it('granted: registers again, sends on, celebrates and stores the choice', async () => {
    await renderWithPrefs(<NotifySettingsScreen />, EN);
    await press('sw-push');
    expect(registerPushIfAllowed).toHaveBeenCalled();
    expect(patchNotifySettings).toHaveBeenCalledWith({ push: true });
    expect(on('sw-push')).toBe(true);
    expect(fx.success).toHaveBeenCalledTimes(1);
    expect(mockToast).toHaveBeenCalledWith(en.notif.enabled, 'ok');
    // The choice is kept on the device apart from the server's push flag, so both are checked.
    expect(choice()).toBe('on');
  });

  it('denied on the phone: the warning shows, a press opens the dialog, stores “later” and sends nothing', async () => {
    mockWorld.set({ permission: 'denied' });
    // The permission in the world draws the warning box, while this single answer is what the
    // press gets from enablePush. The box is push-denied-box and the dialog is push-denied.
    mockEnable.mockResolvedValueOnce('denied');
    await renderWithPrefs(<NotifySettingsScreen />, EN);
    expect(screen.getByTestId('push-denied-box')).toBeTruthy();
    await press('sw-push');
    expect(screen.getByTestId('push-denied')).toBeTruthy();
    expect(patchNotifySettings).not.toHaveBeenCalled();
    expect(choice()).toBe('later');
  });

  it('a refused change says its error and keeps the switch as it was', async () => {
    // Starts from on, so the press asks for off. The switch is drawn from the last answer that
    // succeeded, and the refusal leaves that at on.
    jest.mocked(getNotifySettings).mockResolvedValue(S({ push: true }));
    jest.mocked(patchNotifySettings).mockRejectedValueOnce(new ApiError(503, 'server'));
    await renderWithPrefs(<NotifySettingsScreen />, EN);
    await press('sw-push');
    expect(patchNotifySettings).toHaveBeenCalledWith({ push: false });
    expect(mockToast).toHaveBeenCalledWith(en.errors.server);
    expect(on('sw-push')).toBe(true);
  });
});

describe('one change at a time', () => {
  it('a press on either switch while a change is sent is ignored', async () => {
    const slow = later<NotifySettings>();
    jest.mocked(patchNotifySettings).mockReturnValueOnce(slow.promise);
    await renderWithPrefs(<NotifySettingsScreen />, EN);
    await press('sw-telegram');
    await press('sw-telegram');
    // The other switch is pressed too, because both share one lock: three presses, one request.
    await press('sw-push');
    expect(patchNotifySettings).toHaveBeenCalledTimes(1);
    await act(async () => slow.settle(S({ telegram: false })));
    expect(on('sw-telegram')).toBe(false);
    await press('sw-telegram');
    // After the first answer telegram is off, so the next press asks for on. That this second call
    // goes out shows that the lock was released.
    expect(jest.mocked(patchNotifySettings).mock.calls).toEqual([[{ telegram: false }], [{ telegram: true }]]);
  });

  it('an answer that comes after the customer changed is dropped', async () => {
    const slow = later<NotifySettings>();
    jest.mocked(patchNotifySettings).mockReturnValueOnce(slow.promise);
    await renderWithPrefs(<NotifySettingsScreen />, EN);
    await press('sw-telegram');
    // The customer changes while the request is out, so the answer saying off belongs to the one
    // before. The switch still shows on, from the first load.
    await act(async () => mockWorld.set({ customerId: 2 }));
    await act(async () => slow.settle(S({ telegram: false })));
    expect(on('sw-telegram')).toBe(true);
  });

  it('Telegram without a linked account takes no change', async () => {
    jest.mocked(getNotifySettings).mockResolvedValue(S({ telegram_linked: false }));
    await renderWithPrefs(<NotifySettingsScreen />, EN);
    expect(screen.getByText(en.notif.telegramHint)).toBeTruthy();
    // The press must die before the request: onTelegram returns at once when no account is linked.
    await press('sw-telegram');
    expect(patchNotifySettings).not.toHaveBeenCalled();
  });
});
