/*
 * Drives the whole ticket screen against a fake server, with navigation, brightness, toasts, the
 * session and the chat store replaced by mocks. A test sets what the server answers, opens the
 * screen, lets the pending work settle and then checks what is drawn or which requests went out.
 * By default a ticket read returns whatever `current` holds at that moment, which is how a ticket
 * can turn returned behind the screen's back. Several refund tests guard one rule: after a lost
 * answer the ticket is read again before another refund is posted, so that it is not refunded
 * twice.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Share } from 'react-native';
import { API_URL } from '../core/api';
import { renderWithPrefs } from '../core/prefs.testing';
import { testWorld } from '../core/world.testing';
import { fakeServer, settle, type FakeServer } from '../session/fakeServer.testing';
import type { Ticket } from './records';
import { TicketView } from './TicketScreen';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));
// Spies stand in for the device's brightness, so a test can check that nothing set it.
jest.mock('expo-brightness', () => ({ getBrightnessAsync: jest.fn(() => Promise.resolve(0.5)), setBrightnessAsync: jest.fn(() => Promise.resolve()) }));
/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above this line and lets a factory mention
 * an outer variable when it is so named. The arrow inside reads the spy at render time, after it
 * has been assigned.
 */
const mockToast = jest.fn();
jest.mock('../kit/toast', () => ({ useToast: () => mockToast }));
const mockSuccess = jest.fn();
// Keeps the real feedback module and swaps the success effect alone, so tests can count how often
// it was played.
jest.mock('../kit/feedback', () => ({ ...jest.requireActual('../kit/feedback'), fx: { ...jest.requireActual('../kit/feedback').fx, success: () => mockSuccess() } }));
/**
 * A settable session, shared by the tests and not reset in `beforeEach`, so a test that changes
 * the customer has to put 1001 back.
 */
const mockSession = testWorld({ status: 'in', customer: { id: 1001 } as { id: number } | null });
jest.mock('../session/session', () => ({ useSession: () => mockSession.use() }));
jest.mock('../booking/loaders', () => ({ useCompany: () => null }));
const mockChat = testWorld({ available: false });
const mockRefreshChat = jest.fn(() => Promise.resolve());
jest.mock('../chat/chatStore', () => ({ refreshChat: () => mockRefreshChat(), useChatAvailable: () => mockChat.use().available }));

const point = (at: string, city: string) => ({ at, timezone: null, city_name: { en: city }, stop_name: null });
/**
 * Departs in 2099 so that it stays in the future when the tests run. Null zones are read as
 * Tashkent time, so 03:30 UTC appears as 08:30.
 */
const TICKET: Ticket = {
  id: 60001,
  number: 'QB-60001',
  order_id: 5001,
  status: 'active',
  trip_status: 'scheduled',
  from: point('2099-05-04T03:30:00Z', 'Tashkent'),
  to: point('2099-05-04T08:00:00Z', 'Samarkand'),
  full_name: 'Karimova Dilnoza',
  seat_label: '12',
  phone: null,
  price: 120000,
  qr: 'QOVA1.60001.ab',
  bonus_spent: 0,
  bonus_earned: null,
  bonus_expected: 3600,
  driver: null,
};

let srv: FakeServer;
/**
 * Read afresh by the handler at each request: assigning here changes the next answer without
 * registering the route again.
 */
let current: Ticket;
beforeEach(() => {
  // Clears recorded calls but keeps the implementations given to `jest.fn`, so the brightness and
  // chat fakes go on returning promises.
  jest.clearAllMocks();
  mockChat.set({ available: false });
  current = TICKET;
  srv = fakeServer(API_URL);
  srv.on('GET /api/app/tickets/60001', () => [200, current]);
});

/**
 * The ticket is requested from the server, so its answer is let in under `act` before anything is
 * checked.
 */
const open = async () => {
  await renderWithPrefs(<TicketView id={60001} />, { lang: 'en', onboarded: true, langAsked: 13 });
  await act(() => settle());
};

describe('the ticket screen', () => {
  it('shows the card with its code, the bonus line and the brightness hint, and asks the chat store once', async () => {
    await open();
    expect(screen.getByText('Ticket No. QB-60001')).toBeTruthy();
    expect(screen.getByTestId('ticket-qr')).toBeTruthy();
    expect(screen.getByTestId('brightness-hint')).toBeTruthy();
    expect(screen.getByText('Bonuses after the trip: 3 600')).toBeTruthy();
    expect(mockRefreshChat).toHaveBeenCalledTimes(1);
    // a ticket without a phone number shows a dash, and no call of any kind
    expect(screen.getAllByText('—').length).toBeGreaterThan(0);
    expect(JSON.stringify(screen.toJSON())).not.toContain('tel:');
  });

  it('shows a returned ticket that still came with a code as returned: no code, no brightness hint, the brightness left alone', async () => {
    const { setBrightnessAsync } = jest.requireMock('expo-brightness');
    // The copy keeps the fixture's `qr`, so hiding the code has to come from the status.
    current = { ...TICKET, status: 'refunded', refund_amount: 120000 };
    await open();
    expect(screen.getByTestId('ticket-returned')).toBeTruthy();
    expect(screen.queryByTestId('ticket-qr')).toBeNull();
    expect(screen.queryByTestId('brightness-hint')).toBeNull();
    expect(setBrightnessAsync).not.toHaveBeenCalled();
  });

  // The last two values say whether the bus link and the refund button are expected. Both statuses
  // count: an active ticket can be refunded when its trip is cancelled, yet not once the trip has
  // arrived.
  it.each([
    ['boarded on a departed trip', { status: 'boarded', trip_status: 'departed' }, true, false],
    ['active on a cancelled trip', { status: 'active', trip_status: 'cancelled' }, false, true],
    ['active on an arrived trip', { status: 'active', trip_status: 'arrived' }, false, false],
  ])('a ticket %s: bus link %#', async (_n, patch, bus, refund) => {
    current = { ...TICKET, ...patch };
    await open();
    expect(!!screen.queryByTestId('bus-map-open')).toBe(bus);
    expect(!!screen.queryByTestId('refund-btn')).toBe(refund);
  });

  it('offers the chat about the ticket once the store learns it is available', async () => {
    await open();
    expect(screen.queryByTestId('ask-ticket')).toBeNull();
    act(() => mockChat.set({ available: true }));
    fireEvent.press(screen.getByTestId('ask-ticket'));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/chat', params: { ticket: '60001', num: 'QB-60001' } });
  });

  it('shares five lines', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await open();
    fireEvent.press(screen.getByTestId('share-btn'));
    expect(share).toHaveBeenCalledWith({ message: 'QOVA Bus · Ticket No. QB-60001\nTashkent → Samarkand\nMon, 4 May 08:30\nSeat: 12\nKarimova Dilnoza' });
  });

  it('drops a ticket asked for the customer before', async () => {
    // Holds the first answer back by keeping its resolver, so the test decides when the reply
    // arrives.
    const waiting: (() => void)[] = [];
    const give = () => waiting.forEach((w) => w());
    srv.on('GET /api/app/tickets/60001', () => new Promise((ok) => waiting.push(() => ok([200, TICKET]))));
    await open();
    // Requests made from here on get a 404, while the one already waiting still answers with the
    // ticket.
    srv.on('GET /api/app/tickets/60001', () => [404, { detail: { code: 'not_found' } }]);
    act(() => mockSession.set({ customer: { id: 2002 } }));
    await act(async () => {
      // The first customer's ticket arrives now, with customer 2002 signed in. If the screen
      // accepted it, one customer's ticket would be shown to another; the spinner below proves
      // that it was dropped.
      give();
      await settle();
    });
    expect(screen.getByTestId('ticket-loading')).toBeTruthy();
    // The session outlives the test, so the first customer is restored for the ones after it.
    act(() => mockSession.set({ customer: { id: 1001 } }));
  });

  it('keeps the spinner and toasts the code when the ticket cannot be had', async () => {
    srv.on('GET /api/app/tickets/60001', () => [404, { detail: { code: 'not_found' } }]);
    await open();
    expect(screen.getByTestId('ticket-loading')).toBeTruthy();
    expect(screen.getByText('My trips')).toBeTruthy();
    expect(mockToast).toHaveBeenCalledWith('Not found.', 'error');
  });
});

describe('the refund', () => {
  // A fee of 10% on 120000 is 12000, which leaves 108000 to pay back.
  const QUOTE = { allowed: true, price: 120000, penalty_pct: 10, penalty: 12000, refund: 108000, bonus_back: 1500, reason: null };

  it('quotes, refunds once however often pressed, reloads the ticket and shows the ticket office’s way', async () => {
    srv.on('GET /api/app/tickets/60001/refund-quote', () => [200, QUOTE]);
    let answer!: () => void;
    // The refund stays unanswered until `answer` is called, which leaves a window for the second
    // press.
    srv.on('POST /api/app/orders/5001/refund', () => new Promise((ok) => (answer = () => ok([200, { mode: 'manual', refund: 108000 }]))));
    await open();
    // Taken before the refund, so the later checks count the extra reads and not those of opening
    // the screen.
    const loads = srv.to('GET /api/app/tickets/60001').length;
    const bonusReads = srv.to('GET /api/app/bonus').length;
    fireEvent.press(screen.getByTestId('refund-btn'));
    await act(() => settle());
    expect(screen.getByText('10% fee')).toBeTruthy();
    expect(screen.getByText('− 12,000\u00a0UZS')).toBeTruthy();
    expect(screen.getByText('Will return as bonuses: 1 500')).toBeTruthy();
    expect(screen.getByTestId('refund-manual-hint')).toBeTruthy();
    fireEvent.press(screen.getByText('Refund 108,000\u00a0UZS'));
    fireEvent.press(screen.getByTestId('refund-confirm'));
    await act(() => settle());
    expect(srv.to('POST /api/app/orders/5001/refund')).toHaveLength(1);
    expect(srv.to('POST /api/app/orders/5001/refund')[0].body).toEqual({ ticket_ids: [60001] });
    // Must change before the answer is let go, since the screen reads the ticket again after it.
    current = { ...TICKET, status: 'refunded', refund_amount: 108000 };
    answer();
    await act(() => settle());
    expect(mockSuccess).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId('refund-done')).getByText('Ticket returned')).toBeTruthy();
    expect(screen.getByText('Request received. The company’s ticket office will return the money — they will contact you.')).toBeTruthy();
    expect(srv.to('GET /api/app/tickets/60001')).toHaveLength(loads + 1);
    // the bonuses it was paid with come back: the balance is read again
    expect(srv.to('GET /api/app/bonus')).toHaveLength(bonusReads + 1);
    expect(screen.queryByTestId('refund-btn')).toBeNull();
    fireEvent.press(screen.getByTestId('refund-done-btn'));
    expect(router.back).toHaveBeenCalled();
  });

  it('after a refund whose answer was lost, reads the ticket before anything else: returned, it shows done and is never refunded again', async () => {
    srv.on('GET /api/app/tickets/60001/refund-quote', () => [200, QUOTE]);
    srv.on('POST /api/app/orders/5001/refund', () => {
      // The server does carry out the refund, and then the connection fails: the case where a
      // blind retry would ask for the same refund again.
      current = { ...TICKET, status: 'refunded', refund_amount: 108000 };
      return 'fail';
    });
    await open();
    fireEvent.press(screen.getByTestId('refund-btn'));
    await act(() => settle());
    fireEvent.press(screen.getByTestId('refund-confirm'));
    await act(() => settle());
    expect(mockToast).not.toHaveBeenCalled();
    expect(mockSuccess).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId('refund-done')).getByText('Ticket returned')).toBeTruthy();
    expect(screen.getByText('108,000\u00a0UZS')).toBeTruthy();
    // The lost answer never delivered a `mode`, so the wording has to come from elsewhere: this
    // quote has a fee and ends in the ticket office's text, whereas the fee-free one in the next
    // test ends in the card's.
    expect(screen.getByText('Request received. The company’s ticket office will return the money — they will contact you.')).toBeTruthy();
    expect(screen.queryByTestId('refund-confirm')).toBeNull();
    expect(screen.queryByTestId('refund-btn')).toBeNull();
    expect(srv.to('POST /api/app/orders/5001/refund')).toHaveLength(1);
    expect(srv.to('GET /api/app/bonus')).toHaveLength(1);
  });

  /** A refund whose answer is lost, and the ticket cannot be read again to check it. */
  const lostUnchecked = async (quote: typeof QUOTE) => {
    srv.on('GET /api/app/tickets/60001/refund-quote', () => [200, quote]);
    srv.on('POST /api/app/orders/5001/refund', () => 'fail');
    await open();
    fireEvent.press(screen.getByTestId('refund-btn'));
    await act(() => settle());
    // Breaks the ticket read only after the screen and the quote have loaded, so the refund and
    // the check after it both fail.
    srv.on('GET /api/app/tickets/60001', () => 'fail');
    fireEvent.press(screen.getByTestId('refund-confirm'));
    await act(() => settle());
  };

  it('a lost refund that could not be checked, found returned at the next press, shows done without a second refund', async () => {
    await lostUnchecked({ ...QUOTE, penalty: 0, penalty_pct: 0, refund: 120000 });
    expect(mockToast).toHaveBeenLastCalledWith('No connection to the server. Check your internet and try again.', 'error');
    expect(screen.getByTestId('refund-confirm')).toBeTruthy();
    srv.on('GET /api/app/tickets/60001', () => [200, { ...TICKET, status: 'refunded', refund_amount: 120000 }]);
    fireEvent.press(screen.getByTestId('refund-confirm'));
    await act(() => settle());
    // Still the one toast from the first press: the second ends in success.
    expect(mockToast).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId('refund-done')).getByText('Ticket returned')).toBeTruthy();
    expect(screen.getByText('The money will be back on your card within 1–3 banking days.')).toBeTruthy();
    expect(srv.to('POST /api/app/orders/5001/refund')).toHaveLength(1);
  });

  it('while a lost refund cannot be checked, sends no second one; once the ticket reads still active, the retry goes', async () => {
    await lostUnchecked(QUOTE);
    fireEvent.press(screen.getByTestId('refund-confirm'));
    await act(() => settle());
    // The press led to a failed read, and without knowing the ticket's state the screen posts no
    // refund.
    expect(srv.to('POST /api/app/orders/5001/refund')).toHaveLength(1);
    expect(mockToast).toHaveBeenLastCalledWith('No connection to the server. Check your internet and try again.', 'error');
    // The ticket now reads as active, so the first refund did not go through and a second POST is
    // allowed.
    srv.on('GET /api/app/tickets/60001', () => [200, current]);
    srv.on('POST /api/app/orders/5001/refund', () => [200, { mode: 'auto', refund: 108000 }]);
    fireEvent.press(screen.getByTestId('refund-confirm'));
    await act(() => settle());
    expect(srv.to('POST /api/app/orders/5001/refund')).toHaveLength(2);
    expect(within(screen.getByTestId('refund-done')).getByText('Ticket returned')).toBeTruthy();
  });

  // The last case is a reason the app has no text for; it falls back to the general refusal.
  it.each([
    ['too_late', 'Less than an hour before departure — the ticket can only be returned at the ticket office.'],
    ['not_active', 'The ticket has already been used or returned.'],
    ['whatever', 'This ticket can’t be returned in the app'],
  ])('says why a quote refused for %p does not allow it', async (reason, text) => {
    srv.on('GET /api/app/tickets/60001/refund-quote', () => [200, { allowed: false, price: 120000, penalty_pct: 0, penalty: 0, refund: 0, reason }]);
    await open();
    fireEvent.press(screen.getByTestId('refund-btn'));
    await act(() => settle());
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('refund-confirm')).toBeNull();
  });

  it('toasts a failed quote and a refused refund, the quote staying', async () => {
    srv.on('GET /api/app/tickets/60001/refund-quote', () => [500, {}]);
    await open();
    fireEvent.press(screen.getByTestId('refund-btn'));
    await act(() => settle());
    expect(mockToast).toHaveBeenLastCalledWith('The server is temporarily unavailable. Please try again in a minute.', 'error');
    expect(screen.queryByTestId('refund-quote')).toBeNull();
    // With no fee and no bonuses to return, both optional lines must be missing from the quote.
    srv.on('GET /api/app/tickets/60001/refund-quote', () => [200, { ...QUOTE, penalty: 0, penalty_pct: 0, bonus_back: 0 }]);
    srv.on('POST /api/app/orders/5001/refund', () => [409, { detail: { code: 'refund_not_allowed' } }]);
    fireEvent.press(screen.getByTestId('refund-btn'));
    await act(() => settle());
    expect(screen.queryByTestId('refund-manual-hint')).toBeNull();
    expect(screen.queryByText(/Will return as bonuses/)).toBeNull();
    fireEvent.press(screen.getByTestId('refund-confirm'));
    await act(() => settle());
    expect(mockToast).toHaveBeenLastCalledWith('This ticket can’t be returned in the app.', 'error');
    // A refused refund leaves the quote open, so the passenger keeps the sums in view after the
    // toast.
    expect(screen.getByTestId('refund-quote')).toBeTruthy();
  });
});
