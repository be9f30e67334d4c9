/*
 * Runs the person form's rules on plain values, with no component drawn and nothing mocked, so the
 * PINFL rules underneath take part for real. A row gives a starting person or a typed text, passes
 * it through one function and compares the whole result. Birth dates here are in the form's
 * DD.MM.YYYY, while today is YYYY-MM-DD.
 */
import { EMPTY_PERSON, type PersonValue } from './person';
import { docNoText, numberInput, phoneTyped, pinflLine, pinflTyped, pinflWarning, seriesInput } from './personFormRules';

/**
 * Fixed, so that the future row holds on any day: its PINFL says 2 June 2025, one day later.
 */
const TODAY = '2025-06-01';
// a man born on 12 May 1990, with a check digit that holds
const PINFL = '31205901234565';
const person = (patch: Partial<PersonValue> = {}): PersonValue => ({ ...EMPTY_PERSON, ...patch });

describe('pinflTyped', () => {
  // The columns are the row's name, the person before typing, the typed text, the expected patch
  // and whether anything was filled in. One filled field is enough for true.
  it.each<[string, Partial<PersonValue>, string, Partial<PersonValue>, boolean]>([
    ['a whole number fills gender and birth', {}, PINFL, { pinfl: PINFL, gender: 'm', birth: '12.05.1990' }, true],
    ['spaces and letters are dropped, and a 15th digit', {}, '3120 5901 2345 65 9x', { pinfl: PINFL, gender: 'm', birth: '12.05.1990' }, true],
    ['an unfinished number fills nothing', {}, '3120590', { pinfl: '3120590' }, false],
    ['a chosen gender and a typed birth stay', { gender: 'f', birth: '01.01.2000' }, PINFL, { pinfl: PINFL }, false],
    ['a half-typed birth stays, the gender fills', { birth: '12.05' }, PINFL, { pinfl: PINFL, gender: 'm' }, true],
    ['a wrong birth stays', { birth: '31.02.1990' }, PINFL, { pinfl: PINFL, gender: 'm' }, true],
    ['a wrong check digit still fills', {}, '31205901234566', { pinfl: '31205901234566', gender: 'm', birth: '12.05.1990' }, true],
    ['a future birth fills nothing', {}, '50206251234560', { pinfl: '50206251234560' }, false],
  ])('%s', (_, value, text, patch, filled) => {
    // The patch is compared whole, so sending a kept gender or birth date again would fail the
    // row.
    expect(pinflTyped(person(value), text, TODAY)).toEqual({ patch, filled });
  });
});

describe('pinflWarning', () => {
  // The result names both facts even when only one disagrees, as in the row with another gender.
  // 31.02.1990 is no real day and is compared as empty, so it contradicts nothing.
  it.each<[string, Partial<PersonValue>, ReturnType<typeof pinflWarning>]>([
    ['agreeing', { pinfl: PINFL, gender: 'm', birth: '12.05.1990' }, null],
    ['another gender', { pinfl: PINFL, gender: 'f' }, { gender: 'm', birth: '12.05.1990' }],
    ['another birth date', { pinfl: PINFL, birth: '13.05.1990' }, { gender: 'm', birth: '12.05.1990' }],
    ['a wrong birth date counts as none', { pinfl: PINFL, birth: '31.02.1990' }, null],
    ['an unfinished PINFL', { pinfl: '3120590', gender: 'f' }, null],
  ])('%s', (_, value, want) => {
    expect(pinflWarning(person(value), TODAY)).toEqual(want);
  });
});

describe('the PINFL line and the document inputs', () => {
  // Seven typed digits leave 14 - 7 = 7. An empty, whole or faulty number has no count to show.
  it.each([
    ['', { left: null, errKey: null }],
    ['3120590', { left: 7, errKey: null }],
    ['2', { left: null, errKey: 'pinfl_first' }],
    [PINFL, { left: null, errKey: null }],
  ])('under %p', (pinfl, want) => {
    expect(pinflLine(pinfl, TODAY)).toEqual(want);
  });

  // Cleaning comes before cutting: "a1b-c" becomes "ABC" and then "AB", while cutting first would
  // leave just "A". The phone keeps its spaces but loses brackets and hyphens.
  it.each([
    [seriesInput, 'a1b-c', 'AB'],
    [numberInput, 'ab-12 3', 'AB123'],
    [numberInput, '1'.repeat(20), '1'.repeat(18)],
    [phoneTyped, '+998 (90) 12-34', '+998 90 1234'],
  ])('%p of %p is %p', (fn, text, want) => {
    expect(fn(text)).toBe(want);
  });

  // The space is put only between two filled parts, so a number without a series has none in
  // front.
  it.each([
    [{ series: 'AB', number: '1234567' }, 'AB 1234567'],
    [{ series: '', number: 'N1234567' }, 'N1234567'],
    [{ series: '', number: '' }, ''],
  ])('the view writes %p as %p', (doc, want) => {
    expect(docNoText(doc)).toBe(want);
  });
});
