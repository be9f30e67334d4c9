// Payments over real HTTP: how each test card answers, the bank's code, the refusals of a
// pay request, bonuses spent and earned, tickets, and seats lost while the bank thought.
import { TEST_CARDS } from '../seed/cards';
import { COACHES, seatLabels } from '../seed/coaches';
import { dayNumber, localKey, tripOf, type Trip } from '../seed/timetable';
import type { Running } from '../server';
import { codeOf, request, startWithTwo } from '../testClient';
import { orderBook, soldSeats, zonesOf } from './orders';
import { BANK_CODE_TTL_MS, BANK_RESEND_MS } from './paymentsBank';
import { SLOW_MS, paymentBook } from './payments';

// 11:00 in Tashkent on 1 June 2025
const START = Date.UTC(2025, 5, 1, 6, 0);
let srv: Running;
/**
 * The server gets a function that reads this variable, so assigning to it moves the server's time
 * at once. Tests step over holds, code lifetimes and bank delays this way instead of waiting.
 */
let clock: number;
let A: string;
let B: string;

// a fresh server per test: bonuses, cards and codes start from the seed every time
beforeEach(async () => {
  // Reset before the server starts, because earlier tests leave the clock moved forward.
  clock = START;
  ({ srv, A, B } = await startWithTwo(() => clock));
});
afterEach(() => srv.close());

const call = (method: string, path: string, token?: string, body?: unknown) => request(srv.url, method, path, { body, token });

type OrderBody = { id: number; amount: number; status: string; seats: { seat_label: string; price: number; ticket_id: number | null }[] };
/**
 * `amount` is what the card is charged once the bonuses are taken off, so `amount` plus `bonus`
 * makes the order's sum.
 */
type Pay = { id: number; status: string; error: string | null; otp_phone: string | null; card_mask: string; amount: number; bonus: number; fiscal_url: string | null };

/**
 * The day is counted from START and not from `clock`, so a test that has moved the time still gets
 * the same trip as the one `ready` booked. It is the day after START's local day, and so still
 * ahead when a test begins.
 */
function trip(line = 0): Trip {
  return tripOf(line, 0, dayNumber(localKey(START, 300)) + 1, zonesOf(srv.state)) as Trip;
}

function freeSeats(t: Trip): string[] {
  const sold = soldSeats(t);
  return seatLabels(COACHES[t.departure.bus]).filter((l) => !sold.has(l));
}

/** A hold of `seats` with every passenger named, ready to pay. */
async function ready(token = A, seats = freeSeats(trip()).slice(0, 2)): Promise<OrderBody> {
  const t = trip();
  const held = await call('POST', '/api/app/orders', token, { trip_id: t.id, from_seq: 1, to_seq: 2, seats });
  expect(held.status).toBe(200);
  // Passengers go in the order of the held seats, since the server compares labels position by
  // position and answers `passengers_mismatch` otherwise. No child flag is sent, so each seat has
  // the adult price. No passport is sent either, so the trip must be one whose orders do not need
  // it.
  const named = await call(
    'PUT',
    `/api/app/orders/${held.body.id}/passengers`,
    token,
    seats.map((seat_label, i) => ({ seat_label, full_name: `Yoʻlovchi ${i + 1}`, phone: '+998901112233', gender: 'm' })),
  );
  expect(named.status).toBe(200);
  return named.body;
}

const typed = (number: string, expire = '08/27') => ({ number, expire });
/**
 * The body is left untyped so that tests can send malformed requests.
 */
const payOrder = (id: number, body: unknown, token = A) => call('POST', `/api/app/orders/${id}/pay`, token, body);
const bankCode = async (q: string) => (await call('GET', `/__test/bank-code?${q}`)).body.code as string;
/**
 * A code sure to differ from the right one, yet still six digits: a code of another shape is
 * refused with `validation` and would not count as a wrong try. For '000000' it gives '111111',
 * for every other code '000000'.
 */
const wrongOf = (code: string) => (code === '000000' ? '111111' : '000000');
const balance = async (token = A) => (await call('GET', '/api/app/bonus', token)).body as { balance: number; held: number };

describe('how each test card answers', () => {
  // Each row is a name, a card number, the payment's status and its error. The last number is no
  // named test card but passes the Luhn check: with every second digit doubled, its digits add up
  // to 60.
  it.each<[string, string, string, string | null]>([
    ['paid', TEST_CARDS.paid.number, 'paid', null],
    ['otp', TEST_CARDS.otp.number, 'otp', null],
    ['slow', TEST_CARDS.slow.number, 'pending', null],
    ['manual', TEST_CARDS.manual.number, 'manual', null],
    ['refused', TEST_CARDS.refused.number, 'failed', null],
    ['no money', TEST_CARDS.noMoney.number, 'failed', 'plum_no_money'],
    ['any other good number', '8600123412341239', 'otp', null],
  ])('%s', async (_, number, status, error) => {
    const o = await ready();
    const r = await payOrder(o.id, typed(number));
    // A card the bank turns down still gets a 200. The outcome is in the payment's `status` and
    // `error`, not in the HTTP status.
    expect(r.status).toBe(200);
    // The mask keeps the first and last four digits, so 8600123412341239 shows as 8600 **** ****
    // 1239.
    expect(r.body).toMatchObject({ status, error, amount: o.amount, bonus: 0, card_mask: `${number.slice(0, 4)} **** **** ${number.slice(-4)}` });
    expect(r.body.otp_phone).toBe(status === 'otp' ? '+998 90 *** ** 33' : null);
    expect(r.body.fiscal_url).toBe(status === 'paid' ? `https://ofd.soliq.uz/check?t=QB${r.body.id}&s=${o.amount}` : null);
  });

  it.each([['pending', TEST_CARDS.slow.number], ['manual', TEST_CARDS.manual.number]])('a %s payment is paid once the bank has thought', async (status, number) => {
    const o = await ready();
    const p: Pay = (await payOrder(o.id, typed(number))).body;
    // One millisecond before the delay ends nothing may have changed; at exactly SLOW_MS the
    // payment must be paid. The two steps pin the boundary from both sides.
    clock += SLOW_MS - 1;
    expect((await call('GET', `/api/app/payments/${p.id}`, A)).body.status).toBe(status);
    clock += 1;
    expect((await call('GET', `/api/app/payments/${p.id}`, A)).body.status).toBe('paid');
    expect((await call('GET', `/api/app/orders/${o.id}`, A)).body.status).toBe('paid');
  });

  it('a paid order gets one ticket per seat, and its seats stay taken for everyone else', async () => {
    const o = await ready();
    const p: Pay = (await payOrder(o.id, typed(TEST_CARDS.paid.number))).body;
    const order: OrderBody = (await call('GET', `/api/app/orders/${o.id}`, A)).body;
    // the seeded customer holds tickets of earlier orders too
    const tickets = ((await call('GET', '/api/app/tickets?scope=active', A)).body as { id: number; order_id: number; seat_label: string; fiscal_url: string }[]).filter((t) => t.order_id === o.id);
    // Tickets must come in the order of the seats, and each carries the fiscal link of the one
    // payment that bought them.
    expect(tickets.map((t) => [t.order_id, t.seat_label, t.fiscal_url])).toEqual(o.seats.map((s) => [o.id, s.seat_label, p.fiscal_url]));
    expect(order.seats.map((s) => s.ticket_id)).toEqual(tickets.map((t) => t.id));
    // a paid order's seats are taken long after its hold would have run out
    clock += orderBook(srv.state).holdMs * 3;
    const t = trip();
    const other = await call('POST', '/api/app/orders', B, { trip_id: t.id, from_seq: 1, to_seq: 2, seats: [o.seats[0].seat_label] });
    expect([other.status, codeOf(other)]).toEqual([409, 'seats_taken']);
  });
});

describe('the bank’s code', () => {
  // Leaves a payment waiting for its code, with a `confirm` bound to it. The order is returned
  // too, for tests that pay it a second time.
  async function waiting() {
    const o = await ready();
    const p: Pay = (await payOrder(o.id, typed(TEST_CARDS.otp.number))).body;
    return { o, p, confirm: (otp: unknown) => call('POST', `/api/app/payments/${p.id}/confirm`, A, { otp }) };
  }

  it('the right code pays; the payment then waits for no code any more', async () => {
    const { p, confirm } = await waiting();
    const r = await confirm(await bankCode(`payment=${p.id}`));
    expect(r.body.status).toBe('paid');
    // A well-formed code, so the refusal can only come from the payment's state and not from the
    // shape of the code.
    const again = await confirm('123456');
    expect([again.status, codeOf(again)]).toEqual([409, 'payment_not_waiting']);
    expect(codeOf(await call('POST', `/api/app/payments/${p.id}/resend`, A))).toBe('payment_not_waiting');
  });

  it('counts wrong codes: the third one fails the payment', async () => {
    const { p, confirm } = await waiting();
    const wrong = wrongOf(await bankCode(`payment=${p.id}`));
    expect(codeOf(await confirm(wrong))).toBe('plum_otp_invalid');
    expect(codeOf(await confirm(wrong))).toBe('plum_otp_invalid');
    // Repeating the same wrong code counts each time. The third answer has its own error, and the
    // read below shows that the failure is kept and not just reported once.
    expect(codeOf(await confirm(wrong))).toBe('plum_otp_limit');
    expect((await call('GET', `/api/app/payments/${p.id}`, A)).body).toMatchObject({ status: 'failed', error: 'plum_otp_limit' });
  });

  it('lets a code run out, and sends a new one only a minute after the last', async () => {
    const { p, confirm } = await waiting();
    const first = await bankCode(`payment=${p.id}`);
    const early = await call('POST', `/api/app/payments/${p.id}/resend`, A);
    expect([early.status, codeOf(early)]).toEqual([429, 'too_many']);
    clock += BANK_CODE_TTL_MS + 1;
    expect(codeOf(await confirm(first))).toBe('plum_otp_expired');
    // Counted from START, when the first code was sent. An expired code leaves the payment
    // waiting, so a new one can still be asked for. The hold has to outlast this moment, or the
    // last confirm would cancel the payment instead of paying.
    clock = START + BANK_CODE_TTL_MS + BANK_RESEND_MS;
    const resent = await call('POST', `/api/app/payments/${p.id}/resend`, A);
    expect(resent.body).toMatchObject({ status: 'otp', otp_phone: '+998 90 *** ** 33' });
    expect((await confirm(await bankCode(`payment=${p.id}`))).body.status).toBe('paid');
  });

  it.each([['a number', 123456], ['five digits', '12345'], ['letters', '12a456'], ['nothing', undefined]])('refuses %s as a code', async (_, otp) => {
    const { confirm } = await waiting();
    const r = await confirm(otp);
    expect([r.status, codeOf(r)]).toEqual([422, 'validation']);
  });

  it('a code typed after the hold ran out cancels the payment: nothing is charged', async () => {
    // a hold shorter than the code's life
    orderBook(srv.state).holdMs = BANK_CODE_TTL_MS / 2;
    const { p, confirm } = await waiting();
    // Lands exactly on the end of the hold, which already counts as lapsed. The code has half its
    // life left and is the right one, so the hold is the sole reason for the cancellation.
    clock += BANK_CODE_TTL_MS / 2;
    const r = await confirm(await bankCode(`payment=${p.id}`));
    expect(r.body).toMatchObject({ status: 'cancelled', error: 'hold_expired' });
  });

  it('a new pay request cancels a payment still waiting for its code', async () => {
    const { o, p } = await waiting();
    // A payment waiting for its code gives way to a new request. One the bank is still working on
    // does not: that case is refused with `payment_in_progress` further down.
    const next = await payOrder(o.id, typed(TEST_CARDS.paid.number));
    expect(next.body.status).toBe('paid');
    expect((await call('GET', `/api/app/payments/${p.id}`, A)).body.status).toBe('cancelled');
  });
});

describe('POST /orders/{id}/pay refuses', () => {
  const card = typed(TEST_CARDS.paid.number);
  // Bodies are functions of the order because the bonus limit depends on its sum: for 90000 the
  // row sends 45001, one over half. The first bad number has a Luhn sum of 21, while the 4111
  // number passes with 30 and so reaches the scheme check. Expiry 05/25 ended the day before
  // START.
  it.each<[string, (o: OrderBody) => unknown, number, string]>([
    ['a card and a number at once', () => ({ ...card, card_id: 4001 }), 422, 'validation'],
    ['no card at all', () => ({ bonus: 0 }), 422, 'validation'],
    ['a card id that is text', () => ({ card_id: '4001' }), 422, 'validation'],
    ['another customer’s card', () => ({ card_id: 4002 }), 409, 'card_not_found'],
    ['a number that fails the Luhn check', () => typed('8600010100000006'), 422, 'card_invalid'],
    ['a number one digit short', () => typed('860001010000000'), 422, 'card_invalid'],
    ['a scheme the company does not take', () => typed('4111111111111111'), 422, 'card_not_supported'],
    ['an expiry already past', () => typed(TEST_CARDS.paid.number, '05/25'), 422, 'card_expire_invalid'],
    ['a month 13', () => typed(TEST_CARDS.paid.number, '13/27'), 422, 'card_expire_invalid'],
    ['a bonus that is not a whole number', () => ({ ...card, bonus: 10.5 }), 422, 'validation'],
    ['more bonuses than half the sum', (o) => ({ ...card, bonus: Math.floor(o.amount / 2) + 1 }), 409, 'bonus_too_much'],
  ])('%s', async (_, body, status, code) => {
    const o = await ready();
    const r = await payOrder(o.id, body(o));
    expect([r.status, codeOf(r)]).toEqual([status, code]);
  });

  // Here the card is good and the state is at fault, so each row prepares its own order. A row may
  // name the token that pays; without one it is A.
  it.each<[string, () => Promise<{ id: number; token?: string }>, number, string]>([
    ['a lapsed hold', async () => {
      const o = await ready();
      // Exactly the length of the hold, with nothing added: the last moment already counts as
      // lapsed.
      clock += orderBook(srv.state).holdMs;
      return o;
    }, 409, 'hold_expired'],
    ['an order without passengers', async () => {
      // Holds a seat directly, because `ready` would name the passengers.
      const t = trip();
      return (await call('POST', '/api/app/orders', A, { trip_id: t.id, from_seq: 1, to_seq: 2, seats: freeSeats(t).slice(0, 1) })).body;
    }, 409, 'passengers_required'],
    ['an order paid already', async () => {
      const o = await ready();
      await payOrder(o.id, card);
      return o;
    }, 409, 'order_paid'],
    ['an order whose payment the bank is still thinking about', async () => {
      const o = await ready();
      await payOrder(o.id, typed(TEST_CARDS.slow.number));
      return o;
    }, 409, 'payment_in_progress'],
    ['another customer’s order', async () => ({ id: (await ready()).id, token: B }), 404, 'not_found'],
    ['while payments are switched off', async () => {
      // Switched off before `ready` runs, which also shows that holding seats and naming
      // passengers do not depend on payments.
      paymentBook(srv.state).disabled = true;
      return ready();
    }, 503, 'payments_disabled'],
  ])('%s', async (_, make, status, code) => {
    const o = await make();
    const r = await payOrder(o.id, card, o.token ?? A);
    expect([r.status, codeOf(r)]).toEqual([status, code]);
  });

  it('any payment without a session', async () => {
    const r = await call('GET', '/api/app/payments/8001');
    expect([r.status, codeOf(r)]).toEqual([401, 'auth_required']);
    // A payment that exists but belongs to A is answered to B as not found. An id that is not a
    // number gets the plain `not_found` instead.
    const p: Pay = (await payOrder((await ready()).id, card)).body;
    expect(codeOf(await call('GET', `/api/app/payments/${p.id}`, B))).toBe('plum_not_found');
    expect(codeOf(await call('GET', '/api/app/payments/x1', A))).toBe('not_found');
  });
});

describe('bonuses on a payment', () => {
  it('are held while the bank thinks, spent when it pays, and earn new ones that count after the trip', async () => {
    const before = await balance();
    const o = await ready();
    const bonus = 5000;
    const p: Pay = (await payOrder(o.id, { ...typed(TEST_CARDS.slow.number), bonus })).body;
    expect(p).toMatchObject({ bonus, amount: o.amount - bonus });
    // Bonuses leave the balance as soon as the payment starts and wait in `held`. Paying then
    // empties the held part without touching the balance again.
    expect(await balance()).toMatchObject({ balance: before.balance - bonus, held: before.held + bonus });
    clock += SLOW_MS;
    // The answer is not needed. The payment is read past its delay before the balance is, so the
    // checks below see it settled.
    await call('GET', `/api/app/payments/${p.id}`, A);
    expect(await balance()).toMatchObject({ balance: before.balance - bonus, held: before.held });
    const history = (await call('GET', '/api/app/bonus/history?limit=5', A)).body.items as { kind: string; amount: number; pending: boolean }[];
    // two seats of one price: each pays half the bonuses and earns 3 % of the rest
    const each = Math.floor(((o.seats[0].price - bonus / 2) * 3) / 100);
    // Newest entries come first, so this payment's three stand ahead of older ones. At a seat
    // price of 60000, for example, each seat would earn 3 % of 57500, which is 1725. The earned
    // entries are pending, which is why the balance above did not grow.
    expect(history.slice(0, 3).map((e) => [e.kind, e.amount, e.pending])).toEqual([
      ['earn', each, true],
      ['earn', each, true],
      ['spend', bonus, false],
    ]);
  });

  it('come back when the payment fails', async () => {
    const before = await balance();
    const o = await ready();
    const p: Pay = (await payOrder(o.id, { ...typed(TEST_CARDS.otp.number), bonus: 3000 })).body;
    expect((await balance()).balance).toBe(before.balance - 3000);
    const wrong = wrongOf(await bankCode(`payment=${p.id}`));
    // Three wrong codes are the limit that fails the payment, and that failure is what gives the
    // bonuses back.
    for (let i = 0; i < 3; i++) await call('POST', `/api/app/payments/${p.id}/confirm`, A, { otp: wrong });
    expect(await balance()).toEqual(before);
  });

  it('are refused while the programme is off', async () => {
    srv.state.company.bonus.enabled = false;
    const o = await ready();
    expect(codeOf(await payOrder(o.id, { ...typed(TEST_CARDS.paid.number), bonus: 1000 }))).toBe('bonus_disabled');
  });
});

it('seats taken while the bank thought past the hold leave the order "seat_lost", without tickets', async () => {
  const o = await ready();
  const p: Pay = (await payOrder(o.id, typed(TEST_CARDS.slow.number))).body;
  // The hold ends while the payment is still unread. The length of the hold must be at least
  // SLOW_MS, since the payment is expected to be paid at this same moment.
  clock += orderBook(srv.state).holdMs;
  const t = trip();
  // B has to book before A's payment is read again, or the seats could be settled for A first. One
  // of the two seats is enough: the whole order then ends without tickets.
  expect((await call('POST', '/api/app/orders', B, { trip_id: t.id, from_seq: 1, to_seq: 2, seats: [o.seats[0].seat_label] })).status).toBe(200);
  expect((await call('GET', `/api/app/payments/${p.id}`, A)).body.status).toBe('paid');
  expect((await call('GET', `/api/app/orders/${o.id}`, A)).body.status).toBe('seat_lost');
  // Filtered by order, since the seeded customer has tickets from earlier ones.
  expect(((await call('GET', '/api/app/tickets?scope=active', A)).body as { order_id: number }[]).filter((x) => x.order_id === o.id)).toEqual([]);
});
