/*
 * Runs the date, money and duration formatters with the dictionaries that the chooser returns, so
 * a wrong calendar or unit field in one of them shows as a wrong final text. Two tables fix the
 * exact output per language for one date, one sum and one duration. A last test goes through the
 * months and weekdays to catch missing entries that the single date would not touch.
 */
import { dict } from './dict';
import { dayMonth, dayMonthWeek, dayShort, duration, money, type CalDict } from './format';
import { LANGS } from './langs';

// The shipped dictionaries, through the same chooser the screens use.
const NB = '\u00a0';
const TUE = '2024-03-05T07:00:00Z'; // 5 March 2024, a Tuesday, noon in Tashkent

describe('formatting through the shipped dictionaries', () => {
  it.each([
    ['uz', '5-mart', 'Se, 5-mart', 'Se, 5-mar'],
    ['uz_cyrl', '5-март', 'Се, 5-март', 'Се, 5-мар'],
    ['ru', '5 марта', 'Вт, 5 марта', 'Вт, 5 мар'],
    ['kk', '5 наурыз', 'Сс, 5 наурыз', 'Сс, 5 нау'],
    ['ky', '5 март', 'Шш, 5 март', 'Шш, 5 мар'],
    ['tg', '5 март', 'Сш, 5 март', 'Сш, 5 мар'],
    ['zh', '3月5日', '周二, 3月5日', '3月5日'],
    ['en', '5 March', 'Tue, 5 March', 'Tue, 5 Mar'],
  ])('%s day forms', (lang, dm, dmw, ds) => {
    // The annotation also makes the compiler check that a full dictionary fits the smaller type
    // the formatters ask for.
    const t: CalDict = dict(lang);
    expect(dayMonth(TUE, t)).toBe(dm);
    expect(dayMonthWeek(TUE, t)).toBe(dmw);
    expect(dayShort(TUE, t)).toBe(ds);
  });

  it.each([
    ['uz', `1${NB}234${NB}567${NB}söm`, '2 soat 15 daq'],
    ['uz_cyrl', `1${NB}234${NB}567${NB}сўм`, '2 соат 15 дақ'],
    ['ru', `1${NB}234${NB}567${NB}сум`, '2 ч 15 мин'],
    ['kk', `1${NB}234${NB}567${NB}сум`, '2 сағ 15 мин'],
    ['ky', `1${NB}234${NB}567${NB}сум`, '2 с 15 мүн'],
    ['tg', `1${NB}234${NB}567${NB}сӯм`, '2 с 15 дақ'],
    ['zh', `1${NB}234${NB}567${NB}苏姆`, '2 小时 15 分'],
    ['en', `1,234,567${NB}UZS`, '2 h 15 min'],
  ])('%s sums and durations', (lang, sum, dur) => {
    // Only English groups with commas; the other rows use no-break spaces. 135 minutes split into
    // 2 hours and 15 minutes.
    expect(money(1234567, dict(lang))).toBe(sum);
    expect(duration(135, dict(lang))).toBe(dur);
  });

  it('has every month and weekday a day form reads, in all eight languages', () => {
    for (const lang of LANGS) {
      const t = dict(lang);
      for (let m = 0; m < 12; m++) {
        // 07:00 UTC on the 15th is noon in Tashkent, far from a month boundary, so the loop index
        // is certain to be the month shown.
        const at = Date.UTC(2024, m, 15, 7);
        expect(dayMonth(at, t)).not.toMatch(/undefined|^$/);
        expect(dayShort(at, t)).not.toMatch(/undefined|^$/);
      }
      // 3 to 9 March 2024 runs from Sunday to Saturday and so reads each weekday once. The ^, part
      // catches an empty weekday name, which would leave the comma at the start.
      for (let d = 3; d < 10; d++) expect(dayMonthWeek(Date.UTC(2024, 2, d, 7), t)).not.toMatch(/undefined|^,/);
    }
  });
});
