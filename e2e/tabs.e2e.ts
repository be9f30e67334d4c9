// Two tabs of one browser: one stored session for both. Each tab starts by refreshing it, so
// the refresh token the first one began with is spent as soon as the second is open.
import type { Page } from 'playwright-core';
import { test } from './harness';
import { askCode, expireAccess, newNumber, seedCustomer } from './steps';

/** The next refresh the tab sends, and how the stand-in answered it. */
const nextRefresh = (page: Page) =>
  page.waitForResponse((r) => new URL(r.url()).pathname === '/api/app/auth/refresh').then((r) => r.status());

/** Opens the trips tab, which lists the customer's own tickets: a request that needs the session. */
async function ownTickets(page: Page) {
  await page.getByTestId('tab-trips').click();
  await page.getByTestId('trips-empty').or(page.getByTestId('trips-list')).first().waitFor();
}

for (const locks of [true, false]) {
  const name = 'two tabs keep one session: each refreshes in turn without signing the other out, and a sign-out and a sign-in in one reach the other';
  test(`${name}${locks ? '' : ' (a browser without Web Locks)'}`, async ({
    page,
    context,
    server,
    call,
  }) => {
    // an older browser: the tabs take turns by a lease kept in storage instead
    if (!locks) await context.addInitScript(() => Object.defineProperty(navigator, 'locks', { value: undefined }));
    const customerId = await seedCustomer(page, server);
    await page.goto('/');
    await page.getByTestId('home').waitFor();
    // a second tab of the same browser: its start trades the stored refresh token for a new one
    const second = await context.newPage();
    await second.goto('/');
    await second.getByTestId('home').waitFor();
    await second.getByTestId('intro').waitFor({ state: 'detached' });

    // both tabs' access tokens run out; each then refreshes with the token stored last
    expireAccess(server, customerId);
    for (const tab of [page, second, page]) {
      const refreshed = nextRefresh(tab);
      await ownTickets(tab);
      const status = await refreshed;
      if (status !== 200) throw new Error(`a tab's refresh was answered ${status}`);
      expireAccess(server, customerId);
      await tab.getByTestId('tab-index').click();
      await tab.getByTestId('home').waitFor();
    }
    for (const tab of [page, second]) if (new URL(tab.url()).pathname !== '/') throw new Error(`a tab left home for ${tab.url()}`);

    // the sign-out in the first tab signs the second out too, which tells the server nothing itself
    const asked: string[] = [];
    second.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/api/app/auth/')) asked.push(path);
    });
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-logout').click();
    await page.getByTestId('login').waitFor();
    await second.getByTestId('login').waitFor();
    if (asked.length > 0) throw new Error(`the second tab asked the server: ${asked.join(', ')}`);

    // a new sign-in in the first tab: the second takes it up and goes home
    await page.getByTestId('sms-link').click();
    const n = newNumber();
    await page.getByTestId('otp').fill(await askCode(page, call, n.digits, n.phone));
    await page.waitForURL(/\/pin-setup$/);
    await second.getByTestId('home').waitFor();
    await ownTickets(second);
  });
}
