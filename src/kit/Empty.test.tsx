/*
 * Checks what Empty shows for each combination of its optional props, then how its ornament and
 * the WaitingDots move. Time stands under fake timers, so an animation advances only when a test
 * moves the clock inside act. The motion tests read the current animated style from the rendered
 * nodes, and the reduced motion answer must be mocked before the render that depends on it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { renderWithPrefs } from '../core/prefs.testing';
import { Empty, WaitingDots } from './Empty';
import { fx } from './feedback';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());

/**
 * The cast only gives the mock methods their types; it does not mock anything itself.
 */
const a11y = AccessibilityInfo as jest.Mocked<typeof AccessibilityInfo>;

beforeEach(() => {
  jest.useFakeTimers();
  a11y.isReduceMotionEnabled.mockResolvedValue(false);
  jest.spyOn(fx, 'tap').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Empty', () => {
  it('shows its title, text and action, and the action fires', async () => {
    const onAction = jest.fn();
    await renderWithPrefs(
      <Empty icon="ticket" title="Your tickets will appear here" text="Buy one" action="Find a trip" onAction={onAction} />,
    );
    expect(screen.getByText('Your tickets will appear here')).toBeTruthy();
    expect(screen.getByText('Buy one')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Find a trip' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  // The button needs both `action` and `onAction`. With one of them missing there is neither a
  // button nor a stray label.
  it.each([
    ['a title without an action', { action: 'Try again' }],
    ['an action without a title', { onAction: () => undefined }],
    ['neither', {}],
  ])('has no button with %s', async (_n, props) => {
    await renderWithPrefs(<Empty icon="alert" title="Could not load" {...props} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('without text the title follows the art directly', async () => {
    await renderWithPrefs(<Empty testID="e" icon="bell" title="Nothing yet" />);
    // Counts host Text nodes holding a plain string. Matching the host type keeps the wrapping
    // components, which carry the same children, from being counted again; the title alone should
    // remain.
    expect(screen.getByTestId('e').findAll((n) => (n.type as unknown) === 'Text' && typeof n.props.children === 'string')).toHaveLength(1);
  });
});

/**
 * Merges the transform list into one object, so [{ translateY: 1 }, { rotate: '0deg' }] reads as {
 * translateY: 1, rotate: '0deg' }. A node with no transform gives an empty object.
 */
const shiftOf = (node: unknown) => {
  const t = (getAnimatedStyle(node as never).transform ?? []) as unknown as Record<string, number | string>[];
  return Object.assign({}, ...t);
};

describe('motion', () => {
  it('the ornament floats, and stands still under reduced motion', async () => {
    await renderWithPrefs(<Empty testID="e" icon="bell" title="Nothing" />);
    const ornament = () => screen.getByTestId('empty-ornament');
    act(() => jest.advanceTimersByTime(1100));
    expect(shiftOf(ornament()).translateY).toBeLessThan(-1);
    screen.unmount();

    // Replaces the answer set in beforeEach; the first tree is unmounted already, so the lookup
    // finds just the new ornament.
    a11y.isReduceMotionEnabled.mockResolvedValue(true);
    await renderWithPrefs(<Empty testID="e" icon="bell" title="Nothing" />);
    act(() => jest.advanceTimersByTime(1100));
    // toEqual tells -0 from 0, so the minus sign is part of the expected value.
    expect(shiftOf(ornament())).toEqual({ translateY: -0, rotate: '0deg' });
  });

  // The clock stops at 100, 260 and 420 ms. The first dot has begun to grow by 100, the second
  // begins between 100 and 260, and the third between 260 and 420. Both settings expect the same,
  // so reduced motion must not stop the dots.
  it.each([false, true])('the dots rise one after another, reduced motion %p', async (reduce) => {
    a11y.isReduceMotionEnabled.mockResolvedValue(reduce);
    await renderWithPrefs(<WaitingDots color="#000" />);
    // Finds the dots by their width of 10 in the first entry of the style list, so that entry has
    // to keep the size.
    const dots = () => screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'View' && n.props.style?.[0]?.width === 10);
    const scales = () => dots().map((d) => shiftOf(d).scale as number);
    expect(scales()).toEqual([0.5, 0.5, 0.5]);
    act(() => jest.advanceTimersByTime(100));
    const [a, b, c] = scales();
    expect(a).toBeGreaterThan(0.5);
    expect([b, c]).toEqual([0.5, 0.5]);
    act(() => jest.advanceTimersByTime(160));
    expect(scales()[1]).toBeGreaterThan(0.5);
    expect(scales()[2]).toBe(0.5);
    act(() => jest.advanceTimersByTime(160));
    expect(scales()[2]).toBeGreaterThan(0.5);
  });
});
