/*
 * Opens shared /go links in a browser and checks the screen each one ends on: results, seats, home
 * or sign-in. Tests that need a passenger call signedIn before the first goto, so the session is
 * arranged before the app loads the link. Valid dates are counted from today through dayFromToday,
 * so they do not go stale. The checks wait for an address or an element, because the link leads on
 * to another screen after loading.
 */
import type { Page } from 'playwright-core';
import { en } from '../src/i18n/dicts/en';
import { test, type E2E } from './harness';
import { WELCOMED, dayFromToday, seedSession } from './steps';

/**
 * A passenger past the welcome screens, signed in by a code the stand-in "sent" by SMS to
 * a number of this test's own, with the session kept in the browser as the app keeps it.
 */
async function signedIn({ page, call }: Pick<E2E, 'page' | 'call'>, phone: string) {
  await call('POST', '/api/app/auth/sms/request', { phone, lang: 'en' });
  // The code is looked up by phone number, so the request must come first. Encoding turns the
  // leading + into %2B; a bare + in a query string is commonly read as a space.
  const sent = await call('GET', `/__test/sms?phone=${encodeURIComponent(phone)}`);
  const { code } = sent.body as { code: string };
  const session = await call('POST', '/api/app/auth/sms/verify', { phone, code, lang: 'en' });
  await seedSession(page, (session.body as { refresh_token: string }).refresh_token);
}

const path = (page: Page) => new URL(page.url()).pathname;

test('a passenger opens a shared link to tomorrow’s trips from Tashkent to Almaty', async ({ page, call, server, shot }) => {
  await signedIn({ page, call }, '+998907770101');
  const tomorrow = dayFromToday(server, 1);
  await page.goto(`/go?from=1&to=4&date=${tomorrow}`);
  await page.getByTestId('results').waitFor();
  await page.getByText('Tashkent → Almaty').waitFor();
  await page.getByText('Tomorrow').first().waitFor();
  // The waits above look at content only; this checks that the address moved on from /go as well.
  if (path(page) !== '/results') throw new Error(`landed on ${path(page)}`);
  await page.getByTestId('intro').waitFor({ state: 'detached' });
  await shot('go-results');
});

test('a passenger opens a link to one trip with free seats and lands on its seats', async ({ page, call, server }) => {
  await signedIn({ page, call }, '+998907770102');
  const date = dayFromToday(server, 2);
  const found = await call('GET', `/api/app/search?from_city=1&to_city=2&date=${date}`);
  // Takes the first trip with a seat left; a day with none fails here with its date, not later as
  // a timeout.
  const trip = (found.body as { trip_id: number; free_seats: number }[]).find((r) => r.free_seats > 0);
  if (!trip) throw new Error(`no trip with free seats on ${date}`);
  await page.goto(`/go?from=1&to=2&date=${date}&trip=${trip.trip_id}`);
  await page.waitForURL((u) => u.pathname === '/seats');
});

test('a passenger opens a link to a city that is not served and lands home, not on an empty list', async ({ page, call, server }) => {
  await signedIn({ page, call }, '+998907770103');
  await page.goto(`/go?from=1&to=999&date=${dayFromToday(server, 1)}`);
  await page.waitForURL((u) => u.pathname === '/');
  await page.getByTestId('results').waitFor({ state: 'detached' });
});

test('a link with a made-up date lands home with its cities in the search', async ({ page, call }) => {
  await signedIn({ page, call }, '+998907770104');
  // February 2025 has 28 days, so this date has the right shape but names no day.
  await page.goto('/go?from=1&to=4&date=2025-02-30');
  await page.waitForURL((u) => u.pathname === '/');
  await page.getByTestId('pick-from').getByText('Tashkent').waitFor();
  await page.getByTestId('pick-to').getByText('Almaty').waitFor();
});

/**
 * For 2025-03-07 the slices give 07 and 03, so the label is 7 and en.months[2].
 */
const dayLabel = (day: string) => `${Number(day.slice(8))} ${en.months[Number(day.slice(5, 7)) - 1]}`;

test('links to a day gone and to a day past the sales window open that day’s results, with no trips', async ({ page, call, server, shot }) => {
  await signedIn({ page, call }, '+998907770105');
  for (const [n, name] of [[-1, 'gone'], [120, 'far']] as const) {
    const day = dayFromToday(server, n);
    await page.goto(`/go?from=1&to=4&date=${day}`);
    await page.waitForURL((u) => u.pathname === '/results');
    await page.getByText('Tashkent → Almaty').waitFor();
    // Without exact, the label of the 1st would also match inside that of the 21st.
    await page.getByTestId('results').getByText(dayLabel(day), { exact: true }).first().waitFor();
    await page.getByTestId('results-empty').waitFor();
    await page.getByTestId('intro').waitFor({ state: 'detached' });
    await shot(`go-day-${name}`);
  }
});

test('a link opened before signing in asks for sign-in first', async ({ page, server }) => {
  // Runs before the page's own scripts, so the preferences are there on the first load; no session
  // is seeded.
  await page.addInitScript((prefs) => localStorage.setItem('qova.prefs', prefs), WELCOMED);
  await page.goto(`/go?from=1&to=4&date=${dayFromToday(server, 1)}`);
  await page.getByTestId('login').waitFor();
});
