/*
 * Checks the order panel's pure rules with small literal inputs and no rendering. Stops are
 * matched by sequence number, an earlier price is kept only where it may be struck out, and the
 * sum rows grow from one to three once bonuses are spent. The English dictionary and the real fmt
 * feed the promotion line, so its fallback wording is checked as shown.
 */
import { dict, fmt } from '../i18n/dict';
import { endsOf, promoLine, seatPrices, sideRows } from './orderSideRules';

const stop = (seq: number) => ({ seq, city_name: 'C', stop_name: 'S', depart_at: '', arrive_at: '', timezone: 'Asia/Tashkent' });
const en = dict('en');

describe('endsOf', () => {
  it.each([
    ['both ends on the trip', { stops: [stop(1), stop(2), stop(3)] }, [1, 3]],
    ['no trip', null, null],
    ['the last stop missing', { stops: [stop(1), stop(2)] }, null],
    ['stops that are no list', { stops: 'x' }, null],
  ])('%s', (_what, trip, out) => {
    // The order runs from 1 to 3 in every row, so a trip with only stops 1 and 2 gives null; the
    // cast lets malformed trips past the types.
    const got = endsOf({ from_seq: 1, to_seq: 3 }, trip as never);
    expect(got ? [got.a.seq, got.b.seq] : null).toEqual(out);
  });
});

describe('seatPrices', () => {
  // A child's earlier 1000 is dropped even though it is above 450.
  it.each([
    [{ price: 900, price_before: 1000 }, { price: 900, before: 1000 }],
    [{ price: 900, price_before: 900 }, { price: 900, before: null }],
    [{ price: 900 }, { price: 900, before: null }],
    [{ price: 450, price_before: 1000, is_child: true }, { price: 450, before: null }],
    [{ price: 900, price_before: 1000, is_child: false }, { price: 900, before: 1000 }],
  ])('%j', (seat, out) => {
    expect(seatPrices({ seat_label: '1', ...seat })).toEqual(out);
  });
});

describe('promoLine', () => {
  it('names the offer with its percent, or falls back to the plain line', () => {
    expect(promoLine({ promo: { percent: 15 } }, 'Spring offer', en, fmt)).toBe('Spring offer · \u221215 %');
    expect(promoLine({ promo: { percent: 15 } }, '', en, fmt)).toBe('Offer −15%');
    expect(promoLine({ promo: null }, '', en, fmt)).toBeNull();
  });
});

describe('sideRows', () => {
  it('shows one total without bonuses, and the total, bonuses and card part with them', () => {
    expect(sideRows(90000, 0)).toEqual([{ key: 'total', sum: 90000 }]);
    expect(sideRows(90000, 5000)).toEqual([
      { key: 'total', sum: 90000 },
      { key: 'bonus', sum: 5000 },
      { key: 'toCard', sum: 85000 },
    ]);
  });
});
