/*
 * Runs the bonus rules on literal records, from reading a server answer to writing an amount, with
 * no store or request involved. The cases follow a value's path: parsing makes it a bounded
 * number, the spending and sign rules calculate with it, and the formatter prints it. Many rows
 * sit on a boundary, such as a price of 1, a half, or negative zero, because rounding direction
 * and clamping are what these rules decide.
 */
import {
  bonusNum,
  newEarnings,
  oldPrice,
  parseHistory,
  parseSummary,
  promoOf,
  roundHalfUp,
  signed,
  spendable,
  toPay,
  visible,
  type BonusEntry,
  type BonusSummary,
} from './bonusRules';

const SUMMARY: BonusSummary = { balance: 500, held: 0, expiring_soon: null, percent: 3, max_share: 30, ttl_days: 365 };
/**
 * The cast lets a case give an amount the type forbids, as a server answer could.
 */
const entry = (id: number, kind: string, amount: unknown, more: Partial<BonusEntry> = {}): BonusEntry =>
  ({ id, kind, amount, created_at: '2025-06-01T10:00:00Z', ...more }) as BonusEntry;

describe('parseSummary', () => {
  it('reads a full answer, keeping fractions of the percent and holding the share to 0–100', () => {
    // Whole fields round down, so '150.9' gives 150 and 90.7 days give 90, while percent keeps its
    // fraction. The exact comparison also proves that unknown keys are not copied.
    expect(
      parseSummary({
        enabled: true,
        balance: '150.9',
        held: 20,
        expiring_soon: { amount: 40, at: '2025-07-01T00:00:00Z' },
        percent: 2.55,
        max_share: 150,
        ttl_days: 90.7,
        other: 'ignored',
      }),
    ).toEqual({ balance: 150, held: 20, expiring_soon: { amount: 40, at: '2025-07-01T00:00:00Z' }, percent: 2.55, max_share: 100, ttl_days: 90 });
  });

  // A missing balance key means no programme, whereas a balance of null, tested below, still gives
  // a summary with 0. The list fails because arrays are not accepted as records, whatever they
  // contain.
  it.each([
    ['enabled false', { enabled: false, balance: 100 }],
    ['no balance key', { held: 5, percent: 3 }],
    ['an empty answer', null],
    ['a text', 'ok'],
    ['a list', [{ balance: 1 }]],
  ])('%s gives no programme', (_, answer) => {
    expect(parseSummary(answer)).toBeNull();
  });

  // 1e400 overflows to Infinity, which a whole field reads as 0. Only the fields named in a row
  // are compared.
  it.each([
    [{ balance: null }, { balance: 0, held: 0, percent: 0, max_share: 0, ttl_days: 0 }],
    [{ balance: -5, held: 'x', percent: -2, max_share: -5 }, { balance: 0, held: 0, percent: 0, max_share: 0 }],
    [{ balance: 1e400, max_share: '12.5' }, { balance: 0, max_share: 12.5 }],
  ])('%p reads as %p', (answer, fields) => {
    expect(parseSummary(answer)).toMatchObject(fields);
  });

  // The amount must be above 0 after rounding down and the time must be text; failing either drops
  // the whole notice, not just the bad part.
  it.each([
    [{ amount: 0, at: '2025-07-01T00:00:00Z' }],
    [{ amount: 30, at: 1751328000 }],
    [{ amount: 'many', at: '2025-07-01T00:00:00Z' }],
    ['soon'],
  ])('expiring_soon %p is dropped', (soon) => {
    expect(parseSummary({ balance: 1, expiring_soon: soon })?.expiring_soon).toBeNull();
  });
});

describe('parseHistory', () => {
  const good = entry(3, 'earn', 10);
  it.each([
    ['a plain list', [good], [good]],
    ['an object with items', { items: [good], next: 2 }, [good]],
    ['an object without items', { entries: [good] }, []],
    ['nothing', null, []],
    ['elements without an id or time', [good, null, { id: '4', created_at: 'x' }, { id: 5, created_at: 7 }, 'e'], [good]],
  ])('%s', (_, answer, list) => {
    expect(parseHistory(answer)).toEqual(list);
  });
});

describe('spendable and toPay', () => {
  // Without a limit the cap is the least of the balance, the share of the price and the price less
  // 1: for 900 at a full share, min(950, 900, 899) is 899. A given limit replaces both the share
  // and the 1 UZS kept back, so a price of 1 with a limit of 5 can be covered whole. An unreadable
  // limit counts as 0 and does not fall back to the share.
  it.each([
    ['30% of 900 under the balance', 900, SUMMARY, undefined, 270],
    ['the balance under 30%', 900, { ...SUMMARY, balance: 100 }, null, 100],
    ['a full share leaves 1 UZS', 900, { ...SUMMARY, balance: 950, max_share: 100 }, null, 899],
    ['the server limit may take the whole price', 900, { ...SUMMARY, balance: 950, max_share: 100 }, 900, 900],
    ['a price of 1 without a limit', 1, SUMMARY, null, 0],
    ['a price of 1 with a limit of 5', 1, { ...SUMMARY, balance: 10 }, 5, 1],
    ['a limit sent as text', 10000, { ...SUMMARY, balance: 5000 }, '300.9', 300],
    ['a limit that is no number', 900, SUMMARY, 'lots', 0],
    ['a negative limit', 900, SUMMARY, -20, 0],
    ['a share of 0', 900, { ...SUMMARY, max_share: 0 }, null, 0],
    ['no summary', 900, null, null, 0],
    ['no price', 0, SUMMARY, 100, 0],
    // 10000 × 0.57 is 5699.999999999999 in binary: the share is still 57
    ['a share whose product is inexact', 10000, { ...SUMMARY, balance: 1000, max_share: 0.57 }, null, 57],
  ])('%s: %p', (_, price, summary, limit, can) => {
    expect(spendable(price, summary, limit)).toBe(can);
  });

  it.each([
    [900, 270, 630],
    [900, 0, 900],
    [900, -50, 900],
    [100, 300, 0],
  ])('toPay(%p, %p) is %p', (price, bonus, rest) => {
    expect(toPay(price, bonus)).toBe(rest);
  });
});

describe('signed and visible', () => {
  // The kind turns an amount negative only when it is not negative already, so a spend of -500
  // stays -500 instead of becoming a credit.
  it.each([
    ['spend', 500, -500],
    ['spend', -500, -500],
    ['expire', '40', -40],
    ['earn', -20, -20],
    ['return', 100, 100],
    ['bonus_gift', 70, 70],
    ['earn', 0.4, 0],
    ['earn', 2.5, 3],
    ['earn', 'x', 0],
  ])('a %s entry of %p counts %p', (kind, amount, n) => {
    expect(signed(entry(1, kind, amount))).toBe(n);
  });

  it.each([
    ['spend', 0],
    ['expire', 0.3],
    ['spend', -0.4],
  ])('a %s entry of %p counts a true zero, never -0', (kind, amount) => {
    // Object.is tells 0 from -0, which === does not. Negating a rounded 0 would otherwise give -0.
    expect(Object.is(signed(entry(1, kind, amount)), 0)).toBe(true);
  });

  it('the history leaves out pending entries only', () => {
    const list = [entry(3, 'earn', 5, { pending: true }), entry(2, 'spend', 5, { pending: false }), entry(1, 'earn', 5)];
    expect(visible(list).map((e) => e.id)).toEqual([2, 1]);
  });
});

describe('newEarnings', () => {
  // Newest first, with one entry for each reason to be left out: 14 is pending, 12 is a spend and
  // 10 is worth nothing.
  const page = [
    entry(14, 'earn', 50, { pending: true }),
    entry(13, 'earn', 120, { route: 'Tashkent — Samarkand' }),
    entry(12, 'spend', 300),
    entry(11, 'earn', 30.5),
    entry(10, 'earn', 0),
    entry(9, 'earn', 400),
  ];

  it('a first look finds only the newest id, of any kind', () => {
    expect(newEarnings(page, null)).toEqual({ total: 0, maxId: 14, items: [] });
    expect(newEarnings([], null)).toEqual({ total: 0, maxId: 0, items: [] });
  });

  it('later looks count final positive credits above the seen id; pending ones only move the id', () => {
    // Amounts are rounded before they are added: 120 + 31 (from 30.5) = 151. Entry 9 is the seen
    // id itself, so its 400 stays out.
    const r = newEarnings(page, 9);
    expect(r.items.map((e) => e.id)).toEqual([13, 11]);
    expect(r).toMatchObject({ total: 151, maxId: 14 });
  });

  it('an entry at the seen id is not new, and the seen id never moves back', () => {
    // Only 14 lies above 13 and it is pending, so nothing is earned, yet the id to remember still
    // moves to 14.
    expect(newEarnings(page, 13)).toEqual({ total: 0, maxId: 14, items: [] });
    expect(newEarnings(page, 20)).toEqual({ total: 0, maxId: 20, items: [] });
  });
});

describe('promoOf and oldPrice', () => {
  // The nested percent is used unless it is null or absent; then the flat one applies. Percents
  // keep one decimal, halves upward: 12.25 becomes 122.5, then 123, then 12.3. Both 0 and 100 are
  // outside the accepted range.
  it.each([
    [{ promo: { id: 4, title: { en: 'Spring' }, percent: 15 } }, { id: 4, title: { en: 'Spring' }, percent: 15 }],
    [{ promo_percent: '12.25' }, { id: 0, title: null, percent: 12.3 }],
    [{ promo: { percent: 1.15 } }, { id: 0, title: null, percent: 1.2 }],
    [{ promo: { id: 'x', percent: null }, promo_percent: 7 }, { id: 0, title: null, percent: 7 }],
    [{ promo: { percent: 0 } }, null],
    [{ promo_percent: 100 }, null],
    [{ promo_percent: -5 }, null],
    [{ promo_percent: 'half' }, null],
    [null, null],
  ])('%p gives %p', (record, mark) => {
    expect(promoOf(record)).toEqual(mark);
  });

  it.each([
    [900, 1000, 1000],
    [900, 900, null],
    [900, 800, null],
    [900, null, null],
    [undefined, 1000, null],
  ])('price %p with earlier %p strikes %p', (price, before, struck) => {
    expect(oldPrice(price, before)).toBe(struck);
  });
});

describe('bonusNum and roundHalfUp', () => {
  // Halves go upward, so -2.5 is written -2 and -0.5 becomes 0 with no minus sign.
  it.each([
    [0, '0'],
    [999, '999'],
    [1234, '1 234'],
    [1234567, '1 234 567'],
    [-1234, '-1 234'],
    [2.5, '3'],
    [-2.5, '-2'],
    [-0.4, '0'],
    [-0.5, '0'],
    [-0, '0'],
    ['1500', '1 500'],
    [undefined, '0'],
    [null, '0'],
    [NaN, '0'],
    ['abc', '0'],
    // a sum that came out as 1004.9999999999999 in binary
    [1.005 * 1000, '1 005'],
  ])('%p is written %p', (amount, text) => {
    expect(bonusNum(amount)).toBe(text);
  });

  it('never gives -0', () => {
    // Math.round(-0.2) is -0, so this holds only while the result is normalised.
    expect(Object.is(roundHalfUp(-0.2), 0)).toBe(true);
  });
});
