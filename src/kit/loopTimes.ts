// The figures of the kit's endless motion, shared by both ways of drawing it.

export const DRIVE_MS = 11000;
export const BOB_MS = 260;
/** Under reduced motion the coach stands at this share of the width. */
export const PARKED_AT = 0.58;

export const BREATH_MS = 1700;
/** The glow's opacity with the breath at rest. */
export const GLOW_REST = 0.25;

export const FLOAT_MS = 2200;

/** Horizontal shift of the coach at a point of its drive: hidden past the left edge at 0, past the right at 1. */
export function coachX(progress: number, width: number): number {
  'worklet';
  return -80 + progress * (width + 90);
}
