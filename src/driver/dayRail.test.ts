/*
 * Checks the day rail's arithmetic and texts with fixed dates, so no result depends on the current
 * day. Day lists and scroll offsets are compared as numbers worked out by hand, the server's trip
 * counts are fed malformed entries, and chip texts are read through the real dictionaries.
 */
import { en } from '../i18n/dicts/en';
import { ru } from '../i18n/dicts/ru';
import { zh } from '../i18n/dicts/zh';
import { centerOffset, chipText, countOf, railDays, tripCounts } from './dayRail';

describe('railDays', () => {
  // The two dates cross a leap February and a year's end; 7 days back, today and 30 ahead make 38.
  it.each([
    ['2024-03-01', '2024-02-23', '2024-03-31'],
    ['2024-12-30', '2024-12-23', '2025-01-29'],
  ])('around %s runs from %s to %s, 38 days with today at 7', (today, first, last) => {
    const days = railDays(today);
    expect([days.length, days[0], days[7], days[37]]).toEqual([38, first, today, last]);
  });
});

describe('centerOffset', () => {
  // Position 7 at width 390: 20 + 7 × 74 − (390 − 66) / 2 = 376. Position 0 would give −142 and is
  // held at 0.
  it.each([
    [7, 390, 376],
    [0, 390, 0],
    [0, 106, 0],
    [37, 390, 2596],
  ])('position %p on a rail %p wide scrolls to %p', (position, width, want) => {
    expect(centerOffset(position, width)).toBe(want);
  });
});

describe('tripCounts', () => {
  it('keeps days with trips and skips anything malformed, a later entry replacing an earlier one', () => {
    const counts = tripCounts([
      { day: '2030-06-01', count: 2 },
      { day: '2030-06-02', count: '3' },
      { day: '2030-06-03', count: 0 },
      { day: '2030-06-04', count: -1 },
      { day: '2030-06-05', count: 'many' },
      { day: '1 June', count: 1 },
      { day: 20300606, count: 1 },
      null,
      { day: '2030-06-01', count: 4 },
    ]);
    expect(counts).toEqual({ '2030-06-01': 4, '2030-06-02': 3 });
    // "constructor" exists on every plain object by inheritance, so a bare lookup would return a
    // function instead of 0.
    expect([countOf(counts, '2030-06-09'), countOf(counts, 'constructor')]).toEqual([0, 0]);
  });

  it.each([[null], [{ day: '2030-06-01', count: 1 }], ['x']])('gives nothing for an answer that is no list: %p', (answer) => {
    expect(tripCounts(answer)).toEqual({});
  });
});

describe('chipText', () => {
  it.each([
    ['2030-06-05', { top: 'Today', date: '5 Jun' }],
    ['2030-06-06', { top: 'Tomorrow', date: '6 Jun' }],
    ['2030-06-07', { top: 'Fri', date: '7 Jun' }],
    ['2030-06-02', { top: 'Sun', date: '2 Jun' }],
  ])('%s reads %p', (day, want) => {
    expect(chipText(day, '2030-06-05', en)).toEqual(want);
  });

  it.each([
    ['zh', '2031-01-01', '1月1日'],
    ['zh', '2030-12-29', '12月29日'],
    ['ru', '2031-01-01', '1 янв'],
  ] as const)('in %s the date line of %s reads %p', (lang, day, want) => {
    expect(chipText(day, '2030-12-20', { zh, ru }[lang]).date).toBe(want);
  });
});
