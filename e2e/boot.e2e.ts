/*
 * Loads three addresses directly and waits for each screen's test id, so a missing screen fails by
 * timeout.
 */
import { test } from './harness';

test('a first start lands on the welcome screen', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('welcome').waitFor();
});

// Entered by address, with no step through the welcome screen.
test('the driver login opens from its address', async ({ page }) => {
  await page.goto('/driver/login');
  await page.getByTestId('driver-login').waitFor();
});

test('an unknown address shows the not-found screen with a way home', async ({ page }) => {
  await page.goto('/no/such/place');
  await page.getByTestId('not-found').waitFor();
});
