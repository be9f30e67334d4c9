/*
 * Checks the pressable's spring, tick and handlers as one sequence, and the division of a style
 * between its outer area and inner box. The fake haptics and the sample handlers write to one
 * shared log, so a single comparison proves both what ran and in which order. Springs run on fake
 * timers: a test fires an event, lets time pass with settle, then reads the scale from the
 * animated style. The log, the motion setting and the timers are reset around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { renderWithPrefs } from '../core/prefs.testing';
import { Press, splitStyle } from './Press';
import type { FakeHaptics } from './hapticsFake.testing';

// Jest lifts these mocks above the imports, so each factory loads its fake itself instead of using
// an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());

jest.mock('expo-haptics', () => jest.requireActual('./hapticsFake.testing').fakeHaptics());
const mockLog = jest.requireMock<FakeHaptics>('expo-haptics').log;

const a11y = AccessibilityInfo as jest.Mocked<typeof AccessibilityInfo>;

beforeEach(() => {
  // Emptied in place: the fake and the handlers have to go on writing to this same array.
  mockLog.length = 0;
  // The reduced-motion test overrides this with a value that would otherwise last into later
  // tests.
  a11y.isReduceMotionEnabled.mockResolvedValue(false);
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * The scale sits on the inner box, not on the pressable itself. findAll also returns the node it
 * starts from, hence the exclusion; the first host View left is the box. The scale must be the
 * first entry of its transform.
 */
function scaleOf(testID: string): number {
  const area = screen.getByTestId(testID);
  const box = area.findAll((n) => String(n.type) === 'View' && n !== area)[0];
  const t = getAnimatedStyle(box as never).transform as { scale: number }[];
  return t[0].scale;
}

const settle = () => act(() => jest.advanceTimersByTime(2000));

/**
 * The given props are spread last, so a test can replace a handler as well as add options.
 */
function sample(props: Partial<React.ComponentProps<typeof Press>> = {}) {
  const handlers = {
    onPressIn: jest.fn(() => mockLog.push('in')),
    onPressOut: jest.fn(() => mockLog.push('out')),
    onPress: jest.fn(() => mockLog.push('press')),
  };
  return {
    handlers,
    ui: (
      <Press testID="p" {...handlers} {...props}>
        <Text>Go</Text>
      </Press>
    ),
  };
}

describe('Press', () => {
  it('shrinks while held, springs back, and ticks before the handler on a completed press', async () => {
    const { ui } = sample();
    await renderWithPrefs(ui);
    fireEvent(screen.getByTestId('p'), 'pressIn');
    settle();
    expect(scaleOf('p')).toBeCloseTo(0.96, 3);
    fireEvent(screen.getByTestId('p'), 'pressOut');
    settle();
    expect(scaleOf('p')).toBeCloseTo(1, 3);
    // fireEvent.press calls onPress alone, which is why the press-in and press-out are fired by
    // hand above.
    fireEvent.press(screen.getByTestId('p'));
    expect(mockLog).toEqual(['in', 'out', 'tick', 'press']);
  });

  it('shrinks to the scale it is given', async () => {
    const { ui } = sample({ scaleTo: 0.9 });
    await renderWithPrefs(ui);
    fireEvent(screen.getByTestId('p'), 'pressIn');
    settle();
    expect(scaleOf('p')).toBeCloseTo(0.9, 3);
  });

  // The first row stops the tick in Press itself. The second leaves haptic on, so Press still
  // calls fx.tap and the stored preference has to silence it there.
  it.each([
    ['haptic off', { haptic: false }, {}],
    ['vibration switched off in the preferences', {}, { haptics: false }],
  ])('with %s the press runs without a tick', async (_case, props, stored) => {
    const { ui, handlers } = sample(props);
    await renderWithPrefs(ui, stored);
    fireEvent.press(screen.getByTestId('p'));
    expect(handlers.onPress).toHaveBeenCalledTimes(1);
    expect(mockLog).toEqual(['press']);
  });

  it('a disabled press gives no tick, no scale and no handler call', async () => {
    const { ui } = sample({ disabled: true });
    await renderWithPrefs(ui);
    const p = screen.getByTestId('p');
    fireEvent(p, 'pressIn');
    settle();
    fireEvent.press(p);
    fireEvent(p, 'pressOut');
    // Exact equality, unlike the toBeCloseTo checks: no spring may have started, so the scale
    // never left 1.
    expect(scaleOf('p')).toBe(1);
    expect(mockLog).toEqual([]);
  });

  it('under reduced motion it does not scale, but ticks and runs every handler', async () => {
    a11y.isReduceMotionEnabled.mockResolvedValue(true);
    const { ui } = sample();
    await renderWithPrefs(ui);
    fireEvent(screen.getByTestId('p'), 'pressIn');
    settle();
    expect(scaleOf('p')).toBe(1);
    fireEvent(screen.getByTestId('p'), 'pressOut');
    fireEvent.press(screen.getByTestId('p'));
    expect(mockLog).toEqual(['in', 'out', 'tick', 'press']);
  });

  it('hands accessibility and other props to the pressable area', async () => {
    const { ui } = sample({ accessibilityRole: 'button', accessibilityLabel: 'Search', hitSlop: 8 });
    await renderWithPrefs(ui);
    expect(screen.getByRole('button', { name: 'Search' }).props.hitSlop).toBe(8);
  });

  it('puts the placement outside and the shrinking box inside', async () => {
    const { ui } = sample({ style: [{ flex: 1, marginTop: 8 }, { backgroundColor: 'red', borderRadius: 9 }] });
    await renderWithPrefs(ui);
    const area = screen.getByTestId('p');
    expect(area.props.style).toEqual({ flex: 1, marginTop: 8 });
    fireEvent(area, 'pressIn');
    settle();
    const box = area.findAll((n) => String(n.type) === 'View' && n !== area)[0];
    // A partial match, because the box also carries the scale transform. The flexGrow comes from
    // the caller's flex: the area takes the space and the box must fill it.
    expect(getAnimatedStyle(box as never)).toMatchObject({ backgroundColor: 'red', borderRadius: 9, flexGrow: 1 });
  });
});

// Each row gives a style, then the part expected on the area and the part expected on the box. A
// flex or flexGrow, even 0, stays outside and adds flexGrow 1 inside.
describe('splitStyle', () => {
  it.each([
    ['nothing', undefined, {}, {}],
    [
      'flex with a background',
      { flex: 1, backgroundColor: '#fff' },
      { flex: 1 },
      { backgroundColor: '#fff', flexGrow: 1 },
    ],
    ['flexGrow 0 still fills', { flexGrow: 0 }, { flexGrow: 0 }, { flexGrow: 1 }],
    [
      'place and margins',
      { position: 'absolute', top: 4, zIndex: 2, marginHorizontal: 6, padding: 10 },
      { position: 'absolute', top: 4, zIndex: 2, marginHorizontal: 6 },
      { padding: 10 },
    ],
    [
      'nested lists, later wins',
      [{ margin: 1, opacity: 0.5 }, [{ margin: 3 }, null, { width: 20 }]],
      { margin: 3 },
      { opacity: 0.5, width: 20 },
    ],
    ['alignSelf without flex', { alignSelf: 'center', height: 48 }, { alignSelf: 'center' }, { height: 48 }],
  ] as const)('%s', (_case, style, outer, inner) => {
    expect(splitStyle(style as never)).toEqual({ outer, inner });
  });
});
