// Bonuses: a customer's balance with the programme's terms, and the history newest first in
// pages. Entries are booked on the stand-in's clock, so a credit seeded for later shows up
// (with a new, higher id) once its time has come.
import { customerFor } from '../auth';
import { bodyOf, fail, route, testRoute, type Ctx, type Route } from '../http';
import { BONUS_WALLETS, LATE_EARN, LATE_EARN_MS, type BonusKind, type SeedEntry } from '../seed/bonus';
import { PASSENGER_ID } from '../seed/customers';
import { slice, type State } from '../state';

const DAY_MS = 24 * 3600 * 1000;
export const PAGE_DEFAULT = 30;
export const PAGE_MAX = 100;

export type BonusEntryRec = {
  id: number;
  customer_id: number;
  kind: BonusKind;
  amount: number;
  /** ms of state.now */
  at: number;
  pending: boolean;
  route: string | null;
  ticket_number: string | null;
  reason: string | null;
};

type Arrival = { customerId: number; entry: SeedEntry; at: number };

export type BonusBook = {
  next: number;
  start: number;
  entries: BonusEntryRec[];
  arrivals: Arrival[];
  /** Bonuses set aside for payments still under way, by payment. */
  holds: Map<string, { customerId: number; amount: number }>;
};

function record(id: number, customerId: number, e: SeedEntry, at: number): BonusEntryRec {
  return {
    id,
    customer_id: customerId,
    kind: e.kind,
    amount: e.amount,
    at,
    pending: e.pending === true,
    route: e.route ?? null,
    ticket_number: e.ticket_number ?? null,
    reason: e.reason ?? null,
  };
}

function seedBook(start: number): BonusBook {
  const all: { customerId: number; e: SeedEntry; at: number }[] = [];
  for (const [id, wallet] of Object.entries(BONUS_WALLETS)) {
    for (const e of wallet.entries) all.push({ customerId: Number(id), e, at: start - e.daysAgo * DAY_MS });
  }
  all.sort((a, b) => a.at - b.at);
  const book: BonusBook = { next: 7001, start, entries: [], arrivals: [], holds: new Map() };
  for (const { customerId, e, at } of all) book.entries.push(record(book.next++, customerId, e, at));
  book.arrivals.push({ customerId: LATE_EARN.customerId, entry: LATE_EARN.entry, at: start + LATE_EARN_MS });
  return book;
}

/** The stand-in's bonus book; credits whose time has come are booked as they are read. */
export function bonusBook(state: State): BonusBook {
  const book = slice(state, 'bonus', () => seedBook(state.now()));
  const now = state.now();
  const due = book.arrivals.filter((a) => a.at <= now).sort((a, b) => a.at - b.at);
  if (due.length > 0) {
    book.arrivals = book.arrivals.filter((a) => a.at > now);
    for (const a of due) book.entries.push(record(book.next++, a.customerId, a.entry, a.at));
  }
  return book;
}

/** An entry's amount with its direction, as the app counts it. */
export function signedAmount(e: Pick<BonusEntryRec, 'kind' | 'amount'>): number {
  const a = Math.round(e.amount);
  if (a < 0) return a;
  return e.kind === 'spend' || e.kind === 'expire' ? -a : a;
}

function entriesOf(state: State, customerId: number): BonusEntryRec[] {
  return bonusBook(state)
    .entries.filter((e) => e.customer_id === customerId)
    .sort((a, b) => b.id - a.id);
}

const iso = (ms: number) => new Date(ms).toISOString();

function heldFor(book: BonusBook, customerId: number): number {
  let sum = 0;
  for (const h of book.holds.values()) if (h.customerId === customerId) sum += h.amount;
  return sum;
}

/** What a customer may spend now: the final balance less what payments under way hold. */
export function bonusBalance(state: State, customerId: number): number {
  const final = entriesOf(state, customerId).filter((e) => !e.pending);
  return Math.max(0, final.reduce((sum, e) => sum + signedAmount(e), 0) - heldFor(bonusBook(state), customerId));
}

/** Sets bonuses aside for a payment under way; 0 frees them. */
export function holdBonus(state: State, key: string, customerId: number, amount: number): void {
  const holds = bonusBook(state).holds;
  if (amount > 0) holds.set(key, { customerId, amount });
  else holds.delete(key);
}

/** Books an entry now: the payments spend and earn through it. */
export function bookBonus(state: State, customerId: number, e: Omit<SeedEntry, 'daysAgo'>): BonusEntryRec {
  const book = bonusBook(state);
  const rec = record(book.next++, customerId, { ...e, daysAgo: 0 }, state.now());
  book.entries.push(rec);
  return rec;
}

function entryAnswer(e: BonusEntryRec, ttlDays: number) {
  return {
    id: e.id,
    created_at: iso(e.at),
    kind: e.kind,
    amount: e.amount,
    pending: e.pending,
    route: e.route,
    ticket_number: e.ticket_number,
    reason: e.reason,
    expires_at: e.kind === 'earn' && ttlDays > 0 ? iso(e.at + ttlDays * DAY_MS) : null,
  };
}

/** One whole-number paging value, or a 422 with its own code: never a guess at what was meant. */
function pagingValue(ctx: Ctx, key: string, code: string, min: number, max: number): number | null {
  const all = ctx.query.getAll(key);
  if (all.length === 0) return null;
  if (all.length > 1 || !/^\d{1,15}$/.test(all[0])) fail(422, code);
  const n = Number(all[0]);
  if (n < min || n > max) fail(422, code);
  return n;
}

export const routes: Route[] = [
  route('GET', '/api/app/bonus', (ctx) => {
    const me = customerFor(ctx);
    const terms = ctx.state.company.bonus;
    if (!terms.enabled) return { enabled: false };
    const wallet = BONUS_WALLETS[me.id];
    const book = bonusBook(ctx.state);
    const expiring = wallet?.expiring ?? null;
    return {
      enabled: true,
      balance: bonusBalance(ctx.state, me.id),
      held: (wallet?.held ?? 0) + heldFor(book, me.id),
      expiring_soon: expiring ? { amount: expiring.amount, at: iso(book.start + expiring.inDays * DAY_MS) } : null,
      percent: terms.percent,
      max_share: terms.max_share,
      ttl_days: terms.ttl_days,
    };
  }),

  route('GET', '/api/app/bonus/history', (ctx) => {
    const me = customerFor(ctx);
    const limit = pagingValue(ctx, 'limit', 'limit_invalid', 1, PAGE_MAX) ?? PAGE_DEFAULT;
    const before = pagingValue(ctx, 'before_id', 'before_id_invalid', 1, Number.MAX_SAFE_INTEGER);
    const list = entriesOf(ctx.state, me.id).filter((e) => before === null || e.id < before);
    return { items: list.slice(0, limit).map((e) => entryAnswer(e, ctx.state.company.bonus.ttl_days)) };
  }),

  // Lets the browser tests credit a trip now: the next look of the app celebrates it.
  testRoute('POST', '/__test/bonus/earn', (ctx) => {
    const body = bodyOf(ctx);
    const customerId = typeof body.customer_id === 'number' ? body.customer_id : PASSENGER_ID;
    const amount = body.amount === undefined ? 1000 : body.amount;
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 1) fail(422, 'amount_invalid');
    const book = bonusBook(ctx.state);
    const e = record(
      book.next++,
      customerId,
      { kind: 'earn', amount, daysAgo: 0, route: typeof body.route === 'string' ? body.route : undefined, pending: body.pending === true },
      ctx.state.now(),
    );
    book.entries.push(e);
    return entryAnswer(e, ctx.state.company.bonus.ttl_days);
  }),
];
