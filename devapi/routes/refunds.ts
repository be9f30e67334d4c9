// Returning a ticket: the quote of what comes back and whether the app may return it now, and
// the refund of one or more tickets of an order. More than a day before departure the money
// goes back to the card by itself; later a fee applies and the ticket office pays it out.
// Bonuses spent on a ticket come back, and the bonuses it would have earned are dropped.
import { customerFor } from '../auth';
import { bodyOf, fail, route, type Ctx, type Route } from '../http';
import { statusAt, tripById } from '../seed/timetable';
import type { State } from '../state';
import { bonusBook, bookBonus } from './bonus';
import { giveBack, idParam, zonesOf } from './orders';
import { RECEIPT_HOST } from './receipts';
import { ownTicket, ticketAnswer, ticketBook, type TicketRec } from './tickets';

const HOUR_MS = 3600 * 1000;
/** Closer to departure than this the app may not return a ticket. */
export const LAST_HOUR_MS = HOUR_MS;
/** From this far ahead the return is free. */
export const FREE_BEFORE_MS = 24 * HOUR_MS;
export const FEE_PCT = 10;
/** The most tickets one refund request may name. */
export const MAX_REFUND_TICKETS = 6;

export type Quote = {
  allowed: boolean;
  price: number;
  penalty_pct: number;
  penalty: number;
  refund: number;
  bonus_back: number;
  reason: string | null;
};

export function quoteOf(state: State, t: TicketRec): Quote {
  const trip = tripById(t.trip_id, zonesOf(state));
  const now = state.now();
  const no = (reason: string): Quote => ({ allowed: false, price: t.price, penalty_pct: 0, penalty: 0, refund: 0, bonus_back: 0, reason });
  if (t.status !== 'active') return no('not_active');
  if (!trip) return no('trip_unknown');
  const status = statusAt(trip, t.from_seq, now);
  if (status === 'arrived' || status === 'departed') return no('trip_over');
  const left = trip.stops[t.from_seq - 1].departMs - now;
  if (left < LAST_HOUR_MS) return no('too_late');
  const pct = left >= FREE_BEFORE_MS ? 0 : FEE_PCT;
  const penalty = Math.round((t.price * pct) / 100);
  // the card paid the price less the bonuses: those come back as bonuses, not money
  const card = Math.max(0, t.price - t.bonus_spent);
  return { allowed: true, price: t.price, penalty_pct: pct, penalty, refund: Math.max(0, card - penalty), bonus_back: t.bonus_spent, reason: null };
}

function routeText(state: State, t: TicketRec): string | undefined {
  const trip = tripById(t.trip_id, zonesOf(state));
  if (!trip) return undefined;
  const name = (seq: number) => state.cities.find((c) => c.id === trip.stops[seq - 1].city)?.name.uz ?? '';
  return `${name(t.from_seq)} — ${name(t.to_seq)}`;
}

/** The ticket ids of a refund body: one to six distinct whole numbers. */
function ticketIds(ctx: Ctx): number[] {
  const ids = bodyOf(ctx).ticket_ids;
  if (!Array.isArray(ids) || ids.length < 1 || ids.length > MAX_REFUND_TICKETS) fail(422, 'ticket_ids_invalid');
  if (!ids.every((x) => typeof x === 'number' && Number.isSafeInteger(x) && x > 0)) fail(422, 'ticket_ids_invalid');
  if (new Set(ids).size !== ids.length) fail(422, 'ticket_ids_invalid');
  return ids as number[];
}

function refund(ctx: Ctx) {
  const me = customerFor(ctx);
  const state = ctx.state;
  const orderId = idParam(ctx);
  const mine = [...ticketBook(state).tickets.values()].filter((t) => t.order_id === orderId && t.customer_id === me.id);
  if (mine.length === 0) fail(404, 'not_found');
  const asked = ticketIds(ctx).map((id) => mine.find((t) => t.id === id) ?? fail(404, 'ticket_not_found', { ticket_id: id }));
  // all or nothing: one ticket that may not go back stops the whole request
  const quotes = asked.map((t) => ({ t, q: quoteOf(state, t) }));
  const refused = quotes.find((x) => !x.q.allowed);
  if (refused) fail(409, 'refund_not_allowed', { ticket_id: refused.t.id, reason: refused.q.reason });

  let sum = 0;
  let fee = false;
  const book = bonusBook(state);
  for (const { t, q } of quotes) {
    t.status = 'refunded';
    giveBack(state, t.id);
    t.refund_amount = q.refund;
    t.fiscal_refund_url = `https://${RECEIPT_HOST}/check?t=QBR${t.id}&s=${q.refund}`;
    if (q.bonus_back > 0) bookBonus(state, me.id, { kind: 'return', amount: q.bonus_back, route: routeText(state, t), ticket_number: t.number });
    // the credit this trip would have earned is not coming
    book.entries = book.entries.filter((e) => !(e.customer_id === me.id && e.kind === 'earn' && e.pending && e.ticket_number === t.number));
    t.bonus_expected = 0;
    sum += q.refund;
    fee = fee || q.penalty > 0;
  }
  return { mode: fee ? 'manual' : 'auto', refund: sum, tickets: asked.map((t) => ticketAnswer(state, t)) };
}

export const routes: Route[] = [
  route('GET', '/api/app/tickets/:id/refund-quote', (ctx) => quoteOf(ctx.state, ownTicket(ctx))),
  route('POST', '/api/app/orders/:id/refund', refund),
];
