// The desktop order panel of the passengers step shows the order as the step prices it: the
// child marks follow the drafts at once, long before the server prices the passengers.
import type { Order } from '../booking/records';
import { prices, type PaxDraft } from './paxRules';

/** The order with each seat at the adult or child price its draft asks for, and the step's amount. */
export function sideOrder(order: Order, drafts: readonly PaxDraft[]): Order {
  const p = prices(order, drafts);
  const seats = (Array.isArray(order.seats) ? order.seats : []).map((seat, i) => {
    const child = drafts[i]?.child === true;
    const price = child ? p.child : p.adult;
    // an earlier price belongs to the server's own price of the seat, not to one the step made up
    return { ...seat, is_child: child, price, price_before: price === seat.price ? seat.price_before : null };
  });
  return { ...order, seats, amount: p.amount };
}
