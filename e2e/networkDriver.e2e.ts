// The driver's road over a network that fails: the day's list, position reports, boarding by
// code, the status steps, the on-board sale and the hand-over of its cash. Each walk ends on
// what the stand-in holds: the coach where it last was, the passenger boarded once, each seat
// sold once, its cash counted once and handed over once.
import type { Page } from 'playwright-core';
import { addDriver } from '../devapi/routes/driver';
import { addCashSale, cashShift, handovers } from '../devapi/routes/driverCash';
import { ticketById } from '../devapi/routes/driverTicketBook';
import { busPosition, statusOf } from '../devapi/routes/driverTrips';
import { orderBook, takenSeats, zonesOf } from '../devapi/routes/orders';
import { COACHES, seatLabels } from '../devapi/seed/coaches';
import { seedTickets } from '../devapi/seed/driverTickets';
import { rosterTrips } from '../devapi/seed/drivers';
import { dayNumber, keyOfDay, localKey, priceOf, type Trip } from '../devapi/seed/timetable';
import type { Running } from '../devapi/server';
import { en } from '../src/i18n/dicts/en';
import { test } from './harness';
import { WELCOMED, boardingTripAhead, faultCount, introGone, newNumber, spoil, staffDriver, struck, until } from './steps';

/** The day's list as the stand-in holds it: its trips' cards, or the empty day. */
async function dayShown(page: Page, server: Running, driverId: number, day: number) {
  const ids = rosterTrips(driverId, day, zonesOf(server.state)).map((t) => t.id);
  const list = page.getByTestId(`driver-day-${keyOfDay(day)}`);
  if (ids.length === 0) await list.getByTestId('trips-empty').waitFor();
  for (const id of ids) await list.getByTestId(`trip-${id}`).waitFor();
}

test('a day’s list that fails shows its failure, and comes with the network, with Retry and with a tap on its day', async ({ page, context, server, shot }) => {
  const driver = await staffDriver(page, server);
  const today = dayNumber(localKey(server.state.now(), 300));
  // this page's own loads of two days fail once each with a 503 (the stand-in's rules would strike the other walks' lists too)
  const failOnce = new Set([keyOfDay(today + 2), keyOfDay(today + 3)]);
  await page.route('**/api/driver/trips?day=*', (route) => {
    const day = new URL(route.request().url()).searchParams.get('day') ?? '';
    if (!failOnce.delete(day)) return route.fallback();
    return route.fulfill({ status: 503, contentType: 'application/json', body: '{"detail":"unavailable"}' });
  });
  await page.goto('/driver');
  await page.getByTestId('driver-home').waitFor();
  await introGone(page);
  await dayShown(page, server, driver.id, today);

  // no network: the failure is said in the list's place, and the list comes when the network does
  await context.setOffline(true);
  await page.getByTestId(`day-${keyOfDay(today + 1)}`).click();
  const failed = page.getByTestId('trips-failed');
  await failed.getByText(en.errors.network).waitFor();
  if ((await page.getByText(en.driver.noTrips).count()) > 0) throw new Error('a failed list reads as a day without trips');
  await shot('driver-home-list-failed');
  await context.setOffline(false);
  await dayShown(page, server, driver.id, today + 1);

  // a server fault: Retry brings the list
  await page.getByTestId(`day-${keyOfDay(today + 2)}`).click();
  await failed.getByText(en.errors.server).waitFor();
  await failed.getByRole('button', { name: en.common.retry }).click();
  await dayShown(page, server, driver.id, today + 2);

  // and a tap on the day itself does, as a mouse cannot pull the list down
  await page.getByTestId(`day-${keyOfDay(today + 3)}`).click();
  await failed.waitFor();
  await page.getByTestId(`day-${keyOfDay(today + 3)}`).click();
  await dayShown(page, server, driver.id, today + 3);
});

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
// the trip's sale from its first stop, one seat and its passenger typed, up to the cash button
async function saleUpToCash(page: Page, trip: Trip, seat: string) {
    await openTrip(page, trip);
    await page.getByTestId('cash-sell').click();
    await page.getByTestId('sell-segment').waitFor();
    await page.getByTestId('sell-from-1').click();
    await page.getByTestId('seat-map').waitFor();
    await page.getByTestId(`seat-${seat}`).click();
    await page.getByTestId(`sale-pax-${seat}-last`).fill('Yusupov');
    await page.getByTestId(`sale-pax-${seat}-first`).fill('Dilshod');
    await page.getByTestId(`sale-pax-${seat}-m`).click();
}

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

    await saleUpToCash(page, trip, seat);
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

test('a status step whose answer is lost: the trip is read first, and the driver hears of the step made, not of the connection', async ({ page, server, call }) => {
  const driver = await staffDriver(page, server);
  const trip = boardingTripAhead(server, driver, 54);
  const step = await spoil(call, { method: 'POST', pattern: `/api/driver/trips/${trip.id}/status`, kind: 'drop_after' });

  await openTrip(page, trip);
  await page.getByTestId('step-departed').click();
  await page.getByTestId('step-yes').click();
  await page.getByTestId('toast').getByText(en.driver.status.departed).waitFor();
  await page.getByTestId('trip-status').getByText(en.driver.status.departed).waitFor();
  await page.getByTestId('step-arrived').waitFor();
  if ((await page.getByText(en.errors.network).count()) > 0) throw new Error('the driver was told of no connection');
  await struck(call, step, 1, 1);
  if (statusOf(server.state, trip) !== 'departed') throw new Error(`the trip is ${statusOf(server.state, trip)}`);
});

test('a hand-over waits for a counted sum, and whose answer is lost is told as recorded: the card shows it awaiting the receiver, handed over once', async ({ page, server, call, shot }) => {
  const driver = await staffDriver(page, server);
  const trip = boardingTripAhead(server, driver, 62);
  addCashSale(server.state, driver.id, trip.id, 240000);
  const close = await spoil(call, { method: 'POST', pattern: '/api/driver/cash/close', kind: 'drop_after', body_has: '"counted_cash":240000,' });

  await openTrip(page, trip);
  await page.getByTestId('cash-sum').getByText('240,000 UZS').waitFor();
  await page.getByTestId('cash-hand').click();
  await page.getByTestId('cash-dialog').waitFor();
  // an emptied field is no sum: nothing to press until one is typed
  await page.getByTestId('cash-counted').fill('');
  const button = page.getByTestId('cash-close');
  await button.and(page.locator('[aria-disabled="true"]')).waitFor();
  await page.getByTestId('cash-counted').fill('240000');
  await page.getByTestId('cash-to-71').click();
  await button.getByText(en.driverCash.handBtn.replace('{sum}', '240,000')).waitFor();
  await button.click();
  await page.getByTestId('toast').getByText(en.driverCash.lateHanded).waitFor();
  await page.getByTestId('cash-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('cash-pending').getByText(en.driverCash.handedOk, { exact: false }).waitFor();
  if ((await page.getByTestId('cash-hand').count()) > 0) throw new Error('the card still offers the hand-over');
  await shot('cash-lost-handover');
  await struck(call, close, 1, 1);
  const mine = handovers(server.state).filter((h) => h.driver_id === driver.id);
  if (mine.length !== 1 || mine[0].counted !== 240000 || mine[0].to !== 71) throw new Error(`hand-overs: ${JSON.stringify(mine)}`);
});

// The server takes longer than the app waits, then records the hand-over all the same.
for (const [how, day, sum] of [
  ['the card’s next load', 78, 180000],
  ['a second press', 86, 170000],
] as const) {
  test(`a hand-over a slow server records after the app gave up on it is told as recorded at ${how}, never as “Not found.”`, async ({ page, server, call }) => {
    const driver = await staffDriver(page, server);
    const trip = boardingTripAhead(server, driver, day);
    addCashSale(server.state, driver.id, trip.id, sum);
    const mine = () => handovers(server.state).filter((h) => h.driver_id === driver.id);
    // only this walk's hand-over: the other walks hand over other sums beside it
    const close = await spoil(call, { method: 'POST', pattern: '/api/driver/cash/close', kind: 'delay', ms: 23000, body_has: `"counted_cash":${sum},` });

    await openTrip(page, trip);
    await page.getByTestId('cash-hand').click();
    await page.getByTestId('cash-to-71').click();
    await page.getByTestId('cash-close').click();
    // the app gives up after 20 s and finds the shift still open: no connection, the dialog stays
    await page.getByTestId('toast').getByText(en.errors.network).waitFor({ timeout: 40000 });
    await page.getByTestId('cash-dialog').waitFor();
    await until(() => mine().length === 1, 'the slow server recording the hand-over');
    // the card's load may come first; then there is nothing left to press
    const pressed = how === 'a second press' && (await page.getByTestId('cash-dialog').isVisible());
    if (pressed) await page.getByTestId('cash-close').click();
    await page.getByTestId('toast').getByText(en.driverCash.lateHanded).waitFor({ timeout: 45000 });
    await page.getByTestId('cash-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('cash-pending').waitFor();
    if ((await page.getByText(en.errors.not_found).count()) > 0) throw new Error('the driver was told “Not found.”');
    await struck(call, close, 1, pressed ? 2 : 1);
    if (mine().length !== 1 || mine()[0].counted !== sum) throw new Error(`hand-overs: ${JSON.stringify(mine())}`);
  }, { timeoutMs: 150000 });
}

// A sale that fails out of sight: the card with the way on sits above the seat map, the driver at the cash button.
for (const [how, day, faults, said] of [
  ['a 500', 94, [{ kind: 'status', status: 500 }], en.driverCash.notSold],
  ['no answer', 102, [{ kind: 'drop_before' }], en.driverCash.notSold],
  ['a 500 that cannot be looked up', 110, [{ kind: 'status', status: 500 }, { kind: 'status', status: 503, get: 'passengers' }], en.driverCash.unclear],
] as const) {
  test(`an on-board sale that fails with ${how} is told in a toast, with the seat and its passenger kept`, async ({ page, server, call }) => {
    const driver = await staffDriver(page, server);
    const trip = boardingTripAhead(server, driver, day);
    const seat = freeSeat(server, trip);

    await saleUpToCash(page, trip, seat);
    for (const f of faults) {
      const get = 'get' in f;
      await spoil(call, { method: get ? 'GET' : 'POST', pattern: `/api/driver/trips/${trip.id}/${get ? 'passengers' : 'sell'}`, kind: f.kind, ...('status' in f ? { status: f.status } : {}) });
    }
    await page.getByTestId('sell-cash').click();
    const toast = page.getByTestId('toast').getByText(said);
    await toast.waitFor();
    // once it has slid in, it sits in view whatever the column's scroll
    await until(async () => {
      const box = await toast.boundingBox();
      return !!box && box.y >= 0 && box.y + box.height <= 844;
    }, 'the toast in view', 5000);
    if ((await page.getByTestId(`sale-pax-${seat}-last`).inputValue()) !== 'Yusupov') throw new Error('the passenger typed in is gone');
    if (ticketsOnSeat(server, trip, seat) !== 0) throw new Error(`seat ${seat} was sold`);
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
