/*
 * Renders one card at a time in English and reads back its texts, labels and presses. Each case
 * patches the night offer built by `item`, draws it through `card`, and finds nodes by ids that
 * carry trip number 7. The zones are arguments of `card`, so a case can move a stop without
 * touching its instants.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithPrefs } from '../core/prefs.testing';
import { NIGHT_OFFER, searchItem } from './booking.testing';
import type { SearchItem } from './records';
import { TripCard } from './TripCard';

// Jest hoists this call above the imports, so its factory may not use imported names; it loads the
// fake with `requireActual` inside itself.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());

// Tashkent 23:30 on Sunday 1 June → Almaty 11:30 on Monday, under its promotion
const item = (patch: Partial<SearchItem> = {}) =>
  searchItem({ ...NIGHT_OFFER, bus_type: { name: 'Sleeper 12', amenities: ['ac', 'wifi', 'usb', 'wc', 'tv', 'socket'] }, ...patch });

/**
 * Hands back the mock handler, so a case can count the presses that got through.
 */
async function card(patch: Partial<SearchItem> = {}, fromTz = 'Asia/Tashkent', toTz = 'Asia/Almaty') {
  const onPress = jest.fn();
  await renderWithPrefs(<TripCard item={item(patch)} fromTz={fromTz} toTz={toTz} onPress={onPress} />, { lang: 'en' });
  return onPress;
}
const text = (id: string) => screen.getByTestId(id).props.children;

describe('TripCard', () => {
  it('shows each time in its stop’s zone and marks the arrival on the next day', async () => {
    await card();
    expect([text('trip-7-depart-day'), text('trip-7-depart'), text('trip-7-arrive-day'), text('trip-7-arrive')]).toEqual([
      'Sun, 1 Jun',
      '23:30',
      'Mon, 2 Jun',
      '11:30',
    ]);
    expect(screen.getByText('+1 day')).toBeTruthy();
    expect(screen.getByText('12 h')).toBeTruthy();
  });

  it('reads Bishkek an hour ahead, and shows no mark when both times fall on the same day', async () => {
    // 03:00Z is 08:00 at UTC+5 and 09:00Z is 15:00 at UTC+6: six hours of travel read as seven on
    // the clocks, both on 1 June.
    await card({ depart_at: '2025-06-01T03:00:00Z', arrive_at: '2025-06-01T09:00:00Z' }, 'Asia/Tashkent', 'Asia/Bishkek');
    expect([text('trip-7-depart'), text('trip-7-arrive')]).toEqual(['08:00', '15:00']);
    expect(screen.queryByText('+1 day')).toBeNull();
  });

  it('shows the promotion, the old price above the price, five amenities and the free seats', async () => {
    // Delay and boarding are set together to prove that the delay takes the single status line.
    await card({ delay_min: 25, status: 'boarding' });
    // The percentage comes from the promotion record, not from the two prices, whose gap would
    // give 33.4.
    expect(screen.getByTestId('promo-7').props.accessibilityLabel).toBe('Offer \u221233,3%');
    expect(screen.getByText('380,000\u00a0UZS')).toBeTruthy();
    expect(screen.getByText('253,000\u00a0UZS')).toBeTruthy();
    expect(screen.getByText('25 min late')).toBeTruthy();
    expect(screen.queryByText('Boarding now')).toBeNull();
    expect(screen.getByLabelText('Air conditioning')).toBeTruthy();
    expect(screen.getByLabelText('TV')).toBeTruthy();
    // The sockets come sixth in the fixture's list, just past the five that are drawn.
    expect(screen.queryByLabelText('Sockets')).toBeNull();
    expect(screen.getByText('12 free')).toBeTruthy();
  });

  it('labels an amenity it does not know with its key', async () => {
    // An earlier price equal to the current one counts as no reduction, so no old price appears.
    await card({ bus_type: { name: 'Sleeper', amenities: ['massage'] }, price_before: 253000, promo: null });
    expect(screen.getByLabelText('massage')).toBeTruthy();
    expect(screen.queryByText('380,000\u00a0UZS')).toBeNull();
    expect(screen.queryByTestId('promo-7')).toBeNull();
  });

  it.each([
    [0, 'Sold out', 0],
    [3, '3 free', 1],
  ])('with %i free seats shows “%s” and answers %i presses', async (free, label, presses) => {
    const onPress = await card({ free_seats: free });
    expect(screen.getByText(label)).toBeTruthy();
    fireEvent.press(screen.getByTestId('trip-7'));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});
