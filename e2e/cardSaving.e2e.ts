// A new card saved on the pay screen: the bank's code for the saving, then the payment with the
// card, whose answer may be lost; and a card the account holds already, which the app must not
// guess between when two saved cards end alike.
import { cardBook, type CardRec } from '../devapi/routes/cards';
import { orderBook, zonesOf } from '../devapi/routes/orders';
import { maskOf } from '../devapi/routes/paymentsBank';
import { paymentBook } from '../devapi/routes/payments';
import { TEST_CARDS } from '../devapi/seed/cards';
import { dayNumber, localKey, tripOf, type Trip } from '../devapi/seed/timetable';
import type { Running } from '../devapi/server';
import { en } from '../src/i18n/dicts/en';
import { test } from './harness';
import { bindCode, dayFromToday, enterPassengers, holdSeats, seedCustomer, spoil, struck, successWith, unsold } from './steps';

// Tashkent → Fergana, the 08:00 coach of the valley line, two and three days ahead: the other
// walks on that coach go tomorrow, and the driver walks start later
const LINE = 5;
const FERGANA = 7;
const valleyCoachIn = (server: Running, days: number): Trip =>
  tripOf(LINE, 0, dayNumber(localKey(server.state.now(), 300)) + days, zonesOf(server.state)) as Trip;

const ordersOf = (server: Running, customerId: number) => [...orderBook(server.state).orders.values()].filter((o) => o.customer_id === customerId);
const paymentsOf = (server: Running, orderId: number) => [...paymentBook(server.state).payments.values()].filter((p) => p.order_id === orderId);

test('a card saved on the way pays and the answer is lost: the order is read and the success screen opens with its receipt, paid once', async ({ page, server, call, shot }) => {
  const trip = valleyCoachIn(server, 2);
  const customerId = await seedCustomer(page, server);
  await page.goto('/');
  await page.getByTestId('search-card').waitFor();
  await holdSeats(page, trip, FERGANA, unsold(trip).slice(-1), true, dayFromToday(server, 2));
  await enterPassengers(page, [['Karimova', 'Dilnoza']]);

  await page.getByTestId('card-number').fill(TEST_CARDS.paidUnsaved.number);
  await page.getByTestId('card-expiry').fill('0828');
  await page.getByTestId('pay-save').click();
  await page.getByTestId('pay-btn').click();
  await page.getByTestId('pay-otp').waitFor();
  const [order] = ordersOf(server, customerId);

  // the bank pays with the card just saved, and the answer never reaches the phone
  const lost = await spoil(call, { method: 'POST', pattern: `/api/app/orders/${order.id}/pay`, kind: 'drop_after', customer: customerId });
  await page.getByTestId('pay-otp-code').fill(await bindCode(server, call, customerId));
  await page.getByTestId('success-paid').waitFor();
  const paid = ordersOf(server, customerId).find((o) => o.status === 'paid');
  if (!paid) throw new Error('the stand-in has no paid order');
  await page.getByTestId(`ticket-${paid.seats[0].ticket_id}`).waitFor();
  await page.getByTestId('receipt-btn').waitFor();
  await shot('card-saved-paid-answer-lost');
  await struck(call, lost, 1, 1);

  const saved = cardBook(server.state).cards.filter((c) => c.customer_id === customerId);
  const payments = paymentsOf(server, order.id);
  if (paid.id !== order.id || payments.length !== 1 || payments[0].status !== 'paid') throw new Error(`the order has ${payments.length} payments`);
  if (saved.length !== 1 || payments[0].card_id !== saved[0].id) throw new Error('the order was not paid with the card saved on the way');
});

test('a card typed again that two saved cards could be: "already saved", nothing paid, the new card stays with its form, and the customer picks the card', async ({
  page,
  server,
  call,
  shot,
}) => {
  const trip = valleyCoachIn(server, 3);
  const customerId = await seedCustomer(page, server);
  // two cards of the account that end in the same four digits and run out in the same month
  const typed = '8600070700000003';
  const book = cardBook(server.state);
  const card = (number: string): CardRec => ({ id: book.next++, customer_id: customerId, type: 'uzcard', number, mask: maskOf(number), owner: null, expire: '2808' });
  const [same, twin] = [card(typed), card('8600111111130003')];
  book.cards.push(same, twin);

  await page.goto('/');
  await page.getByTestId('search-card').waitFor();
  await holdSeats(page, trip, FERGANA, unsold(trip).slice(-1), true, dayFromToday(server, 3));
  await enterPassengers(page, [['Yusupov', 'Timur']]);
  await page.getByTestId(`pay-card-${same.id}`).and(page.locator('[aria-checked="true"]')).waitFor();
  await page.getByTestId('pay-card-new').click();
  await page.getByTestId('card-number').fill(typed);
  await page.getByTestId('card-expiry').fill('0828');
  await page.getByTestId('pay-save').click();
  await page.getByTestId('pay-btn').click();

  await page.getByTestId('toast').getByText(en.errors.plum_card_exists).waitFor();
  await page.getByTestId('pay-card-new').and(page.locator('[aria-checked="true"]')).waitFor();
  if ((await page.getByTestId('card-number').inputValue()) !== '') throw new Error('the card form was not emptied');
  const [order] = ordersOf(server, customerId);
  if (paymentsOf(server, order.id).length !== 0) throw new Error('a saved card was guessed and paid with');
  await shot('card-already-saved-two-alike');

  // the customer says which card it is; the bank asks for its code, and the order is paid with that card
  await page.getByTestId(`pay-card-${same.id}`).click();
  await page.getByTestId('pay-btn').click();
  await page.getByTestId('pay-otp').waitFor();
  const [payment] = paymentsOf(server, order.id);
  const r = await call('GET', `/__test/bank-code?payment=${payment.id}`);
  if (r.status !== 200) throw new Error(`no bank code for payment ${payment.id}`);
  await page.getByTestId('pay-otp-code').fill((r.body as { code: string }).code);
  await successWith(page, server, customerId, 1, false);
  if (payment.card_id !== same.id) throw new Error(`paid with card ${payment.card_id}`);
});
