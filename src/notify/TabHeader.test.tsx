/*
 * Covers the tab header twice: its pure rules for label, wiggle and theme, and then the rendered
 * header with its bell, theme toggle and language chip. A mock world supplies the customer and the
 * unread count, and a fake secure store lets a test read what was saved. Time is faked, so the
 * tests move the clock to a chosen moment and read the angle of an icon there. Tests of the
 * component start with open, which sets all of this up before the first render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import * as ReactNative from 'react-native';
import { AccessibilityInfo, StyleSheet, type ViewStyle } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import type { Prefs } from '../core/prefs';
import { renderWithPrefs } from '../core/prefs.testing';
import { KEYS } from '../core/secureStore';
import type { FakeSecureStore } from '../core/secureStoreFake';
import { TabHeader, bellLabel, bellWiggles, toggledTheme } from './TabHeader';
import { testWorld } from '../core/world.testing';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
/**
 * The same fake the header's preferences write to, typed so that tests can reset it and read its
 * data.
 */
const store = jest.requireMock('expo-secure-store') as FakeSecureStore;
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

// icons show what they were asked to draw
jest.mock('../kit/Icon', () => jest.requireActual('../kit/iconFake.testing').fakeIcon());

type World = { customer: { id: number } | null; unread: number };
// jest.mock factories may reach only names that begin with "mock"
const mockWorld = testWorld<World>({ customer: null, unread: 0 });
/**
 * The mocked hooks below call this during a render, so a component using them sees the world as it
 * is then.
 */
const mockUseWorld = mockWorld.use;
jest.mock('../session/session', () => ({ useSession: () => mockUseWorld() }));
jest.mock('./notify', () => ({ useNotify: () => ({ unread: mockUseWorld().unread }) }));

const a11y = AccessibilityInfo as jest.Mocked<typeof AccessibilityInfo>;

/**
 * Prepares the motion setting, the world and an empty store, and then renders. The order matters:
 * the header reads them as it mounts, so a later change would be an update and not a starting
 * state.
 */
async function open(world: Partial<World>, prefs: Partial<Prefs> = {}, reduce = false) {
  a11y.isReduceMotionEnabled.mockResolvedValue(reduce);
  // Assigned directly because nothing is mounted yet. Fields a test leaves out fall back to no
  // customer and no unread.
  mockWorld.state = { customer: null, unread: 0, ...world };
  store.reset();
  await renderWithPrefs(<TabHeader />, { lang: 'en', onboarded: true, langAsked: 13, ...prefs });
  // Lets pending promises settle, such as the answer to whether reduced motion is on, before a
  // test presses anything.
  await act(async () => {});
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The turn, in degrees, of the animated box around an icon. */
function turnOf(icon: string): number {
  // Climbs from the icon to the nearest ancestor with a transform or an animated style, since the
  // turn belongs to a box around the icon and not to the icon itself.
  let node = screen.getByTestId(`icon-${icon}`).parent;
  while (node && !(StyleSheet.flatten(node.props.style as ViewStyle)?.transform || node.props.jestAnimatedStyle)) node = node.parent;
  const style = getAnimatedStyle(node as never) as ViewStyle;
  // A style without a rotation counts as '0deg'. parseFloat then drops the unit, so '16deg'
  // becomes 16.
  const rotate = (style.transform as { rotate?: string }[] | undefined)?.find((t) => t.rotate)?.rotate ?? '0deg';
  return parseFloat(rotate);
}

// Fake timers must be on before a render, so that the animations started by it run on the faked
// clock.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('header rules', () => {
  it.each([
    [0, 'Notifications'],
    [3, 'Notifications: 3'],
    [100, 'Notifications: 100'],
  ])('bell label with %p unread is %p', (n, label) => {
    expect(bellLabel('Notifications', n)).toBe(label);
  });

  it('the count 3, 5, 2, 3 wiggles at 5 and at the second 3; reduced motion never', () => {
    const counts = [3, 5, 2, 3];
    // slice(1) shifts the list by one, so counts[i] is the count before n. The pairs are 3 to 5, 5
    // to 2 and 2 to 3.
    const at = (reduce: boolean) => counts.slice(1).map((n, i) => bellWiggles(counts[i], n, reduce));
    expect(at(false)).toEqual([true, false, true]);
    expect(at(true)).toEqual([false, false, false]);
  });

  it.each([
    [true, 'light'],
    [false, 'dark'],
  ])('the toggle on a dark palette %p stores %p', (dark, theme) => {
    expect(toggledTheme(dark)).toBe(theme);
  });
});

describe('TabHeader', () => {
  it('without a customer shows the theme toggle and the language chip only', async () => {
    // The unread count is 4 on purpose: the bell is missing because there is no customer, not
    // because there is nothing to read.
    await open({ customer: null, unread: 4 });
    expect(screen.getByTestId('hdr-theme')).toBeTruthy();
    expect(screen.getByTestId('hdr-lang')).toHaveAccessibleName('Language');
    expect(screen.queryByTestId('home-bell')).toBeNull();
    expect(screen.queryByTestId('home-bell-badge')).toBeNull();
  });

  // The badge is capped for space while the accessible name carries the full number, so 100 unread
  // shows "99+" but is read out as 100.
  it.each([
    [0, null, 'Notifications'],
    [7, '7', 'Notifications: 7'],
    [100, '99+', 'Notifications: 100'],
  ])('with %p unread the badge reads %p and the bell %p', async (unread, badge, label) => {
    await open({ customer: { id: 1 }, unread });
    expect(screen.getByTestId('home-bell')).toHaveAccessibleName(label);
    if (badge === null) expect(screen.queryByTestId('home-bell-badge')).toBeNull();
    else expect(screen.getByTestId('home-bell-badge')).toHaveTextContent(badge);
  });

  it('the language chip opens the language dialog, which closes itself after a choice', async () => {
    await open({});
    expect(screen.queryByTestId('lang-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('hdr-lang'));
    expect(screen.getByTestId('lang-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('plang-ru'));
    // Gives the dialog time to finish closing; until then it may still be in the tree.
    await wait(400);
    expect(screen.queryByTestId('lang-dialog')).toBeNull();
    expect(screen.getByTestId('hdr-lang')).toHaveTextContent('RU');
  });

  it('the bell opens the inbox', async () => {
    await open({ customer: { id: 1 } });
    fireEvent.press(screen.getByTestId('home-bell'));
    expect(router.push).toHaveBeenCalledWith('/notifications');
  });

  it.each([
    ['uz_cyrl', 'ЎЗ'],
    ['zh', '中文'],
    ['en', 'EN'],
  ] as const)('the chip of %s reads %s', async (lang, short) => {
    await open({}, { lang });
    expect(screen.getByTestId('hdr-lang')).toHaveTextContent(short);
  });

  it('theme "system" on a dark phone shows the sun; a press stores "light" and shows the moon', async () => {
    // The spy replaces the property on the module object, which is why the whole namespace is
    // imported above.
    const scheme = jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
    await open({}, { theme: 'system' });
    expect(screen.getByTestId('icon-sun')).toBeTruthy();
    fireEvent.press(screen.getByTestId('hdr-theme'));
    await act(async () => {});
    expect(screen.getByTestId('icon-moon')).toBeTruthy();
    // Checks the saved preferences themselves, not just the icon: the press replaced 'system' with
    // a fixed theme.
    expect(JSON.parse(store.data.get(KEYS.prefs) ?? '{}')).toMatchObject({ theme: 'light' });
    // clearAllMocks would leave the dark scheme in place for later tests, so it is restored here.
    scheme.mockRestore();
  });

  it.each([
    [false, true],
    [true, false],
  ])('reduced motion %p: the theme icon turns on a press: %p', async (reduce, turns) => {
    await open({}, { theme: 'light' }, reduce);
    fireEvent.press(screen.getByTestId('hdr-theme'));
    // Stops the clock partway through the turn, since an icon that has come to rest would read 0
    // in both cases.
    await wait(200);
    // light to dark: the sun shows now
    expect(turnOf('sun') !== 0).toBe(turns);
  });

  it('a rising count wiggles the bell, a falling one does not, the count at mount never', async () => {
    await open({ customer: { id: 1 }, unread: 3 });
    await wait(100);
    // The first count of 3 is a starting point and not a rise, so the bell is still.
    expect(turnOf('bell')).toBe(0);
    act(() => mockWorld.set({ unread: 5 }));
    await wait(90);
    // With 0 digits of precision the angle may be off by less than half a degree.
    expect(turnOf('bell')).toBeCloseTo(16, 0);
    // Lets the first wiggle run out, so that the next readings cannot pick up what is left of it.
    await wait(600);
    expect(turnOf('bell')).toBe(0);
    act(() => mockWorld.set({ unread: 2 }));
    await wait(90);
    expect(turnOf('bell')).toBe(0);
    // 3 was seen before, yet it is a rise from 2: the comparison is with the previous count, not
    // with the highest so far.
    act(() => mockWorld.set({ unread: 3 }));
    await wait(90);
    expect(turnOf('bell')).toBeCloseTo(16, 0);
  });
});
