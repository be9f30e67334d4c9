/*
 * Checks the results screen through what a passenger sees: scroll position, the contact button,
 * prices and dates, and the way out of an empty day. Each test sets up a session and a search
 * through openResults, with dates counted from the server's today. Trips are then found by test
 * ids worked out from the day number, so a card can be tied to its day without reading its text.
 * Layout is judged by comparing bounding boxes once the cards are on screen.
 */
import type { Page } from 'playwright-core';
import { issueSession } from '../devapi/auth';
import { PASSENGER_ID } from '../devapi/seed/customers';
import { dayNumber } from '../devapi/seed/timetable';
import type { Running } from '../devapi/server';
import { test } from './harness';
import { clearOfContactButton, dayFromToday, listToEnd, searchThroughHandle, seedSession, settled, until, WELCOMED } from './steps';

/**
 * A signed-in passenger who has been through the welcome screens, on the results screen
 * with a search set.
 */
async function openResults(page: Page, server: Running, from: number, to: number, date: string, prefs = WELCOMED) {
  await seedSession(page, issueSession(server.state, PASSENGER_ID).refresh_token, prefs);
  await searchThroughHandle(page, server, from, to, date);
  await page.getByTestId('results').waitFor();
  await page.getByTestId('intro').waitFor({ state: 'detached' });
}

// Tashkent to Samarkand: four departures a day, more than one screen holds
const firstTrip = (day: string) => `trip-${dayNumber(day) * 100}`;
/**
 * A trip id is the day number times 100 plus an offset for the departure. For day 20000 the four
 * coaches run from trip-2000000 to trip-2000003, so cards of different days never share an id
 * here.
 */
const lastTrip = (day: string) => `trip-${dayNumber(day) * 100 + 3}`;

test('a passenger scrolled down the trips picks another day and sees that day’s first trip', async ({ page, server, shot }) => {
  const day = dayFromToday(server, 3);
  await openResults(page, server, 1, 2, day);
  await page.getByTestId(lastTrip(day)).waitFor();
  // Scrolling to the end first is the point of the test: a list that kept its position would show
  // the new day from somewhere further down.
  await listToEnd(page, lastTrip(day));
  const next = dayFromToday(server, 4);
  await page.getByTestId(`strip-${next}`).click();
  const first = page.getByTestId(firstTrip(next));
  await first.waitFor();
  const strip = (await page.getByTestId(`strip-${next}`).boundingBox())!;
  // Polls because the list may still be moving after the card exists. With a strip at y 100 and 60
  // high, the card must start below 160 and end within the viewport; a card without a box yet
  // counts as not in view.
  await until(async () => {
    const box = await first.boundingBox();
    return box !== null && box.y > strip.y + strip.height && box.y + box.height <= page.viewportSize()!.height;
  }, 'the new day’s first trip in view');
  await settled(page);
  await shot('results-other-day-top');
});

test('at the end of the trips the contact button covers no price', async ({ page, server, shot }) => {
  const day = dayFromToday(server, 5);
  await openResults(page, server, 1, 2, day);
  await page.getByTestId(lastTrip(day)).waitFor();
  const fab = page.getByTestId('contact-fab');
  await fab.waitFor();
  await listToEnd(page, lastTrip(day));
  await settled(page);
  await shot('results-end-fab');
  const button = (await fab.boundingBox())!;
  const card = (await page.getByTestId(lastTrip(day)).boundingBox())!;
  // Compares the bottom of the card with the top of the button: a card at 500 that is 120 high
  // ends at 620, so the button may start at 620 or lower.
  if (card.y + card.height > button.y) throw new Error(`the last card ends at ${card.y + card.height}, below the button's top ${button.y}`);
  await clearOfContactButton(page, `${lastTrip(day)}-price`);
});

test('a passenger looks at tomorrow’s night coach from Tashkent to Almaty, then another day', async ({ page, server, shot }) => {
  const tomorrow = dayFromToday(server, 1);
  await openResults(page, server, 1, 4, tomorrow);
  // the home screen stays below in the stack, with its own "Tomorrow"
  const results = page.getByTestId('results');
  await results.getByText('Tashkent → Almaty').waitFor();
  await results.getByText('Tomorrow').first().waitFor();
  await results.getByText('23:30').waitFor();
  await results.getByText('+1 day').waitFor();
  await results.getByText('Offer −33,3%').first().waitFor();
  await page.getByTestId(`strip-${dayFromToday(server, 13)}`).waitFor();
  await shot('results-almaty');

  const later = dayFromToday(server, 3);
  await page.getByTestId(`strip-${later}`).click();
  // This coach has offset 21, so on day 20003 its card is trip-2000321. Waiting for the new day's
  // card first and for the old one to go after it shows that the list was replaced, not added to.
  await page.getByTestId('trip-' + (dayNumber(later) * 100 + 21)).waitFor();
  await page.getByTestId('trip-' + (dayNumber(tomorrow) * 100 + 21)).waitFor({ state: 'detached' });
});

test('a passenger on a day without trips goes to the nearest day that has some', async ({ page, server, shot }) => {
  // Samarkand to Khiva runs every other day; take a day without a coach a week ahead
  let empty = 7;
  // Odd day numbers have a coach and even ones do not. Neighbouring days differ in parity, so the
  // loop takes one step at most and ends on day 7 or 8.
  while (dayNumber(dayFromToday(server, empty)) % 2 === 1) empty++;
  const date = dayFromToday(server, empty);
  await openResults(page, server, 2, 6, date);
  await page.getByText('No trips on this day').waitFor();
  const nearest = page.getByTestId('nearest');
  await nearest.waitFor();
  await shot('results-empty');
  await nearest.click();
  // the first day of the strip with trips: the strip starts two days before the chosen one
  const first = dayNumber(date) - 2 + (dayNumber(date) % 2 === 0 ? 1 : 0);
  // The chosen date is even here, so the strip's first day is even too and has no coach; the one
  // after it does. For day 20008 the strip starts at 20006, the nearest trip is on 20007, and its
  // card is trip-2000770.
  await page.getByTestId('trip-' + (first * 100 + 70)).waitFor();
  await page.getByText('No trips on this day').waitFor({ state: 'detached' });
});

test('the Chinese day strip writes each day month first, as Chinese does', async ({ page, server, shot }) => {
  // Only the language is replaced; the other preferences stay as they are, so the welcome screens
  // remain behind the passenger.
  await openResults(page, server, 1, 2, dayFromToday(server, 1), JSON.stringify({ ...JSON.parse(WELCOMED), lang: 'zh' }));
  for (let n = 0; n < 14; n++) {
    const key = dayFromToday(server, n);
    // Number drops the leading zeros, so a key ending in 01-05 is expected as 1月5日. The exact
    // match matters as well, since 1月1日 is also a part of 11月1日.
    const [, m, d] = key.split('-').map(Number);
    // "1 1月" next to "11月" reads as November
    await page.getByTestId(`strip-${key}`).getByText(`${m}月${d}日`, { exact: true }).waitFor();
  }
  await shot('results-strip-zh');
});
