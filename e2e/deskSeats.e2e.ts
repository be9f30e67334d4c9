// The desktop web build's search road at a desktop's sizes: the results two abreast, the seat
// map beside the column with the trip and the hold, and the maintenance notice laid out wide.
import type { Page } from 'playwright-core';
import { en } from '../src/i18n/dicts/en';
import { test } from './harness';
import { WELCOMED, findTrips, settled, tomorrowsCoach, unsold, until } from './steps';

const WIDE = { width: 1440, height: 900 };
const NARROW = { width: 1100, height: 900 };

type Box = { x: number; y: number; width: number; height: number };

async function box(page: Page, testId: string): Promise<Box> {
  const b = await page.getByTestId(testId).first().boundingBox();
  if (!b) throw new Error(`${testId} is not drawn`);
  return b;
}

/** Waits for a layout check to hold (the layout follows the window a frame or two later), then runs it once more to say what is wrong. */
async function laidOut(check: () => Promise<void>, what: string) {
  await until(() => check().then(() => true, () => false), what, 10000).catch(() => undefined);
  await check();
}

async function welcomed(page: Page) {
  await page.addInitScript((prefs) => {
    if (!localStorage.getItem('qova.prefs')) localStorage.setItem('qova.prefs', prefs);
  }, WELCOMED);
}

/** The first two trip cards stand side by side, each within its half of the list. */
async function twoAbreast(page: Page) {
  const cards = page.locator('[data-testid^="trip-"][role="button"]');
  if ((await cards.count()) < 2) throw new Error('fewer than two trips to lay out');
  const [a, b] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
  const list = await box(page, 'results');
  if (!a || !b) throw new Error('a trip card is not drawn');
  if (Math.abs(a.y - b.y) > 1 || b.x < a.x + a.width) throw new Error(`the trips are not two abreast: ${JSON.stringify([a, b])}`);
  if (Math.abs(a.width - b.width) > 1 || a.width > list.width / 2) throw new Error(`the two columns differ or overflow: ${a.width} and ${b.width} of ${list.width}`);
}

/** The map on the left, the 420 wide column on its right with the trip, every stop and the hold. */
async function mapBesideColumn(page: Page) {
  const side = await box(page, 'seats-side');
  const map = await box(page, 'seat-map');
  if (Math.abs(side.width - 420) > 1) throw new Error(`the side column is ${side.width} wide`);
  if (map.x + map.width > side.x) throw new Error(`the map reaches into the side column: ${JSON.stringify([map, side])}`);
  for (const id of ['stops', 'hold-panel', 'hold']) {
    const b = await box(page, id);
    if (b.x < side.x - 1 || b.x + b.width > side.x + side.width + 1) throw new Error(`${id} is not in the side column`);
  }
  if ((await page.getByTestId('stops-toggle').count()) !== 0) throw new Error('the stops fold away on the desk');
  if ((await page.getByTestId('dock').count()) !== 0) throw new Error('the phone dock is drawn on the desk');
}

test(
  'a desk guest finds the trips two abreast, picks seats on the map beside the trip column, and comes back from the sign-in to them',
  async ({ newPage, server, shot }) => {
    const trip = tomorrowsCoach(server, 2);
    const [a, b] = unsold(trip);
    const page = await newPage({ viewport: WIDE });
    await welcomed(page);
    await page.goto('/');
    await page.getByTestId('desk-search').waitFor();
    await findTrips(page);
    await page.getByTestId(`trip-${trip.id}`).waitFor();
    await laidOut(() => twoAbreast(page), 'the trips two abreast');
    await settled(page);
    await shot('desk-results-1440', page);
    await page.setViewportSize(NARROW);
    await laidOut(() => twoAbreast(page), 'the trips two abreast');
    await settled(page);
    await shot('desk-results-1100', page);
    await page.setViewportSize(WIDE);

    await page.getByTestId(`trip-${trip.id}`).click();
    await page.getByTestId('seat-map').waitFor();
    await page.getByTestId('rules-ok').click();
    await page.getByTestId('rules-sheet').waitFor({ state: 'detached' });
    await page.getByTestId(`seat-${a}`).click();
    await page.getByTestId(`seat-${b}`).click();
    await page.getByTestId('seats-side').getByTestId(`chip-${b}`).waitFor();
    await page.getByTestId('seats-side').getByText(`${en.seats.hold} · 2`).waitFor();
    // every stop of the trip, without opening anything
    await page.getByTestId('stops').getByText(trip.stops[trip.stops.length - 1].stop_name.en, { exact: true }).waitFor();
    await laidOut(() => mapBesideColumn(page), 'the map beside the column');
    await settled(page);
    await shot('desk-seats-1440', page);
    await page.setViewportSize(NARROW);
    await laidOut(() => mapBesideColumn(page), 'the map beside the column');
    await settled(page);
    await shot('desk-seats-1100', page);

    // a guest is asked to sign in, and turning back finds the same seats chosen
    await page.getByTestId('hold').click();
    await page.waitForURL(/\/login$/);
    await page.getByTestId('login-back').click();
    await page.waitForURL(/\/seats$/);
    await page.getByTestId('seats-side').getByText(`${en.seats.hold} · 2`).waitFor();
  },
  { desk: true },
);

test(
  'while sales are closed the desk home shows the notice with its picture beside the text and the numbers in a row',
  async ({ newPage, shot }) => {
    const page = await newPage({ viewport: WIDE });
    await welcomed(page);
    // sales closed for this page alone: the other tests share the stand-in
    await page.route('**/api/public/company', async (route) => {
      const res = await route.fetch();
      await route.fulfill({ response: res, json: { ...(await res.json()), maintenance: true } });
    });
    await page.goto('/');
    await page.getByTestId('maintenance').waitFor();
    if ((await page.getByTestId('desk-search').count()) !== 0) throw new Error('the search shows while sales are closed');

    const layout = async (art: number) => {
      const dawn = await box(page, 'dawn');
      const body = await box(page, 'maintenance');
      if (Math.abs(dawn.width - art) > 1) throw new Error(`the picture is ${dawn.width} wide, not ${art}`);
      if (dawn.height < 250 || dawn.x + dawn.width > body.x + 1 || Math.abs(dawn.y - body.y) > 1) throw new Error(`the picture is not beside the text: ${JSON.stringify([dawn, body])}`);
      const calls = page.getByTestId('maint-call');
      if ((await calls.count()) !== 2) throw new Error(`${await calls.count()} call buttons`);
      const [one, two] = [await calls.nth(0).boundingBox(), await calls.nth(1).boundingBox()];
      if (!one || !two || Math.abs(one.y - two.y) > 1 || two.x < one.x + one.width) throw new Error(`the numbers are not in a row: ${JSON.stringify([one, two])}`);
      if (one.width > body.width / 2) throw new Error(`a call button is ${one.width} wide in a card ${body.width} wide`);
    };
    const settles = (art: number) => laidOut(() => layout(art), `the notice laid out for a ${art} px picture`);
    await settles(400);
    await page.getByTestId('maintenance').getByText(en.maint.title, { exact: true }).waitFor();
    await settled(page);
    await shot('desk-maintenance-1440', page);
    await page.setViewportSize(NARROW);
    await settles(300);
    await settled(page);
    await shot('desk-maintenance-1100', page);

    // a guest's tickets are behind the sign-in
    await page.getByTestId('maint-tickets').click();
    await page.waitForURL(/\/login$/);
  },
  { desk: true },
);
