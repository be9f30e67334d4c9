// The desktop web build's gate for a first-time visitor: nothing stored in the browser, no
// language ever asked. Account pages lead to the sign-in, and the sign-in moves on once done.
import { en } from '../src/i18n/dicts/en';
import { test } from './harness';
import { askCode, newNumber, settled } from './steps';

const DESK = { width: 1440, height: 900 };

test(
  'a first-time desk visitor is sent from account pages to the sign-in, signs in by SMS and is moved off the code screen',
  async ({ newPage, call, shot }) => {
    const page = await newPage({ viewport: DESK });
    for (const path of ['/trips', '/settings/me']) {
      await page.goto(path);
      await page.waitForURL(/\/login$/);
      await page.getByTestId('login').waitFor();
    }
    if ((await page.evaluate(() => localStorage.getItem('qova.prefs'))) === null) throw new Error('the desk stored no language');

    // browsing as a guest stays allowed
    await page.goto('/');
    await page.getByTestId('desk-search').waitFor();
    await page.getByTestId('desk-login').click();
    await page.waitForURL(/\/login$/);
    // the browser answers "yes" to every link check, so Telegram comes first
    await page.getByTestId('sms-link').click();
    const n = newNumber();
    const code = await askCode(page, call, n.digits, n.phone);
    await settled(page);
    await shot('desk-gate-otp', page);
    await page.getByTestId('otp').fill(code);
    await page.waitForURL((u) => u.pathname !== '/otp');
    await page.getByTestId('desk-profile').waitFor();
    await settled(page);
    await shot('desk-gate-signed-in', page);

    // signed in, the account pages open
    await page.goto('/settings/me');
    await page.getByTestId('me').first().waitFor();
    await page.getByText(en.my.title, { exact: true }).first().waitFor();
    if (new URL(page.url()).pathname !== '/settings/me') throw new Error(`signed in, /settings/me went to ${page.url()}`);
  },
  { desk: true },
);

test(
  'a desk guest on the sign-in turns back to the page before it, or home when the sign-in came first',
  async ({ newPage, shot }) => {
    const page = await newPage({ viewport: DESK });
    await page.goto('/contacts');
    await page.getByTestId('contacts').waitFor();
    await page.getByTestId('desk-login').click();
    await page.waitForURL(/\/login$/);
    await page.getByTestId('login-back').waitFor();
    await page.getByTestId('tg-first').waitFor();
    await settled(page);
    await shot('desk-login-guest', page);
    await page.getByTestId('login-back').click();
    await page.waitForURL(/\/contacts$/);
    await page.getByTestId('contacts').waitFor();

    // an account page opened first: back leads home
    const fresh = await newPage({ viewport: DESK });
    await fresh.goto('/trips');
    await fresh.waitForURL(/\/login$/);
    await fresh.getByTestId('login-back').click();
    await fresh.waitForURL((u) => u.pathname === '/');
    await fresh.getByTestId('desk-search').waitFor();
  },
  { desk: true },
);
