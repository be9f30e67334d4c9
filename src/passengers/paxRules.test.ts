/*
 * Runs the passenger-step rules as plain functions, with no rendering and no clock. The cases
 * follow a draft's life: made from an order, a customer and a stored value, completed from saved
 * passengers or a document read, priced, checked into a request body, and searched for the first
 * error to show. Small builders supply complete default objects and a case patches only the fields
 * it is about, so changing a default shifts the expectations of many cases at once.
 */
import type { Order, OrderSeat } from '../booking/records';
import type { MrzResult } from './mrz';
import {
  chipActive,
  completeFromSaved,
  docNeeded,
  docNoInput,
  draftAt,
  fillFrom,
  firstErrSpot,
  fromRead,
  initialDrafts,
  phoneInput,
  prices,
  showsDocFields,
  validate,
  withoutPassport,
  type PaxDraft,
  type PaxErrs,
  type PaxTexts,
} from './paxRules';
import type { SavedPassenger } from './saved';

/**
 * Each text is distinct so that an expected error also proves which rule fired: "birth?" and "too
 * old" both land in the birth field and only the wording separates them.
 */
const TEXTS: PaxTexts = {
  errLast: 'last?',
  errFirst: 'first?',
  errPhone: 'phone?',
  gender: 'gender?',
  errBirth: 'birth?',
  tooOld: 'too old',
  errCitizenship: 'cit?',
  errPassport: 'doc?',
};
/**
 * Passed in as an argument, so the date limits stay exact: 29.12.2026 is one day too late, and a
 * birth on 28.12.2016 makes exactly ten years.
 */
const TODAY = '2026-12-28';

const seat = (label: string, patch: Partial<OrderSeat> = {}): OrderSeat => ({ seat_label: label, price: 120000, is_child: false, ...patch });
const order = (seats: OrderSeat[], patch: Partial<Order> = {}): Order => ({ id: 5, status: 'hold', seats, needs_passport: false, ...patch });

/**
 * Passes validation as it stands on a trip that needs no document. Citizenship UZ, save on and
 * closed passport flags are also what initialDraft falls back to, so an expected draft can be
 * written as a patch of this one.
 */
const draft = (patch: Partial<PaxDraft> = {}): PaxDraft => ({
  last: 'Karimova',
  first: 'Dilnoza',
  middle: '',
  phone: '+998901112233',
  gender: 'f',
  citizenship: 'UZ',
  passport_no: '',
  birth: '',
  child: false,
  save: true,
  pass: false,
  manual: false,
  ...patch,
});

/**
 * Fields left out are undefined, which exercises the fallbacks for records without a phone,
 * document or birth date.
 */
const saved = (id: number, full: string, patch: Partial<SavedPassenger> = {}): SavedPassenger => ({ id, full_name: full, ...patch });

const CUSTOMER = {
  last_name: 'Karimova',
  first_name: 'Dilnoza',
  middle_name: 'Rustamovna',
  full_name: 'Karimova Dilnoza Rustamovna',
  phone: '+998901112233',
  gender: 'f' as const,
  citizenship: 'UZ',
  passport_no: 'AD1234567',
  birth_date: '1994-03-17',
};

describe('initial drafts', () => {
  it('fill the first seat from the customer and leave the others empty', () => {
    const [me, other] = initialDrafts(order([seat('1A'), seat('1B', { is_child: true })]), CUSTOMER, null);
    // The non-empty passport number is what turns on both pass and manual; the birth date changes
    // from YYYY-MM-DD to the typed form DD.MM.YYYY.
    expect(me).toEqual(
      draft({ middle: 'Rustamovna', passport_no: 'AD1234567', birth: '17.03.1994', pass: true, manual: true }),
    );
    // Nothing of the customer may reach a later seat; citizenship UZ and save are defaults, and
    // the child flag comes from the seat line.
    expect(other).toEqual(draft({ last: '', first: '', phone: '', gender: null, child: true }));
  });

  it('take a named seat line over the customer, but still the customer’s phone on the first seat', () => {
    const named = seat('1A', { full_name: 'Aliyev Sardor', gender: 'm', birth_date: '2001-01-02' });
    const [d] = initialDrafts(order([named]), CUSTOMER, null);
    // A named seat line may belong to someone else, so the customer's passport, gender and birth
    // date are withheld. The phone is looked up separately and still falls back to the customer
    // because the seat line has none.
    expect(d).toMatchObject({ last: 'Aliyev', first: 'Sardor', phone: '+998901112233', gender: 'm', birth: '02.01.2001', passport_no: '', pass: false });
  });

  it('lay the stored drafts over them by position, whatever the seat labels', () => {
    // A stored full_name is split only when last and first are both absent. Gender "x" and child
    // "yes" have unusable values, so they are dropped and the seat's own values, null and false,
    // remain.
    const stored = [{ last: 'Yusupov', first: 'Jasur', gender: 'm', sid: 303 }, { full_name: 'Saidov Otabek Alievich', gender: 'x', child: 'yes' }];
    const [a, b] = initialDrafts(order([seat('9C'), seat('9D')]), null, stored);
    expect(a).toMatchObject({ last: 'Yusupov', first: 'Jasur', gender: 'm', sid: 303 });
    expect(b).toMatchObject({ last: 'Saidov', first: 'Otabek', middle: 'Alievich', gender: null, child: false });
  });

  // The object with key 0 would index just like a list, hence the explicit array check; null also
  // has typeof "object", and reading a field of it would throw.
  it.each([
    ['not a list', { 0: { last: 'X' } }],
    ['an entry that is not a record', ['Karimova']],
    ['a null entry', [null]],
  ])('take nothing from a stored value that is %s', (_, stored) => {
    expect(draftAt(stored, 0)).toEqual({});
  });

  it('give no drafts without an order', () => {
    expect(initialDrafts(null, CUSTOMER, [])).toEqual([]);
  });
});

describe('completion from the saved passengers', () => {
  // Records 1 and 2 are the same name once case and spacing are evened out, and their order
  // matters: a match by name alone takes the first. Record 2 has the default draft's phone digits
  // in another notation.
  const list = [
    saved(1, 'Karimova  DILNOZA', { phone: '+998 90 999 00 00', gender: 'f', birth_date: '1994-03-17' }),
    saved(2, 'karimova dilnoza', { phone: '998-90-111-22-33', passport_no: 'AA1234567', citizenship: 'KZ' }),
    saved(3, 'Yusupov Jasur', { phone: '+998935550011', gender: 'm', birth_date: '1990-05-05' }),
  ];

  // The phone only chooses among namesakes. 998935550011 belongs to record 3, yet it links nobody
  // when the name differs or is empty.
  it.each<[string, Partial<PaxDraft>, number | undefined]>([
    ['of two namesakes, the one with the same phone digits', {}, 2],
    ['by name alone when no phone matches', { phone: '+998000000000' }, 1],
    ['by name alone without a phone', { phone: '' }, 1],
    ['nobody for a phone with another name', { last: 'Boshqa', phone: '+998935550011' }, undefined],
    ['nobody for an empty name', { last: '', first: '', phone: '+998935550011' }, undefined],
  ])('matches %s', (_, patch, sid) => {
    expect(completeFromSaved([draft(patch)], list)[0].sid).toBe(sid);
  });

  it('adds only what the draft lacks, and stops offering to save it', () => {
    const [d] = completeFromSaved([draft({ gender: null })], list);
    // Gender stays null because record 2 has none. Its citizenship is taken only because the draft
    // has no document number; otherwise the draft would keep its own, so that the two stay
    // together.
    expect(d).toMatchObject({ sid: 2, save: false, gender: null, passport_no: 'AA1234567', citizenship: 'KZ', pass: true, manual: true });
    // With gender and birth both present the draft counts as complete: it is linked to the record,
    // but the record's document is not copied in.
    const [full] = completeFromSaved([draft({ birth: '01.01.1990' })], list);
    expect(full).toEqual(draft({ birth: '01.01.1990', sid: 2, save: false }));
  });

  it('fills a seat from a chip, keeping its child flag', () => {
    const d = fillFrom(draft({ child: true, sid: 9 }), list[2]);
    // Unlike completion, a chip overwrites: the old sid 9 gives way to 3, and what the record
    // lacks is reset, so no document of the previous person is left behind.
    expect(d).toEqual(draft({ last: 'Yusupov', first: 'Jasur', phone: '+998935550011', gender: 'm', birth: '05.05.1990', child: true, save: false, sid: 3 }));
    // Once a draft has a sid, only the sid is compared; names are compared just for a draft
    // without one, as in the next check.
    expect(chipActive(d, list[2])).toBe(true);
    expect(chipActive(draft({ last: 'Yusupov', first: 'Jasur' }), list[2])).toBe(true);
    expect(chipActive({ ...d, last: 'Other' }, list[0])).toBe(false);
  });
});

describe('a document read', () => {
  const read = (patch: Partial<MrzResult> = {}): MrzResult => ({
    format: 'TD3',
    docType: 'P',
    issuer: 'UZB',
    number: 'FA1234567',
    series: 'FA',
    serial: '1234567',
    surname: 'TOSHMATOV',
    given: 'ALI VALI',
    nationality: 'UZB',
    country: 'UZ',
    birth: '1990-02-03',
    sex: 'M',
    expiry: '2030-01-01',
    pinfl: null,
    composite: true,
    ...patch,
  });

  it('replaces the name, the number and the citizenship and opens the fields', () => {
    const r = fromRead(draft({ child: true, sid: 4 }), read(), TODAY, 'nat?');
    // The child flag, sid, phone and save flag are not in the document and stay as they were. The
    // given names "ALI VALI" are divided into first and middle.
    expect(r.draft).toEqual(
      draft({ last: 'TOSHMATOV', first: 'ALI', middle: 'VALI', gender: 'm', birth: '03.02.1990', passport_no: 'FA1234567', pass: true, manual: true, child: true, sid: 4 }),
    );
    expect([r.errs, r.feedback]).toEqual([{}, 'read']);
  });

  // An unread nationality blanks the old citizenship instead of keeping it, so a stale UZ cannot
  // pass as read. The expiry is the day before TODAY, and an expired document changes the feedback
  // without adding an error.
  it.each<[string, Partial<MrzResult>, object, string]>([
    ['without nationality empties the citizenship and marks it', { country: null }, { citizenship: 'nat?' }, 'natUnread'],
    ['of an expired document still fills in, with the warning', { expiry: '2026-12-27' }, {}, 'expired'],
  ])('a read %s', (_, patch, errs, feedback) => {
    const r = fromRead(draft(), read(patch), TODAY, 'nat?');
    expect([r.errs, r.feedback]).toEqual([errs, feedback]);
    expect(r.draft.citizenship).toBe(patch.country === null ? '' : 'UZ');
  });

  // The name is replaced or kept as a whole: one non-empty part, last or first, is enough for the
  // read to win.
  it('keeps the typed name when the read has none', () => {
    expect(fromRead(draft(), read({ surname: '', given: '' }), TODAY, '').draft).toMatchObject({ last: 'Karimova', first: 'Dilnoza' });
  });
});

describe('prices', () => {
  // The drafts' child flags decide the sum, while the seat lines supply the prices. First row:
  // 120000 + 60000 + 120000 = 300000. With only child lines the adult price is twice the first
  // line's, 2 × 60001 = 120002, and the sum is 3 × 60001 = 180003. Last row: 120001 / 2 = 60000.5,
  // rounded up to 60001.
  it.each<[string, OrderSeat[], boolean[], [number, number, number]]>([
    ['three adults, one a child', [seat('1'), seat('2'), seat('3')], [false, true, false], [120000, 60000, 300000]],
    ['every seat line a child’s', [seat('1', { price: 60001, is_child: true }), seat('2', { is_child: true }), seat('3', { is_child: true })], [true, true, true], [120002, 60001, 180003]],
    ['an odd price halved upward', [seat('1', { price: 120001 })], [true], [120001, 60001, 60001]],
  ])('%s', (_, seats, child, [adult, kid, amount]) => {
    expect(prices(order(seats), child.map((c) => draft({ child: c })))).toEqual({ adult, child: kid, amount });
  });
});

describe('validate', () => {
  const one = (d: Partial<PaxDraft>, o: Partial<Order> = {}) => validate(order([seat('1A')], o), [draft(d)], TEXTS, TODAY);
  // A complete document, so that a row spoiling one field expects exactly one error.
  const DOC = { pass: true, passport_no: 'FA1234567', birth: '17.03.1994' };

  // At home, a typed number or an adult's birth date makes the whole document required; a child's
  // birth date does not, since every child needs one for the age check. The 31st of February rolls
  // over into March, and the changed month gives it away. Age on TODAY: born 28.12.2016 is 2026 -
  // 2016 = 10, too old; born 29.12.2016 has the birthday still ahead, so 9.
  it.each<[string, Partial<PaxDraft>, Partial<Order>, object]>([
    ['a child with an empty phone', { child: true, phone: '', birth: '01.01.2020' }, {}, {}],
    ['a child with a partly typed phone', { child: true, phone: '+99890', birth: '01.01.2020' }, {}, { phone: 'phone?' }],
    ['an Uzbek number typed with spaces and hyphens', { phone: '998 90-111-22-33' }, {}, {}],
    ['a number one digit short', { phone: '+99890111223' }, {}, { phone: 'phone?' }],
    ['nine digits without the country code', { phone: '901112233' }, {}, { phone: 'phone?' }],
    ['a Kazakh number', { phone: '+77011234567' }, {}, {}],
    ['short names and no gender', { last: ' K ', first: '', gender: null }, {}, { last: 'last?', first: 'first?', gender: 'gender?' }],
    ['an opened but empty passport section at home', { pass: true }, {}, {}],
    ['a typed number at home', { pass: true, passport_no: 'AD1234567' }, {}, { birth: 'birth?' }],
    ['an adult’s typed birth date alone at home', { pass: true, birth: '17.03.1994' }, {}, { passport_no: 'doc?' }],
    ['a child’s typed birth date alone at home', { pass: true, child: true, phone: '', birth: '17.03.2020' }, {}, {}],
    ['an international trip without a document', {}, { needs_passport: true }, { birth: 'birth?', passport_no: 'doc?' }],
    ['an international trip without citizenship', { ...DOC, citizenship: '' }, { needs_passport: true }, { citizenship: 'cit?' }],
    ['a number of four characters', { ...DOC, passport_no: 'FA12' }, { needs_passport: true }, { passport_no: 'doc?' }],
    ['the 31st of February', { ...DOC, birth: '31.02.1990' }, { needs_passport: true }, { birth: 'birth?' }],
    ['a date before 1900', { ...DOC, birth: '31.12.1899' }, { needs_passport: true }, { birth: 'birth?' }],
    ['tomorrow', { ...DOC, birth: '29.12.2026' }, { needs_passport: true }, { birth: 'birth?' }],
    ['a child born today', { child: true, birth: '28.12.2026' }, {}, {}],
    ['a child who turns ten today', { child: true, birth: '28.12.2016' }, {}, { birth: 'too old' }],
    ['a child who turns ten tomorrow', { child: true, birth: '29.12.2016' }, {}, {}],
  ])('%s', (_, d, o, errs) => {
    expect(one(d, o).errs).toEqual([errs]);
  });

  it('sends null for empty name parts and a child’s missing phone, and only the fields a seat needs', () => {
    const o = order([seat('1A'), seat('1B')], { needs_passport: true });
    const drafts = [
      draft({ middle: '  ', passport_no: 'fa 1234567', birth: '17.03.1994', sid: 4, pass: true, manual: true }),
      draft({ first: 'Ali', child: true, phone: '', gender: 'm', citizenship: 'KZ', passport_no: 'N1234567', birth: '01.02.2020', save: false }),
    ];
    // The document number loses its space and gains capitals, and the blank middle name becomes
    // null. The child key appears only on the child's entry. The save flag is sent as the draft
    // holds it, even with a sid set.
    expect(validate(o, drafts, TEXTS, TODAY)).toEqual({
      errs: [{}, {}],
      body: [
        { seat_label: '1A', last_name: 'Karimova', first_name: 'Dilnoza', middle_name: null, full_name: 'Karimova Dilnoza', phone: '+998901112233', gender: 'f', citizenship: 'UZ', passport_no: 'FA1234567', birth_date: '1994-03-17', save: true },
        { seat_label: '1B', last_name: 'Karimova', first_name: 'Ali', middle_name: null, full_name: 'Karimova Ali', phone: null, gender: 'm', citizenship: 'KZ', passport_no: 'N1234567', birth_date: '2020-02-01', child: true, save: false },
      ],
    });
  });

  // A failing seat does not stop the loop, so all errors show together, but a single one is enough
  // to withhold the body for every seat.
  it('gives every seat its errors at once and no body', () => {
    const r = validate(order([seat('1'), seat('2')]), [draft({ last: '' }), draft({ phone: '' })], TEXTS, TODAY);
    expect(r).toEqual({ errs: [{ last: 'last?' }, { phone: 'phone?' }], body: null });
  });
});

describe('the document section', () => {
  // The columns after the title are abroad, draft patch, errors, scanning and the expected result.
  // Abroad, scanning hides the fields until there is manual entry, a number or a document error;
  // without that last condition a failed check would point at hidden fields. At home only the pass
  // flag counts.
  it.each<[string, boolean, Partial<PaxDraft>, object, boolean, boolean]>([
    ['abroad without scanning', true, {}, {}, false, true],
    ['abroad with scanning, untouched', true, {}, {}, true, false],
    ['abroad with scanning, entered manually', true, { manual: true }, {}, true, true],
    ['abroad with scanning, after a failed check', true, {}, { birth: 'x' }, true, true],
    ['at home, closed', false, {}, {}, false, false],
    ['at home, opened', false, { pass: true }, {}, true, true],
  ])('shows the fields %s: %#', (_, abroad, d, errs, scanning, shown) => {
    expect(showsDocFields(abroad, draft(d), errs, scanning)).toBe(shown);
  });

  it('a child keeps the birth date when the passport is removed', () => {
    const d = draft({ pass: true, manual: true, passport_no: 'AD1', citizenship: 'KZ', birth: '01.01.2020' });
    // A child's birth date is required even without a document, so removing the passport must not
    // erase it; an adult's goes with the rest.
    expect(withoutPassport({ ...d, child: true })).toMatchObject({ pass: false, passport_no: '', citizenship: 'UZ', birth: '01.01.2020' });
    expect(withoutPassport(d).birth).toBe('');
    expect(docNeeded({ needs_passport: false }, withoutPassport(d))).toBe(false);
  });

  // Empty text stays empty instead of becoming a lone plus sign, which would no longer count as a
  // child's missing phone.
  it.each([
    ['998901112233', '+998901112233'],
    ['+7 701', '+7 701'],
    ['', ''],
  ])('a typed phone %p becomes %p', (typed, shown) => {
    expect(phoneInput(typed)).toBe(shown);
  });

  it('a document number keeps capitals and digits only', () => {
    // Capitals are made before filtering, so "fa" survives as FA; the accented letter is outside
    // A-Z even as a capital and is dropped.
    expect(docNoInput('fa-12 34/5ä')).toBe('FA12345');
  });
});

describe('the first error a failed check shows', () => {
  const shut = () => false;
  // Seat order comes before the order of spots within a card. An error on the date of birth moves
  // from "birth" to "doc" when the callback says that seat shows its document fields, and a seat
  // with an undefined entry is skipped.
  it.each<[string, (PaxErrs | undefined)[], (seat: number) => boolean, ReturnType<typeof firstErrSpot>]>([
    ['no error at all', [{}, {}], shut, null],
    ['a phone on the second seat', [{}, { phone: 'x' }], shut, { seat: 1, spot: 'phone' }],
    ['the name before the phone', [{ phone: 'x', first: 'x' }], shut, { seat: 0, spot: 'name' }],
    ['the first seat before the second', [{ gender: 'x' }, { last: 'x' }], shut, { seat: 0, spot: 'gender' }],
    ['a child’s date of birth', [{ birth: 'x' }], shut, { seat: 0, spot: 'birth' }],
    ['a date of birth among the document fields', [{}, { birth: 'x' }], (i) => i === 1, { seat: 1, spot: 'doc' }],
    ['a document number', [{ passport_no: 'x' }], () => true, { seat: 0, spot: 'doc' }],
    ['a seat without an entry', [undefined, { citizenship: 'x' }], () => true, { seat: 1, spot: 'doc' }],
  ])('%s', (_, errs, docShown, want) => {
    expect(firstErrSpot(errs, docShown)).toEqual(want);
  });
});
