/*
 * Pins how the name helpers clean, split, join and shorten person names. Nearly every helper
 * passes its input through cleanName, so the white-space cases at the top carry over to the groups
 * below. The tables then cover the moves between separate fields and one full name, the request
 * body, and the short forms for greetings, initials and staff. The last group feeds values of
 * wrong types to the helpers, which must return their usual shape instead of throwing.
 */
import {
  cleanName,
  EMPTY_NAME,
  fullOf,
  greetName,
  initialsOf,
  joinName,
  nameBody,
  nameErrs,
  partsOf,
  scanName,
  splitName,
  staffLabel,
} from './names';

describe('cleanName', () => {
  // U+0085 is in the helper's own white-space set although \s does not match it. The letter-like
  // mark U+02BB is not white space and must survive inside a name. A number such as 42 gives the
  // empty text; it is not converted.
  it.each([
    ['  Ivanov  ', 'Ivanov'],
    ['Abdulla\t\tQodiriy', 'Abdulla Qodiriy'],
    ['Abdulla\n Qodiriy', 'Abdulla Qodiriy'],
    ['Ali\u00a0\u00a0Valiyev', 'Ali Valiyev'],
    ['\u3000Ali\u2009Valiyev\u202f', 'Ali Valiyev'],
    ['Ali\u0085Valiyev', 'Ali Valiyev'],
    ['O\u02bbg\u02bbiloy', 'O\u02bbg\u02bbiloy'],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
    [42, ''],
  ])('%p is %p', (v, want) => {
    expect(cleanName(v)).toBe(want);
  });
});

describe('splitName', () => {
  // Only the first two spaces cut the name. Everything after the second word stays together as the
  // middle name, so "Olim o‘g‘li" is kept whole. Hyphens and apostrophes do not split a word.
  it.each([
    ['Ivanov Ivan Ivanovich Jr', { last: 'Ivanov', first: 'Ivan', middle: 'Ivanovich Jr' }],
    ['  Ivanov   Ivan  ', { last: 'Ivanov', first: 'Ivan', middle: '' }],
    ['Ivanov', { last: 'Ivanov', first: '', middle: '' }],
    ["O'ktamov G‘ayrat", { last: "O'ktamov", first: 'G‘ayrat', middle: '' }],
    ['Tursunov Anvar Olim o‘g‘li', { last: 'Tursunov', first: 'Anvar', middle: 'Olim o‘g‘li' }],
    ['Xo‘jayev-Karimov Ali', { last: 'Xo‘jayev-Karimov', first: 'Ali', middle: '' }],
    ['', { last: '', first: '', middle: '' }],
    [null, { last: '', first: '', middle: '' }],
    [undefined, { last: '', first: '', middle: '' }],
  ])('%p', (full, want) => {
    expect(splitName(full)).toEqual(want);
  });

  // EMPTY_NAME is frozen and shared, so handing it out directly would make the assignment below
  // throw in strict mode.
  it('hands out a fresh copy of the empty parts', () => {
    const a = splitName('');
    a.last = 'changed';
    expect(splitName('')).toEqual(EMPTY_NAME);
    expect(EMPTY_NAME.last).toBe('');
  });
});

describe('joinName', () => {
  // Parts are cleaned before the empty ones are dropped, so a first name of two spaces leaves no
  // double space in the result.
  it.each([
    [{ last: ' Ivanov ', first: 'Ivan', middle: '' }, 'Ivanov Ivan'],
    [{ last: '', first: 'Ivan', middle: 'Ivanovich' }, 'Ivan Ivanovich'],
    [{ last: 'Ivanov', first: '  ', middle: 'Ivanovich  Jr' }, 'Ivanov Ivanovich Jr'],
    [{ last: '', first: '', middle: '' }, ''],
    [null, ''],
  ])('%p is %p', (p, want) => {
    expect(joinName(p)).toBe(want);
  });
});

describe('partsOf', () => {
  // A field counts as set when it is neither null nor undefined, so an empty surname is enough to
  // make the full name ignored. The full name is split only when all three separate fields are
  // absent or null.
  it.each([
    ['no record', null, { last: '', first: '', middle: '' }],
    ['the separate fields', { last_name: ' Ivanov ', first_name: 'Ivan', middle_name: null, full_name: 'X Y' }, { last: 'Ivanov', first: 'Ivan', middle: '' }],
    ['an empty surname field, which wins over the full name', { last_name: '', full_name: 'Ivanov Ivan' }, { last: '', first: '', middle: '' }],
    ['only a first name', { first_name: 'Ivan' }, { last: '', first: 'Ivan', middle: '' }],
    ['only a middle name', { middle_name: 'Ivanovich', full_name: 'Ivanov Ivan' }, { last: '', first: '', middle: 'Ivanovich' }],
    ['all fields null: the full name', { last_name: null, first_name: null, middle_name: null, full_name: 'Ivanov Ivan Ivanovich' }, { last: 'Ivanov', first: 'Ivan', middle: 'Ivanovich' }],
    ['only a full name', { full_name: 'Ivanov Ivan Ivanovich Jr' }, { last: 'Ivanov', first: 'Ivan', middle: 'Ivanovich Jr' }],
    ['nothing at all', {}, { last: '', first: '', middle: '' }],
  ])('%s', (_what, rec, want) => {
    expect(partsOf(rec)).toEqual(want);
  });
});

describe('fullOf', () => {
  // The precedence is the reverse of partsOf: a full name that is not blank wins, even where the
  // separate fields disagree with it, as in "As Stored". The parts are joined only when it cleans
  // to nothing.
  it.each([
    [{ full_name: '  Ivanov   Ivan ' }, 'Ivanov Ivan'],
    [{ full_name: '   ', last_name: 'Ivanov', first_name: 'Ivan' }, 'Ivanov Ivan'],
    [{ full_name: null, last_name: 'Ivanov', first_name: 'Ivan', middle_name: 'Ivanovich' }, 'Ivanov Ivan Ivanovich'],
    [{ full_name: 'As Stored', last_name: 'Other' }, 'As Stored'],
    [{}, ''],
    [null, ''],
  ])('%p is %p', (rec, want) => {
    expect(fullOf(rec)).toBe(want);
  });
});

describe('nameBody', () => {
  // Every empty part goes out as null, never as an empty text, and full_name is built from the
  // cleaned parts, so the four fields agree with each other.
  it.each([
    [{ last: '  Ivanov   Petrov ', first: '', middle: '' }, { last_name: 'Ivanov Petrov', first_name: null, middle_name: null, full_name: 'Ivanov Petrov' }],
    [{ last: '', first: '', middle: '' }, { last_name: null, first_name: null, middle_name: null, full_name: null }],
    [{ last: 'Ivanov', first: ' Ivan', middle: 'Ivanovich ' }, { last_name: 'Ivanov', first_name: 'Ivan', middle_name: 'Ivanovich', full_name: 'Ivanov Ivan Ivanovich' }],
    [{ last: '   ', first: 'Ivan', middle: '' }, { last_name: null, first_name: 'Ivan', middle_name: null, full_name: 'Ivan' }],
    [null, { last_name: null, first_name: null, middle_name: null, full_name: null }],
  ])('%p', (p, want) => {
    expect(nameBody(p)).toEqual(want);
  });
});

describe('greetName', () => {
  // Only a word without any lower-case letter is recased: "ANNA MARIA" is cut to "ANNA" and
  // becomes "Anna", while "McLeod" and "anna" stay as typed. Characters without case, as in 李明,
  // pass through unchanged. The surname and full name are never used as a substitute.
  it.each([
    [{ first_name: 'ANNA MARIA' }, 'Anna'],
    [{ first_name: 'anna' }, 'anna'],
    [{ first_name: 'McLeod' }, 'McLeod'],
    [{ first_name: 'A' }, 'A'],
    [{ first_name: 'ŞAHZODA' }, 'Şahzoda'],
    [{ first_name: 'ОЛЬГА' }, 'Ольга'],
    [{ first_name: "G'AYRAT" }, "G'ayrat"],
    [{ first_name: '  Anvar  Olimovich' }, 'Anvar'],
    [{ first_name: '李明' }, '李明'],
    [{ first_name: '', last_name: 'Ivanov' }, ''],
    [{ last_name: 'Ivanov', full_name: 'Ivanov Ivan' }, ''],
    [null, ''],
  ])('%p greets as %p', (rec, want) => {
    expect(greetName(rec)).toBe(want);
  });
});

describe('scanName', () => {
  // The surname is not split, and the given names are cut after their first word. Capitals stay as
  // read; only greetName recases them.
  it.each([
    ['IVANOV', 'IVAN IVANOVICH', { last: 'IVANOV', first: 'IVAN', middle: 'IVANOVICH' }],
    [' TURSUNOV ', 'ANVAR  OLIM UGLI', { last: 'TURSUNOV', first: 'ANVAR', middle: 'OLIM UGLI' }],
    ['IVANOV', '', { last: 'IVANOV', first: '', middle: '' }],
    [null, 'IVAN', { last: '', first: 'IVAN', middle: '' }],
    [undefined, undefined, { last: '', first: '', middle: '' }],
  ])('%p, %p', (sur, given, want) => {
    expect(scanName(sur, given)).toEqual(want);
  });
});

describe('nameErrs', () => {
  const TEXTS = { last: 'Enter the surname', first: 'Enter the first name' };

  // The minimum of two characters applies after cleaning: " I " is three characters long but
  // cleans to one and fails, while "Li" and "Bo" just pass. The middle name is never required, and
  // with the check off no error is given, whatever the parts are.
  it.each([
    ['off', { last: '', first: '', middle: '' }, false, {}],
    ['a one-letter surname', { last: 'I', first: 'Iv', middle: '' }, true, { last: TEXTS.last }],
    ['a surname of two spaces', { last: '  ', first: 'Ivan', middle: '' }, true, { last: TEXTS.last }],
    ['a first name padded to two', { last: 'Ivanov', first: ' I ', middle: '' }, true, { first: TEXTS.first }],
    ['both missing', { last: '', first: '', middle: '' }, true, TEXTS],
    ['both fine, no middle name', { last: 'Li', first: 'Bo', middle: '' }, true, {}],
    ['no parts at all', null, true, TEXTS],
  ])('%s', (_what, p, check, want) => {
    // Both call forms, one object of texts or two separate texts, must give the same errors.
    expect(nameErrs(p, check, TEXTS)).toEqual(want);
    expect(nameErrs(p, check, TEXTS.last, TEXTS.first)).toEqual(want);
  });
});

describe('initialsOf', () => {
  // The middle name gives no initial, so three Russian parts still yield two letters.
  it.each([
    [{ full_name: 'ivanov ivan' }, 'II'],
    [{ first_name: 'ivan' }, 'I'],
    [{ last_name: ' şukurov', first_name: 'ölmas' }, 'ŞÖ'],
    [{ last_name: 'Иванов', first_name: 'Иван', middle_name: 'Иванович' }, 'ИИ'],
    [{ full_name: '   ' }, ''],
    [null, ''],
    // a character beyond the basic plane is one character, never half of its pair
    [{ last_name: '\u{1F600}bek', first_name: 'Ali' }, '\u{1F600}A'],
    [{ last_name: '\u{20BB7}\u{20BB7}', first_name: '\u{1D49C}x' }, '\u{20BB7}\u{1D49C}'],
  ])('%p gives %p', (rec, want) => {
    expect(initialsOf(rec)).toBe(want);
    // The pattern finds a high surrogate without its low half, or a low one without its high half.
    // It has no u flag, so it looks at single UTF-16 units.
    expect(initialsOf(rec)).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/);
  });
});

describe('staffLabel', () => {
  // The dot stands only between two non-empty texts; a missing name or position leaves no stray
  // separator.
  it.each([
    ['Anvar Karimov', null, 'Anvar Karimov'],
    [null, 'Driver', 'Driver'],
    ['  Anvar   Karimov ', 'Driver', 'Anvar Karimov \u00b7 Driver'],
    ['   ', '  ', ''],
    [undefined, undefined, ''],
  ])('%p, %p', (name, pos, want) => {
    expect(staffLabel(name, pos)).toBe(want);
  });
});

describe('garbage never throws', () => {
  // Besides wrong types, the list holds a lone surrogate and records whose name fields are a
  // number, an array or an object.
  const BAD: unknown[] = [undefined, null, '', 0, 42, true, [], {}, 'x', '\u0000', '\ud800', { full_name: 5 }, { first_name: [] }, { last_name: {} }];

  it('every helper gives its usual shape', () => {
    for (const v of BAD) {
      // The type never is assignable to every parameter type, so one bad value can be passed to
      // each helper without a compile error.
      const any = v as never;
      expect(typeof cleanName(v)).toBe('string');
      expect(typeof joinName(any)).toBe('string');
      expect(Object.keys(splitName(any)).sort()).toEqual(['first', 'last', 'middle']);
      expect(Object.keys(partsOf(any)).sort()).toEqual(['first', 'last', 'middle']);
      expect(typeof fullOf(any)).toBe('string');
      expect(typeof greetName(any)).toBe('string');
      expect(typeof initialsOf(any)).toBe('string');
      expect(typeof staffLabel(any, any)).toBe('string');
      expect(Object.keys(nameBody(any)).sort()).toEqual(['first_name', 'full_name', 'last_name', 'middle_name']);
      // The bad value also stands in for the error texts here, so null and undefined must be
      // tolerated there too.
      expect(typeof nameErrs(any, true, any)).toBe('object');
      expect(Object.keys(scanName(any, any))).toHaveLength(3);
    }
  });
});
