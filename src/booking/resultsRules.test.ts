/*
 * Pins down the rules behind the search results: which days the strip covers and suggests, what a
 * trip card says about its times, price and seats, and when a late answer must be dropped. Trip
 * cases patch one shared night offer, so a row names only the fields that matter to it. Times are
 * given in UTC and judged in the zones of the two ends, which is why some rows differ only by
 * zone.
 */
import type { City, SearchDay, SearchItem } from './records';
import { NIGHT_OFFER, searchItem } from './booking.testing';
import { amenitiesOf, cardFacts, itemKey, latestOnly, nearestDay, searchZones, seatLevel, stripDays, stripStart } from './resultsRules';

// The strip starts two days before the chosen date but never before today: 4 June gives 2 June,
// while 2 June would give 31 May and is raised to 1 June.
it.each([
  ['today', '2025-06-01', '2025-06-01'],
  ['tomorrow', '2025-06-02', '2025-06-01'],
  ['the day after', '2025-06-03', '2025-06-01'],
  ['three days ahead: two days before it', '2025-06-04', '2025-06-02'],
  ['across a month end', '2025-07-01', '2025-06-29'],
  ['a date in the past: from today', '2025-05-20', '2025-06-01'],
])('the strip for %s starts on the right day', (_, date, start) => {
  expect(stripStart(date, '2025-06-01')).toBe(start);
});

const day = (date: string, count: number): SearchDay => ({ date, count, min_price: null, min_price_before: null, promo_percent: null });

describe('nearestDay', () => {
  // List order decides, not distance: with 06-03 chosen, 06-02 and 06-04 are equally near and the
  // earlier one wins. The chosen day is skipped even when it has trips of its own.
  it.each<[string, SearchDay[], string, string | null]>([
    ['the first day with trips in the strip, even before the chosen one', [day('06-01', 0), day('06-02', 3), day('06-03', 0), day('06-04', 2)], '06-03', '06-02'],
    ['never the chosen day itself', [day('06-01', 2), day('06-02', 1)], '06-01', '06-02'],
    ['none when the strip has no trips', [day('06-01', 0), day('06-02', 0)], '06-01', null],
    ['none for an empty strip', [], '06-01', null],
  ])('%s', (_, days, chosen, want) => {
    expect(nearestDay(days, chosen)).toBe(want);
  });
});

it('draws the chosen day alone while the strip has nothing', () => {
  // The stand-alone day has count 0 and null prices, so it claims no trips.
  expect(stripDays([], '2025-06-04')).toEqual([day('2025-06-04', 0)]);
  const days = [day('2025-06-01', 2)];
  // A strip with days comes back as the same array, even when the chosen day is not in it.
  expect(stripDays(days, '2025-06-04')).toBe(days);
});

const city = (country: string): City => ({ id: 1, name: 'x', country, country_id: 0 });

// A departure country without a known zone, or no city, falls back to Tashkent. An arrival without
// one takes the departure's zone, so KG to XX is Bishkek at both ends.
it.each<[string | null, string | null, string, string]>([
  ['UZ', 'KZ', 'Asia/Tashkent', 'Asia/Almaty'],
  ['UZ', 'KG', 'Asia/Tashkent', 'Asia/Bishkek'],
  ['KG', 'XX', 'Asia/Bishkek', 'Asia/Bishkek'],
  ['RU', 'TJ', 'Asia/Tashkent', 'Asia/Dushanbe'],
  [null, null, 'Asia/Tashkent', 'Asia/Tashkent'],
])('zones of a search from %s to %s', (from, to, fromTz, toTz) => {
  expect(searchZones({ from: from ? city(from) : null, to: to ? city(to) : null })).toEqual({ fromTz, toTz });
});

/**
 * The patch is spread last and replaces whole fields, so a patched bus_type without amenities has
 * none. The default list holds six, one more than a card draws.
 */
const item = (patch: Partial<SearchItem> = {}) =>
  searchItem({
    trip_id: 2024021,
    ...NIGHT_OFFER,
    bus_type: { name: 'Sleeper 12', amenities: ['ac', 'wifi', 'blanket', 'wc', 'massage', 'tv'] },
    ...patch,
  });

describe('cardFacts', () => {
  // The mark compares calendar days, each read in its own end's zone, not hours on the road. In
  // the last row 19:30 UTC is 00:30 on 2 June in Tashkent and the arrival is 06:00 that same day,
  // so there is no mark although the UTC date changes.
  it.each<[string, Partial<SearchItem>, string, string, boolean]>([
    ['leaving Tashkent at 23:30, arriving in Almaty the next morning', {}, 'Asia/Tashkent', 'Asia/Almaty', true],
    ['two days on the road: the same mark', { arrive_at: '2025-06-03T06:30:00Z' }, 'Asia/Tashkent', 'Asia/Almaty', true],
    ['the same calendar day in two zones', { depart_at: '2025-06-01T03:00:00Z', arrive_at: '2025-06-01T09:00:00Z' }, 'Asia/Tashkent', 'Asia/Bishkek', false],
    // 23:50 in Tashkent is already 00:50 in Bishkek
    ['a later day only in the arrival zone', { depart_at: '2025-06-01T18:00:00Z', arrive_at: '2025-06-01T18:50:00Z' }, 'Asia/Tashkent', 'Asia/Bishkek', true],
    ['the next day in UTC, the same day in Tashkent', { depart_at: '2025-06-01T19:30:00Z', arrive_at: '2025-06-02T01:00:00Z' }, 'Asia/Tashkent', 'Asia/Tashkent', false],
  ])('next-day mark: %s', (_, patch, fromTz, toTz, want) => {
    expect(cardFacts(item(patch), fromTz, toTz).nextDay).toBe(want);
  });

  // Only one line is shown, so the order of the checks matters: a boarding trip that is 25 minutes
  // late reads as delayed.
  it.each<[string, Partial<SearchItem>, ReturnType<typeof cardFacts>['line']]>([
    ['a delay wins over boarding', { delay_min: 25, status: 'boarding' }, { kind: 'delayed', minutes: 25 }],
    ['boarding', { status: 'boarding' }, { kind: 'boarding' }],
    ['another status shows nothing', { status: 'departed' }, null],
  ])('status line: %s', (_, patch, want) => {
    expect(cardFacts(item(patch), 'Asia/Tashkent', 'Asia/Almaty').line).toEqual(want);
  });

  // The shared offer costs 253000 against 380000 before. The old price must be strictly higher; an
  // equal one is left out.
  it.each<[string, Partial<SearchItem>, number | null]>([
    ['an old price above the price', {}, 380000],
    ['an old price equal to the price', { price_before: 253000 }, null],
    ['an old price below the price', { price_before: 200000 }, null],
    ['a promotion without an old price', { price_before: null }, null],
  ])('old price: %s', (_, patch, want) => {
    expect(cardFacts(item(patch), 'Asia/Tashkent', 'Asia/Almaty').oldPrice).toBe(want);
  });
});

// A negative count is treated as sold out. The step from few to plenty lies between 5 and 6.
it.each([
  [-1, 'soldOut'],
  [0, 'soldOut'],
  [1, 'few'],
  [5, 'few'],
  [6, 'plenty'],
])('%i free seats: %s', (n, level) => {
  expect(seatLevel(n)).toBe(level);
});

// An unknown amenity keeps its place among the five and carries its raw key as the label, since no
// translation is known for it. The sixth, tv, is cut off.
it('draws the first five amenities, an unknown one as the spare icon with its key', () => {
  expect(amenitiesOf(item())).toEqual([
    { key: 'ac', icon: 'ac', label: { known: 'ac' } },
    { key: 'wifi', icon: 'wifi', label: { known: 'wifi' } },
    { key: 'blanket', icon: 'blanket', label: { known: 'blanket' } },
    { key: 'wc', icon: 'wc', label: { known: 'wc' } },
    { key: 'massage', icon: 'sparkle', label: { raw: 'massage' } },
  ]);
  expect(amenitiesOf(item({ bus_type: { name: 'Coach 49' } }))).toEqual([]);
});

// The segment is part of the key because one trip can be offered between different stops, and the
// trip id alone would then repeat.
it('keys a card by trip and segment', () => {
  expect(itemKey(item({ from_seq: 2, to_seq: 4 }))).toBe('2024021-2-4');
});

// Each begin() returns a check to call when that request's answer arrives. Starting the second
// request turns the first check false, and stop() does the same to the second without a newer
// request.
it('latestOnly: a newer request or a stop makes the older answer stale', () => {
  const l = latestOnly();
  const first = l.begin();
  expect(first()).toBe(true);
  const second = l.begin();
  expect([first(), second()]).toEqual([false, true]);
  l.stop();
  expect(second()).toBe(false);
});
