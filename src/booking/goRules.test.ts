/*
 * Exercises how the parameters of a go link are parsed and where the parsed link leads. The first
 * blocks feed raw values to the id and date parsers and to the reader that combines them. The
 * later ones start from parsed links, asking whether the day can be searched and which path,
 * search and item come out. Cities and results are small fixed lists passed in directly, so
 * nothing is fetched.
 */
import { addDays } from '../i18n/format';
import { goOutcome, linkDate, linkId, linkSearchable, readGoLink, type GoLink } from './goRules';
import { searchItem } from './booking.testing';
import type { City } from './records';

/**
 * A fixed day keeps the rows independent of the clock: '2025-05-31' stays yesterday, and the
 * offsets of 90, 91 and 120 days count from here. No function under test is given it.
 */
const today = '2025-06-01';

describe('linkId', () => {
  it.each([
    ['5', 5],
    ['05', 5],
    ['123456', 123456],
    ['0', null],
    ['-5', null],
    ['+5', null],
    ['5.0', null],
    ['1e3', null],
    ['0x10', null],
    [' 5', null],
    ['5 ', null],
    ['', null],
    ['five', null],
    ['99999999999999999', null],
    [undefined, null],
    [['5', '6'], null],
  ])('%p → %p', (v, want) => {
    // The rows fail at different checks: '0' matches the digit pattern but is not above zero,
    // while the 17 nines are one digit too long for the pattern. '05' passes and loses its zero,
    // and the array is refused before any pattern is tried.
    expect(linkId(v)).toBe(want);
  });
});

describe('linkDate', () => {
  // the day is taken as written: a day gone or past the sales window is still searched
  it.each([
    ['today', today, today],
    ['the last day on sale', addDays(today, 90), addDays(today, 90)],
    ['a day past the window', addDays(today, 91), addDays(today, 91)],
    ['yesterday', '2025-05-31', '2025-05-31'],
    ['a year back', '2024-06-01', '2024-06-01'],
    ['the 31st of June, in the right form', '2025-06-31', '2025-06-31'],
    ['a day without leading zeros', '2025-6-2', null],
    ['a date with a time', '2025-06-02T00:00', null],
    ['a day in another order', '02-06-2025', null],
    ['digits of another script', '٢٠٢٥-٠٦-٠٢', null],
    ['empty', '', null],
    ['missing', undefined, null],
    ['given twice', ['2025-06-02', '2025-06-03'], null],
  ])('%s', (_case, v, want) => {
    // Only the written form counts here, so 2025-06-31 comes back unchanged; the calendar is
    // consulted later, by linkSearchable and goOutcome.
    expect(linkDate(v)).toBe(want);
  });
});

describe('readGoLink', () => {
  it('drops each key that is garbage on its own and keeps the others', () => {
    // Each key is parsed apart from the rest: 'x' and '-1' become null without costing the link
    // its departure city or day.
    expect(readGoLink({ from: '5', to: 'x', date: '2025-06-03', trip: '-1' })).toEqual({
      from: 5,
      to: null,
      date: '2025-06-03',
      trip: null,
    });
  });
});

describe('linkSearchable', () => {
  it.each([
    ['a day on sale', '2025-06-03', true],
    ['a day gone', '2025-05-01', true],
    ['a day past the window', addDays(today, 120), true],
    ['29 February of a leap year', '2028-02-29', true],
    ['29 February of a common year', '2026-02-29', false],
    ['month 13', '2025-13-01', false],
    ['day 00', '2025-06-00', false],
  ])('%s: %p', (_case, date, want) => {
    // The cities are valid and different in each row, so the date alone decides. Past and far days
    // pass, because the check compares the key with addDays by 0 and never with today.
    expect(linkSearchable({ from: 5, to: 9, date, trip: null })).toBe(want);
  });

  it('never the same city on both sides', () => {
    // The day is valid, so the refusal can come only from the equal cities.
    expect(linkSearchable({ from: 9, to: 9, date: '2025-06-03', trip: null })).toBe(false);
  });
});

/**
 * Builds a new record at each call with a name derived from the id, so expected cities can be
 * written by id and compared by content.
 */
const city = (id: number): City => ({ id, name: { en: `C${id}` }, country: 'UZ', country_id: 1 });
const item = (trip_id: number, free_seats: number) => searchItem({ trip_id, free_seats, to_seq: 2 });
const CITIES = [city(5), city(9), city(12)];
/**
 * One trip for each seat case: 77 has seats, 78 is full and 79 is below zero. Trip 80 is left out
 * on purpose for the row that asks for it.
 */
const RESULTS = [item(77, 4), item(78, 0), item(79, -1)];
/**
 * The default is a complete link without a trip; each row overrides just what it is about.
 */
const link = (over: Partial<GoLink> = {}): GoLink => ({ from: 5, to: 9, date: '2025-06-03', trip: null, ...over });

describe('goOutcome', () => {
  it.each([
    ['no trip: the results', link(), '/results', [5, 9], null],
    ['a trip with free seats: its seats', link({ trip: 77 }), '/seats', [5, 9], 77],
    ['a full trip: the results', link({ trip: 78 }), '/results', [5, 9], null],
    ['a trip below zero seats: the results', link({ trip: 79 }), '/results', [5, 9], null],
    ['a trip not among the day’s: the results', link({ trip: 80 }), '/results', [5, 9], null],
    ['an unknown departure city: home with the rest kept', link({ from: 404, trip: 77 }), '/', [null, 9], null],
    ['an unknown arrival city: home with the rest kept', link({ to: 404 }), '/', [5, null], null],
    ['both unknown: home with the date kept', link({ from: 403, to: 404 }), '/', [null, null], null],
    ['the same city on both sides: home with the departure kept', link({ from: 9, to: 9, trip: 77 }), '/', [9, null], null],
    ['a day gone: that day’s results', link({ date: '2025-05-01' }), '/results', [5, 9], null],
    ['a day past the window: that day’s results', link({ date: '2025-12-01' }), '/results', [5, 9], null],
  ])('%s', (_case, l, path, [from, to], trip) => {
    // With trip 77 and unknown city 404, the missing side is found before the trip is looked up,
    // so the path is home and no item is set, although 77 has free seats.
    const out = goOutcome(l, CITIES, RESULTS);
    expect(out.path).toBe(path);
    expect(out.search).toEqual({ from: from === null ? null : city(from), to: to === null ? null : city(to), date: l.date });
    // A null item reads as null here, so rows without a chosen trip also prove that no item was
    // set.
    expect(out.item?.trip_id ?? null).toBe(trip);
  });

  it.each([
    ['a day the calendar lacks', link({ date: '2025-06-31', trip: 77 }), [5, 9]],
    ['no such day, the same city twice', link({ from: 9, to: 9, date: '2025-02-30' }), [9, null]],
  ])('%s: home with the cities kept and the date left as it was', (_case, l, [from, to]) => {
    // the results would have no day to show: nothing was searched
    expect(goOutcome(l, CITIES, [])).toEqual({ search: { from: city(from as number), to: to === null ? null : city(to) }, item: null, path: '/' });
  });

  it.each([
    ['cities that are not a list', { detail: 'x' }, RESULTS],
    ['results that are not a list', CITIES, 'oops'],
    ['no answer at all', null, null],
  ])('%s: home, the search untouched', (_case, cities, results) => {
    // The link itself is usable and names a trip with seats, so only the malformed answers can
    // send it home. The null search means that the booking's present search is left alone.
    expect(goOutcome(link({ trip: 77 }), cities, results)).toEqual({ search: null, item: null, path: '/' });
  });
});
