/*
 * Follows one passenger's draft from typed fields to the item a sale sends. The same fixed time
 * goes into the birth date, document and completeness checks, so results do not depend on the day
 * the tests run. Two base drafts, one with names only and one with a document, are varied by a
 * field or two per case. The last group covers what a document read puts into a draft.
 */
import type { MrzResult } from '../passengers/mrz';
import { EMPTY_DRAFT, birthIso, docNumberText, draftComplete, passOf, passengerItem, patchDraft, readPatch, type SaleDraft } from './saleDraft';

// 12:00 UTC on 10 March 2025
const NOW = Date.UTC(2025, 2, 10, 12);
/**
 * Complete for a domestic trip, yet without any document.
 */
const named: SaleDraft = { ...EMPTY_DRAFT, last: 'Karimova', first: 'Dilnoza', gender: 'f' };
/**
 * Adds a valid document to the named draft; "over" comes last, so a case can spoil or replace
 * single fields.
 */
const withDoc = (over: Partial<SaleDraft>): SaleDraft => ({ ...named, pass: true, passport_no: 'AA1234567', birth: '01.02.2000', ...over });

describe('birthIso', () => {
  // Date.UTC rolls impossible days over, so 29.02.2023 would become 1 March. It is refused because
  // the resulting day no longer matches the typed one. The day after NOW is refused as well, and
  // NOW's own day is accepted.
  it.each<[string, string | null]>([
    ['01.02.2000', '2000-02-01'],
    [' 29.02.2024 ', '2024-02-29'],
    ['29.02.2023', null],
    ['31.02.2000', null],
    ['00.01.2000', null],
    ['01.13.2000', null],
    ['31.12.1899', null],
    ['11.03.2025', null],
    ['10.03.2025', '2025-03-10'],
    ['1.2.2000', null],
  ])('reads %p as %p', (text, iso) => {
    expect(birthIso(text, NOW)).toBe(iso);
  });

  it('takes today only once 00:00 UTC of it has passed', () => {
    // The typed day is compared as 00:00 UTC: one minute before it the date still lies in the
    // future, and at the exact moment it is allowed.
    expect(birthIso('10.03.2025', Date.UTC(2025, 2, 9, 23, 59))).toBeNull();
    expect(birthIso('10.03.2025', Date.UTC(2025, 2, 10, 0, 0))).toBe('2025-03-10');
  });
});

describe('passOf', () => {
  // On a domestic trip a document matters once its block is open and a number or birth date is
  // entered; from then on it must be valid. An international trip needs one even with "pass"
  // false. A number has 5 to 20 characters after spaces are removed, so 4 and 21 are the nearest
  // failures.
  it.each<[string, SaleDraft | null, boolean, ReturnType<typeof passOf>]>([
    ['no draft', null, true, null],
    ['a domestic draft without the block', named, false, null],
    ['a domestic block left empty', { ...named, pass: true, passport_no: '', birth: '' }, false, null],
    ['a domestic block with only a number', { ...named, pass: true, passport_no: 'AA1234567' }, false, 'bad'],
    ['a valid domestic document', withDoc({ passport_no: 'aa 123 4567' }), false, { citizenship: 'UZ', passport_no: 'AA1234567', birth_date: '2000-02-01' }],
    ['an international draft without a document', named, true, 'bad'],
    ['a number of 4 characters', withDoc({ passport_no: 'AB12' }), true, 'bad'],
    ['a number of 21 characters', withDoc({ passport_no: 'A'.repeat(21) }), true, 'bad'],
    ['no citizenship', withDoc({ citizenship: '' }), true, 'bad'],
    ['a valid international document', withDoc({ pass: false, citizenship: 'KZ' }), true, { citizenship: 'KZ', passport_no: 'AA1234567', birth_date: '2000-02-01' }],
  ])('%s gives %p', (_n, draft, international, doc) => {
    expect(passOf(draft, international, NOW)).toEqual(doc);
  });
});

describe('draftComplete', () => {
  // A domestic draft without a document is complete because passOf gives null, and only 'bad'
  // blocks it. That is why a half-filled document stops a domestic sale that would pass with none.
  it.each<[string, SaleDraft, boolean, boolean]>([
    ['names and gender on a domestic trip', named, false, true],
    ['no patronymic is fine', { ...named, middle: '' }, false, true],
    ['a one-letter surname after trimming', { ...named, last: '  K ' }, false, false],
    ['a one-letter first name', { ...named, first: 'D' }, false, false],
    ['no gender', { ...named, gender: null }, false, false],
    ['a started document without a birth date', withDoc({ birth: '' }), false, false],
    ['an international trip without a document', named, true, false],
    ['an international trip with a document', withDoc({}), true, true],
  ])('%s: %p', (_n, draft, international, complete) => {
    expect(draftComplete(draft, international, NOW)).toBe(complete);
  });
});

describe('passengerItem', () => {
  it('cleans the names, carries the phone given and a valid document only', () => {
    // The white-space patronymic must become null and stay out of full_name.
    const item = passengerItem('7', withDoc({ last: ' Karimova  ', first: 'Dilnoza', middle: ' ' }), false, '+998901112233', NOW);
    expect(item).toEqual({
      seat_label: '7',
      last_name: 'Karimova',
      first_name: 'Dilnoza',
      middle_name: null,
      full_name: 'Karimova Dilnoza',
      gender: 'f',
      phone: '+998901112233',
      citizenship: 'UZ',
      passport_no: 'AA1234567',
      birth_date: '2000-02-01',
    });
    // Checks for the key itself, since toEqual would treat a key holding undefined as absent.
    expect(passengerItem('8', named, false, null, NOW)).not.toHaveProperty('passport_no');
  });
});

it('patches on top of the draft and the empty draft', () => {
  // The first patch for a seat has no draft yet, so the remaining fields come from the empty
  // draft.
  expect(patchDraft(undefined, { last: 'K' })).toEqual({ ...EMPTY_DRAFT, last: 'K' });
  expect(patchDraft(named, { gender: 'm' })).toEqual({ ...named, gender: 'm' });
});

// Characters are filtered before the cut to 20, so separators do not use up the length.
it.each([
  ['aa 12-34', 'AA1234'],
  ['№ ab/9', 'AB9'],
  ['1'.repeat(5000), '1'.repeat(20)],
])('types the document number %p as %p', (typed, shown) => {
  expect(docNumberText(typed)).toBe(shown);
});

describe('readPatch', () => {
  // A complete read by default; each case overrides only the fields it is about.
  const read = (over: Partial<MrzResult>): MrzResult =>
    ({ surname: 'ALIYEV', given: 'JAMSHID BOBUR', number: 'AB1234567', country: 'UZB', birth: '1990-05-06', sex: 'M', expiry: '2030-01-01', ...over }) as MrzResult;

  it('fills names, gender, birth, number and citizenship, and opens the fields', () => {
    // The given names are split into first name and patronymic, and the birth date turns from
    // 1990-05-06 into the typed form 06.05.1990, which birthIso can read again.
    const { patch, feedback } = readPatch(named, read({ country: 'UZ' }), '2025-03-10');
    expect(patch).toEqual({ last: 'ALIYEV', first: 'JAMSHID', middle: 'BOBUR', gender: 'm', birth: '06.05.1990', passport_no: 'AB1234567', citizenship: 'UZ', pass: true, manual: true });
    expect(feedback).toBe('read');
  });

  it('keeps the typed names without read names, empties an unread citizenship, and warns of an expired document', () => {
    // An unread sex falls back to the draft's 'f', but an unread country does not fall back to the
    // draft's 'UZ': it is emptied, so the document stays 'bad' until a citizenship is chosen. The
    // country is unread here too, yet the expiry warning wins.
    const { patch, feedback } = readPatch(named, read({ surname: '', given: '', country: null, sex: null, expiry: '2020-01-01' }), '2025-03-10');
    // The key must be missing altogether: an empty string in the patch would overwrite the typed
    // surname in patchDraft.
    expect(patch).not.toHaveProperty('last');
    expect(patch).toMatchObject({ gender: 'f', citizenship: '' });
    expect(feedback).toBe('expired');
    expect(readPatch(named, read({ country: null }), '2025-03-10').feedback).toBe('natUnread');
  });
});
