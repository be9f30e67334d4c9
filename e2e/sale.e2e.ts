import type { Page } from 'playwright-core';
import { createCustomer, issueSession } from '../devapi/auth';
import { takenSeats } from '../devapi/routes/orders';
import { COACHES, seatLabels } from '../devapi/seed/coaches';
import { priceOf, type Trip } from '../devapi/seed/timetable';
import type { Running } from '../devapi/server';
import { en } from '../src/i18n/dicts/en';
import { test } from './harness';
import { boardingTripAhead, introGone, newNumber, settled, staffDriver } from './steps';

/** Longer than the app's 20-second limit on a request, so the held answer comes too late. */
const LATE_MS = 30000;

/** Two seats free from the second stop to the last. */
function twoFree(server: Running, trip: Trip): [string, string] {
  // Stop numbers here start at 1, so from_seq 2 is the second stop and stops.length the last.
  const taken = takenSeats(server.state, trip, { from_seq: 2, to_seq: trip.stops.length }, null);
  const free = seatLabels(COACHES[trip.departure.bus]).filter((l) => !taken.has(l));
  return [free[0], free[1]];
}

const sum = (n: number) => n.toLocaleString('en-US');

/** The driver opens the trip, then its sale, and sets the segment from the second stop to the last. */
async function openSale(page: Page, trip: Trip, first = true) {
  // After a sale the page is already on the trip, so first = false skips the load and the intro
  // and goes straight to the sale button.
  if (first) {
    await page.goto(`/driver/trip/${trip.id}`);
    await page.getByTestId('driver-trip').waitFor();
    await introGone(page);
  }
  await page.getByTestId('cash-sell').click();
  await page.getByTestId('sell-segment').waitFor();
  // This test id counts from 0, so sell-from-1 is the stop that twoFree and priceOf call 2. The
  // end is not tapped: the tests rely on it being the last stop already.
  await page.getByTestId('sell-from-1').click();
  await page.getByTestId('seat-map').waitFor();
}

/**
 * The seat is tapped first, since its name fields appear once it is chosen; calling this again for
 * another seat adds a passenger to the same sale.
 */
async function passenger(page: Page, seat: string, last: string, firstName: string, gender: 'm' | 'f') {
  await page.getByTestId(`seat-${seat}`).click();
  await page.getByTestId(`sale-pax-${seat}-last`).fill(last);
  await page.getByTestId(`sale-pax-${seat}-first`).fill(firstName);
  await page.getByTestId(`sale-pax-${seat}-${gender}`).click();
}

/**
 * Waits for the seat to turn disabled instead of reading it once. The label goes in as an argument
 * because the function runs in the page and cannot see the test's variables.
 */
const seatTaken = (page: Page, seat: string) =>
  page.waitForFunction((s) => document.querySelector(`[data-testid="seat-${s}"]`)?.getAttribute('aria-disabled') === 'true', seat);

test('a driver on a boarding coach sells two seats for cash from the second stop, one passenger with a phone number, who then finds the ticket', async ({ page, server, shot }) => {
  const driver = await staffDriver(page, server);
  const trip = boardingTripAhead(server, driver, 5);
  const [a, b] = twoFree(server, trip);
  const price = priceOf(trip, 2, trip.stops.length).price;
  // Made before the sale, so the phone number typed into it already belongs to a customer, whose
  // session can be issued at the end.
  const buyer = createCustomer(server.state, newNumber().phone, 'en');

  await openSale(page, trip);
  await page.getByTestId('sell-price').getByText(`${sum(price)} UZS`).waitFor();
  await passenger(page, a, 'Karimova', 'Dilnoza', 'f');
  await passenger(page, b, 'Aliyev', 'Jamshid', 'm');
  await page.getByTestId('sell-phone').fill(buyer.phone);
  // The fare is per seat: at 100,000 each, the button has to show 200,000 before it is tapped.
  await page.getByTestId('sell-cash').getByText(en.driverCash.gotCash.replace('{sum}', sum(2 * price))).waitFor();
  await settled(page);
  await shot('sale-filled');

  await page.getByTestId('sell-cash').click();
  await page.getByTestId('sell-sold').getByText(en.driverCash.soldText.replace('{sum}', sum(2 * price))).waitFor();
  await page.getByTestId(`sell-ticket-${a}`).waitFor();
  await page.getByTestId(`sell-ticket-${b}`).waitFor();
  await settled(page);
  await shot('sale-sold');

  // back on the trip the takings grew by the sum; the sale again shows both seats taken
  await page.getByTestId('sell-done').click();
  await page.getByTestId('cash-sum').getByText(`${sum(2 * price)} UZS`).waitFor();
  await openSale(page, trip, false);
  await seatTaken(page, a);
  await seatTaken(page, b);
  await settled(page);
  await shot('sale-seats-taken');

  // the passenger with the phone number finds the ticket (asked of the server as that passenger)
  const res = await fetch(`${server.url}/api/app/tickets?scope=active`, { headers: { Authorization: `Bearer ${issueSession(server.state, buyer.id).access_token}` } });
  const mine = (await res.json()) as { seat_label: string; full_name: string; status: string }[];
  const found = mine.map((x) => `${x.seat_label} ${x.full_name} ${x.status}`).sort();
  // Both lists are sorted, so the order of the answer does not matter; a missing, extra or
  // inactive ticket makes them differ.
  const want = [`${a} Karimova Dilnoza active`, `${b} Aliyev Jamshid active`].sort();
  if (found.join() !== want.join()) throw new Error(`the passenger finds ${found.join() || 'nothing'}`);
});

test('a driver whose sale is answered too late sees the seats as sold, not a failure', async ({ page, server, shot, call }) => {
  const driver = await staffDriver(page, server);
  const trip = boardingTripAhead(server, driver, 13);
  const [a] = twoFree(server, trip);
  const price = priceOf(trip, 2, trip.stops.length).price;

  await openSale(page, trip);
  await passenger(page, a, 'Yusupov', 'Dilshod', 'm');
  await page.getByTestId('sell-cash').getByText(en.driverCash.gotCash.replace('{sum}', sum(price))).waitFor();
  // The delay is set only when the form is ready, right before the tap it is meant for.
  await call('POST', '/__test/driver/slow-sale', { ms: LATE_MS });
  await page.getByTestId('sell-cash').click();

  // the app gives up on the answer after 20 s, then asks the server what it holds
  await page.getByTestId('sell-late').waitFor({ timeout: LATE_MS + 15000 });
  await page.getByTestId(`sell-ticket-${a}`).waitFor();
  await page.getByTestId('sell-sold').getByText(en.driverCash.soldText.replace('{sum}', sum(price))).waitFor();
  // count() does not wait, so it is read after the sold text has appeared, when the outcome is
  // settled.
  if ((await page.getByText(en.errors.network).count()) > 0) throw new Error('the late sale was reported as failed');
  await settled(page);
  await shot('sale-late-sold');
  await page.getByTestId('sell-done').click();
  await page.getByTestId('cash-sum').getByText(`${sum(price)} UZS`).waitFor();
  await call('POST', '/__test/driver/slow-sale/release');
});

test('a seventh seat tapped in the sale is not taken, and the driver is told six at most', async ({ page, server }) => {
  const driver = await staffDriver(page, server);
  const trip = boardingTripAhead(server, driver, 70);
  const taken = takenSeats(server.state, trip, { from_seq: 2, to_seq: trip.stops.length }, null);
  const free = seatLabels(COACHES[trip.departure.bus]).filter((l) => !taken.has(l)).slice(0, 7);
  if (free.length < 7) throw new Error('fewer than seven free seats');

  await openSale(page, trip);
  for (const seat of free.slice(0, 6)) await page.getByTestId(`seat-${seat}`).click();
  // The sixth seat's field shows that its tap has registered, so the next one is truly the
  // seventh.
  await page.getByTestId(`sale-pax-${free[5]}-last`).waitFor();
  await page.getByTestId(`seat-${free[6]}`).click();
  await page.getByTestId('toast').getByText(en.seats.max).waitFor();
  if ((await page.getByTestId(`sale-pax-${free[6]}-last`).count()) > 0) throw new Error('a seventh seat was taken');
});
