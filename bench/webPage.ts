// Page timings of web builds side by side, in chromium at 390×844 on cold caches:
// `npx tsx bench/webPage.ts BARE_DIST HEAVY_DIST APP_DIST [OTHER_APP_DIST]` (the builds
// bench/webStart.ts prints, or `npm run export:e2e`; minutes, not part of `npm run bench`).
// Each build is served by the stand-in the same way (brotli, cache headers). Every time is taken
// in the page (see pageProbe.ts). Prints medians of BENCH_RUNS runs (7 unless told), with their
// range: the reference apps' first text and a signed-in home in the page and once its intro has
// gone (CPU 1×, 4×, Slow 4G with CPU 4×) as ratios to both; the scripts the page fetched by then
// (brotli at 11, from the build's files); the main thread's busy share while nobody touches the
// page (CPU 1× and 4×); the time from a tap on a trip to the seat map at CPU 4×.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { startServer, type Running } from '../devapi/server';
import { seedCustomer, tomorrowsCoach } from '../e2e/steps';
import { busyShare, markOf, pageNow, probed, probePage, untilPageTime, watch, type Watch } from './pageProbe';

const RUNS = Number(process.env.BENCH_RUNS) || 7;
const PHONE = { width: 390, height: 844 };
// DevTools' "Slow 4G": its round trip and throughput
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8, uploadThroughput: (750 * 1024 * 0.9) / 8 };
// the quiet window: it opens a second after the page is up (the intro gone) and lasts five
const IDLE_AFTER_MS = 1000;
const IDLE_MS = 5000;

type Setting = { name: string; cpu: number; net?: typeof SLOW_4G; idle?: boolean };
const SETTINGS: Setting[] = [
  { name: 'CPU 1×', cpu: 1, idle: true },
  { name: 'CPU 4×', cpu: 4, idle: true },
  { name: 'Slow 4G, CPU 4×', cpu: 4, net: SLOW_4G },
];

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (xs: number[]) => `${Math.round(median(xs))} ms [${Math.round(Math.min(...xs))}–${Math.round(Math.max(...xs))}]`;
const pct = (xs: number[]) => `${(100 * median(xs)).toFixed(1)} %`;

async function throttled(page: Page, s: Setting): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: s.cpu });
  await cdp.send('Performance.enable');
  if (s.net) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', s.net);
  }
  return cdp;
}

/** The renderer's own count of seconds in tasks (of every length), and its clock. */
async function taskSeconds(cdp: CDPSession): Promise<{ tasks: number; at: number }> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { tasks: of('TaskDuration'), at: of('Timestamp') };
}

async function fresh(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE });
  return context.newPage();
}

type Load = { shown: number; scripts: string[]; gone?: number; busy?: number; longBusy?: number };

/** The paths of the scripts the page began to fetch by `at`. */
const scriptsBy = (page: Page, at: number): Promise<string[]> =>
  page.evaluate(
    (at) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= at)
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.endsWith('.js')),
    at,
  );

const brotli11 = new Map<string, number>();
/** The bytes of those scripts after brotli at its best, as a server would keep them. */
function scriptBytes(dir: string, paths: string[]): number {
  let sum = 0;
  for (const p of new Set(paths)) {
    const file = join(dir, p);
    if (!brotli11.has(file)) brotli11.set(file, brotliCompressSync(readFileSync(file), { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length);
    sum += brotli11.get(file)!;
  }
  return sum;
}

/**
 * One cold load: when `shown` came into the page and, if watched, when `gone` left it; in a quiet
 * setting the busy share of the window after that, all tasks and long tasks only.
 */
async function load(page: Page, cdp: CDPSession, url: string, s: Setting, gone: boolean): Promise<Load> {
  await page.goto(url, { waitUntil: 'commit' });
  const shown = await markOf(page, 'shown');
  const out: Load = { shown, scripts: await scriptsBy(page, shown) };
  if (gone) out.gone = await markOf(page, 'gone', 60000).catch(() => undefined);
  if (!s.idle) return out;
  const from = (out.gone ?? out.shown) + IDLE_AFTER_MS;
  await untilPageTime(page, from);
  const a = await taskSeconds(cdp);
  await untilPageTime(page, from + IDLE_MS);
  const b = await taskSeconds(cdp);
  out.busy = (b.tasks - a.tasks) / (b.at - a.at);
  out.longBusy = busyShare((await probed(page)).tasks, from, from + IDLE_MS);
  return out;
}

type Figures = Record<string, Load[]>;

/** Runs every setting RUNS times on fresh pages. */
async function loads(browser: Browser, url: string, watches: Watch[], before?: (page: Page) => Promise<void>): Promise<Figures> {
  const out: Figures = {};
  for (const s of SETTINGS) {
    out[s.name] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await fresh(browser);
      if (before) await before(page);
      await probePage(page, watches);
      const cdp = await throttled(page, s);
      out[s.name].push(await load(page, cdp, url, s, watches.some((w) => w.name === 'gone')));
      await page.context().close();
    }
  }
  return out;
}

const idleLine = (f: Figures) =>
  SETTINGS.filter((s) => s.idle)
    .map((s) => `${s.name} ${pct(f[s.name].map((l) => l.busy ?? 0))} (long tasks ${pct(f[s.name].map((l) => l.longBusy ?? 0))})`)
    .join('; ');

async function tripTap(browser: Browser, server: Running): Promise<number> {
  const page = await fresh(browser);
  await seedCustomer(page, server);
  await probePage(page, []);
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
  await watch(page, { name: 'seats', selector: '[data-testid="seat-map"]' });
  const armed = await pageNow(page);
  await card.click();
  const shown = await markOf(page, 'seats', 60000);
  const tap = (await probed(page)).taps.find((t) => t >= armed);
  await page.context().close();
  if (tap === undefined) throw new Error('the tap on the trip never reached the page');
  return shown - tap;
}

/** A reference app: its first text under each setting. */
/** The median bytes of the scripts fetched by the first sight, over every load. */
const startBytes = (dir: string, f: Figures) => median(Object.values(f).flatMap((ls) => ls.map((l) => scriptBytes(dir, l.scripts))));

async function reference(browser: Browser, dir: string, text: string): Promise<Figures> {
  const server = await startServer({ port: 0, staticDir: dir });
  const f = await loads(browser, server.url + '/', [{ name: 'shown', text }]);
  await server.close();
  process.stdout.write(`${text} app, first text: ${SETTINGS.map((s) => `${s.name} ${ms(f[s.name].map((l) => l.shown))}`).join('; ')}\n`);
  process.stdout.write(`${text} app, scripts by then after brotli 11: ${startBytes(dir, f).toLocaleString('en')} B\n`);
  process.stdout.write(`${text} app, main thread busy while nobody touches it: ${idleLine(f)}\n`);
  return f;
}

async function main() {
  const [bareDir, heavyDir, ...appDirs] = process.argv.slice(2);
  if (!bareDir || !heavyDir || appDirs.length === 0) throw new Error('usage: tsx bench/webPage.ts BARE_DIST HEAVY_DIST APP_DIST [OTHER_APP_DIST]');
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  process.stdout.write(`medians of ${RUNS} cold runs [range], times from the navigation\n`);
  const bare = await reference(browser, bareDir, 'bare');
  const heavy = await reference(browser, heavyDir, 'heavy');
  const bareBytes = startBytes(bareDir, bare);
  const heavyBytes = startBytes(heavyDir, heavy);
  const anchor = (f: Figures, s: Setting) => median(f[s.name].map((l) => l.shown));

  for (const dir of appDirs) {
    const server = await startServer({ port: 0, staticDir: dir, testMode: true });
    const watches: Watch[] = [
      { name: 'shown', selector: '[data-testid="home"]' },
      { name: 'gone', selector: '[data-testid="intro"]', gone: true },
    ];
    const f = await loads(browser, server.url + '/', watches, async (page) => {
      await seedCustomer(page, server);
    });
    const against = (xs: number[], s: Setting) =>
      `${ms(xs)} (${(median(xs) / anchor(bare, s)).toFixed(2)}× bare, ${(median(xs) / anchor(heavy, s)).toFixed(2)}× heavy)`;
    const line = (pick: (l: Load) => number | undefined) =>
      SETTINGS.map((s) => {
        const xs = f[s.name].map(pick).filter((x): x is number => x !== undefined);
        return `${s.name} ${xs.length ? against(xs, s) : 'never'}`;
      }).join('; ');
    const taps: number[] = [];
    for (let i = 0; i < RUNS; i++) taps.push(await tripTap(browser, server));
    await server.close();
    const bytes = startBytes(dir, f);
    process.stdout.write(
      `${dir}:\n` +
        `  signed-in home in the page: ${line((l) => l.shown)}\n` +
        `  scripts fetched by then after brotli 11: ${bytes.toLocaleString('en')} B (${(bytes / bareBytes).toFixed(2)}× bare, ${(bytes / heavyBytes).toFixed(2)}× heavy)\n` +
        `  its intro gone: ${line((l) => l.gone)}\n` +
        `  main thread busy on home while nobody touches it: ${idleLine(f)}\n` +
        `  trip tap to seat map at CPU 4×: ${ms(taps)}\n`,
    );
  }
  await browser.close();
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.stack : String(e)}\n`);
  process.exit(1);
});
