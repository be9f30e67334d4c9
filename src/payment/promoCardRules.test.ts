/*
 * Checks the texts of a promotion card by calling its helpers directly with hand-made records,
 * with no rendering and no server. The real English dictionary and `fmt` feed the day lines, so
 * the expected strings depend on the dictionary's wording as well as on the rules.
 */
import { dict, fmt } from '../i18n/dict';
import { badgeText, promoDays, promoPrices, promoRoutes } from './promoCardRules';

const en = dict('en');

describe('badgeText', () => {
  // The sign is U+2212, not the keyboard's hyphen. '15' gives null because the helper converts
  // nothing: only a finite number passes.
  it.each([
    [12.5, '\u221212.5 %'],
    [15, '\u221215 %'],
    ['15', null],
    [null, null],
  ])('%p gives %p', (v, out) => {
    expect(badgeText(v)).toBe(out);
  });
});

describe('promoPrices', () => {
  // The old fare shows only when the offer is strictly lower: 800 < 1000 keeps 1000, while 1000 <
  // 1000 is false and gives null.
  it.each([
    ['a lower offer fare', 1000, 800, { old: 1000, now: 800 }],
    ['an equal offer fare', 1000, 1000, { old: null, now: 1000 }],
    ['no offer fare', 1000, null, { old: null, now: null }],
    ['no ordinary fare', null, 800, { old: null, now: 800 }],
    ['fares sent as text', '1000', '800', { old: null, now: null }],
  ])('%s', (_what, price, promo, out) => {
    expect(promoPrices({ price, price_promo: promo } as never)).toEqual(out);
  });
});

describe('promoDays', () => {
  it('writes the last sale day and the travel window', () => {
    expect(promoDays({ sale_to: '2025-06-21', trip_from: '2025-06-02', trip_to: '2025-07-16' }, en, fmt)).toEqual({
      sale: 'On sale until 21 June',
      trips: 'Trips 2 June – 16 July',
    });
  });

  // Each line falls out alone: 21.06.2025 is not YYYY-MM-DD, so only the sale line goes, while the
  // travel line needs both of its ends.
  it.each([
    ['no days', {}, { sale: null, trips: null }],
    ['a garbled sale day', { sale_to: '21.06.2025', trip_from: '2025-06-02', trip_to: '2025-07-16' }, { sale: null, trips: 'Trips 2 June – 16 July' }],
    ['one end of the window missing', { sale_to: '2025-06-21', trip_from: '2025-06-02' }, { sale: 'On sale until 21 June', trips: null }],
    ['a day that does not exist', { sale_to: '2025-02-30', trip_from: 5, trip_to: null }, { sale: null, trips: null }],
  ])('leaves out a line with %s', (_what, p, out) => {
    expect(promoDays(p as never, en, fmt)).toEqual(out);
  });
});

describe('promoRoutes', () => {
  it('draws only route records, and none when routes is no list', () => {
    expect(promoRoutes({ routes: [null, { route_id: 1 }, 'x'] } as never)).toEqual([{ route_id: 1 }]);
    expect(promoRoutes({ routes: undefined } as never)).toEqual([]);
  });
});
