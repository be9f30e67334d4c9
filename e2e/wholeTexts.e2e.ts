// Texts that lose their end where the room is short: a name, a date, a choice. Each is read
// whole at a phone's width, in the languages whose words are the longest there.
import type { Page } from 'playwright-core';
import { issueSession } from '../devapi/auth';
import { PASSENGER_ID } from '../devapi/seed/customers';
import { LANGS } from '../src/i18n/langs';
import { test } from './harness';
import { WELCOMED, cutTexts, introGone, pickSeats, seedCustomer, seedSession, settled, staffDriver, tomorrowsCoach } from './steps';

/**
 * Keeps the other stored preferences of WELCOMED and replaces the language alone; lang stands
 * after the spread so that it wins over the one there.
 */
const inLang = (lang: string) => JSON.stringify({ ...JSON.parse(WELCOMED), lang });

/**
 * Fails with the cut texts themselves in the message; what says which part of the screen they came
 * from.
 */
async function noneCut(page: Page, testId: string, what: string) {
  const cut = await cutTexts(page.getByTestId(testId));
  if (cut.length > 0) throw new Error(`${what}: cut short ${JSON.stringify(cut)}`);
}

for (const lang of LANGS) {
  test(`a regular traveller in ${lang} reads the whole name, the bonus line and the theme choices`, async ({ page, server, shot }) => {
    await seedSession(page, issueSession(server.state, PASSENGER_ID).refresh_token, inLang(lang));
    await page.goto('/profile');
    await introGone(page);
    await page.getByTestId('profile-bonus').waitFor();
    await settled(page);
    await shot(`whole-profile-${lang}`);
    await noneCut(page, 'profile-name', 'the name in the header');
    await noneCut(page, 'profile-bonus', 'the bonus card');

    await page.getByTestId('row-settings').click();
    await page.getByTestId('prefs').waitFor();
    await settled(page);
    for (const key of ['system', 'light', 'dark']) await noneCut(page, `theme-${key}`, `the theme choice ${key}`);
    await shot(`whole-prefs-${lang}`);
  });
}

test('a driver in Kyrgyz reads the theme choices of the driver profile whole', async ({ page, server, shot }) => {
  await staffDriver(page, server);
  // An init script runs again on each page load. The mark in sessionStorage lets it write the
  // preferences once per tab, so a reload does not overwrite what the app has saved since.
  await page.addInitScript((prefs) => {
    if (sessionStorage.getItem('qova-lang-seeded')) return;
    sessionStorage.setItem('qova-lang-seeded', '1');
    localStorage.setItem('qova.prefs', prefs);
  }, inLang('ky'));
  await page.goto('/driver/profile');
  await page.getByTestId('driver-profile').waitFor();
  await introGone(page);
  await settled(page);
  await shot('whole-driver-profile-ky');
  for (const key of ['system', 'light', 'dark']) await noneCut(page, `seg-${key}`, `the theme choice ${key}`);
});

for (const lang of ['en', 'uz'] as const) {
  test(`a regular traveller in ${lang} reads the seat and the passenger’s whole name on each row of My trips`, async ({ page, server, shot }) => {
    await seedSession(page, issueSession(server.state, PASSENGER_ID).refresh_token, inLang(lang));
    await page.goto('/trips');
    await introGone(page);
    // Matches by the start of the test id, as the ids of the seeded traveller's tickets are not
    // known here.
    const rows = page.locator('[data-testid^="ticket-"]');
    // all() does not wait for rows and would give an empty list on a page still loading, which the
    // loop below would pass without checking anything.
    await rows.first().waitFor();
    await settled(page);
    await shot(`whole-trips-${lang}`);
    for (const row of await rows.all()) {
      const cut = await cutTexts(row);
      if (cut.length > 0) throw new Error(`a row is cut short: ${JSON.stringify(cut)}`);
    }
  });
}

/** The day of the seat screen's header ("30-dekabr") when its letters lie on two lines, else null. */
function splitDay(page: Page): Promise<string | null> {
  // Of the top bars on show the last is taken, so one matching bar is measured even when several
  // are in the document.
  return page
    .getByTestId('top-bar')
    .filter({ visible: true })
    .last()
    .evaluate((bar) => {
      const walker = document.createTreeWalker(bar, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.textContent ?? '';
        // One or two digits, a hyphen, then letters of any alphabet, as in "30-dekabr"; \p{L}
        // works only with the u flag.
        const m = /\d{1,2}\S*-\S*\p{L}+/u.exec(text);
        // Only a text that holds both a day and the route's arrow counts; other texts in the bar
        // are passed over.
        if (!m || !text.includes('→')) continue;
        const range = document.createRange();
        range.setStart(n, m.index);
        range.setEnd(n, m.index + m[0].length);
        // The range covers the day alone and gives a rectangle for each piece of it. Tops of 40.2
        // and 40.4 both round to 40, one line; tops of 40 and 60 stay two values, so the day is
        // split.
        const tops = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
        return tops.size > 1 ? m[0] : null;
      }
      // Without this a header with no day, or with one written another way, would pass as not
      // split.
      throw new Error('the header shows no day');
    });
}

test('a passenger in Uzbek reads the seat screen’s day on one line at every phone width', async ({ page, server, shot }) => {
  await seedCustomer(page, server, 'uz');
  await page.goto('/');
  await page.getByTestId('search-card').waitFor();
  await introGone(page);
  await pickSeats(page, tomorrowsCoach(server), 2, [], true);
  await settled(page);
  // a resize keeps the screen: each width breaks the header's two lines somewhere else
  for (let width = 320; width <= 430; width += 5) {
    await page.setViewportSize({ width, height: 844 });
    // Two frames: the second callback runs only after the first frame has been through layout, so
    // the day is measured at the new width.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const split = await splitDay(page);
    if (split !== null) {
      // The picture is taken before the throw, while the page still has the width that failed.
      await shot(`whole-seats-day-split-${width}`);
      throw new Error(`at ${width} px the header splits ${JSON.stringify(split)} across its lines`);
    }
  }
  // The loop ends at 430 px; the closing picture is taken at 390.
  await page.setViewportSize({ width: 390, height: 844 });
  await shot('whole-seats-header');
});
