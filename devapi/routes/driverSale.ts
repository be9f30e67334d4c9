// Selling seats on board for cash: the free seats of a segment, and the sale, which becomes a
// paid order with its tickets (a customer with the sale's phone number sees them in the app)
// and counts on the driver's cash shift. Segments are counted from 0, as the driver counts stops.
import { customerByPhone } from '../auth';
import { bodyOf, fail, route, testRoute, type Ctx, type Route } from '../http';
import { COACHES, seatLabels } from '../seed/coaches';
import { priceOf, type Trip } from '../seed/timetable';
import { slice, type State } from '../state';
import { driverOf } from './driver';
import { addCashSale, cashShift } from './driverCash';
import { isLiveTicket, tripTickets } from './driverTicketBook';
import { LIVE, ownTrip, statusOf } from './driverTrips';
import { MAX_SEATS, countryOf, orderBook, takenSeats, type OrderRec, type SeatLine } from './orders';
import { PAX_PHONE } from './passengers';
import { companyDay, nameText } from './personFields';
import { makeTickets } from './tickets';

/** The owner of a sale's tickets when no customer has its phone number. */
export const NO_CUSTOMER = 0;
/** The longest a test may hold a sale's answer back. */
export const MAX_SLOW_MS = 120000;


type Seg = { from: number; to: number };

type SlowBook = { nextMs: number | null; held: Set<() => void> };
const slow = (state: State) => slice(state, 'driverSaleSlow', (): SlowBook => ({ nextMs: null, held: new Set() }));

function segOf(trip: Trip, from: unknown, to: unknown): Seg {
  const num = (v: unknown) => (typeof v === 'string' && /^\d{1,3}$/.test(v) ? Number(v) : v);
  const a = num(from);
  const b = num(to);
  if (!Number.isInteger(a) || !Number.isInteger(b)) fail(422, 'segment_invalid');
  const [f, t] = [a as number, b as number];
  if (f < 0 || t > trip.stops.length - 1 || f >= t) fail(422, 'segment_invalid');
  return { from: f, to: t };
}

/** Seats taken on the segment: the passengers' holds and orders, and every live ticket the driver lists. */
function occupiedOn(state: State, trip: Trip, seg: Seg): Map<string, { gender: 'm' | 'f' | null }> {
  const out = takenSeats(state, trip, { from_seq: seg.from + 1, to_seq: seg.to + 1 }, null);
  for (const t of tripTickets(state, trip)) {
    if (isLiveTicket(t) && t.from_seq < seg.to && seg.from < t.to_seq && !out.has(t.seat_label)) out.set(t.seat_label, { gender: t.gender });
  }
  return out;
}

const isInternational = (state: State, trip: Trip, seg: Seg) =>
  new Set(trip.stops.slice(seg.from, seg.to + 1).map((s) => countryOf(state, s.city))).size > 1;

/** Another trip's takings still open refuse a sale here. */
const otherTripCash = (state: State, driverId: number, tripId: number) => {
  const shift = cashShift(state, driverId);
  return !!shift && shift.trip_id !== tripId;
};

/** A phone number as kept: separators dropped, nine digits taken as Uzbek; else "phone_invalid". */
export function salePhone(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') fail(422, 'phone_invalid');
  const bare = v.replace(/[\s\-()]/g, '');
  if (bare === '') return null;
  const phone = /^\d{9}$/.test(bare) ? `+998${bare}` : /^\d{10,15}$/.test(bare) ? `+${bare}` : bare;
  if (!PAX_PHONE.test(phone)) fail(422, 'phone_invalid');
  return phone;
}

function realDay(y: number, m: number, d: number): boolean {
  const at = new Date(Date.UTC(y, m - 1, d));
  return at.getUTCFullYear() === y && at.getUTCMonth() === m - 1 && at.getUTCDate() === d;
}

type Doc = { citizenship: string; passport_no: string; birth_date: string };

function docOf(p: Record<string, unknown>, now: number): Doc | null {
  const has = (k: string) => p[k] !== undefined && p[k] !== null;
  if (!has('citizenship') && !has('passport_no') && !has('birth_date')) return null;
  const c = p.citizenship;
  const n = typeof p.passport_no === 'string' ? p.passport_no.replace(/\s+/g, '').toUpperCase() : null;
  const b = p.birth_date;
  const m = typeof b === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(b) : null;
  if (typeof c !== 'string' || !/^[A-Z]{2}$/.test(c)) fail(422, 'validation', { field: 'citizenship' });
  if (n === null || !/^[A-Z0-9]{5,20}$/.test(n)) fail(422, 'validation', { field: 'passport_no' });
  if (!m || Number(m[1]) < 1900 || !realDay(Number(m[1]), Number(m[2]), Number(m[3])) || (b as string) > companyDay(now)) {
    fail(422, 'validation', { field: 'birth_date' });
  }
  return { citizenship: c, passport_no: n, birth_date: b as string };
}

type Passenger = { seat: string; last: string; first: string; middle: string | null; full: string; gender: 'm' | 'f'; phone: string | null; doc: Doc | null };

function passengersOf(ctx: Ctx, trip: Trip, list: unknown, international: boolean): Passenger[] {
  if (!Array.isArray(list) || list.length < 1 || list.length > MAX_SEATS) fail(422, 'seats_count');
  const known = new Set(seatLabels(COACHES[trip.departure.bus]));
  const items = list.map((p) => {
    if (typeof p !== 'object' || p === null || Array.isArray(p)) fail(422, 'validation');
    return p as Record<string, unknown>;
  });
  const seats = items.map((p) => p.seat_label);
  if (!seats.every((s) => typeof s === 'string')) fail(422, 'seats_invalid');
  if (new Set(seats).size !== seats.length) fail(422, 'seats_duplicate');
  if (!seats.every((s) => known.has(s as string))) fail(422, 'seats_invalid');
  return items.map((p) => {
    const last = nameText(p.last_name, 'last_name');
    const first = nameText(p.first_name, 'first_name');
    const middle = nameText(p.middle_name, 'middle_name');
    if (!last || last.length < 2) fail(422, 'validation', { field: 'last_name' });
    if (!first || first.length < 2) fail(422, 'validation', { field: 'first_name' });
    if (p.gender !== 'm' && p.gender !== 'f') fail(422, 'validation', { field: 'gender' });
    const phone = salePhone(p.phone);
    const doc = docOf(p, ctx.state.now());
    if (international && !doc) fail(422, 'passport_required');
    return { seat: p.seat_label as string, last, first, middle, full: [last, first, middle].filter((x) => x).join(' '), gender: p.gender, phone, doc };
  });
}

function seatLine(p: Passenger, price: number): SeatLine {
  return {
    seat_label: p.seat,
    price,
    price_before: null,
    is_child: false,
    ticket_id: null,
    full_name: p.full,
    last_name: p.last,
    first_name: p.first,
    middle_name: p.middle,
    phone: p.phone,
    gender: p.gender,
    birth_date: p.doc?.birth_date ?? null,
  };
}

/** Holds the answer of a sale already made when a test asked for a slow one; a release or the time ends the wait. */
function holdBack(state: State): Promise<void> {
  const book = slow(state);
  const ms = book.nextMs;
  if (ms === null) return Promise.resolve();
  book.nextMs = null;
  return new Promise((done) => {
    const go = () => {
      clearTimeout(timer);
      book.held.delete(go);
      done();
    };
    const timer = setTimeout(go, ms);
    timer.unref?.();
    book.held.add(go);
  });
}

export const routes: Route[] = [
  route('GET', '/api/driver/trips/:id/sale-seats', (ctx) => {
    const driver = driverOf(ctx);
    const trip = ownTrip(ctx, driver);
    const seg = segOf(trip, ctx.query.get('from_seq'), ctx.query.get('to_seq'));
    const live = LIVE.has(statusOf(ctx.state, trip));
    return {
      price: priceOf(trip, seg.from + 1, seg.to + 1).price,
      international: isInternational(ctx.state, trip, seg),
      sale_open: live && !otherTripCash(ctx.state, driver.id, trip.id),
      layout: { decks: COACHES[trip.departure.bus].decks },
      occupied: Object.fromEntries(occupiedOn(ctx.state, trip, seg)),
    };
  }),

  route('POST', '/api/driver/trips/:id/sell', async (ctx) => {
    const driver = driverOf(ctx);
    const trip = ownTrip(ctx, driver);
    const body = bodyOf(ctx);
    const seg = segOf(trip, body.from_seq, body.to_seq);
    const state = ctx.state;
    if (!LIVE.has(statusOf(state, trip))) fail(409, 'trip_not_live');
    if (otherTripCash(state, driver.id, trip.id)) fail(409, 'prev_trip_cash');
    const international = isInternational(state, trip, seg);
    const pax = passengersOf(ctx, trip, body.passengers, international);
    const price = priceOf(trip, seg.from + 1, seg.to + 1).price;
    if (!(price > 0)) fail(409, 'no_price');
    const taken = occupiedOn(state, trip, seg);
    const lost = pax.map((p) => p.seat).filter((s) => taken.has(s));
    if (lost.length > 0) fail(409, 'seats_taken', { seats: lost });

    const phone = pax.find((p) => p.phone !== null)?.phone ?? null;
    const owner = phone ? customerByPhone(state, phone) : null;
    const book = orderBook(state);
    const order: OrderRec = {
      id: book.next++,
      customer_id: owner?.id ?? NO_CUSTOMER,
      trip_id: trip.id,
      // the passenger side counts stops from 1
      from_seq: seg.from + 1,
      to_seq: seg.to + 1,
      status: 'paid',
      holdUntil: null,
      seats: pax.map((p) => seatLine(p, price)),
      needs_passport: international,
      is_test: false,
    };
    book.orders.set(order.id, order);
    const tickets = makeTickets(state, order, null, []);
    tickets.forEach((t, i) => (order.seats[i].ticket_id = t.id));
    const amount = price * pax.length;
    addCashSale(state, driver.id, trip.id, amount);
    await holdBack(state);
    return { amount, tickets: tickets.map((t) => ({ id: t.id, seat_label: t.seat_label, number: t.number })) };
  }),

  // The next sale is made at once and its answer held back (tests: an answer after the app's time-out).
  testRoute('POST', '/__test/driver/slow-sale', (ctx) => {
    const ms = bodyOf(ctx).ms;
    if (typeof ms !== 'number' || !Number.isSafeInteger(ms) || ms < 1 || ms > MAX_SLOW_MS) fail(422, 'validation');
    slow(ctx.state).nextMs = ms;
    return { ms };
  }),

  testRoute('POST', '/__test/driver/slow-sale/release', (ctx) => {
    const held = [...slow(ctx.state).held];
    held.forEach((go) => go());
    return { released: held.length };
  }),
];
