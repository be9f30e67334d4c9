/*
 * Pins the two decisions of the desk home: the label of the third date chip, and the city pair
 * made from a pressed route.
 */
import type { City } from '../booking/records';
import { pickChipLabel, routeSearch } from './deskHomeRules';

// The rows cover all four flag pairs. The chosen day stays '14 Mar' throughout, so the last two
// rows prove it is ignored unless the other-day flag is set.
it.each([
  [true, false, '14 Mar', '14 Mar'],
  [true, true, '14 Mar', '14 Mar'],
  [false, false, '14 Mar', 'Date'],
  [false, true, '14 Mar', ''],
])('another day %s, narrow %s: the third chip reads %p', (other, narrow, chosen, want) => {
  expect(pickChipLabel(other, narrow, chosen, 'Date')).toBe(want);
});

describe('routeSearch', () => {
  const tashkent: City = { id: 1, name: { en: 'Tashkent' }, country: 'UZ', country_id: 1 };
  const stop = (seq: number, city_id: number, name: string) => ({ seq, city_id, city_name: { en: name }, country: 'KZ', depart_min: seq * 60 });

  it('takes known cities from the list and builds an unknown one from its stop', () => {
    // Shymkent, the middle stop, is skipped; Almaty is not in the list, so its country_id becomes
    // 0.
    const got = routeSearch({ id: 4, stops: [stop(1, 1, 'Tashkent'), stop(2, 9, 'Shymkent'), stop(3, 12, 'Almaty')], times: ['08:00'] }, [tashkent]);
    expect(got).toEqual({ from: tashkent, to: { id: 12, name: { en: 'Almaty' }, country: 'KZ', country_id: 0 } });
  });

  it('gives nothing for a route of one stop', () => {
    expect(routeSearch({ id: 4, stops: [stop(1, 1, 'Tashkent')], times: ['08:00'] }, [tashkent])).toBeNull();
  });
});
