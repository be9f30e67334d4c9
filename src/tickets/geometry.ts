// Pure arithmetic on [lat, lon] points in degrees and distances in metres: snapping a coach's
// report onto its road, choosing its course, the age of a report, and kilometre texts.
import { instantMs } from '../i18n/format';

export type Point = { lat: number; lon: number };
export type RoutePairs = readonly (readonly [number, number])[];
export type Snap = { pt: Point; along: number; seg: number; off: number };

/** A report older than this is not trusted as the coach's position now. */
export const STALE_MS = 120000;
/** Below this speed the device's own heading wanders. */
export const SLOW_KMH = 5;
/** The farthest a report is moved onto the road. */
export const SNAP_MAX_M = 100;
/** A smaller move between two fixes gives no usable direction. */
const MIN_MOVE_M = 12;
const EARTH_DIAMETER_M = 12742000;
const M_PER_DEG_LON = 111320;
const M_PER_DEG_LAT = 110540;
const RAD = Math.PI / 180;

export function distM(a: Point, b: Point): number {
  const pa = a.lat * RAD;
  const pb = b.lat * RAD;
  const dp = pb - pa;
  const dl = (b.lon - a.lon) * RAD;
  const h = Math.sin(dp / 2) ** 2 + Math.cos(pa) * Math.cos(pb) * Math.sin(dl / 2) ** 2;
  return EARTH_DIAMETER_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

const norm360 = (deg: number) => ((deg % 360) + 360) % 360;

export function bearing(a: Point, b: Point): number {
  const pa = a.lat * RAD;
  const pb = b.lat * RAD;
  const dl = (b.lon - a.lon) * RAD;
  const y = Math.sin(dl) * Math.cos(pb);
  const x = Math.cos(pa) * Math.sin(pb) - Math.sin(pa) * Math.cos(pb) * Math.cos(dl);
  return norm360(Math.atan2(y, x) / RAD);
}

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export type CourseInput = {
  prev?: Point | null;
  next: Point;
  gpsHeading?: number | null;
  speedKmh?: number | null;
  last?: number | null;
};

export function pickCourse({ prev, next, gpsHeading, speedKmh, last }: CourseInput): number | null {
  if (isNum(speedKmh) && speedKmh >= SLOW_KMH && isNum(gpsHeading)) return norm360(gpsHeading);
  if (prev && distM(prev, next) >= MIN_MOVE_M) return bearing(prev, next);
  if (last === null || last === undefined) return isNum(gpsHeading) ? norm360(gpsHeading) : null;
  return last;
}

const pairPt = (p: readonly [number, number]): Point => ({ lat: p[0], lon: p[1] });

export function snapToRoute(point: Point, route: RoutePairs | null | undefined, limit: number = SNAP_MAX_M): Snap | null {
  if (!route || route.length < 2) return null;
  const cum = cumulative(route);
  const kx = M_PER_DEG_LON * Math.cos(point.lat * RAD);
  const ky = M_PER_DEG_LAT;
  let best: { i: number; t: number; qx: number; qy: number; off: number } | null = null;
  for (let i = 0; i < route.length - 1; i++) {
    const ax = (route[i][1] - point.lon) * kx;
    const ay = (route[i][0] - point.lat) * ky;
    const dx = (route[i + 1][1] - route[i][1]) * kx;
    const dy = (route[i + 1][0] - route[i][0]) * ky;
    const l2 = dx * dx + dy * dy;
    const t = l2 > 0 ? Math.min(1, Math.max(0, -(ax * dx + ay * dy) / l2)) : 0;
    const qx = ax + t * dx;
    const qy = ay + t * dy;
    const off = Math.hypot(qx, qy);
    if (best === null || off < best.off) best = { i, t, qx, qy, off };
  }
  if (best === null || best.off > limit) return null;
  const { i, t } = best;
  return {
    pt: { lat: point.lat + best.qy / ky, lon: point.lon + best.qx / kx },
    along: cum[i] + (cum[i + 1] - cum[i]) * t,
    seg: i,
    off: best.off,
  };
}

/** Great-circle lengths from the first pair to each pair. */
export function cumulative(route: RoutePairs): number[] {
  const cum = [0];
  for (let i = 1; i < route.length; i++) cum.push(cum[i - 1] + distM(pairPt(route[i - 1]), pairPt(route[i])));
  return cum;
}

export function segBearing(route: RoutePairs, seg: number): number {
  const to = Math.min(seg + 1, route.length - 1);
  return bearing(pairPt(route[seg]), pairPt(route[to]));
}

export function signalAge(at: string | number | null | undefined, now: number): number | null {
  if (at === null || at === undefined) return null;
  const ms = typeof at === 'number' ? at : instantMs(at);
  if (!Number.isFinite(ms)) return null;
  return Math.max(0, now - ms);
}

export function isStale(at: string | number | null | undefined, now: number, limit: number = STALE_MS): boolean {
  const age = signalAge(at, now);
  return age !== null && age > limit;
}

// rounding by scaled integers: 12.45 * 10 is 124.49999… in floating point
function halfUp(v: number, places: number): number {
  const f = 10 ** places;
  return Math.round(Number((v * f).toPrecision(12))) / f;
}

export function kmText(km: number, lang: string): string {
  const v = km < 100 ? halfUp(km, 1) : halfUp(km, 0);
  const s = String(v);
  return lang === 'en' || lang === 'zh' ? s : s.replace('.', ',');
}
