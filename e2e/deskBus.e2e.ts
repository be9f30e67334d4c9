// The desktop web build's "Where is the bus": the live map across the window, the contents in a
// card at its top right.
import type { Page } from 'playwright-core';
import { rideTicket } from '../devapi/routes/liveBus';
import { en } from '../src/i18n/dicts/en';
import { test } from './harness';
import { coachOnTheRoad, seedCustomer } from './steps';

async function boxOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not drawn`);
  return box;
}

/** The card stands 24 px in from the map's top right corner, 400 px wide, and the map spans the window. */
async function cardAtTopRight(page: Page, width: number) {
  const map = await boxOf(page, 'bus-map');
  const card = await boxOf(page, 'bus-card');
  const header = await boxOf(page, 'desk-header');
  if (Math.abs(map.width - width) > 1) throw new Error(`the map is ${map.width} px wide in a ${width} px window`);
  if (Math.abs(map.y - (header.y + header.height)) > 1) throw new Error('the map does not start under the desktop header');
  if (Math.abs(card.width - 400) > 1) throw new Error(`the card is ${card.width} px wide`);
  if (Math.abs(map.x + map.width - (card.x + card.width) - 24) > 1) throw new Error(`the card stands ${map.x + map.width - (card.x + card.width)} px from the right`);
  if (Math.abs(card.y - map.y - 24) > 1) throw new Error(`the card stands ${card.y - map.y} px below the map's top`);
  if (card.y + card.height > map.y + map.height) throw new Error('the card runs past the map');
}

/** Every frame of the page keeps the messages it is sent, so the map's instructions can be read. */
const KEEP_MESSAGES = "window.__said=[];window.addEventListener('message',function(e){if(typeof e.data==='string')window.__said.push(e.data);},true);";

/** The map was told to keep the band above the card's lower edge free when it fits coach and stop. */
async function mapToldOfCard(page: Page) {
  const frame = page.frames().find((f) => f !== page.mainFrame());
  if (!frame) throw new Error('no map frame');
  const map = await boxOf(page, 'bus-map');
  const card = await boxOf(page, 'bus-card');
  const edge = Math.round(card.y - map.y + card.height);
  await frame
    .waitForFunction((want) => {
      const pads = (window as unknown as { __said: string[] }).__said.map((m) => JSON.parse(m) as { type: string; mtop?: number }).filter((m) => m.type === 'pad');
      const last = pads[pads.length - 1];
      return last !== undefined && Math.abs((last.mtop ?? 0) - want) <= 1;
    }, edge)
    .catch(async () => {
      const said = await frame.evaluate(() => (window as unknown as { __said: string[] }).__said.filter((m) => m.includes('"pad"')));
      throw new Error(`the map was not told of the card's edge at ${edge}: ${said.join(' ')}`);
    });
}

test(
  'at a desktop "Where is the bus" lays its card at the top right over the map, at 1440 and at 1100 px',
  async ({ newPage, server, shot }) => {
    const trip = coachOnTheRoad(server);
    for (const viewport of [
      { width: 1440, height: 900 },
      { width: 1100, height: 800 },
    ]) {
      const page = await newPage({ viewport });
      await page.addInitScript({ content: KEEP_MESSAGES });
      const customer = await seedCustomer(page, server);
      const ticket = rideTicket(server.state, customer, trip);
      await page.goto(`/bus/${ticket.id}`);
      await page.getByTestId('bus-card').getByTestId('bus-eta').waitFor();
      await page.getByTestId('bus-card').getByText(en.bus.ride).waitFor();
      await page.frameLocator('iframe[title="map"]').getByTestId('map-coach').waitFor();
      await page.frameLocator('iframe[title="map"]').locator('img.leaflet-tile').first().waitFor();
      // no phone sheet: no handle, and the trip block shows in full from the start
      if ((await page.getByTestId('bus-sheet-handle').count()) !== 0) throw new Error('the desk card has the sheet’s handle');
      const faded = await page.getByTestId('bus-trip').evaluate((el) => Number(getComputedStyle(el).opacity));
      if (faded !== 1) throw new Error(`the trip block is drawn at opacity ${faded}`);
      await cardAtTopRight(page, viewport.width);
      await mapToldOfCard(page);
      await shot(`desk-bus-${viewport.width}`, page);
      // the page's picture leaves the sandboxed frame's drawing out: the frame gets its own
      await page.locator('iframe[title="map"]').screenshot({ path: `e2e/out/desk-bus-${viewport.width}-map.png` });
    }
  },
  { desk: true },
);
