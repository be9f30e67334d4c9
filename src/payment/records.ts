// The payment records the server sends, the paths they travel on, and readers that take an
// answer as a record only when it looks like one.
import { idSeg } from '../core/ids';

export type PaymentStatus = 'otp' | 'pending' | 'manual' | 'paid' | 'failed' | 'cancelled';

/** A payment as the pay, confirm, resend and status calls answer it. */
export type Payment = {
  id: number | string;
  status: PaymentStatus | (string & {});
  /** A code of the dictionaries' errors; none stands for "plum_failed". */
  error?: string | null;
  otp_phone?: string | null;
  card_mask?: string | null;
  is_test?: boolean | null;
  fiscal_url?: unknown;
  fiscal_refund_url?: unknown;
};

/** A card saved in the account; `expire` is YYMM. */
export type SavedCard = { id: number | string; type: string; mask: string; owner?: string | null; expire?: string | null };

/** What POST /me/cards answered, as the screens act on it. */
export type BindOutcome =
  | { kind: 'already'; cards: SavedCard[] | null }
  | { kind: 'session'; session: number; phone: string }
  | { kind: 'none' };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const isId = (v: unknown): v is number | string =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '');

/** The answer as a payment, or null when it has no id or no status. */
export function asPayment(v: unknown): Payment | null {
  return isRecord(v) && isId(v.id) && typeof v.status === 'string' ? (v as Payment) : null;
}

/** The saved cards of an answer, in the server's order; anything unlike a card is left out. */
export function readCards(v: unknown): SavedCard[] {
  if (!Array.isArray(v)) return [];
  return v.filter((c): c is SavedCard => isRecord(c) && isId(c.id) && typeof c.mask === 'string' && typeof c.type === 'string');
}

/** A saved card of the confirmation's answer, or null. */
export function asCard(v: unknown): SavedCard | null {
  return readCards([v])[0] ?? null;
}

export function readBind(v: unknown): BindOutcome {
  if (!isRecord(v)) return { kind: 'none' };
  if (v.already === true) return { kind: 'already', cards: Array.isArray(v.cards) ? readCards(v.cards) : null };
  const s = v.session;
  if (typeof s === 'number' && Number.isSafeInteger(s) && s > 0) {
    return { kind: 'session', session: s, phone: typeof v.otp_phone === 'string' ? v.otp_phone : '' };
  }
  return { kind: 'none' };
}

/** The code that says why a payment did not go through. */
export function paymentError(p: Pick<Payment, 'error'>): string {
  return typeof p.error === 'string' && p.error !== '' ? p.error : 'plum_failed';
}

// ids from the server go into a path only as one encoded segment
export const paymentPath = (id: number | string) => `/payments/${idSeg(id)}`;
export const cardPath = (id: number | string) => `/me/cards/${idSeg(id)}`;

/** A saved card's expiry, YYMM as sent, shown as MM/YY; empty without one. */
export function cardExpiry(expire: string | null | undefined): string {
  return typeof expire === 'string' && /^\d{4}$/.test(expire) ? `${expire.slice(2)}/${expire.slice(0, 2)}` : '';
}

/** The scheme's name under a saved card: everything but Humo reads Uzcard. */
export function cardKind(type: string | null | undefined): 'Humo' | 'Uzcard' {
  return type === 'humo' ? 'Humo' : 'Uzcard';
}
