// The bus screen's decisions: turning each answer into the coach the map draws, what the
// sheet shows, and where the sheet settles.
import type { Dict } from '../i18n/layout';
import type { LocalizedText } from '../i18n/dict';
import type { MapBus, MapStop } from './busMapRules';
import { SLOW_KMH, isStale, kmText, pickCourse, segBearing, signalAge, snapToRoute, type Point, type RoutePairs } from './geometry';
import type { Ticket, TicketDriver } from './records';

export const POLL_MS = 10000;
/**
 * SHEET_H less TRAVEL is the 246 px left showing when the sheet is folded; mapPads relies on this
 * difference for its bottom room.
 */
export const SHEET_H = 452;
export const TRAVEL = 206;
export const PAD_BUTTONS = 96;
export const FLING_PX_S = 500;

/**
 * Fields may be absent as well as null, so code here tests them with num or ?? instead of
 * comparing with null alone.
 */
export type LiveBus = {
  available: boolean;
  lat?: number | null;
  lon?: number | null;
  updated_at?: string | null;
  route?: [number, number][] | null;
  route_source?: string | null;
  speed?: number | null;
  heading?: number | null;
  eta_min?: number | null;
  distance_km?: number | null;
  stop?: { lat?: number | null; lon?: number | null; city_name?: LocalizedText | null; name?: LocalizedText | null } | null;
  target?: string | null;
  driver?: TicketDriver | null;
  trip_status?: string | null;
};

/**
 * Refuses NaN and the infinities too, so a number that passes can go straight into the arithmetic
 * below.
 */
const num = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isRec = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const numOr = (v: unknown) => (num(v) ? v : null);

/** The answer with every field checked; a field of the wrong kind counts as missing. */
export function readLiveBus(v: unknown): LiveBus | null {
  if (!isRec(v)) return null;
  // Bad points are left out one by one and extra elements of a pair are cut off. The list can end
  // up empty or with one point, which usableRoute then turns down.
  const route = Array.isArray(v.route) ? v.route.filter((p): p is [number, number] => Array.isArray(p) && num(p[0]) && num(p[1])).map((p) => [p[0], p[1]] as [number, number]) : null;
  const s = isRec(v.stop) ? v.stop : null;
  return {
    available: v.available === true,
    lat: numOr(v.lat),
    lon: numOr(v.lon),
    updated_at: typeof v.updated_at === 'string' ? v.updated_at : null,
    route,
    route_source: typeof v.route_source === 'string' ? v.route_source : null,
    speed: numOr(v.speed),
    heading: numOr(v.heading),
    eta_min: numOr(v.eta_min),
    distance_km: numOr(v.distance_km),
    stop: s ? { lat: numOr(s.lat), lon: numOr(s.lon), city_name: (s.city_name as LocalizedText) ?? null, name: (s.name as LocalizedText) ?? null } : null,
    target: typeof v.target === 'string' ? v.target : null,
    driver: isRec(v.driver) ? (v.driver as TicketDriver) : null,
    trip_status: typeof v.trip_status === 'string' ? v.trip_status : null,
  };
}

/**
 * The position is on the road when snapped, with along set; otherwise it is the reported point and
 * along is null.
 */
export type Fix = { lat: number; lon: number; along: number | null; course: number | null };
/**
 * prev is the reported point, not the snapped one, and at is the report time that prev and course
 * belong to.
 */
export type Memory = { prev: Point | null; at: string | null; course: number | null; route: RoutePairs | null; fix: Fix | null };
export const NEW_MEMORY: Memory = { prev: null, at: null, course: null, route: null, fix: null };

/** A route the map draws and snaps to: two or more pairs, not a straight "line" stand-in. */
export function usableRoute(rec: Pick<LiveBus, 'route' | 'route_source'> | null): RoutePairs | null {
  return rec && rec.route && rec.route.length >= 2 && rec.route_source !== 'line' ? rec.route : null;
}

/** One answer through the tracking memory: the new memory and the fix the map gets. */
export function processAnswer(mem: Memory, rec: LiveBus): { mem: Memory; fix: Fix | null } {
  let next = mem;
  const at = rec.updated_at ?? null;
  // A repeated report time is worked through again only if the answer has a route, so a route that
  // comes late can still snap the same position. Otherwise the memory is handed back as the same
  // object.
  if (rec.available && num(rec.lat) && num(rec.lon) && (at !== mem.at || rec.route)) {
    const raw = { lat: rec.lat, lon: rec.lon };
    const road = usableRoute(rec);
    const snap = road ? snapToRoute(raw, road, 100) : null;
    const moving = num(rec.speed) && rec.speed >= SLOW_KMH && num(rec.heading);
    let { course, prev } = mem;
    let seen = mem.at;
    // Polling can bring the same report twice. Advancing prev then would leave the next course to
    // be judged from a point against itself, so course and prev move only with a new time.
    if (at !== mem.at) {
      // A slow coach on the road takes the bearing of its road segment, in the order the route's
      // points run. At speed with a heading, or off the road, pickCourse decides from the reported
      // points.
      course = snap && road && !moving ? segBearing(road, snap.seg) : pickCourse({ prev: mem.prev, next: raw, gpsHeading: rec.heading, speedKmh: rec.speed, last: mem.course });
      prev = raw;
      seen = at;
    }
    const p = snap ? snap.pt : raw;
    // Builds a new object instead of changing mem, which keeps the shared NEW_MEMORY constant
    // intact.
    next = { prev, at: seen, course, route: rec.route ?? null, fix: { lat: p.lat, lon: p.lon, along: snap ? snap.along : null, course } };
  }
  // An unavailable answer hides the fix but leaves it in memory. Longitude isn't tested here;
  // mapBusOf does that through positionShown.
  return { mem: next, fix: rec.available && num(rec.lat) ? next.fix : null };
}

export const positionShown = (rec: LiveBus | null): rec is LiveBus => !!rec && rec.available && num(rec.lat) && num(rec.lon);

/**
 * Without a shown position the result is false: there is no coach to call stale.
 */
export function staleNow(rec: LiveBus | null, now: number): boolean {
  return positionShown(rec) && isStale(rec.updated_at, now);
}

/** Whole minutes since the last signal, never below 2 (a stale signal is over two minutes old). */
export function minutesSince(at: string | null | undefined, now: number): number {
  // A missing age counts as 0 and so ends at the floor of 2.
  const age = signalAge(at, now) ?? 0;
  return Math.max(2, Math.round(age / 60000));
}

export function mapBusOf(rec: LiveBus | null, fix: Fix | null, now: number): MapBus | null {
  if (!positionShown(rec) || !fix) return null;
  // Place and course come from the fix, speed and time from the answer. Staleness depends on now,
  // so a coach can turn stale with no new answer.
  return { lat: fix.lat, lon: fix.lon, heading: fix.course, along: fix.along, speed: rec.speed ?? null, at: rec.updated_at ?? null, stale: isStale(rec.updated_at, now) };
}

type Units = Pick<Dict, 'hourShort' | 'minShort'>;

/** The pin's number and unit: 1:05 over "h" from an hour, else the minutes (at least 1) over "min". */
export function pinEta(min: number, t: Units): { n: string; u: string } {
  // Rounding comes before the hour test, so 59.6 becomes 60 and reads 1:00, not 60 minutes.
  const m = Math.max(0, Math.round(min));
  if (m >= 60) return { n: `${Math.floor(m / 60)}:${String(m % 60).padStart(2, '0')}`, u: t.hourShort };
  return { n: String(Math.max(1, m)), u: t.minShort };
}

export function mapStopOf(rec: LiveBus | null, now: number, t: Units): MapStop | null {
  const s = rec?.stop;
  if (!s || !num(s.lat) || !num(s.lon)) return null;
  // The stop is drawn even without a coach, but its time needs a shown, fresh position and a
  // finite eta_min.
  const timed = positionShown(rec) && !isStale(rec.updated_at, now) && num(rec.eta_min);
  return { lat: s.lat, lon: s.lon, eta: timed ? pinEta(rec.eta_min as number, t) : null };
}

export function mapRouteOf(rec: LiveBus | null): RoutePairs | null {
  return positionShown(rec) ? usableRoute(rec) : null;
}

type Texts = Units & { bus: Pick<Dict['bus'], 'etaMin' | 'km'> };
type Fmt = (text: string, v: Record<string, string | number>) => string;

export function etaText(min: number | null | undefined, t: Texts, f: Fmt): string {
  if (!num(min)) return '—';
  // Rounds as pinEta does but keeps 0 and doesn't pad: 65 gives 1 h 5 min.
  const m = Math.max(0, Math.round(min));
  if (m >= 60) return `≈ ${Math.floor(m / 60)} ${t.hourShort} ${m % 60} ${t.minShort}`;
  return `≈ ${f(t.bus.etaMin, { m })}`;
}

export function distanceText(rec: LiveBus, lang: string, t: Texts, f: Fmt): string {
  if (!num(rec.distance_km)) return '—';
  // Without a usable route the distance is marked approximate.
  return (usableRoute(rec) ? '' : '≈ ') + f(t.bus.km, { km: kmText(rec.distance_km, lang) });
}

export type Panel = 'finished' | 'loading' | 'metrics' | 'arrived' | 'cancelled' | 'noSignal' | 'notYet';

/**
 * The order matters: a finished trip wins even before an answer arrives, and a live position wins
 * over the status, so an arrived trip with a position still shows metrics. Unlisted statuses end
 * as notYet.
 */
export function panelOf(finished: boolean, rec: LiveBus | null, status: string): Panel {
  if (finished) return 'finished';
  if (!rec) return 'loading';
  if (positionShown(rec)) return 'metrics';
  if (status === 'arrived') return 'arrived';
  if (status === 'cancelled') return 'cancelled';
  if (status === 'boarding' || status === 'departed') return 'noSignal';
  return 'notYet';
}

export function tripStatusOf(rec: LiveBus | null, ticket: Pick<Ticket, 'trip_status'> | null): string {
  // The live answer goes first, the ticket fills in when it says nothing, and with neither the
  // trip counts as scheduled.
  return rec?.trip_status ?? ticket?.trip_status ?? 'scheduled';
}

export function driverOf(rec: LiveBus | null, ticket: Pick<Ticket, 'driver'> | null): TicketDriver | null {
  return rec?.driver ?? ticket?.driver ?? null;
}

/** Where the sheet follows a drag: a quarter of the way past either end. */
export function resist(y: number): number {
  'worklet';
  // y is 0 when open and TRAVEL when folded. Both slopes meet the plain range at its ends, so the
  // sheet doesn't jump there.
  if (y < 0) return 0.25 * y;
  if (y > TRAVEL) return TRAVEL + 0.25 * (y - TRAVEL);
  return y;
}

/** Open or collapsed after a drag: a fast flick decides, else the nearer half. */
export function opensOnRelease(y: number, vy: number): boolean {
  'worklet';
  // Negative speed is upward, towards open. Exactly 500 px/s is not a flick and falls through to
  // the position, where 103, the exact middle, folds.
  if (vy < -FLING_PX_S) return true;
  if (vy > FLING_PX_S) return false;
  return y < TRAVEL / 2;
}
