/*
 * Checks the pure rules behind the city picker, the calendar and the day strip, mostly as tables
 * of inputs and wanted results. One shared list of five cities feeds the matching cases and the
 * held-by-the-other-side cases, and its order counts because results are compared as ordered id
 * lists. Calendar and label cases pass today in, so they don't depend on the clock; the one case
 * that reads the clock fakes it first and the real timers come back afterwards.
 */
import { dict } from '../i18n/dict';
import { calendarGrid, dateLabel, heldByOtherSide, matchCities, moveHighlight, stepMonth, stripFacts, weekHeader } from './pickerRules';
import type { City, SearchDay } from './records';

/**
 * The country_id is 1 even for the KZ and KG cities; matching reads only the id and the name.
 */
const city = (id: number, name: Record<string, string>, country = 'UZ'): City => ({ id, name, country, country_id: 1 });
/**
 * City 14 has an empty kk text and no uz_cyrl, so matching also runs over incomplete names.
 */
const CITIES: City[] = [
  city(1, { uz: 'Toshkent', uz_cyrl: 'Тошкент', ru: 'Ташкент', en: 'Tashkent' }),
  city(2, { uz: 'Samarqand', uz_cyrl: 'Самарқанд', ru: 'Самарканд', en: 'Samarkand' }),
  city(7, { uz: 'Fargʻona', uz_cyrl: 'Фарғона', ru: 'Фергана', en: 'Fergana' }),
  city(14, { uz: 'Çimkent', ru: 'Шымкент', en: 'Shymkent', kk: '' }, 'KZ'),
  city(16, { uz: 'Oʻsh', ru: 'Ош', en: 'Osh' }, 'KG'),
];
const ids = (list: City[]) => list.map((c) => c.id);

describe('matchCities', () => {
  // The "osh" case excludes city 1 because Toshkent holds the same letters and would be listed
  // ahead of 16. "chim" can reach city 14 only through the folded Çimkent, as neither its Russian
  // nor its English text has that run.
  it.each<[string, string, number | null, number[]]>([
    ['an empty query lists all but the excluded, in order', '', 2, [1, 7, 14, 16]],
    ['spaces only count as empty', '   ', 1, [2, 7, 14, 16]],
    ['Russian Cyrillic', 'ташк', null, [1]],
    ['Uzbek Cyrillic with its own letters', 'самарқ', null, [2]],
    ['English, any case', 'SAMAR', null, [2]],
    ['"ch" finds a name written with ç', 'chim', null, [14]],
    ['an apostrophe typed another way is ignored', "farg'ona", null, [7]],
    ['no apostrophe at all', 'fargona', null, [7]],
    ['"o" finds oʻ', 'osh', 1, [16]],
    ['a middle part of the name', 'kand', null, [2]],
    ['the excluded city is never found', 'toshkent', 1, []],
    ['nothing matches', 'Berlin', null, []],
  ])('%s', (_, query, exclude, want) => {
    expect(ids(matchCities(CITIES, exclude, query))).toEqual(want);
  });

  // A plain string counts as one text. City 9 has no texts at all, so no query with letters can
  // find it.
  it('reads a name given as plain text, and skips empty texts', () => {
    const plain = [city(9, {}), { ...city(8, {}), name: 'Namangan' }];
    expect(ids(matchCities(plain, null, 'nam'))).toEqual([8]);
    expect(ids(matchCities(plain, null, 'x'))).toEqual([]);
  });
});

describe('heldByOtherSide', () => {
  // The excluded city comes back only when a search without it is empty and a search with it
  // succeeds. "tosh" finds city 1 alone, so it is returned; "o" also finds others such as Osh, so
  // the answer is null.
  it.each<[string, string, number | null, number | null]>([
    ['a query that finds only the excluded city', 'tosh', 1, 1],
    ['in another language and case', 'ТАШК', 1, 1],
    ['a query that finds others as well', 'o', 1, null],
    ['a query that finds nothing at all', 'Berlin', 1, null],
    ['an empty query', '  ', 1, null],
    ['nothing excluded', 'tosh', null, null],
  ])('%s', (_, query, exclude, want) => {
    expect(heldByOtherSide(CITIES, exclude, query)?.id ?? null).toBe(want);
  });
});

// Both ends clamp instead of wrapping. With no matches, down gives min(-1, 1) = -1, which is
// raised to 0, so the index never turns negative.
it.each<[number, 'up' | 'down', number, number]>([
  [0, 'down', 3, 1],
  [2, 'down', 3, 2],
  [0, 'up', 3, 0],
  [2, 'up', 3, 1],
  [0, 'down', 0, 0],
])('moveHighlight(%i, %s) over %i matches → %i', (i, key, n, want) => {
  expect(moveHighlight(i, key, n)).toBe(want);
});

describe('calendarGrid', () => {
  // Blanks are (weekday + 6) % 7 with Sunday as 0: September 2025 opens on a Monday, (1 + 6) % 7 =
  // 0, and February 2024 on a Thursday, (4 + 6) % 7 = 3.
  it.each([
    // 1 June 2025 is a Sunday: six blanks before it in a week that starts on Monday
    ['2025-06', 6, 30],
    ['2025-09', 0, 30],
    ['2024-02', 3, 29],
    ['2025-02', 5, 28],
    ['2026-01', 3, 31],
  ])('%s starts after %i blanks and has %i days', (month, blanks, length) => {
    const g = calendarGrid(month, '2025-06-01');
    expect(g.blanks).toBe(blanks);
    expect(g.cells).toHaveLength(length);
    // The length needs no zero padding here, since a month has at least 28 days.
    expect(g.cells[length - 1].key).toBe(`${month}-${length}`);
  });

  it('opens the window on today and closes it 90 days later, across the month ends', () => {
    // today 30 June: the last day of sale is 28 September
    const june = calendarGrid('2025-06', '2025-06-30');
    // The 90 days run through 31 in July and 31 in August, leaving 28 for September. In June only
    // the 30th is left open.
    expect(june.cells.filter((c) => !c.disabled).map((c) => c.key)).toEqual(['2025-06-30']);
    expect([june.canPrev, june.canNext]).toEqual([false, true]);
    const sept = calendarGrid('2025-09', '2025-06-30');
    const open = sept.cells.filter((c) => !c.disabled).map((c) => c.day);
    expect([open[0], open[open.length - 1]]).toEqual([1, 28]);
    expect([sept.canPrev, sept.canNext]).toEqual([true, false]);
  });

  it('moves across the year in a December window', () => {
    // From 20 December: 11 days to the month's end, 31 in January, 28 in February and 20 in March
    // make 90. Keys compare as text, which holds across the year because the year comes first and
    // months are padded.
    const dec = calendarGrid('2025-12', '2025-12-20');
    expect(dec.canNext).toBe(true);
    const march = calendarGrid('2026-03', '2025-12-20');
    expect(march.cells.find((c) => c.key === '2026-03-20')?.disabled).toBe(false);
    expect(march.cells.find((c) => c.key === '2026-03-21')?.disabled).toBe(true);
    expect(march.canNext).toBe(false);
  });

  it('disables a chosen day in the past like any other', () => {
    const g = calendarGrid('2025-05', '2025-06-01');
    expect(g.cells.every((c) => c.disabled)).toBe(true);
    expect(g.canPrev).toBe(false);
  });
});

// Date.UTC carries the overflow: December plus one is month index 12, January of the next year,
// and January minus one is index -1, December of the year before.
it.each([
  ['2025-12', 1, '2026-01'],
  ['2026-01', -1, '2025-12'],
  ['2025-06', 0, '2025-06'],
])('stepMonth(%s, %i) → %s', (m, n, want) => {
  expect(stepMonth(m, n)).toBe(want);
});

it('lists the weekdays Monday first with the weekend marked', () => {
  const en = dict('en');
  // The dictionary's list starts on Sunday; weekHeader reads indexes 1 to 6 and then 0, so a list
  // starting on Monday would shift each name.
  expect(weekHeader(en.weekdaysShort)).toEqual([
    { name: 'Mon', weekend: false },
    { name: 'Tue', weekend: false },
    { name: 'Wed', weekend: false },
    { name: 'Thu', weekend: false },
    { name: 'Fri', weekend: false },
    { name: 'Sat', weekend: true },
    { name: 'Sun', weekend: true },
  ]);
});

describe('dateLabel', () => {
  const en = dict('en');
  // Runs after a failed case too, so a faked clock can't leak into later tests.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['2025-06-01', 'Today'],
    ['2025-06-02', 'Tomorrow'],
    ['2025-06-03', '3 June'],
    ['2025-05-31', '31 May'],
  ])('%s with today 1 June → %s', (key, want) => {
    expect(dateLabel(key, en, '2025-06-01')).toBe(want);
  });

  it('takes today from Tashkent: at 20:00 UTC it is already the next day there', () => {
    // Tashkent is five hours ahead of UTC, so this instant is 01:00 on 2 June there. The calls
    // below leave out today, which makes dateLabel work it out from the clock.
    jest.useFakeTimers({ now: Date.parse('2025-06-01T20:00:00Z') });
    expect(dateLabel('2025-06-02', en)).toBe('Today');
    expect(dateLabel('2025-06-01', en)).toBe('1 June');
  });
});

describe('stripFacts', () => {
  // The base day has trips, a promotion and a higher old price, so each patch switches off one
  // condition at a time.
  const day = (patch: Partial<SearchDay>): SearchDay => ({
    date: '2025-06-03',
    count: 4,
    min_price: 90000,
    min_price_before: 105000,
    promo_percent: 15,
    ...patch,
  });
  // The old price depends on the percent, and the percent on there being trips. With count 0 both
  // are null, although 105000 is still above 90000.
  it.each<[string, Partial<SearchDay>, { hasTrips: boolean; percent: number | null; oldPrice: number | null }]>([
    ['a promotion with a lower price', {}, { hasTrips: true, percent: 15, oldPrice: 105000 }],
    ['a promotion without a lower price', { min_price_before: 90000 }, { hasTrips: true, percent: 15, oldPrice: null }],
    ['an old price without a promotion', { promo_percent: 0 }, { hasTrips: true, percent: null, oldPrice: null }],
    ['a day without trips never shows a badge', { count: 0 }, { hasTrips: false, percent: null, oldPrice: null }],
    ['trips without a price', { min_price: null, promo_percent: null }, { hasTrips: true, percent: null, oldPrice: null }],
  ])('%s', (_, patch, want) => {
    expect(stripFacts(day(patch))).toEqual(want);
  });
});
