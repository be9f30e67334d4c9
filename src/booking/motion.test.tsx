// The booking's own motion follows the app's live reduced-motion flag, not the reading the
// animation layer took at start: here that reading says "reduce" while the phone may not.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, type ViewStyle } from 'react-native';
import { ReduceMotion, ReducedMotionConfig, getAnimatedStyle } from 'react-native-reanimated';
import { renderWithPrefs } from '../core/prefs.testing';
import type { BookingContextValue } from './booking';
import { city, openInBooking, searchItem } from './booking.testing';
import { HoldBanner } from './HoldBanner';
import { PendingBuy } from './PendingBuy';
import type { Deck } from './records';
import { SeatMap } from './SeatMap';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('expo-router', () => ({ router: { push: jest.fn(), navigate: jest.fn(), dismissTo: jest.fn() } }));

const a11y = AccessibilityInfo as jest.Mocked<typeof AccessibilityInfo>;
/**
 * Months count from zero, so this is 1 June 2030, 06:00 UTC. The fake clock starts here and the
 * hold times below are offsets from it.
 */
const NOW = Date.UTC(2030, 5, 1, 6, 0);
const EN = { lang: 'en' as const, onboarded: true, langAsked: 13 };

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // The phone reports no reduced motion unless a test overrides it before rendering.
  a11y.isReduceMotionEnabled.mockResolvedValue(false);
  // the animation layer announces the override it is given
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const styleOf = (id: string) => getAnimatedStyle(screen.getByTestId(id) as never) as ViewStyle;
/**
 * A transform is a list of single-key objects, merged here to find the scale; a view without one
 * counts as 1.
 */
const scaleOf = (id: string) => (Object.assign({}, ...((styleOf(id).transform ?? []) as object[])) as { scale?: number }).scale ?? 1;
const run = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Forces the animation layer's own setting to reduce. An animation that leaves the choice to that
 * layer would jump to its end, so visible motion shows that the component decided for itself.
 */
const stale = <ReducedMotionConfig mode={ReduceMotion.Always} />;

const DECK: Deck = { name: '', rows: 1, cols: 1, cells: [{ r: 0, c: 0, kind: 'seat', label: '3' }] };
/**
 * SeatMap gets its selection from outside, so this holder keeps it; pressing the seat again clears
 * it.
 */
function OneSeat() {
  const [chosen, setChosen] = useState<string[]>([]);
  return <SeatMap deck={DECK} selected={chosen} onToggle={(l) => setChosen((s) => (s.includes(l) ? [] : [l]))} />;
}

describe('a newly chosen seat', () => {
  it.each([
    ['without reduced motion: its glow fades in over 220 ms and it bounces', false, true],
    ['under reduced motion: its glow still fades in, but it does not bounce', true, false],
  ])('%s', async (_case, reduce, bounces) => {
    // Set before rendering, so that the preferences start with this row's value.
    a11y.isReduceMotionEnabled.mockResolvedValue(reduce);
    await renderWithPrefs(
      <>
        {stale}
        <OneSeat />
      </>,
      EN,
    );
    fireEvent.press(screen.getByTestId('seat-3'));
    const scales: number[] = [];
    // Samples the scale at 20, 40, 60, 80 and 100 ms, since a bounce may be over by the end and
    // one late reading would miss it.
    for (let t = 0; t < 100; t += 20) {
      run(20);
      scales.push(scaleOf('seat-3-tile'));
    }
    // Read 100 ms into a 220 ms fade, so the opacity must lie between its ends; a jump would
    // already give 1. The wide bounds leave room for easing.
    const halfway = styleOf('seat-3-glow').opacity as number;
    expect(halfway).toBeGreaterThan(0.2);
    expect(halfway).toBeLessThan(0.8);
    // Brings the total to 500 ms, well past the fade.
    run(400);
    expect(styleOf('seat-3-glow').opacity).toBe(1);
    expect(Math.max(...scales) > 1.01).toBe(bounces);
  });
});

describe('pulses that go on under reduced motion', () => {
  it('the hold banner’s clock pulses once the hold is urgent', async () => {
    // The hold ends 60 seconds after the fake now, which is the urgent case.
    await renderWithPrefs(
      <>
        {stale}
        <HoldBanner until={new Date(NOW + 60_000).toISOString()} />
      </>,
      EN,
    );
    // Stops partway through a pulse, where the scale must be above rest; a skipped animation could
    // not be caught between the two bounds.
    run(225);
    const s = scaleOf('hold-clock');
    expect(s).toBeGreaterThan(1.03);
    expect(s).toBeLessThan(1.15);
  });

  it('the pending card’s ticket tile pulses while the seats are held', async () => {
    // The card reads the booking rather than props, so the callback fills it first: a search, then
    // a pending order held for five more minutes on a trip leaving in an hour.
    await openInBooking(
      <>
        {stale}
        <PendingBuy />
      </>,
      (b: BookingContextValue) => {
        b.setSearch({ from: city(1, 'Tashkent'), to: city(2, 'Samarkand') });
        b.restore({
          item: searchItem({ depart_at: new Date(NOW + 3_600_000).toISOString() }),
          order: { id: 5, status: 'hold', hold_expires_at: new Date(NOW + 300_000).toISOString(), seats: [{ seat_label: '3' }] },
          pending: true,
        });
      },
    );
    run(300);
    const s = scaleOf('pending-tile');
    expect(s).toBeGreaterThan(1.03);
    expect(s).toBeLessThan(1.12);
  });
});

