/*
 * Runs the intro on fake timers, so its minimum time, its fade and the wait for loading are
 * checked to the millisecond without real delay. The pure timing and size rules are tested by
 * numbers first, then the mounted component through `mount` and `wait`, and last the flag that
 * tells other components the intro is over.
 */
import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { BusArt } from '../kit/BusArt';
import { PrefsProvider } from '../core/prefs';
import { renderWithPrefs } from '../core/prefs.testing';
import { IntroSplash, fadeDelayMs, introGeometry, introMinMs, markIntroDone, useIntroDone } from './intro';

// Jest lifts this call above the imports, so the factory cannot use an imported name and loads the
// fake itself.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());

const a11y = AccessibilityInfo as jest.Mocked<typeof AccessibilityInfo>;

beforeEach(() => {
  jest.useFakeTimers();
  a11y.isReduceMotionEnabled.mockResolvedValue(false);
});
afterEach(() => jest.useRealTimers());

/**
 * The reduced-motion answer is set before rendering, so that the component's first question
 * already gets it.
 */
async function mount(loaded: boolean, reduce = false, onDone = jest.fn()) {
  a11y.isReduceMotionEnabled.mockResolvedValue(reduce);
  const view = await renderWithPrefs(<IntroSplash loaded={loaded} min={2900} onDone={onDone} />);
  // the reduced-motion answer arrives after mount
  await act(async () => {});
  return { ...view, onDone };
}

/**
 * act lets the state updates set off by the timers settle before the next expectation.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('intro rules', () => {
  it.each([
    [2900, false, 2900],
    [2900, true, 600],
    [5000, false, 5000],
  ])('min %p with reduced motion %p is %p ms', (min, reduce, ms) => {
    expect(introMinMs(min, reduce)).toBe(ms);
  });

  it.each([
    [2900, 0, 2900],
    [2900, 1000, 1900],
    [600, 2000, 0],
  ])('minimum %p, %p ms after mount: fade in %p ms', (min, since, ms) => {
    // Time already spent counts towards the minimum, and the rest never goes below zero: 600 -
    // 2000 gives 0, not -1400.
    expect(fadeDelayMs(min, since)).toBe(ms);
  });

  it('sizes the coach and logo to the window, with caps on wide screens', () => {
    // The coach is 58% of the window's width, 226.2 of 390 and 174 of 300, until the cap of 230
    // holds it at 1000.
    const g = introGeometry(390, 844);
    expect(g.horizon).toBeCloseTo(557.04);
    expect(g).toMatchObject({ busW: 226.2, busH: (226.2 * 50) / 132, logo: 170, dashes: 9 });
    expect(introGeometry(300, 600)).toMatchObject({ busW: 174, logo: 132, dashes: 7 });
    expect(introGeometry(1000, 800)).toMatchObject({ busW: 230, logo: 170 });
  });
});

describe('IntroSplash', () => {
  it('loaded at mount: fades after the minimum and is done once the fade has run', async () => {
    const { onDone, UNSAFE_queryAllByType } = await mount(true);
    expect(UNSAFE_queryAllByType(BusArt)).toHaveLength(1);
    await wait(2800);
    expect(onDone).not.toHaveBeenCalled();
    // This reaches 3200 ms, 300 into the fade; the next 200 must finish it.
    await wait(100 + 300);
    expect(onDone).not.toHaveBeenCalled();
    await wait(200);
    expect(onDone).toHaveBeenCalledTimes(1);
    await wait(5000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('waits for the load without an upper bound, then fades at once', async () => {
    const { onDone, rerender } = await mount(false);
    await wait(60000);
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByTestId('intro')).toBeTruthy();
    // rerender replaces the whole tree, so the provider is repeated. The intro has to stay
    // mounted: a fresh one would count 2900 ms again and the 450 below would not be enough.
    rerender(
      <PrefsProvider>
        <IntroSplash loaded min={2900} onDone={onDone} />
      </PrefsProvider>,
    );
    await wait(450);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('under reduced motion shows only the logo block and leaves after 600 ms', async () => {
    const { onDone, UNSAFE_queryAllByType } = await mount(true, true);
    expect(screen.getByText('QOVA Bus')).toBeTruthy();
    expect(UNSAFE_queryAllByType(BusArt)).toHaveLength(0);
    await wait(500);
    expect(onDone).not.toHaveBeenCalled();
    // the fade itself still takes its time
    await wait(100 + 300);
    expect(onDone).not.toHaveBeenCalled();
    await wait(200);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('reduced motion switched on midway shortens the minimum, still counted from mount', async () => {
    const { onDone } = await mount(true);
    await wait(1000);
    // The last listener registered belongs to this mount. At 1000 ms the shortened minimum of 600
    // has already passed, so only the fade remains.
    const calls = a11y.addEventListener.mock.calls as unknown as [string, (on: boolean) => void][];
    const heard = calls.filter(([name]) => name === 'reduceMotionChanged');
    act(() => heard[heard.length - 1][1](true));
    await wait(450);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('calls the newest onDone, once', async () => {
    const { onDone, rerender } = await mount(true);
    const later = jest.fn();
    await wait(1000);
    rerender(
      <PrefsProvider>
        <IntroSplash loaded min={2900} onDone={later} />
      </PrefsProvider>,
    );
    // Ends at 5000 ms, well past the minimum and fade, so a stale callback would have fired by
    // now.
    await wait(4000);
    expect(onDone).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledTimes(1);
  });
});

describe('intro flag', () => {
  // Turns the hook's value into something countable: IntroGone is in the tree exactly when the
  // flag is true.
  function Probe() {
    return <>{useIntroDone() ? <IntroGone /> : null}</>;
  }
  function IntroGone() {
    return null;
  }

  // Nothing here resets the flag, so the first expectation needs every earlier test to leave
  // markIntroDone uncalled.
  it('turns true once and tells its subscribers once', async () => {
    const { UNSAFE_queryAllByType } = await renderWithPrefs(<Probe />);
    expect(UNSAFE_queryAllByType(IntroGone)).toHaveLength(0);
    act(() => markIntroDone());
    expect(UNSAFE_queryAllByType(IntroGone)).toHaveLength(1);
    act(() => markIntroDone());
    expect(UNSAFE_queryAllByType(IntroGone)).toHaveLength(1);
  });
});
