import type { Page } from 'playwright-core';
import { createCustomer, issueSession } from '../devapi/auth';
import { orderBook, soldSeats, zonesOf } from '../devapi/routes/orders';
import { COACHES, seatLabels } from '../devapi/seed/coaches';
import { dayNumber, localKey, tripOf, type Trip } from '../devapi/seed/timetable';
import type { Running } from '../devapi/server';
import { test } from './harness';

/** Tomorrow's 09:30 coach from Tashkent: the other browser tests book the 07:00 one. */
function tomorrowsCoach(server: Running): Trip {
  const tomorrow = dayNumber(localKey(server.state.now(), 300)) + 1;
  return tripOf(0, 1, tomorrow, zonesOf(server.state)) as Trip;
}

/** The page as the phone sees the app leave the foreground: the page hides, or shows again. */
async function setVisible(page: Page, visible: boolean) {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: v ? 'visible' : 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, value: !v });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

test('a passenger who leaves in the middle of a purchase and comes back finds the held seats again', async ({ page, server, shot }) => {
  const trip = tomorrowsCoach(server);
  const sold = soldSeats(trip);
  const [a, b] = seatLabels(COACHES[trip.departure.bus]).filter((l) => !sold.has(l)).slice(-2);
  const phone = `+99899${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
  const customer = createCustomer(server.state, phone, 'en');
  const { refresh_token } = issueSession(server.state, customer.id);
  // signed in on this phone once; the app rotates the token itself afterwards
  await page.addInitScript((token) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('qova.prefs', JSON.stringify({ lang: 'en', onboarded: true, langAsked: 13 }));
    localStorage.setItem('qova.refresh', token);
  }, refresh_token);

  await page.goto('/');
  await page.getByTestId('pick-from').click();
  await page.getByTestId('city-1').click();
  await page.getByTestId('pick-to').click();
  await page.getByTestId('city-2').click();
  await page.getByTestId('date-tomorrow').click();
  await page.getByTestId('find').click();
  await page.getByTestId(`trip-${trip.id}`).click();
  await page.getByTestId('rules-ok').click();
  await page.getByTestId(`seat-${a}`).click();
  await page.getByTestId(`seat-${b}`).click();
  await page.getByTestId('hold').click();
  await page.getByTestId('passengers').waitFor();

  // the phone leaves the app: the place and the booking are saved
  await setVisible(page, false);
  await page.waitForFunction(() => localStorage.getItem('qova.resume') !== null);
  // and the app is started again a little later
  await page.reload();
  await page.getByTestId('passengers').waitFor();
  await page.getByTestId('intro').waitFor({ state: 'detached' });
  // the seat screen rebuilt beneath would open its carriage rules a moment after loading
  const rulesOpened = await page
    .getByTestId('rules-sheet')
    .waitFor({ timeout: 1500 })
    .then(() => true, () => false);
  if (rulesOpened) throw new Error('the rules of the seat screen beneath opened over the passengers');
  await shot('resume-back-on-passengers');

  const held = [...orderBook(server.state).orders.values()].filter((o) => o.customer_id === customer.id);
  if (held.length !== 1 || held[0].status !== 'hold') throw new Error(`orders after the return: ${JSON.stringify(held)}`);
  if (held[0].seats.map((s) => s.seat_label).sort().join() !== [a, b].sort().join()) throw new Error('the hold lost its seats');
  // the snapshot was used up
  await page.waitForFunction(() => localStorage.getItem('qova.resume') === null);
});
