/*
 * Renders the success screen inside the booking test harness, against a fake server, and checks
 * what it shows for a paid order, a lost one and no order, and when the push offer appears. The
 * setup before each test puts back fake timers, default mocks and default server answers. A test
 * changes those first and then calls open, because the screen starts its requests and reads the
 * permission as it mounts. Time moves only through wait, which also lets promises finish, so the
 * offer delay can be checked to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { openInBooking, probe, searchItem } from '../booking/booking.testing';
import type { BookingPayment, Order } from '../booking/records';
import { API_URL, ApiError } from '../core/api';
import { en } from '../i18n/dicts/en';
import type { Prefs } from '../core/prefs';
import { KEYS } from '../core/secureStore';
import type { FakeSecureStore } from '../core/secureStoreFake';
import type { PushPermission } from '../notify/notify';
import { fakeServer, type FakeServer } from '../session/fakeServer.testing';
import { Success } from './Success';

// Jest lifts these mock calls above the imports, so each factory loads what it needs through
// requireActual instead of using an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// The router functions are bare spies: a press records its target and nothing navigates, so the
// screen stays mounted for the checks that follow.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), dismissAll: jest.fn(), navigate: jest.fn(), canDismiss: () => true },
  useIsFocused: () => true,
}));
/**
 * Jest lets a lifted factory refer to outside variables only when their names begin with "mock",
 * so the prefix has to stay.
 */
const mockToast = jest.fn();
const mockSuccess = jest.fn();
// Only the success effect is replaced; the rest of the kit stays real. The arrow looks mockSuccess
// up when it is called, since the constant may not be set yet when the factory runs.
jest.mock('../kit/feedback', () => ({ ...jest.requireActual('../kit/feedback'), fx: { ...jest.requireActual('../kit/feedback').fx, success: () => mockSuccess() } }));
jest.mock('../kit/toast', () => ({ useToast: () => mockToast }));
/**
 * One object is shared by all tests and handed out by useNotify, so changing a field here is what
 * the screen sees at its next read.
 */
const mockNotify = {
  unread: 0,
  supported: true,
  refreshPermission: jest.fn(async (): Promise<PushPermission> => 'undetermined'),
  enablePush: jest.fn(async (): Promise<PushPermission> => 'granted'),
};
const mockPatch = jest.fn(async (_fields: Record<string, unknown>) => null);
jest.mock('../notify/notify', () => ({ useNotify: () => mockNotify, patchNotifySettings: (f: Record<string, unknown>) => mockPatch(f) }));

/**
 * The order says is_test false while PAID says true, so the test mark seen below comes from the
 * payment. The amount is shown as it stands: 240000 becomes 240,000 UZS.
 */
const ORDER: Order = { id: 501, status: 'hold', hold_expires_at: '2099-06-01T10:00:00Z', amount: 240000, is_test: false, seats: [{ seat_label: '3A' }] };
const PAID = { id: 8001, status: 'paid', is_test: true, fiscal_url: 'https://ofd.soliq.uz/check?t=QB8001' };
const point = (at: string) => ({ at, timezone: 'Asia/Tashkent', city_name: { en: 'Tashkent' }, stop_name: null });
const ticket = (id: number, orderId: number) => ({
  id,
  number: `QB-${id}`,
  order_id: orderId,
  status: 'active',
  trip_status: 'scheduled',
  from: point('2099-06-02T03:00:00Z'),
  to: point('2099-06-02T07:30:00Z'),
  full_name: 'Karimova Dilnoza',
  seat_label: '3A',
  price: 120000,
});

let srv: FakeServer;
let orderStatus: string;

beforeEach(() => {
  jest.useFakeTimers();
  // Clearing wipes recorded calls but keeps implementations, so a test's "denied" would leak into
  // the next one. That is why the answers are set again below, and supported, a plain field, by
  // hand.
  jest.clearAllMocks();
  mockNotify.supported = true;
  mockNotify.refreshPermission.mockResolvedValue('undetermined');
  mockNotify.enablePush.mockResolvedValue('granted');
  orderStatus = 'paid';
  srv = fakeServer(API_URL);
  // The status is read when the request arrives, so a test may still change orderStatus at any
  // point before open.
  srv.on('GET /api/app/orders/501', () => [200, { ...ORDER, status: orderStatus }]);
  srv.on('GET /api/app/tickets', () => [200, [ticket(60001, 501), ticket(59000, 400), ticket(60002, 501)]]);
});
afterEach(() => jest.useRealTimers());

/**
 * Leaving order or payment out gives the default, while null means the booking holds none. That is
 * why the code compares with undefined: ?? would turn a deliberate null back into the default.
 */
async function open(o: { order?: Order | null; payment?: BookingPayment | null; prefs?: Partial<Prefs> } = {}) {
  await openInBooking(
    <Success />,
    (b) => {
      b.setItem(searchItem());
      b.setOrder(o.order === undefined ? ORDER : o.order);
      b.setPayment(o.payment === undefined ? PAID : o.payment);
    },
    o.prefs,
  );
  // Moving the clock by nothing still lets the pending promises finish, so the server answers and
  // the permission have arrived when open returns.
  await wait(0);
}
const wait = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
/**
 * Reads what was really written to the fake store, not the state on screen. With nothing stored
 * the result is undefined.
 */
const storedChoice = () => (JSON.parse(jest.requireMock<FakeSecureStore>('expo-secure-store').data.get(KEYS.prefs) ?? '{}') as Prefs).pushChoice;

describe('the paid order', () => {
  it('shows the sum, the test mark, the receipt and the tickets of this order only', async () => {
    await open();
    expect(screen.getByText('Your ticket is ready!')).toBeTruthy();
    expect(screen.getByText('240,000\u00a0UZS')).toBeTruthy();
    expect(screen.getByTestId('test-pay')).toBeTruthy();
    expect(screen.getByTestId('receipt-btn')).toBeTruthy();
    expect(screen.getByTestId('ticket-60001')).toBeTruthy();
    expect(screen.getByTestId('ticket-60002')).toBeTruthy();
    expect(screen.queryByTestId('ticket-59000')).toBeNull();
    // The query asks for active tickets without naming the order, so dropping ticket 59000 of
    // order 400 is the screen's own work.
    expect(srv.to('GET /api/app/tickets').map((r) => r.path)).toEqual(['/api/app/tickets?scope=active']);
  });

  it('shows the receipt the tickets carry when the booking holds no payment (its answer was lost)', async () => {
    // Registering the route again replaces the default answer; it must happen before open, which
    // sends the request.
    srv.on('GET /api/app/tickets', () => [200, [{ ...ticket(60001, 501), fiscal_url: PAID.fiscal_url }]]);
    await open({ payment: null });
    expect(screen.getByTestId('receipt-btn')).toBeTruthy();
  });

  it('turns into the seat-lost view, without receipt or test mark, when the seats went meanwhile', async () => {
    orderStatus = 'seat_lost';
    await open();
    expect(screen.getByTestId('success-seat-lost')).toBeTruthy();
    expect(screen.getByText('Payment failed')).toBeTruthy();
    expect(screen.queryByTestId('receipt-btn')).toBeNull();
    expect(screen.queryByTestId('test-pay')).toBeNull();
  });

  it('asks nothing and shows no sum without an order', async () => {
    // The payment is still the default one, so this counts as a purchase and the screen stays.
    // Without an order id the bonus, order and ticket requests are all skipped.
    await open({ order: null });
    expect(srv.sent).toEqual([]);
    expect(screen.queryByTestId('success-amount')).toBeNull();
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('opened with no purchase at all, says nothing of a ticket and gives way to home', async () => {
    await open({ order: null, payment: null });
    expect(screen.queryByText('Your ticket is ready!')).toBeNull();
    expect(screen.queryByTestId('success')).toBeNull();
    expect(router.replace).toHaveBeenCalledWith('/');
    // This is the full offer delay. The permission was not even read, so the offer stops before
    // its first step and not merely before opening.
    await wait(1800);
    expect(mockNotify.refreshPermission).not.toHaveBeenCalled();
    expect(screen.queryByTestId('push-offer')).toBeNull();
  });

  it('reads the bonus balance again once the order is paid', async () => {
    await open();
    expect(srv.to('GET /api/app/bonus')).toHaveLength(1);
  });

  it.each([
    ['success-tickets', '/trips'],
    ['success-home', '/'],
  ])('%s clears the booking and shows %s, never releasing the paid order', async (id, to) => {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId(id)));
    expect(router.navigate).toHaveBeenCalledWith(to);
    expect(probe.booking.order).toBeNull();
    // A DELETE would be the sign of a hold being let go, so clearing the booking must send none.
    expect(srv.sent.filter((r) => r.method === 'DELETE')).toEqual([]);
  });
});

describe('the push offer', () => {
  it('opens 1800 ms after the permission was read, and turning it on is said and sent', async () => {
    await open();
    // open has already let the permission read finish without moving the clock, so the delay
    // counts from zero: closed at 1799, open at 1800.
    await wait(1799);
    expect(screen.queryByTestId('push-offer')).toBeNull();
    await wait(1);
    expect(screen.getByTestId('push-offer')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('push-enable')));
    expect(mockPatch).toHaveBeenCalledWith({ push: true });
    expect(mockToast).toHaveBeenCalledWith('Notifications are on', 'ok');
    expect(mockSuccess).toHaveBeenCalledTimes(1);
    expect(storedChoice()).toBe('on');
    expect(screen.queryByTestId('push-offer')).toBeNull();
  });

  it.each<[string, Error, string]>([
    ['a server error', new ApiError(409, 'telegram_not_linked'), 'telegram_not_linked'],
    ['any other failure', new Error('boom'), 'unknown'],
  ])('with %s on the server says its error, not “on”, and plays no success', async (_, failure, code) => {
    mockPatch.mockRejectedValueOnce(failure);
    await open();
    await wait(1800);
    await act(async () => fireEvent.press(screen.getByTestId('push-enable')));
    // The expected text comes from the dictionary, with the unknown error as fallback for a code
    // it lacks. An error that is no ApiError gives the code "unknown".
    expect(mockToast).toHaveBeenCalledWith(en.errors[code as keyof typeof en.errors] ?? en.errors.unknown);
    expect(mockToast).not.toHaveBeenCalledWith('Notifications are on', 'ok');
    expect(mockSuccess).not.toHaveBeenCalled();
    // The choice is stored before the server is asked, so it stays "on" even though the patch
    // failed.
    expect(storedChoice()).toBe('on');
  });

  it('“Not now” is final too', async () => {
    await open();
    await wait(1800);
    await act(async () => fireEvent.press(screen.getByTestId('push-later')));
    expect(storedChoice()).toBe('later');
    expect(mockNotify.enablePush).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, Partial<Prefs>]>([
    ['the customer has answered before', () => undefined, { pushChoice: 'later' }],
    ['push is not supported here', () => (mockNotify.supported = false), {}],
    ['the permission was refused', () => mockNotify.refreshPermission.mockResolvedValue('denied'), {}],
    ['the seats were lost', () => (orderStatus = 'seat_lost'), {}],
  ])('never opens when %s', async (_, given, prefs) => {
    // The condition has to be in place before open, and the wait is twice the delay, so a late
    // offer would show too. In the seat-lost case the order's answer must stop an offer that was
    // still allowed at mount.
    given();
    await open({ prefs });
    await wait(3600);
    expect(screen.queryByTestId('push-offer')).toBeNull();
  });

  it('sets the choice to “on” silently when push is allowed already', async () => {
    mockNotify.refreshPermission.mockResolvedValue('granted');
    await open();
    await wait(1800);
    expect(storedChoice()).toBe('on');
    expect(screen.queryByTestId('push-offer')).toBeNull();
    expect(mockToast).not.toHaveBeenCalled();
  });
});
