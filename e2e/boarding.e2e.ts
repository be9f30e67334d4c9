import type { Page } from 'playwright-core';
import { createCustomer, issueSession } from '../devapi/auth';
import { addCashSale, handovers } from '../devapi/routes/driverCash';
import { setTripStatus } from '../devapi/routes/driverTrips';
import { orderBook, soldSeats, zonesOf, type OrderRec } from '../devapi/routes/orders';
import { makeTickets, type TicketRec } from '../devapi/routes/tickets';
import { COACHES, seatLabels } from '../devapi/seed/coaches';
import { seedTickets } from '../devapi/seed/driverTickets';
import { rosterTrips } from '../devapi/seed/drivers';
import { dayNumber, localKey, type Trip } from '../devapi/seed/timetable';
import type { Running } from '../devapi/server';
import { en } from '../src/i18n/dicts/en';
import { test } from './harness';
import { boardingTripAhead, introGone, newNumber, settled, staffDriver } from './steps';

/** A passenger who bought one seat of the trip in the app: the paid order and its ticket. */
function passengerTicket(server: Running, trip: Trip): { ticket: TicketRec; token: string } {
  // A new phone number gives each call its own customer, so the ticket belongs to nobody from the
  // seed data.
  const customer = createCustomer(server.state, newNumber().phone, 'en');
  const taken = soldSeats(trip);
  const book = orderBook(server.state);
  // Adds the seats of every order on this trip, whatever its status, to those already sold, so the
  // new ticket cannot land on a seat that an order holds.
  for (const o of book.orders.values()) if (o.trip_id === trip.id) for (const s of o.seats) taken.set(s.seat_label, { gender: s.gender });
  // Takes the first free label in the coach's own order. The trip must have a free seat left; the
  // cast tells the type checker so.
  const seat = seatLabels(COACHES[trip.departure.bus]).find((l) => !taken.has(l)) as string;
  // Stops are counted from 1, so on a trip of five stops the passenger rides from 1 to 5, the
  // whole route.
  const last = trip.stops.length;
  const o: OrderRec = {
    id: book.next++,
    customer_id: customer.id,
    trip_id: trip.id,
    from_seq: 1,
    to_seq: last,
    status: 'paid',
    holdUntil: null,
    seats: [{ seat_label: seat, price: 210000, price_before: null, is_child: false, ticket_id: null, full_name: 'Valiyev Aziz', last_name: 'Valiyev', first_name: 'Aziz', middle_name: null, phone: customer.phone, gender: 'm', birth_date: null }],
    needs_passport: false,
    is_test: false,
  };
  // The order goes into the book as the app's own purchases do, so the driver's passenger list and
  // the passenger's ticket list can both find it.
  book.orders.set(o.id, o);
  // The order has one seat, so one ticket comes back.
  const [ticket] = makeTickets(server.state, o, null, []);
  return { ticket, token: issueSession(server.state, customer.id).access_token };
}

/**
 * Opens the dialog afresh, lets `fill` enter a seat or a code, and presses board. It does not wait
 * for a verdict, because the result differs: welcomed, already boarded, or a choice of passengers.
 * The dialog opens on the seat field, so callers that type a code switch the mode first.
 */
async function boardManually(page: Page, fill: (p: Page) => Promise<void>) {
  await page.getByTestId('scan-manual').click();
  await page.getByTestId('manual-dialog').waitFor();
  await fill(page);
  await page.getByTestId('manual-board').click();
}

/** The green verdict with the passenger's name, tapped away as a driver does to go on. */
async function welcomed(page: Page, name: string, shotName?: string, shot?: (n: string) => Promise<string>) {
  const verdict = page.getByTestId('verdict-ok');
  await verdict.waitFor();
  await verdict.getByText(name).waitFor();
  if (shotName && shot) {
    await settled(page);
    await shot(shotName);
  }
  await verdict.click();
  // The verdict must be gone before the next entry, or it could still cover the button that opens
  // the dialog.
  await verdict.waitFor({ state: 'detached' });
}

test(
  'a driver opens today’s trip, boards passengers by seat, by code and on a shared seat, marks a no-show, departs, arrives and hands over the cash',
  async ({ page, server, shot, call }) => {
    const driver = await staffDriver(page, server);
    const today = dayNumber(localKey(server.state.now(), 300));
    // The first trip on the driver's list for today; the roster must hold at least one.
    const trip = rosterTrips(driver.id, today, zonesOf(server.state))[0];
    // the coach has not moved yet, whatever the hour of the run
    setTripStatus(server.state, trip.id, 'scheduled');
    const seeded = seedTickets(trip);
    // The first two seeded tickets share a seat, which the step with the candidates relies on.
    const [shareA, shareB] = seeded;
    // Keeps active tickets whose seat occurs once among the seeded ones. With seats 1, 1 and 5,
    // only 5 stays. Typing such a seat leads straight to a verdict, with no choice of passenger in
    // between.
    const single = seeded.filter((x, i, all) => x.status === 'active' && all.filter((y) => y.seat_label === x.seat_label).length === 1);
    const bySeat = single[0];
    const noShow = single[1];
    const mine = passengerTicket(server, trip);
    // Two sales, 150000 and 90000, so every sum of cash below must read 240,000.
    addCashSale(server.state, driver.id, trip.id, 150000);
    addCashSale(server.state, driver.id, trip.id, 90000);

    await page.goto('/driver');
    await page.getByTestId(`trip-${trip.id}`).waitFor();
    await introGone(page);
    await page.getByTestId(`trip-${trip.id}`).click();
    await page.getByTestId('driver-trip').waitFor();
    await page.getByTestId('cash-sum').getByText('240,000 UZS').waitFor();
    // The ticket bought in the app must stand in the driver's list beside the seeded ones.
    await page.getByTestId(`pax-${mine.ticket.id}`).waitFor();
    await settled(page);
    await shot('boarding-trip-scheduled');

    // start boarding, after the confirmation
    await page.getByTestId('step-boarding').click();
    await page.getByTestId('step-dialog').getByText(en.driver.confirm.boarding).waitFor();
    await page.getByTestId('step-yes').click();
    await page.getByTestId('trip-status').getByText(en.driver.status.boarding).waitFor();
    // The button for the next step shows that the trip has moved on, not just that the dialog has
    // closed.
    await page.getByTestId('step-departed').waitFor();

    // the scanner with the browser's fake camera
    await page.getByTestId('trip-scan').click();
    await page.getByTestId('scanner').waitFor();
    await page.getByTestId('camera-on').waitFor();
    // A `readyState` of 2 means that the video has data for its current frame, so the picture is
    // taken with an image in it.
    await page.waitForFunction(() => Array.from(document.querySelectorAll('video')).some((v) => v.readyState >= 2));
    // The total is the active seeded tickets plus one for the passenger who bought in the app:
    // with 10 active it reads 11.
    await page.getByText(en.driver.boardedOf.replace('{n}', '0').replace('{total}', String(seeded.filter((x) => x.status === 'active').length + 1))).waitFor();
    await shot('boarding-scanner');

    // by seat number
    await boardManually(page, (p) => p.getByTestId('manual-seat').fill(bySeat.seat_label));
    await welcomed(page, bySeat.full_name, 'boarding-verdict-seat', shot);

    // by the code of the passenger's own ticket, typed in
    await boardManually(page, async (p) => {
      await p.getByTestId('manual-mode-code').click();
      await p.getByTestId('manual-code').fill(mine.ticket.qr);
    });
    await welcomed(page, 'Valiyev Aziz');

    // the same code again: already boarded, amber
    await boardManually(page, async (p) => {
      await p.getByTestId('manual-mode-code').click();
      await p.getByTestId('manual-code').fill(mine.ticket.qr);
    });
    // A repeated code gets a verdict of its own and must not raise the count of boarded
    // passengers.
    await page.getByTestId('verdict-already_boarded').waitFor();
    await page.getByTestId('verdict-already_boarded').click();
    await page.getByTestId('verdict-already_boarded').waitFor({ state: 'detached' });

    // a seat sold twice: the driver picks the passenger in front of the door
    await boardManually(page, (p) => p.getByTestId('manual-seat').fill(shareA.seat_label));
    await page.getByTestId('manual-cands').waitFor();
    await page.getByText(en.driver.pickTicket).waitFor();
    await page.getByTestId(`manual-cand-${shareA.id}`).waitFor();
    await settled(page);
    await shot('boarding-candidates');
    // The second of the two is picked, so the name in the verdict proves that the choice was used
    // and not simply the first match.
    await page.getByTestId(`manual-cand-${shareB.id}`).click();
    await welcomed(page, shareB.full_name);
    // Three have boarded: one by seat, one by code and one from the shared seat. The repeated code
    // added nothing.
    await page.getByText(en.driver.boardedOf.replace('{n}', '3').replace('{total}', String(seeded.filter((x) => x.status === 'active').length + 1))).waitFor();

    await page.getByTestId('scan-close').click();
    await page.getByTestId('driver-trip').waitFor();

    // one passenger did not come
    await page.getByTestId(`pax-${noShow.id}`).click();
    await page.getByTestId('ticket-sheet').waitFor();
    await page.getByTestId('act-no-show').click();
    await page.getByTestId('ticket-sheet').waitFor({ state: 'detached' });
    // An exact match, so that 10 or 21 would not pass for 1.
    await page.getByTestId('tile-no-show').getByText('1', { exact: true }).waitFor();
    await page.getByTestId(`pax-${noShow.id}`).getByText(en.driver.pStatus.no_show).waitFor();
    await page.getByTestId(`pax-${shareB.id}`).getByText(en.driver.pStatus.boarded).waitFor();
    await settled(page);
    await shot('boarding-trip-marked');

    // departed, then arrived, each confirmed
    await page.getByTestId('step-departed').click();
    await page.getByTestId('step-yes').click();
    await page.getByTestId('trip-status').getByText(en.driver.status.departed).waitFor();
    await page.getByTestId('step-arrived').click();
    await page.getByTestId('step-dialog').getByText(en.driver.confirm.arrived).waitFor();
    await page.getByTestId('step-yes').click();
    await page.getByTestId('trip-done').getByText(en.driver.tripDone).waitFor();
    // `count()` does not wait, so it is read after the notice that the trip is done has appeared.
    if ((await page.getByTestId('trip-scan').count()) > 0) throw new Error('an arrived trip still offers the scanner');

    // the takings go to the cashier, who confirms them
    await page.getByTestId('cash-hand').click();
    await page.getByTestId('cash-dialog').waitFor();
    // The 71 in the test id is the receiver, and the recorded hand-over must carry the same number
    // in `to`.
    await page.getByTestId('cash-to-71').click();
    await page.getByTestId('cash-close').getByText(en.driverCash.handBtn.replace('{sum}', '240,000')).waitFor();
    await settled(page);
    await shot('boarding-cash-dialog');
    await page.getByTestId('cash-close').click();
    await page.getByTestId('toast').getByText(en.driverCash.handedOk).waitFor();
    // handed over, the takings wait on the card for the cashier
    await page.getByTestId('cash-pending').getByText(`${en.driverCash.handedOk} · 240,000 UZS`).waitFor();
    if ((await page.getByTestId('cash-hand').count()) > 0) throw new Error('the card still offers the hand-over');
    const handed = handovers(server.state).find((h) => h.driver_id === driver.id);
    if (!handed || handed.counted !== 240000 || handed.to !== 71) throw new Error(`hand-over not recorded: ${JSON.stringify(handed)}`);
    // The cashier has no screen in this test, so the confirmation is sent to the server directly,
    // by the id of the recorded hand-over.
    const confirmed = await call('POST', `/__test/cash/handovers/${handed.id}/confirm`);
    if ((confirmed.body as { status?: string }).status !== 'confirmed') throw new Error('the cashier could not confirm');
    await settled(page);
    await shot('boarding-trip-arrived');
    await page.getByTestId('trip-tab-route').click();
    await page.getByTestId('route-list').waitFor();
    await settled(page);
    await shot('boarding-route');

    // the passenger's own ticket now reads boarded (the trips tab comes later: asked of the server as that passenger)
    const statuses: string[] = [];
    // Both lists are searched, so the check does not depend on which one an arrived trip's ticket
    // is in.
    for (const scope of ['active', 'archive']) {
      // Sent from the test with the passenger's token, which leaves the page signed in as the
      // driver.
      const res = await fetch(`${server.url}/api/app/tickets?scope=${scope}`, { headers: { Authorization: `Bearer ${mine.token}` } });
      for (const x of (await res.json()) as { id: number; status: string }[]) if (x.id === mine.ticket.id) statuses.push(x.status);
    }
    // The joined text must be exactly one "boarded": a ticket found in both lists would read
    // "boarded,boarded", and one found in neither would be empty.
    if (statuses.join() !== 'boarded') throw new Error(`the passenger's ticket reads ${statuses.join() || 'nothing'}`);
  },
  { fakeCamera: true },
);

// Runs without the `fakeCamera` option that the test above passes, so the browser has no camera to
// offer.
test('a driver without a camera presses "Allow camera" and is told there is none, the typed code beside it', async ({ page, server, shot }) => {
  const driver = await staffDriver(page, server);
  const trip = boardingTripAhead(server, driver, 78);
  await page.goto(`/driver/scan?trip=${trip.id}`);
  await page.getByTestId('camera-off').waitFor();
  await introGone(page);
  // Checked once the camera-off panel is up, since `count()` reads the page as it is and would
  // also give 0 on a blank one.
  if ((await page.getByTestId('camera-none').count()) > 0) throw new Error('the note showed before a press');
  await page.getByTestId('allow-camera').click();
  await page.getByTestId('camera-none').getByText(en.driver.noCamera).waitFor();
  await page.getByTestId('off-seat').waitFor();
  await settled(page);
  await shot('scanner-no-camera');
});
