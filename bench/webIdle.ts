// What a signed-in home costs the page while nobody touches it, in chromium at 390×844:
// `npx tsx bench/webIdle.ts APP_DIST [OTHER_APP_DIST]` (the build of `npm run export:e2e`;
// a minute or two per build, not part of `npm run bench`). Once the intro has gone it prints,
// as medians of a few cold runs at CPU 1× and 4×, the main thread's busy share over a quiet
// window, the style writes to the page in that window, the endless animations the browser
// runs itself, and at CPU 4× the time from a tap on the departure city to its sheet.
import { chromium, type Browser, type Page } from 'playwright-core';
import { startServer, type Running } from '../devapi/server';
import { introGone, seedCustomer } from '../e2e/steps';

const RUNS = 5;
const WINDOW_MS = 5000;
const PHONE = { width: 390, height: 844 };

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

type Quiet = { busy: number; writes: number; endless: number; sheetMs: number };

/** Main-thread task time as the browser counts it, in seconds. */
async function taskSeconds(cdp: import('playwright-core').CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

async function quietHome(browser: Browser, server: Running, cpu: number): Promise<Quiet> {
  const context = await browser.newContext({ viewport: PHONE });
  const page: Page = await context.newPage();
  await seedCustomer(page, server);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.goto(server.url + '/');
  await introGone(page);
  await page.getByTestId('home').waitFor();
  // let the first answers and the entering motion settle before the window opens
  await page.waitForTimeout(2000);
  await page.evaluate(() => {
    const w = window as unknown as { __writes: number };
    w.__writes = 0;
    new MutationObserver((records) => {
      w.__writes += records.length;
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['style'] });
  });
  const t0 = await taskSeconds(cdp);
  const w0 = Date.now();
  await page.waitForTimeout(WINDOW_MS);
  const busy = (await taskSeconds(cdp)) - t0;
  const wall = (Date.now() - w0) / 1000;
  const { writes, endless } = await page.evaluate(() => ({
    writes: (window as unknown as { __writes: number }).__writes,
    endless: document.getAnimations().filter((a) => a.effect?.getTiming().iterations === Infinity && a.playState === 'running').length,
  }));
  let sheetMs = NaN;
  if (cpu === 4) {
    const t = Date.now();
    await page.getByTestId('pick-from').click();
    await page.getByTestId('city-1').waitFor({ state: 'visible' });
    sheetMs = Date.now() - t;
  }
  await context.close();
  return { busy: busy / wall, writes, endless, sheetMs };
}

async function main() {
  const dirs = process.argv.slice(2);
  if (dirs.length === 0) throw new Error('usage: tsx bench/webIdle.ts APP_DIST [OTHER_APP_DIST]');
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  for (const dir of dirs) {
    const server = await startServer({ port: 0, staticDir: dir, testMode: true });
    const parts: string[] = [];
    for (const cpu of [1, 4]) {
      const runs: Quiet[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await quietHome(browser, server, cpu));
      const busy = runs.map((r) => r.busy * 100);
      parts.push(
        `CPU ${cpu}×: busy ${median(busy).toFixed(1)} % (${Math.min(...busy).toFixed(1)}–${Math.max(...busy).toFixed(1)}), ` +
          `style writes per ${WINDOW_MS / 1000} s ${median(runs.map((r) => r.writes))}, endless animations ${median(runs.map((r) => r.endless))}` +
          (cpu === 4 ? `, city sheet ${median(runs.map((r) => r.sheetMs))} ms` : ''),
      );
    }
    process.stdout.write(`${dir}: quiet home: ${parts.join('; ')}\n`);
    await server.close();
  }
  await browser.close();
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.stack : String(e)}\n`);
  process.exit(1);
});
