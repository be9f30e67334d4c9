// Passengers of a held order and the customer's saved passengers. The server checks every
// passenger itself: the app's own checks are a courtesy, never trusted.
import { customerFor } from '../auth';
import { bodyOf, fail, route, type Ctx, type Route } from '../http';
import { SAVED, type SavedRec } from '../seed/savedPassengers';
import { priceOf, tripById } from '../seed/timetable';
import { slice, type State } from '../state';
import { closedForSales, idParam, orderAnswer, ownOrder, zonesOf, type OrderRec } from './orders';
import { PERSON_KEYS, checkPerson, joinedName, readPersonPatch, type PersonFields } from './personFields';

/** A child ticket is for a passenger under this age on the day of the purchase. */
export const CHILD_AGE_YEARS = 10;
const TASHKENT_MS = 5 * 3600 * 1000;

type SavedBook = { next: number; lists: Map<number, SavedRec[]> };

export function savedBook(state: State): SavedBook {
  return slice(state, 'savedPassengers', () => ({
    next: 9001,
    lists: new Map(Object.entries(structuredClone(SAVED)).map(([id, list]) => [Number(id), list])),
  }));
}

export function savedOf(state: State, customerId: number): SavedRec[] {
  const book = savedBook(state);
  let list = book.lists.get(customerId);
  if (!list) {
    list = [];
    book.lists.set(customerId, list);
  }
  return list;
}

type Pax = {
  seat_label: string;
  last_name: string | null;
  first_name: string | null;
  middle_name: string | null;
  full_name: string;
  phone: string | null;
  gender: 'm' | 'f';
  citizenship: string | null;
  passport_no: string | null;
  birth_date: string | null;
  child: boolean;
  save: boolean;
};

const bad = (index: number, field: string): never => fail(422, 'validation', { index, field });

function text(v: unknown, index: number, field: string, nullable: boolean): string | null {
  if (v === undefined || v === null) {
    if (nullable) return null;
    return bad(index, field);
  }
  if (typeof v !== 'string' || v.length > 200) return bad(index, field);
  const t = v.replace(/\s+/g, ' ').trim();
  return t === '' && nullable ? null : t;
}

function flag(v: unknown, index: number, field: string): boolean {
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') return bad(index, field);
  return v;
}

/** A real calendar day written YYYY-MM-DD, else null. */
export function isoDay(v: string | null): { y: number; m: number; d: number } | null {
  const m = v === null ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const at = new Date(Date.UTC(y, mo - 1, d));
  if (at.getUTCFullYear() !== y || at.getUTCMonth() !== mo - 1 || at.getUTCDate() !== d) return null;
  return { y, m: mo, d };
}

/** Full years between a birth day and the company's day (Tashkent) at `now`. */
export function ageOn(birth: { y: number; m: number; d: number }, now: number): number {
  const t = new Date(now + TASHKENT_MS);
  const [y, m, d] = [t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate()];
  return y - birth.y - (m < birth.m || (m === birth.m && d < birth.d) ? 1 : 0);
}

/** A passenger's phone as the server takes it: the four countries' lengths. */
export const PAX_PHONE = /^\+(998\d{9}|7\d{10}|992\d{9}|996\d{9})$/;

function readPax(v: unknown, index: number): Pax {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return bad(index, 'passenger');
  const r = v as Record<string, unknown>;
  if (typeof r.seat_label !== 'string') return bad(index, 'seat_label');
  const gender = r.gender;
  if (gender !== 'm' && gender !== 'f') return bad(index, 'gender');
  const full = text(r.full_name, index, 'full_name', false) as string;
  return {
    seat_label: r.seat_label,
    last_name: text(r.last_name, index, 'last_name', true),
    first_name: text(r.first_name, index, 'first_name', true),
    middle_name: text(r.middle_name, index, 'middle_name', true),
    full_name: full,
    phone: text(r.phone, index, 'phone', true),
    gender,
    citizenship: text(r.citizenship, index, 'citizenship', true),
    passport_no: text(r.passport_no, index, 'passport_no', true),
    birth_date: text(r.birth_date, index, 'birth_date', true),
    child: flag(r.child, index, 'child'),
    save: flag(r.save, index, 'save'),
  };
}

/** The server's own checks of one passenger, in the order it reports them. */
function checkPax(p: Pax, o: OrderRec, now: number): void {
  if (p.full_name.length < 2) fail(422, 'passengers_required');
  if (p.phone === null) {
    if (!p.child) fail(422, 'phone_required');
  } else if (!PAX_PHONE.test(p.phone)) fail(422, 'phone_invalid');
  const birth = p.birth_date === null ? null : isoDay(p.birth_date);
  if (p.birth_date !== null && (!birth || birth.y < 1900 || ageOn(birth, now) < 0)) fail(422, 'validation', { field: 'birth_date' });
  if (o.needs_passport) {
    const doc = p.passport_no?.replace(/\s+/g, '').toUpperCase() ?? '';
    if (!p.citizenship || !/^[A-Z]{2}$/.test(p.citizenship) || !/^[A-Z0-9]{5,20}$/.test(doc) || !birth) fail(422, 'passport_required');
  }
  if (p.child) {
    if (!birth) fail(422, 'child_birth_required');
    if (ageOn(birth, now) >= CHILD_AGE_YEARS) fail(422, 'child_too_old');
  }
}

const digits = (v: string | null) => (v ?? '').replace(/\D/g, '');
const norm = (v: string) => v.replace(/\s+/g, ' ').trim().toLowerCase();

const docOf = (v: string | null | undefined) => (v ?? '').replace(/\s+/g, '').toUpperCase();

/** The saved passenger each seat of an order added, so that sending the seat again mends it. */
const addedBySeat = (state: State) => slice(state, 'savedBySeat', () => new Map<string, number>());

/**
 * Remembers a passenger. One record per document number: a save with a number kept before
 * updates that record. Without one, the record this seat of the order added before is mended
 * (a corrected typo), else the record of the same name and phone digits.
 */
function remember(state: State, customerId: number, o: OrderRec, p: Pax): void {
  const list = savedOf(state, customerId);
  const doc = docOf(p.passport_no);
  const seatKey = `${customerId}/${o.id}/${p.seat_label}`;
  const added = addedBySeat(state).get(seatKey);
  const same =
    (doc !== '' ? list.find((s) => docOf(s.passport_no) === doc) : undefined) ??
    list.find((s) => s.id === added && (doc === '' || docOf(s.passport_no) === '' || docOf(s.passport_no) === doc)) ??
    list.find((s) => norm(s.full_name) === norm(p.full_name) && digits(s.phone) === digits(p.phone));
  const fields = {
    last_name: p.last_name,
    first_name: p.first_name,
    middle_name: p.middle_name,
    full_name: p.full_name,
    phone: p.phone,
    gender: p.gender,
    birth_date: p.birth_date,
    ...(doc !== '' ? { citizenship: p.citizenship, passport_no: doc } : {}),
  };
  if (same) Object.assign(same, fields);
  else {
    const id = savedBook(state).next++;
    list.push({
      id,
      citizenship: 'UZ',
      passport_no: null,
      passport_issued: null,
      passport_expires: null,
      pinfl: null,
      ...fields,
    });
    addedBySeat(state).set(seatKey, id);
  }
}

function putPassengers(ctx: Ctx) {
  const customer = customerFor(ctx);
  closedForSales(ctx, customer.is_tester === true);
  const o = ownOrder(ctx, customer.id);
  const now = ctx.state.now();
  if (o.status === 'paid') fail(409, 'order_paid');
  if (o.status !== 'hold' || (o.holdUntil !== null && o.holdUntil <= now)) fail(409, 'hold_expired');
  if (!Array.isArray(ctx.body)) fail(422, 'validation');
  if (ctx.body.length === 0) fail(422, 'passengers_required');
  const list = ctx.body.map(readPax);
  const labels = o.seats.map((s) => s.seat_label);
  if (list.length !== labels.length || list.some((p, i) => p.seat_label !== labels[i])) fail(422, 'passengers_mismatch');
  for (const p of list) checkPax(p, o, now);

  const trip = tripById(o.trip_id, zonesOf(ctx.state));
  const adult = trip ? priceOf(trip, o.from_seq, o.to_seq).price : o.seats[0].price;
  o.seats = o.seats.map((s, i) => {
    const p = list[i];
    return {
      ...s,
      price: p.child ? Math.ceil(adult / 2) : adult,
      is_child: p.child,
      full_name: p.full_name,
      last_name: p.last_name,
      first_name: p.first_name,
      middle_name: p.middle_name,
      phone: p.phone,
      gender: p.gender,
      birth_date: p.birth_date,
    };
  });
  for (const p of list) if (p.save) remember(ctx.state, customer.id, o, p);
  return orderAnswer(o, trip);
}

/** A saved passenger as the account screens send it: the whole record, with a name, gender and phone. */
function savedFields(ctx: Ctx): Omit<SavedRec, 'id'> {
  const body = bodyOf(ctx);
  const now = ctx.state.now();
  const read = readPersonPatch(body, now);
  // a record replaces the one before: what the body leaves out is empty
  const p = Object.fromEntries(PERSON_KEYS.map((k) => [k, read[k] ?? null])) as PersonFields;
  const full = p.full_name ?? joinedName(p);
  if (full === null || full.length < 2) fail(422, 'validation', { field: 'full_name' });
  if (p.gender === null) fail(422, 'validation', { field: 'gender' });
  const phone = body.phone;
  if (phone === undefined || phone === null || phone === '') fail(422, 'phone_required');
  if (typeof phone !== 'string' || !PAX_PHONE.test(phone)) fail(422, 'phone_invalid');
  checkPerson(p, now);
  return { ...p, full_name: full, phone };
}

/** The caller's own saved passenger of the path; anyone else's is as unknown as none. */
function ownSaved(ctx: Ctx, customerId: number): { list: SavedRec[]; at: number } {
  const id = idParam(ctx);
  const list = savedOf(ctx.state, customerId);
  const at = list.findIndex((s) => s.id === id);
  if (at < 0) fail(404, 'not_found');
  return { list, at };
}

export const routes: Route[] = [
  route('GET', '/api/app/me/passengers', (ctx) => structuredClone(savedOf(ctx.state, customerFor(ctx).id))),
  // one record per document number: a new passenger with a number kept before replaces that record
  route('POST', '/api/app/me/passengers', (ctx) => {
    const customer = customerFor(ctx);
    const fields = savedFields(ctx);
    const list = savedOf(ctx.state, customer.id);
    const at = fields.passport_no ? list.findIndex((s) => docOf(s.passport_no) === fields.passport_no) : -1;
    if (at >= 0) {
      list[at] = { id: list[at].id, ...fields };
      return structuredClone(list[at]);
    }
    const rec: SavedRec = { id: savedBook(ctx.state).next++, ...fields };
    list.push(rec);
    return structuredClone(rec);
  }),
  route('PUT', '/api/app/me/passengers/:id', (ctx) => {
    const customer = customerFor(ctx);
    const { list, at } = ownSaved(ctx, customer.id);
    const fields = savedFields(ctx);
    if (fields.passport_no && list.some((s, i) => i !== at && docOf(s.passport_no) === fields.passport_no)) fail(409, 'passenger_doc_taken');
    list[at] = { id: list[at].id, ...fields };
    return structuredClone(list[at]);
  }),
  route('DELETE', '/api/app/me/passengers/:id', (ctx) => {
    const { list, at } = ownSaved(ctx, customerFor(ctx).id);
    list.splice(at, 1);
    return undefined;
  }),
  route('PUT', '/api/app/orders/:id/passengers', putPassengers),
];
