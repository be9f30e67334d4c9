// How far a one-line text told to fit is drawn below its size: the same answer whatever
// measured it. No drawing.

/** Below this share of its size a text would no longer read as itself. */
export const FIT_MIN = 0.5;

// Fitted texts land inside a dead band of slack, so a new measure of what was just fitted
// changes nothing: no text ever swings between two sizes.
const AIM = 0.995;
const GROW_AT = 1.02;

/**
 * The scale to draw at, given the room of the line, the width the text takes at the scale
 * `applied`, and the least scale allowed. Widths follow the scale (the letter spacing is
 * scaled with the size).
 */
export function fitScale(room: number, drawn: number, applied: number, min = FIT_MIN): number {
  if (![room, drawn, applied].every((n) => Number.isFinite(n) && n > 0)) return applied;
  const floor = Math.min(1, Math.max(0.1, Number.isFinite(min) ? min : FIT_MIN));
  const ratio = room / drawn;
  // half a pixel over is the rounding of a text that fits
  if (drawn > room + 0.5) return Math.max(floor, applied * ratio * AIM);
  if (applied < 1 && ratio > GROW_AT) return Math.min(1, applied * ratio * AIM);
  return applied;
}
