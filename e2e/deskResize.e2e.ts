// The desktop build under a window that narrows below the desk width and widens again: the
// page stays, in the other layout, and a purchase on its way keeps what was chosen and typed.
import type { Page } from 'playwright-core';
import { orderBook, zonesOf } from '../devapi/routes/orders';
import { TEST_CARDS } from '../devapi/seed/cards';
import { dayNumber, localKey, tripOf, type Trip } from '../devapi/seed/timetable';
import type { Running } from '../devapi/server';
import { en } from '../src/i18n/dicts/en';
import { test } from './harness';
import { createCustomer, issueSession } from '../devapi/auth';
import { dayFromToday, newNumber, pickSeats, typePassengers, unsold } from './steps';

const DESK = { width: 1440, height: 900 };
/** Half of a 1920 px screen. */
const HALF = { width: 960, height: 900 };

// Tashkent → Andijan on the valley line's 08:00 coach, nine days ahead: no other walk holds seats there
const LINE = 5;
const ANDIJAN = 9;
const DAYS = 9;
const coach = (server: Running): Trip => tripOf(LINE, 0, dayNumber(localKey(server.state.now(), 300)) + DAYS, zonesOf(server.state)) as Trip;

/** A customer signed in on this page with nothing else stored: the desk itself settles the language. */
async function signedInFresh(page: Page, server: Running): Promise<number> {
  const customer = createCustomer(server.state, newNumber().phone, 'en');
  const token = issueSession(server.state, customer.id).refresh_token;
  await page.addInitScript((t) => {
    if (sessionStorage.getItem('qova-seeded')) return;
    sessionStorage.setItem('qova-seeded', '1');
    localStorage.setItem('qova.refresh', t);
  }, token);
  return customer.id;
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The window takes the size; the layout follows it (the desk header comes or goes). */
async function resize(page: Page, size: { width: number; height: number }) {
  await page.setViewportSize(size);
  await page.getByTestId('desk-header').waitFor({ state: size.width >= 1000 ? 'visible' : 'detached' });
}

/** Narrowed to half a screen and widened back, the page and `kept` hold at each size. */
async function bothWays(page: Page, path: string, kept: () => Promise<void>) {
  for (const size of [HALF, DESK]) {
    await resize(page, size);
    if ((await page.getByTestId('welcome').count()) !== 0) throw new Error(`at ${size.width} px the welcome showed`);
    if (pathOf(page) !== path) throw new Error(`at ${size.width} px ${path} became ${pathOf(page)}`);
    await kept();
  }
}

/** The visible one of the stack's inputs with this test id holds the value. */
async function holds(page: Page, testId: string, value: string) {
  const got = await page.locator(`[data-testid="${testId}"]:visible`).first().inputValue();
  if (got.replace(/\D/g, '') !== value.replace(/\D/g, '') && got !== value) throw new Error(`${testId} holds "${got}", not "${value}"`);
}

test(
  'a purchase at a desktop survives the window narrowed below the desk width and widened again, at every step',
  async ({ newPage, server }) => {
    const page = await newPage({ viewport: DESK });
    const customerId = await signedInFresh(page, server);
    const trip = coach(server);
    const seats = unsold(trip).slice(-2);
    await page.goto('/');
    await pickSeats(page, trip, ANDIJAN, seats, true, dayFromToday(server, DAYS));

    // the seats: the choice stays
    await bothWays(page, '/seats', async () => {
      await page.getByTestId('seat-map').waitFor();
      await page.getByTestId('hold').getByText(`${en.seats.hold} · 2`).waitFor();
    });

    await page.getByTestId('hold').click();
    await page.getByTestId('passengers').waitFor();
    const order = [...orderBook(server.state).orders.values()].filter((o) => o.customer_id === customerId).at(-1);
    if (!order) throw new Error('no hold was made');

    // the passengers: the names typed so far stay
    await page.getByTestId('pax-0-last').fill('Aliyeva');
    await page.getByTestId('pax-0-first').fill('Malika');
    await bothWays(page, '/passengers', async () => {
      await holds(page, 'pax-0-last', 'Aliyeva');
      await holds(page, 'pax-0-first', 'Malika');
      await page.locator('[data-testid="hold-banner"]:visible').first().waitFor();
    });
    if (orderBook(server.state).orders.get(order.id)?.status !== 'hold') throw new Error('the hold is gone on the server');

    await typePassengers(page, [
      ['Aliyeva', 'Malika'],
      ['Aliyev', 'Sardor'],
    ]);
    await page.getByTestId('pay').waitFor();

    // the pay form: the card typed so far stays
    await page.getByTestId('card-number').fill(TEST_CARDS.otp.number);
    await page.getByTestId('card-expiry').fill('0828');
    await bothWays(page, '/pay', async () => {
      await holds(page, 'card-number', TEST_CARDS.otp.number);
      await holds(page, 'card-expiry', '0828');
    });

    // the bank's code: the digits typed so far stay
    await page.locator('[data-testid="pay-btn"]:visible').first().click();
    await page.getByTestId('pay-otp').waitFor();
    await page.getByTestId('pay-otp-code').pressSequentially('12');
    await bothWays(page, '/pay-otp', async () => {
      await page.getByTestId('pay-otp').waitFor();
      await holds(page, 'pay-otp-code', '12');
    });
    if (orderBook(server.state).orders.get(order.id)?.status !== 'hold') throw new Error('the hold is gone on the server');
  },
  { desk: true, timeoutMs: 240000 },
);

test(
  'a purchase waiting for the bank and the cabinet stay where they are when the window narrows and widens',
  async ({ newPage, server }) => {
    const page = await newPage({ viewport: { width: 1100, height: 800 } });
    await signedInFresh(page, server);
    await page.goto('/profile');
    await page.getByTestId('cabinet-home').first().waitFor();
    await page.setViewportSize({ width: 999, height: 800 });
    await page.getByTestId('desk-header').waitFor({ state: 'detached' });
    await page.getByTestId('profile').waitFor();
    if (pathOf(page) !== '/profile') throw new Error(`at 999 px /profile became ${pathOf(page)}`);
    await page.setViewportSize({ width: 1100, height: 800 });
    await page.getByTestId('cabinet-home').first().waitFor();
    if (pathOf(page) !== '/profile') throw new Error(`back at 1100 px /profile became ${pathOf(page)}`);

    const trip = tripOf(LINE, 0, dayNumber(localKey(server.state.now(), 300)) + DAYS + 1, zonesOf(server.state)) as Trip;
    await page.setViewportSize(DESK);
    await page.getByTestId('desk-nav-tickets').click();
    await pickSeats(page, trip, ANDIJAN, unsold(trip).slice(-1), true, dayFromToday(server, DAYS + 1));
    await page.getByTestId('hold').click();
    await typePassengers(page, [['Aliyeva', 'Malika']]);
    await page.getByTestId('card-number').fill(TEST_CARDS.manual.number);
    await page.getByTestId('card-expiry').fill('0828');
    await page.locator('[data-testid="pay-btn"]:visible').first().click();
    await page.getByTestId('pay-wait').waitFor();
    await bothWays(page, '/pay-wait', async () => {
      await page.locator('[data-testid="pay-wait"]:visible').first().waitFor();
    });
  },
  { desk: true, timeoutMs: 240000 },
);
