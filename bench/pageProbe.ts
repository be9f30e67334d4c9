// What bench/webPage.ts has the page record about itself. Waiting from node lags a busy page by
// most of a second, so every time is the page's own `performance.now()` (from the navigation),
// taken in a mutation observer as the element comes or goes, and the main thread's long tasks
// come from the page's long-task observer.
import type { Page } from 'playwright-core';

/** A long task, in the page's clock. */
export type Task = { start: number; duration: number };

/** An element to time: one matching a CSS selector, or a text on the page; `gone`: its leaving after it came. */
export type Watch = { name: string; selector?: string; text?: string; gone?: boolean };

type Probe = { marks: Record<string, number>; tasks: Task[]; taps: number[]; watch: (w: Watch) => void };

/** The share of [from, to] spent in the tasks; a task is clipped to the window, overlaps count once. */
export function busyShare(tasks: readonly Task[], from: number, to: number): number {
  if (!(to > from)) return 0;
  const spans = tasks
    .map((t) => [Math.max(from, t.start), Math.min(to, t.start + t.duration)] as const)
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0]);
  let busy = 0;
  let reached = from;
  for (const [a, b] of spans) {
    if (b <= reached) continue;
    busy += b - Math.max(a, reached);
    reached = b;
  }
  return busy / (to - from);
}

// Runs in the page before its own scripts; self-contained, it is sent as source.
function install(first: Watch[]) {
  const probe: Probe = { marks: {}, tasks: [], taps: [], watch: () => {} };
  (window as unknown as { __probe: Probe }).__probe = probe;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser: the busy shares read 0
  }
  // room for every file and call of a start, so the scripts fetched by then can be read back
  performance.setResourceTimingBufferSize(5000);
  // the tap's own time stamp: the page may take long to run the handler
  document.addEventListener('pointerdown', (e) => probe.taps.push(e.timeStamp), true);

  const pending: (Watch & { seen?: boolean })[] = [];
  const hasText = (text: string) => {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const tag = n.parentElement?.tagName;
      if (tag !== 'SCRIPT' && tag !== 'STYLE' && n.nodeValue?.includes(text)) return true;
    }
    return false;
  };
  const check = () => {
    const now = performance.now();
    for (let i = pending.length - 1; i >= 0; i--) {
      const w = pending[i];
      const here = w.selector ? document.querySelector(w.selector) != null : hasText(w.text ?? '');
      if (here) w.seen = true;
      if (w.gone ? w.seen && !here : here) {
        probe.marks[w.name] = now;
        pending.splice(i, 1);
      }
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  probe.watch = (w) => {
    delete probe.marks[w.name];
    pending.push({ ...w });
    check();
  };
  for (const w of first) probe.watch(w);
}

/** Installs the probe in every document the page opens from now on, timing `watches` from the start. */
export async function probePage(page: Page, watches: Watch[]): Promise<void> {
  // the build tool may wrap named functions in a helper of its own: give the page a no-op one
  await page.addInitScript(`(() => { const __name = (f) => f; (${install.toString()})(${JSON.stringify(watches)}); })()`);
}

/** Starts timing another element now. */
export async function watch(page: Page, w: Watch): Promise<void> {
  await page.evaluate((w) => (window as unknown as { __probe: Probe }).__probe.watch(w), w);
}

/** The page's time of a watched element, once it has happened. */
export async function markOf(page: Page, name: string, timeoutMs = 120000): Promise<number> {
  const at = await page.waitForFunction((name) => (window as unknown as { __probe: Probe }).__probe.marks[name], name, { polling: 100, timeout: timeoutMs });
  return (await at.jsonValue()) as number;
}

/** The page's clock now. */
export const pageNow = (page: Page): Promise<number> => page.evaluate(() => performance.now());

/** Waits until the page's clock reaches `at`. */
export async function untilPageTime(page: Page, at: number): Promise<void> {
  await page.waitForFunction((at) => performance.now() >= at, at, { polling: 100, timeout: 180000 });
}

/** The long tasks and taps the page has seen. */
export const probed = (page: Page): Promise<{ tasks: Task[]; taps: number[] }> =>
  page.evaluate(() => {
    const p = (window as unknown as { __probe: Probe }).__probe;
    return { tasks: p.tasks, taps: p.taps };
  });

// texts, not functions: the runner's compiler would wrap a named inner function in a helper the page lacks
/** Has the page note every frame's length until `loggedFrames` reads them. */
export const LOG_FRAMES = `(() => {
  window.__frames = [];
  window.__on = true;
  let last = performance.now();
  const tick = (t) => {
    window.__frames.push(t - last);
    last = t;
    if (window.__on) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/** Ends the frame log: the frames' lengths, without the first (it ran from the log's start). */
export const loggedFrames = (page: Page): Promise<number[]> =>
  page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __on: boolean };
    w.__on = false;
    return w.__frames.slice(1);
  });

/** Has the page note the time `text` is first drawn, from its added nodes only: a query from here would take frames of its own. */
export const noteDrawn = (text: string) => `(() => {
  window.__drawnAt = 0;
  new MutationObserver((records) => {
    if (window.__drawnAt) return;
    for (const r of records) for (const n of r.addedNodes) {
      const walk = document.createTreeWalker(n, NodeFilter.SHOW_TEXT);
      while (walk.nextNode()) if (walk.currentNode.data === ${JSON.stringify(text)}) window.__drawnAt = performance.now();
    }
  }).observe(document.body, { childList: true, subtree: true });
})()`;

/** When the text `noteDrawn` watches for was first drawn, in the page's time; 0 before. */
export const drawnAt = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as { __drawnAt: number }).__drawnAt);
