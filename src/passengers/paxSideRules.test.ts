/*
 * Checks the order panel's pricing by running `sideOrder` on small hand-built orders and comparing
 * seat rows and the total. Helpers build seats, an order and drafts, and `priced` flattens the
 * result into rows, so each table case is just data. A separate test covers what must pass through
 * and what must not be mutated.
 */
import type { Order, OrderSeat } from '../booking/records';
import type { PaxDraft } from './paxRules';
import { sideOrder } from './paxSideRules';

const seat = (label: string, patch: Partial<OrderSeat> = {}): OrderSeat => ({ seat_label: label, price: 120000, is_child: false, ...patch });
/**
 * The amount 999 matches no sum of these seats, so an expected total can only come from the new
 * computation.
 */
const order = (seats: OrderSeat[]): Order => ({ id: 5, status: 'hold', amount: 999, seats });
const draft = (child: boolean) => ({ child }) as PaxDraft;
/**
 * `?? null` makes an absent struck price and a cleared one compare alike.
 */
const priced = (o: Order) => o.seats.map((s) => [s.seat_label, s.price, s.is_child, s.price_before ?? null]);

describe('sideOrder', () => {
  // A child pays half, rounded up: 120001 / 2 = 60000.5 gives 60001, and 120001 + 60001 = 180002.
  it.each<[string, OrderSeat[], boolean[], (string | number | boolean | null | undefined)[][], number]>([
    ['adults keep the seat price and its struck price', [seat('1A', { price_before: 150000 }), seat('1B')], [false, false], [['1A', 120000, false, 150000], ['1B', 120000, false, null]], 240000],
    ['a child draft halves its seat, rounded up, and drops the struck price', [seat('1A', { price: 120001, price_before: 150000 }), seat('1B', { price: 120001, price_before: 150000 })], [false, true], [['1A', 120001, false, 150000], ['1B', 60001, true, null]], 180002],
    ['a seat the server priced for a child goes back to the adult price when the draft is no child', [seat('1A'), seat('1B', { price: 60000, is_child: true })], [false, false], [['1A', 120000, false, null], ['1B', 120000, false, null]], 240000],
    ['all children: the adult price is twice the first', [seat('1A', { price: 60001, is_child: true }), seat('1B', { price: 60001, is_child: true }), seat('1C', { price: 60001, is_child: true })], [true, true, true], [['1A', 60001, true, null], ['1B', 60001, true, null], ['1C', 60001, true, null]], 180003],
  ])('%s', (_, seats, children, rows, amount) => {
    const side = sideOrder(order(seats), children.map(draft));
    expect(priced(side)).toEqual(rows);
    expect(side.amount).toBe(amount);
  });

  it('keeps the rest of the order and leaves the booking’s own order untouched', () => {
    const o = { ...order([seat('1A')]), from_seq: 1, to_seq: 3, hold_expires_at: '2099-01-01T00:00:00Z' };
    const side = sideOrder(o, [draft(true)]);
    expect(side).toMatchObject({ id: 5, from_seq: 1, to_seq: 3, hold_expires_at: '2099-01-01T00:00:00Z' });
    // The child price would be 60000, so writing into the original seat instead of a copy fails
    // here.
    expect(o.seats[0]).toEqual(seat('1A'));
    expect(o.amount).toBe(999);
  });
});
