/*
 * Drives the rendered card against a fake server whose two routes, reading the cash and closing
 * it, answer through replaceable functions. Before each test these are set to an open shift and an
 * accepted close; a test then swaps cash or closeAnswer, presses controls by test id, and checks
 * the sent bodies, the toasts and what stays on screen. A swap made after open changes only later
 * requests, which is how a close with a lost answer is staged. Timers are faked, so the poll comes
 * only when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { API_URL } from '../core/api';
import { renderWithPrefs } from '../core/prefs.testing';
import { en } from '../i18n/dicts/en';
import { fakeServer, settle, type Answer, type FakeServer } from '../session/fakeServer.testing';
import { CASH_POLL_MS } from './cashRules';
import { DriverCashCard } from './DriverCashCard';
import { driverTrip } from './trips.testing';

// Jest hoists these mocks above the imports, so the factories load what they need with
// requireActual instead of using an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// The screen counts as focused throughout, and push only records the route.
jest.mock('expo-router', () => ({ router: { push: jest.fn() }, useIsFocused: () => true }));
/**
 * The name must begin with "mock", or Jest's hoisting refuses a factory that refers to it. The
 * factory reads it only when useToast is called, by which time it is set.
 */
const mockToast = jest.fn();
jest.mock('../kit/toast', () => ({ useToast: () => mockToast }));

const RECEIVERS = [
  { id: 71, full_name: 'Hasanova Feruza' },
  { id: 72, full_name: 'Mirzayev Akmal' },
];
let srv: FakeServer;
/**
 * Called anew at each request, so a test can change the answer midway by assigning another
 * function.
 */
let cash: () => Answer;
let closeAnswer: () => Answer;

beforeEach(() => {
  // setImmediate stays real, so waiting that relies on it doesn't hang while the other timers
  // stand still.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  mockToast.mockReset();
  (router.push as jest.Mock).mockReset();
  srv = fakeServer(API_URL);
  cash = () => [200, { shift: { trip_id: 31, cash: 500000, sales_count: 2 }, receivers: RECEIVERS }];
  closeAnswer = () => [200, { handover_id: 1, status: 'pending' }];
  // Wrapped in an arrow on purpose: passing cash itself would fix today's function in the route
  // and later swaps would go unnoticed.
  srv.on('GET /api/driver/cash', () => cash());
  srv.on('POST /api/driver/cash/close', () => closeAnswer());
});
afterEach(() => jest.useRealTimers());

const flush = () => act(() => settle());
/**
 * Waits for the first load as well as the render, so a test that swaps cash beforehand sees its
 * own answer on the card.
 */
async function open(status = 'boarding') {
  await renderWithPrefs(<DriverCashCard trip={driverTrip({ status })} />, { lang: 'en' });
  await flush();
}
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await flush();
};
/**
 * A missing accessibility state counts as enabled, since only an explicit true passes.
 */
const disabled = () => screen.getByTestId('cash-close').props.accessibilityState?.disabled === true;

describe('the card', () => {
  it('shows the trip’s sum and sales, opens the sale, and loads again every 30 s; a failed load keeps it', async () => {
    await open();
    expect(screen.getByTestId('cash-sum').props.children).toBe('500,000 UZS');
    expect(screen.getByText('sales: 2')).toBeTruthy();
    await press('cash-sell');
    expect((router.push as jest.Mock).mock.calls).toEqual([['/driver/sell/31']]);
    cash = () => 'fail';
    // One full interval brings exactly one more load: with the one at opening that makes the two
    // requests counted below.
    await act(async () => jest.advanceTimersByTimeAsync(CASH_POLL_MS));
    await flush();
    expect(srv.to('GET /api/driver/cash')).toHaveLength(2);
    expect(screen.getByTestId('cash-sum')).toBeTruthy();
    // A failed background load stays silent; the old sum simply remains.
    expect(mockToast).not.toHaveBeenCalled();
  });

  it('another trip’s takings block the sale and name that trip', async () => {
    // The shift belongs to trip 57, not to the one the card is drawn for.
    cash = () => [200, { shift: { trip_id: 57, cash: 1000, sales_count: 1 }, receivers: RECEIVERS }];
    await open();
    expect(screen.getByTestId('cash-title').props.children).toBe('Takings for trip No. 57 not handed over');
    expect(screen.getByText(en.driverCash.otherTripHint)).toBeTruthy();
    expect(screen.queryByTestId('cash-sell')).toBeNull();
  });

  it('draws nothing on a scheduled trip without a shift', async () => {
    cash = () => [200, { shift: null, receivers: RECEIVERS }];
    await open('scheduled');
    expect(screen.queryByTestId('cash-card')).toBeNull();
  });
});

describe('the hand-over', () => {
  it('takes digits only, at most twelve, and sends the counted sum to the chosen receiver', async () => {
    await open();
    await press('cash-hand');
    // Without its spaces this is sixteen digits, of which the first twelve are kept.
    fireEvent.changeText(screen.getByTestId('cash-counted'), '1 234 567 890 123 456');
    expect(screen.getByTestId('cash-counted').props.value).toBe('123456789012');
    fireEvent.changeText(screen.getByTestId('cash-counted'), '1 500 000');
    // A sum is typed but no receiver chosen yet, so the button is held.
    expect(disabled()).toBe(true);
    await press('cash-to-72');
    fireEvent.changeText(screen.getByTestId('cash-reason'), '  counted twice  ');
    await press('cash-close');
    // The sum goes out as a number, not as the typed text, and the reason loses its outer spaces.
    expect(srv.to('POST /api/driver/cash/close')[0].body).toEqual({ counted_cash: 1500000, handover_to: 72, diff_reason: 'counted twice' });
    expect(mockToast.mock.calls).toEqual([[en.driverCash.handedOk, 'ok']]);
    expect(screen.queryByTestId('cash-dialog')).toBeNull();
  });

  it('an emptied count is no sum: the button waits for one, and 0 typed closes the cash without a receiver', async () => {
    await open();
    await press('cash-hand');
    // Empty must not be read as 0: zero is a valid count that closes the cash, while an empty
    // field sends nothing, even when the button is pressed.
    fireEvent.changeText(screen.getByTestId('cash-counted'), '');
    expect(screen.queryByTestId('cash-to-71')).toBeNull();
    expect(disabled()).toBe(true);
    await press('cash-close');
    expect(srv.to('POST /api/driver/cash/close')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('cash-counted'), '0');
    expect(screen.getByText(en.driverCash.closeEmpty)).toBeTruthy();
    await press('cash-close');
    // With nothing to hand over, receiver and reason are sent as null rather than left out or sent
    // as empty text.
    expect(srv.to('POST /api/driver/cash/close')[0].body).toEqual({ counted_cash: 0, handover_to: null, diff_reason: null });
  });

  it('the reason takes no more than the server does', async () => {
    await open();
    await press('cash-hand');
    // A count of 400,000 against takings of 500,000 is a difference, and the reason field is there
    // to explain it.
    fireEvent.changeText(screen.getByTestId('cash-counted'), '400000');
    expect(screen.getByTestId('cash-reason').props.maxLength).toBe(500);
  });

  // The close itself fails in every row; what the cash read afterwards shows decides the outcome.
  // The last two columns are the expected kind of toast and the number of dialogs left open.
  it.each<[string, Answer, string, number]>([
    ['recorded: the driver is told so and the card shows it awaiting the receiver', [200, { shift: null, receivers: RECEIVERS, pending: { trip_id: 31, counted: 500000 } }], 'ok', 0],
    ['not recorded: the dialog stays with the connection’s error', [200, { shift: { trip_id: 31, cash: 500000, sales_count: 2 }, receivers: RECEIVERS }], 'error', 1],
    ['the cash not read either: the dialog stays with the connection’s error', 'fail', 'error', 1],
  ])('a hand-over whose answer is lost, %s', async (_n, after, kind, dialogs) => {
    closeAnswer = () => 'fail';
    await open('arrived');
    await press('cash-hand');
    // No sum is typed, yet the close is sent: the dialog opens with a count already filled in.
    await press('cash-to-71');
    // Swapped only after the card has loaded the open shift, so the new answer is first seen by
    // the read that follows the failed close.
    cash = () => after;
    await press('cash-close');
    // The lost close is settled by reading the cash, not by sending it a second time.
    expect(srv.to('POST /api/driver/cash/close')).toHaveLength(1);
    expect(screen.queryAllByTestId('cash-dialog')).toHaveLength(dialogs);
    if (kind === 'ok') {
      expect(mockToast.mock.calls).toEqual([[en.driverCash.lateHanded, 'ok']]);
      expect(screen.getByTestId('cash-pending').props.children).toBe(`${en.driverCash.handedOk} · 500,000 UZS`);
      expect(screen.queryByTestId('cash-hand')).toBeNull();
    } else expect(mockToast.mock.calls).toEqual([[en.errors.network]]);
  });

  describe('a hand-over a slow server records after the app gave up on it', () => {
    const shiftOpen: Answer = [200, { shift: { trip_id: 31, cash: 500000, sales_count: 2 }, receivers: RECEIVERS }];
    const recorded: Answer = [200, { shift: null, receivers: RECEIVERS, pending: { trip_id: 31, counted: 500000 } }];
    // Leaves the dialog open after a failed close, with the read that followed still showing the
    // shift open. Only then does the server's answer turn to recorded, and the toasts are cleared
    // so each test counts its own.
    async function timedOut() {
      closeAnswer = () => 'fail';
      await open('arrived');
      await press('cash-hand');
      await press('cash-to-71');
      await press('cash-close');
      expect(mockToast.mock.calls).toEqual([[en.errors.network]]);
      expect(screen.getByTestId('cash-dialog')).toBeTruthy();
      mockToast.mockReset();
      cash = () => recorded;
    }

    it('is told as recorded at the next load while the dialog is open', async () => {
      await timedOut();
      await act(async () => jest.advanceTimersByTimeAsync(CASH_POLL_MS));
      await flush();
      expect(mockToast.mock.calls).toEqual([[en.driverCash.lateHanded, 'ok']]);
      expect(screen.queryByTestId('cash-dialog')).toBeNull();
      // Still the single close from timedOut: the poll alone found the hand-over.
      expect(srv.to('POST /api/driver/cash/close')).toHaveLength(1);
    });

    // A "not_found" on the second try doesn't by itself mean failure, as the first close may have
    // ended the shift. The cash read next tells the two cases apart.
    it.each<[string, Answer, string, number]>([
      ['recorded meanwhile: told so, the dialog closes', recorded, 'lateHanded', 0],
      ['still open, oddly: the refusal is said', shiftOpen, 'not_found', 1],
    ])('pressed again and answered "not_found", the cash is read: %s', async (_n, after, said, dialogs) => {
      await timedOut();
      closeAnswer = () => [404, { detail: { code: 'not_found' } }];
      // Replaces the recorded answer that timedOut left in place, so the second row can show the
      // shift still open.
      cash = () => after;
      await press('cash-close');
      expect(mockToast.mock.calls).toEqual([said === 'lateHanded' ? [en.driverCash.lateHanded, 'ok'] : [en.errors.not_found]]);
      expect(screen.queryAllByTestId('cash-dialog')).toHaveLength(dialogs);
    });

    // The late message belongs to an open dialog. Once it is closed, the next load only updates
    // the card, without a toast.
    it('is not told at a load once the driver has closed the dialog; the card shows it awaiting', async () => {
      await timedOut();
      await press('dialog-close');
      await act(async () => jest.advanceTimersByTimeAsync(CASH_POLL_MS));
      await flush();
      expect(mockToast).not.toHaveBeenCalled();
      expect(screen.getByTestId('cash-pending')).toBeTruthy();
    });
  });

  it('a demanded reason holds the button until one is typed', async () => {
    // The server can ask for a reason even when the count was left as filled in, so the dialog has
    // to learn this from the refusal.
    closeAnswer = () => [422, { detail: { code: 'reason_required' } }];
    await open();
    await press('cash-hand');
    await press('cash-to-71');
    await press('cash-close');
    expect(mockToast.mock.calls).toEqual([[en.errors.reason_required]]);
    expect(screen.getByTestId('cash-dialog')).toBeTruthy();
    // The receiver is still chosen; what holds the button now is the empty reason, and typing one
    // frees it without another request.
    expect(disabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('cash-reason'), 'short');
    expect(disabled()).toBe(false);
    expect(screen.getByText(en.driverCash.reasonNeed)).toBeTruthy();
  });
});
