/*
 * Tests the zone reader from single check digits up to whole documents, then the repair helpers on
 * their own, and ends with random input. Most cases go through read, which joins lines into one
 * recognised text and parses it at the fixed moment NOW, so the century chosen for a birth date
 * does not move with the clock. Damaged zones start from valid lines in which put overwrites one
 * character, while td1, td2 and td3 build lines from field values. Expected results therefore
 * separate three outcomes: a full reading, a reading whose composite check is lost, and no
 * reading.
 */
import * as fc from 'fast-check';
import {
  checkDigit,
  cleanLine,
  docExpired,
  docFields,
  fixUzb,
  iso2,
  mrzLines,
  natUnread,
  nationalityOf,
  parseMrz,
  scanExtras,
  splitUz,
  titleCase,
  type MrzResult,
} from './mrz';
import { reading, td1, td2, td3, type ZoneFields } from './mrzZones.testing';

/**
 * Months count from zero here, so this is 1 June 2025. Only the year matters to the parser:
 * two-digit birth years up to 25 become 20xx and higher ones 19xx.
 */
const NOW = Date.UTC(2025, 5, 1);
const read = (lines: readonly string[]) => parseMrz([lines.join('\n')], NOW);
// a character of a line replaced, counting from 1 as the layouts do
const put = (line: string, at: number, ch: string) => line.slice(0, at - 1) + ch + line.slice(at);

// ICAO Doc 9303 specimens: a fictional holder of the fictional state Utopia
const SPECIMEN = {
  TD3: ['P<UTOERIKSSON<<ANNA<MARIA<<<<<<<<<<<<<<<<<<<', 'L898902C36UTO7408122F1204159ZE184226B<<<<<10'],
  TD2: ['I<UTOERIKSSON<<ANNA<MARIA<<<<<<<<<<<', 'D231458907UTO7408122F1204159<<<<<<<6'],
  TD1: ['I<UTOD231458907<<<<<<<<<<<<<<<', '7408122F1204159UTO<<<<<<<<<<<6', 'ERIKSSON<<ANNA<MARIA<<<<<<<<<<'],
};

// An Uzbek passport and ID card, the PINFL in the optional data
const PASSPORT = ['P<UZBTOSHMATOVA<<NIGORA<<<<<<<<<<<<<<<<<<<<<', 'AA12345678UZB9005156F30051434150590123456500'];
/**
 * The number ends at position 14 and its check digit 7 is at 15; the PINFL fills 16 to 29 of the
 * first line.
 */
const ID_CARD = ['I<UZBAD1234567732103859876545<', '8503219M3103201UZB<<<<<<<<<<<4', 'ALIYEV<<BOBUR<<<<<<<<<<<<<<<<<'];

/**
 * Holds the same values as the second line of PASSPORT but without check digits, so a case can
 * change one field and still get a zone whose digits agree.
 */
const UZ_PASSPORT: ZoneFields = { names: 'TOSHMATOVA<<NIGORA', number: 'AA1234567', birth: '900515', sex: 'F', expiry: '300514', opt: '41505901234565' };

describe('check digits', () => {
  // For 740812 the weights 7, 3, 1 give 49 + 12 + 0 + 56 + 3 + 2 = 122, hence 2. Fillers count as
  // zero, so a field of fillers gives the same digit as an empty one.
  it.each([
    ['L898902C3', '6'],
    ['740812', '2'],
    ['120415', '9'],
    ['<<<<<<', '0'],
    ['', '0'],
  ])('of %p is %s', (text, digit) => {
    expect(checkDigit(text)).toBe(digit);
  });
});

describe('the ICAO specimens', () => {
  // The expiry of 2012 lies before NOW and the zone is still accepted: parsing does not judge
  // validity. The country is null because UTO is not in the country table, and the series is null
  // because the issuer is not UZB.
  it.each(Object.entries(SPECIMEN))('%s reads with every check digit', (format, lines) => {
    expect(read(lines)).toMatchObject({
      format,
      issuer: 'UTO',
      surname: 'ERIKSSON',
      given: 'ANNA MARIA',
      birth: '1974-08-12',
      sex: 'F',
      expiry: '2012-04-15',
      nationality: 'UTO',
      country: null,
      series: null,
      pinfl: null,
      composite: true,
    });
  });

  // Both numbers fill the nine-character field, so the digit printed right after them, 6 and 7,
  // must not end up in the number.
  it('reads the passport number L898902C3 and the card number D23145890', () => {
    expect(read(SPECIMEN.TD3)?.number).toBe('L898902C3');
    expect(read(SPECIMEN.TD1)?.number).toBe('D23145890');
  });
});

describe('cleaning recognised lines', () => {
  // A line needs 28 to 46 characters with a filler or at least 12 digits; the row of 28 characters
  // passes on its 25 digits alone. Shorter lines pass from 8 characters if they hold only letters
  // and fillers with a double filler, so the single filler in IVANOV<PETR and the digit in
  // AB1<<CDEF rule those out. The last row has 47 characters, one too many.
  it.each([
    ['l898902c3 6uto7408122f1204159ze184226b«««««10', 'L898902C36UTO7408122F1204159ZE184226B<<<<<10'],
    ['I‹UTOD231458907＜＜＜〈〈〈<<<<<<<<<', 'I<UTOD231458907<<<<<<<<<<<<<<<'],
    // a name line cut short
    ['ERIKSSON<<ANNA', 'ERIKSSON<<ANNA'],
    ['P<UTOERIKSSON<<ANNA', 'P<UTOERIKSSON<<ANNA'],
    ['1234567890123456789012345ABC', '1234567890123456789012345ABC'],
    ['REPUBLIC OF UZBEKISTAN', ''],
    ['IVANOV<PETR', ''],
    ['AB1<<CDEF', ''],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZAB', ''],
    [SPECIMEN.TD3[1] + '123', ''],
  ])('%p → %p', (text, line) => {
    expect(cleanLine(text)).toBe(line);
  });

  // Splitting happens at the newline only; the carriage return goes away later, when cleanLine
  // drops characters outside the zone alphabet. PASSPORT and UZB are too short and have no double
  // filler.
  it('splits every entry at its line breaks and leaves out what is no zone line', () => {
    expect(mrzLines(['PASSPORT\r\n' + SPECIMEN.TD2[0] + '\r\n', null, undefined, SPECIMEN.TD2[1] + '\nUZB'])).toEqual(SPECIMEN.TD2);
  });
});

describe('Uzbek documents', () => {
  // toEqual compares the complete reading, so a field added to MrzResult has to be added to the
  // fixture too.
  it('a passport gives the series apart and the PINFL', () => {
    // the shared reading fixture is this passport as the reader gives it
    expect(read(PASSPORT)).toEqual(reading({}));
  });

  // The optional data of a card is spread over two lines; the parser joins both parts, drops the
  // fillers and takes the first 14 digits in a row.
  it('an ID card gives the PINFL from the first line', () => {
    expect(read(ID_CARD)).toMatchObject({
      format: 'TD1',
      number: 'AD1234567',
      series: 'AD',
      serial: '1234567',
      surname: 'ALIYEV',
      given: 'BOBUR',
      birth: '1985-03-21',
      sex: 'M',
      expiry: '2031-03-20',
      pinfl: '32103859876545',
      composite: true,
    });
  });

  // The composite digit is computed over the number and optional data as they were read, so a
  // letter repaired there leaves composite false although the field comes out right. Issuer, names
  // and nationality lie outside the composite in the two-line layouts, which is why 0ZB keeps it
  // true. An empty issuer is taken from the nationality, and an unusable nationality from an Uzbek
  // issuer.
  it.each([
    ['S read for 5 in the number', [PASSPORT[0], put(PASSPORT[1], 7, 'S')], { number: 'AA1234567', series: 'AA', composite: false }],
    ['8 read for B in the series', td3({ ...UZ_PASSPORT, number: 'AB7654321' }).map((l, i) => (i ? put(l, 2, '8') : l)), { number: 'AB7654321', series: 'AB', composite: false }],
    ['the issuer read as 0ZB', [put(PASSPORT[0], 3, '0'), PASSPORT[1]], { issuer: 'UZB', composite: true }],
    ['the nationality read as OZB', [PASSPORT[0], put(PASSPORT[1], 11, 'O')], { nationality: 'UZB', country: 'UZ' }],
    ['the nationality read as UZ8', [PASSPORT[0], put(PASSPORT[1], 13, '8')], { nationality: 'UZB', country: 'UZ' }],
    ['the nationality printed XXX', [PASSPORT[0], PASSPORT[1].slice(0, 10) + 'XXX' + PASSPORT[1].slice(13)], { nationality: 'UZB', country: 'UZ' }],
    ['O read for 0 in the PINFL', [PASSPORT[0], put(PASSPORT[1], 32, 'O')], { pinfl: '41505901234565', composite: false }],
    ['the fillers of the names read as K', ['P<UZBTOSHMATOVAK<NIGORA' + 'K'.repeat(21), PASSPORT[1]], { surname: 'TOSHMATOVA', given: 'NIGORA' }],
    ['the separator read as two K', [ID_CARD[0], ID_CARD[1], 'ALIYEVKKBOBUR' + '<'.repeat(17)], { surname: 'ALIYEV', given: 'BOBUR' }],
    ['the issuer field left empty', td3({ ...UZ_PASSPORT, issuer: '<<<' }), { issuer: 'UZB', pinfl: '41505901234565' }],
  ])('%s still reads', (_, lines, fields) => {
    expect(read(lines)).toMatchObject(fields);
  });

  // K counts as 20, and 20 times a weight ends in 0 just as a filler does, so the check digit
  // cannot tell AB12345KK from AB12345<<. The run of K must be turned into fillers before the
  // comparison, or the number would keep it. Five digits are also too few for a series.
  it('reads the fillers after a short number even when they came back as K', () => {
    const [l1, l2, l3] = td1({ names: 'ALIYEV<<BOBUR', number: 'AB12345', birth: '850321', expiry: '310320' });
    expect(read([l1.replace('AB12345<<', 'AB12345KK'), l2, l3])).toMatchObject({ number: 'AB12345', series: null, serial: 'AB12345' });
  });

  it('reads a zone spread over entries, in small letters, with spaces and guillemets, among other text', () => {
    // Each filler becomes a guillemet and a space, and the second line is broken by a space after
    // 20 characters. Cleaning restores both, while the trailing TOSHMATOVA is dropped for having
    // no filler.
    const texts = ['REPUBLIC OF UZBEKISTAN\nPASSPORT', PASSPORT[0].toLowerCase().replace(/</g, '« '), PASSPORT[1].slice(0, 20) + ' ' + PASSPORT[1].slice(20) + '\r\nTOSHMATOVA'];
    expect(parseMrz(texts, NOW)).toEqual(read(PASSPORT));
  });

  // Repair only swaps letters and digits, so a digit read as another digit stays as it is. In the
  // number, 2 becomes 9 under weight 7, which shifts the sum by 49 and breaks the check.
  it.each([
    ['the number', 4, '9'],
    ['the date of birth', 15, '1'],
    ['the date of expiry', 25, '9'],
  ])('a misread digit of %s rejects the zone', (_, at, ch) => {
    expect(read([PASSPORT[0], put(PASSPORT[1], at, ch)])).toBeNull();
  });
});

describe('the fields of an accepted zone', () => {
  // Builds a passport with some fields replaced and matching check digits, so the result shows how
  // a field is interpreted, not whether the zone is accepted.
  const zone = (f: Partial<ZoneFields>) => read(td3({ ...UZ_PASSPORT, ...f }));

  // Birth years are split by NOW: 25 gives 2025 and 26 gives 1926. Expiry years are split at 70
  // whatever the date. 31 February passes because days are limited only to 31, while month 13 or
  // day 00 gives null without rejecting the zone, since the check digits still agree.
  it.each([
    ['250101', '300101', '2025-01-01', '2030-01-01'],
    ['260101', '690101', '1926-01-01', '2069-01-01'],
    ['310231', '700101', '1931-02-31', '1970-01-01'],
    ['901301', '300100', null, null],
  ])('in 2025 birth %s and expiry %s read as %p and %p', (birth, expiry, b, e) => {
    expect(zone({ birth, expiry })).toMatchObject({ birth: b, expiry: e });
  });

  // No check digit covers the sex, so a character other than M or F is reported as unknown instead
  // of costing the reading.
  it.each([
    ['<', null],
    ['X', null],
    ['M', 'M'],
  ])('sex %p reads as %p', (sex, out) => {
    expect(zone({ sex })?.sex).toBe(out);
  });

  it('a number of two letters and seven digits from another state is no series', () => {
    expect(zone({ issuer: 'KAZ', nat: 'KAZ' })).toMatchObject({ number: 'AA1234567', series: null, serial: 'AA1234567', country: 'KZ', pinfl: null });
  });

  // Trailing K is removed only when the code is not in the table and the shortened one is, so DKK
  // becomes D. ZAF stays a nationality although the table has no country for it.
  it.each([
    ['D<<', 'D', 'DE'],
    ['DKK', 'D', 'DE'],
    ['ZAF', 'ZAF', null],
  ])('nationality %s reads as %p, country %p', (nat, nationality, country) => {
    expect(zone({ issuer: 'UTO', nat })).toMatchObject({ nationality, country });
  });

  // Only an Uzbek issuer stands in for a missing nationality; for other issuers it stays empty.
  it('XXX on a document of another state is no nationality', () => {
    expect(zone({ issuer: 'UTO', nat: 'XXX' })).toMatchObject({ nationality: '', country: null });
  });

  // The optional field is cut at position 42, so its own check digit at 43 cannot slip in as the
  // fourteenth digit.
  it('fewer than 14 digits in the optional data give no PINFL', () => {
    expect(zone({ opt: '4150590123456' })?.pinfl).toBeNull();
  });
});

describe('which reading wins', () => {
  // The lines are 30 long: too short for a two-line layout, and the three-line layout needs a
  // third line.
  it.each([
    ['two card lines without the third', SPECIMEN.TD1.slice(0, 2)],
    ['no lines', []],
  ])('%s give no reading', (_, lines) => {
    expect(read(lines)).toBeNull();
  });

  // At 33 characters both the card and the TD2 layout are tried. The card comes first and its
  // composite holds, so its reading is returned at once.
  it('a first line of 33 still reads as a three-line card', () => {
    const [l1, l2, l3] = SPECIMEN.TD1;
    expect(read([l1 + '<<<', l2, l3])).toMatchObject({ format: 'TD1', composite: true });
  });

  // The card layout is tried first here too, but finds a filler where the check digit of the
  // number belongs and is rejected. TD2 then pads the second line back to 36; the composite digit
  // was cut off and a filler never equals a digit, so composite is false.
  it('two-line card lines cut at 33 over another line read as the two-line card, its composite lost', () => {
    const [l1, l2] = SPECIMEN.TD2;
    expect(read([l1.slice(0, 33), l2.slice(0, 33), '<'.repeat(30)])).toMatchObject({ format: 'TD2', number: 'D23145890', composite: false });
  });

  it('a later zone replaces an earlier one only with the composite check the earlier failed', () => {
    // The S is repaired in the number but breaks the composite, giving an accepted reading that a
    // later one can still replace.
    const broken = [PASSPORT[0], put(PASSPORT[1], 7, 'S')];
    expect(parseMrz([broken.join('\n'), SPECIMEN.TD3.join('\n')], NOW)?.surname).toBe('ERIKSSON');
    expect(parseMrz([PASSPORT.join('\n'), SPECIMEN.TD3.join('\n')], NOW)?.surname).toBe('TOSHMATOVA');
    // With no composite holding anywhere, the reading is still returned instead of null.
    expect(parseMrz([broken.join('\n'), broken.join('\n')], NOW)).toMatchObject({ surname: 'TOSHMATOVA', composite: false });
  });
});

describe('code repairs', () => {
  // Exactly one position may differ, and only by a listed lookalike. OZ8 has two slips and stays,
  // and UZBK stays for its length.
  it.each([
    ['OZB', 'UZB'],
    ['QZB', 'UZB'],
    ['DZB', 'UZB'],
    ['VZB', 'UZB'],
    ['0ZB', 'UZB'],
    ['U2B', 'UZB'],
    ['UZ8', 'UZB'],
    ['ozb', 'UZB'],
    ['OZ8', 'OZ8'],
    ['RUS', 'RUS'],
    ['UZBK', 'UZBK'],
    ['', ''],
  ])('fixUzb %p → %p', (code, out) => {
    expect(fixUzb(code)).toBe(out);
  });

  // An issuer of RUS does not fill an empty nationality, but 0ZB counts as Uzbek after its own
  // repair. R1S fails because this function accepts letters only; in a zone, digits are turned
  // into letters before it is called.
  it.each([
    ['UZB', 'RUS', 'UZB'],
    ['<<<', 'UZB', 'UZB'],
    ['<<<', 'RUS', ''],
    ['XXX', '0ZB', 'UZB'],
    ['RUSK', 'RUS', 'RUS'],
    ['R1S', 'RUS', ''],
  ])('nationalityOf %p with issuer %p → %p', (nat, issuer, out) => {
    expect(nationalityOf(nat, issuer)).toBe(out);
  });

  // The row constructor guards the lookup: a Map has no such entry, whereas a plain object would
  // answer with an inherited property.
  it.each([
    ['UZB', 'UZ'],
    ['GBD', 'GB'],
    ['D<<', 'DE'],
    ['DKK', 'DE'],
    ['UTO', null],
    ['constructor', null],
  ])('iso2 %p → %p', (code, out) => {
    expect(iso2(code)).toBe(out);
  });

  it.each([
    ['AA1234567', 'UZB', 'AA', '1234567'],
    ['AA1234567', 'KAZ', null, 'AA1234567'],
    ['AA123456', 'UZB', null, 'AA123456'],
    ['A12345678', 'UZB', null, 'A12345678'],
  ])('splitUz %p from %p', (number, issuer, series, serial) => {
    expect(splitUz(number, issuer)).toEqual({ series, serial });
  });
});

describe('reading helpers', () => {
  // The cast drops null from the type. Both readings are made while the tests are being collected,
  // before the first one runs.
  const passport = read(PASSPORT) as MrzResult;
  const specimen = read(SPECIMEN.TD3) as MrzResult;

  // The specimen has a nationality, UTO, but no country, and that counts as unread. A missing
  // reading does not.
  it('tells an unread citizenship', () => {
    expect([natUnread(passport), natUnread(specimen), natUnread(null)]).toEqual([false, true, false]);
  });

  // Dates in this form sort as text in calendar order, so a plain string comparison is enough, and
  // equal dates are not expired.
  it.each([
    ['2030-05-13', '2030-05-14', true],
    ['2030-05-14', '2030-05-14', false],
    [null, '2030-05-14', false],
  ])('expiry %p on %s is expired: %p', (expiry, today, out) => {
    expect(docExpired(expiry, today)).toBe(out);
  });

  // With a series, number carries only the seven digits; without one it carries the whole document
  // number, so the series is not repeated.
  it('gives the form fields with and without a series', () => {
    expect(docFields(passport)).toEqual({ series: 'AA', number: '1234567', pinfl: '41505901234565' });
    expect(docFields(specimen)).toEqual({ series: '', number: 'L898902C3', pinfl: '' });
  });

  // The specimen has no country, so nationality is left out. The passport gives the two-letter UZ,
  // not the zone's UZB.
  it('gives only the facts that were read', () => {
    expect(scanExtras(specimen)).toEqual({ birth_date: '1974-08-12', sex: 'F', doc_expiry: '2012-04-15' });
    expect(scanExtras(passport)).toMatchObject({ nationality: 'UZ' });
  });

  // A new word starts after a hyphen or white space only, so the letter after an apostrophe stays
  // small.
  it.each([
    ['TOSHMATOVA NIGORA', 'Toshmatova Nigora'],
    ['ALIYEVA-KARIMOVA', 'Aliyeva-Karimova'],
    ['ИВАНОВ ПЁТР', 'Иванов Пётр'],
    ["O'BRIEN", "O'brien"],
  ])('titleCase %p → %p', (text, out) => {
    expect(titleCase(text)).toBe(out);
  });
});

// what a reading may hold whatever came in
function wellFormed(r: MrzResult) {
  expect(['TD1', 'TD2', 'TD3']).toContain(r.format);
  expect(r.docType).toMatch(/^[A-Z0-9]{0,2}$/);
  // Fillers are allowed here because an empty issuer is replaced by the nationality as read, which
  // may itself be nothing but fillers.
  expect(r.issuer).toMatch(/^[A-Z0-9<]{1,3}$/);
  // The last character cannot be a filler since trailing ones are trimmed, and a number left empty
  // rejects the zone.
  expect(r.number).toMatch(/^[A-Z0-9<]{0,8}[A-Z0-9]$/);
  if (r.series === null) expect(r.serial).toBe(r.number);
  else expect(r.series + r.serial).toBe(r.number);
  // Days up to 31 are accepted for every month, as the parser does not check month lengths.
  for (const date of [r.birth, r.expiry]) if (date !== null) expect(date).toMatch(/^(19|20)[0-9]{2}-(0[1-9]|1[0-2])-(0[1-9]|[12][0-9]|3[01])$/);
  expect([null, 'M', 'F']).toContain(r.sex);
  if (r.pinfl !== null) expect(r.pinfl).toMatch(/^[0-9]{14}$/);
  expect(r.nationality).toMatch(/^[A-Z]{0,3}$/);
  if (r.country !== null) expect(r.country).toMatch(/^[A-Z]{2}$/);
  for (const part of [r.surname, r.given]) expect(part).toMatch(/^(?:[A-Z0-9]+(?: [A-Z0-9]+)*)?$/);
  expect(typeof r.composite).toBe('boolean');
}

describe('whatever recognition hands over', () => {
  const zoneChar = fc.constantFrom(...'ABDEIKLMOPSUZ0123456789<<<<«'.split(''));
  // Lengths of 26 to 48 fall on both sides of the limits 28 and 46 in cleanLine, so kept and
  // dropped lines mix.
  const zoneLine = fc.string({ unit: zoneChar, minLength: 26, maxLength: 48 });
  const entry = fc.oneof(fc.string({ unit: 'binary' }), fc.array(zoneLine, { maxLength: 4 }).map((ls) => ls.join('\n')), fc.constant(null));

  it('never throws, and any reading is well formed', () => {
    // The moments reach some 31,000 years either way, including negative years, and the birth
    // century must still come out as 19 or 20.
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 5 }), fc.integer({ min: -1e15, max: 1e15 }), (texts, now) => {
        const r = parseMrz(texts, now);
        if (r) wellFormed(r);
      }),
      { numRuns: 300 },
    );
  });

  // A string can be looped over like a list, so the parser has to test for an array, or 'P<UZB'
  // would be read character by character.
  it('takes anything but a list of texts as nothing read', () => {
    for (const v of [null, undefined, 'P<UZB', 42, {}]) expect(parseMrz(v as unknown as string[])).toBeNull();
  });

  // The range spans just under a hundred years ending in NOW's year, so each two-digit year stands
  // for one birth year: 26 to 99 for 19xx, 00 to 25 for 20xx.
  const yymmdd = fc.date({ min: new Date(Date.UTC(1926, 0, 1)), max: new Date(Date.UTC(2025, 4, 31)), noInvalidDate: true }).map((d) => d.toISOString().slice(2, 10).replace(/-/g, ''));
  // Ends with 2069 because an expiry year of 70 would be read as 1970.
  const future = fc.date({ min: new Date(Date.UTC(2025, 0, 1)), max: new Date(Date.UTC(2069, 11, 31)), noInvalidDate: true }).map((d) => d.toISOString().slice(2, 10).replace(/-/g, ''));
  const fields = fc.record({
    names: fc.tuple(fc.constantFrom('TOSHMATOVA', 'ALIYEV', 'KARIMOVA', 'ERIKSSON', 'SMITH'), fc.constantFrom('NIGORA', 'BOBUR', 'ANNA<MARIA', 'ULUGBEK', 'JOHN')).map(([s, g]) => `${s}<<${g}`),
    number: fc.tuple(fc.constantFrom('AA', 'AB', 'AD', 'FA', 'KA'), fc.integer({ min: 0, max: 9999999 })).map(([s, n]) => s + String(n).padStart(7, '0')),
    birth: yymmdd,
    sex: fc.constantFrom('M', 'F'),
    expiry: future,
    opt: fc.integer({ min: 0, max: 9999999 }).map((n) => '4150590' + String(n).padStart(7, '0')),
  });
  const layouts = { TD1: td1, TD2: td2, TD3: td3 };
  // With century 1900, 850321 becomes 1985-03-21.
  const fromYymmdd = (s: string, century: number) => `${century + Number(s.slice(0, 2))}-${s.slice(2, 4)}-${s.slice(4)}`;

  it('reads back the fields of any Uzbek zone in any layout', () => {
    fc.assert(
      fc.property(fields, fc.constantFrom('TD1', 'TD2', 'TD3' as const), (f, format) => {
        const r = read(layouts[format](f));
        const [surname, given] = f.names.split('<<');
        // The expected birth century repeats the parser's split at 25, so it holds only while NOW
        // lies in 2025.
        expect(r).toMatchObject({
          format,
          number: f.number,
          series: f.number.slice(0, 2),
          surname,
          given: given.replace('<', ' '),
          birth: fromYymmdd(f.birth, Number(f.birth.slice(0, 2)) > 25 ? 1900 : 2000),
          expiry: fromYymmdd(f.expiry, 2000),
          sex: f.sex,
          composite: true,
        });
        // the TD2 optional data holds 7 characters: no room for a PINFL
        expect(r?.pinfl).toBe(format === 'TD2' ? null : f.opt);
      }),
    );
  });

  it('one changed character never gives a wrong date of birth or expiry', () => {
    fc.assert(
      fc.property(fields, fc.constantFrom('TD1', 'TD3' as const), fc.nat(), zoneChar, (f, format, at, ch) => {
        // The undamaged zone is read first, and the lines are built again for the change, so the
        // reference stays unaffected.
        const good = read(layouts[format](f)) as MrzResult;
        const lines = layouts[format](f);
        // One random number picks both line and column. For a card, 100 gives line index 100 % 3 =
        // 1 and column 1 + 33 % 30 = 4.
        const li = at % lines.length;
        lines[li] = put(lines[li], 1 + (Math.floor(at / lines.length) % lines[li].length), ch);
        const r = read(lines);
        if (r) {
          // Null is allowed because some changes pass the check digit: 0 turned into A adds ten
          // times the weight, leaving the last digit of the sum alone, but A is no digit, so the
          // date is dropped.
          expect([good.birth, null]).toContain(r.birth);
          expect([good.expiry, null]).toContain(r.expiry);
        }
      }),
      { numRuns: 300 },
    );
  });
});
