// What the account screens decide: which saved passenger a route names and where its requests
// go, the view-and-edit steps of a person screen, when Save may be pressed, which toast a save
// ends with, and what the name check card shows.
import { idText } from '../core/ids';
import type { Dict } from '../i18n/layout';
import { prettyPhone } from '../i18n/format';
import { cleanName, partsOf, type NameRecord } from '../i18n/names';
import { docOverdue, fromApi, personBlank, type PersonErrs, type PersonRecord, type PersonTexts, type PersonValue } from './person';
import { pinflProblem } from './pinfl';
import type { SavedPassenger } from './saved';

// ---- the route and the paths ----

/** A new passenger (no id), one the route names by its id, or a parameter that names nobody. */
export type RouteId = { kind: 'new' } | { kind: 'id'; id: string } | { kind: 'bad' };

/** The route's `id`: outside input, so only a positive whole number in plain digits names a passenger. */
export function passengerRouteId(param: unknown): RouteId {
  if (param === undefined) return { kind: 'new' };
  if (typeof param === 'string' && /^[1-9][0-9]{0,14}$/.test(param)) return { kind: 'id', id: param };
  return { kind: 'bad' };
}

/** The server path of one saved passenger; null for anything but a positive whole number. */
export function savedPath(id: unknown): string | null {
  const text = idText(id);
  return text === null ? null : '/me/passengers/' + text;
}

/** The answer of GET /me/passengers, keeping only records with a whole-number id. */
export function readSavedList(answer: unknown): SavedPassenger[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter((s): s is SavedPassenger => typeof s === 'object' && s !== null && Number.isSafeInteger(s.id));
}

/** The record the route names, compared as text, as the route gives it. */
export function findSaved(list: readonly SavedPassenger[], id: string): SavedPassenger | null {
  return list.find((s) => String(s.id) === id) ?? null;
}

/** The line under a saved passenger's name: the phone, then the document number. */
export function savedRowSub(sp: Pick<PersonRecord, 'phone' | 'passport_no'>): string {
  const phone = typeof sp.phone === 'string' && sp.phone !== '' ? prettyPhone(sp.phone) : '';
  const doc = typeof sp.passport_no === 'string' ? sp.passport_no : '';
  return [phone, doc].filter((p) => p !== '').join(', ');
}

// ---- viewing and editing ----

/** Two values are the same when they serialise alike: same fields, same order, exact texts. */
export function sameValue(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

export type EditState = { base: PersonValue; value: PersonValue; editing: boolean; errs: PersonErrs };

export type EditEvent =
  /** a record arrived: it is both the saved copy and the value */
  | { type: 'load'; base: PersonValue; editing: boolean }
  | { type: 'edit' }
  | { type: 'cancel' }
  | { type: 'change'; value: PersonValue }
  | { type: 'errs'; errs: PersonErrs }
  /** the server took the value: it is the saved copy now */
  | { type: 'saved'; base: PersonValue };

const copy = (v: PersonValue): PersonValue => ({ ...v });

export function editStep(s: EditState, e: EditEvent): EditState {
  switch (e.type) {
    case 'load':
      return { base: copy(e.base), value: copy(e.base), editing: e.editing, errs: {} };
    case 'edit':
      return { ...s, value: copy(s.base), errs: {}, editing: true };
    case 'cancel':
      return { ...s, value: copy(s.base), errs: {}, editing: false };
    case 'change':
      return { ...s, value: e.value };
    case 'errs':
      return { ...s, errs: e.errs };
    case 'saved':
      return { base: copy(e.base), value: copy(e.base), errs: {}, editing: false };
  }
}

/** Unsaved changes: editing, and the value is not the saved copy. */
export function dirtyOf(s: Pick<EditState, 'editing' | 'value' | 'base'>): boolean {
  return s.editing && !sameValue(s.value, s.base);
}

/** A PINFL that would be refused; an empty one is none. */
export function pinflBlocks(value: PersonValue, today: string): boolean {
  return pinflProblem(value.pinfl, today) !== null;
}

/** A saved passenger's Save: a new one may be saved untouched, so that the required fields speak up. */
export function passengerCanSave(s: EditState, isNew: boolean, today: string): boolean {
  return s.editing && (isNew || dirtyOf(s)) && !pinflBlocks(s.value, today);
}

/** The customer's own Save: only with changes. */
export function myCanSave(s: EditState, today: string): boolean {
  return dirtyOf(s) && !pinflBlocks(s.value, today);
}

/** The texts `toApi` writes into the errors; a PINFL problem says which one. */
export function personTexts(t: Dict, err: (code: string) => string): PersonTexts {
  return {
    last: t.pax.errLast,
    first: t.pax.errFirst,
    phone: t.pax.errPhone,
    gender: t.pax.gender,
    series: t.my.errSeries,
    number: t.my.errNumber,
    date: t.my.errDate,
    pinfl: t.my.errPinfl,
    pinflBy: err,
  };
}

/** The toast after a save: a document that has run out is saved, but said so. */
export function savedToast(value: PersonValue, today: string): 'expired' | 'saved' {
  return docOverdue(value, today) ? 'expired' : 'saved';
}

/** The customer's own data opens in the form when asked to, or when there is nothing to show. */
export function myOpensEditing(customer: PersonRecord | null | undefined, edit: unknown): boolean {
  return edit === '1' || personBlank(fromApi(customer));
}

/** The title of the saved-passenger screen. */
export function editTitle(isNew: boolean, editing: boolean, t: Pick<Dict, 'my' | 'edit'>): string {
  if (isNew) return t.my.newTitle;
  return editing ? t.my.editTitle : t.edit.passenger;
}

/** An answer may become the session's customer: the one it was asked for, still signed in. */
export function takesCustomer(answer: unknown, askedFor: number, now: number | null): boolean {
  return typeof answer === 'object' && answer !== null && (answer as { id?: unknown }).id === askedFor && now === askedFor;
}

// ---- the name check ----

export type NameCheckRow = { key: 'lastName' | 'firstName' | 'middleName'; value: string };

/** The rows of the name check card, or null while there is nothing to confirm. */
export function nameCheckRows(customer: (NameRecord & { name_check?: boolean }) | null | undefined): NameCheckRow[] | null {
  if (!customer || customer.name_check !== true) return null;
  const p = partsOf(customer);
  if (!p.last && !p.first) return null;
  const rows: NameCheckRow[] = [
    { key: 'lastName', value: p.last },
    { key: 'firstName', value: p.first },
  ];
  if (cleanName(p.middle)) rows.push({ key: 'middleName', value: p.middle });
  return rows;
}
