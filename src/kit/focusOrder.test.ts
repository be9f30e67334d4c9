/*
 * Steps tabStep forwards and backwards, covering wrap at both ends, entry from an index outside
 * the list and an empty list.
 */
import { tabStep } from './focusOrder';

describe('tabStep', () => {
  it.each([
    // count, at, back, next
    [3, 0, false, 1],
    [3, 2, false, 0],
    [3, 0, true, 2],
    [3, 1, true, 0],
    [3, -1, false, 0],
    [3, -1, true, 2],
    [3, 7, false, 0],
    [1, 0, false, 0],
    [1, 0, true, 0],
    [0, -1, false, null],
  ])('%i stops, from %i, back %s: %s', (count, at, back, next) => {
    expect(tabStep(count, at, back)).toBe(next);
  });
});
