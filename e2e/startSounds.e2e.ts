import type { Page } from 'playwright-core';
import { test } from './harness';
import { introGone, seedCustomer, until } from './steps';

const SOUNDS = ['tap', 'error', 'seat', 'success', 'paid', 'scan'];

type Fetch = { name: string; start: number; end: number };

/** Notes, in the page's own clock, when an element with the test id first comes into the page. */
async function noteArrival(page: Page, testId: string): Promise<void> {
  // no named functions inside: the test's build wraps those in a helper the page lacks
  await page.addInitScript((id) => {
    new MutationObserver((_, watcher) => {
      if (!document.querySelector(`[data-testid="${id}"]`)) return;
      Object.assign(window, { __arrived: performance.now() });
      watcher.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, testId);
}

/** The sound files the page fetched, by name, in the order they were asked for. */
const soundFetches = (page: Page): Promise<Fetch[]> =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => ({ m: /\/sounds\/(\w+)[^/]*\.wav$/.exec(new URL(e.name).pathname), e: e as PerformanceResourceTiming }))
      .filter((x) => x.m)
      .map((x) => ({ name: x.m![1], start: x.e.startTime, end: x.e.responseEnd }))
      .sort((a, b) => a.start - b.start),
  );

for (const [start, testId, seeded] of [
  ['a signed-in passenger’s home', 'home', true],
  ['an empty browser’s welcome', 'welcome', false],
] as const) {
  test(`${start} fetches no sound but the tap’s before it is in the page; the rest come after it, one at a time`, async ({ page, server }) => {
    await noteArrival(page, testId);
    if (seeded) await seedCustomer(page, server);
    await page.goto('/');
    await page.getByTestId(testId).waitFor();
    const arrived = await page.evaluate(() => (window as unknown as { __arrived: number }).__arrived);
    await introGone(page);
    // a fetch is listed once it has ended: the start times are read when all have
    await until(async () => (await soundFetches(page)).length >= SOUNDS.length, 'every sound fetched');
    const all = await soundFetches(page);
    const before = all.filter((f) => f.start <= arrived).map((f) => f.name);
    if (before.join() !== 'tap') throw new Error(`before the first screen the page fetched the sounds [${before.join(', ')}], not [tap]`);
    if (all.map((f) => f.name).join() !== SOUNDS.join()) throw new Error(`the sounds came as [${all.map((f) => f.name).join(', ')}]`);
    // each file is asked for once the one before has come
    const overlapping = all.slice(1).filter((f, i) => f.start < all[i].end);
    if (overlapping.length > 0) throw new Error(`fetched beside the one before: ${overlapping.map((f) => f.name).join(', ')}`);
  });
}
