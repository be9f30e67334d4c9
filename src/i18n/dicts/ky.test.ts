/*
 * Pins the Kyrgyz wording and the rules it follows. Tables fix whole texts or just the part that
 * matters, and further cases tie hints to the labels they quote, fill slots through fmt, and run
 * the date, money and duration helpers with the Kyrgyz calendar fields. The last cases sweep
 * textsOf(ky) for texts equal to the Russian ones and for forbidden spellings. Single keys are
 * read mostly from t, the dictionary as dict returns it, which carries the Russian cash card.
 */
import { dict, fmt } from '../dict';
import { dayMonth, dayMonthWeek, dayShort, duration, money } from '../format';
import { PANEL_HOST, SITE_HOST } from '../hosts';
import { textsOf } from '../keyset.testing';
import { ky } from './ky';
import { ru } from './ru';

/**
 * Follows the dotted path from the root object, one property per step. The cast lets it go down
 * through nested sections without knowing their types, so a mistyped path shows up when the test
 * runs and not at compile time.
 */
const at = (d: unknown, path: string): unknown => path.split('.').reduce<unknown>((n, k) => (n as Record<string, unknown>)[k], d);
const NB = '\u00a0';
/**
 * Taken through dict and not from ky directly, because the overlay has no driverCash of its own
 * and the cash card case needs the joined result.
 */
const t = dict('ky');

describe('Kyrgyz dictionary', () => {
  // Whole texts, compared character by character, slots included. Renaming a slot such as {n}
  // fails here even if the words stay. Spacing is fixed as well: '{p} %' has a space before the
  // sign and '{pct}%' has none.
  it.each([
    ['locale', 'ky'],
    ['currency', 'сум'],
    ['hourShort', 'с'],
    ['minShort', 'мүн'],
    ['common.next', 'Улантуу'],
    ['common.loading', 'Жүктөлүүдө…'],
    ['common.seatN', '{n}-орун'],
    ['common.resendIn', '{s} сек. кийин кайра жөнөтүү'],
    ['home.helloName', '{name}, кайда барабыз?'],
    ['results.title', '{from} → {to}'],
    ['results.from', '{price} баштап'],
    ['results.nextDay', '+1 күн'],
    ['seats.deck', '{n}-кабат'],
    ['seats.selectedN', 'Тандалды: {n}'],
    ['pax.seat', '{n}-орун'],
    ['pax.male', 'Эркек'],
    ['pax.female', 'Аял'],
    ['pax.childHint', '10 жашка чейин — баанын 50 %'],
    ['pax.birthHint', 'КК.АА.ЖЖЖЖ'],
    ['pax.saveIt', 'Жүргүнчүнү эстеп калуу'],
    ['cab.seat', '{s}-орун'],
    ['cab.burns', '{date} күйөт'],
    ['cab.dayShort', 'күн'],
    ['bonus.expiresAt', '{date} чейин'],
    ['bonus.expiring', 'Күйөт: {n} — {date}'],
    ['bonus.useTitle', 'Бонусту колдонуу'],
    ['bonus.promo', 'Акция −{p} %'],
    ['bsite.headA', 'Ар бир сапардан {p} %'],
    ['bsite.howSpendText', 'Төлөөдө «{use}» күйгүзүңүз — билет баасынын {m} %-на чейин.'],
    ['bsite.promoSale', '{date} чейин сатылат'],
    ['driver.toStop', '{stop} чейин'],
    ['driver.boardedAt', '{time} отурду'],
    ['driver.noShowAt', '{time} «келген жок» деп белгиленди'],
    ['driver.sold', 'Сатылды {n} / {total}'],
    ['driver.boardedOf', 'Отурду {n} / {total}'],
    ['driver.manualTitle', 'QRсыз отургузуу'],
    ['driver.secAgo', '{s} сек мурун'],
    ['driver.pStatus.no_show', 'Келген жок'],
    ['driver.gpsBgAllow', 'Дайыма уруксат берүү'],
    ['driver.resultHint.ok', ''],
    ['driver.resultHint.ambiguous', ''],
    ['driver.resultHint.wrong_trip', 'Билет {date}, {time} каттамына. Отургузбаңыз.'],
    ['chat.about', '№ {n} билет боюнча суроо'],
    ['chat.errLong', 'Билдирүү өтө узун — 2000 белгиге чейин.'],
    ['chat.hours', '8:00дөн 20:00гө чейин жооп беребиз'],
    ['chat.selected', 'Тандалды: {n}'],
    ['my.pinfl', 'ПИН (ПИНФЛ)'],
    ['my.sub', 'Аты-жөнү, паспорт, ПИН'],
    ['my.errPinfl', 'ПИН — 14 сан'],
    ['my.pinflMismatch', 'ПИН боюнча: {sex}, {birth} — жынысын жана туулган күнүн текшериңиз'],
    ['errors.pinfl', 'ПИН — так 14 сан'],
    ['errors.network', 'Сервер менен байланыш жок. Интернетти текшериңиз.'],
    ['errors.seats_count', '1ден 6га чейин орун тандаса болот.'],
    ['errors.reason_required', 'Айырма чоң — себебин жазыңыз.'],
    ['errors.doc_date_invalid', 'Документтин күндөрүн текшериңиз: берилген жана жарактуу мөөнөтү.'],
    ['profile.company', 'Компания жана байланыш'],
    ['profile.companySub', 'Телефондор, ташуу эрежелери, тиркеме жөнүндө'],
    ['profile.securitySub', 'PIN-код, Face ID, түзмөктөр, өчүрүү'],
    ['profile.passengersSub', 'Аты-жөнү жана паспорттор — бир нече басуу менен сатып алуу'],
    ['profile.themeSystem', 'Телефондогудай'],
    ['profile.bioToggle', '{bio} менен кирүү'],
    ['profile.deleteType', 'Ырастоо үчүн {word} сөзүн киргизиңиз'],
    ['profile.deleteWord', 'ӨЧҮРҮҮ'],
    ['profile.lastUsed', 'Акыркы кирүү {date}'],
    ['profile.yandexMaps', 'Карталар — Яндекс, колдонуу шарттары'],
    ['profile.openPanelSub', `Касса, отчеттор, каттамдар — ${PANEL_HOST}`],
    ['att.tooLong', 'Видео 60 секунддан узун — кыскараак тартыңыз'],
    ['att.tileGallerySub', 'Сүрөт жана видео, 5ке чейин'],
    ['att.uploading', 'Жүктөлүүдө {pct}%'],
    ['att.kb', 'КБ'],
    ['att.mb', 'МБ'],
    ['refund.penalty', 'Кармап калуу {pct}%'],
    ['pin.bioTitle', '{bio} менен киресизби?'],
    ['pin.bioEnable', '{bio} күйгүзүү'],
    ['pin.face', 'Face ID'],
    ['pin.finger', 'манжа изи'],
    ['pin.fingerName', 'Манжа изи'],
    ['pin.createHint', 'SMSтин ордуна тез кирүү үчүн 4 сан'],
    ['pin.attemptsLeft', 'PIN туура эмес. Калган аракет: {n}'],
    ['pin.bioPrompt', 'QOVA Bus колдонмосуна кирүүнү ырастаңыз'],
    ['auth.otpTitleTg', 'Telegram’дагы код'],
    ['auth.otpSentTg', 'Кодду Telegram’га, {bot} ботуна жөнөттүк'],
    ['auth.tgOpen', 'Telegramды ачуу'],
    ['scan.shoot', 'Тартуу'],
    ['trips.title', 'Сапарларым'],
    ['trips.number', 'Билет №'],
    ['resume.seatsOne', 'Орун {n}'],
    ['resume.seatsMany', 'Орундар {n}'],
    ['resume.seatsGone', '{n} орун ээленип калды — башкасын тандаңыз'],
    ['resume.seatsGoneMany', '{n} орундар ээленип калды — башкаларын тандаңыз'],
    ['pay.seatOne', 'орун {s}'],
    ['pay.seatMany', 'орундар {s}'],
    ['notif.chatNewOne', '{n} жаңы билдирүү'],
    ['notif.chatNew', 'Жаңы билдирүүлөр: {n}'],
    ['notif.chatAllOne', '{n} билдирүү'],
    ['notif.chatAll', 'Билдирүүлөр: {n}'],
    ['notif.newCount', 'Жаңы: {n}'],
    ['notif.settingsSub', 'Push жана Telegram'],
    ['notif.push', 'Push-билдирмелер'],
    ['notif.pushDenied', 'Телефондун жөндөөлөрүндө QOVA Bus үчүн билдирмелерге уруксат бериңиз — биз отургузуу жана кечигүүлөр жөнүндө кабарлайбыз.'],
    ['notif.sysDenied', `Браузердин жөндөөлөрүндө тыюу салынган — ${SITE_HOST} үчүн билдирмелерге уруксат бериңиз.`],
    ['bus.speed', '{v} км/с'],
  ])('%s is %p', (path, text) => {
    expect(at(t, path)).toBe(text);
  });

  // For these longer texts just the given part is fixed and the rest may be reworded. Several
  // parts hold a slot with its ending, as in '{p} %ы', where the ending has to stay attached to
  // the percent sign.
  it.each([
    ['bsite.lead', '{m} %-на чейин'],
    ['bonus.howEarn', '{p} %ы'],
    ['bonus.howSpend', '{m} %ына чейин'],
    ['bonus.howRate', 'Бонустар {d} күн жарактуу.'],
    ['cardScan.addHint', 'Карта номерин сактабайбыз.'],
    ['notif.sysHow', '«Билдирмелер» → «Уруксат берүү»'],
    ['driver.gpsBgText', 'QOVA Bus рейс учурунда айдоочунун телефонунун жайгашкан жерин чогултат'],
  ])('%s holds %p', (path, part) => {
    expect(at(t, path)).toContain(part);
  });

  it('ends the card hint after the card number and tells the driver in three sentences', () => {
    // Stricter than the table above, which accepts this sentence anywhere in the hint: here it has
    // to come last.
    expect(t.cardScan.addHint.endsWith('Карта номерин сактабайбыз.')).toBe(true);
    expect(t.driver.gpsBgText.startsWith('QOVA Bus')).toBe(true);
    // Splits at a space that follows a full stop. The lookbehind leaves the stop with its
    // sentence, so three sentences have two such spaces and give three pieces. A full stop with no
    // space after it doesn't split.
    expect(t.driver.gpsBgText.split(/(?<=\.) /)).toHaveLength(3);
  });

  // Each row pairs a hint with the key of the label it mentions. The label's wording is read from
  // the dictionary, so rewording both sides together needs no change in this table.
  it.each([
    ['auth.tgMatchHint', 'auth.tgOpen'],
    ['scan.tip', 'scan.shoot'],
    ['scan.autoOff', 'scan.shoot'],
    ['success.subtitle', 'trips.title'],
    ['profile.noPassengersHint', 'pax.saveIt'],
    ['profile.noCardsHint', 'pay.saveShort'],
    ['driver.noShowAt', 'driver.pStatus.no_show'],
    ['driver.gpsBgStep', 'driver.gpsBgAllow'],
  ])('%s quotes the label of %s in « »', (path, label) => {
    const text = String(at(t, label));
    // Accepts the label as it stands or with its first letter lowered, since a quote may fall
    // mid-sentence: the label 'Келген жок' appears in driver.noShowAt as «келген жок». Letters
    // after the first must match exactly. An empty label would throw at text[0].
    expect([`«${text}»`, `«${text[0].toLowerCase()}${text.slice(1)}»`].some((q) => String(at(t, path)).includes(q))).toBe(true);
  });

  it('fills its slots with words of the right form', () => {
    // The slot stands first here, so the lower-case pin.finger opens the filled text.
    expect(fmt(t.profile.bioToggle, { bio: t.pin.finger })).toBe('манжа изи менен кирүү');
    expect(fmt(t.profile.bioToggle, { bio: t.pin.face })).toBe('Face ID менен кирүү');
    // This text also opens with its slot but takes pin.fingerName, which has the capital letter.
    expect(fmt(t.pin.bioEnable, { bio: t.pin.fingerName })).toBe('Манжа изи күйгүзүү');
    expect(fmt(t.my.pinflMismatch, { sex: t.pax.male, birth: '09.01.1990' })).toBe('ПИН боюнча: Эркек, 09.01.1990 — жынысын жана туулган күнүн текшериңиз');
    // A list of seats goes into the single slot {n} as one joined string; the plural word is
    // already part of the text.
    expect(fmt(t.resume.seatsMany, { n: ['12', '14'].join(', ') })).toBe('Орундар 12, 14');
    // One and many are separate keys. The text for one puts the number before the noun, the text
    // for many puts it after a colon.
    expect(fmt(t.notif.chatNewOne, { n: 1 })).toBe('1 жаңы билдирүү');
    expect(fmt(t.notif.chatNew, { n: 3 })).toBe('Жаңы билдирүүлөр: 3');
  });

  it('writes days with nominative months, sums in сум and durations in с and мүн', () => {
    // 9 January 2025 is a Thursday, index 4 in weekdaysShort counted from Sunday, hence 'Бш'. The
    // hour keeps the date the same in zones from UTC−7 to UTC+14.
    const jan9 = '2025-01-09T07:00:00Z';
    expect([dayMonth(jan9, t), dayMonthWeek(jan9, t), dayShort(jan9, t)]).toEqual(['9 январь', 'Бш, 9 январь', 'Бш, 9 янв']);
    const may = '2025-05-20T07:00:00Z';
    // May has the same word in months and monthsShort, so the short form doesn't differ from the
    // full one except for the weekday in front.
    expect([dayMonth(may, t), dayShort(may, t)]).toEqual(['20 май', 'Шш, 20 май']);
    // Digits are grouped in threes from the right, 1 250 000, with no-break spaces between the
    // groups and before the currency, so that a sum can't break across lines.
    expect(money(1250000, t)).toBe(`1${NB}250${NB}000${NB}сум`);
    // 150 minutes is 2 × 60 + 30 and shows both units; 180 leaves no minutes and 45 has no hours,
    // so each shows one unit.
    expect([150, 180, 45].map((m) => duration(m, t))).toEqual(['2 с 30 мүн', '3 с', '45 мүн']);
  });

  it('speaks Russian only on the cash card, which is the Russian section itself', () => {
    // Identity, not equality: the Kyrgyz dictionary has to share the very object that dict('ru')
    // holds, so an edit to the Russian cash card reaches both.
    expect(t.driverCash).toBe(dict('ru').driverCash);
    expect(t.driverCash.reasonNeed).toBe('Разница большая — напишите причину.');
    // A reason text exists both in the cash card and in errors. The one in errors has to be
    // Kyrgyz, even though the cash card beside it is Russian.
    expect(t.errors.reason_required).not.toBe(ru.errors.reason_required);
  });

  // Empty texts are left out of the comparison, so the two empty resultHint texts, the same in
  // both languages, don't appear in the list below.
  it('has its own text wherever Russian would show words', () => {
    // names, symbols and shared loanwords read the same in both languages
    const same = textsOf(ky)
      .filter(([path, text]) => text !== '' && text === at(ru, path))
      .map(([path]) => path);
    // The list has to match exactly after sorting. A text that becomes equal to the Russian one
    // must be added on purpose, and one that stops being equal must be taken out.
    expect(same.sort()).toEqual(
      [
        ['currency', 'pin.face', 'results.title', 'seats.wc', 'notif.telegram', 'driver.gpsLive', 'driver.pinTitle'],
        ['amenities.ac', 'amenities.wifi', 'amenities.usb', 'att.kb', 'att.mb', 'bus.km', 'bus.live', 'bus.coords'],
        ['att.camera', 'att.gallery', 'att.doc', 'att.tileCamera', 'att.tileGallery', 'att.tileDoc', 'att.tileVideo', 'att.video', 'att.pdf'],
        ['bonus.balance', 'bonus.promo', 'bonus.promoOn', 'chat.ticketChip', 'chat.notCompany', 'notif.fChat', 'pax.phone'],
        ['scan.idTitle', 'scan.passTitle', 'scan.kindId', 'scan.kindPassport', 'trips.receipt', 'trips.bus', 'trips.number'],
        ['profile.account', 'profile.title', 'profile.theme', 'profile.colors.logo', 'profile.colors.graphite', 'profile.version'],
        ['driver.stops', 'driver.busPlate', 'desk.routeTitle', 'desk.theme'],
      ]
        .flat()
        .sort(),
    );
  });

  it('keeps its typography: « » quotes, one-character ellipsis, PIN in Latin letters, ПИН for the personal number', () => {
    // A text that breaks two patterns is listed twice, once for each. The straight and low quotes
    // are forbidden, but the curly apostrophe ’ is not among them, because the next check allows
    // it in named places.
    const faults = [/["“”„'`]/, /\.\.\./, /UZS|Телеграм|СМС|Пуш|Пин-код/]
      .flatMap((re) => textsOf(ky).filter(([, text]) => re.test(text)).map(([path, text]) => `${path}: ${text}`));
    expect(faults).toEqual([]);
    const withApostrophe = textsOf(ky).filter(([, text]) => text.includes('’')).map(([path]) => path);
    // Not sorted, so the paths must also come in the order in which textsOf yields them.
    expect(withApostrophe).toEqual(['auth.otpTitleTg', 'auth.otpSentTg']);
    const withNo = textsOf(ky).filter(([, text]) => text.includes('№')).map(([path]) => path);
    // The sweep reads ky and not t: the Russian cash card has № in its ticketLine and otherTrip
    // texts, which would otherwise join this list.
    expect(withNo).toEqual(['chat.about', 'trips.number']);
    expect(textsOf(ky).filter(([path, text]) => text.includes('ПИНФЛ') && path !== 'my.pinfl')).toEqual([]);
  });
});
