// The app writes nothing to the browser's console, and neither do its libraries about the
// app's own code: the screens whose motion and scrolling drew such advice are walked here.
import type { Page } from 'playwright-core';
import { rideTicket } from '../devapi/routes/liveBus';
import { dayNumber, keyOfDay, localKey } from '../devapi/seed/timetable';
import { test } from './harness';
import { WELCOMED, coachOnTheRoad, introGone, seedCustomer, settled, staffDriver } from './steps';

/** The library advice that points at the app's own views. */
const ADVICE = [/may be overwritten by a layout animation/, /scrollTo\(y, x, animated\)` is deprecated/];

/** Every console warning or error of the page that is such advice. */
function adviceOf(page: Page): string[] {
  // The list is handed back while the listener keeps adding to it, so the caller reads it at the
  // end of the walk. Console events are not replayed, so this has to be called before the first
  // page load.
  const heard: string[] = [];
  page.on('console', (m) => {
    // A message counts only if it is a warning or error and also matches one of the patterns;
    // other console output does not fail these walks.
    if ((m.type() === 'warning' || m.type() === 'error') && ADVICE.some((r) => r.test(m.text()))) heard.push(m.text());
  });
  return heard;
}

function noAdvice(heard: string[]) {
  // Repeats are folded into one line, since the same advice may be printed on every frame or
  // render.
  if (heard.length > 0) throw new Error(`the console was told:\n${[...new Set(heard)].join('\n')}`);
}

test('a driver flips through the days and goes over to the passenger app without advice in the console', async ({ page, server }) => {
  const heard = adviceOf(page);
  await staffDriver(page, server);
  const today = dayNumber(localKey(server.state.now(), 300));
  await page.goto('/driver');
  await page.getByTestId('driver-home').waitFor();
  await introGone(page);
  // Goes to yesterday, then two days forward to tomorrow, then back to today, so the days move in
  // both directions. Each day's own panel is awaited before the next click.
  for (const d of [-1, 1, 0]) {
    await page.getByTestId(`day-${keyOfDay(today + d)}`).click();
    await page.getByTestId(`driver-day-${keyOfDay(today + d)}`).waitFor();
  }
  await settled(page);
  await page.getByTestId('driver-profile-btn').click();
  await page.getByTestId('driver-profile').waitFor();
  await page.getByTestId('driver-to-passenger').click();
  await page.getByTestId('search-card').waitFor();
  // Advice about motion can come while a screen is still moving, so the walk lets it come to rest
  // before the list is judged.
  await settled(page);
  noAdvice(heard);
});

test('a passenger opens a ticket and its bus on the map without advice in the console', async ({ page, server }) => {
  const heard = adviceOf(page);
  const customer = await seedCustomer(page, server);
  // The ticket is made straight in the server's state, for a coach already on its way, so that
  // there is a bus to show on the map.
  const ticket = rideTicket(server.state, customer, coachOnTheRoad(server));
  await page.goto(`/ticket/${ticket.id}`);
  await introGone(page);
  await page.getByTestId('ticket-qr').waitFor();
  await settled(page);
  await page.getByTestId('bus-map-open').click();
  await page.getByTestId('bus-screen').waitFor();
  await page.getByTestId('bus-eta').waitFor();
  await settled(page);
  noAdvice(heard);
});

test(
  'a visitor at a desktop changes language in the dialog without advice in the console',
  async ({ newPage }) => {
    // The wide viewport is given when the page is made, so the first load already draws the
    // desktop header.
    const page = await newPage({ viewport: { width: 1440, height: 900 } });
    const heard = adviceOf(page);
    await page.addInitScript((prefs) => {
      // Writes the preferences only when none are stored. The script runs on every load and would
      // otherwise put the old language back over the one chosen in the dialog.
      if (!localStorage.getItem('qova.prefs')) localStorage.setItem('qova.prefs', prefs);
    }, WELCOMED);
    await page.goto('/');
    await page.getByTestId('desk-header').waitFor();
    await page.getByTestId('desk-lang').click();
    await page.getByTestId('lang-dialog').waitFor();
    await settled(page);
    await page.getByTestId('plang-ru').click();
    await page.getByTestId('lang-dialog').waitFor({ state: 'detached' });
    // The button showing RU proves that the new language has been drawn, so advice caused by the
    // change has had its chance to appear.
    await page.getByTestId('desk-lang').getByText('RU').waitFor();
    noAdvice(heard);
  },
  { desk: true },
);
