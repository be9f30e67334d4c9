/*
 * Checks the promotion marks in two halves: the number rules as plain tables, then the badge and
 * the old price rendered under set preferences, because their texts depend on the language.
 */
import { screen } from '@testing-library/react-native';
import { renderWithPrefs } from '../core/prefs.testing';
import { OldPrice, PromoBadge, plainPrice, promoPercent, showOldPrice } from './promo';

// Jest hoists this call above the imports, so the factory loads the fake itself through
// requireActual.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());

// Halves round up: 12.25 becomes 122.5 tenths, then 123, shown as "12,3". A zero decimal is
// dropped, so 2.04 gives "2".
it.each([
  [12.25, '12,3'],
  [33.33, '33,3'],
  [12.5, '12,5'],
  [15, '15'],
  [1.15, '1,2'],
  [2.04, '2'],
  [0.05, '0,1'],
])('promoPercent(%p) → %s', (p, want) => {
  expect(promoPercent(p)).toBe(want);
});

it.each([
  [1234567, '1 234 567'],
  [105000.6, '105 001'],
  [999, '999'],
  [0, '0'],
])('plainPrice(%p) → %s, with plain spaces', (v, want) => {
  expect(plainPrice(v)).toBe(want);
});

// An equal price is not a reduction, and a missing value on either side hides the old price.
it.each([
  [100, 120, true],
  [100, 100, false],
  [100, 90, false],
  [100, null, false],
  [null, 120, false],
])('price %p with %p before shows the old price: %p', (price, before, shown) => {
  expect(showOldPrice(price, before)).toBe(shown);
});

describe('on screen', () => {
  it.each(['en', 'ru'])('the short and the long badge carry the same long label (%s)', async (lang) => {
    await renderWithPrefs(
      <>
        <PromoBadge percent={12.5} short testID="short" />
        <PromoBadge percent={12.5} testID="long" />
      </>,
      { lang: lang as 'en' },
    );
    const short = screen.getByTestId('short');
    const long = screen.getByTestId('long');
    // The short pill still announces the full offer text; only its visible text is cut down.
    expect(short.props.accessibilityLabel).toBe(long.props.accessibilityLabel);
    expect(long.props.accessibilityLabel).toContain('12,5');
    expect(screen.getByText('\u221212,5 %')).toBeTruthy();
  });

  it('reads the English long badge and a whole short one', async () => {
    await renderWithPrefs(
      <>
        <PromoBadge percent={15} short />
        <PromoBadge percent={15} />
      </>,
      { lang: 'en' },
    );
    expect(screen.getByText('\u221215 %')).toBeTruthy();
    // The short pill puts a space before the percent sign, while the English long text has none.
    expect(screen.getByText('Offer \u221215%')).toBeTruthy();
  });

  it('shows an old price rounded, plain or with the currency', async () => {
    await renderWithPrefs(
      <>
        <OldPrice value={105000.6} plain />
        <OldPrice value={105000.6} />
      </>,
      { lang: 'en' },
    );
    // Plain prices group digits with ordinary spaces; the currency form follows the language, here
    // with a comma and a no-break space.
    expect(screen.getByText('105 001')).toBeTruthy();
    expect(screen.getByText('105,001\u00a0UZS')).toBeTruthy();
  });
});
