/*
 * Pins the Russian dictionary, which also serves as the fallback for unknown language codes and
 * supplies the cash card to the languages laid over it. Exact texts come first, then hints checked
 * against the labels they quote, then slots filled through fmt and the date, money and duration
 * helpers fed with Russian fields. The closing sweeps run textsOf(ru) against patterns for
 * typography and for unwanted synonyms, and expect no hits. Here ru can be read directly, since
 * dict('ru') is proved to return the same object.
 */
import { dict, fmt } from '../dict';
import { dayMonth, dayMonthWeek, dayShort, duration, money } from '../format';
import { PANEL_HOST, SITE_HOST } from '../hosts';
import { textsOf } from '../keyset.testing';
import { ru } from './ru';

/**
 * Reads a text by its dotted path, so 'driverCash.title' gives ru.driverCash.title. With a wrong
 * last key it returns undefined, which fails against the expected text.
 */
const at = (d: unknown, path: string): unknown => path.split('.').reduce<unknown>((n, k) => (n as Record<string, unknown>)[k], d);
const NB = '\u00a0';

describe('Russian dictionary', () => {
  // Some words are fixed in the form their sentence needs: pin.finger is 'отпечатку', because
  // 'Вход по {bio}' puts it after a preposition, while pin.fingerName keeps the dictionary form
  // 'Отпечаток пальца'.
  it.each([
    ['locale', 'ru'],
    ['currency', 'сум'],
    ['hourShort', 'ч'],
    ['minShort', 'мин'],
    ['common.next', 'Далее'],
    ['common.loading', 'Загрузка…'],
    ['home.helloName', 'Куда едем, {name}?'],
    ['results.title', '{from} → {to}'],
    ['results.free', 'Свободно {n}'],
    ['results.from', 'от {price}'],
    ['results.delayed', 'Задержка {m} мин'],
    ['results.nextDay', '+1 день'],
    ['bonus.expiring', 'Сгорит {n} — {date}'],
    ['bonus.expiresAt', 'до {date}'],
    ['bonus.useTitle', 'Списать бонусы'],
    ['bonus.howRate', '1 бонус = 1 сум. Бонусы действуют {d} дней.'],
    ['bonus.held', 'Удержано на оплату: {n}'],
    ['bonus.promo', 'Акция −{p} %'],
    ['bsite.headA', '{p} % с каждой поездки'],
    ['bsite.howSpendText', 'На оплате включите «{use}» — до {m} % цены билета.'],
    ['bsite.promoSale', 'Продаётся до {date}'],
    ['cab.burns', 'Сгорит {date}'],
    ['cab.more', 'Ещё поездок: {n}'],
    ['cab.dayShort', 'дн'],
    ['chat.errLong', 'Слишком длинное сообщение — до 2000 знаков.'],
    ['chat.about', 'Вопрос по билету № {n}'],
    ['chat.selected', 'Выбрано: {n}'],
    ['profile.company', 'О компании и контакты'],
    ['profile.bioToggle', 'Вход по {bio}'],
    ['profile.deleteType', 'Чтобы подтвердить, введите слово {word}'],
    ['profile.deleteWord', 'УДАЛИТЬ'],
    ['profile.lastUsed', 'Последний вход {date}'],
    ['profile.yandexMaps', 'Карты — Яндекс, условия использования'],
    ['profile.themeDark', 'Тёмная'],
    ['profile.openPanelSub', `Касса, отчёты, рейсы — ${PANEL_HOST}`],
    ['pin.bioTitle', 'Входить по {bio}?'],
    ['pin.bioEnable', 'Включить {bio}'],
    ['pin.face', 'Face ID'],
    ['pin.finger', 'отпечатку'],
    ['pin.fingerName', 'Отпечаток пальца'],
    ['pin.bioPrompt', 'Подтвердите вход в QOVA Bus'],
    ['pin.attemptsLeft', 'Неверный PIN. Осталось попыток: {n}'],
    ['my.pinflMismatch', 'По ПИНФЛ: {sex}, {birth} — проверьте пол и дату рождения'],
    ['pax.gender', 'Пол'],
    ['pax.male', 'Мужской'],
    ['pax.female', 'Женский'],
    ['pax.more', 'Ещё {n}'],
    ['pax.childHint', 'До 10 лет — 50 % цены'],
    ['pax.birthHint', 'ДД.ММ.ГГГГ'],
    ['resume.seatsOne', 'Место {n}'],
    ['resume.seatsMany', 'Места {n}'],
    ['resume.seatsGone', 'Место {n} уже заняли — выберите другое'],
    ['resume.seatsGoneMany', 'Места {n} уже заняли — выберите другие'],
    ['pay.seatOne', 'место {s}'],
    ['pay.seatMany', 'места {s}'],
    ['notif.chatNewOne', '{n} новое сообщение'],
    ['notif.chatNew', 'Новых сообщений: {n}'],
    ['notif.chatAllOne', '{n} сообщение'],
    ['notif.chatAll', 'Сообщений: {n}'],
    ['notif.newCount', 'Новых: {n}'],
    ['notif.pushDenied', 'Разрешите уведомления для QOVA Bus в настройках телефона — и мы сообщим о посадке и задержках.'],
    ['notif.sysDenied', `Запрещены в настройках браузера — разрешите уведомления для ${SITE_HOST}.`],
    ['driver.sold', 'Продано {n} из {total}'],
    ['driver.boardedOf', 'Сели {n} из {total}'],
    ['driver.secAgo', '{s} с назад'],
    ['driver.gpsLive', 'GPS · {ago}'],
    ['driver.resultHint.ok', ''],
    ['driver.resultHint.ambiguous', ''],
    ['driver.resultHint.wrong_trip', 'Билет на рейс {date}, {time}. Не сажать.'],
    ['trips.number', 'Билет №'],
    ['bus.speed', '{v} км/ч'],
    ['att.uploading', 'Загрузка {pct}%'],
    ['att.kb', 'КБ'],
    ['att.mb', 'МБ'],
    ['refund.penalty', 'Удержание {pct}%'],
    ['driverCash.title', 'Касса рейса'],
    ['driverCash.reasonNeed', 'Разница большая — напишите причину.'],
    ['driverCash.ticketLine', 'Место {seat} · билет № {n}'],
    ['driverCash.otherTrip', 'Не сдана выручка рейса №{id}'],
  ])('%s is %p', (path, text) => {
    expect(at(ru, path)).toBe(text);
  });

  it('opens the background-location notice with the product and what it collects', () => {
    // Just the opening is fixed: the product name, what is collected and when. The sentences after
    // it may change freely.
    expect(ru.driver.gpsBgText.startsWith('QOVA Bus собирает данные о местоположении телефона водителя во время рейса')).toBe(true);
  });

  it.each([
    ['auth.tgMatchHint', '«Открыть Telegram»', 'auth.tgOpen'],
    ['scan.tip', '«Снять»', 'scan.shoot'],
    ['scan.autoOff', '«Снять»', 'scan.shoot'],
    ['success.subtitle', '«Мои поездки»', 'trips.title'],
    ['profile.noPassengersHint', '«Запомнить пассажира»', 'pax.saveIt'],
    ['profile.noCardsHint', '«Сохранить карту»', 'pay.saveShort'],
    ['driver.noShowAt', '«не пришёл»', 'driver.pStatus.no_show'],
    ['driver.gpsBgStep', '«Разрешить всегда»', 'driver.gpsBgAllow'],
    ['errors.doc_date_invalid', '«действует до»', 'my.expires'],
  ])('%s quotes %s, the label of %s', (path, quote, label) => {
    expect(at(ru, path)).toContain(quote);
    // Letter case is ignored on both sides, because a label quoted mid-sentence starts with a
    // small letter, as «не пришёл» does. The other words and their endings must still be the same.
    expect(quote.slice(1, -1).toLowerCase()).toBe(String(at(ru, label)).toLowerCase());
  });

  it('fills its slots with words of the right form', () => {
    // fmt puts the value in as it is and doesn't decline it, so the right case has to come from
    // choosing the right key.
    expect(fmt(ru.profile.bioToggle, { bio: ru.pin.finger })).toBe('Вход по отпечатку');
    expect(fmt(ru.pin.bioTitle, { bio: ru.pin.face })).toBe('Входить по Face ID?');
    // The same slot name {bio} takes pin.fingerName here, since this phrase needs no dative.
    expect(fmt(ru.pin.bioEnable, { bio: ru.pin.fingerName })).toBe('Включить Отпечаток пальца');
    expect(fmt(ru.my.pinflMismatch, { sex: ru.pax.female, birth: '09.01.1990' })).toBe('По ПИНФЛ: Женский, 09.01.1990 — проверьте пол и дату рождения');
    // The option name is filled in from bonus.useTitle, so the hint can't drift from the label it
    // refers to.
    expect(fmt(ru.bsite.howSpendText, { use: ru.bonus.useTitle, m: 50 })).toBe('На оплате включите «Списать бонусы» — до 50 % цены билета.');
    expect(fmt(ru.resume.seatsMany, { n: ['12', '14'].join(', ') })).toBe('Места 12, 14');
    expect(fmt(ru.notif.chatNewOne, { n: 1 })).toBe('1 новое сообщение');
    expect(fmt(ru.notif.chatNew, { n: 3 })).toBe('Новых сообщений: 3');
  });

  it('writes days with genitive months, sums in сум and durations in ч and мин', () => {
    const jan9 = '2025-01-09T07:00:00Z';
    // January is 'января' in months but 'янв' in monthsShort, so the full and the short form
    // differ. The day is a Thursday, index 4 from Sunday.
    expect([dayMonth(jan9, ru), dayMonthWeek(jan9, ru), dayShort(jan9, ru)]).toEqual(['9 января', 'Чт, 9 января', 'Чт, 9 янв']);
    const may = '2025-05-20T07:00:00Z';
    // May is 'мая' in both month lists, so dayShort also ends in the full genitive word.
    expect([dayMonth(may, ru), dayShort(may, ru)]).toEqual(['20 мая', 'Вт, 20 мая']);
    expect(money(1250000, ru)).toBe(`1${NB}250${NB}000${NB}сум`);
    // 150 splits into 2 hours and 30 minutes; 180 divides evenly, so the minutes are left out, and
    // 45 is under an hour, so the hours are.
    expect([150, 180, 45].map((m) => duration(m, ru))).toEqual(['2 ч 30 мин', '3 ч', '45 мин']);
  });

  it('is what "ru" and every unknown code give, and the cash texts of the languages laid over it', () => {
    expect(dict('ru')).toBe(ru);
    // 'fr' stands for a code with no dictionary: it gets the Russian object itself, not undefined
    // or an error.
    expect(dict('fr')).toBe(ru);
    // Checks the joining in dict for several languages at once; each must show the Russian title
    // although an overlay brings no driverCash.
    for (const lang of ['kk', 'ky', 'tg', 'zh']) expect(dict(lang).driverCash.title).toBe('Касса рейса');
  });

  it('keeps its typography: « » quotes, one-character ellipsis, ё, outside names in Latin letters', () => {
    // Matches w as a whole word. \b would not work, since JavaScript counts just Latin letters,
    // digits and the underscore as word characters. Without the lookarounds 'ее' would be found
    // inside 'Далее', which is correct as it stands.
    const word = (w: string) => new RegExp(`(?<![а-яёА-ЯЁ])${w}(?![а-яёА-ЯЁ])`);
    // The last pattern forbids ПИН in Cyrillic letters unless ФЛ follows, so the PIN code is
    // written in Latin letters while ПИНФЛ passes. The words added below are spellings with е
    // where ё belongs.
    const faults = [/["“”„'`]/, /\.\.\./, /UZS|Телеграм|СМС|Юзкард|Хумо|Вай-фай|Yandex/, /ПИН(?!ФЛ)/]
      .concat(['еще', 'Еще', 'ее', 'придет', 'вернется', 'начнется', 'пришлет', 'пришел', 'Пришел', 'отменен', 'Отменен', 'возвращен', 'Возвращен', 'подтвержден', 'сохранен', 'удален', 'завершен', 'включен', 'Темная'].map(word))
      .flatMap((re) => textsOf(ru).filter(([, text]) => re.test(text)).map(([path, text]) => `${path}: ${text}`));
    expect(faults).toEqual([]);
  });

  it('names each thing one way', () => {
    // hold is "бронь", a bonus is never "балл", a refund never "возмещение", a seat never "кресло"
    const synonyms = /резерв|балл|возмещени|кресл|посадочн|бронировани|путешестви/i;
    // The patterns are word stems without endings, so one stem catches every case form.
    // 'бронировани' rejects the long noun but lets 'бронь' through.
    expect(textsOf(ru).filter(([, text]) => synonyms.test(text))).toEqual([]);
  });
});
