// The purchase at a desktop: the seats, then the passengers and the pay form each with the
// order panel at their right (the hold, the seats and sums, the step's button), the bank's
// code and the success screen.
import type { Page } from 'playwright-core';
import { bookBonus } from '../devapi/routes/bonus';
import { orderBook, zonesOf } from '../devapi/routes/orders';
import { paymentBook } from '../devapi/routes/payments';
import { TEST_CARDS } from '../devapi/seed/cards';
import { dayNumber, localKey, tripOf, type Trip } from '../devapi/seed/timetable';
import type { Running } from '../devapi/server';
import { en } from '../src/i18n/dicts/en';
import { money } from '../src/i18n/format';
import { test, type E2E } from './harness';
import { holdSeats, seedCustomer, successWith, typePassengers, unsold } from './steps';

const DESK = { width: 1440, height: 900 };
const NARROW = { width: 1100, height: 900 };

// Tashkent → Andijan, tomorrow's 08:00 coach of the valley line, seats from the back of the
// coach: no other desktop walk holds seats on it
const LINE = 5;
const ANDIJAN = 9;
const valleyCoach = (server: Running): Trip =>
  tripOf(LINE, 0, dayNumber(localKey(server.state.now(), 300)) + 1, zonesOf(server.state)) as Trip;

/** The order panel of the step on top: the steps under it in the stack keep theirs, hidden. */
const panel = (page: Page) => page.locator('[data-testid="order-side"]:visible');

/** The form's column (the scroll view's content) stands left of the panel, at most `max` wide. */
async function beside(page: Page, form: string, max: number) {
  const column = await page.getByTestId(form).locator(':scope > div').first().boundingBox();
  const side = await panel(page).boundingBox();
  if (!column || !side) throw new Error(`${form} or the panel is not drawn`);
  if (column.width > max + 0.5) throw new Error(`the ${form} column is ${column.width} wide`);
  if (column.x + column.width > side.x + 0.5) throw new Error(`the ${form} column ${JSON.stringify(column)} runs under the panel ${JSON.stringify(side)}`);
  if (Math.round(side.width) !== 420) throw new Error(`the panel is ${side.width} wide`);
  const vw = page.viewportSize()?.width ?? 0;
  if (side.x + side.width > vw + 0.5) throw new Error(`the panel ends at ${side.x + side.width} in a ${vw} px window`);
}

/** Nothing docked at the bottom (the screens under it in the stack keep theirs, hidden), and the hold shows in the panel only. */
async function noDock(page: Page, form: string) {
  if ((await page.locator('[data-testid="dock"]:visible').count()) !== 0) throw new Error('a dock is drawn at a desktop');
  if ((await page.getByTestId(form).getByTestId('hold-banner').count()) !== 0) throw new Error(`the ${form} form keeps the hold banner`);
  await panel(page).getByTestId('hold-banner').waitFor();
}

/** The step's form scrolled back to its top, for the pictures. */
const toTop = (page: Page, form: string) =>
  page.locator(`[data-testid="${form}"]:visible`).evaluate((el) => {
    el.scrollTop = 0;
  });

const flat = (s: string) => s.replace(/\s+/g, ' ').trim();
const text = (page: Page, testId: string) => page.getByTestId(testId).innerText().then(flat);

async function bankCode(call: E2E['call'], paymentId: number): Promise<string> {
  const r = await call('GET', `/__test/bank-code?payment=${paymentId}`);
  if (r.status !== 200) throw new Error(`no bank code for payment ${paymentId}`);
  return (r.body as { code: string }).code;
}

test(
  'at a desktop a customer holds two seats, sees the order panel beside the passengers and the pay form, pays with bonuses and the bank’s code',
  async ({ newPage, server, call, shot }) => {
    const page = await newPage({ viewport: DESK });
    const customerId = await seedCustomer(page, server);
    bookBonus(server.state, customerId, { kind: 'manual', amount: 60000, reason: 'E2E' });
    const trip = valleyCoach(server);
    const seats = unsold(trip).slice(-2);
    await page.goto('/');
    await holdSeats(page, trip, ANDIJAN, seats, true);

    // the passengers: the panel prices the seats from the drafts, the child's at half
    const order = [...orderBook(server.state).orders.values()].filter((o) => o.customer_id === customerId).at(-1);
    if (!order) throw new Error('no hold was made');
    const adult = order.seats[0].price;
    const child = Math.ceil(adult / 2);
    await panel(page).waitFor();
    for (const s of seats) await page.getByTestId(`side-seat-${s}`).waitFor();
    if ((await text(page, 'side-total')) !== flat(`${en.desk.total} ${money(2 * adult, en)}`)) throw new Error(`the total reads ${await text(page, 'side-total')}`);
    await page.getByTestId('pax-1-child').click();
    await page.getByTestId('pax-1-birth').fill('01062020');
    await page.getByTestId(`side-seat-${seats[1]}`).getByText(`${en.trips.seat} ${seats[1]} · ${en.pax.childMark}`).waitFor();
    await page.getByTestId(`side-seat-${seats[1]}`).getByText(money(child, en)).waitFor();
    await page.getByTestId('side-total').getByText(money(adult + child, en)).waitFor();
    const toPay = panel(page).getByTestId('pax-pay');
    if ((await toPay.innerText()).trim() !== en.pax.toPay) throw new Error(`the panel's button reads ${await toPay.innerText()}`);
    await noDock(page, 'passengers');
    await beside(page, 'passengers', 720);
    await toTop(page, 'passengers');
    await shot('desk-purchase-passengers', page);
    await page.setViewportSize(NARROW);
    await beside(page, 'passengers', 720);
    await shot('desk-purchase-passengers-1100', page);
    await page.setViewportSize(DESK);

    await typePassengers(page, [
      ['Aliyeva', 'Malika'],
      ['Aliyev', 'Sardor'],
    ]);
    await page.getByTestId('pay').waitFor();

    // the pay form: the hold, the trip and the flat bonus row in the panel with the pay button
    await panel(page).getByTestId('bonus-toggle').waitFor();
    await panel(page).getByTestId('pay-btn').waitFor();
    if ((await page.getByTestId('pay').getByTestId('pay-trip').count()) !== 0) throw new Error('the pay form keeps the trip line');
    await noDock(page, 'pay');
    await beside(page, 'pay', 560);
    await page.getByTestId('bonus-toggle').click();
    await page.getByTestId('side-bonus').waitFor();
    if ((await page.getByTestId('bonus-card-sum').count()) !== 0) throw new Error('the flat bonus row shows its card line');
    const cardSum = (await text(page, 'side-toCard')).replace(en.bonus.toCard, '').trim();
    await page.getByTestId('pay-btn').getByText(cardSum, { exact: false }).waitFor();
    await page.getByTestId('card-number').fill(TEST_CARDS.otp.number);
    await page.getByTestId('card-expiry').fill('0828');
    await shot('desk-purchase-pay', page);
    await page.setViewportSize(NARROW);
    await beside(page, 'pay', 560);
    await shot('desk-purchase-pay-1100', page);
    await page.setViewportSize(DESK);

    // the bank's code, then the tickets
    await page.getByTestId('pay-btn').click();
    await page.getByTestId('pay-otp').waitFor();
    const payment = [...paymentBook(server.state).payments.values()].filter((p) => p.order_id === order.id).at(-1);
    if (!payment) throw new Error('no payment was started');
    await page.getByTestId('pay-otp-code').fill(await bankCode(call, payment.id));
    const paid = await successWith(page, server, customerId, 2, false);
    const spent = [...paymentBook(server.state).payments.values()].find((p) => p.order_id === paid.id && p.status === 'paid');
    if (!spent || !(spent.bonus > 0)) throw new Error(`the payment spent ${spent?.bonus} bonuses`);
    await shot('desk-purchase-success', page);
  },
  { desk: true, timeoutMs: 240000 },
);
