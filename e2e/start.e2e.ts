import type { Page } from 'playwright-core';
import { en } from '../src/i18n/dicts/en';
import { test } from './harness';
import { introGone, seedCustomer, until } from './steps';

// the chunks of the screens loaded apart, by the file their chunk is named after, and the
// animation library's own
const LATE = ['area', 'screens', 'pages', 'Inbox', 'ModeChoice', 'deskArea', 'motionLibrary'];
// the phone build's: results and seats, payment, passengers, the later sign-in screens and driver
// ("area"), the trips tab, the profile tab and chat ("screens"), the help pages, the inbox, the
// mode choice, and the library they draw with
const PHONE_LATE = ['Inbox', 'ModeChoice', 'area', 'area', 'area', 'area', 'area', 'motionLibrary', 'pages', 'screens', 'screens', 'screens'];

/** The names of the app's scripts the page asks for, as they are asked. */
function scriptsOf(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (r) => {
    const m = /\/_expo\/static\/js\/web\/(.+)-[0-9a-f]{32}\.js$/.exec(new URL(r.url()).pathname);
    if (m) names.push(m[1]);
  });
  return names;
}

const late = (names: string[]) => names.filter((n) => LATE.includes(n)).sort();

function same(got: string[], want: string[], when: string) {
  if (got.join() !== want.join()) throw new Error(`${when}: the page loaded [${got.join(', ')}], not [${want.join(', ')}]`);
}

test('a signed-in passenger\'s home starts without the screens loaded apart, which come in once it is up; the chat then opens from the contact button', async ({ page, server }) => {
  const scripts = scriptsOf(page);
  await seedCustomer(page, server);
  await page.goto('/');
  await page.getByTestId('home').waitFor();
  same(late(scripts), [], 'home up');
  await introGone(page);
  await until(() => late(scripts).length === PHONE_LATE.length, 'the screens loaded apart');
  same(late(scripts), PHONE_LATE, 'after the intro');
  await page.getByTestId('contact-fab').click();
  await page.getByTestId('contact-fab-chat').click();
  await page.getByText(en.chat.title).waitFor();
  same(late(scripts), PHONE_LATE, 'chat open');
});

test('the driver sign-in opens straight from its address in a fresh page', async ({ page }) => {
  const scripts = scriptsOf(page);
  await page.goto('/driver/login');
  await page.getByTestId('driver-login').waitFor();
  if (!late(scripts).includes('area')) throw new Error('the driver area came without its own script');
});

/** The app's scripts as the page receives them, each with its body once read, in order. */
function scriptBodies(page: Page): { name: string; body: Promise<string> }[] {
  const got: { name: string; body: Promise<string> }[] = [];
  page.on('response', (r) => {
    const m = /\/_expo\/static\/js\/web\/(.+)-[0-9a-f]{32}\.js$/.exec(new URL(r.url()).pathname);
    if (m) got.push({ name: m[1], body: r.text() });
  });
  return got;
}

// a message the animation library carries in its code
const LIBRARY_MARK = '[Reanimated]';

test('a signed-in home is drawn without the animation library, which comes once the first screen is up', async ({ page, server }) => {
  const scripts = scriptBodies(page);
  await seedCustomer(page, server);
  await page.goto('/');
  await page.getByTestId('home').waitFor();
  const first = [...scripts];
  for (const s of first) if ((await s.body).includes(LIBRARY_MARK)) throw new Error(`the start's script ${s.name} carries the animation library`);
  await introGone(page);
  await until(() => scripts.some((s) => s.name === 'motionLibrary'), 'the animation library after the first screen');
  const library = scripts.find((s) => s.name === 'motionLibrary')!;
  if (!(await library.body).includes(LIBRARY_MARK)) throw new Error('the library chunk holds no animation library');
  // a screen that draws with it opens and moves
  await page.getByTestId('tab-trips').click();
  await page.getByTestId('trips-hero').waitFor();
});

/** The page's own clock when the intro came and went, and how many elements it had. */
async function watchIntro(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __intro: { came?: number; went?: number; most: number } };
    w.__intro = { most: 0 };
    new MutationObserver(() => {
      const el = document.querySelector('[data-testid="intro"]');
      const now = performance.now();
      if (el) {
        w.__intro.came ??= now;
        w.__intro.most = Math.max(w.__intro.most, el.querySelectorAll('*').length);
      } else if (w.__intro.came !== undefined) w.__intro.went ??= now;
    }).observe(document, { childList: true, subtree: true });
  });
}

const introSeen = (page: Page) => page.evaluate(() => (window as unknown as { __intro: { came?: number; went?: number; most: number } }).__intro);

test('the intro covers the start for its 2.9 s and its fade, drawn in a few elements, while home is made under it', async ({ page, server }) => {
  await watchIntro(page);
  await seedCustomer(page, server);
  await page.goto('/');
  await page.getByTestId('home').waitFor({ state: 'attached' });
  await introGone(page);
  const seen = await introSeen(page);
  const stayed = seen.went! - seen.came!;
  // the minimum and the 420 ms fade, and not much more on a quick stand-in
  if (stayed < 2900 + 420 - 50 || stayed > 2900 + 420 + 2500) throw new Error(`the intro stayed ${Math.round(stayed)} ms`);
  // sky, glow, sun, skyline, the road and its dashes, the coach, the logo and the name
  if (seen.most > 24) throw new Error(`the intro drew ${seen.most} elements`);
});

test('under reduced motion the intro is the logo on black for 0.6 s and its fade', async ({ page, server }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await watchIntro(page);
  await seedCustomer(page, server);
  await page.goto('/');
  await page.getByTestId('intro').waitFor();
  await page.getByText('QOVA Bus').first().waitFor();
  const drawn = await page.evaluate(() => document.querySelector('[data-testid="intro"]')!.querySelectorAll('*').length);
  await introGone(page);
  const seen = await introSeen(page);
  const stayed = seen.went! - seen.came!;
  if (stayed < 600 + 420 - 50 || stayed > 600 + 420 + 2500) throw new Error(`the intro stayed ${Math.round(stayed)} ms`);
  // the logo's ring, its picture and the name: no scene
  if (drawn > 8) throw new Error(`the reduced intro drew ${drawn} elements`);
});
