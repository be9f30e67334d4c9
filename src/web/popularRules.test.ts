/*
 * Exercises the popular-route helpers on small hand-built routes: clock arithmetic across
 * midnight, the split into ends and middle, per-stop times, and which routes reach the row. The
 * two builders fill in defaults, so a case spells out little beyond what it tests. Cases build
 * their own routes and do not depend on order.
 */
import type { BusRoute } from '../payment/bonusPageRules';
import { cardParts, lineStops, popularOf, stopTime } from './popularRules';

const stop = (seq: number, city_id: number, depart_min: number) => ({ seq, city_id, city_name: { en: `C${city_id}` }, country: 'UZ', depart_min });
/**
 * The defaults alone make a drawable route: two stops, hence an empty middle, and one departure.
 */
const route = (id: number, stops = [stop(1, 1, 0), stop(2, 2, 150)], times = ['22:30']): BusRoute => ({ id, stops, times });

describe('stopTime', () => {
  it.each([
    ['22:30', 150, '01:00'],
    ['22:30', 0, '22:30'],
    ['22:30', 1440, '22:30'],
    ['00:10', -20, '23:50'],
    ['7:05', 65, '08:10'],
    ['23:59', 2881, '00:00'],
  ])('%s plus %i minutes is %s', (first, offset, want) => {
    // 22:30 is minute 1350; adding 150 gives 1500, which wraps to 60, or 01:00. 00:10 less 20 is
    // -10, and only the extra 1440 before the second remainder turns it into 1430, 23:50.
    expect(stopTime(first, offset)).toBe(want);
  });

  // '12:5' fails because minutes need two digits, while a one-digit hour such as '7:05' is
  // accepted.
  it.each([['7h'], [''], ['12:5']])('an unreadable first departure %p gives null', (first) => {
    expect(stopTime(first, 10)).toBeNull();
  });
});

// The times are deliberately unsorted, so sorting before the cut at six would fail here.
it('a card shows the first six times in the server order and only the stops between the ends', () => {
  const times = ['18:00', '06:00', '09:00', '12:00', '07:30', '21:00', '23:00', '01:00', '02:00'];
  const p = cardParts(route(1, [stop(1, 1, 0), stop(2, 5, 60), stop(3, 6, 120), stop(4, 2, 300)], times));
  expect(p.times).toEqual(times.slice(0, 6));
  expect([p.from.city_id, p.to.city_id, p.middle.map((s) => s.city_id)]).toEqual([1, 2, [5, 6]]);
  expect(cardParts(route(2)).middle).toEqual([]);
});

// An offset of 1440 lands on 22:30 again, with no sign of the next day.
it('the line marks its two ends and gives each stop its clock time from the first departure as sent', () => {
  const r = route(1, [stop(1, 1, 0), stop(2, 5, 150), stop(3, 2, 1440)], ['22:30', '06:00']);
  expect(lineStops(r).map((s) => [s.time, s.end])).toEqual([
    ['22:30', 'first'],
    ['01:00', null],
    ['22:30', 'last'],
  ]);
});

describe('popularOf', () => {
  it.each([
    [[1], [1], 1],
    [[1, 2], [1, 2], 1],
    [[1, 2, 3, 4], [1, 2, 3], 1],
    [[], [], null],
  ])('routes %j give cards %j and the line of %p', (ids, cards, line) => {
    const got = popularOf(ids.map((id) => route(id)));
    expect(got.cards.map((r) => r.id)).toEqual(cards);
    expect(got.line?.id ?? null).toBe(line);
  });

  it.each([
    ['a stop that is null', [stop(1, 1, 0), null, stop(3, 2, 300)], ['22:30']],
    ['a stop that is a text', [stop(1, 1, 0), 'Samarkand'], ['22:30']],
    ['stops that are not a list', { 0: stop(1, 1, 0) }, ['22:30']],
    ['a time that is not a text', [stop(1, 1, 0), stop(2, 2, 150)], ['22:30', { at: '06:00' }]],
    ['times that are not a list', [stop(1, 1, 0), stop(2, 2, 150)], '22:30'],
  ])('leaves out a route with %s and keeps the others', (_name, stops, times) => {
    // The bad route goes first, so the line moves to route 2 only if filtering precedes the pick.
    const bad = { id: 1, stops, times } as unknown as BusRoute;
    const got = popularOf([bad, route(2)]);
    expect(got.cards.map((r) => r.id)).toEqual([2]);
    expect(got.line?.id).toBe(2);
  });

  // Passing undefined keeps the default stops, so route 2 drops out solely for its empty times.
  it('leaves out routes of fewer than two stops or without times', () => {
    const got = popularOf([route(1, [stop(1, 1, 0)]), route(2, undefined, []), route(3)]);
    expect(got.cards.map((r) => r.id)).toEqual([3]);
    expect(got.line?.id).toBe(3);
  });
});
