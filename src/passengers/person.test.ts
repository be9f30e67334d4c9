/*
 * Exercises the conversions between server records, form values and request bodies, and the checks
 * made before a save. Tables of examples come first, covering dates, passport numbers, records,
 * document readings, blank people, field errors and expiry. Property tests then feed junk through
 * the same functions and send valid records from `fromApi` to `toApi` and back. The helper
 * `person` patches `EMPTY_PERSON`, so a case names just the fields it is about, and `FIELDS` fixes
 * the expected key order.
 */
import * as fc from 'fast-check';
import { reading } from './mrzZones.testing';
import {
  docOverdue,
  EMPTY_PERSON,
  fromApi,
  fromScan,
  maskDate,
  personBlank,
  splitDoc,
  toApi,
  toDmy,
  toIso,
  type PersonRecord,
  type PersonTexts,
  type PersonValue,
} from './person';

/**
 * There is no `pinflBy` here, so a PINFL failure gives the flat text unless a test adds the
 * function.
 */
const TEXTS: PersonTexts = {
  last: 'Enter the surname',
  first: 'Enter the first name',
  phone: 'Check the phone number',
  gender: 'gender',
  series: 'Series — 2 Latin letters',
  number: 'Check the document number',
  date: 'Check the date',
  pinfl: 'PINFL is 14 digits',
};
/**
 * These three checks are off by default; without them `toApi` accepts a person with no name, phone
 * or gender.
 */
const ALL_ON = { name: true, phone: true, gender: true };
const person = (p: Partial<PersonValue>): PersonValue => ({ ...EMPTY_PERSON, ...p });
/**
 * Taken from `EMPTY_PERSON`, so a comparison with it checks the order of the keys as well as their
 * names.
 */
const FIELDS = Object.keys(EMPTY_PERSON);

describe('dates', () => {
  // Just the first ten characters are read and no time zone is applied: 19:30Z on 5 January stays
  // 05.01.2024 even where it is already the 6th.
  it.each([
    ['2024-01-05', '05.01.2024'],
    ['2024-01-05T19:30:00.000000Z', '05.01.2024'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['05/01/2024', ''],
  ])('toDmy %p → %p', (iso, dmy) => {
    expect(toDmy(iso)).toBe(dmy);
  });

  // The two failures differ: the empty text means no date was given, which is allowed, while null
  // means a date that must be refused. 29.02.2023 has the right shape but is no real day, and
  // 1.1.2000 fails on shape alone.
  it.each([
    ['29.02.2024', '2024-02-29'],
    [' 31.12.2100 ', '2100-12-31'],
    ['01.01.1900', '1900-01-01'],
    ['  ', ''],
    ['', ''],
    ['29.02.2023', null],
    ['31.04.2020', null],
    ['01.01.1899', null],
    ['01.13.2000', null],
    ['1.1.2000', null],
    ['01.01.20', null],
  ])('toIso %p → %p', (text, iso) => {
    expect(toIso(text)).toBe(iso);
  });

  // Digits are stripped out and regrouped on each call, so a text already masked comes back the
  // same, and a ninth digit is cut off.
  it.each([
    ['1', '1'],
    ['123', '12.3'],
    ['1203', '12.03'],
    ['12032024', '12.03.2024'],
    ['120320245', '12.03.2024'],
    ['12.03.2024', '12.03.2024'],
    ['ab', ''],
  ])('maskDate %p → %p', (raw, shown) => {
    expect(maskDate(raw)).toBe(shown);
  });
});

describe('passport numbers', () => {
  // A series is split off only when two letters are followed by at least five digits. AB12345
  // splits, AB1234 has four digits and stays whole, and L898902C3 starts with a single letter.
  it.each([
    ['aa 123-4567', { series: 'AA', number: '1234567' }],
    ['AB12345', { series: 'AB', number: '12345' }],
    ['AB1234', { series: '', number: 'AB1234' }],
    ['A12345678', { series: '', number: 'A12345678' }],
    ['L898902C3', { series: '', number: 'L898902C3' }],
    [null, { series: '', number: '' }],
  ])('splitDoc %p → %p', (no, parts) => {
    expect(splitDoc(no)).toEqual(parts);
  });
});

describe('a server record in the form', () => {
  it('no record is the empty person, a copy', () => {
    const v = fromApi(null);
    expect(v).toEqual(EMPTY_PERSON);
    // The form needs its own object: the shared empty person is frozen, and handing it out would
    // make later writes to it fail.
    expect(v).not.toBe(EMPTY_PERSON);
    expect(Object.isFrozen(EMPTY_PERSON)).toBe(true);
  });

  it('reads every field, in the form order', () => {
    const v = fromApi({
      last_name: ' Aliyeva ',
      first_name: 'Nigora',
      middle_name: null,
      phone: '+998901234567',
      gender: 'f',
      citizenship: 'KZ',
      passport_no: 'aa1234567',
      birth_date: '1990-05-15',
      passport_issued: '2020-05-15T00:00:00Z',
      passport_expires: '2030-05-14',
      pinfl: '41505901234565',
    });
    // `toEqual` on objects ignores key order, so the order is checked apart; values are compared
    // serialised, where a different order would read as a change.
    expect(Object.keys(v)).toEqual(FIELDS);
    expect(v).toEqual({
      last: 'Aliyeva',
      first: 'Nigora',
      middle: '',
      phone: '+998901234567',
      gender: 'f',
      citizenship: 'KZ',
      series: 'AA',
      number: '1234567',
      birth: '15.05.1990',
      issued: '15.05.2020',
      expires: '14.05.2030',
      pinfl: '41505901234565',
    });
  });

  // The full name is split only when the record has no separate parts: an empty `first_name` is
  // enough to leave the names blank. A null citizenship falls back to UZ, but an empty text is
  // kept as it is.
  it.each([
    [{ full_name: 'Aliyev  Bobur Karim ugli' }, { last: 'Aliyev', first: 'Bobur', middle: 'Karim ugli' }],
    [{ full_name: 'Aliyev Bobur', first_name: '' }, { last: '', first: '', middle: '' }],
    [{ citizenship: null }, { citizenship: 'UZ' }],
    [{ citizenship: '' }, { citizenship: '' }],
    [{ gender: 'x' as 'm' }, { gender: null }],
  ])('%p reads as %p', (record, part) => {
    expect(fromApi(record)).toMatchObject(part);
  });
});

describe('a document reading in the form', () => {
  const typed = person({ last: 'Karimova', first: 'Dilnoza', middle: 'Akmalovna', phone: '+998901112233', issued: '01.02.2020', citizenship: 'RU' });

  it('replaces names, document, dates and PINFL, never the phone or the issue date', () => {
    // The names are replaced as a set. This reading has one given name, so the typed patronymic is
    // cleared and not left attached to another person.
    const v = fromScan(typed, reading({}));
    expect(Object.keys(v)).toEqual(FIELDS);
    expect(v).toEqual({
      last: 'TOSHMATOVA',
      first: 'NIGORA',
      middle: '',
      phone: '+998901112233',
      gender: 'f',
      citizenship: 'UZ',
      series: 'AA',
      number: '1234567',
      birth: '15.05.1990',
      issued: '01.02.2020',
      expires: '14.05.2030',
      pinfl: '41505901234565',
    });
  });

  it('keeps the typed names, gender, citizenship, dates and PINFL the reading lacks', () => {
    // The document number is the exception to keeping typed data: it is replaced even when the
    // reading lacks the rest. With no usable series, the number goes through `splitDoc`.
    const v = fromScan(typed, reading({ surname: '', given: '', sex: null, country: null, birth: null, expiry: null, pinfl: null, series: null, number: 'L898902C3' }));
    expect(v).toEqual({ ...typed, series: '', number: 'L898902C3' });
  });

  it('gives the other given names as the patronymic', () => {
    expect(fromScan(typed, reading({ surname: 'IVANOV', given: 'PETR  ALEKSEEVICH' }))).toMatchObject({ last: 'IVANOV', first: 'PETR', middle: 'ALEKSEEVICH' });
  });

  it('no reading changes nothing', () => {
    expect(fromScan(typed, null)).toEqual(typed);
  });
});

describe('blank people', () => {
  // Only the three names are trimmed before the test, so a surname of spaces is blank while a
  // number holding one space counts as data.
  it.each([
    [EMPTY_PERSON, true],
    [person({ phone: '+998901234567' }), true],
    [person({ last: '  ', citizenship: 'KZ' }), true],
    [person({ gender: 'm' }), false],
    [person({ issued: '01.01.2020' }), false],
    [person({ number: ' ' }), false],
  ])('%p is blank: %p', (v, blank) => {
    expect(personBlank(v)).toBe(blank);
  });
});

describe('checking before saving', () => {
  it('an empty person is sent as nulls but for the citizenship, with no phone field', () => {
    // Without options the names, phone and gender are not required, so even an empty person passes
    // the check.
    const { errs, body } = toApi(person({}), TEXTS);
    expect(errs).toEqual({});
    expect(body).toEqual({
      last_name: null,
      first_name: null,
      middle_name: null,
      full_name: null,
      gender: null,
      citizenship: 'UZ',
      passport_no: null,
      birth_date: null,
      passport_issued: null,
      passport_expires: null,
      pinfl: null,
    });
  });

  it('a saved passenger needs names, a phone and a gender', () => {
    // A name needs two characters after cleaning: A has one and the space has none.
    expect(toApi(person({ last: 'A', first: ' ' }), TEXTS, ALL_ON).errs).toEqual({
      last: 'Enter the surname',
      first: 'Enter the first name',
      phone: 'Check the phone number',
      gender: 'gender',
    });
  });

  it('sends a full body with the cleaned phone', () => {
    // Each field carries something to clean: outer spaces in the surname, a lower-case series with
    // a trailing space, and spaces inside the phone and PINFL.
    const v = person({ last: ' Aliyev ', first: 'Bobur', phone: '+998 90 123-45-67', gender: 'm', series: 'aa ', number: '1234567', birth: '21.03.1985', pinfl: '3210 3859 8765 45' });
    const { errs, body } = toApi(v, TEXTS, ALL_ON);
    expect(errs).toEqual({});
    expect(body).toEqual({
      last_name: 'Aliyev',
      first_name: 'Bobur',
      middle_name: null,
      full_name: 'Aliyev Bobur',
      gender: 'm',
      citizenship: 'UZ',
      passport_no: 'AA1234567',
      birth_date: '1985-03-21',
      passport_issued: null,
      passport_expires: null,
      pinfl: '32103859876545',
      phone: '+998901234567',
    });
  });

  // the passengers step's rule: the digits behind one plus, then the country's length
  it.each([
    ['+998 90 123 45 67', '+998901234567'],
    ['998901234567', '+998901234567'],
    ['998 90-123-45-67', '+998901234567'],
    ['901234567', null],
    ['+7 701 123 45 67', '+77011234567'],
    ['+7 701 123 45 6', null],
    ['+992 93 123 45 67', '+992931234567'],
    ['+996 555 123 456', '+996555123456'],
    ['+1 202 555 0100', null],
    ['', null],
  ])('phone %p is sent as %p', (phone, sent) => {
    // A plus is put before the digits whatever was typed, so 901234567 becomes +901234567, which
    // fits none of the accepted country patterns.
    const out = toApi(person({ phone }), TEXTS, { phone: true });
    expect('phone' in out.errs).toBe(sent === null);
    if (sent !== null) expect(out.body.phone).toBe(sent);
  });

  // The number alone takes 3 to 18 characters, and series and number together 5 to 20. So AB with
  // 123 passes at five, while 1234 without a series passes the first rule and fails the second.
  // The Cyrillic series fails on its own and again in the joined text, which puts an error on the
  // number too.
  it.each([
    ['A', '1234567', ['series']],
    ['AB', '', ['number']],
    ['', '1234', ['number']],
    ['', '12345', []],
    ['AB', '123', []],
    ['AB', '12', ['number']],
    ['', 'A'.repeat(18), []],
    ['', 'A'.repeat(19), ['number']],
    // Cyrillic letters that look Latin
    ['\u0410\u0412', '1234567', ['series', 'number']],
  ])('series %p and number %p fail on %p', (series, number, fields) => {
    expect(Object.keys(toApi(person({ series, number }), TEXTS).errs)).toEqual(fields);
  });

  it('an invalid date is no date in the body, and an error of its field', () => {
    // The body is built even when there are errors, so a refused date has to become null there and
    // not travel as typed.
    const { errs, body } = toApi(person({ birth: '29.02.2023', issued: '01.01.1899', expires: '1.1.2030' }), TEXTS);
    expect(errs).toEqual({ birth: 'Check the date', issued: 'Check the date', expires: 'Check the date' });
    expect([body.birth_date, body.passport_issued, body.passport_expires]).toEqual([null, null, null]);
  });

  it('a PINFL problem says which one when the screen gives the error texts', () => {
    // Returns the key it was given, so the expected error shows which problem was found.
    const pinflBy = (key: string) => `errors.${key}`;
    // Differs from the accepted 32103859876545 only in its last digit, so the length and the other
    // digits cannot be the cause.
    expect(toApi(person({ pinfl: '32103859876540' }), { ...TEXTS, pinflBy }).errs).toEqual({ pinfl: 'errors.pinfl_check' });
    expect(toApi(person({ pinfl: '3210385' }), TEXTS).errs).toEqual({ pinfl: 'PINFL is 14 digits' });
  });

  it('a missing error text still stops the save', () => {
    // With no texts at all the field's own name becomes the error. An empty text would make the
    // failure easy to miss for code that tests whether the error is truthy.
    expect(toApi(person({}), {}, { gender: true }).errs).toEqual({ gender: 'gender' });
  });

  it('sends a citizenship only as two capital letters', () => {
    // Unlike the series, the citizenship is not upper-cased: uz becomes null, and no error is
    // raised for it.
    expect(toApi(person({ citizenship: 'uz' }), TEXTS).body.citizenship).toBeNull();
  });
});

describe('overdue documents', () => {
  // ISO dates compare correctly as texts: 2025-05-31 sorts before 2025-06-01, and the day itself
  // is still valid. 31.02.2020 is no real day, so it is not called overdue although its year has
  // passed.
  it.each([
    ['31.05.2025', true],
    ['01.06.2025', false],
    ['', false],
    ['31.02.2020', false],
  ])('valid until %p on 2025-06-01 is overdue: %p', (expires, overdue) => {
    expect(docOverdue(person({ expires }), '2025-06-01')).toBe(overdue);
  });
});

describe('any record, any value', () => {
  const junk = fc.oneof(fc.string(), fc.constant(null), fc.integer(), fc.boolean(), fc.constant(undefined), fc.object());
  // With no required keys, fields may be missing altogether as well as hold a wrong type.
  const anyRecord = fc.record(
    Object.fromEntries(['last_name', 'first_name', 'middle_name', 'full_name', 'phone', 'gender', 'citizenship', 'passport_no', 'birth_date', 'passport_issued', 'passport_expires', 'pinfl'].map((k) => [k, junk])),
    { requiredKeys: [] },
  );

  // The form's contract: the keys in their fixed order, a string in each field but gender, and
  // gender limited to m, f or null.
  const wellFormed = (v: PersonValue) => {
    expect(Object.keys(v)).toEqual(FIELDS);
    for (const k of FIELDS) if (k !== 'gender') expect(typeof v[k as keyof PersonValue]).toBe('string');
    expect([null, 'm', 'f']).toContain(v.gender);
  };

  it('a server record of any shape gives a well-formed value, and checking it never throws', () => {
    fc.assert(
      fc.property(fc.oneof(anyRecord, junk), (record) => {
        const v = fromApi(record as PersonRecord);
        wellFormed(v);
        const { errs, body } = toApi(v, TEXTS, ALL_ON);
        // An empty error text would fail here, which guards the fallback to the field name.
        for (const text of Object.values(errs)) expect(text).toBeTruthy();
        for (const date of [body.birth_date, body.passport_issued, body.passport_expires]) if (date !== null) expect(date).toMatch(/^[0-9]{4}-[0-9]{2}-[0-9]{2}$/);
      }),
    );
  });

  it('a form value of any shape is checked without throwing, and a clean check sends only clean fields', () => {
    fc.assert(
      fc.property(fc.record(Object.fromEntries(FIELDS.map((k) => [k, junk])), { requiredKeys: [] }), (raw) => {
        const v = raw as unknown as PersonValue;
        // With a null reading `fromScan` only normalises the value, which makes it the way to
        // reach that step from here.
        wellFormed(fromScan(v, null));
        personBlank(v);
        docOverdue(v, '2025-06-01');
        const { errs, body } = toApi(v, TEXTS);
        // The body may hold a bad number or PINFL while errors stand, so its contents are held to
        // the patterns only after a clean check.
        if (Object.keys(errs).length === 0) {
          if (body.passport_no !== null) expect(body.passport_no).toMatch(/^[A-Z0-9]{5,20}$/);
          if (body.pinfl !== null) expect(body.pinfl).toMatch(/^[3-6][0-9]{13}$/);
        }
      }),
    );
  });

  it('a valid record comes back unchanged through the form', () => {
    // The range matches the years `toIso` accepts; a day outside it would come back as null and
    // break the round trip. UTC bounds agree with `toISOString`, so the sliced date cannot slip to
    // a neighbouring day.
    const day = fc.date({ min: new Date(Date.UTC(1900, 0, 1)), max: new Date(Date.UTC(2100, 11, 31)), noInvalidDate: true }).map((d) => d.toISOString().slice(0, 10));
    const word = fc.stringMatching(/^[A-Z][a-z]{1,8}$/);
    // Passport numbers stop at 18 characters because one without a series lands whole in the
    // number field, which takes no more. PINFL stays null, since random digits would rarely pass
    // its check.
    const record = fc.record({
      last_name: word,
      first_name: word,
      middle_name: fc.oneof(word, fc.constant(null)),
      gender: fc.constantFrom('m' as const, 'f' as const, null),
      citizenship: fc.constantFrom('UZ', 'KZ', 'RU'),
      passport_no: fc.oneof(fc.constant(null), fc.stringMatching(/^[A-Z0-9]{5,18}$/), fc.stringMatching(/^[A-Z]{2}[0-9]{5,16}$/)),
      birth_date: fc.oneof(day, fc.constant(null)),
      passport_issued: fc.oneof(day, fc.constant(null)),
      passport_expires: fc.oneof(day, fc.constant(null)),
      pinfl: fc.constant(null),
    });
    fc.assert(
      fc.property(record, (r) => {
        const { errs, body } = toApi(fromApi(r), TEXTS);
        expect(errs).toEqual({});
        // `full_name` is the one field the record lacks: the body joins it from the parts, and a
        // null middle name leaves no extra space.
        expect(body).toEqual({ ...r, full_name: [r.last_name, r.first_name, r.middle_name].filter(Boolean).join(' ') });
      }),
    );
  });
});
