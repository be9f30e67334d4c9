// What the cash card decides: whether it shows, which shift it is about, whether selling is
// open, the hand-over dialog's start, its reason field and button, and the body it sends.
import { ApiError } from '../core/api';
import { isLive, type DriverTrip } from './records';

export type CashShift = { trip_id: number; cash: number; sales_count: number };
export type CashReceiver = { id: number | string; full_name: string };
export type CashState = { shift: CashShift | null; receivers: CashReceiver[] };

export const CASH_POLL_MS = 30000;
/** Twelve digits keep every counted sum exact as a number. */
export const MAX_COUNTED_DIGITS = 12;

/** The answer of GET /cash as the card can use it; null for anything else. */
export function readCash(answer: unknown): CashState | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const a = answer as { shift?: unknown; receivers?: unknown };
  const s = a.shift as Partial<CashShift> | null | undefined;
  const shift = s && typeof s === 'object' && typeof s.trip_id === 'number' ? { trip_id: s.trip_id, cash: Number(s.cash) || 0, sales_count: Number(s.sales_count) || 0 } : null;
  const receivers = Array.isArray(a.receivers)
    ? (a.receivers as CashReceiver[]).filter((r) => r && (typeof r.id === 'number' || typeof r.id === 'string'))
    : [];
  return { shift, receivers };
}

export type CashView = { shift: CashShift | null; own: boolean; other: boolean; live: boolean; canSell: boolean };

/** What the card is about, or null when it draws nothing. */
export function cashView(cash: CashState | null, trip: Pick<DriverTrip, 'id' | 'status'>): CashView | null {
  if (!cash) return null;
  const shift = cash.shift;
  const live = isLive(trip.status);
  if (!shift && !live) return null;
  const other = !!shift && shift.trip_id !== trip.id;
  return { shift, own: !!shift && !other, other, live, canSell: live && !other };
}

/** The counted field's text: digits only, at most twelve. */
export function countedText(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, MAX_COUNTED_DIGITS);
}

export function countedSum(text: string): number {
  const digits = countedText(text);
  return digits === '' ? 0 : Number(digits);
}

export type HandDraft = { counted: string; receiver: CashReceiver['id'] | null; reason: string; demanded: boolean };

/** The dialog as it opens: the system's sum, the only receiver chosen, no reason. */
export function startDraft(cash: CashState | null): HandDraft {
  const receivers = cash?.receivers ?? [];
  return {
    counted: String(Math.max(0, Math.round(cash?.shift?.cash ?? 0))),
    receiver: receivers.length === 1 ? receivers[0].id : null,
    reason: '',
    demanded: false,
  };
}

export function showsReason(d: HandDraft, shift: CashShift | null): boolean {
  return d.demanded || (!!shift && countedSum(d.counted) !== shift.cash);
}

export function canHandOver(d: HandDraft): boolean {
  if (countedSum(d.counted) > 0 && d.receiver === null) return false;
  return !(d.demanded && d.reason.trim() === '');
}

export function closeBody(d: HandDraft) {
  const counted = countedSum(d.counted);
  const reason = d.reason.trim();
  return { counted_cash: counted, handover_to: counted > 0 ? d.receiver : null, diff_reason: reason === '' ? null : reason };
}

/** A failed hand-over's code; "reason_required" also demands the reason. */
export function closeFailure(e: unknown): { code: string; demand: boolean } {
  const code = e instanceof ApiError ? e.code : 'unknown';
  return { code, demand: code === 'reason_required' };
}
