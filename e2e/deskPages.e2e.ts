// The desktop build's pages as a person finds them: every drawing keeps its own colours when
// cabinet pages stack, a narrowed window keeps the pages off its sides and the offers' prices
// whole, typed addresses without their purchase lead home, and the city picker says why the
// other end's city is not offered.
import type { Locator, Page } from 'playwright-core';
import { bookBonus } from '../devapi/routes/bonus';
import { en } from '../src/i18n/dicts/en';
import { test } from './harness';
import { cutTexts, findTrips, seedCustomer, settled, tomorrowsCoach } from './steps';

const DESK = { width: 1440, height: 900 };
/**
 * Still a desktop layout: deskResize.e2e.ts expects the desk header from 1000 px up, so this width
 * tests a tight desk and not the phone pages.
 */
const NARROW = { width: 1100, height: 800 };
/** The room a desktop page keeps on each side of the window. */
const SIDE_ROOM = 48;

/** Gradient, pattern and clip ids that more than one drawing of the document declares. */
const sharedIds = (page: Page) =>
  page.evaluate(() => {
    // Visibility plays no part in this query, so drawings on the hidden pages of the stack are
    // counted with those in front.
    const ids = Array.from(document.querySelectorAll('linearGradient[id], radialGradient[id], pattern[id], clipPath[id]'), (e) => e.id);
    // An id passes the filter from its second appearance on, and the Set folds further repeats: a,
    // b, a, a leaves a, a and returns just a.
    return [...new Set(ids.filter((id, i) => ids.indexOf(id) !== i))];
  });

/** The paints inside `where` whose gradient or pattern is declared by another drawing, or by none. */
const strayPaints = (where: Locator) =>
  where.evaluate((root) =>
    Array.from(root.querySelectorAll('[fill^="url(#"], [stroke^="url(#"], [clip-path^="url(#"]')).flatMap((el) => {
      const ref = ['fill', 'stroke', 'clip-path'].map((a) => el.getAttribute(a) ?? '').find((v) => v.startsWith('url(#')) ?? '';
      // Takes what stands between "url(#" and the first closing bracket, so url(#coin) gives coin.
      const id = /^url\(#([^)]+)\)/.exec(ref)?.[1] ?? '';
      // With a repeated id the document hands back the first element in tree order, as the browser
      // does when it paints. A drawing on a later page is therefore matched to the declaration of
      // an earlier one, which is the case looked for.
      const def = id ? document.getElementById(id) : null;
      // An empty list vanishes in flatMap, so only failures are returned. A paint whose
      // declaration is missing altogether is reported by its id too.
      return def && def.closest('svg') === el.closest('svg') ? [] : [id];
    }),
  );

/** The element on the page in front: pages left behind stay in the document, hidden. */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();

/** The element keeps the side room clear on both sides of the window. */
async function clearOfSides(page: Page, where: Locator, what: string) {
  const box = await where.boundingBox();
  // Without a fixed viewport the width counts as 0, and the check below then fails for every box
  // instead of passing unmeasured.
  const vw = page.viewportSize()?.width ?? 0;
  if (!box) throw new Error(`${what} is not drawn`);
  // Half a pixel is allowed for fractional layout: in a 1100 px window the box must start at 47.5
  // or later and end at 1052.5 or earlier.
  if (box.x < SIDE_ROOM - 0.5 || box.x + box.width > vw - SIDE_ROOM + 0.5) {
    throw new Error(`${what} spans ${Math.round(box.x)}–${Math.round(box.x + box.width)} in a ${vw} px window`);
  }
}

test(
  'at a desktop the side menu’s bonus coin keeps its colour on every cabinet page the customer opens after the first',
  async ({ newPage, server, shot }) => {
    const page = await newPage({ viewport: DESK });
    const customerId = await seedCustomer(page, server);
    bookBonus(server.state, customerId, { kind: 'manual', amount: 25000, reason: 'E2E' });
    await page.goto('/profile');
    await visible(page, 'cab-bonus').waitFor();
    // Each click leaves one more page in the stack with its own drawings, so the checks run after
    // every step and not once at the end.
    for (const key of ['me', 'passengers', 'cards']) {
      await visible(page, `cab-${key}`).click();
      // The selected tab must be the visible one, since the pages left behind may hold a tab with
      // the same test id.
      await page.locator(`[data-testid="cab-${key}"][aria-selected="true"]:visible`).waitFor();
      await settled(page);
      const stray = await strayPaints(visible(page, 'cab-bonus'));
      if (stray.length > 0) throw new Error(`on the ${key} page the coin is painted by ${stray.join(', ')}, drawn elsewhere`);
      // The coin can look right while ids already clash elsewhere in the document, so this is
      // checked apart from its paint.
      const shared = await sharedIds(page);
      if (shared.length > 0) throw new Error(`on the ${key} page these ids are declared twice: ${shared.join(', ')}`);
    }
    await shot('desk-cabinet-coin-third-page', page);
  },
  { desk: true },
);

test(
  'in a 1100 px window the cabinet home’s offers keep their whole route line with its price',
  async ({ newPage, server, shot }) => {
    const page = await newPage({ viewport: NARROW });
    await seedCustomer(page, server);
    await page.goto('/profile');
    await page.getByTestId('cab-promos').waitFor();
    await settled(page);
    const cut = await cutTexts(page.getByTestId('cab-promos'));
    if (cut.length > 0) throw new Error(`the offers cut ${JSON.stringify(cut)}`);
    const lines = await page.locator('[data-testid^="cab-promo-route-"]').allInnerTexts();
    // Reading all texts does not wait and gives an empty list when nothing matches. Without the
    // length check, some() on that list would be false and the test would pass with no offers.
    if (lines.length === 0 || lines.some((l) => !l.includes(en.currency))) throw new Error(`the route lines read ${JSON.stringify(lines)}`);
    await shot('desk-cabinet-offers-1100', page);
  },
  { desk: true },
);

test(
  'in a 1100 px window the results and the seat map stand clear of the window’s sides',
  async ({ newPage, server, shot }) => {
    const page = await newPage({ viewport: NARROW });
    await seedCustomer(page, server);
    const trip = tomorrowsCoach(server, 1);
    await page.goto('/');
    await findTrips(page);
    await page.getByTestId(`trip-${trip.id}`).waitFor();
    // Measured before the click below, while the results are still the page in front.
    await clearOfSides(page, visible(page, 'results'), 'the results');
    await shot('desk-results-1100', page);
    await page.getByTestId(`trip-${trip.id}`).click();
    await page.getByTestId('seat-map').waitFor();
    await clearOfSides(page, visible(page, 'seats'), 'the seat map');
    await clearOfSides(page, visible(page, 'seats-side'), 'the seats’ panel');
    await shot('desk-seats-1100', page);
  },
  { desk: true },
);

test(
  'at a desktop addresses typed without their purchase lead home, the fingerprint offer is never shown, and the unknown page’s Home button is a button',
  async ({ newPage, server, shot }) => {
    const page = await newPage({ viewport: DESK });
    await seedCustomer(page, server);
    // Failures are gathered and thrown together further down, so one run names every address that
    // goes wrong.
    const wrong: string[] = [];
    for (const path of ['/success', '/pay', '/pay-otp?mode=pay', '/pay-wait', '/bio-offer?kind=finger']) {
      await page.goto(path);
      // Turns the two waits into a yes or no: a timeout of either the address or the home search
      // form gives false and lets the loop go on.
      const home = await page
        .waitForURL((u) => u.pathname === '/', { timeout: 10000 })
        .then(() => page.getByTestId('desk-search').waitFor())
        .then(
          () => true,
          () => false,
        );
      // Looked at even when home was reached, because a purchase screen could still be drawn over
      // it.
      const left = [];
      for (const id of ['success', 'pay', 'pay-wait', 'bio-offer']) if ((await page.locator(`[data-testid="${id}"]:visible`).count()) > 0) left.push(id);
      if (await page.getByText(en.success.title).isVisible()) left.push(`“${en.success.title}”`);
      if (!home || left.length > 0) wrong.push(`${path} stayed at ${new URL(page.url()).pathname}${left.length ? ` with ${left.join(', ')}` : ''}`);
    }

    await page.goto('/nowhere/at-all');
    const home = page.getByTestId('not-found-home');
    await home.waitFor();
    const box = await home.boundingBox();
    // A button stretched across the 1440 px window would be far wider than this limit.
    if (!box || box.width > 400) wrong.push(`the Home button is ${box?.width} px wide`);
    // Thrown ahead of the picture and the click, so the walk home from the unknown page runs only
    // when all earlier checks held.
    if (wrong.length > 0) throw new Error(wrong.join('; '));
    await shot('desk-not-found', page);
    await home.click();
    await page.waitForURL((u) => u.pathname === '/');
  },
  { desk: true },
);

test(
  'at a desktop a customer types the departure city into the destination and is told it is already the other end, not that it has no trips',
  async ({ newPage, server, shot }) => {
    const page = await newPage({ viewport: DESK });
    await seedCustomer(page, server);
    await page.goto('/');
    await page.getByTestId('pick-from').click();
    await page.getByTestId('city-1').click();
    await page.getByTestId('pick-to').click();
    await page.getByTestId('city-search').fill('Tash');
    await page.getByTestId('city-held').waitFor();
    await page.getByTestId('city-held').getByText(en.home.sameCity).waitFor();
    const sheet = await page.getByTestId('city-sheet').innerText();
    // Only the hint's first sentence, up to its first full stop, is searched for. The sheet was
    // read after the held city appeared, so the absence is not that of a list still filtering.
    if (sheet.includes(en.home.noMatchHint.split('.')[0])) throw new Error('the sheet says the city has no trips');
    await shot('desk-city-held', page);
    // a city that is not on sale at all still says so
    await page.getByTestId('city-search').fill('Paris');
    await page.getByText(en.home.noMatch).waitFor();
  },
  { desk: true },
);

// Runs on the harness's own page without the desk option, and types in lower case where the
// desktop walk uses a capital.
test('a passenger types the departure city into the destination and is told it is already the other end', async ({ page, server }) => {
  await seedCustomer(page, server);
  await page.goto('/');
  await page.getByTestId('pick-from').click();
  await page.getByTestId('city-1').click();
  await page.getByTestId('pick-to').click();
  await page.getByTestId('city-search').fill('tashk');
  await page.getByTestId('city-held').getByText(en.home.sameCity).waitFor();
  if ((await page.getByTestId('city-sheet').innerText()).includes(en.home.noMatchHint.split('.')[0])) throw new Error('the sheet says the city has no trips');
});
