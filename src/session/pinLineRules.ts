export const GLINT_MS = 2600;

/** The filled share of the line: filled ÷ total, a total below 1 counting as 1, kept within 0 to 1. */
export function lineFraction(filled: number, total: number): number {
  const f = filled / Math.max(1, total);
  if (!Number.isFinite(f) || f < 0) return 0;
  return Math.min(1, f);
}
