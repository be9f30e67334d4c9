/*
 * Drives the sell screen from taps to requests against a fake server, with the toast and the
 * router mocked so that their calls can be read back. Default answers sit in variables that the
 * registered handlers read at request time, so a test can change what the server says before the
 * screen opens or halfway through. Small helpers open the screen, tap, type and fill a card, and
 * let pending work finish after each step. The tests follow the choice of segment, an ordinary
 * sale, a sale whose answer is lost, and the rules of the passenger card. They check both what is
 * shown and what was sent, including the exact order of seat requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { API_URL } from '../core/api';
import { renderWithPrefs } from '../core/prefs.testing';
import { en } from '../i18n/dicts/en';
import { fakeServer, settle, type Answer, type FakeServer } from '../session/fakeServer.testing';
import { DriverSellScreen } from './DriverSellScreen';
import type { DriverTicket } from './records';
import { driverTrip } from './trips.testing';

// Jest lifts these mock calls above the imports, so each factory has to fetch what it needs itself
// with requireActual instead of using an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// canGoBack answers false, so leaving the screen takes the replace branch, which the "Done" test
// reads.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => false) } }));
/**
 * The "mock" prefix is required: Jest refuses a lifted factory that refers to an outer variable
 * without it. The hook returns it only when called, after this line has run.
 */
const mockToast = jest.fn();
jest.mock('../kit/toast', () => ({ useToast: () => mockToast }));

/**
 * One row of four seats, with labels one higher than their column: column 0 is seat "1", column 3
 * is seat "4".
 */
const deck = { name: '', rows: 1, cols: 4, cells: ['1', '2', '3', '4'].map((label, c) => ({ r: 0, c, kind: 'seat', label })) };
/**
 * Overrides replace whole top-level keys. Passing occupied: { '1': ... } therefore also frees seat
 * 4, which is taken by default. The price is for one seat, so two seats come to 180,000.
 */
const seatsOf = (over: Record<string, unknown> = {}) => ({ price: 90000, international: false, sale_open: true, layout: { decks: [deck] }, occupied: { '4': { gender: 'm' } }, ...over });
const stop = (seq: number, city: string) => ({ seq, city_name: { en: city }, stop_name: { en: 'Station' }, depart_at: '2030-06-05T02:00:00Z', arrive_at: '2030-06-05T02:00:00Z', timezone: 'Asia/Tashkent' });
const threeStops = [stop(0, 'Tashkent'), stop(1, 'Samarkand'), stop(2, 'Bukhara')];

let srv: FakeServer;
/**
 * These are functions, not values, and the handlers look them up on each request. Reassigning one
 * after the screen is open changes the next answer without registering the route again.
 */
let tripAnswer: () => Answer;
let seatsAnswer: (path: string) => Answer;
let sellAnswer: () => Answer | Promise<Answer>;
let paxTickets: DriverTicket[];

// The server and all answers are rebuilt for each test, so neither logged requests nor changed
// answers carry over. The mocks live at module level and have to be reset by hand.
beforeEach(() => {
  mockToast.mockReset();
  (router.replace as jest.Mock).mockReset();
  srv = fakeServer(API_URL);
  tripAnswer = () => [200, driverTrip({ status: 'boarding', stops: threeStops })];
  seatsAnswer = () => [200, seatsOf()];
  sellAnswer = () => [200, { amount: 180000, tickets: [{ id: 71, seat_label: '2', number: 'QB-71' }, { id: 72, seat_label: '1', number: 'QB-72' }] }];
  paxTickets = [];
  srv.on('GET /api/driver/trips/31', () => tripAnswer());
  srv.on('GET /api/driver/trips/31/sale-seats', (r) => seatsAnswer(r.path));
  srv.on('POST /api/driver/trips/31/sell', () => sellAnswer());
  // Both the list and its length are read at request time, so setting paxTickets just before the
  // sale is enough for the lookup to find the ticket.
  srv.on('GET /api/driver/trips/31/passengers', () => [200, { sold: paxTickets.length, stops: [{ seq: 0, city_name: 'T', stop_name: 'S', depart_at: '', tickets: paxTickets }] }]);
});

/**
 * Runs inside act so that state set by finished requests is rendered before the next expectation.
 */
const flush = () => act(() => settle());
async function open() {
  await renderWithPrefs(<DriverSellScreen id={31} />, { lang: 'en' });
  await flush();
}
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await flush();
};
const type = async (id: string, text: string) => {
  fireEvent.changeText(screen.getByTestId(id), text);
  await flush();
};
/**
 * The card exists only while its seat is chosen, so the seat has to be tapped first. Names and
 * gender are enough for a domestic trip.
 */
async function fill(seat: string, last: string, first: string, gender: 'm' | 'f') {
  await type(`sale-pax-${seat}-last`, last);
  await type(`sale-pax-${seat}-first`, first);
  await press(`sale-pax-${seat}-${gender}`);
}
/**
 * The button is drawn only with at least one seat chosen. With none, getByTestId throws instead of
 * reporting a disabled button.
 */
const cashDisabled = () => screen.getByTestId('sell-cash').props.accessibilityState?.disabled;
/**
 * Keeps only the query string, in the order sent, so comparing the full list also catches a
 * repeated or needless request.
 */
const seatQueries = () => srv.to('GET /api/driver/trips/31/sale-seats').map((r) => r.path.split('?')[1]);

describe('the segment', () => {
  // With stops 0, 1 and 2 the start is 0 to 2. Choosing "To" 1 gives 0 to 1; choosing "From" 1
  // would leave 1 to 1, so "To" moves on to 2. The last stop has no "From" chip because nothing
  // lies after it.
  it('starts at the first stop while boarding, sends 0 and moves "To" past a later "From"', async () => {
    await open();
    expect(screen.getByTestId('sell-sub').props.children).toBe('101 · Tashkent — Bukhara');
    expect(screen.queryByTestId('sell-from-2')).toBeNull();
    expect(seatQueries()).toEqual(['from_seq=0&to_seq=2']);
    expect(screen.getByTestId('sell-price').props.children).toBe('90,000 UZS');
    await press('sell-to-1');
    await press('sell-from-1');
    expect(seatQueries()).toEqual(['from_seq=0&to_seq=2', 'from_seq=0&to_seq=1', 'from_seq=1&to_seq=2']);
  });

  // The screen shows this state only when the list of usable stops is empty; a stop without a
  // segment would leave the spinner. So a single stop has to count as none.
  it.each([
    ['one stop', [stop(0, 'Tashkent')]],
    ['no stops', []],
  ])('a trip with %s shows its state and asks for no seats', async (_n, stops) => {
    tripAnswer = () => [200, driverTrip({ status: 'boarding', stops })];
    await open();
    expect(screen.getByText(en.driverCash.noRoute)).toBeTruthy();
    expect(srv.to('GET /api/driver/trips/31/sale-seats')).toHaveLength(0);
  });

  it('a segment the server does not know shows its state instead of a seat map', async () => {
    seatsAnswer = () => [422, { detail: { code: 'segment_invalid' } }];
    await open();
    expect(screen.getByTestId('sell-no-segment')).toBeTruthy();
    expect(screen.queryByTestId('seat-map')).toBeNull();
    expect(mockToast.mock.calls).toEqual([[en.errors.segment_invalid]]);
  });

  it('drops an answer for a segment no longer chosen', async () => {
    let late: ((a: Answer) => void) | null = null;
    // Only the request up to stop 1 hangs. Its resolver is kept in late, so the test decides when
    // the old answer arrives.
    seatsAnswer = (path) => (path.includes('to_seq=1') ? new Promise<Answer>((go) => (late = go)) as unknown as Answer : [200, seatsOf({ price: 120000 })]);
    await open();
    await press('sell-to-1');
    await press('sell-to-2');
    // By now the segment is 0 to 2 again at 120,000. The 40,000 belongs to 0 to 1 and must not
    // replace the price on screen.
    act(() => late?.([200, seatsOf({ price: 40000 })]));
    await flush();
    expect(screen.getByTestId('sell-price').props.children).toBe('120,000 UZS');
  });

  it('a sale not open shows the notice and keeps the button off however complete the card', async () => {
    seatsAnswer = () => [200, seatsOf({ sale_open: false })];
    await open();
    expect(screen.getByText(en.driverCash.notLive)).toBeTruthy();
    await press('seat-1');
    await fill('1', 'Karimova', 'Dilnoza', 'f');
    expect(cashDisabled()).toBe(true);
  });
});

describe('selling', () => {
  // Seat 2 is tapped before seat 1 on purpose, so a list sorted by label would show up in the
  // request. The check in the middle proves that one finished card out of two is not enough.
  async function twoSeats() {
    await open();
    await press('seat-2');
    await press('seat-1');
    await fill('2', 'Karimova', 'Dilnoza', 'f');
    expect(cashDisabled()).toBe(true);
    await fill('1', 'Aliyev', 'Jamshid', 'm');
    await type('sell-phone', ' +998901112233 ');
  }

  it('sells the seats in the order chosen for the sum shown, and "Sell another" starts afresh on the segment', async () => {
    await twoSeats();
    expect(screen.getByTestId('sell-cash')).toHaveTextContent(en.driverCash.gotCash.replace('{sum}', '180,000'));
    await press('sell-cash');
    const [sent] = srv.to('POST /api/driver/trips/31/sell');
    // The phone goes with the first chosen seat only, trimmed of its spaces; the other passenger
    // gets null.
    expect(sent.body).toMatchObject({ from_seq: 0, to_seq: 2, passengers: [{ seat_label: '2', phone: '+998901112233' }, { seat_label: '1', phone: null }] });
    expect(screen.getByText('180,000 UZS received in cash')).toBeTruthy();
    expect(screen.getByText('Seat 2 · ticket No. QB-71')).toBeTruthy();
    await press('sell-more');
    expect(screen.queryByTestId('sell-sold')).toBeNull();
    expect(screen.queryByTestId('sell-cash')).toBeNull();
    // The segment stays the same after "Sell another", so the second identical request comes from
    // the explicit reload.
    expect(seatQueries()).toEqual(['from_seq=0&to_seq=2', 'from_seq=0&to_seq=2']);
  });

  it('"Done" goes back to the trip', async () => {
    await twoSeats();
    await press('sell-cash');
    await press('sell-done');
    expect((router.replace as jest.Mock).mock.calls).toEqual([['/driver/trip/31']]);
  });

  it('a refusal toasts, reloads, and a seat taken meanwhile leaves with its card while the other keeps its data', async () => {
    await twoSeats();
    // Both answers change after the cards are filled: the sale is refused, and the reload that
    // follows reports seat 1 as taken.
    sellAnswer = () => [409, { detail: { code: 'seats_taken' } }];
    seatsAnswer = () => [200, seatsOf({ occupied: { '1': { gender: 'm' } } })];
    await press('sell-cash');
    expect(mockToast.mock.calls).toEqual([[en.errors.seats_taken]]);
    expect(screen.queryByTestId('sale-pax-1')).toBeNull();
    expect(screen.getByTestId('sale-pax-2-last').props.value).toBe('Karimova');
    // The field keeps the spaces as typed, since trimming happens only when the request is built.
    expect(screen.getByTestId('sell-phone').props.value).toBe(' +998901112233 ');
  });

  it('a seventh seat changes nothing but says six at most; an unchosen seat keeps its data for next time', async () => {
    const wide = { ...deck, cols: 8, cells: ['1', '2', '3', '4', '5', '6', '7', '8'].map((label, c) => ({ r: 0, c, kind: 'seat', label })) };
    seatsAnswer = () => [200, seatsOf({ layout: { decks: [wide] }, occupied: {} })];
    await open();
    // Each tap is flushed before the next, because the limit is checked against the choice as of
    // the last render.
    for (const l of ['1', '2', '3', '4', '5', '6', '7']) await press(`seat-${l}`);
    expect(screen.queryByTestId('sale-pax-7')).toBeNull();
    expect(mockToast.mock.calls).toEqual([[en.seats.max, 'info']]);
    await type('sale-pax-1-last', 'Karimova');
    // Two taps take seat 1 out and put it back, six to five to six, so the limit is not hit again
    // and the toast count stays at one.
    await press('seat-1');
    await press('seat-1');
    expect(screen.getByTestId('sale-pax-1-last').props.value).toBe('Karimova');
    expect(mockToast).toHaveBeenCalledTimes(1);
  });
});

// A request that fails and a success cut off in the middle of its JSON leave the same doubt about
// the money, so both run through the same three outcomes.
describe.each<[string, Answer]>([
  ['a lost answer', 'fail'],
  ['an answer that does not read', [200, '{"amount": 90000, "tick']],
])('%s', (_, lostAnswer) => {
  // Stops short of the sale, so each test can still set what the lookup will find before it taps
  // the cash button.
  async function sellLost() {
    await open();
    await press('seat-2');
    await fill('2', 'Karimova', 'Dilnoza', 'f');
    sellAnswer = () => lostAnswer;
  }

  it('that went through shows the seats as sold with the tickets the server holds', async () => {
    await sellLost();
    // The ticket agrees with what was sent: seat 2, last name before first, and destination stop
    // 2.
    const ticket = { id: 81, seat_label: '2', full_name: 'Karimova Dilnoza', to: { seq: 2 }, number: 'QB-81', status: 'active' };
    paxTickets = [ticket as DriverTicket];
    seatsAnswer = () => [200, seatsOf({ occupied: { '2': { gender: 'f' } } })];
    await press('sell-cash');
    expect(mockToast).not.toHaveBeenCalled();
    expect(screen.getByText(en.driverCash.lateSold)).toBeTruthy();
    expect(screen.getByText('90,000 UZS received in cash')).toBeTruthy();
    expect(screen.getByText('Seat 2 · ticket No. QB-81')).toBeTruthy();
  });

  it('that did not go through says the seats are still free and sells again on retry', async () => {
    await sellLost();
    await press('sell-cash');
    expect(screen.getByText(en.driverCash.notSold)).toBeTruthy();
    // said where the driver looks too: the card sits above the seat map
    expect(mockToast.mock.calls).toEqual([[en.driverCash.notSold]]);
    expect(screen.getByTestId('sale-pax-2-last').props.value).toBe('Karimova');
    // This ticket has no number, so the line below ends after "No. " instead of printing
    // undefined.
    sellAnswer = () => [200, { amount: 90000, tickets: [{ id: 9, seat_label: '2' }] }];
    await press('sell-retry');
    expect(srv.to('POST /api/driver/trips/31/sell')).toHaveLength(2);
    expect(screen.getByText('Seat 2 · ticket No. ')).toBeTruthy();
  });

  it('that cannot be checked keeps the cash button off until a check succeeds', async () => {
    await sellLost();
    // Only the passenger list fails here; the seats still load. That alone must leave the sale
    // undecided.
    srv.on('GET /api/driver/trips/31/passengers', () => 'fail');
    await press('sell-cash');
    expect(screen.getByText(en.driverCash.unclear)).toBeTruthy();
    expect(mockToast.mock.calls).toEqual([[en.driverCash.unclear]]);
    expect(cashDisabled()).toBe(true);
    srv.on('GET /api/driver/trips/31/passengers', () => [200, { sold: 0, stops: [] }]);
    await press('sell-recheck');
    expect(screen.getByText(en.driverCash.notSold)).toBeTruthy();
    expect(cashDisabled()).toBe(false);
  });
});

describe('the passenger card', () => {
  it('a domestic document once started must be valid; "Remove passport" clears it', async () => {
    await open();
    await press('seat-1');
    await fill('1', 'Karimova', 'Dilnoza', 'f');
    expect(cashDisabled()).toBe(false);
    await press('sale-pax-1-add-doc');
    // Letters are raised and the space and hyphen dropped on input, so "aa 12-34567" is held as
    // "AA1234567". With a number but no birth date the card is incomplete again.
    await type('sale-pax-1-doc', 'aa 12-34567');
    expect(screen.getByTestId('sale-pax-1-doc').props.value).toBe('AA1234567');
    expect(cashDisabled()).toBe(true);
    await type('sale-pax-1-birth', '01022000');
    expect(screen.getByTestId('sale-pax-1-birth').props.value).toBe('01.02.2000');
    expect(cashDisabled()).toBe(false);
    await press('sale-pax-1-hide-doc');
    expect(screen.queryByTestId('sale-pax-1-doc')).toBeNull();
    await press('sale-pax-1-add-doc');
    expect(screen.getByTestId('sale-pax-1-doc').props.value).toBe('');
  });

  it('keeps no more of a document number than the server takes', async () => {
    await open();
    await press('seat-1');
    await press('sale-pax-1-add-doc');
    expect(screen.getByTestId('sale-pax-1-doc').props.maxLength).toBe(20);
    // changeText hands over all 5,000 characters whatever maxLength says, so this proves that the
    // cut to 20 is made in the draft too.
    await type('sale-pax-1-doc', 'A'.repeat(5000));
    expect(screen.getByTestId('sale-pax-1-doc').props.value).toBe('A'.repeat(20));
  });

  it('an international trip shows the note and the fields at once, and needs the document', async () => {
    seatsAnswer = () => [200, seatsOf({ international: true })];
    await open();
    await press('seat-1');
    await fill('1', 'Karimova', 'Dilnoza', 'f');
    expect(screen.getByText(en.scan.intl)).toBeTruthy();
    expect(screen.queryByTestId('sale-pax-1-hide-doc')).toBeNull();
    expect(cashDisabled()).toBe(true);
    await type('sale-pax-1-doc', 'N1234567');
    await type('sale-pax-1-birth', '01022000');
    expect(cashDisabled()).toBe(false);
    await press('sell-cash');
    // The date is read day first: 01.02.2000 is sent as 2000-02-01. Citizenship goes out as UZ
    // though the test never sets it.
    expect(srv.to('POST /api/driver/trips/31/sell')[0].body?.passengers).toEqual([expect.objectContaining({ citizenship: 'UZ', passport_no: 'N1234567', birth_date: '2000-02-01' })]);
  });
});
