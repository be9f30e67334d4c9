import type { Page } from 'playwright-core';
import { dict, fmt } from '../src/i18n/dict';
import { en } from '../src/i18n/dicts/en';
import { LANG_LABEL } from '../src/i18n/langs';
import { test } from './harness';
import { searchAndChoose, speaks } from './langSteps';
import { askCode, newNumber, seedCustomer, settled, tomorrowsCoach } from './steps';

type Face = { family: string; weight: string };

/** The face and weight the page draws a text in, the first element whose own text it is. */
async function faceOf(page: Page, text: string): Promise<Face> {
  await page.getByText(text, { exact: true }).first().waitFor();
  return page.evaluate((want) => {
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const own = Array.from(el.childNodes)
        .filter((c) => c.nodeType === Node.TEXT_NODE)
        .map((c) => c.textContent ?? '')
        .join('')
        .trim();
      if (own === want) {
        const st = getComputedStyle(el);
        return { family: st.fontFamily, weight: st.fontWeight };
      }
    }
    throw new Error(`no element reads ${want}`);
  }, text);
}

/**
 * Chinese headings are drawn in the system font in bold, since the heading face has no Chinese
 * letters; in Kazakh they keep the heading face. Body texts keep their face in both.
 */
async function headingsDrawn(page: Page, lang: 'kk' | 'zh', headings: string[], body: string) {
  for (const text of headings) {
    const face = await faceOf(page, text);
    if (lang === 'zh' ? face.family.includes('Montserrat') || face.weight !== '700' : !face.family.includes('Montserrat')) {
      throw new Error(`heading ${JSON.stringify(text)} in ${lang} is drawn in ${face.family} ${face.weight}`);
    }
  }
  const face = await faceOf(page, body);
  if (!face.family.includes('Onest')) throw new Error(`${JSON.stringify(body)} in ${lang} lost its face: ${face.family}`);
}

for (const lang of ['kk', 'zh'] as const) {
  test(`a new passenger picks ${LANG_LABEL[lang]} on the first screen, signs in by SMS and chooses a seat, all in it`, async ({ page, call, server, shot }) => {
    const t = dict(lang);
    // Kazakh takes the sleeper, to read its berths' marks too; the sleeper's night rules come from
    // the server in Russian when it has no Chinese text, so Chinese takes the day coach. Nothing is held.
    const trip = tomorrowsCoach(server, lang === 'kk' ? 3 : 2);
    await page.goto('/');
    // a row tapped while the list still slides in would scroll the clipped screen under it
    await page.getByTestId(`lang-${lang}`).waitFor();
    await settled(page);
    await page.getByTestId(`lang-${lang}`).click();
    await speaks(page, lang, ['welcome.chooseLang', 'common.next', 'driver.link'], shot, 'welcome');
    // the heading follows the language picked here, before it is saved
    await headingsDrawn(page, lang, [t.welcome.chooseLang], t.driver.link);
    await page.getByTestId('lang-next').click();
    for (const n of [1, 2, 3] as const) {
      await speaks(page, lang, [`welcome.slide${n}Title`, `welcome.slide${n}Text`, 'common.skip'], shot, `slide-${n}`);
      if (n === 1) await headingsDrawn(page, lang, [t.welcome.slide1Title], t.welcome.slide1Text);
      await page.getByTestId('onb-next').click();
    }

    await page.getByTestId('login').waitFor();
    await speaks(page, lang, ['auth.title', 'auth.tgFirstTitle', 'auth.viaTelegram', 'auth.smsInstead'], shot, 'login');
    await headingsDrawn(page, lang, [t.auth.title], t.auth.subtitle);
    await page.getByTestId('sms-link').click();
    await page.getByTestId('phone').waitFor();
    await speaks(page, lang, ['auth.phone', 'auth.getSms'], shot, 'login-phone');
    const n = newNumber();
    const code = await askCode(page, call, n.digits, n.phone);
    await speaks(page, lang, ['auth.otpTitle', 'auth.changePhone'], shot, 'otp');
    await page.getByTestId('otp').fill(code);
    await page.getByTestId('pin-setup').waitFor();
    await speaks(page, lang, ['pin.createTitle', 'pin.createHint', 'common.later'], shot, 'pin-offer');
    await page.getByTestId('pin-later').click();

    await page.getByTestId('search-card').waitFor();
    await headingsDrawn(page, lang, [t.home.hello], t.home.from);
    await searchAndChoose(page, lang, trip, shot);
    await headingsDrawn(page, lang, [t.seats.title], t.seats.free);
    if (lang !== 'kk') return;
    // the lower deck's berths are behind its seats, the upper ones on the second deck
    await page.getByTestId('seat-13').scrollIntoViewIfNeeded();
    await speaks(page, lang, ['seats.lower'], shot, 'berths-lower');
    await page.getByText(fmt(t.seats.deck, { n: 2 }), { exact: true }).click();
    await page.getByTestId('seat-40').scrollIntoViewIfNeeded();
    await speaks(page, lang, ['seats.upper'], shot, 'berths-upper');
  });
}

test('a signed-in passenger switches from English to Kazakh and then to Chinese in the header, and home follows', async ({ page, server, shot }) => {
  await seedCustomer(page, server);
  await page.goto('/');
  await page.getByTestId('search-card').waitFor();
  await page.getByTestId('intro').waitFor({ state: 'detached' });
  await page.getByText(en.home.find, { exact: true }).waitFor();
  for (const lang of ['kk', 'zh'] as const) {
    await page.getByTestId('hdr-lang').click();
    await page.getByTestId('lang-dialog').waitFor();
    await page.getByTestId(`plang-${lang}`).click();
    await page.getByTestId('lang-dialog').waitFor({ state: 'detached' });
    await speaks(page, lang, ['home.find', 'home.from', 'home.to', 'common.tomorrow'], shot, 'home-switched');
  }
});
