// The desk footer's iPhone offer opens the Home Screen steps: in every language their texts
// and the small drawings' labels show whole.
import { LANGS } from '../src/i18n/langs';
import { test } from './harness';
import { WELCOMED, cutTexts } from './steps';

/**
 * Opens the steps on a new page for each language and gathers the clipped texts into one list, so
 * a failure names every language affected, not just the first.
 */
const DESK = { width: 1440, height: 900 };

test(
  'at a desktop the Home Screen steps from the footer show every text whole, the drawings’ labels too, in each of the eight languages',
  async ({ newPage, shot }) => {
    const cut: string[] = [];
    for (const lang of LANGS) {
      const page = await newPage({ viewport: DESK });
      // Stored before the app's own scripts run, so the first load is already in this language;
      // lang comes last to override any in WELCOMED.
      await page.addInitScript((prefs) => localStorage.setItem('qova.prefs', prefs), JSON.stringify({ ...JSON.parse(WELCOMED), lang }));
      await page.goto('/');
      const offer = page.getByTestId('getapp-ios');
      await offer.scrollIntoViewIfNeeded();
      await offer.click();
      const sheet = page.getByTestId('getapp-ios-window');
      await sheet.waitFor();
      // Endless animations are exempt, or a looping one would hold this wait forever.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
      if (lang === 'en') await shot('desk-getapp-steps', page);
      cut.push(...(await cutTexts(sheet)).map((text) => `${lang}: ${text}`));
      await page.close();
    }
    if (cut.length > 0) throw new Error(`cut short: ${cut.join(' | ')}`);
  },
  { desk: true },
);
