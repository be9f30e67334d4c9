// The desktop web build under the keyboard and the wheel: every link of the header, the footer
// and the home acts on Enter and Space, the rules' contents bring their section up, and the
// results' day strip follows a plain wheel.
import type { Page } from 'playwright-core';
import { test } from './harness';
import { focusedId, tabTo } from './keySteps';
import { dayFromToday, findTrips, seedCustomer, settled, until } from './steps';

/**
 * Moves the focus with tabTo, presses a key and polls until the address, the scroll position or a
 * recorded link shows the effect. Links that leave the site are recorded instead of followed: new
 * windows through a replaced window.open, phone numbers through the page's requests. The rules and
 * the day strip are measured against their nearest scrolling ancestor, since the window itself
 * need not be what scrolls.
 */
const WIDE = { width: 1440, height: 900 };
const NARROW = { width: 1100, height: 800 };

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function reaches(page: Page, path: string, what: string) {
  // Only the path is compared, so a query or hash in the address does not matter.
  await until(() => pathOf(page) === path, `${what} led to ${path} (the page is ${pathOf(page)})`, 10000);
}

/** Keeps the addresses the page hands to a new window, instead of opening them. */
async function keepOpened(page: Page): Promise<void> {
  // Init scripts run in each new document before its own scripts, so this must be called before
  // goto. A full page load starts the list empty again.
  await page.addInitScript(() => {
    const kept: string[] = [];
    Object.assign(window, { __opened: kept });
    window.open = (url?: string | URL) => {
      kept.push(String(url));
      // null is also what a browser returns for a blocked window, so the page gets a legal answer.
      return null;
    };
  });
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.slice());

// the control, the key pressed on it, and the page it leads to; each walk starts where the one before it ended
const LINKS: [string, string, string][] = [
  ['desk-nav-rules', 'Enter', '/rules'],
  ['desk-nav-contacts', ' ', '/contacts'],
  ['desk-home', 'Enter', '/'],
  ['home-promos-more', ' ', '/bonus'],
  ['ft-rules', 'Enter', '/rules'],
  ['ft-ftBuy', ' ', '/'],
  ['desk-nav-bonus', ' ', '/bonus'],
  ['ft-contacts', 'Enter', '/contacts'],
  ['desk-home', ' ', '/'],
];

test(
  'a visitor in an empty browser at 1100 px goes through the header, the home and the footer with the keyboard',
  async ({ newPage }) => {
    const page = await newPage({ viewport: NARROW });
    await keepOpened(page);
    const dialled: string[] = [];
    // The listener is attached before anything is pressed, because a request made earlier could
    // not be seen afterwards.
    page.on('request', (r) => {
      if (r.url().startsWith('tel:')) dialled.push(r.url());
    });
    await page.goto('/');
    await page.getByTestId('desk-footer').getByTestId('ft-bot').waitFor({ state: 'attached' });
    for (const [id, key, path] of LINKS) {
      await tabTo(page, id);
      await page.keyboard.press(key);
      await reaches(page, path, `${JSON.stringify(key)} on ${id}`);
      // The next control may be in the footer, so tabbing waits until the new page has one in the
      // document.
      await page.getByTestId('desk-footer').first().waitFor({ state: 'attached' });
    }

    // the footer's accounts and phones open from the keyboard too
    const OUT: [string, string, string][] = [
      ['ft-bot', 'Enter', 'qovabus_bot'],
      ['social-telegram', ' ', 't.me'],
    ];
    for (const [id, key, part] of OUT) {
      // Only addresses added after this count are searched, so one kept from an earlier link
      // cannot satisfy the check for this one.
      const before = (await opened(page)).length;
      await tabTo(page, id);
      await page.keyboard.press(key);
      await until(async () => (await opened(page)).slice(before).some((u) => u.includes(part)), `${JSON.stringify(key)} on ${id} opened ${part}`, 10000);
    }
    await tabTo(page, 'ft-phone-0');
    await page.keyboard.press('Enter');
    await until(() => dialled.includes('tel:+998712000101'), 'Enter on the footer’s first phone dialled it', 10000);
  },
  { desk: true },
);

test(
  'a signed-in passenger at 1440 px opens the bonus page from the header’s balance with the keyboard',
  async ({ newPage, server }) => {
    const page = await newPage({ viewport: WIDE });
    await seedCustomer(page, server);
    // Starting on the contacts makes the move to the bonus page a real change of address, and the
    // return by Space is one as well.
    await page.goto('/contacts');
    await page.getByTestId('desk-bonus').waitFor();
    await tabTo(page, 'desk-bonus');
    await page.keyboard.press('Enter');
    await reaches(page, '/bonus', 'Enter on the balance');
    await tabTo(page, 'desk-nav-contacts');
    await page.keyboard.press(' ');
    await reaches(page, '/contacts', 'Space on the contacts link');
  },
  { desk: true },
);

/** How far the section's top stands below the top of the page's scrolling area. */
const belowTop = (page: Page, no: string) =>
  page.getByTestId(`rules-sec-${no}`).evaluate((card) => {
    let view: HTMLElement | null = card.parentElement;
    // Climbs to the nearest ancestor that overflows by more than 1 px, a margin for rounding, and
    // does not simply let its content spill out.
    while (view && !(view.scrollHeight > view.clientHeight + 1 && getComputedStyle(view).overflowY !== 'visible')) view = view.parentElement;
    if (!view) throw new Error('the rules do not scroll');
    // A card at 340 in an area starting at 80 gives 260; a negative result means the card has
    // scrolled past the top.
    return card.getBoundingClientRect().top - view.getBoundingClientRect().top;
  });

async function sectionOnTop(page: Page, no: string, how: string) {
  // the top of the area, with at most the page's own margin above the card
  await until(async () => {
    const d = await belowTop(page, no);
    return d >= 0 && d <= 40;
  }, `${how} brought section ${no} to the top`, 10000).catch(async (e: Error) => {
    // Measures again after the time runs out, so the message tells where the section finally
    // stood.
    throw new Error(`${e.message} (it stands ${await belowTop(page, no)} px below it)`);
  });
}

test(
  'a visitor at 1100 px reads the carriage rules by their contents: a row brings its section to the top, by Enter and by the mouse',
  async ({ newPage, shot }) => {
    const page = await newPage({ viewport: NARROW });
    await page.goto('/rules');
    await page.getByTestId('rules-sec-3').waitFor();
    await settled(page);
    // Without this starting distance the check after Enter could pass with no scrolling at all.
    if ((await belowTop(page, '3')) < 200) throw new Error('section 3 stands at the top before any row was chosen');

    await tabTo(page, 'rules-toc-3');
    await page.keyboard.press('Enter');
    await sectionOnTop(page, '3', 'Enter on its row');
    if ((await focusedId(page)) !== 'rules-toc-3') throw new Error('the row lost the focus');
    await shot('desk-rules-toc-enter', page);

    await page.getByTestId('rules-toc-2').click();
    await sectionOnTop(page, '2', 'a click on its row');
    // The click left the focus on row 2, so one Shift+Tab lands on row 1, which Space then has to
    // act on.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press(' ');
    await sectionOnTop(page, '1', 'Space on its row');
  },
  { desk: true },
);

/** The strip's scroll position and how far it can scroll. */
const stripAt = (page: Page, day: string) =>
  page.getByTestId(`strip-${day}`).evaluate((el) => {
    let view: HTMLElement | null = el.parentElement;
    while (view && !(view.scrollWidth > view.clientWidth + 1 && getComputedStyle(view).overflowX !== 'visible')) view = view.parentElement;
    if (!view) throw new Error('the strip does not scroll');
    // With 1400 px of content in a 1000 px view, most is 400, the largest value left can reach.
    return { left: view.scrollLeft, most: view.scrollWidth - view.clientWidth };
  });

test(
  'a visitor at 1100 px turns the mouse wheel over the results’ day strip and reaches the days past the window',
  async ({ newPage, server }) => {
    const page = await newPage({ viewport: NARROW });
    await page.goto('/');
    await findTrips(page);
    const first = dayFromToday(server, 0);
    const last = dayFromToday(server, 13);
    // Attached is enough here: the last day is expected to lie past the window's edge until the
    // strip is turned.
    await page.getByTestId(`strip-${last}`).waitFor({ state: 'attached' });
    await settled(page);
    const start = await stripAt(page, first);
    // The walk needs a strip at its very start with room to scroll, or the wheel checks below
    // would mean nothing.
    if (start.left !== 0 || start.most <= 0) throw new Error(`the strip starts at ${start.left} of ${start.most}`);

    const over = (await page.getByTestId(`strip-${first}`).boundingBox())!;
    // The wheel acts on whatever lies under the pointer, so the pointer is put at the centre of
    // the first day's cell and stays there.
    await page.mouse.move(over.x + over.width / 2, over.y + over.height / 2);
    await page.mouse.wheel(0, 240);
    await until(async () => (await stripAt(page, first)).left > 0, 'a wheel down moved the strip on', 10000);
    // At most 20 turns, so a strip that stops short ends the loop and is reported below instead of
    // hanging the walk.
    for (let i = 0; i < 20 && (await stripAt(page, first)).left < start.most; i++) await page.mouse.wheel(0, 240);
    const end = await stripAt(page, first);
    // One pixel of slack, because scrollLeft can be fractional while the two widths are whole
    // numbers.
    if (end.left < end.most - 1) throw new Error(`the wheel stopped the strip at ${end.left} of ${end.most}`);
    const lastBox = (await page.getByTestId(`strip-${last}`).boundingBox())!;
    // The right edge is what counts: a cell at 1010 that is 80 wide ends at 1090 and fits in 1100.
    if (lastBox.x + lastBox.width > NARROW.width) throw new Error(`the last day stays past the window: ${JSON.stringify(lastBox)}`);

    await page.mouse.wheel(0, -240);
    await until(async () => (await stripAt(page, first)).left < end.left, 'a wheel up brought the earlier days back', 10000);
  },
  { desk: true },
);
