/*
 * Mounts the floating contact button with its surroundings replaced by small test worlds: route,
 * session, company record, unread count and layout. Setting a world inside `act` re-renders the
 * mounted button, so one test can walk through several states. Presses go through test IDs, and
 * their effects are read from the mocked `push`, the links gathered in `opened`, or the calls
 * counted on `refreshChat`. The timing tests also need fake timers and a hand-set `AppState`,
 * whose change handlers are captured in `appState` and fired by the test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AppState, StyleSheet, type ViewStyle } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import type { Company } from '../booking/records';
import { renderWithPrefs } from '../core/prefs.testing';
import { testWorld } from '../core/world.testing';
import { ContactFab } from './ContactFab';
import { COMPANY, CUSTOMER, spyLinks } from './help.testing';

// Jest hoists these mocks above the imports, so each factory fetches its fake with `requireActual`
// instead of using an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/**
 * The `mock` prefix is required: Jest's hoisting rejects other outside variables in a mock
 * factory. The factory reads the world inside `useSegments`, because this constant is not yet
 * initialised when the component's imports run.
 */
const mockRoute = testWorld({ segments: ['(tabs)', 'index'] as string[] });
jest.mock('expo-router', () => ({ router: { push: jest.fn() }, useSegments: () => mockRoute.use().segments }));
const push = router.push as jest.Mock;

/**
 * Tests set just the fields they change and count on the rest staying, such as a locked session
 * that still holds its customer.
 */
const mockSession = testWorld({ status: 'in' as string, customer: CUSTOMER as { id: number } | null, leaving: false });
jest.mock('../session/session', () => ({ ...jest.requireActual('../session/session'), useSession: () => mockSession.use() }));
const mockCompany = testWorld({ company: COMPANY as Company | null });
jest.mock('../booking/loaders', () => ({ useCompany: () => mockCompany.use().company }));
/**
 * A plain variable, not a world: changing it re-renders nothing, so tests set it before mounting.
 */
let mockDesk = false;
jest.mock('../core/layout', () => ({ ...jest.requireActual('../core/layout'), useDesk: () => mockDesk }));
jest.mock('../kit/Icon', () => jest.requireActual('../kit/iconFake.testing').fakeIcon());
const mockChat = testWorld({ unread: 0 });
// The other exports stay real. The count comes from `mockChat`, so a call to the fake
// `refreshChat` is counted but cannot change the badge.
jest.mock('./chatStore', () => ({
  ...jest.requireActual('./chatStore'),
  refreshChat: jest.fn(() => Promise.resolve()),
  useChatUnread: () => mockChat.use().unread,
}));
/**
 * This is the same mock function the component calls, typed so that its calls can be counted and
 * cleared.
 */
const refreshChat = jest.requireMock<{ refreshChat: jest.Mock }>('./chatStore').refreshChat;

/**
 * Handlers are added in the order they are registered. The fake `remove` does nothing, so handlers
 * from cleaned-up effects stay in the list and the newest one is last.
 */
let appState: ((s: string) => void)[];
let opened: string[];
beforeEach(() => {
  mockDesk = false;
  push.mockReset();
  // Clearing drops the recorded calls but keeps the implementation that returns a promise, which
  // `mockReset` would remove.
  refreshChat.mockClear();
  mockRoute.set({ segments: ['(tabs)', 'index'] });
  mockSession.set({ status: 'in', customer: CUSTOMER, leaving: false });
  mockCompany.set({ company: COMPANY });
  mockChat.set({ unread: 0 });
  opened = spyLinks();
  appState = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
    appState.push(fn as (s: string) => void);
    return { remove: () => undefined } as never;
  });
});
// Fake timers are switched on per test, so real ones must come back before the next test awaits
// anything.
afterEach(() => jest.useRealTimers());

// the test environment's app state has no current value of its own
const appIs = (value: string) => Object.defineProperty(AppState, 'currentState', { value, configurable: true, writable: true });
const mount = () => renderWithPrefs(<ContactFab />, { lang: 'en' });
/**
 * The async `act` lets the state updates and promises started by the press settle before the test
 * looks at the screen.
 */
const tap = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

describe('the contact button', () => {
  it('opens the help card with the chat, both pills and the three links', async () => {
    await mount();
    expect(screen.queryByTestId('contact-fab-card')).toBeNull();
    await tap('contact-fab');
    expect(screen.getByText('Chat with the company')).toBeTruthy();
    expect(screen.getByText('Write to us — a company employee will reply')).toBeTruthy();
    ['contact-fab-tg', 'contact-fab-call', 'contact-fab-bonus', 'contact-fab-rules', 'contact-fab-contacts'].forEach((id) => expect(screen.getByTestId(id)).toBeTruthy());
  });

  it.each([
    ['contact-fab-rules', '/rules'],
    ['contact-fab-contacts', '/contacts'],
    ['contact-fab-bonus', '/bonus'],
    ['contact-fab-chat', '/chat'],
  ])('%s closes the card and opens %s', async (id, path) => {
    await mount();
    await tap('contact-fab');
    await tap(id);
    expect(screen.queryByTestId('contact-fab-card')).toBeNull();
    // Comparing the whole call list proves there was a single push with a single argument, not
    // merely that the path was among them.
    expect(push.mock.calls).toEqual([[path]]);
  });

  it.each([
    ['contact-fab-tg', 'https://t.me/qovabus_chat'],
    ['contact-fab-call', 'tel:+998712000101'],
  ])('%s opens %s outside the app', async (id, link) => {
    await mount();
    await tap('contact-fab');
    await tap(id);
    expect(opened).toEqual([link]);
  });

  // Rules and contacts do not depend on the record. When a record with the bonus switched off
  // arrives under the open card, the pills appear and the bonus link still does not.
  it('leaves out the pills and the bonus link without a record, and the bonus link while the programme is off', async () => {
    mockCompany.set({ company: null });
    await mount();
    await tap('contact-fab');
    ['contact-fab-tg', 'contact-fab-call', 'contact-fab-bonus'].forEach((id) => expect(screen.queryByTestId(id)).toBeNull());
    expect(screen.getByTestId('contact-fab-rules')).toBeTruthy();
    await act(async () => mockCompany.set({ company: { ...COMPANY, bonus: { enabled: false, percent: 0, max_share: 0, ttl_days: 0 } } }));
    expect(screen.queryByTestId('contact-fab-bonus')).toBeNull();
    expect(screen.getByTestId('contact-fab-tg')).toBeTruthy();
  });

  it('badges the unread count, but not while the card is open; the card counts too', async () => {
    // Ten is over the badge's single digit, so the button shows "9+" while the card's line gives
    // the exact 10.
    mockChat.set({ unread: 10 });
    await mount();
    expect(screen.getByTestId('contact-fab-count')).toHaveTextContent('9+');
    await tap('contact-fab');
    expect(screen.queryByTestId('contact-fab-count')).toBeNull();
    expect(screen.getByText('New messages: 10')).toBeTruthy();
    await tap('contact-fab');
    expect(screen.queryByTestId('contact-fab-card')).toBeNull();
  });

  // The card is tied to the first route segment. Opened on `(tabs)/index`, it disappears on `chat`
  // and returns on `(tabs)/trips` without another tap. Locking hides it although the segment still
  // matches.
  it('hides on a hiding route and for a locked session, and shows the card again where it was opened', async () => {
    await mount();
    await tap('contact-fab');
    await act(async () => mockRoute.set({ segments: ['chat'] }));
    expect(screen.queryByTestId('contact-fab')).toBeNull();
    expect(screen.queryByTestId('contact-fab-card')).toBeNull();
    await act(async () => mockRoute.set({ segments: ['(tabs)', 'trips'] }));
    expect(screen.getByTestId('contact-fab-card')).toBeTruthy();
    await act(async () => mockSession.set({ status: 'locked' }));
    expect(screen.queryByTestId('contact-fab')).toBeNull();
    expect(screen.queryByTestId('contact-fab-card')).toBeNull();
  });
});

describe('the help card’s place', () => {
  // A function, so each check searches the current button. Limiting the search to the button keeps
  // the card's own chat icon from matching.
  const face = () => within(screen.getByTestId('contact-fab'));

  it.each([
    { where: 'the phone', desk: false, sheet: 1, popover: 0, icon: 'icon-chat' },
    { where: 'the desk', desk: true, sheet: 0, popover: 1, icon: 'icon-close' },
  ])('on $where opens in $sheet sheet and $popover popover, the button showing $icon', async ({ desk, sheet, popover, icon }) => {
    mockDesk = desk;
    await mount();
    expect(face().getByTestId('icon-chat')).toBeTruthy();
    await tap('contact-fab');
    expect(screen.queryAllByTestId('contact-fab-sheet')).toHaveLength(sheet);
    expect(screen.queryAllByTestId('contact-fab-popover')).toHaveLength(popover);
    // The card draws its own close button just in the popover, so the expected number equals the
    // number of popovers.
    expect(screen.queryAllByTestId('contact-fab-close')).toHaveLength(popover);
    expect(screen.getByTestId('contact-fab-card')).toBeTruthy();
    expect(face().getByTestId(icon)).toBeTruthy();
  });

  it('floats 360 px wide, 14 px above the button on the home tab', async () => {
    mockDesk = true;
    await mount();
    await tap('contact-fab');
    // the button stands 88 px up on a tab: 88 + 58 + 14
    expect(StyleSheet.flatten(screen.getByTestId('contact-fab-popover').props.style)).toMatchObject({ width: 360, bottom: 160, right: 18 });
  });

  // Covers the layer beside the card, the card's close button, a second tap on the button, and a
  // link. The mocked `push` leaves the route unchanged, so with the link the popover goes because
  // the card was closed, not because the screen changed.
  it.each(['contact-fab-away', 'contact-fab-close', 'contact-fab', 'contact-fab-rules'])('on the desk %s closes the popover', async (id) => {
    mockDesk = true;
    await mount();
    await tap('contact-fab');
    await tap(id);
    expect(screen.queryByTestId('contact-fab-popover')).toBeNull();
    expect(screen.queryByTestId('contact-fab-away')).toBeNull();
    expect(face().getByTestId('icon-chat')).toBeTruthy();
  });
});

describe('the unread refresh', () => {
  // Mounting in the background still asks once (1). The first minute's tick is skipped, and the
  // next one, when active, asks (2). The "background" event adds nothing, "active" asks (3), and a
  // new customer object restarts the effect, which asks at once (4).
  it('asks at once, every minute while active, on every return, and anew for another customer', async () => {
    jest.useFakeTimers();
    appIs('background');
    await mount();
    expect(refreshChat).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(60000));
    expect(refreshChat).toHaveBeenCalledTimes(1);
    appIs('active');
    await act(async () => jest.advanceTimersByTime(60000));
    expect(refreshChat).toHaveBeenCalledTimes(2);
    // The last captured handler has to be the refresh hook's, since the test fires that one alone.
    await act(async () => appState.at(-1)!('background'));
    await act(async () => appState.at(-1)!('active'));
    expect(refreshChat).toHaveBeenCalledTimes(3);
    await act(async () => mockSession.set({ customer: { id: 1002 } }));
    expect(refreshChat).toHaveBeenCalledTimes(4);
  });

  // A locked session hides the button but keeps its customer, so the first request still goes out.
  // Two further intervals then pass without a customer and add none.
  it('keeps running while the button is hidden, and stops without a customer', async () => {
    jest.useFakeTimers();
    mockSession.set({ status: 'locked' });
    await mount();
    expect(refreshChat).toHaveBeenCalledTimes(1);
    await act(async () => mockSession.set({ status: 'out', customer: null }));
    await act(async () => jest.advanceTimersByTime(120000));
    expect(refreshChat).toHaveBeenCalledTimes(1);
  });

  it('stops as a sign-out begins, while the customer is still held', async () => {
    jest.useFakeTimers();
    appIs('active');
    await mount();
    expect(refreshChat).toHaveBeenCalledTimes(1);
    // Only `leaving` changes here. The customer is still in the session, so the refresh must stop
    // because of the flag.
    await act(async () => mockSession.set({ leaving: true }));
    await act(async () => jest.advanceTimersByTime(120000));
    expect(refreshChat).toHaveBeenCalledTimes(1);
  });
});

describe('the pulse ring', () => {
  // The ring has no test ID, so it is found as the host `View` with the pulse style's background
  // colour. Changing that colour in `ContactFab` means changing it here too.
  const ring = () =>
    screen.UNSAFE_root.findAll((n) => String(n.type) === 'View' && (StyleSheet.flatten(n.props.style) as ViewStyle)?.backgroundColor === '#FD4801')[0];
  // Reads the animated value as it stands now; the style prop alone would not show the progress of
  // the animation.
  const opacity = () => (getAnimatedStyle(ring() as never) as ViewStyle).opacity as number;
  const run = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('swells while the app is in front, lies still in the background and swells again on return', async () => {
    jest.useFakeTimers();
    appIs('active');
    await mount();
    run(600);
    expect(opacity()).toBeLessThan(0.44);
    // The current state and the event are changed together, as on a device. Every captured handler
    // is fired because the refresh and the ring may both be listening.
    await act(async () => {
      appIs('background');
      appState.forEach((fn) => fn('background'));
    });
    const still = opacity();
    run(1500);
    expect(opacity()).toBe(still);
    await act(async () => {
      appIs('active');
      appState.forEach((fn) => fn('active'));
    });
    run(600);
    // With two digits of precision the values must differ by at least 0.005, so the ring has to
    // have moved again after lying exactly still for 1500 ms.
    expect(opacity()).not.toBeCloseTo(still, 2);
  });
});
