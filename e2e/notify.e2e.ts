import type { Page } from 'playwright-core';
import { issueSession } from '../devapi/auth';
import { notifyBook } from '../devapi/routes/notify';
import { PASSENGER_ID } from '../devapi/seed/customers';
import type { Running } from '../devapi/server';
import { en } from '../src/i18n/dicts/en';
import { test, type E2E } from './harness';
import { dayFromToday, faultCount, seedCustomer, seedSession, setVisible, settled, spoil } from './steps';

/** The stand-in "sends" the customer a notification, as the company's server would. */
async function send(call: E2E['call'], body: Record<string, unknown>): Promise<number> {
  const r = await call('POST', '/__test/notify', body);
  // Failing here shows the route's own answer, instead of a later timeout on a row that never
  // came.
  if (r.status !== 200) throw new Error(`the test route answered ${r.status}: ${JSON.stringify(r.body)}`);
  return (r.body as { id: number }).id;
}

/**
 * Null stands both for an unread notice and for an id the book does not hold, so a null check
 * after a tap fails in either case.
 */
const readAt = (server: Running, id: number) => notifyBook(server.state).items.find((n) => n.id === id)?.read_at ?? null;

async function home(page: Page) {
  await page.goto('/');
  await page.getByTestId('home').waitFor();
  // The intro has to be gone before a test taps or takes a shot of the home screen.
  await page.getByTestId('intro').waitFor({ state: 'detached' });
}

test('a passenger sees a boarding notice counted on the bell, finds it under Today in Trips, opens it and lands on the ticket', async ({ page, server, call, shot }) => {
  const customerId = await seedCustomer(page, server);
  // The data decides where a tap leads: screen "ticket" with id 60001 must end on /ticket/60001.
  const id = await send(call, {
    customer_id: customerId,
    kind: 'boarding',
    category: 'trip',
    title: 'Boarding has started 🚌',
    body: 'Platform 3, coach 01 A 777 QB.',
    data: { screen: 'ticket', ticket_id: 60001 },
  });

  await home(page);
  await page.getByTestId('home-bell-badge').filter({ hasText: '1' }).waitFor();
  await shot('notify-bell');

  await page.getByTestId('home-bell').click();
  await page.getByTestId('inbox').waitFor();
  const today = page.getByTestId(`inbox-day-${dayFromToday(server, 0)}`);
  await today.getByText(en.common.today).waitFor();
  await page.getByText(en.notif.newCount.replace('{n}', '1')).waitFor();
  // the title loses its trailing emoji
  await page.getByTestId(`notif-${id}`).getByText('Boarding has started', { exact: true }).waitFor();

  await page.getByTestId('inbox-f-trip').click();
  await page.getByTestId('inbox-f-trip-count').filter({ hasText: '1' }).waitFor();
  await page.getByTestId(`notif-${id}-go`).waitFor();
  await settled(page);
  await shot('notify-inbox-trips');

  // The only notice is a trip one, so the chat filter has to come up empty. The trip filter is
  // then chosen again, because the row must be listed to be tapped.
  await page.getByTestId('inbox-f-chat').click();
  await page.getByText(en.notif.emptyFilter).waitFor();
  await page.getByTestId('inbox-f-trip').click();

  await page.getByTestId(`notif-${id}`).click();
  await page.waitForURL((u) => u.pathname === '/ticket/60001');
  if (readAt(server, id) === null) throw new Error('opening the notification did not mark it read');
});

test('a passenger taps a notice whose ticket is "../settings/devices": it keeps its chevron, is read and nothing opens', async ({ page, server, call, shot }) => {
  const customerId = await seedCustomer(page, server);
  // Put into a path as it stands, this id would make /ticket/../settings/devices, which a browser
  // resolves to /settings/devices. The tap must not follow it.
  const id = await send(call, {
    customer_id: customerId,
    kind: 'delay',
    title: 'Your coach is late',
    body: 'About 20 minutes.',
    data: { screen: 'ticket', ticket_id: '../settings/devices' },
  });

  await home(page);
  await page.getByTestId('home-bell').click();
  await page.getByTestId(`notif-${id}`).waitFor();
  await page.getByTestId(`notif-${id}-dot`).waitFor();
  // a ticket notice keeps its chevron even when its ticket id cannot be used
  await page.getByTestId(`notif-${id}-go`).waitFor();

  await page.getByTestId(`notif-${id}`).click();
  await page.getByTestId(`notif-${id}-dot`).waitFor({ state: 'detached' });
  // the header says so once the stand-in has answered the read mark
  await page.getByText(en.notif.allRead).waitFor();
  if (readAt(server, id) === null) throw new Error('the read mark never reached the stand-in');
  // Compared only after the read mark was answered, so the tap has had its effect by now and the
  // inbox must still be the open page.
  if (new URL(page.url()).pathname !== '/notifications') throw new Error(`the tap went to ${page.url()}`);
  await settled(page);
  await shot('notify-nowhere');
});

test('a passenger looks over an inbox of every kind, with chat replies folded and marks them all read', async ({ page, server, call, shot }) => {
  const customerId = await seedCustomer(page, server);
  // Each entry is a kind, its category and its data. The two chat replies are kept apart by
  // another notice, so folding has to gather them from different places in the list. The last
  // entry has neither category nor data.
  const kinds: [string, string | undefined, Record<string, unknown> | undefined][] = [
    ['ticket_paid', 'payment', { screen: 'ticket', ticket_id: 60001 }],
    ['remind_24h', 'trip', { screen: 'ticket', ticket_id: 60001 }],
    ['chat_reply', 'chat', { screen: 'chat' }],
    ['bonus_earned', 'bonus', undefined],
    ['chat_reply', 'chat', { screen: 'chat' }],
    ['cancelled', 'trip', { screen: 'trips' }],
    ['promo', undefined, undefined],
  ];
  for (const [kind, category, data] of kinds) {
    // A string pattern replaces only the first underscore, which is enough here: "ticket_paid"
    // gives "A ticket paid".
    await send(call, { customer_id: customerId, kind, category, title: `A ${kind.replace('_', ' ')}`, body: 'Details follow.', data });
  }
  await home(page);
  // Folding does not lower the count: seven notices show as 7 although the two chat replies share
  // one row.
  await page.getByTestId('home-bell-badge').filter({ hasText: String(kinds.length) }).waitFor();
  await page.getByTestId('home-bell').click();
  await page.getByText(en.notif.chatNew.replace('{n}', '2')).waitFor();
  await page.getByTestId('inbox-f-all-count').filter({ hasText: String(kinds.length) }).waitFor();
  await settled(page);
  await shot('notify-inbox-kinds');

  await page.getByTestId('inbox-readall').click();
  await page.getByText(en.notif.allRead).waitFor();
  // With nothing unread the count leaves the page; it does not stay as a zero.
  await page.getByTestId('inbox-f-all-count').waitFor({ state: 'detached' });
  // The book is filtered by customer because it is not kept per customer.
  if (notifyBook(server.state).items.some((n) => n.customer_id === customerId && n.read_at === null)) {
    throw new Error('mark all left some unread at the stand-in');
  }
});

test('the seeded passenger opens an inbox of several days', async ({ page, shot, server }) => {
  // The session is opened straight in the server's state and its refresh token given to the page
  // before the first load, so no sign-in screen is walked through.
  await seedSession(page, issueSession(server.state, PASSENGER_ID).refresh_token);
  await page.goto('/notifications');
  await page.getByTestId('inbox').waitFor();
  await page.getByTestId('intro').waitFor({ state: 'detached' });
  await page.getByTestId(`inbox-day-${dayFromToday(server, -1)}`).getByText(en.notif.yesterday).waitFor();
  await settled(page);
  await shot('notify-inbox-seeded');
});

test('a person with notifications allowed in the browser sees the card say On', async ({ page, context, base, shot }) => {
  // Granted before the page loads, so the card finds the permission already there.
  await context.grantPermissions(['notifications'], { origin: base });
  await page.goto('/__gallery/notify');
  await page.getByTestId('web-notify-on').waitFor();
  await page.getByTestId('web-notify-text').getByText(en.notif.sysText).waitFor();
  // count() does not wait, so it is read only after the "on" state has shown.
  if ((await page.getByTestId('web-notify-ask').count()) !== 0) throw new Error('the card offers to turn on what is on');
  await shot('notify-web-granted');
});

test('a person who blocked notifications in the browser is told how to allow them', async ({ page, context, base, shot }) => {
  // playwright grants but never denies: the browser's own protocol blocks it for this context
  const cdp = await context.newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  // Naming the browser context keeps the block away from other contexts, and it is set before the
  // page loads.
  await cdp.send('Browser.setPermission', {
    permission: { name: 'notifications' },
    setting: 'denied',
    origin: base,
    browserContextId: targetInfo.browserContextId,
  });
  await page.goto('/__gallery/notify');
  await page.getByTestId('web-notify-blocked').waitFor();
  await page.getByTestId('web-notify-how').getByText(en.notif.sysHow).waitFor();
  await page.getByTestId('web-notify-text').getByText(en.notif.sysDenied).waitFor();
  await shot('notify-web-denied');
});

test('a person not yet asked turns browser notifications on from the card', async ({ page, context, base, shot }) => {
  // Opened with no permission set, so the card starts by offering to ask.
  await page.goto('/__gallery/notify');
  await page.getByTestId('web-notify-ask').waitFor();
  await shot('notify-web-default');
  // the browser says yes to the question the press asks
  await context.grantPermissions(['notifications'], { origin: base });
  await page.getByTestId('web-notify-ask').click();
  await page.getByTestId('web-notify-on').waitFor();
});

test('the open page counts a new notice on the bell within a minute, and reads nothing while it is hidden', async ({ page, server, call, shot }) => {
  // the page's own clock, so that a minute can pass at once
  await page.clock.install();
  const customerId = await seedCustomer(page, server);
  // a rule that never spoils anything, only counts the page's reads of the count
  const reads = await spoil(call, { method: 'GET', pattern: '/api/app/me/notifications/unread-count', kind: 'delay', ms: 1, customer: customerId });
  await home(page);
  await page.getByTestId('home-bell').waitFor();
  // isVisible() answers at once without waiting, so this is a single look at the bell before the
  // first notice is sent.
  if (await page.getByTestId('home-bell-badge').isVisible()) throw new Error('the bell counts something before any notice');

  await send(call, { customer_id: customerId, kind: 'promo', category: 'promo', title: 'Spring offer', body: 'Ten per cent off to Samarkand.' });
  // The format is minutes and seconds: 61 seconds, just past one minute.
  await page.clock.runFor('01:01');
  await page.getByTestId('home-bell-badge').filter({ hasText: '1' }).waitFor({ timeout: 5000 });
  await shot('notify-bell-polled');

  await setVisible(page, false);
  // Taken after the page is hidden, so the reads made while it was visible do not count against
  // it.
  const before = (await faultCount(call, reads)).seen;
  await send(call, { customer_id: customerId, kind: 'promo', category: 'promo', title: 'Summer offer', body: 'Five per cent off to Bukhara.' });
  // Three minutes would hold several reads at one a minute, so an unchanged number shows that they
  // stopped.
  await page.clock.runFor('03:00');
  const away = (await faultCount(call, reads)).seen;
  if (away !== before) throw new Error(`the hidden page read the count ${away - before} times`);
  // The clock is not run forward again: the bell should go from 1 to 2, taking in the notice sent
  // while the page was hidden, once the page is back in view.
  await setVisible(page, true);
  await page.getByTestId('home-bell-badge').filter({ hasText: '2' }).waitFor();
});
