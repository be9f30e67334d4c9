// Steps of the browser tests that walk the screens in one language: what shows is in it,
// no text of another language slips in, and nothing breaks out of its place.
import type { Page } from 'playwright-core';
import { soldSeats } from '../devapi/routes/orders';
import { COACHES, seatLabels } from '../devapi/seed/coaches';
import { BUS_TYPES, LINES, type Trip } from '../devapi/seed/timetable';
import { dict } from '../src/i18n/dict';
import { en } from '../src/i18n/dicts/en';
import { ru } from '../src/i18n/dicts/ru';
import { uz } from '../src/i18n/dicts/uz';
import { textsOf } from '../src/i18n/keyset.testing';
import { LANG_LABEL, LANG_SHORT, LANG_SUB } from '../src/i18n/langs';
import type { E2E } from './harness';
import { askCode, newNumber, settled } from './steps';

/** The languages whose screens these steps read. */
export type Lang = 'ru' | 'ky' | 'uz_cyrl' | 'tg' | 'kk' | 'zh';

// Names that stay in Latin letters in every language, and the bot's user name.
const LATIN_NAMES = /QOVA Bus|Face ID|Wi-Fi|OpenStreetMap|Telegram|Uzcard|Humo|PLUM|Push|SMS|PIN|GPS|PDF|USB|UZB|QR|ID|TV|WC|@[\w.]+/g;
// Shown as they come whatever the interface speaks: language names and badges, each in its own
// script, and the server's own texts (coach models, amenity codes the app has no name for, and
// station names and offers, which come in Russian where the server has no text of the language).
const AS_SENT = new Set<string>([
  ...Object.values(LANG_LABEL),
  ...Object.values(LANG_SUB),
  ...Object.values(LANG_SHORT),
  ...Object.values(BUS_TYPES).flatMap((b) => [b.name, ...b.amenities.filter((a) => !(a in en.amenities))]),
  ...LINES.flatMap((l) => [...l.stops.map((s) => s.stop), ...l.departures.flatMap((d) => (d.promo ? [d.promo.title] : []))]).flatMap((text) => Object.values(text)),
]);
// Letters the language does not write that its neighbours do: Uzbek ў, Kazakh ә, і, ұ, һ,
// Kyrgyz ө, ү, ң, Tajik ҷ, ӣ, ӯ, and Russian ц, щ, ы, ь where Tajik and Uzbek have none.
const OTHER_LETTERS: Record<Lang, RegExp> = {
  ru: /[ўқғҳәіұһҷӣӯөүң]/i,
  ky: /[ўқғҳәіұһҷӣӯ]/i,
  uz_cyrl: /[әіұһҷӣӯөүңщы]/i,
  tg: /[ўәіұһөүңцщыь]/i,
  // Kazakh writes ә, і, ұ, һ, ө, ү, ң itself; Chinese writes no Cyrillic at all
  kk: /[ўҳҷӣӯ]/i,
  zh: /[\u0400-\u04ff]/,
};

const at = (d: unknown, path: string): string => String(path.split('.').reduce<unknown>((n, k) => (n as Record<string, unknown>)[k], d));

/** Russian texts that the language words differently: any of them on its screen is a fallback that slipped through. */
function russianOnly(lang: Lang): Set<string> {
  const own = new Set(textsOf(dict(lang)).map(([, text]) => text));
  return new Set(
    textsOf(ru)
      .filter(([path, text]) => !path.startsWith('driverCash.') && text !== '' && !own.has(text))
      .map(([, text]) => text),
  );
}

type Shown = { text: string; fault: string | null };

/**
 * Every text the page shows (and the placeholders of its fields), with how it breaks out of
 * its place, if it does: past the screen's edge, cut short, or out of its box.
 */
function shownTexts(page: Page): Promise<Shown[]> {
  return page.evaluate(() => {
    const W = window.innerWidth;
    const H = window.innerHeight;
    const out: { text: string; fault: string | null }[] = [];
    for (const node of Array.from(document.body.querySelectorAll('*'))) {
      const el = node as HTMLElement;
      if (el.tagName === 'SCRIPT' || el.tagName === 'STYLE') continue;
      const field = el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';
      let own = '';
      for (const c of Array.from(el.childNodes)) if (c.nodeType === Node.TEXT_NODE) own += c.textContent ?? '';
      const text = (field ? (el as HTMLInputElement).placeholder : own).trim();
      if (!text) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || r.bottom <= 0 || r.top >= H || r.right <= 0 || r.left >= W) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // only what is on top counts: a sheet's backdrop hides the screen under it
      const top = document.elementFromPoint(Math.min(Math.max(r.left + r.width / 2, 1), W - 1), Math.min(Math.max(r.top + r.height / 2, 1), H - 1));
      if (!top || !(top === el || el.contains(top) || top.contains(el))) continue;
      let scrolls = false;
      for (let p = el.parentElement; p && !scrolls; p = p.parentElement) {
        const o = getComputedStyle(p).overflowX;
        scrolls = (o === 'auto' || o === 'scroll') && p.scrollWidth > p.clientWidth + 1;
      }
      const box = el.parentElement?.getBoundingClientRect();
      let fault: string | null = null;
      if (!scrolls && (r.left < -1 || r.right > W + 1)) fault = 'runs past the screen';
      else if (!field && el.clientWidth > 0 && el.scrollWidth > el.clientWidth + 1) fault = 'is cut at its end';
      else if (!field && el.clientHeight > 0 && el.scrollHeight > el.clientHeight + 2) fault = 'is cut at its foot';
      else if (!scrolls && box && (r.left < box.left - 1 || r.right > box.right + 1)) fault = 'spills out of its box';
      out.push({ text, fault });
    }
    return out;
  });
}

/** Matchers of the dictionary's texts that carry words of their own, placeholders standing for anything. */
function dictionaryTexts(lang: Lang): RegExp[] {
  return textsOf(dict(lang))
    .filter(([, text]) => /\p{L}/u.test(text.replace(/\{\w+\}/g, '')))
    .map(([, text]) => new RegExp(`^${text.trim().replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace(/\{\w+\}/g, '.+')}$`));
}

/** Why a text shown in this language belongs to another one, or null. */
function otherLanguage(lang: Lang, text: string, ruOnly: Set<string>): string | null {
  if (AS_SENT.has(text)) return null;
  const rest = text.replace(LATIN_NAMES, '');
  if (/[A-Za-z]/.test(rest)) return 'Latin letters';
  if (OTHER_LETTERS[lang].test(rest)) return 'letters of another language';
  if (lang !== 'ru' && ruOnly.has(text)) return 'the Russian text';
  return null;
}

/**
 * The screen speaks `lang`: the texts of `keys` show in it (and not in English or Uzbek), no
 * text of another language shows, and none breaks out of its place. Layout may still be
 * moving in, so the page is read again, frame by frame, until it holds or 3 s have gone.
 */
export async function speaks(page: Page, lang: Lang, keys: string[], shot: E2E['shot'], name: string) {
  const t = dict(lang);
  for (const key of keys) {
    await page.getByText(at(t, key), { exact: true }).first().waitFor();
    for (const other of [en, uz]) {
      if (at(other, key) !== at(t, key) && (await page.getByText(at(other, key), { exact: true }).count()) > 0) {
        throw new Error(`${name}: ${key} shows as ${JSON.stringify(at(other, key))}`);
      }
    }
  }
  await settled(page);
  const ruOnly = russianOnly(lang);
  const own = dictionaryTexts(lang);
  // a line the screen builds from server data (cities, days) may end in an ellipsis by design
  // in every language; a text of the dictionary must fit whole
  const counts = (text: string, fault: string | null) => fault !== null && (fault !== 'is cut at its end' || own.some((re) => re.test(text)));
  const faults = async () =>
    (await shownTexts(page)).flatMap(({ text, fault }) => {
      const why = otherLanguage(lang, text, ruOnly);
      return [why && `${JSON.stringify(text)}: ${why}`, counts(text, fault) && `${JSON.stringify(text)} ${fault}`].filter((f): f is string => !!f);
    });
  const until = Date.now() + 3000;
  let found = await faults();
  while (found.length > 0 && Date.now() < until) {
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    found = await faults();
  }
  await shot(`langs-${lang}-${name}`);
  if (found.length > 0) throw new Error(`${name} in ${lang}:\n${found.join('\n')}`);
}

/** Tashkent → Samarkand tomorrow from the home screen, to the coach's seats with one chosen. */
export async function searchAndChoose(page: Page, lang: Lang, trip: Trip, shot: E2E['shot']) {
  await speaks(page, lang, ['home.find', 'home.from', 'home.to', 'common.today', 'common.tomorrow'], shot, 'home');
  await page.getByTestId('pick-from').click();
  await page.getByTestId('city-sheet').waitFor();
  await speaks(page, lang, [], shot, 'cities');
  await page.getByTestId('city-1').click();
  await page.getByTestId('pick-to').click();
  await page.getByTestId('city-2').click();
  await page.getByTestId('date-tomorrow').click();
  await speaks(page, lang, ['home.find'], shot, 'home-search');
  await page.getByTestId('find').click();
  await page.getByTestId(`trip-${trip.id}`).waitFor();
  await speaks(page, lang, [], shot, 'results');
  await page.getByTestId(`trip-${trip.id}`).click();
  // the carriage rules open by themselves on a trip's first visit
  await page.getByTestId('rules-sheet').waitFor();
  await speaks(page, lang, ['seats.rulesTitle', 'seats.rulesAgree'], shot, 'rules');
  await page.getByTestId('rules-ok').click();
  await page.getByTestId('rules-sheet').waitFor({ state: 'detached' });
  await speaks(page, lang, ['seats.title', 'seats.choose', 'seats.free', 'seats.selected'], shot, 'seats');
  const sold = soldSeats(trip);
  const free = seatLabels(COACHES[trip.departure.bus]).find((l) => !sold.has(l));
  await page.getByTestId(`seat-${free}`).click();
  await page.getByText(`${dict(lang).seats.hold} · 1`).waitFor();
  await speaks(page, lang, ['seats.title'], shot, 'seats-chosen');
}

/**
 * A phone's first run in `lang`: chosen on the welcome screen, through the slides, signed in
 * by SMS without a PIN, then home, results and the seats of `trip` with one chosen.
 */
export async function firstRunIn(page: Page, lang: Lang, trip: Trip, call: E2E['call'], shot: E2E['shot']) {
  await page.goto('/');
  await page.getByTestId(`lang-${lang}`).click();
  await speaks(page, lang, ['welcome.chooseLang', 'common.next', 'driver.link'], shot, 'welcome');
  await page.getByTestId('lang-next').click();
  for (const n of [1, 2, 3] as const) {
    await speaks(page, lang, [`welcome.slide${n}Title`, `welcome.slide${n}Text`, 'common.skip'], shot, `slide-${n}`);
    await page.getByTestId('onb-next').click();
  }

  await page.getByTestId('login').waitFor();
  await speaks(page, lang, ['auth.title', 'auth.tgFirstTitle', 'auth.viaTelegram', 'auth.smsInstead'], shot, 'login');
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
  await searchAndChoose(page, lang, trip, shot);
}

/** The language chosen in the header's dialog on a signed-in home, which then speaks it. */
export async function switchInHeader(page: Page, lang: Lang, shot: E2E['shot']) {
  await page.getByTestId('hdr-lang').click();
  await page.getByTestId('lang-dialog').waitFor();
  await page.getByTestId(`plang-${lang}`).click();
  await page.getByTestId('lang-dialog').waitFor({ state: 'detached' });
  await speaks(page, lang, ['home.find', 'home.from', 'home.to', 'common.tomorrow'], shot, 'home-switched');
}
