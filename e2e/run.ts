// Runs the browser tests: the stand-in serves the web build in dist/ (and a second one the
// desktop build in dist-desk/, for the tests that ask for it), Debian's chromium
// drives it through playwright-core. Prints one line per test and a closing count.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startServer, type Running } from '../devapi/server';
import { clockShift, shiftPages } from './clock';
import { PHONE, registry, setCurrentFile, type E2E, type E2ETest, type PageOpts } from './harness';

const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, 'e2e', 'out');
// the test build talks to the origin that serves it, so any free port will do
const PORT = Number(process.env.E2E_PORT ?? 0);
const WORKERS = Math.max(1, Number(process.env.E2E_WORKERS ?? 4));

/**
 * A CHROMIUM_PATH naming a missing file is passed over without an error, and the names below are
 * tried in order. command -v exits non-zero for a name it cannot find, which makes execFileSync
 * throw, and the catch turns that into a try of the next name.
 */
function chromiumPath(): string {
  const set = process.env.CHROMIUM_PATH;
  if (set && existsSync(set)) return set;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  throw new Error('no chromium found: install Debian chromium or set CHROMIUM_PATH');
}

async function runOne(t: E2ETest, browser: Browser, server: Running, shift: number): Promise<void> {
  const contexts: Awaited<ReturnType<Browser['newContext']>>[] = [];
  // anything the page's Content-Security-Policy refused, in the page or its frames, fails the test
  const refused: string[] = [];
  // Every context of a test comes from here, env.newPage's included, so each has the shifted clock
  // and the policy listener before its first page exists, and each is in the list the finally
  // block closes.
  const open = async (opts: PageOpts = {}) => {
    const ctx = await browser.newContext({
      viewport: opts.viewport ?? PHONE,
      deviceScaleFactor: 1,
      baseURL: server.url,
      locale: 'en-US',
      ...(opts.userAgent ? { userAgent: opts.userAgent } : {}),
    });
    await shiftPages(ctx, shift);
    ctx.on('page', (p) =>
      p.on('console', (m) => {
        if (/Content Security Policy/i.test(m.text())) refused.push(m.text().slice(0, 300));
      }),
    );
    contexts.push(ctx);
    return ctx;
  };
  const context = await open();
  const page = await context.newPage();
  const env: E2E = {
    page,
    context,
    base: server.url,
    server,
    newPage: async (opts?: PageOpts) => (await open(opts)).newPage(),
    shot: async (name: string, p: Page = page) => {
      const file = join(OUT, `${name}.png`);
      await p.screenshot({ path: file, fullPage: true });
      return file;
    },
    // Asks the server from Node, past the page. An error status is returned, not thrown; an empty
    // answer gives a null body, and one that is not JSON makes the call throw.
    call: async (method, path, body) => {
      const res = await fetch(`${server.url}${path}`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      return { status: res.status, body: text === '' ? null : JSON.parse(text) };
    },
  };
  let timer: NodeJS.Timeout | undefined;
  try {
    // The race does not stop its loser: a timed-out test runs on until the finally block closes
    // its contexts, which makes its pending page calls fail.
    await Promise.race([
      t.fn(env),
      new Promise((_, bad) => {
        timer = setTimeout(() => bad(new Error(`timed out after ${t.timeoutMs} ms`)), t.timeoutMs);
      }),
    ]);
    // Looked at once the test has passed, so a test that failed by itself keeps its own error.
    if (refused.length > 0) throw new Error(`the page's policy refused: ${refused.join(' | ')}`);
  } catch (e) {
    const safe = t.name.replace(/[^a-z0-9]+/gi, '-').slice(0, 60);
    // Taken before the contexts close, and of the first page only. A failed screenshot is
    // swallowed so that the test's own error is the one rethrown.
    await page.screenshot({ path: join(OUT, `fail-${safe}.png`), fullPage: true }).catch(() => undefined);
    throw e;
  } finally {
    clearTimeout(timer);
    for (const c of contexts) await c.close().catch(() => undefined);
  }
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  const only = process.argv.slice(2);
  // Arguments match as substrings of the file name, and one match is enough: seats picks both
  // seats.e2e.ts and seatsChip.e2e.ts, while no arguments pick every file.
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  for (const f of files) {
    // A file's test() calls run while it is imported, so its name is set first and the imports are
    // awaited one at a time.
    setCurrentFile(f);
    await import(join(__dirname, f));
  }
  const dist = join(ROOT, 'dist');
  if (registry.some((t) => !t.desk) && !existsSync(join(dist, 'index.html'))) throw new Error('no web build in dist/: run the web export first');
  const shift = clockShift(Date.now());
  const now = () => Date.now() + shift;
  if (shift !== 0) process.stdout.write(`clocks set ${Math.round(shift / 60000)} min from real time\n`);
  const server = await startServer({ port: PORT, staticDir: dist, testMode: true, now });
  let deskServer: Running | null = null;
  if (registry.some((t) => t.desk)) {
    const deskDist = join(ROOT, 'dist-desk');
    if (!existsSync(join(deskDist, 'index.html'))) throw new Error('no desktop web build in dist-desk/: run npm run export:e2e:desk first');
    deskServer = await startServer({ port: 0, staticDir: deskDist, testMode: true, now });
  }
  const args = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args });
  // a test that asks for a camera gets a browser of its own with chromium's fake one, granted without a prompt
  const camBrowser = registry.some((t) => t.fakeCamera)
    ? await chromium.launch({ executablePath: chromiumPath(), args: [...args, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] })
    : null;
  let passed = 0;
  let failed = 0;
  const queue = [...registry];
  const worker = async () => {
    // Workers share one queue. The shift is synchronous, so no two take the same test, and a
    // worker ends when the empty queue gives it undefined.
    for (let t = queue.shift(); t; t = queue.shift()) {
      const start = Date.now();
      try {
        await runOne(t, t.fakeCamera && camBrowser ? camBrowser : browser, t.desk && deskServer ? deskServer : server, shift);
        passed++;
        process.stdout.write(`ok   ${t.file} › ${t.name} (${Date.now() - start} ms)\n`);
      } catch (e) {
        failed++;
        const msg = e instanceof Error ? (e.stack ?? e.message) : String(e);
        process.stdout.write(`FAIL ${t.file} › ${t.name}\n${msg.split('\n').slice(0, 8).map((l) => `     ${l}`).join('\n')}\n`);
      }
    }
  };
  try {
    // Four workers and two tests start two workers. With no tests one worker still starts, finds
    // nothing and ends, and passed stays 0.
    await Promise.all(Array.from({ length: Math.min(WORKERS, queue.length || 1) }, worker));
  } finally {
    await browser.close().catch(() => undefined);
    await camBrowser?.close().catch(() => undefined);
    await server.close();
    await deskServer?.close();
  }
  writeFileSync(join(OUT, 'results.json'), JSON.stringify({ passed, failed }));
  process.stdout.write(`browser tests: ${passed} passed, ${failed} failed\n`);
  // A run in which nothing passed exits with 1 even without failures, so a filter that matches no
  // file cannot look like success.
  process.exit(failed === 0 && passed > 0 ? 0 : 1);
}

// Failures outside single tests land here, such as a missing build or browser; results.json then
// counts one failure instead of keeping an earlier run's numbers.
main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  writeFileSync(join(OUT, 'results.json'), JSON.stringify({ passed: 0, failed: 1 }));
  process.exit(1);
});
