/*
 * Checks how a promotion's route becomes a from/to pair of cities, and how a routes answer is
 * reduced to its records.
 */
import type { City } from '../booking/records';
import { readRoutes, searchOfRoute, type BusRoute } from './bonusPageRules';

const stop = (seq: number, city_id: number, en: string) => ({ seq, city_id, city_name: { en }, country: 'UZ', depart_min: 0 });
const ROUTES: BusRoute[] = [
  { id: 1, stops: [stop(1, 1, 'Tashkent'), stop(2, 2, 'Samarkand'), stop(3, 3, 'Bukhara')], times: [] },
  { id: 2, stops: [stop(1, 1, 'Tashkent')], times: [] },
];
const TAS: City = { id: 1, name: { en: 'Toshkent' }, country: 'UZ', country_id: 1 };

describe('searchOfRoute', () => {
  it('takes the first and last stops, as the cities list knows them or built from the stop', () => {
    // City 1 is in the cities list, so its 'Toshkent' wins over the stop's 'Tashkent'; city 3 is
    // not, so it is built from the stop with country_id 0.
    expect(searchOfRoute(ROUTES, [TAS], 1)).toEqual({
      from: TAS,
      to: { id: 3, name: { en: 'Bukhara' }, country: 'UZ', country_id: 0 },
    });
  });

  it.each([
    ['an unknown route', 9],
    ['a route of one stop', 2],
    ['an id sent as text', '1'],
  ])('gives nothing for %s', (_what, id) => {
    // Ids match by strict equality, so '1' misses route 1.
    expect(searchOfRoute(ROUTES, [TAS], id)).toBeNull();
  });
});

describe('readRoutes', () => {
  it('keeps the records of a list; anything else is none', () => {
    expect(readRoutes([null, ROUTES[0]])).toEqual([ROUTES[0]]);
    expect(readRoutes({ items: ROUTES })).toEqual([]);
  });
});
