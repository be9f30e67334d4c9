import type { Locator, Page } from 'playwright-core';
import { test } from './harness';
import { settled } from './steps';

// Entering motions run as CSS animations in the browser: a picture waits until they have ended.
async function still(page: Page, what: Locator) {
  await what.waitFor();
  await settled(page);
}

test('a person fills a form, opens a sheet and a centred dialog, closes each, and saves', async ({ page, shot }) => {
  await page.goto('/__gallery/frames');
  await page.getByText('Passengers').first().waitFor();
  const field = page.getByTestId('frames-field');
  await field.fill('Karimov');
  // the focused field's box turns to the accent border
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="frames-field"]')?.parentElement;
    return !!box && getComputedStyle(box).borderTopColor === 'rgb(232, 70, 10)';
  });
  await shot('frames');

  await page.getByTestId('frames-open-sheet').click();
  await still(page, page.getByTestId('sheet-close'));
  await shot('frames-sheet');
  // a tap on the dim area above the panel closes the sheet
  await page.mouse.click(195, 60);
  await page.getByTestId('frames-sheet').waitFor({ state: 'detached' });

  await page.getByTestId('frames-open-dialog').click();
  await still(page, page.getByText('Discard changes?'));
  await shot('frames-dialog');
  // a tap beside the dialog does nothing; its close button closes it
  await page.mouse.click(195, 60);
  await page.getByTestId('dialog-close').click();
  await page.getByTestId('frames-dialog').waitFor({ state: 'detached' });

  await page.getByTestId('frames-dock').click();
  await still(page, page.getByText('Saved'));
  await shot('frames-toast');
});
