/*
 * Checks the Uzbek Cyrillic dictionary as the chooser returns it: fixed texts, and the rule that
 * Latin letters remain only in listed names, hosts and placeholders. That rule rests on one
 * pattern of permitted names and a helper that returns whatever Latin runs are left after removing
 * them. The helper has its own table of samples, so a check that stopped finding anything would
 * show. A last group goes through the listed languages and expects the product name and the two
 * hosts unchanged in each.
 */
import { dict } from '../dict';
import { PANEL_HOST, SITE_HOST } from '../hosts';
import { textsOf } from '../keyset.testing';
import { LANGS } from '../langs';
import { uz } from './uz';
import { uzCyrl } from './uz_cyrl';

/**
 * Returns undefined for a missing last key and throws when a section on the way is missing.
 */
const at = (d: unknown, path: string): unknown => path.split('.').reduce<unknown>((n, k) => (n as Record<string, unknown>)[k], d);
const t = dict('uz_cyrl');

// Names of products, standards and services, and the two addresses, keep their Latin letters.
const NAMES = ['QOVA Bus', 'Face ID', 'Wi-Fi', 'OpenStreetMap', 'Telegram', 'Uzcard', 'Humo', 'PLUM', 'Chrome', 'Edge', 'Safari']
  .concat(['Push', 'SMS', 'PIN', 'GPS', 'PDF', 'USB', 'UZB', 'QR', 'ID', 'TV', 'WC'])
  // the keyboard's key names, as printed on the keys
  .concat(['Ctrl', 'Enter'])
  .map((name) => `(?<![A-Za-z])${name}(?![A-Za-z])`);
/**
 * Hosts are escaped so that their dots match only dots. An empty host must be dropped: an empty
 * alternative matches between letters, and the replacement would then split a leftover such as
 * soti into single letters. The g flag removes repeated names within one text.
 */
const KEPT = new RegExp([...NAMES, ...[PANEL_HOST, SITE_HOST].filter(Boolean).map((h) => h.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))].join('|'), 'g');

/** What is left in Latin letters (ş, ö and the apostrophes included) once names and placeholders are taken out. */
function latinLeft(text: string): string[] {
  // Removed parts become a space, not nothing, so that the letters on either side can't join into
  // one false run. In 'Жой sotiш' no name matches and the result is soti, cut off where the
  // Cyrillic begins. The second range covers accented Latin letters, the third the modifier
  // apostrophes. A text with no match gives an empty list instead of null.
  return text.replace(/\{\w+\}/g, ' ').replace(KEPT, ' ').match(/[A-Za-z\u00C0-\u024F\u02B0-\u02FF]+/g) ?? [];
}

describe('Uzbek Cyrillic dictionary', () => {
  it.each([
    ['locale', 'uz-Cyrl'],
    ['currency', 'сўм'],
    ['hourShort', 'соат'],
    ['minShort', 'дақ'],
    ['pin.bioPrompt', 'QOVA Bus га киришни тасдиқланг'],
    ['notif.pushDenied', 'Телефон созламаларида QOVA Bus учун билдиришномаларга рухсат беринг — чиқиш ва кечикишлар ҳақида хабар берамиз.'],
    ['desk.appText', 'Телефон учун QOVA Bus иловаси ва Telegram бот — сайтдаги чипталарнинг ўзи.'],
    ['profile.deleteWord', 'ЎЧИРИШ'],
    ['profile.deleteType', 'Тасдиқлаш учун {word} сўзини киритинг'],
    ['profile.openPanelSub', `Касса, ҳисоботлар, рейслар — ${PANEL_HOST}`],
    ['notif.sysDenied', `Браузер созламаларида тақиқланган — ${SITE_HOST} учун билдиришномаларга рухсат беринг.`],
    ['pax.birthHint', 'КК.ОО.ЙЙЙЙ'],
    ['att.kb', 'КБ'],
    ['att.mb', 'МБ'],
    ['driver.resultHint.ok', ''],
    ['driver.resultHint.ambiguous', ''],
    ['driverCash.sum', 'сўм'],
  ])('%s is %p', (path, text) => {
    expect(at(t, path)).toBe(text);
  });

  it('opens the background-location notice with the product', () => {
    // The trailing space matters: the name has to stand as a word of its own, with no Cyrillic
    // ending attached.
    expect(t.driver.gpsBgText.startsWith('QOVA Bus ')).toBe(true);
  });

  it('has its own text for every key but the names and symbols it shares with the Latin one', () => {
    const same = textsOf(uzCyrl)
      .filter(([path, text]) => text !== '' && text === at(uz, path))
      .map(([path]) => path);
    expect(same.sort()).toEqual(
      ['pin.face', 'results.title', 'amenities.wifi', 'amenities.usb', 'amenities.tv', 'seats.wc', 'att.count', 'driver.gpsLive', 'notif.telegram'].sort(),
    );
  });

  it('leaves no Latin letter inside its words, the cash texts built from the Latin ones included', () => {
    // The locale code uz-Cyrl is Latin by nature and is skipped. The letters щ and ы are not in
    // the Uzbek Cyrillic alphabet, so they give away a Russian word that the Latin check alone
    // would let through.
    const faults = textsOf(t)
      .filter(([path]) => path !== 'locale')
      .filter(([, text]) => latinLeft(text).length > 0 || /[щыЩЫ]/.test(text))
      .map(([path, text]) => `${path}: ${text}`);
    expect(faults).toEqual([]);
  });

  // The samples mark the borders of the name pattern. A name ends where no Latin letter follows,
  // so Telegramга and PIN-код are accepted, while PIN inside PINFL is not taken as a name and the
  // whole word is reported.
  it.each([
    ['{sum} сöм нақд олдим', ['ö']],
    ['Жой sotiш', ['soti']],
    ['Маълумот', []],
    ['Telegramга, {bot} ботига', []],
    ['PIN-код ва Face ID', []],
    ['Safari-да очинг', []],
    ['PINFL бўйича', ['PINFL']],
  ])('in %p the check finds %p', (text, left) => {
    expect(latinLeft(text)).toEqual(left);
  });

  it('keeps names in Latin letters with Cyrillic endings', () => {
    expect(t.auth.otpSentTg).toBe('Кодни Telegramга, {bot} ботига юбордик');
    expect(t.my.pinfl).toBe('ПИНФЛ');
    expect(t.profile.yandexMaps).toContain('Яндекс');
  });
});

describe('every language names the product and the addresses as they are', () => {
  it.each(LANGS)('%s', (lang) => {
    const d = dict(lang);
    // Only containment is asked for, since the words around the name differ by language.
    for (const text of [d.pin.bioPrompt, d.driver.gpsBgText, d.notif.pushDenied]) expect(text).toContain('QOVA Bus');
    expect(d.profile.openPanelSub).toContain(PANEL_HOST);
    expect(d.notif.sysDenied).toContain(SITE_HOST);
  });
});
