/*
 * Checks where the app starts again after the passenger has left it: on a held purchase, on home
 * instead of a ticket that cannot be loaded, or on home with the purchase as a card after a long
 * absence. Leaving is played by hiding the page, which makes the app write a snapshot to
 * localStorage under 'qova.resume'. Every test waits for that entry before it reloads, navigates
 * or moves the clock, because going on earlier could outrun the write. The server's order book
 * then shows whether the hold survived.
 */
import { orderBook, soldSeats, zonesOf } from '../devapi/routes/orders';
import { ticketBook } from '../devapi/routes/tickets';
import { COACHES, seatLabels } from '../devapi/seed/coaches';
import { PASSENGER_ID } from '../devapi/seed/customers';
import { dayNumber, keyOfDay, localKey, tripOf, type Trip } from '../devapi/seed/timetable';
import { en } from '../src/i18n/dicts/en';
import { test } from './harness';
import { findTrips, holdSeats, introGone, seedCustomer, setVisible, settled, tomorrowsCoach, unsold } from './steps';

test('a passenger who leaves in the middle of a purchase and comes back finds the held seats again', async ({ page, server, shot }) => {
  // the 09:30 coach: the other browser tests book the 07:00 one
  const trip = tomorrowsCoach(server, 1);
  const sold = soldSeats(trip);
  // Takes the last two unsold seats of the coach. Sold ones are filtered out before the cut, so
  // both can be tapped.
  const [a, b] = seatLabels(COACHES[trip.departure.bus]).filter((l) => !sold.has(l)).slice(-2);
  const customerId = await seedCustomer(page, server);

  await page.goto('/');
  await findTrips(page);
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
  // The wait above turns its own timeout into false, so the good outcome costs the full 1.5
  // seconds and only a sheet that really opens ends the test.
  if (rulesOpened) throw new Error('the rules of the seat screen beneath opened over the passengers');
  await shot('resume-back-on-passengers');

  // The new customer had no orders, so exactly one still on hold means that the return found the
  // old booking and neither dropped it nor made a second.
  const held = [...orderBook(server.state).orders.values()].filter((o) => o.customer_id === customerId);
  if (held.length !== 1 || held[0].status !== 'hold') throw new Error(`orders after the return: ${JSON.stringify(held)}`);
  // The server may list the seats in another order than they were tapped, so both sides are sorted
  // before they are compared.
  if (held[0].seats.map((s) => s.seat_label).sort().join() !== [a, b].sort().join()) throw new Error('the hold lost its seats');
  // the snapshot was used up
  await page.waitForFunction(() => localStorage.getItem('qova.resume') === null);
});

test('a passenger who left the app on a ticket that is not theirs starts again on home, not waiting for that ticket', async ({ page, server, shot }) => {
  // Any ticket of the seeded traveller will do, because the customer signed in below is a
  // different one and gets the not-found error for it.
  const other = [...ticketBook(server.state).tickets.values()].find((t) => t.customer_id === PASSENGER_ID);
  if (!other) throw new Error('the regular traveller has no ticket');
  await seedCustomer(page, server);
  await page.goto(`/ticket/${other.id}`);
  await page.getByText(en.errors.not_found, { exact: true }).waitFor();
  await page.getByTestId('ticket-loading').waitFor();

  await setVisible(page, false);
  await page.waitForFunction(() => localStorage.getItem('qova.resume') !== null);
  // started again from its icon
  await page.goto('/');
  await introGone(page);
  // Attached is enough here: if the start did go on to another screen, home could be covered, and
  // the address check below can then name the wrong place instead of this wait running out.
  await page.getByTestId('home').waitFor({ state: 'attached' });
  await settled(page);
  await shot('resume-not-on-missing-ticket');
  const at = new URL(page.url()).pathname;
  if (at !== '/') throw new Error(`the start went on to ${at}`);
  if ((await page.getByTestId('ticket-loading').count()) > 0) throw new Error('the start waits for the missing ticket');
});

test('back after a long absence, the unfinished purchase is the first card on home, the name check after it', async ({ page, server, shot }) => {
  // the 09:30 coach six days ahead: no other walk holds its seats
  const day = dayNumber(localKey(server.state.now(), 300)) + 6;
  const trip = tripOf(0, 1, day, zonesOf(server.state)) as Trip;
  // A single seat from the end of the unsold ones is enough, since only the hold matters here.
  const [seat] = unsold(trip).slice(-1);
  const customerId = await seedCustomer(page, server);
  const me = server.state.customers.find((c) => c.id === customerId)!;
  // Changes the server's own record before the page loads, so that the first load already brings
  // the name check. That card must be on home beforehand, or its order against the purchase would
  // prove nothing.
  Object.assign(me, { last_name: 'Karimov', first_name: 'Rustam', middle_name: 'Akmalovich', full_name: 'Karimov Rustam Akmalovich', gender: 'm', name_check: true });
  // the page's own clock, so that the absence can be made to last
  await page.clock.install();

  // Opened only after the clock is installed, so the app's timers and time readings follow the
  // clock that is moved forward below.
  await page.goto('/');
  await page.getByTestId('name-check').waitFor();
  await holdSeats(page, trip, 2, [seat], true, keyOfDay(day));
  await setVisible(page, false);
  await page.waitForFunction(() => localStorage.getItem('qova.resume') !== null);
  // The string is read as minutes and seconds, so the page is away for 21 minutes. The clock moves
  // while the page is hidden, and only then is it shown again.
  await page.clock.fastForward('21:00');
  await setVisible(page, true);

  // Unlike the quick return in the first test, the long absence ends on home and not on the
  // passengers step.
  await page.waitForURL((u) => u.pathname === '/');
  await page.getByTestId('pending-buy').waitFor();
  await page.getByTestId('name-check').waitFor();
  await settled(page);
  const pending = (await page.getByTestId('pending-buy').boundingBox())!;
  const check = (await page.getByTestId('name-check').boundingBox())!;
  // The purchase card has to end before the name check begins: at y 120 with a height of 90 it
  // ends at 210, so the check may start at 210 or lower.
  if (!(pending.y + pending.height <= check.y)) throw new Error(`the pending purchase (y ${pending.y}) is not above the name check (y ${check.y})`);
  await shot('resume-pending-first');
});
