// A person in two shapes: the server's record (snake_case, ISO dates, the
// passport number in one piece) and the form's value (dates as typed, series
// and number apart), with the conversions and the checks before saving.
import { cleanName, nameBody, partsOf, scanName } from '../i18n/names';
import { isRealDay } from './calendar';
import type { MrzResult } from './mrz';
import { pinflKey, pinflProblem, pinflToday } from './pinfl';

export type Gender = 'm' | 'f';

/** A person as the server keeps it. */
export type PersonRecord = {
  last_name?: string | null;
  first_name?: string | null;
  middle_name?: string | null;
  full_name?: string | null;
  phone?: string | null;
  gender?: Gender | null;
  citizenship?: string | null;
  passport_no?: string | null;
  birth_date?: string | null;
  passport_issued?: string | null;
  passport_expires?: string | null;
  pinfl?: string | null;
};

/** The body `toApi` builds: every field present, null when empty or invalid; `phone` only when asked. */
export type PersonBody = {
  last_name: string | null;
  first_name: string | null;
  middle_name: string | null;
  full_name: string | null;
  gender: Gender | null;
  citizenship: string | null;
  passport_no: string | null;
  birth_date: string | null;
  passport_issued: string | null;
  passport_expires: string | null;
  pinfl: string | null;
  phone?: string;
};

/** The person form's state; the field order is part of it (values are compared serialised). */
export type PersonValue = {
  last: string;
  first: string;
  middle: string;
  phone: string;
  gender: Gender | null;
  citizenship: string;
  series: string;
  number: string;
  /** DD.MM.YYYY, or part of it while typed */
  birth: string;
  issued: string;
  expires: string;
  pinfl: string;
};

export const EMPTY_PERSON: Readonly<PersonValue> = Object.freeze({
  last: '',
  first: '',
  middle: '',
  phone: '',
  gender: null,
  citizenship: 'UZ',
  series: '',
  number: '',
  birth: '',
  issued: '',
  expires: '',
  pinfl: '',
});

export type PersonField = 'last' | 'first' | 'phone' | 'gender' | 'series' | 'number' | 'birth' | 'issued' | 'expires' | 'pinfl';

export type PersonErrs = Partial<Record<PersonField, string>>;

export type PersonTexts = {
  last?: string;
  first?: string;
  phone?: string;
  gender?: string;
  series?: string;
  number?: string;
  /** for all three dates */
  date?: string;
  pinfl?: string;
  /** the text of an `errors` key, so a PINFL problem says which one */
  pinflBy?: (key: string) => string;
};

export type PersonOptions = { name?: boolean; phone?: boolean; gender?: boolean };

const asText = (v: unknown): string => (typeof v === 'string' ? v : '');
const asGender = (v: unknown): Gender | null => (v === 'm' || v === 'f' ? v : null);

/** A copy in the form's field order, every text a text; anything else in it is dropped. */
function asValue(v: Partial<PersonValue> | null | undefined): PersonValue {
  const p = v && typeof v === 'object' ? v : EMPTY_PERSON;
  return {
    last: asText(p.last),
    first: asText(p.first),
    middle: asText(p.middle),
    phone: asText(p.phone),
    gender: asGender(p.gender),
    citizenship: asText(p.citizenship),
    series: asText(p.series),
    number: asText(p.number),
    birth: asText(p.birth),
    issued: asText(p.issued),
    expires: asText(p.expires),
    pinfl: asText(p.pinfl),
  };
}

/** An ISO date (a timestamp too) as DD.MM.YYYY; empty for no date and for a text of another shape. */
export function toDmy(iso: string | null | undefined): string {
  if (typeof iso !== 'string') return '';
  const m = /^([0-9]{4})-([0-9]{2})-([0-9]{2})/.exec(iso.slice(0, 10));
  return m ? `${m[3]}.${m[2]}.${m[1]}` : '';
}

/**
 * A typed DD.MM.YYYY as YYYY-MM-DD: the empty text for a blank one, null for
 * one that is no real day between 1900 and 2100.
 */
export function toIso(text: string | null | undefined): string | null {
  const t = asText(text).trim();
  if (!t) return '';
  const m = /^([0-9]{2})\.([0-9]{2})\.([0-9]{4})$/.exec(t);
  if (!m) return null;
  const year = Number(m[3]);
  if (year < 1900 || year > 2100 || !isRealDay(year, Number(m[2]), Number(m[1]))) return null;
  return `${m[3]}-${m[2]}-${m[1]}`;
}

/** What a date input shows: its first 8 digits with points after the day and the month. */
export function maskDate(raw: string | null | undefined): string {
  const d = asText(raw).replace(/[^0-9]/g, '').slice(0, 8);
  return [d.slice(0, 2), d.slice(2, 4), d.slice(4)].filter(Boolean).join('.');
}

/** A passport number as series (two letters before five or more digits) and number. */
export function splitDoc(passportNo: string | null | undefined): { series: string; number: string } {
  const c = asText(passportNo).toUpperCase().replace(/[^A-Z0-9]/g, '');
  const m = /^([A-Z]{2})([0-9]{5,})$/.exec(c);
  return m ? { series: m[1], number: m[2] } : { series: '', number: c };
}

/** The form's value of a server record; no record gives the empty person. */
export function fromApi(record: PersonRecord | null | undefined): PersonValue {
  if (!record || typeof record !== 'object') return asValue(EMPTY_PERSON);
  const name = partsOf(record);
  const doc = splitDoc(record.passport_no);
  const citizenship = record.citizenship;
  return {
    last: name.last,
    first: name.first,
    middle: name.middle,
    phone: asText(record.phone),
    gender: asGender(record.gender),
    citizenship: citizenship === undefined || citizenship === null ? 'UZ' : asText(citizenship),
    series: doc.series,
    number: doc.number,
    birth: toDmy(record.birth_date),
    issued: toDmy(record.passport_issued),
    expires: toDmy(record.passport_expires),
    pinfl: asText(record.pinfl),
  };
}

/** The value with what a document reading gives; phone and issue date never change. */
export function fromScan(value: PersonValue, read: MrzResult | null | undefined): PersonValue {
  const v = asValue(value);
  if (!read || typeof read !== 'object') return v;
  const name = scanName(asText(read.surname), asText(read.given));
  if (name.last || name.first) {
    v.last = name.last;
    v.first = name.first;
    v.middle = name.middle;
  }
  if (read.sex === 'M') v.gender = 'm';
  else if (read.sex === 'F') v.gender = 'f';
  if (typeof read.country === 'string' && /^[A-Z]{2}$/.test(read.country)) v.citizenship = read.country;
  const series = asText(read.series);
  const doc = /^[A-Z]{2}$/.test(series) ? { series, number: asText(read.serial) } : splitDoc(asText(read.number));
  v.series = doc.series;
  v.number = doc.number;
  // a reading without a date (or with one of another shape) keeps the typed one
  v.birth = toDmy(read.birth) || v.birth;
  v.expires = toDmy(read.expiry) || v.expires;
  if (read.pinfl) v.pinfl = asText(read.pinfl);
  return v;
}

/** Nothing in the value counts as data; a phone and the citizenship alone do not. */
export function personBlank(value: PersonValue): boolean {
  const v = asValue(value);
  return (
    !v.last.trim() &&
    !v.first.trim() &&
    !v.middle.trim() &&
    !v.gender &&
    !v.series &&
    !v.number &&
    !v.birth &&
    !v.expires &&
    !v.issued &&
    !v.pinfl
  );
}

const PHONE = /^\+(?:998[0-9]{9}|7[0-9]{10}|992[0-9]{9}|996[0-9]{9})$/;

/**
 * A typed phone as every form sends it: its digits behind one plus sign, so a whole number
 * typed without the plus is the same number; the empty text when no digit was typed.
 */
export function cleanPhone(typed: unknown): string {
  const digits = typeof typed === 'string' ? typed.replace(/[^0-9]/g, '') : '';
  return digits === '' ? '' : `+${digits}`;
}

/** A cleaned phone that is a whole number of one of the four countries. */
export function phoneOk(clean: string): boolean {
  return PHONE.test(clean);
}

/**
 * The form's value checked and turned into a request body. The body is built
 * either way; a screen sends it only when `errs` is empty.
 */
export function toApi(
  value: PersonValue,
  texts: PersonTexts,
  options: PersonOptions = {},
): { errs: PersonErrs; body: PersonBody } {
  const v = asValue(value);
  const t = texts && typeof texts === 'object' ? texts : {};
  const opt = options && typeof options === 'object' ? options : {};
  const errs: PersonErrs = {};
  // an error is never an empty text, so that a missing text still stops a save
  const fail = (field: PersonField, text: string | undefined) => {
    errs[field] = text || field;
  };

  if (opt.name) {
    if (cleanName(v.last).length < 2) fail('last', t.last);
    if (cleanName(v.first).length < 2) fail('first', t.first);
  }
  const phone = cleanPhone(v.phone);
  if (opt.phone && !phoneOk(phone)) fail('phone', t.phone);
  if (opt.gender && !v.gender) fail('gender', t.gender);

  const series = v.series.toUpperCase().trim();
  const number = v.number.toUpperCase().replace(/[^A-Z0-9]/g, '');
  const joined = series + number;
  if (series && !/^[A-Z]{2}$/.test(series)) fail('series', t.series);
  if (number && !/^[A-Z0-9]{3,18}$/.test(number)) fail('number', t.number);
  if (series && !number) fail('number', t.number);
  if (joined && !/^[A-Z0-9]{5,20}$/.test(joined)) fail('number', t.number);

  const date = (field: 'birth' | 'issued' | 'expires') => {
    const iso = toIso(v[field]);
    if (iso === null) fail(field, t.date);
    return iso || null;
  };
  const birth = date('birth');
  const issued = date('issued');
  const expires = date('expires');

  const pinfl = cleanName(v.pinfl).replace(/ /g, '');
  const problem = pinflProblem(pinfl, pinflToday());
  if (problem) fail('pinfl', typeof t.pinflBy === 'function' ? t.pinflBy(pinflKey(problem)) : t.pinfl);

  const body: PersonBody = {
    ...nameBody(v),
    gender: v.gender,
    citizenship: /^[A-Z]{2}$/.test(v.citizenship) ? v.citizenship : null,
    passport_no: joined || null,
    birth_date: birth,
    passport_issued: issued,
    passport_expires: expires,
    pinfl: pinfl || null,
  };
  if (opt.phone) body.phone = phone;
  return { errs, body };
}

/** The typed expiry date is a real day before today (YYYY-MM-DD); expiring today is not overdue. */
export function docOverdue(value: PersonValue, today: string): boolean {
  const iso = toIso(asValue(value).expires);
  return !!iso && typeof today === 'string' && iso < today;
}
