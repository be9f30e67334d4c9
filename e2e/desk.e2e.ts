// The desktop web build: the desk home at a desktop's size, and the same build at a phone's width.
import type { Page } from 'playwright-core';
import { chatBook } from '../devapi/routes/chat';
import { en } from '../src/i18n/dicts/en';
import { ru } from '../src/i18n/dicts/ru';
import { test, type E2E } from './harness';
import { WELCOMED, dayFromToday, introGone, seedCustomer, until } from './steps';

/**
 * The last test opens the same build at 390 px with a phone's user agent and expects no desk
 * header, so the tests of the desktop layout open their pages at this size from the start.
 */
const DESK = { width: 1440, height: 900 };
const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

/** A returning visitor who chose English, not signed in. */
async function welcomed(page: Page) {
  // An init script runs again on each load of the page, reloads included. Writing only when the
  // key is absent keeps a language or theme chosen during the test from being reset. It must be
  // added before the first goto, and the value goes in as an argument because the function runs in
  // the page and cannot see this module's variables.
  await page.addInitScript((prefs) => {
    if (!localStorage.getItem('qova.prefs')) localStorage.setItem('qova.prefs', prefs);
  }, WELCOMED);
}

/**
 * The '{}' stands in for a missing entry, so the result is undefined rather than an error when no
 * preferences, or none with a theme, are stored.
 */
const storedTheme = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('qova.prefs') ?? '{}').theme as string | undefined);

test(
  'a visitor at a desktop browses the desk home, changes language and theme, picks a popular route and finds its trips',
  async ({ newPage, server, shot }) => {
    const page = await newPage({ viewport: DESK });
    await welcomed(page);
    await page.goto('/');
    // Each waitFor also serves as a check: it fails the test if the element does not become
    // visible before the timeout.
    for (const id of ['desk-header', 'desk-hero', 'desk-search', 'desk-nav-tickets', 'desk-phone', 'desk-login']) await page.getByTestId(id).waitFor();
    await page.getByText(en.desk.heroA, { exact: false }).first().waitFor();
    await page.getByTestId('route-1').waitFor();
    await page.getByTestId('route-line').getByText('Route Tashkent', { exact: false }).waitFor();
    await shot('desk-hero', page);
    await page.getByTestId('desk-footer').scrollIntoViewIfNeeded();
    await page.getByTestId('desk-footer').getByText(en.desk.ftPassengers).waitFor();
    await page.getByTestId('ft-getapp').waitFor();
    await shot('desk-home', page);

    // the header's language chip opens the language dialog; Russian renames the sections
    await page.getByTestId('desk-lang').click();
    await page.getByTestId('plang-ru').click();
    // The translated label proves the new dictionary is in use; the chip's own text is checked
    // separately. The walk then returns to English.
    await page.getByTestId('desk-nav-tickets').getByText(ru.desk.tickets).waitFor();
    await page.getByTestId('desk-lang').getByText('RU').waitFor();
    await page.getByTestId('desk-lang').click();
    await page.getByTestId('plang-en').click();
    await page.getByTestId('desk-nav-tickets').getByText(en.desk.tickets).waitFor();

    // Read before the click so that the wait below has something to compare with. The click can
    // return before the preference is written, hence polling rather than one read.
    const before = await storedTheme(page);
    await page.getByTestId('desk-theme').click();
    await page.waitForFunction((was) => JSON.parse(localStorage.getItem('qova.prefs') ?? '{}').theme !== was, before);
    if (!['light', 'dark'].includes((await storedTheme(page)) ?? '')) throw new Error('the theme chip stored no fixed theme');

    // a popular route fills the search and opens the calendar for the day
    await page.getByTestId('route-1').scrollIntoViewIfNeeded();
    await page.getByTestId('route-1').click();
    await page.getByTestId('calendar').waitFor();
    // The day is counted from the server's date, one day on, so the calendar cell and the tomorrow
    // chip checked below mean the same day even if this machine's clock differs.
    await page.getByTestId(`day-${dayFromToday(server, 1)}`).click();
    await page.getByTestId('calendar').waitFor({ state: 'detached' });
    await page.getByTestId('pick-from').getByText('Tashkent').waitFor();
    await page.getByTestId('date-tomorrow').waitFor();
    await page.getByTestId('find').click();
    await page.getByTestId('results').waitFor();
    await page.getByTestId('desk-header').waitFor();
    await shot('desk-results', page);

    await page.getByTestId('desk-login').click();
    await page.waitForURL(/\/login$/);
  },
  { desk: true },
);

test(
  'at a desktop the rules and contacts dialogs open over the page and close again',
  async ({ newPage }) => {
    const page = await newPage({ viewport: DESK });
    await welcomed(page);
    await page.goto('/');
    await page.getByTestId('desk-header').waitFor();
    // Calls the hook the page itself puts on window. This line only defines the helper; the wait
    // below must pass before its first use, since calling it earlier would fail on an undefined
    // object.
    const open = (kind: string) => page.evaluate((k) => (window as unknown as { __qovaDesk: { open: (k: string) => void } }).__qovaDesk.open(k), kind);
    await page.waitForFunction(() => '__qovaDesk' in window);

    await open('rules');
    await page.getByTestId('desk-rules').getByText(en.desk.rules, { exact: true }).waitFor();
    await page.getByTestId('desk-rules-ok').click();
    await page.getByTestId('desk-rules').waitFor({ state: 'detached' });

    await open('contacts');
    await page.getByTestId('desk-contacts').getByText(en.desk.contactsText).waitFor();
    await page.getByTestId('desk-contacts').getByText('+998 71 200', { exact: false }).first().waitFor();
    await page.getByTestId('desk-contacts').getByTestId('social-telegram').waitFor();
    // a broadcast of the language dialog replaces the contacts dialog
    await open('lang');
    // The new dialog is awaited first and the old one's removal second, so the pair shows a
    // replacement and not merely that the contacts closed.
    await page.getByTestId('lang-dialog').waitFor();
    await page.getByTestId('desk-contacts').waitFor({ state: 'detached' });

    // the full pages end with the footer
    await page.keyboard.press('Escape');
    await page.getByTestId('desk-nav-contacts').click();
    // Looking inside the contacts page keeps a footer belonging to another page from satisfying
    // the wait. The attached state asks only that the element is in the document, not that it has
    // a visible box.
    await page.getByTestId('contacts').getByTestId('desk-footer').waitFor({ state: 'attached' });
    await page.getByTestId('desk-nav-rules').click();
    await page.getByTestId('rules').getByTestId('desk-footer').waitFor({ state: 'attached' });
  },
  { desk: true },
);

test(
  'at a desktop a contents row of the carriage rules lights while the pointer is over it, and the chosen one stays lit',
  async ({ newPage, shot }) => {
    const page = await newPage({ viewport: DESK });
    await welcomed(page);
    await page.goto('/');
    await page.getByTestId('desk-nav-rules').click();
    const row = (no: string) => page.getByTestId(`rules-toc-${no}`);
    // the lit background sits on the row's inner box, the pressable's first child
    const lit = (no: string) => row(no).evaluate((el) => getComputedStyle(el.firstElementChild as Element).backgroundColor !== 'rgba(0, 0, 0, 0)');
    // Puts the state of the two rows into one string: '' for none, '1' or '2' for a single row,
    // '12' for both. Other rows are not looked at.
    const litRows = async () => [(await lit('1')) ? '1' : '', (await lit('2')) ? '2' : ''].join('');
    await row('2').waitFor();
    if ((await litRows()) !== '') throw new Error(`lit before any pointer: ${await litRows()}`);
    await row('1').hover();
    // The style changes some time after the pointer event, so the state is polled. Any background
    // other than fully transparent counts as lit, which means a row counts as dark again only once
    // its colour has gone completely.
    await until(async () => (await litRows()) === '1', 'the row under the pointer lit');
    await shot('desk-rules-toc-hover', page);
    await page.getByTestId('desk-header').hover();
    await until(async () => (await litRows()) === '', 'the row dark again once the pointer left');
    await row('2').click();
    // The click left the pointer on row 2, where hovering alone could light it. Moving to row 1
    // separates the two causes: '12' now means row 1 is lit by the pointer and row 2 by having
    // been chosen.
    await row('1').hover();
    await until(async () => (await litRows()) === '12', 'the chosen row and the one under the pointer lit');
    await page.getByTestId('desk-header').hover();
    await until(async () => (await litRows()) === '2', 'only the chosen row lit once the pointer left');
  },
  { desk: true },
);

test(
  'at a desktop the chat sits in the cabinet, shows the rules and the contacts in a window beside the thread, and sends by Enter',
  async ({ newPage, server, call, shot }) => {
    const page = await newPage({ viewport: DESK });
    await welcomed(page);
    const id = await seedCustomer(page, server);
    // The customer must exist before a message can be addressed to its id, and both come before
    // the page opens so that the thread already has the message when it loads.
    await call('POST', '/__test/chat', { customer_id: id, staff_text: 'Good morning, how can we help?' });
    await page.goto('/chat');
    await page.getByTestId('cabinet-chat').getByText('Good morning, how can we help?', { exact: true }).waitFor();

    await page.getByTestId('chat-info-rules').click();
    await page.getByTestId('chat-info-rules-title').waitFor();
    // Exact matching is case-sensitive and reads the text in the document, so the title has to be
    // written there in capitals; capitals added by styling would not match.
    await page.getByTestId('chat-info').getByText(en.desk.rules.toUpperCase(), { exact: true }).waitFor();
    await shot('desk-chat-rules', page);
    await page.getByTestId('sheet-close').click();
    await page.getByTestId('chat-info').waitFor({ state: 'detached' });

    await page.getByTestId('chat-info-contacts').click();
    await page.getByTestId('chat-info-contacts-title').waitFor();
    await page.getByTestId('chat-info').getByText('+998 71 200', { exact: false }).first().waitFor();
    // count() answers at once without waiting. The phone number awaited above shows that the
    // contents are drawn, so zero here means the block is absent and not just late.
    if ((await page.getByTestId('chat-info').getByTestId('contacts-chat-block').count()) !== 0) throw new Error('the chat window offers the chat again');
    await page.keyboard.press('Escape');
    await page.getByTestId('chat-info').waitFor({ state: 'detached' });

    // the composer's keys: Ctrl+Enter breaks the line, Enter sends
    await page.getByTestId('chat-keys-hint').getByText(en.chat.keysHint, { exact: true }).waitFor();
    const input = page.getByTestId('chat-input');
    // The click gives the field focus, which the keyboard calls below depend on. Real key presses
    // are used instead of fill so that the composer's own key handling runs.
    await input.click();
    await page.keyboard.type('Two seats');
    await page.keyboard.press('Control+Enter');
    await page.keyboard.type('for Friday');
    if ((await input.inputValue()) !== 'Two seats\nfor Friday') throw new Error(`Ctrl+Enter gave ${JSON.stringify(await input.inputValue())}`);
    await page.keyboard.press('Enter');
    // Reads the server's own book, so a message merely drawn in the page does not pass. The id and
    // the full text with its line break must both match, and polling allows for the request still
    // being on its way.
    await until(() => chatBook(server.state).messages.some((m) => m.customer_id === id && m.text === 'Two seats\nfor Friday'), 'the message sent by Enter');
    if ((await input.inputValue()) !== '') throw new Error('the composer kept the sent text');
  },
  { desk: true },
);

/** Fresh launch data for a Telegram user, signed as Telegram signs it. */
async function launchOf(call: E2E['call'], user_id: number, first_name: string): Promise<string> {
  const made = await call('POST', '/__test/telegram/webapp', { user_id, first_name, language_code: 'en' });
  return (made.body as { init_data: string }).init_data;
}

/**
 * The launch data is itself a query string, so it is encoded to remain one value: 'a=1&b=2'
 * becomes 'a%3D1%26b%3D2'. Unencoded, its own ampersands would split it into separate parameters
 * of the fragment.
 */
const launchHash = (init: string) => `/#tgWebAppData=${encodeURIComponent(init)}&tgWebAppVersion=8.0&tgWebAppPlatform=weba`;

/** A page inside Telegram's app: its web view gives the page Telegram's bridge before any script runs. */
async function inTelegramApp(page: Page): Promise<void> {
  // as text: the test runner would wrap a function's inner functions in helpers the page lacks
  await page.addInitScript({ content: 'window.__tgEvents = []; window.TelegramWebviewProxy = { postEvent: function (type) { window.__tgEvents.push(type); } };' });
}

/** The web-app sign-ins a page asks for. */
function webAppSignIns(page: Page): string[] {
  // The returned array is live and keeps growing as requests go out, across reloads too. Call this
  // before goto, or a sign-in made during the first load is missed; callers look at its length.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/app/auth/telegram/webapp')) asked.push(r.method());
  });
  return asked;
}

test(
  'inside Telegram the launch data signs the visitor in through the server',
  async ({ newPage, call }) => {
    const init = await launchOf(call, 77000101, 'Malika');
    const page = await newPage({ viewport: DESK });
    await inTelegramApp(page);
    const asked = webAppSignIns(page);
    await page.goto(launchHash(init));
    await page.getByTestId('desk-profile').getByText('Malika').waitFor();
    if ((await page.getByTestId('desk-login').count()) !== 0) throw new Error('still offered the sign-in');
    const events = await page.evaluate(() => (window as unknown as { __tgEvents: string[] }).__tgEvents);
    // Joining compares content and order together: a missing, extra or swapped event fails.
    if (events.join() !== 'web_app_ready,web_app_expand') throw new Error(`told Telegram ${events.join()}`);
    // the router drops the launch from the address; a reload from Telegram's menu still runs inside Telegram
    await page.getByTestId('desk-nav-contacts').click();
    // The reload must wait until the launch has left the address; otherwise the page could find it
    // there again, and the check on the kept session would show nothing.
    await page.waitForURL((u) => !u.hash.includes('tgWebAppData'));
    await page.reload();
    await page.getByTestId('desk-profile').getByText('Malika').waitFor();
    await page.getByTestId('contacts').waitFor();
    if ((await page.getByTestId('contact-fab').count()) !== 0) throw new Error('the contact button came back inside Telegram');
    // the session held over the reload is kept: nothing is signed in again
    if (asked.length !== 1) throw new Error(`${asked.length} web-app sign-ins for one launch`);

    // launch data changed on the way is refused: the visitor stays a guest
    const forged = init.replace('Malika', 'Mallory');
    const other = await newPage({ viewport: DESK });
    await inTelegramApp(other);
    await other.goto(launchHash(forged));
    await other.getByTestId('desk-login').waitFor();
  },
  { desk: true },
);

test(
  'a link carrying launch data signs nobody in in an ordinary browser, and one launch signs in once inside Telegram',
  async ({ newPage, call, server }) => {
    const init = await launchOf(call, 77000102, 'Mallory');
    // Counts afresh at each call, so it reflects the server's customers at the moment of the
    // check.
    const linked = () => server.state.customers.filter((c) => c.first_name === 'Mallory').length;

    // an ordinary browser opens the link: the launch is not Telegram's word, nothing is sent
    const browser = await newPage({ viewport: DESK });
    const asked = webAppSignIns(browser);
    await browser.goto(launchHash(init));
    await browser.getByTestId('desk-login').waitFor();
    await browser.reload();
    await browser.getByTestId('desk-login').waitFor();
    // Covers the first load and the reload, each awaited up to the sign-in button before this
    // count is read.
    if (asked.length !== 0) throw new Error('the launch in the address was sent for a sign-in');
    if ((await browser.getByTestId('desk-profile').count()) !== 0 || linked() !== 0) throw new Error('the visitor was signed in as the launch');
    const stored = await browser.evaluate(() => Object.keys(localStorage).filter((k) => /refresh|access/i.test(k)));
    if (stored.length !== 0) throw new Error(`tokens stored: ${stored.join()}`);

    // inside Telegram's app the same launch still signs in
    const inside = await newPage({ viewport: DESK });
    await inTelegramApp(inside);
    // Success here also shows that the launch data was valid, so the guest state above came from
    // where the link was opened and not from bad data.
    await inside.goto(launchHash(init));
    await inside.getByTestId('desk-profile').getByText('Mallory').waitFor();

    // once: the same launch in another Telegram page is refused
    const again = await newPage({ viewport: DESK });
    await inTelegramApp(again);
    const second = webAppSignIns(again);
    await again.goto(launchHash(init));
    await again.getByTestId('desk-login').waitFor();
    // Exactly one request shows that the page did ask and was turned down. With zero, the sign-in
    // button alone would not prove that the server refuses a used launch.
    if (second.length !== 1) throw new Error(`${second.length} web-app sign-ins asked the second time`);
  },
  { desk: true },
);

test(
  'the same build at a phone’s width shows the phone home and offers the app on an iPhone',
  async ({ newPage, shot }) => {
    const page = await newPage({ viewport: { width: 390, height: 844 }, userAgent: IPHONE_UA });
    await welcomed(page);
    await page.goto('/');
    await introGone(page);
    await page.getByTestId('home').waitFor();
    await page.getByTestId('search-card').waitFor();
    if ((await page.getByTestId('desk-header').count()) !== 0) throw new Error('the desktop header showed on a phone');
    await page.getByTestId('getapp-banner').getByText('QOVA Bus on your Home Screen').waitFor();
    await shot('desk-build-phone', page);
    await page.getByTestId('getapp-banner-open').click();
    await page.getByTestId('getapp-ios-window').getByText('Tap «Share» at the bottom of Safari').waitFor();
    await page.getByTestId('sheet-close').click();
    await page.getByTestId('getapp-ios-window').waitFor({ state: 'detached' });
    await page.getByTestId('getapp-banner-close').click();
    await page.getByTestId('getapp-banner').waitFor({ state: 'detached' });
    // This local name hides the imported until helper for the rest of the test. A missing record
    // reads as null, which Number turns into 0 and the check below rejects.
    const until = Number(await page.evaluate(() => localStorage.getItem('qova.getapp.hide')));
    // The limit is 29 days, 2505600000 ms, against a 30-day record: the spare day absorbs the time
    // since the banner closed and a page clock set an hour back. The negated comparison also
    // rejects NaN, which a plain "<=" would let through.
    if (!(until > Date.now() + 29 * 86400000)) throw new Error(`no 30-day hiding record: ${until}`);
    await page.reload();
    await page.getByTestId('search-card').waitFor();
    if ((await page.getByTestId('getapp-banner').count()) !== 0) throw new Error('the closed banner came back');
  },
  { desk: true },
);
