// The browser thread's window: rows of known heights, a view scrolled over them, and the scroll
// correction that keeps the row at the view's edge in place.
import { anchorAt, anchorShift, gaps, rowAt, rowHeights, rowTops, spanByKeys, windowFor, type Span } from './threadWindow';

// ten rows 100 px tall after a 20 px typing row: row i spans 20 + 100i to 120 + 100i
const TOPS = rowTops(Array<number>(10).fill(100), 20);
/**
 * Newest first, so that m3 is row 3 of TOPS and its top is 320.
 */
const KEYS = Array.from({ length: 10 }, (_, i) => `m${i}`);

describe('rowHeights and rowTops', () => {
  it('takes the measured height where there is one and the estimate elsewhere', () => {
    const items = [{ k: 'a' }, { k: 'b' }, { k: 'c' }];
    expect(rowHeights(items, (x) => x.k, new Map([['b', 30]]), 64)).toEqual([64, 30, 64]);
  });

  // The result has one entry more than there are rows: heights 10, 20, 30 after a lead of 5 start
  // at 5, 15 and 35, and 65 is where the last one ends.
  it.each([
    ['no rows', [], 0, [0]],
    ['rows after a lead', [10, 20, 30], 5, [5, 15, 35, 65]],
  ])('%s', (_what, heights, lead, want) => {
    expect(rowTops(heights, lead)).toEqual(want);
  });
});

describe('rowAt', () => {
  it.each([
    ['before the first row', -50, 0],
    ['in the typing row', 10, 0],
    ['on the first row', 20, 0],
    ['inside a row', 355, 3],
    ['on the boundary belongs to the next row', 320, 3],
    ['past the last row', 5000, 9],
  ])('%s', (_what, y, want) => {
    expect(rowAt(TOPS, y)).toBe(want);
  });

  // A lone entry is what rowTops gives for no rows, so [0] stands for an empty list here.
  it('finds nothing in an empty list', () => {
    expect(rowAt([0], 10)).toBe(-1);
  });
});

describe('windowFor', () => {
  // a view of two rows: half a view drawn at once, up to a whole view beyond, two rows a side a call
  const M = { keep: 0.5, draw: 1, step: 2 };
  // The view is 200 px, so keep adds 100 px a side and draw 200. At 420 the draw margin spans 220
  // to 820, rows 2 to 8, hence { start: 2, end: 9 }. At 620 from { start: 2, end: 7 }, a step of
  // two would only bring the end to 9, but the keep margin reaches 920 and pulls it to 10 at once.
  it.each<[string, number, Span | null, Span]>([
    ['at the newest end with nothing drawn, the whole margin at once', 0, null, { start: 0, end: 4 }],
    ['half way back with nothing drawn', 420, null, { start: 2, end: 9 }],
    ['at the oldest end the window stops at the last row', 820, null, { start: 6, end: 10 }],
    ['a window reaching its margins is kept as it is', 420, { start: 2, end: 9 }, { start: 2, end: 9 }],
    ['a small window grows two rows a side towards its margins', 420, { start: 4, end: 7 }, { start: 2, end: 9 }],
    ['and gives back two rows a side beyond them', 420, { start: 0, end: 10 }, { start: 2, end: 9 }],
    ['a scroll past the half view beyond draws what the view needs at once', 620, { start: 2, end: 7 }, { start: 4, end: 10 }],
    ['a jump away from the window draws anew around the view', 820, { start: 0, end: 4 }, { start: 6, end: 10 }],
    ['a window past a list grown shorter is drawn anew', 0, { start: 0, end: 12 }, { start: 0, end: 4 }],
  ])('%s', (_what, top, prev, want) => {
    const got = windowFor(TOPS, top, 200, prev, M);
    expect(got).toEqual(want);
    // toEqual would accept a fresh object with the same numbers; toBe checks that an unmoved
    // window comes back as the same one.
    if (prev && want.start === prev.start && want.end === prev.end) expect(got).toBe(prev);
  });

  // The view ends at 620, exactly where row 6 starts, and a boundary belongs to the next row, so
  // row 6 is drawn and the end is 7.
  it('draws the view alone without margins', () => {
    expect(windowFor(TOPS, 420, 200, null, { keep: 0, draw: 0, step: 0 })).toEqual({ start: 4, end: 7 });
  });

  it('draws nothing of an empty list', () => {
    expect(windowFor([0], 0, 800, null, M)).toEqual({ start: 0, end: 0 });
  });
});

describe('anchorAt and anchorShift', () => {
  // At 355 the view edge is 35 px into m3, yet the anchor records the row's own top, 320, not the
  // scroll offset.
  it.each([
    ['at the newest end nothing is held: new rows push in at the bottom', 0, null],
    ['scrolled back the row at the view edge is held', 355, { key: 'm3', top: 320 }],
  ])('%s', (_what, top, want) => {
    expect(anchorAt(TOPS, KEYS, top)).toEqual(want);
  });

  const anchor = { key: 'm3', top: 320 };
  // The shift is the held row's new top less 320. A second row of 140 puts m3 at 360, giving 40;
  // two new messages move it to index 5 with top 520, giving 200. A deleted row has no new top, so
  // nothing moves.
  it.each([
    ['nothing changed', TOPS, KEYS, 0],
    ['a row before it measured 40 px taller than its estimate', rowTops([100, 140, 100, 100, 100], 20), KEYS, 40],
    ['a row after it grew', rowTops([100, 100, 100, 100, 300], 20), KEYS, 0],
    ['the typing row went away', rowTops(Array<number>(10).fill(100), 0), KEYS, -20],
    ['two new messages came in at the bottom', rowTops(Array<number>(12).fill(100), 20), ['n1', 'n0', ...KEYS], 200],
    ['the held row was deleted', rowTops(Array<number>(9).fill(100), 20), KEYS.filter((k) => k !== 'm3'), 0],
  ])('%s', (_what, tops, keys, want) => {
    expect(anchorShift(anchor, tops, keys)).toBe(want);
  });

  it('moves nothing without an anchor', () => {
    expect(anchorShift(null, TOPS, KEYS)).toBe(0);
  });
});

describe('gaps', () => {
  // The 20 px lead is in neither gap: before row 3 there are 320 − 20 = 300, and after row 5 there
  // are 1020 − 620 = 400.
  it.each<[string, Span, { before: number; after: number }]>([
    ['a window at the newest end', { start: 0, end: 4 }, { before: 0, after: 600 }],
    ['a window in the middle', { start: 3, end: 6 }, { before: 300, after: 400 }],
    ['nothing drawn', { start: 0, end: 0 }, { before: 0, after: 1000 }],
  ])('%s', (_what, span, want) => {
    expect(gaps(TOPS, span)).toEqual(want);
  });
});

describe('spanByKeys', () => {
  // Differs from the span each mapped case expects, so a wrong fall back cannot pass for a mapped
  // window.
  const fallback = { start: 0, end: 3 };
  // last names a drawn row while end is one past it, so m2 to m5 maps to { start: 2, end: 6 }. A
  // null first pins the start to 0, so with n0 in front the window grows by a row instead of
  // sliding.
  it.each<[string, Parameters<typeof spanByKeys>[0], string[], Span]>([
    ['the same rows after an older page came in', { first: 'm2', last: 'm5' }, [...KEYS, 'o1', 'o2'], { start: 2, end: 6 }],
    ['the same rows after a new message came in below them', { first: 'm2', last: 'm5' }, ['n0', ...KEYS], { start: 3, end: 7 }],
    ['a window at the newest end takes the new message in', { first: null, last: 'm3' }, ['n0', ...KEYS], { start: 0, end: 5 }],
    ['its first row gone, the fallback', { first: 'gone', last: 'm5' }, KEYS, fallback],
    ['no window yet, the fallback', null, KEYS, fallback],
  ])('%s', (_what, prev, keys, want) => {
    expect(spanByKeys(prev, keys, fallback)).toEqual(want);
  });
});
