// Where a passenger's coach is: the driver's newest report when one has come in, else a coach
// that drives the seeded road by the timetable's clock. A trip may be switched to a stale
// signal or to none (tests), and a trip that is over answers 404.
import { fail, bodyOf, testRoute, route, type Ctx, type Route } from '../http';
import { bearingOf, distM, pointAt, roadOf, type Pair, type Road } from '../seed/roads';
import { statusAt, tripById, type Trip } from '../seed/timetable';
import { slice, type State } from '../state';
import { driverBook } from './driver';
import { busPosition } from './driverTrips';
import { zonesOf } from './orders';
import { langOf, ownTicket, ticketBook, tripDriver, type TicketRec } from './tickets';

export type Signal = 'live' | 'stale' | 'none';
/**
 * The run-time twin of the Signal type, used to check request bodies; a new signal has to be added
 * to both.
 */
const SIGNALS = new Set<Signal>(['live', 'stale', 'none']);
/** How old a stale coach's last report is. */
export const STALE_AGE_MS = 6 * 60 * 1000;
/** The simulated coach reports every few seconds. */
const REPORT_MS = 5000;

/**
 * Holds only the trips that were switched; fixOf takes a trip with no entry as 'live'.
 */
export function signals(state: State): Map<number, Signal> {
  return slice(state, 'liveBus', () => new Map<number, Signal>());
}

/**
 * Checks neither the trip nor the signal; the test route does that before it calls this.
 */
export function setSignal(state: State, tripId: number, s: Signal): void {
  signals(state).set(tripId, s);
}

/**
 * The driver's own status wins; without one the clock decides, seen from the passenger's boarding
 * stop. So a coach can be boarding or departed here with no driver having touched it, while
 * statusOf in driverTrips goes by the clock only between scheduled and arrived.
 */
function tripStatus(state: State, trip: Trip, t: TicketRec): string {
  return driverBook(state).statuses.get(trip.id) ?? statusAt(trip, t.from_seq, state.now());
}

/**
 * One sighting of the coach: pt is latitude then longitude, at is in epoch milliseconds, and along
 * is metres from the start of the road. A driver's report has no along, so liveBus works it out
 * from the point.
 */
type Fix = { pt: Pair; at: number; speed: number | null; heading: number | null; along: number | null };

/** The simulated coach at a moment: at the first stop while boarding, on the road after. */
function simulated(trip: Trip, road: Road, status: string, at: number): Fix {
  if (status === 'boarding') return { pt: road.points[0], at, speed: 0, heading: null, along: 0 };
  const start = trip.stops[0].departMs;
  const end = trip.stops[trip.stops.length - 1].arriveMs;
  // The share of the trip's time that has passed, held within 0 and 1 so the coach never leaves
  // the road. On a 600 km road driven in 10 hours, 2.5 hours after departure gives 0.25, so 150 km
  // along. Stops on the way do not slow it.
  const f = Math.min(1, Math.max(0, (at - start) / (end - start)));
  const total = road.cum[road.cum.length - 1];
  const m = total * f;
  const { pt, seg } = pointAt(road, m);
  // The average over the whole trip, the same at every moment: 600 km in 10 hours is 60.
  const kmh = Math.round(total / 1000 / ((end - start) / 3600000));
  // The heading is that of the piece of road the coach is on, so seg must be the index of its
  // first point and never of the road's last point.
  return { pt, at, speed: kmh, heading: bearingOf(road.points[seg], road.points[seg + 1]), along: m };
}

/**
 * The order decides who wins. A driver's report comes first, whatever its age and whatever signal
 * is set; then only a boarding or departed trip gets a simulated coach, and 'none' takes that
 * away.
 */
function fixOf(state: State, trip: Trip, road: Road, status: string): Fix | null {
  const real = busPosition(state, trip.id);
  if (real) return { pt: [real.lat, real.lon], at: Date.parse(real.at), speed: real.speed, heading: real.heading, along: null };
  if (status !== 'boarding' && status !== 'departed') return null;
  const signal = signals(state).get(trip.id) ?? 'live';
  if (signal === 'none') return null;
  const now = state.now();
  // Live time is cut down to a whole report step: 12345 ms becomes 10000, so requests within the
  // same five seconds get the same point and updated_at. A stale report on the road is no older
  // than the departure: two minutes after leaving it is two minutes old, not six.
  const at = signal === 'stale' ? Math.max(trip.stops[0].departMs, now - STALE_AGE_MS) : now - (now % REPORT_MS);
  return simulated(trip, road, status, at);
}

/** The metres along the road nearest to a point (the real reports lie off the seeded road). */
function alongOf(road: Road, p: Pair): number {
  // Measures to the road's points, not to the lines between them, so the result is as fine as the
  // points are close. On a tie the earlier point wins.
  let best = 0;
  let bestD = Infinity;
  road.points.forEach((q, i) => {
    const d = distM(p, q);
    if (d < bestD) {
      bestD = d;
      best = road.cum[i];
    }
  });
  return best;
}

export function liveBus(state: State, t: TicketRec, lang: string) {
  const trip = tripById(t.trip_id, zonesOf(state));
  if (!trip) fail(404, 'not_found');
  // A ticket that is no longer good ends in the same 404 as an arrived trip. A cancelled trip is
  // different: it still answers 200, with the position fields null.
  if (t.status === 'refunded' || t.status === 'cancelled') fail(404, 'trip_over');
  const status = tripStatus(state, trip, t);
  if (status === 'arrived') fail(404, 'trip_over');
  const road = roadOf(trip, state.cities);
  const onBoard = status === 'departed';
  // Before departure the passenger waits for the coach at from_seq; after it they ride to to_seq.
  // Ticket stops count from 1, so both trip.stops and road.stopAt are read at seq - 1.
  const seq = onBoard ? t.to_seq : t.from_seq;
  const stop = trip.stops[seq - 1];
  const city = state.cities.find((c) => c.id === stop.city);
  const fix = status === 'cancelled' ? null : fixOf(state, trip, road, status);
  // With the stop at 300000 m and the coach at 150000 m, 150000 m are left; a coach past the stop
  // gives 0. The ?? matters: along is 0 while boarding, and that is a real place, not a missing
  // one.
  const left = fix ? Math.max(0, road.stopAt[seq - 1] - (fix.along ?? alongOf(road, fix.pt))) : null;
  // The minutes left come from this timetable time and the clock, not from distance or speed, so a
  // driver's report changes distance_km but not eta_min.
  const dueMs = onBoard ? stop.arriveMs : stop.departMs;
  // Distance is rounded to a tenth of a kilometre: 12345 m becomes 123 hundreds, then 12.3.
  return {
    available: fix !== null,
    lat: fix ? fix.pt[0] : null,
    lon: fix ? fix.pt[1] : null,
    updated_at: fix ? new Date(fix.at).toISOString() : null,
    route: road.points,
    route_source: 'road',
    speed: fix?.speed ?? null,
    heading: fix?.heading ?? null,
    eta_min: fix ? Math.max(0, Math.round((dueMs - state.now()) / 60000)) : null,
    distance_km: left === null ? null : Math.round(left / 100) / 10,
    stop: { lat: city?.lat ?? null, lon: city?.lon ?? null, city_name: city?.name ?? {}, name: stop.stop_name },
    target: onBoard ? 'destination' : 'boarding',
    driver: tripDriver(state, trip, lang).driver,
    trip_status: status,
  };
}

/** A ticket of this customer on a whole trip (tests: a coach already on the road). */
export function rideTicket(state: State, customerId: number, trip: Trip, seat = '1'): TicketRec {
  const book = ticketBook(state);
  // Takes the next number from the ticket book's own counter, so the id cannot clash with a ticket
  // numbered from it later.
  const id = book.next++;
  const t: TicketRec = {
    id, number: `QB-${id}`, order_id: 9000 + id, customer_id: customerId, trip_id: trip.id, from_seq: 1, to_seq: trip.stops.length,
    seat_label: seat, full_name: 'Karimova Dilnoza', phone: null, is_child: false, price: 120000, status: 'active', qr: `QOVA1.${id}.ride`,
    refund_amount: 0, bonus_spent: 0, bonus_expected: 0, bonus_earned: null, fiscal_url: null, fiscal_refund_url: null,
  };
  // Only the ticket is stored; order_id is just a number made from the id, and no order is written
  // here.
  book.tickets.set(id, t);
  return t;
}

function noQuery(ctx: Ctx) {
  // The Set names a repeated key once: ?x=1&x=2 reports only x.
  const keys = Array.from(new Set(ctx.query.keys()));
  if (keys.length > 0) fail(422, 'query_unexpected', { keys });
}

export const routes: Route[] = [
  route('GET', '/api/app/tickets/:id/bus', (ctx) => {
    // Ownership is settled before the query is looked at, so a stranger's ticket answers 404 with
    // or without stray parameters.
    const t = ownTicket(ctx);
    noQuery(ctx);
    return liveBus(ctx.state, t, langOf(ctx));
  }),

  testRoute('POST', '/__test/bus/signal', (ctx) => {
    const b = bodyOf(ctx);
    const id = b.trip_id;
    // The trip is checked before the signal, so a body wrong in both answers trip_invalid. The
    // number tests come first because tripById takes a number and the body may hold anything.
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0 || !tripById(id, zonesOf(ctx.state))) fail(422, 'trip_invalid');
    if (typeof b.signal !== 'string' || !SIGNALS.has(b.signal as Signal)) fail(422, 'signal_invalid');
    setSignal(ctx.state, id, b.signal as Signal);
    return { trip_id: id, signal: b.signal };
  }),
];
