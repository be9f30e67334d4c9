// Page timings of web builds side by side, in chromium at 390×844 on cold caches:
// `npx tsx bench/webPage.ts BARE_DIST HEAVY_DIST APP_DIST [OTHER_APP_DIST]` (the builds
// bench/webStart.ts prints, or `npm run export:e2e`; minutes, not part of `npm run bench`).
// Each build is served by the stand-in the same way (brotli, cache headers). Prints medians of
// a few runs: the reference apps' first text, a signed-in home in the page (CPU 1×, 4×, Slow 4G
// with CPU 4×) as ratios to both, and the time from a tap on a trip to the seat map at CPU 4×.
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { startServer, type Running } from '../devapi/server';
import { seedCustomer, tomorrowsCoach } from '../e2e/steps';

const RUNS = 3;
const PHONE = { width: 390, height: 844 };
// DevTools' "Slow 4G": its round trip and throughput
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8, uploadThroughput: (750 * 1024 * 0.9) / 8 };

type Setting = { name: string; cpu: number; net?: typeof SLOW_4G };
const SETTINGS: Setting[] = [
  { name: 'CPU 1×', cpu: 1 },
  { name: 'CPU 4×', cpu: 4 },
  { name: 'Slow 4G, CPU 4×', cpu: 4, net: SLOW_4G },
];

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function throttled(page: Page, s: Setting): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: s.cpu });
  if (s.net) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', s.net);
  }
  return cdp;
}

async function fresh(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE });
  return context.newPage();
}

/** From the navigation until `selector` is in the page. */
async function load(page: Page, url: string, selector: string): Promise<number> {
  const t0 = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector(selector, { state: 'attached', timeout: 120000 });
  return Date.now() - t0;
}

async function tripTap(browser: Browser, server: Running): Promise<number> {
  const page = await fresh(browser);
  await seedCustomer(page, server);
  const trip = tomorrowsCoach(server, 1);
  await page.goto(server.url + '/');
  await page.getByTestId('intro').waitFor({ state: 'detached', timeout: 60000 });
  await page.getByTestId('pick-from').click();
  await page.getByTestId('city-1').click();
  await page.getByTestId('pick-to').click();
  await page.getByTestId('city-2').click();
  await page.getByTestId('date-tomorrow').click();
  await page.getByTestId('find').click();
  const card = page.getByTestId(`trip-${trip.id}`);
  await card.waitFor();
  await throttled(page, SETTINGS[1]);
  const t0 = Date.now();
  await card.click();
  await page.getByTestId('seat-map').waitFor({ state: 'attached', timeout: 60000 });
  const ms = Date.now() - t0;
  await page.context().close();
  return ms;
}

/** Medians of a reference app's first text under each setting. */
async function firstText(browser: Browser, dir: string, text: string): Promise<Record<string, number>> {
  const server = await startServer({ port: 0, staticDir: dir });
  const out: Record<string, number> = {};
  for (const s of SETTINGS) {
    const xs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await fresh(browser);
      await throttled(page, s);
      xs.push(await load(page, server.url + '/', `text=${text}`));
      await page.context().close();
    }
    out[s.name] = median(xs);
  }
  process.stdout.write(`${text} app, first text: ${SETTINGS.map((s) => `${s.name} ${out[s.name]} ms`).join('; ')}\n`);
  await server.close();
  return out;
}

async function main() {
  const [bareDir, heavyDir, ...appDirs] = process.argv.slice(2);
  if (!bareDir || !heavyDir || appDirs.length === 0) throw new Error('usage: tsx bench/webPage.ts BARE_DIST HEAVY_DIST APP_DIST [OTHER_APP_DIST]');
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const bareMs = await firstText(browser, bareDir, 'bare');
  const heavyMs = await firstText(browser, heavyDir, 'heavy');

  for (const dir of appDirs) {
    const server = await startServer({ port: 0, staticDir: dir, testMode: true });
    const parts: string[] = [];
    for (const s of SETTINGS) {
      const xs: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const page = await fresh(browser);
        await seedCustomer(page, server);
        await throttled(page, s);
        xs.push(await load(page, server.url + '/', '[data-testid="home"]'));
        await page.context().close();
      }
      const ms = median(xs);
      parts.push(`${s.name} ${ms} ms (${(ms / bareMs[s.name]).toFixed(2)}× bare, ${(ms / heavyMs[s.name]).toFixed(2)}× heavy)`);
    }
    const taps: number[] = [];
    for (let i = 0; i < RUNS; i++) taps.push(await tripTap(browser, server));
    process.stdout.write(`${dir}: signed-in home in the page: ${parts.join('; ')}; trip tap to seat map at CPU 4×: ${median(taps)} ms\n`);
    await server.close();
  }
  await browser.close();
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.stack : String(e)}\n`);
  process.exit(1);
});
