// The road a coach drives between the cities of its line: the cities' own points with bends
// drawn in between, the same on every run, and the arithmetic to move along it.
import type { SeedCity } from './cities';
import type { Trip } from './timetable';

export type Pair = [number, number];
export type Road = { points: Pair[]; cum: number[]; stopAt: number[] };

/** Bends between two cities; enough for a glide to follow the road. */
const BENDS = 24;
const RAD = Math.PI / 180;

export function distM(a: Pair, b: Pair): number {
  const pa = a[0] * RAD;
  const pb = b[0] * RAD;
  const h = Math.sin((pb - pa) / 2) ** 2 + Math.cos(pa) * Math.cos(pb) * Math.sin(((b[1] - a[1]) * RAD) / 2) ** 2;
  return 12742000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

const round5 = (v: number) => Math.round(v * 1e5) / 1e5;

/** The road through the trip's stops; `stopAt[i]` is the metres along it of stop i. */
export function roadOf(trip: Trip, cities: SeedCity[]): Road {
  const at = (id: number): Pair => {
    const c = cities.find((x) => x.id === id);
    return c ? [c.lat, c.lon] : [41.3, 69.24];
  };
  const ends = trip.stops.map((s) => at(s.city));
  const points: Pair[] = [ends[0]];
  ends.slice(1).forEach((b, leg) => {
    const a = ends[leg];
    // a gentle sideways wave, its sign by the leg, so that the road is not a ruler line
    const side = leg % 2 === 0 ? 1 : -1;
    for (let k = 1; k <= BENDS; k++) {
      const f = k / BENDS;
      const wave = k === BENDS ? 0 : 0.04 * side * Math.sin(Math.PI * f) + 0.006 * Math.sin(9 * Math.PI * f);
      const lat = a[0] + (b[0] - a[0]) * f - (b[1] - a[1]) * wave;
      const lon = a[1] + (b[1] - a[1]) * f + (b[0] - a[0]) * wave;
      points.push([round5(lat), round5(lon)]);
    }
  });
  const cum = [0];
  for (let i = 1; i < points.length; i++) cum.push(cum[i - 1] + distM(points[i - 1], points[i]));
  const stopAt = ends.map((_, i) => cum[i * BENDS]);
  return { points, cum, stopAt };
}

/** The point at so many metres along the road, and the index of its segment. */
export function pointAt(road: Road, m: number): { pt: Pair; seg: number } {
  const { points, cum } = road;
  const last = points.length - 1;
  if (m <= 0) return { pt: points[0], seg: 0 };
  if (m >= cum[last]) return { pt: points[last], seg: last - 1 };
  let i = 0;
  while (cum[i + 1] <= m) i++;
  const f = (m - cum[i]) / (cum[i + 1] - cum[i] || 1);
  const a = points[i];
  const b = points[i + 1];
  return { pt: [round5(a[0] + (b[0] - a[0]) * f), round5(a[1] + (b[1] - a[1]) * f)], seg: i };
}

export function bearingOf(a: Pair, b: Pair): number {
  const pa = a[0] * RAD;
  const pb = b[0] * RAD;
  const dl = (b[1] - a[1]) * RAD;
  const deg = Math.atan2(Math.sin(dl) * Math.cos(pb), Math.cos(pa) * Math.sin(pb) - Math.sin(pa) * Math.cos(pb) * Math.cos(dl)) / RAD;
  return Math.round(((deg % 360) + 360) % 360);
}
