import { test } from './harness';
import { seedCustomer, until } from './steps';

const COUNT = 2000;

test('a passenger with two thousand notifications wheels down the inbox to the very first one', async ({ page, server, call, shot }) => {
  const customerId = await seedCustomer(page, server);
  const r = await call('POST', '/__test/notify/many', { customer_id: customerId, count: COUNT });
  if (r.status !== 200) throw new Error(`the test route answered ${r.status}: ${JSON.stringify(r.body)}`);

  await page.goto('/notifications');
  await page.getByText(`Notice ${COUNT}`, { exact: true }).waitFor();
  await page.getByTestId('intro').waitFor({ state: 'detached' });
  const box = (await page.getByTestId('inbox-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const first = page.getByText('Notice 1', { exact: true });
  await until(
    async () => {
      if (await first.isVisible()) return true;
      await page.mouse.wheel(0, 2000);
      return false;
    },
    'the first notification on screen',
    150000,
  );
  // the oldest is the end: nothing older is asked for or drawn below it
  await page.getByTestId('inbox-more').waitFor({ state: 'detached' });
  await shot('inbox-long-end');
}, { timeoutMs: 240000 });
