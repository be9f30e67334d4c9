// The balance and history screen's rules: the history pages as they come in, and what one
// history row and the how-it-works card write. A time the server left out or garbled
// leaves its part out.
import { dayMonth, type DayDict } from '../i18n/format';
import { bonusNum, signed, type BonusEntry, type BonusSummary } from './bonusRules';
import { HISTORY_PAGE } from './bonusCore';
import { pct } from './promos';

export type HistoryState = { entries: BonusEntry[] | null; more: boolean; error: boolean };

export const HISTORY_START: HistoryState = { entries: null, more: false, error: false };

/** A first page replaces everything loaded before. */
export function firstPage(_s: HistoryState, page: BonusEntry[]): HistoryState {
  return { entries: page, more: page.length >= HISTORY_PAGE, error: false };
}

/** A failed first page: what is shown stays; nothing shown yet becomes none. */
export function firstFailed(s: HistoryState): HistoryState {
  return { ...s, entries: s.entries ?? [], error: true };
}

/** A further page: its entries not loaded yet, after those loaded. */
export function nextPage(s: HistoryState, page: BonusEntry[]): HistoryState {
  const have = new Set((s.entries ?? []).map((e) => e.id));
  const fresh = page.filter((e) => !have.has(e.id));
  return { ...s, entries: [...(s.entries ?? []), ...fresh], more: page.length >= HISTORY_PAGE };
}

/** The cursor of the next page: the oldest entry loaded, pending ones included. */
export function cursorOf(s: HistoryState): number | null {
  return s.entries && s.entries.length > 0 ? s.entries[s.entries.length - 1].id : null;
}

type KindKey = 'kEarn' | 'kSpend' | 'kReturn' | 'kExpire' | 'kManual' | 'kManualMinus';

export type EntryFace = {
  title: KindKey;
  credit: boolean;
  /** The muted icon of a debit's tile; a credit shows the coin. */
  icon: 'clock' | 'ticket' | 'refund';
  /** The signed amount as shown: "+300", "−500", "−0". */
  amount: string;
};

const KIND_KEYS: Readonly<Record<string, KindKey>> = { earn: 'kEarn', spend: 'kSpend', return: 'kReturn', expire: 'kExpire' };

export function entryFace(e: BonusEntry): EntryFace {
  const a = signed(e);
  const kind = typeof e.kind === 'string' ? e.kind : '';
  const title = Object.prototype.hasOwnProperty.call(KIND_KEYS, kind) ? KIND_KEYS[kind] : a >= 0 ? 'kManual' : 'kManualMinus';
  const credit = a > 0;
  return {
    title,
    credit,
    icon: kind === 'expire' ? 'clock' : kind === 'spend' ? 'ticket' : 'refund',
    amount: (credit ? '+' : '\u2212') + bonusNum(Math.abs(a)),
  };
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** The row's second line: route, ticket, the company's reason and the day, those present. */
export function entrySub(e: BonusEntry, t: DayDict): string {
  const ticket = text(e.ticket_number);
  const parts = [
    typeof e.route === 'string' ? e.route.trim() : '',
    ticket ? `№ ${ticket}` : '',
    e.kind === 'manual' && typeof e.reason === 'string' ? e.reason.trim() : '',
    dayMonth(typeof e.created_at === 'string' ? e.created_at : null, t),
  ];
  return parts.filter(Boolean).join(' · ');
}

/** The day a credit runs out, or "" for a debit or a time that is no time. */
export function entryUntil(e: BonusEntry, t: DayDict): string {
  if (!(signed(e) > 0) || typeof e.expires_at !== 'string') return '';
  return dayMonth(e.expires_at, t);
}

type Fill = (text: string, vars: Record<string, string | number>) => string;
type HowTexts = { howEarn: string; howSpend: string; howRate: string; expiring: string; held: string };

export type HowLine = { icon: 'route' | 'ticket' | 'clock'; text: string };

// this card writes its percents with a decimal comma whatever the language
const commaPct = (v: unknown) => pct(v, 'en').replace('.', ',');

/** The how-it-works lines of a summary; the validity line only when bonuses run out. */
export function howLines(s: BonusSummary, t: DayDict & { bonus: HowTexts }, f: Fill): HowLine[] {
  const out: HowLine[] = [
    { icon: 'route', text: f(t.bonus.howEarn, { p: commaPct(s.percent) }) },
    { icon: 'ticket', text: f(t.bonus.howSpend, { m: commaPct(s.max_share) }) },
  ];
  if (s.ttl_days > 0) out.push({ icon: 'clock', text: f(t.bonus.howRate, { d: s.ttl_days }) });
  return out;
}

/** "4 200 expire on 9 January", or null without an expiry or with a day that is no day. */
export function expiringLine(s: BonusSummary | null, t: DayDict & { bonus: HowTexts }, f: Fill): string | null {
  const soon = s?.expiring_soon;
  if (!soon) return null;
  const date = dayMonth(soon.at, t);
  return date ? f(t.bonus.expiring, { n: bonusNum(soon.amount), date }) : null;
}

/** "Held for payment: 1 500", or null when nothing is held. */
export function heldLine(s: BonusSummary | null, t: { bonus: HowTexts }, f: Fill): string | null {
  return s && s.held > 0 ? f(t.bonus.held, { n: bonusNum(s.held) }) : null;
}
