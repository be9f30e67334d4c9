// Steps of the browser tests that walk a page with the keyboard only: Tab to a control, then
// the key a person presses on it.
import type { Page } from 'playwright-core';

/** The test id of the focused element, or of the nearest element around it that has one. */
export function focusedId(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    for (let el = document.activeElement; el && el !== document.body; el = el.parentElement) {
      const id = el.getAttribute('data-testid');
      if (id) return id;
    }
    return null;
  });
}

/** Presses Tab until the control with the test id has the focus; fails when a whole round of the page never reaches it. */
export async function tabTo(page: Page, testId: string, most = 150): Promise<void> {
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    if ((await focusedId(page)) === testId) return;
  }
  throw new Error(`Tab never reached ${testId}`);
}

/** Types the digits one key at a time, as on a keyboard's number row. */
export async function typeKeys(page: Page, keys: string): Promise<void> {
  for (const k of keys) await page.keyboard.press(k);
}
