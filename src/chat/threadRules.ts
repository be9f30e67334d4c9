// The thread as plain rules: limits and timing, Tashkent days and times, merging pages and
// applying removals, the read mark, cleaning typed text, the rows drawn with their day rows
// and groups, selection, quotes and the support hours. Nothing here keeps state or asks the
// server, and only offHours reads the clock, when it is given no instant.
import { instantMs } from '../i18n/format';
import { staffLabel } from '../i18n/names';
import type { PickedFile } from './attachRules';
import { readAttachments, type ChatAttachment, type ChatMessage, type ChatPage, type ChatTicketRef, type GoneFile, type ReplyQuote } from './records';

export { PAGE } from './chatApi';
export { badgeText } from './chatStore';

export const MAX_TEXT = 2000;
export const POLL_MS = 3000;
/**
 * Whole Tashkent hours, from inclusive and to exclusive: offHours is false from 08:00 up to 19:59
 * and true again at 20:00.
 */
export const HOURS = { from: 8, to: 20 } as const;
export const MAX_SELECT = 100;
/**
 * Five minutes. near compares with a strict less-than, so two messages exactly 300000 ms apart
 * fall in different groups.
 */
export const GROUP_MS = 300000;
/**
 * Five hours. It is added to an instant before the getUTC… getters are used, so they read Tashkent
 * wall time whatever zone the phone is set to.
 */
export const TASHKENT_OFFSET_MS = 18000000;
export const QUOTE_MAX = 100;

/** A message written on this phone that the server has not confirmed yet. */
export type OutgoingMessage = {
  key: string;
  text: string;
  state: 'sending' | 'failed';
  at: string;
  reply_to?: ReplyQuote | null;
  ticket_id?: number | null;
  files?: PickedFile[];
  /** picked file key → the server's attachment id; kept across failures so a retry sends only the rest */
  uploaded?: Record<string, number>;
  progress?: number | null;
  error?: string;
};

export type DayRow = { kind: 'day'; key: string; label: string };
export type NoteRow = { kind: 'note'; key: string; text: string; time: string };
export type MsgRow = {
  kind: 'msg';
  key: string;
  mine: boolean;
  text: string;
  time: string;
  /**
   * first and last mark the ends of a run of messages grouped by near; a message standing alone
   * has both true.
   */
  first: boolean;
  last: boolean;
  id?: number;
  out?: OutgoingMessage;
  name?: string;
  ticket?: ChatTicketRef | null;
  reply_to?: ReplyQuote | null;
  can_delete?: boolean;
  attachments?: ChatAttachment[];
};
export type ThreadRow = DayRow | NoteRow | MsgRow;

export type DayLabels = { today: string; yesterday: string; months: readonly string[] };

const two = (n: number) => String(n).padStart(2, '0');

/**
 * An instant at 20:30 UTC on 1 March comes out as 01:30 on 2 March with h 1. A missing or
 * unparseable one gives blank strings and h −1 instead of throwing, and threadRows relies on that
 * blank day.
 */
export function tashkent(at: string | null | undefined): { ymd: string; hm: string; h: number } {
  const ms = at ? instantMs(at) : NaN;
  if (!Number.isFinite(ms)) return { ymd: '', hm: '', h: -1 };
  const d = new Date(ms + TASHKENT_OFFSET_MS);
  return {
    ymd: `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`,
    hm: `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`,
    h: d.getUTCHours(),
  };
}

export function offHours(ms: number = Date.now()): boolean {
  const h = new Date(ms + TASHKENT_OFFSET_MS).getUTCHours();
  return h < HOURS.from || h >= HOURS.to;
}

const ymdParts = (ymd: string) => ymd.split('-').map(Number);

/**
 * Both days are YYYY-MM-DD strings as tashkent writes them, since they are matched as text. The
 * year is added only when it differs from today's: with today in 2024, 2023-12-05 reads as 5, the
 * month's name, then 2023.
 */
export function dayLabel(ymd: string, today: string, labels: DayLabels): string {
  if (!ymd) return '';
  if (ymd === today) return labels.today;
  const [ty, tm, td] = ymdParts(today);
  // Date.UTC rolls a day of 0 back into the month before, so 2024-03-01 gives 2024-02-29 and 1
  // January gives 31 December of the previous year.
  const prev = new Date(Date.UTC(ty, tm - 1, td - 1));
  if (ymd === `${prev.getUTCFullYear()}-${two(prev.getUTCMonth() + 1)}-${two(prev.getUTCDate())}`) return labels.yesterday;
  const [y, m, d] = ymdParts(ymd);
  const month = m >= 1 && m <= 12 ? (labels.months[m - 1] ?? '') : '';
  return y !== ty ? `${d} ${month} ${y}` : `${d} ${month}`;
}

/**
 * Where both lists hold an id the copy from b wins, so the fresher page goes second: ids 3, 5
 * merged with 5, 6 give 3, 5 (from b), 6. The ascending order is what readMarkId and lastId count
 * on.
 */
export function mergeMessages(a: readonly ChatMessage[], b: readonly ChatMessage[]): ChatMessage[] {
  const byId = new Map<number, ChatMessage>();
  for (const m of a) byId.set(m.id, m);
  for (const m of b) byId.set(m.id, m);
  return Array.from(byId.values()).sort((x, y) => x.id - y.id);
}

/**
 * Hands back the very same list when no id matches, so a caller can tell by identity that nothing
 * changed.
 */
export function withoutDeleted(list: ChatMessage[], ids: readonly number[] | null | undefined): ChatMessage[] {
  if (!ids || ids.length === 0) return list;
  const gone = new Set(ids);
  if (!list.some((m) => gone.has(m.id))) return list;
  return list.filter((m) => !gone.has(m.id));
}

/**
 * Keeps the files in their messages but marks them deleted and without a thumbnail. Only messages
 * that hold such a file are copied; the others stay the same objects.
 */
export function withoutGoneFiles(list: ChatMessage[], gone: readonly GoneFile[] | null | undefined): ChatMessage[] {
  if (!gone || gone.length === 0) return list;
  const reasons = new Map<number, string>();
  for (const g of gone) reasons.set(g.id, g.reason || 'company');
  let changed = false;
  const next = list.map((m) => {
    // Files already marked are passed over, so they keep their first reason, and applying the same
    // report twice returns the list untouched.
    if (!m.attachments.some((a) => reasons.has(a.id) && a.deleted !== true)) return m;
    changed = true;
    return {
      ...m,
      attachments: m.attachments.map((a) => (reasons.has(a.id) && a.deleted !== true ? { ...a, deleted: true, deleted_reason: reasons.get(a.id) ?? 'company', has_thumb: false } : a)),
    };
  });
  return changed ? next : list;
}

/**
 * Messages go first, so no work is spent marking files of a message that is itself removed. With
 * nothing to apply, the original list comes through both steps.
 */
export function applyRemovals(list: ChatMessage[], page: Pick<ChatPage, 'deleted_ids' | 'deleted_attachments'>): ChatMessage[] {
  return withoutGoneFiles(withoutDeleted(list, page.deleted_ids), page.deleted_attachments);
}

/**
 * Needs messages oldest first. Only the newest customer message is tested: with customer messages
 * at 10:00 and 10:05 and staff reading at 10:02, the result is null, not the id of the 10:00 one.
 */
export function readMarkId(messages: readonly ChatMessage[], staffReadAt: string | null | undefined): number | null {
  const readMs = staffReadAt ? instantMs(staffReadAt) : NaN;
  if (!Number.isFinite(readMs)) return null;
  for (let i = messages.length - 1; i >= 0; i--) {
    const m = messages[i];
    if (m.sender !== 'customer') continue;
    const at = instantMs(m.created_at);
    return Number.isFinite(at) && at <= readMs ? m.id : null;
  }
  return null;
}

/**
 * Takes the final entry, not the largest id, so the list must be in ascending order; an empty or
 * missing list gives 0.
 */
export function lastId(list: readonly { id: number }[] | null | undefined): number {
  return list && list.length > 0 ? list[list.length - 1].id : 0;
}

/**
 * Line breaks inside the text survive as \n, while blank space around it goes. Text with nothing
 * left becomes null, which a caller can tell apart from text worth sending.
 */
export function cleanText(typed: string | null | undefined): string | null {
  const t = (typed ?? '').replace(/\r\n?/g, '\n').trim();
  return t === '' ? null : t;
}

/**
 * The common shape that server messages and outgoing ones are brought to, so days and groups are
 * worked out over one list. id comes only from the server's messages, out only from the phone's.
 */
type Item = {
  sender: string;
  text: string;
  at: string;
  id?: number;
  key: string;
  name?: string;
  ticket?: ChatTicketRef | null;
  reply_to?: ReplyQuote | null;
  can_delete?: boolean;
  attachments?: ChatAttachment[];
  out?: OutgoingMessage;
};

/**
 * Expects messages oldest first and today as a Tashkent day. keys can replace the usual m plus id
 * as a row's key, so a confirmed message can go on under the key its outgoing row had.
 */
export function threadRows(
  messages: readonly ChatMessage[],
  outgoing: readonly OutgoingMessage[],
  today: string,
  labels: DayLabels,
  keys: Readonly<Record<number, string>> = {},
): ThreadRow[] {
  const items: Item[] = [];
  for (const m of messages) {
    const name = m.sender === 'staff' ? staffLabel(m.staff_name, m.staff_position) : '';
    const files = readAttachments(m.attachments);
    items.push({
      sender: String(m.sender),
      text: m.text ?? '',
      at: m.created_at,
      id: m.id,
      key: keys[m.id] ?? `m${m.id}`,
      ...(name ? { name } : {}),
      ...(m.ticket ? { ticket: m.ticket } : {}),
      ...(m.reply_to ? { reply_to: m.reply_to } : {}),
      ...(typeof m.can_delete === 'boolean' ? { can_delete: m.can_delete } : {}),
      ...(files.length > 0 ? { attachments: files } : {}),
    });
  }
  // Outgoing messages follow all the server's ones whatever their times say, so the times in items
  // may step backwards.
  for (const o of outgoing) items.push({ sender: 'customer', text: o.text, at: o.at, key: o.key, ...(o.reply_to ? { reply_to: o.reply_to } : {}), out: o });

  const parts = items.map((it) => tashkent(it.at));
  const ms = items.map((it) => instantMs(it.at));
  // True when items i and j belong to one group. The bounds come first because callers ask about
  // −1 and one past the end. Math.abs allows for times that step backwards, and an unparseable
  // time gives NaN, which fails the comparison and so never groups.
  const near = (i: number, j: number) =>
    i >= 0 &&
    j < items.length &&
    items[i].sender === items[j].sender &&
    items[i].sender !== 'system' &&
    (items[i].name ?? '') === (items[j].name ?? '') &&
    parts[i].ymd === parts[j].ymd &&
    Math.abs(ms[j] - ms[i]) < GROUP_MS;

  const rows: ThreadRow[] = [];
  // a day can come round again (a phone clock behind the server's, an instant that does not
  // parse); its later rows take a running suffix so that no two rows share a key
  const seen = new Map<string, number>();
  // Starting blank means undated items at the head of the thread get no day row; after a dated
  // item, they get one with an empty label.
  let day = '';
  items.forEach((it, i) => {
    const p = parts[i];
    if (p.ymd !== day) {
      day = p.ymd;
      const n = (seen.get(p.ymd) ?? 0) + 1;
      seen.set(p.ymd, n);
      rows.push({ kind: 'day', key: n === 1 ? `d${p.ymd}` : `d${p.ymd}-${n}`, label: dayLabel(p.ymd, today, labels) });
    }
    // A note belongs to no group, and near refuses system items, so it also splits the messages on
    // either side of it into separate groups.
    if (it.sender === 'system') {
      rows.push({ kind: 'note', key: it.key, text: it.text, time: p.hm });
      return;
    }
    const first = !near(i - 1, i);
    const row: MsgRow = { kind: 'msg', key: it.key, mine: it.sender === 'customer', text: it.text, time: p.hm, first, last: !near(i, i + 1) };
    // Optional fields are set only when there is something to set, because sameRow counts keys. id
    // and can_delete are tested against undefined so that a can_delete of false is kept.
    if (it.id !== undefined) row.id = it.id;
    if (it.out) row.out = it.out;
    if (first && it.name) row.name = it.name;
    if (it.ticket) row.ticket = it.ticket;
    if (it.reply_to) row.reply_to = it.reply_to;
    if (it.can_delete !== undefined) row.can_delete = it.can_delete;
    if (it.attachments) row.attachments = it.attachments;
    rows.push(row);
  });
  return rows;
}

/**
 * Looks one level into lists and compares by identity, so an equal but freshly built object counts
 * as different; that costs a redraw, never a stale row.
 */
const sameValue = (a: unknown, b: unknown): boolean =>
  a === b || (Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => x === b[i]));

/** Two rows that draw the same: the same fields, each the same value or a list of the same items. */
export function sameRow(a: ThreadRow, b: ThreadRow): boolean {
  if (a === b) return true;
  const ka = Object.keys(a) as (keyof ThreadRow)[];
  return ka.length === Object.keys(b).length && ka.every((k) => k in b && sameValue(a[k], b[k]));
}

/** `keepRows` against the rows it gave last time: one per thread on screen. */
export function rowKeeper(): (next: ThreadRow[]) => ThreadRow[] {
  let last: ThreadRow[] = [];
  // Stores the kept rows rather than next itself, so an unchanged row remains the same object over
  // many calls and not just between two.
  return (next) => (last = keepRows(last, next));
}

/**
 * The new rows with each one that draws as before replaced by its earlier object, so a row whose
 * message did not change is the very same item and its bubble is not drawn again.
 */
export function keepRows(prev: readonly ThreadRow[], next: ThreadRow[]): ThreadRow[] {
  if (prev.length === 0) return next;
  const byKey = new Map(prev.map((r) => [r.key, r]));
  return next.map((r) => {
    const old = byKey.get(r.key);
    return old && sameRow(old, r) ? old : r;
  });
}

/**
 * Removal is tried before the limit, so a full selection can still shrink. Adding a 101st id gives
 * back an unchanged copy.
 */
export function toggle(selected: readonly string[], id: string): string[] {
  if (selected.includes(id)) return selected.filter((s) => s !== id);
  if (selected.length >= MAX_SELECT) return [...selected];
  return [...selected, id];
}

/**
 * Removing needs can_delete to be exactly true on every message, so a missing flag blocks it. The
 * length test is needed because every is true of an empty list.
 */
export function selectionActs(sel: readonly ChatMessage[]): { copy: boolean; remove: boolean; reply: boolean } {
  return {
    copy: sel.some((m) => (m.text ?? '').trim() !== ''),
    remove: sel.length > 0 && sel.every((m) => m.can_delete === true),
    reply: sel.length === 1,
  };
}

/**
 * Follows message order, not the order of selection. The list is copied first because sort would
 * reorder the caller's array.
 */
export function copyText(sel: readonly ChatMessage[]): string {
  return [...sel]
    .sort((a, b) => a.id - b.id)
    .map((m) => (m.text ?? '').trim())
    .filter((t) => t !== '')
    .join('\n\n');
}

/**
 * The ellipsis counts towards the limit: 130 characters become 99 plus the ellipsis, while exactly
 * 100 stay whole.
 */
export function quoteText(q: ReplyQuote, deletedLabel: string): string {
  if (q.deleted === true) return deletedLabel;
  const t = (q.text ?? '').replace(/\s+/g, ' ').trim();
  return t.length > QUOTE_MAX ? `${t.slice(0, QUOTE_MAX - 1)}…` : t;
}

export function replyOf(m: Pick<ChatMessage, 'id' | 'sender' | 'text'>): ReplyQuote {
  return { id: m.id, sender: m.sender, text: (m.text ?? '').slice(0, QUOTE_MAX) };
}
