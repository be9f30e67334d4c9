/*
 * Drives the bank-code screen against a scripted server with a fake clock, first paying an order
 * directly, then saving a new card before paying. A case scripts replies on `srv`, renders with
 * `open` and types with `typeCode`, then checks the recorded requests, the mocked router and
 * toast, and the booking seen through `probe`. Replies must be scripted before the code is typed,
 * because the sixth digit sends the request by itself. The remembered bonus and the two card flags
 * live outside the screen, so they are reset before each case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { openInBooking, probe, searchItem } from '../booking/booking.testing';
import type { BookingPayment, Order } from '../booking/records';
import { API_URL } from '../core/api';
import { fakeServer, settle, type Answer, type FakeServer } from '../session/fakeServer.testing';
import { OtpBoxes } from '../session/OtpBoxes';
import { setPayBonus } from './bonusCore';
import { takeCardOther } from './cardOther';
import { takeCardSaved } from './cardSaved';
import type { OtpParams } from './otpRules';
import { PayOtpScreen } from './PayOtp';

// Jest lifts these mock calls above the imports, so each factory loads its fake through
// `requireActual` instead of an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// The mock holds nothing but `router`. `useLocalSearchParams` and `Redirect` are absent, which is
// why the cases render `PayOtpScreen` with ready parameters and not the `PayOtp` route.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), dismissTo: jest.fn(), back: jest.fn(), canGoBack: () => true },
}));
const replace = router.replace as jest.Mock;
const dismissTo = router.dismissTo as jest.Mock;
/**
 * The `mock` prefix is required: Jest rejects a lifted factory that refers to other outer
 * variables. It is read when `useToast()` runs, by which time this line has been executed.
 */
const mockToast = jest.fn();
jest.mock('../kit/toast', () => ({ useToast: () => mockToast }));

/**
 * The hold ends far ahead, so advancing the clock by minutes cannot run it out in the middle of a
 * case.
 */
const ORDER: Order = { id: 501, status: 'hold', hold_expires_at: '2099-06-01T10:00:00Z', amount: 240000, seats: [{ seat_label: '3A' }] };
const WAITING = { id: 8001, status: 'otp', otp_phone: '+998 90 *** ** 33', card_mask: '8600 **** **** 0003' };
const SAVED = { id: 4003, type: 'humo', mask: '9860 **** **** 0004', expire: '2808' };
const PAY_MODE: OtpParams = { mode: 'pay', session: null, phone: '', then: null };
/**
 * With `then: null` a saved card goes on to pay the order; the card-add cases override it with
 * `'cards'`.
 */
const BIND: OtpParams = { mode: 'bind', session: 710001, phone: '+998 90 *** ** 44', then: null };

let srv: FakeServer;

beforeEach(() => {
  // `setImmediate` stays real, so code waiting on it still proceeds while timeouts stand still
  // until a case advances them.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  // Clears recorded calls on the shared mocks, so a `not.toHaveBeenCalled` check sees the current
  // case alone.
  jest.clearAllMocks();
  // The results are dropped on purpose: taking the flags here keeps one left by an earlier case
  // from being read as this one's.
  takeCardOther();
  takeCardSaved();
  // A bonus left from an earlier case would otherwise turn up in the pay body, where `{ card_id:
  // 4003 }` alone is expected.
  setPayBonus(501, 0);
  srv = fakeServer(API_URL);
});
afterEach(() => jest.useRealTimers());

/**
 * Bind cases must pass `null` explicitly: leaving the argument out, or passing `undefined`,
 * selects the waiting payment.
 */
async function open(params: OtpParams, payment: BookingPayment | null = WAITING) {
  await openInBooking(<PayOtpScreen {...params} />, (b) => {
    b.setItem(searchItem());
    b.setOrder(ORDER);
    b.setPayment(payment);
  });
}
/**
 * Replaces the field's whole text instead of adding to it, so typing '12345' and then '123456'
 * stands for one more digit. The second `act` lets the request, its reply and the steps that
 * follow finish before the case goes on.
 */
const typeCode = async (code = '123456') => {
  await act(async () => fireEvent.changeText(screen.getByTestId('pay-otp-code'), code));
  await act(settle);
};
/**
 * The async form lets promises resolve between timers, and `act` applies the state updates they
 * cause.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
/**
 * Reads the prop handed to the boxes, not a colour. The lookup throws when no boxes are rendered,
 * so `false` also proves that they are still on screen.
 */
const red = () => screen.UNSAFE_getByType(OtpBoxes).props.error === true;
const CONFIRM = 'POST /api/app/payments/8001/confirm';

describe('pay mode', () => {
  it('names the phone and card, sends the sixth digit at once and follows the answer', async () => {
    srv.on(CONFIRM, () => [200, { ...WAITING, status: 'paid' }]);
    await open(PAY_MODE);
    expect(screen.getByText('The bank sent an SMS code to +998 90 *** ** 33')).toBeTruthy();
    expect(screen.getByText('8600 **** **** 0003')).toBeTruthy();
    // Five digits must send nothing; the request goes out on the sixth without any button.
    await typeCode('12345');
    expect(srv.to(CONFIRM)).toHaveLength(0);
    await typeCode('123456');
    // Comparing the full list of bodies checks the content and also that exactly one request was
    // sent.
    expect(srv.to(CONFIRM).map((r) => r.body)).toEqual([{ otp: '123456' }]);
    // The answer is stored in the booking before the route changes, so the next screen finds the
    // new status there.
    expect(probe.booking.payment).toMatchObject({ status: 'paid' });
    expect(replace).toHaveBeenCalledWith('/success');
  });

  // Here the server accepts the code, yet the payment is not finished: 'otp' opens the code screen
  // again and 'manual' the waiting screen. Both use `replace`, so the spent code screen is not
  // left behind in the history.
  it.each<[string, () => void]>([
    ['otp', () => expect(replace).toHaveBeenCalledWith({ pathname: '/pay-otp', params: { mode: 'pay' } })],
    ['manual', () => expect(replace).toHaveBeenCalledWith('/pay-wait')],
  ])('a confirmed payment still %p gives this screen’s place to the next', async (status, check) => {
    srv.on(CONFIRM, () => [200, { ...WAITING, status }]);
    await open(PAY_MODE);
    await typeCode();
    check();
  });

  // The flag tells whether the refusal ends this attempt. After 'plum_otp_invalid' the user may
  // type again, so the screen stays; after 'plum_otp_expired' it returns to pay.
  it.each<[string, boolean]>([
    ['plum_otp_invalid', false],
    ['plum_otp_expired', true],
    ['plum_otp_limit', true],
    ['too_many', false],
  ])('a refused %p turns the boxes red; back to pay after a moment: %p', async (code, back) => {
    srv.on(CONFIRM, () => [400, { detail: { code } }]);
    await open(PAY_MODE);
    await typeCode();
    expect(red()).toBe(true);
    expect(mockToast).toHaveBeenCalledTimes(1);
    // Pins the delay from both sides: at 1199 ms nothing has happened, and 1 ms later, at 1200,
    // the screen goes back.
    await wait(1199);
    expect(dismissTo).not.toHaveBeenCalled();
    await wait(1);
    // The whole call list is compared, so a second navigation, or one after a refusal that should
    // stay, fails the case.
    expect(dismissTo.mock.calls).toEqual(back ? [['/pay']] : []);
  });

  // The refusal arrives inside a 200 reply as a payment with status 'failed', not as an error. It
  // therefore takes the path of an answered payment: no red boxes and no 1200 ms pause.
  it('a confirmed payment that failed goes back to pay at once with its reason', async () => {
    srv.on(CONFIRM, () => [200, { ...WAITING, status: 'failed', error: 'plum_no_money' }]);
    await open(PAY_MODE);
    await typeCode();
    expect(mockToast).toHaveBeenCalledWith('Insufficient funds on the card');
    expect(dismissTo).toHaveBeenCalledWith('/pay');
  });

  describe('without a clear answer the payment itself is read, so it is never paid twice', () => {
    // The columns are the reply to the confirm request, the reply to the read that follows, and
    // the expected outcome. When both fail, the message is that of the first failure, because the
    // screen keeps that code while it reads the payment.
    it.each<[string, Answer, Answer, () => void]>([
      ['no answer, and it went through', 'fail', [200, { ...WAITING, status: 'paid' }], () => expect(replace).toHaveBeenCalledWith('/success')],
      ['no longer waiting, and the bank refused', [409, { detail: { code: 'payment_not_waiting' } }], [200, { ...WAITING, status: 'failed' }], () => {
        expect(mockToast).toHaveBeenCalledWith('The bank declined the payment');
        expect(dismissTo).toHaveBeenCalledWith('/pay');
      }],
      ['an answer that does not read, and it went through', [200, '{"id": 8001, "sta'], [200, { ...WAITING, status: 'paid' }], () => expect(replace).toHaveBeenCalledWith('/success')],
      ['no answer, still waiting for the code', 'fail', [200, WAITING], () => expect(red()).toBe(true)],
      ['no answer either time', 'fail', 'fail', () => {
        expect(red()).toBe(true);
        expect(mockToast).toHaveBeenCalledWith('No connection to the server. Check your internet and try again.');
      }],
    ])('%s', async (_, confirm, status, check) => {
      srv.on(CONFIRM, () => confirm);
      srv.on('GET /api/app/payments/8001', () => status);
      await open(PAY_MODE);
      await typeCode();
      // One read and one confirm: the doubt is settled by asking about the payment, not by sending
      // the code a second time.
      expect(srv.to('GET /api/app/payments/8001')).toHaveLength(1);
      expect(srv.to(CONFIRM)).toHaveLength(1);
      check();
    });
  });

  it('offers a new code once the 120 s have run out, and counts again after it was sent', async () => {
    srv.on('POST /api/app/payments/8001/resend', () => [200, { ...WAITING, otp_phone: '+998 90 *** ** 77' }]);
    await open(PAY_MODE);
    expect(screen.getByText('Resend in 120 s')).toBeTruthy();
    // Moves one second per `act`, so the screen can render between ticks. After 119 steps one
    // second is left and the button is still missing; the next step brings it.
    for (let i = 0; i < 119; i++) await wait(1000);
    expect(screen.queryByTestId('pay-otp-resend')).toBeNull();
    await wait(1000);
    await act(async () => fireEvent.press(screen.getByTestId('pay-otp-resend')));
    await act(settle);
    // The number ends in 77, as in the resend reply, while the booking started with 33: the
    // message must come from the new answer.
    expect(mockToast).toHaveBeenCalledWith('The bank sent an SMS code to +998 90 *** ** 77', 'ok');
    expect(screen.getByText('Resend in 120 s')).toBeTruthy();
  });

  it('without a payment goes back to the pay screen', async () => {
    // In pay mode the payment is what gets confirmed, so without one the screen has nothing to do
    // and gives up its place.
    await open(PAY_MODE, null);
    expect(replace).toHaveBeenCalledWith('/pay');
  });
});

describe('bind mode', () => {
  const BIND_CONFIRM = 'POST /api/app/me/cards/confirm';
  const PAY = 'POST /api/app/orders/501/pay';
  // Runs after the outer `beforeEach`, so the replies land on the fresh server. A case that
  // scripts the same request again overrides them.
  beforeEach(() => {
    srv.on(BIND_CONFIRM, () => [200, SAVED]);
    srv.on(PAY, () => [200, { id: 8002, status: 'pending' }]);
  });

  it('saves the card, then pays with it and the bonus remembered for this order', async () => {
    setPayBonus(501, 45000);
    // A missing payment is normal while a card is being saved, so this mode must not be sent back
    // to '/pay' for it.
    await open(BIND, null);
    expect(screen.getByText('The bank sent an SMS code to +998 90 *** ** 44')).toBeTruthy();
    // The countdown and the resend button belong to pay mode alone.
    expect(screen.queryByTestId('pay-otp-wait')).toBeNull();
    await typeCode('654321');
    expect(srv.to(BIND_CONFIRM).map((r) => r.body)).toEqual([{ session: 710001, otp: '654321' }]);
    expect(mockToast).toHaveBeenCalledWith('Card saved', 'ok');
    // The id 4003 comes from the confirm reply and the 45000 from the bonus stored under order
    // 501; the 'pending' answer then leads to the waiting screen.
    expect(srv.to(PAY).map((r) => r.body)).toEqual([{ card_id: 4003, bonus: 45000 }]);
    expect(replace).toHaveBeenCalledWith('/pay-wait');
  });

  // The bonus is looked up by order id: 45000 stored for 777 does not reach the request for 501,
  // whose body then has no bonus at all.
  it('spends no bonus remembered for another order', async () => {
    setPayBonus(777, 45000);
    await open(BIND, null);
    await typeCode();
    expect(srv.to(PAY).map((r) => r.body)).toEqual([{ card_id: 4003 }]);
  });

  // Where the user came from decides how the screen leaves: '/pay' is already below it in the
  // history, while the card-add screen is opened afresh.
  it.each<[string, OtpParams, () => void]>([
    ['from the pay screen goes back to it', BIND, () => expect(dismissTo).toHaveBeenCalledWith('/pay')],
    ['from the card-add screen puts a new one in this one’s place', { ...BIND, then: 'cards' }, () => expect(replace).toHaveBeenCalledWith('/settings/card-add')],
  ])('a card of another account, with no message, %s', async (_, params, check) => {
    srv.on(BIND_CONFIRM, () => [409, { detail: { code: 'card_other_account' } }]);
    await open(params, null);
    await typeCode();
    expect(mockToast).not.toHaveBeenCalled();
    // In place of a message, a flag is left for the next screen to pick up; taking it here shows
    // that it was set.
    expect(takeCardOther()).toBe(true);
    check();
  });

  it('a wrong code turns the boxes red and waits for another', async () => {
    srv.on(BIND_CONFIRM, () => [400, { detail: { code: 'plum_otp_invalid' } }]);
    await open(BIND, null);
    await typeCode();
    expect(red()).toBe(true);
    expect(mockToast).toHaveBeenCalledWith('Wrong SMS code');
    expect(dismissTo).not.toHaveBeenCalled();
  });

  describe('once the card is saved, a payment that does not go through', () => {
    // The columns are the pay reply, the message and the screen returned to. A lost hold leads to
    // '/seats' since the seats must be chosen again; the other failures lead to '/pay', where
    // another attempt is possible.
    it.each<[string, Answer, string, string]>([
      ['is refused by the bank', [200, { id: 8002, status: 'failed', error: 'plum_no_money' }], 'Insufficient funds on the card', '/pay'],
      ['finds no connection', 'fail', 'No connection to the server. Check your internet and try again.', '/pay'],
      ['finds the hold gone', [409, { detail: { code: 'hold_expired' } }], 'Your booking time is up. Please choose the seats again.', '/seats'],
    ])('%s: its reason without red boxes, and the card is never confirmed again', async (_, answer, text, to) => {
      srv.on(PAY, () => answer);
      await open(BIND, null);
      await typeCode();
      // The last call is checked because 'Card saved' was already shown before the payment failed.
      expect(mockToast).toHaveBeenLastCalledWith(text);
      // The code itself was accepted, so red boxes would wrongly ask for it again.
      expect(red()).toBe(false);
      expect(dismissTo).toHaveBeenCalledWith(to);
      // back on the pay screen the saved card is selected
      expect(takeCardSaved()).toBe(to === '/pay' ? 4003 : null);
      // The mocked router leaves the screen mounted, so a second code can still be typed; it must
      // be ignored because the card is already saved.
      await typeCode('111111');
      expect(srv.to(BIND_CONFIRM)).toHaveLength(1);
    });
  });

  describe('once the card is saved, a pay answer that is lost or does not read has the order read first', () => {
    const READ = 'GET /api/app/orders/501';
    const PAID: Order = { ...ORDER, status: 'paid' };
    // The last column is the error text, or `null` when the order turns out paid. The row with id
    // 502 shows that a paid order counts only if it is the one being paid: 502 is not 501, so the
    // result is treated as unknown.
    it.each<[string, Answer, Answer, string | null]>([
      ['no answer, and it went through', 'fail', [200, PAID], null],
      ['an answer that does not read, and it went through', [200, '{"id": 8002, "sta'], [200, PAID], null],
      ['refused as paid already', [409, { detail: { code: 'order_paid' } }], [200, PAID], null],
      ['no answer, and the order is still held', 'fail', [200, ORDER], 'No connection to the server. Check your internet and try again.'],
      ['an answer that does not read, and the order is still held', [200, '{"id": 8002, "sta'], [200, ORDER], 'Something went wrong. Please try again.'],
      ['no answer either time', 'fail', 'fail', 'No connection to the server. Check your internet and try again.'],
      ['no answer, and the order read is another one', 'fail', [200, { ...PAID, id: 502 }], 'No connection to the server. Check your internet and try again.'],
    ])('%s', async (_, answer, read, text) => {
      srv.on(PAY, () => answer);
      srv.on(READ, () => read);
      await open(BIND, null);
      await typeCode();
      expect(srv.to(READ)).toHaveLength(1);
      // The pay request is not repeated, even when the order is found still held.
      expect(srv.to(PAY)).toHaveLength(1);
      if (text === null) {
        expect(replace).toHaveBeenCalledWith('/success');
        expect(dismissTo).not.toHaveBeenCalled();
        expect(probe.booking.order?.status).toBe('paid');
        // 'Card saved' is still the last message, so the lost reply was never reported as an
        // error.
        expect(mockToast).toHaveBeenLastCalledWith('Card saved', 'ok');
      } else {
        expect(replace).not.toHaveBeenCalled();
        expect(mockToast).toHaveBeenLastCalledWith(text);
        expect(dismissTo).toHaveBeenCalledWith('/pay');
        // The booking keeps its held order, so the pay screen can try again with it.
        expect(probe.booking.order?.status).toBe('hold');
      }
    });

    // 'hold_expired' is a clear no, so there is no doubt for a read of the order to settle.
    it('reads nothing after a plain refusal', async () => {
      srv.on(PAY, () => [409, { detail: { code: 'hold_expired' } }]);
      await open(BIND, null);
      await typeCode();
      expect(srv.to(READ)).toHaveLength(0);
    });
  });

  it('from the card-add screen returns to the saved cards without paying, sum or hold', async () => {
    await open({ ...BIND, then: 'cards' }, null);
    // The booking does hold an order for 240000, but coming from the card-add screen this one
    // ignores it. The sum is matched with a no-break space before the currency.
    expect(screen.queryByText('240,000\u00a0UZS')).toBeNull();
    await typeCode();
    expect(dismissTo).toHaveBeenCalledWith('/settings/cards');
    expect(srv.to(PAY)).toHaveLength(0);
  });
});
