import type { Page } from 'playwright-core';
import { uz } from '../src/i18n/dicts/uz';
import { test } from './harness';
import { PIN, awayPastLock, introGone, padEmptied, qovaKeys, setVisible, settled, tapPin, withPin } from './steps';

// per customer and holding nothing of a session: the mode chosen and the last bonus entry seen
const OUTLIVING = ['qova.mode.', 'qova.bonus.seen.'];

/** Storage after a sign-out: only what outlives every session. */
async function nothingLeft(page: Page, alsoKept: string[] = []) {
  const left = (await qovaKeys(page)).filter((k) => k !== 'qova.prefs' && !OUTLIVING.some((p) => k.startsWith(p)) && !alsoKept.includes(k));
  if (left.length > 0) throw new Error(`left in storage after signing out: ${left.join(', ')}`);
}

test('a passenger sets a PIN, is locked after a long absence and over a restart, unlocks with the PIN, then forgets the phone', async ({
  page,
  call,
  shot,
}) => {
  const { digits } = await withPin(page, call, shot);

  await awayPastLock(page);
  await page.reload();
  await introGone(page);
  await page.getByTestId('unlock-area').waitFor();
  await page.getByText('+998 ' + digits.slice(0, 2) + ' *** ** ' + digits.slice(-2)).waitFor();
  await page.getByTestId('pin-1').waitFor();
  await shot('unlock');

  await tapPin(page, '1357');
  await page.getByText(uz.pin.attemptsLeft.replace('{n}', '4')).waitFor();
  await shot('unlock-wrong');
  await padEmptied(page);
  await tapPin(page, PIN);
  await page.waitForURL((u) => u.pathname === '/');
  if ((await qovaKeys(page)).includes('qova.resume.locked')) throw new Error('the lock marker outlived the unlock');

  // away again; this time the passenger signs out from the lock screen and leaves the phone for good
  await awayPastLock(page);
  const device = await page.evaluate(() => localStorage.getItem('qova.device'));
  await page.getByTestId('forgot-pin').click();
  await page.getByText(uz.pin.forgotConfirm).waitFor();
  await settled(page);
  await shot('unlock-forgot');
  await page.getByTestId('forgot-next').click();
  await page.waitForURL(/\/login$/);
  // the lock marker stays until the next sign-in by design; it holds nothing of the session
  await nothingLeft(page, ['qova.resume.locked']);
  const status = await call('POST', '/api/app/auth/device/status', { device_token: device });
  if ((status.body as { active?: boolean }).active !== false) throw new Error('the server still knows the forgotten device');
  // and nothing of the session comes back on the next start
  await page.reload();
  await introGone(page);
  await page.getByTestId('login').waitFor();
});

for (const desk of [false, true]) {
  test(
    `a passenger with a PIN who reloads the page in the same second as leaving it is not asked for the PIN${desk ? ' (desk)' : ''}`,
    async ({ page: phone, newPage, call, shot }) => {
      const page = desk ? await newPage({ viewport: { width: 1440, height: 900 } }) : phone;
      await withPin(page, call, undefined, desk);
      // the page's clock held in the middle of a second; the server tells its time to the whole
      // second, so its clock answering the start in that same second reads half a second earlier
      const left = Math.floor((await page.evaluate(() => Date.now())) / 1000) * 1000 + 500;
      await page.clock.setFixedTime(left);
      await page.route('**/api/public/company', async (route) => {
        // the start reads the server's clock without the client's headers; the client's own calls pass
        if (route.request().headers()['accept'] === 'application/json') return route.continue();
        const res = await route.fetch();
        await route.fulfill({ response: res, headers: { ...res.headers(), date: new Date(left - 500).toUTCString() } });
      });
      await setVisible(page, false);
      await page.waitForFunction(() => localStorage.getItem('qova.resume') !== null);
      await page.reload();
      // signed in, the saved place is used up; locked, the unlock screen shows
      await page.waitForFunction(() => document.querySelector('[data-testid="unlock-area"]') !== null || localStorage.getItem('qova.resume') === null);
      await page.getByTestId(desk ? 'desk-search' : 'home').or(page.getByTestId('unlock-area')).first().waitFor();
      if (await page.getByTestId('unlock-area').isVisible()) throw new Error('the PIN was asked for a restart within the quarter of an hour');
      await shot(`unlock-skipped-same-second${desk ? '-desk' : ''}`, page);
    },
    { desk },
  );
}
