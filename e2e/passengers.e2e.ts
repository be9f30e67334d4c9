import type { Page } from 'playwright-core';
import { orderBook } from '../devapi/routes/orders';
import { savedOf } from '../devapi/routes/passengers';
import type { Trip } from '../devapi/seed/timetable';
import { en } from '../src/i18n/dicts/en';
import { test } from './harness';
import { holdSeats, savePassenger, seedCustomer, setVisible, tomorrowsCoach, unsold } from './steps';

// the 14:00 coach: the other browser tests hold seats on the 07:00 and 09:30 ones
const DEPARTURE = 2;

/** Home, then two of tomorrow's seats to Samarkand held. */
async function holdTwo(page: Page, trip: Trip, seats: string[]) {
  await page.goto('/');
  await holdSeats(page, trip, 2, seats, true);
}

async function typeMe(page: Page) {
  await page.getByTestId('pax-0-last').fill('Aliyeva');
  await page.getByTestId('pax-0-first').fill('Malika');
  await page.getByTestId('pax-0-phone').fill('998901234567');
  await page.getByTestId('pax-0-g-f').click();
}

test('a passenger enters two passengers, one from a saved chip, is told a document number is wrong, then pays', async ({ page, server, shot }) => {
  const trip = tomorrowsCoach(server, DEPARTURE);
  const seats = unsold(trip).slice(0, 2);
  const customerId = await seedCustomer(page, server);
  savePassenger(server, customerId, { id: 77001, last_name: 'Yusupov', first_name: 'Jasur' });

  await holdTwo(page, trip, seats);
  await typeMe(page);
  // the second seat from the saved passenger's chip
  await page.getByTestId('pax-1-chip-77001').click();
  if ((await page.getByTestId('pax-1-last').inputValue()) !== 'Yusupov') throw new Error('the chip did not fill the seat');
  // the first seat's chip is taken by the second seat now
  await page.getByTestId('pax-0-chip-77001').and(page.locator('[aria-disabled="true"]')).waitFor();

  // a document added with a number too short is refused on the phone
  await page.getByTestId('pax-1-addpass').click();
  await page.getByTestId('pax-1-doc').fill('ab-12');
  if ((await page.getByTestId('pax-1-doc').inputValue()) !== 'AB12') throw new Error('the number was not cleaned as typed');
  await page.getByTestId('pax-pay').click();
  await page.getByText(en.pax.errPassport).waitFor();
  await page.getByText(en.pax.fillAll).waitFor();
  await shot('passengers-wrong-document');

  await page.getByTestId('pax-1-doc').fill('AB1234567');
  await page.getByTestId('pax-pay').click();
  await page.getByTestId('pay').waitFor();

  const order = [...orderBook(server.state).orders.values()].find((o) => o.customer_id === customerId && o.status === 'hold');
  const names = order?.seats.map((s) => s.full_name).join();
  if (names !== 'Aliyeva Malika,Yusupov Jasur') throw new Error(`the stand-in keeps ${names}`);
});

test('a passenger who leaves the app mid-form finds the typed passengers again', async ({ page, server, shot }) => {
  const trip = tomorrowsCoach(server, DEPARTURE);
  const seats = unsold(trip).slice(-2);
  await seedCustomer(page, server);

  await holdTwo(page, trip, seats);
  await typeMe(page);
  await page.getByTestId('pax-1-last').fill('Toirov');

  await setVisible(page, false);
  await page.waitForFunction(() => Object.keys(localStorage).some((k) => k.startsWith('qova.resume.pax')));
  await page.reload();
  await page.getByTestId('passengers').waitFor();
  await page.getByTestId('intro').waitFor({ state: 'detached' });
  await page.getByTestId('pax-0-last').waitFor();
  const typed = [await page.getByTestId('pax-0-first').inputValue(), await page.getByTestId('pax-1-last').inputValue()];
  if (typed.join() !== 'Malika,Toirov') throw new Error(`after the return the form shows ${typed.join()}`);
  await shot('passengers-after-return');
});

test('paying twice with a corrected typo leaves one saved passenger', async ({ page, server }) => {
  const trip = tomorrowsCoach(server, DEPARTURE);
  const seat = unsold(trip)[2];
  const customerId = await seedCustomer(page, server);

  await page.goto('/');
  await holdSeats(page, trip, 2, [seat], true);
  // a typo goes through and is remembered ("Remember" is on), then mended from the pay screen
  await page.getByTestId('pax-0-last').fill('Karimvoa');
  await page.getByTestId('pax-0-first').fill('Dilnoza');
  await page.getByTestId('pax-0-phone').fill('998901234567');
  await page.getByTestId('pax-0-g-f').click();
  await page.getByTestId('pax-pay').click();
  await page.getByTestId('pay').waitFor();
  await page.getByLabel('back').filter({ visible: true }).first().click();
  await page.getByTestId('passengers').waitFor();
  await page.getByTestId('pax-0-last').fill('Karimova');
  await page.getByTestId('pax-pay').click();
  await page.getByTestId('pay').waitFor();

  const saved = savedOf(server.state, customerId).map((s) => s.full_name);
  if (saved.join() !== 'Karimova Dilnoza') throw new Error(`the customer has saved ${saved.join(', ') || 'nobody'}`);
});

/**
 * Whether the element with this test id, and the text under it when one is given, stand whole in
 * the visible part of the form, above the dock (runs in the page).
 */
function standsInView([id, under]: [string, string?]): boolean {
  const el = document.querySelector(`[data-testid="${id}"]`);
  const said = under ? [...document.querySelectorAll('div')].find((d) => d.childElementCount === 0 && d.textContent === under) : null;
  // the screens below in the stack keep their docks, hidden
  const dock = [...document.querySelectorAll('[data-testid="dock"]')].map((d) => d.getBoundingClientRect()).find((d) => d.height > 0);
  const bottom = dock ? dock.top : window.innerHeight;
  if (!el || (under && !said)) return false;
  // no inner functions: the page gets this one's text alone
  for (const r of [el, said].filter((n): n is Element => !!n).map((n) => n.getBoundingClientRect())) {
    if (!(r.height > 0 && r.top >= 0 && r.bottom <= bottom)) return false;
  }
  return true;
}

test('a passenger presses “To pay” with a wrong phone on the second seat, below the fold, and the form scrolls to it', async ({ page, server, shot }) => {
  // seats none of the other walks on this coach take: this file's first and last two, the network walks' further back
  const trip = tomorrowsCoach(server, DEPARTURE);
  const seats = unsold(trip).slice(-6, -4);
  await seedCustomer(page, server);

  await holdTwo(page, trip, seats);
  await typeMe(page);
  await page.getByTestId('pax-1-last').fill('Toirov');
  await page.getByTestId('pax-1-first').fill('Bekzod');
  await page.getByTestId('pax-1-g-m').click();
  await page.getByTestId('pax-1-phone').fill('+99890');
  // back to the top of the form, where the first seat begins
  await page.getByTestId('passengers').evaluate((el) => el.scrollTo({ top: 0 }));
  await page.waitForFunction(standsInView, ['pax-0-last'] as [string]);
  if (await page.evaluate(standsInView, ['pax-1-phone'] as [string])) throw new Error('the second seat’s phone is not below the fold to begin with');

  await page.getByTestId('pax-pay').click();
  await page.getByText(en.pax.errPhone).waitFor();
  // the phone and its error come into view, above the dock
  await page.waitForFunction(standsInView, ['pax-1-phone', en.pax.errPhone] as [string, string], { timeout: 5000 });
  await shot('passengers-scrolled-to-error');
});
