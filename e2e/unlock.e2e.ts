import type { Page } from 'playwright-core';
import { uz } from '../src/i18n/dicts/uz';
import { test, type E2E } from './harness';
import { newNumber, setVisible, signInBySms } from './steps';

const PIN = '2580';
/** Longer than the fifteen minutes after which a session with a PIN locks. */
const AWAY = '16:00';

/** Taps four digits on the on-screen pad. */
async function tapPin(page: Page, pin: string) {
  for (const d of pin) await page.getByTestId(`pin-${d}`).click();
}

/** A refused PIN shakes and the dots empty; only then does the pad take new digits. */
async function padEmptied(page: Page) {
  await page.waitForFunction(() => {
    const row = document.querySelector('[data-testid="pin-dots"]');
    return !!row && Array.from(row.children).every((dot) => getComputedStyle(dot.children[1]).opacity === '0');
  });
}

/** A restart plays the intro over the first screen; a person sees the screen once it has gone. */
async function introGone(page: Page) {
  await page.getByTestId('intro').waitFor({ state: 'attached' });
  await page.getByTestId('intro').waitFor({ state: 'detached' });
}

/** Waits until no entering or sliding motion of the page is still running. */
async function settled(page: Page) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

const qovaKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('qova.')).sort());

/** The page is away longer than the lock time, then comes back to the lock screen. */
async function awayPastLock(page: Page) {
  await setVisible(page, false);
  await page.clock.fastForward(AWAY);
  await setVisible(page, true);
  await page.waitForURL(/\/unlock$/);
  await page.getByTestId('unlock-area').waitFor();
}

/** Signed in by SMS code with a new PIN set, on the home screen. */
async function withPin(page: Page, call: E2E['call'], shot?: E2E['shot']) {
  const { digits, phone } = newNumber();
  // the page's own clock, so that an absence can be made to last
  await page.clock.install();
  await signInBySms(page, call, { digits, phone });
  await page.waitForURL(/\/pin-setup$/);
  await page.getByText(uz.pin.createTitle).waitFor();
  await tapPin(page, '1234');
  await page.getByText(uz.errors.pin_weak).waitFor();
  await padEmptied(page);
  await tapPin(page, PIN);
  await page.getByText(uz.pin.confirmTitle).waitFor();
  await settled(page);
  await shot?.('pin-setup-confirm');
  await tapPin(page, PIN);
  // the browser has no biometrics to offer: straight home
  await page.waitForURL((u) => u.pathname === '/');
  if (!(await qovaKeys(page)).includes('qova.device')) throw new Error('no device token kept after setting the PIN');
  return { digits, phone };
}

/** Storage after a sign-out: only what outlives every session. */
async function nothingLeft(page: Page, alsoKept: string[] = []) {
  const left = (await qovaKeys(page)).filter((k) => k !== 'qova.prefs' && !k.startsWith('qova.mode.') && !alsoKept.includes(k));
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
