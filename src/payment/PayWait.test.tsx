/*
 * Runs the waiting screen on a fake clock and checks when it polls, what each answer leads to and
 * when polling stops. `answers` is a queue of replies taken one per poll; once it is empty, every
 * poll reads as still pending. Time moves through `wait`, `polls` counts the requests sent so far,
 * and `probe` shows what the screen stored in the booking.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { openInBooking, probe, searchItem } from '../booking/booking.testing';
import type { BookingPayment, Order } from '../booking/records';
import { API_URL } from '../core/api';
import { fakeServer, type Answer, type FakeServer } from '../session/fakeServer.testing';
import { PayWait } from './PayWait';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), dismissTo: jest.fn(), dismissAll: jest.fn(), navigate: jest.fn(), canDismiss: () => true },
}));
const replace = router.replace as jest.Mock;
const mockToast = jest.fn();
// The arrow function reads `mockToast` when it is called, so the lifted mock can refer to a
// constant defined above it.
jest.mock('../kit/toast', () => ({ useToast: () => mockToast }));

const ORDER: Order = { id: 501, status: 'hold', hold_expires_at: '2099-06-01T10:00:00Z', amount: 240000, seats: [{ seat_label: '3A' }] };
const PENDING = { id: 8001, status: 'pending' };
const POLL = 'GET /api/app/payments/8001';

let srv: FakeServer;
let answers: Answer[];

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  answers = [];
  srv = fakeServer(API_URL);
  // Read at request time, so a case may fill `answers` after this line but before the first poll
  // at 3 s.
  srv.on(POLL, () => answers.shift() ?? [200, PENDING]);
});
afterEach(() => jest.useRealTimers());

/**
 * An omitted argument means the pending payment; `null` has to be passed to open the screen
 * without one.
 */
async function open(payment: BookingPayment | null = PENDING) {
  await openInBooking(<PayWait />, (b) => {
    b.setItem(searchItem());
    b.setOrder(ORDER);
    b.setPayment(payment);
  });
}
const wait = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
const polls = () => srv.to(POLL).length;

it('polls 25 times 3 s apart, then shows the slow view and polls every 15 s without end', async () => {
  // a dead connection now and then changes nothing and shows nothing
  answers = ['fail', [500, {}], [200, { id: 8001, status: 'manual' }]];
  await open();
  expect(screen.getByText('Checking the payment…')).toBeTruthy();
  await wait(3000 - 1);
  expect(polls()).toBe(0);
  await wait(1);
  expect(polls()).toBe(1);
  // The 25th poll falls at 25 × 3 s = 75 s, and its answer brings up the slow view. The next one
  // comes 15 s later, at 90 s.
  await wait(3000 * (25 - 1));
  expect(polls()).toBe(25);
  expect(screen.getByText('The bank is taking longer than usual')).toBeTruthy();
  await wait(15000 - 1);
  expect(polls()).toBe(25);
  await wait(1);
  expect(polls()).toBe(25 + 1);
  await wait(15000 * 3);
  // One slow poll was already counted, and 45 s more add three: 25 + 4 = 29.
  expect(polls()).toBe(25 + 4);
  expect(mockToast).not.toHaveBeenCalled();
});

it.each<[string, Answer, unknown]>([
  ['paid: the success screen', [200, { id: 8001, status: 'paid' }], '/success'],
  ['otp: the bank code screen in pay mode', [200, { id: 8001, status: 'otp' }], { pathname: '/pay-otp', params: { mode: 'pay' } }],
])('a poll answering %s in this one’s place, and no more polls', async (_, answer, to) => {
  answers = [[200, PENDING], answer];
  await open();
  await wait(3000 * 2);
  expect(replace).toHaveBeenCalledWith(to);
  expect(probe.booking.payment).toEqual((answer as [number, unknown])[1]);
  // The mocked `replace` does not unmount the screen, so the count stays at 2 because the loop
  // itself ended, not because of a cleanup.
  await wait(3000 * 5);
  expect(polls()).toBe(2);
});

it('a refused payment shows its reason, polls no more, and "Try again" goes back to pay', async () => {
  answers = [[200, { id: 8001, status: 'failed', error: 'plum_no_money' }]];
  await open();
  await wait(3000);
  expect(screen.getByText('Payment failed')).toBeTruthy();
  expect(screen.getByText('Insufficient funds on the card')).toBeTruthy();
  // Five more intervals pass without a request: a refusal is final for this payment.
  await wait(3000 * 5);
  expect(polls()).toBe(1);
  fireEvent.press(screen.getByTestId('pay-wait-retry'));
  expect(router.dismissTo).toHaveBeenCalledWith('/pay');
});

it('the slow view’s ways out clear the booking but never release the order', async () => {
  await open();
  // 75 s of pending answers are needed before the buttons of the slow view exist.
  await wait(3000 * 25);
  await act(async () => fireEvent.press(screen.getByTestId('pay-wait-trips')));
  expect(router.navigate).toHaveBeenCalledWith('/trips');
  expect(probe.booking.order).toBeNull();
  // The bank may still take the money, so the booking is dropped on the device and no DELETE goes
  // to the server.
  expect(srv.sent.filter((r) => r.method === 'DELETE')).toEqual([]);
});

it('without a payment goes back to the pay screen and polls nothing', async () => {
  await open(null);
  expect(replace).toHaveBeenCalledWith('/pay');
  await wait(3000 * 3);
  expect(polls()).toBe(0);
});
