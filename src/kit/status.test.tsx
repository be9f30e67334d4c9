/*
 * Checks the status displays at two levels: the plain functions that choose texts, colours and
 * fractions are run on tables of cases, and the components are rendered to see what reaches the
 * screen. Fake timers drive both the clock and the animations, so a test moves time on with `run`
 * and then reads the state at that moment. Reduced motion is off unless a test turns it on before
 * rendering, and the tap feedback is replaced by a spy.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { Path } from 'react-native-svg';
import { PrefsProvider } from '../core/prefs';
import { renderWithPrefs } from '../core/prefs.testing';
import { dark, light } from '../core/theme';
import { dict } from '../i18n/dict';
import { fx } from './feedback';
import { GpsPill, ProgressRing, SeatBadge, StatusChip, agoText, gpsLook, ringFraction, statusTone, useNow } from './status';

// jest.mock is hoisted above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());

const en = dict('en');
const a11y = AccessibilityInfo as jest.Mocked<typeof AccessibilityInfo>;
/**
 * Moves the fake time on inside act, so that state updates set off by timers are applied before
 * the next expectation.
 */
const run = (ms: number) => act(() => jest.advanceTimersByTime(ms));
type Node = ReturnType<typeof screen.getByTestId>;
/**
 * A style may be a nested array; flattening merges it, later entries winning, into the one object
 * the checks compare.
 */
const flat = (n: Node) => StyleSheet.flatten(n.props.style) as ViewStyle & TextStyle;

beforeEach(() => {
  jest.useFakeTimers();
  a11y.isReduceMotionEnabled.mockResolvedValue(false);
  jest.spyOn(fx, 'tap').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('agoText', () => {
  // Months count from 0 in Date.UTC, so 5 is June, matching the date texts in the rows; 16:58 at
  // +05:00 is 11:58 UTC, two minutes earlier.
  const now = Date.UTC(2025, 5, 1, 12, 0, 0);
  it.each([
    ['4.4 s ago', now - 4400, 'just now'],
    ['4.5 s ago rounds up', now - 4500, '5 s ago'],
    ['89 s ago', now - 89000, '89 s ago'],
    ['89.4 s ago', now - 89400, '89 s ago'],
    ['89.5 s ago is already 90', now - 89500, '2 min ago'],
    ['90 s ago: 1.5 min rounds up', now - 90000, '2 min ago'],
    ['150 s ago', now - 150000, '3 min ago'],
    ['an hour ago', now - 3600000, '60 min ago'],
    ['a time in the future', now + 60000, 'just now'],
    ['a date text', '2025-06-01T11:59:30Z', '30 s ago'],
    ['a date text with an offset', '2025-06-01T16:58:00+05:00', '2 min ago'],
    ['no time', null, ''],
    ['undefined', undefined, ''],
    ['a text that is no date', 'yesterday-ish', ''],
  ])('%s', (_case, time, want) => {
    // The rows fix the rounding order: seconds are rounded first, so 89.4 stays 89 s, but 89.5
    // becomes 90 and goes over to minutes, where 1.5 rounds up to 2. Below 5 rounded seconds, and
    // for times ahead of the clock, the text is "just now"; a missing or unreadable time gives an
    // empty text.
    expect(agoText(time, now, en)).toBe(want);
  });
});

describe('useNow', () => {
  function Clock({ every }: { every?: number }) {
    return <Text testID="now">{String(useNow(every))}</Text>;
  }
  const shown = () => Number(screen.getByTestId('now').props.children);

  it('reads the clock at mount and again every interval, and stops at unmount', () => {
    // The fake clock moves together with the timers, so the tick 500 ms later reads exactly
    // 1,000,500.
    jest.setSystemTime(1_000_000);
    const view = render(<Clock every={500} />);
    expect(shown()).toBe(1_000_000);
    run(499);
    expect(shown()).toBe(1_000_000);
    run(1);
    expect(shown()).toBe(1_000_500);
    view.unmount();
    // No timer left means that unmounting cleared the interval.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('replaces its timer when the interval changes', () => {
    jest.setSystemTime(2_000_000);
    const view = render(<Clock every={1000} />);
    view.rerender(<Clock every={200} />);
    // A count of one shows that the old 1000 ms timer was cleared and not left running beside the
    // new one.
    expect(jest.getTimerCount()).toBe(1);
    run(200);
    expect(shown()).toBe(2_000_200);
  });
});

describe('statusTone', () => {
  it.each([
    ['boarding', false, false, { bg: '#FFEDE3', fg: '#8A2E0E', dot: '#E8460A' }],
    ['departed', true, false, { bg: 'rgba(61,217,197,0.14)', fg: '#3DD9C5', dot: '#3DD9C5' }],
    // the dark arrived tone pairs an orange dot with light-blue text
    ['arrived', true, false, { bg: 'rgba(255,122,61,0.14)', fg: '#9DB8FF', dot: '#FF7A3D' }],
    ['arrived', false, true, { bg: 'rgba(255,255,255,0.14)', fg: 'rgba(255,255,255,0.9)', dot: 'rgba(255,255,255,0.7)' }],
    ['cancelled', true, true, { bg: 'rgba(255,107,94,0.2)', fg: '#FFC2BC', dot: '#FF6B5E' }],
    ['delayed', false, false, { bg: '#F4EFE9', fg: '#3B4459', dot: '#8A93A6' }],
    ['constructor', true, false, { bg: '#202023', fg: '#C9D6F2', dot: '#A8A8A8' }],
  ])('%s (dark %s, on a header %s)', (status, isDark, onHero, want) => {
    // "constructor" is a name that plain objects inherit, so a bare lookup in a table would find a
    // function; the row expects the same kind of fallback tone that an unlisted status such as
    // "delayed" gets.
    expect(statusTone(status, isDark, onHero)).toEqual(want);
  });
});

describe('StatusChip', () => {
  it.each([
    ['boarding', undefined, 'Boarding', true],
    ['departed', undefined, 'On the road', true],
    ['scheduled', undefined, 'On schedule', false],
    ['arrived', 'Here', 'Here', false],
    ['boarding', '', '', true],
    ['delayed', undefined, 'delayed', false],
  ])('%s with label %p reads %p; pulses: %s', async (status, label, text, pulses) => {
    // Only a label left undefined gives way to the dictionary's word: an empty label stays empty.
    // A status without a word of its own is shown as it is.
    await renderWithPrefs(<StatusChip status={status} label={label} />, { lang: 'en' });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByTestId('pulse-halo')).toHaveLength(pulses ? 1 : 0);
  });

  it('draws on an engine without Object.hasOwn, as the phone may be', async () => {
    // Kept so that the finally block can put it back even when an expectation fails; the tests
    // after this one share the same global Object.
    const hasOwn = Object.hasOwn;
    delete (Object as { hasOwn?: unknown }).hasOwn;
    try {
      await renderWithPrefs(<StatusChip status="boarding" />, { lang: 'en' });
      expect(screen.getByText('Boarding')).toBeTruthy();
    } finally {
      Object.hasOwn = hasOwn;
    }
  });

  it('arrived on a header: the neutral white text and a plain dot', async () => {
    // Off a header the dark theme would give this text #9DB8FF, so the white proves that onHero
    // takes precedence over the theme.
    await renderWithPrefs(<StatusChip status="arrived" onHero />, { lang: 'en', theme: 'dark' });
    expect(flat(screen.getByText('Arrived')).color).toBe('rgba(255,255,255,0.9)');
    expect(screen.queryByTestId('pulse-halo')).toBeNull();
  });
});

describe('PulseDot', () => {
  it('the halo grows and fades over 1400 ms, then starts over', async () => {
    await renderWithPrefs(<StatusChip status="boarding" />);
    // Read afresh on every call, because the style returned is the state at that moment.
    const halo = () => getAnimatedStyle(screen.getByTestId('pulse-halo') as never) as ViewStyle;
    expect(halo().opacity).toBeCloseTo(0.55, 2);
    run(700);
    const mid = halo();
    expect(mid.opacity as number).toBeLessThan(0.55);
    expect((mid.transform as { scale: number }[])[0].scale).toBeGreaterThan(1);
    // 700 + 690 = 1390 ms, just short of the turn, so the halo is near its largest; the next 60 ms
    // reach 1450, 50 ms into the second round, where the opacity is high again.
    run(690);
    expect((halo().transform as { scale: number }[])[0].scale).toBeGreaterThan(2.4);
    run(60);
    expect(halo().opacity as number).toBeGreaterThan(0.4);
  });

  it('stands still under reduced motion: the halo stays hidden under the dot', async () => {
    // Set before rendering, to override the false from beforeEach.
    a11y.isReduceMotionEnabled.mockResolvedValue(true);
    await renderWithPrefs(<StatusChip status="departed" />);
    run(700);
    const halo = getAnimatedStyle(screen.getByTestId('pulse-halo') as never) as ViewStyle;
    // After 700 ms the halo still has its starting opacity and scale, so nothing has moved.
    expect(halo.opacity).toBeCloseTo(0.55, 5);
    expect((halo.transform as { scale: number }[])[0].scale).toBe(1);
  });
});

describe('ProgressRing', () => {
  it.each([
    [3, 12, 0.25],
    [0, 0, 0],
    [5, 0, 0],
    [15, 12, 1],
    [-2, 10, 0],
  ])('%d over %d fills %d of the ring', (value, total, want) => {
    // A total of 0 must give 0, where plain division would give NaN for 0 / 0 and Infinity for 5 /
    // 0. Shares outside the range are held to it: 15 / 12 becomes 1 and -2 / 10 becomes 0.
    expect(ringFraction(value, total)).toBe(want);
  });

  // the animation layer keeps the running value on the drawing's own element in tests
  const offset = () => {
    const arc = screen.UNSAFE_getAllByType(Path).find((n) => n.props.testID === 'ring-arc');
    return arc?.props.jestAnimatedProps.value.strokeDashoffset as number;
  };

  it.each([false, true])('fills in 700 ms from empty (reduced motion: %s), and again from where it stands', async (reduce) => {
    a11y.isReduceMotionEnabled.mockResolvedValue(reduce);
    // size 64, stroke 7: radius 28.5
    const C = 2 * Math.PI * 28.5;
    const view = await renderWithPrefs(<ProgressRing value={1} total={2} id="t1" />);
    // Half way through the fill the offset must lie strictly between empty and its target, which
    // rules out a jump, under reduced motion as well.
    run(350);
    expect(offset()).toBeLessThan(C);
    expect(offset()).toBeGreaterThan(C / 2);
    run(400);
    expect(offset()).toBeCloseTo(C / 2, 1);
    // rerender takes the whole tree, so the provider is given again around the ring; the same id
    // and place keep the ring mounted.
    view.rerender(
      <PrefsProvider>
        <ProgressRing value={2} total={2} id="t1" />
      </PrefsProvider>,
    );
    run(750);
    expect(offset()).toBeCloseTo(0, 1);
  });

  it('with value over total: a full arc, the numbers unchanged; the gradient is named from the id', async () => {
    await renderWithPrefs(<ProgressRing value={7} total={5} id="trip9" label="boarded" size={80} />);
    // Past the 700 ms fill, so the offset read next is the final one.
    run(800);
    expect(offset()).toBeCloseTo(0, 1);
    expect(screen.getByText('7', { exact: false })).toBeTruthy();
    expect(screen.getByText('/5')).toBeTruthy();
    expect(screen.getByText('boarded')).toBeTruthy();
    // The last dot of the pattern asks for at least one more character after the id.
    expect(String(screen.getByTestId('ring-arc').props.stroke.brushRef)).toMatch(/^ring-trip9./);
  });
});

describe('gpsLook', () => {
  const now = 1_700_000_000_000;
  it.each([
    ['off', now, null],
    ['live', now - 12000, { color: '#3DD9C5', pulse: true, text: 'GPS · 12 s ago' }],
    ['live', new Date(now - 180000).toISOString(), { color: '#3DD9C5', pulse: true, text: 'GPS · 3 min ago' }],
    ['live', null, { color: '#3DD9C5', pulse: true, text: 'GPS off' }],
    ['live', 'not a date', { color: '#3DD9C5', pulse: true, text: 'GPS off' }],
    ['waiting', null, { color: '#FF7A3D', pulse: false, text: 'GPS · searching…' }],
    ['web', null, { color: '#FF7A3D', pulse: false, text: 'GPS · not in the browser' }],
    ['ask', now, { color: '#FF8B80', pulse: false, text: 'GPS off' }],
    ['denied', null, { color: '#FF8B80', pulse: false, text: 'GPS off' }],
    ['strange', null, { color: '#FF7A3D', pulse: false, text: 'GPS off' }],
  ])('%s with %p', (state, lastSent, want) => {
    // A live state without a usable time keeps its colour and pulse and changes only its text to
    // "GPS off". An unknown state gets the orange look without a pulse.
    expect(gpsLook(state, lastSent, now, en)).toEqual(want);
  });
});

describe('GpsPill', () => {
  it('draws nothing when off', async () => {
    await renderWithPrefs(<GpsPill state="off" />, { lang: 'en' });
    expect(screen.queryByTestId('gps-pill')).toBeNull();
  });

  it('the live age moves on by itself every second', async () => {
    // Set before rendering, as lastSent is counted back from this same moment.
    jest.setSystemTime(1_700_000_000_000);
    await renderWithPrefs(<GpsPill state="live" lastSent={1_700_000_000_000 - 3000} />, { lang: 'en' });
    expect(screen.getByText('GPS · just now')).toBeTruthy();
    // The test renders nothing anew here: the pill's own tick takes the age from 3 s, still "just
    // now", to 5 s.
    run(2000);
    expect(screen.getByText('GPS · 5 s ago')).toBeTruthy();
  });

  it('is pressable only with onPress: ask without it is shown but dead', async () => {
    const view = await renderWithPrefs(<GpsPill state="ask" />, { lang: 'en' });
    // Without onPress the press must not even give the tap feedback, so the spy stays at zero and
    // the single call counted below belongs to the second press.
    fireEvent.press(screen.getByTestId('gps-pill'));
    expect(fx.tap).not.toHaveBeenCalled();
    const onPress = jest.fn();
    view.rerender(
      <PrefsProvider>
        <GpsPill state="ask" onPress={onPress} />
      </PrefsProvider>,
    );
    fireEvent.press(screen.getByTestId('gps-pill'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(fx.tap).toHaveBeenCalledTimes(1);
  });
});

describe('SeatBadge', () => {
  it.each([
    ['f', 'active', 42, light.seatFemale, light.seatFemaleText, 16, 1],
    ['m', 'boarded', 48, light.seatMale, light.seatMaleText, 16, 1],
    ['', 'no_show', 54, light.surface2, light.ink, 20, 0.55],
    [null, undefined, 42, light.surface2, light.ink, 16, 1],
  ])('gender %p, %p at %d', async (gender, status, size, bg, fg, fontSize, opacity) => {
    await renderWithPrefs(<SeatBadge tk={{ seat_label: '12', gender, status }} size={size} />, { theme: 'light' });
    const tile = flat(screen.getByTestId('seat-badge'));
    // The corner follows the size, a third of it: 14 at 42 and 18 at 54. An empty or missing
    // gender takes the neutral surface, and no_show fades the tile to 0.55.
    expect(tile).toMatchObject({ width: size, height: size, borderRadius: size / 3, backgroundColor: bg, opacity });
    expect(flat(screen.getByText('12'))).toMatchObject({ color: fg, fontSize });
  });

  it('takes the dark palette', async () => {
    await renderWithPrefs(<SeatBadge tk={{ seat_label: '3', gender: 'm' }} />, { theme: 'dark' });
    expect(flat(screen.getByTestId('seat-badge')).backgroundColor).toBe(dark.seatMale);
  });
});
