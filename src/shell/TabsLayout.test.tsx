/*
 * Renders the tab layout against one fake world and checks the tab rules, the bar, and the two
 * stores that follow the session. The mocked session, desktop flag, unread count and navigator all
 * read that world, so a test opens it in one state, changes it inside act, and looks at the screen
 * or at the calls of the start, reset and refresh mocks. App state changes are played by calling
 * the handlers that the layout registered on the mocked AppState. The call records and the
 * listener mock are renewed before each test, which the exact call counts rely on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AppState } from 'react-native';
import { refreshChat, resetChat } from '../chat/chatStore';
import { en } from '../i18n/dicts/en';
import { resetBonus, startBonus } from '../payment/bonusStore';
import { renderWithPrefs } from '../core/prefs.testing';
import { TabsLayout, tabBadge, tabIcon, tabLabel, tabPath } from './TabsLayout';
import { testWorld } from '../core/world.testing';

// The preferences reach the secure store, so its in-memory fake replaces the native module.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// What the layout reads of the session, the chat store and the navigator, as one store.
type World = {
  /**
   * The tests use 'in', 'out' and 'locked'; the stores are expected to run for 'in' alone, and not
   * while leaving is set.
   */
  status: 'boot' | 'in' | 'out' | 'locked';
  customer: { id: number } | null;
  unread: number;
  index: number;
  desk: boolean;
  leaving?: boolean;
};
// jest.mock factories may reach only names that begin with "mock"
const mockWorld = testWorld<World>({} as World);
/**
 * A hook, so a component that reads the world through it renders again when a test calls
 * mockWorld.set.
 */
const mockUseWorld = mockWorld.use;

// The navigator is the edge: it hands its bar the three routes and the current index.
jest.mock('expo-router', () => {
  // The children are ignored and the routes come from the fixed list below. The screens are
  // therefore not rendered, and Screen only has to exist for the layout's JSX.
  function Tabs({ tabBar }: { tabBar: (p: object) => unknown }) {
    const { index } = mockUseWorld();
    const routes = ['index', 'trips', 'profile'].map((name) => ({ key: `${name}-k`, name }));
    // The bar is called as a plain function, so a tabBar that returns null leaves the screen
    // empty, which the desktop test depends on.
    return tabBar({ state: { index, routes } });
  }
  Tabs.Screen = function Screen() {
    return null;
  };
  return { Tabs, router: { navigate: jest.fn() } };
});
// Jest lifts these mocks above the imports, so the factory runs before mockUseWorld has a value.
// The inner arrow delays the read until a component renders.
jest.mock('../session/session', () => ({ useSession: () => mockUseWorld() }));
jest.mock('../core/layout', () => ({ useDesk: () => mockUseWorld().desk }));
// The real module is spread first, so badgeText stays real and the badge rows below test the real
// shortening. refreshChat has to return a promise because the bar calls catch on its result.
jest.mock('../chat/chatStore', () => ({
  ...jest.requireActual('../chat/chatStore'),
  useChatUnread: () => mockUseWorld().unread,
  refreshChat: jest.fn(() => Promise.resolve()),
  resetChat: jest.fn(),
}));
jest.mock('../payment/bonusStore', () => ({ startBonus: jest.fn(), resetBonus: jest.fn(), BonusBurst: () => null }));

/**
 * Calls the 'change' handlers recorded since the last clearAllMocks. The fake remove does not take
 * a handler out of that record, so a removed one would still be called here; removal is checked by
 * counting the remove calls instead.
 */
const appStateTo = (next: string) => {
  const calls = (AppState.addEventListener as jest.Mock).mock.calls as [string, (s: string) => void][];
  act(() => calls.filter(([name]) => name === 'change').forEach(([, fn]) => fn(next)));
};

/**
 * Assigns the whole state, so nothing set by an earlier test, such as leaving, stays behind. The
 * defaults are a signed-in customer 5 on the first tab of the phone layout.
 */
async function open(world: Partial<World> = {}) {
  mockWorld.state = { status: 'in', customer: { id: 5 }, unread: 0, index: 0, desk: false, ...world };
  await renderWithPrefs(<TabsLayout />, { lang: 'en', onboarded: true, langAsked: 13 });
}

// clearAllMocks forgets calls but keeps implementations. Each subscription then gets a remove mock
// of its own, so the tests can tell the listeners apart.
beforeEach(() => {
  jest.clearAllMocks();
  (AppState.addEventListener as jest.Mock).mockImplementation(() => ({ remove: jest.fn() }));
});

describe('tab rules', () => {
  // The last two rows are routes without an entry. 'constructor' exists on every plain object
  // through its prototype, so a bare lookup would return a function instead of the 'home' icon and
  // the '/' path.
  it.each([
    ['index', 'search', '/', 'Search'],
    ['trips', 'ticket', '/trips', 'My trips'],
    ['profile', 'user', '/profile', 'Profile'],
    ['other', 'home', '/', 'other'],
    ['constructor', 'home', '/', 'constructor'],
  ])('%s: icon %s, path %s, label %s', (route, icon, path, label) => {
    expect(tabIcon(route)).toBe(icon);
    expect(tabPath(route)).toBe(path);
    expect(tabLabel(en, route)).toBe(label);
  });

  it('gives the chat count to the profile tab only', () => {
    expect(['index', 'trips', 'profile'].map((r) => tabBadge(r, 4))).toEqual([0, 0, 4]);
  });
});

describe('TabBar', () => {
  it('shows the three tabs in order, the current one selected, and a press goes to its path', async () => {
    // Index 1 is trips in the mocked route list, so that tab has to be the selected one.
    await open({ index: 1 });
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((n) => n.props.testID)).toEqual(['tab-index', 'tab-trips', 'tab-profile']);
    expect(screen.getByText('Search')).toBeTruthy();
    expect(screen.getByTestId('tab-trips')).toBeSelected();
    expect(screen.getByTestId('tab-index')).not.toBeSelected();
    fireEvent.press(screen.getByTestId('tab-profile'));
    expect(router.navigate).toHaveBeenCalledWith('/profile');
  });

  // 99 is the last count shown in full and 100 the first one cut to '99+'. At 0 the badge is not
  // drawn at all, hence the null.
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('chat unread %p: profile badge %p, no other badge', async (unread, text) => {
    await open({ unread });
    if (text === null) expect(screen.queryByTestId('tab-profile-badge')).toBeNull();
    else expect(screen.getByTestId('tab-profile-badge')).toHaveTextContent(text);
    expect(screen.queryByTestId('tab-index-badge')).toBeNull();
    expect(screen.queryByTestId('tab-trips-badge')).toBeNull();
  });

  it('the badge goes when the count drops to 0', async () => {
    await open({ unread: 3 });
    act(() => mockWorld.set({ unread: 0 }));
    expect(screen.queryByTestId('tab-profile-badge')).toBeNull();
  });

  it('draws no bar on the desktop layout, and so refreshes no chat count', async () => {
    // An unread count is given as well, so the empty screen comes from the desktop flag and not
    // from a lack of messages.
    await open({ desk: true, unread: 3 });
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(refreshChat).not.toHaveBeenCalled();
  });
});

describe('stores with the session', () => {
  it('signed in: starts both stores, and each return to the foreground starts them once more', async () => {
    await open();
    expect((startBonus as jest.Mock).mock.calls).toEqual([[5]]);
    expect(refreshChat).toHaveBeenCalledTimes(1);
    // Going to the background must start nothing: a call made here would raise the totals of two
    // checked below.
    appStateTo('background');
    appStateTo('active');
    expect((startBonus as jest.Mock).mock.calls).toEqual([[5], [5]]);
    expect(refreshChat).toHaveBeenCalledTimes(2);
  });

  it.each(['out', 'locked'] as const)('%s: both stores reset, nothing started', async (status) => {
    await open({ status, customer: null, unread: 0 });
    expect(resetBonus).toHaveBeenCalled();
    expect(resetChat).toHaveBeenCalled();
    expect(startBonus).not.toHaveBeenCalled();
    expect(refreshChat).not.toHaveBeenCalled();
  });

  it('leaving "in" resets both and stops listening to the app state', async () => {
    await open();
    // The customer stays in place, so the reset follows from the status alone.
    act(() => mockWorld.set({ status: 'locked' }));
    expect(resetBonus).toHaveBeenCalledTimes(1);
    expect(resetChat).toHaveBeenCalledTimes(1);
    const removed = (AppState.addEventListener as jest.Mock).mock.results.map((r) => r.value.remove as jest.Mock);
    // Two listeners, one of the layout for the bonus store and one of the bar for the chat, each
    // removed exactly once.
    expect(removed.map((remove) => remove.mock.calls.length)).toEqual([1, 1]);
  });

  it('a sign-out under way resets both at once and starts nothing when it clears the customer', async () => {
    await open();
    act(() => mockWorld.set({ leaving: true }));
    expect([(resetBonus as jest.Mock).mock.calls.length, (resetChat as jest.Mock).mock.calls.length]).toEqual([1, 1]);
    // The customer id is a dependency of the bonus effect, so clearing it runs that effect again.
    // It must take the reset branch, which is why the start calls still hold only the first id, 5.
    act(() => mockWorld.set({ customer: null }));
    expect((startBonus as jest.Mock).mock.calls).toEqual([[5]]);
    expect(refreshChat).toHaveBeenCalledTimes(1);
    const removed = (AppState.addEventListener as jest.Mock).mock.results.map((r) => r.value.remove as jest.Mock);
    expect(removed.map((remove) => remove.mock.calls.length)).toEqual([1, 1]);
  });

  it('another customer restarts the bonus store with the new id', async () => {
    await open();
    act(() => mockWorld.set({ customer: { id: 9 } }));
    // The effect is cleaned up and run again for the new id, without a reset in between.
    expect((startBonus as jest.Mock).mock.calls).toEqual([[5], [9]]);
    // the chat count follows the status, not the customer
    expect(refreshChat).toHaveBeenCalledTimes(1);
  });

  it('signed in without a customer record yet: the bonus store starts with null', async () => {
    await open({ customer: null });
    expect((startBonus as jest.Mock).mock.calls).toEqual([[null]]);
  });
});
