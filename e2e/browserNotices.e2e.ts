// Browser notifications at a desktop: with the site allowed to notify, a notice that comes while
// the page is in another tab shows in the corner of the screen, and a click on it opens it.
import type { Page } from 'playwright-core';
import { test } from './harness';
import { seedCustomer, setVisible } from './steps';

const DESK = { width: 1440, height: 900 };

type Shown = { title: string; body: string; tag: string };

/** Every notification the page asks the browser for is noted, with what a click on it does. */
async function spyOnNotifications(page: Page) {
  // as text: a function passed from here would carry the transpiler's helpers into the page
  await page.addInitScript(`(() => {
    const Real = window.Notification;
    const shown = [];
    function Spy(title, opts) {
      this.onclick = null;
      shown.push({ title, body: (opts && opts.body) || '', tag: (opts && opts.tag) || '', n: this });
    }
    Spy.prototype.close = function () {};
    Object.defineProperty(Spy, 'permission', { get: () => Real.permission });
    Spy.requestPermission = (done) => Real.requestPermission(done);
    window.Notification = Spy;
    window.__shown = shown;
  })();`);
}

const shown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shown: Shown[] }).__shown.map(({ title, body, tag }) => ({ title, body, tag })));

test(
  'at a desktop with notifications allowed, a notice that comes while the site is in another tab shows in the corner, and a click opens the inbox',
  async ({ newPage, server, base, call, shot }) => {
    const page = await newPage({ viewport: DESK });
    await page.context().grantPermissions(['notifications'], { origin: base });
    await spyOnNotifications(page);
    // the page's own clock, so that the minute of the unread count can pass at once
    await page.clock.install({ time: server.state.now() });
    const customerId = await seedCustomer(page, server);
    await page.goto('/trips');
    await page.getByTestId('desk-bell').waitFor();

    // on the open page nothing is shown in the corner
    await call('POST', '/__test/notify', { customer_id: customerId, kind: 'promo', category: 'other', title: 'Spring offer', body: 'Ten per cent off to Samarkand.' });
    await page.clock.runFor('01:01');
    await page.getByTestId('desk-bell-count').waitFor();
    if ((await shown(page)).length > 0) throw new Error(`the open page showed ${JSON.stringify(await shown(page))}`);

    await setVisible(page, false);
    await call('POST', '/__test/notify', { customer_id: customerId, kind: 'promo', category: 'other', title: 'Summer offer', body: 'Five per cent off to Bukhara.' });
    await page.clock.runFor('01:01');
    await page.waitForFunction(() => (window as unknown as { __shown: unknown[] }).__shown.length > 0, undefined, { timeout: 15000 });
    const list = await shown(page);
    if (list.length !== 1 || list[0].title !== 'Summer offer' || list[0].body !== 'Five per cent off to Bukhara.') throw new Error(`the hidden page showed ${JSON.stringify(list)}`);

    // the person clicks it: the page comes to the front with the notice opened
    await setVisible(page, true);
    await page.evaluate(() => (window as unknown as { __shown: { n: { onclick: (() => void) | null } }[] }).__shown[0].n.onclick?.());
    await page.clock.runFor(1000);
    await page.waitForURL((u) => u.pathname === '/notifications');
    await page.getByTestId('inbox').first().waitFor();
    await shot('desk-browser-notice-opened', page);
  },
  { desk: true },
);
