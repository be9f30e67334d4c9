// In-page timings of two forms of work at CPU 4× in chromium at 390×844:
// `npx tsx bench/webForms.ts APP_DIST [OTHER_APP_DIST]` (the build of `npm run export:e2e`;
// minutes, not part of `npm run bench`). Served by the stand-in with its test routes, the
// builds taken in turn within each run. Prints, per build, medians over the runs [with their
// range] of: a letter typed into a surname on the passengers step of three seats (from the key
// to the frame after it, median and worst of the word), and the chat thread scrolled back from
// its newest message to its oldest, paging back all the way, at 200 and at 2,000 messages
// (`BENCH_CHAT=200,1000,2000` for others): the frames' 95th percentile and the worst meanwhile,
// and at the oldest the elements in the page and the JavaScript heap after a garbage collection.
import { type Browser, type CDPSession, type Page } from 'playwright-core';
import { startServer, type Running } from '../devapi/server';
import { holdSeats, seedCustomer, seedThread, tomorrowsCoach, unsold } from '../e2e/steps';
import { LOG_FRAMES, drawnAt, loggedFrames, noteDrawn } from './pageProbe';
import { launchBench, median, percentile } from './webRuns';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PHONE = { width: 390, height: 844 };
const CPU = 4;
const WORD = 'Tursunov';
const THREADS = (process.env.BENCH_CHAT ?? '200,2000').split(',').map(Number);

const spread = (xs: number[], unit = 'ms', scale = 1, digits = 0) =>
  `${(median(xs) / scale).toFixed(digits)} ${unit} [${(Math.min(...xs) / scale).toFixed(digits)}–${(Math.max(...xs) / scale).toFixed(digits)}]`;

async function fresh(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE });
  return context.newPage();
}

async function slowed(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  return cdp;
}

/** One word typed letter by letter; each letter's time from its key to the frame after it. */
async function typing(browser: Browser, server: Running, run: number): Promise<number[]> {
  const page = await fresh(browser);
  await seedCustomer(page, server);
  const trip = tomorrowsCoach(server, 3);
  await page.goto(server.url + '/');
  await holdSeats(page, trip, 2, unsold(trip).slice(3 * run, 3 * run + 3), true);
  const field = page.getByTestId('pax-1-last');
  await field.click();
  await slowed(page);
  await page.evaluate(() => {
    const w = window as unknown as { __keys: number[] };
    w.__keys = [];
    document.addEventListener(
      'keydown',
      () => {
        const t0 = performance.now();
        requestAnimationFrame(() => setTimeout(() => w.__keys.push(performance.now() - t0), 0));
      },
      true,
    );
  });
  await page.keyboard.type(WORD, { delay: 250 });
  await page.waitForFunction((n) => (window as unknown as { __keys: number[] }).__keys.length >= n, WORD.length);
  const keys = await page.evaluate(() => (window as unknown as { __keys: number[] }).__keys);
  await page.context().close();
  return keys;
}

type Thread = { frames: number[]; elements: number; heap: number };

/** The thread of `count` messages scrolled from its newest message back to its oldest: the frames' lengths meanwhile, and the page at the oldest. */
async function scrollBack(browser: Browser, server: Running, count: number): Promise<Thread> {
  const page = await fresh(browser);
  const id = await seedCustomer(page, server);
  await seedThread(server, id, count);
  await page.goto(server.url + '/chat');
  await page.getByText(`Thread message ${count}`, { exact: true }).waitFor({ timeout: 60000 });
  await page.getByTestId('intro').waitFor({ state: 'detached', timeout: 60000 });
  const cdp = await slowed(page);
  await page.evaluate(LOG_FRAMES);
  // the page notes when the oldest message is drawn: a text query from here after every
  // wheel step ran on the page's main thread and took frames of its own
  await page.evaluate(noteDrawn('Thread message 1'));
  const box = await page.getByTestId('chat-list').boundingBox();
  if (!box) throw new Error('no thread on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const oldest = page.getByText('Thread message 1', { exact: true });
  const drawn = async () => (await drawnAt(page)) > 0;
  // about four messages a wheel step, and the waits for the pages
  for (let i = 0; i < count && !((await drawn()) && (await oldest.isVisible())); i++) {
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(50);
  }
  if (!(await oldest.isVisible())) throw new Error('the oldest message never came into view');
  const frames = await loggedFrames(page);
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await page.context().close();
  return { frames, elements, heap: usedSize };
}

type Figures = { mid: number[]; worst: number[]; threads: Map<number, { p95: number[]; top: number[]; elements: number[]; heap: number[] }> };

async function main() {
  const dirs = process.argv.slice(2);
  if (dirs.length === 0) throw new Error('usage: tsx bench/webForms.ts APP_DIST [OTHER_APP_DIST]');
  const browser = await launchBench();
  const builds: { dir: string; server: Running; f: Figures }[] = [];
  for (const dir of dirs) {
    const server = await startServer({ port: 0, staticDir: dir, testMode: true });
    const threads: Figures['threads'] = new Map(THREADS.map((n: number) => [n, { p95: [], top: [], elements: [], heap: [] }]));
    builds.push({ dir, server, f: { mid: [], worst: [], threads } });
  }
  // each run takes every build in turn, first one way round and then the other
  for (let i = 0; i < RUNS; i++) {
    for (const b of i % 2 ? [...builds].reverse() : builds) {
      const keys = await typing(browser, b.server, i);
      b.f.mid.push(median(keys));
      b.f.worst.push(Math.max(...keys));
      for (const n of THREADS) {
        const t = await scrollBack(browser, b.server, n);
        const into = b.f.threads.get(n)!;
        into.p95.push(percentile(t.frames, 0.95));
        into.top.push(Math.max(...t.frames));
        into.elements.push(t.elements);
        into.heap.push(t.heap);
      }
    }
  }
  process.stdout.write(`at CPU ${CPU}×, medians of ${RUNS} runs [range], the builds in turn within each run\n`);
  for (const { dir, server, f } of builds) {
    process.stdout.write(`${dir}\n  a letter on the passengers step: ${spread(f.mid)} median, ${spread(f.worst)} worst\n`);
    for (const [n, t] of f.threads) {
      process.stdout.write(
        `  chat scrolled back through ${n} messages: frame p95 ${spread(t.p95)}, worst ${spread(t.top)}; at the oldest ${spread(t.elements, 'elements')}, heap ${spread(t.heap, 'MB', 1048576, 1)}\n`,
      );
    }
    await server.close();
  }
  await browser.close();
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.stack : String(e)}\n`);
  process.exit(1);
});
