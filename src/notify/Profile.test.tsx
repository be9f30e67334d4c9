/*
 * Renders the phone profile with its stores replaced and checks what it shows and which store or
 * router calls a press leads to. One shared mock world feeds the session, notification, chat and
 * bonus hooks, so a test sets the world first, renders, and then presses. The actions are separate
 * mocks whose calls are counted; they do not change the world by themselves. The world and the
 * call records are put back before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { ApiError } from '../core/api';
import { renderWithPrefs } from '../core/prefs.testing';
import { testWorld } from '../core/world.testing';
import { en } from '../i18n/dicts/en';
import type { BonusSummary } from '../payment/bonusRules';
import type { Customer } from '../session/session';
import { Profile } from './Profile';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// useFocusEffect becomes a plain effect, so rendering counts as gaining focus. It depends on the
// callback's identity: the screen must pass a memoised one, or each new render would refresh again
// and the count of one call below would fail.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return { router: { push: jest.fn(), replace: jest.fn() }, useFocusEffect: (cb: () => void) => useEffect(cb, [cb]) };
});
jest.mock('./TabHeader', () => ({ TabHeader: () => null }));
/**
 * One function shared by all renders, so a test can ask what the screen reported.
 */
const mockToast = jest.fn();
jest.mock('../kit/toast', () => ({ useToast: () => mockToast }));

type World = {
  customer: Customer | null;
  hasDevice: boolean;
  mode: string | null;
  unread: number;
  chatUnread: number;
  chatAvailable: boolean;
  bonus: BonusSummary | null;
};
const CUSTOMER: Customer = { id: 7, phone: '+998901234567', full_name: 'Karimova Dilnoza', last_name: 'Karimova', first_name: 'Dilnoza', staff: null };
/**
 * The full starting state; a test's set call names just the fields it changes.
 */
const mockWorld = testWorld<World>({ customer: CUSTOMER, hasDevice: false, mode: 'passenger', unread: 0, chatUnread: 0, chatAvailable: true, bonus: null });
const mockUse = mockWorld.use;
/**
 * The async actions resolve to undefined by default. A test that needs a failure queues one
 * rejection, and the next call after it succeeds again.
 */
const mockSession = { logout: jest.fn(async () => undefined), forgetPhone: jest.fn(async () => undefined), chooseMode: jest.fn(async (_m: string) => undefined) };
// The world is read when the hook runs, not when the factory does. Jest lifts the mocks above the
// imports, where these constants may not have a value yet.
jest.mock('../session/session', () => ({ useSession: () => ({ ...mockUse(), ...mockSession }) }));
jest.mock('./notify', () => ({ useNotify: () => ({ unread: mockUse().unread }) }));
const mockRefreshChat = jest.fn(async () => undefined);
const mockRefreshBonus = jest.fn(async () => undefined);
// The real module is spread first so that its other exports, such as badgeText, keep working; the
// three named below then replace the real ones.
jest.mock('../chat/chatStore', () => ({
  ...jest.requireActual('../chat/chatStore'),
  // The arrow puts off the lookup of the mock until the call, which comes after the constants are
  // set.
  refreshChat: () => mockRefreshChat(),
  useChatUnread: () => mockUse().chatUnread,
  useChatAvailable: () => mockUse().chatAvailable,
}));
jest.mock('../payment/bonusCore', () => ({ refreshBonus: () => mockRefreshBonus(), useBonus: () => mockUse().bonus }));

const EN = { lang: 'en' as const, onboarded: true, langAsked: 13 };
/**
 * expiring_soon is null here, so the card falls back to its standing line of text.
 */
const BONUS: BonusSummary = { balance: 12500, held: 0, expiring_soon: null, percent: 3, max_share: 30, ttl_days: 365 };
/**
 * The pattern allows one word after "row-", so 'row-notifications-badge' does not count as a row.
 * The keys come back in screen order.
 */
const rowKeys = () => screen.queryAllByTestId(/^row-[a-z]+$/).map((r) => r.props.testID);

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so a queued rejection that a test
  // leaves unused would reach the next test.
  jest.clearAllMocks();
  mockWorld.set({ customer: CUSTOMER, hasDevice: false, mode: 'passenger', unread: 0, chatUnread: 0, chatAvailable: true, bonus: null });
});

describe('the menu', () => {
  it('refreshes the chat and the bonus on focus, and leads to each screen', async () => {
    await renderWithPrefs(<Profile />, EN);
    expect([mockRefreshChat, mockRefreshBonus].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    // The comparison includes the order of the rows, so moving a menu entry fails here too.
    expect(rowKeys()).toEqual(['row-me', 'row-passengers', 'row-cards', 'row-chat', 'row-notifications', 'row-settings', 'row-security', 'row-company']);
    fireEvent.press(screen.getByTestId('row-settings'));
    expect(router.push).toHaveBeenCalledWith('/settings/prefs');
  });

  it('leaves the chat out while it is unavailable', async () => {
    mockWorld.set({ chatAvailable: false });
    await renderWithPrefs(<Profile />, EN);
    expect(rowKeys()).not.toContain('row-chat');
  });

  // The two sides of the cap, 99 and 100, and zero, for which no pill is drawn at all.
  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('a count of %s shows the pill %s', async (unread, pill) => {
    mockWorld.set({ unread });
    await renderWithPrefs(<Profile />, EN);
    // A missing badge gives undefined, which is turned into null so that one comparison serves all
    // three cases.
    expect(screen.queryByTestId('row-notifications-badge')?.props.children ?? null).toBe(pill);
  });
});

describe('the header and the bonus card', () => {
  it('without a customer: “Profile”, no phone, the user icon', async () => {
    mockWorld.set({ customer: null });
    await renderWithPrefs(<Profile />, EN);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Profile');
    expect(screen.getByTestId('profile-phone')).toHaveTextContent('');
    expect(screen.queryByTestId('profile-initials')).toBeNull();
  });

  // With no summary the whole card is absent and there is no text to look for, so line is null and
  // the second check is skipped.
  it.each<[string, BonusSummary | null, string | null]>([
    ['no summary', null, null],
    ['nothing expiring', BONUS, en.bonus.rowSub],
  ])('%s', async (_, bonus, line) => {
    mockWorld.set({ bonus });
    await renderWithPrefs(<Profile />, EN);
    expect(screen.queryByTestId('profile-bonus') !== null).toBe(bonus !== null);
    if (line) expect(screen.getByText(line)).toBeTruthy();
  });
});

describe('signing out', () => {
  it('a failure says its error and the screen stays usable', async () => {
    // Rejects the first logout only; the second press meets the default, which resolves.
    mockSession.logout.mockRejectedValueOnce(new ApiError(0, 'network'));
    await renderWithPrefs(<Profile />, EN);
    await act(async () => fireEvent.press(screen.getByTestId('profile-logout')));
    expect(mockToast).toHaveBeenCalledWith(en.errors.network);
    await act(async () => fireEvent.press(screen.getByTestId('profile-logout')));
    // The second call proves that the busy flag was released after the failure. Were it still set,
    // signOut would return early and the count would stay at 1.
    expect(mockSession.logout).toHaveBeenCalledTimes(2);
  });

  it('with a device token: the forget link opens the sheet, whose confirm forgets the phone', async () => {
    mockWorld.set({ hasDevice: true });
    await renderWithPrefs(<Profile />, EN);
    expect(screen.getByText(en.profile.logoutHint)).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-forget'));
    // The async act lets the promise behind the press settle before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('forget-confirm')));
    expect(mockSession.forgetPhone).toHaveBeenCalledTimes(1);
    // Both ways out share one function, so this makes sure that confirming took the forget branch
    // and not the plain one.
    expect(mockSession.logout).not.toHaveBeenCalled();
  });

  it('without a device token there is no forget link', async () => {
    await renderWithPrefs(<Profile />, EN);
    expect(screen.queryByTestId('profile-forget')).toBeNull();
  });
});

describe('the driver switch', () => {
  // A driver whose roles hold nothing else: the driver row appears, and the test below expects no
  // panel row.
  const DRIVER = { ...CUSTOMER, staff: { is_driver: true, roles: ['driver'] } };

  it('switching on stores the driver mode and opens the driver area', async () => {
    mockWorld.set({ customer: DRIVER });
    await renderWithPrefs(<Profile />, EN);
    expect(screen.queryByTestId('row-panel')).toBeNull();
    // The world starts in passenger mode, so the switch is off and a press asks for on.
    await act(async () => fireEvent.press(screen.getByTestId('sw-driver')));
    expect(mockSession.chooseMode).toHaveBeenCalledWith('driver');
    expect(router.replace).toHaveBeenCalledWith('/driver');
  });

  // The stored mode comes before the navigation, so a rejected store must leave the router alone.
  // The failure is also silent: no toast is expected.
  it('when storing the mode fails, nothing moves', async () => {
    mockWorld.set({ customer: DRIVER });
    mockSession.chooseMode.mockRejectedValueOnce(new Error('disk'));
    await renderWithPrefs(<Profile />, EN);
    await act(async () => fireEvent.press(screen.getByTestId('row-driver')));
    expect(router.replace).not.toHaveBeenCalled();
    expect(mockToast).not.toHaveBeenCalled();
  });

  // Here the row itself is pressed, not the switch. The target follows from the current mode,
  // 'driver' leading to 'passenger', and going back needs no change of route.
  it('in the driver mode a press on the row goes back to the passenger side and stays', async () => {
    mockWorld.set({ customer: DRIVER, mode: 'driver' });
    await renderWithPrefs(<Profile />, EN);
    await act(async () => fireEvent.press(screen.getByTestId('row-driver')));
    expect(mockSession.chooseMode).toHaveBeenCalledWith('passenger');
    expect(router.replace).not.toHaveBeenCalled();
  });
});
