/*
 * Checks the formatters for clock times, days, sums, durations and phone numbers, with a local
 * table of calendar fields so that dictionary edits don't change the results. The time tests start
 * from UTC instants and expect the wall time of a zone, either from fixed offsets, from the Intl
 * zone database, or from the phone's clock as the last resort. Several of them replace global
 * clock or Intl functions, which a shared clean-up undoes after each test. The last group feeds
 * malformed values to the functions and expects text or a null result instead of an exception.
 */
import {
  addDays,
  COUNTRY_TZ,
  dayKey,
  dayMonth,
  dayMonthWeek,
  dayMonthShort,
  dayShort,
  duration,
  groupNum,
  hhmm,
  keyDate,
  mmss,
  money,
  prettyPhone,
  todayKey,
  wall,
  type CalDict,
} from './format';

/**
 * Spelled as an escape because a no-break space looks the same as an ordinary one in an editor.
 */
const NB = '\u00a0';
/**
 * The no-break hyphen, which keeps a phone number on one line.
 */
const NBH = '\u2011';

// The calendar and unit fields of the eight dictionaries, as the app ships them.
const CAL: Record<string, CalDict> = {
  en: {
    locale: 'en',
    months: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
    monthsShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
    weekdaysShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    currency: 'UZS',
    hourShort: 'h',
    minShort: 'min',
  },
  uz: {
    locale: 'uz',
    months: ['yanvar', 'fevral', 'mart', 'aprel', 'may', 'iyun', 'iyul', 'avgust', 'sentabr', 'oktabr', 'noyabr', 'dekabr'],
    monthsShort: ['yan', 'fev', 'mar', 'apr', 'may', 'iyn', 'iyl', 'avg', 'sen', 'okt', 'noy', 'dek'],
    weekdaysShort: ['Ya', 'Du', 'Se', 'Ç', 'Pa', 'Ju', 'Ş'],
    currency: 'söm',
    hourShort: 'soat',
    minShort: 'daq',
  },
  uz_cyrl: {
    locale: 'uz-Cyrl',
    months: ['январ', 'феврал', 'март', 'апрел', 'май', 'июн', 'июл', 'август', 'сентабр', 'октабр', 'ноябр', 'декабр'],
    monthsShort: ['янв', 'фев', 'мар', 'апр', 'май', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'],
    weekdaysShort: ['Як', 'Ду', 'Се', 'Чо', 'Па', 'Жу', 'Ша'],
    currency: 'сўм',
    hourShort: 'соат',
    minShort: 'дақ',
  },
  ru: {
    locale: 'ru',
    months: ['января', 'февраля', 'марта', 'апреля', 'мая', 'июня', 'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря'],
    monthsShort: ['янв', 'фев', 'мар', 'апр', 'мая', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'],
    weekdaysShort: ['Вс', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб'],
    currency: 'сум',
    hourShort: 'ч',
    minShort: 'мин',
  },
  kk: {
    locale: 'kk',
    months: ['қаңтар', 'ақпан', 'наурыз', 'сәуір', 'мамыр', 'маусым', 'шілде', 'тамыз', 'қыркүйек', 'қазан', 'қараша', 'желтоқсан'],
    monthsShort: ['қаң', 'ақп', 'нау', 'сәу', 'мам', 'мау', 'шіл', 'там', 'қыр', 'қаз', 'қар', 'жел'],
    weekdaysShort: ['Жс', 'Дс', 'Сс', 'Ср', 'Бс', 'Жм', 'Сб'],
    currency: 'сум',
    hourShort: 'сағ',
    minShort: 'мин',
  },
  ky: {
    locale: 'ky',
    months: ['январь', 'февраль', 'март', 'апрель', 'май', 'июнь', 'июль', 'август', 'сентябрь', 'октябрь', 'ноябрь', 'декабрь'],
    monthsShort: ['янв', 'фев', 'мар', 'апр', 'май', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'],
    weekdaysShort: ['Жк', 'Дш', 'Шш', 'Шр', 'Бш', 'Жм', 'Иш'],
    currency: 'сум',
    hourShort: 'с',
    minShort: 'мүн',
  },
  tg: {
    locale: 'tg',
    months: ['январ', 'феврал', 'март', 'апрел', 'май', 'июн', 'июл', 'август', 'сентябр', 'октябр', 'ноябр', 'декабр'],
    monthsShort: ['янв', 'фев', 'мар', 'апр', 'май', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'],
    weekdaysShort: ['Яш', 'Дш', 'Сш', 'Чш', 'Пш', 'Ҷм', 'Шб'],
    currency: 'сӯм',
    hourShort: 'с',
    minShort: 'дақ',
  },
  zh: {
    locale: 'zh',
    months: ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'],
    monthsShort: ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'],
    weekdaysShort: ['周日', '周一', '周二', '周三', '周四', '周五', '周六'],
    currency: '苏姆',
    hourShort: '小时',
    minShort: '分',
  },
};
const en = CAL.en;

/**
 * Minutes east of UTC, so 300 means UTC+5. The table serves both the fixed-offset tests and the
 * test that a day key keeps its day in these zones.
 */
const FIXED: [string, number][] = [
  ['Asia/Tashkent', 300],
  ['Asia/Samarkand', 300],
  ['Asia/Almaty', 300],
  ['Asia/Qostanay', 300],
  ['Asia/Aqtobe', 300],
  ['Asia/Aqtau', 300],
  ['Asia/Qyzylorda', 300],
  ['Asia/Oral', 300],
  ['Asia/Atyrau', 300],
  ['Asia/Dushanbe', 300],
  ['Asia/Bishkek', 360],
  ['Europe/Moscow', 180],
];

// The phone's clock here is UTC, the same as some zones under test: mark the
// local getters so that a fall-back to them shows.
function markLocalClock() {
  // 17:42 can't come from the instant used below, which falls on a whole hour in the zones tested.
  // Only the hour and minute getters are replaced; the date getters still give the real local day.
  jest.spyOn(Date.prototype, 'getHours').mockReturnValue(17);
  jest.spyOn(Date.prototype, 'getMinutes').mockReturnValue(42);
}

function localWall(iso: string) {
  const d = new Date(iso);
  // Has the same shape as the result of wall: months count from 0 and weekdays from Sunday as 0.
  // With the local clock marked it returns 17:42 as well, so comparing with it checks the date
  // fields too.
  return { y: d.getFullYear(), m: d.getMonth(), d: d.getDate(), wd: d.getDay(), h: d.getHours(), min: d.getMinutes() };
}

afterEach(() => {
  // Without this, a faked Intl or a marked clock would leak into later tests; the next line does
  // the same for a frozen current time.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('wall', () => {
  // Chosen so that the zones disagree on the date: it is 01:00 on 6 March in Tashkent but 23:00 on
  // 5 March in Moscow.
  const AT = '2024-03-05T20:00:00Z';

  // Month 2 is March and weekday 3 is Wednesday. An undefined, null or empty zone reads as
  // Tashkent. Istanbul and New York are not among the fixed offsets listed above.
  it.each([
    ['Asia/Tashkent', { y: 2024, m: 2, d: 6, wd: 3, h: 1, min: 0 }],
    ['Asia/Bishkek', { y: 2024, m: 2, d: 6, wd: 3, h: 2, min: 0 }],
    ['Europe/Moscow', { y: 2024, m: 2, d: 5, wd: 2, h: 23, min: 0 }],
    [undefined, { y: 2024, m: 2, d: 6, wd: 3, h: 1, min: 0 }],
    [null, { y: 2024, m: 2, d: 6, wd: 3, h: 1, min: 0 }],
    ['', { y: 2024, m: 2, d: 6, wd: 3, h: 1, min: 0 }],
    ['UTC', { y: 2024, m: 2, d: 5, wd: 2, h: 20, min: 0 }],
    ['Europe/Istanbul', { y: 2024, m: 2, d: 5, wd: 2, h: 23, min: 0 }],
    ['America/New_York', { y: 2024, m: 2, d: 5, wd: 2, h: 15, min: 0 }],
  ])('reads %s', (zone, want) => {
    expect(wall(AT, zone)).toEqual(want);
  });

  it.each(FIXED)('reads %s at its fixed offset without asking the zone database', (zone, off) => {
    // Set before the call and left to work normally: it only records whether a formatter is built,
    // and the last assertion demands that none was.
    const spy = jest.spyOn(Intl, 'DateTimeFormat');
    // noon of 1 July there: summer, when a zone with daylight saving would differ
    const at = new Date(Date.UTC(2024, 6, 1, 12, 0) - off * 60000);
    expect(wall(at, zone)).toMatchObject({ y: 2024, m: 6, d: 1, h: 12, min: 0 });
    expect(spy).not.toHaveBeenCalled();
  });

  it('reads an unknown zone, and garbage zone names, in the phone’s own time without an error', () => {
    markLocalClock();
    // Names such as toString would be found on a plain lookup object through its prototype, so
    // they must not pass for a known zone. The name with a trailing space shows that zone names
    // are not trimmed.
    for (const zone of ['Mars/Olympus_Mons', 'toString', '__proto__', 'constructor', '   ', 'Asia/Tashkent ']) {
      expect(wall(AT, zone)).toEqual(localWall(AT));
      expect(wall(AT, zone)).toMatchObject({ h: 17, min: 42 });
    }
  });

  // Database answers faked for zones no other test uses (formatters are kept per zone).
  it.each([
    ['midnight reported as hour 24', 'Test/Midnight24', [['year', '2024'], ['month', '3'], ['day', '6'], ['hour', '24'], ['minute', '05']], { y: 2024, m: 2, d: 6, wd: 3, h: 0, min: 5 }],
    ['a 12-hour answer, afternoon', 'Test/Twelve_PM', [['year', '2024'], ['month', '3'], ['day', '5'], ['hour', '3'], ['minute', '00'], ['dayPeriod', 'PM']], { y: 2024, m: 2, d: 5, wd: 2, h: 15, min: 0 }],
    ['a 12-hour answer, midnight', 'Test/Twelve_AM', [['year', '2024'], ['month', '3'], ['day', '5'], ['hour', '12'], ['minute', '30'], ['dayPeriod', 'AM']], { y: 2024, m: 2, d: 5, wd: 2, h: 0, min: 30 }],
  ])('takes %s', (_what, zone, parts, want) => {
    // Offers only formatToParts, so reading these zones must not depend on another formatter
    // method.
    const fake = { formatToParts: () => (parts as [string, string][]).map(([type, value]) => ({ type, value })) };
    jest.spyOn(Intl, 'DateTimeFormat').mockImplementation((() => fake) as never);
    // The weekday is not among the faked parts, so it has to be worked out from the date: 6 March
    // 2024 gives 3. Hour 24 becomes 0 without moving the day, 3 PM becomes 15 and 12 AM becomes 0.
    expect(wall(AT, zone)).toEqual(want);
  });

  it('falls back to the phone’s time when the database answers nonsense or fails mid-way', () => {
    // The first answer has a non-numeric hour and lacks the other parts; the second formatter is
    // built normally but throws when used.
    const fakes = [{ formatToParts: () => [{ type: 'hour', value: 'x' }] }, { formatToParts: () => { throw new RangeError('boom'); } }];
    let i = 0;
    // Hands out the fakes in the order in which formatters are built, so the two calls below must
    // stay in this order and build one formatter each. Their zone names must be new, because a
    // kept formatter would bypass the fake.
    jest.spyOn(Intl, 'DateTimeFormat').mockImplementation((() => fakes[i++]) as never);
    markLocalClock();
    expect(wall(AT, 'Test/Nonsense')).toMatchObject({ h: 17, min: 42 });
    expect(wall(AT, 'Test/Throws')).toMatchObject({ h: 17, min: 42 });
  });

  it('falls back to the phone’s time on an engine without Intl', () => {
    const keep = global.Intl;
    try {
      (global as { Intl?: typeof Intl }).Intl = undefined;
      // Loads a fresh copy of the module while Intl is absent, so nothing prepared or kept by the
      // copy imported above can help.
      jest.isolateModules(() => {
        const fresh = jest.requireActual<typeof import('./format')>('./format');
        markLocalClock();
        expect(fresh.wall(AT, 'Europe/Istanbul')).toMatchObject({ h: 17, min: 42 });
        // A zone from the fixed table still gives the right time: 20:00 UTC plus five hours is
        // 01:00 on the 6th, in spite of the marked local clock.
        expect(fresh.wall(AT, 'Asia/Almaty')).toMatchObject({ h: 1, d: 6 });
      });
    } finally {
      // Intl was replaced by plain assignment, which restoring the mocks does not undo, so it has
      // to come back here even when an expectation fails.
      global.Intl = keep;
    }
  });

  it.each([
    ['microseconds', '2024-03-05T20:00:00.123456Z', 1, 0],
    ['an offset with a colon', '2024-03-05T20:00:00+05:00', 20, 0],
    ['an offset without one', '2024-03-05T23:30:00+0530', 23, 0],
    ['a negative offset', '2024-03-05T10:15:00-03:00', 18, 15],
    ['a space for the T', '2024-03-05 20:00:00Z', 1, 0],
    ['no seconds', '2024-03-05T20:07Z', 1, 7],
    ['24:00', '2024-03-05T24:00:00Z', 5, 0],
    ['a bare date, read as UTC', '2024-03-05', 5, 0],
    ['an RFC 2822 date', 'Tue, 05 Mar 2024 20:00:00 GMT', 1, 0],
  ])('reads ISO text with %s', (_what, iso, h, min) => {
    // Results are in Tashkent time, as no zone is passed. For the offset +0530, 23:30 is 18:00 UTC
    // and so 23:00 there; for -03:00, 10:15 is 13:15 UTC and so 18:15.
    expect(wall(iso)).toMatchObject({ h, min });
  });

  it('reads date values and epoch milliseconds alike', () => {
    const ms = Date.UTC(2024, 2, 5, 20, 0);
    // Compares the three accepted input kinds with one another, so it holds whatever the default
    // zone is.
    expect(wall(ms)).toEqual(wall(new Date(ms)));
    expect(wall(ms)).toEqual(wall('2024-03-05T20:00:00Z'));
  });
});

describe('hhmm and dayKey at day boundaries', () => {
  // The pairs sit on either side of local midnight, which is 19:00 UTC in Tashkent, 18:00 in
  // Bishkek and 21:00 in Moscow. Others cross into a new year or land on 29 February.
  it.each([
    ['2024-03-05T18:59:59Z', 'Asia/Tashkent', '23:59', '2024-03-05'],
    ['2024-03-05T19:00:00Z', 'Asia/Tashkent', '00:00', '2024-03-06'],
    ['2024-03-05T19:00:00Z', undefined, '00:00', '2024-03-06'],
    ['2024-03-05T17:59:00Z', 'Asia/Bishkek', '23:59', '2024-03-05'],
    ['2024-03-05T18:00:00Z', 'Asia/Bishkek', '00:00', '2024-03-06'],
    ['2024-03-05T20:59:00Z', 'Europe/Moscow', '23:59', '2024-03-05'],
    ['2024-03-05T21:00:00Z', 'Europe/Moscow', '00:00', '2024-03-06'],
    ['2024-12-31T19:05:00Z', 'Asia/Tashkent', '00:05', '2025-01-01'],
    ['2024-02-28T19:00:00Z', 'Asia/Almaty', '00:00', '2024-02-29'],
    ['2024-03-05T02:05:00Z', 'Asia/Tashkent', '07:05', '2024-03-05'],
    ['2024-03-05T20:00:00Z', 'UTC', '20:00', '2024-03-05'],
  ])('%s in %s is %s on %s', (at, zone, time, key) => {
    // Both functions get the same instant and zone, so time and date have to change over together.
    expect(hhmm(at, zone)).toBe(time);
    expect(dayKey(at, zone)).toBe(key);
  });
});

describe('todayKey', () => {
  it.each([
    ['2024-03-05T19:30:00Z', undefined, '2024-03-06'],
    ['2024-03-05T19:30:00Z', 'Europe/Moscow', '2024-03-05'],
    ['2024-03-05T18:59:00Z', undefined, '2024-03-05'],
    ['2024-12-31T19:00:00Z', 'Asia/Tashkent', '2025-01-01'],
  ])('at %s in %s is %s', (now, zone, key) => {
    // Freezes the current time, since todayKey takes no instant of its own. The clean-up after
    // each test brings the real clock back.
    jest.useFakeTimers({ now: new Date(now) });
    expect(todayKey(zone)).toBe(key);
  });
});

describe('addDays', () => {
  // A fraction is cut, not rounded, so 1.9 adds one day, and NaN adds none. Adding 365 to 5 March
  // 2024 gives the same date a year later because the leap day has already passed.
  it.each([
    ['2024-12-31', 1, '2025-01-01'],
    ['2025-01-01', -1, '2024-12-31'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-03-01', -1, '2023-02-28'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-01-31', 1, '2024-02-01'],
    ['2024-03-05', 0, '2024-03-05'],
    ['2024-03-05', 365, '2025-03-05'],
    ['2024-03-31', 7, '2024-04-07'],
    ['2024-03-05', 1.9, '2024-03-06'],
    ['2024-03-05', NaN, '2024-03-05'],
  ])('%s plus %s is %s', (key, n, want) => {
    expect(addDays(key, n)).toBe(want);
  });

  // A key needs two-digit months and days and a date that exists. 30 February is refused instead
  // of rolling over into March, and a key with a time attached is refused as well.
  it.each(['', '2024-3-5', '2024-02-30', '2024-13-01', 'garbage', '2024-03-05T00:00'])('gives the empty text for the non-key %p', (key) => {
    expect(addDays(key, 1)).toBe('');
  });
});

describe('keyDate', () => {
  const KEYS = ['2024-03-05', '2024-02-29', '2024-12-31', '2025-01-01', '2024-06-30'];
  // UTC joins the table because the stored instant has to show the same day there too.
  const zones = ['UTC', ...FIXED.map(([z]) => z)];

  it('is 07:00 UTC of the key', () => {
    // This hour falls within the same date in the tested zones: 10:00 in Moscow, 12:00 in Tashkent
    // and 13:00 in Bishkek. Midnight UTC would be safe there as well only because these zones lie
    // east.
    expect(keyDate('2024-03-05').toISOString()).toBe('2024-03-05T07:00:00.000Z');
  });

  it.each(KEYS)('%s shows its own day in UTC and in every zone of the table', (key) => {
    // The expected day comes from noon in Tashkent written with an explicit offset, so it doesn't
    // go through keyDate.
    const want = dayMonth(`${key}T12:00:00+05:00`, en);
    for (const zone of zones) {
      expect(dayKey(keyDate(key), zone)).toBe(key);
      expect(dayMonth(keyDate(key), en, zone)).toBe(want);
    }
  });

  it('gives an invalid date for a bad key, which the day forms show as nothing', () => {
    // A bad key gives a Date object whose time is NaN, not null and not an exception, so callers
    // can pass it straight on to the day forms.
    expect(Number.isNaN(keyDate('2024-02-30').getTime())).toBe(true);
    expect(dayMonth(keyDate('nope'), en)).toBe('');
  });
});

describe('day forms in every language', () => {
  // 5 March 2024, a Tuesday, at noon in Tashkent
  const TUE = '2024-03-05T07:00:00Z';

  // The languages differ in more than words: Uzbek joins day and month with a hyphen, and Chinese
  // puts the month first and drops the weekday from the short form.
  it.each([
    ['en', '5 March', 'Tue, 5 March', 'Tue, 5 Mar'],
    ['uz', '5-mart', 'Se, 5-mart', 'Se, 5-mar'],
    ['uz_cyrl', '5-март', 'Се, 5-март', 'Се, 5-мар'],
    ['ru', '5 марта', 'Вт, 5 марта', 'Вт, 5 мар'],
    ['kk', '5 наурыз', 'Сс, 5 наурыз', 'Сс, 5 нау'],
    ['ky', '5 март', 'Шш, 5 март', 'Шш, 5 мар'],
    ['tg', '5 март', 'Сш, 5 март', 'Сш, 5 мар'],
    ['zh', '3月5日', '周二, 3月5日', '3月5日'],
  ])('%s: %s / %s / %s', (lang, dm, dmw, ds) => {
    expect(dayMonth(TUE, CAL[lang])).toBe(dm);
    expect(dayMonthWeek(TUE, CAL[lang])).toBe(dmw);
    expect(dayShort(TUE, CAL[lang])).toBe(ds);
  });

  // These rows catch details that one date in March would miss: the short Russian May is the same
  // as the full form, and two-digit days and months must keep both digits.
  it.each([
    ['ru', '2025-01-09T07:00:00Z', '9 января', 'Чт, 9 января', 'Чт, 9 янв'],
    ['ru', '2025-05-09T07:00:00Z', '9 мая', 'Пт, 9 мая', 'Пт, 9 мая'],
    ['ky', '2025-01-09T07:00:00Z', '9 январь', 'Бш, 9 январь', 'Бш, 9 янв'],
    ['tg', '2025-03-05T07:00:00Z', '5 март', 'Чш, 5 март', 'Чш, 5 мар'],
    ['uz', '2024-12-28T07:00:00Z', '28-dekabr', 'Ş, 28-dekabr', 'Ş, 28-dek'],
    ['zh', '2024-12-31T07:00:00Z', '12月31日', '周二, 12月31日', '12月31日'],
  ])('%s on %s', (lang, at, dm, dmw, ds) => {
    expect(dayMonth(at, CAL[lang])).toBe(dm);
    expect(dayMonthWeek(at, CAL[lang])).toBe(dmw);
    expect(dayShort(at, CAL[lang])).toBe(ds);
  });

  // Uzbek has a space here, 5 mar, where the short form with a weekday has a hyphen. Chinese keeps
  // its month and day characters.
  it.each([
    ['en', '2024-12-29T07:00:00Z', '29 Dec'],
    ['ru', '2025-01-09T07:00:00Z', '9 янв'],
    ['uz', '2024-03-05T07:00:00Z', '5 mar'],
    ['zh', '2024-12-29T07:00:00Z', '12月29日'],
    ['zh', '2025-01-01T07:00:00Z', '1月1日'],
    ['zh', '2025-11-01T07:00:00Z', '11月1日'],
  ])('%s: the short day of %s without its weekday is %s', (lang, at, text) => {
    expect(dayMonthShort(at, CAL[lang])).toBe(text);
  });

  it('reads the day in the stop’s zone, not Tashkent’s', () => {
    const at = '2024-03-05T20:30:00Z'; // 6 March in Tashkent, still 5 March in Moscow
    expect(dayMonthWeek(at, en)).toBe('Wed, 6 March');
    expect(dayMonthWeek(at, en, 'Europe/Moscow')).toBe('Tue, 5 March');
    // 20:30 UTC is 02:30 on 6 March in Bishkek, a Wednesday, hence the weekday Ç.
    expect(dayShort(at, CAL.uz, 'Asia/Bishkek')).toBe('Ç, 6-mar');
  });
});

describe('groupNum and money', () => {
  // Halves round upwards, as Math.round does: 12500.5 gives 12,501 but -1234.5 gives -1,234. A
  // value that rounds to zero loses its minus sign, and missing or non-finite values show as 0.
  // The 1e21 row matters because JavaScript's default text for that number is 1e+21, which has no
  // digits to group.
  it.each([
    [999, 'en', '999'],
    [1000, 'en', '1,000'],
    [1000, 'ru', `1${NB}000`],
    [1000, 'zh', `1${NB}000`],
    [100000, 'en', '100,000'],
    [1234567, 'en', '1,234,567'],
    [1234567, 'uz', `1${NB}234${NB}567`],
    [-1234.5, 'en', '-1,234'],
    [-1234567, 'ru', `-1${NB}234${NB}567`],
    [12500.5, 'en', '12,501'],
    [12500.4, 'en', '12,500'],
    [-0.4, 'en', '0'],
    [0, 'en', '0'],
    [null, 'en', '0'],
    [undefined, 'ru', '0'],
    [NaN, 'en', '0'],
    [Infinity, 'en', '0'],
    [1e21, 'en', '1,000,000,000,000,000,000,000'],
  ])('groupNum(%p) in %s is %p', (n, lang, want) => {
    expect(groupNum(n, CAL[lang])).toBe(want);
  });

  it.each([
    ['en', 1234567, `1,234,567${NB}UZS`],
    ['ru', 1234567, `1${NB}234${NB}567${NB}сум`],
    ['uz', 1234567, `1${NB}234${NB}567${NB}söm`],
    ['uz_cyrl', 1234567, `1${NB}234${NB}567${NB}сўм`],
    ['tg', 150000, `150${NB}000${NB}сӯм`],
    ['zh', 1250000, `1${NB}250${NB}000${NB}苏姆`],
    ['kk', 0, `0${NB}сум`],
  ])('money in %s of %p', (lang, n, want) => {
    // The currency is joined to the sum with a no-break space too, so the two can't be separated
    // at a line end.
    const got = money(n, CAL[lang]);
    expect(got).toBe(want);
    // no ordinary, thin or narrow no-break space, as the platform's locale formatting would give
    expect(got).not.toMatch(/[ \u2009\u202f]/);
  });

  it('reads a sum the server sent as numeric text', () => {
    // The casts imitate data that breaks the declared number type: numeric text is read as a
    // number, and empty text counts as 0.
    expect(money('150000.00' as unknown as number, en)).toBe(`150,000${NB}UZS`);
    expect(groupNum('' as unknown as number, en)).toBe('0');
  });

  // The separator is chosen by the currency word, not by the locale; a change of case or an extra
  // space is enough to switch from commas to no-break spaces.
  it('groups with commas only for the exact word UZS', () => {
    expect(groupNum(1000, { currency: 'uzs' })).toBe(`1${NB}000`);
    expect(groupNum(1000, { currency: 'UZS ' })).toBe(`1${NB}000`);
  });
});

describe('duration', () => {
  // A part equal to zero is left out, except that a length of zero still shows as 0 min. Hours
  // don't turn into days, so 1500 minutes stay 25 h.
  it.each([
    [0, '0 min'],
    [45, '45 min'],
    [59, '59 min'],
    [60, '1 h'],
    [61, '1 h 1 min'],
    [120, '2 h'],
    [135, '2 h 15 min'],
    [1500, '25 h'],
  ])('%p minutes in English are %p', (n, want) => {
    expect(duration(n, en)).toBe(want);
  });

  it.each([
    ['uz', 135, '2 soat 15 daq'],
    ['uz_cyrl', 45, '45 дақ'],
    ['uz_cyrl', 120, '2 соат'],
    ['tg', 150, '2 с 30 дақ'],
    ['tg', 180, '3 с'],
    ['zh', 150, '2 小时 30 分'],
  ])('%s: %p minutes are %p', (lang, n, want) => {
    expect(duration(n, CAL[lang])).toBe(want);
  });

  // Unlike zero, these are not lengths, so the result is empty and not a misleading 0 min.
  it.each([-5, NaN, Infinity, null, undefined])('shows nothing for %p, which is no length', (n) => {
    expect(duration(n as number, en)).toBe('');
  });
});

describe('mmss', () => {
  // Seconds are cut to whole ones, so 75.9 shows as 01:15. Minutes go on past an hour, with 6000
  // seconds giving 100:00, and negative, missing or non-finite values stop at 00:00.
  it.each([
    [0, '00:00'],
    [75.9, '01:15'],
    [-3, '00:00'],
    [59, '00:59'],
    [3599, '59:59'],
    [6000, '100:00'],
    [NaN, '00:00'],
    [null, '00:00'],
    [Infinity, '00:00'],
  ])('%p seconds are %p', (s, want) => {
    expect(mmss(s)).toBe(want);
  });
});

describe('prettyPhone', () => {
  // Punctuation is ignored when the digits are matched, and the number of digits has to be exact.
  // Numbers starting with 998 have a two-digit group next, while 7, 992 and 996 have a three-digit
  // one. Text that doesn't match gets no plus sign; its spaces and hyphens are only swapped for
  // unbreakable ones.
  it.each([
    ['998901234567', `+998${NB}90${NB}123${NBH}45${NBH}67`],
    ['+998 (90) 123 45 67', `+998${NB}90${NB}123${NBH}45${NBH}67`],
    ['+998901234567', `+998${NB}90${NB}123${NBH}45${NBH}67`],
    ['77011234567', `+7${NB}701${NB}123${NBH}45${NBH}67`],
    ['992931234567', `+992${NB}931${NB}23${NBH}45${NBH}67`],
    ['996555123456', `+996${NB}555${NB}12${NBH}34${NBH}56`],
    // not a number of the four countries: kept as typed, made unbreakable
    ['99890123456', '99890123456'],
    ['8 701 123-45-67', `8${NB}701${NB}123${NBH}45${NBH}67`],
    ['+998 90 123 45 678', `+998${NB}90${NB}123${NB}45${NB}678`],
    ['9989012345678', '9989012345678'],
    ['993931234567', '993931234567'],
    ['call me', `call${NB}me`],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p shows as %p', (text, want) => {
    expect(prettyPhone(text)).toBe(want);
  });
});

describe('COUNTRY_TZ', () => {
  it('names the zone of the four countries and nothing else', () => {
    // The spread copies the table's own entries into a plain object for the comparison.
    expect({ ...COUNTRY_TZ }).toEqual({ UZ: 'Asia/Tashkent', KZ: 'Asia/Almaty', TJ: 'Asia/Dushanbe', KG: 'Asia/Bishkek' });
    expect(COUNTRY_TZ.RU).toBeUndefined();
    // An ordinary object would answer with its inherited constructor here, so a country code from
    // outside can't pick up a value that is no zone.
    expect(COUNTRY_TZ.constructor).toBeUndefined();
  });
});

describe('text that only a lenient engine would call a date', () => {
  // Some of these, such as 2026 and 2026-03, are accepted by the JavaScript date parser, which
  // fills in the missing day. The expected empty results keep such an invented day off the screen.
  it.each(['5', '2026', 'March 5', '1 2 3', '12/05/2026', '2026-03', 'null', 'Tue 05 Mar'])('%j gives no day and no time', (at) => {
    expect(dayMonth(at, en)).toBe('');
    expect(hhmm(at)).toBe('');
    expect(dayKey(at)).toBe('');
  });
});

describe('garbage never throws', () => {
  // A small seeded generator: the same "random" inputs on every run.
  let seed = 20240305;
  // Returns a value from 0 up to but not including 1 and moves the shared seed on. The product can
  // exceed the range of exact integers, but the rounding is the same on each run. Adding a draw
  // earlier changes the strings made after it.
  const rnd = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  // Mostly characters that occur in dates, so some strings come close to a valid form; the rest
  // add no-break characters and non-Latin letters.
  const CHARS = '0123456789-+:TZ .,/abc\u00a0\u2011ЖŞ月';
  // Makes 150 strings of 0 to 29 characters, drawing the length first and then each character.
  const junk = Array.from({ length: 150 }, () =>
    Array.from({ length: Math.floor(rnd() * 30) }, () => CHARS[Math.floor(rnd() * CHARS.length)]).join(''),
  );
  // 8.64e15 milliseconds is the furthest instant a Date can hold on either side, and 8.7e15 lies
  // beyond it. A Symbol is included because turning one into a number, or joining it to text,
  // throws.
  const BAD: unknown[] = [
    undefined, null, '', 'garbage', '2024-13-01T00:00:00Z', '2024-02-30T10:00:00Z', '2024-03-05T25:00:00Z',
    '2024-03-05T10:00:00+99:00', NaN, Infinity, -Infinity, new Date('nope'), {}, [], true, 8.64e15, -8.64e15, 8.7e15,
    Symbol('x'), () => 1, ...junk,
  ];
  const ZONES: unknown[] = [undefined, null, '', 'Asia/Tashkent', 'Not/AZone', 'toString', '__proto__', 42, {}];

  it('day and time forms give text, empty for an unreadable instant', () => {
    for (const at of BAD) {
      for (const zone of ZONES) {
        // The casts only satisfy the compiler; the functions still receive the raw value.
        const z = zone as string;
        const a = at as string;
        for (const out of [hhmm(a, z), dayMonth(a, en, z), dayMonthWeek(a, CAL.zh, z), dayShort(a, CAL.uz, z), dayKey(a, z)]) {
          expect(typeof out).toBe('string');
        }
        // Two outcomes are allowed: null for an unreadable instant, or a result with a numeric
        // hour.
        expect(wall(a, z) === null || typeof wall(a, z)?.h === 'number').toBe(true);
      }
    }
    expect(hhmm('garbage')).toBe('');
    expect(dayMonth('2024-03-05', en)).not.toBe('');
    expect(dayMonth(new Date('nope'), en)).toBe('');
    expect(dayKey(8.7e15)).toBe('');
    // The instant itself is valid, but Tashkent's five hours would carry it past the largest date,
    // so there is no wall time to give.
    expect(wall(8.64e15, 'Asia/Tashkent')).toBeNull();
  });

  it('sum, duration, countdown, key and phone forms give text', () => {
    for (const v of BAD) {
      // The same value is tried both as a number and as text, so numeric functions also meet
      // strings and the text functions meet numbers.
      const n = v as number;
      const s = v as string;
      expect(typeof groupNum(n, en)).toBe('string');
      expect(typeof money(n, CAL.ru)).toBe('string');
      expect(typeof duration(n, en)).toBe('string');
      // The countdown is held to a stricter rule than the others: even for garbage it must keep
      // its digits and colon, with two or more digits for the minutes.
      expect(mmss(n)).toMatch(/^\d{2,}:\d{2}$/);
      expect(typeof addDays(s, n)).toBe('string');
      // The Date may be an invalid one; what counts is that the caller gets an object and not an
      // exception.
      expect(keyDate(s)).toBeInstanceOf(Date);
      expect(typeof prettyPhone(s)).toBe('string');
    }
  });
});
