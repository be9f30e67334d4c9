/*
 * Checks that the background location note needs all three conditions: a state other than "off",
 * and both bg and canBg false, so a denied permission shows it too.
 */
import type { GpsReporter } from './gps';
import { showsKeepOpen } from './profileRules';

describe('the note on background location', () => {
  it.each<[Pick<GpsReporter, 'state' | 'bg' | 'canBg'>, boolean]>([
    [{ state: 'off', bg: false, canBg: false }, false],
    [{ state: 'live', bg: true, canBg: false }, false],
    [{ state: 'live', bg: false, canBg: true }, false],
    [{ state: 'live', bg: false, canBg: false }, true],
    [{ state: 'denied', bg: false, canBg: false }, true],
  ])('%p shows: %p', (gps, want) => {
    expect(showsKeepOpen(gps)).toBe(want);
  });
});
