/*
 * Renders the payment step inside a booking, with a fake server answering its requests, and checks
 * what is drawn, what is sent and where the app goes next. Before each test the mocks, the bonus
 * state and the server are set afresh, with two saved cards and a bonus balance as the default
 * answers. A test that needs another answer registers it before the request that will ask for it.
 * Results are read from the drawn elements, the request bodies the server recorded, and the
 * router, toast and booking state.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { openInBooking, probe, searchItem } from '../booking/booking.testing';
import type { FakeFocus } from '../booking/focusFake.testing';
import type { Order } from '../booking/records';
import { API_URL } from '../core/api';
import { fakeServer, settle, type Answer, type FakeServer } from '../session/fakeServer.testing';
import { payBonusFor, resetBonus } from './bonusCore';
import { flagCardOther } from './cardOther';
import { flagCardSaved } from './cardSaved';
import { Pay } from './Pay';

// Jest lifts these mocks above the imports, so a factory cannot use an imported name; it loads
// what it needs with requireActual when it runs.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// Focus is fixed at true here, so in these tests the capture flag depends on the form and the
// order alone. The spread adds the fake focus hook together with the callbacks it collects.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), dismissTo: jest.fn(), back: jest.fn(), canGoBack: () => true },
  useIsFocused: () => true,
  ...jest.requireActual('../booking/focusFake.testing').fakeFocus(),
}));
/**
 * The callbacks the screen registered for gaining focus. Calling them by hand stands for coming
 * back from a screen opened on top.
 */
const { focused } = jest.requireMock<FakeFocus>('expo-router');
const push = router.push as jest.Mock;
const replace = router.replace as jest.Mock;
/**
 * The mock prefix is required: Jest refuses a lifted factory that refers to an outer variable
 * without it. The factory returns a function that reads the variable later, when the hook is
 * called, by which time it has been assigned.
 */
const mockToast = jest.fn();
jest.mock('../kit/toast', () => ({ useToast: () => mockToast }));
// whether the screen keeps the typed number out of screenshots, as last asked
const mockCapture: boolean[] = [];
// Each render pushes one entry, so the current state is the last one and the tests read it with
// at(-1).
jest.mock('./noCapture', () => ({ useNoCapture: (on: boolean) => mockCapture.push(on) }));
/**
 * An object and not a plain boolean, so that a test can switch the layout before it renders and
 * the mocked hook reads the new value.
 */
const mockDesk = { on: false };
jest.mock('../core/layout', () => ({ ...jest.requireActual('../core/layout'), useDesk: () => mockDesk.on }));

/**
 * The hold ends far in the future so that it cannot run out during a test. The amount is the sum
 * of the two seats, 120000 + 120000 = 240000, and the bonus sums below are worked out from it.
 */
const ORDER: Order = {
  id: 501,
  status: 'hold',
  hold_expires_at: '2099-06-01T10:00:00Z',
  amount: 240000,
  seats: [
    { seat_label: '3A', price: 120000 },
    { seat_label: '3B', price: 120000 },
  ],
  from_seq: 1,
  to_seq: 3,
};
/**
 * Saved cards carry the expiry as year then month, so 2808 is August 2028, while the form takes
 * month then year.
 */
const HUMO = { id: 4003, type: 'humo', mask: '9860 **** **** 0004', owner: 'SARDOR ALIYEV', expire: '2808' };
const UZCARD = { id: 4001, type: 'uzcard', mask: '8600 **** **** 0005', owner: null, expire: '2912' };
/**
 * Ends in 0003, unlike both saved cards (0004 and 0005), so a match by last digits can only come
 * from a card that a test adds itself.
 */
const NUMBER = '8600020200000003';
/**
 * With a share of 50 the limit on a 240000 order is 120000. The balance of 60000 is lower, so the
 * balance decides how much can be spent.
 */
const SUMMARY = { enabled: true, balance: 60000, held: 0, expiring_soon: null, percent: 3, max_share: 50, ttl_days: 365 };

let srv: FakeServer;
const PAY = 'POST /api/app/orders/501/pay';

// The bonus choice lives in a module and outlasts a screen, so it has to be reset or one test
// would leak into the next. The capture list is emptied in place because the mocked hook holds on
// to that same array.
beforeEach(() => {
  jest.clearAllMocks();
  mockCapture.length = 0;
  mockDesk.on = false;
  resetBonus();
  srv = fakeServer(API_URL);
  // Defaults for the requests most tests make. Registering the same route again inside a test
  // replaces the answer from then on.
  srv.on('GET /api/app/me/cards', () => [200, [HUMO, UZCARD]]);
  srv.on('GET /api/app/bonus', () => [200, SUMMARY]);
  srv.on(PAY, () => [200, { id: 8001, status: 'pending' }]);
});

/**
 * Opens the screen with a trip and a held order, then waits for the cards and the bonus summary to
 * arrive. Answers that differ from the defaults on loading must be registered before this call.
 */
async function open() {
  await openInBooking(<Pay />, (b) => {
    b.setItem(searchItem());
    b.setOrder(ORDER);
  });
  await act(settle);
}
/**
 * The async act lets the state changes that follow a press finish before the test goes on.
 */
const tap = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const type = (id: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(id), text));
const checked = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked === true;
const payBodies = () => srv.to(PAY).map((r) => r.body);
/**
 * The defaults make a complete card. The expiry typed as 0827 is sent as 08/27.
 */
async function typeCard(number = NUMBER, expiry = '0827') {
  await type('card-number', number);
  await type('card-expiry', expiry);
}
/**
 * Presses and waits for the answer to be handled. Tests that hold the answer back use tap alone
 * and settle later.
 */
const pay = async () => {
  await tap('pay-btn');
  await act(settle);
};

describe('without an order', () => {
  it('draws nothing and gives way to home, as the steps before it', async () => {
    // The item is set but no order, which is the state the screen must refuse to draw.
    await openInBooking(<Pay />, (b) => b.setItem(searchItem()));
    await act(settle);
    expect(screen.queryByTestId('pay')).toBeNull();
    expect(replace).toHaveBeenCalledWith('/');
    expect(srv.to(PAY)).toEqual([]);
  });
});

describe('choosing the card', () => {
  it('without saved cards shows the form at once; an incomplete card sends nothing and says why', async () => {
    srv.on('GET /api/app/me/cards', () => [200, []]);
    await open();
    expect(screen.queryByTestId('pay-cards')).toBeNull();
    // Eight digits, too few for a card number, so the press must stop at the check before any
    // request.
    await type('card-number', '8600 0202');
    await pay();
    expect(mockToast).toHaveBeenCalledWith('Check the card number');
    expect(screen.getByText('Check the card number')).toBeTruthy();
    expect(srv.to(PAY)).toHaveLength(0);
    // the number on screen is kept from screenshots while the form is open
    expect(mockCapture.at(-1)).toBe(true);
  });

  it('selects the first saved card, hides the form and pays with the card alone', async () => {
    await open();
    expect(checked('pay-card-4003')).toBe(true);
    expect(screen.queryByTestId('card-number')).toBeNull();
    expect(mockCapture.at(-1)).toBe(false);
    expect(screen.getByText('Humo')).toBeTruthy();
    expect(screen.getByText('Uzcard')).toBeTruthy();
    // Moves off the preselected card, so the body proves that the choice is used and not just the
    // first card. It has no bonus field because the toggle was left off.
    await tap('pay-card-4001');
    await pay();
    expect(payBodies()).toEqual([{ card_id: 4001 }]);
    expect(push).toHaveBeenCalledWith('/pay-wait');
    expect(probe.booking.payment).toEqual({ id: 8001, status: 'pending' });
  });

  it('goes on with the new card alone when the saved cards fail to load', async () => {
    srv.on('GET /api/app/me/cards', () => 'fail');
    await open();
    expect(screen.getByTestId('card-number')).toBeTruthy();
    expect(screen.queryByTestId('pay-cards')).toBeNull();
  });
});

describe('bonuses', () => {
  it('spends the whole spendable sum while on, and the button says what the card pays', async () => {
    await open();
    await tap('bonus-toggle');
    // 240000 less 60000 leaves 180000 for the card. The sum and the currency are joined by a
    // no-break space, which the expected text must contain too.
    expect(screen.getByText('Pay 180,000\u00a0UZS')).toBeTruthy();
    await pay();
    // half the order at most: 60 000 on the balance, 120 000 the limit
    expect(payBodies()).toEqual([{ card_id: 4003, bonus: 60000 }]);
    // The spent sum is kept under the order id, where it can still be read after the payment has
    // been sent.
    expect(payBonusFor(501)).toBe(60000);
  });

  it('a refused bonus switches the toggle off, reloads the balance and says why', async () => {
    srv.on(PAY, () => [409, { detail: { code: 'bonus_too_much' } }]);
    await open();
    await tap('bonus-toggle');
    // Opening the screen has already loaded the summary, so the count is taken here and exactly
    // one more load is expected after the refusal.
    const loads = srv.to('GET /api/app/bonus').length;
    await pay();
    expect(mockToast).toHaveBeenCalledWith('You can’t use that many bonuses. Refresh the screen.');
    expect(screen.getByTestId('bonus-toggle').props.accessibilityState.checked).toBe(false);
    expect(srv.to('GET /api/app/bonus').length).toBe(loads + 1);
  });

  it('hides the toggle without a bonus summary', async () => {
    srv.on('GET /api/app/bonus', () => [404, { detail: { code: 'not_found' } }]);
    await open();
    expect(screen.queryByTestId('bonus-toggle')).toBeNull();
  });
});

describe('paying with a new card', () => {
  // Each row carries its title, the server's answer and its own check, since one outcome shows in
  // the router and the others in the toast.
  it.each<[string, Answer, () => void]>([
    ['a paid answer puts the success screen in this one’s place', [200, { id: 8001, status: 'paid' }], () => expect(replace).toHaveBeenCalledWith('/success')],
    ['a refused one stays here with its reason', [200, { id: 8001, status: 'failed', error: 'plum_no_money' }], () => expect(mockToast).toHaveBeenCalledWith('Insufficient funds on the card')],
    ['a refusal without a reason reads declined', [200, { id: 8001, status: 'cancelled' }], () => expect(mockToast).toHaveBeenCalledWith('The bank declined the payment')],
  ])('%s; the form is empty afterwards', async (_, answer, check) => {
    srv.on(PAY, () => answer);
    await open();
    await tap('pay-card-new');
    await typeCard();
    await pay();
    expect(payBodies()).toEqual([{ number: NUMBER, expire: '08/27' }]);
    check();
    // The form may or may not be on screen after the answer; if it is, the typed number must be
    // gone from it.
    if (screen.queryByTestId('card-number')) expect(screen.getByTestId('card-number').props.value).toBe('');
  });

  describe('a payment whose answer was lost, did not read, or was refused as already paid, has the order read', () => {
    // A 200 whose JSON breaks off in the middle: the payment may have gone through, but the answer
    // cannot tell.
    const garbled: Answer = [200, '{"id": 1, "status": "pa'];
    // Columns: the title, the answer to the payment, the answer to reading the order, and whether
    // the screen should take the order as paid. The last row answers with order 502, which must
    // not count as payment of 501.
    it.each<[string, Answer, Answer, boolean]>([
      ['no answer, and the order is paid', 'fail', [200, { ...ORDER, status: 'paid' }], true],
      ['"order_paid", and the order is paid', [409, { detail: { code: 'order_paid' } }], [200, { ...ORDER, status: 'paid' }], true],
      ['an answer that does not read, and the order is paid', garbled, [200, { ...ORDER, status: 'paid' }], true],
      ['no answer, and the order still held', 'fail', [200, ORDER], false],
      ['no answer either time', 'fail', 'fail', false],
      ['an answer that does not read, and the order still held', garbled, [200, ORDER], false],
      ['an answer that does not read, and no answer for the order', garbled, 'fail', false],
      ['an answer that does not read, and another order paid', garbled, [200, { ...ORDER, id: 502, status: 'paid' }], false],
    ])('%s', async (_, payAnswer, orderAnswer, paid) => {
      srv.on(PAY, () => payAnswer);
      srv.on('GET /api/app/orders/501', () => orderAnswer);
      await open();
      await pay();
      // The order is read once and the payment is not sent a second time, as a repeat could charge
      // the card twice.
      expect(srv.to('GET /api/app/orders/501')).toHaveLength(1);
      expect(srv.to(PAY)).toHaveLength(1);
      if (paid) {
        expect(replace).toHaveBeenCalledWith('/success');
        // The booking must hold the order as read from the server, now paid, and not the held one
        // it started with.
        expect(probe.booking.order).toMatchObject({ id: 501, status: 'paid' });
        expect(mockToast).not.toHaveBeenCalled();
      } else {
        expect(replace).not.toHaveBeenCalled();
        expect(mockToast).toHaveBeenCalledTimes(1);
        // The exact text is checked for the unreadable answer; for the other unpaid rows it is
        // enough that one message appears.
        if (payAnswer === garbled) expect(mockToast).toHaveBeenCalledWith('Something went wrong. Please try again.');
      }
    });
  });

  it('pays once however often the button is pressed', async () => {
    // Starts as a function that does nothing so that it has a value before the request. The
    // handler then swaps in the promise's resolver, which lets the test choose when the server
    // answers.
    let answer: (a: Answer) => void = () => undefined;
    srv.on(PAY, () => new Promise<Answer>((ok) => (answer = ok)));
    await open();
    await tap('pay-btn');
    // The first payment is still unanswered here, so this press meets a busy screen and must not
    // send another.
    await tap('pay-btn');
    await act(async () => answer([200, { id: 8001, status: 'pending' }]));
    await act(settle);
    expect(srv.to(PAY)).toHaveLength(1);
    expect(push).toHaveBeenCalledTimes(1);
  });
  it('drops an answer that arrives after the booking was cleared, as a sign-out clears it', async () => {
    let answer: (a: Answer) => void = () => undefined;
    srv.on(PAY, () => new Promise<Answer>((ok) => (answer = ok)));
    await open();
    await tap('pay-btn');
    // The reset falls between the request and its answer, which is the gap this test is about.
    await act(async () => probe.booking.reset());
    await act(async () => answer([200, { id: 8001, status: 'paid' }]));
    await act(settle);
    expect(probe.booking.payment).toBeNull();
    // the emptied step gives way to home; the late answer leads nowhere
    expect(replace.mock.calls).toEqual([['/']]);
  });
});

describe('saving the new card on the way', () => {
  // Turns the bonus on before choosing the new card, so the tests can see that the choice survives
  // the detour through saving.
  async function saveAndPay(answer: Answer) {
    srv.on('POST /api/app/me/cards', () => answer);
    await open();
    await tap('bonus-toggle');
    await tap('pay-card-new');
    await typeCard();
    await tap('pay-save');
    await pay();
  }

  it('opens the bank code screen for the binding; the card travels in the request only', async () => {
    await saveAndPay([200, { session: 710001, otp_phone: '+998 90 *** ** 33' }]);
    expect(srv.to('POST /api/app/me/cards').map((r) => r.body)).toEqual([{ number: NUMBER, expire: '08/27' }]);
    // The session arrives as a number and is passed on as text, because route parameters are
    // strings.
    expect(push).toHaveBeenCalledWith({ pathname: '/pay-otp', params: { mode: 'bind', session: '710001', phone: '+998 90 *** ** 33' } });
    // 0003 are the last digits of the typed number, so even its tail must not appear in the
    // navigation.
    expect(JSON.stringify(push.mock.calls)).not.toContain('0003');
    expect(srv.to(PAY)).toHaveLength(0);
    // the later payment spends the same bonus
    expect(payBonusFor(501)).toBe(60000);
  });

  // The typed 08/27 equals the saved 2708 once year and month change places. A saved card without
  // an expiry is accepted on its digits.
  it.each([
    ['the same last digits and expiry', { id: 4009, type: 'uzcard', mask: '8600 **** **** 0003', expire: '2708' }],
    ['the same last digits and no expiry of its own', { id: 4009, type: 'uzcard', mask: '8600 **** **** 0003', expire: null }],
  ])('a card already saved is paid with the one saved card of %s', async (_, same) => {
    await saveAndPay([200, { already: true, cards: [UZCARD, same] }]);
    expect(payBodies()).toEqual([{ card_id: 4009, bonus: 60000 }]);
  });

  // Three ways to have no single match. In the second, card 4009 fits exactly and 4010 fits
  // because it has no expiry, so two candidates remain and neither is charged.
  it.each([
    ['the expiry differs', [{ id: 4009, type: 'uzcard', mask: '8600 **** **** 0003', expire: '2912' }]],
    ['two cards could be it', [{ id: 4009, type: 'uzcard', mask: '8600 **** **** 0003', expire: '2708' }, { id: 4010, type: 'uzcard', mask: '8600 **** **** 0003', expire: null }]],
    ['no card ends so', [UZCARD]],
  ])('pays nothing when %s: it says so, and the new card stays selected with its form', async (_, cards) => {
    await saveAndPay([200, { already: true, cards }]);
    expect(srv.to(PAY)).toHaveLength(0);
    expect(mockToast).toHaveBeenCalledWith('This card is already saved');
    expect(checked('pay-card-new')).toBe(true);
    // Counts the checked radios so that a saved card cannot stay marked beside the new one after
    // the list changes.
    expect(screen.getAllByRole('radio').filter((r) => r.props.accessibilityState.checked)).toHaveLength(1);
    expect(screen.getByTestId('card-number').props.value).toBe('');
    // The form was emptied, so another press fails the number check and still charges nothing.
    await pay();
    expect(mockToast).toHaveBeenLastCalledWith('Check the card number');
    expect(srv.to(PAY)).toHaveLength(0);
  });

  it('a card of another account shows the note instead of a message and turns saving off', async () => {
    await saveAndPay([409, { detail: { code: 'card_other_account' } }]);
    expect(screen.getByTestId('card-other-note')).toBeTruthy();
    expect(mockToast).not.toHaveBeenCalled();
    expect(checked('pay-save')).toBe(false);
  });
});

describe('coming back to the screen', () => {
  it('after the bank code screen found the card in another account: the note, the new card, saving off', async () => {
    await open();
    // Raised after the screen has opened, so it is the return of focus that has to pick it up, not
    // the first render.
    flagCardOther();
    await act(async () => focused.forEach((cb) => cb()));
    expect(screen.getByTestId('card-other-note')).toBeTruthy();
    expect(checked('pay-card-new')).toBe(true);
    expect(checked('pay-save')).toBe(false);
  });

  it('after a card saved there but not paid: the cards reloaded with that card selected', async () => {
    await open();
    const fresh = { id: 4011, type: 'humo', mask: '9860 **** **** 0006', expire: '2811' };
    // The new list must be registered before the focus callbacks run, since they trigger the
    // reload that fetches it.
    srv.on('GET /api/app/me/cards', () => [200, [HUMO, UZCARD, fresh]]);
    flagCardSaved(4011);
    await act(async () => focused.forEach((cb) => cb()));
    await act(settle);
    expect(checked('pay-card-4011')).toBe(true);
  });
});

describe('at a desktop', () => {
  it('moves the hold, the trip and the bonus row into the order panel with the pay button, and docks nothing', async () => {
    mockDesk.on = true;
    await open();
    const side = within(screen.getByTestId('order-side'));
    expect(side.getByTestId('hold-banner')).toBeTruthy();
    // Looks at the whole screen and not just the panel, to prove the banner moved and was not
    // drawn twice.
    expect(screen.getAllByTestId('hold-banner')).toHaveLength(1);
    expect(screen.queryByTestId('pay-trip')).toBeNull();
    expect(screen.queryByTestId('dock')).toBeNull();
    // The text content joins the label and the sum with no space between them.
    expect(side.getByTestId('side-total')).toHaveTextContent('Total240,000\u00a0UZS');
    expect(side.queryByTestId('side-bonus')).toBeNull();

    await act(async () => fireEvent.press(side.getByTestId('bonus-toggle')));
    // the flat row leaves the sums to the panel
    expect(screen.queryByTestId('bonus-card-sum')).toBeNull();
    // The bonus is shown with a true minus sign, not a hyphen.
    expect(side.getByTestId('side-bonus')).toHaveTextContent('Bonuses\u221260,000\u00a0UZS');
    expect(side.getByTestId('side-toCard')).toHaveTextContent('To pay by card180,000\u00a0UZS');
    expect(side.getByTestId('pay-btn')).toHaveTextContent('Pay 180,000\u00a0UZS');
    await act(async () => fireEvent.press(side.getByTestId('pay-btn')));
    await act(settle);
    expect(payBodies()).toEqual([{ card_id: 4003, bonus: 60000 }]);
  });

  it('keeps the phone layout when the window is narrow', async () => {
    await open();
    expect(screen.queryByTestId('order-side')).toBeNull();
    expect(within(screen.getByTestId('dock')).getByTestId('pay-btn')).toBeTruthy();
    expect(screen.getByTestId('pay-trip')).toBeTruthy();
  });
});
