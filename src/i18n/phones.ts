// The four countries whose mobile numbers sign-in accepts, with the masks that
// lay typed digits out in the phone field. A complete number travels as "+",
// the dial code and the national digits with nothing between.
import type { Lang } from './langs';

export type PhoneCountryCode = 'UZ' | 'KZ' | 'TJ' | 'KG';

export type PhoneCountry = {
  code: PhoneCountryCode;
  /** Dialling code without "+". */
  dial: string;
  flag: string;
  /** National digits of a complete number: the number of "#" in `mask`. */
  len: number;
  /** "#" stands for a digit; every other character is written as it is. */
  mask: string;
  /** Whether a sign-in code may be requested by SMS. */
  sms: boolean;
};

/** The flag emoji of a two-letter country code: its two regional-indicator symbols. */
export function flagOf(code: string): string {
  if (!/^[A-Z]{2}$/.test(code)) return '';
  return String.fromCodePoint(0x1f1e6 + code.charCodeAt(0) - 65, 0x1f1e6 + code.charCodeAt(1) - 65);
}

const country = (code: PhoneCountryCode, dial: string, mask: string, sms: boolean): PhoneCountry =>
  Object.freeze({ code, dial, flag: flagOf(code), len: mask.split('#').length - 1, mask, sms });

/** In chip order; the first is sign-in's initial choice and the driver login's only one. */
export const COUNTRIES: readonly PhoneCountry[] = Object.freeze([
  country('UZ', '998', '## ### ## ##', true),
  country('KZ', '7', '### ### ## ##', false),
  country('TJ', '992', '## ### ## ##', false),
  country('KG', '996', '### ## ## ##', false),
]);

type Names = Readonly<Record<Lang, string>>;

/** Each phone country's name in the eight interface languages. */
export const COUNTRY_NAMES: Readonly<Record<PhoneCountryCode, Names>> = Object.freeze({
  UZ: {
    uz: 'Özbekiston',
    uz_cyrl: 'Ўзбекистон',
    ru: 'Узбекистан',
    kk: 'Өзбекстан',
    ky: 'Өзбекстан',
    tg: 'Ӯзбекистон',
    zh: '乌兹别克斯坦',
    en: 'Uzbekistan',
  },
  KZ: {
    uz: 'Qozoğiston',
    uz_cyrl: 'Қозоғистон',
    ru: 'Казахстан',
    kk: 'Қазақстан',
    ky: 'Казакстан',
    tg: 'Қазоқистон',
    zh: '哈萨克斯坦',
    en: 'Kazakhstan',
  },
  TJ: {
    uz: 'Tojikiston',
    uz_cyrl: 'Тожикистон',
    ru: 'Таджикистан',
    kk: 'Тәжікстан',
    ky: 'Тажикстан',
    tg: 'Тоҷикистон',
    zh: '塔吉克斯坦',
    en: 'Tajikistan',
  },
  KG: {
    uz: 'Qirğiziston',
    uz_cyrl: 'Қирғизистон',
    ru: 'Кыргызстан',
    kk: 'Қырғызстан',
    ky: 'Кыргызстан',
    tg: 'Қирғизистон',
    zh: '吉尔吉斯斯坦',
    en: 'Kyrgyzstan',
  },
});

const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/** A country's name in a language, or the code itself for a country outside the table. */
export function countryLabel(code: string, lang: Lang): string {
  if (!own(COUNTRY_NAMES, code)) return code;
  return COUNTRY_NAMES[code as PhoneCountryCode][lang] ?? code;
}

/**
 * The typed national digits laid into a mask. A separator is written only while
 * digits remain, so the text never ends in one (deleting always removes a
 * digit); digits beyond the mask are dropped.
 */
export function applyMask(digits: string | null | undefined, mask: string | PhoneCountry): string {
  const ds = typeof digits === 'string' ? digits : '';
  const m = typeof mask === 'string' ? mask : (mask?.mask ?? '');
  let out = '';
  let i = 0;
  for (const ch of m) {
    if (i === ds.length) break;
    if (ch === '#') out += ds[i++];
    else out += ch;
  }
  return out;
}

/** The phone field's placeholder: the mask with every "#" as "0". */
export function phoneHint(c: PhoneCountry): string {
  return c.mask.replace(/#/g, '0');
}

/** What the phone field keeps of a change: the digits only, cut to the country's length. */
export function phoneDigits(typed: string | null | undefined, c: PhoneCountry): string {
  return (typeof typed === 'string' ? typed : '').replace(/[^0-9]/g, '').slice(0, c.len);
}

/** Exactly the country's number of national digits, and nothing else. */
export function phoneDone(digits: string | null | undefined, c: PhoneCountry): boolean {
  return typeof digits === 'string' && digits.length === c.len && /^[0-9]+$/.test(digits);
}

/** The complete number as it travels: +998901234567. */
export function fullPhone(c: PhoneCountry, digits: string): string {
  return '+' + c.dial + digits;
}

/** The country and national digits of a complete number of the four countries, else null. */
export function splitPhone(text: string | null | undefined): { country: PhoneCountry; digits: string } | null {
  const d = (typeof text === 'string' ? text : '').replace(/[^0-9]/g, '');
  for (const c of COUNTRIES) {
    if (d.startsWith(c.dial) && d.length === c.dial.length + c.len) return { country: c, digits: d.slice(c.dial.length) };
  }
  return null;
}
