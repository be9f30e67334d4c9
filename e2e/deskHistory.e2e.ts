// The browser's Back and Forward on the desktop build: they move through the pages the person
// saw, as on any site, and the steps of a sign-in leave the history once it is done.
import type { Page } from 'playwright-core';
import { zonesOf } from '../devapi/routes/orders';
import { dayNumber, localKey, tripOf, type Trip } from '../devapi/seed/timetable';
import type { Running } from '../devapi/server';
import { en } from '../src/i18n/dicts/en';
import { test, type E2E } from './harness';
import { PIN, askCode, dayFromToday, enterPassengers, newNumber, pickSeats, seedCustomer, tapPin, unsold } from './steps';

const DESK = { width: 1440, height: 900 };

// Tashkent → Andijan on the valley line's 08:00 coach, eleven and twelve days ahead: no other walk holds seats there
const LINE = 5;
const ANDIJAN = 9;
const coachIn = (server: Running, days: number): Trip => tripOf(LINE, 0, dayNumber(localKey(server.state.now(), 300)) + days, zonesOf(server.state)) as Trip;

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** What each page of the header shows a guest, by its header link. */
const PAGES = {
  contacts: { path: '/contacts', shows: 'contacts' },
  rules: { path: '/rules', shows: 'rules' },
  bonus: { path: '/bonus', shows: 'bonus-page-login' },
  tickets: { path: '/', shows: 'desk-search' },
} as const;
type PageName = keyof typeof PAGES;

/** The browser's Back or Forward, then the page it lands on, once it stands. */
async function move(page: Page, way: 'back' | 'forward', want: PageName) {
  if (way === 'back') await page.goBack();
  else await page.goForward();
  const { path, shows } = PAGES[want];
  await page.waitForURL((u) => u.pathname === path);
  await page.locator(`[data-testid="${shows}"]:visible`).first().waitFor();
  // nothing sends it on elsewhere a moment later
  await page.waitForTimeout(300);
  if (pathOf(page) !== path) throw new Error(`${way} to ${path} went on to ${pathOf(page)}`);
}

/** A press of Forward with nowhere to go leaves the page as it is. */
async function forwardGoesNowhere(page: Page, path: string, shows: string) {
  await page.goForward();
  await page.waitForTimeout(500);
  if (pathOf(page) !== path) throw new Error(`Forward from ${path} went to ${pathOf(page)}`);
  await page.locator(`[data-testid="${shows}"]:visible`).first().waitFor();
}

for (const [a, b] of [
  ['contacts', 'rules'],
  ['rules', 'bonus'],
  ['bonus', 'contacts'],
] as const) {
  test(
    `a desk guest opens ${a} and ${b} by the header, goes Back twice home and Forward twice to ${b}`,
    async ({ newPage }) => {
      const page = await newPage({ viewport: DESK });
      await page.goto('/');
      await page.getByTestId('desk-search').waitFor();
      for (const p of [a, b]) {
        await page.getByTestId(`desk-nav-${p}`).click();
        await page.getByTestId(PAGES[p].shows).first().waitFor();
      }
      await move(page, 'back', a);
      await move(page, 'back', 'tickets');
      await move(page, 'forward', a);
      await move(page, 'forward', b);
    },
    { desk: true },
  );
}

test(
  'a desk customer goes Back from the seats with three chosen and Forward to the seats again, then Back and Forward around a reload of the pay page',
  async ({ newPage, server }) => {
    const page = await newPage({ viewport: DESK });
    await seedCustomer(page, server);
    const trip = coachIn(server, 11);
    const seats = unsold(trip).slice(-3);
    await page.goto('/');
    await pickSeats(page, trip, ANDIJAN, seats, true, dayFromToday(server, 11));
    await page.goBack();
    await page.getByTestId('results').waitFor();
    if (pathOf(page) !== '/results') throw new Error(`Back from the seats went to ${pathOf(page)}`);
    await page.goForward();
    await page.waitForURL(/\/seats$/);
    await page.getByTestId('seat-map').waitFor();
    await page.waitForTimeout(300);
    if (pathOf(page) !== '/seats') throw new Error(`Forward to the seats went on to ${pathOf(page)}`);

    // the seats are chosen again and held; the pay page is reloaded
    for (const s of seats.slice(0, 1)) await page.getByTestId(`seat-${s}`).click();
    await page.getByTestId('hold').click();
    await page.getByTestId('passengers').waitFor();
    await enterPassengers(page, [['Aliyeva', 'Malika']]);
    await page.reload();
    // the purchase is put back on its passengers step
    await page.locator('[data-testid="passengers"]:visible').waitFor();
    const back = pathOf(page);
    await page.goBack();
    await page.waitForURL((u) => u.pathname !== back);
    await page.goForward();
    await page.waitForURL((u) => u.pathname === back);
    await page.locator('[data-testid="passengers"]:visible').waitFor();
    await page.waitForTimeout(300);
    if (pathOf(page) !== back) throw new Error(`Forward after the reload went on to ${pathOf(page)}`);
    if ((await page.locator('[data-testid="desk-search"]:visible').count()) !== 0) throw new Error('Forward after the reload showed home');
  },
  { desk: true, timeoutMs: 240000 },
);

/** A guest's sign-in by SMS from the sign-in screen, up to the PIN offer. */
async function signInBySms(page: Page, call: E2E['call']) {
  await page.getByTestId('login').waitFor();
  // the browser answers "yes" to every link check, so Telegram comes first
  await page.getByTestId('sms-link').click();
  const n = newNumber();
  await page.getByTestId('otp').fill(await askCode(page, call, n.digits, n.phone));
  await page.waitForURL(/\/pin-setup$/);
  await page.getByText(en.pin.createTitle).waitFor();
}

const OFFERS: [string, (page: Page) => Promise<void>][] = [
  ['put off', (page) => page.getByTestId('pin-later').click()],
  [
    'taken, a PIN set',
    async (page) => {
      await tapPin(page, PIN);
      await page.getByText(en.pin.confirmTitle).waitFor();
      await tapPin(page, PIN);
    },
  ],
];

for (const [i, [how, offer]] of OFFERS.entries()) {
  test(
    `a desk guest picks seats, books, signs in by SMS with the PIN offer ${how}, and is back on the seats with the choice; Back and Forward pass over the sign-in`,
    async ({ newPage, server, call }) => {
      const page = await newPage({ viewport: DESK });
      const trip = coachIn(server, 12);
      const seats = unsold(trip).slice(-6 - 3 * i, -3 - 3 * i);
      await page.goto('/');
      await page.getByTestId('desk-search').waitFor();
      await pickSeats(page, trip, ANDIJAN, seats, true, dayFromToday(server, 12));
      await page.getByTestId('hold').getByText(`${en.seats.hold} · 3`).waitFor();
      await page.getByTestId('hold').click();
      await page.waitForURL(/\/login$/);
      await signInBySms(page, call);
      await offer(page);

      await page.waitForURL(/\/seats$/);
      await page.getByTestId('seat-map').waitFor();
      await page.getByTestId('hold').getByText(`${en.seats.hold} · 3`).waitFor();
      await page.getByTestId('desk-profile').waitFor();

      await forwardGoesNowhere(page, '/seats', 'seat-map');
      await page.getByTestId('hold').getByText(`${en.seats.hold} · 3`).waitFor();
      await page.goBack();
      await page.waitForURL(/\/results$/);
      await page.getByTestId('results').waitFor();
      await page.goForward();
      await page.waitForURL(/\/seats$/);
      await page.getByTestId('seat-map').waitFor();
      await forwardGoesNowhere(page, '/seats', 'seat-map');

      // and the choice is booked as the customer now signed in
      await page.getByTestId(`seat-${seats[0]}`).click();
      await page.getByTestId('hold').click();
      await page.getByTestId('passengers').waitFor();
    },
    { desk: true, timeoutMs: 240000 },
  );
}

test(
  'a desk guest on the contacts signs in by the header; home comes after the PIN offer, and Back goes to the contacts, not out of the site',
  async ({ newPage, call }) => {
    const page = await newPage({ viewport: DESK });
    await page.goto('/');
    await page.getByTestId('desk-search').waitFor();
    await page.getByTestId('desk-nav-contacts').click();
    await page.getByTestId('contacts').first().waitFor();
    await page.getByTestId('desk-login').click();
    await page.waitForURL(/\/login$/);
    await signInBySms(page, call);
    await page.getByTestId('pin-later').click();
    await page.waitForURL((u) => u.pathname === '/');
    await page.getByTestId('desk-search').waitFor();
    await page.getByTestId('desk-profile').waitFor();

    await forwardGoesNowhere(page, '/', 'desk-search');
    await move(page, 'back', 'contacts');
    await move(page, 'back', 'tickets');
    await move(page, 'forward', 'contacts');
    await move(page, 'forward', 'tickets');
    await page.getByTestId('desk-profile').waitFor();
  },
  { desk: true, timeoutMs: 240000 },
);

