import type { Page } from 'playwright-core';
import { en } from '../src/i18n/dicts/en';
import { test } from './harness';
import { introGone, seedCustomer, settled } from './steps';

const SOCIALS = ['social-telegram', 'social-instagram', 'social-youtube', 'social-facebook'];

/** Keeps the addresses the page hands to a new window, instead of opening them. */
async function keepOpened(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be set up
  // before goto, and the list starts empty again after a full page load.
  await page.addInitScript(() => {
    const kept: string[] = [];
    Object.assign(window, { __opened: kept });
    window.open = (url?: string | URL) => {
      kept.push(String(url));
      // Null is also what a browser returns when it blocks a new window, so the page gets no
      // handle to use.
      return null;
    };
  });
}

/** Taps the element and waits for the one address it opens. */
async function opens(page: Page, id: string, url: string): Promise<void> {
  // The length before the tap is the index the new address will take: with one address kept, it
  // waits for __opened[1]. A different address there never matches, and the wait times out.
  const before = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.length);
  await page.getByTestId(id).click();
  await page.waitForFunction(([n, want]) => (window as unknown as { __opened: string[] }).__opened[n] === want, [before, url] as const);
}

/**
 * The locator's count() does not wait, so a zero means something only once the page has drawn;
 * callers first wait for an element that stays.
 */
async function count(page: Page, ids: string[]): Promise<number> {
  let n = 0;
  for (const id of ids) n += await page.getByTestId(id).count();
  return n;
}

test('a passenger taps the contact button, reads the help card and opens the carriage rules', async ({ page, server, shot }) => {
  await seedCustomer(page, server);
  await page.goto('/');
  await introGone(page);
  await page.getByTestId('contact-fab').click();
  await page.getByTestId('contact-fab-card').waitFor();
  await page.getByText(en.fab.title).first().waitFor();
  for (const id of ['contact-fab-chat', 'contact-fab-tg', 'contact-fab-call', 'contact-fab-bonus', 'contact-fab-contacts']) {
    await page.getByTestId(id).waitFor();
  }
  await settled(page);
  await shot('help-card');

  await page.getByTestId('contact-fab-rules').click();
  await page.waitForURL(/\/rules$/);
  // the hero's title softened from capitals, the note, then a card per section with its heading
  await page.getByText('Passenger carriage rules').waitFor();
  await page.getByTestId('rules-note').getByText('Check the departure time', { exact: false }).waitFor();
  const headings = ['Tickets and boarding', 'Baggage', 'On board', 'Returning a ticket'];
  // entries() counts from 0 and the test ids from 1, so Baggage, at index 1, is looked for in
  // rules-sec-2.
  for (const [i, heading] of headings.entries()) {
    await page.getByTestId(`rules-sec-${i + 1}`).getByText(heading, { exact: true }).waitFor();
  }
  await page.getByTestId('rules-sec-2').getByText('One bag of up to 20 kg in the luggage hold is free.').waitFor();
  await page.getByTestId('help-card').waitFor();
  // the card closed on the way, and the button stays on the rules page
  if ((await page.getByTestId('contact-fab-card').count()) !== 0) throw new Error('the help card stayed open');
  await page.getByTestId('contact-fab').waitFor();
  await settled(page);
  await shot('rules-page');
});

test('a passenger reads the phones, Telegram accounts and social pages; a hostile account shows no button, an unusual real one keeps its link', async ({ page, server, call, newPage, shot }) => {
  await seedCustomer(page, server);
  await page.goto('/contacts');
  await introGone(page);
  // The test id holds the bare number, the text its spaced form with non-breaking hyphens, which
  // plain hyphens would not match.
  await page.getByTestId('contacts-phone-+998712000101').getByText('+998 71 200‑01‑01').waitFor();
  await page.getByTestId('contacts-phone-+998901234567').waitFor();
  await page.getByTestId('contacts-tg-group').getByText('@qovabus_chat').waitFor();
  await page.getByTestId('contacts-tg-channel').getByText('@qovabus').waitFor();
  await page.getByTestId('contacts-tg-bot').getByText('@qovabus_bot').waitFor();
  for (const id of SOCIALS) await page.getByTestId(id).waitFor();
  await page.getByTestId('socials').scrollIntoViewIfNeeded();
  await settled(page);
  await shot('contacts');

  // the company page lists the same accounts and the web address as plain rows
  await page.goto('/settings/about');
  await page.getByTestId('about-website').getByText('qovabus.uz').waitFor();
  await page.getByTestId('about-tg-channel').getByText('@qovabus').waitFor();
  await page.getByTestId('about-phone-0').waitFor();
  await introGone(page);
  await settled(page);
  await shot('about-contacts');

  const swapped = await call('POST', '/__test/socials', { kind: 'hostile' });
  if (swapped.status !== 200) throw new Error(`the stand-in kept its socials: ${swapped.status}`);
  try {
    // a fresh phone: a reload would bring back the page left before it
    const fresh = await newPage();
    await seedCustomer(fresh, server);
    await fresh.goto('/contacts');
    await introGone(fresh);
    await fresh.getByTestId('contacts-tg-bot').waitFor();
    await fresh.getByText(en.desk.ftSocial).waitFor();
    // Six ids in all, and none may be present; the bot row and the heading awaited above show that
    // the page has drawn.
    const left = await count(fresh, [...SOCIALS, 'contacts-tg-group', 'contacts-tg-channel']);
    if (left !== 0) throw new Error(`${left} buttons or rows shown for hostile accounts`);
    await fresh.getByTestId('socials').scrollIntoViewIfNeeded();
    await settled(fresh);
    await shot('contacts-hostile', fresh);

    await fresh.goto('/settings/about');
    await fresh.getByTestId('about-tg-bot').waitFor();
    // a plain http page is allowed here for Facebook; the empty address and the rest are not
    await fresh.getByTestId('about-facebook').waitFor();
    const rows = await count(fresh, ['about-tg-channel', 'about-tg-group', 'about-instagram', 'about-youtube', 'about-website']);
    if (rows !== 0) throw new Error(`${rows} rows shown for hostile accounts`);

    // real accounts written in unusual ways: each still opens its page
    const unusual = await call('POST', '/__test/socials', { kind: 'unusual' });
    if (unusual.status !== 200) throw new Error(`the stand-in kept its socials: ${unusual.status}`);
    const other = await newPage();
    await keepOpened(other);
    await seedCustomer(other, server);
    await other.goto('/rules');
    await introGone(other);
    // no group Telegram would have: the help card offers the channel
    await other.getByTestId('help-tg').getByText('@qovabus').waitFor();
    await opens(other, 'help-tg', 'https://t.me/qovabus');
    await other.getByTestId('contact-fab').click();
    // No page load since the tap on help-tg, so this address is kept at index 1, after that one;
    // the goto below starts a new list.
    await opens(other, 'contact-fab-tg', 'https://t.me/qovabus');

    await other.goto('/contacts');
    await introGone(other);
    await other.getByTestId('contacts-tg-channel').getByText('@qovabus').waitFor();
    if ((await other.getByTestId('contacts-tg-group').count()) !== 0) throw new Error('a row for a group Telegram would not have');
    await opens(other, 'social-youtube', 'https://www.youtube.com/@qova-bus');
    await opens(other, 'social-telegram', 'https://t.me/qovabus');
    await other.getByTestId('socials').scrollIntoViewIfNeeded();
    await settled(other);
    await shot('contacts-unusual', other);

    await other.goto('/settings/about');
    await introGone(other);
    await other.getByTestId('about-youtube').getByText('@qova-bus').waitFor();
    await opens(other, 'about-youtube', 'https://www.youtube.com/@qova-bus');
    await other.getByTestId('about-website').getByText('qovabus.uz/').waitFor();
    await opens(other, 'about-website', 'https://qovabus.uz/');
  } finally {
    await call('POST', '/__test/socials', { kind: 'seed' });
  }
});
