// The tickets of a trip as its driver sees them: the seeded ones and those of the passengers'
// paid orders (the passenger ticket store), with the boarding and no-show marks the driver
// made. A mark on a passenger's ticket changes that ticket's status in the passenger store.
import { seedTickets, tripOfSeedTicket, type SeedTicket, type SeedTicketStatus } from '../seed/driverTickets';
import { hash, tripById, type Trip } from '../seed/timetable';
import { slice, type State } from '../state';
import { driverBook } from './driver';
import { orderBook, zonesOf } from './orders';
import { ticketBook, type TicketRec } from './tickets';

/** A seeded ticket or a passenger's, with its printed number. */
export type DriverTicketRec = SeedTicket & { number: string };

type Mark = { boarded_at: string | null; no_show_at: string | null; atMs: number };

type Book = {
  /** Seeded tickets whose status the driver changed. */
  seedStatus: Map<number, SeedTicketStatus>;
  marks: Map<number, Mark>;
  /** Tickets a test added to a trip. */
  extra: Map<number, SeedTicket[]>;
};

function book(state: State): Book {
  return slice(state, 'driverTickets', () => ({ seedStatus: new Map(), marks: new Map(), extra: new Map() }));
}

/** Adds a ticket to a trip (tests: a shared seat, a ticket of each kind). */
export function addTripTicket(state: State, t: SeedTicket): void {
  const b = book(state);
  b.extra.set(t.trip_id, [...(b.extra.get(t.trip_id) ?? []), t]);
}

function fromSeed(state: State, t: SeedTicket): DriverTicketRec {
  return { ...t, status: book(state).seedStatus.get(t.id) ?? t.status, number: `S-${t.id}` };
}

function fromApp(state: State, t: TicketRec): DriverTicketRec {
  const seat = orderBook(state).orders.get(t.order_id)?.seats.find((s) => s.seat_label === t.seat_label);
  return {
    id: t.id,
    trip_id: t.trip_id,
    seat_label: t.seat_label,
    full_name: t.full_name,
    gender: seat?.gender ?? null,
    // the passenger side counts stops from 1
    from_seq: t.from_seq - 1,
    to_seq: t.to_seq - 1,
    phone: t.phone,
    is_child: t.is_child,
    birth_date: seat?.birth_date ?? null,
    status: t.status,
    qr: t.qr,
    number: t.number,
  };
}

function seededOf(state: State, trip: Trip): SeedTicket[] {
  return [...seedTickets(trip), ...(book(state).extra.get(trip.id) ?? [])];
}

/** A trip that ran before anyone could mark it: no driver set its status, and by the clock it has arrived. */
export function settledByClock(state: State, trip: Trip): boolean {
  return !driverBook(state).statuses.has(trip.id) && state.now() >= trip.stops[trip.stops.length - 1].arriveMs;
}

/** On such a trip the waiting passengers read as boarded but for a few who did not come, the last ones. */
function settle(trip: Trip, all: DriverTicketRec[]): DriverTicketRec[] {
  const waiting = all.filter((t) => t.status === 'active');
  const absent = new Set(waiting.slice(waiting.length - Math.min(waiting.length, hash(trip.id) % 3)));
  return all.map((t) => (t.status !== 'active' ? t : { ...t, status: absent.has(t) ? 'no_show' : 'boarded' }));
}

/** Every ticket of a trip, refunded and cancelled ones included. */
export function tripTickets(state: State, trip: Trip): DriverTicketRec[] {
  const app = [...ticketBook(state).tickets.values()].filter((t) => t.trip_id === trip.id).map((t) => fromApp(state, t));
  const all = [...seededOf(state, trip).map((t) => fromSeed(state, t)), ...app];
  return settledByClock(state, trip) ? settle(trip, all) : all;
}

export const isLiveTicket = (t: DriverTicketRec) => t.status === 'active' || t.status === 'boarded' || t.status === 'no_show';

/** The ticket with this id on any trip, or null. */
export function ticketById(state: State, id: number): DriverTicketRec | null {
  const app = ticketBook(state).tickets.get(id);
  if (app) return fromApp(state, app);
  const trip = tripById(tripOfSeedTicket(id), zonesOf(state));
  const seed = trip ? seededOf(state, trip).find((t) => t.id === id) : undefined;
  return seed ? fromSeed(state, seed) : null;
}

/** The ticket printed with this QR text, or null. */
export function ticketByQr(state: State, qr: string): DriverTicketRec | null {
  for (const t of ticketBook(state).tickets.values()) if (t.qr === qr) return fromApp(state, t);
  // a seeded QR names its ticket: "QOVA1.<id>.<check>"
  const m = /^QOVA1\.(\d{1,15})\.[0-9a-f]+$/.exec(qr);
  const byId = m ? ticketById(state, Number(m[1])) : null;
  return byId && byId.qr === qr ? byId : null;
}

/** Sets a ticket's status with the time of the mark; "active" takes the marks away. */
export function markTicket(state: State, t: DriverTicketRec, status: 'active' | 'boarded' | 'no_show'): void {
  const b = book(state);
  const app = ticketBook(state).tickets.get(t.id);
  if (app) app.status = status;
  else b.seedStatus.set(t.id, status);
  const now = state.now();
  const at = new Date(now).toISOString();
  if (status === 'active') b.marks.delete(t.id);
  else b.marks.set(t.id, { boarded_at: status === 'boarded' ? at : null, no_show_at: status === 'no_show' ? at : null, atMs: now });
  t.status = status;
}

/** When the ticket's current mark was made, in ms of the stand-in's clock, or null. */
export function markedAt(state: State, id: number): number | null {
  return book(state).marks.get(id)?.atMs ?? null;
}

/** The ticket as the driver API gives it. */
export function ticketView(state: State, trip: Trip, t: DriverTicketRec) {
  const city = (seq: number) => {
    const stop = trip.stops[seq];
    return state.cities.find((c) => c.id === stop?.city)?.name ?? '';
  };
  const mark = book(state).marks.get(t.id);
  return {
    id: t.id,
    seat_label: t.seat_label,
    full_name: t.full_name,
    gender: t.gender ?? 'x',
    status: t.status,
    from: { seq: t.from_seq, city_name: city(t.from_seq) },
    to: { seq: t.to_seq, city_name: city(t.to_seq) },
    number: t.number,
    phone: t.phone,
    is_child: t.is_child,
    birth_date: t.birth_date,
    boarded_at: mark?.boarded_at ?? null,
    no_show_at: mark?.no_show_at ?? null,
  };
}

/** Sold, boarded and no-show counts of a trip's live tickets. */
export function ticketCounts(state: State, trip: Trip): { sold: number; boarded: number; no_show: number } {
  const live = tripTickets(state, trip).filter(isLiveTicket);
  return {
    sold: live.length,
    boarded: live.filter((t) => t.status === 'boarded').length,
    no_show: live.filter((t) => t.status === 'no_show').length,
  };
}
