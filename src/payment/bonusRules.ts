// The bonus records the server sends and the rules every bonus screen applies to them:
// reading, how much may be spent, what the card still pays, signs, new earnings, promotion
// marks and how bonus amounts are written. No state, no requests.
import type { LocalizedText } from '../i18n/dict';

export type BonusSummary = {
  balance: number;
  held: number;
  expiring_soon: { amount: number; at: string } | null;
  percent: number;
  max_share: number;
  ttl_days: number;
};

export type BonusEntry = {
  id: number;
  created_at: string;
  kind?: string;
  amount?: number | string | null;
  pending?: boolean;
  route?: string | null;
  ticket_number?: unknown;
  reason?: string | null;
  expires_at?: string | null;
  [field: string]: unknown;
};

export type NewEarnings = { total: number; maxId: number; items: BonusEntry[] };

export type PromoMark = { id: number; title: LocalizedText | null; percent: number };

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const own = (rec: Record<string, unknown>, key: string) => Object.prototype.hasOwnProperty.call(rec, key);

const NUMERIC_RE = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A number, or a plain decimal text of one; NaN for everything else. */
export function numOf(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && NUMERIC_RE.test(v.trim())) return Number(v.trim());
  return NaN;
}

/**
 * The value at the fifteen digits a double holds for sure, so that a product such as
 * 10000 × 0.57 (5699.999999999999) is rounded as the 5700 it stands for.
 */
export function tidy(x: number): number {
  return Number.isFinite(x) && !Number.isInteger(x) ? Number(x.toPrecision(15)) : x;
}

// -0 writes as "0" but compares and divides unlike it; it never leaves these rules
const zeroed = (x: number) => (x === 0 ? 0 : x);

/** Rounded to a whole number, halves upward (2.5 → 3, −2.5 → −2); NaN for no number. */
export function roundHalfUp(x: number): number {
  return zeroed(Math.round(tidy(x)));
}

/** A whole number, 0 or more: rounded down; no number, infinite or negative gives 0. */
function whole(v: unknown): number {
  const n = numOf(v);
  return Number.isFinite(n) && n >= 0 ? zeroed(Math.floor(tidy(n))) : 0;
}

/** The summary of GET /bonus, or null when there is no programme for this customer. */
export function parseSummary(answer: unknown): BonusSummary | null {
  if (!isRecord(answer) || answer.enabled === false || !own(answer, 'balance')) return null;
  const soon = answer.expiring_soon;
  const soonAmount = isRecord(soon) ? whole(soon.amount) : 0;
  const percent = numOf(answer.percent);
  const share = numOf(answer.max_share);
  return {
    balance: whole(answer.balance),
    held: whole(answer.held),
    expiring_soon: isRecord(soon) && soonAmount > 0 && typeof soon.at === 'string' ? { amount: soonAmount, at: soon.at } : null,
    percent: Number.isFinite(percent) && percent > 0 ? percent : 0,
    max_share: Number.isNaN(share) ? 0 : Math.min(100, Math.max(0, share)),
    ttl_days: whole(answer.ttl_days),
  };
}

/** The entries of GET /bonus/history, as sent (newest first), without those lacking an id or a time. */
export function parseHistory(answer: unknown): BonusEntry[] {
  const list: unknown[] = Array.isArray(answer) ? answer : isRecord(answer) && Array.isArray(answer.items) ? answer.items : [];
  return list.filter(
    (e): e is BonusEntry => isRecord(e) && typeof e.id === 'number' && Number.isFinite(e.id) && typeof e.created_at === 'string',
  );
}

/** The bonuses spent on a price when bonus use is on: all of this or none. */
export function spendable(price: number, summary: BonusSummary | null, limit?: unknown): number {
  if (!summary || !(price > 0)) return 0;
  const balance = whole(summary.balance);
  let cap: number;
  if (limit === null || limit === undefined) {
    // at least 1 UZS stays for the card
    cap = Math.min(balance, Math.floor(tidy((price * summary.max_share) / 100)), price - 1);
  } else {
    cap = Math.min(whole(limit), balance, price);
  }
  return cap > 0 ? Math.floor(cap) : 0;
}

/** What the card pays of a price once the bonus is taken off. */
export function toPay(price: number, bonus: number): number {
  return zeroed(Math.max(0, price - Math.max(0, bonus)));
}

/** An entry's amount with its direction: spent and expired amounts count down. */
export function signed(entry: Pick<BonusEntry, 'kind' | 'amount'>): number {
  const n = numOf(entry.amount);
  const a = Number.isNaN(n) ? 0 : roundHalfUp(n);
  if (a < 0) return a;
  return entry.kind === 'spend' || entry.kind === 'expire' ? zeroed(-a) : a;
}

/** The entries the history shows: every one that is final. */
export function visible(entries: readonly BonusEntry[]): BonusEntry[] {
  return entries.filter((e) => e.pending !== true);
}

/** The final credits above the last seen id, and the id to remember; a first look only finds that id. */
export function newEarnings(entries: readonly BonusEntry[], lastSeen: number | null | undefined): NewEarnings {
  let maxId = lastSeen ?? 0;
  for (const e of entries) if (e.id > maxId) maxId = e.id;
  if (lastSeen === null || lastSeen === undefined) return { total: 0, maxId, items: [] };
  const items = entries.filter((e) => e.kind === 'earn' && e.pending !== true && e.id > lastSeen && signed(e) > 0);
  return { total: items.reduce((sum, e) => sum + signed(e), 0), maxId, items };
}

/** The promotion a priced record carries, nested or flat, or null when its percent is no discount. */
export function promoOf(record: unknown): PromoMark | null {
  if (!isRecord(record)) return null;
  const promo = isRecord(record.promo) ? record.promo : null;
  const raw = promo && promo.percent !== null && promo.percent !== undefined ? promo.percent : record.promo_percent;
  const p = numOf(raw);
  if (!(p > 0 && p < 100)) return null;
  const id = numOf(promo?.id);
  return {
    id: Number.isFinite(id) ? id : 0,
    title: (promo?.title as LocalizedText | null | undefined) ?? null,
    percent: roundHalfUp(p * 10) / 10,
  };
}

/** The earlier price to strike out: only one above the price. */
export function oldPrice(price: number | null | undefined, before: number | null | undefined): number | null {
  if (price === null || price === undefined || before === null || before === undefined) return null;
  return before > price ? before : null;
}

/** A bonus amount: whole, plain spaces between groups of three, no unit; never "-0". */
export function bonusNum(amount: unknown): string {
  const n = numOf(amount);
  const r = Number.isFinite(n) ? roundHalfUp(n) : 0;
  const digits = String(Math.abs(r));
  let out = '';
  for (let i = digits.length; i > 0; i -= 3) {
    const group = digits.slice(Math.max(0, i - 3), i);
    out = out ? `${group} ${out}` : group;
  }
  return (r < 0 ? '-' : '') + out;
}
