// Payments of held orders: with a saved card or a typed one, with or without bonuses. The
// card decides how the bank answers (see seed/cards.ts): at once, after its SMS code, after a
// while, or not at all. A paid order keeps its seats, gets its tickets, spends the bonuses
// and earns new ones, which count once the trip is over.
import { customerFor } from '../auth';
import { bodyOf, fail, route, type Ctx, type Route } from '../http';
import { behaviourOf, type CardBehaviour } from '../seed/cards';
import { tripById } from '../seed/timetable';
import { slice, type State } from '../state';
import { bonusBalance, bookBonus, holdBonus } from './bonus';
import { ownCard } from './cards';
import { closedForSales, idParam, orderBook, ownOrder, takenSeats, zonesOf, type OrderRec } from './orders';
import { checkCode, maskOf, phoneHint, resendCode, sendCode, typedCard, type CardType } from './paymentsBank';
import { RECEIPT_HOST } from './receipts';
import { makeTickets, type SeatExtras } from './tickets';

/** How long the slow cards keep the bank busy. */
export const SLOW_MS = 5000;
/** The processor takes no smaller card sum. */
export const MIN_CARD_SUM = 1000;

export type PayStatus = 'otp' | 'pending' | 'manual' | 'paid' | 'failed' | 'cancelled';

export type PaymentRec = {
  id: number;
  customer_id: number;
  order_id: number;
  status: PayStatus;
  error: string | null;
  behaviour: CardBehaviour;
  card_type: CardType;
  card_mask: string;
  card_id: number | null;
  /** What the card pays, UZS. */
  amount: number;
  bonus: number;
  is_test: boolean;
  otp_phone: string | null;
  /** ms of state.now at which a pending payment is decided. */
  settleAt: number | null;
  fiscal_url: string | null;
};

export type PaymentBook = { next: number; payments: Map<number, PaymentRec>; disabled: boolean };

export function paymentBook(state: State): PaymentBook {
  return slice(state, 'payments', () => ({ next: 8001, payments: new Map<number, PaymentRec>(), disabled: false }));
}

const UNDER_WAY: readonly PayStatus[] = ['otp', 'pending', 'manual'];
const holdKey = (p: PaymentRec) => `payment-${p.id}`;

export function paymentAnswer(p: PaymentRec) {
  return {
    id: p.id,
    order_id: p.order_id,
    status: p.status,
    error: p.error,
    otp_phone: p.otp_phone,
    card_mask: p.card_mask,
    is_test: p.is_test,
    amount: p.amount,
    bonus: p.bonus,
    fiscal_url: p.fiscal_url,
    fiscal_refund_url: null,
  };
}

function end(state: State, p: PaymentRec, status: 'failed' | 'cancelled', error: string | null): void {
  p.status = status;
  p.error = error;
  p.settleAt = null;
  holdBonus(state, holdKey(p), p.customer_id, 0);
}

function routeName(state: State, o: OrderRec): string | null {
  const trip = tripById(o.trip_id, zonesOf(state));
  if (!trip) return null;
  const name = (seq: number) => state.cities.find((c) => c.id === trip.stops[seq - 1].city)?.name.uz ?? '';
  return `${name(o.from_seq)} — ${name(o.to_seq)}`;
}

/** Each seat's share of the bonuses spent and of the bonuses the card sum earns. */
function seatExtras(state: State, o: OrderRec, bonus: number): SeatExtras[] {
  const total = o.seats.reduce((s, x) => s + x.price, 0);
  const terms = state.company.bonus;
  let left = bonus;
  return o.seats.map((s, i) => {
    const spent = i === o.seats.length - 1 ? left : Math.floor((bonus * s.price) / Math.max(1, total));
    left -= spent;
    const earn = terms.enabled ? Math.floor(((s.price - spent) * terms.percent) / 100) : 0;
    return { bonus_spent: spent, bonus_expected: earn };
  });
}

/** The bank said yes. Seats lost while it thought (the hold ran out and someone took them) make the order "seat_lost". */
function settlePaid(state: State, p: PaymentRec): void {
  const o = orderBook(state).orders.get(p.order_id);
  if (!o || o.status !== 'hold') {
    end(state, p, 'cancelled', 'hold_expired');
    return;
  }
  p.status = 'paid';
  p.error = null;
  p.settleAt = null;
  p.fiscal_url = `https://${RECEIPT_HOST}/check?t=QB${p.id}&s=${p.amount}`;
  holdBonus(state, holdKey(p), p.customer_id, 0);
  const now = state.now();
  const trip = tripById(o.trip_id, zonesOf(state));
  if (o.holdUntil !== null && o.holdUntil <= now && trip) {
    const taken = takenSeats(state, trip, o, o.customer_id);
    if (o.seats.some((s) => taken.has(s.seat_label))) {
      o.status = 'seat_lost';
      o.holdUntil = null;
      return;
    }
  }
  o.status = 'paid';
  o.holdUntil = null;
  const extras = seatExtras(state, o, p.bonus);
  const tickets = makeTickets(state, o, p.fiscal_url, extras);
  o.seats = o.seats.map((s, i) => ({ ...s, ticket_id: tickets[i].id }));
  const routeText = routeName(state, o) ?? undefined;
  if (p.bonus > 0) bookBonus(state, p.customer_id, { kind: 'spend', amount: p.bonus, route: routeText, ticket_number: tickets[0].number });
  tickets.forEach((t, i) => {
    const earn = extras[i].bonus_expected;
    // credited once the trip is over: booked now, not final yet
    if (earn > 0) bookBonus(state, p.customer_id, { kind: 'earn', amount: earn, route: routeText, ticket_number: t.number, pending: true });
  });
}

/** The card's answer once no code is wanted (any more). */
function proceed(state: State, p: PaymentRec): void {
  switch (p.behaviour) {
    case 'paid':
    case 'otp':
      settlePaid(state, p);
      return;
    case 'slow':
    case 'manual':
      p.status = p.behaviour === 'slow' ? 'pending' : 'manual';
      p.settleAt = state.now() + SLOW_MS;
      return;
    case 'refused':
      // the processor gives no reason: the app reads "declined"
      end(state, p, 'failed', null);
      return;
    case 'no_money':
      end(state, p, 'failed', 'plum_no_money');
      return;
  }
}

/** A payment the bank was thinking about is decided once its time has come. */
export function advance(state: State, p: PaymentRec): PaymentRec {
  if ((p.status === 'pending' || p.status === 'manual') && p.settleAt !== null && p.settleAt <= state.now()) settlePaid(state, p);
  return p;
}

function ownPayment(ctx: Ctx, customerId: number): PaymentRec {
  const p = paymentBook(ctx.state).payments.get(idParam(ctx));
  if (!p || p.customer_id !== customerId) fail(404, 'plum_not_found');
  return advance(ctx.state, p);
}

function bonusOf(state: State, customerId: number, raw: unknown, amount: number): number {
  if (raw === undefined || raw === null || raw === 0) return 0;
  if (typeof raw !== 'number' || !Number.isSafeInteger(raw) || raw < 0) fail(422, 'validation', { field: 'bonus' });
  const terms = state.company.bonus;
  if (!terms.enabled) fail(409, 'bonus_disabled');
  const cap = Math.min(bonusBalance(state, customerId), Math.floor((amount * terms.max_share) / 100), amount - 1);
  if (raw > cap) fail(409, 'bonus_too_much', { max: Math.max(0, cap) });
  return raw;
}

function pay(ctx: Ctx) {
  const me = customerFor(ctx);
  closedForSales(ctx, me.is_tester === true);
  const state = ctx.state;
  const book = paymentBook(state);
  if (book.disabled) fail(503, 'payments_disabled');
  const o = ownOrder(ctx, me.id);
  const now = state.now();
  if (o.status === 'paid') fail(409, 'order_paid');
  if (o.status !== 'hold' || (o.holdUntil !== null && o.holdUntil <= now)) fail(409, 'hold_expired');
  if (o.seats.some((s) => !s.full_name)) fail(409, 'passengers_required');

  const body = bodyOf(ctx);
  const byId = body.card_id !== undefined && body.card_id !== null;
  const byNumber = body.number !== undefined || body.expire !== undefined;
  // one card, named once: a saved one by its id, or a typed one; saving is never asked here
  if (byId === byNumber) fail(422, 'validation', { field: 'card' });
  const card = byId ? ownCard(state, me.id, body.card_id) : null;
  const typed = card ? null : typedCard(body.number, body.expire, now);
  const amount = o.seats.reduce((s, x) => s + x.price, 0);

  for (const earlier of book.payments.values()) {
    if (earlier.order_id !== o.id) continue;
    advance(state, earlier);
    if (earlier.status === 'pending' || earlier.status === 'manual') fail(409, 'payment_in_progress');
    // a code never typed: the customer chose to pay another way
    if (earlier.status === 'otp') end(state, earlier, 'cancelled', null);
  }
  if (o.status !== 'hold') fail(409, o.status === 'paid' ? 'order_paid' : 'hold_expired');

  const bonus = bonusOf(state, me.id, body.bonus, amount);
  if (amount - bonus < MIN_CARD_SUM) fail(409, 'plum_min_amount');
  const number = card ? card.number : (typed as NonNullable<typeof typed>).number;
  const p: PaymentRec = {
    id: book.next++,
    customer_id: me.id,
    order_id: o.id,
    status: 'pending',
    error: null,
    behaviour: behaviourOf(number),
    card_type: card ? card.type : (typed as NonNullable<typeof typed>).type,
    card_mask: maskOf(number),
    card_id: card ? card.id : null,
    amount: amount - bonus,
    bonus,
    is_test: o.is_test,
    otp_phone: null,
    settleAt: null,
    fiscal_url: null,
  };
  book.payments.set(p.id, p);
  holdBonus(state, holdKey(p), me.id, bonus);
  if (p.behaviour === 'otp') {
    p.status = 'otp';
    p.otp_phone = phoneHint(me.phone);
    sendCode(state, { kind: 'payments', id: p.id });
  } else {
    proceed(state, p);
  }
  if (!UNDER_WAY.includes(p.status)) holdBonus(state, holdKey(p), me.id, 0);
  return paymentAnswer(p);
}

export const routes: Route[] = [
  route('POST', '/api/app/orders/:id/pay', pay),

  route('POST', '/api/app/payments/:id/confirm', (ctx) => {
    const me = customerFor(ctx);
    const p = ownPayment(ctx, me.id);
    if (p.status !== 'otp') fail(409, 'payment_not_waiting');
    const check = checkCode(ctx.state, { kind: 'payments', id: p.id }, bodyOf(ctx).otp);
    if (check === 'plum_otp_limit') end(ctx.state, p, 'failed', 'plum_otp_limit');
    if (check !== 'ok') fail(400, check);
    const o = orderBook(ctx.state).orders.get(p.order_id);
    if (!o || o.status !== 'hold' || (o.holdUntil !== null && o.holdUntil <= ctx.state.now())) {
      // the code came too late for the hold: nothing is charged
      end(ctx.state, p, 'cancelled', 'hold_expired');
      return paymentAnswer(p);
    }
    proceed(ctx.state, p);
    return paymentAnswer(p);
  }),

  route('POST', '/api/app/payments/:id/resend', (ctx) => {
    const me = customerFor(ctx);
    const p = ownPayment(ctx, me.id);
    if (p.status !== 'otp') fail(409, 'payment_not_waiting');
    resendCode(ctx.state, { kind: 'payments', id: p.id });
    p.otp_phone = phoneHint(me.phone);
    return paymentAnswer(p);
  }),

  route('GET', '/api/app/payments/:id', (ctx) => paymentAnswer(ownPayment(ctx, customerFor(ctx).id))),
];
