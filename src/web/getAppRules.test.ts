/*
 * Covers the pure rules of the app offers and their texts, with no browser globals: times and
 * browser reports go in as plain arguments. The text tests also guard the table itself, so a new
 * language or field is checked without adding a case.
 */
import { appPage, deviceOf, hideRecord, stillHidden } from './getAppRules';
import { GET_APP_LANGS, getAppText } from './getAppText';

describe('deviceOf', () => {
  // The two Macintosh rows carry the same report and differ just in touch points: 5 makes it an
  // iPad, 0 leaves it a desktop.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36', 0, 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Version/17.5 Mobile Safari/604.1', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.5 Safari/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.5 Safari/605.1.15', 0, 'other'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126 Safari/537.36', 0, 'other'],
    ['', 0, 'other'],
  ])('%s with %i touch points is %s', (ua, touch, want) => {
    expect(deviceOf(ua, touch)).toBe(want);
  });
});

// Months count from 0 in Date.UTC, so 2 is March. The period is 30 days, and the record has
// already lapsed at its exact end because the comparison is strict.
it('a banner closed on 1 March at 12:00 stays away until 31 March at 12:00', () => {
  const closed = Date.UTC(2026, 2, 1, 12, 0);
  const until = hideRecord(closed);
  expect(Number(until)).toBe(Date.UTC(2026, 2, 31, 12, 0));
  expect(stillHidden(until, Date.UTC(2026, 2, 31, 11, 59))).toBe(true);
  expect(stillHidden(until, Date.UTC(2026, 2, 31, 12, 0))).toBe(false);
});

// With now at 0, any positive number would hold. '1e99' would hide the banner practically for ever
// if it were parsed, so the digits-only pattern must reject it first.
it.each([[null], [''], ['soon'], ['-5'], ['1e99']])('a hiding record %p holds nothing', (stored) => {
  expect(stillHidden(stored, 0)).toBe(false);
});

it.each([
  ['ru', '/app?lang=ru'],
  ['uz_cyrl', '/app?lang=uz_cyrl'],
])('the app page for %s is %s', (lang, want) => {
  expect(appPage(lang)).toBe(want);
});

describe('getAppText', () => {
  // toBe compares identity: the fallback is the very same Uzbek record, not a copy.
  it('gives the Uzbek record for a language it has none of, and each language its own', () => {
    expect(getAppText('fr')).toBe(getAppText('uz'));
    expect(getAppText('uz_cyrl').close).toBe('Ёпиш');
    expect(getAppText('en').bannerIos).toBe('QOVA Bus on your Home Screen');
  });

  // All but 'fr' and the empty code are names found on Object.prototype, which a plain index
  // lookup would return instead of a record.
  it.each([['fr'], [''], ['toString'], ['constructor'], ['__proto__'], ['hasOwnProperty'], ['valueOf']])(
    'gives the Uzbek record for %j, which names no record of its own',
    (lang) => {
      expect(getAppText(lang)).toBe(getAppText('uz'));
    },
  );

  it.each([
    ['uz', 'Uy ekraniga', 'Qöşiş', 'Yopiş'],
    ['uz_cyrl', 'Уй экранига', 'Қўшиш', 'Ёпиш'],
    ['ru', 'На экран «Домой»', 'Добавить', 'Закрыть'],
    ['kk', 'Басты экранға', 'Қосу', 'Жабу'],
    ['ky', 'Башкы экранга', 'Кошуу', 'Жабуу'],
    ['tg', 'Ба экрани асосӣ', 'Илова', 'Пӯшидан'],
    ['zh', '添加到主屏幕', '添加', '关闭'],
    ['en', 'Add to Home Screen', 'Add', 'Close'],
  ])('%s labels the drawings and the close button in its own words', (lang, menuItem, add, close) => {
    expect(getAppText(lang)).toMatchObject({ menuItem, add, close });
  });

  // The English keys serve as the yardstick. Trimming catches texts made of spaces alone, which
  // the type would accept.
  it('fills every text of every language, and the product keeps its name', () => {
    const keys = Object.keys(getAppText('en')).sort();
    for (const lang of GET_APP_LANGS) {
      const rec = getAppText(lang) as Record<string, string>;
      expect(Object.keys(rec).sort()).toEqual(keys);
      for (const k of keys) expect(rec[k].trim()).not.toBe('');
      for (const k of ['bannerAndroid', 'bannerIos', 'sheetText', 'step3']) expect(rec[k]).toContain('QOVA Bus');
    }
  });
});
