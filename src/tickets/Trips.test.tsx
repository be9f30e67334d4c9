/*
 * Renders the trips tab against a fake server and checks what it shows after answers, switches,
 * presses and focus. Replies wait in `answers`, one queue for each scope, and the tickets route
 * takes the next; an empty queue answers with an empty list. Session, focus and layout are mocked,
 * so a test focuses the tab again through `mockFocus` and picks the layout through `mockDesk`. A
 * reply has to be queued before the request meant for it reaches the server.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { API_URL } from '../core/api';
import { renderWithPrefs } from '../core/prefs.testing';
import { fakeServer, settle, type Answer, type FakeServer } from '../session/fakeServer.testing';
import { Trips } from './Trips';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name begins with `mock`; the prefix here and on `mockDesk` is needed.
 */
let mockFocus: (() => void) | null = null;
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), navigate: jest.fn() },
  // Stands in for a tab in focus: the callback runs on mount and again whenever its identity
  // changes. The newest one is kept, so calling `mockFocus` acts as a further focus.
  useFocusEffect: (fn: () => void) => {
    const { useEffect } = jest.requireActual('react');
    mockFocus = fn;
    useEffect(fn, [fn]);
  },
}));
jest.mock('../session/session', () => ({ useSession: () => ({ status: 'in', customer: { id: 1001 } }) }));
jest.mock('../notify/TabHeader', () => ({ TabHeader: () => jest.requireActual('react').createElement(jest.requireActual('react-native').View, { testID: 'tab-header' }) }));
let mockDesk = false;
jest.mock('../core/layout', () => ({ ...jest.requireActual('../core/layout'), useDesk: () => mockDesk }));

const point = (at: string, city: string, timezone: string | null = null) => ({ at, timezone, city_name: { en: city }, stop_name: null });
/**
 * `patch` is spread last, so a test overrides just the fields it is about.
 */
const row = (id: number, patch: Record<string, unknown> = {}) => ({
  id,
  number: `QB-${id}`,
  order_id: 1,
  status: 'active',
  trip_status: 'scheduled',
  from: point('2099-05-04T15:00:00Z', 'Tashkent'),
  to: point('2099-05-05T02:00:00Z', 'Bishkek', 'Asia/Bishkek'),
  full_name: 'Karimova Dilnoza',
  seat_label: '7',
  price: 420000,
  ...patch,
});

let srv: FakeServer;
let answers: Record<string, (() => Answer | Promise<Answer>)[]>;
beforeEach(() => {
  // the list batches its cells on a 50 ms timer after each update; a real one could fire after
  // a test's last act, so the list's timers run only when a test moves the clock
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.clearAllMocks();
  mockDesk = false;
  answers = { active: [], archive: [] };
  srv = fakeServer(API_URL);
  srv.on('GET /api/app/tickets', (req) => {
    const scope = new URLSearchParams(req.path.split('?')[1]).get('scope') as string;
    // Taking the reply off the queue makes each one serve a single request; later requests fall
    // through to the empty list.
    const next = answers[scope].shift();
    return next ? next() : [200, []];
  });
});
afterEach(() => jest.useRealTimers());

/**
 * Replies for the first load must be queued before this call, since it waits until that load has
 * settled.
 */
const open = async () => {
  await renderWithPrefs(<Trips />, { lang: 'en', onboarded: true, langAsked: 13 });
  await act(() => settle());
};

/** An answer the test gives when it likes. */
function later(scope: 'active' | 'archive') {
  // `give` is set when the route runs the queued function, not when `later` is called: the request
  // must have reached the server before the returned function is used.
  let give!: (a: Answer) => void;
  answers[scope].push(() => new Promise<Answer>((ok) => (give = ok)));
  return (a: Answer) => act(async () => {
    give(a);
    await settle();
  });
}

describe('the trips tab', () => {
  it('lists the server’s rows in its order, each end in its own zone, and opens a ticket', async () => {
    // Row 2 comes before row 1 so that sorting by id would fail the test.
    answers.active.push(() => [200, [row(2), row(1, { status: 'refunded', trip_status: 'cancelled' })]]);
    await open();
    expect(screen.getAllByTestId(/^ticket-/).map((n) => n.props.testID)).toEqual(['ticket-2', 'ticket-1']);
    // 15:00 UTC is 20:00 in Tashkent, 02:00 UTC 08:00 in Bishkek; the tile shows the Tashkent day
    expect(screen.getAllByText('20:00 – 08:00')).toHaveLength(2);
    expect(screen.getAllByText('4')).toHaveLength(2);
    expect(screen.getByText('The trip was cancelled by the company')).toBeTruthy();
    expect(screen.getAllByText('Seat 7, Karimova Dilnoza')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('ticket-2'));
    expect(router.push).toHaveBeenCalledWith('/ticket/2');
  });

  it('shows the spinner on a switch and drops an upcoming answer that comes after it', async () => {
    await open();
    const late = later('active');
    act(() => mockFocus?.());
    fireEvent.press(screen.getByTestId('scope-archive'));
    expect(screen.getByTestId('trips-loading')).toBeTruthy();
    const past = later('archive');
    await act(() => settle());
    // This answer belongs to the request made before the switch, so the spinner must outlast it
    // and go only with the archive's rows.
    await late([200, [row(9)]]);
    expect(screen.getByTestId('trips-loading')).toBeTruthy();
    await past([200, [row(5, { status: 'boarded', trip_status: 'arrived' })]]);
    expect(screen.getByTestId('ticket-5')).toBeTruthy();
    expect(screen.queryByTestId('ticket-9')).toBeNull();
  });

  it('shows the empty state with its way home after a failed first load, and keeps rows after a failed reload', async () => {
    // A failed first load has no rows to keep and must end in the empty state, not in an endless
    // spinner.
    answers.active.push(() => [500, {}]);
    await open();
    expect(screen.getByText('Your tickets will appear here')).toBeTruthy();
    fireEvent.press(screen.getByText('Find a trip'));
    expect(router.navigate).toHaveBeenCalledWith('/');
    answers.active.push(() => [200, [row(3)]]);
    act(() => mockFocus?.());
    await act(() => settle());
    answers.active.push(() => 'fail');
    act(() => mockFocus?.());
    await act(() => settle());
    expect(screen.getByTestId('ticket-3')).toBeTruthy();
  });

  it('refreshes on a press of the selected segment, but not while a refresh runs', async () => {
    await open();
    // Counted after the first load, so the numbers below cover presses alone.
    const before = srv.to('GET /api/app/tickets').length;
    const slow = later('active');
    fireEvent.press(screen.getByTestId('scope-active'));
    // The first press's answer is still held back, so this one may scroll the list but must not
    // send a request: the count rises by 1, not 2.
    fireEvent.press(screen.getByTestId('scope-active'));
    await act(() => settle());
    expect(srv.to('GET /api/app/tickets')).toHaveLength(before + 1);
    await slow([200, []]);
    fireEvent.press(screen.getByTestId('scope-active'));
    await act(() => settle());
    expect(srv.to('GET /api/app/tickets')).toHaveLength(before + 2);
  });

  it('says there are no past trips in the past list', async () => {
    await open();
    fireEvent.press(screen.getByTestId('scope-archive'));
    await act(() => settle());
    expect(screen.getByText('No past trips yet')).toBeTruthy();
    expect(screen.queryByText('Find a trip')).toBeNull();
  });

  // the desktop header carries the theme, the language and the bell there
  it.each([
    { where: 'the phone', desk: false, headers: 1 },
    { where: 'the desk', desk: true, headers: 0 },
  ])('on $where draws $headers tab header', async ({ desk, headers }) => {
    // Set before the render, because the mocked `useDesk` reads it while the tab draws.
    mockDesk = desk;
    await open();
    expect(screen.queryAllByTestId('tab-header')).toHaveLength(headers);
    expect(screen.getByText('My trips')).toBeTruthy();
  });
});
