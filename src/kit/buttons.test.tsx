/*
 * Renders the gold, secondary and icon buttons through renderWithPrefs and checks what reaches the
 * screen: colours, sizes, accessibility state, presses and haptics. Icons and haptics are replaced
 * by fakes, so a test reads the props an icon was given and the log of feedback played. The
 * helpers below look inside the pressable area, because the root found by test id carries only the
 * placement styles, while the face and the glow sit on views within it. The haptic log, the
 * reduced-motion answer and the fake clock are shared, so they are set anew before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { AccessibilityInfo, ActivityIndicator, StyleSheet, type ViewStyle } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { renderWithPrefs } from '../core/prefs.testing';
import { dark, light } from '../core/theme';
import { Button, GoldButton, IconButton, buttonLook } from './buttons';
import type { FakeHaptics } from './hapticsFake.testing';

// Jest lifts these mock calls above the imports, so the factory has to load its helper with
// requireActual inside itself; an imported name would not be ready yet.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());

// icons show what they were asked to draw
jest.mock('./Icon', () => jest.requireActual('./iconFake.testing').fakeIcon());
const drawn = (name: string) => screen.getByTestId(`icon-${name}`).props.drawn;

jest.mock('expo-haptics', () => jest.requireActual('./hapticsFake.testing').fakeHaptics());
/**
 * This is the very array the fake writes to, fetched from the mocked module. It has to stay the
 * same array for the whole run, which is why it is emptied and not replaced.
 */
const mockLog = jest.requireMock<FakeHaptics>('expo-haptics').log;

/**
 * The cast changes only the type. The calls to mockResolvedValue below rely on the method already
 * being a jest mock at run time.
 */
const a11y = AccessibilityInfo as jest.Mocked<typeof AccessibilityInfo>;

beforeEach(() => {
  mockLog.length = 0;
  // Set again each time because a resolved value stays until it is replaced, and one case below
  // makes it true.
  a11y.isReduceMotionEnabled.mockResolvedValue(false);
  // Switched on before a test renders, so animations started by the first render already run on
  // the clock that run() moves.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

type Node = ReturnType<typeof screen.getByTestId>;
/**
 * Host elements have the string 'View' as their type, while components have a function or an
 * object, so each native view is counted once. Parents come before their children, which makes
 * index 0 the outermost view inside the root.
 */
const hostViews = (root: Node) => root.findAll((n) => String(n.type) === 'View' && n !== root);
/** The box inside the pressable area that carries the face and shrinks. */
const boxOf = (id: string) => getAnimatedStyle(hostViews(screen.getByTestId(id))[0] as never) as ViewStyle;
/**
 * The glow has no test id, so it is recognised by being the view with a boxShadow. The result is
 * undefined when no glow is drawn, and several tests rely on that.
 */
const glowOf = (id: string) =>
  hostViews(screen.getByTestId(id)).find((n) => (StyleSheet.flatten(n.props.style) as ViewStyle)?.boxShadow);
/**
 * Use this only on a button that draws its glow, since the cast hides a missing view from the type
 * checker.
 */
const glowOpacity = (id: string) => (getAnimatedStyle(glowOf(id) as never) as ViewStyle).opacity;
const flat = (n: Node) => StyleSheet.flatten(n.props.style) as ViewStyle & { color?: string };
/**
 * Wrapped in act so that state updates caused by the timers are applied before the next
 * expectation.
 */
const run = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('GoldButton', () => {
  it.each([
    ['light', light],
    ['dark', dark],
  ] as const)('active (%s): accent gradient, title, a press without a tick of its own', async (theme, c) => {
    const onPress = jest.fn();
    await renderWithPrefs(<GoldButton title="Find trips" onPress={onPress} icon="search" testID="go" />, { theme });
    const button = screen.getByRole('button', { name: 'Find trips' });
    expect(screen.getByText('Find trips')).toHaveStyle({ color: c.onAccent, fontSize: 16.5 });
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual([c.accentFrom, c.accentTo]);
    expect(drawn('search')).toMatchObject({ size: 20, stroke: 2.1, color: c.onAccent });
    expect(glowOf('go')).toBeTruthy();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    // GoldButton passes haptic={false} to Press, so the log has to stay empty even though the
    // handler ran.
    expect(mockLog).toEqual([]);
  });

  it.each([
    ['light', '#DDD7CF', light],
    ['dark', '#2E2E33', dark],
  ] as const)('loading (%s): grey face, a spinner, no glow, no title, no press', async (theme, face, c) => {
    const onPress = jest.fn();
    await renderWithPrefs(<GoldButton title="Pay" onPress={onPress} loading testID="pay" />, { theme });
    // The title is gone as text but still found as the button's name further down, because the
    // name comes from accessibilityLabel and not from the drawn content.
    expect(screen.queryByText('Pay')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(c.onAccent);
    expect(screen.UNSAFE_queryByType(LinearGradient)).toBeNull();
    expect(glowOf('pay')).toBeUndefined();
    // The grey is written out here because the button holds it as a literal and not in the
    // palette.
    expect(hostViews(screen.getByTestId('pay')).some((n) => flat(n).backgroundColor === face)).toBe(true);
    expect(screen.getByRole('button', { name: 'Pay', busy: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('pay'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('disabled: the title in muted, announced disabled, no press', async () => {
    const onPress = jest.fn();
    await renderWithPrefs(<GoldButton title="Continue" onPress={onPress} disabled testID="next" />, { theme: 'light' });
    expect(screen.getByText('Continue')).toHaveStyle({ color: light.muted });
    expect(screen.getByRole('button', { name: 'Continue', disabled: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('next'));
    expect(onPress).not.toHaveBeenCalled();
    expect(glowOf('next')).toBeUndefined();
  });

  it('breathes: the glow rises to full in 1700 ms and falls back to 0.25', async () => {
    await renderWithPrefs(<GoldButton title="Go" testID="go" />);
    // The first reading is the resting value, then one rise and one fall of 1700 ms each bring it
    // back there.
    expect(glowOpacity('go')).toBeCloseTo(0.25, 2);
    run(1700);
    expect(glowOpacity('go')).toBeCloseTo(1, 2);
    run(1700);
    expect(glowOpacity('go')).toBeCloseTo(0.25, 2);
    // Half of a second rise. A glow that stopped after one cycle would still read 0.25 here, so
    // this step proves that it loops.
    run(850);
    expect(glowOpacity('go')).toBeGreaterThan(0.5);
  });

  it.each([
    ['breathe off', { breathe: false }, false],
    ['reduced motion', {}, true],
  ])('with %s the glow rests at 0.25', async (_case, props, reduced) => {
    // Has to come before the render, so that the button gets this case's answer when it asks.
    a11y.isReduceMotionEnabled.mockResolvedValue(reduced);
    await renderWithPrefs(<GoldButton title="Go" testID="go" {...props} />);
    // 900 ms is past the middle of a 1700 ms rise, so a glow that did breathe would be well above
    // 0.25 by now.
    run(900);
    expect(glowOpacity('go')).toBeCloseTo(0.25, 2);
  });

  it('placement keys go to the outer area, the face keeps its own shape', async () => {
    await renderWithPrefs(<GoldButton title="Go" testID="go" style={{ marginTop: 12, flex: 1 }} />);
    // toEqual allows no extra keys: the face's height, radius and padding must not show up on the
    // outer area.
    expect(screen.getByTestId('go').props.style).toEqual({ marginTop: 12, flex: 1 });
  });
});

describe('buttonLook', () => {
  // The palette objects are passed straight in, without rendering. 'neon' is no known kind and
  // must get the same look as 'ghost'; 'ghost' is listed in light and 'neon' in dark, so together
  // they cover both tones of the default branch.
  it.each([
    ['soft', light, { face: light.surface2, ink: light.primary }],
    ['soft', dark, { face: dark.surface2, ink: dark.ink }],
    ['blue', light, { face: light.primary, ink: '#FFFFFF' }],
    ['blue', dark, { face: dark.primary, ink: '#FFFFFF' }],
    ['danger', light, { face: '#FBEAE8', ink: light.danger }],
    ['danger', dark, { face: 'rgba(255,107,94,0.12)', ink: dark.danger }],
    ['outline', light, { face: 'transparent', border: '#E7D6CC', ink: light.primary }],
    ['outline', dark, { face: 'transparent', border: dark.border, ink: dark.ink }],
    ['ghost', light, { face: 'transparent', ink: light.primary }],
    ['neon', dark, { face: 'transparent', ink: dark.ink }],
  ])('%s in the %#th case', (kind, c, look) => {
    // toEqual also fails on an unexpected border, so the rows without one prove that only the
    // outline kind has it.
    expect(buttonLook(c, kind)).toEqual(look);
  });
});

describe('Button', () => {
  it.each([
    ['light', light],
    ['dark', dark],
  ] as const)('blue has white text on the primary face (%s) and ticks when pressed', async (theme, c) => {
    const onPress = jest.fn();
    await renderWithPrefs(<Button title="Call" kind="blue" icon="phone" onPress={onPress} testID="call" />, { theme });
    expect(screen.getByText('Call')).toHaveStyle({ color: '#FFFFFF' });
    // Read from the inner box, since the visual keys of the style end up there and not on the
    // outer area.
    expect(boxOf('call')).toMatchObject({ backgroundColor: c.primary, height: 48, borderRadius: 16, opacity: 1 });
    expect(drawn('phone')).toMatchObject({ size: 19, color: '#FFFFFF' });
    fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Exactly one tick, played by Press itself; unlike GoldButton, Button leaves the haptic on.
    expect(mockLog).toEqual(['tick']);
  });

  it('outline draws its border; the caller’s style wins', async () => {
    await renderWithPrefs(<Button title="More" kind="outline" testID="more" style={{ borderColor: 'red', height: 40 }} />, {
      theme: 'light',
    });
    // The caller's red and 40 replace the kind's border colour and the usual height of 48, while
    // the width of 1.5, which the caller did not name, survives.
    expect(boxOf('more')).toMatchObject({ borderWidth: 1.5, borderColor: 'red', height: 40, backgroundColor: 'transparent' });
  });

  it('loading keeps full opacity and shows a spinner in the title colour, without a press', async () => {
    const onPress = jest.fn();
    await renderWithPrefs(<Button title="Send" kind="danger" loading onPress={onPress} testID="send" />, { theme: 'dark' });
    // Only disabled dims the button. Loading blocks the press as well, but the spinner has to stay
    // clearly visible.
    expect(boxOf('send').opacity).toBe(1);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(dark.danger);
    expect(screen.queryByText('Send')).toBeNull();
    expect(screen.getByRole('button', { name: 'Send', busy: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('send'));
    expect(onPress).not.toHaveBeenCalled();
    expect(mockLog).toEqual([]);
  });

  it('disabled drops to half opacity and does not fire', async () => {
    const onPress = jest.fn();
    await renderWithPrefs(<Button title="Send" disabled onPress={onPress} testID="send" />);
    // Compare with the loading case above: both are inactive, yet only this one is dimmed.
    expect(boxOf('send').opacity).toBe(0.5);
    expect(screen.getByRole('button', { name: 'Send', disabled: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('send'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('IconButton', () => {
  it('without a background it is transparent, carries its label and shrinks to 0.9', async () => {
    const onPress = jest.fn();
    await renderWithPrefs(<IconButton name="close" color="#000" label="close" onPress={onPress} testID="x" />);
    // The corner radius follows the size: 44 / 2.6 is about 16.9.
    expect(boxOf('x')).toMatchObject({ width: 44, height: 44, borderRadius: 44 / 2.6, backgroundColor: 'transparent' });
    expect(drawn('close')).toMatchObject({ size: 22, color: '#000' });
    fireEvent(screen.getByTestId('x'), 'pressIn');
    // Long enough for the press animation to settle, so the scale can be compared with its final
    // 0.9.
    run(2000);
    expect((boxOf('x').transform as { scale: number }[])[0].scale).toBeCloseTo(0.9, 2);
    fireEvent.press(screen.getByRole('button', { name: 'close' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(mockLog).toEqual(['tick']);
  });

  it('keeps a 22 px icon on a larger square with its background', async () => {
    await renderWithPrefs(<IconButton name="back" color="#fff" bg="#222" size={52} label="back" testID="b" />);
    // 52 / 2.6 gives exactly 20, while the icon checked on the next line does not grow with the
    // square.
    expect(boxOf('b')).toMatchObject({ width: 52, borderRadius: 20, backgroundColor: '#222' });
    expect(drawn('back').size).toBe(22);
  });
});
