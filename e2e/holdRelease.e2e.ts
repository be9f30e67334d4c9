// A purchase left at the bank's code: the payment is neither paid nor under way, so the seats
// go back to sale as soon as the customer is back on the seat map.
import type { Page } from 'playwright-core';
import { orderBook, zonesOf } from '../devapi/routes/orders';
import { paymentBook } from '../devapi/routes/payments';
import { TEST_CARDS } from '../devapi/seed/cards';
import { dayNumber, localKey, tripOf, type Trip } from '../devapi/seed/timetable';
import type { Running } from '../devapi/server';
import { test } from './harness';
import { dayFromToday, enterPassengers, holdSeats, seedCustomer, settled, unsold, until } from './steps';

// Tashkent → Fergana, the 08:00 coach of the valley line four days ahead: no other walk goes then
const FERGANA = 7;
const DAYS = 4;
const valleyCoach = (server: Running): Trip => tripOf(5, 0, dayNumber(localKey(server.state.now(), 300)) + DAYS, zonesOf(server.state)) as Trip;

const back = (page: Page) => page.getByLabel('back').filter({ visible: true }).first().click();

test('the bank code screen left unanswered: back on the seat map the hold is let go and the seat is free again', async ({ page, server, shot }) => {
  const trip = valleyCoach(server);
  const [seat] = unsold(trip).slice(-1);
  const customerId = await seedCustomer(page, server);
  await page.goto('/');
  await page.getByTestId('search-card').waitFor();
  await holdSeats(page, trip, FERGANA, [seat], true, dayFromToday(server, DAYS));
  await enterPassengers(page, [['Saidova', 'Nigora']]);
  await page.getByTestId('card-number').fill(TEST_CARDS.otp.number);
  await page.getByTestId('card-expiry').fill('0828');
  await page.getByTestId('pay-btn').click();
  await page.getByTestId('pay-otp').waitFor();
  const [order] = [...orderBook(server.state).orders.values()].filter((o) => o.customer_id === customerId);
  const payment = [...paymentBook(server.state).payments.values()].find((p) => p.order_id === order.id);
  if (payment?.status !== 'otp') throw new Error(`the payment is ${payment?.status}, not waiting for the code`);

  // no code typed: back through the pay screen and the passengers to the seats
  await back(page);
  await page.getByTestId('pay').waitFor();
  await back(page);
  await page.getByTestId('passengers').waitFor();
  await back(page);
  await page.getByTestId('seat-map').waitFor();
  await until(() => !orderBook(server.state).orders.has(order.id), 'the hold let go');
  await page.getByTestId(`seat-${seat}`).and(page.locator('[aria-disabled="true"]')).waitFor({ state: 'detached' });
  await settled(page);
  await shot('hold-released-after-bank-code');
});
