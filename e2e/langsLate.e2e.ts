// The web start carries Uzbek only; each other dictionary (and the live map's page) is a
// script of its own, fetched when it is first needed, and the page fetches early only the
// font subsets the stored language draws. What shows never changes for it: the first screen
// speaks the stored language, and a switch waits for the new texts.
import type { Page } from 'playwright-core';
import { en } from '../src/i18n/dicts/en';
import { kk } from '../src/i18n/dicts/kk';
import { ru } from '../src/i18n/dicts/ru';
import { uz } from '../src/i18n/dicts/uz';
import { test } from './harness';
import { seedCustomer } from './steps';

/**
 * The captured group is the chunk's bare name, so `/_expo/static/js/web/ru-3fa9.js` gives `ru`.
 * Uzbek Latin is not listed, as it comes with the start itself.
 */
const CHUNK = /\/_expo\/static\/js\/web\/(uz_cyrl|ru|kk|ky|tg|zh|en|busMapPage)-[0-9a-f]+\.js$/;

/** The chunks the page asks for, by name, in order. */
function chunksAsked(page: Page): string[] {
  // The caller gets this same array while it is still empty, and it keeps filling as requests go
  // out. Call this before the first navigation, or early chunks are missed.
  const asked: string[] = [];
  page.on('request', (r) => {
    const m = CHUNK.exec(new URL(r.url()).pathname);
    if (m) asked.push(m[1]);
  });
  return asked;
}

/** Records every text the page has shown since it opened, to read back with `everShown`. */
async function recordTexts(page: Page) {
  // An init script runs before the page's own scripts, so even a text that flashes by is caught.
  // Each navigation starts a new set.
  await page.addInitScript(() => {
    const seen = new Set<string>();
    (window as unknown as { __shown: Set<string> }).__shown = seen;
    // Walks the whole subtree, because the observer reports only the root of an added branch and
    // not the texts inside it.
    const note = (n: Node) => {
      if (n.nodeType === Node.TEXT_NODE && n.textContent) seen.add(n.textContent.trim());
      n.childNodes.forEach(note);
    };
    new MutationObserver((records) => {
      for (const r of records) {
        // A text changed in place adds no node; the record's target is the text node itself.
        if (r.type === 'characterData') note(r.target);
        r.addedNodes.forEach(note);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/**
 * Matches a whole trimmed text node, so a part of a longer text is not found.
 */
const everShown = (page: Page, text: string) => page.evaluate((t) => (window as unknown as { __shown: Set<string> }).__shown.has(t), text);

/**
 * The Find text is awaited last, which makes it the proof that home is drawn in the expected
 * language.
 */
async function home(page: Page, find: string) {
  await page.goto('/');
  await page.getByTestId('search-card').waitFor();
  await page.getByTestId('intro').waitFor({ state: 'detached' });
  await page.getByText(find, { exact: true }).waitFor();
}

/**
 * Returns once the dialog is gone, which says nothing about the new language having arrived;
 * callers wait for its texts themselves.
 */
async function choose(page: Page, lang: string) {
  await page.getByTestId('hdr-lang').click();
  await page.getByTestId('lang-dialog').waitFor();
  await page.getByTestId(`plang-${lang}`).click();
  await page.getByTestId('lang-dialog').waitFor({ state: 'detached' });
}

test('a Kazakh passenger’s start fetches Russian and Kazakh only, and home speaks Kazakh from its first text', async ({ page, server }) => {
  const asked = chunksAsked(page);
  await recordTexts(page);
  await seedCustomer(page, server, 'kk');
  await home(page, kk.home.find);
  // Sorted because only the set of chunks matters here, not which request went out first.
  chunksWere(asked.sort(), ['kk', 'ru']);
  // Looks at the whole record rather than the current screen, so a text shown briefly and replaced
  // still fails the test.
  for (const other of [uz.home.find, ru.home.find, en.home.find]) if (await everShown(page, other)) throw new Error(`home showed ${other} before Kazakh`);
});

test('a switch in the header waits for the Russian texts: home stays English until they arrive, then speaks Russian', async ({ page, server }) => {
  const asked = chunksAsked(page);
  await recordTexts(page);
  await seedCustomer(page, server);
  let release = () => {};
  // The promise runs its callback at once, so `release` is already the resolver when the route
  // below starts waiting on it.
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/ru-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await home(page, en.home.find);
  // Checked before the switch, so a Russian chunk fetched ahead of need would fail here.
  chunksWere(asked, ['en']);
  await choose(page, 'ru');
  await page.getByText(en.home.find, { exact: true }).waitFor();
  // `count` does not wait, so it reads the screen while the Russian script is still held back.
  if ((await page.getByText(ru.home.find, { exact: true }).count()) > 0) throw new Error('Russian showed before its texts arrived');
  release();
  await page.getByText(ru.home.find, { exact: true }).waitFor();
  if (await everShown(page, uz.home.find)) throw new Error('home showed the Uzbek text on the way');
  chunksWere(asked, ['en', 'ru']);
});

test('a lost Russian dictionary leaves home in English; choosing Russian again brings it', async ({ page, server }) => {
  await seedCustomer(page, server);
  let lost = 0;
  await page.route(/\/ru-[0-9a-f]+\.js$/, async (route) => {
    // Counts the requests: the first sees 0 and is aborted, later ones see 1 or more and pass
    // through.
    if (lost++ === 0) await route.abort('internetdisconnected');
    else await route.continue();
  });
  await home(page, en.home.find);
  await choose(page, 'ru');
  await page.getByText(en.home.find, { exact: true }).waitFor();
  // Without this, a switch that never asked for the script would also leave home in English and
  // look like a lost download.
  if (lost < 1) throw new Error('the Russian texts were never asked for');
  await choose(page, 'ru');
  await page.getByText(ru.home.find, { exact: true }).waitFor();
});

/**
 * Counts preload links in the document and font files really fetched, two separate things. The dot
 * right after `-cyrillic` keeps a name such as `-cyrillic-ext.` out.
 */
const cyrillicFonts = (page: Page) =>
  page.evaluate(() => ({
    preloaded: Array.from(document.querySelectorAll('link[rel="preload"][as="font"]')).filter((l) => /-cyrillic\./.test((l as HTMLLinkElement).href)).length,
    fetched: performance.getEntriesByType('resource').filter((e) => /-cyrillic\.[0-9a-f]+\.woff2$/.test(e.name)).length,
  }));

test('an English home fetches no Cyrillic font; a Russian start asks for them before its scripts run', async ({ page, server, newPage }) => {
  await seedCustomer(page, server);
  await home(page, en.home.find);
  const english = await cyrillicFonts(page);
  if (english.preloaded !== 0 || english.fetched !== 0) throw new Error(`English home: ${JSON.stringify(english)}`);

  // Init scripts stay with their page, so the Russian start gets a page of its own.
  const other = await newPage();
  await seedCustomer(other, server, 'ru');
  await home(other, ru.home.find);
  const russian = await cyrillicFonts(other);
  // Only the preload links decide here; the fetched count merely appears in the message.
  if (russian.preloaded !== 7) throw new Error(`Russian start: ${JSON.stringify(russian)}`);
});

/**
 * Compares order and repeats too: a chunk asked for twice, `["en","en"]`, does not equal `["en"]`.
 */
function chunksWere(got: string[], want: string[]) {
  if (JSON.stringify(got) !== JSON.stringify(want)) throw new Error(`chunks asked: ${JSON.stringify(got)}, expected ${JSON.stringify(want)}`);
}
