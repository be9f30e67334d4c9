/*
 * Scrolls an inbox of two thousand notifications from the newest to the oldest and part of the way
 * back, with the mouse wheel alone. A wrapper around Element.animate, installed before the page
 * loads, counts fade-ins inside the list; the count is read before and after the way back and must
 * not change.
 */
import { test } from './harness';
import { seedCustomer, until } from './steps';

const COUNT = 2000;

test('a passenger with two thousand notifications wheels down the inbox to the very first one', async ({ page, server, call, shot }) => {
  // the fade-ins the page makes inside the inbox's list
  await page.addInitScript(() => {
    const made = { n: 0 };
    Object.assign(window, { __fades: made });
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const a = animate.apply(this, args);
      // Keyframe opacity comes back as a string, so it is turned into a number; a missing opacity
      // gives NaN and is not counted.
      const first = (a.effect as KeyframeEffect | null)?.getKeyframes()[0];
      if (first && Number(first.opacity) === 0 && this.closest('[data-testid="inbox-list"]')) made.n++;
      return a;
    };
  });
  const customerId = await seedCustomer(page, server);
  const r = await call('POST', '/__test/notify/many', { customer_id: customerId, count: COUNT });
  if (r.status !== 200) throw new Error(`the test route answered ${r.status}: ${JSON.stringify(r.body)}`);

  await page.goto('/notifications');
  await page.getByText(`Notice ${COUNT}`, { exact: true }).waitFor();
  await page.getByTestId('intro').waitFor({ state: 'detached' });
  const box = (await page.getByTestId('inbox-list').boundingBox())!;
  // Wheel events go to whatever is under the pointer, so it has to rest over the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const first = page.getByText('Notice 1', { exact: true });
  await until(
    async () => {
      // Looks before each turn of the wheel, so scrolling stops as soon as the row shows.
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

  // back up past rows the list let go of: they come back in place, without a second entrance
  const fades = () => page.evaluate(() => (window as unknown as { __fades: { n: number } }).__fades.n);
  const before = await fades();
  const back = page.getByText('Notice 60', { exact: true });
  await until(
    async () => {
      if (await back.isVisible()) return true;
      await page.mouse.wheel(0, -600);
      return false;
    },
    'an earlier row on screen again',
    30000,
  );
  // A count going from 40 to 43 would fail here with 3 rows.
  if ((await fades()) !== before) throw new Error(`${(await fades()) - before} rows faded in again on the way back`);
}, { timeoutMs: 240000 });
