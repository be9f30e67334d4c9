// The pay screen's decisions: the top line and the trip line, what is spent and sent, which
// saved card a card already in the account is, and what a refusal changes on the screen.
import type { Order, TripDetails } from '../booking/records';
import { dayMonthWeek, hhmm, type DayDict } from '../i18n/format';
import type { LocalizedText } from '../i18n/dict';
import type { Dict } from '../i18n/layout';
import type { SavedCard } from './records';

type Tx = (v: LocalizedText | null | undefined) => string;

const stopOf = (trip: TripDetails | null | undefined, seq: number | undefined) =>
  seq === undefined ? undefined : trip?.stops?.find((s) => s.seq === seq);

/** "Tashkent → Samarkand" under the title, once the order's first stop is known. */
export function routeLine(order: Pick<Order, 'from_seq' | 'to_seq'>, trip: TripDetails | null | undefined, tx: Tx): string | null {
  const from = stopOf(trip, order.from_seq);
  if (!from) return null;
  const to = stopOf(trip, order.to_seq);
  return to ? `${tx(from.city_name)} → ${tx(to.city_name)}` : tx(from.city_name);
}

/** The departure, then the seats: "Sun, 1 June, 23:30 · seats 3A, 3B". */
export function tripLine(
  order: Pick<Order, 'from_seq' | 'seats'>,
  trip: TripDetails | null | undefined,
  t: Pick<Dict, 'pay'> & DayDict,
  f: (text: string, v: Record<string, string>) => string,
): string {
  const labels = order.seats.map((s) => s.seat_label);
  const seats = f(labels.length === 1 ? t.pay.seatOne : t.pay.seatMany, { s: labels.join(', ') });
  const from = stopOf(trip, order.from_seq);
  if (!from) return seats;
  return `${dayMonthWeek(from.depart_at, t, from.timezone)}, ${hhmm(from.depart_at, from.timezone)} · ${seats}`;
}

/** Bonuses go all or nothing: the whole spendable sum while the toggle is on. */
export function bonusUsed(on: boolean, can: number): number {
  return on && can > 0 ? can : 0;
}

export type CardChoice = { card_id: number | string } | { number: string; expire: string };

/** The pay body: one card, and the bonus only when some is spent. Saving is never asked here. */
export function payBody(card: CardChoice, bonus: number): Record<string, unknown> {
  return bonus > 0 ? { ...card, bonus } : { ...card };
}

/**
 * The saved card a typed one is, when the server says it is in the account already: a card
 * ending in the same four digits whose expiry, when it has one, is the typed one, and only
 * when exactly one such card is listed.
 */
export function alreadySaved(cards: readonly SavedCard[], digits: string, expiry: string): SavedCard | null {
  if (digits.length < 4) return null;
  const m = /^(\d{2})\/(\d{2})$/.exec(expiry);
  const yymm = m ? m[2] + m[1] : null;
  const last4 = digits.slice(-4);
  const found = cards.filter((c) => c.mask.endsWith(last4) && (!c.expire || c.expire === yymm));
  return found.length === 1 ? found[0] : null;
}

export type Refusal = { bonusOff: boolean; note: boolean; toast: boolean };

/** What a refused pay or save request changes. */
export function refusal(code: string): Refusal {
  if (code === 'card_other_account') return { bonusOff: false, note: true, toast: false };
  return { bonusOff: code.startsWith('bonus_'), note: false, toast: true };
}

/** Failures after which the payment may have gone through all the same: the order is read before anything else. */
export const mayHavePaid = (code: string) => code === 'network' || code === 'order_paid';

/** The order as read again, when it is this one and paid; else null. */
export function paidOrder(answer: unknown, id: number): Order | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const o = answer as Partial<Order>;
  return o.id === id && o.status === 'paid' && Array.isArray(o.seats) ? (answer as Order) : null;
}

/** The selection: the new card or a saved card by its key. */
export type Selection = string;

export const NEW_CARD = 'new';

/** A saved card's key in the selection; ids of any form stay apart from the new card. */
export const cardKey = (c: Pick<SavedCard, 'id'>) => `card:${String(c.id)}`;

/** The selection once the saved cards arrive: the first card, or the new card without any. */
export function firstSelection(cards: readonly SavedCard[]): Selection {
  return cards.length > 0 ? cardKey(cards[0]) : NEW_CARD;
}

/** The saved card selected, or null for the new card. */
export function selectedCard(cards: readonly SavedCard[], sel: Selection): SavedCard | null {
  return sel === NEW_CARD ? null : (cards.find((c) => cardKey(c) === sel) ?? null);
}

/** The card form shows for the new card, and always when there is no saved card to choose. */
export function showsForm(cards: readonly SavedCard[], sel: Selection): boolean {
  return cards.length === 0 || sel === NEW_CARD;
}
