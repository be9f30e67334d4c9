// The server's checks of a person's fields, shared by the customer's own record (PATCH /me)
// and the saved passengers: names, gender, citizenship, document, dates and the PINFL. Each
// refusal has a code of its own; nothing the app sends is trusted.
import { fail } from '../http';

export type PersonFields = {
  last_name: string | null;
  first_name: string | null;
  middle_name: string | null;
  full_name: string | null;
  gender: 'm' | 'f' | null;
  citizenship: string | null;
  passport_no: string | null;
  birth_date: string | null;
  passport_issued: string | null;
  passport_expires: string | null;
  pinfl: string | null;
};

export const PERSON_KEYS = [
  'last_name',
  'first_name',
  'middle_name',
  'full_name',
  'gender',
  'citizenship',
  'passport_no',
  'birth_date',
  'passport_issued',
  'passport_expires',
  'pinfl',
] as const;

export const NAME_KEYS = ['last_name', 'first_name', 'middle_name', 'full_name'] as const;

const NAME_MAX = 100;
const TASHKENT_MS = 5 * 3600 * 1000;

const invalid = (field: string): never => fail(422, 'validation', { field });

/** A name as the server keeps it: runs of white space made one, trimmed; empty is null. */
export function nameText(v: unknown, field: string): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') return invalid(field);
  const t = v.replace(/\s+/g, ' ').trim();
  if (t.length > NAME_MAX) return invalid(field);
  return t === '' ? null : t;
}

/** The company's day (Tashkent) at a moment, YYYY-MM-DD. */
export function companyDay(now: number): string {
  return new Date(now + TASHKENT_MS).toISOString().slice(0, 10);
}

function realDay(y: number, m: number, d: number): boolean {
  const at = new Date(Date.UTC(y, m - 1, d));
  return at.getUTCFullYear() === y && at.getUTCMonth() === m - 1 && at.getUTCDate() === d;
}

/** A calendar day between 1900 and 2100, written YYYY-MM-DD, or null for none; else the code. */
function dayField(v: unknown, code: string): string | null {
  if (v === undefined || v === null) return null;
  const m = typeof v === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(v) : null;
  if (!m || !realDay(Number(m[1]), Number(m[2]), Number(m[3]))) return fail(422, code);
  const y = Number(m[1]);
  if (y < 1900 || y > 2100) return fail(422, code);
  return v as string;
}

/** What a PINFL says about its holder, or the code of its fault. */
export function pinflFacts(p: string, today: string): { gender: 'm' | 'f'; birth: string } {
  if (!/^\d{14}$/.test(p)) return fail(422, 'pinfl');
  const first = Number(p[0]);
  if (first < 3 || first > 6) return fail(422, 'pinfl_first');
  const year = (first <= 4 ? 1900 : 2000) + Number(p.slice(5, 7));
  const [month, day] = [Number(p.slice(3, 5)), Number(p.slice(1, 3))];
  if (!realDay(year, month, day)) return fail(422, 'pinfl_date');
  const birth = `${year}-${p.slice(3, 5)}-${p.slice(1, 3)}`;
  if (birth > today) return fail(422, 'pinfl_future');
  const weights = [7, 3, 1];
  let sum = 0;
  for (let i = 0; i < 13; i++) sum += Number(p[i]) * weights[i % 3];
  if (sum % 10 !== Number(p[13])) return fail(422, 'pinfl_check');
  return { gender: first % 2 ? 'm' : 'f', birth };
}

/**
 * The person fields of a body, each checked; a field the body leaves out is not in the
 * answer, so a patch changes only what it names.
 */
export function readPersonPatch(body: Record<string, unknown>, now: number): Partial<PersonFields> {
  const out: Partial<PersonFields> = {};
  const has = (k: string) => Object.prototype.hasOwnProperty.call(body, k);
  for (const k of NAME_KEYS) if (has(k)) out[k] = nameText(body[k], k);
  if (has('gender')) {
    const g = body.gender;
    if (g !== null && g !== 'm' && g !== 'f') invalid('gender');
    out.gender = g as 'm' | 'f' | null;
  }
  if (has('citizenship')) {
    const c = body.citizenship;
    if (c !== null && (typeof c !== 'string' || !/^[A-Z]{2}$/.test(c))) invalid('citizenship');
    out.citizenship = c as string | null;
  }
  if (has('passport_no')) {
    const d = body.passport_no;
    if (d !== null && typeof d !== 'string') invalid('passport_no');
    const clean = typeof d === 'string' ? d.replace(/\s+/g, '').toUpperCase() : '';
    if (clean !== '' && !/^[A-Z0-9]{5,20}$/.test(clean)) invalid('passport_no');
    out.passport_no = clean || null;
  }
  const today = companyDay(now);
  if (has('birth_date')) {
    const b = dayField(body.birth_date, 'birth_invalid');
    if (b !== null && b > today) fail(422, 'birth_invalid');
    out.birth_date = b;
  }
  if (has('passport_issued')) out.passport_issued = dayField(body.passport_issued, 'doc_date_invalid');
  if (has('passport_expires')) out.passport_expires = dayField(body.passport_expires, 'doc_date_invalid');
  if (has('pinfl')) {
    const p = body.pinfl;
    if (p !== null && typeof p !== 'string') fail(422, 'pinfl');
    const clean = typeof p === 'string' ? p.replace(/\s+/g, '') : '';
    if (clean !== '') pinflFacts(clean, today);
    out.pinfl = clean || null;
  }
  return out;
}

/**
 * The checks of a whole person after a patch: the dates in order, the PINFL agreeing with the
 * gender and birth date. A PINFL stored before with a fault of its own is not held against a
 * patch that leaves it alone.
 */
export function checkPerson(p: PersonFields, now: number): void {
  if (p.passport_issued && p.passport_expires && p.passport_issued > p.passport_expires) fail(422, 'doc_date_invalid');
  if (!p.pinfl) return;
  let facts: { gender: 'm' | 'f'; birth: string };
  try {
    facts = pinflFacts(p.pinfl, companyDay(now));
  } catch {
    return;
  }
  if ((p.gender && p.gender !== facts.gender) || (p.birth_date && p.birth_date !== facts.birth)) fail(422, 'pinfl_mismatch');
}

/** The full name of separate parts, when the body sends the parts without it. */
export function joinedName(p: Pick<PersonFields, 'last_name' | 'first_name' | 'middle_name'>): string | null {
  return [p.last_name, p.first_name, p.middle_name].filter((x) => x).join(' ') || null;
}
