// The bus screen's sheet under a mouse: held by its texts, it follows the pointer exactly from
// the first step and settles by where it was let go, and no text gets selected on the way.
import type { Page } from 'playwright-core';
import { setTripStatus } from '../devapi/routes/driverTrips';
import { rideTicket, setSignal } from '../devapi/routes/liveBus';
import { test } from './harness';
import { zonesOf } from '../devapi/routes/orders';
import { LINES, dayNumber, localKey, tripOf, type Trip } from '../devapi/seed/timetable';
import type { Running } from '../devapi/server';
import { introGone, seedCustomer } from './steps';

// how far the folded sheet lies below the open one, and past which half it opens on release
const TRAVEL = 206;

/** The last line's first coach about a week ahead: no other browser test drives it. */
function farCoach(server: Running): Trip {
  const today = dayNumber(localKey(server.state.now(), 300));
  for (let d = today + 6; ; d++) {
    const t = tripOf(LINES.length - 1, 0, d, zonesOf(server.state));
    if (t) return t;
  }
}

const handleTop = (page: Page) => page.evaluate(() => (document.querySelector('[data-testid="bus-sheet-handle"]') as HTMLElement).getBoundingClientRect().y);

/** Two frames: a step of the pointer has been drawn, and the next one is a frame later. */
const frames = (page: Page) => page.evaluate(() => new Promise<void>((ok) => requestAnimationFrame(() => requestAnimationFrame(() => ok()))));

async function standsAt(page: Page, y: number) {
  await page.waitForFunction((want) => Math.abs((document.querySelector('[data-testid="bus-sheet-handle"]') as HTMLElement).getBoundingClientRect().y - want) <= 1, y);
}

/** The sheet stands still: nothing of it moves over three frames. */
async function still(page: Page) {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((ok) => {
        const handle = document.querySelector('[data-testid="bus-sheet-handle"]') as HTMLElement;
        const y = handle.getBoundingClientRect().y;
        requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => ok(handle.getBoundingClientRect().y === y))));
      }),
  );
}

test('a passenger drags the bus sheet by its texts with a mouse: it follows the pointer exactly, opens and folds past half way, and selects nothing', async ({ page, server, shot }) => {
  const customer = await seedCustomer(page, server);
  const trip = farCoach(server);
  setTripStatus(server.state, trip.id, 'departed');
  setSignal(server.state, trip.id, 'none');
  const ticket = rideTicket(server.state, customer, trip);
  await page.goto(`/bus/${ticket.id}`);
  await introGone(page);
  const title = page.getByTestId('bus-state').getByText('No signal from the bus');
  await title.waitFor();
  await still(page);
  const folded = await handleTop(page);

  // a little over half the travel each way: a drag that lags the pointer falls short of it
  const legs = [
    { dy: -(TRAVEL / 2 + 12), from: folded, ends: folded - TRAVEL },
    { dy: TRAVEL / 2 + 12, from: folded - TRAVEL, ends: folded },
  ];
  for (const leg of legs) {
    const box = await title.boundingBox();
    if (!box) throw new Error('no title on the sheet');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // the first step is well past the few pixels a drag waits for, then slow steps: no fling
    const sign = Math.sign(leg.dy);
    let moved = 24 * sign;
    await page.mouse.move(x, y + moved);
    await frames(page);
    while (Math.abs(moved) < Math.abs(leg.dy)) {
      moved += 4 * sign;
      await page.mouse.move(x, y + moved);
      await frames(page);
    }
    await standsAt(page, leg.from + leg.dy);
    await page.mouse.up();
    await standsAt(page, leg.ends);
    await still(page);
    const picked = await page.evaluate(() => window.getSelection()?.toString() ?? '');
    if (picked !== '') throw new Error(`the drag selected "${picked}"`);
  }
  await shot('bus-sheet-mouse');
});
