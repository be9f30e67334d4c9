/*
 * Opens the icon gallery, waits for it and its labelled logo, then takes one screenshot.
 */
import { test } from './harness';

test('a person looks over every icon, the coach, the ornaments and the logo in both themes', async ({ page, shot }) => {
  await page.goto('/__gallery/icons');
  await page.getByTestId('gallery-icons').waitFor();
  await page.getByLabel('QOVA Bus').first().waitFor();
  await shot('icons');
});
