// Desktop purchases on an offer: the pay step's order panel prices a child as the passengers
// step does, and the header's bonus balance follows a payment with bonuses, the refund of its
// ticket and a credit that arrives while the page is open.
import type { Page } from 'playwright-core';
import { bonusBalance, bookBonus } from '../devapi/routes/bonus';
import { orderBook, zonesOf } from '../devapi/routes/orders';
import { TEST_CARDS } from '../devapi/seed/cards';
import { dayNumber, localKey, tripOf, type Trip } from '../devapi/seed/timetable';
import type { Running } from '../devapi/server';
import { en } from '../src/i18n/dicts/en';
import { money } from '../src/i18n/format';
import { bonusNum } from '../src/payment/bonusRules';
import { test } from './harness';
import { dayFromToday, holdSeats, seedCustomer, successWith, typePassengers, unsold } from './steps';

const DESK = { width: 1440, height: 900 };
const SAMARKAND = 2;
// the 22:00 coach of the Bukhara line, on offer every day, the day after tomorrow: no other
// desktop walk holds seats on it
const offerCoach = (server: Running): Trip => tripOf(0, 3, dayNumber(localKey(server.state.now(), 300)) + 2, zonesOf(server.state)) as Trip;

/** The order panel of the step on top: the steps under it in the stack keep theirs, hidden. */
const seatRow = (page: Page, seat: string) => page.locator(`[data-testid="order-side"]:visible [data-testid="side-seat-${seat}"]`);

/** The struck-out sums of a seat's row in the panel. */
const struck = (page: Page, seat: string) =>
  seatRow(page, seat).evaluate((row) =>
    Array.from(row.querySelectorAll('*'))
      .filter((el) => getComputedStyle(el).textDecorationLine.includes('line-through'))
      .map((el) => (el.textContent ?? '').trim()),
  );

/** The header's bonus chip reads the stand-in's balance of the customer. */
async function chipReads(page: Page, server: Running, customerId: number, what: string) {
  const want = bonusNum(bonusBalance(server.state, customerId));
  await page
    .getByTestId('desk-bonus')
    .getByText(want, { exact: true })
    .waitFor({ timeout: 15000 })
    .catch(async () => {
      throw new Error(`${what}: the header's bonus chip reads “${await page.getByTestId('desk-bonus').innerText()}”, the balance is ${want}`);
    });
}

test(
  'at a desktop the pay step’s order panel prices a child on an offer as the passengers step does: the half price alone',
  async ({ newPage, server, shot }) => {
    const page = await newPage({ viewport: DESK });
    const customerId = await seedCustomer(page, server);
    const trip = offerCoach(server);
    const [adultSeat, childSeat] = unsold(trip).slice(6, 8);
    await page.goto('/');
    await holdSeats(page, trip, SAMARKAND, [adultSeat, childSeat], true, dayFromToday(server, 2));

    const order = [...orderBook(server.state).orders.values()].filter((o) => o.customer_id === customerId).at(-1);
    if (!order || order.seats[0].price_before === null) throw new Error('the coach carries no offer price');
    const adult = order.seats[0].price;
    await page.getByTestId('pax-1-child').click();
    await page.getByTestId('pax-1-birth').fill('01062020');
    await seatRow(page, childSeat).getByText(money(Math.ceil(adult / 2), en)).waitFor();
    const before = money(order.seats[0].price_before, en);
    if ((await struck(page, adultSeat)).join() !== before) throw new Error(`the passengers step strikes ${await struck(page, adultSeat)} for the adult`);
    if ((await struck(page, childSeat)).length > 0) throw new Error(`the passengers step strikes ${await struck(page, childSeat)} for the child`);

    await typePassengers(page, [
      ['Aliyeva', 'Malika'],
      ['Aliyev', 'Sardor'],
    ]);
    await page.getByTestId('pay').waitFor();
    await seatRow(page, childSeat).getByText(`${en.trips.seat} ${childSeat} · ${en.pax.childMark}`).waitFor();
    await seatRow(page, childSeat).getByText(money(Math.ceil(adult / 2), en)).waitFor();
    const childStruck = await struck(page, childSeat);
    if (childStruck.length > 0) throw new Error(`the pay step strikes ${childStruck.join()} beside the child's half price`);
    if ((await struck(page, adultSeat)).join() !== before) throw new Error(`the pay step strikes ${await struck(page, adultSeat)} for the adult`);
    await shot('desk-paid-pay-panel', page);
  },
  { desk: true },
);

test(
  'at a desktop a customer pays with every bonus, returns the ticket and is credited, and the header’s balance follows each on every page',
  async ({ newPage, server, call, shot }) => {
    const page = await newPage({ viewport: DESK });
    // the page's own clock, so that the minute of the unread count can pass at once
    await page.clock.install({ time: server.state.now() });
    const customerId = await seedCustomer(page, server);
    bookBonus(server.state, customerId, { kind: 'manual', amount: 30000, reason: 'E2E' });
    const trip = offerCoach(server);
    const seat = unsold(trip)[9];
    await page.goto('/');
    await chipReads(page, server, customerId, 'at the start');
    await holdSeats(page, trip, SAMARKAND, [seat], true, dayFromToday(server, 2));
    await typePassengers(page, [['Aliyeva', 'Malika']]);
    await page.getByTestId('pay').waitFor();
    await page.getByTestId('bonus-toggle').click();
    await page.locator('[data-testid="order-side"]:visible [data-testid="side-bonus"]').waitFor();
    await page.getByTestId('card-number').fill(TEST_CARDS.paid.number);
    await page.getByTestId('card-expiry').fill('0828');
    await page.getByTestId('pay-btn').click();
    const paid = await successWith(page, server, customerId, 1, false);
    if (bonusBalance(server.state, customerId) !== 0) throw new Error(`the payment left ${bonusBalance(server.state, customerId)} bonuses`);
    await chipReads(page, server, customerId, 'on the success screen');
    await shot('desk-paid-success', page);
    await page.getByTestId('success-home').click();
    await page.waitForURL((u) => u.pathname === '/');
    await chipReads(page, server, customerId, 'at home');
    await page.getByTestId('desk-nav-trips').click();
    await page.waitForURL((u) => u.pathname === '/trips');
    await chipReads(page, server, customerId, 'on My trips');

    // the ticket returned: the bonuses it was paid with come back
    await page.getByTestId(`ticket-${paid.seats[0].ticket_id}`).click();
    await page.getByTestId('refund-btn').click();
    await page.getByTestId('refund-confirm').click();
    await page.getByTestId('refund-done').waitFor();
    if (bonusBalance(server.state, customerId) === 0) throw new Error('the refund gave no bonuses back');
    await chipReads(page, server, customerId, 'after the refund');

    // a credit, and its notice brought by the minute's read of the unread count
    await page.getByTestId('refund-done-btn').click();
    await call('POST', '/__test/bonus/earn', { customer_id: customerId, amount: 4200 });
    await call('POST', '/__test/notify', { customer_id: customerId, kind: 'bonus_earned', category: 'bonus', title: 'Bonus credited', body: '+4 200 bonus' });
    await page.clock.runFor('01:01');
    await chipReads(page, server, customerId, 'after the credit');
    await shot('desk-paid-credited', page);
  },
  { desk: true, timeoutMs: 240000 },
);
