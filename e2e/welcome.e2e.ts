/*
 * Walks the welcome from the language step over three slides to sign-in, once in full and once
 * broken off by a reload. Each step waits for a text or button of the next screen before going on,
 * so a skipped or reordered slide stops the test there.
 */
import { test } from './harness';
import { settled } from './steps';

test('a first start goes through the language step and the slides to sign-in', async ({ page, shot }) => {
  await page.goto('/');
  await page.getByTestId('welcome').waitFor();
  // the list comes once the intro has gone
  await page.getByTestId('lang-en').waitFor();
  // Before any choice the heading is in Uzbek; the tap on English below changes it on the same
  // screen, before "next".
  await page.getByText('Tilni tanlang').waitFor();
  await settled(page);
  await shot('welcome-lang');

  await page.getByTestId('lang-en').click();
  await page.getByText('Choose your language').waitFor();
  await page.getByText('I’m a driver').waitFor();
  await shot('welcome-lang-en');

  await page.getByTestId('lang-next').click();
  await page.getByText('Bus tickets in a minute').waitFor();
  await settled(page);
  await shot('welcome-slide-1');

  await page.getByTestId('onb-next').click();
  await page.getByText('Sit next to someone of your gender').waitFor();
  await settled(page);
  await shot('welcome-slide-2');

  await page.getByTestId('onb-next').click();
  await page.getByText('Your QR ticket is always with you').waitFor();
  await page.getByText('Get started').waitFor();
  await settled(page);
  await shot('welcome-slide-3');

  await page.getByTestId('onb-next').click();
  await page.getByTestId('login').waitFor();
});

test('a returning user who chose a language but skipped the slides starts on slide 1 and may skip', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('lang-ru').click();
  await page.getByTestId('lang-next').click();
  await page.getByTestId('onb-skip').waitFor();
  await page.reload();
  // No language is picked after the reload: had that step come back, this tap would find no skip
  // button and time out.
  await page.getByTestId('onb-skip').click();
  await page.getByTestId('login').waitFor();
});
