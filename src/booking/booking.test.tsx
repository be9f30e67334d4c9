/*
 * Drives the real booking provider through `useBooking` and checks what `reset` leaves in the
 * state and which release request goes out. The fake `fetch` records each request in `sent` and
 * holds its promise open, so a test can look at the booking before the server has answered. A test
 * mounts, sets the booking up inside `act`, resets, and awaits `settle` before reading `sent`,
 * since the release leaves some promise steps after `reset` has returned.
 */
import { act, renderHook } from '@testing-library/react-native';
import { API_URL } from '../core/api';
import { BookingProvider, useBooking, type BookingContextValue } from './booking';
import type { Order } from './records';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());

// the server's side of the release: every request is recorded and left to the test to answer
type Sent = { path: string; method: string; answer: (status: number) => void };
let sent: Sent[];
beforeEach(() => {
  sent = [];
  global.fetch = jest.fn(
    (url: string, init: { method: string }) =>
      new Promise((ok) => {
        sent.push({
          path: url.slice(API_URL.length),
          method: init.method,
          answer: (status) => ok({ status, text: async () => (status === 204 ? '' : '{"detail":{"code":"not_cancellable"}}') }),
        });
      }),
  ) as unknown as typeof fetch;
});
// an unanswered request would hold its time-out timer open
afterEach(async () => {
  // Resolving a promise a second time does nothing, so requests the test has already answered may
  // be answered again here.
  sent.forEach((s) => s.answer(204));
  await act(async () => {});
});

let booking: { current: BookingContextValue };
function mount() {
  booking = renderHook(() => useBooking(), { wrapper: BookingProvider }).result;
}
// the release goes out after the stored refresh token has been looked up
const settle = () => act(async () => {});

const held: Order = { id: 55, status: 'hold', hold_expires_at: '2099-01-01T00:00:00Z', seats: [{ seat_label: '3A' }] };

describe('reset', () => {
  it('clears the booking at once and sends one release of the held order, whatever it answers', async () => {
    mount();
    act(() => {
      booking.current.setOrder(held);
      booking.current.setPaxDraft([{ first_name: 'Dilnoza' }]);
      booking.current.setPending(true);
      booking.current.setSearch({ date: '2025-07-01' });
    });
    act(() => booking.current.reset());
    // Read before `settle`, so the state is shown to be cleared without waiting for the request.
    // The search date is the one value that stays.
    expect([booking.current.order, booking.current.paxDraft, booking.current.pending, booking.current.search.date]).toEqual([null, null, false, '2025-07-01']);
    await settle();
    expect(sent.map((s) => [s.method, s.path])).toEqual([['DELETE', '/api/app/orders/55']]);
    sent[0].answer(409);
    await settle();
    expect(booking.current.order).toBeNull();
  });

  it('reads the order set just before it, not the one last drawn', async () => {
    mount();
    // Both calls share one `act`, so nothing is drawn between them. A `reset` working from the
    // last drawn booking would still see a null order and send nothing.
    act(() => {
      booking.current.setOrder(held);
      booking.current.reset();
    });
    await settle();
    expect(sent.map((s) => s.path)).toEqual(['/api/app/orders/55']);
  });

  // The first row is stopped by the order's status alone; the other three still read "hold" and
  // are stopped by the payment's status.
  it.each([
    ['a paid order', { ...held, status: 'paid' as const }, null],
    ['a hold whose payment is under way', held, { id: 3, status: 'pending' }],
    ['a hold whose payment is handled by hand', held, { id: 3, status: 'manual' }],
    ['a hold whose payment went through', held, { id: 3, status: 'paid' }],
  ])('sends nothing for %s and still clears it', async (_, order, payment) => {
    mount();
    act(() => {
      booking.current.setOrder(order);
      booking.current.setPayment(payment);
    });
    act(() => booking.current.reset());
    await settle();
    expect(sent).toEqual([]);
    expect([booking.current.order, booking.current.payment]).toEqual([null, null]);
  });

  it.each([
    ['waits for the bank code', { id: 3, status: 'otp' }],
    ['failed', { id: 3, status: 'failed' }],
    ['has a status the app does not know', { id: 3, status: 'refunded' }],
  ])('releases a hold whose payment %s and clears it', async (_, payment) => {
    mount();
    act(() => {
      booking.current.setOrder(held);
      booking.current.setPayment(payment);
    });
    act(() => booking.current.reset());
    await settle();
    expect(sent.map((s) => [s.method, s.path])).toEqual([['DELETE', '/api/app/orders/55']]);
    expect([booking.current.order, booking.current.payment]).toEqual([null, null]);
  });

  // `releaseId` hands the id on unchecked and `orderPath` throws on it inside the promise chain,
  // where the catch swallows the error. The booking was cleared before that.
  it.each(['9/pay?x=1', '..'])('sends no release for the server id %p, which no path may carry, and still clears it', async (id) => {
    mount();
    act(() => booking.current.setOrder({ ...held, id: id as unknown as number }));
    act(() => booking.current.reset());
    await settle();
    expect(sent).toEqual([]);
    expect(booking.current.order).toBeNull();
  });
});

it('fails outside its provider', () => {
  // React logs an error thrown while drawing; the empty mock keeps that expected noise out of the
  // test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useBooking())).toThrow('BookingProvider missing');
});
