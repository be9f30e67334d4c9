/*
 * Pins the Kazakh texts: exact wordings, hints that quote button labels, filled slots, dates, sums
 * and durations, and typography. Texts are read in two ways. Single keys mostly go through t, the
 * dictionary that dict hands to the app with the Russian cash card in place, while sweeps over
 * many texts run textsOf on kk itself and report the paths that break a rule. Changing a label
 * therefore means changing the hints that quote it as well.
 */
import { dict, fmt } from '../dict';
import { dayMonth, dayMonthWeek, dayShort, duration, money } from '../format';
import { PANEL_HOST, SITE_HOST } from '../hosts';
import { textsOf } from '../keyset.testing';
import { kk } from './kk';
import { ru } from './ru';

/**
 * Walks a dotted path one key at a time, so 'driver.resultHint.ok' reads driver, then resultHint,
 * then ok. A wrong last key gives undefined and fails the comparison, while a wrong key further up
 * throws on the next step.
 */
const at = (d: unknown, path: string): unknown => path.split('.').reduce<unknown>((n, k) => (n as Record<string, unknown>)[k], d);
/**
 * No-break space, written as an escape because in an expected string it would look like an
 * ordinary space.
 */
const NB = '\u00a0';
const t = dict('kk');

describe('Kazakh dictionary', () => {
  it.each([
    ['locale', 'kk'],
    ['currency', 'сум'],
    ['hourShort', 'сағ'],
    ['minShort', 'мин'],
    ['profile.deleteWord', 'ЖОЮ'],
    ['profile.deleteType', 'Растау үшін {word} сөзін енгізіңіз'],
    ['pin.bioPrompt', 'QOVA Bus-қа кіруді растаңыз'],
    ['notif.pushDenied', 'Телефон баптауларында QOVA Bus үшін хабарламаларға рұқсат беріңіз — біз отырғызу мен кешігулер туралы хабарлаймыз.'],
    [
      'driver.gpsBgText',
      'QOVA Bus рейс кезінде жүргізуші телефонының орналасқан жерін жинайды — тіпті қолданба жабық болса немесе пайдаланылмаса да. Бұл жолаушылар автобусты картада және келу уақытын көруі үшін қажет. Рейс аяқталғанда жинау тоқтайды.',
    ],
    ['desk.appText', 'Телефонға арналған QOVA Bus қосымшасы және Telegram боты — сайттағы билеттер.'],
    ['profile.openPanelSub', `Касса, есептер, рейстер — ${PANEL_HOST}`],
    ['notif.sysDenied', `Браузер баптауларында тыйым салынған — ${SITE_HOST} үшін хабарландыруларға рұқсат беріңіз.`],
    ['pin.face', 'Face ID'],
    ['pin.finger', 'саусақ ізі'],
    ['pin.fingerName', 'Саусақ ізі'],
    ['pax.birthHint', 'КК.АА.ЖЖЖЖ'],
    ['cit.search', 'Ел немесе код (UZB)'],
    ['bonus.useTitle', 'Бонусты жұмсау'],
    ['bonus.howRate', '1 бонус = 1 сум. Бонустар {d} күн жарамды.'],
    ['my.pinfl', 'ЖСН (ПИНФЛ)'],
    ['profile.yandexMaps', 'Карталар — Яндекс, пайдалану шарттары'],
    ['att.kb', 'КБ'],
    ['att.mb', 'МБ'],
    ['cab.dayShort', 'күн'],
    ['results.nextDay', '+1 күн'],
    ['bus.km', '{km} км'],
    ['bus.speed', '{v} км/сағ'],
    ['bus.etaMin', '{m} мин'],
    ['driver.secAgo', '{s} с бұрын'],
    ['driver.minAgo', '{m} мин бұрын'],
    ['driver.resultHint.ok', ''],
    ['driver.resultHint.ambiguous', ''],
  ])('%s is %p', (path, text) => {
    // toBe tells an empty text from a missing one: the two resultHint rows expect '', and an
    // absent key would give undefined and fail.
    expect(at(t, path)).toBe(text);
  });

  it.each([
    ['auth.tgMatchHint', '«Telegram-ды ашу»', 'auth.tgOpen'],
    ['scan.tip', '«Түсіру»', 'scan.shoot'],
    ['scan.autoOff', '«Түсіру»', 'scan.shoot'],
    ['profile.noCardsHint', '«Картаны сақтау»', 'pay.saveShort'],
    ['profile.noPassengersHint', '«Жолаушыны есте сақтау»', 'pax.saveIt'],
    ['success.subtitle', '«Сапарларым»', 'trips.title'],
    ['driver.gpsBgStep', '«Әрдайым рұқсат беру»', 'driver.gpsBgAllow'],
    ['driver.noShowAt', '«келмеді»', 'driver.noShowShort'],
  ])('%s quotes %s, the text of %s', (path, quote, label) => {
    expect(at(t, path)).toContain(quote);
    // Cuts the « » off the quote and compares the rest with the label, letter case included.
    // Renaming a button without its hint, or the hint without its button, fails here.
    expect(quote.slice(1, -1)).toBe(at(t, label));
  });

  it('fills its slots with words of the right form', () => {
    expect(fmt(t.profile.bioToggle, { bio: t.pin.finger })).toBe('саусақ ізі арқылы кіру');
    expect(fmt(t.pin.bioEnable, { bio: t.pin.fingerName })).toBe('Саусақ ізі арқылы кіруді қосу');
    expect(fmt(t.pin.bioTitle, { bio: t.pin.face })).toBe('Face ID арқылы кіресіз бе?');
    // The quoted option name comes in through {use}, so this hint follows a rename of
    // bonus.useTitle by itself.
    expect(fmt(t.bsite.howSpendText, { use: t.bonus.useTitle, m: 50 })).toBe('Төлем кезінде «Бонусты жұмсау» қосыңыз — билет бағасының 50 %-на дейін.');
    expect(fmt(t.profile.deleteType, { word: t.profile.deleteWord })).toBe('Растау үшін ЖОЮ сөзін енгізіңіз');
    expect(fmt(t.resume.seatsMany, { n: ['12', '14'].join(', ') })).toBe('Орындар 12, 14');
  });

  it('writes days with the month after the number, sums in сум and durations in сағ and мин', () => {
    // At 07:00 UTC the date is the same in zones from UTC−7 to UTC+14. This day is a Tuesday,
    // index 2 in weekdaysShort, which starts on Sunday; March is index 2 in monthsTitle.
    const tue = '2024-03-05T07:00:00Z';
    expect([dayMonth(tue, t), dayMonthWeek(tue, t), dayShort(tue, t), `${t.monthsTitle[2]} 2024`]).toEqual([
      '5 наурыз',
      'Сс, 5 наурыз',
      'Сс, 5 нау',
      'Наурыз 2024',
    ]);
    expect(money(1250000, t)).toBe(`1${NB}250${NB}000${NB}сум`);
    // A zero part is dropped: 45 has no hours, 120 is exactly 2 hours, and 150 is 2 × 60 + 30, so
    // it shows both parts.
    expect([45, 120, 150].map((m) => duration(m, t))).toEqual(['45 мин', '2 сағ', '2 сағ 30 мин']);
  });

  it('speaks Russian only on the cash card, which is the Russian section itself, and keeps its empty hints', () => {
    // toBe compares identity, so a copy of the Russian section with equal texts would fail too.
    expect(t.driverCash).toBe(ru.driverCash);
    expect(t.driverCash.title).toBe('Касса рейса');
    expect(t.errors.reason_required).not.toBe(ru.errors.reason_required);
    expect([t.driver.resultHint.ok, t.driver.resultHint.ambiguous]).toEqual(['', '']);
    expect(ru.driver.resultHint.already_boarded).not.toBe(t.driver.resultHint.already_boarded);
  });

  it('reads as Russian only in names, symbols and shared loan words', () => {
    // Sweeps kk and not t, because t holds the Russian cash card and its texts would all count as
    // matches.
    const same = textsOf(kk)
      .filter(([path, text]) => text === at(ru, path))
      .map(([path]) => path);
    // The inner arrays are just for layout: both sides are sorted, so order doesn't matter. The
    // list is exact, so a new match with Russian fails, and so does a listed text that no longer
    // matches.
    expect(same.sort()).toEqual(
      [
        ['currency', 'minShort', 'pin.face', 'results.title', 'seats.wc', 'bonus.promo', 'pax.phone', 'my.series'],
        ['amenities.ac', 'amenities.wifi', 'amenities.usb', 'amenities.tv', 'amenities.blanket'],
        ['att.tileCamera', 'att.tileGallery', 'att.tileVideo', 'att.video', 'att.photo', 'att.kb', 'att.mb'],
        ['chat.ticketChip', 'chat.notCompany', 'scan.idTitle', 'scan.kindId', 'trips.receipt', 'trips.bus', 'trips.number'],
        ['profile.account', 'profile.title', 'profile.colors.logo', 'profile.colors.graphite'],
        ['driver.pinTitle', 'driver.resultHint.ok', 'driver.resultHint.ambiguous', 'driver.gpsLive', 'driver.busPlate'],
        ['bus.etaMin', 'bus.km', 'bus.coords', 'notif.fChat', 'notif.telegram', 'desk.f3t'],
      ]
        .flat()
        .sort(),
    );
  });

  it('keeps its typography: « » quotes, one-character ellipsis, endings hyphenated to Latin names, a space before %, ЖСН', () => {
    // Each pattern describes something forbidden, and hits are collected as "path: text" so that a
    // failure shows the wording. The percent pattern also catches a slot, so '{p}%' is a fault and
    // '{p} %' passes.
    const faults = [
      /["“”„'`]/,
      /\.\.\./,
      // a Kazakh ending straight after a Latin name: "Telegramға" instead of "Telegram-ға"
      /[A-Za-z][а-яәғқңөұүһі]/i,
      /(\d|\})%/,
      /UZS|Телеграм|СМС|Пуш|Пин-код|Yandex/,
    ].flatMap((re) => textsOf(kk).filter(([, text]) => re.test(text)).map(([path, text]) => `${path}: ${text}`));
    expect(faults).toEqual([]);
    expect(textsOf(kk).filter(([path, text]) => text.includes('ПИНФЛ') && path !== 'my.pinfl')).toEqual([]);
    const pinflTexts = ['my.sub', 'my.errPinfl', 'my.pinflMismatch', 'errors.pinfl', 'errors.pinfl_first', 'errors.pinfl_check'];
    // The reverse check: these texts must name the number as ЖСН. A path that leads to no text
    // becomes the string 'undefined', which lacks ЖСН, and is reported too.
    expect(pinflTexts.filter((path) => !String(at(kk, path)).includes('ЖСН'))).toEqual([]);
  });
});
