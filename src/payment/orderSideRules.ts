// The desktop order panel's rules: the trip's two ends of the order, each seat's prices, the
// promotion line and the sums at the bottom.
import type { Order, OrderSeat, TripDetails, TripStop } from '../booking/records';
import { oldPrice, toPay } from './bonusRules';

/** The order's first and last stops on the trip, or null when the trip lacks either. */
export function endsOf(order: Pick<Order, 'from_seq' | 'to_seq'>, trip: Pick<TripDetails, 'stops'> | null | undefined): { a: TripStop; b: TripStop } | null {
  const stops = Array.isArray(trip?.stops) ? trip.stops : [];
  const a = stops.find((s) => s && s.seq === order.from_seq);
  const b = stops.find((s) => s && s.seq === order.to_seq);
  return a && b ? { a, b } : null;
}

/**
 * A seat's price and the earlier one to strike out, only when it is above the price. A child's
 * seat strikes nothing: its earlier price is the adult fare before the offer, not its own.
 */
export function seatPrices(seat: OrderSeat): { price: number; before: number | null } {
  const price = typeof seat.price === 'number' ? seat.price : 0;
  return { price, before: seat.is_child === true ? null : oldPrice(price, seat.price_before) };
}

type PromoTexts = { bonus: { promo: string } };
type Fill = (text: string, vars: Record<string, string | number>) => string;

/** "Spring offer · −15 %", or the plain offer line when the title is empty; null without one. */
export function promoLine(order: Pick<Order, 'promo'>, title: string, t: PromoTexts, f: Fill): string | null {
  const p = order.promo;
  if (!p || typeof p.percent !== 'number') return null;
  return title ? `${title} · \u2212${p.percent} %` : f(t.bonus.promo, { p: p.percent });
}

export type SideRow = { key: 'total' | 'bonus' | 'toCard'; sum: number };

/** The rows under the seats: one total, or the total, the bonuses and the card's part. */
export function sideRows(amount: number | undefined, bonus: number | undefined): SideRow[] {
  const sum = typeof amount === 'number' ? amount : 0;
  const b = typeof bonus === 'number' && bonus > 0 ? bonus : 0;
  if (b === 0) return [{ key: 'total', sum }];
  return [
    { key: 'total', sum },
    { key: 'bonus', sum: b },
    { key: 'toCard', sum: toPay(sum, b) },
  ];
}
