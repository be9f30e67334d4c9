/*
 * Draws the order summary from one fixed order, once with a trip and once without, and checks the
 * texts by their ids. There is no server and no clock to move: everything comes in through props,
 * and the hold ends far in the future.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { Order, TripDetails } from '../booking/records';
import { renderWithPrefs } from '../core/prefs.testing';
import { OrderSide } from './OrderSide';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('expo-router', () => ({ router: { dismissTo: jest.fn() } }));

/**
 * The seats add up to the amount: 120000 + 60000 = 240000 - 60000. Both have a higher earlier
 * price, but just the adult's may be shown struck.
 */
const ORDER: Order = {
  id: 5,
  status: 'hold',
  hold_expires_at: '2099-01-01T00:00:00Z',
  amount: 240000,
  from_seq: 1,
  to_seq: 2,
  seats: [
    { seat_label: '3A', price: 120000, price_before: 150000 },
    { seat_label: '3B', price: 60000, price_before: 150000, is_child: true },
  ],
  promo: { percent: 15, title: { en: 'Spring offer' } },
};
/**
 * Arrival and departure share one instant. Tashkent is five hours ahead of UTC, so 02:00Z is drawn
 * as 07:00 and 06:30Z as 11:30.
 */
const stop = (seq: number, en: string, at: string) => ({ seq, city_name: { en }, stop_name: { en: `${en} station` }, depart_at: at, arrive_at: at, timezone: 'Asia/Tashkent' });
/**
 * Cast through unknown because the fixture fills in just the stops.
 */
const TRIP = { stops: [stop(1, 'Tashkent', '2025-06-01T02:00:00Z'), stop(2, 'Samarkand', '2025-06-01T06:30:00Z')] } as unknown as TripDetails;

const draw = (ui: React.ReactElement) => renderWithPrefs(ui, { lang: 'en', onboarded: true, langAsked: 13 });

describe('OrderSide', () => {
  it('shows the day, both ends, each seat with a struck price only above it and never on a child’s seat, the offer and one total', async () => {
    await draw(
      <OrderSide order={ORDER} trip={TRIP}>
        <Text>pay</Text>
      </OrderSide>,
    );
    expect(screen.getByText('Sun, 1 June')).toBeTruthy();
    expect(screen.getByText('07:00')).toBeTruthy();
    expect(screen.getByText('11:30')).toBeTruthy();
    expect(screen.getByTestId('side-seat-3A')).toHaveTextContent(/150,000.*120,000/);
    // The price follows the child mark directly, so no struck 150,000 stands between them.
    expect(screen.getByTestId('side-seat-3B')).toHaveTextContent('Seat 3B · Child60,000 UZS');
    expect(screen.getByText('Spring offer · \u221215 %')).toBeTruthy();
    expect(screen.getByTestId('side-total')).toHaveTextContent('Total240,000 UZS');
    expect(screen.queryByTestId('side-bonus')).toBeNull();
    expect(screen.getByText('pay')).toBeTruthy();
  });

  it('without the trip leaves the date and ends out; a bonus adds its row and the card’s part', async () => {
    await draw(<OrderSide order={ORDER} bonus={40000} />);
    expect(screen.queryByText('07:00')).toBeNull();
    expect(screen.getByTestId('side-seat-3A')).toBeTruthy();
    // The sign is the true minus, U+2212, not a hyphen. The card's part is 240,000 - 40,000 =
    // 200,000.
    expect(screen.getByTestId('side-bonus')).toHaveTextContent('Bonuses\u221240,000 UZS');
    expect(screen.getByTestId('side-toCard')).toHaveTextContent('To pay by card200,000 UZS');
  });
});
