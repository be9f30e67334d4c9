// The PINFL, Uzbekistan's 14-digit personal number: digit 1 gives century and
// gender, digits 2-7 the date of birth (DDMMYY), digit 14 a check digit.
// A lenient test while it is typed, a strict one before saving.
import { cleanName } from '../i18n/names';
import { isRealDay, utc5Day } from './calendar';

export type PinflProblem = 'length' | 'first' | 'date' | 'future' | 'check';

export type PinflInfo = { gender: 'm' | 'f'; birth: string };

export type PinflFill = {
  info: PinflInfo | null;
  set: { gender?: 'm' | 'f'; birth?: string };
  mismatch: boolean;
};

export const PINFL_LEN = 14;

// white space anywhere is only how the number was typed
const digitsOf = (pinfl: unknown) => cleanName(pinfl).replace(/ /g, '');

const asDay = (today: unknown) => (typeof today === 'string' ? today : '');

/** The calendar date in Uzbekistan (UTC+5) of a moment, YYYY-MM-DD. */
export function pinflToday(at: Date | number = Date.now()): string {
  return utc5Day(at);
}

const WEIGHTS = [7, 3, 1];

/** The check digit of the first 13 digits, or null for any other text. */
export function pinflCheckDigit(first13: string): number | null {
  if (typeof first13 !== 'string' || !/^[0-9]{13}$/.test(first13)) return null;
  let sum = 0;
  for (let i = 0; i < 13; i++) sum += Number(first13[i]) * WEIGHTS[i % 3];
  return sum % 10;
}

// digits 2-7 as YYYY-MM-DD with the century of digit 1, or null when no such day
function birthOf(p: string): string | null {
  const year = (p[0] === '3' || p[0] === '4' ? 1900 : 2000) + Number(p.slice(5, 7));
  const month = Number(p.slice(3, 5));
  const day = Number(p.slice(1, 3));
  if (!isRealDay(year, month, day)) return null;
  return `${year}-${p.slice(3, 5)}-${p.slice(1, 3)}`;
}

function live(p: string, today: string): PinflProblem | null {
  if (p === '') return null;
  if (!/^[0-9]+$/.test(p) || p.length > PINFL_LEN) return 'length';
  if (p[0] < '3' || p[0] > '6') return 'first';
  if (p.length < 7) return null;
  const birth = birthOf(p);
  if (!birth) return 'date';
  if (today && birth > today) return 'future';
  if (p.length < PINFL_LEN) return null;
  return pinflCheckDigit(p.slice(0, 13)) === Number(p[13]) ? null : 'check';
}

/** The first problem while the PINFL is typed; an unfinished number is no problem. */
export function pinflLive(pinfl: string | null | undefined, today = ''): PinflProblem | null {
  return live(digitsOf(pinfl), asDay(today));
}

/** The problem that stops saving; an empty PINFL is none, since it is optional. */
export function pinflProblem(pinfl: string | null | undefined, today = ''): PinflProblem | null {
  const p = digitsOf(pinfl);
  return live(p, asDay(today)) ?? (p === '' || p.length === PINFL_LEN ? null : 'length');
}

/** The key of a problem's text in the errors section. */
export function pinflKey(problem: PinflProblem): string {
  return problem === 'length' ? 'pinfl' : 'pinfl_' + problem;
}

/** The line under the input: the typing problem's key, or how many digits so far. */
export function pinflUnder(pinfl: string | null | undefined, today = ''): { err: string | null; count: number | null } {
  const p = digitsOf(pinfl);
  const problem = live(p, asDay(today));
  if (problem) return { err: pinflKey(problem), count: null };
  return { err: null, count: p.length >= 1 && p.length < PINFL_LEN ? p.length : null };
}

/** Gender and date of birth written in a whole PINFL; a wrong check digit does not hide them. */
export function pinflInfo(pinfl: string | null | undefined, today = ''): PinflInfo | null {
  const p = digitsOf(pinfl);
  if (p.length !== PINFL_LEN) return null;
  const problem = live(p, asDay(today));
  if (problem && problem !== 'check') return null;
  return { gender: Number(p[0]) % 2 ? 'm' : 'f', birth: birthOf(p) as string };
}

/** What the PINFL fills in of a person's gender and birth date, and whether they contradict it. */
export function pinflFill(
  person: { pinfl?: string | null; gender?: 'm' | 'f' | null; birth?: string | null } | null | undefined,
  today = '',
): PinflFill {
  const info = pinflInfo(person?.pinfl, today);
  if (!info) return { info: null, set: {}, mismatch: false };
  const gender = person?.gender === 'm' || person?.gender === 'f' ? person.gender : null;
  const birth = typeof person?.birth === 'string' ? person.birth : '';
  const set: PinflFill['set'] = {};
  if (!gender) set.gender = info.gender;
  if (!birth) set.birth = info.birth;
  return { info, set, mismatch: (!!gender && gender !== info.gender) || (!!birth && birth !== info.birth) };
}
