// A spring's way from one value to the next as a curve the browser can play (CSS `linear()`):
// the browser then runs a press or a toggle on its own, as the phone's animation layer does on
// its interface side.

export type Spring = { damping: number; stiffness: number; mass: number };

/** The animation layer's spring when none is set: critically damped. */
export const DEFAULT_SPRING: Spring = { damping: 120, stiffness: 900, mass: 4 };

const SAMPLE_MS = 16;
// the share of the way left, and the speed (in ways per second), below which the spring rests
const REST = 0.002;

/** The share of the way done `t` seconds after the start, and its speed: the spring's own solution from rest. */
export function springAt(sp: Spring, t: number): { x: number; v: number } {
  const w0 = Math.sqrt(sp.stiffness / sp.mass);
  const zeta = sp.damping / (2 * Math.sqrt(sp.stiffness * sp.mass));
  if (zeta < 1) {
    const wd = w0 * Math.sqrt(1 - zeta * zeta);
    const e = Math.exp(-zeta * w0 * t);
    return { x: 1 - e * (Math.cos(wd * t) + ((zeta * w0) / wd) * Math.sin(wd * t)), v: e * ((w0 * w0) / wd) * Math.sin(wd * t) };
  }
  if (zeta === 1) {
    const e = Math.exp(-w0 * t);
    return { x: 1 - e * (1 + w0 * t), v: w0 * w0 * t * e };
  }
  const root = Math.sqrt(zeta * zeta - 1);
  const r1 = -w0 * (zeta - root);
  const r2 = -w0 * (zeta + root);
  const e1 = Math.exp(r1 * t);
  const e2 = Math.exp(r2 * t);
  return { x: 1 + (r2 * e1 - r1 * e2) / (r1 - r2), v: (r1 * r2 * (e1 - e2)) / (r1 - r2) };
}

/** The share of the way done at each sampled moment (every 16 ms, the last at rest), and the time it takes. */
export function springPath(sp: Spring): { ms: number; points: number[] } {
  const points = [0];
  let calm = 0;
  // ten seconds at most: an undamped spring would ring for ever
  for (let i = 1; i * SAMPLE_MS <= 10000; i++) {
    const { x, v } = springAt(sp, (i * SAMPLE_MS) / 1000);
    points.push(x);
    calm = Math.abs(1 - x) < REST && Math.abs(v) < REST * 10 ? calm + 1 : 0;
    // a crossing of the rest point can look calm for one sample
    if (calm >= 3) break;
  }
  points[points.length - 1] = 1;
  return { ms: (points.length - 1) * SAMPLE_MS, points };
}

/** The spring as a CSS timing function, with its duration. */
export function springEasing(sp: Spring): { ms: number; easing: string } {
  const { ms, points } = springPath(sp);
  return { ms, easing: `linear(${points.map((p) => +p.toFixed(4)).join(', ')})` };
}

/** Any curve of time (0 to 1) as a CSS timing function, sampled in `n` steps. */
export function curveEasing(f: (t: number) => number, n = 40): string {
  const points = Array.from({ length: n + 1 }, (_, i) => +f(i / n).toFixed(4));
  return `linear(${points.join(', ')})`;
}
