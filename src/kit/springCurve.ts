// A spring's way from one value to the next as a curve the browser can play (CSS `linear()`):
// the browser then runs a press or a toggle on its own, as the phone's animation layer does on
// its interface side.

export type Spring = { damping: number; stiffness: number; mass: number };

/** The animation layer's spring when none is set: critically damped. */
export const DEFAULT_SPRING: Spring = { damping: 120, stiffness: 900, mass: 4 };

const STEP_S = 1 / 1000;
const SAMPLE_MS = 16;
// the share of the way left, and the speed (in ways per second), below which the spring rests
const REST = 0.002;

/** The share of the way done at each sampled moment (every 16 ms, the last at rest), and the time it takes. */
export function springPath(sp: Spring): { ms: number; points: number[] } {
  let x = 0;
  let v = 0;
  const points = [0];
  let t = 0;
  let calm = 0;
  // ten seconds at most: an undamped spring would ring for ever
  while (t < 10) {
    for (let i = 0; i < SAMPLE_MS; i++) {
      const a = (-sp.stiffness * (x - 1) - sp.damping * v) / sp.mass;
      v += a * STEP_S;
      x += v * STEP_S;
    }
    t += SAMPLE_MS / 1000;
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
