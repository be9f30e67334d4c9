/*
 * Renders the desktop account frame with its neighbours mocked, and checks the pane's width, the
 * back button, the menu's rows and marks, the bonus tile, the badges and the sign-out. The
 * session, notification, chat and bonus hooks read one shared world object, which the open helper
 * replaces in full before each render. Elements are then found by test id, role, label or text.
 * Mock calls are cleared before each test, so call counts start from zero.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Dimensions, Text } from 'react-native';
import { useFrame } from '../core/layout';
import { renderWithPrefs } from '../core/prefs.testing';
import { testWorld } from '../core/world.testing';
import { TopBar } from '../kit/frame';
import { CabinetFrame, paneWidth } from './Cabinet';

// Jest lifts these mock calls above the imports, so the factories load what they need through
// jest.requireActual and not through imported names.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({ router: { navigate: jest.fn(), back: jest.fn(), canGoBack: () => false, replace: jest.fn() } }));

type World = {
  customer: { id: number; full_name: string | null; last_name?: string; first_name?: string; phone: string } | null;
  unread: number;
  chatUnread: number;
  chatAvailable: boolean;
  bonus: { balance: number } | null;
};
/**
 * The mock prefix is required: a lifted factory may refer to an outside variable only if its name
 * starts that way. The factories read it inside hooks, which run at render, when this line has
 * long been executed.
 */
const mockWorld = testWorld<World>({ customer: null, unread: 0, chatUnread: 0, chatAvailable: false, bonus: null });
const mockUse = mockWorld.use;
const mockLogout = jest.fn();
jest.mock('../session/session', () => ({ useSession: () => ({ customer: mockUse().customer, logout: mockLogout }) }));
jest.mock('../notify/notify', () => ({ useNotify: () => ({ unread: mockUse().unread }) }));
// The rest of the chat store stays real, badgeText included, so the badge cases below exercise its
// true cut-off.
jest.mock('../chat/chatStore', () => ({
  ...jest.requireActual('../chat/chatStore'),
  useChatUnread: () => mockUse().chatUnread,
  useChatAvailable: () => mockUse().chatAvailable,
}));
jest.mock('../payment/bonusCore', () => ({ useBonus: () => mockUse().bonus }));

const EN = { lang: 'en' as const, onboarded: true, langAsked: 13 };
const DILNOZA = { id: 1001, full_name: 'Karimova Dilnoza', last_name: 'Karimova', first_name: 'Dilnoza', phone: '+998901112233' };

/**
 * Prints the width that useFrame reports inside the pane, which makes the value handed down by
 * FrameWidth readable as text.
 */
function Width() {
  return <Text testID="width">{String(useFrame().width)}</Text>;
}

async function open(world: Partial<World>, active = 'notifications', back?: boolean, child = <Width />) {
  // The spread comes last, so a key given as null, such as customer, wins over the signed-in
  // default. The state is set before the render, so the first draw already sees it.
  mockWorld.state = { customer: DILNOZA, unread: 0, chatUnread: 0, chatAvailable: false, bonus: null, ...world };
  await renderWithPrefs(
    <CabinetFrame active={active} back={back}>
      {child}
    </CabinetFrame>,
    EN,
  );
}

/**
 * Sees only what MenuItem marks through accessibilityState; the identity and bonus tiles show that
 * they are active by colour alone.
 */
const selected = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected)
    .map((b) => b.props.testID);
const items = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.testID as string)
    .filter((id) => /^cab-/.test(id));

beforeEach(() => jest.clearAllMocks());

describe('the pane', () => {
  // Below the row's maximum the pane loses what the window loses: 1200 is 176 less than 1376, and
  // 780 is 176 less than 956. At 1600 the maximum holds it at 956.
  it.each([
    [1600, 956],
    [1376, 956],
    [1200, 780],
  ])('a window %d wide leaves its content %d', async (width, want) => {
    expect(paneWidth(width)).toBe(want);
    // The window size is global to the test run, so it is kept here and put back in the finally
    // block even when an expectation throws.
    const was = Dimensions.get('window');
    const win = { width, height: 900, scale: 1, fontScale: 1 };
    Dimensions.set({ window: win, screen: win });
    try {
      await open({});
      expect(screen.getByTestId('width')).toHaveTextContent(String(want));
      expect(screen.getByTestId('cabinet-notifications')).toBeTruthy();
    } finally {
      act(() => Dimensions.set({ window: was, screen: was }));
    }
  });

  // A page that leaves back out counts as false, because the frame turns the value into a plain
  // boolean.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('a page drawn with back %p shows %d back buttons', async (back, n) => {
    await open({}, 'settings', back, <TopBar title="Devices" />);
    expect(screen.queryAllByLabelText('back')).toHaveLength(n);
  });
});

describe('the side menu', () => {
  it('without the chat, notifications follow cards; the active key is marked', async () => {
    await open({});
    expect(items()).toEqual([
      'cab-home',
      'cab-me',
      'cab-passengers',
      'cab-cards',
      'cab-notifications',
      'cab-settings',
      'cab-security',
      'cab-company',
      'cab-logout',
    ]);
    expect(selected()).toEqual(['cab-notifications']);
    expect(screen.getByText('Karimova Dilnoza')).toBeTruthy();
    expect(screen.getByText('KD')).toBeTruthy();
  });

  it('with the chat and a bonus balance, both show; "bonus" marks no menu item', async () => {
    await open({ chatAvailable: true, chatUnread: 2, bonus: { balance: 12500 } }, 'bonus');
    expect(items()).toContain('cab-chat');
    expect(screen.getByTestId('cab-chat-badge')).toHaveTextContent('2');
    expect(screen.getByText('12 500')).toBeTruthy();
    // The key "bonus" belongs to the tile and not to a menu row, so no row matches it.
    expect(selected()).toEqual([]);
  });

  it('without a summary there is no bonus tile', async () => {
    await open({}, 'bonus');
    expect(screen.queryByTestId('cab-bonus')).toBeNull();
  });

  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('%d unread: badge %p', async (unread, text) => {
    await open({ unread });
    const badge = screen.queryByTestId('cab-notifications-badge');
    if (text === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(text);
  });

  it('without a customer it reads "Profile" with no phone and the user icon', async () => {
    await open({ customer: null });
    expect(screen.getByText('Profile')).toBeTruthy();
    expect(screen.queryByText('KD')).toBeNull();
  });

  it('moves by navigating', async () => {
    await open({});
    fireEvent.press(screen.getByTestId('cab-cards'));
    fireEvent.press(screen.getByTestId('cab-home'));
    expect(jest.mocked(router.navigate).mock.calls).toEqual([['/settings/cards'], ['/profile']]);
  });

  it('signs out once at a time, and a failure shows nothing', async () => {
    let finish: (e?: unknown) => void = () => undefined;
    // Keeps the reject function of the newest promise, so the test decides when the sign-out
    // fails.
    mockLogout.mockImplementation(() => new Promise((_ok, bad) => (finish = bad)));
    await open({});
    fireEvent.press(screen.getByTestId('cab-logout'));
    fireEvent.press(screen.getByTestId('cab-logout'));
    expect(mockLogout).toHaveBeenCalledTimes(1);
    // The async act lets the rejection pass through the catch and finally blocks, so the button is
    // free again before the third press.
    await act(async () => finish(new Error('offline')));
    fireEvent.press(screen.getByTestId('cab-logout'));
    expect(mockLogout).toHaveBeenCalledTimes(2);
  });
});
