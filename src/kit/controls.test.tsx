/*
 * Renders the card, row, switch, chip, segmented choice and divider in both themes and checks
 * their final styles, accessibility state and presses; the shake is driven through a small test
 * component. Static styles are read by flattening the style prop, animated ones through
 * getAnimatedStyle, as the current value of an animation is not in the prop. Time moves only when
 * a test advances the fake clock, so a spring or a swing can be looked at midway. The haptic log
 * is shared by the tests and emptied before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Animated, { getAnimatedStyle } from 'react-native-reanimated';
import { renderWithPrefs } from '../core/prefs.testing';
import { dark, light } from '../core/theme';
import { Card, Chip, Divider, Row, Segmented, Switch, cardShadow, useShake } from './controls';
import type { FakeHaptics } from './hapticsFake.testing';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());

jest.mock('./Icon', () => jest.requireActual('./iconFake.testing').fakeIcon());
/**
 * The fake icon keeps the props it received under `drawn`, so size and colour can be checked
 * without any vector drawing.
 */
const drawn = (name: string) => screen.getByTestId(`icon-${name}`).props.drawn;

jest.mock('expo-haptics', () => jest.requireActual('./hapticsFake.testing').fakeHaptics());
/**
 * Holds the fake's own array, so it sees each tick as it is written.
 */
const mockLog = jest.requireMock<FakeHaptics>('expo-haptics').log;

beforeEach(() => {
  // Emptied in place: a new array would leave the fake writing to the old one.
  mockLog.length = 0;
  jest.useFakeTimers();
});
// Gives the real clock back, so fake time does not leak out of a test.
afterEach(() => jest.useRealTimers());

type Node = ReturnType<typeof screen.getByTestId>;
/**
 * Merges a style array into one object with later entries winning, which is what the screen would
 * show.
 */
const flat = (n: Node) => StyleSheet.flatten(n.props.style) as ViewStyle;
/**
 * For views whose style is moved by an animation; flat() is enough for the rest.
 */
const animated = (n: Node) => getAnimatedStyle(n as never) as ViewStyle;
/**
 * Compares with the string 'View' to skip the component wrappers around each native view, and
 * leaves out the root, so index 0 is the first view inside it.
 */
const hostViews = (root: Node) => root.findAll((n) => String(n.type) === 'View' && n !== root);
const textColour = (text: string) => (StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle).color;
const run = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The name goes to the renderer and into the test title, the palette into the expected colours.
 */
const themes = [
  ['light', light],
  ['dark', dark],
] as const;

/**
 * Card writes its padding as four single sides, so expectations are spelled the same way; an
 * expected `padding` shorthand would never match.
 */
const sides = (top: number, bottom: number, left: number, right: number) => ({ paddingTop: top, paddingBottom: bottom, paddingLeft: left, paddingRight: right });

describe('cardShadow and Card', () => {
  it('a border in the dark, a shadow in the light', () => {
    // toEqual, not toMatchObject: the dark look must carry no shadow keys and the light one no
    // border.
    expect(cardShadow(dark)).toEqual({ borderWidth: 1, borderColor: dark.border });
    expect(cardShadow(light)).toEqual({
      shadowColor: '#141414',
      shadowOpacity: 0.12,
      shadowRadius: 20,
      shadowOffset: { width: 0, height: 12 },
      elevation: 6,
    });
  });

  it.each(themes)('Card in %s: surface, radius 26, padding 18, the raised look, the caller last', async (theme, c) => {
    await renderWithPrefs(
      <Card testID="card" style={{ marginTop: 4, padding: 10 }}>
        <Text>In</Text>
      </Card>,
      { theme },
    );
    const s = flat(screen.getByTestId('card'));
    // The caller's padding of 10 replaces the default of 18 on all four sides, while the margin
    // passes through untouched.
    expect(s).toMatchObject({ backgroundColor: c.surface, borderRadius: 26, ...sides(10, 10, 10, 10), marginTop: 4, ...cardShadow(c) });
    // Looks for the other theme's key: no shadow in the dark, no border in the light.
    expect(c.dark ? s.shadowOpacity : s.borderWidth).toBeUndefined();
  });

  // each side as plain padding, so that no shorthand can win over a side on the web
  it.each([
    ['the default', undefined, undefined, sides(18, 18, 18, 18)],
    ['no padding with the sides of the style', 0, { paddingHorizontal: 14 }, sides(0, 0, 14, 14)],
    ['padding and one side of the style', 0, { padding: 6, paddingLeft: 20 }, sides(6, 6, 20, 6)],
    ['the vertical sides of the style', 12, { paddingVertical: 4 }, sides(4, 4, 12, 12)],
    ['a side over its axis', 12, [{ paddingVertical: 4 }, { paddingBottom: 30 }], sides(4, 30, 12, 12)],
  ] as [string, number | undefined, StyleProp<ViewStyle>, ViewStyle][])('Card with %s', async (_case, pad, style, want) => {
    // In the last case the style array merges to a vertical 4 and a bottom of 30 over a pad of 12:
    // the top takes 4, the bottom 30, and left and right fall back to 12.
    await renderWithPrefs(
      <Card testID="card" pad={pad} style={style}>
        <Text>In</Text>
      </Card>,
    );
    const s = flat(screen.getByTestId('card'));
    expect(s).toMatchObject(want);
    // No shorthand may be left next to the four sides, since on the web it could override them.
    for (const k of ['padding', 'paddingHorizontal', 'paddingVertical'] as const) expect(s[k]).toBeUndefined();
  });
});

describe('Row', () => {
  it('pressable without right: chevron, test id, a tick and the handler', async () => {
    const onPress = jest.fn();
    await renderWithPrefs(<Row icon="globe" title="Language" sub="English" onPress={onPress} testID="row-lang" />);
    // No theme is given here, and the expected colour is that of the light palette.
    expect(drawn('chevronRight')).toMatchObject({ size: 18, color: light.muted });
    expect(screen.getByText('English')).toBeTruthy();
    fireEvent.press(screen.getByTestId('row-lang'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(mockLog).toEqual(['tick']);
  });

  it('with a switch at the right end: the switch and no chevron', async () => {
    // The row has a handler too, which alone would bring the chevron; the element given as `right`
    // takes its place.
    await renderWithPrefs(<Row title="Sounds" right={<Switch value onChange={() => {}} testID="sw" />} onPress={() => {}} />);
    expect(screen.getByTestId('sw')).toBeTruthy();
    expect(screen.queryByTestId('icon-chevronRight')).toBeNull();
  });

  it('without a handler: no chevron, no press, and its test id is not applied', async () => {
    // The empty sub is passed on purpose: it has to be treated like a missing one, or an empty
    // line of text would add height to the row.
    await renderWithPrefs(<Row title="Version" sub="" testID="row-v" />);
    expect(screen.queryByTestId('icon-chevronRight')).toBeNull();
    // The test id is handed only to the pressable form. A row without a handler is a plain view
    // and cannot be found by it.
    expect(screen.queryByTestId('row-v')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    // an empty subtitle draws nothing
    expect(screen.getByText('Version').parent?.parent?.children).toHaveLength(1);
  });

  it.each([
    ['light', light, '#FBEAE8'],
    ['dark', dark, 'rgba(255,107,94,0.12)'],
  ] as const)('danger in %s tints tile, icon and title', async (theme, c, tile) => {
    await renderWithPrefs(<Row icon="logout" title="Sign out" danger onPress={() => {}} testID="out" />, { theme });
    expect(textColour('Sign out')).toBe(c.danger);
    expect(drawn('logout')).toMatchObject({ size: 20, color: c.danger });
    // The tile has no test id, so any inner view with the expected background counts.
    expect(hostViews(screen.getByTestId('out')).some((n) => flat(n).backgroundColor === tile)).toBe(true);
  });

  it.each(themes)('plain icon in %s: accent tone on surface2', async (theme, c) => {
    await renderWithPrefs(<Row icon="bell" title="Notifications" />, { theme });
    // Drawn without a handler, so this also shows that the plain form has the same content as the
    // pressable one.
    expect(drawn('bell').color).toBe(c.dark ? c.accentTo : c.primary);
    expect(textColour('Notifications')).toBe(c.ink);
  });
});

/**
 * Plays the owner of a controlled switch. With obey false it hears the request but keeps its
 * value, like a screen that refuses a change.
 */
function OwnedSwitch({ start, obey }: { start: boolean; obey: boolean }) {
  const [on, setOn] = useState(start);
  return <Switch value={on} onChange={(v) => obey && setOn(v)} testID="sw" />;
}

describe('Switch', () => {
  // Relies on the knob being the last view inside the switch. Its offset runs from 0 when off to
  // 20 when on: the track's 52 less 4 of padding on each side and the knob's 24.
  const knobX = () => {
    const views = hostViews(screen.getByTestId('sw'));
    return (animated(views[views.length - 1]).transform as { translateX: number }[])[0].translateX;
  };

  it('announces its state; a press ticks and asks for the opposite', async () => {
    const onChange = jest.fn();
    await renderWithPrefs(<Switch value={false} onChange={onChange} testID="sw" />);
    const sw = screen.getByRole('switch');
    expect(sw.props.accessibilityState).toMatchObject({ checked: false });
    expect(sw.props.hitSlop).toBe(8);
    fireEvent.press(sw);
    // The switch reports the value it would like to have, here !false, and does not change by
    // itself.
    expect(onChange).toHaveBeenCalledWith(true);
    expect(mockLog).toEqual(['tick']);
  });

  it('stays where it was when its owner does not change the value', async () => {
    await renderWithPrefs(<OwnedSwitch start obey={false} />);
    fireEvent.press(screen.getByTestId('sw'));
    // Time for a wrongly started spring to move the knob; it must still be at exactly 20
    // afterwards.
    run(500);
    expect(screen.getByRole('switch', { checked: true })).toBeTruthy();
    expect(knobX()).toBe(20);
    // The tick answers the touch, so it plays even though the owner kept the value.
    expect(mockLog).toEqual(['tick']);
  });

  it('turning off drops the gradient at once while the knob springs left', async () => {
    await renderWithPrefs(<OwnedSwitch start obey />, { theme: 'dark' });
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual([dark.accentFrom, dark.accentTo]);
    expect(knobX()).toBe(20);
    fireEvent.press(screen.getByTestId('sw'));
    // Checked before any time passes: the gradient depends on the value alone, not on where the
    // knob is.
    expect(screen.UNSAFE_queryByType(LinearGradient)).toBeNull();
    // A short step that catches the knob under way, strictly between its two ends. A jump without
    // a spring would fail one of the two bounds.
    run(48);
    expect(knobX()).toBeGreaterThan(0);
    expect(knobX()).toBeLessThan(20);
    run(1000);
    // A spring comes to rest gradually, so this allows a small distance from 0.
    expect(knobX()).toBeCloseTo(0, 1);
    expect(screen.getByRole('switch', { checked: false })).toBeTruthy();
  });

  it.each(themes)('off in the %s theme: its track is the second surface, or a deeper tone that shows on it', async (theme, p) => {
    await renderWithPrefs(
      <>
        <Switch value={false} onChange={() => {}} testID="plain" />
        <Switch value={false} onChange={() => {}} onSurface2 testID="on-second" />
      </>,
      { theme },
    );
    expect(flat(screen.getByTestId('plain')).backgroundColor).toBe(p.surface2);
    // Only the difference from surface2 is tested, which leaves the exact tone free to change.
    const deeper = flat(screen.getByTestId('on-second')).backgroundColor;
    expect(deeper).not.toBe(p.surface2);
    // the fill layer over the track keeps the same tone while off
    const fills = hostViews(screen.getByTestId('on-second')).map((v) => flat(v).backgroundColor);
    // The layer lies over the track, so a surface2 fill here would hide the deeper tone even with
    // the track itself correct.
    expect(fills).not.toContain(p.surface2);
  });
});

describe('Chip', () => {
  it.each(themes)('active and idle looks in %s', async (theme, c) => {
    await renderWithPrefs(
      <>
        <Chip label="Today" active icon="calendar" testID="on" />
        <Chip label="Tomorrow" testID="off" />
      </>,
      { theme },
    );
    // Press puts the look on its inner box, hence the first view inside and not the root.
    expect(animated(hostViews(screen.getByTestId('on'))[0])).toMatchObject({
      backgroundColor: c.accentSoft,
      borderColor: c.accentFrom,
      height: 40,
      borderRadius: 12,
    });
    // The idle border is transparent but still there, so a chip keeps its size when it becomes
    // active.
    expect(animated(hostViews(screen.getByTestId('off'))[0])).toMatchObject({
      backgroundColor: c.surface2,
      borderColor: 'transparent',
    });
    expect([textColour('Today'), textColour('Tomorrow')]).toEqual([c.accentText, c.ink]);
    expect(drawn('calendar')).toMatchObject({ size: 16, color: c.accentText });
    // No label is set on the chip for accessibility; the name found here comes from its text.
    expect(screen.getByRole('button', { name: 'Today', selected: true })).toBeTruthy();
  });

  it('disabled: dimmed to 0.4, no press and no tick', async () => {
    const onPress = jest.fn();
    await renderWithPrefs(<Chip label="Full" disabled onPress={onPress} testID="full" />);
    expect(animated(hostViews(screen.getByTestId('full'))[0]).opacity).toBe(0.4);
    expect(screen.getByRole('button', { name: 'Full', disabled: true })).toBeTruthy();
    // Fired at the root by test id; neither the handler nor the feedback may answer.
    fireEvent.press(screen.getByTestId('full'));
    expect(onPress).not.toHaveBeenCalled();
    expect(mockLog).toEqual([]);
  });
});

describe('Segmented', () => {
  // For the last item key and label differ, so a test can tell that the key is what gets reported.
  const items = [
    { key: 'light', label: 'Light' },
    { key: 'dark', label: 'Dark' },
    { key: 'system', label: 'Auto' },
  ];

  it.each(themes)('raises the chosen segment in %s', async (theme, c) => {
    await renderWithPrefs(<Segmented items={items} value="dark" onChange={() => {}} />, { theme });
    expect(flat(screen.getByTestId('seg-dark'))).toMatchObject({ backgroundColor: c.surface, height: 42 });
    // A segment that is not chosen has no background of its own and lets the bar behind it show.
    expect(flat(screen.getByTestId('seg-light')).backgroundColor).toBeUndefined();
    expect([textColour('Dark'), textColour('Light')]).toEqual([c.dark ? c.accentTo : c.primary, c.muted]);
    expect(screen.getByRole('button', { name: 'Dark', selected: true })).toBeTruthy();
    // Lighter than a card's shadow, which has an elevation of 6 and an opacity of 0.12. In the
    // dark there is no shadow to check.
    if (!c.dark) expect(flat(screen.getByTestId('seg-dark'))).toMatchObject({ elevation: 2, shadowOpacity: 0.08 });
  });

  it('a value that matches no key chooses nothing', async () => {
    // null is an allowed value and means that nothing has been chosen yet.
    await renderWithPrefs(<Segmented items={items} value={null} onChange={() => {}} />);
    expect(screen.queryByRole('button', { selected: true })).toBeNull();
  });

  it('a press ticks and reports the key, also for the chosen one', async () => {
    const onChange = jest.fn();
    await renderWithPrefs(<Segmented items={items} value="light" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('seg-system'));
    fireEvent.press(screen.getByTestId('seg-light'));
    // Pressing the segment that is already chosen reports it again, so an owner has to cope with
    // receiving its current key.
    expect(onChange.mock.calls).toEqual([['system'], ['light']]);
    expect(mockLog).toEqual(['tick', 'tick']);
  });
});

/**
 * useShake is a hook and needs a component to live in. The style goes on an animated view, and a
 * press on the second element starts the swing.
 */
function Shaker() {
  const { style, shake } = useShake();
  return (
    <>
      <Animated.View testID="box" style={style} />
      <Pressable testID="shake" onPress={shake} />
    </>
  );
}

describe('useShake', () => {
  // Reads the offset at the present moment of the fake clock.
  const x = () => (animated(screen.getByTestId('box')).transform as { translateX: number }[])[0].translateX;
  /** The offsets seen every 4 ms over the given time. */
  function watch(ms: number) {
    const seen: number[] = [];
    // Small steps are needed because the extremes last only a moment; looking only at the end
    // would always find 0. 320 ms gives 80 samples.
    for (let t = 0; t < ms; t += 4) {
      run(4);
      seen.push(x());
    }
    return seen;
  }

  it('swings left and right and settles at 0 within 280 ms, without feedback', async () => {
    await renderWithPrefs(<Shaker />);
    fireEvent.press(screen.getByTestId('shake'));
    const seen = watch(320);
    // Precision 0 accepts a difference below 0.5, since the peak may fall between two samples.
    expect(Math.min(...seen)).toBeCloseTo(-12, 0);
    expect(Math.max(...seen)).toBeCloseTo(10, 0);
    // Exactly 0, not merely close: a leftover offset would keep the shaken box out of line.
    expect(x()).toBe(0);
    expect(mockLog).toEqual([]);
  });

  it('a second shake restarts from where it stands, never doubling the offset', async () => {
    await renderWithPrefs(<Shaker />);
    fireEvent.press(screen.getByTestId('shake'));
    // Stops at 40 ms, so the second press arrives in the middle of the first swing.
    const first = watch(40);
    fireEvent.press(screen.getByTestId('shake'));
    const second = watch(320);
    const all = [...first, ...second];
    // The bounds are those of a single shake plus 0.01 for rounding. If the second swing were
    // added to the offset already reached, the total could pass them.
    expect(Math.min(...all)).toBeGreaterThanOrEqual(-12.01);
    expect(Math.max(...all)).toBeLessThanOrEqual(10.01);
    expect(x()).toBe(0);
  });
});

describe('Divider', () => {
  it.each(themes)('a hairline in the border colour (%s)', async (theme, c) => {
    const view = await renderWithPrefs(<Divider />, { theme });
    // Divider takes no test id, so the line is picked out by its hairline height.
    const line = view.root.findAll((n) => String(n.type) === 'View').find((n) => flat(n).height === StyleSheet.hairlineWidth);
    // When no line is found the left side is undefined and the match fails, so a missing divider
    // cannot pass.
    expect(line && flat(line)).toMatchObject({ backgroundColor: c.border, marginVertical: 4 });
  });
});
