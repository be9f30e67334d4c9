// Boarding: a trip's passengers by boarding stop, boarding by QR text or by seat with the
// server's verdict, and the no-show marks with their ten-minute undo. A refusal on the
// ticket's merits is an answer, not an error.
import { bodyOf, fail, route, type Ctx, type Route } from '../http';
import { tripById, type Trip } from '../seed/timetable';
import type { State } from '../state';
import { driverOf } from './driver';
import {
  isLiveTicket,
  markTicket,
  markedAt,
  ticketById,
  ticketByQr,
  ticketView,
  tripTickets,
  type DriverTicketRec,
} from './driverTicketBook';
import { LIVE, ownTrip, statusOf } from './driverTrips';
import { drives } from '../seed/drivers';
import { idParam, zonesOf } from './orders';

/** How long a mark can be taken back. */
export const UNDO_MS = 10 * 60 * 1000;
/**
 * Counted before trimming, so blanks around a code use up the limit too.
 */
export const MAX_QR = 200;
/**
 * One to six digits or letters, Latin or Cyrillic, with no blanks or signs: "12A" passes, "12 A"
 * does not.
 */
const SEAT_RE = /^[0-9A-Za-zА-Яа-я]{1,6}$/;

/**
 * The last stop is cut off because nobody boards there. seq is the index in trip.stops, counted
 * from 0 like from_seq, so a ticket with from_seq 1 goes under the second stop. A stop without
 * passengers stays, with an empty list.
 */
function passengers(state: State, trip: Trip) {
  const names = new Map(state.cities.map((c) => [c.id, c.name]));
  const live = tripTickets(state, trip).filter(isLiveTicket);
  return {
    sold: live.length,
    stops: trip.stops.slice(0, -1).map((s, seq) => ({
      seq,
      city_name: names.get(s.city) ?? '',
      stop_name: s.stop_name,
      depart_at: s.depart_at,
      tickets: live.filter((t) => t.from_seq === seq).map((t) => ticketView(state, trip, t)),
    })),
  };
}

/** The verdict on one ticket of this trip; "ok" marks it boarded. */
function verdict(state: State, trip: Trip, t: DriverTicketRec) {
  // A function rather than a value, so the "ok" answer is built after markTicket and shows the
  // ticket as boarded.
  const view = () => ticketView(state, trip, t);
  // The order of the checks decides the answer: a refunded ticket is reported as such even on a
  // closed trip, and a boarded one on a closed trip answers "trip_closed".
  if (t.status === 'refunded' || t.status === 'cancelled') return { result: t.status, ticket: view() };
  if (!LIVE.has(statusOf(state, trip))) return { result: 'trip_closed', ticket: view() };
  if (t.status === 'boarded') return { result: 'already_boarded', ticket: view() };
  // A ticket marked no_show gets this far too, so a passenger who turns up late can board without
  // an undo first.
  markTicket(state, t, 'boarded');
  return { result: 'ok', ticket: view() };
}

function qrOf(ctx: Ctx): string {
  const qr = bodyOf(ctx).qr;
  if (typeof qr !== 'string' || qr.trim() === '' || qr.length > MAX_QR) fail(422, 'validation');
  return qr.trim();
}

function seatOf(ctx: Ctx): { seat: string; ticketId: number | null } {
  const b = bodyOf(ctx);
  // A label that is not text becomes '', which the pattern then refuses.
  const seat = typeof b.seat_label === 'string' ? b.seat_label.trim() : '';
  if (!SEAT_RE.test(seat)) fail(422, 'validation');
  const id = b.ticket_id;
  // A missing or null id means that the driver chose no ticket; anything else must be a positive
  // whole number.
  if (id !== undefined && id !== null && !(typeof id === 'number' && Number.isSafeInteger(id) && id > 0)) fail(422, 'validation');
  return { seat: seat.toUpperCase(), ticketId: typeof id === 'number' ? id : null };
}

/** A ticket of one of the caller's trips, by the path's id. */
function ownTicket(ctx: Ctx): { trip: Trip; t: DriverTicketRec } {
  // Runs first, so a caller without a valid token gets 401 before learning whether the ticket
  // exists.
  const driver = driverOf(ctx);
  const t = ticketById(ctx.state, idParam(ctx));
  const trip = t ? tripById(t.trip_id, zonesOf(ctx.state)) : null;
  // An unknown ticket, one whose trip cannot be found and one that is not live all give the same
  // 404.
  if (!t || !trip || !isLiveTicket(t)) fail(404, 'not_found');
  if (!drives(driver.id, trip)) fail(403, 'not_your_trip');
  return { trip, t };
}

export const routes: Route[] = [
  route('GET', '/api/driver/trips/:id/passengers', (ctx) => {
    const trip = ownTrip(ctx, driverOf(ctx));
    return passengers(ctx.state, trip);
  }),

  route('POST', '/api/driver/trips/:id/board', (ctx) => {
    const trip = ownTrip(ctx, driverOf(ctx));
    const t = ticketByQr(ctx.state, qrOf(ctx));
    if (!t) return { result: 'not_found' };
    if (t.trip_id !== trip.id) {
      const other = tripById(t.trip_id, zonesOf(ctx.state));
      const view = other ? ticketView(ctx.state, other, t) : null;
      // The departure from the ticket's own boarding stop: with from_seq 2 it is the time at the
      // third stop, not the start of the trip.
      const at = other?.stops[t.from_seq]?.depart_at;
      return { result: 'wrong_trip', ...(view ? { ticket: { ...view, trip_departure_at: at } } : {}) };
    }
    return verdict(ctx.state, trip, t);
  }),

  route('POST', '/api/driver/trips/:id/board-seat', (ctx) => {
    const trip = ownTrip(ctx, driverOf(ctx));
    const { seat, ticketId } = seatOf(ctx);
    // Keeps tickets of every status, so a refunded one can still be named by its id or reported
    // below.
    const onSeat = tripTickets(ctx.state, trip).filter((t) => t.seat_label.toUpperCase() === seat);
    if (ticketId !== null) {
      const t = onSeat.find((x) => x.id === ticketId);
      return t ? verdict(ctx.state, trip, t) : { result: 'not_found' };
    }
    const live = onSeat.filter(isLiveTicket);
    if (live.length > 1) return { result: 'ambiguous', candidates: live.map((t) => ticketView(ctx.state, trip, t)) };
    // With no live ticket on the seat, the first dead one gets the verdict, so the driver reads
    // "refunded" or "cancelled" rather than "not_found".
    const t = live[0] ?? onSeat[0];
    return t ? verdict(ctx.state, trip, t) : { result: 'not_found' };
  }),

  route('POST', '/api/driver/tickets/:id/no-show', (ctx) => {
    const { trip, t } = ownTicket(ctx);
    if (!LIVE.has(statusOf(ctx.state, trip))) fail(409, 'trip_not_live');
    // Only a waiting passenger can be a no-show; a boarded ticket has to be undone first.
    if (t.status !== 'active') fail(409, 'bad_status');
    markTicket(ctx.state, t, 'no_show');
    return undefined;
  }),

  route('POST', '/api/driver/tickets/:id/undo', (ctx) => {
    const { t } = ownTicket(ctx);
    if (t.status === 'active') fail(409, 'bad_status');
    const at = markedAt(ctx.state, t.id);
    // A ticket with no recorded time of marking counts as expired. The limit itself is still in
    // time: 600,000 ms passes, 600,001 does not.
    if (at === null || ctx.state.now() - at > UNDO_MS) fail(409, 'undo_expired');
    markTicket(ctx.state, t, 'active');
    return undefined;
  }),
];
