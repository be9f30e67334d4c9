/*
 * Pins down the scroll arithmetic of `revealOffset` with plain numbers, without mounting a scroll
 * view. The cases cover elements that fit the view, elements taller than it, and margins and
 * measurements that need special treatment.
 */
import { REVEAL_MARGIN, revealOffset } from './reveal';

describe('revealOffset', () => {
  // The first row gives 700 + 54 + 32 - 600 = 186. At y 514 the bottom and its margin end exactly
  // at 600, which still counts as visible, while y 520 ends at 606 and scrolls by 6. For the 400
  // high element the result is its top less the margin, 500 - 32 = 468.
  it.each([
    ['below the view: its bottom comes to rest a margin above the edge', { view: 600, offset: 0, y: 700, h: 54 }, 186],
    ['above the view: its top comes to rest a margin below the edge', { view: 600, offset: 300, y: 310, h: 54 }, 278],
    ['fully visible with its margins', { view: 600, offset: 100, y: 200, h: 54 }, undefined],
    ['bottom with its margin just fits', { view: 600, offset: 0, y: 514, h: 54 }, undefined],
    ['bottom with its margin 6 short', { view: 600, offset: 0, y: 520, h: 54 }, 6],
    ['margin above reaches past the content top: held at 0', { view: 600, offset: 0, y: 10, h: 54 }, 0],
    ['taller than the view, top out of sight', { view: 300, offset: 0, y: 500, h: 400 }, 468],
    ['taller than the view, top visible with its margin', { view: 300, offset: 450, y: 500, h: 400 }, undefined],
    ['taller than the view, top less than a margin inside the bottom', { view: 300, offset: 200, y: 480, h: 400 }, 448],
    ['taller than the view, top above the view', { view: 300, offset: 600, y: 500, h: 400 }, 468],
    ['negative margin counts as 0', { view: 600, offset: 0, y: 700, h: 54, margin: -5 }, 154],
    ['own margin', { view: 600, offset: 0, y: 700, h: 54, margin: 10 }, 164],
    ['no visible height yet', { view: 0, offset: 0, y: 700, h: 54 }, undefined],
    ['negative visible height', { view: -10, offset: 0, y: 700, h: 54 }, undefined],
    ['visible height not a number', { view: NaN, offset: 0, y: 700, h: 54 }, undefined],
    ['top not a number', { view: 600, offset: 0, y: NaN, h: 54 }, undefined],
    ['height not a number', { view: 600, offset: 0, y: 700, h: NaN }, undefined],
    ['top infinite', { view: 600, offset: 0, y: Infinity, h: 54 }, undefined],
  ])('%s', (_name, input, want) => {
    // `toBe` keeps undefined, meaning no scroll, apart from 0, which is a real request to go to
    // the top.
    expect(revealOffset(input)).toBe(want);
  });

  it('keeps 32 by default', () => {
    expect(REVEAL_MARGIN).toBe(32);
    // An explicit undefined margin falls back to the default just as a missing one does.
    expect(revealOffset({ view: 600, offset: 0, y: 700, h: 54, margin: undefined })).toBe(700 + 54 + 32 - 600);
  });
});
