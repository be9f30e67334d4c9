/*
 * Renders the page blocks under fixed safe-area insets and checks their computed styles,
 * navigation calls and preserved state. The router, the desk switch and secure storage are
 * replaced at module level, so a test picks its layout by setting a variable before it mounts.
 * Fake timers drive the coach, and keyboard events are fired by hand through captured listeners.
 * The pure helpers for column width, coach position and keyboard overlap are checked directly with
 * numbers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useState } from 'react';
import { AccessibilityInfo, Keyboard, StyleSheet, Text, View } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FrameWidth } from '../core/layout';
import { PrefsProvider } from '../core/prefs';
import { renderWithPrefs } from '../core/prefs.testing';
import { CabinetCtx, fillCabinet, type CabinetFrameProps } from './cabinet';
import { fx } from './feedback';
import { BusRoad, Dock, Hero, KeyboardRoom, Screen, TopBar, coachX, coveredBy, deskColumnWidth } from './frame';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
/**
 * Jest lifts mock factories above the imports and accepts outer variables in them when their names
 * start with `mock`. The value is read on each useDesk call, so a change takes effect at the next
 * render.
 */
let mockDesk = false;
jest.mock('../core/layout', () => ({ ...jest.requireActual('../core/layout'), useDesk: () => mockDesk }));
jest.mock('expo-router', () => ({ router: { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn() } }));

const nav = router as jest.Mocked<typeof router>;
const a11y = AccessibilityInfo as jest.Mocked<typeof AccessibilityInfo>;
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 30, bottom: 20, left: 0, right: 0 } };

// The router mocks are shared by the whole module; resetting them drops both the recorded calls
// and the canGoBack answer left by the previous test.
beforeEach(() => {
  jest.useFakeTimers();
  a11y.isReduceMotionEnabled.mockResolvedValue(false);
  jest.spyOn(fx, 'tap').mockImplementation(() => undefined);
  nav.canGoBack.mockReset();
  nav.back.mockReset();
  nav.replace.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Initial metrics make the insets available on the first render, without waiting for a native
 * measurement. The padding sums below rely on top 30 and bottom 20.
 */
const mount = (ui: React.ReactNode) =>
  renderWithPrefs(<SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>);
/**
 * Collapses nested style arrays with later entries winning, so assertions see the effective value;
 * a node without a style gives an empty object.
 */
const flat = (node: unknown): Record<string, unknown> =>
  (StyleSheet.flatten((node as { props: { style?: never } }).props.style) ?? {}) as Record<string, unknown>;

describe('deskColumnWidth', () => {
  // 48 is kept on both sides: 1100 - 96 = 1004, and 1376 - 96 is exactly 1280. For a window of 80
  // the result would be -16, which is clamped to 0.
  it.each([
    ['a wide window keeps the whole column', 1440, 1280, 1280],
    ['a window just 96 wider keeps it too', 1376, 1280, 1280],
    ['a narrow window keeps 48 on each side', 1100, 1280, 1004],
    ['a narrow column fits as it is', 1100, 600, 600],
    ['a window narrower than its room gives nothing', 80, 600, 0],
  ])('%s', (_, windowWidth, width, want) => {
    expect(deskColumnWidth(windowWidth, width)).toBe(want);
  });
});

describe('TopBar', () => {
  it.each([
    ['goes back when the stack can', false, true, 'back', undefined],
    ['replaces with home on the first screen of the stack', false, false, 'replace', '/'],
    ['replaces with the profile inside a cabinet', true, false, 'replace', '/profile'],
  ] as const)('%s', async (_n, inCabinet, canGoBack, call, path) => {
    nav.canGoBack.mockReturnValue(canGoBack);
    const bar = <TopBar title="Passengers" />;
    await mount(inCabinet ? <CabinetCtx.Provider value={{ back: true }}>{bar}</CabinetCtx.Provider> : bar);
    fireEvent.press(screen.getByLabelText('back'));
    if (call === 'back') expect(nav.back).toHaveBeenCalledTimes(1);
    else expect(nav.replace).toHaveBeenCalledWith(path);
  });

  // The caller's action returns before the router is consulted, so neither kind of navigation may
  // happen.
  it("runs the caller's back action instead", async () => {
    const onBack = jest.fn();
    await mount(<TopBar title="Pay" onBack={onBack} />);
    fireEvent.press(screen.getByLabelText('back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(nav.back).not.toHaveBeenCalled();
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it('leaves the back button out in a cabinet page without back', async () => {
    await mount(
      <CabinetCtx.Provider value={{ back: false }}>
        <TopBar title="Cards" />
      </CabinetCtx.Provider>,
    );
    expect(screen.queryByLabelText('back')).toBeNull();
  });

  it('keeps the title on one line and shows the subtitle only when it has text', async () => {
    await mount(<TopBar title="A very long title that would not fit on one line at all" sub="" right={<Text>R</Text>} />);
    expect(screen.getByText(/A very long title/).props.numberOfLines).toBe(1);
    expect(screen.getAllByText(/./).map((n) => n.props.children)).toEqual([
      'A very long title that would not fit on one line at all',
      'R',
    ]);
  });

  it('pads its bottom by 22, or 18 with children under the title', async () => {
    await mount(<TopBar title="T" />);
    const block = () => screen.getByTestId('top-bar').children[0] as never;
    expect(flat(block()).paddingBottom).toBe(22);
    // Top inset 30 plus 12, the padding of a header block that doesn't sit under the tab header.
    expect(flat(block()).paddingTop).toBe(30 + 12);
    screen.unmount();
    await mount(
      <TopBar title="T">
        <Text>chips</Text>
      </TopBar>,
    );
    expect(flat(block()).paddingBottom).toBe(18);
  });
});

describe('Hero', () => {
  it.each([
    ['no road', undefined, null],
    ['a road flush with its bottom edge', 0, 0],
    ['a road 14 up', 14, 14],
  ])('%s', async (_n, road, bottom) => {
    await mount(<Hero road={road} />);
    const strip = screen.queryByTestId('bus-road');
    // Zero is a valid offset: Hero compares `road` with undefined, and a truthiness test would
    // lose the flush road.
    if (bottom === null) expect(strip).toBeNull();
    else expect(flat(strip!).bottom).toBe(bottom);
  });

  it('starts under the tab header with `under`, and a caller padding wins', async () => {
    await mount(<Hero testID="h" under />);
    const block = () => screen.getByTestId('h').children[0] as never;
    // Inset 30 plus the 58 tab header row and 4 more. The caller's style comes last in the array,
    // which is why its 5 wins below.
    expect(flat(block()).paddingTop).toBe(30 + 62);
    screen.unmount();
    await mount(<Hero testID="h" under style={{ paddingTop: 5 }} />);
    expect(flat(block()).paddingTop).toBe(5);
  });
});

describe('BusRoad', () => {
  // The coach is 74 wide, so at -80 its right edge is still 6 short of the frame, and at 400 its
  // left edge is 10 past a 390 frame.
  it('enters hidden past the left edge and leaves hidden past the right', () => {
    expect(coachX(0, 390)).toBe(-80);
    expect(coachX(1, 390)).toBe(400);
  });

  // A transform is a list of objects with one key each; merging them lets the tests read
  // translateX and translateY by name.
  const shift = () =>
    Object.assign({}, ...(getAnimatedStyle(screen.getByTestId('bus-road-coach') as never).transform as object[]));

  it('drives across the frame width', async () => {
    await mount(
      <FrameWidth width={300}>
        <BusRoad />
      </FrameWidth>,
    );
    act(() => jest.advanceTimersByTime(5500));
    // A precision of -1 accepts a difference under 5, enough slack for where the last animation
    // frame lands.
    expect(shift().translateX).toBeCloseTo(coachX(0.5, 300), -1);
  });

  it('parks at 58 % of the frame width under reduced motion and does not bob', async () => {
    // Has to replace the default answer before mounting. The parked spot is 0.58 * 300 = 174,
    // still unchanged after three seconds.
    a11y.isReduceMotionEnabled.mockResolvedValue(true);
    await mount(
      <FrameWidth width={300}>
        <BusRoad />
      </FrameWidth>,
    );
    act(() => jest.advanceTimersByTime(3000));
    expect(shift()).toEqual({ translateX: 174, translateY: 0 });
  });
});

describe('KeyboardRoom and Dock', () => {
  // The overlap is y + h - top: 0 + 500 - 544 is negative and becomes 0, while 100 + 744 - 544
  // gives 300. An edge that isn't finite counts as no overlap.
  it.each([
    ['a view wholly above the keyboard', 0, 500, 544, 0],
    ['a view reaching under it', 0, 844, 544, 300],
    ['a view that starts lower', 100, 744, 544, 300],
    ['no keyboard edge', 0, 844, NaN, 0],
  ])('covered part of %s', (_n, y, h, top, want) => {
    expect(coveredBy(y, h, top)).toBe(want);
  });

  it('pads its bottom by what the keyboard covers, and drops it when the keyboard hides', async () => {
    // Collects handlers by event name so the test can raise show and hide itself.
    const listeners: Record<string, ((e?: unknown) => void)[]> = {};
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((type: string, l: (e?: unknown) => void) => {
      (listeners[type] ??= []).push(l);
      return { remove: () => undefined };
    }) as never);
    // Answers synchronously, so the padding is set within the same act call: 844 - 544 = 300.
    jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((cb) => cb(0, 0, 390, 844));
    await mount(
      <KeyboardRoom style={{ backgroundColor: 'red' }}>
        <Text>form</Text>
      </KeyboardRoom>,
    );
    const room = () => screen.getByText('form').parent!.parent as never;
    act(() => listeners.keyboardDidShow.forEach((l) => l({ endCoordinates: { height: 300, screenY: 544 } })));
    expect(flat(room())).toMatchObject({ flex: 1, paddingBottom: 300, backgroundColor: 'red' });
    act(() => listeners.keyboardDidHide.forEach((l) => l()));
    expect(flat(room()).paddingBottom).toBe(0);
  });

  it('lets taps through its fade but not its panel', async () => {
    await mount(
      <Dock>
        <Text>Continue</Text>
      </Dock>,
    );
    const dock = screen.getByTestId('dock');
    const [fade, panel] = dock.children as never[];
    // `box-none` lets the dock's own area pass touches while its children can still take them; the
    // fade opts out with `none`, and the panel keeps the default.
    expect(flat(dock).pointerEvents).toBe('box-none');
    expect(flat(fade).pointerEvents).toBe('none');
    expect(flat(panel).pointerEvents).toBeUndefined();
    expect(flat(panel).paddingBottom).toBe(20 + 12);
  });
});

describe('Screen', () => {
  // Writes the props it receives into its testID, so one lookup shows both which page was active
  // and whether it counted as a sub-page.
  const Frame = ({ active, back, children }: CabinetFrameProps) => (
    <View testID={`frame-${active}-${back ? 'sub' : 'top'}`}>{children}</View>
  );
  // The desk flag and the handed-in frame outlive a test; without this reset the next one would
  // inherit them.
  afterEach(() => {
    mockDesk = false;
    fillCabinet(null);
  });

  it.each([
    ['in the frame the desk layout handed in', true, 'bonus', true, 'frame-bonus-sub'],
    ['in the plain desk column while no frame was handed in', true, 'bonus', false, null],
    ['outside the cabinet when it names none', true, undefined, true, null],
    ['on the phone without any frame', false, 'bonus', true, null],
  ] as const)('draws a page %s', async (_n, desk, cabinet, filled, frameId) => {
    mockDesk = desk;
    if (filled) fillCabinet(Frame);
    await mount(
      <Screen cabinet={cabinet} cabinetBack>
        <Text>page</Text>
      </Screen>,
    );
    expect(screen.getByText('page')).toBeTruthy();
    expect(screen.queryByTestId(/^frame-/)?.props.testID ?? null).toBe(frameId);
  });

  // what the page holds lives in its own state, as a half-typed code does
  function Typed() {
    // Two presses give "11" through the functional update. A remount would start again from the
    // empty string, which is how lost state shows up.
    const [text, setText] = useState('');
    return (
      <Text testID="typed" onPress={() => setText((t) => `${t}1`)}>
        {text}
      </Text>
    );
  }

  it.each([
    ['a plain page', undefined],
    ['a page with a side panel', <Text key="side">side</Text>],
  ])('keeps %s as it was when the window crosses the desk width both ways', async (_n, side) => {
    // Builds new elements on each call, because React may skip a subtree handed the identical
    // element and then the changed desk flag would go unread.
    const ui = () => (
      <Screen side={side}>
        <Typed />
      </Screen>
    );
    const view = await mount(ui());
    fireEvent.press(screen.getByTestId('typed'));
    fireEvent.press(screen.getByTestId('typed'));
    for (const desk of [true, false, true]) {
      mockDesk = desk;
      // The providers are repeated around the page because a different tree shape would itself
      // remount Typed.
      view.rerender(
        <PrefsProvider>
          <SafeAreaProvider initialMetrics={metrics}>{ui()}</SafeAreaProvider>
        </PrefsProvider>,
      );
      expect(screen.getByTestId('typed').props.children).toBe('11');
      expect(screen.queryByText('side') !== null).toBe(desk && side !== undefined);
    }
  });
});
