// Sign-in over a network that loses the answer of the code check: the server has opened a
// session the phone never heard of. The number is not locked and the person ends signed in once.
import { RESEND_MS, codes } from '../devapi/routes/sms';
import { uz } from '../src/i18n/dicts/uz';
import { test } from './harness';
import { askCode, newNumber, spoil, struck, toPhoneForm } from './steps';

test('the code check answers into a dropped connection: the same code again is not held against the number, and a new one signs in once', async ({ page, server, call, shot }) => {
  const n = newNumber();
  // the page's own clock, so that the minute before a resend can pass
  await page.clock.install();
  const verify = await spoil(call, { method: 'POST', pattern: '/api/app/auth/sms/verify', kind: 'drop_after', body_has: n.phone });
  await toPhoneForm(page);
  const code = await askCode(page, call, n.digits, n.phone);
  const boxesEmpty = () => page.waitForFunction(() => (document.querySelector('[data-testid="otp"]') as HTMLInputElement | null)?.value === '');

  await page.getByTestId('otp').fill(code);
  await page.getByText(uz.errors.network).waitFor();
  await boxesEmpty();
  // the server took the code with its lost answer: typed again, it is spent, not a wrong try
  await page.getByTestId('otp').fill(code);
  await page.getByText(uz.errors.code_expired).waitFor();
  await boxesEmpty();
  await shot('network-signin-code-spent');
  const sent = codes(server.state).get(n.phone);
  if (!sent || sent.tries !== 0) throw new Error(`the number has ${sent?.tries} tries counted against it`);

  // a minute later on both clocks the person asks for a new code, which signs in
  sent.sentAt -= RESEND_MS;
  // the countdown counts its own steps: the page's clock runs them one by one
  while (!(await page.getByTestId('resend').isVisible())) await page.clock.runFor(1000);
  await page.getByTestId('resend').click();
  await page.getByTestId('resend').waitFor({ state: 'detached' });
  const again = await call('GET', `/__test/sms?phone=${encodeURIComponent(n.phone)}`);
  if (again.status !== 200 || (again.body as { code: string }).code === code) throw new Error('no new code was sent');
  await page.getByTestId('otp').fill((again.body as { code: string }).code);
  await page.waitForURL(/\/pin-setup$/);
  await struck(call, verify, 1, 3);

  // one customer for the number, and the phone keeps the session of the last check
  const mine = server.state.customers.filter((c) => c.phone === n.phone);
  if (mine.length !== 1) throw new Error(`the number has ${mine.length} customers`);
  const kept = await page.evaluate(() => localStorage.getItem('qova.refresh'));
  if (kept === null || server.state.refresh.get(kept) !== mine[0].id) throw new Error('the phone keeps no live session of the customer');
});
