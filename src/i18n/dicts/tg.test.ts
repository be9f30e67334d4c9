/*
 * Pins the Tajik texts and guards them against Russian spelling. Fixed wordings, quoted labels,
 * filled slots and formatted dates are read from t, the dictionary that dict returns with the
 * Russian cash card joined in. The sweeps go over tg itself: one lists texts equal to the Russian
 * ones, one runs russianLeft on each text, and others check agreed terms and typography. The
 * helper russianLeft has its own table of cases, so a change to its pattern is tested apart from
 * the dictionary.
 */
import { dict, fmt } from '../dict';
import { dayMonth, dayMonthWeek, dayShort, duration, money } from '../format';
import { PANEL_HOST, SITE_HOST } from '../hosts';
import { textsOf } from '../keyset.testing';
import { ru } from './ru';
import { tg } from './tg';

/**
 * Goes down the object by the parts of a dotted path. The result is unknown, so callers compare it
 * as a whole and a missing text fails as undefined.
 */
const at = (d: unknown, path: string): unknown => path.split('.').reduce<unknown>((n, k) => (n as Record<string, unknown>)[k], d);
const NB = '\u00a0';
const t = dict('tg');

/**
 * Russian spellings in a Tajik text: letters Tajik does not write (ц, щ, ы, ь) and the
 * Russian "и", where Tajik joins with "ва" (a hyphened "-и" is the Tajik link, as in "50%-и").
 */
function russianLeft(text: string): string[] {
  // The range а-я leaves out ё and the Tajik letters, so they are listed by hand. Without ҷ in the
  // lookahead, the first letter of 'Иҷозат' would count as a lone Russian и. With the g flag match
  // returns each hit, repeats included, or null when there are none, which becomes an empty list.
  return text.match(/[цщыьЦЩЫЬ]|(?<![-а-яёӣӯқғҳҷА-ЯЁӢӮҚҒҲҶ])[иИ](?![а-яёӣӯқғҳҷ])/g) ?? [];
}

describe('Tajik dictionary', () => {
  it.each([
    ['langName', 'Тоҷикӣ'],
    ['locale', 'tg'],
    ['currency', 'сӯм'],
    ['hourShort', 'с'],
    ['minShort', 'дақ'],
    ['profile.deleteWord', 'НЕСТ'],
    ['profile.deleteType', 'Барои тасдиқ калимаи {word}-ро ворид кунед'],
    ['pin.bioPrompt', 'Воридшавӣ ба QOVA Bus-ро тасдиқ кунед'],
    ['notif.pushDenied', 'Дар танзимоти телефон ба QOVA Bus иҷозати огоҳинома диҳед — мо дар бораи саворшавӣ ва таъхирҳо хабар медиҳем.'],
    [
      'driver.gpsBgText',
      'QOVA Bus ҳангоми рейс ҷойгиршавии телефони ронандаро ҷамъ мекунад — ҳатто вақте ки барнома баста аст ё истифода намешавад. Ин барои он лозим аст, ки мусофирон автобусро дар харита ва вақти расиданашро бинанд. Пас аз анҷоми рейс ҷамъоварӣ қатъ мегардад.',
    ],
    ['desk.appText', 'Барномаи QOVA Bus барои телефон ва боти Telegram — ҳамон чиптаҳои сайт.'],
    ['profile.openPanelSub', `Касса, ҳисоботҳо, рейсҳо — ${PANEL_HOST}`],
    ['notif.sysDenied', `Дар танзимоти браузер манъ шудааст — барои ${SITE_HOST} огоҳиномаҳоро иҷозат диҳед.`],
    ['pin.face', 'Face ID'],
    ['pin.finger', 'изи ангушт'],
    ['pin.fingerName', 'Изи ангушт'],
    ['pax.birthHint', 'РР.ММ.СССС'],
    ['cit.search', 'Кишвар ё код (UZB)'],
    ['att.kb', 'КБ'],
    ['att.mb', 'МБ'],
    ['cab.dayShort', 'рӯз'],
    ['bus.km', '{km} км'],
    ['bus.speed', '{v} км/с'],
    ['bus.etaMin', '{m} дақ'],
    ['driver.secAgo', '{s} с пеш'],
    ['driver.minAgo', '{m} дақ пеш'],
    ['bonus.useTitle', 'Истифодаи бонусҳо'],
    ['pay.saveShort', 'Кортро нигоҳ доштан'],
    ['my.pinfl', 'РМИ (ПИНФЛ)'],
    ['driver.resultHint.ok', ''],
    ['driver.resultHint.ambiguous', ''],
  ])('%s is %p', (path, text) => {
    expect(at(t, path)).toBe(text);
  });

  it.each([
    ['auth.tgMatchHint', 'Кушодани Telegram', 'auth.tgOpen'],
    ['scan.tip', 'Акс гирифтан', 'scan.shoot'],
    ['scan.autoOff', 'Акс гирифтан', 'scan.shoot'],
    ['profile.noPassengersHint', 'Мусофирро дар хотир нигоҳ доштан', 'pax.saveIt'],
    ['success.subtitle', 'Сафарҳои ман', 'trips.title'],
    ['driver.gpsBgStep', 'Ҳамеша иҷозат додан', 'driver.gpsBgAllow'],
    ['driver.noShowAt', 'наомад', 'driver.noShowShort'],
    ['profile.noCardsHint', 'Нигоҳ доштани корт', 'cardScan.save'],
  ])('%s quotes «%s», the text of %s', (path, label, labelKey) => {
    // The table holds the label without quotes and the « » are added here, so a hint that has the
    // words but not the quotes fails.
    expect(at(t, path)).toContain(`«${label}»`);
    // Ties the same wording to the button. The card hint is checked against cardScan.save, whose
    // wording differs from that of pay.saveShort.
    expect(at(t, labelKey)).toBe(label);
  });

  it('fills its slots with words of the right form', () => {
    // The ending -ро stands in the text after the slot, joined by a hyphen, so the inserted word
    // keeps its form and the user can type it as shown.
    expect(fmt(t.profile.deleteType, { word: t.profile.deleteWord })).toBe('Барои тасдиқ калимаи НЕСТ-ро ворид кунед');
    expect(fmt(t.pin.bioTitle, { bio: t.pin.finger })).toBe('Бо изи ангушт ворид мешавед?');
    expect(fmt(t.profile.bioToggle, { bio: t.pin.face })).toBe('Ворид шудан бо Face ID');
    expect(fmt(t.bsite.howSpendText, { use: t.bonus.useTitle, m: 50 })).toBe('Ҳангоми пардохт «Истифодаи бонусҳо»-ро фаъол кунед — то 50%-и нархи чипта.');
    expect(fmt(t.resume.seatsMany, { n: ['12', '14'].join(', ') })).toBe('Ҷойҳои 12, 14');
  });

  it('writes days, sums in сӯм and durations in с and дақ', () => {
    const wed = '2025-03-05T07:00:00Z';
    // 5 March 2025 is a Wednesday. The full month comes from months and 'мар' from monthsShort; at
    // 07:00 UTC the date holds in zones from UTC−7 to UTC+14.
    expect([dayMonth(wed, t), dayMonthWeek(wed, t), dayShort(wed, t)]).toEqual(['5 март', 'Чш, 5 март', 'Чш, 5 мар']);
    expect(`${t.monthsTitle[2]} 2025`).toBe('Март 2025');
    expect(money(150000, t)).toBe(`150${NB}000${NB}сӯм`);
    // 150 gives 2 hours and 30 minutes, 45 just minutes and 180 just hours, because a zero part is
    // not written.
    expect([150, 45, 180].map((m) => duration(m, t))).toEqual(['2 с 30 дақ', '45 дақ', '3 с']);
  });

  it('speaks Russian only on the cash card, which is the Russian section itself', () => {
    expect(t.driverCash).toBe(dict('ru').driverCash);
    expect(t.driverCash.title).toBe(ru.driverCash.title);
    // The overlay's own text must come through dict unchanged, which shows that joining the
    // Russian cash card doesn't replace the Tajik errors.
    expect(t.errors.reason_required).toBe(tg.errors.reason_required);
    expect(t.errors.reason_required).not.toBe(ru.errors.reason_required);
  });

  it('has its own text wherever Russian would show words', () => {
    // names, symbols and loanwords both languages write alike
    const same = textsOf(tg)
      .filter(([path, text]) => text === at(ru, path))
      .map(([path]) => path);
    // Empty texts are not filtered out in this sweep, so the two empty resultHint texts belong to
    // the list. Sorting both sides makes the grouping irrelevant.
    expect(same.sort()).toEqual(
      [
        ['pin.face', 'results.title', 'amenities.wifi', 'amenities.usb', 'amenities.tv', 'seats.wc', 'att.tileCamera', 'att.tileGallery'],
        ['att.tileVideo', 'att.video', 'att.kb', 'att.mb', 'pax.phone', 'trips.receipt', 'trips.bus', 'profile.account'],
        ['profile.colors.logo', 'profile.colors.graphite', 'driver.resultHint.ok', 'driver.resultHint.ambiguous', 'driver.gpsLive'],
        ['driver.busPlate', 'bus.km', 'bus.coords', 'notif.fChat', 'notif.telegram'],
      ]
        .flat()
        .sort(),
    );
  });

  it('writes Tajik letters where Russian spelling would slip in', () => {
    // Runs on tg, since the Russian cash card inside t would fail this check on its ordinary
    // Russian letters.
    const faults = textsOf(tg)
      .filter(([, text]) => russianLeft(text).length > 0)
      .map(([path, text]) => `${path}: ${text}`);
    expect(faults).toEqual([]);
  });

  // Shows the limits of the pattern. In 'Кондиционер' just ц is found, because и inside a word is
  // allowed; a lone и between spaces is found, but the и in '50%-и' follows a hyphen and passes.
  it.each([
    ['Кондиционер', ['ц']],
    ['Телефон и карта', ['и']],
    ['То 10 сола — 50%-и нарх', []],
    ['Профиль', ['ь']],
    ['Рақами телефон ва корт', []],
    ['Иҷозат додан', []],
    ['Тоҷикӣ', []],
  ])('in %p the check finds %p', (text, left) => {
    expect(russianLeft(text)).toEqual(left);
  });

  it('names the PIN, the personal number and the bonus rate as agreed', () => {
    // Gives the paths of the texts that contain the word, in the same letter case and at any
    // position, even inside a longer word.
    const withPin = (word: string) => textsOf(tg).filter(([, text]) => text.includes(word)).map(([path]) => path);
    expect(withPin('PIN-код').sort()).toEqual(['auth.backToPin', 'profile.forgetPhoneConfirm', 'profile.logoutHint', 'profile.securitySub'].sort());
    // A count instead of a list: adding or dropping a text with this term means changing the
    // number here.
    expect(withPin('PIN-рамз')).toHaveLength(15);
    // ПИН is also the start of ПИНФЛ, so this single search bars both words everywhere except in
    // my.pinfl.
    expect(withPin('ПИН').filter((path) => path !== 'my.pinfl')).toEqual([]);
    expect(withPin('РМИ').sort()).toEqual(['my.errPinfl', 'my.pinfl', 'my.sub']);
    expect(withPin('РМШ').sort()).toEqual(
      ['my.pinflMismatch', 'errors.pinfl_mismatch', 'errors.pinfl', 'errors.pinfl_first', 'errors.pinfl_date', 'errors.pinfl_future', 'errors.pinfl_check'].sort(),
    );
    expect(withPin('1 бонус = 1 сум.').sort()).toEqual(['bonus.howRate', 'bsite.howLiveText']);
    expect(t.profile.yandexMaps).toContain('Яндекс');
  });

  it('keeps its typography: « » quotes, one-character ellipsis, Latin names joined by a hyphen', () => {
    // Here the curly apostrophe ’ is forbidden along with the quotes. The last pattern finds a
    // small Cyrillic letter straight after a Latin name, so 'PIN-рамз' passes and the same word
    // without its hyphen would not.
    const faults = [/["“”„'`’]/, /\.\.\./, /Телеграм|СМС|Юзкард|Хумо|Yandex/, /(Telegram|SMS|PIN|QR|ID)[а-яӣӯқғҳҷ]/]
      .flatMap((re) => textsOf(tg).filter(([, text]) => re.test(text)).map(([path, text]) => `${path}: ${text}`));
    expect(faults).toEqual([]);
  });
});
