// Signing in and the PIN with a keyboard: Enter in the phone field asks for the code, and the
// number keys and Backspace type on the PIN pad when it is set and when it unlocks.
import type { Page } from 'playwright-core';
import { en } from '../src/i18n/dicts/en';
import { uz } from '../src/i18n/dicts/uz';
import { test } from './harness';
import { focusedId, tabTo, typeKeys } from './keySteps';
import { PIN, awayPastLock, newNumber, padEmptied, qovaKeys, signInBySms, until } from './steps';

/** How many of the pad's dots are lit. */
const dotsOn = (page: Page) =>
  page.evaluate(() => {
    const row = document.querySelector('[data-testid="pin-dots"]');
    return row ? Array.from(row.children).filter((dot) => getComputedStyle(dot.children[1]).opacity !== '0').length : -1;
  });

/** The pad is drawn once its room is measured: a person types once the keys show. */
async function padShown(page: Page) {
  await page.getByTestId('pin-0').waitFor();
}

async function lit(page: Page, n: number) {
  await until(async () => (await dotsOn(page)) === n, `${n} dots lit`, 10000);
}

/** The code the stand-in "sent" to the number. */
async function sentCode(call: Parameters<Parameters<typeof test>[1]>[0]['call'], phone: string): Promise<string> {
  const sent = await call('GET', `/__test/sms?phone=${encodeURIComponent(phone)}`);
  if (sent.status !== 200) throw new Error(`no code sent to ${phone}`);
  return (sent.body as { code: string }).code;
}

/** On the PIN set-up: a weak PIN refused, a slip mended with Backspace, the PIN typed twice. */
async function setPinByKeys(page: Page, texts: typeof en) {
  await page.getByText(texts.pin.createTitle).waitFor();
  await padShown(page);
  await typeKeys(page, '1111');
  await page.getByText(texts.errors.pin_weak).waitFor();
  await padEmptied(page);
  await typeKeys(page, `${PIN.slice(0, 2)}9`);
  await lit(page, 3);
  await page.keyboard.press('Backspace');
  await lit(page, 2);
  await typeKeys(page, PIN.slice(2));
  await page.getByText(texts.pin.confirmTitle).waitFor();
  await typeKeys(page, PIN);
  await page.waitForURL((u) => u.pathname !== '/pin-setup');
  await until(async () => (await qovaKeys(page)).includes('qova.device'), 'the device token kept after the PIN was set', 10000);
}

test('a passenger in a browser sets the PIN and unlocks with the keyboard’s number keys', async ({ page, call }) => {
  // the page's own clock, so that an absence can be made to last
  await page.clock.install();
  await signInBySms(page, call);
  await page.waitForURL(/\/pin-setup$/);
  await setPinByKeys(page, uz as unknown as typeof en);

  await awayPastLock(page);
  await padShown(page);
  await typeKeys(page, '1357');
  await page.getByText(uz.pin.attemptsLeft.replace('{n}', '4')).waitFor();
  await padEmptied(page);
  await typeKeys(page, PIN);
  await page.waitForURL((u) => u.pathname === '/');
});

test(
  'a desk visitor in an empty browser signs in by SMS, sets the PIN and unlocks, with the keyboard only',
  async ({ newPage, call, shot }) => {
    const page = await newPage({ viewport: { width: 1440, height: 900 } });
    const { digits, phone } = newNumber();
    await page.clock.install();
    await page.goto('/');
    await tabTo(page, 'desk-login');
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/login$/);
    // the browser answers "yes" to every link check, so Telegram comes first
    await tabTo(page, 'sms-link');
    await page.keyboard.press('Enter');
    await tabTo(page, 'phone');
    // an unfinished number asks for nothing
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/app/auth/sms/request')) asked.push(r.method());
    });
    // an unfinished number asks for nothing and keeps the field
    await page.keyboard.type(digits.slice(0, -1));
    await page.keyboard.press('Enter');
    await page.keyboard.type(digits.slice(-1));
    await page.keyboard.press('Enter');
    await page.getByTestId('otp-screen').waitFor();
    if (asked.length !== 1) throw new Error(`${asked.length} codes asked for`);
    await until(async () => (await focusedId(page)) === 'otp', 'the code boxes took the focus', 10000);
    await page.keyboard.type(await sentCode(call, phone));
    await page.waitForURL(/\/pin-setup$/);
    await shot('desk-pin-setup-keys', page);
    await setPinByKeys(page, en);

    await awayPastLock(page);
    await padShown(page);
    await typeKeys(page, PIN);
    await page.waitForURL((u) => u.pathname !== '/unlock');
  },
  { desk: true },
);
