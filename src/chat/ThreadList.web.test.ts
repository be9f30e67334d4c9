// The browser's thread list is flipped: its oldest end is the far end of its scroll, and a
// wheel step goes the other way, after any scrollable piece under the pointer took its share.
import { flippedWheel, fromOldest } from './ThreadList.web';

describe('fromOldest', () => {
  it.each([
    ['at the newest end', { top: 0, content: 3000, view: 800 }, 2200],
    ['half way back', { top: 1100, content: 3000, view: 800 }, 1100],
    ['at the oldest end', { top: 2200, content: 3000, view: 800 }, 0],
    ['a thread shorter than the view', { top: 0, content: 500, view: 800 }, -300],
  ])('%s', (_what, m, want) => {
    expect(fromOldest(m)).toBe(want);
  });
});

describe('flippedWheel', () => {
  it.each([
    ['over a plain row the list scrolls against the wheel', 120, null, { inner: 0, list: -120 }],
    ['over a piece that does not scroll', -90, { top: 0, content: 40, view: 40 }, { inner: 0, list: 90 }],
    ['a scrollable piece takes the whole step while it has room', 50, { top: 0, content: 300, view: 100 }, { inner: 50, list: 0 }],
    ['and passes on what it has no room for', 150, { top: 100, content: 300, view: 100 }, { inner: 100, list: -50 }],
    ['upwards from its top the list takes it all', -80, { top: 0, content: 300, view: 100 }, { inner: 0, list: 80 }],
  ])('%s', (_what, delta, inner, want) => {
    expect(flippedWheel(delta, inner)).toEqual(want);
  });
});
