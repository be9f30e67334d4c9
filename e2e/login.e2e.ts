import type { Page } from 'playwright-core';
import { uz } from '../src/i18n/dicts/uz';
import { test, type E2E } from './harness';

/** A number of its own for each test: the stand-in makes a number wait a minute between codes. */
function newNumber(): { digits: string; phone: string } {
  const digits = `99${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
  return { digits, phone: `+998${digits}` };
}

/** Through the welcome without choosing anything, to the phone form. */
async function toPhoneForm(page: Page) {
  await page.goto('/');
  await page.getByTestId('lang-next').click();
  await page.getByTestId('onb-skip').click();
  await page.getByTestId('login').waitFor();
  // the browser answers "yes" to every link check, so Telegram comes first
  await page.getByTestId('sms-link').click();
  await page.getByTestId('phone').waitFor();
}

async function askCode(page: Page, call: E2E['call'], digits: string, phone: string): Promise<string> {
  await page.getByTestId('phone').fill(digits);
  await page.getByTestId('sms-btn').click();
  await page.getByTestId('otp-screen').waitFor();
  const sent = await call('GET', `/__test/sms?phone=${encodeURIComponent(phone)}`);
  if (sent.status !== 200) throw new Error(`no code sent to ${phone}`);
  return (sent.body as { code: string }).code;
}

test('a new passenger signs in with a code sent by SMS to an Uzbek number', async ({ page, call, server, shot }) => {
  const { digits, phone } = newNumber();
  await toPhoneForm(page);
  await shot('login-form');
  const code = await askCode(page, call, digits, phone);
  await shot('login-otp');
  await page.getByTestId('otp').fill(code);
  // a new sign-in is offered a PIN first
  await page.waitForURL(/\/pin-setup$/);
  const customer = server.state.customers.find((c) => c.phone === phone);
  if (!customer) throw new Error('the stand-in made no customer for the number');
  const stored = await page.evaluate(() => localStorage.getItem('qova.refresh'));
  if (!stored) throw new Error('no refresh token kept after signing in');
});

test('a wrong code shakes the boxes, says so and lets the passenger type again', async ({ page, call, shot }) => {
  const { digits, phone } = newNumber();
  await toPhoneForm(page);
  const code = await askCode(page, call, digits, phone);
  const wrong = code === '000000' ? '111111' : '000000';

  const shook = page.waitForFunction(
    () => {
      const row = document.querySelector('[data-testid="otp"]')?.parentElement;
      if (!row) return false;
      const m = getComputedStyle(row).transform;
      return m !== 'none' && m !== 'matrix(1, 0, 0, 1, 0, 0)';
    },
    undefined,
    { polling: 'raf', timeout: 5000 },
  );
  await page.getByTestId('otp').fill(wrong);
  await shook;
  await page.getByText(uz.errors.code_invalid).waitFor();
  await shot('login-otp-wrong');
  // emptied for the next try
  await page.waitForFunction(() => (document.querySelector('[data-testid="otp"]') as HTMLInputElement | null)?.value === '');

  await page.getByTestId('otp').fill(code);
  await page.waitForURL(/\/pin-setup$/);
});
