// A tap on a free seat of the seat map until its chip stands still in the hold panel, in
// chromium at 390×844 and CPU 4×, builds side by side: `npx tsx bench/webTap.ts DIST [DIST…]`
// (builds of `npm run export:e2e`; minutes, not part of `npm run bench`). Each round runs every
// build once, in turn, so the builds are compared on loads taken side by side. Prints per build
// the median of BENCH_RUNS rounds (7 unless told) with its range, its ratio to the first build
// in each round and how many rounds it was the slower, and the renderer's own script, style and
// layout time from the tap to one second after it.
import { type Browser, type CDPSession, type Page } from 'playwright-core';
import { soldSeats } from '../devapi/routes/orders';
import { COACHES, seatLabels } from '../devapi/seed/coaches';
import { startServer, type Running } from '../devapi/server';
import { findTrips, seedCustomer, tomorrowsCoach } from '../e2e/steps';
import { pageNow, probed, probePage, untilPageTime } from './pageProbe';
import { inTurns, launchBench, median } from './webRuns';

const RUNS = Number(process.env.BENCH_RUNS) || 7;
const PHONE = { width: 390, height: 844 };
const CPU = 4;
/** The renderer's work is summed from the tap to this long after it. */
const WORK_MS = 1000;
/** The chip stands still once its box has not moved for this many frames. */
const STILL_FRAMES = 5;

const ms = (xs: number[]) => `${Math.round(median(xs))} ms [${Math.round(Math.min(...xs))}–${Math.round(Math.max(...xs))}]`;

type Work = { script: number; style: number; layout: number; tasks: number };
type Tap = { rest: number; work: Work };

async function metrics(cdp: CDPSession): Promise<Work> {
  const { metrics: m } = await cdp.send('Performance.getMetrics');
  const of = (name: string) => 1000 * (m.find((x) => x.name === name)?.value ?? 0);
  return { script: of('ScriptDuration'), style: of('RecalcStyleDuration'), layout: of('LayoutDuration'), tasks: of('TaskDuration') };
}

// Runs in the page: from now on, every frame notes the chip's box; the time of the frame from
// which it has stood still for `still` frames is `__chipRest`. Sent as source, self-contained.
function watchChip(label: string, still: number) {
  const w = window as unknown as { __chipRest?: number };
  delete w.__chipRest;
  let last = '';
  let since = 0;
  let same = 0;
  const frame = (t: number) => {
    const chip = document.querySelector(`[data-testid="chip-${label}"]`);
    const r = chip?.getBoundingClientRect();
    const box = r ? `${r.x},${r.y},${r.width},${r.height}` : '';
    if (box && box === last) same++;
    else {
      last = box;
      since = t;
      same = 0;
    }
    if (box && same >= still) w.__chipRest = since;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function seatTap(browser: Browser, server: Running): Promise<Tap> {
  const context = await browser.newContext({ viewport: PHONE });
  const page: Page = await context.newPage();
  await seedCustomer(page, server);
  await probePage(page, []);
  const trip = tomorrowsCoach(server, 2);
  const sold = soldSeats(trip);
  const seat = seatLabels(COACHES[trip.departure.bus]).find((l) => !sold.has(l));
  if (!seat) throw new Error('no free seat on the coach');
  await page.goto(server.url + '/');
  await page.getByTestId('intro').waitFor({ state: 'detached', timeout: 60000 });
  await findTrips(page);
  await page.getByTestId(`trip-${trip.id}`).click();
  await page.getByTestId('seat-map').waitFor();
  // the carriage rules open by themselves on a trip's first visit
  await page.getByTestId('rules-ok').click();
  await page.getByTestId('rules-sheet').waitFor({ state: 'detached' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await cdp.send('Performance.enable');
  // the map's own entrance is over well before this
  await untilPageTime(page, (await pageNow(page)) + 1500);
  await page.evaluate(`(() => { const __name = (f) => f; (${watchChip.toString()})(${JSON.stringify(seat)}, ${STILL_FRAMES}); })()`);
  const armed = await pageNow(page);
  const before = await metrics(cdp);
  await page.getByTestId(`seat-${seat}`).click();
  const tap = (await probed(page)).taps.find((t) => t >= armed);
  if (tap === undefined) throw new Error('the tap on the seat never reached the page');
  await untilPageTime(page, tap + WORK_MS);
  const after = await metrics(cdp);
  const restAt = await page.waitForFunction(() => (window as unknown as { __chipRest?: number }).__chipRest, null, { polling: 100, timeout: 60000 });
  const rest = ((await restAt.jsonValue()) as number) - tap;
  await context.close();
  const work = { script: after.script - before.script, style: after.style - before.style, layout: after.layout - before.layout, tasks: after.tasks - before.tasks };
  return { rest, work };
}

async function main() {
  const dirs = process.argv.slice(2);
  if (dirs.length === 0) throw new Error('usage: tsx bench/webTap.ts DIST [DIST…]');
  const browser = await launchBench();
  const servers = await Promise.all(dirs.map((dir) => startServer({ port: 0, staticDir: dir, testMode: true })));
  const taps = await inTurns(RUNS, dirs.length, (i) => seatTap(browser, servers[i]));
  await Promise.all(servers.map((s) => s.close()));
  await browser.close();
  process.stdout.write(`seat tap to its chip at rest, CPU ${CPU}×, ${RUNS} rounds, medians [range]; renderer work over the ${WORK_MS} ms after the tap\n`);
  dirs.forEach((dir, i) => {
    const rests = taps[i].map((t) => t.rest);
    const ratios = rests.map((r, round) => r / taps[0][round].rest);
    const slower = ratios.filter((r) => r > 1).length;
    const work = (pick: (w: Work) => number) => Math.round(median(taps[i].map((t) => pick(t.work))));
    process.stdout.write(
      `${dir}: ${ms(rests)}` +
        (i === 0 ? '' : ` (${median(ratios).toFixed(2)}× the first, slower in ${slower} of ${RUNS})`) +
        `; script ${work((w) => w.script)} ms, style ${work((w) => w.style)} ms, layout ${work((w) => w.layout)} ms, all tasks ${work((w) => w.tasks)} ms\n`,
    );
  });
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.stack : String(e)}\n`);
  process.exit(1);
});
