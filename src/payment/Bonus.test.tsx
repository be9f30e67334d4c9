/*
 * Runs the bonus screen against a fake server and checks the balance, the paged history, the error
 * and empty states and the change of customer. Each test sets the history answer before it opens
 * the screen; the summary has a default from beforeEach. Some answers are promises that the test
 * resolves later, which puts a reply exactly before or after another event. The session and the
 * focus events are fakes that the tests drive by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { FakeFocus } from '../booking/focusFake.testing';
import { API_URL } from '../core/api';
import { renderWithPrefs } from '../core/prefs.testing';
import { who } from '../passengers/sessionFake.testing';
import type { Customer } from '../session/session';
import { fakeServer, settle, type Answer, type FakeServer } from '../session/fakeServer.testing';
import { Bonus } from './Bonus';
import { resetBonus } from './bonusCore';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// The mock reads the same who object that is imported above, so who.set in a test changes the
// customer the mounted screen sees.
jest.mock('../session/session', () => jest.requireActual('../passengers/sessionFake.testing').sessionMock());
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true },
  ...jest.requireActual('../booking/focusFake.testing').fakeFocus(),
}));
/**
 * The callbacks the screen has registered for gaining focus. Calling them, as refocus does, stands
 * for coming back to the screen without mounting it anew.
 */
const { focused } = jest.requireMock<FakeFocus>('expo-router');

const HISTORY = 'GET /api/app/bonus/history';
/**
 * The odd values are there for the display: 2.55 must be rounded to '2,6', the amounts need a
 * space between thousands, and a ttl_days of 0 must leave out the line about how long bonuses are
 * valid.
 */
const SUMMARY = { enabled: true, balance: 12345, held: 1500, expiring_soon: { amount: 4200, at: '2025-06-13T06:00:00Z' }, percent: 2.55, max_share: 50, ttl_days: 0 };
const E = (id: number, more: object = {}) => ({ id, created_at: '2025-03-05T08:00:00Z', kind: 'earn', amount: 100, ...more });
/**
 * Entries run from the newest id downwards: page(100, 30) gives 100 to 71, which fills exactly one
 * request with its limit of 30.
 */
const page = (from: number, n: number, more: object = {}) => Array.from({ length: n }, (_, i) => E(from - i, more));

let srv: FakeServer;
beforeEach(() => {
  resetBonus();
  srv = fakeServer(API_URL);
  who.set({ id: 1001 } as Customer);
  srv.on('GET /api/app/bonus', () => [200, SUMMARY]);
});

const open = async () => {
  await renderWithPrefs(<Bonus />, { lang: 'en', onboarded: true, langAsked: 13 });
  // The first render only starts the requests; settle inside act lets the answers arrive and be
  // drawn before a test looks at the screen.
  await act(settle);
};
const refocus = async () => {
  await act(async () => focused.forEach((cb) => cb()));
  await act(settle);
};

describe('Bonus', () => {
  it('shows the balance, what is held and expiring, and the lines of how it works', async () => {
    // Here the entries come wrapped in an items field, while later tests send a bare array. The
    // screen has to take both shapes.
    srv.on(HISTORY, () => [200, { items: [] }]);
    await open();
    expect(screen.getByTestId('bonus-balance')).toHaveTextContent('12 345');
    expect(screen.getByText('Held for payment: 1 500')).toBeTruthy();
    expect(screen.getByTestId('bonus-expiring')).toHaveTextContent('4 200 expire on 13 June');
    expect(screen.getByText('2,6% of the ticket price comes back as bonuses after the trip.')).toBeTruthy();
    expect(screen.queryByText(/valid for/)).toBeNull();
    expect(screen.getByText('Nothing here yet')).toBeTruthy();
  });

  it('pages in with Show more from the oldest loaded entry, one page for two presses', async () => {
    let answer: (a: Answer) => void = () => undefined;
    // The first page is answered at once, but a request with before_id hangs until the test calls
    // answer. That keeps the second page under way while the button is pressed twice.
    srv.on(HISTORY, (req) => (req.path.includes('before_id') ? new Promise<Answer>((ok) => (answer = ok)) : [200, page(100, 30)]));
    await open();
    expect(srv.to(HISTORY)[0].path).toBe('/api/app/bonus/history?limit=30');
    // Both presses fall within one act, before the screen can redraw, so a button that is merely
    // disabled on the next render would not stop the second one. The request list below must still
    // show a single further page.
    await act(async () => {
      fireEvent.press(screen.getByTestId('bonus-more'));
      fireEvent.press(screen.getByTestId('bonus-more'));
    });
    expect(srv.to(HISTORY).map((r) => r.path)).toEqual(['/api/app/bonus/history?limit=30', '/api/app/bonus/history?limit=30&before_id=71']);
    // The second page repeats entry 71, the last of the first page, which must not be drawn twice.
    // With 2 entries against a limit of 30 it is also the last page, so Show more goes away.
    await act(async () => answer([200, [E(71), E(70, { kind: 'spend', amount: 500 })]]));
    await act(settle);
    expect(screen.getByTestId('bonus-entry-70')).toHaveTextContent(/Ticket payment.*−500/);
    expect(screen.getAllByTestId(/^bonus-entry-71$/)).toHaveLength(1);
    expect(screen.queryByTestId('bonus-more')).toBeNull();
  });

  // Thirty entries would normally offer another page, as in the test before. Pending ones are not
  // listed, so the screen must show its empty state without a button under it.
  it('shows the empty state and no Show more for a full first page of pending entries', async () => {
    srv.on(HISTORY, () => [200, page(100, 30, { pending: true })]);
    await open();
    expect(screen.getByText('Nothing here yet')).toBeTruthy();
    expect(screen.queryByTestId('bonus-more')).toBeNull();
  });

  // Three loads in a row: a failed one with nothing to show, a good one with entry 5, and a server
  // error. The last must not replace the entry already on the screen with the error state.
  it('shows the load error when nothing came, and keeps the entries when a later load fails', async () => {
    srv.on(HISTORY, () => 'fail');
    await open();
    expect(screen.getByText('Couldn’t load your bonuses')).toBeTruthy();
    srv.on(HISTORY, () => [200, [E(5)]]);
    await refocus();
    srv.on(HISTORY, () => [500, {}]);
    await refocus();
    expect(screen.getByTestId('bonus-entry-5')).toBeTruthy();
  });

  it('draws server data with garbled times and odd fields without them', async () => {
    srv.on('GET /api/app/bonus', () => [200, { ...SUMMARY, held: 0, expiring_soon: { amount: 10, at: 'soon' } }]);
    // Entry 3 has unreadable times and objects or numbers where text belongs, and these are left
    // out of its line. Entry 2 has a good date but no kind and an amount that is not a number, so
    // it falls back to the general credit title and 0.
    srv.on(HISTORY, () => [200, [E(3, { created_at: '5', ticket_number: { x: 1 }, route: 7, expires_at: 'never' }), E(2, { kind: null, amount: 'x' })]]);
    await open();
    expect(screen.queryByTestId('bonus-expiring')).toBeNull();
    expect(screen.queryByText(/Held for payment/)).toBeNull();
    expect(screen.getByTestId('bonus-entry-3')).toHaveTextContent('Earned for a trip+100');
    expect(screen.getByTestId('bonus-entry-2')).toHaveTextContent('Credited by the company5 March−0');
  });

  it('drops a page asked for the customer before, and loads the new customer’s', async () => {
    let answer: (a: Answer) => void = () => undefined;
    srv.on(HISTORY, () => new Promise<Answer>((ok) => (answer = ok)));
    await open();
    // Keeps the resolver of the first customer's request in a variable of its own, since answer is
    // overwritten whenever the hanging handler runs again.
    const first = answer;
    // The handler is replaced before the customer changes, so the new customer's request is
    // answered at once while the old one still hangs.
    srv.on(HISTORY, () => [200, [E(9)]]);
    await act(async () => who.set({ id: 1002 } as Customer));
    await act(settle);
    // The old customer's page arrives after the new one is drawn. Entry 1 belongs to customer 1001
    // and must not appear for 1002, nor push out entry 9.
    await act(async () => first([200, [E(1)]]));
    await act(settle);
    expect(screen.getByTestId('bonus-entry-9')).toBeTruthy();
    expect(screen.queryByTestId('bonus-entry-1')).toBeNull();
  });
});
