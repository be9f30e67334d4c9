// How a saved card is drawn in the list: its plate's colours and its bottom line.
import { cardExpiry, type SavedCard } from './records';

export const HUMO_PLATE = ['#0F5C3B', '#1E8E5A'] as const;
export const UZCARD_PLATE = ['#141414', '#E8460A'] as const;

export function plateColors(type: string | null | undefined): readonly [string, string] {
  return type === 'humo' ? HUMO_PLATE : UZCARD_PLATE;
}

/** The holder and the expiry, three spaces apart, leaving out whichever is missing. */
export function cardLine(card: Pick<SavedCard, 'owner' | 'expire'>): string {
  const owner = typeof card.owner === 'string' ? card.owner.trim() : '';
  return [owner, cardExpiry(card.expire)].filter((p) => p !== '').join('   ');
}
