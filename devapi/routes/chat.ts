// The customer's one conversation with the company's staff: the unread summary, pages of
// messages, the read mark, sending and deleting, and the files a message carries (their routes
// are in chatFiles.ts). A test switch takes the chat away from a customer, as a company that
// does not offer it; test routes also write and type as staff and remove files.
import { customerFor } from '../auth';
import { bodyOf, fail, route, testRoute, type Ctx, type Route } from '../http';
import { SEED_CHATS, type SeedFile } from '../seed/chat';
import { PASSENGER_ID } from '../seed/customers';
import { tripById } from '../seed/timetable';
import { encodePng } from '../tilePng';
import { slice, type State } from '../state';
import { canDelete, refuseOnce } from './chatActions';
import { zonesOf } from './orders';
import { langOf, ticketBook } from './tickets';

export const PAGE_MAX = 50;
export const MAX_TEXT = 2000;
export const MAX_DELETE = 100;
/** Files one message may carry. */
export const MAX_FILES = 5;
/** Messages one customer may send within a minute. */
export const RATE_PER_MIN = 10;
/** How long the company keeps a file. */
export const KEEP_MS = 30 * 24 * 60 * 60 * 1000;

type Sender = 'customer' | 'staff' | 'system';

type Msg = {
  id: number;
  customer_id: number;
  sender: Sender;
  text: string;
  at: number;
  staff_name: string | null;
  staff_position: string | null;
  ticket: { trip_date: string; route: string; seat: string } | null;
  reply_to: { sender: string; text: string; deleted: boolean } | null;
  reply_id: number | null;
  deleted: boolean;
  /** ids of its files, in the order sent */
  files: number[];
};

export type FileKind = 'photo' | 'video' | 'pdf';

export type StoredFile = {
  id: number;
  customer_id: number;
  kind: FileKind;
  name: string;
  mime: string;
  bytes: Buffer;
  w: number | null;
  h: number | null;
  duration: number;
  thumb: Buffer | null;
  /** the message that carries it; null while uploaded and not yet sent */
  message_id: number | null;
  at: number;
  expires_at: number;
  gone: 'expired' | 'company' | null;
};

type ChatBook = {
  next: number;
  nextFile: number;
  messages: Msg[];
  files: Map<number, StoredFile>;
  /** the newest id each customer has read */
  read: Map<number, number>;
  /** when the staff last read each customer's messages */
  staffRead: Map<number, number>;
  /** customers whose conversation a staff member is typing in */
  typing: Set<number>;
  /** customers the company offers no chat */
  off: Set<number>;
};

const MIN_MS = 60000;

/** A small picture for the seeded photos and video previews, tinted by its id. */
export function picturePng(id: number, w = 48, h = 32): Buffer {
  const hue = (id * 53) % 160;
  return encodePng(w, h, (x, y) => [60 + hue, 120 + ((x * 3) % 80), 180 - ((y * 4) % 90)]);
}

/** The smallest file a PDF reader opens: one empty page. */
export function tinyPdf(title: string): Buffer {
  return Buffer.from(`%PDF-1.4\n%${title}\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 100]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n`, 'latin1');
}

function seedFile(book: ChatBook, customer: number, f: SeedFile, at: number, now: number): number {
  const id = book.nextFile++;
  const photo = f.kind === 'photo';
  const video = f.kind === 'video';
  book.files.set(id, {
    id,
    customer_id: customer,
    kind: f.kind,
    name: f.name,
    mime: photo ? 'image/png' : video ? 'video/mp4' : 'application/pdf',
    bytes: photo ? picturePng(id) : video ? Buffer.from('seeded video bytes') : tinyPdf(f.name),
    w: photo || video ? 48 : null,
    h: photo || video ? 32 : null,
    duration: video ? 12 : 0,
    thumb: video ? picturePng(id + 7) : null,
    message_id: null,
    at,
    expires_at: f.expired ? now - MIN_MS : at + KEEP_MS,
    gone: f.expired ? 'expired' : null,
  });
  return id;
}

function seedBook(state: State): ChatBook {
  const book: ChatBook = { next: 1, nextFile: 1, messages: [], files: new Map(), read: new Map(), staffRead: new Map(), typing: new Set(), off: new Set() };
  const now = state.now();
  for (const [id, chat] of Object.entries(SEED_CHATS)) {
    const customer = Number(id);
    for (const m of chat.messages) {
      const at = now - m.minutesAgo * MIN_MS;
      const msg: Msg = {
        id: book.next++,
        customer_id: customer,
        sender: m.sender,
        text: m.text,
        at,
        staff_name: m.staff_name ?? null,
        staff_position: m.staff_position ?? null,
        ticket: null,
        reply_to: null,
        reply_id: null,
        deleted: false,
        files: (m.files ?? []).map((f) => seedFile(book, customer, f, at, now)),
      };
      for (const f of msg.files) book.files.get(f)!.message_id = msg.id;
      book.messages.push(msg);
    }
    book.read.set(customer, chat.read);
  }
  return book;
}

export function chatBook(state: State): ChatBook {
  return slice(state, 'chat', () => seedBook(state));
}

/** The caller, when the company offers them the chat. */
export function chatCustomer(ctx: Ctx) {
  const me = customerFor(ctx);
  if (chatBook(ctx.state).off.has(me.id)) fail(404, 'chat_unavailable');
  return me;
}

const iso = (ms: number) => new Date(ms).toISOString();

/** A file as the app reads it; a gone one keeps its name and size but no preview. */
export function fileAnswer(f: StoredFile) {
  return {
    id: f.id,
    kind: f.kind,
    name: f.name,
    mime: f.mime,
    size: f.bytes.length,
    w: f.w,
    h: f.h,
    duration: f.duration,
    has_thumb: f.gone === null && f.thumb !== null,
    deleted: f.gone !== null,
    deleted_reason: f.gone,
    expires_at: iso(f.expires_at),
  };
}

/** The quote as it stands now: once the quoted message is deleted its text goes with it. */
function quoteOf(book: ChatBook, m: Msg): Msg['reply_to'] {
  if (!m.reply_to) return null;
  const q = m.reply_id === null ? undefined : book.messages.find((x) => x.id === m.reply_id);
  return q && !q.deleted ? m.reply_to : { sender: m.reply_to.sender, text: '', deleted: true };
}

function answer(book: ChatBook, m: Msg, me: number, now: number) {
  return {
    id: m.id,
    sender: m.sender,
    text: m.text,
    created_at: iso(m.at),
    staff_name: m.staff_name,
    staff_position: m.staff_position,
    ticket: m.ticket,
    reply_to: quoteOf(book, m),
    can_delete: canDelete(m, me, now),
    attachments: m.files.map((id) => book.files.get(id)).filter((f): f is StoredFile => f !== undefined).map(fileAnswer),
  };
}

const thread = (book: ChatBook, me: number) => book.messages.filter((m) => m.customer_id === me);

/** Messages of the others the customer has not read yet. */
export function unreadOf(state: State, me: number): number {
  const book = chatBook(state);
  const read = book.read.get(me) ?? 0;
  return thread(book, me).filter((m) => !m.deleted && m.sender !== 'customer' && m.id > read).length;
}

/** A file of this customer's that is still held and not yet sent with a message. */
export function looseFile(state: State, me: number, id: number): StoredFile | null {
  const f = chatBook(state).files.get(id);
  return f && f.customer_id === me && f.message_id === null && f.gone === null ? f : null;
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
  const ids = b.attachment_ids;
  if (ids !== undefined && (!Array.isArray(ids) || !ids.every(isId))) fail(422, 'bad_attachments');
  const named = Array.isArray(ids) ? (ids as number[]) : [];
  // each file once, the customer's own, uploaded and not yet sent, and no more than a message holds
  if (named.length > MAX_FILES || new Set(named).size !== named.length) fail(422, 'bad_attachments');
  const files = named.map((id) => looseFile(state, me.id, id));
  if (files.some((f) => f === null)) fail(422, 'bad_attachments');
  if (text === '' && files.length === 0) fail(422, 'text_empty');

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
  const m: Msg = { id: book.next++, customer_id: me.id, sender: 'customer', text, at: now, staff_name: null, staff_position: null, ticket, reply_to: reply, reply_id: replyId, deleted: false, files: named };
  for (const f of files) f!.message_id = m.id;
  book.messages.push(m);
  return answer(book, m, me.id, now);
}

function page(ctx: Ctx) {
  const me = chatCustomer(ctx);
  const book = chatBook(ctx.state);
  const limit = idQuery(ctx, 'limit', 1, PAGE_MAX) ?? PAGE_MAX;
  const before = idQuery(ctx, 'before_id', 1, Number.MAX_SAFE_INTEGER);
  const after = idQuery(ctx, 'after_id', 0, Number.MAX_SAFE_INTEGER);
  if (before !== null && after !== null) fail(422, 'query_invalid');
  const all = thread(book, me.id);
  const live = all.filter((m) => !m.deleted);
  let messages: Msg[];
  if (after !== null) messages = live.filter((m) => m.id > after).slice(0, limit);
  else messages = live.filter((m) => before === null || m.id < before).slice(-limit);
  const gone = live.flatMap((m) => m.files.map((id) => book.files.get(id)).filter((f): f is StoredFile => f !== undefined && f.gone !== null));
  const readAt = book.staffRead.get(me.id);
  return {
    messages: messages.map((m) => answer(book, m, me.id, ctx.state.now())),
    deleted_ids: all.filter((m) => m.deleted).map((m) => m.id),
    deleted_attachments: gone.map((f) => ({ id: f.id, message_id: f.message_id, reason: f.gone })),
    staff_read_at: readAt === undefined ? null : iso(readAt),
    staff_typing: book.typing.has(me.id),
  };
}

const SENDERS: readonly Sender[] = ['customer', 'staff', 'system'];

/** One message a test writes into a customer's thread, as staff unless it says otherwise. */
function testMessage(ctx: Ctx, book: ChatBook, customer: number, v: unknown): Msg {
  const o = typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {};
  const sender = SENDERS.includes(o.sender as Sender) ? (o.sender as Sender) : 'staff';
  if (typeof o.text !== 'string') fail(422, 'validation', { field: 'text' });
  const at = typeof o.at === 'string' ? Date.parse(o.at) : ctx.state.now();
  if (!Number.isFinite(at)) fail(422, 'validation', { field: 'at' });
  const staff = sender === 'staff';
  const m: Msg = {
    id: book.next++,
    customer_id: customer,
    sender,
    text: o.text,
    at,
    staff_name: staff ? (typeof o.staff_name === 'string' ? o.staff_name : 'Nodira') : null,
    staff_position: staff ? (typeof o.staff_position === 'string' ? o.staff_position : 'Operator') : null,
    ticket: null,
    reply_to: null,
    reply_id: null,
    deleted: false,
    files: [],
  };
  const kind = o.file;
  if (kind === 'photo' || kind === 'video' || kind === 'pdf') {
    const id = seedFile(book, customer, { kind, name: kind === 'pdf' ? 'file.pdf' : `${kind}.${kind === 'video' ? 'mp4' : 'png'}` }, at, ctx.state.now());
    book.files.get(id)!.message_id = m.id;
    m.files.push(id);
  }
  return m;
}

export const routes: Route[] = [
  route('GET', '/api/app/chat', (ctx) => ({ unread: unreadOf(ctx.state, chatCustomer(ctx).id) })),

  route('GET', '/api/app/chat/messages', page),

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

  // Lets the browser tests take the chat away from a customer, write to them as staff (now or
  // at a given instant, with a file), show the staff typing or having read, and remove a file.
  testRoute('POST', '/__test/chat', (ctx) => {
    const b = bodyOf(ctx);
    const id = typeof b.customer_id === 'number' ? b.customer_id : PASSENGER_ID;
    const book = chatBook(ctx.state);
    if (typeof b.off === 'boolean') {
      if (b.off) book.off.add(id);
      else book.off.delete(id);
    }
    if (typeof b.typing === 'boolean') {
      if (b.typing) book.typing.add(id);
      else book.typing.delete(id);
    }
    const written: Msg[] = [];
    if (typeof b.staff_text === 'string' && b.staff_text !== '') written.push(testMessage(ctx, book, id, { text: b.staff_text, at: b.at, file: b.file }));
    if (Array.isArray(b.messages)) {
      if (b.messages.length > 500) fail(422, 'too_many');
      for (const m of b.messages) written.push(testMessage(ctx, book, id, m));
    }
    book.messages.push(...written);
    if (written.some((m) => m.sender === 'staff')) {
      // a staff member who writes has read what came before, and has stopped typing
      book.staffRead.set(id, ctx.state.now());
      book.typing.delete(id);
    }
    if (b.staff_read === true) book.staffRead.set(id, ctx.state.now());
    if (b.remove_file !== undefined) {
      const f = isId(b.remove_file) ? book.files.get(b.remove_file) : undefined;
      if (!f) fail(404, 'not_found');
      f.gone = b.reason === 'expired' ? 'expired' : 'company';
    }
    return { off: book.off.has(id), unread: unreadOf(ctx.state, id), ids: written.map((m) => m.id) };
  }),
];
