// Refunds over real HTTP: the quote by time to departure, the refund with its bonuses and
// receipt, and every refusal with its code.
import { issueSession } from '../auth';
import { TEST_CARDS } from '../seed/cards';
import { COACHES, seatLabels } from '../seed/coaches';
import { DRIVER_ID, PASSENGER_ID } from '../seed/customers';
import { dayNumber, localKey, tripOf, type Trip } from '../seed/timetable';
import { startServer, type Running } from '../server';
import { codeOf, request } from '../testClient';
import { bonusBalance, bookBonus } from './bonus';
import { soldSeats, zonesOf } from './orders';

/**
 * 11:00 on 1 June 2025 in Tashkent (UTC+5), the starting moment that the days ahead in bought are
 * counted from.
 */
const START = Date.UTC(2025, 5, 1, 6, 0);
const HOUR = 3600 * 1000;
let srv: Running;
/**
 * The server reads this variable through a closure, so assigning it in a test moves the server's
 * time without a restart.
 */
let clock: number;
let A: string;

beforeEach(async () => {
  clock = START;
  srv = await startServer({ testMode: true, now: () => clock });
  // Tests jump the clock almost three days past START, so the session needs a lifetime that
  // outlasts the jump.
  srv.state.accessTtlMs = 30 * 24 * 3600 * 1000;
  A = issueSession(srv.state, PASSENGER_ID).access_token;
});
afterEach(() => srv.close());

/**
 * The default token is read at each call, so it is the one issued for the current test. It
 * replaces only undefined: an empty string stays empty, which the "no token" case relies on.
 */
const call = (method: string, path: string, body?: unknown, token = A) => request(srv.url, method, path, { body, token });

/** One paid seat of the 07:00 coach to Samarkand some days ahead, optionally with bonuses. */
async function bought(daysAhead: number, bonus = 0): Promise<{ trip: Trip; ticket: { id: number; order_id: number; number: string; price: number } }> {
  // 300 is Tashkent's offset in minutes, so the days are counted from the local date and not the
  // UTC one.
  const trip = tripOf(0, 0, dayNumber(localKey(START, 300)) + daysAhead, zonesOf(srv.state)) as Trip;
  const seat = seatLabels(COACHES[trip.departure.bus]).find((l) => !soldSeats(trip).has(l)) as string;
  const o = (await call('POST', '/api/app/orders', { trip_id: trip.id, from_seq: 1, to_seq: 2, seats: [seat] })).body;
  // Paying answers 409 "passengers_required" while any seat has no full name, so this has to come
  // before the pay call.
  await call('PUT', `/api/app/orders/${o.id}/passengers`, [{ seat_label: seat, full_name: 'Aliyeva Malika', phone: '+998901112233', gender: 'f' }]);
  // The bonuses must be on the account before paying, because pay caps the spent amount by the
  // current balance.
  if (bonus > 0) bookBonus(srv.state, PASSENGER_ID, { kind: 'manual', amount: bonus });
  // This card settles inside the pay request itself, with no SMS code and no waiting, so the
  // answer can already be "paid". The bonus key is left out altogether when none is spent.
  const p = await call('POST', `/api/app/orders/${o.id}/pay`, { number: TEST_CARDS.paid.number, expire: '08/27', ...(bonus > 0 ? { bonus } : {}) });
  expect(p.body.status).toBe('paid');
  // The payment answer carries no ticket ids, so the new ticket is found in the customer's list by
  // its order.
  const list = (await call('GET', '/api/app/tickets?scope=active')).body as { id: number; order_id: number; number: string; price: number }[];
  return { trip, ticket: list.find((t) => t.order_id === o.id)! };
}

describe('the quote', () => {
  it.each([
    ['two days ahead: free, back to the card', 2 * 24, { allowed: true, penalty_pct: 0, penalty: 0, reason: null }],
    ['five hours ahead: a fee', 5, { allowed: true, penalty_pct: 10 }],
    ['half an hour ahead: too late', 0.5, { allowed: false, reason: 'too_late' }],
    ['after departure', -1, { allowed: false, reason: 'trip_over' }],
  ])('%s', async (_n, hoursBefore, want) => {
    // Bought while the clock still stands at START; moving the clock first would put the purchase
    // itself next to or past departure.
    const { trip, ticket } = await bought(3);
    // Departure is the fixed point: 5 gives five hours before it, and -1 subtracts a negative,
    // giving one hour after it.
    clock = trip.stops[0].departMs - hoursBefore * HOUR;
    const q = (await call('GET', `/api/app/tickets/${ticket.id}/refund-quote`)).body;
    // Only the fields named in the row are compared, so the five-hour row pins the percentage and
    // leaves the sums to the next check.
    expect(q).toMatchObject({ price: ticket.price, ...want });
    if (q.allowed) expect(q.refund).toBe(ticket.price - q.penalty);
  });

  it('says a refunded ticket is not active', async () => {
    const q = (await call('GET', '/api/app/tickets/50004/refund-quote')).body;
    expect(q).toMatchObject({ allowed: false, reason: 'not_active' });
  });

  // The tokens are functions because jest builds this table while loading the file, before
  // beforeEach has set srv and A.
  it.each([
    ['a ticket of someone else', '/api/app/tickets/50001/refund-quote', () => issueSession(srv.state, DRIVER_ID).access_token, 404, 'not_found'],
    ['an id that is no number', '/api/app/tickets/abc/refund-quote', () => A, 404, 'not_found'],
    ['no token', '/api/app/tickets/50001/refund-quote', () => '', 401, 'auth_required'],
  ])('refuses %s', async (_n, path, token, status, code) => {
    const r = await call('GET', path, undefined, token());
    expect([r.status, codeOf(r)]).toEqual([status, code]);
  });
});

describe('the refund', () => {
  it('returns the card part and the bonuses, makes a refund receipt and moves the ticket to the past', async () => {
    const { ticket } = await bought(3, 20000);
    // Read after the purchase, so the 20000 spent is already off the balance and the refund has to
    // add exactly that much.
    const before = bonusBalance(srv.state, PASSENGER_ID);
    const q = (await call('GET', `/api/app/tickets/${ticket.id}/refund-quote`)).body;
    // The order has one seat, which therefore carries all 20000 of the bonuses. With no fee this
    // early, the card part and the bonuses add up to the full price.
    expect(q).toMatchObject({ allowed: true, bonus_back: 20000, refund: ticket.price - 20000 });
    const r = await call('POST', `/api/app/orders/${ticket.order_id}/refund`, { ticket_ids: [ticket.id] });
    expect(r.body).toMatchObject({ mode: 'auto', refund: ticket.price - 20000 });
    expect(bonusBalance(srv.state, PASSENGER_ID)).toBe(before + 20000);
    const after = (await call('GET', `/api/app/tickets/${ticket.id}`)).body;
    expect(after).toMatchObject({ status: 'refunded', refund_amount: ticket.price - 20000, bonus_expected: 0 });
    // Payment receipts have "QB" followed directly by the payment id, so the R tells a refund
    // receipt apart. The host is the default one, which expects DEVAPI_RECEIPT_HOST to be unset.
    expect(after.fiscal_refund_url).toMatch(/^https:\/\/ofd\.soliq\.uz\/check\?t=QBR/);
    const past = (await call('GET', '/api/app/tickets?scope=archive')).body as { id: number }[];
    expect(past.map((t) => t.id)).toContain(ticket.id);
    // pressed twice: the second finds the ticket gone back already
    const again = await call('POST', `/api/app/orders/${ticket.order_id}/refund`, { ticket_ids: [ticket.id] });
    expect([again.status, codeOf(again), again.body.detail.reason]).toEqual([409, 'refund_not_allowed', 'not_active']);
  });

  it('takes the code off the returned ticket and puts its seat back on sale', async () => {
    const { trip, ticket } = await bought(3);
    const seat = ((await call('GET', `/api/app/tickets/${ticket.id}`)).body as { seat_label: string }).seat_label;
    // A function, so that each check asks the server again; the keys of occupied are seat labels.
    const occupied = async () => Object.keys((await call('GET', `/api/app/trips/${trip.id}?from_seq=1&to_seq=2`)).body.occupied);
    // Seeing the seat taken first gives the later check its meaning: the refund freed it, and it
    // was not simply missing all along.
    expect(await occupied()).toContain(seat);
    expect((await call('GET', `/api/app/tickets/${ticket.id}`)).body.qr).toMatch(/^QOVA1\./);

    await call('POST', `/api/app/orders/${ticket.order_id}/refund`, { ticket_ids: [ticket.id] });
    expect((await call('GET', `/api/app/tickets/${ticket.id}`)).body.qr).toBeNull();
    // The list is checked as well as the single ticket, since both answers carry the code.
    expect(((await call('GET', '/api/app/tickets?scope=archive')).body as { id: number; qr: unknown }[]).find((t) => t.id === ticket.id)?.qr).toBeNull();
    expect(await occupied()).not.toContain(seat);
    // free for anyone again: another customer holds it
    const other = issueSession(srv.state, DRIVER_ID).access_token;
    const held = await call('POST', '/api/app/orders', { trip_id: trip.id, from_seq: 1, to_seq: 2, seats: [seat] }, other);
    expect(held.status).toBe(200);
  });

  it('leaves a fee to the ticket office', async () => {
    const { trip, ticket } = await bought(1);
    // Three hours before departure a fee applies, and the refund is then expected as "manual"
    // instead of the "auto" of a free one. The fee is a rounded tenth: a price of 125005 would
    // lose 12501 and return 112504.
    clock = trip.stops[0].departMs - 3 * HOUR;
    const r = await call('POST', `/api/app/orders/${ticket.order_id}/refund`, { ticket_ids: [ticket.id] });
    expect(r.body).toMatchObject({ mode: 'manual', refund: ticket.price - Math.round(ticket.price / 10) });
  });

  // Each row builds its path and body from the ticket bought in the test, whose ids are not known
  // when the table is made.
  it.each<[string, (t: { id: number; order_id: number }) => [string, unknown], number, string]>([
    ['no list', (t) => [`/api/app/orders/${t.order_id}/refund`, {}], 422, 'ticket_ids_invalid'],
    ['an empty list', (t) => [`/api/app/orders/${t.order_id}/refund`, { ticket_ids: [] }], 422, 'ticket_ids_invalid'],
    ['a text id', (t) => [`/api/app/orders/${t.order_id}/refund`, { ticket_ids: [String(t.id)] }], 422, 'ticket_ids_invalid'],
    ['one id twice', (t) => [`/api/app/orders/${t.order_id}/refund`, { ticket_ids: [t.id, t.id] }], 422, 'ticket_ids_invalid'],
    ['a body that is a list', (t) => [`/api/app/orders/${t.order_id}/refund`, [t.id]], 422, 'validation'],
    ['a ticket of another order', (t) => [`/api/app/orders/${t.order_id}/refund`, { ticket_ids: [50001] }], 404, 'ticket_not_found'],
    ['an order of nobody', () => ['/api/app/orders/999999/refund', { ticket_ids: [1] }], 404, 'not_found'],
    ['an order id that is no number', () => ['/api/app/orders/x1/refund', { ticket_ids: [1] }], 404, 'not_found'],
  ])('refuses %s', async (_n, make, status, code) => {
    const { ticket } = await bought(3);
    const [path, body] = make(ticket);
    const r = await call('POST', path, body);
    expect([r.status, codeOf(r)]).toEqual([status, code]);
  });

  it('refuses within the last hour', async () => {
    const { trip, ticket } = await bought(1);
    // The quote reports this same half hour as allowed: false in its body; the refund has to
    // refuse by itself, with a 409 and the reason in detail.
    clock = trip.stops[0].departMs - HOUR / 2;
    const r = await call('POST', `/api/app/orders/${ticket.order_id}/refund`, { ticket_ids: [ticket.id] });
    expect([r.status, codeOf(r), r.body.detail.reason]).toEqual([409, 'refund_not_allowed', 'too_late']);
  });
});
