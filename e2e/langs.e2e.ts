/*
 * Takes the Russian and Kyrgyz interfaces through two journeys, a first start up to a chosen seat
 * and a header switch from an English home, with the per-language steps left to shared helpers.
 */
import { en } from '../src/i18n/dicts/en';
import { LANG_LABEL } from '../src/i18n/langs';
import { test } from './harness';
import { firstRunIn, switchInHeader } from './langSteps';
import { seedCustomer, tomorrowsCoach } from './steps';

for (const lang of ['ru', 'ky'] as const) {
  test(`a new passenger picks ${LANG_LABEL[lang]} on the first screen, signs in by SMS and chooses a seat, all in it`, async ({ page, call, server, shot }) => {
    await firstRunIn(page, lang, tomorrowsCoach(server, lang === 'ru' ? 2 : 3), call, shot);
  });
}

test('a signed-in passenger switches from English to Russian and then to Kyrgyz in the header, and home follows', async ({ page, server, shot }) => {
  await seedCustomer(page, server);
  await page.goto('/');
  await page.getByTestId('search-card').waitFor();
  await page.getByTestId('intro').waitFor({ state: 'detached' });
  await page.getByText(en.home.find, { exact: true }).waitFor();
  // Both switches run in turn on one page, so Kyrgyz is picked from a home that already speaks
  // Russian.
  for (const lang of ['ru', 'ky'] as const) await switchInHeader(page, lang, shot);
});
