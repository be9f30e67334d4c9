// The tab header's motions as numbers both platforms play.
import { inOutQuad } from '../kit/shakeSteps';

export const SPIN_MS = 420;

const outCubic = (t: number) => 1 - (1 - t) ** 3;
const outQuad = (t: number) => 1 - (1 - t) ** 2;

/** The spin at `n` moments: the turn and the size at each. */
export function spinSteps(n: number): { at: number; turn: number; scale: number }[] {
  return Array.from({ length: n + 1 }, (_, i) => {
    const p = outCubic(i / n);
    return { at: i / n, turn: p * 360, scale: 1 - 0.25 * Math.sin(p * Math.PI) };
  });
}

/** The wiggle's steps: the angle to reach, in how long, on which curve. */
export const WIGGLE: readonly { to: number; ms: number; curve: (t: number) => number }[] = [
  { to: 16, ms: 90, curve: outQuad },
  { to: -13, ms: 150, curve: inOutQuad },
  { to: 7, ms: 120, curve: inOutQuad },
  { to: 0, ms: 140, curve: outQuad },
];
