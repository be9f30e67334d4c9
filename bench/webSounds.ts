// The feedback sounds on a signed-in start over a slow line, builds side by side:
// `npx tsx bench/webSounds.ts DIST [DIST…]` (builds of `npm run export:e2e`; minutes, not part
// of `npm run bench`). In chromium at 390×844 on DevTools' Slow 4G with CPU 4×, each round loads
// every build once, cold, in turn. Prints per build the median of BENCH_RUNS rounds (7 unless
// told) with its range of the home in the page and of its intro gone (the page's own times, see
// pageProbe.ts), and the sound files the start began to fetch before home was in the page.
import { type Browser } from 'playwright-core';
import { startServer, type Running } from '../devapi/server';
import { seedCustomer } from '../e2e/steps';
import { markOf, probePage, untilPageTime } from './pageProbe';
import { inTurns, launchBench, median } from './webRuns';

const RUNS = Number(process.env.BENCH_RUNS) || 7;
const PHONE = { width: 390, height: 844 };
// DevTools' "Slow 4G": its round trip and throughput
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8, uploadThroughput: (750 * 1024 * 0.9) / 8 };
/** Sound fetches still under way are listed once they end: the list is read this long after the intro has gone. */
const SETTLE_MS = 4000;

const ms = (xs: number[]) => `${Math.round(median(xs))} ms [${Math.round(Math.min(...xs))}–${Math.round(Math.max(...xs))}]`;

type Start = { shown: number; gone: number; before: string[]; bytes: number };

async function start(browser: Browser, server: Running): Promise<Start> {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  await seedCustomer(page, server);
  await probePage(page, [
    { name: 'shown', selector: '[data-testid="home"]' },
    { name: 'gone', selector: '[data-testid="intro"]', gone: true },
  ]);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await page.goto(server.url + '/', { waitUntil: 'commit' });
  const shown = await markOf(page, 'shown');
  const gone = await markOf(page, 'gone');
  await untilPageTime(page, gone + SETTLE_MS);
  const sounds = await page.evaluate(
    (by) =>
      performance
        .getEntriesByType('resource')
        .map((e) => ({ e: e as PerformanceResourceTiming, m: /\/sounds\/(\w+)[^/]*\.wav$/.exec(new URL(e.name).pathname) }))
        .filter((x) => x.m && x.e.startTime <= by)
        .sort((a, b) => a.e.startTime - b.e.startTime)
        .map((x) => ({ name: x.m![1], bytes: x.e.encodedBodySize })),
    shown,
  );
  await context.close();
  return { shown, gone, before: sounds.map((s) => s.name), bytes: sounds.reduce((n, s) => n + s.bytes, 0) };
}

async function main() {
  const dirs = process.argv.slice(2);
  if (dirs.length === 0) throw new Error('usage: tsx bench/webSounds.ts DIST [DIST…]');
  const browser = await launchBench();
  const servers = await Promise.all(dirs.map((dir) => startServer({ port: 0, staticDir: dir, testMode: true })));
  const starts = await inTurns(RUNS, dirs.length, (i) => start(browser, servers[i]));
  await Promise.all(servers.map((s) => s.close()));
  await browser.close();
  process.stdout.write(`signed-in start on Slow 4G, CPU 4×, ${RUNS} rounds, medians [range], times from the navigation\n`);
  dirs.forEach((dir, i) => {
    const s = starts[i];
    const lists = [...new Set(s.map((x) => x.before.join(', ') || 'none'))];
    process.stdout.write(
      `${dir}: home in the page ${ms(s.map((x) => x.shown))}, intro gone ${ms(s.map((x) => x.gone))}; ` +
        `sounds fetched before home: ${lists.join(' | ')} (${Math.round(median(s.map((x) => x.bytes)) / 1024)} KB)\n`,
    );
  });
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.stack : String(e)}\n`);
  process.exit(1);
});
