/*
 * Checks the burst on a fake clock: the layout of the pieces and the timeline as plain data, then
 * the mounted component at chosen moments. mount settles the reduced-motion flag before the burst
 * appears, run moves the clock, and the small readers below fetch the animated values of that
 * moment. fx.paid is replaced by a spy, so the feedback is counted and not played.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text, View, type ViewStyle } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { Path } from 'react-native-svg';
import { CHECK_LEN, PaidBurst, burstTimeline, pieces } from './PaidBurst';
import { fx } from './feedback';
import { useReduceMotion } from './motion';

const a11y = AccessibilityInfo as jest.Mocked<typeof AccessibilityInfo>;
/**
 * Time moves inside act so that the state updates it causes are applied before the next
 * expectation.
 */
const run = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// the burst starts see-through: hidden elements must be found too
const all = { includeHiddenElements: true };
const style = (id: string) => getAnimatedStyle(screen.getByTestId(id, all) as never) as ViewStyle;
const confetti = () => screen.queryAllByTestId('confetto', all);
const scaleOf = (st: ViewStyle) => (st.transform as { scale?: number }[]).find((t) => 'scale' in t)?.scale;
/**
 * The check is drawn by its dash offset: CHECK_LEN hides the whole line and 0 shows all of it. The
 * offset is an animated prop, not a style, so it is read from jestAnimatedProps.
 */
const checkShift = () =>
  screen.UNSAFE_getAllByType(Path).find((n) => n.props.testID === 'burst-check')?.props.jestAnimatedProps.value
    .strokeDashoffset as number;

let paid: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  a11y.isReduceMotionEnabled.mockResolvedValue(false);
  paid = jest.spyOn(fx, 'paid').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The motion flag is read once the phone answers; learn it before the burst mounts, as a
// screen that has been open a moment would have.
function Flag() {
  useReduceMotion();
  return null;
}
/**
 * The first render holds Flag alone, and the empty async act lets the mocked promise resolve. In
 * the second render Flag keeps its place as first child, so it stays mounted while the burst joins
 * it with the answer known.
 */
async function mount(ui: React.ReactElement, reduce = false) {
  a11y.isReduceMotionEnabled.mockResolvedValue(reduce);
  const view = render(
    <View>
      <Flag />
    </View>,
  );
  await act(async () => {});
  view.rerender(
    <View>
      <Flag />
      {ui}
    </View>,
  );
  return view;
}

describe('pieces', () => {
  it('lays out the fourteen pieces by the formula', () => {
    const all = pieces(14, false);
    expect(all).toHaveLength(14);
    expect(all[0]).toEqual({ x: 90, y: -10, size: 6, color: '#3FB950', round: true, spin: -180 });
    expect(all[1]).toMatchObject({ size: 7, color: '#F6A04D', round: false, spin: 209 });
    expect(all[1].x).toBeCloseTo(77.68, 2);
    expect(all[1].y).toBeCloseTo(41.13, 2);
    expect(all[5].color).toBe('#3FB950');
  });

  // Only the flight is shortened, not the upward shift of 10. With that shift taken out, the
  // second piece lies 93 from the centre in the full burst and 65.1 here, which is 0.7 of it.
  it('the short burst flies 0.7 as far', () => {
    const p = pieces(8, true)[1];
    expect(p.x).toBeCloseTo(39.5, 2);
    expect(p.y).toBeCloseTo(41.74, 2);
  });
});

describe('burstTimeline', () => {
  // The short run scales most times by 0.75, such as 300 to 225 and 450 to 337.5, but the
  // confetti's flight by 0.7, from 1100 to 770. The feedback, the start of the check and the 360
  // ms rise stay the same.
  it.each([
    [false, { feedback: 120, check: { at: 120, ms: 450 }, halo: { at: 300, ms: 900 }, confetti: { at: 350, ms: 1100 }, rise: { at: 500, ms: 360 } }],
    [true, { feedback: 120, check: { at: 120, ms: 337.5 }, halo: { at: 225, ms: 675 }, confetti: { at: 262.5, ms: 770 }, rise: { at: 375, ms: 360 } }],
  ])('short %s', (short, want) => {
    expect(burstTimeline(short)).toEqual(want);
  });
});

describe('PaidBurst', () => {
  it('plays the whole run: pop, check, feedback at 120 ms, confetti out and gone, children in place', async () => {
    await mount(
      <PaidBurst>
        <Text>Paid</Text>
      </PaidBurst>,
    );
    expect(confetti()).toHaveLength(14);
    expect(checkShift()).toBe(CHECK_LEN);
    expect(style('burst-children').opacity).toBe(0);
    run(119);
    expect(paid).not.toHaveBeenCalled();
    run(1);
    expect(paid).toHaveBeenCalledTimes(1);
    // Now at 620 ms: the halo has been running since 300 and the confetti since 350.
    run(500);
    // halfway through its flight a piece is fully visible
    expect(style('burst-halo-inner').opacity as number).toBeGreaterThan(0.16);
    expect(getAnimatedStyle(confetti()[0] as never).opacity).toBe(1);
    // Now at 2620 ms, well past the latest end in the timeline, the confetti's 350 + 1100 = 1450.
    run(2000);
    expect(paid).toHaveBeenCalledTimes(1);
    expect(checkShift()).toBeCloseTo(0, 5);
    expect(style('burst-disc').opacity).toBe(1);
    expect(scaleOf(style('burst-halo-inner'))).toBeCloseTo(1.15, 5);
    expect(scaleOf(style('burst-halo-outer'))).toBeCloseTo(1.3, 5);
    expect(style('burst-halo-outer').opacity).toBeCloseTo(0.07, 5);
    for (const c of confetti()) expect(getAnimatedStyle(c as never).opacity).toBeCloseTo(0, 5);
    expect(style('burst-children')).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
  });

  it('without children draws only the stage', async () => {
    await mount(<PaidBurst />);
    expect(screen.queryByTestId('burst-children', all)).toBeNull();
    expect(screen.getByTestId('burst-disc', all)).toBeTruthy();
  });

  it('short: eight pieces round an 84-wide disc, the check drawn by 457.5 ms, the feedback still at 120', async () => {
    await mount(<PaidBurst short />);
    expect(confetti()).toHaveLength(8);
    expect(style('burst-disc')).toMatchObject({ width: 84 });
    run(120);
    expect(paid).toHaveBeenCalledTimes(1);
    // Stops at 457 ms, half a millisecond before the check ends at 120 + 337.5, so a sliver of the
    // line is still missing; the 20 ms that follow carry it over the end.
    run(337);
    expect(checkShift()).toBeGreaterThan(0);
    expect(checkShift()).toBeLessThan(0.5);
    run(20);
    expect(checkShift()).toBeCloseTo(0, 5);
  });

  // The feedback is due at 120 ms, so leaving at 100 has to cancel it; the further 500 ms would
  // bring out a timer left running.
  it('unmounted within 120 ms plays no feedback', async () => {
    const view = await mount(<PaidBurst />);
    run(100);
    view.unmount();
    run(500);
    expect(paid).not.toHaveBeenCalled();
  });

  // The first expectations run before the clock is moved, so they describe the state right after
  // mounting. The halo keeps its scale of 0.8 throughout and only its opacity is checked at the
  // end, and the last 2000 ms show that the feedback does not come a second time.
  it('under reduced motion: complete at once, no confetti, the feedback at once, children up from 0.6 in 360 ms', async () => {
    await mount(
      <PaidBurst>
        <Text>Paid</Text>
      </PaidBurst>,
      true,
    );
    expect(paid).toHaveBeenCalledTimes(1);
    expect(confetti()).toHaveLength(0);
    expect(checkShift()).toBe(0);
    expect(style('burst-disc')).toMatchObject({ opacity: 1, transform: [{ scale: 1 }] });
    expect(style('burst-children').opacity).toBeCloseTo(0.6, 5);
    expect((style('burst-children').transform as { translateY: number }[])[0].translateY).toBeCloseTo(6.4, 5);
    expect(scaleOf(style('burst-halo-inner'))).toBeCloseTo(0.8, 5);
    run(360);
    expect(style('burst-children').opacity).toBeCloseTo(1, 5);
    expect(scaleOf(style('burst-halo-outer'))).toBeCloseTo(0.8, 5);
    expect(style('burst-halo-outer').opacity).toBeCloseTo(0.07, 5);
    expect(style('burst-halo-inner').opacity).toBeCloseTo(0.16, 5);
    run(2000);
    expect(paid).toHaveBeenCalledTimes(1);
  });
});
