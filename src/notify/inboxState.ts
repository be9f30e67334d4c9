// The inbox screen's rules: what it shows after each answer and each tap, as plain steps
// from one state to the next. Reads change this screen's list only; the client's cached
// page is never changed in place.
import { fmt } from '../i18n/dict';
import type { Dict } from '../i18n/layout';
import { addDays, dayKey, dayMonthWeek } from '../i18n/format';
import { foldChat, matches, rowAt, type ChatRow, type Filter, type InboxRow } from './inboxRules';
import { PAGE } from './notifyClient';
import { leadOf, wholeId, type Lead } from './notifyRules';
import type { ByCategory, NotificationItem } from './records';


export type InboxState = {
  filter: Filter;
  /** null while none are known: the spinner. */
  shown: NotificationItem[] | null;
  more: boolean;
  byCat: ByCategory | null;
  /** The first page last loaded for each filter while the screen is open. */
  pages: Partial<Record<Filter, NotificationItem[]>>;
};

/** The screen as it opens: the client's cached first page, if any. */
export function openState(cache: NotificationItem[] | null): InboxState {
  return { filter: 'all', shown: cache, more: cache === null || cache.length === PAGE, byCat: null, pages: {} };
}

const keep = (items: readonly NotificationItem[], f: Filter) => items.filter((n) => matches(n, f));

/** A first page for filter `f` came: kept for `f`, shown only while `f` is still picked. */
export function afterFirstPage(s: InboxState, f: Filter, answer: readonly NotificationItem[]): InboxState {
  const kept = keep(answer, f);
  const pages = { ...s.pages, [f]: kept };
  if (s.filter !== f) return { ...s, pages };
  return { ...s, pages, shown: kept, more: kept.length === PAGE };
}

/** A first page failed: an empty list when nothing was shown yet, else what was shown stays. */
export function afterFirstFailure(s: InboxState, f: Filter): InboxState {
  return s.filter === f && s.shown === null ? { ...s, shown: [] } : s;
}

/** Picks a filter: at once what is known of it, then its first page loads. */
export function pickFilter(s: InboxState, g: Filter, cache: NotificationItem[] | null): InboxState {
  if (g === s.filter) return s;
  const all = s.pages.all ?? cache;
  const shown = s.pages[g] ?? (all ? keep(all, g) : null);
  return { ...s, filter: g, shown, more: true };
}

/** A next page for `f` came: its new notifications of `f` appended once each. */
export function afterNextPage(s: InboxState, f: Filter, answer: readonly NotificationItem[]): InboxState {
  if (s.filter !== f || s.shown === null) return s;
  const have = new Set(s.shown.map((n) => String(n.id)));
  const add: NotificationItem[] = [];
  for (const n of keep(answer, f)) {
    const id = String(n.id);
    if (have.has(id)) continue;
    have.add(id);
    add.push(n);
  }
  return { ...s, shown: [...s.shown, ...add], more: answer.length === PAGE };
}

/** Whether a next page may be asked for now. */
export function wantsNext(s: InboxState, loading: boolean): boolean {
  return s.more && !loading && s.shown !== null && s.shown.length > 0;
}

function readThese(s: InboxState, ids: ReadonlySet<string>, at: string): NotificationItem[] | null {
  return s.shown && s.shown.map((n) => (ids.has(String(n.id)) && !n.read_at ? { ...n, read_at: at } : n));
}

export type Tap = { state: InboxState; mark: number[]; lead: Lead | null };

/** A tap on one notification: read at once when unread; it opens where it leads, or stays. */
export function tapOne(s: InboxState, n: NotificationItem, at: string): Tap {
  const lead = leadOf(n.data?.screen, n.kind, n.data?.ticket_id);
  if (n.read_at) return { state: s, mark: [], lead };
  const id = wholeId(n.id);
  return { state: { ...s, shown: readThese(s, new Set([String(n.id)]), at) }, mark: id === null ? [] : [id], lead };
}

/** A tap on a chat group: its unread items read, the chat count lowered by them; the chat opens. */
export function tapGroup(s: InboxState, row: ChatRow, at: string): Tap {
  const lead: Lead = { how: 'push', path: '/chat' };
  const unread = row.items.filter((n) => !n.read_at);
  if (unread.length === 0) return { state: s, mark: [], lead };
  const byCat = s.byCat ? { ...s.byCat, chat: Math.max(0, (Number(s.byCat.chat) || 0) - unread.length) } : null;
  const shown = readThese(s, new Set(unread.map((n) => String(n.id))), at);
  const mark = unread.map((n) => wholeId(n.id)).filter((id): id is number => id !== null);
  return { state: { ...s, shown, byCat }, mark, lead };
}

/** Everything read once the server has said so; the pills then count the shown, all read. */
export function afterReadAll(s: InboxState, at: string): InboxState {
  return { ...s, shown: s.shown && s.shown.map((n) => (n.read_at ? n : { ...n, read_at: at })), pages: {}, byCat: null };
}

const LEADING_SCREENS: readonly unknown[] = ['ticket', 'bus', 'trips', 'chat'];

/**
 * Whether a notification's row shows the chevron: by its screen or a bonus kind. A ticket or bus
 * without a usable ticket id keeps it too; its tap then only marks it read.
 */
export function leads(n: NotificationItem): boolean {
  return LEADING_SCREENS.includes(n.data?.screen) || (typeof n.kind === 'string' && n.kind.startsWith('bonus_'));
}

export type Section = { key: string; title: string; rows: { row: InboxRow; index: number }[] };

/** Day title: today, yesterday, or the weekday with the day and month. */
export function dayTitle(key: string, at: string, today: string, t: Dict): string {
  if (key === today) return t.common.today;
  if (key === addDays(today, -1)) return t.notif.yesterday;
  return dayMonthWeek(at, t);
}

/** The rows in day sections (Tashkent days), each row with its index across all sections. */
export function sectionsOf(items: readonly NotificationItem[], today: string, t: Dict): Section[] {
  const out: Section[] = [];
  foldChat(items, (at) => dayKey(at)).forEach((row, index) => {
    const at = rowAt(row);
    const key = dayKey(at);
    let last = out[out.length - 1];
    if (!last || last.key !== key) {
      last = { key, title: dayTitle(key, at, today, t), rows: [] };
      out.push(last);
    }
    last.rows.push({ row, index });
  });
  return out;
}

/** The count line of a chat group. */
export function groupLine(row: ChatRow, t: Dict): string {
  if (row.unread > 0) return fmt(row.unread === 1 ? t.notif.chatNewOne : t.notif.chatNew, { n: row.unread });
  return fmt(row.items.length === 1 ? t.notif.chatAllOne : t.notif.chatAll, { n: row.items.length });
}

/** The category of the list a filter asks the server for: none for "all". */
export function categoryFor(f: Filter): string | undefined {
  return f === 'all' ? undefined : f;
}
