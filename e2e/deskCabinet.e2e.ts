// The desktop web build's account area: every entry of the cabinet's menu stands in the cabinet
// frame, the pages one level down open as sheets over the page, and the home's bonus figure.
import type { Locator, Page } from 'playwright-core';
import { issueSession } from '../devapi/auth';
import { bonusBalance } from '../devapi/routes/bonus';
import { cardBook } from '../devapi/routes/cards';
import { savedOf } from '../devapi/routes/passengers';
import { BONUS_WALLETS } from '../devapi/seed/bonus';
import { TEST_CARDS } from '../devapi/seed/cards';
import { PASSENGER_ID } from '../devapi/seed/customers';
import { en } from '../src/i18n/dicts/en';
import { bonusNum } from '../src/payment/bonusRules';
import { test, type E2E } from './harness';
import { seedCustomer, seedSession, settled } from './steps';

/**
 * Drives the account area by test ids, with customers and sessions put straight into the dev
 * server's state instead of going through the sign-in screens. The first walk clicks through the
 * side menu, the next two open the passenger and card sheets both from their lists and straight
 * from their addresses, and the last measures how the home's bonus figures wrap. inCabinet is the
 * shared check that a pane and its menu entry agree. freshPage gives a walk a second page for the
 * customer it has already prepared on the server.
 */
const DESK = { width: 1440, height: 900 };

/**
 * One key makes two test ids: security clicks cab-security and expects the pane cabinet-security.
 * The second value is a control awaited inside that pane, which shows that the page itself has
 * drawn and not just the frame.
 */
const ENTRIES: [key: string, screen: string][] = [
  ['me', 'me'],
  ['passengers', 'saved-list'],
  ['cards', 'cards'],
  ['chat', 'chat-input'],
  ['notifications', 'inbox'],
  ['settings', 'prefs'],
  ['security', 'row-devices'],
  ['company', 'about'],
];

/** The side menu's entry on the page in front: pages left behind stay in the document, hidden. */
const menuItem = (page: Page, key: string) => page.locator(`[data-testid="cab-${key}"]:visible`);

/** A page of its own for the same customer: a reload would bring back the place last left. */
async function freshPage(newPage: E2E['newPage'], server: E2E['server'], customerId: number): Promise<Page> {
  const page = await newPage({ viewport: DESK });
  // The session goes in before the caller's goto, so an account address can be the first page
  // opened and still find the customer signed in.
  await seedSession(page, issueSession(server.state, customerId).refresh_token);
  return page;
}

/** The cabinet's pane for a menu entry, with that entry marked in the side menu. */
async function inCabinet(page: Page, key: string): Promise<Locator> {
  // the pane comes first: the cabinet home's own page has the same id inside it
  const pane = page.locator(`[data-testid="cabinet-${key}"]:visible`).first();
  await pane.waitFor();
  // Home is exempt from the menu check: for it only the pane is awaited.
  if (key !== 'home') await page.locator(`[data-testid="cab-${key}"][aria-selected="true"]:visible`).waitFor();
  return pane;
}

/**
 * The count is taken at once, without waiting, so the caller must have awaited the pane first or a
 * zero would prove nothing. The exact match keeps out names that merely contain the word.
 */
const backButtons = (where: Locator) => where.getByRole('button', { name: 'back', exact: true }).count();

/** How many lines an element's text takes. */
const linesOf = (where: Locator) =>
  where.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    // A line can yield several rectangles, so their rounded tops are collapsed in a set: tops of
    // 99.8 and 100.2 count as one line, 100 and 124 as two. An element without text gives 0, which
    // a check for exactly 1 refuses as well.
    return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
  });

test(
  'at a desktop each of the cabinet’s entries opens inside the cabinet frame, and devices keeps it with a back link',
  async ({ newPage, server, shot }) => {
    const page = await newPage({ viewport: DESK });
    await seedCustomer(page, server);
    await page.goto('/profile');
    // The empty-trip block belongs to the home's content, so the menu is not clicked before the
    // home has filled in.
    await inCabinet(page, 'home').then((pane) => pane.getByTestId('cab-trip-empty').waitFor());

    for (const [key, screen] of ENTRIES) {
      await menuItem(page, key).click();
      const pane = await inCabinet(page, key);
      await pane.getByTestId(screen).first().waitFor();
      // inCabinet takes the first match and would pass over a second visible frame, so the frames
      // are counted here.
      if ((await page.locator(`[data-testid="cabinet-${key}"]:visible`).count()) !== 1) throw new Error(`${key} drew the cabinet twice`);
      await settled(page);
      await shot(`desk-cabinet-${key}`, page);
    }

    // the security page has no back button; its devices page keeps the frame and has one
    await menuItem(page, 'security').click();
    const security = await inCabinet(page, 'security');
    if ((await backButtons(security)) !== 0) throw new Error('the security page offers a back button');
    await security.getByTestId('row-devices').click();
    // The devices page stands in a frame with the same test id as the security page, so only the
    // title in its top bar tells the two apart while one replaces the other.
    const devices = page.locator('[data-testid="cabinet-security"]:visible').filter({ has: page.getByTestId('top-bar').getByText(en.profile.devices, { exact: true }) });
    await devices.waitFor();
    await page.locator('[data-testid="cab-security"][aria-selected="true"]:visible').waitFor();
    await settled(page);
    await shot('desk-cabinet-devices', page);
    await devices.getByRole('button', { name: 'back', exact: true }).click();
    await page.waitForURL(/\/settings\/security$/);
    // The address alone does not show that the list page is drawn again, so its devices row is
    // awaited too.
    await page.locator('[data-testid="cabinet-security"]:visible').getByTestId('row-devices').waitFor();
  },
  { desk: true },
);

test(
  'at a desktop a saved passenger opens in a sheet over the cabinet’s list, and a new one saved from its own address returns to the list',
  async ({ newPage, server, shot }) => {
    const page = await newPage({ viewport: DESK });
    const id = await seedCustomer(page, server);
    await page.goto('/settings/passengers');
    const list = await inCabinet(page, 'passengers');
    // The list must start empty: this same block later shows that the list is still there beneath
    // the sheet, and the count of one saved passenger relies on it.
    await list.getByTestId('saved-empty').waitFor();

    await list.getByTestId('saved-add').click();
    const sheet = page.getByTestId('passenger-sheet');
    await sheet.getByText(en.my.newTitle, { exact: true }).waitFor();
    await sheet.getByTestId('passenger-last').waitFor();
    // the list stays beneath the sheet, and the sheet has no top bar of its own
    await page.getByTestId('cabinet-passengers').getByTestId('saved-empty').waitFor();
    if ((await sheet.getByTestId('top-bar').count()) !== 0) throw new Error('the sheet drew a top bar');
    await settled(page);
    await shot('desk-passenger-sheet', page);
    await sheet.getByTestId('sheet-close').click();
    // Detached asks for the sheet to leave the document, not merely to be hidden.
    await sheet.waitFor({ state: 'detached' });
    await page.waitForURL(/\/settings\/passengers$/);

    // straight from its address: the cabinet stands beneath, and the saved passenger leads to the list
    const alone = await freshPage(newPage, server, id);
    await alone.goto('/settings/passenger');
    await alone.getByTestId('passenger-sheet').getByTestId('passenger-last').fill('Toirov');
    await alone.getByTestId('cabinet-passengers').waitFor();
    await alone.getByTestId('passenger-first').fill('Anvar');
    await alone.getByTestId('passenger-phone').fill('+998 93 555 00 99');
    await alone.getByTestId('passenger-g-m').click();
    await alone.getByTestId('passenger-save').click();
    await alone.waitForURL(/\/settings\/passengers$/);
    await alone.getByTestId('cabinet-passengers').getByText('Toirov Anvar').waitFor();
    // The list has already shown the name, so the save has reached the server by now. Asking for
    // exactly one also catches a form that was sent twice.
    if (savedOf(server.state, id).length !== 1) throw new Error('the passenger was not saved');

    // and its close button, with nothing to go back to, opens the list
    const one = await freshPage(newPage, server, id);
    // Taking the first entry is sound because the check above found exactly one.
    await one.goto(`/settings/passenger?id=${savedOf(server.state, id)[0].id}`);
    await one.getByTestId('passenger-sheet').getByTestId('passenger-view').waitFor();
    await settled(one);
    await shot('desk-passenger-sheet-alone', one);
    // The window shrinks with the sheet still open and no reload, so the same sheet and the list
    // under it have to adapt in place.
    await one.setViewportSize({ width: 1100, height: 800 });
    await one.getByTestId('cabinet-passengers').waitFor();
    await settled(one);
    await shot('desk-passenger-sheet-1100', one);
    await one.getByTestId('passenger-sheet').getByTestId('sheet-close').click();
    await one.waitForURL(/\/settings\/passengers$/);
    await one.getByTestId('cabinet-passengers').getByText('Toirov Anvar').waitFor();
  },
  { desk: true },
);

test(
  'at a desktop a card is added in a titled sheet over the cabinet’s cards, and an already saved one opened from its address returns to the cards',
  async ({ newPage, server, shot }) => {
    const page = await newPage({ viewport: DESK });
    const id = await seedCustomer(page, server);
    const book = cardBook(server.state);
    // The card is put into the server's book beforehand so that the second half of the walk can
    // enter the same number again. Its expiry is held as 2808 and typed into the form as 0828, the
    // two halves swapped. Taking book.next and raising it keeps later ids distinct.
    book.cards.push({ id: book.next++, customer_id: id, type: 'uzcard', number: TEST_CARDS.paid.number, mask: '8600 01** **** 0005', owner: TEST_CARDS.paid.owner, expire: '2808' });
    await page.goto('/settings/cards');
    const cards = await inCabinet(page, 'cards');
    await cards.getByTestId('cards-add').click();
    const sheet = page.getByTestId('card-add-sheet');
    await sheet.getByText(en.cardScan.addTitle, { exact: true }).waitFor();
    await sheet.getByTestId('card-number').waitFor();
    await page.getByTestId('cabinet-cards').getByTestId('cards-add').waitFor();
    await settled(page);
    await shot('desk-card-add-sheet', page);
    // This sheet is closed by Escape with nothing typed, whereas the passenger walk uses the close
    // button.
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await page.waitForURL(/\/settings\/cards$/);

    const alone = await freshPage(newPage, server, id);
    await alone.goto('/settings/card-add');
    await alone.getByTestId('cabinet-cards').waitFor();
    await alone.getByTestId('card-add-sheet').getByTestId('card-number').fill(TEST_CARDS.paid.number);
    await alone.getByTestId('card-expiry').fill('0828');
    await alone.getByTestId('card-add-save').click();
    // The number is already in the book, yet saving must still end on the cards instead of leaving
    // the visitor in the sheet.
    await alone.waitForURL(/\/settings\/cards$/);
    await alone.getByTestId('cabinet-cards').getByTestId('cards-add').waitFor();
  },
  { desk: true },
);

test(
  'at 1100 px the cabinet home keeps each bonus figure on one line',
  async ({ newPage, server, shot }) => {
    const page = await newPage({ viewport: { width: 1100, height: 800 } });
    // the regular traveller: a balance with bonuses that expire soon
    await seedSession(page, issueSession(server.state, PASSENGER_ID).refresh_token);
    await page.goto('/profile');
    const card = page.getByTestId('cabinet-home').first().getByTestId('cab-bonus');
    // The expected texts are worked out from the server's balance and the seed with the app's own
    // formatter, so a change of seed amounts needs no edit here.
    const figures = [bonusNum(bonusBalance(server.state, PASSENGER_ID)), bonusNum(BONUS_WALLETS[PASSENGER_ID].expiring?.amount)];
    for (const figure of figures) await card.getByText(figure, { exact: true }).first().waitFor();
    await settled(page);
    await shot('desk-cabinet-home-1100', page);
    for (const figure of figures) {
      // Measuring needs a single element, and last() picks one when the same figure is matched
      // more than once. The page has settled before this, so the line count is not taken halfway
      // through layout.
      const lines = await linesOf(card.getByText(figure, { exact: true }).last());
      if (lines !== 1) throw new Error(`the figure ${figure} takes ${lines} lines`);
    }
  },
  { desk: true },
);
