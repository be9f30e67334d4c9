// The success screen's decisions: which tickets are this order's, whether the test mark shows,
// and when the push offer opens and what its answer sets.
import type { Order } from '../booking/records';
import { receiptsOf } from '../tickets/receipts';
import type { Ticket } from '../tickets/records';
import type { Payment } from './records';

/** The push offer opens this long after the permission has been read. */
export const OFFER_DELAY_MS = 1800;

/** A success screen opened with no purchase behind it (an address typed anew): it leads home. */
export function nothingBought(order: unknown, payment: unknown): boolean {
  return (order === null || order === undefined) && (payment === null || payment === undefined);
}

/** The active tickets bought by this order, in the server's order. */
export function orderTickets(list: readonly Ticket[], orderId: number | string | undefined): Ticket[] {
  if (orderId === undefined) return [];
  return list.filter((tk) => String(tk.order_id) === String(orderId));
}

type ReceiptRecord = { fiscal_url?: unknown; fiscal_refund_url?: unknown };

/**
 * Where the receipt buttons read their links: the payment, or, when it holds none (its answer
 * was lost on the way and the order was read instead, so the booking has no payment, or only
 * an earlier refused one), the receipt of the payment that the order's tickets carry.
 */
export function receiptSource(payment: ReceiptRecord | null, tickets: readonly Pick<Ticket, 'fiscal_url'>[]): ReceiptRecord | null {
  if (receiptsOf(payment).length > 0) return payment;
  const carried = tickets.find((tk) => receiptsOf({ fiscal_url: tk.fiscal_url }).length > 0);
  return carried ? { fiscal_url: carried.fiscal_url } : payment;
}

/** The payment's own test mark, else the order's. */
export function isTestPay(payment: Pick<Payment, 'is_test'> | null, order: Pick<Order, 'is_test'> | null): boolean {
  if (payment && typeof payment.is_test === 'boolean') return payment.is_test;
  return order?.is_test === true;
}

export type PushChoice = null | 'on' | 'later';
export type Permission = 'granted' | 'denied' | 'undetermined';

/** Whether the offer is to be decided at all: never once answered, never over lost seats. */
export function asksPush(choice: PushChoice, seatLost: boolean): boolean {
  return choice === null && !seatLost;
}

/** With the permission read: set "on" silently, open the offer, or do nothing. */
export function offerStep(permission: Permission, supported: boolean): 'on' | 'offer' | 'none' {
  if (permission === 'granted') return 'on';
  return supported && permission !== 'denied' ? 'offer' : 'none';
}

export type EnableOutcome = { choice: 'on' | 'later'; toast: 'enabled' | 'deniedToast' | 'pushWeb'; kind: 'ok' | 'info' };

/** What the offer's enable button ends in. */
export function enableOutcome(permission: Permission, supported: boolean): EnableOutcome {
  if (permission === 'granted') return { choice: 'on', toast: 'enabled', kind: 'ok' };
  return { choice: 'later', toast: supported ? 'deniedToast' : 'pushWeb', kind: 'info' };
}
