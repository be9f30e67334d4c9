/** The shake's steps: where to (px) and in how long (ms), each on the animation layer's default curve. */
export const SHAKE_STEPS: readonly (readonly [number, number])[] = [
  [-12, 50],
  [10, 60],
  [-8, 60],
  [6, 60],
  [0, 50],
];

/** The default curve of a timed step, ease-in-out quadratic. */
export const inOutQuad = (t: number) => (t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) ** 2);

/** The steps as key frames from rest: each at the share of the whole time its step ends. */
export function shakeFrames(): { frames: { x: number; at: number }[]; ms: number } {
  const ms = SHAKE_STEPS.reduce((sum, [, d]) => sum + d, 0);
  let t = 0;
  const frames = [{ x: 0, at: 0 }];
  for (const [x, d] of SHAKE_STEPS) {
    t += d;
    frames.push({ x, at: t / ms });
  }
  return { frames, ms };
}
