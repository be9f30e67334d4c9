// The desktop web build's ticket: the ticket can be printed from the browser.
import { rideTicket } from '../devapi/routes/liveBus';
import { en } from '../src/i18n/dicts/en';
import { test } from './harness';
import { seedCustomer, tomorrowsCoach } from './steps';

/** Counts the browser's print dialogs instead of opening them. */
const COUNT_PRINTS = 'window.__prints=0;window.print=function(){window.__prints++;};';

test(
  'at a desktop a ticket offers to print it, at 1440 and at 1100 px',
  async ({ newPage, server, shot }) => {
    const trip = tomorrowsCoach(server, 2);
    // Each width gets its own page, customer and ticket for the same trip, so the print count
    // starts from 0 both times.
    for (const viewport of [
      { width: 1440, height: 900 },
      { width: 1100, height: 800 },
    ]) {
      const page = await newPage({ viewport });
      // Has to be added before goto: an init script runs ahead of the page's own scripts, so the
      // app never meets the real print function. It also sets the count back to 0 on each load.
      await page.addInitScript({ content: COUNT_PRINTS });
      const customer = await seedCustomer(page, server);
      const ticket = rideTicket(server.state, customer, trip);
      await page.goto(`/ticket/${ticket.id}`);
      await page.getByTestId('ticket-screen').waitFor();
      const print = page.getByTestId('print-btn');
      await print.getByText(en.desk.print, { exact: true }).waitFor();
      await print.scrollIntoViewIfNeeded();
      await shot(`desk-ticket-${viewport.width}`, page);
      await print.click();
      await page.waitForFunction(() => (window as unknown as { __prints: number }).__prints === 1);
      // a keyboard reaches it too
      await print.focus();
      await page.keyboard.press('Enter');
      // The page has not been reloaded since the click, so the count carries on from 1 and Enter
      // must bring it to exactly 2.
      await page.waitForFunction(() => (window as unknown as { __prints: number }).__prints === 2);
    }
  },
  { desk: true },
);
