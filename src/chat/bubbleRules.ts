// How a message row looks, as plain rules: the ticket chip's line, the bubble's corners and
// its opacity by delivery state, and the failure line.
import { instantMs } from '../i18n/format';
import type { ChatTicketRef } from './records';
import { tashkent, type MsgRow } from './threadRules';

export type ChipLabels = { ticket: string; months: readonly string[]; seat: string };

/** "Ticket · 5 Mar, 09:30 · Tashkent → Samarkand · seat 12", empty parts left out. */
export function ticketChipText(tk: ChatTicketRef, route: string, l: ChipLabels): string {
  let when = '';
  if (tk.trip_date) {
    const p = tashkent(tk.trip_date);
    if (Number.isFinite(instantMs(tk.trip_date)) && p.ymd) {
      const [, m, d] = p.ymd.split('-').map(Number);
      when = `${d} ${l.months[m - 1] ?? ''}, ${p.hm}`;
    } else when = tk.trip_date;
  }
  const seat = tk.seat !== null && tk.seat !== undefined && String(tk.seat) !== '' ? l.seat.replace('{s}', String(tk.seat)) : '';
  return [l.ticket, when, route, seat].filter((x) => x !== '').join(' · ');
}

const ROUND = 20;
const TIGHT = 6;

/** Round corners but on the sender's side: its bottom always tight, its top round only on a group's first row. */
export function corners(mine: boolean, first: boolean) {
  const top = first ? ROUND : TIGHT;
  return mine
    ? { borderTopLeftRadius: ROUND, borderBottomLeftRadius: ROUND, borderTopRightRadius: top, borderBottomRightRadius: TIGHT }
    : { borderTopRightRadius: ROUND, borderBottomRightRadius: ROUND, borderTopLeftRadius: top, borderBottomLeftRadius: TIGHT };
}

/** A text message fades while it goes and more when it failed; one with files shows its upload bar instead. */
export function bubbleOpacity(row: Pick<MsgRow, 'out'>): number {
  const o = row.out;
  if (!o) return 1;
  if (o.state === 'failed') return 0.55;
  return o.files && o.files.length > 0 ? 1 : 0.7;
}

export function failureText(error: string | undefined, failed: string): string {
  return error ? `${failed} · ${error}` : failed;
}
