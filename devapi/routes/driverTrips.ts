// The driver's trips: the days of a roster, one trip with its stops and seats, the status steps
// (forwards only, one at a time) and position reports, which move the bus that passengers follow.
import { fail, bodyOf, route, type Ctx, type Route } from '../http';
import { COACHES, seatLabels } from '../seed/coaches';
import { drives, rosterTrips, type SeedDriver } from '../seed/drivers';
import { dayNumber, keyOfDay, tripById, type Trip } from '../seed/timetable';
import type { State } from '../state';
import { driverBook, driverOf, type BusPosition } from './driver';
import { ticketCounts } from './driverTicketBook';
import { idParam, zonesOf } from './orders';

const STATUSES = new Set(['scheduled', 'boarding', 'departed', 'arrived', 'cancelled']);
const NEXT: Record<string, string> = { scheduled: 'boarding', boarding: 'departed', departed: 'arrived' };
export const LIVE = new Set(['boarding', 'departed']);
/** The most days one counts request may span. */
export const MAX_SPAN_DAYS = 62;
/** A report may be this far ahead of the server's clock (the phone's clock runs on its own). */
export const AHEAD_MS = 5 * 60 * 1000;

const ISO_RE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;

/** A trip's status: the one its driver set, else what the clock says (over once it has arrived). */
export function statusOf(state: State, trip: Trip): string {
  const set = driverBook(state).statuses.get(trip.id);
  if (set) return set;
  return state.now() >= trip.stops[trip.stops.length - 1].arriveMs ? 'arrived' : 'scheduled';
}

/** Sets a trip's status without the driver's checks (tests: a coach already boarding). */
export function setTripStatus(state: State, tripId: number, status: string): void {
  driverBook(state).statuses.set(tripId, status);
}

/** The newest position of a trip's coach, or null while none has come in or the trip is over. */
export function busPosition(state: State, tripId: number): BusPosition | null {
  return driverBook(state).positions.get(tripId) ?? null;
}

function routeName(state: State, trip: Trip): Record<string, string> {
  const from = state.cities.find((c) => c.id === trip.stops[0].city)?.name;
  const to = state.cities.find((c) => c.id === trip.stops[trip.stops.length - 1].city)?.name;
  const out: Record<string, string> = {};
  for (const lang of Object.keys(from ?? {}) as (keyof NonNullable<typeof from>)[]) out[lang] = `${from?.[lang] ?? ''} — ${to?.[lang] ?? ''}`;
  return out;
}

/** The driver's view of a trip, stops counted from 0. */
export function driverTrip(state: State, trip: Trip, driver: SeedDriver) {
  const names = new Map(state.cities.map((c) => [c.id, c.name]));
  const status = statusOf(state, trip);
  // a trip that ran before anyone could mark it counts its tickets as settled by the clock
  const counts = ticketCounts(state, trip);
  return {
    id: trip.id,
    status,
    route_name: routeName(state, trip),
    route_code: String(101 + trip.line),
    departure_at: trip.stops[0].depart_at,
    delay_min: trip.departure.delayMin ?? 0,
    bus_plate: driver.plate,
    bus_type_name: trip.bus.name,
    seat_count: seatLabels(COACHES[trip.departure.bus]).length,
    sold: counts.sold,
    boarded: counts.boarded,
    no_show: counts.no_show,
    stops: trip.stops.map((s, i) => ({
      seq: i,
      city_name: names.get(s.city) ?? '',
      stop_name: s.stop_name,
      depart_at: s.depart_at,
      arrive_at: s.arrive_at,
      timezone: s.timezone,
    })),
  };
}

function dayOf(v: string | null): number {
  const n = dayNumber(v ?? '');
  if (!Number.isInteger(n)) fail(422, 'validation');
  return n;
}

/** The caller's trip: an unknown one is not found, another driver's is not theirs. */
export function ownTrip(ctx: Ctx, driver: SeedDriver): Trip {
  const trip = tripById(idParam(ctx), zonesOf(ctx.state));
  if (!trip) fail(404, 'not_found');
  if (!drives(driver.id, trip)) fail(403, 'not_your_trip');
  return trip;
}

const inRange = (v: unknown, lo: number, hi: number): v is number => typeof v === 'number' && Number.isFinite(v) && v >= lo && v <= hi;

function optional(v: unknown, lo: number, hi: number): number | null {
  if (v === undefined || v === null) return null;
  if (!inRange(v, lo, hi)) fail(422, 'validation');
  return v;
}

function positionOf(ctx: Ctx): BusPosition {
  const b = bodyOf(ctx);
  if (!inRange(b.lat, -90, 90) || !inRange(b.lon, -180, 180)) fail(422, 'validation');
  const at = typeof b.at === 'string' && ISO_RE.test(b.at) ? Date.parse(b.at) : NaN;
  if (!Number.isFinite(at) || at > ctx.state.now() + AHEAD_MS) fail(422, 'validation');
  return {
    lat: b.lat,
    lon: b.lon,
    speed: optional(b.speed, 0, 300),
    heading: optional(b.heading, 0, 360),
    accuracy: optional(b.accuracy, 0, 100000),
    at: new Date(at).toISOString(),
    received_at: new Date(ctx.state.now()).toISOString(),
  };
}

export const routes: Route[] = [
  route('GET', '/api/driver/trips', (ctx) => {
    const driver = driverOf(ctx);
    const day = dayOf(ctx.query.get('day'));
    return rosterTrips(driver.id, day, zonesOf(ctx.state)).map((t) => driverTrip(ctx.state, t, driver));
  }),

  route('GET', '/api/driver/trips/days', (ctx) => {
    const driver = driverOf(ctx);
    const from = dayOf(ctx.query.get('from'));
    const to = dayOf(ctx.query.get('to'));
    if (to < from || to - from > MAX_SPAN_DAYS) fail(422, 'validation');
    const out: { day: string; count: number }[] = [];
    for (let d = from; d <= to; d++) {
      const count = rosterTrips(driver.id, d, zonesOf(ctx.state)).length;
      if (count > 0) out.push({ day: keyOfDay(d), count });
    }
    return out;
  }),

  route('GET', '/api/driver/trips/:id', (ctx) => {
    const driver = driverOf(ctx);
    return driverTrip(ctx.state, ownTrip(ctx, driver), driver);
  }),

  route('POST', '/api/driver/trips/:id/status', (ctx) => {
    const driver = driverOf(ctx);
    const trip = ownTrip(ctx, driver);
    const next = bodyOf(ctx).status;
    if (typeof next !== 'string' || !STATUSES.has(next)) fail(422, 'validation');
    if (NEXT[statusOf(ctx.state, trip)] !== next) fail(409, 'bad_transition');
    const book = driverBook(ctx.state);
    book.statuses.set(trip.id, next);
    // an arrived coach leaves the passengers' map
    if (!LIVE.has(next)) book.positions.delete(trip.id);
    return driverTrip(ctx.state, trip, driver);
  }),

  route('POST', '/api/driver/trips/:id/position', (ctx) => {
    const driver = driverOf(ctx);
    const trip = ownTrip(ctx, driver);
    if (!LIVE.has(statusOf(ctx.state, trip))) fail(409, 'trip_not_live');
    const pos = positionOf(ctx);
    const book = driverBook(ctx.state);
    const have = book.positions.get(trip.id);
    // a late report from the other reporter must not move the coach back
    if (!have || Date.parse(have.at) <= Date.parse(pos.at)) book.positions.set(trip.id, pos);
    return undefined;
  }),
];
