/*
 * Pins the table of sign-in countries and the functions that carry a phone number from typed text
 * to its complete form and back. Typed text is reduced to national digits, the mask lays those out
 * for display, and the dial code is added only for the complete number. The expected values are
 * written out by hand, so a change to a dial code, mask or the country order shows up here.
 */
import { LANGS } from './langs';
import {
  applyMask,
  COUNTRIES,
  COUNTRY_NAMES,
  countryLabel,
  flagOf,
  fullPhone,
  phoneDigits,
  phoneDone,
  phoneHint,
  splitPhone,
} from './phones';

/**
 * The lookup returns the table's own object; a code outside the table would give undefined despite
 * the assertion.
 */
const byCode = (code: string) => COUNTRIES.find((c) => c.code === code)!;
const UZ = byCode('UZ');
const KZ = byCode('KZ');
const TJ = byCode('TJ');
const KG = byCode('KG');

describe('COUNTRIES', () => {
  it('holds the four sign-in countries in chip order', () => {
    // The length is not entered in the table but counted from the "#" signs of the mask, so this
    // also guards against a mistyped mask.
    expect(COUNTRIES.map((c) => [c.code, c.dial, c.len, c.mask, c.sms])).toEqual([
      ['UZ', '998', 9, '## ### ## ##', true],
      ['KZ', '7', 10, '### ### ## ##', false],
      ['TJ', '992', 9, '## ### ## ##', false],
      ['KG', '996', 9, '### ## ## ##', false],
    ]);
  });

  // Each letter is offset from 0x1f1e6, the symbol for A: U is 20 letters on, which gives 0x1f1fa.
  // Spreading the flag yields whole code points, not surrogate halves.
  it.each([
    ['UZ', [0x1f1fa, 0x1f1ff]],
    ['KZ', [0x1f1f0, 0x1f1ff]],
    ['TJ', [0x1f1f9, 0x1f1ef]],
    ['KG', [0x1f1f0, 0x1f1ec]],
  ])('%s carries its regional-indicator flag', (code, points) => {
    expect([...byCode(code).flag].map((ch) => ch.codePointAt(0))).toEqual(points);
  });

  it('gives no flag for a text that is not a two-letter code', () => {
    expect(flagOf('uz')).toBe('');
    expect(flagOf('UZB')).toBe('');
  });
});

describe('COUNTRY_NAMES', () => {
  it('names every country in all eight languages', () => {
    for (const c of COUNTRIES) {
      expect(Object.keys(COUNTRY_NAMES[c.code]).sort()).toEqual([...LANGS].sort());
      for (const lang of LANGS) expect(COUNTRY_NAMES[c.code][lang]).not.toBe('');
    }
  });

  it.each([
    ['UZ', 'uz', 'Özbekiston'],
    ['KZ', 'uz', 'Qozoğiston'],
    ['KG', 'uz', 'Qirğiziston'],
    ['UZ', 'tg', 'Ӯзбекистон'],
    ['KZ', 'kk', 'Қазақстан'],
    ['KG', 'ky', 'Кыргызстан'],
    ['TJ', 'zh', '塔吉克斯坦'],
    ['TJ', 'en', 'Tajikistan'],
  ] as const)('%s in %s is %s', (code, lang, name) => {
    expect(countryLabel(code, lang)).toBe(name);
  });

  // Indexing the table with "RU" and then a language would throw, so the code is checked first.
  // That check looks at own properties, which keeps inherited names such as "constructor" out.
  it.each(['RU', 'XX', '', 'constructor', '__proto__'])('shows the raw code %p for a country outside the table', (code) => {
    expect(countryLabel(code, 'ru')).toBe(code);
  });
});

describe('applyMask', () => {
  // A separator is written only when another digit follows: "90" stays "90", and "901" becomes "90
  // 1". Digits beyond the mask are dropped, as with the tenth one for UZ.
  it.each([
    [UZ, '', ''],
    [UZ, '9', '9'],
    [UZ, '90', '90'],
    [UZ, '901', '90 1'],
    [UZ, '92123', '92 123'],
    [UZ, '921234', '92 123 4'],
    [UZ, '901234567', '90 123 45 67'],
    [UZ, '9012345678', '90 123 45 67'],
    [KZ, '701', '701'],
    [KZ, '7011', '701 1'],
    [KZ, '7011234567', '701 123 45 67'],
    [KZ, '70112345678', '701 123 45 67'],
    [TJ, '921234567', '92 123 45 67'],
    [KG, '555', '555'],
    [KG, '5551', '555 1'],
    [KG, '555123456', '555 12 34 56'],
  ])('%#: %p into its mask gives %p', (c, digits, want) => {
    expect(applyMask(digits, c.mask)).toBe(want);
    expect(applyMask(digits, c)).toBe(want);
  });

  // Every length from none to complete is tried, and taking the spaces out must give back exactly
  // the digits put in.
  it('never ends in a separator, so deleting the last character removes a digit', () => {
    for (const c of COUNTRIES) {
      const all = '1234567890'.slice(0, c.len);
      for (let n = 0; n <= c.len; n++) {
        expect(applyMask(all.slice(0, n), c)).not.toMatch(/ $/);
        expect(applyMask(all.slice(0, n), c).replace(/ /g, '')).toBe(all.slice(0, n));
      }
    }
  });

  it.each([null, undefined])('gives the empty text for %p', (v) => {
    expect(applyMask(v, UZ)).toBe('');
  });
});

describe('phone field rules', () => {
  it.each([
    [UZ, '00 000 00 00'],
    [KZ, '000 000 00 00'],
    [TJ, '00 000 00 00'],
    [KG, '000 00 00 00'],
  ])('%#: the placeholder is %p', (c, hint) => {
    expect(phoneHint(c)).toBe(hint);
  });

  // Only 0 to 9 count as digits, so Arabic-Indic ones are dropped. The cut to length comes after
  // the other characters are removed, so separators use up no room.
  it.each([
    [UZ, '90 123-45-67', '901234567'],
    [UZ, '+998 90 123 45 67', '998901234'],
    [UZ, '90a12b3', '90123'],
    [UZ, '٩٠١', ''],
    [KZ, '70112345678', '7011234567'],
    [UZ, null, ''],
  ])('%#: a change to %p keeps %p', (c, typed, want) => {
    expect(phoneDigits(typed, c)).toBe(want);
  });

  // Length alone is not enough: "90123456a" has nine characters but is refused for its letter.
  // Nine digits complete a UZ number, while KZ needs ten.
  it.each([
    [UZ, '901234567', true],
    [UZ, '90123456', false],
    [KZ, '901234567', false],
    [KZ, '7011234567', true],
    [UZ, '90123456a', false],
    [UZ, ' 01234567', false],
    [UZ, null, false],
  ])('%#: %p is complete: %p', (c, digits, want) => {
    expect(phoneDone(digits, c)).toBe(want);
  });

  it('writes the complete number with nothing between its parts', () => {
    expect(fullPhone(UZ, '901234567')).toBe('+998901234567');
    expect(fullPhone(KZ, '7011234567')).toBe('+77011234567');
  });

  // No dial code in the table begins another, so at most one country can match.
  it.each([
    ['+998901234567', 'UZ', '901234567'],
    ['+998 90 123 45 67', 'UZ', '901234567'],
    ['+77011234567', 'KZ', '7011234567'],
    ['+992921234567', 'TJ', '921234567'],
    ['+996555123456', 'KG', '555123456'],
  ])('reads %p back as %s %s', (text, code, digits) => {
    expect(splitPhone(text)).toEqual({ country: byCode(code), digits });
  });

  // The dial code and the total length must both fit: the first text is one digit short, the
  // second one too long, and the third has the right length but an unlisted dial code.
  it.each(['+99890123456', '+9989012345678', '+993921234567', '87011234567x1', '', null, 'phone'])('reads %p as no number', (text) => {
    expect(splitPhone(text)).toBeNull();
  });
});
