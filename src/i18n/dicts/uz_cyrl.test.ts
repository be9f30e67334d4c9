import { dict } from '../dict';
import { PANEL_HOST, SITE_HOST } from '../hosts';
import { LANGS } from '../langs';
import { uz } from './uz';

const at = (d: unknown, path: string): unknown => path.split('.').reduce<unknown>((n, k) => (n as Record<string, unknown>)[k], d);

describe('Uzbek Cyrillic dictionary', () => {
  const d = dict('uz_cyrl');

  it.each([
    ['pin.bioPrompt', 'QOVA Bus га киришни тасдиқланг'],
    ['notif.pushDenied', 'Телефон созламаларида QOVA Bus учун билдиришномаларга рухсат беринг — чиқиш ва кечикишлар ҳақида хабар берамиз.'],
    ['desk.appText', 'Телефон учун QOVA Bus иловаси ва Telegram бот — сайтдаги чипталарнинг ўзи.'],
    ['profile.deleteWord', 'ЎЧИРИШ'],
    ['profile.deleteType', 'Тасдиқлаш учун {word} сўзини киритинг'],
    ['profile.openPanelSub', `Касса, ҳисоботлар, рейслар — ${PANEL_HOST}`],
    ['pax.birthHint', 'КК.ОО.ЙЙЙЙ'],
    ['att.kb', 'КБ'],
    ['att.mb', 'МБ'],
  ])('%s is %p', (path, text) => {
    expect(at(d, path)).toBe(text);
  });

  it.each(['pin.face', 'results.title', 'amenities.wifi', 'amenities.usb', 'amenities.tv', 'seats.wc', 'att.count', 'driver.gpsLive', 'notif.telegram'])(
    '%s is the Uzbek Latin text, names and symbols only',
    (path) => {
      expect(at(d, path)).toBe(at(uz, path));
    },
  );

  it('keeps names in Latin letters with Cyrillic endings, and converts the words around them', () => {
    expect(d.auth.otpSentTg).toMatch(/^[^A-Za-z]*Telegramга[^A-Za-z]*\{bot\}[^A-Za-z]*$/);
    expect(d.my.pinfl).toBe('ПИНФЛ');
    expect(d.notif.sysDenied).toContain(` ${SITE_HOST} `);
  });
});

describe('every language names the product and the addresses as they are', () => {
  it.each(LANGS)('%s', (lang) => {
    const t = dict(lang);
    for (const text of [t.pin.bioPrompt, t.driver.gpsBgText, t.notif.pushDenied]) expect(text).toContain('QOVA Bus');
    expect(t.profile.openPanelSub).toContain(PANEL_HOST);
    expect(t.notif.sysDenied).toContain(SITE_HOST);
  });
});
