// The passengers step as plain rules: one draft per held seat, how drafts are made, restored
// and completed, the prices the step shows, the checks in their order and the request body.
import type { Order, OrderSeat } from '../booking/records';
import { cleanName, fullOf, joinName, nameBody, partsOf, scanName, splitName, type NameParts } from '../i18n/names';
import type { MrzResult } from './mrz';
import { cleanPhone, phoneOk, toDmy, type Gender, type PersonRecord } from './person';
import type { SavedPassenger } from './saved';
import { scanFill } from './scanFill';

export type { Gender };

export type PaxDraft = {
  last: string;
  first: string;
  middle: string;
  phone: string;
  gender: Gender | null;
  citizenship: string;
  passport_no: string;
  /** DD.MM.YYYY, or a shorter text while it is typed */
  birth: string;
  child: boolean;
  save: boolean;
  pass: boolean;
  manual: boolean;
  sid?: number;
};

export type PaxField = 'last' | 'first' | 'phone' | 'gender' | 'birth' | 'citizenship' | 'passport_no';
export type PaxErrs = Partial<Record<PaxField, string>>;

export type PaxBody = {
  seat_label: string;
  last_name: string | null;
  first_name: string | null;
  middle_name: string | null;
  full_name: string;
  phone: string | null;
  gender: Gender;
  citizenship?: string;
  passport_no?: string;
  birth_date?: string;
  child?: true;
  save: boolean;
};

/** A child ticket is for a passenger under this age. */
export const CHILD_AGE_YEARS = 10;

/** Who the first seat falls back to: the signed-in customer's person fields. */
export type PaxCustomer = PersonRecord;

const isText = (v: unknown): v is string => typeof v === 'string';
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const digitsOf = (v: unknown) => (isText(v) ? v.replace(/[^0-9]/g, '') : '');
const norm = (v: string) => cleanName(v).toLowerCase();
const genderOf = (v: unknown): Gender | null => (v === 'm' || v === 'f' ? v : null);

const TEXT_FIELDS = ['last', 'first', 'middle', 'phone', 'citizenship', 'passport_no', 'birth'] as const;
const FLAG_FIELDS = ['child', 'save', 'pass', 'manual'] as const;

/** The usable part of a stored draft: only fields of the expected types. */
export function draftAt(stored: unknown, i: number): Partial<PaxDraft> {
  if (!Array.isArray(stored)) return {};
  const e: unknown = stored[i];
  if (!isRecord(e)) return {};
  const out: Partial<PaxDraft> = {};
  for (const k of TEXT_FIELDS) if (isText(e[k])) out[k] = e[k];
  if (isText(e.full_name) && out.last === undefined && out.first === undefined) {
    const p = splitName(e.full_name);
    out.last = p.last;
    out.first = p.first;
    out.middle = p.middle;
  }
  for (const k of FLAG_FIELDS) if (typeof e[k] === 'boolean') out[k] = e[k];
  const g = genderOf(e.gender);
  if (g) out.gender = g;
  if (typeof e.sid === 'number' && Number.isFinite(e.sid)) out.sid = e.sid;
  return out;
}

/** The draft of the seat line at position i, before the saved passengers arrive. */
export function initialDraft(seat: OrderSeat, i: number, customer: PaxCustomer | null | undefined, stored: unknown): PaxDraft {
  const named = isText(seat.full_name) && seat.full_name !== '';
  const me = i === 0 && !named ? (customer ?? null) : null;
  const name: NameParts = named ? partsOf(seat) : i === 0 ? partsOf(customer) : { last: '', first: '', middle: '' };
  const phone = isText(seat.phone) && seat.phone !== '' ? seat.phone : i === 0 && isText(customer?.phone) ? customer.phone : '';
  const doc = isText(me?.passport_no) && me.passport_no !== '';
  return {
    ...name,
    phone,
    gender: genderOf(seat.gender) ?? genderOf(me?.gender),
    citizenship: (isText(me?.citizenship) && me.citizenship) || 'UZ',
    passport_no: doc ? (me!.passport_no as string) : '',
    birth: toDmy(seat.birth_date ?? me?.birth_date),
    child: seat.is_child === true,
    save: true,
    pass: doc,
    manual: doc,
    ...draftAt(stored, i),
  };
}

export function initialDrafts(order: Order | null | undefined, customer: PaxCustomer | null | undefined, stored: unknown): PaxDraft[] {
  if (!order || !Array.isArray(order.seats)) return [];
  return order.seats.map((seat, i) => initialDraft(seat, i, customer, stored));
}

function matchSaved(d: PaxDraft, saved: readonly SavedPassenger[]): SavedPassenger | undefined {
  const name = norm(joinName(d));
  const digits = digitsOf(d.phone);
  const named = (s: SavedPassenger) => norm(fullOf(s)) === name;
  // the phone only chooses among namesakes
  const byPhone = digits ? saved.find((s) => digitsOf(s.phone) === digits && named(s)) : undefined;
  if (byPhone) return byPhone;
  return name !== '' ? saved.find(named) : undefined;
}

/** Each draft that is one of the saved passengers takes that record and what it lacks. */
export function completeFromSaved(drafts: readonly PaxDraft[], saved: readonly SavedPassenger[]): PaxDraft[] {
  return drafts.map((d) => {
    const s = matchSaved(d, saved);
    if (!s) return d;
    const linked = { ...d, sid: s.id, save: false };
    if (d.gender && d.birth) return linked;
    const hasDoc = isText(s.passport_no) && s.passport_no !== '';
    return {
      ...linked,
      gender: d.gender ?? genderOf(s.gender),
      birth: d.birth || toDmy(s.birth_date),
      citizenship: d.passport_no ? d.citizenship : (isText(s.citizenship) && s.citizenship) || d.citizenship,
      passport_no: d.passport_no || (hasDoc ? (s.passport_no as string) : ''),
      pass: d.pass || hasDoc,
      manual: d.manual || hasDoc,
    };
  });
}

/** A draft filled from a saved passenger; only the child flag stays the seat's own. */
export function fillFrom(d: PaxDraft, s: SavedPassenger): PaxDraft {
  const hasDoc = isText(s.passport_no) && s.passport_no !== '';
  return {
    ...d,
    ...partsOf(s),
    phone: isText(s.phone) ? s.phone : '',
    gender: genderOf(s.gender),
    citizenship: (isText(s.citizenship) && s.citizenship) || 'UZ',
    passport_no: hasDoc ? (s.passport_no as string) : '',
    birth: toDmy(s.birth_date),
    save: false,
    pass: hasDoc,
    manual: hasDoc,
    sid: s.id,
  };
}

export type ReadFeedback = 'expired' | 'read' | 'natUnread';

/** A document read laid over a draft: the new draft, the seat's errors and the feedback to give. */
export function fromRead(
  d: PaxDraft,
  r: MrzResult,
  today: string,
  natUnreadText: string,
): { draft: PaxDraft; errs: PaxErrs; feedback: ReadFeedback } {
  const fill = scanFill(r, today);
  const read = scanName(r?.surname, r?.given);
  const name = read.last !== '' || read.first !== '' ? read : { last: d.last, first: d.first, middle: d.middle };
  const draft: PaxDraft = {
    ...d,
    ...name,
    gender: fill.gender ?? d.gender,
    birth: fill.birth || d.birth,
    passport_no: fill.passport_no,
    citizenship: fill.citizenship ?? '',
    pass: true,
    manual: true,
  };
  const errs: PaxErrs = fill.citizenship ? {} : { citizenship: natUnreadText };
  return { draft, errs, feedback: fill.expired ? 'expired' : fill.citizenship ? 'read' : 'natUnread' };
}

export type Prices = { adult: number; child: number; amount: number };

/** What the step shows: the adult and child price and the sum to pay, in whole UZS. */
export function prices(order: Order | null | undefined, drafts: readonly PaxDraft[]): Prices {
  const seats = order?.seats ?? [];
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  const full = seats.find((s) => s.is_child !== true);
  const adult = full ? num(full.price) : 2 * num(seats[0]?.price);
  const child = Math.ceil(adult / 2);
  const amount = seats.reduce((sum, _, i) => sum + (drafts[i]?.child ? child : adult), 0);
  return { adult, child, amount };
}

/** The document data is needed for this seat. */
export function docNeeded(order: Pick<Order, 'needs_passport'> | null | undefined, d: PaxDraft): boolean {
  if (order?.needs_passport === true) return true;
  return d.pass && (d.passport_no.trim() !== '' || (!d.child && d.birth.trim() !== ''));
}

/** Whether a seat card shows the document fields. */
export function showsDocFields(international: boolean, d: PaxDraft, errs: PaxErrs | undefined, scanning: boolean): boolean {
  if (!international) return d.pass;
  return !scanning || d.manual || d.passport_no !== '' || !!(errs?.passport_no || errs?.citizenship || errs?.birth);
}

/** The parts of a seat card that can show an error, top to bottom. */
export type ErrSpot = 'name' | 'phone' | 'gender' | 'birth' | 'doc';

/**
 * The first error of the form as the user reads it: the first seat with one, and the part of
 * its card that shows it; a date of birth stands among the document fields while they show.
 */
export function firstErrSpot(errs: readonly (PaxErrs | undefined)[], docShown: (seat: number) => boolean): { seat: number; spot: ErrSpot } | null {
  for (let i = 0; i < errs.length; i++) {
    const e = errs[i];
    if (!e) continue;
    if (e.last || e.first) return { seat: i, spot: 'name' };
    if (e.phone) return { seat: i, spot: 'phone' };
    if (e.gender) return { seat: i, spot: 'gender' };
    const doc = docShown(i);
    if (e.birth && !doc) return { seat: i, spot: 'birth' };
    if (e.birth || e.citizenship || e.passport_no) return { seat: i, spot: 'doc' };
  }
  return null;
}

/** The passport block removed: a child keeps the date of birth. */
export function withoutPassport(d: PaxDraft): PaxDraft {
  return { ...d, pass: false, manual: false, passport_no: '', citizenship: 'UZ', birth: d.child ? d.birth : '' };
}

/** A phone as typed: a plus sign in front of anything that lacks one. */
export function phoneInput(text: string): string {
  return text === '' || text.startsWith('+') ? text : `+${text}`;
}

/** A document number as typed: capitals and digits only. */
export function docNoInput(text: string): string {
  return text.toUpperCase().replace(/[^A-Z0-9]/g, '');
}

/** Full years from a birth day to a day, both YYYY-MM-DD. */
export function ageOn(birthIso: string, todayIso: string): number {
  const [by, bm, bd] = birthIso.split('-').map(Number);
  const [ty, tm, td] = todayIso.split('-').map(Number);
  return ty - by - (tm < bm || (tm === bm && td < bd) ? 1 : 0);
}

/** DD.MM.YYYY as a real day from 1900 on, YYYY-MM-DD; null otherwise. */
export function birthIso(text: string): string | null {
  const m = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text.trim());
  if (!m) return null;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const at = new Date(Date.UTC(y, mo - 1, d));
  if (y < 1900 || at.getUTCFullYear() !== y || at.getUTCMonth() !== mo - 1 || at.getUTCDate() !== d) return null;
  return `${m[3]}-${m[2]}-${m[1]}`;
}

export type PaxTexts = {
  errLast: string;
  errFirst: string;
  errPhone: string;
  gender: string;
  errBirth: string;
  tooOld: string;
  errCitizenship: string;
  errPassport: string;
};

/**
 * Checks every draft in seat order. Both the "not after today" and the age judgement use the
 * company's day in Tashkent, so a child born today passes all night long.
 */
export function validate(
  order: Order,
  drafts: readonly PaxDraft[],
  texts: PaxTexts,
  today: string,
): { errs: PaxErrs[]; body: PaxBody[] | null } {
  const errs: PaxErrs[] = [];
  const body: PaxBody[] = [];
  order.seats.forEach((seat, i) => {
    const d = drafts[i];
    const e: PaxErrs = {};
    if (!d) {
      errs.push({ last: texts.errLast, first: texts.errFirst });
      return;
    }
    const name = { last: d.last, first: d.first, middle: d.middle };
    if (cleanName(d.last).length < 2) e.last = texts.errLast;
    if (cleanName(d.first).length < 2) e.first = texts.errFirst;
    const phone = cleanPhone(d.phone);
    const noPhone = d.child && phone === '';
    if (!noPhone && !phoneOk(phone)) e.phone = texts.errPhone;
    if (!d.gender) e.gender = texts.gender;
    const doc = docNeeded(order, d);
    let birth: string | null = null;
    if (doc || d.child) {
      birth = birthIso(d.birth);
      if (!birth || birth > today) e.birth = texts.errBirth;
      else if (d.child && ageOn(birth, today) >= CHILD_AGE_YEARS) e.birth = texts.tooOld;
    }
    const passportNo = d.passport_no.replace(/\s+/g, '').toUpperCase();
    if (doc) {
      if (!/^[A-Z]{2}$/.test(d.citizenship)) e.citizenship = texts.errCitizenship;
      if (!/^[A-Z0-9]{5,20}$/.test(passportNo)) e.passport_no = texts.errPassport;
    }
    errs.push(e);
    if (Object.keys(e).length > 0) return;
    body.push({
      seat_label: seat.seat_label,
      ...nameBody(name),
      full_name: joinName(name),
      phone: noPhone ? null : phone,
      gender: d.gender as Gender,
      ...(doc ? { citizenship: d.citizenship, passport_no: passportNo } : null),
      ...(birth !== null ? { birth_date: birth } : null),
      ...(d.child ? { child: true as const } : null),
      save: d.save,
    });
  });
  return { errs, body: errs.some((e) => Object.keys(e).length > 0) ? null : body };
}

/** A chip's label: the first two words of the saved name. */
export function chipLabel(s: SavedPassenger): string {
  return fullOf(s).split(' ').slice(0, 2).join(' ');
}

/** The chip of a saved passenger shows active on this draft. */
export function chipActive(d: PaxDraft, s: SavedPassenger): boolean {
  return d.sid !== undefined ? d.sid === s.id : joinName(d) === fullOf(s);
}

/** The drafts in the form the "taken elsewhere" check compares. */
export function namedDrafts(drafts: readonly PaxDraft[]): { full_name: string; phone: string; sid?: number }[] {
  return drafts.map((d) => ({ full_name: joinName(d), phone: d.phone, sid: d.sid }));
}
