/*
 * Runs sideStep, the pure half of the wheel handling, on hand-written readings, so that no element
 * or wheel event is needed.
 */
import { sideStep, type SideWheel } from './sideWheel.web';

// a strip 500 wide over 1300 of days: it scrolls 800 in all
const w = (over: Partial<SideWheel>): SideWheel => ({ dx: 0, dy: 100, mode: 0, ctrl: false, left: 0, most: 800, view: 500, ...over });

describe('a plain wheel over a sideways strip', () => {
  it.each<[string, Partial<SideWheel>, number | null]>([
    ['down moves the days on', {}, 100],
    ['up moves them back', { dy: -100, left: 300 }, -100],
    ['in lines, a line is 16 px', { dy: 3, mode: 1 }, 48],
    ['in pages, a page is the strip’s width', { dy: 1, mode: 2 }, 500],
    ['short of the end it goes the rest of the way', { left: 750 }, 50],
    ['at the end it leaves the wheel to the page', { left: 800 }, null],
    ['at the start, up is the page’s', { dy: -100 }, null],
    ['a strip that fits has nothing to scroll', { most: 0 }, null],
    ['a sideways wheel is the browser’s own', { dx: 120, dy: 10 }, null],
    ['ctrl+wheel zooms the page', { ctrl: true }, null],
  ])('%s', (_what, over, step) => {
    // Each row changes only the fields it names in a strip at its left end; from 750, a wheel of
    // 100 is cut by the limit of 800 to a step of 50.
    expect(sideStep(w(over))).toBe(step);
  });
});
