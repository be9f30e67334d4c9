// The trips tab's decisions: the row's pill and date tile, and which list answer may land.
import type { Palette } from '../core/theme';
import { wall } from '../i18n/format';
import type { Dict } from '../i18n/layout';
import { isLiveTicket, type Ticket } from './records';

export type Scope = 'active' | 'archive';

export type PillLook = { text: string; fg: string; bg: string };

/** A cancelled trip is said so whatever the ticket's status; otherwise the status, in teal while live. */
export function rowPill(tk: Pick<Ticket, 'status' | 'trip_status'>, t: Pick<Dict, 'trips'>, c: Pick<Palette, 'dark' | 'danger' | 'teal' | 'muted' | 'surface2'>): PillLook {
  if (tk.trip_status === 'cancelled') {
    return { text: t.trips.tripCancelled, fg: c.danger, bg: c.dark ? 'rgba(255,107,94,0.14)' : '#FBEAE8' };
  }
  const names: Readonly<Record<string, string>> = t.trips.status;
  const text = Object.prototype.hasOwnProperty.call(names, tk.status) ? names[tk.status] : '';
  if (isLiveTicket(tk.status)) return { text, fg: c.teal, bg: c.dark ? 'rgba(61,217,197,0.12)' : '#E3F5F4' };
  return { text, fg: c.muted, bg: c.surface2 };
}

/** The date tile's gradient: the header's while the ticket is live and its trip runs, else grey. */
export function tileColors(tk: Pick<Ticket, 'status' | 'trip_status'>, c: Pick<Palette, 'dark' | 'headerFrom' | 'headerTo'>): [string, string] {
  if (isLiveTicket(tk.status) && tk.trip_status !== 'cancelled') return [c.headerFrom, c.headerTo];
  return c.dark ? ['#2A3245', '#2A3245'] : ['#A9B1C2', '#8B94A8'];
}

/** The tile's three lines from the departure in its stop's own zone. */
export function tileDay(tk: Ticket, t: Pick<Dict, 'weekdaysShort' | 'monthsShort'>): { wd: string; day: string; month: string } {
  const w = wall(tk.from.at, tk.from.timezone || undefined);
  if (!w) return { wd: '', day: '', month: '' };
  return { wd: t.weekdaysShort[w.wd] ?? '', day: String(w.d), month: t.monthsShort[w.m] ?? '' };
}

export type ListState = { list: Ticket[] | null; latest: number };

/**
 * What an ended request does to the list: only the newest may change it; an answer replaces
 * it, a failure leaves a list shown in place and turns "nothing yet" into an empty list.
 */
export function landed(list: Ticket[] | null, n: number, latest: number, answer: { ok: true; list: Ticket[] } | { ok: false }): Ticket[] | null {
  if (n !== latest) return list;
  if (answer.ok) return answer.list;
  return list ?? [];
}
