// What the cash card decides: whether it shows, which shift it is about, whether selling is
// open, the hand-over dialog's start, its reason field and button, and the body it sends.
import { ApiError } from '../core/api';
import { isLive, type DriverTrip } from './records';

export type CashShift = { trip_id: number; cash: number; sales_count: number };
export type CashReceiver = { id: number | string; full_name: string };
/** A hand-over the server recorded that the receiver has not confirmed yet. */
export type PendingHandover = { trip_id: number; counted: number };
export type CashState = { shift: CashShift | null; receivers: CashReceiver[]; pending: PendingHandover | null };

export const CASH_POLL_MS = 30000;
/** Twelve digits keep every counted sum exact as a number. */
export const MAX_COUNTED_DIGITS = 12;
/** The longest reason the server takes. */
export const MAX_REASON = 500;

/** The answer of GET /cash as the card can use it; null for anything else. */
export function readCash(answer: unknown): CashState | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const a = answer as { shift?: unknown; receivers?: unknown; pending?: unknown };
  const s = a.shift as Partial<CashShift> | null | undefined;
  const shift = s && typeof s === 'object' && typeof s.trip_id === 'number' ? { trip_id: s.trip_id, cash: Number(s.cash) || 0, sales_count: Number(s.sales_count) || 0 } : null;
  const receivers = Array.isArray(a.receivers)
    ? (a.receivers as CashReceiver[]).filter((r) => r && (typeof r.id === 'number' || typeof r.id === 'string'))
    : [];
  const p = a.pending as Partial<PendingHandover> | null | undefined;
  const pending = p && typeof p === 'object' && typeof p.trip_id === 'number' ? { trip_id: p.trip_id, counted: Number(p.counted) || 0 } : null;
  return { shift, receivers, pending };
}

export type CashView = { shift: CashShift | null; own: boolean; other: boolean; live: boolean; canSell: boolean; pending: PendingHandover | null };

/** What the card is about, or null when it draws nothing. */
export function cashView(cash: CashState | null, trip: Pick<DriverTrip, 'id' | 'status'>): CashView | null {
  if (!cash) return null;
  const shift = cash.shift;
  const live = isLive(trip.status);
  // this trip's takings handed over and not yet confirmed, while no newer sale is counted
  const pending = !shift && cash.pending?.trip_id === trip.id ? cash.pending : null;
  if (!shift && !live && !pending) return null;
  const other = !!shift && shift.trip_id !== trip.id;
  return { shift, own: !!shift && !other, other, live, canSell: live && !other, pending };
}

/** The counted field's text: digits only, at most twelve. */
export function countedText(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, MAX_COUNTED_DIGITS);
}

export function countedSum(text: string): number {
  const digits = countedText(text);
  return digits === '' ? 0 : Number(digits);
}

/** `trip` is the trip whose shift the dialog hands over, null without a shift. */
export type HandDraft = { counted: string; receiver: CashReceiver['id'] | null; reason: string; demanded: boolean; trip: number | null };

/** The dialog as it opens: the system's sum, the only receiver chosen, no reason. */
export function startDraft(cash: CashState | null): HandDraft {
  const receivers = cash?.receivers ?? [];
  return {
    trip: cash?.shift?.trip_id ?? null,
    counted: String(Math.max(0, Math.round(cash?.shift?.cash ?? 0))),
    receiver: receivers.length === 1 ? receivers[0].id : null,
    reason: '',
    demanded: false,
  };
}

export function showsReason(d: HandDraft, shift: CashShift | null): boolean {
  return d.demanded || (!!shift && countedSum(d.counted) !== shift.cash);
}

/** The reason as it is sent: trimmed, at most what the server takes. */
export function reasonText(typed: string): string {
  return typed.trim().slice(0, MAX_REASON);
}

export function canHandOver(d: HandDraft): boolean {
  // an emptied field is no sum: closing the cash to nobody takes a 0 typed on purpose
  if (countedText(d.counted) === '') return false;
  if (countedSum(d.counted) > 0 && d.receiver === null) return false;
  return !(d.demanded && d.reason.trim() === '');
}

export function closeBody(d: HandDraft) {
  const counted = countedSum(d.counted);
  const reason = reasonText(d.reason);
  return { counted_cash: counted, handover_to: counted > 0 ? d.receiver : null, diff_reason: reason === '' ? null : reason };
}

/**
 * Whether a failed hand-over may have been recorded all the same: no answer, a server fault on
 * the way, or "not_found" for a shift that was open (a slow server closed it after the app gave up).
 */
export function mayHaveClosed(e: unknown, shiftTrip: number | null): boolean {
  if (!(e instanceof ApiError)) return false;
  return e.status === 0 || e.status >= 500 || (e.code === 'not_found' && shiftTrip !== null);
}

/**
 * After a hand-over whose answer was lost: recorded when the server lists it as pending, or
 * when the shift it handed over is gone (only a hand-over closes a shift).
 */
export function lostClose(cash: CashState, shiftTrip: number | null): 'recorded' | 'open' {
  if (shiftTrip === null) return 'open';
  if (cash.pending?.trip_id === shiftTrip) return 'recorded';
  return cash.shift?.trip_id === shiftTrip ? 'open' : 'recorded';
}

/** A failed hand-over's code; "reason_required" also demands the reason. */
export function closeFailure(e: unknown): { code: string; demand: boolean } {
  const code = e instanceof ApiError ? e.code : 'unknown';
  return { code, demand: code === 'reason_required' };
}
