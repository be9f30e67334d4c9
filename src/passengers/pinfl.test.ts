/*
 * Checks the PINFL rules from single helpers up to whole numbers: the local day, the check digit,
 * the lenient test while typing, the strict one before saving, and the facts read from a finished
 * number. Tables pin down the known edges, and fast-check then builds valid numbers, damages them
 * and feeds in arbitrary text. The rules get a fixed day as an argument, so results do not depend
 * on the clock. Dates are YYYY-MM-DD throughout, which lets the rules compare them as text.
 */
import * as fc from 'fast-check';
import { dict } from '../i18n/dict';
import { errText } from '../i18n/errors';
import { pinflCheckDigit, pinflFill, pinflInfo, pinflKey, pinflLive, pinflProblem, pinflToday, pinflUnder, type PinflProblem } from './pinfl';

const TODAY = '2025-06-01';
// a man born 21.03.1985
const MAN = '32103859876545';
/**
 * Needs exactly 13 digits; for other text the check digit is null and the word "null" would be
 * appended.
 */
const withCheck = (first13: string) => first13 + pinflCheckDigit(first13);

describe('today in Uzbekistan', () => {
  // The day turns at 19:00 UTC, which is midnight at UTC+5: one second earlier is still 31
  // December. The last row crosses into a leap day.
  it.each([
    ['2024-12-31T18:59:59Z', '2024-12-31'],
    ['2024-12-31T19:00:00Z', '2025-01-01'],
    ['2024-02-28T20:00:00Z', '2024-02-29'],
  ])('at %s is %s', (at, day) => {
    expect(pinflToday(new Date(at))).toBe(day);
  });

  it('is no day for a moment that is no time', () => {
    expect(pinflToday(NaN)).toBe('');
  });
});

describe('the check digit', () => {
  // The weights 7, 3, 1 repeat over the digits. For 3210385987654 the products add up to 215, and
  // the last digit of that sum is 5.
  it.each([
    ['3210385987654', 5],
    ['4150590123456', 5],
    ['321038598765', null],
    ['321038598765a', null],
  ])('of %p is %p', (text, digit) => {
    expect(pinflCheckDigit(text)).toBe(digit);
  });
});

describe('while the PINFL is typed', () => {
  // A date is judged as soon as seven digits are there. 29 February fails for 1900, which was no
  // leap year, but passes for 1904 and 2000. 5010625 is 1 June 2025, today itself, and only later
  // days count as future.
  it.each<[string, PinflProblem | null]>([
    ['', null],
    ['3', null],
    ['3210385', null],
    ['3210 3859 8765 45', null],
    [MAN, null],
    ['3a', 'length'],
    [MAN + '1', 'length'],
    ...['1', '2', '7', '8', '9', '0'].map((d): [string, PinflProblem] => [d, 'first']),
    ['3310285', 'date'],
    ['3001385', 'date'],
    ['4290200', 'date'],
    ['4290204', null],
    ['6290200', null],
    ['5010130', 'future'],
    ['5010625', null],
    ['32103859876540', 'check'],
  ])('%p has the problem %p', (pinfl, problem) => {
    expect(pinflLive(pinfl, TODAY)).toBe(problem);
  });

  // The default for today is an empty string, which switches the future test off.
  it('without today nothing is in the future', () => {
    expect(pinflLive('5010130')).toBeNull();
  });

  // The count is of digits already typed, not of those missing; it is null once the number is
  // whole or has a problem.
  it.each([
    ['', { err: null, count: null }],
    ['3210385', { err: null, count: 7 }],
    ['1', { err: 'pinfl_first', count: null }],
    ['32a', { err: 'pinfl', count: null }],
    [MAN, { err: null, count: null }],
  ])('under %p the line says %p', (pinfl, under) => {
    expect(pinflUnder(pinfl, TODAY)).toEqual(under);
  });
});

describe('before saving', () => {
  // An unfinished 3210385 is fine while typing but stops saving. In the last row the future date
  // is reported because dates are tested before the check digit.
  it.each([
    ['', null],
    ['3210385', 'length'],
    [MAN, null],
    [' 3210385 9876545 ', null],
    ['32103859876540', 'check'],
    ['5010130123456' + '0', 'future'],
  ])('%p has the problem %p', (pinfl, problem) => {
    expect(pinflProblem(pinfl, TODAY)).toBe(problem);
  });

  it.each([
    ['length', 'pinfl', 'PINFL is exactly 14 digits'],
    ['first', 'pinfl_first', 'PINFL starts with a digit from 3 to 6'],
    ['date', 'pinfl_date', 'The date of birth in the PINFL is wrong (digits 2–7)'],
    ['future', 'pinfl_future', 'The date of birth in the PINFL is in the future'],
    ['check', 'pinfl_check', 'The PINFL has a mistake — check the digits'],
  ] as const)('the text of %s is errors.%s, %p', (problem, key, text) => {
    expect(pinflKey(problem)).toBe(key);
    expect(errText(dict('en'), key)).toBe(text);
    // An unknown code shows what the Uzbek texts give for a missing key; a different result proves
    // that this key has a text of its own.
    expect(errText(dict('uz'), key)).not.toBe(errText(dict('uz'), 'no_such_code'));
  });
});

describe('what a PINFL says of its holder', () => {
  // Digit 1 gives both facts: 6 is even and above 4, so a woman born in the 2000s, and 150519
  // becomes 2019-05-15. A bad or future date hides everything.
  it.each([
    [MAN, { gender: 'm', birth: '1985-03-21' }],
    // only the check digit is wrong: the facts still count
    ['32103859876540', { gender: 'm', birth: '1985-03-21' }],
    [withCheck('6150519000000'), { gender: 'f', birth: '2019-05-15' }],
    ['3210385', null],
    ['3310285987654' + '0', null],
    [withCheck('5010130000000'), null],
  ])('%p gives %p', (pinfl, info) => {
    expect(pinflInfo(pinfl, TODAY)).toEqual(info);
  });

  // Filling and contradicting are separate: with gender "f" the empty birth date is still filled
  // while the mismatch is true. 21.03.1985 is the same day in another notation, yet it counts as a
  // contradiction because the dates are compared as text. Callers must convert first.
  it.each([
    [{ pinfl: MAN, gender: null, birth: '' }, { gender: 'm', birth: '1985-03-21' }, false],
    [{ pinfl: MAN, gender: 'm' as const, birth: '1985-03-21' }, {}, false],
    [{ pinfl: MAN, gender: 'f' as const, birth: '' }, { birth: '1985-03-21' }, true],
    [{ pinfl: MAN, gender: 'm' as const, birth: '1985-03-22' }, {}, true],
    [{ pinfl: MAN, gender: 'm' as const, birth: '21.03.1985' }, {}, true],
    [{ pinfl: '3210385', gender: null, birth: '' }, {}, false],
  ])('%p fills %p, contradicts: %p', (person, set, mismatch) => {
    expect(pinflFill(person, TODAY)).toMatchObject({ set, mismatch });
  });
});

describe('any PINFL', () => {
  // The latest day is 1 June 2025, since months count from 0 in Date.UTC; that equals TODAY, so no
  // generated birth date lies in the future.
  const valid = fc
    .record({
      first: fc.constantFrom('3', '4', '5', '6'),
      day: fc.date({ min: new Date(Date.UTC(1900, 0, 1)), max: new Date(Date.UTC(2025, 5, 1)), noInvalidDate: true }),
      rest: fc.integer({ min: 0, max: 999999 }),
    })
    .map(({ first, day, rest }) => {
      const iso = day.toISOString().slice(0, 10);
      const y = Number(iso.slice(0, 4));
      // the century digit must agree with the year
      const lead = y < 2000 ? String(Number(first) > 4 ? Number(first) - 2 : first) : String(Number(first) < 5 ? Number(first) + 2 : first);
      // The ISO date is cut up into DDMMYY: 2010-06-15 gives 150610. Padding turns 42 into 000042,
      // so the text before the check digit is always 13 digits long.
      return { pinfl: withCheck(lead + iso.slice(8, 10) + iso.slice(5, 7) + iso.slice(2, 4) + String(rest).padStart(6, '0')), iso };
    });

  it('a well-made one passes and tells its birth date', () => {
    fc.assert(
      fc.property(valid, ({ pinfl, iso }) => {
        expect(pinflProblem(pinfl, TODAY)).toBeNull();
        expect(pinflInfo(pinfl, TODAY)?.birth).toBe(iso);
      }),
    );
  });

  // Holds for every position because 7, 3 and 1 share no factor with 10: changing one digit by 1
  // to 9 always changes the last digit of the sum.
  it('one wrong digit anywhere is caught', () => {
    fc.assert(
      fc.property(valid, fc.integer({ min: 0, max: 13 }), fc.integer({ min: 1, max: 9 }), ({ pinfl }, at, shift) => {
        // Wraps within one digit: 8 shifted by 5 gives 3. A shift of 0 or 10 would leave the
        // number unchanged, so the range is 1 to 9.
        const wrong = pinfl.slice(0, at) + ((Number(pinfl[at]) + shift) % 10) + pinfl.slice(at + 1);
        expect(pinflProblem(wrong, TODAY)).not.toBeNull();
      }),
    );
  });

  it('no text makes a rule throw', () => {
    // Random text rarely looks like a number, so the second source makes digits and spaces, up to
    // 16 characters to go past the full length.
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'binary' }), fc.stringMatching(/^[0-9 ]{0,16}$/)), (text) => {
        const under = pinflUnder(text, TODAY);
        // The line under the input shows a problem or a count, not both at once.
        expect(under.err === null || under.count === null).toBe(true);
        pinflLive(text, TODAY);
        pinflProblem(text, TODAY);
        pinflFill({ pinfl: text, gender: null, birth: text }, TODAY);
      }),
    );
  });
});
