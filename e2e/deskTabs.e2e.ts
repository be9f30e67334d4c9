// The desktop web build's trips tab and the contact button's help card over it.
import type { Page } from 'playwright-core';
import { rideTicket } from '../devapi/routes/liveBus';
import { en } from '../src/i18n/dicts/en';
import { iconParts } from '../src/kit/icons';
import { test } from './harness';
import { seedCustomer, tomorrowsCoach } from './steps';

const DESK = { width: 1440, height: 900 };

type Box = { x: number; y: number; width: number; height: number };

/**
 * Gives the element's place in window pixels, measured once with no wait for motion to end, so
 * callers let the layout come to rest first. An element that is attached but not visible yields
 * null, which becomes an error naming the test id.
 */
async function boxOf(page: Page, testId: string): Promise<Box> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not drawn`);
  return box;
}

/** The pictogram the contact button draws now, by its first stroke. */
const buttonIcon = (page: Page) => page.getByTestId('contact-fab').locator('path').first().getAttribute('d');

/**
 * The wanted path is worked out here and handed in as an argument, because the function given to
 * waitForFunction runs in the browser and cannot see iconParts. It polls, so the button has time
 * to redraw after a click.
 */
async function buttonShows(page: Page, icon: 'chat' | 'close') {
  const want = iconParts(icon)[0].d;
  await page.waitForFunction(
    (d) => document.querySelector('[data-testid="contact-fab"] path')?.getAttribute('d') === d,
    want,
  );
}

/** The popover has risen in: fully opaque and at rest. */
const popoverIn = (page: Page) =>
  page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="contact-fab-popover"]');
    if (!el) return false;
    const css = getComputedStyle(el);
    // A browser reports a finished transform either as none or as the identity matrix, so both
    // count as at rest. Opacity alone could reach 1 while the card is still moving.
    return css.opacity === '1' && (css.transform === 'none' || css.transform === 'matrix(1, 0, 0, 1, 0, 0)');
  });

test(
  'at a desktop the trips tab leaves the phone’s tab header out under the desktop header',
  async ({ newPage, server, shot }) => {
    const page = await newPage({ viewport: DESK });
    const customer = await seedCustomer(page, server);
    const ticket = rideTicket(server.state, customer, tomorrowsCoach(server, 2));
    await page.goto('/trips');
    await page.getByTestId(`ticket-${ticket.id}`).waitFor();
    // These two waits must come before the absence checks below: count() reads at once, and on a
    // page still loading it would find 0 of everything and pass.
    await page.getByTestId('desk-header').waitFor();
    // theme, language and bell once each: the desktop header's
    for (const id of ['tab-header', 'hdr-theme', 'hdr-lang', 'home-bell']) {
      if ((await page.getByTestId(id).count()) !== 0) throw new Error(`${id} is drawn beside the desktop header`);
    }
    for (const id of ['desk-theme', 'desk-lang', 'desk-bell']) await page.getByTestId(id).waitFor();
    // and the title keeps no room free for the tab header's 58 px row
    const header = await boxOf(page, 'desk-header');
    const title = await page.getByTestId('trips-hero').getByText(en.trips.title, { exact: true }).boundingBox();
    if (!title) throw new Error('no title');
    // Measured from the header's bottom edge to the top of the title. A header at 0 and 70 high
    // with a title at 100 leaves 30 and passes; a title at 128 leaves 58 and throws.
    const gap = title.y - (header.y + header.height);
    if (gap >= 58) throw new Error(`the title stands ${gap} px under the desktop header`);
    await shot('desk-trips', page);
  },
  { desk: true },
);

test(
  'at a desktop the contact button opens its help card as a popover above it, shows a close icon, and closes it again',
  async ({ newPage, server, shot }) => {
    const page = await newPage({ viewport: DESK });
    await seedCustomer(page, server);
    await page.goto('/trips');
    await page.getByTestId('trips-empty').waitFor();
    await page.getByTestId('contact-fab').waitFor();
    await buttonShows(page, 'chat');

    await page.getByTestId('contact-fab').click();
    await page.getByTestId('contact-fab-popover').getByTestId('contact-fab-card').waitFor();
    // The card itself has already been waited for, so finding no sheet now means the card stands
    // in the popover alone.
    if ((await page.getByTestId('contact-fab-sheet').count()) !== 0) throw new Error('the card opened in a sheet');
    await buttonShows(page, 'close');
    // A bounding box includes any running transform, so measuring before the card is at rest would
    // give a wrong distance to the button.
    await popoverIn(page);
    const pop = await boxOf(page, 'contact-fab-popover');
    const button = await boxOf(page, 'contact-fab');
    if (Math.abs(pop.width - 360) > 0.5) throw new Error(`the popover is ${pop.width} px wide`);
    // 14 px above the button, at its right edge
    if (Math.abs(button.y - (pop.y + pop.height) - 14) > 1) throw new Error(`the popover ends ${button.y - (pop.y + pop.height)} px above the button`);
    // Compares right edges, not left ones, as the two differ in width: a popover at 1040 and 360
    // wide ends at 1400, so a button 56 wide has to start within 1 px of 1344.
    if (Math.abs(pop.x + pop.width - (button.x + button.width)) > 1) throw new Error('the popover is not over the button');
    if (pop.y < 0) throw new Error('the popover runs off the window');
    await page.getByTestId('contact-fab-popover').getByText(en.fab.title).waitFor();
    await shot('desk-fab-popover', page);

    // a click beside it, its own close button and the button itself each close it
    await page.getByTestId('contact-fab-away').click({ position: { x: 300, y: 500 } });
    // Each way of closing ends with the popover gone from the page before the next click on the
    // button, since that button toggles and an early click could act on the card still open.
    await page.getByTestId('contact-fab-popover').waitFor({ state: 'detached' });
    await buttonShows(page, 'chat');
    await page.getByTestId('contact-fab').click();
    await page.getByTestId('contact-fab-close').click();
    await page.getByTestId('contact-fab-popover').waitFor({ state: 'detached' });
    await page.getByTestId('contact-fab').click();
    await page.getByTestId('contact-fab-popover').waitFor();
    await page.getByTestId('contact-fab').click();
    await page.getByTestId('contact-fab-popover').waitFor({ state: 'detached' });
    // Unlike buttonShows this reads the path a single time, so the chat icon has to be back by the
    // moment the popover is detached.
    if ((await buttonIcon(page)) !== iconParts('chat')[0].d) throw new Error('the button kept its close icon');

    // a link of the card leads on and closes it
    await page.getByTestId('contact-fab').click();
    await page.getByTestId('contact-fab-rules').click();
    await page.getByTestId('rules').waitFor();
    await page.getByTestId('contact-fab-popover').waitFor({ state: 'detached' });

    // The window is narrowed before the load, so the page starts at 1100 px rather than being
    // resized with the card open.
    await page.setViewportSize({ width: 1100, height: 800 });
    await page.goto('/trips');
    await page.getByTestId('contact-fab').click();
    await page.getByTestId('contact-fab-popover').getByTestId('contact-fab-card').waitFor();
    await popoverIn(page);
    await shot('desk-fab-popover-1100', page);
  },
  { desk: true },
);
