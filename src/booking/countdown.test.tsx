/*
 * Checks the two countdown hooks, the rounding behind them and the banner that shows how long a
 * hold lasts. Timers and the date are both faked and start at `NOW`, so advancing the timers also
 * moves the clock that the instants are measured against. `ahead` writes an instant relative to
 * `NOW`, not to the moment the test has reached, which matters once time has been advanced.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { router } from 'expo-router';
import { renderWithPrefs } from '../core/prefs.testing';
import { fx } from '../kit/feedback';
import { forgetServerTime, noteServerTime } from '../core/serverTime';
import { secondsLeft, useCountdown, useSecondsUntil } from './countdown';
import { HoldBanner, holdLook } from './HoldBanner';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('expo-router', () => ({ router: { dismissTo: jest.fn() } }));

/**
 * Months count from 0 in `Date.UTC`, so this is 12 May 2025, 09:00 UTC.
 */
const NOW = Date.UTC(2025, 4, 12, 9, 0, 0);
const ahead = (ms: number) => new Date(NOW + ms).toISOString();

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // The noted server time outlives a single test, so it is dropped here; otherwise the offsets of
  // the fast and slow phone cases could shift later counts.
  forgetServerTime();
});
afterEach(() => jest.useRealTimers());

describe('useCountdown', () => {
  it('counts 60, 59 … down to 0 and stops; setting it starts again', () => {
    const { result } = renderHook(() => useCountdown(60));
    expect(result.current[0]).toBe(60);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current[0]).toBe(59);
    // each second arms the next timer only after it is drawn
    for (let i = 0; i < 65; i++) act(() => jest.advanceTimersByTime(1000));
    expect(result.current[0]).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    act(() => result.current[1](60));
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current[0]).toBe(59);
  });

  it('keeps the first start and ignores later ones', () => {
    const { result, rerender } = renderHook(({ s }: { s: number }) => useCountdown(s), { initialProps: { s: 17 } });
    rerender({ s: 60 });
    expect(result.current[0]).toBe(17);
  });
});

describe('useSecondsUntil', () => {
  // Rounds to the nearest second, with a half going up: 90.4 gives 90, 90.5 gives 91. A passed
  // instant gives 0, never a negative number.
  it.each([
    [90400, 90],
    [90600, 91],
    [90500, 91],
    [-5000, 0],
  ])('%p ms ahead gives %p', (ms, want) => {
    expect(secondsLeft(ahead(ms), NOW)).toBe(want);
    const { result } = renderHook(() => useSecondsUntil(ahead(ms)));
    expect(result.current).toBe(want);
  });

  it.each([[null], [''], ['not a date']])('%p gives 0', (until) => {
    expect(secondsLeft(until, NOW)).toBe(0);
  });

  // 14:01:30 at +05:00 is 09:01:30 UTC, 90 seconds after `NOW`. The fraction still counts: .400123
  // rounds down to 90, while ,6 rounds up to 91.
  it.each([
    ['microseconds with an offset', '2025-05-12T14:01:30.400123+05:00', 90],
    ['a comma before the fraction', '2025-05-12T09:01:30,6Z', 91],
    ['a space for the "T"', '2025-05-12 14:01:30+05:00', 90],
  ])('reads an instant written with %s', (_name, until, want) => {
    expect(secondsLeft(until, NOW)).toBe(want);
  });

  it.each([
    ['12 minutes fast', -12],
    ['5 minutes slow', 5],
  ])('counts a fresh 15-minute hold on the server’s clock with the phone %s', (_case, serverAheadMin) => {
    // With the phone 12 minutes fast the server reads 08:48 and the hold ends at 09:03, only 180
    // seconds away by the phone's own clock. With it 5 minutes slow the hold ends at 09:20, which
    // would read 1200. Both must give about 900.
    const server = NOW + serverAheadMin * 60000;
    // the answer that made the hold, its header naming the server's time
    noteServerTime(server, { wall: NOW, up: null }, { wall: NOW, up: null });
    const until = new Date(server + 15 * 60000).toISOString();
    const { result } = renderHook(() => useSecondsUntil(until));
    expect(Math.abs(result.current - 900)).toBeLessThanOrEqual(1);
    act(() => jest.advanceTimersByTime(60000));
    expect(Math.abs(result.current - 840)).toBeLessThanOrEqual(1);
  });

  it('follows the clock every second, counts a new instant at once, and runs no interval without one', () => {
    const { result, rerender } = renderHook(({ u }: { u: string | null }) => useSecondsUntil(u), {
      initialProps: { u: ahead(10000) as string | null },
    });
    act(() => jest.advanceTimersByTime(3000));
    expect(result.current).toBe(7);
    rerender({ u: ahead(60000) });
    // `ahead(60000)` is measured from `NOW` and 3 seconds have already passed, so 57 remain.
    expect(result.current).toBe(57);
    rerender({ u: null });
    expect(result.current).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('HoldBanner', () => {
  // Flattened first, because a style prop may be a nested list in which a later entry overrides an
  // earlier one.
  const bg = () => StyleSheet.flatten(screen.getByTestId('hold-banner').props.style).backgroundColor;

  // The limits belong to the later look: 120 is already urgent, and 0 is expired.
  it.each([
    [121, 'normal'],
    [120, 'urgent'],
    [1, 'urgent'],
    [0, 'expired'],
  ] as const)('%p seconds left look %p', (s, want) => {
    expect(holdLook(s)).toBe(want);
  });

  it('counts down, turns urgent at 120 s, then expires once with the way back to the seats', async () => {
    const warn = jest.spyOn(fx, 'warn');
    const onExpired = jest.fn();
    await renderWithPrefs(<HoldBanner until={ahead(121000)} onExpired={onExpired} />, { lang: 'en' });
    // `getByText` throws when the text is missing, so the bare call is the check.
    screen.getByText('Your seats are held for another 02:01');
    const calm = bg();
    act(() => jest.advanceTimersByTime(1000));
    screen.getByText('Your seats are held for another 02:00');
    expect(bg()).not.toBe(calm);
    act(() => jest.advanceTimersByTime(120000));
    screen.getByText('Your booking time is up and the seats have been released');
    // Five more seconds after the end show that neither the warning nor `onExpired` is repeated.
    act(() => jest.advanceTimersByTime(5000));
    expect(warn).toHaveBeenCalledTimes(1);
    expect(onExpired).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Choose again'));
    expect(router.dismissTo).toHaveBeenCalledWith('/seats');
    warn.mockRestore();
  });

  it('first drawn for a passed instant: expired at once, warned once', async () => {
    const warn = jest.spyOn(fx, 'warn');
    await renderWithPrefs(<HoldBanner until={ahead(-30000)} />, { lang: 'en' });
    screen.getByText('Choose again');
    act(() => jest.advanceTimersByTime(3000));
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
  it('draws nothing without an instant', async () => {
    await renderWithPrefs(<HoldBanner until={null} />, { lang: 'en' });
    expect(screen.queryByTestId('hold-banner')).toBeNull();
  });
});
