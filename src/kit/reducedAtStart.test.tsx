// The phone asked for reduced motion when the app started and no longer does: the animation
// layer still holds its reading from the start, but the kit's own motion follows the live flag.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text, type ViewStyle } from 'react-native';
import { ReduceMotion, ReducedMotionConfig, getAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FrameWidth } from '../core/layout';
import { renderWithPrefs } from '../core/prefs.testing';
import { GoldButton } from './buttons';
import { CenterModal } from './CenterModal';
import { Empty } from './Empty';
import { fx } from './feedback';
import { BusRoad, coachX } from './frame';
import { Press } from './Press';

// Jest hoists this call above the imports, so the factory fetches the fake with `requireActual`
// instead of using an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());

const a11y = AccessibilityInfo as jest.Mocked<typeof AccessibilityInfo>;
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 30, bottom: 20, left: 0, right: 0 } };

beforeEach(() => {
  // The animations run on Jest's fake clock, so a case can jump to an exact moment of a loop
  // without waiting.
  jest.useFakeTimers();
  // the live setting: full motion
  a11y.isReduceMotionEnabled.mockResolvedValue(false);
  jest.spyOn(fx, 'tap').mockImplementation(() => undefined);
  // the animation layer announces the override it is given
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// The spies end with each case, which is why `beforeEach` installs them again.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Node = ReturnType<typeof screen.getByTestId>;
const animated = (n: Node) => getAnimatedStyle(n as never) as ViewStyle;
/**
 * Merges the transform list into one object, so `[{ translateX: 5 }, { scale: 1 }]` reads as `{
 * translateX: 5, scale: 1 }`; without a transform the result is empty and a probe gets undefined.
 */
const shift = (n: Node) => Object.assign({}, ...((animated(n).transform ?? []) as object[])) as Record<string, number>;
/**
 * Matching the type name 'View' keeps host views and skips the components that wrap them, which
 * may carry the same style; the first one with a shadow is the glow.
 */
const glowOf = (id: string) =>
  screen
    .getByTestId(id)
    .findAll((n) => String(n.type) === 'View' && !!(StyleSheet.flatten(n.props.style) as ViewStyle)?.boxShadow)[0];
/**
 * `findAll` also tests the node it starts from, so index 0 is the pressable's outer view and index
 * 1 the box inside it that scales.
 */
const innerBox = (id: string) => screen.getByTestId(id).findAll((n) => String(n.type) === 'View')[1];

describe('motion the kit decides itself, with the start-up reading stale', () => {
  // Each row holds a title, the piece to mount, the milliseconds to let pass, a probe for the
  // animated value and the value expected at that moment.
  it.each([
    [
      'the coach drives on instead of jumping past the right edge',
      <FrameWidth key="road" width={300}>
        <BusRoad />
      </FrameWidth>,
      5500,
      () => shift(screen.getByTestId('bus-road-coach')).translateX,
      coachX(0.5, 300),
    ],
    [
      'the gold button breathes up to full glow',
      <GoldButton key="gold" title="Go" testID="go" />,
      1700,
      () => animated(glowOf('go')).opacity as number,
      1,
    ],
    [
      'the empty state ornament floats',
      <Empty key="empty" icon="bell" title="Nothing" />,
      2200,
      () => shift(screen.getByTestId('empty-ornament')).translateY,
      -6,
    ],
    [
      'the glowing dialog ring breathes',
      <CenterModal key="dialog" open glow onClose={() => undefined}>
        <Text>notice</Text>
      </CenterModal>,
      1500,
      () => animated(screen.getByTestId('glow-ring')).opacity as number,
      1,
    ],
  ])('%s', async (_case, ui, ms, probe, want) => {
    // `ReduceMotion.Always` puts the animation layer in reduced motion while the mocked platform
    // answers false. Motion that left the choice to the layer would jump to its end.
    await renderWithPrefs(
      <SafeAreaProvider initialMetrics={metrics}>
        <ReducedMotionConfig mode={ReduceMotion.Always} />
        {ui}
      </SafeAreaProvider>,
    );
    act(() => jest.advanceTimersByTime(ms));
    // Zero digits means a difference below 0.5, so an ornament expected at -6 may stand between
    // -6.5 and -5.5.
    expect(probe()).toBeCloseTo(want, 0);
  });

  it('a press shrinks on its spring rather than at once', async () => {
    await renderWithPrefs(
      <>
        <ReducedMotionConfig mode={ReduceMotion.Always} />
        <Press testID="p">
          <Text>Go</Text>
        </Press>
      </>,
    );
    fireEvent(screen.getByTestId('p'), 'pressIn');
    // About one frame: long enough for the spring to leave 1, too short for it to reach 0.96. The
    // two strict bounds below rule out both no movement and an instant jump.
    act(() => jest.advanceTimersByTime(16));
    const scale = (shift(innerBox('p')) as { scale: number }).scale;
    expect(scale).toBeGreaterThan(0.96);
    expect(scale).toBeLessThan(1);
  });
});
