/*
 * Marks one ticket path as not found, checks that query and trailing slash make no difference,
 * then clears it again.
 */
import { isGone, placeFound, placeGone } from './gonePlaces';

describe('gone places', () => {
  it('a place answered "not found" is gone by its path, whatever its query or slash, until it loads', () => {
    placeGone('/ticket/12');
    expect([isGone('/ticket/12'), isGone('/ticket/12/?from=push'), isGone('/ticket/13')]).toEqual([true, true, false]);
    placeFound('/ticket/12?x=1');
    expect(isGone('/ticket/12')).toBe(false);
  });
});
