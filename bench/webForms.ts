// In-page timings of two forms of work at CPU 4× in chromium at 390×844:
// `npx tsx bench/webForms.ts APP_DIST [OTHER_APP_DIST]` (the build of `npm run export:e2e`;
// minutes, not part of `npm run bench`). Served by the stand-in with its test routes. Prints,
// per build, medians over a few runs of: a letter typed into a surname on the passengers step
// of three seats (from the key to the frame after it, median and worst of the word), and the
// chat thread scrolled back through 200 messages (the frames' 95th percentile and the worst).
import { chromium, type Browser, type Page } from 'playwright-core';
import { startServer, type Running } from '../devapi/server';
import { holdSeats, seedCustomer, tomorrowsCoach, unsold } from '../e2e/steps';

const RUNS = 3;
const PHONE = { width: 390, height: 844 };
const CPU = 4;
const WORD = 'Tursunov';
const MESSAGES = 200;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const pct = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];

async function fresh(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE });
  return context.newPage();
}

async function slowed(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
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

/** The thread scrolled from its newest message back to its oldest; the frames' lengths meanwhile. */
async function scrollBack(browser: Browser, server: Running): Promise<number[]> {
  const page = await fresh(browser);
  const id = await seedCustomer(page, server);
  const now = server.state.now();
  const messages = Array.from({ length: MESSAGES }, (_, i) => ({
    sender: Math.floor(i / 3) % 2 ? 'staff' : 'customer',
    text: `Thread message ${i + 1}`,
    at: new Date(now - (MESSAGES - i) * 3600000).toISOString(),
  }));
  const res = await fetch(`${server.url}/__test/chat`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ customer_id: id, messages }) });
  if (res.status !== 200) throw new Error(`seeding the chat answered ${res.status}`);
  await page.goto(server.url + '/chat');
  await page.getByText(`Thread message ${MESSAGES}`, { exact: true }).waitFor({ timeout: 60000 });
  await page.getByTestId('intro').waitFor({ state: 'detached', timeout: 60000 });
  await slowed(page);
  // a text, not a function: the runner's compiler would wrap a named inner function in a helper the page lacks
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__on = true;
    let last = performance.now();
    const tick = (t) => {
      window.__frames.push(t - last);
      last = t;
      if (window.__on) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  // the page notes when the oldest message is drawn: a text query from here after every
  // wheel step ran on the page's main thread and took frames of its own
  await page.evaluate(`(() => {
    window.__oldest = false;
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) {
        const walk = document.createTreeWalker(n, NodeFilter.SHOW_TEXT);
        while (walk.nextNode()) if (walk.currentNode.data === 'Thread message 1') window.__oldest = true;
      }
    }).observe(document.body, { childList: true, subtree: true });
  })()`);
  const box = await page.getByTestId('chat-list').boundingBox();
  if (!box) throw new Error('no thread on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const oldest = page.getByText('Thread message 1', { exact: true });
  const drawn = () => page.evaluate(() => (window as unknown as { __oldest: boolean }).__oldest);
  for (let i = 0; i < 400 && !((await drawn()) && (await oldest.isVisible())); i++) {
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(50);
  }
  if (!(await oldest.isVisible())) throw new Error('the oldest message never came into view');
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __on: boolean };
    w.__on = false;
    return w.__frames.slice(1);
  });
  await page.context().close();
  return frames;
}

async function main() {
  const dirs = process.argv.slice(2);
  if (dirs.length === 0) throw new Error('usage: tsx bench/webForms.ts APP_DIST [OTHER_APP_DIST]');
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  for (const dir of dirs) {
    const server = await startServer({ port: 0, staticDir: dir, testMode: true });
    const mid: number[] = [];
    const worst: number[] = [];
    const p95: number[] = [];
    const top: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const keys = await typing(browser, server, i);
      mid.push(median(keys));
      worst.push(Math.max(...keys));
      const frames = await scrollBack(browser, server);
      p95.push(pct(frames, 0.95));
      top.push(Math.max(...frames));
    }
    process.stdout.write(
      `${dir} at CPU ${CPU}×: a letter on the passengers step ${median(mid).toFixed(0)} ms median, ${median(worst).toFixed(0)} ms worst; ` +
        `chat scrolled back through ${MESSAGES} messages: frame p95 ${median(p95).toFixed(0)} ms, worst ${median(top).toFixed(0)} ms (medians of ${RUNS} runs)\n`,
    );
    await server.close();
  }
  await browser.close();
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.stack : String(e)}\n`);
  process.exit(1);
});
