// The inbox: each customer's notifications newest first in pages, by category, with unread
// counts and read marks, and a test notification the customer may send now and then. Started
// for tests, it also lets the browser tests "send" a notification to a customer.
import { customerById, customerFor } from '../auth';
import { bodyOf, fail, route, testRoute, type Ctx, type Route } from '../http';
import { SEED_NOTIFICATIONS } from '../seed/notifications';
import { PASSENGER_ID } from '../seed/customers';
import { slice, type State } from '../state';
import { uzToCyrl } from '../../src/i18n/translit';
import { tokensOf } from './notifyPush';
import { langOf } from './tickets';

export const PAGE_DEFAULT = 30;
export const PAGE_MAX = 100;
/** The most ids one read mark may name. */
export const READ_MAX = 200;
/** The most notifications the browser tests and benches may book at once. */
export const MANY_MAX = 5000;
/** A customer's own test notification, at most once in this long. */
export const TEST_EVERY_MS = 30 * 1000;

/** The body of a customer's own test notification. */
const TEST_TEXT = { uz: 'Sinov xabari', ru: 'Тестовое уведомление', en: 'Test notification' };

export const CATEGORIES = ['trip', 'chat', 'bonus', 'payment', 'other'] as const;
const TRIP_KINDS = ['remind_24h', 'remind_2h', 'boarding', 'delay', 'rescheduled', 'cancelled', 'arrived', 'manual'];

export type NotifRec = {
  id: number;
  customer_id: number;
  kind: string;
  category: string | null;
  /** By language, or one text for all. */
  title: LocalizedText;
  body: LocalizedText;
  data: Record<string, unknown> | null;
  /** ms of state.now */
  at: number;
  read_at: number | null;
};

type NotifyBook = { next: number; items: NotifRec[]; lastTest: Map<number, number> };

export function notifyBook(state: State): NotifyBook {
  return slice(state, 'notify', () => {
    const start = state.now();
    const all = Object.entries(SEED_NOTIFICATIONS).flatMap(([id, list]) => list.map((n) => ({ customerId: Number(id), n })));
    all.sort((a, b) => b.n.minutesAgo - a.n.minutesAgo);
    const book: NotifyBook = { next: 5001, items: [], lastTest: new Map() };
    for (const { customerId, n } of all) {
      const at = start - n.minutesAgo * 60 * 1000;
      book.items.push({
        id: book.next++,
        customer_id: customerId,
        kind: n.kind,
        category: n.category ?? null,
        title: n.title,
        body: n.body,
        data: n.data ?? null,
        at,
        read_at: n.read ? at + 60 * 1000 : null,
      });
    }
    return book;
  });
}

/** A notification's category: the one given when it is one of the five, else from its kind, as the app reads it. */
export function categoryOf(n: Pick<NotifRec, 'kind' | 'category'>): string {
  if (n.category !== null && (CATEGORIES as readonly string[]).includes(n.category)) return n.category;
  if (n.kind === 'chat_reply') return 'chat';
  if (n.kind.startsWith('bonus_')) return 'bonus';
  if (n.kind === 'ticket_paid' || n.kind.startsWith('refund')) return 'payment';
  if (TRIP_KINDS.includes(n.kind)) return 'trip';
  return 'other';
}

const newestFirst = (a: NotifRec, b: NotifRec) => b.at - a.at || b.id - a.id;

function inboxOf(state: State, customerId: number): NotifRec[] {
  return notifyBook(state)
    .items.filter((n) => n.customer_id === customerId)
    .sort(newestFirst);
}

const iso = (ms: number) => new Date(ms).toISOString();

/** One text for every language, or texts by language code. */
export type LocalizedText = string | Partial<Record<string, string>>;

/** The interface language of a request's header, as the texts are keyed. */
const textLang = (ctx: Ctx) => langOf(ctx).replace('uz-Cyrl', 'uz_cyrl');

/** The text in a language: Uzbek Cyrillic from the Latin, English from Uzbek, the others from Russian. */
export function textIn(v: LocalizedText, lang: string): string {
  if (typeof v === 'string') return v;
  const own = v[lang];
  if (own) return own;
  if (lang === 'uz_cyrl' && v.uz) return uzToCyrl(v.uz);
  return (lang === 'en' || lang === 'uz' ? v.uz || v.ru : v.ru || v.uz) ?? '';
}

/** A notification as the app reads it, its texts in the request's language. */
export function itemAnswer(n: NotifRec, lang: string) {
  return {
    id: n.id,
    kind: n.kind,
    ...(n.category !== null ? { category: n.category } : {}),
    title: textIn(n.title, lang),
    body: textIn(n.body, lang),
    ...(n.data !== null ? { data: structuredClone(n.data) } : {}),
    created_at: iso(n.at),
    read_at: n.read_at === null ? null : iso(n.read_at),
  };
}

/** One whole-number query value, or a 422 with its own code. */
function wholeQuery(ctx: Ctx, key: string, code: string, min: number, max: number): number | null {
  const all = ctx.query.getAll(key);
  if (all.length === 0) return null;
  if (all.length > 1 || !/^\d{1,15}$/.test(all[0])) fail(422, code);
  const n = Number(all[0]);
  if (n < min || n > max) fail(422, code);
  return n;
}

function categoryQuery(ctx: Ctx): string | null {
  const all = ctx.query.getAll('category');
  if (all.length === 0) return null;
  if (all.length > 1 || !(CATEGORIES as readonly string[]).includes(all[0])) fail(422, 'category_invalid');
  return all[0];
}

function unreadCounts(state: State, customerId: number) {
  const byCategory: Record<string, number> = { trip: 0, chat: 0, bonus: 0, payment: 0, other: 0 };
  let unread = 0;
  for (const n of inboxOf(state, customerId)) {
    if (n.read_at !== null) continue;
    unread += 1;
    byCategory[categoryOf(n)] += 1;
  }
  return { unread, by_category: byCategory };
}

const positiveId = (v: unknown) => typeof v === 'number' && Number.isSafeInteger(v) && v > 0;

/** Books a notification now and "pushes" it to the customer's registered phones. */
export function addNotification(
  state: State,
  customerId: number,
  n: { kind: string; title: LocalizedText; body?: LocalizedText; category?: string | null; data?: Record<string, unknown> | null; read?: boolean },
): NotifRec {
  const book = notifyBook(state);
  const now = state.now();
  const rec: NotifRec = {
    id: book.next++,
    customer_id: customerId,
    kind: n.kind,
    category: n.category ?? null,
    title: n.title,
    body: n.body ?? '',
    data: n.data ?? null,
    at: now,
    read_at: n.read ? now : null,
  };
  book.items.push(rec);
  return rec;
}

function textField(v: unknown, code: string, max: number, required: boolean): string | undefined {
  if (v === undefined || v === null) {
    if (required) fail(422, code);
    return undefined;
  }
  if (typeof v !== 'string' || v.length > max || (required && v.trim() === '')) fail(422, code);
  return v;
}

/** A whole number within [min, max] from a body, or a 422 with its own code; the fallback when absent. */
function wholeField(v: unknown, code: string, min: number, max: number, fallback?: number): number {
  if (v === undefined && fallback !== undefined) return fallback;
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < min || v > max) fail(422, code);
  return v;
}

export const routes: Route[] = [
  route('GET', '/api/app/me/notifications', (ctx) => {
    const me = customerFor(ctx);
    const limit = wholeQuery(ctx, 'limit', 'limit_invalid', 1, PAGE_MAX) ?? PAGE_DEFAULT;
    const before = wholeQuery(ctx, 'before', 'before_invalid', 1, Number.MAX_SAFE_INTEGER);
    const category = categoryQuery(ctx);
    let list = inboxOf(ctx.state, me.id);
    if (before !== null) {
      const at = list.findIndex((n) => n.id === before);
      // a cursor the list no longer holds: whatever is older by id
      list = at >= 0 ? list.slice(at + 1) : list.filter((n) => n.id < before);
    }
    if (category !== null) list = list.filter((n) => categoryOf(n) === category);
    return list.slice(0, limit).map((n) => itemAnswer(n, textLang(ctx)));
  }),

  route('GET', '/api/app/me/notifications/unread-count', (ctx) => unreadCounts(ctx.state, customerFor(ctx).id)),

  route('POST', '/api/app/me/notifications/read', (ctx) => {
    const me = customerFor(ctx);
    const body = bodyOf(ctx);
    const hasAll = body.all !== undefined;
    const hasIds = body.ids !== undefined;
    if (hasAll === hasIds) fail(422, 'validation');
    const now = ctx.state.now();
    const mine = inboxOf(ctx.state, me.id);
    if (hasAll) {
      if (body.all !== true) fail(422, 'validation', { field: 'all' });
      for (const n of mine) if (n.read_at === null) n.read_at = now;
    } else {
      const ids = body.ids;
      if (!Array.isArray(ids) || ids.length === 0 || ids.length > READ_MAX || !ids.every(positiveId)) fail(422, 'ids_invalid');
      // ids of others, or of nothing, are passed over: a read mark is no way to learn what exists
      const wanted = new Set(ids as number[]);
      for (const n of mine) if (wanted.has(n.id) && n.read_at === null) n.read_at = now;
    }
    return { unread: unreadCounts(ctx.state, me.id).unread };
  }),

  route('POST', '/api/app/me/notifications/test', (ctx) => {
    const me = customerFor(ctx);
    const book = notifyBook(ctx.state);
    const now = ctx.state.now();
    const last = book.lastTest.get(me.id);
    if (last !== undefined && now - last < TEST_EVERY_MS) {
      fail(429, 'too_many', { retry_after: Math.ceil((TEST_EVERY_MS - (now - last)) / 1000) });
    }
    book.lastTest.set(me.id, now);
    const n = addNotification(ctx.state, me.id, { kind: 'manual', category: 'other', title: 'QOVA Bus', body: TEST_TEXT });
    return { ok: true, id: n.id, pushed: tokensOf(ctx.state, me.id).length };
  }),

  // Lets the browser tests send a customer a notification of any kind, with any data.
  testRoute('POST', '/__test/notify', (ctx) => {
    const body = bodyOf(ctx);
    const customerId = body.customer_id === undefined ? PASSENGER_ID : body.customer_id;
    if (!positiveId(customerId)) fail(422, 'customer_id_invalid');
    if (!customerById(ctx.state, customerId as number)) fail(404, 'customer_not_found');
    const kind = textField(body.kind, 'kind_invalid', 40, true) as string;
    const title = textField(body.title, 'title_invalid', 200, true) as string;
    const text = textField(body.body, 'body_invalid', 2000, false);
    const category = textField(body.category, 'category_invalid', 40, false);
    const data = body.data;
    if (data !== undefined && data !== null && (typeof data !== 'object' || Array.isArray(data))) fail(422, 'data_invalid');
    if (body.read !== undefined && typeof body.read !== 'boolean') fail(422, 'read_invalid');
    const n = addNotification(ctx.state, customerId as number, {
      kind,
      title,
      body: text,
      category: category ?? null,
      data: (data as Record<string, unknown> | null | undefined) ?? null,
      read: body.read === true,
    });
    return { ...itemAnswer(n, textLang(ctx)), pushed: tokensOf(ctx.state, customerId as number).length };
  }),

  // A long history for the list benches and tests: `count` notifications of the seeded
  // passenger's kinds in turn, `minutes_apart` from each other up to now, "Notice 1" the oldest.
  testRoute('POST', '/__test/notify/many', (ctx) => {
    const body = bodyOf(ctx);
    const customerId = body.customer_id === undefined ? PASSENGER_ID : body.customer_id;
    if (!positiveId(customerId)) fail(422, 'customer_id_invalid');
    if (!customerById(ctx.state, customerId as number)) fail(404, 'customer_not_found');
    const count = wholeField(body.count, 'count_invalid', 1, MANY_MAX);
    const apart = wholeField(body.minutes_apart, 'minutes_apart_invalid', 1, 24 * 60, 30);
    const book = notifyBook(ctx.state);
    const now = ctx.state.now();
    const kinds = SEED_NOTIFICATIONS[PASSENGER_ID];
    for (let i = 1; i <= count; i++) {
      const like = kinds[(i - 1) % kinds.length];
      const at = now - (count - i + 1) * apart * 60 * 1000;
      book.items.push({
        id: book.next++,
        customer_id: customerId as number,
        kind: like.kind,
        category: like.category ?? null,
        title: `Notice ${i}`,
        body: like.body,
        data: like.data ? structuredClone(like.data) : null,
        at,
        read_at: like.read ? at + 60 * 1000 : null,
      });
    }
    return { count };
  }),
];
