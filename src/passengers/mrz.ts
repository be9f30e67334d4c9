// Reading the machine-readable zone of a passport or ID card (TD1, TD2, TD3)
// from the lines on-device text recognition found in one photo. A zone counts
// only when the number, birth and expiry check digits hold, after undoing the
// confusions recognition makes; tuned for Uzbek documents, reads any other.
import { cleanName } from '../i18n/names';
import { names, toLetters } from './mrzNames';

export { dropFillTail, fixSeparator, unK } from './mrzNames';

export type MrzFormat = 'TD1' | 'TD2' | 'TD3';

export type MrzResult = {
  format: MrzFormat;
  docType: string;
  issuer: string;
  /** Trailing fillers removed; for an Uzbek passport the series and digits together. */
  number: string;
  series: string | null;
  serial: string;
  surname: string;
  given: string;
  nationality: string;
  country: string | null;
  /** YYYY-MM-DD */
  birth: string | null;
  sex: 'M' | 'F' | null;
  /** YYYY-MM-DD */
  expiry: string | null;
  pinfl: string | null;
  composite: boolean;
};

type Candidate = {
  format: MrzFormat;
  docType: string;
  issuer: string;
  names: string;
  number: string;
  numberCd: string;
  nat: string;
  birth: string;
  birthCd: string;
  sex: string;
  expiry: string;
  expiryCd: string;
  opt: string;
  composite: boolean;
};

const asText = (v: unknown): string => (typeof v === 'string' ? v : '');

// Fields that hold digits: letters recognition put in place of digits.
const TO_DIGIT: Readonly<Record<string, string>> = {
  O: '0',
  Q: '0',
  D: '0',
  U: '0',
  I: '1',
  L: '1',
  Z: '2',
  S: '5',
  G: '6',
  B: '8',
  T: '7',
};

function toDigits(text: string): string {
  let out = '';
  for (const ch of text) out += TO_DIGIT[ch] ?? ch;
  return out;
}

// The nationality codes the app knows (ISO alpha-3, and ICAO's D and GBD), with their two-letter codes.
const COUNTRY: ReadonlyMap<string, string> = new Map(
  (
    'UZB:UZ RUS:RU KAZ:KZ KGZ:KG TJK:TJ TKM:TM AFG:AF AZE:AZ ARM:AM GEO:GE BLR:BY UKR:UA MDA:MD TUR:TR ' +
    'IRN:IR PAK:PK IND:IN CHN:CN KOR:KR PRK:KP JPN:JP MNG:MN VNM:VN THA:TH MYS:MY IDN:ID ARE:AE SAU:SA ' +
    'EGY:EG ISR:IL D:DE DEU:DE FRA:FR GBR:GB GBD:GB ITA:IT ESP:ES POL:PL NLD:NL BEL:BE CHE:CH AUT:AT ' +
    'CZE:CZ SWE:SE FIN:FI NOR:NO DNK:DK LVA:LV LTU:LT EST:EE USA:US CAN:CA AUS:AU BRA:BR'
  )
    .split(' ')
    .map((pair) => pair.split(':') as [string, string]),
);

const WEIGHTS = [7, 3, 1];

/** The check digit of a zone field: 0-9 and A-Z as 0-35, anything else 0, weights 7 3 1. */
export function checkDigit(text: string): string {
  const s = asText(text);
  let sum = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    const value = c >= 48 && c <= 57 ? c - 48 : c >= 65 && c <= 90 ? c - 55 : 0;
    sum += value * WEIGHTS[i % 3];
  }
  return String(sum % 10);
}

// the marks recognition reads for the filler "<"
const FILLER_MARKS = /[\u00ab\u2039\uff1c\u3008]/g;

/** A recognised text as a zone line (capitals, digits, fillers), or the empty text. */
export function cleanLine(text: string): string {
  if (typeof text !== 'string') return '';
  const s = text.toUpperCase().replace(FILLER_MARKS, '<').replace(/[^A-Z0-9<]/g, '');
  if (s.length > 46) return '';
  if (s.length >= 28 && (s.includes('<') || s.replace(/\D/g, '').length >= 12)) return s;
  // a name line recognition cut short: letters and fillers only, with a separator
  if (s.length >= 8 && s.includes('<<') && /^[A-Z<]+$/.test(s)) return s;
  return '';
}

/** The zone lines of every recognised text, in order. */
export function mrzLines(texts: readonly (string | null | undefined)[]): string[] {
  const out: string[] = [];
  if (!Array.isArray(texts)) return out;
  for (const entry of texts) {
    if (typeof entry !== 'string') continue;
    for (const raw of entry.split('\n')) {
      const line = cleanLine(raw);
      if (line) out.push(line);
    }
  }
  return out;
}

const UZB_CONFUSED = ['OQDV0', '2', '8'];

/** A code one recognition slip away from UZB (0ZB, U2B, UZ8…) made UZB; any other stays. */
export function fixUzb(code: string): string {
  const c = asText(code).toUpperCase();
  if (c.length !== 3 || c === 'UZB') return c;
  let confused = 0;
  for (let i = 0; i < 3; i++) {
    if (c[i] === 'UZB'[i]) continue;
    if (!UZB_CONFUSED[i].includes(c[i])) return c;
    confused++;
  }
  return confused === 1 ? 'UZB' : c;
}

/** The nationality code of a zone; an unreadable one is UZB on an Uzbek document, else empty. */
export function nationalityOf(nat: string, issuer: string): string {
  let code = fixUzb(asText(nat).replace(/</g, '').toUpperCase());
  if (!COUNTRY.has(code)) {
    const bare = code.replace(/K+$/, '');
    if (COUNTRY.has(bare)) code = bare;
  }
  if (/^[A-Z]{1,3}$/.test(code) && code !== 'XXX') return code;
  return fixUzb(asText(issuer).toUpperCase()) === 'UZB' ? 'UZB' : '';
}

/** The two-letter country of a nationality code, or null outside the table. */
export function iso2(code: string): string | null {
  const c = asText(code).replace(/</g, '');
  return COUNTRY.get(c) ?? COUNTRY.get(c.replace(/K+$/, '')) ?? null;
}

/** An Uzbek passport number (two letters, seven digits) split into series and serial. */
export function splitUz(number: string, issuer: string): { series: string | null; serial: string } {
  const n = asText(number);
  if (issuer === 'UZB' && /^[A-Z]{2}[0-9]{7}$/.test(n)) return { series: n.slice(0, 2), serial: n.slice(2) };
  return { series: null, serial: n };
}

// 1-based, both ends included, as the layout tables count
const cut = (line: string, from: number, to: number) => line.slice(from - 1, to);
const fit = (line: string, width: number) => (line.length >= width ? line.slice(0, width) : line + '<'.repeat(width - line.length));

// TD2 (36) and TD3 (44) share the second line up to the optional data.
function twoLines(a: string, b: string, width: 36 | 44): Candidate {
  const l1 = fit(a, width);
  const l2 = fit(b, width);
  const optEnd = width === 44 ? 42 : 35;
  const covered = cut(l2, 1, 10) + toDigits(cut(l2, 14, 20)) + toDigits(cut(l2, 22, 28)) + cut(l2, 29, width - 1);
  return {
    format: width === 44 ? 'TD3' : 'TD2',
    docType: cut(l1, 1, 2).replace(/</g, ''),
    issuer: toLetters(cut(l1, 3, 5)),
    names: cut(l1, 6, width),
    number: cut(l2, 1, 9),
    numberCd: toDigits(l2[9]),
    nat: toLetters(cut(l2, 11, 13)),
    birth: toDigits(cut(l2, 14, 19)),
    birthCd: toDigits(l2[19]),
    sex: l2[20],
    expiry: toDigits(cut(l2, 22, 27)),
    expiryCd: toDigits(l2[27]),
    opt: cut(l2, 29, optEnd),
    composite: checkDigit(covered) === toDigits(l2[width - 1]),
  };
}

function threeLines(a: string, b: string, c: string): Candidate {
  const l1 = fit(a, 30);
  const l2 = fit(b, 30);
  const covered = cut(l1, 6, 30) + toDigits(cut(l2, 1, 7)) + toDigits(cut(l2, 9, 15)) + cut(l2, 19, 29);
  return {
    format: 'TD1',
    docType: cut(l1, 1, 2).replace(/</g, ''),
    issuer: toLetters(cut(l1, 3, 5)),
    names: fit(c, 30),
    number: cut(l1, 6, 14),
    numberCd: toDigits(l1[14]),
    nat: toLetters(cut(l2, 16, 18)),
    birth: toDigits(cut(l2, 1, 6)),
    birthCd: toDigits(l2[6]),
    sex: l2[7],
    expiry: toDigits(cut(l2, 9, 14)),
    expiryCd: toDigits(l2[14]),
    opt: cut(l1, 16, 30) + cut(l2, 19, 29),
    composite: checkDigit(covered) === toDigits(l2[29]),
  };
}

function candidatesAt(lines: readonly string[], i: number): Candidate[] {
  const [a, b, c] = [lines[i], lines[i + 1], lines[i + 2]];
  const out: Candidate[] = [];
  if (b === undefined) return out;
  // a cut first line still serves a passport
  if (a[0] === 'P' && b.length >= 40) out.push(twoLines(a, b, 44));
  if (c !== undefined && a.length <= 33 && b.length <= 33) out.push(threeLines(a, b, c));
  if (a.length >= 33 && a.length <= 39) out.push(twoLines(a, b, 36));
  if (a.length >= 40 && a[0] !== 'P') out.push(twoLines(a, b, 44));
  return out;
}

const trimFill = (s: string) => s.replace(/<+$/, '');

// The number as read when its check digit holds, else with the series letters
// and the digits repaired; empty when neither holds.
function readNumber(raw: string, cd: string): string {
  const s = raw.replace(/KK+$/, (run) => '<'.repeat(run.length));
  if (checkDigit(s) === cd) return trimFill(s);
  const fixed = toLetters(s.slice(0, 2)) + toDigits(s.slice(2));
  return checkDigit(fixed) === cd ? trimFill(fixed) : '';
}

// YYMMDD to YYYY-MM-DD; the day is not held against the month's length.
function dateOf(six: string, century: (yy: number) => number): string | null {
  if (!/^[0-9]{6}$/.test(six)) return null;
  const mm = Number(six.slice(2, 4));
  const dd = Number(six.slice(4, 6));
  if (mm < 1 || mm > 12 || dd < 1 || dd > 31) return null;
  return `${century(Number(six.slice(0, 2)))}-${six.slice(2, 4)}-${six.slice(4, 6)}`;
}

function finish(c: Candidate, yearNow: number): MrzResult | null {
  const number = readNumber(c.number, c.numberCd);
  if (!number) return null;
  if (checkDigit(c.birth) !== c.birthCd || checkDigit(c.expiry) !== c.expiryCd) return null;
  const { surname, given } = names(c.names);
  const issuer = fixUzb(c.issuer.replace(/</g, '') || c.nat);
  const nationality = nationalityOf(c.nat, issuer);
  const { series, serial } = splitUz(number, issuer);
  const pinfl = issuer === 'UZB' ? (/[0-9]{14}/.exec(toDigits(c.opt.replace(/</g, '')))?.[0] ?? null) : null;
  return {
    format: c.format,
    docType: c.docType,
    issuer,
    number,
    series,
    serial,
    surname,
    given,
    nationality,
    country: nationality ? iso2(nationality) : null,
    birth: dateOf(c.birth, (yy) => (yy > yearNow ? 1900 : 2000) + yy),
    sex: c.sex === 'M' || c.sex === 'F' ? c.sex : null,
    expiry: dateOf(c.expiry, (yy) => (yy >= 70 ? 1900 : 2000) + yy),
    pinfl,
    composite: c.composite,
  };
}

function twoDigitYear(now: Date | number): number {
  const y = new Date(now).getUTCFullYear();
  return (Number.isFinite(y) ? y : new Date().getUTCFullYear()) % 100;
}

/**
 * The document zone in the texts recognition found on one photo, or null.
 * `now` only decides the century of a date of birth.
 */
export function parseMrz(texts: readonly (string | null | undefined)[], now: Date | number = Date.now()): MrzResult | null {
  const lines = mrzLines(texts);
  const yearNow = twoDigitYear(now);
  let kept: MrzResult | null = null;
  for (let i = 0; i < lines.length; i++) {
    for (const c of candidatesAt(lines, i)) {
      const r = finish(c, yearNow);
      if (!r) continue;
      // a later reading wins only with the composite check its rival failed
      if (!kept || (r.composite && !kept.composite)) kept = r;
      if (kept.composite) return kept;
    }
  }
  return kept;
}

/** A reading whose citizenship could not be told. */
export function natUnread(result: MrzResult | null | undefined): boolean {
  return !!result && !result.country;
}

/** The expiry (YYYY-MM-DD) lies before today; expiring today is still valid. */
export function docExpired(expiry: string | null | undefined, today: string): boolean {
  return typeof expiry === 'string' && expiry !== '' && typeof today === 'string' && expiry < today;
}

/** The document fields of a reading as the forms hold them. */
export function docFields(result: MrzResult | null | undefined): { series: string; number: string; pinfl: string } {
  if (!result) return { series: '', number: '', pinfl: '' };
  const pinfl = asText(result.pinfl);
  return result.series ? { series: asText(result.series), number: asText(result.serial), pinfl } : { series: '', number: asText(result.number), pinfl };
}

export type ScanExtras = { nationality?: string; birth_date?: string; sex?: 'M' | 'F'; doc_expiry?: string };

/** The facts of a reading a person body can carry, only those that were read. */
export function scanExtras(result: MrzResult | null | undefined): ScanExtras {
  const out: ScanExtras = {};
  if (!result) return out;
  if (result.country) out.nationality = result.country;
  if (result.birth) out.birth_date = result.birth;
  if (result.sex) out.sex = result.sex;
  if (result.expiry) out.doc_expiry = result.expiry;
  return out;
}

// cleanName trims every kind of white space away, so a lone space becomes empty
const isSpace = (ch: string) => cleanName(ch) === '';

/** ALIYEVA-KARIMOVA NIGORA as Aliyeva-Karimova Nigora; any script. */
export function titleCase(text: string): string {
  let out = '';
  let start = true;
  for (const ch of asText(text).toLowerCase()) {
    out += start ? ch.toUpperCase() : ch;
    start = ch === '-' || isSpace(ch);
  }
  return out;
}
