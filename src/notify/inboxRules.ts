// How notifications are told apart in the inbox: the filters, a notification's category,
// the folding of chat replies into groups and the unread count of each filter.
import type { ByCategory, NotificationItem } from './records';

export const FILTERS = ['all', 'trip', 'chat', 'bonus', 'payment'] as const;
export type Filter = (typeof FILTERS)[number];
export type Category = 'trip' | 'chat' | 'bonus' | 'payment' | 'other';

const CATEGORIES: readonly string[] = ['trip', 'chat', 'bonus', 'payment', 'other'];

/** The kinds that count as trips when the server names no category; "delay_cleared" is not one. */
export const TRIP_KINDS: readonly string[] = ['remind_24h', 'remind_2h', 'boarding', 'delay', 'rescheduled', 'cancelled', 'arrived', 'manual'];

export function isFilter(v: unknown): v is Filter {
  return typeof v === 'string' && (FILTERS as readonly string[]).includes(v);
}

export function catOf(n: Pick<NotificationItem, 'kind' | 'category'>): Category {
  if (typeof n.category === 'string' && CATEGORIES.includes(n.category)) return n.category as Category;
  const kind = typeof n.kind === 'string' ? n.kind : '';
  if (kind === 'chat_reply') return 'chat';
  if (kind.startsWith('bonus_')) return 'bonus';
  if (kind === 'ticket_paid' || kind.startsWith('refund')) return 'payment';
  if (TRIP_KINDS.includes(kind)) return 'trip';
  return 'other';
}

export function matches(n: Pick<NotificationItem, 'kind' | 'category'>, filter: Filter): boolean {
  return filter === 'all' || catOf(n) === filter;
}

export type OneRow = { type: 'one'; key: string; n: NotificationItem };
export type ChatRow = { type: 'chat'; key: string; items: NotificationItem[]; unread: number };
export type InboxRow = OneRow | ChatRow;

const unreadOf = (n: NotificationItem) => !n.read_at;

/**
 * Rows of the list, newest first. All unread chat replies make one group, standing where
 * the newest of them stands; read replies group with their neighbours of the same day.
 */
export function foldChat(items: readonly NotificationItem[], dayOf: (at: string) => string): InboxRow[] {
  const rows: InboxRow[] = [];
  let unreadGroup: ChatRow | null = null;
  for (const n of items) {
    if (catOf(n) !== 'chat') {
      rows.push({ type: 'one', key: `n${String(n.id)}`, n });
      continue;
    }
    if (unreadOf(n)) {
      if (unreadGroup === null) {
        unreadGroup = { type: 'chat', key: `c${String(n.id)}`, items: [n], unread: 1 };
        rows.push(unreadGroup);
      } else {
        unreadGroup.items.push(n);
        unreadGroup.unread += 1;
      }
      continue;
    }
    const last = rows[rows.length - 1];
    if (last && last.type === 'chat' && last !== unreadGroup && dayOf(last.items[0].created_at) === dayOf(n.created_at)) {
      last.items.push(n);
    } else {
      rows.push({ type: 'chat', key: `c${String(n.id)}`, items: [n], unread: 0 });
    }
  }
  return rows;
}

/** The instant a row is placed by. */
export function rowAt(row: InboxRow): string {
  return row.type === 'one' ? row.n.created_at : row.items[0].created_at;
}

export type FilterCounts = Record<Filter, number>;

const countValue = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.floor(v) : 0);

/** Unread per filter: the server's counts when known, else the shown notifications counted. */
export function unreadBy(byCategory: ByCategory | null | undefined, items: readonly NotificationItem[]): FilterCounts {
  const out: FilterCounts = { all: 0, trip: 0, chat: 0, bonus: 0, payment: 0 };
  if (!byCategory || typeof byCategory !== 'object') {
    for (const n of items) {
      if (!unreadOf(n)) continue;
      out.all += 1;
      const cat = catOf(n);
      if (cat !== 'other') out[cat] += 1;
    }
    return out;
  }
  for (const [key, value] of Object.entries(byCategory)) {
    const n = countValue(value);
    if (key !== 'all' && isFilter(key)) out[key] = n;
    // every category counts towards "all", those without a filter too
    out.all += n;
  }
  return out;
}

/** Whether two notifications draw and open alike: a fresh answer's copy of a drawn one is the same. */
export function sameNotif(a: NotificationItem, b: NotificationItem): boolean {
  if (a === b) return true;
  return (
    a.id === b.id &&
    a.kind === b.kind &&
    a.category === b.category &&
    a.title === b.title &&
    a.body === b.body &&
    a.created_at === b.created_at &&
    a.read_at === b.read_at &&
    JSON.stringify(a.data ?? null) === JSON.stringify(b.data ?? null)
  );
}

/** Whether a drawn row stays as it is: the same notifications, read alike. */
export function sameRow(a: InboxRow, b: InboxRow): boolean {
  if (a === b) return true;
  if (a.key !== b.key) return false;
  if (a.type === 'one') return b.type === 'one' && sameNotif(a.n, b.n);
  if (b.type === 'one') return false;
  return a.unread === b.unread && a.items.length === b.items.length && a.items.every((n, i) => sameNotif(n, b.items[i]));
}
