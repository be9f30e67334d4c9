/*
 * Pins the numbers of the entering presets and the behaviour of the live reduced-motion flag. The
 * presets are never played: their getters give duration and delay, and `start` builds them against
 * a made-up layout to see the values they begin from. The flag is tested through a small component
 * that shows it as text, with the phone's setting and its change event both mocked.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';
import { M, easeOut, itemDelay, useReduceMotion } from './motion';

type Built = { initialValues: { opacity?: number; transform?: Record<string, number>[] } };
/**
 * A preset's `build()` returns a function of the layout. The window height matters for the sheet,
 * which must start at 844 or lower down the screen.
 */
const start = (preset: { build: () => unknown }) =>
  (preset.build() as (v: object) => Built)({ targetOriginX: 0, targetOriginY: 0, targetWidth: 100, targetHeight: 40, windowWidth: 390, windowHeight: 844 })
    .initialValues;

describe('M presets', () => {
  // Three items give 105 ms, so 35 ms each. The delay stops growing at 350 ms, which index 10
  // reaches and index 25 shares; a missing or negative index waits 0 ms.
  it.each([
    [undefined, 0],
    [0, 0],
    [3, 105],
    [10, 350],
    [25, 350],
    [-2, 0],
  ])('item(%p) starts after %p ms', (i, ms) => {
    expect(itemDelay(i)).toBe(ms);
    expect(M.item(i).getDelay()).toBe(ms);
  });

  it.each([
    ['rise()', M.rise(), 320, 0, 12],
    ['rise(120)', M.rise(120), 320, 120, 12],
    ['item(2)', M.item(2), 240, 70, 8],
    ['toast', M.toast, 220, 0, 16],
  ] as const)('%s keeps its duration and delay and rises in from below, transparent', (_n, preset, ms, delay, dy) => {
    expect(preset.getDuration()).toBe(ms);
    expect(preset.getDelay()).toBe(delay);
    expect(start(preset)).toEqual({ opacity: 0, transform: [{ translateY: dy }] });
  });

  it('slide comes in from a short distance to the right', () => {
    const from = start(M.slide);
    expect(from.opacity).toBe(0);
    expect(from.transform?.[0].translateX).toBeGreaterThan(0);
    expect(from.transform?.[0].translateX).toBeLessThan(60);
    expect(M.slide.getDuration()).toBe(300);
  });

  it('fade and the fixed presets keep their timings', () => {
    expect([M.fade().getDuration(), M.fade(40).getDelay()]).toEqual([360, 40]);
    expect(M.sheet.getDuration()).toBe(280);
    expect(M.layout.getDuration()).toBe(220);
  });

  it('a sheet starts fully opaque below the window', () => {
    const from = start(M.sheet) as { opacity?: number; originY?: number };
    // A preset that sets no starting opacity counts as opaque.
    expect(from.opacity ?? 1).toBe(1);
    expect(from.originY).toBeGreaterThanOrEqual(844);
  });

  // Reads the keyframe object's internal fields through a cast, so a change inside the library can
  // break this test while the motion is unchanged.
  it('a dialog grows from 0.96 to 1 and never beyond', () => {
    const dialog = M.dialog as unknown as {
      definitions: Record<string, { transform: { scale: number }[] }>;
      durationV: number;
    };
    const frames = dialog.definitions;
    const scales = Object.values(frames).map((f) => f.transform[0].scale);
    expect(scales[0]).toBe(0.96);
    // The maximum over all frames also catches an overshoot in the middle.
    expect(Math.max(...scales)).toBe(1);
    expect(dialog.durationV).toBe(180);
  });

  it('the curve is the cubic ease-out', () => {
    const f = easeOut as unknown as (t: number) => number;
    // At 0.5 the curve gives 1 − 0.5³ = 0.875.
    [0, 0.25, 0.5, 1].forEach((t) => expect(f(t)).toBeCloseTo(1 - (1 - t) ** 3, 6));
  });
});

function Flag() {
  return <Text>{useReduceMotion() ? 'reduced' : 'full'}</Text>;
}

describe('useReduceMotion', () => {
  const a11y = AccessibilityInfo as jest.Mocked<typeof AccessibilityInfo>;
  // Holds the callback registered last. With one shared watch, calling it once has to update both
  // flags in the last test.
  let heard: ((v: boolean) => void) | undefined;

  beforeEach(() => {
    heard = undefined;
    a11y.addEventListener.mockImplementation(((_e: string, fn: (v: boolean) => void) => {
      heard = fn;
      return { remove: jest.fn() };
    }) as never);
  });

  it.each([
    [false, 'full'],
    [true, 'reduced'],
  ])('reads the phone setting (%p)', async (setting, shown) => {
    a11y.isReduceMotionEnabled.mockResolvedValue(setting);
    render(<Flag />);
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('follows the setting while the app runs, with one watch for all', async () => {
    a11y.isReduceMotionEnabled.mockResolvedValue(false);
    // Drops the recorded calls but keeps the implementation set in `beforeEach`, so the count
    // below belongs to this test alone.
    a11y.addEventListener.mockClear();
    render(
      <>
        <Flag />
        <Flag />
      </>,
    );
    // Lets the promised setting arrive before the texts are read.
    await act(async () => {});
    expect(screen.getAllByText('full')).toHaveLength(2);
    expect(a11y.addEventListener).toHaveBeenCalledTimes(1);
    act(() => heard?.(true));
    expect(screen.getAllByText('reduced')).toHaveLength(2);
    act(() => heard?.(false));
    expect(screen.getAllByText('full')).toHaveLength(2);
  });
});
