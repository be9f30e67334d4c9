import type { Page } from 'playwright-core';
import { setTripStatus } from '../devapi/routes/driverTrips';
import { rideTicket, setSignal } from '../devapi/routes/liveBus';
import { zonesOf } from '../devapi/routes/orders';
import { LINES, dayNumber, localKey, tripOf, type Trip } from '../devapi/seed/timetable';
import type { Running } from '../devapi/server';
import { test } from './harness';
import { coachOnTheRoad, introGone, seedCustomer, tomorrowsCoach } from './steps';

/** The last line's first coach a few days ahead: no other browser test drives it. */
function quietCoach(server: Running): Trip {
  const today = dayNumber(localKey(server.state.now(), 300));
  for (let d = today + 4; ; d++) {
    const t = tripOf(LINES.length - 1, 0, d, zonesOf(server.state));
    if (t) return t;
  }
}

const map = (page: Page) => page.frameLocator('iframe[title="map"]');

const mapFrame = (page: Page) => {
  const frame = page.frames().find((f) => f !== page.mainFrame());
  if (!frame) throw new Error('no map frame');
  return frame;
};

/** The coach's offset from the stop pin on the screen, which panning leaves unchanged; it
 * runs in the frame, so it holds no named inner function. */
function offsetInFrame(): [number, number] {
  const a = (document.querySelector('[data-testid="map-coach"]') as HTMLElement).getBoundingClientRect();
  const b = (document.querySelector('[data-testid="map-stop"]') as HTMLElement).getBoundingClientRect();
  return [a.left + a.width / 2 - (b.left + b.width / 2), a.top + a.height / 2 - (b.top + b.height / 2)];
}

/** The deepest zoom whose tiles are on the page. */
const tileZoom = (page: Page) =>
  map(page)
    .locator('img.leaflet-tile')
    .evaluateAll((imgs) => Math.max(0, ...imgs.map((i) => Number(/\/tiles\/(\d+)\//.exec((i as HTMLImageElement).src)?.[1] ?? 0))));

test('a passenger on a coach under way opens "Where is the bus" from the ticket and watches it move', async ({ page, server, shot }) => {
  const customer = await seedCustomer(page, server);
  const ticket = rideTicket(server.state, customer, coachOnTheRoad(server));
  await page.goto(`/ticket/${ticket.id}`);
  await introGone(page);
  await page.getByTestId('bus-map-open').click();
  await page.getByTestId('bus-screen').waitFor();
  await page.getByTestId('bus-eta').waitFor();
  await map(page).getByTestId('map-coach').waitFor();
  await map(page).getByTestId('map-stop').waitFor();
  await map(page).locator('.leaflet-overlay-pane path').first().waitFor({ state: 'attached' });
  await map(page).locator('img.leaflet-tile').first().waitFor();
  // the map has flown to show both the coach and the stop
  await mapFrame(page).waitForFunction(() =>
    ['map-coach', 'map-stop'].every((id) => {
      const r = (document.querySelector(`[data-testid="${id}"]`) as HTMLElement).getBoundingClientRect();
      return r.left >= 0 && r.right <= innerWidth && r.top >= 0 && r.bottom <= innerHeight - 246;
    }),
  );
  await shot('bus-live');
  // the page's picture leaves the sandboxed frame's drawing out: the frame gets its own
  await page.locator('iframe[title="map"]').screenshot({ path: 'e2e/out/bus-live-map.png' });

  // zoomed in close enough for a few seconds of driving to show
  // zoomed in where the coach is, close enough for a few seconds of driving to show
  const coach = await map(page).getByTestId('map-coach').boundingBox();
  if (!coach) throw new Error('no coach');
  await page.mouse.move(coach.x + coach.width / 2, coach.y + coach.height / 2);
  for (let i = 0; i < 8 && (await tileZoom(page)) < 15; i++) {
    const z = await tileZoom(page);
    await page.mouse.wheel(0, -2000);
    await mapFrame(page).waitForFunction((before) => [...document.querySelectorAll('img.leaflet-tile')].some((img) => Number(/\/tiles\/(\d+)\//.exec((img as HTMLImageElement).src)?.[1] ?? 0) > before), z);
  }
  const first = await mapFrame(page).evaluate(offsetInFrame);
  await page.waitForResponse((r) => r.url().endsWith(`/api/app/tickets/${ticket.id}/bus`) && r.status() === 200, { timeout: 15000 });
  await mapFrame(page).waitForFunction(
    ([x0, y0]) => {
      const a = (document.querySelector('[data-testid="map-coach"]') as HTMLElement).getBoundingClientRect();
      const b = (document.querySelector('[data-testid="map-stop"]') as HTMLElement).getBoundingClientRect();
      return Math.abs(a.left + a.width / 2 - (b.left + b.width / 2) - x0) + Math.abs(a.top + a.height / 2 - (b.top + b.height / 2) - y0) > 3;
    },
    first,
    { timeout: 30000 },
  );
  await shot('bus-moved');
  await page.locator('iframe[title="map"]').screenshot({ path: 'e2e/out/bus-moved-map.png' });
});

/** The bus screen of a ride on a departed coach that sends no position. */
async function noSignalRide(page: Page, server: Running, trip: Trip) {
  const customer = await seedCustomer(page, server);
  setTripStatus(server.state, trip.id, 'departed');
  setSignal(server.state, trip.id, 'none');
  const ticket = rideTicket(server.state, customer, trip);
  await page.goto(`/bus/${ticket.id}`);
  await introGone(page);
  await page.getByTestId('bus-state').getByText('No signal from the bus').waitFor();
}

test('a passenger whose coach sends no position sees the no-signal panel and no coach on the map', async ({ page, server, shot }) => {
  await noSignalRide(page, server, quietCoach(server));
  await page.getByText('The driver hasn’t sent a location for a while. We’ll refresh automatically.').waitFor();
  await map(page).locator('.leaflet-container').waitFor();
  if ((await map(page).getByTestId('map-coach').count()) !== 0) throw new Error('a coach without a signal');
  await shot('bus-no-signal');
});

test('a passenger drags the bus sheet up to read it and down again to see more of the map', async ({ page, server }) => {
  await noSignalRide(page, server, tomorrowsCoach(server, 3));
  // held by its panel: the handle itself is a button, which a click opens and folds
  const panel = page.getByTestId('bus-state');
  const inPage = () => (document.querySelector('[data-testid="bus-sheet-handle"]') as HTMLElement).getBoundingClientRect().y;
  const handleTop = () => page.evaluate(inPage);
  // a finger on the panel: touches stay with the page even where they pass over the map's frame
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const drag = async (dy: number) => {
    const box = await panel.boundingBox();
    if (!box) throw new Error('no sheet panel');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] });
    await touch('touchStart', y);
    for (let i = 1; i <= 20; i++) await touch('touchMove', y + (dy * i) / 20);
    await touch('touchEnd', y + dy);
  };

  // the sheet has come in and stands still before the drag (functions, not text: the page's policy allows no eval)
  await page.waitForFunction(
    () =>
      new Promise<boolean>((ok) => {
        const handle = document.querySelector('[data-testid="bus-sheet-handle"]') as HTMLElement;
        const y = handle.getBoundingClientRect().y;
        setTimeout(() => ok(handle.getBoundingClientRect().y === y), 300);
      }),
  );
  // up: the sheet follows and snaps open; down: it folds back
  const folded = await handleTop();
  await drag(-160);
  await page.waitForFunction((below) => (document.querySelector('[data-testid="bus-sheet-handle"]') as HTMLElement).getBoundingClientRect().y < below, folded - 150);
  const opened = await handleTop();
  await drag(160);
  await page.waitForFunction((above) => (document.querySelector('[data-testid="bus-sheet-handle"]') as HTMLElement).getBoundingClientRect().y > above, opened + 150);
});
