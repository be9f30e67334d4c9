/*
 * Checks the account screens' decisions as plain functions, with no screen mounted. Records, edit
 * states and route parameters are built by hand, and the current day is passed in as a fixed text,
 * so the PINFL cases do not depend on the clock. The edit tests feed events through `editStep` one
 * after another, each taking the state the last one returned.
 */
import { en } from '../i18n/dicts/en';
import {
  dirtyOf,
  editStep,
  editTitle,
  myCanSave,
  myOpensEditing,
  nameCheckRows,
  passengerCanSave,
  passengerRouteId,
  sameValue,
  savedPath,
  savedRowSub,
  takesCustomer,
  type EditState,
} from './accountRules';
import { EMPTY_PERSON, type PersonValue } from './person';

const TODAY = '2025-06-01';
const person = (patch: Partial<PersonValue> = {}): PersonValue => ({ ...EMPTY_PERSON, ...patch });

describe('the route and the paths', () => {
  // Only a missing parameter means a new passenger; an empty text is bad. The sixteen-digit id
  // fails because the pattern stops at fifteen, which keeps ids within the exact integers. `1e3`
  // would pass a numeric conversion as 1000, but the pattern wants plain digits.
  it.each<[unknown, ReturnType<typeof passengerRouteId>]>([
    [undefined, { kind: 'new' }],
    ['301', { kind: 'id', id: '301' }],
    ['', { kind: 'bad' }],
    ['0', { kind: 'bad' }],
    ['007', { kind: 'bad' }],
    ['-1', { kind: 'bad' }],
    ['3.5', { kind: 'bad' }],
    ['1e3', { kind: 'bad' }],
    ['../me', { kind: 'bad' }],
    ['1234567890123456', { kind: 'bad' }],
    [['1', '2'], { kind: 'bad' }],
  ])('the route id %p is %p', (param, want) => {
    expect(passengerRouteId(param)).toEqual(want);
  });

  // Both numbers and texts are accepted. `3/4` must give null, or the slash would add a segment to
  // the request path.
  it.each<[unknown, string | null]>([
    [301, '/me/passengers/301'],
    ['301', '/me/passengers/301'],
    [0, null],
    [-4, null],
    [1.5, null],
    [Number.MAX_SAFE_INTEGER + 1, null],
    ['3/4', null],
    [null, null],
  ])('the path of %p is %p', (id, want) => {
    expect(savedPath(id)).toBe(want);
  });

  it.each([
    [{ phone: '+998935550011', passport_no: 'AB1234567' }, '+998 93 555‑00‑11, AB1234567'],
    [{ phone: '+998935550011', passport_no: null }, '+998 93 555‑00‑11'],
    [{ phone: null, passport_no: 'AB1234567' }, 'AB1234567'],
    [{ phone: null, passport_no: null }, ''],
  ])('the line under %p is %p', (rec, want) => {
    // The formatted phone holds non-breaking spaces, turned into plain ones here to match the
    // table; the hyphens in the expected texts remain non-breaking.
    expect(savedRowSub(rec).replace(/\u00a0/g, ' ')).toBe(want);
  });
});

describe('viewing and editing', () => {
  const saved = person({ last: 'Toirov', first: 'Anvar' });
  const viewing: EditState = { base: saved, value: { ...saved }, editing: false, errs: {} };

  it('edits from the saved copy, cancels back to it, and a save makes the typed value the copy', () => {
    const editing = editStep(viewing, { type: 'edit' });
    // The trailing space alone makes the state dirty, because values are compared exactly. Cancel
    // then has both a typed value and an error to drop.
    const changed = editStep(editStep(editing, { type: 'change', value: { ...saved, first: 'Anvar ' } }), { type: 'errs', errs: { first: 'x' } });
    expect(dirtyOf(changed)).toBe(true);
    expect(editStep(changed, { type: 'cancel' })).toEqual(viewing);
    const done = editStep(changed, { type: 'saved', base: changed.value });
    expect(done).toEqual({ base: { ...saved, first: 'Anvar ' }, value: { ...saved, first: 'Anvar ' }, editing: false, errs: {} });
  });

  // A new passenger can be saved untouched, while own data needs a change. The last two rows do
  // have changes, so it is the PINFL that blocks them: one is too short, the other carries 020625,
  // the day after `TODAY`.
  it.each<[string, Partial<EditState>, boolean, boolean, boolean]>([
    ['viewing', {}, false, false, false],
    ['editing unchanged', { editing: true }, false, false, false],
    ['a new passenger untouched', { editing: true }, true, true, false],
    ['editing changed', { editing: true, value: person({ last: 'Toirova', first: 'Anvar' }) }, false, true, true],
    ['a PINFL with a problem', { editing: true, value: person({ last: 'Toirov', first: 'Anvar', pinfl: '3120590' }) }, false, false, false],
    ['a PINFL born tomorrow', { editing: true, value: person({ last: 'Toirov', first: 'Anvar', pinfl: '50206251234560' }) }, false, false, false],
  ])('Save with %s: passenger %p, own data %p', (_, patch, isNew, passenger, mine) => {
    const s = { ...viewing, ...patch };
    expect(passengerCanSave(s, isNew, TODAY)).toBe(passenger);
    expect(myCanSave(s, TODAY)).toBe(mine);
  });

  // Field order counts because the comparison is between JSON texts: {"a":1,"b":2} is not
  // {"b":2,"a":1}. Copies made by spreading keep the order, so they still match.
  it('compares values exactly, in field order', () => {
    expect(sameValue(person({ last: 'Toirov' }), person({ last: 'Toirov' }))).toBe(true);
    expect(sameValue(person({ last: 'Toirov ' }), person({ last: 'Toirov' }))).toBe(false);
    expect(sameValue({ a: 1, b: 2 }, { b: 2, a: 1 })).toBe(false);
  });

  // The third customer has a phone and a citizenship but no name, and still counts as blank, so
  // the form opens unasked.
  it.each([
    [{ id: 1, full_name: 'Karimova Dilnoza' }, undefined, false],
    [{ id: 1, full_name: 'Karimova Dilnoza' }, '1', true],
    [{ id: 1, phone: '+998901112233', citizenship: 'UZ' }, undefined, true],
    [null, undefined, true],
  ])('the own data of %p with edit=%p opens in the form: %p', (customer, edit, form) => {
    expect(myOpensEditing(customer, edit)).toBe(form);
  });

  // Being new wins over the editing flag, as the first row shows.
  it.each([
    [true, false, en.my.newTitle],
    [false, true, en.my.editTitle],
    [false, false, en.edit.passenger],
  ])('new %p, editing %p: %p', (isNew, editing, title) => {
    expect(editTitle(isNew, editing, en)).toBe(title);
  });

  // Three ids must agree: the answer's, the one asked for and the one signed in now. Rows three
  // and four are a customer who changed or signed out while the request was under way.
  it.each<[unknown, number, number | null, boolean]>([
    [{ id: 7 }, 7, 7, true],
    [{ id: 8 }, 7, 7, false],
    [{ id: 7 }, 7, 8, false],
    [{ id: 7 }, 7, null, false],
    [null, 7, 7, false],
  ])('the answer %p asked for %p with %p signed in is taken: %p', (answer, asked, now, taken) => {
    expect(takesCustomer(answer, asked, now)).toBe(taken);
  });
});

describe('nameCheckRows', () => {
  // A missing patronymic drops its row, but a missing first name keeps one with an empty value. A
  // name of spaces alone counts as no name, so there is no card.
  it.each([
    ['no check asked', { full_name: 'Karimov Rustam', name_check: false }, null],
    ['no name', { full_name: '  ', name_check: true }, null],
    ['the three parts', { full_name: 'Karimov Rustam Akmalovich', name_check: true }, ['Karimov', 'Rustam', 'Akmalovich']],
    ['no patronymic', { last_name: 'Karimov', first_name: 'Rustam', name_check: true }, ['Karimov', 'Rustam']],
    ['a surname alone', { last_name: 'Karimov', name_check: true }, ['Karimov', '']],
  ])('%s', (_, customer, values) => {
    // The optional chain turns a null result into undefined, which `toEqual` tells apart from
    // null; `?? null` brings it back.
    expect(nameCheckRows(customer)?.map((r) => r.value) ?? null).toEqual(values);
  });
});
