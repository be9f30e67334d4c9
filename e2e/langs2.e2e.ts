/*
 * Takes Uzbek Cyrillic and Tajik through a first start up to a chosen seat, then through header
 * switches from a home in Uzbek Latin, with shared helpers doing the per-language steps.
 */
import { uz } from '../src/i18n/dicts/uz';
import { LANG_LABEL } from '../src/i18n/langs';
import { test } from './harness';
import { firstRunIn, switchInHeader } from './langSteps';
import { seedCustomer, tomorrowsCoach, WELCOMED } from './steps';

for (const lang of ['uz_cyrl', 'tg'] as const) {
  test(`a new passenger picks ${LANG_LABEL[lang]} on the first screen, signs in by SMS and chooses a seat, all in it`, async ({ page, call, server, shot }) => {
    await firstRunIn(page, lang, tomorrowsCoach(server, lang === 'uz_cyrl' ? 0 : 1), call, shot);
  });
}

test('a signed-in passenger switches from Uzbek Latin to Uzbek Cyrillic and then to Tajik in the header, and home follows', async ({ page, server, shot }) => {
  await seedCustomer(page, server);
  // after the seeded session's own script, so the phone reads Uzbek Latin from the start
  await page.addInitScript((prefs) => localStorage.setItem('qova.prefs', prefs), WELCOMED.replace('"en"', '"uz"'));
  // Init scripts act only on navigations that come after they are added, so the language must be
  // set before this.
  await page.goto('/');
  await page.getByTestId('search-card').waitFor();
  await page.getByTestId('intro').waitFor({ state: 'detached' });
  // Proves the start was in Uzbek Latin; otherwise the switches could begin from another language
  // unnoticed.
  await page.getByText(uz.home.find, { exact: true }).waitFor();
  for (const lang of ['uz_cyrl', 'tg'] as const) await switchInHeader(page, lang, shot);
});
