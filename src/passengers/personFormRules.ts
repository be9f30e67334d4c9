// What the person form derives from its value: the PINFL's fill and its line, the warning
// when the PINFL contradicts gender or birth date, the document inputs' cleaning, and the
// texts of the read-only view.
import { pinflFill, pinflUnder, PINFL_LEN } from './pinfl';
import { toDmy, toIso, type Gender, type PersonValue } from './person';

// a typed date that is not a day: it equals no PINFL date, so the fill never overwrites it
const NOT_A_DAY = 'typed';

/** The patch of a change of the PINFL input: the digits, and what a whole number fills in. */
export function pinflTyped(value: PersonValue, text: string, today: string): { patch: Partial<PersonValue>; filled: boolean } {
  const pinfl = (typeof text === 'string' ? text : '').replace(/[^0-9]/g, '').slice(0, PINFL_LEN);
  const iso = toIso(value.birth);
  const birth = iso === null ? NOT_A_DAY : iso;
  const { set } = pinflFill({ pinfl, gender: value.gender, birth }, today);
  const patch: Partial<PersonValue> = { pinfl };
  if (set.gender) patch.gender = set.gender;
  if (set.birth) patch.birth = toDmy(set.birth);
  return { patch, filled: !!(set.gender || set.birth) };
}

/** The PINFL's gender and birth date when they contradict the value's; a bad date counts as none. */
export function pinflWarning(value: PersonValue, today: string): { gender: Gender; birth: string } | null {
  const birth = toIso(value.birth) || '';
  const fill = pinflFill({ pinfl: value.pinfl, gender: value.gender, birth }, today);
  if (!fill.mismatch || !fill.info) return null;
  return { gender: fill.info.gender, birth: toDmy(fill.info.birth) };
}

/** The line under the PINFL input: how many digits are missing, or the typing problem's key. */
export function pinflLine(pinfl: string, today: string): { left: number | null; errKey: string | null } {
  const u = pinflUnder(pinfl, today);
  return { left: u.count === null ? null : PINFL_LEN - u.count, errKey: u.err };
}

/** The series as typed: capital Latin letters, two at most. */
export function seriesInput(text: string): string {
  return (typeof text === 'string' ? text : '').toUpperCase().replace(/[^A-Z]/g, '').slice(0, 2);
}

/** The number as typed: capital Latin letters and digits, 18 at most. */
export function numberInput(text: string): string {
  return (typeof text === 'string' ? text : '').toUpperCase().replace(/[^A-Z0-9]/g, '').slice(0, 18);
}

/** Uzbek document numbers are digits after the series; others may hold letters. */
export function numberKeyboard(citizenship: string): 'number-pad' | 'default' {
  return citizenship === 'UZ' ? 'number-pad' : 'default';
}

/** The phone as typed: digits, "+" and spaces. */
export function phoneTyped(text: string): string {
  return (typeof text === 'string' ? text : '').replace(/[^0-9+ ]/g, '');
}

/** Series and number as the view shows them, one space between, empty parts left out. */
export function docNoText(value: Pick<PersonValue, 'series' | 'number'>): string {
  return [value.series, value.number].filter((p) => p !== '').join(' ');
}
