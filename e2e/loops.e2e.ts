// Home's endless motion in the browser: the coach, the breathing Find button and the contact
// button's ring are Web Animations the browser runs itself, paused while the page is hidden;
// the page's script writes no styles for them and hears no event per lap. The start asks the
// unread count once.
import type { Page } from 'playwright-core';
import { test } from './harness';
import { introGone, seedCustomer, setVisible, settled } from './steps';

type Loop = { duration: number; direction: string; state: string };

/** The page's endless animations by duration, and how many of them are CSS animations (each lap of one wakes the page). */
function loops(page: Page): Promise<{ loops: Loop[]; css: number }> {
  return page.evaluate(() => {
    const endless = document.getAnimations().filter((a) => a.effect?.getTiming().iterations === Infinity);
    return {
      loops: endless
        .map((a) => ({ duration: Number(a.effect?.getTiming().duration), direction: String(a.effect?.getTiming().direction), state: a.playState }))
        .sort((x, y) => x.duration - y.duration),
      css: endless.filter((a) => a instanceof CSSAnimation).length,
    };
  });
}

/** Animation events the page hears over `ms`. */
function lapEventsOver(page: Page, ms: number): Promise<number> {
  return page.evaluate(async (wait) => {
    let heard = 0;
    const stop = new AbortController();
    for (const kind of ['animationiteration', 'animationstart', 'animationend']) {
      document.addEventListener(kind, () => heard++, { capture: true, signal: stop.signal });
    }
    await new Promise((done) => setTimeout(done, wait));
    stop.abort();
    return heard;
  }, ms);
}

/** Style attributes the page changes over the next `frames` animation frames. */
function styleWritesOver(page: Page, frames: number): Promise<number> {
  return page.evaluate(async (n) => {
    let writes = 0;
    const seen = new MutationObserver((rs) => {
      writes += rs.length;
    });
    seen.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['style'] });
    for (let i = 0; i < n; i++) await new Promise((frame) => requestAnimationFrame(frame));
    seen.disconnect();
    return writes;
  }, frames);
}

const HOME_LOOPS = [
  { duration: 260, direction: 'alternate' },
  { duration: 1700, direction: 'alternate' },
  { duration: 2400, direction: 'normal' },
  { duration: 11000, direction: 'normal' },
];

async function home(page: Page) {
  await page.goto('/');
  await introGone(page);
  await page.getByTestId('home').waitFor();
  await settled(page);
}

test('on home the coach, the Find button and the contact ring loop as animations the browser runs, paused while the page is hidden', async ({ page, server }) => {
  await seedCustomer(page, server);
  await home(page);
  const shown = await loops(page);
  expect(shown.loops.map(({ duration, direction }) => ({ duration, direction })), HOME_LOOPS, 'the loops on home');
  expect(shown.loops.map((l) => l.state), ['running', 'running', 'running', 'running'], 'the loops while shown');
  expect(shown.css, 0, 'endless CSS animations');
  expect(await styleWritesOver(page, 30), 0, 'style writes over 30 frames');
  // the coach bobs every 260 ms: a second of laps
  expect(await lapEventsOver(page, 1000), 0, 'animation events in a second');

  await setVisible(page, false);
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.effect?.getTiming().iterations !== Infinity || a.playState === 'paused'),
  );
  await setVisible(page, true);
  await page.waitForFunction(
    (n) => document.getAnimations().filter((a) => a.effect?.getTiming().iterations === Infinity && a.playState === 'running').length === n,
    HOME_LOOPS.length,
  );
});

test('under reduced motion home draws no loop and the coach stands at 58 % of the width', async ({ page, server }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await seedCustomer(page, server);
  await home(page);
  expect((await loops(page)).loops, [], 'the loops on home');
  const road = await page.getByTestId('bus-road').boundingBox();
  const coach = await page.getByTestId('bus-road-coach').boundingBox();
  if (!road || !coach) throw new Error('no road or coach drawn');
  expect(Math.round(coach.x - road.x), Math.round(0.58 * 390), 'the coach parked');
});

test('a signed-in start asks the unread count once', async ({ page, server }) => {
  await seedCustomer(page, server);
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/me/notifications/unread-count')) asked.push(r.url());
  });
  // home asks the count right after its tickets: once their answer is in, every ask has gone out
  const tickets = page.waitForResponse((r) => r.url().includes('/api/app/tickets?scope=active'));
  await page.goto('/');
  await tickets;
  await page.getByTestId('home').waitFor();
  expect(asked.length, 1, 'unread-count requests at start');
});

function expect<T>(got: T, want: T, what: string) {
  if (JSON.stringify(got) !== JSON.stringify(want)) throw new Error(`${what}: got ${JSON.stringify(got)}, want ${JSON.stringify(want)}`);
}
