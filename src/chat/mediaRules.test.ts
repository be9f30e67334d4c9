/*
 * Checks the media helpers with tables of inputs and exact results. Each case calls one function
 * directly and compares what it returns, so nothing is rendered. Album, tile, pager and picker
 * rules come from mediaRules; the size, duration and deletion texts and the list of viewable files
 * come from attachRules.
 */
import { deletedText, durText, photosOf, sizeText } from './attachRules';
import { afterRemove, albumCells, clampPage, oldPicker, pageAt, percent, tileSource } from './mediaRules';

describe('album cells', () => {
  // Widths are rounded to two decimals because three tiles share 224 less two gaps of 3, which is
  // 72.666… each. Heights are printed as returned.
  const sizes = (n: number, first = {}) => {
    const { cells, height } = albumCells(n, first);
    return { tiles: cells.map((c) => `${Math.round(c.w * 100) / 100}x${c.h}`), height };
  };
  // The height counts a gap of 3 between rows: seven items draw rows of two and three, so 111 + 3
  // + 73 = 187. The first item's shape matters only when it is alone.
  it.each<[string, number, object, string[], number]>([
    ['one photo without a size', 1, {}, ['224x168'], 168],
    ['one tall photo, held at the upper bound', 1, { w: 1000, h: 3000 }, ['224x302'], 302],
    ['one wide photo, held at the lower bound', 1, { w: 3000, h: 600 }, ['224x134'], 134],
    ['two', 2, {}, ['110.5x138', '110.5x138'], 138],
    ['three: one above two', 3, {}, ['224x139', '110.5x111', '110.5x111'], 253],
    ['four: two above two', 4, {}, ['110.5x111', '110.5x111', '110.5x111', '110.5x111'], 225],
    ['seven: only five drawn, two above three', 7, {}, ['110.5x111', '110.5x111', '72.67x73', '72.67x73', '72.67x73'], 187],
    ['none', 0, {}, [], 0],
  ])('%s', (_n, n, first, tiles, height) => {
    expect(sizes(n, first)).toEqual({ tiles, height });
  });
});

// A missing has_thumb means "try the preview" for a photo but "no poster" for a video.
it.each<[string, { kind: string; has_thumb?: boolean }, { thumb: boolean } | null]>([
  ['a photo whose preview is not known loads the preview', { kind: 'photo' }, { thumb: true }],
  ['a photo without a preview loads the file', { kind: 'photo', has_thumb: false }, { thumb: false }],
  ['a video with a poster loads the poster', { kind: 'video', has_thumb: true }, { thumb: true }],
  ['a video with no poster costs no request', { kind: 'video' }, null],
])('tile source: %s', (_n, a, want) => {
  expect(tileSource(a)).toEqual(want);
});

describe('paging', () => {
  // A width of 0 is treated as 1, so 400 gives page 400 and not Infinity.
  it.each<[number, number, number]>([
    [0, 390, 0],
    [780, 390, 2],
    [800, 390, 2],
    [400, 0, 400],
    [-20, 390, 0],
  ])('offset %d over width %d rests on page %d', (offset, width, page) => {
    expect(pageAt(offset, width)).toBe(page);
  });

  // With no items the upper bound is -1, and the lower bound of 0 wins.
  it.each<[number, number, number]>([
    [4, 3, 2],
    [1, 3, 1],
    [2, 0, 0],
  ])('page %d of %d items is shown as %d', (page, n, shown) => {
    expect(clampPage(page, n)).toBe(shown);
  });

  // The count is taken before the removal: page 2 of 3 becomes 3 - 2 = 1.
  it.each<[string, number, number, { close: boolean; page: number }]>([
    ['the only item closes the preview', 0, 1, { close: true, page: 0 }],
    ['nothing yet prepared closes it too', 0, 0, { close: true, page: 0 }],
    ['the last of three moves one back', 2, 3, { close: false, page: 1 }],
    ['the first of three stays for the next item', 0, 3, { close: false, page: 0 }],
  ])('remove: %s', (_n, page, count, want) => {
    expect(afterRemove(page, count)).toEqual(want);
  });
});

it.each<[number, number]>([
  [0.456, 46],
  [0, 0],
  [1.2, 100],
])('%d is %d per cent', (share, pct) => {
  expect(percent(share)).toBe(pct);
});

it.each<[string, unknown, boolean]>([
  ['android', 31, true],
  ['android', 33, false],
  ['web', 0, false],
])('%s %s uses the older picker: %s', (os, v, old) => {
  expect(oldPicker(os, v)).toBe(old);
});

describe('texts of a file', () => {
  const L = { mb: 'MB', kb: 'KB', expired: 'ended', byCompany: 'company', removed: 'gone' };
  // Sizes under 1 KB, negative ones included, still read 1 KB.
  it.each<[unknown, string]>([
    [1572864, '1,5 MB'],
    [1048576, '1 MB'],
    [0, '1 KB'],
    [-5, '1 KB'],
    [5000, '5 KB'],
  ])('%p bytes read %s', (b, want) => {
    expect(sizeText(b, L)).toBe(want);
  });
  // 59.6 has to round to 60 before the minutes are split off, or it could read 0:60.
  it.each<[unknown, string]>([
    [59.6, '1:00'],
    [125, '2:05'],
    [undefined, '0:00'],
    [-3, '0:00'],
  ])('%p seconds read %s', (s, want) => {
    expect(durText(s)).toBe(want);
  });
  it.each<[string | null, string]>([
    ['expired', 'ended'],
    ['company', 'company'],
    ['other', 'gone'],
    [null, 'gone'],
  ])('a file deleted for %p reads %s', (reason, want) => {
    expect(deletedText({ deleted_reason: reason }, L)).toBe(want);
  });
  it('pages through photos and videos still held, in order', () => {
    const list = [
      { id: 1, kind: 'photo' },
      { id: 2, kind: 'pdf' },
      { id: 3, kind: 'video', deleted: true },
      { id: 4, kind: 'video' },
    ];
    expect(photosOf(list).map((a) => a.id)).toEqual([1, 4]);
  });
});
