import type { Page } from 'playwright-core';
import { orderBook } from '../devapi/routes/orders';
import { test } from './harness';
import { PIN, awayPastLock, dayFromToday, holdSeats, introGone, seedCustomer, setVisible, tapPin, tomorrowsCoach, unsold, withPin } from './steps';

/** Every warning the page prints, so a walk can end with a clean console. */
function warnings(page: Page): string[] {
  const out: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') out.push(m.text());
  });
  return out;
}

/** Waits for the stand-in to reach a state, a few seconds at most. */
async function until(ok: () => boolean, fault: string) {
  for (const end = Date.now() + 5000; Date.now() < end; await new Promise((r) => setTimeout(r, 50))) if (ok()) return;
  throw new Error(fault);
}

async function home(page: Page) {
  await page.getByTestId('search-card').waitFor();
  await page.getByTestId('intro').waitFor({ state: 'detached' });
}

test('a passenger opens empty addresses, a link to one city, the mode screen, and comes back to a purchase whose Back leads to its seats', async ({ page, server, shot }) => {
  const said = warnings(page);
  // the 22:00 coach, which no other browser test holds seats on
  const trip = tomorrowsCoach(server, 3);
  const [a] = unsold(trip);
  const customerId = await seedCustomer(page, server);

  // addresses with nothing in the booking give way to home at once
  for (const path of ['/results', '/seats', '/passengers']) {
    await page.goto(path);
    await home(page);
    if (new URL(page.url()).pathname !== '/') throw new Error(`${path} stayed at ${page.url()}`);
  }

  // a link from Samarkand to Samarkand: home, the departure kept and no arrival
  await page.goto(`/go?from=2&to=2&date=${dayFromToday(server, 1)}`);
  await home(page);
  await page.getByTestId('pick-from').getByText('Samarkand').waitFor();
  if ((await page.getByTestId('pick-to').getByText('Samarkand').count()) > 0) throw new Error('the arrival kept the same city');

  // the drivers' choice is not for a plain passenger
  await page.goto('/mode');
  await home(page);

  // a purchase left on the passengers step and rebuilt after a restart
  await holdSeats(page, trip, 2, [a], true);
  await setVisible(page, false);
  await page.waitForFunction(() => localStorage.getItem('qova.resume') !== null);
  await page.reload();
  await page.getByTestId('passengers').waitFor();
  await page.getByTestId('intro').waitFor({ state: 'detached' });

  // Back leads to the seats, which let the hold go, as on the road there
  await page.getByLabel('back').filter({ visible: true }).first().click();
  await page.getByTestId('seat-map').waitFor();
  await shot('road-back-to-seats');
  const held = () => [...orderBook(server.state).orders.values()].filter((o) => o.customer_id === customerId && o.status === 'hold');
  await until(() => held().length === 0, 'the hold stayed after going back to the seats');

  const easing = said.filter((w) => w.includes('easing'));
  if (easing.length > 0) throw new Error(`the page warned ${easing.length} times: ${easing[0]}`);
});

test('a passenger whose phone is locked opens a link to a day’s trips and finds them after the PIN', async ({ page, call, server }) => {
  await withPin(page, call);
  await awayPastLock(page);
  // the link starts the app anew, on the lock screen
  await page.goto(`/go?from=1&to=2&date=${dayFromToday(server, 1)}`);
  await introGone(page);
  await page.getByTestId('unlock-area').waitFor();
  await tapPin(page, PIN);
  await page.waitForURL(/\/results$/);
  await page.getByTestId('results').waitFor();
});
