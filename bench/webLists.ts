// Long lists scrolled with the mouse wheel at CPU 4× in chromium at 390×844:
// `npx tsx bench/webLists.ts APP_DIST [OTHER_APP_DIST …]` (builds of `npm run export:e2e`;
// minutes, not part of `npm run bench`). Served by the stand-in with its test routes; each round
// runs every build in turn. Prints, per build, medians of `BENCH_RUNS` rounds (3 unless told)
// with their range: the inbox of 200 notifications wheeled down (frame p95, the main thread's
// busy share, commits and component renders meanwhile), the inbox of 2,000 wheeled to its
// oldest notification in the first `BENCH_END_RUNS` rounds (1 unless told; reached or not, and
// how long it took), and 500 trip results wheeled down (frame p95 and busy share).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type CDPSession, type Page } from 'playwright-core';
import { issueSession } from '../devapi/auth';
import { PASSENGER_ID } from '../devapi/seed/customers';
import { startServer, type Running } from '../devapi/server';
import { dayFromToday, searchThroughHandle, seedCustomer, seedSession } from '../e2e/steps';
import { LOG_FRAMES, drawnAt, loggedFrames, noteDrawn } from './pageProbe';
import { inTurns, launchBench, median, percentile } from './webRuns';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PHONE = { width: 390, height: 844 };
const CPU = 4;
const STEPS = 40;
const STEP_PX = 300;
const STEP_MS = 100;
const TRIPS = 500;
/** How long the 2,000 may take to reach their oldest before the run counts as not reaching it. */
const END_MS = 240_000;
/** The 2,000 run in this many of the rounds (the first ones): a build that never reaches the end spends all of END_MS. */
const END_RUNS = Number(process.env.BENCH_END_RUNS ?? 1);

const spread = (xs: number[], digits = 0) => `${median(xs).toFixed(digits)} (${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)})`;

// counts commits and component renders as the developer tools' profiler would (see renderHook.js)
const HOOK = readFileSync(join(__dirname, 'renderHook.js'), 'utf8');

type Scrolled = { p95: number; busy: number; commits: number; renders: number };

async function fresh(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  await page.addInitScript(HOOK);
  return page;
}

async function slowed(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await cdp.send('Performance.enable');
  return cdp;
}

/** The main thread's task time so far and the clock, both in seconds. */
async function taskClock(cdp: CDPSession): Promise<{ task: number; at: number }> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { task: of('TaskDuration'), at: of('Timestamp') };
}

type Tally = { commits: number; renders: number };
const tallyOf = (page: Page) => page.evaluate(() => {
  const t = (window as unknown as { __renderTally: Tally }).__renderTally;
  return { commits: t.commits, renders: t.renders };
});

/** STEPS wheel steps down the list under the pointer: the frames' p95, the busy share and React's work meanwhile. */
async function wheelDown(page: Page, cdp: CDPSession, listId: string): Promise<Scrolled> {
  const box = await page.getByTestId(listId).boundingBox();
  if (!box) throw new Error(`no ${listId} on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(LOG_FRAMES);
  const t0 = await tallyOf(page);
  const c0 = await taskClock(cdp);
  for (let i = 0; i < STEPS; i++) {
    await page.mouse.wheel(0, STEP_PX);
    await page.waitForTimeout(STEP_MS);
  }
  const c1 = await taskClock(cdp);
  const t1 = await tallyOf(page);
  const frames = await loggedFrames(page);
  return { p95: percentile(frames, 0.95), busy: (c1.task - c0.task) / (c1.at - c0.at), commits: t1.commits - t0.commits, renders: t1.renders - t0.renders };
}

async function openInbox(browser: Browser, server: Running, count: number): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await fresh(browser);
  const id = await seedCustomer(page, server);
  const res = await fetch(`${server.url}/__test/notify/many`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ customer_id: id, count }) });
  if (res.status !== 200) throw new Error(`seeding the inbox answered ${res.status}`);
  await page.goto(server.url + '/notifications');
  await page.getByText(`Notice ${count}`, { exact: true }).waitFor({ timeout: 60000 });
  await page.getByTestId('intro').waitFor({ state: 'detached', timeout: 60000 });
  return { page, cdp: await slowed(page) };
}

async function inbox200(browser: Browser, server: Running): Promise<Scrolled> {
  const { page, cdp } = await openInbox(browser, server, 200);
  const out = await wheelDown(page, cdp, 'inbox-list');
  await page.context().close();
  return out;
}

/** The 2,000 wheeled down until their oldest is on screen: the page's time for it, or null when it never came. */
async function inbox2000(browser: Browser, server: Running): Promise<number | null> {
  const { page } = await openInbox(browser, server, 2000);
  await page.evaluate(noteDrawn('Notice 1'));
  const box = await page.getByTestId('inbox-list').boundingBox();
  if (!box) throw new Error('no inbox on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const start = await page.evaluate(() => performance.now());
  const oldest = page.getByText('Notice 1', { exact: true });
  const drawn = () => drawnAt(page);
  const until = Date.now() + END_MS;
  let at = 0;
  while (Date.now() < until) {
    at = await drawn();
    if (at && (await oldest.isVisible())) break;
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(STEP_MS);
  }
  const reached = at > 0 && (await oldest.isVisible());
  await page.context().close();
  return reached ? at - start : null;
}

/** The results of one day from Tashkent to Samarkand, the day's trips repeated into TRIPS of them. */
async function results500(browser: Browser, server: Running): Promise<Scrolled> {
  const page = await fresh(browser);
  await seedSession(page, issueSession(server.state, PASSENGER_ID).refresh_token);
  await page.route(
    (url) => url.pathname === '/api/app/search',
    async (route) => {
      const real = await route.fetch();
      const day = (await real.json()) as { trip_id: number; depart_at: string; arrive_at: string }[];
      if (day.length === 0) throw new Error('the day has no trips to repeat');
      const shift = (at: string, min: number) => new Date(Date.parse(at) + min * 60000).toISOString();
      const many = Array.from({ length: TRIPS }, (_, i) => {
        const t = day[i % day.length];
        const min = Math.floor(i / day.length);
        return { ...t, trip_id: 9_000_000 + i, depart_at: shift(t.depart_at, min), arrive_at: shift(t.arrive_at, min) };
      });
      await route.fulfill({ response: real, json: many });
    },
  );
  await searchThroughHandle(page, server, 1, 2, dayFromToday(server, 2), server.url + '/');
  await page.getByTestId('trip-9000000').waitFor({ timeout: 60000 });
  await page.getByTestId('intro').waitFor({ state: 'detached', timeout: 60000 });
  const cdp = await slowed(page);
  // the list's own scroller: the first card's nearest scrolling ancestor
  await page.getByTestId('trip-9000000').evaluate((el) => {
    for (let e: HTMLElement | null = el.parentElement; e; e = e.parentElement) {
      if (e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible') {
        e.setAttribute('data-testid', 'results-scroller');
        return;
      }
    }
    throw new Error('the results do not scroll');
  });
  const out = await wheelDown(page, cdp, 'results-scroller');
  await page.context().close();
  return out;
}

async function main() {
  const dirs = process.argv.slice(2);
  if (dirs.length === 0) throw new Error('usage: tsx bench/webLists.ts APP_DIST [OTHER_APP_DIST …]');
  const browser = await launchBench();
  const servers = await Promise.all(dirs.map((dir) => startServer({ port: 0, staticDir: dir, testMode: true })));
  const rounds = await inTurns(RUNS, dirs.length, async (i, round) => ({
    inbox: await inbox200(browser, servers[i]),
    results: await results500(browser, servers[i]),
    end: round < END_RUNS ? [await inbox2000(browser, servers[i])] : [],
  }));
  for (let i = 0; i < dirs.length; i++) {
    const g = { inbox: rounds[i].map((r) => r.inbox), results: rounds[i].map((r) => r.results), end: rounds[i].flatMap((r) => r.end) };
    const reached = g.end.filter((x): x is number => x !== null);
    process.stdout.write(
      `${dirs[i]} at CPU ${CPU}×, medians of ${RUNS} (range):\n` +
        `  inbox of 200, ${STEPS} wheel steps of ${STEP_PX} px: frame p95 ${spread(g.inbox.map((x) => x.p95))} ms, busy ${spread(g.inbox.map((x) => x.busy * 100))} %, ` +
        `commits ${spread(g.inbox.map((x) => x.commits))}, component renders ${spread(g.inbox.map((x) => x.renders))}\n` +
        `  inbox of 2,000 to its oldest: reached in ${reached.length} of ${g.end.length}` +
        (reached.length > 0 ? `, ${spread(reached.map((ms) => ms / 1000), 1)} s` : '') +
        '\n' +
        `  results of ${TRIPS}, ${STEPS} wheel steps of ${STEP_PX} px: frame p95 ${spread(g.results.map((x) => x.p95))} ms, busy ${spread(g.results.map((x) => x.busy * 100))} %, ` +
        `commits ${spread(g.results.map((x) => x.commits))}, component renders ${spread(g.results.map((x) => x.renders))}\n`,
    );
  }
  await Promise.all(servers.map((s) => s.close()));
  await browser.close();
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.stack : String(e)}\n`);
  process.exit(1);
});
