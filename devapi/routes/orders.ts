// Seat holds: an order holds its seats on a segment of a trip until its hold runs out on the
// stand-in's clock. Seats held or sold on overlapping segments are taken for everyone else;
// of two customers racing for a seat the second gets "seats_taken".
import { customerFor } from '../auth';
import { bodyOf, fail, route, type Ctx, type Route } from '../http';
import { COACHES, seatLabels } from '../seed/coaches';
import { freeSeats, hash, onSale, priceOf, promoOf, tripById, type Trip } from '../seed/timetable';
import { slice, type State } from '../state';

export const MAX_SEATS = 6;
/** How long a hold lasts; tests change it through `orderBook(state).holdMs`. */
export const HOLD_MS = 15 * 60 * 1000;
/** Unpaid live holds one customer may keep at once. */
export const MAX_HOLDS = 5;

export type SeatLine = {
  seat_label: string;
  price: number;
  price_before: number | null;
  is_child: boolean;
  ticket_id: number | null;
  full_name: string | null;
  last_name: string | null;
  first_name: string | null;
  middle_name: string | null;
  phone: string | null;
  gender: 'm' | 'f' | null;
  birth_date: string | null;
};

export type OrderRec = {
  id: number;
  customer_id: number;
  trip_id: number;
  from_seq: number;
  to_seq: number;
  status: 'hold' | 'paid' | 'seat_lost';
  /** ms of state.now; null holds without limit */
  holdUntil: number | null;
  seats: SeatLine[];
  needs_passport: boolean;
  is_test: boolean;
};

export type OrderBook = {
  next: number;
  orders: Map<number, OrderRec>;
  holdMs: number;
  /** Tickets given back: their seats are free again although their orders stay paid. */
  returned: Set<number>;
};

/** The stand-in's orders; the passengers and payment routes work on the same book. */
export function orderBook(state: State): OrderBook {
  return slice(state, 'orders', () => ({ next: 5001, orders: new Map<number, OrderRec>(), holdMs: HOLD_MS, returned: new Set<number>() }));
}

/** A ticket returned or cancelled: its seat goes back on sale. */
export function giveBack(state: State, ticketId: number): void {
  orderBook(state).returned.add(ticketId);
}

export function zonesOf(state: State) {
  return (id: number) => state.cities.find((c) => c.id === id)?.tz ?? 'Asia/Tashkent';
}

export function countryOf(state: State, cityId: number): string {
  return state.cities.find((c) => c.id === cityId)?.country ?? 'UZ';
}

/** Lets go of every seat the customer holds unpaid at once: a deleted account keeps no seats from others. */
export function releaseHolds(state: State, customerId: number): void {
  const book = orderBook(state);
  for (const [id, o] of book.orders) if (o.customer_id === customerId && o.status === 'hold') book.orders.delete(id);
}

/** Whether an order still keeps its seats from others. */
export function keepsSeats(o: OrderRec, now: number): boolean {
  if (o.status === 'paid') return true;
  return o.status === 'hold' && (o.holdUntil === null || o.holdUntil > now);
}

const overlaps = (a: { from_seq: number; to_seq: number }, b: { from_seq: number; to_seq: number }) =>
  a.from_seq < b.to_seq && b.from_seq < a.to_seq;

export type Taken = { gender: 'm' | 'f' | null };

/**
 * Seats sold before the stand-in started, the same on every request: as many as the
 * timetable's free-seat figure leaves, so the map and the results agree.
 */
export function soldSeats(trip: Trip): Map<string, Taken> {
  const labels = seatLabels(COACHES[trip.departure.bus]);
  const sold = Math.max(0, labels.length - freeSeats(trip));
  const order = labels.map((l, i) => ({ l, k: hash(trip.id * 1000 + i) })).sort((a, b) => a.k - b.k);
  const out = new Map<string, Taken>();
  for (const { l, k } of order.slice(0, sold)) out.set(l, { gender: k % 3 === 0 ? 'm' : k % 3 === 1 ? 'f' : null });
  return out;
}

/**
 * The seats taken on a segment for a customer (null for a guest): sold ones, paid orders
 * and every other customer's live holds on an overlapping segment.
 */
export function takenSeats(state: State, trip: Trip, seg: { from_seq: number; to_seq: number }, customerId: number | null) {
  const out = soldSeats(trip);
  const now = state.now();
  const book = orderBook(state);
  for (const o of book.orders.values()) {
    // a customer's own hold stays free to them: the seat screen shows it chosen, not taken
    if (o.trip_id !== trip.id || (o.customer_id === customerId && o.status === 'hold')) continue;
    if (!keepsSeats(o, now) || !overlaps(o, seg)) continue;
    for (const s of o.seats) if (s.ticket_id === null || !book.returned.has(s.ticket_id)) out.set(s.seat_label, { gender: s.gender });
  }
  return out;
}

/** The places of a segment left free for a customer (null for a guest), as the seat map shows them. */
export function freeOnSegment(state: State, trip: Trip, seg: { from_seq: number; to_seq: number }, customerId: number | null): number {
  return seatLabels(COACHES[trip.departure.bus]).length - takenSeats(state, trip, seg, customerId).size;
}

/** A segment of the trip given as two sequence numbers, or a 422 "segment_invalid". */
export function segmentOf(trip: Trip, from: unknown, to: unknown): { from_seq: number; to_seq: number } {
  const f = typeof from === 'string' && /^\d{1,3}$/.test(from) ? Number(from) : from;
  const t = typeof to === 'string' && /^\d{1,3}$/.test(to) ? Number(to) : to;
  if (!Number.isInteger(f) || !Number.isInteger(t)) fail(422, 'segment_invalid');
  const a = f as number;
  const b = t as number;
  if (a < 1 || b > trip.stops.length || a >= b) fail(422, 'segment_invalid');
  return { from_seq: a, to_seq: b };
}

/** While sales are closed only testers go on. */
export function closedForSales(ctx: Ctx, isTester: boolean) {
  if (ctx.state.company.maintenance && !isTester) fail(503, 'maintenance');
}

const iso = (ms: number) => new Date(ms).toISOString();

export function orderAnswer(o: OrderRec, trip: Trip | null) {
  const promo = trip ? promoOf(trip) : null;
  return {
    id: o.id,
    trip_id: o.trip_id,
    status: o.status,
    hold_expires_at: o.status === 'hold' && o.holdUntil !== null ? iso(o.holdUntil) : null,
    amount: o.seats.reduce((sum, s) => sum + s.price, 0),
    seats: o.seats.map((s) => ({ ...s })),
    from_seq: o.from_seq,
    to_seq: o.to_seq,
    needs_passport: o.needs_passport,
    bonus_available: null,
    is_test: o.is_test,
    promo: promo ? { percent: promo.percent, title: promo.title } : null,
  };
}

export function idParam(ctx: Ctx): number {
  const v = ctx.params.id ?? '';
  if (!/^\d{1,12}$/.test(v)) fail(404, 'not_found');
  return Number(v);
}

/** The caller's own order; anyone else's is as unknown as one that never existed. */
export function ownOrder(ctx: Ctx, customerId: number): OrderRec {
  const o = orderBook(ctx.state).orders.get(idParam(ctx));
  if (!o || o.customer_id !== customerId) fail(404, 'not_found');
  return o;
}

function seatList(v: unknown, known: Set<string>): string[] {
  if (!Array.isArray(v) || v.length < 1 || v.length > MAX_SEATS) fail(422, 'seats_count');
  if (!v.every((s) => typeof s === 'string')) fail(422, 'seats_invalid');
  const seats = v as string[];
  if (new Set(seats).size !== seats.length) fail(422, 'seats_duplicate');
  if (!seats.every((s) => known.has(s))) fail(422, 'seats_invalid');
  return seats;
}

export const routes: Route[] = [
  route('POST', '/api/app/orders', (ctx) => {
    const customer = customerFor(ctx);
    closedForSales(ctx, customer.is_tester === true);
    const body = bodyOf(ctx);
    const state = ctx.state;
    const now = state.now();
    const trip = typeof body.trip_id === 'number' ? tripById(body.trip_id, zonesOf(state)) : null;
    if (!trip) fail(404, 'trip_unavailable');
    const seg = segmentOf(trip, body.from_seq, body.to_seq);
    if (trip.stops[seg.from_seq - 1].departMs <= now) fail(409, 'sale_closed');
    // a trip beyond the days on sale cannot be found by a search, nor held by its id
    if (!onSale(trip, seg.from_seq, now)) fail(404, 'trip_unavailable');
    const seats = seatList(body.seats, new Set(seatLabels(COACHES[trip.departure.bus])));

    const book = orderBook(state);
    const taken = takenSeats(state, trip, seg, customer.id);
    const lost = seats.filter((s) => taken.has(s));
    if (lost.length > 0) fail(409, 'seats_taken', { seats: lost });

    // the customer's own earlier hold of any of these seats gives way to the new one
    for (const o of book.orders.values()) {
      if (o.customer_id !== customer.id || o.trip_id !== trip.id || o.status !== 'hold' || !overlaps(o, seg)) continue;
      if (o.seats.some((s) => seats.includes(s.seat_label))) book.orders.delete(o.id);
    }
    const live = [...book.orders.values()].filter((o) => o.customer_id === customer.id && o.status === 'hold' && keepsSeats(o, now));
    if (live.length >= MAX_HOLDS) fail(409, 'too_many_holds');

    const { price, price_before } = priceOf(trip, seg.from_seq, seg.to_seq);
    const countries = new Set(trip.stops.slice(seg.from_seq - 1, seg.to_seq).map((s) => countryOf(state, s.city)));
    const order: OrderRec = {
      id: book.next++,
      customer_id: customer.id,
      trip_id: trip.id,
      ...seg,
      status: 'hold',
      holdUntil: now + book.holdMs,
      seats: seats.map((seat_label) => ({
        seat_label,
        price,
        price_before,
        is_child: false,
        ticket_id: null,
        full_name: null,
        last_name: null,
        first_name: null,
        middle_name: null,
        phone: null,
        gender: null,
        birth_date: null,
      })),
      needs_passport: countries.size > 1,
      is_test: customer.is_tester === true,
    };
    book.orders.set(order.id, order);
    return orderAnswer(order, trip);
  }),

  route('GET', '/api/app/orders/:id', (ctx) => {
    const o = ownOrder(ctx, customerFor(ctx).id);
    return orderAnswer(o, tripById(o.trip_id, zonesOf(ctx.state)));
  }),

  // Releases a hold (also one that has run out); a paid order stays.
  route('DELETE', '/api/app/orders/:id', (ctx) => {
    const o = ownOrder(ctx, customerFor(ctx).id);
    if (o.status !== 'hold') fail(409, 'not_cancellable');
    orderBook(ctx.state).orders.delete(o.id);
    return undefined;
  }),
];
