// The ticket screen's decisions: which id a route may ask for, what the screen offers for a
// ticket, its bonus lines, the share text and the refund sheet's view.
import { idText } from '../core/ids';
import { dayMonthWeek, hhmm, money, type DayDict, type SumDict } from '../i18n/format';
import type { Dict } from '../i18n/layout';
import { bonusNum } from '../payment/bonusRules';
import { isLiveTicket, isVoidTicket, type Ticket } from './records';

/** A route's id: a positive whole number, or null (not found: nothing is asked of the server). */
export function routeTicketId(param: unknown): number | null {
  const v = Array.isArray(param) ? param[0] : param;
  if (typeof v !== 'string' || !/^[1-9]\d{0,14}$/.test(v)) return null;
  const n = Number(v);
  return Number.isSafeInteger(n) ? n : null;
}

/** A server's id as one path segment; only a positive whole number passes. */
export function idPart(id: unknown): string | null {
  return typeof id === 'number' ? idText(id) : null;
}

type Offer = Pick<Ticket, 'status' | 'trip_status' | 'qr'>;

/** The bus link: a paid or boarded ticket whose trip has neither arrived nor been cancelled. */
export const showsBus = (tk: Offer) => isLiveTicket(tk.status) && tk.trip_status !== 'arrived' && tk.trip_status !== 'cancelled';

/** The refund: a paid ticket whose trip has not arrived; a cancelled trip still offers it. */
export const showsRefund = (tk: Offer) => tk.status === 'active' && tk.trip_status !== 'arrived';

/** A code to board with: a returned ticket has none, even when a code came with it. */
export const hasCode = (tk: Pick<Ticket, 'qr' | 'status'> | null) => !!tk && !isVoidTicket(tk.status) && typeof tk.qr === 'string' && tk.qr !== '';

const nonZero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v !== 0;

/** The bonus lines: spent first, then credited, else expected on a live ticket. */
export function bonusLines(tk: Ticket, t: Pick<Dict, 'bonus'>, f: (text: string, v: Record<string, string>) => string): string[] {
  const out: string[] = [];
  if (nonZero(tk.bonus_spent)) out.push(f(t.bonus.spent, { n: bonusNum(tk.bonus_spent) }));
  if (nonZero(tk.bonus_earned)) out.push(f(t.bonus.earnedOn, { n: bonusNum(tk.bonus_earned) }));
  else if (nonZero(tk.bonus_expected) && isLiveTicket(tk.status)) out.push(f(t.bonus.willEarn, { n: bonusNum(tk.bonus_expected) }));
  return out;
}

/** The five lines handed to the share sheet. */
export function shareText(tk: Ticket, t: Pick<Dict, 'trips'> & DayDict, tx: (v: Ticket['from']['city_name']) => string): string {
  const zone = tk.from.timezone || undefined;
  return [
    `QOVA Bus · ${t.trips.number} ${tk.number}`,
    `${tx(tk.from.city_name)} → ${tx(tk.to.city_name)}`,
    `${dayMonthWeek(tk.from.at, t, zone)} ${hhmm(tk.from.at, zone)}`,
    `${t.trips.seat}: ${tk.seat_label}`,
    tk.full_name,
  ].join('\n');
}

export type RefundQuote = {
  allowed: boolean;
  price: number;
  penalty_pct: number;
  penalty: number;
  refund: number;
  bonus_back?: number | null;
  reason?: string | null;
};

export type RefundResult = { mode: string; refund: number };

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** A quote answer as the sheet reads it; missing sums count as 0. */
export function readQuote(v: unknown): RefundQuote {
  const q = typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {};
  return {
    allowed: q.allowed === true,
    price: num(q.price),
    penalty_pct: num(q.penalty_pct),
    penalty: num(q.penalty),
    refund: num(q.refund),
    bonus_back: typeof q.bonus_back === 'number' ? q.bonus_back : null,
    reason: typeof q.reason === 'string' ? q.reason : null,
  };
}

export function readResult(v: unknown): RefundResult {
  const r = typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {};
  return { mode: typeof r.mode === 'string' ? r.mode : 'manual', refund: num(r.refund) };
}

/** A refund whose answer was lost, as the ticket read again tells it: returned, the done view with
 * the ticket's returned sum (a quote without a fee goes back to the card by itself); else null. */
export function returnedResult(tk: Pick<Ticket, 'status' | 'refund_amount'>, quote: Pick<RefundQuote, 'penalty' | 'refund'> | null): RefundResult | null {
  if (tk.status !== 'refunded') return null;
  const sum = typeof tk.refund_amount === 'number' && Number.isFinite(tk.refund_amount) ? tk.refund_amount : num(quote?.refund);
  return { mode: quote && quote.penalty === 0 ? 'auto' : 'manual', refund: sum };
}

/** A result shows the done view; else a quote the quote view; with neither the sheet is empty. */
export function sheetView(quote: RefundQuote | null, result: RefundResult | null): 'done' | 'quote' | 'empty' {
  return result ? 'done' : quote ? 'quote' : 'empty';
}

/** Why a quote does not allow the return, in the dictionary's words. */
export function refusalText(reason: string | null | undefined, t: Pick<Dict, 'refund'>): string {
  if (reason === 'too_late') return t.refund.tooLate;
  if (reason === 'not_active') return t.refund.notActive;
  return t.refund.notAllowed;
}

export type QuoteRow = { key: string; label: string; value: string; danger?: boolean; big?: boolean };

/** The calculation's rows, with the fee in the danger colour only when there is one. */
export function quoteRows(q: RefundQuote, t: Pick<Dict, 'refund' | 'bonus'> & SumDict, f: (text: string, v: Record<string, string | number>) => string): QuoteRow[] {
  const rows: QuoteRow[] = [
    { key: 'price', label: t.refund.price, value: money(q.price, t) },
    { key: 'fee', label: f(t.refund.penalty, { pct: q.penalty_pct }), value: `− ${money(q.penalty, t)}`, danger: q.penalty > 0 },
    { key: 'back', label: t.refund.youGet, value: money(q.refund, t), big: true },
  ];
  if (nonZero(q.bonus_back)) rows.push({ key: 'bonus', label: f(t.bonus.back, { n: bonusNum(q.bonus_back) }), value: '' });
  return rows;
}

/** The done view's text: "auto" returns to the card by itself, anything else through the ticket office. */
export const doneText = (mode: string, t: Pick<Dict, 'refund'>) => (mode === 'auto' ? t.refund.doneAuto : t.refund.doneManual);
