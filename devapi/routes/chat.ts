// The customer's one conversation with the company's staff: the unread summary, pages of
// messages, the read mark, sending and deleting. Files are uploaded by the chat's own routes
// once they exist; until then no message can name one. A test switch takes the chat away
// from a customer, as a company that does not offer it.
import { customerFor } from '../auth';
import { bodyOf, fail, route, testRoute, type Ctx, type Route } from '../http';
import { SEED_CHATS } from '../seed/chat';
import { PASSENGER_ID } from '../seed/customers';
import { tripById } from '../seed/timetable';
import { slice, type State } from '../state';
import { canDelete, checkFileIds, refuseOnce } from './chatActions';
import { zonesOf } from './orders';
import { langOf, ticketBook } from './tickets';

export const PAGE_MAX = 50;
export const MAX_TEXT = 2000;
export const MAX_DELETE = 100;
/** Messages one customer may send within a minute. */
export const RATE_PER_MIN = 10;

type Msg = {
  id: number;
  customer_id: number;
  sender: 'customer' | 'staff' | 'system';
  text: string;
  at: number;
  staff_name: string | null;
  staff_position: string | null;
  ticket: { trip_date: string; route: string; seat: string } | null;
  reply_to: { sender: string; text: string; deleted: boolean } | null;
  reply_id: number | null;
  deleted: boolean;
};

type ChatBook = {
  next: number;
  messages: Msg[];
  /** the newest id each customer has read */
  read: Map<number, number>;
  /** customers the company offers no chat */
  off: Set<number>;
};

const MIN_MS = 60000;

function seedBook(state: State): ChatBook {
  const book: ChatBook = { next: 1, messages: [], read: new Map(), off: new Set() };
  const now = state.now();
  for (const [id, chat] of Object.entries(SEED_CHATS)) {
    for (const m of chat.messages) {
      book.messages.push({
        id: book.next++,
        customer_id: Number(id),
        sender: m.sender,
        text: m.text,
        at: now - m.minutesAgo * MIN_MS,
        staff_name: m.staff_name ?? null,
        staff_position: m.staff_position ?? null,
        ticket: null,
        reply_to: null,
        reply_id: null,
        deleted: false,
      });
    }
    book.read.set(Number(id), chat.read);
  }
  return book;
}

export function chatBook(state: State): ChatBook {
  return slice(state, 'chat', () => seedBook(state));
}

/** The caller, when the company offers them the chat. */
function chatCustomer(ctx: Ctx) {
  const me = customerFor(ctx);
  if (chatBook(ctx.state).off.has(me.id)) fail(404, 'chat_unavailable');
  return me;
}

const iso = (ms: number) => new Date(ms).toISOString();

function answer(m: Msg, me: number, now: number) {
  return {
    id: m.id,
    sender: m.sender,
    text: m.text,
    created_at: iso(m.at),
    staff_name: m.staff_name,
    staff_position: m.staff_position,
    ticket: m.ticket,
    reply_to: m.reply_to,
    can_delete: canDelete(m, me, now),
    attachments: [],
  };
}

const thread = (book: ChatBook, me: number) => book.messages.filter((m) => m.customer_id === me);

/** Messages of the others the customer has not read yet. */
export function unreadOf(state: State, me: number): number {
  const book = chatBook(state);
  const read = book.read.get(me) ?? 0;
  return thread(book, me).filter((m) => !m.deleted && m.sender !== 'customer' && m.id > read).length;
}

function idQuery(ctx: Ctx, key: string, min: number, max: number): number | null {
  const all = ctx.query.getAll(key);
  if (all.length === 0) return null;
  if (all.length > 1 || !/^\d{1,15}$/.test(all[0])) fail(422, `${key}_invalid`);
  const n = Number(all[0]);
  if (n < min || n > max) fail(422, `${key}_invalid`);
  return n;
}

const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v > 0;

function send(ctx: Ctx) {
  const me = chatCustomer(ctx);
  const state = ctx.state;
  const book = chatBook(state);
  const b = bodyOf(ctx);
  if (typeof b.text !== 'string') fail(422, 'validation', { field: 'text' });
  const text = b.text.replace(/\r\n?/g, '\n').trim();
  if (text.length > MAX_TEXT) fail(422, 'text_too_long');
  const files = checkFileIds(b.attachment_ids);
  // no upload route yet: any file named is one that cannot be attached
  if (files.length > 0) fail(422, 'bad_attachments');
  if (text === '') fail(422, 'text_empty');

  let ticket: Msg['ticket'] = null;
  if (b.ticket_id !== undefined && b.ticket_id !== null) {
    const t = isId(b.ticket_id) ? ticketBook(state).tickets.get(b.ticket_id) : undefined;
    if (!t || t.customer_id !== me.id) fail(404, 'ticket_not_found');
    const trip = tripById(t.trip_id, zonesOf(state));
    const lang = langOf(ctx).replace('uz-Cyrl', 'uz_cyrl') as 'uz';
    const city = (seq: number) => {
      const name = state.cities.find((c) => c.id === trip?.stops[seq - 1].city)?.name;
      return name?.[lang] ?? name?.uz ?? '';
    };
    ticket = { trip_date: trip?.stops[t.from_seq - 1].depart_at ?? '', route: `${city(t.from_seq)} → ${city(t.to_seq)}`, seat: t.seat_label };
  }
  let reply: Msg['reply_to'] = null;
  let replyId: number | null = null;
  if (b.reply_to !== undefined && b.reply_to !== null) {
    const q = isId(b.reply_to) ? thread(book, me.id).find((m) => m.id === b.reply_to) : undefined;
    if (!q || q.deleted) fail(409, 'bad_reply');
    reply = { sender: q.sender, text: q.text.slice(0, 100), deleted: false };
    replyId = q.id;
  }
  const now = state.now();
  const recent = thread(book, me.id).filter((m) => m.sender === 'customer' && m.at > now - MIN_MS).length;
  if (recent >= RATE_PER_MIN) fail(429, 'rate_limited');
  refuseOnce(state);
  const m: Msg = { id: book.next++, customer_id: me.id, sender: 'customer', text, at: now, staff_name: null, staff_position: null, ticket, reply_to: reply, reply_id: replyId, deleted: false };
  book.messages.push(m);
  return answer(m, me.id, now);
}

export const routes: Route[] = [
  route('GET', '/api/app/chat', (ctx) => ({ unread: unreadOf(ctx.state, chatCustomer(ctx).id) })),

  route('GET', '/api/app/chat/messages', (ctx) => {
    const me = chatCustomer(ctx);
    const limit = idQuery(ctx, 'limit', 1, PAGE_MAX) ?? PAGE_MAX;
    const before = idQuery(ctx, 'before_id', 1, Number.MAX_SAFE_INTEGER);
    const after = idQuery(ctx, 'after_id', 0, Number.MAX_SAFE_INTEGER);
    if (before !== null && after !== null) fail(422, 'query_invalid');
    const all = thread(chatBook(ctx.state), me.id);
    const live = all.filter((m) => !m.deleted);
    let page: Msg[];
    if (after !== null) page = live.filter((m) => m.id > after).slice(0, limit);
    else page = live.filter((m) => before === null || m.id < before).slice(-limit);
    return {
      messages: page.map((m) => answer(m, me.id, ctx.state.now())),
      deleted_ids: all.filter((m) => m.deleted).map((m) => m.id),
      deleted_attachments: [],
      staff_read_at: null,
      staff_typing: false,
    };
  }),

  route('POST', '/api/app/chat/read', (ctx) => {
    const me = chatCustomer(ctx);
    const last = bodyOf(ctx).last_id;
    if (typeof last !== 'number' || !Number.isSafeInteger(last) || last < 0) fail(422, 'last_id_invalid');
    const book = chatBook(ctx.state);
    const newest = Math.max(0, ...thread(book, me.id).map((m) => m.id));
    book.read.set(me.id, Math.max(book.read.get(me.id) ?? 0, Math.min(last, newest)));
    return { unread: unreadOf(ctx.state, me.id) };
  }),

  route('POST', '/api/app/chat/messages', send),

  route('DELETE', '/api/app/chat/messages', (ctx) => {
    const me = chatCustomer(ctx);
    const ids = bodyOf(ctx).ids;
    if (!Array.isArray(ids) || ids.length < 1 || ids.length > MAX_DELETE || !ids.every(isId)) fail(422, 'ids_invalid');
    const deleted: number[] = [];
    const now = ctx.state.now();
    // what may not be deleted (the company's, or too old) stays and is left out of the answer
    for (const m of thread(chatBook(ctx.state), me.id)) {
      if (!ids.includes(m.id) || !canDelete(m, me.id, now)) continue;
      m.deleted = true;
      deleted.push(m.id);
    }
    return { deleted };
  }),

  // no file is ever held yet: every id is unknown
  route('DELETE', '/api/app/chat/attachments/:id', (ctx) => {
    chatCustomer(ctx);
    if (!/^\d{1,15}$/.test(ctx.params.id ?? '')) fail(404, 'not_found');
    fail(404, 'not_found');
  }),

  // Lets the browser tests take the chat away from a customer, or write to them as staff.
  testRoute('POST', '/__test/chat', (ctx) => {
    const b = bodyOf(ctx);
    const id = typeof b.customer_id === 'number' ? b.customer_id : PASSENGER_ID;
    const book = chatBook(ctx.state);
    if (typeof b.off === 'boolean') {
      if (b.off) book.off.add(id);
      else book.off.delete(id);
    }
    if (typeof b.staff_text === 'string' && b.staff_text !== '') {
      book.messages.push({ id: book.next++, customer_id: id, sender: 'staff', text: b.staff_text, at: ctx.state.now(), staff_name: 'Nodira', staff_position: 'Operator', ticket: null, reply_to: null, reply_id: null, deleted: false });
    }
    return { off: book.off.has(id), unread: unreadOf(ctx.state, id) };
  }),
];
