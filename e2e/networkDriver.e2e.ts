// The driver's road over a network that fails: position reports, boarding by code and the
// on-board sale. Each walk ends on what the stand-in holds: the coach where it last was, the
// passenger boarded once, each seat sold once and its cash counted once.
import type { Page } from 'playwright-core';
import { addDriver } from '../devapi/routes/driver';
import { cashShift } from '../devapi/routes/driverCash';
import { ticketById } from '../devapi/routes/driverTicketBook';
import { busPosition } from '../devapi/routes/driverTrips';
import { orderBook, takenSeats } from '../devapi/routes/orders';
import { COACHES, seatLabels } from '../devapi/seed/coaches';
import { seedTickets } from '../devapi/seed/driverTickets';
import { priceOf, type Trip } from '../devapi/seed/timetable';
import type { Running } from '../devapi/server';
import { en } from '../src/i18n/dicts/en';
import { test } from './harness';
import { WELCOMED, boardingTripAhead, faultCount, introGone, newNumber, spoil, staffDriver, struck, until } from './steps';

async function openTrip(page: Page, trip: Trip) {
  await page.goto(`/driver/trip/${trip.id}`);
  await page.getByTestId('driver-trip').waitFor();
  await introGone(page);
}

test('a position report fails and is never sent again once the coach has moved on: the map shows the newest place', async ({ page, context, server, call }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 40.1, longitude: 65.37, accuracy: 12 });
  const driver = await staffDriver(page, server);
  const trip = boardingTripAhead(server, driver, 22);
  const path = `/api/driver/trips/${trip.id}/position`;
  const first = await spoil(call, { method: 'POST', pattern: path, kind: 'status', status: 503, body_has: '"lat":40.1,' });
  // a harmless rule that only counts the reports of the newer place
  const later = await spoil(call, { method: 'POST', pattern: path, kind: 'delay', ms: 0, times: 50, body_has: '"lat":40.2,' });

  await openTrip(page, trip);
  await until(async () => (await faultCount(call, first)).hits === 1, 'the first report');
  await context.setGeolocation({ latitude: 40.2, longitude: 65.4, accuracy: 12 });
  await until(() => busPosition(server.state, trip.id)?.lat === 40.2, 'the newer place on the map');
  // one more round of reports: still the newer place, the failed one not sent behind it
  const sent = (await faultCount(call, later)).seen;
  await until(async () => (await faultCount(call, later)).seen > sent, 'the next report');
  await struck(call, first, 1, 1);
  const pos = busPosition(server.state, trip.id);
  if (!pos || pos.lat !== 40.2 || pos.lon !== 65.4) throw new Error(`the stand-in holds ${JSON.stringify(pos)}`);
}, { timeoutMs: 120000 });

test('boarding by code is made and its answer lost: the second try says already boarded, and the passenger is boarded once', async ({ page, server, call }) => {
  const driver = await staffDriver(page, server);
  const trip = boardingTripAhead(server, driver, 30);
  const seeded = seedTickets(trip);
  const ticket = seeded.find((x) => x.status === 'active' && seeded.filter((y) => y.seat_label === x.seat_label).length === 1);
  if (!ticket) throw new Error('no active ticket on the trip');
  const board = await spoil(call, { method: 'POST', pattern: `/api/driver/trips/${trip.id}/board`, kind: 'drop_after' });

  await openTrip(page, trip);
  await page.getByTestId('trip-scan').click();
  await page.getByTestId('camera-on').waitFor();
  // the code typed in goes to the server as a read of the camera does
  const byCode = async () => {
    await page.getByTestId('scan-manual').click();
    await page.getByTestId('manual-dialog').waitFor();
    await page.getByTestId('manual-mode-code').click();
    await page.getByTestId('manual-code').fill(ticket.qr);
    await page.getByTestId('manual-board').click();
  };
  await byCode();
  await page.getByTestId('toast').getByText(en.errors.network).waitFor();
  if (ticketById(server.state, ticket.id)?.status !== 'boarded') throw new Error('the lost boarding was not made on the server');
  await page.getByTestId('toast').waitFor({ state: 'detached' });
  if (!(await page.getByTestId('manual-dialog').isVisible())) await byCode();
  else await page.getByTestId('manual-board').click();
  const verdict = page.getByTestId('verdict-already_boarded');
  await verdict.waitFor();
  await verdict.getByText(ticket.full_name).waitFor();
  if ((await page.getByTestId('verdict-ok').count()) > 0) throw new Error('a second welcome');
  await struck(call, board, 1, 2);
  if (ticketById(server.state, ticket.id)?.status !== 'boarded') throw new Error('the passenger is not boarded');
}, { fakeCamera: true });

/** A seat free from the second stop to the last. */
function freeSeat(server: Running, trip: Trip, skip = 0): string {
  const taken = takenSeats(server.state, trip, { from_seq: 2, to_seq: trip.stops.length }, null);
  return seatLabels(COACHES[trip.departure.bus]).filter((l) => !taken.has(l))[skip];
}

const ticketsOnSeat = (server: Running, trip: Trip, seat: string) =>
  [...orderBook(server.state).orders.values()].filter((o) => o.trip_id === trip.id && o.seats.some((s) => s.seat_label === seat)).length;

for (const [kind, heard] of [
  ['drop_after', 'sold'],
  ['drop_before', 'free'],
] as const) {
  test(`an on-board sale whose connection drops ${kind === 'drop_after' ? 'after' : 'before'} the server acts: the driver is told what it holds, and the seat is sold once`, async ({ page, server, call }) => {
    const driver = await staffDriver(page, server);
    const trip = boardingTripAhead(server, driver, kind === 'drop_after' ? 38 : 46);
    const seat = freeSeat(server, trip);
    const price = priceOf(trip, 2, trip.stops.length).price;
    const sell = await spoil(call, { method: 'POST', pattern: `/api/driver/trips/${trip.id}/sell`, kind });

    await openTrip(page, trip);
    await page.getByTestId('cash-sell').click();
    await page.getByTestId('sell-segment').waitFor();
    await page.getByTestId('sell-from-1').click();
    await page.getByTestId('seat-map').waitFor();
    await page.getByTestId(`seat-${seat}`).click();
    await page.getByTestId(`sale-pax-${seat}-last`).fill('Yusupov');
    await page.getByTestId(`sale-pax-${seat}-first`).fill('Dilshod');
    await page.getByTestId(`sale-pax-${seat}-m`).click();
    await page.getByTestId('sell-cash').click();
    if (heard === 'free') {
      // the server holds nothing: only now may the driver sell again
      await page.getByTestId('sell-lost-free').waitFor();
      await page.getByTestId('sell-retry').click();
    }
    await page.getByTestId(`sell-ticket-${seat}`).waitFor();
    await page.getByTestId('sell-done').click();
    await page.getByTestId('cash-sum').getByText(`${price.toLocaleString('en-US')} UZS`).waitFor();
    await struck(call, sell, 1, heard === 'free' ? 2 : 1);
    const shift = cashShift(server.state, driver.id);
    if (ticketsOnSeat(server, trip, seat) !== 1 || shift?.sales_count !== 1 || shift.cash !== price) {
      throw new Error(`seat ${seat} sold ${ticketsOnSeat(server, trip, seat)} times, cash ${JSON.stringify(shift)}`);
    }
  });
}

test('offline, a driver’s sign-in fails and the error is still heard, with nothing breaking on the page', async ({ page, context, server }) => {
  const n = newNumber();
  addDriver(server.state, { customer_id: null, full_name: 'Qodirov Anvar', phone: n.phone, pin: '5173', plate: '40 K 654 AA' });
  const broken: string[] = [];
  page.on('pageerror', (e) => broken.push(e.message));
  await page.addInitScript((prefs) => {
    if (!sessionStorage.getItem('qova-seeded')) {
      sessionStorage.setItem('qova-seeded', '1');
      localStorage.setItem('qova.prefs', prefs);
    }
    // each sound the browser really played, by its volume (the error sound's is 0.5)
    const heard: number[] = [];
    Object.assign(window, { __heard: heard });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const volume = this.volume;
      const p = play.call(this);
      p.then(
        () => heard.push(volume),
        () => undefined,
      );
      return p;
    };
  }, WELCOMED);

  await page.goto('/driver');
  await page.getByTestId('driver-login').waitFor();
  await introGone(page);
  // the sounds come with the app, before the network goes
  await until(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/error[^/]*\.wav/.test(e.name))), 'the error sound fetched at start', 15000);
  await page.getByTestId('driver-phone').fill(n.digits);
  await page.getByTestId('driver-next').click();
  await context.setOffline(true);
  for (const d of '5173') await page.getByTestId(`pin-${d}`).click();
  await page.getByTestId('toast').getByText(en.errors.network).waitFor();
  await until(() => page.evaluate(() => (window as unknown as { __heard: number[] }).__heard.includes(0.5)), 'the error sound');
  if (broken.length > 0) throw new Error(`the page broke: ${broken.join('; ')}`);
  await context.setOffline(false);
});
