/*
 * Walks through the SMS sign-in with the interface in Uzbek: a right code, a wrong one followed by
 * the right one, and a pasted number. Each test makes its own number, opens the phone form and has
 * `askCode` request the code and hand it back. A good sign-in is recognised by the PIN offer that
 * follows.
 */
import { uz } from '../src/i18n/dicts/uz';
import { test } from './harness';
import { askCode, newNumber, settled, toPhoneForm } from './steps';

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

test('a wrong code shakes the boxes, says so and lets the passenger type again; the right one leaves the message behind', async ({ page, call, shot }) => {
  const { digits, phone } = newNumber();
  await toPhoneForm(page);
  const code = await askCode(page, call, digits, phone);
  // Stays wrong even when the real code happens to be 000000.
  const wrong = code === '000000' ? '111111' : '000000';

  // Started before the wrong code is typed and awaited afterwards, because the shake is brief and
  // could be over before a later watch began.
  const shook = page.waitForFunction(
    () => {
      const row = document.querySelector('[data-testid="otp"]')?.parentElement;
      if (!row) return false;
      const m = getComputedStyle(row).transform;
      // Both `none` and the identity matrix mean the row is at rest; a sideways shift such as
      // `matrix(1, 0, 0, 1, 6, 0)` counts as shaking.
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
  await page.getByTestId('pin-setup').waitFor();
  // The count below does not wait, so the screen change must be finished first.
  await settled(page);
  // the refusal was of the code before: it has no place over the PIN that follows
  if ((await page.getByText(uz.errors.code_invalid).count()) > 0) throw new Error('"Wrong code" stays over the PIN set-up');
  await shot('login-pin-after-wrong');
});

test('a passenger pastes the whole number with its country code but no plus and the code goes to that number', async ({ page, call, shot }) => {
  const { digits, phone } = newNumber();
  await toPhoneForm(page);
  await page.getByTestId('phone').fill(`998${digits}`);
  // Compares digits only, ignoring the field's spacing: 998901234567 pasted must leave 901234567.
  await page.waitForFunction((want) => (document.querySelector('[data-testid="phone"]') as HTMLInputElement | null)?.value.replace(/\D/g, '') === want, digits);
  await shot('login-pasted');
  await askCode(page, call, `998${digits}`, phone);
});
