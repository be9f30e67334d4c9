/*
 * Tests the card that offers to continue an unfinished purchase, first through its pure decision
 * `continuePlan`, then rendered over the real booking state. Each rendered case fills the booking
 * through an initialiser, sets the server's answers in `orders`, and runs on a fake clock that
 * starts at `NOW`. Pressing Continue is then judged by three things: the requests listed in
 * `asked`, the routes sent to the router mocks, and the booking as read through `probe`. Hold and
 * departure times are offsets from `NOW`, so the clock must be in place before anything renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';
import { keepingHold, type BookingContextValue } from './booking';
import { city, openInBooking, probe, searchItem } from './booking.testing';
import { PendingBuy, continuePlan } from './PendingBuy';
import type { Order } from './records';
import { countryZone } from './resultsRules';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
// Two separate mocks because the order and kind of moves matter: a paid order goes to the trips by
// `navigate` and to its ticket by `push`.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), navigate: jest.fn() } }));
const push = router.push as jest.Mock;
const navigate = router.navigate as jest.Mock;
const mockToast = jest.fn();
jest.mock('../kit/toast', () => ({ useToast: () => mockToast }));

/**
 * Months count from 0, so this is 1 June 2030, 06:00 UTC, which is 11:00 in Tashkent.
 */
const NOW = Date.UTC(2030, 5, 1, 6, 0);
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * `expiresIn` is in milliseconds from `NOW`: 90_000 is a minute and a half left, -1 has just run
 * out, and null is a hold without a limit.
 */
const hold = (id: number, seats: string[], expiresIn: number | null): Order => ({
  id,
  status: 'hold',
  hold_expires_at: expiresIn === null ? null : iso(NOW + expiresIn),
  seats: seats.map((seat_label) => ({ seat_label })),
});
/**
 * A null ticket stands for an order that is paid while its ticket isn't there yet.
 */
const paid = (ticket: number | null): Order => ({ id: 9, status: 'paid', seats: [{ seat_label: '3', ticket_id: ticket }] });

describe('continuePlan', () => {
  const R_S = ['/results', '/seats'];
  // The third column says whether there was an order id to ask about. It separates a fetch that
  // failed, which notes 'expired', from a purchase that never had an order, which notes nothing.
  // In the plan, 'keep' leaves the wanted seats alone, null clears them, and a list replaces them
  // with the seats of the hold that ran out.
  it.each<[string, Order | null, boolean, ReturnType<typeof continuePlan>]>([
    ['a paid order', paid(42), true, { stack: ['/trips', '/ticket/42'], note: 'paid', order: null, wantSeats: 'keep' }],
    ['a paid order without its ticket yet', paid(null), true, { stack: ['/trips'], note: 'paid', order: null, wantSeats: 'keep' }],
    ['a live hold', hold(5, ['3'], 90_000), true, { stack: [...R_S, '/passengers'], note: null, order: hold(5, ['3'], 90_000), wantSeats: null }],
    ['a hold without limit', hold(5, ['3'], null), true, { stack: [...R_S, '/passengers'], note: null, order: hold(5, ['3'], null), wantSeats: null }],
    ['a hold run out', hold(5, ['3', '4'], -1), true, { stack: R_S, note: 'expired', order: null, wantSeats: ['3', '4'] }],
    ['an order lost meanwhile', { ...paid(1), status: 'seat_lost' }, true, { stack: R_S, note: 'expired', order: null, wantSeats: 'keep' }],
    ['an order that could not be fetched', null, true, { stack: R_S, note: 'expired', order: null, wantSeats: 'keep' }],
    ['no order at all', null, false, { stack: R_S, note: null, order: null, wantSeats: 'keep' }],
  ])('%s', (_case, answer, hadId, plan) => {
    expect(continuePlan(answer, hadId, NOW)).toEqual(plan);
  });

  // Unknown countries and a missing city fall back to Tashkent. The 'toString' row makes sure that
  // a name inherited by every object isn't taken for a listed country.
  it.each([
    [{ country: 'KZ' }, 'Asia/Almaty'],
    [{ country: 'KG' }, 'Asia/Bishkek'],
    [{ country: 'XX' }, 'Asia/Tashkent'],
    [{ country: 'toString' }, 'Asia/Tashkent'],
    [null, 'Asia/Tashkent'],
  ])('a departure city in %p is shown in %p', (city, zone) => {
    expect(countryZone(city)).toBe(zone);
  });
});

// ---- the card over the real booking ----

const ITEM = (departIn: number) => searchItem({ trip_id: 77, to_seq: 2, depart_at: iso(NOW + departIn) });

/**
 * Answers keyed by path. A path that isn't listed gets a 404, so a case names only the orders it
 * needs.
 */
let orders: Record<string, { status: number; body?: unknown }>;
let asked: string[];

/**
 * Returns an initialiser instead of acting at once, since the booking exists only after rendering.
 * By default the trip leaves in an hour, well after the holds used here end.
 */
function pendingWith(order: Order | null, departIn = 3_600_000, wantSeats: string[] | null = null) {
  return (b: BookingContextValue) => {
    b.setSearch({ from: city(1, 'Tashkent'), to: city(2, 'Samarkand') });
    b.restore({ item: ITEM(departIn), order, pending: true, wantSeats });
  };
}

const open = (init: (b: BookingContextValue) => void) => openInBooking(<PendingBuy />, init);

/**
 * Advancing inside `act` makes the renders caused by the card's timers finish before the next
 * check.
 */
const run = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('PendingBuy', () => {
  beforeEach(() => {
    // Also freezes `Date` at `NOW`, which is what makes the countdown texts exact.
    jest.useFakeTimers({ now: NOW });
    push.mockReset();
    navigate.mockReset();
    mockToast.mockReset();
    asked = [];
    orders = {};
    global.fetch = jest.fn(async (url: string, init: { method: string }) => {
      const path = new URL(url).pathname;
      // Method and path are noted together, so reading an order and releasing it can be told
      // apart.
      asked.push(`${init.method} ${path}`);
      const a = orders[path] ?? { status: 404, body: { detail: { code: 'not_found' } } };
      return { status: a.status, text: async () => (a.body === undefined ? '' : JSON.stringify(a.body)) };
    }) as unknown as typeof fetch;
  });
  afterEach(() => {
    // Unmounting comes first, so the card's timers are cleared on the same fake clock that created
    // them.
    screen.unmount();
    jest.useRealTimers();
  });

  // Three separate reasons to stay hidden: the flag is off, there is no trip to return to, or the
  // departure passed a millisecond ago.
  it.each([
    ['not pending', (b: BookingContextValue) => b.restore({ item: ITEM(3_600_000), pending: false })],
    ['pending without a trip', (b: BookingContextValue) => b.restore({ pending: true })],
    ['pending for a trip that has left', pendingWith(null, -1)],
  ])('draws nothing %s', async (_case, init) => {
    await open(init);
    expect(screen.queryByTestId('pending-buy')).toBeNull();
  });

  it('shows the route, the departure in its zone and the wanted seats; leaves at the first clock step past departure', async () => {
    // The trip leaves after 10 seconds, yet the card is still there at 14,999 ms and gone at
    // 15,000: without a hold it looks at the clock in steps, not at the moment of departure.
    await open(pendingWith(null, 10_000, ['3', '4']));
    expect(screen.getByText('Tashkent → Samarkand')).toBeTruthy();
    expect(screen.getByText('Sat, 1 June · 11:00')).toBeTruthy();
    expect(screen.getByText('Seats 3, 4')).toBeTruthy();
    expect(screen.getByTestId('pending-not-held')).toBeTruthy();
    run(14_999);
    expect(screen.getByTestId('pending-buy')).toBeTruthy();
    run(1);
    expect(screen.queryByTestId('pending-buy')).toBeNull();
  });

  it('its title and the time left read in the accent text colour, also in a dark theme with its own', async () => {
    await openInBooking(<PendingBuy />, pendingWith(hold(5, ['3'], 90_000)), { theme: 'dark', color: 'emerald' });
    // `flatten` merges the nested style arrays, so the colour read is the one that finally
    // applies.
    const ink = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect([ink('You didn’t finish your purchase'), ink('Seats held for another 01:30')]).toEqual(['#2DD4BF', '#2DD4BF']);
  });

  it('a live hold counts down its seconds and, at 0, no longer reads held though the booking keeps it', async () => {
    await open(pendingWith(hold(5, ['7'], 90_000)));
    expect(screen.getByText('Seat 7')).toBeTruthy();
    expect(screen.getByText('Seats held for another 01:30')).toBeTruthy();
    run(1000);
    expect(screen.getByText('Seats held for another 01:29')).toBeTruthy();
    // Together with the first second this makes the full 90, so the countdown stands at 0. The
    // text changes by the clock alone, while the order stays in the booking until Continue or
    // Dismiss.
    run(89_000);
    expect(screen.getByText('The seats are no longer held — we’ll choose again')).toBeTruthy();
    expect(probe.booking.order?.id).toBe(5);
  });

  it('Continue with a live hold rebuilds results, seats and passengers, and the seat screen keeps the hold', async () => {
    // The server's copy has 80 seconds left where the card's had 90, which is still a live hold
    // when Continue asks.
    orders['/api/app/orders/5'] = { status: 200, body: hold(5, ['7'], 80_000) };
    await open(pendingWith(hold(5, ['7'], 90_000)));
    await act(async () => fireEvent.press(screen.getByTestId('pending-continue')));
    expect(asked).toEqual(['GET /api/app/orders/5']);
    expect(push.mock.calls).toEqual([['/results'], ['/seats'], ['/passengers']]);
    // The seat screen is opened on the way to the passengers, and this flag is what tells it not
    // to drop the hold.
    expect(keepingHold()).toBe(true);
    expect(probe.booking).toMatchObject({ pending: false, order: { id: 5 }, wantSeats: null });
  });

  it('Continue with a paid order opens its ticket with a note', async () => {
    // The id is overridden because `paid` builds order 9, while the booking asks about order 5.
    orders['/api/app/orders/5'] = { status: 200, body: { ...paid(42), id: 5 } };
    await open(pendingWith(hold(5, ['7'], 90_000)));
    await act(async () => fireEvent.press(screen.getByTestId('pending-continue')));
    expect(navigate.mock.calls).toEqual([['/trips']]);
    expect(push.mock.calls).toEqual([['/ticket/42']]);
    expect(mockToast.mock.calls).toEqual([['This order is already paid — here’s your ticket', 'info']]);
    expect(probe.booking.pending).toBe(false);
  });

  it('Continue with a hold run out wants its seats again and opens the seats', async () => {
    // The card still believes in 90 seconds, but the fetched order has run out. The fresh answer
    // decides, and its seats become the wanted ones.
    orders['/api/app/orders/5'] = { status: 200, body: hold(5, ['7', '8'], -1000) };
    await open(pendingWith(hold(5, ['7', '8'], 90_000)));
    await act(async () => fireEvent.press(screen.getByTestId('pending-continue')));
    expect(push.mock.calls).toEqual([['/results'], ['/seats']]);
    expect(probe.booking).toMatchObject({ order: null, wantSeats: ['7', '8'] });
  });

  it('Continue without an order opens the seats and keeps the wanted seats; two quick presses make one request', async () => {
    await open(pendingWith(null, 3_600_000, ['2']));
    // Both presses fall inside one `act`, before a new render can disable anything, so the second
    // must be stopped by something that takes effect at once. A single pair of routes shows that
    // it was.
    act(() => {
      fireEvent.press(screen.getByTestId('pending-continue'));
      fireEvent.press(screen.getByTestId('pending-continue'));
    });
    await act(async () => {});
    expect(asked).toEqual([]);
    expect(push.mock.calls).toEqual([['/results'], ['/seats']]);
    expect(probe.booking.wantSeats).toEqual(['2']);
  });

  it('two quick presses with an order fetch it once', async () => {
    orders['/api/app/orders/5'] = { status: 200, body: hold(5, ['7'], 80_000) };
    await open(pendingWith(hold(5, ['7'], 90_000)));
    act(() => {
      fireEvent.press(screen.getByTestId('pending-continue'));
      fireEvent.press(screen.getByTestId('pending-continue'));
    });
    await act(async () => {});
    expect(asked).toEqual(['GET /api/app/orders/5']);
    // One plan carried out once: results, seats and passengers. A second run would make it six.
    expect(push).toHaveBeenCalledTimes(3);
  });

  it('Dismiss forgets the purchase and lets the hold go', async () => {
    await open(pendingWith(hold(5, ['7'], 90_000)));
    await act(async () => fireEvent.press(screen.getByTestId('pending-forget')));
    expect(screen.queryByTestId('pending-buy')).toBeNull();
    // No answer is set for this path, so the release gets a 404, and the purchase is forgotten all
    // the same.
    expect(asked).toEqual(['DELETE /api/app/orders/5']);
    expect(probe.booking).toMatchObject({ pending: false, order: null, item: null });
  });
});
