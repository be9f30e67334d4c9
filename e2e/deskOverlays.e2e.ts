// The desktop web build's sheets and help card under the keyboard alone: focus goes in when
// one opens, Tab goes round inside it, Escape does what its close button does, and focus comes
// back to what opened it.
import type { Page } from 'playwright-core';
import { TEST_CARDS } from '../devapi/seed/cards';
import { en } from '../src/i18n/dicts/en';
import { test } from './harness';
import { savePassenger, seedCustomer } from './steps';

const DESK = { width: 1440, height: 900 };

/** The test id of the focused element, or what stands in for none. */
const focused = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName ?? 'none');

/** Whether the focused element lies inside the element with this test id. */
const focusInside = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`);
    return box !== null && document.activeElement !== null && box.contains(document.activeElement);
  }, testId);

/** Presses Tab (or Shift+Tab) until the control with this test id has the focus. */
async function tabTo(page: Page, testId: string, back = false) {
  for (let i = 0; i < 150; i++) {
    if ((await focused(page)) === testId) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${testId}`);
}

/** Tab and Shift+Tab many times over: the focus never leaves the element with this test id. */
async function tabStaysIn(page: Page, testId: string, presses = 30) {
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < presses; i++) {
      await page.keyboard.press(key);
      if (!(await focusInside(page, testId))) throw new Error(`${key} took the focus out of ${testId} to ${await focused(page)}`);
    }
  }
}

/** Waits for the focus to land inside the element with this test id, on a control of it rather
 * than the window-wide area that dims the page behind a sheet. */
async function focusCameInto(page: Page, testId: string) {
  await page.waitForFunction((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`);
    const at = document.activeElement;
    return box !== null && at !== null && box.contains(at) && at.getAttribute('data-testid') !== 'backdrop';
  }, testId);
}

async function focusBackOn(page: Page, testId: string) {
  await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, testId);
}

/** A customer with two saved passengers, whose rows carry Delete buttons under the sheet. */
async function withSaved(page: Page, server: Parameters<typeof seedCustomer>[1]) {
  const id = await seedCustomer(page, server);
  for (const [n, last] of [[78101, 'Yusupov'], [78102, 'Karimova']] as const) savePassenger(server, id, { id: n, last_name: last, first_name: 'Test' });
  return id;
}

// the account's two sheets: what typing into them makes Escape do, as their close buttons do
const SHEETS = [
  { name: 'saved passenger', page: '/settings/passengers', opener: 'saved-add', sheet: 'passenger-sheet', field: 'passenger-last', typed: 'Toirov', asks: true },
  { name: 'new card', page: '/settings/cards', opener: 'cards-add', sheet: 'card-add-sheet', field: 'card-number', typed: TEST_CARDS.paid.number, asks: false },
] as const;

for (const c of SHEETS) {
  test(
    `at a desktop the ${c.name} sheet takes the keyboard: Tab stays inside, Escape does what its close button does, and the focus comes back`,
    async ({ newPage, server, shot }) => {
      const page = await newPage({ viewport: DESK });
      await withSaved(page, server);
      await page.goto(c.page);
      const opener = page.locator(`[data-testid="${c.opener}"]:visible`);
      await opener.waitFor();
      if (c.sheet === 'passenger-sheet') await page.locator('[data-testid="saved-78102-delete"]:visible').waitFor();

      // nothing typed: Escape closes the sheet at once
      await tabTo(page, c.opener);
      await page.keyboard.press('Enter');
      await page.getByTestId(c.sheet).waitFor();
      await focusCameInto(page, c.sheet);
      await page.keyboard.press('Escape');
      await page.getByTestId(c.sheet).waitFor({ state: 'detached' });
      await focusBackOn(page, c.opener);

      // opened again: the list's Delete buttons beneath are out of Tab's reach
      await page.keyboard.press('Enter');
      await page.getByTestId(c.sheet).waitFor();
      await focusCameInto(page, c.sheet);
      await tabStaysIn(page, c.sheet);
      await tabTo(page, c.field);
      await page.keyboard.type(c.typed);
      await page.keyboard.press('Escape');
      if (c.asks) {
        // typed into: the same question as the close button, which holds the keyboard in turn
        const dialog = page.getByTestId('discard-dialog');
        await dialog.getByText(en.edit.discardTitle).waitFor();
        await focusCameInto(page, 'discard-dialog');
        await tabStaysIn(page, 'discard-dialog', 6);
        await shot(`desk-${c.sheet}-escape-asks`, page);
        // Escape keeps editing, with the focus back in the field and the name still there
        await page.keyboard.press('Escape');
        await dialog.waitFor({ state: 'detached' });
        await focusBackOn(page, c.field);
        if ((await page.getByTestId(c.field).inputValue()) !== c.typed) throw new Error('the typed name was lost');
        await page.keyboard.press('Escape');
        await dialog.waitFor();
        await tabTo(page, 'discard-drop');
        await page.keyboard.press('Enter');
      }
      await page.getByTestId(c.sheet).waitFor({ state: 'detached' });
      await page.waitForURL((u) => u.pathname === c.page);
      await focusBackOn(page, c.opener);
    },
    { desk: true },
  );
}

test(
  'at 1100 px the help card opened from the keyboard takes the focus, keeps Tab inside, and Escape closes it back onto its button',
  async ({ newPage, server, shot }) => {
    const page = await newPage({ viewport: { width: 1100, height: 800 } });
    await seedCustomer(page, server);
    await page.goto('/contacts');
    await page.getByTestId('contact-fab').waitFor();
    await tabTo(page, 'contact-fab', true);
    await page.keyboard.press('Enter');
    await page.getByTestId('contact-fab-popover').waitFor();
    await focusCameInto(page, 'contact-fab-popover');
    await tabStaysIn(page, 'contact-fab-popover', 12);
    await shot('desk-help-card-keyboard', page);
    await page.keyboard.press('Escape');
    await page.getByTestId('contact-fab-popover').waitFor({ state: 'detached' });
    await focusBackOn(page, 'contact-fab');
  },
  { desk: true },
);

// the kit's sheet and dialog on the desk home, opened from the header and the search bar
const OVERLAYS = [
  { opener: 'desk-lang', overlay: 'lang-dialog' },
  { opener: 'pick-from', overlay: 'city-sheet' },
  { opener: 'date-pick', overlay: 'calendar' },
] as const;

test(
  'at a desktop the language dialog, the city sheet and the calendar each take the focus onto a control of their own and give it back on Escape',
  async ({ newPage, server }) => {
    const page = await newPage({ viewport: DESK });
    await seedCustomer(page, server);
    await page.goto('/');
    await page.getByTestId('desk-search').waitFor();
    for (const o of OVERLAYS) {
      await tabTo(page, o.opener);
      await page.keyboard.press('Enter');
      await page.getByTestId(o.overlay).waitFor();
      await focusCameInto(page, o.overlay);
      await tabStaysIn(page, o.overlay, 8);
      if ((await focused(page)) === 'backdrop') throw new Error(`Tab reached the backdrop of ${o.overlay}`);
      await page.keyboard.press('Escape');
      await page.getByTestId(o.overlay).waitFor({ state: 'detached' });
      await focusBackOn(page, o.opener);
    }
  },
  { desk: true },
);
