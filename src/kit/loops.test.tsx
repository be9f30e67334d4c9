// The endless motion of the kit stands still while its screen is out of focus or the app is in
// the background, and goes on when the user can see it again.
import { act, screen } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import type { ReactElement } from 'react';
import { AccessibilityInfo, AppState, StyleSheet, type ViewStyle } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { FrameWidth } from '../core/layout';
import { renderWithPrefs } from '../core/prefs.testing';
import { GoldButton } from './buttons';
import { Empty } from './Empty';
import { BusRoad } from './frame';

// Jest lifts this call above the imports, so the factory fetches the fake itself instead of using
// an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());

const a11y = AccessibilityInfo as jest.Mocked<typeof AccessibilityInfo>;

type Listener = () => void;
/** A screen's navigation as far as focus goes: the test moves it in and out of focus. */
function fakeScreen() {
  let focused = true;
  const heard = { focus: new Set<Listener>(), blur: new Set<Listener>() };
  const navigation = {
    isFocused: () => focused,
    addListener: (type: 'focus' | 'blur', fn: Listener) => {
      heard[type].add(fn);
      return () => heard[type].delete(fn);
    },
  };
  // The flag changes before the listeners run, so a listener that asks `isFocused()` already gets
  // the new answer.
  const focus = (on: boolean) => {
    focused = on;
    heard[on ? 'focus' : 'blur'].forEach((fn) => fn());
  };
  return { navigation, focus };
}

let screenNav: ReturnType<typeof fakeScreen>;
let appListeners: ((s: string) => void)[];
/**
 * Changes only the value that is read; nobody is told of it, so a test must also call
 * `appListeners`. `configurable` lets the next call define the property again.
 */
const appIs = (value: string) => Object.defineProperty(AppState, 'currentState', { value, configurable: true, writable: true });

beforeEach(() => {
  jest.useFakeTimers();
  // Under reduced motion the coach is parked and the float rests at 0, so the checks for movement
  // need this to be false.
  a11y.isReduceMotionEnabled.mockResolvedValue(false);
  screenNav = fakeScreen();
  appListeners = [];
  appIs('active');
  // Collects the handlers so that the tests can fire them. `remove` does nothing, so a handler
  // stays in the list until the next test starts a new one.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
    appListeners.push(fn as (s: string) => void);
    return { remove: () => undefined } as never;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Node = ReturnType<typeof screen.getByTestId>;
const animated = (n: Node) => getAnimatedStyle(n as never) as ViewStyle;
/**
 * Merges the transform list into one object: `[{ translateX: 5 }, { translateY: -1 }]` becomes `{
 * translateX: 5, translateY: -1 }`. No transform gives an empty object.
 */
const shift = (n: Node) => Object.assign({}, ...((animated(n).transform ?? []) as object[])) as Record<string, number>;
const glow = () =>
  screen
    .getByTestId('go')
    .findAll((n) => String(n.type) === 'View' && !!(StyleSheet.flatten(n.props.style) as ViewStyle)?.boxShadow)[0];
const run = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * The table is built before any test runs, so its entries are functions: they look up `screenNav`
 * and `appListeners` when called and get those of the running test.
 */
const away: [string, () => void, () => void][] = [
  ['its screen loses focus', () => screenNav.focus(false), () => screenNav.focus(true)],
  [
    'the app goes to the background',
    () => {
      appIs('background');
      appListeners.forEach((fn) => fn('background'));
    },
    () => {
      appIs('active');
      appListeners.forEach((fn) => fn('active'));
    },
  ],
];

const pieces: [string, ReactElement, () => number][] = [
  [
    'the coach on the road',
    <FrameWidth key="road" width={300}>
      <BusRoad />
    </FrameWidth>,
    () => shift(screen.getByTestId('bus-road-coach')).translateX,
  ],
  ['the gold button’s glow', <GoldButton key="gold" title="Go" testID="go" />, () => animated(glow()).opacity as number],
  ['the empty state’s ornament', <Empty key="empty" icon="bell" title="Nothing" />, () => shift(screen.getByTestId('empty-ornament')).translateY],
];

describe.each(away)('when %s', (_when, leave, back) => {
  it.each(pieces)('%s stands still, and moves again on return', async (_piece, ui, probe) => {
    await renderWithPrefs(<NavigationContext.Provider value={screenNav.navigation as never}>{ui}</NavigationContext.Provider>);
    run(800);
    await act(async () => leave());
    // a breath or float settles to rest first
    run(400);
    // A settling `withTiming` takes its default 300 ms, so after the 400 ms above the value read
    // here is the resting one.
    const still = probe();
    run(2500);
    expect(probe()).toBe(still);
    await act(async () => back());
    run(600);
    // One decimal of closeness means a difference under 0.05, so the piece must have moved by at
    // least that.
    expect(probe()).not.toBeCloseTo(still, 1);
  });
});

it('the coach goes on from where it stood rather than from the left edge', async () => {
  await renderWithPrefs(
    <FrameWidth width={300}>
      <BusRoad />
    </FrameWidth>,
  );
  const x = () => shift(screen.getByTestId('bus-road-coach')).translateX;
  // Half of the 11 s lap, which leaves the coach far from the left edge.
  run(5500);
  await act(async () => {
    appIs('background');
    appListeners.forEach((fn) => fn('background'));
  });
  const stood = x();
  await act(async () => {
    appIs('active');
    appListeners.forEach((fn) => fn('active'));
  });
  // 390 px in 11 s: about 3.5 px in 100 ms
  run(100);
  // A restart from the left edge would make this difference negative; the upper bound rules out a
  // jump ahead.
  expect(x() - stood).toBeGreaterThan(1);
  expect(x() - stood).toBeLessThan(8);
});
