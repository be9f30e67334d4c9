// The browser thread's window as plain arithmetic: which rows to draw around the view, from
// the rows' heights (measured once drawn, estimated before), and how far to move the scroll so
// the rows on screen stay where they were when rows before them change. Offsets run from the
// newest end, as the flipped list lays its rows out: row 0 is the newest.

/** Rows start…end−1 are drawn; the rest stand in as blank space of their heights. */
export type Span = { start: number; end: number };

/** A row at the near edge of the view, and where its top stood when it was taken. */
export type Anchor = { key: string; top: number };

/** A scroll this near the newest end stays there: rows arriving at the bottom push in, as a chat does. */
export const PINNED_PX = 1;

/** Each row's height: the measured one, else the estimate. */
export function rowHeights<T>(items: readonly T[], keyOf: (item: T) => string, measured: ReadonlyMap<string, number>, estimate: number): number[] {
  return items.map((item) => measured.get(keyOf(item)) ?? estimate);
}

/** The top of each row after `lead` (what is drawn before the first row), and the end of the last as the final entry. */
export function rowTops(heights: readonly number[], lead = 0): number[] {
  const tops = new Array<number>(heights.length + 1);
  let y = lead;
  for (let i = 0; i < heights.length; i++) {
    tops[i] = y;
    y += heights[i];
  }
  tops[heights.length] = y;
  return tops;
}

/** The row that covers offset y (the first before the rows, the last past them); −1 with no rows. */
export function rowAt(tops: readonly number[], y: number): number {
  const n = tops.length - 1;
  if (n <= 0) return -1;
  let lo = 0;
  let hi = n - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (tops[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

function covering(tops: readonly number[], from: number, to: number): Span {
  const n = tops.length - 1;
  if (n <= 0) return { start: 0, end: 0 };
  return { start: rowAt(tops, from), end: rowAt(tops, to) + 1 };
}

/** Margins around the view, in view heights: the window covers `keep` at once, and grows towards `draw` (or gives back rows beyond it) by `step` rows a side at a time. */
export type Margins = { keep: number; draw: number; step: number };

const toward = (from: number, to: number, step: number) => (from < to ? Math.min(to, from + step) : Math.max(to, from - step));

/**
 * The rows to draw for a view `height` tall scrolled to `top`. The view and its `keep` margin are
 * drawn at once; beyond that the window moves towards the `draw` margin a few rows a side per
 * call, so the rows a scroll will need come in a frame or two apiece ahead of it rather than all
 * in the frame that needs them. The same object comes back when nothing moved.
 */
export function windowFor(tops: readonly number[], top: number, height: number, prev: Span | null, m: Margins): Span {
  const n = tops.length - 1;
  if (n <= 0) return { start: 0, end: 0 };
  const want = covering(tops, top - m.draw * height, top + height + m.draw * height);
  if (!prev || prev.end > n || prev.start >= prev.end) return want;
  const need = covering(tops, top - m.keep * height, top + height + m.keep * height);
  // a window the view has left altogether is drawn anew
  if (need.start >= prev.end || need.end <= prev.start) return want;
  const start = Math.min(need.start, toward(prev.start, want.start, m.step));
  const end = Math.max(need.end, toward(prev.end, want.end, m.step));
  return start === prev.start && end === prev.end ? prev : { start, end };
}

/** The row at the view's near edge, to hold in place; none at the newest end, where new rows push in. */
export function anchorAt(tops: readonly number[], keys: readonly string[], top: number): Anchor | null {
  if (top <= PINNED_PX) return null;
  const i = rowAt(tops, top);
  return i < 0 ? null : { key: keys[i], top: tops[i] };
}

/** How far to scroll so the anchor's row stands where it stood: the growth of what lies before it (0 once it is gone). */
export function anchorShift(anchor: Anchor | null, tops: readonly number[], keys: readonly string[]): number {
  if (!anchor) return 0;
  const i = keys.indexOf(anchor.key);
  return i < 0 ? 0 : tops[i] - anchor.top;
}

/** The space the rows before and after the window take, drawn blank in their place. */
export function gaps(tops: readonly number[], span: Span): { before: number; after: number } {
  const n = tops.length - 1;
  if (n <= 0 || span.end <= span.start) return { before: 0, after: Math.max(0, tops[n] - tops[0]) };
  return { before: tops[span.start] - tops[0], after: tops[n] - tops[span.end] };
}

/** The window mapped onto a changed list by its rows' keys: the same rows stay drawn, and a window at the newest end stays there. */
export function spanByKeys(prev: { first: string | null; last: string } | null, keys: readonly string[], fallback: Span): Span {
  if (!prev) return fallback;
  const start = prev.first === null ? 0 : keys.indexOf(prev.first);
  const last = keys.indexOf(prev.last);
  if (start < 0 || last < start) return fallback;
  return { start, end: last + 1 };
}
