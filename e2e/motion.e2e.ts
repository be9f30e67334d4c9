// The first screens' motion in the browser: presses and springs are animations the browser plays
// itself, so holding a button or swapping the cities writes no style from the page's script.
import type { Page } from 'playwright-core';
import { test } from './harness';
import { introGone, seedCustomer, settled } from './steps';

/** The scale and turn of the element's own drawing, from its computed transform. */
function drawn(page: Page, testID: string, child: boolean): Promise<{ scale: number; turn: number }> {
  return page.evaluate(
    ({ id, inner }) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      const box = (inner ? el?.firstElementChild : el) as Element | null;
      const t = box ? getComputedStyle(box).transform : 'none';
      const m = t === 'none' ? [1, 0, 0, 1] : t.slice(t.indexOf('(') + 1, -1).split(',').map(Number);
      return { scale: Math.hypot(m[0], m[1]), turn: Math.round((Math.atan2(m[1], m[0]) * 180) / Math.PI) };
    },
    { id: testID, inner: child },
  );
}

async function until(page: Page, what: string, ok: () => Promise<boolean>) {
  const end = Date.now() + 5000;
  while (!(await ok())) {
    if (Date.now() > end) throw new Error(`never came: ${what}`);
    await page.evaluate(() => new Promise((frame) => requestAnimationFrame(frame)));
  }
}

/** Counts the style attributes the page writes from now on; the count comes with the call back. */
async function countStyleWrites(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { __writes: number; __seen: MutationObserver };
    w.__writes = 0;
    w.__seen = new MutationObserver((rs) => {
      w.__writes += rs.length;
    });
    w.__seen.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['style'] });
  });
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { __writes: number; __seen: MutationObserver };
      w.__seen.disconnect();
      return w.__writes;
    });
}

test('a held Find button shrinks and springs back, and the swap arrows turn half a turn and rest, the page writing no style meanwhile', async ({ page, server }) => {
  await seedCustomer(page, server);
  await page.goto('/');
  await introGone(page);
  await settled(page);
  const find = await page.getByTestId('find').boundingBox();
  if (!find) throw new Error('no Find button');
  await page.mouse.move(find.x + find.width / 2, find.y + find.height / 2);

  const writes = await countStyleWrites(page);
  await page.mouse.down();
  await until(page, 'the button shrunk to 0.96', async () => Math.abs((await drawn(page, 'find', true)).scale - 0.96) < 0.003);
  const held = await writes();
  if (held !== 0) throw new Error(`holding the button wrote ${held} styles`);
  await page.mouse.up();
  await until(page, 'the button back at full size', async () => Math.abs((await drawn(page, 'find', true)).scale - 1) < 0.001);

  await page.getByTestId('swap').click();
  await until(page, 'the arrows upside down', async () => Math.abs((await drawn(page, 'swap-icon', false)).turn) === 180);
  // the spring swings past and settles within about a second
  await page.waitForTimeout(1500);
  const rested = await drawn(page, 'swap-icon', false);
  if (Math.abs(rested.turn) !== 180 || Math.abs(rested.scale - 1) > 0.001) throw new Error(`the arrows rest at ${JSON.stringify(rested)}`);
});
