// The purchase road over a network that loses answers: the server has acted, the phone heard
// nothing. Each walk ends on what the stand-in holds: one hold, one payment, every name kept.
import type { Page } from 'playwright-core';
import { orderBook, zonesOf } from '../devapi/routes/orders';
import { savedOf } from '../devapi/routes/passengers';
import { paymentBook } from '../devapi/routes/payments';
import { ticketBook } from '../devapi/routes/tickets';
import { TEST_CARDS } from '../devapi/seed/cards';
import { dayNumber, localKey, tripOf, type Trip } from '../devapi/seed/timetable';
import type { Running } from '../devapi/server';
import { en } from '../src/i18n/dicts/en';
import { money } from '../src/i18n/format';
import { test, type E2E } from './harness';
import { enterPassengers, faultCount, holdSeats, pickSeats, seedCustomer, spoil, struck, successWith, typePassengers, unsold } from './steps';

// Tashkent → Samarkand, tomorrow's 14:00 and 09:30 coaches, seats from the back of the coach:
// the other walks take the front rows
const SAMARKAND = 2;
const coach = (server: Running, dep: number): Trip =>
  tripOf(0, dep, dayNumber(localKey(server.state.now(), 300)) + 1, zonesOf(server.state)) as Trip;

/**
 * Filters by customer and not by status, so a paid order still counts. A length of 1 at the end of
 * a walk therefore rules out a second order in whatever state.
 */
const holdsOf = (server: Running, customerId: number) => [...orderBook(server.state).orders.values()].filter((o) => o.customer_id === customerId);
/**
 * Takes payments of any status, so a second one that was started and never finished would also
 * break the checks for a length of 1.
 */
const paymentsOf = (server: Running, orderId: number) => [...paymentBook(server.state).payments.values()].filter((p) => p.order_id === orderId);

/**
 * Waits for the toast to come and then to go. Without the second wait, a later look for the same
 * text could be met by the old toast.
 */
async function noConnection(page: Page) {
  await page.getByTestId('toast').getByText(en.errors.network).waitFor();
  await page.getByTestId('toast').waitFor({ state: 'detached' });
}

/** A card typed into the pay screen. */
async function typeCard(page: Page, number: string) {
  // Fills in the fields and leaves the press on pay-btn to the caller, so each walk can set its
  // fault at the moment it needs.
  await page.getByTestId('card-number').fill(number);
  await page.getByTestId('card-expiry').fill('0828');
}

async function bankCode(call: E2E['call'], paymentId: number): Promise<string> {
  const r = await call('GET', `/__test/bank-code?payment=${paymentId}`);
  if (r.status !== 200) throw new Error(`no bank code for payment ${paymentId}`);
  return (r.body as { code: string }).code;
}

test('the answers of the hold, of the passengers and of the bank code are lost, and the purchase ends paid once with one hold and every name', async ({ page, server, call, shot }) => {
  const trip = coach(server, 2);
  // Two seats, the 11th and 10th from the end: in a list of 40 these are indexes 29 and 30. The
  // other walks on this coach slice -9 to -8 and -7 to -6, so the ranges must stay apart or the
  // walks would want the same seats.
  const seats = unsold(trip).slice(-11, -9);
  const customerId = await seedCustomer(page, server);
  await page.goto('/');
  await page.getByTestId('search-card').waitFor();

  // the hold is made, its answer lost: the second press holds the same seats, not two sets
  const hold = await spoil(call, { method: 'POST', pattern: '/api/app/orders', kind: 'drop_after', customer: customerId });
  await pickSeats(page, trip, SAMARKAND, seats, true);
  await page.getByTestId('hold').click();
  await noConnection(page);
  // Looked up between the two presses. From the phone, a request that never arrived looks the same
  // as a lost answer; this shows the server had already made the hold before the retry.
  if (holdsOf(server, customerId).length !== 1) throw new Error('the lost hold was not made on the server');
  await page.getByTestId('hold').click();
  await page.getByTestId('passengers').waitFor();
  // One request struck out of two seen: the first press and its retry. The count is read once the
  // passengers screen is up, when the retry has been answered.
  await struck(call, hold, 1, 2);
  const holds = holdsOf(server, customerId);
  // The joined labels compare the seats and their order in one go. The length is tested first, so
  // holds[0] is not read from an empty list.
  if (holds.length !== 1 || holds[0].seats.map((s) => s.seat_label).join() !== seats.join()) {
    throw new Error(`the customer holds ${holds.length} orders`);
  }
  // The order's id goes into the path of the next fault, which is why that fault can be set only
  // after the hold has succeeded.
  const order = holds[0];

  // the passengers are saved, the answer lost: everything typed is still there for the retry
  const save = await spoil(call, { method: 'PUT', pattern: `/api/app/orders/${order.id}/passengers`, kind: 'drop_after', customer: customerId });
  // Last name first, in the order of the seats. The same list is compared with the fields after
  // the lost answer and with the paid tickets at the end.
  const names: [string, string][] = [
    ['Aliyeva', 'Malika'],
    ['Aliyev', 'Sardor'],
  ];
  // The form is sent here as well: the failure toast is awaited next with no press between, and
  // the later press on pax-pay is the second send.
  await typePassengers(page, names);
  await noConnection(page);
  for (const [i, [last, first]] of names.entries()) {
    // The fields are read back before anything is typed again, so a form cleared by the failure
    // would show here. The test ids count from 0, the seat in the message from 1.
    if ((await page.getByTestId(`pax-${i}-last`).inputValue()) !== last || (await page.getByTestId(`pax-${i}-first`).inputValue()) !== first) {
      throw new Error(`the passenger of seat ${i + 1} was lost`);
    }
  }
  await shot('network-passengers-kept');
  await page.getByTestId('pax-pay').click();
  await page.getByTestId('pay').waitFor();
  await struck(call, save, 1, 2);

  // the bank's code is taken and the payment made, its answer lost: the app reads the payment
  await typeCard(page, TEST_CARDS.otp.number);
  await page.getByTestId('pay-btn').click();
  await page.getByTestId('pay-otp').waitFor();
  // The payment exists once the pay button has been pressed, so its id is read from the server
  // while the app waits for the bank's code.
  const [payment] = paymentsOf(server, order.id);
  // Must be in place before the code is filled in, or the confirm request could pass with its
  // answer intact.
  const confirm = await spoil(call, { method: 'POST', pattern: `/api/app/payments/${payment.id}/confirm`, kind: 'drop_after', customer: customerId });
  await page.getByTestId('pay-otp-code').fill(await bankCode(call, payment.id));
  const paid = await successWith(page, server, customerId, 2, false);
  await shot('network-paid-after-lost-code');
  // Seen once as well as struck once: the app reached the success screen without sending the code
  // a second time.
  await struck(call, confirm, 1, 1);

  // what the stand-in holds: one order, paid once, both names on it
  const payments = paymentsOf(server, order.id);
  if (paid.id !== order.id || holdsOf(server, customerId).length !== 1) throw new Error('a second order was made');
  if (payments.length !== 1 || payments[0].status !== 'paid') throw new Error(`the order has ${payments.length} payments`);
  const onBoard = paid.seats.map((s) => `${s.last_name} ${s.first_name}`);
  // Compares names and seat order together, as "Aliyeva Malika,Aliyev Sardor". Two passengers
  // swapped between their seats would fail too.
  if (onBoard.join() !== names.map(([l, f]) => `${l} ${f}`).join()) throw new Error(`the tickets name ${onBoard.join()}`);
  // the save sent twice keeps each remembered passenger once
  const remembered = savedOf(server.state, customerId).map((p) => p.full_name);
  // A Set drops repeats. If both saves had added the two names, the list would have 4 entries
  // against 2 distinct ones, and the walk would fail.
  if (new Set(remembered).size !== remembered.length) throw new Error(`remembered twice: ${remembered.join()}`);
});

test('three failed polls of a slow payment in a row: the waiting goes on and ends on the paid screen', async ({ page, server, call }) => {
  const trip = coach(server, 1);
  const customerId = await seedCustomer(page, server);
  await page.goto('/');
  await page.getByTestId('search-card').waitFor();
  // One seat, the third from the end. The other walks on this coach take the fourth and the fifth,
  // so the three do not meet.
  await holdSeats(page, trip, SAMARKAND, unsold(trip).slice(-3, -2), true);
  await enterPassengers(page, [['Karimov', 'Jasur']]);
  // Set before the payment exists, so the path carries :id in place of a number, and the customer
  // narrows the rule to this walk.
  const polls = await spoil(call, { method: 'GET', pattern: '/api/app/payments/:id', kind: 'status', status: 503, times: 3, customer: customerId });
  await typeCard(page, TEST_CARDS.slow.number);
  await page.getByTestId('pay-btn').click();
  const paid = await successWith(page, server, customerId, 1);
  const { hits, seen } = await faultCount(call, polls);
  // Exactly three polls must fail, and at least one more must get through to bring the paid
  // status. The total has no upper bound, as it depends on how long the payment takes.
  if (hits !== 3 || seen < 4) throw new Error(`${hits} of ${seen} polls failed`);
  const payments = paymentsOf(server, paid.id);
  if (payments.length !== 1 || payments[0].status !== 'paid') throw new Error(`the order has ${payments.length} payments`);
});

test('the refund is made and its answer lost: the ticket read again shows it returned, and no second refund is sent', async ({ page, server, call, shot }) => {
  const trip = coach(server, 1);
  const customerId = await seedCustomer(page, server);
  await page.goto('/');
  await page.getByTestId('search-card').waitFor();
  await holdSeats(page, trip, SAMARKAND, unsold(trip).slice(-4, -3), true);
  await enterPassengers(page, [['Toirova', 'Zarina']]);
  await typeCard(page, TEST_CARDS.paid.number);
  await page.getByTestId('pay-btn').click();
  const paid = await successWith(page, server, customerId, 1, false);
  // The cast relies on the order being paid by now. The id then serves both the page's test ids
  // and the lookup in the server's ticket book.
  const ticketId = paid.seats[0].ticket_id as number;

  await page.getByTestId('success-tickets').click();
  await page.getByTestId(`ticket-${ticketId}`).click();
  await page.waitForURL(`**/ticket/${ticketId}`);
  await page.getByTestId('refund-btn').click();
  await page.getByTestId('refund-confirm').waitFor();
  // Set with the confirm dialog already open, so the next press sends the request that loses its
  // answer.
  const refund = await spoil(call, { method: 'POST', pattern: `/api/app/orders/${paid.id}/refund`, kind: 'drop_after', customer: customerId });
  await page.getByTestId('refund-confirm').click();
  // the screen has read the ticket again: returned, with the sum the server gave back
  const done = page.getByTestId('refund-done');
  await done.getByText(en.refund.doneTitle).waitFor();
  const made = ticketBook(server.state).tickets.get(ticketId);
  if (made?.status !== 'refunded') throw new Error('the lost refund was not made on the server');
  // The sum is taken from the server's ticket and not worked out here. The exact match keeps a
  // longer text that merely contains the amount from passing.
  await done.getByText(money(made.refund_amount, en), { exact: true }).waitFor();
  // count() looks once and does not wait, so it has to come after the refund card is up, when the
  // app has finished dealing with the lost answer.
  if ((await page.getByTestId('toast').count()) > 0) throw new Error('a returned ticket was reported as a failure');
  await page.getByTestId('refund-btn').waitFor({ state: 'detached' });
  // Reloading drops what the screen held in memory, so the returned status must also survive a
  // fresh start of the page.
  await page.reload();
  await page.getByTestId('ticket-screen').getByText(en.trips.status.refunded).first().waitFor();
  // A wait for detached passes at once when the element is not there yet, so the status text is
  // awaited first to be sure the ticket has been drawn.
  await page.getByTestId('refund-btn').waitFor({ state: 'detached' });
  await shot('network-refund-lost-answer');
  // Counted last, after the reload, so that a refund sent again at any step before this would show
  // as a second request.
  await struck(call, refund, 1, 1);
});

test('the pay request is made and its answer lost: the order read says paid, the success screen follows with its receipt, and the card is charged once', async ({ page, server, call }) => {
  const trip = coach(server, 2);
  const customerId = await seedCustomer(page, server);
  await page.goto('/');
  await page.getByTestId('search-card').waitFor();
  await holdSeats(page, trip, SAMARKAND, unsold(trip).slice(-7, -6), true);
  await enterPassengers(page, [['Karimov', 'Jasur']]);
  // The order is already held here, yet the path uses :id, so a pay request for another order of
  // this customer would be struck and counted too.
  const pay = await spoil(call, { method: 'POST', pattern: '/api/app/orders/:id/pay', kind: 'drop_after', customer: customerId });
  await typeCard(page, TEST_CARDS.paid.number);
  await page.getByTestId('pay-btn').click();
  await page.getByTestId('success-paid').waitFor();
  // Looks for the paid status and not for the first order, so the ticket awaited next is one the
  // server really sold.
  const paid = holdsOf(server, customerId).find((o) => o.status === 'paid');
  if (!paid) throw new Error('the stand-in has no paid order');
  await page.getByTestId(`ticket-${paid.seats[0].ticket_id}`).waitFor();
  await page.getByTestId('receipt-btn').waitFor();
  await struck(call, pay, 1, 1);
  const payments = paymentsOf(server, paid.id);
  if (payments.length !== 1 || payments[0].status !== 'paid') throw new Error(`the order has ${payments.length} payments`);
});

test('answers that do not read, of the hold and of the bank code: the seats screen stays, the retry holds once, and the payment read says paid', async ({ page, server, call }) => {
  const trip = coach(server, 2);
  const seats = unsold(trip).slice(-9, -8);
  const customerId = await seedCustomer(page, server);
  await page.goto('/');
  await page.getByTestId('search-card').waitFor();
  const hold = await spoil(call, { method: 'POST', pattern: '/api/app/orders', kind: 'garble', customer: customerId });
  await pickSeats(page, trip, SAMARKAND, seats, true);
  await page.getByTestId('hold').click();
  // An answer that cannot be read is told with another text than a lost connection, so
  // noConnection would not fit here.
  await page.getByTestId('toast').getByText(en.errors.unknown).waitFor();
  await page.getByTestId('seat-map').waitFor();
  await page.getByTestId('hold').click();
  await page.getByTestId('passengers').waitFor();
  await struck(call, hold, 1, 2);
  const holds = holdsOf(server, customerId);
  // The garbled request had reached the server too, so a retry that made a new hold would give 2
  // orders here.
  if (holds.length !== 1) throw new Error(`the customer holds ${holds.length} orders`);

  await enterPassengers(page, [['Yusupova', 'Dilnoza']]);
  await typeCard(page, TEST_CARDS.otp.number);
  await page.getByTestId('pay-btn').click();
  await page.getByTestId('pay-otp').waitFor();
  const [payment] = paymentsOf(server, holds[0].id);
  // No customer is named: the payment's own id in the path already narrows the rule to this walk.
  const confirm = await spoil(call, { method: 'POST', pattern: `/api/app/payments/${payment.id}/confirm`, kind: 'garble' });
  await page.getByTestId('pay-otp-code').fill(await bankCode(call, payment.id));
  await successWith(page, server, customerId, 1, false);
  await struck(call, confirm, 1, 1);
  if (paymentsOf(server, holds[0].id).length !== 1) throw new Error('a second payment was made');
});

test('the passengers save hangs past the app’s time limit: the app gives up, keeps what was typed, and the retry goes through', async ({ page, server, call }) => {
  const trip = coach(server, 1);
  const customerId = await seedCustomer(page, server);
  await page.goto('/');
  await page.getByTestId('search-card').waitFor();
  await holdSeats(page, trip, SAMARKAND, unsold(trip).slice(-5, -4), true);
  const [order] = holdsOf(server, customerId);
  const save = await spoil(call, { method: 'PUT', pattern: `/api/app/orders/${order.id}/passengers`, kind: 'hang', customer: customerId });
  await typePassengers(page, [['Rahimova', 'Nodira']]);
  // The toast comes only when the app's own time limit runs out, so this wait gets 40 s. A shorter
  // one could end before the app gives up.
  await page.getByTestId('toast').getByText(en.errors.network).waitFor({ timeout: 40000 });
  if ((await page.getByTestId('pax-0-last').inputValue()) !== 'Rahimova') throw new Error('the typed passenger was lost');
  // The same form is sent again without retyping, so the name found on the order below comes from
  // what the screen kept.
  await page.getByTestId('pax-pay').click();
  await page.getByTestId('pay').waitFor();
  await struck(call, save, 1, 2);
  const held = holdsOf(server, customerId);
  // Checks the server's copy as well as the screen: still one order, with the typed last name on
  // its seat.
  if (held.length !== 1 || held[0].seats[0].last_name !== 'Rahimova') throw new Error('the stand-in lost the passenger');
});
