import type { Page } from 'playwright-core';
import { en } from '../src/i18n/dicts/en';
import { test } from './harness';
import { introGone, seedCustomer, until } from './steps';

// the chunks of the screens loaded apart, by the file their chunk is named after, and the
// animation library's own
const LATE = ['area', 'screens', 'pages', 'Inbox', 'ModeChoice', 'deskArea', 'motionLibrary'];
// the phone build's: results and seats, payment, passengers, the later sign-in screens and driver
// ("area"), the trips tab, the profile tab and chat ("screens"), the help pages, the inbox, the
// mode choice, and the library they draw with
const PHONE_LATE = ['Inbox', 'ModeChoice', 'area', 'area', 'area', 'area', 'area', 'motionLibrary', 'pages', 'screens', 'screens', 'screens'];

/** The names of the app's scripts the page asks for, as they are asked. */
function scriptsOf(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (r) => {
    const m = /\/_expo\/static\/js\/web\/(.+)-[0-9a-f]{32}\.js$/.exec(new URL(r.url()).pathname);
    if (m) names.push(m[1]);
  });
  return names;
}

const late = (names: string[]) => names.filter((n) => LATE.includes(n)).sort();

function same(got: string[], want: string[], when: string) {
  if (got.join() !== want.join()) throw new Error(`${when}: the page loaded [${got.join(', ')}], not [${want.join(', ')}]`);
}

test('a signed-in passenger\'s home starts without the screens loaded apart, which come in once it is up; the chat then opens from the contact button', async ({ page, server }) => {
  const scripts = scriptsOf(page);
  await seedCustomer(page, server);
  await page.goto('/');
  await page.getByTestId('home').waitFor();
  same(late(scripts), [], 'home up');
  await introGone(page);
  await until(() => late(scripts).length === PHONE_LATE.length, 'the screens loaded apart');
  same(late(scripts), PHONE_LATE, 'after the intro');
  await page.getByTestId('contact-fab').click();
  await page.getByTestId('contact-fab-chat').click();
  await page.getByText(en.chat.title).waitFor();
  same(late(scripts), PHONE_LATE, 'chat open');
});

test('the driver sign-in opens straight from its address in a fresh page', async ({ page }) => {
  const scripts = scriptsOf(page);
  await page.goto('/driver/login');
  await page.getByTestId('driver-login').waitFor();
  if (!late(scripts).includes('area')) throw new Error('the driver area came without its own script');
});
