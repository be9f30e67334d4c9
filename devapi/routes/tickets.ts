// Tickets: one per seat of a paid order, made by the payments when the bank has said yes.
// The customer lists them as upcoming ("active") or past ("archive"). The ticket screen's
// and the refund's routes build on `ticketBook`.
import { randomBytes } from 'node:crypto';
import { customerFor } from '../auth';
import { fail, route, type Ctx, type Route } from '../http';
import { COACHES, seatLabels } from '../seed/coaches';
import { drives } from '../seed/drivers';
import { DRIVER_PHOTOS, DRIVER_POSITION, SEED_TICKET_OWNER, seedPassengerTickets } from '../seed/passengerTickets';
import { seedQr } from '../seed/driverTickets';
import { statusAt, tripById, type Trip } from '../seed/timetable';
import { slice, type State } from '../state';
import { driverBook } from './driver';
import { idParam, soldSeats, zonesOf, type OrderRec } from './orders';
import { RECEIPT_HOST } from './receipts';

export type TicketStatus = 'active' | 'boarded' | 'no_show' | 'refunded' | 'cancelled';

export type TicketRec = {
  id: number;
  number: string;
  order_id: number;
  customer_id: number;
  trip_id: number;
  from_seq: number;
  to_seq: number;
  seat_label: string;
  full_name: string;
  phone: string | null;
  is_child: boolean;
  price: number;
  status: TicketStatus;
  /** Opaque to the app: the driver's scanner posts it back as read. */
  qr: string;
  refund_amount: number;
  bonus_spent: number;
  bonus_expected: number;
  bonus_earned: number | null;
  fiscal_url: string | null;
  fiscal_refund_url: string | null;
};

export type TicketBook = { next: number; tickets: Map<number, TicketRec> };

export function ticketBook(state: State): TicketBook {
  return slice(state, 'tickets', () => seededBook(state));
}

/** The book as the stand-in starts: the seeded passenger's tickets of every kind. */
function seededBook(state: State): TicketBook {
  const tickets = new Map<number, TicketRec>();
  const free = (trip: Trip) => {
    const sold = soldSeats(trip);
    return seatLabels(COACHES[trip.departure.bus]).filter((l) => !sold.has(l));
  };
  for (const x of seedPassengerTickets(state.now(), zonesOf(state), free)) {
    const { refunded, ...rest } = x;
    tickets.set(x.id, {
      ...rest,
      number: `QB-${x.id}`,
      customer_id: SEED_TICKET_OWNER,
      qr: seedQr(x.id),
      fiscal_url: `https://${RECEIPT_HOST}/check?t=QB${x.order_id}&s=${x.price}`,
      fiscal_refund_url: refunded ? `https://${RECEIPT_HOST}/check?t=QBR${x.id}&s=${x.refund_amount}` : null,
    });
  }
  return { next: 60001, tickets };
}

export type SeatExtras = { bonus_spent: number; bonus_expected: number };

/** The tickets of an order just paid, one per seat in the order's seat order. */
export function makeTickets(state: State, o: OrderRec, fiscalUrl: string | null, extras: SeatExtras[]): TicketRec[] {
  const book = ticketBook(state);
  return o.seats.map((s, i) => {
    const id = book.next++;
    const t: TicketRec = {
      id,
      number: `QB-${id}`,
      order_id: o.id,
      customer_id: o.customer_id,
      trip_id: o.trip_id,
      from_seq: o.from_seq,
      to_seq: o.to_seq,
      seat_label: s.seat_label,
      full_name: s.full_name ?? '',
      phone: s.phone,
      is_child: s.is_child,
      price: s.price,
      status: 'active',
      qr: `QOVA1.${id}.${randomBytes(12).toString('hex')}`,
      refund_amount: 0,
      bonus_spent: extras[i]?.bonus_spent ?? 0,
      bonus_expected: extras[i]?.bonus_expected ?? 0,
      bonus_earned: null,
      fiscal_url: fiscalUrl,
      fiscal_refund_url: null,
    };
    book.tickets.set(id, t);
    return t;
  });
}

function point(state: State, trip: Trip, seq: number, end: 'from' | 'to') {
  const stop = trip.stops[seq - 1];
  return {
    at: end === 'from' ? stop.depart_at : stop.arrive_at,
    timezone: stop.timezone,
    city_name: state.cities.find((c) => c.id === stop.city)?.name ?? '',
    stop_name: stop.stop_name,
  };
}

/** The driver of a trip as the company shows them to a passenger, with the coach's plate. */
export function tripDriver(state: State, trip: Trip | null, lang = 'uz') {
  const d = trip ? driverBook(state).drivers.find((x) => drives(x.id, trip)) : undefined;
  if (!d) return { driver: null, plate: null };
  const v = DRIVER_PHOTOS[d.id];
  return {
    driver: { name: d.full_name, position: DRIVER_POSITION[lang] ?? DRIVER_POSITION.uz, has_photo: v !== undefined, photo_v: v ?? null },
    plate: d.plate,
  };
}

/** Whether the ticket may still be shown to board with. */
export const boards = (t: Pick<TicketRec, 'status'>) => t.status !== 'refunded' && t.status !== 'cancelled';

export function ticketAnswer(state: State, t: TicketRec, lang = 'uz') {
  const trip = tripById(t.trip_id, zonesOf(state));
  const crew = tripDriver(state, trip, lang);
  return {
    id: t.id,
    number: t.number,
    order_id: t.order_id,
    status: t.status,
    trip_status: trip ? statusAt(trip, t.from_seq, state.now()) : 'arrived',
    from: trip ? point(state, trip, t.from_seq, 'from') : null,
    to: trip ? point(state, trip, t.to_seq, 'to') : null,
    full_name: t.full_name,
    seat_label: t.seat_label,
    phone: t.phone,
    bus_plate: crew.plate,
    is_child: t.is_child,
    price: t.price,
    // a returned or cancelled ticket boards no one: it carries no code to show
    qr: boards(t) ? t.qr : null,
    refund_amount: t.refund_amount,
    bonus_spent: t.bonus_spent,
    bonus_earned: t.bonus_earned,
    bonus_expected: t.bonus_expected,
    fiscal_url: t.fiscal_url,
    fiscal_refund_url: t.fiscal_refund_url,
    driver: crew.driver,
  };
}

/** Upcoming: a live ticket whose trip has not arrived. Everything else is the archive. */
export function isUpcoming(state: State, t: TicketRec): boolean {
  if (t.status !== 'active' && t.status !== 'boarded') return false;
  const trip = tripById(t.trip_id, zonesOf(state));
  return trip !== null && statusAt(trip, t.from_seq, state.now()) !== 'arrived';
}

function departMs(state: State, t: TicketRec): number {
  return tripById(t.trip_id, zonesOf(state))?.stops[t.from_seq - 1].departMs ?? 0;
}

function scopeOf(ctx: Ctx): 'active' | 'archive' {
  const all = ctx.query.getAll('scope');
  if (all.length === 0) return 'active';
  if (all.length > 1 || (all[0] !== 'active' && all[0] !== 'archive')) fail(422, 'scope_invalid');
  return all[0] as 'active' | 'archive';
}

export const routes: Route[] = [
  route('GET', '/api/app/tickets', (ctx) => {
    const me = customerFor(ctx);
    const scope = scopeOf(ctx);
    const mine = [...ticketBook(ctx.state).tickets.values()].filter((t) => t.customer_id === me.id && isUpcoming(ctx.state, t) === (scope === 'active'));
    // upcoming: the next departure first; past: the latest first
    mine.sort((a, b) => (scope === 'active' ? 1 : -1) * (departMs(ctx.state, a) - departMs(ctx.state, b)) || a.id - b.id);
    return mine.map((t) => ticketAnswer(ctx.state, t, langOf(ctx)));
  }),

  route('GET', '/api/app/tickets/:id', (ctx) => ticketAnswer(ctx.state, ownTicket(ctx), langOf(ctx))),
];

/** The caller's own ticket by the path's id; anyone else's is as unknown as one that never existed. */
export function ownTicket(ctx: Ctx): TicketRec {
  const me = customerFor(ctx);
  const t = ticketBook(ctx.state).tickets.get(idParam(ctx));
  if (!t || t.customer_id !== me.id) fail(404, 'not_found');
  return t;
}

/** The request's language as the app sends it, "uz" when none is given. */
export function langOf(ctx: Ctx): string {
  const h = ctx.headers['accept-language'];
  return typeof h === 'string' && h.trim() !== '' ? h.split(',')[0].trim() : 'uz';
}
