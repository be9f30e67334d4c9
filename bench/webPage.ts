// Page timings of web builds side by side, in chromium at 390×844 on cold caches:
// `npx tsx bench/webPage.ts BARE_DIST HEAVY_DIST APP_DIST [OTHER_APP_DIST ...]` (the builds
// bench/webStart.ts prints, or `npm run export:e2e`; minutes, not part of `npm run bench`).
// Each build is served by the stand-in the same way (brotli, cache headers), all at once, and
// every round of cold loads takes each build in turn, so the ratios compare loads taken side
// by side on the same machine at the same moment. Every time is taken in the page (see
// pageProbe.ts). Prints medians of BENCH_RUNS rounds (7 unless told), with their range: the
// reference apps' first text and a signed-in home in the page and once its intro has gone (CPU
// 1×, 4×, Slow 4G with CPU 4×) as ratios to both; the scripts the page fetched by then (brotli
// at 11, from the build's files); the JavaScript heap after a garbage collection at that first
// sight and a second after the first screen is up (the intro gone; the screens loaded apart have
// come in by then); the main thread's busy share while nobody touches the page (CPU 1× and 4×);
// the time from a tap on a trip to the seat map at CPU 4×.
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

/** The bytes the page's JavaScript heap holds once a garbage collection has run. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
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

type Load = { shown: number; scripts: string[]; gone?: number; heapFirst?: number; heap?: number; busy?: number; longBusy?: number };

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
  // the heap at first sight, before the page has gone on to anything else
  if (s.idle) out.heapFirst = await heapAfterGc(cdp);
  if (gone) out.gone = await markOf(page, 'gone', 60000).catch(() => undefined);
  if (!s.idle) return out;
  const from = (out.gone ?? out.shown) + IDLE_AFTER_MS;
  await untilPageTime(page, from);
  out.heap = await heapAfterGc(cdp);
  const a = await taskSeconds(cdp);
  await untilPageTime(page, from + IDLE_MS);
  const b = await taskSeconds(cdp);
  out.busy = (b.tasks - a.tasks) / (b.at - a.at);
  out.longBusy = busyShare((await probed(page)).tasks, from, from + IDLE_MS);
  return out;
}

type Figures = Record<string, Load[]>;

/** A build as the rounds load it: its stand-in, what marks its first sight, what its page needs first. */
type Build = {
  label: string;
  dir: string;
  server: Running;
  watches: Watch[];
  before?: (page: Page) => Promise<void>;
  figures: Figures;
};

/** One cold load of a build under a setting, on a fresh page. */
async function coldLoad(browser: Browser, b: Build, s: Setting): Promise<Load> {
  const page = await fresh(browser);
  if (b.before) await b.before(page);
  await probePage(page, b.watches);
  const cdp = await throttled(page, s);
  const out = await load(page, cdp, b.server.url + '/', s, b.watches.some((w) => w.name === 'gone'));
  await page.context().close();
  return out;
}

/** Every setting RUNS times; each round takes every build in turn, in a new order each round. */
async function rounds(browser: Browser, builds: Build[]): Promise<void> {
  for (const s of SETTINGS) {
    for (const b of builds) b.figures[s.name] = [];
    for (let i = 0; i < RUNS; i++) {
      const order = builds.map((_, k) => builds[(k + i) % builds.length]);
      for (const b of order) b.figures[s.name].push(await coldLoad(browser, b, s));
    }
  }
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

/** The median bytes of the scripts fetched by the first sight, over every load. */
const startBytes = (dir: string, f: Figures) => median(Object.values(f).flatMap((ls) => ls.map((l) => scriptBytes(dir, l.scripts))));
const heaps = (f: Figures, at: 'heapFirst' | 'heap' = 'heap') => SETTINGS.filter((s) => s.idle).flatMap((s) => f[s.name].map((l) => l[at] ?? 0));
const mb = (xs: number[]) => `${(median(xs) / 1048576).toFixed(1)} MB [${(Math.min(...xs) / 1048576).toFixed(1)}–${(Math.max(...xs) / 1048576).toFixed(1)}]`;

async function main() {
  const [bareDir, heavyDir, ...appDirs] = process.argv.slice(2);
  if (!bareDir || !heavyDir || appDirs.length === 0) throw new Error('usage: tsx bench/webPage.ts BARE_DIST HEAVY_DIST APP_DIST [OTHER_APP_DIST ...]');
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const reference = async (dir: string, text: string): Promise<Build> => ({
    label: `${text} app`,
    dir,
    server: await startServer({ port: 0, staticDir: dir }),
    watches: [{ name: 'shown', text }],
    figures: {},
  });
  const bare = await reference(bareDir, 'bare');
  const heavy = await reference(heavyDir, 'heavy');
  const apps: Build[] = [];
  for (const dir of appDirs) {
    const server = await startServer({ port: 0, staticDir: dir, testMode: true });
    apps.push({
      label: dir,
      dir,
      server,
      watches: [
        { name: 'shown', selector: '[data-testid="home"]' },
        { name: 'gone', selector: '[data-testid="intro"]', gone: true },
      ],
      before: (page) => seedCustomer(page, server).then(() => undefined),
      figures: {},
    });
  }
  process.stdout.write(`medians of ${RUNS} rounds of cold loads [range], each round loading every build in turn; times from the navigation\n`);
  await rounds(browser, [bare, heavy, ...apps]);

  const anchor = (b: Build, s: Setting) => median(b.figures[s.name].map((l) => l.shown));
  const bareBytes = startBytes(bare.dir, bare.figures);
  const heavyBytes = startBytes(heavy.dir, heavy.figures);
  const bareHeap = median(heaps(bare.figures));
  const bareFirst = median(heaps(bare.figures, 'heapFirst'));
  for (const ref of [bare, heavy]) {
    process.stdout.write(
      `${ref.label}, first text: ${SETTINGS.map((s) => `${s.name} ${ms(ref.figures[s.name].map((l) => l.shown))}`).join('; ')}\n` +
        `${ref.label}, scripts by then after brotli 11: ${startBytes(ref.dir, ref.figures).toLocaleString('en')} B\n` +
        `${ref.label}, heap at its first text: ${mb(heaps(ref.figures, 'heapFirst'))}; a second later: ${mb(heaps(ref.figures))}\n` +
        `${ref.label}, main thread busy while nobody touches it: ${idleLine(ref.figures)}\n`,
    );
  }

  // the trip taps take the builds in turn too
  const taps = new Map<Build, number[]>(apps.map((a) => [a, []]));
  for (let i = 0; i < RUNS; i++) for (const a of apps) taps.get(a)!.push(await tripTap(browser, a.server));

  for (const a of apps) {
    const f = a.figures;
    const against = (xs: number[], s: Setting) =>
      `${ms(xs)} (${(median(xs) / anchor(bare, s)).toFixed(2)}× bare, ${(median(xs) / anchor(heavy, s)).toFixed(2)}× heavy)`;
    const line = (pick: (l: Load) => number | undefined) =>
      SETTINGS.map((s) => {
        const xs = f[s.name].map(pick).filter((x): x is number => x !== undefined);
        return `${s.name} ${xs.length ? against(xs, s) : 'never'}`;
      }).join('; ');
    const bytes = startBytes(a.dir, f);
    const heap = heaps(f);
    const first = heaps(f, 'heapFirst');
    process.stdout.write(
      `${a.dir}:\n` +
        `  signed-in home in the page: ${line((l) => l.shown)}\n` +
        `  scripts fetched by then after brotli 11: ${bytes.toLocaleString('en')} B (${(bytes / bareBytes).toFixed(2)}× bare, ${(bytes / heavyBytes).toFixed(2)}× heavy)\n` +
        `  its intro gone: ${line((l) => l.gone)}\n` +
        `  heap with home in the page: ${mb(first)} (${(median(first) / bareFirst).toFixed(2)}× bare); a second after the intro has gone: ${mb(heap)} (${(median(heap) / bareHeap).toFixed(2)}× bare)\n` +
        `  main thread busy on home while nobody touches it: ${idleLine(f)}\n` +
        `  trip tap to seat map at CPU 4×: ${ms(taps.get(a)!)}\n`,
    );
  }
  for (const b of [bare, heavy, ...apps]) await b.server.close();
  await browser.close();
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.stack : String(e)}\n`);
  process.exit(1);
});
