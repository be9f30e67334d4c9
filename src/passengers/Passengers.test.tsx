/*
 * Drives the passengers step as a user would, inside a booking that openInBooking sets up, and
 * checks what comes out on the screen, in the booking and over the network. The router, the toast
 * and the session are replaced, and a new fetch before each test logs requests in `asked` and
 * answers them from SAVED or `putAnswer`. A test therefore changes `putAnswer` before it presses
 * the pay button. Drafts are read through `probe.booking`, which shows what the booking holds and
 * not what a field displays.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AppState } from 'react-native';
import { openInBooking, probe, searchItem } from '../booking/booking.testing';
import type { Order } from '../booking/records';
import { loadResume } from '../resume/resumeStore';
import { ResumeKeeper } from '../resume/ResumeKeeper';
import { Passengers } from './Passengers';

// Jest lifts jest.mock calls above the imports, so each factory fetches what it needs with
// requireActual and can't use an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), dismissTo: jest.fn(), back: jest.fn(), canGoBack: () => true },
  useIsFocused: () => true,
  usePathname: () => '/passengers',
}));
/**
 * The imported router is already the replaced one, so these names point at the very mocks the
 * screen calls.
 */
const push = router.push as jest.Mock;
const replace = router.replace as jest.Mock;
const dismissTo = router.dismissTo as jest.Mock;

/**
 * The `mock` prefix is what lets a lifted factory refer to this variable. It is read only when
 * useToast() runs during a render, by which time it has its value.
 */
const mockToast = jest.fn();
jest.mock('../kit/toast', () => ({ useToast: () => mockToast }));
/**
 * One object for the whole run: `customer` keeps its identity between renders, so memos that
 * depend on it are not recomputed.
 */
const mockSession = {
  customer: {
    id: 1001,
    phone: '+998901112233',
    last_name: 'Karimova',
    first_name: 'Dilnoza',
    full_name: 'Karimova Dilnoza',
    gender: 'f',
    birth_date: '1994-03-17',
  },
  status: 'in',
};
jest.mock('../session/session', () => ({ ...jest.requireActual('../session/session'), useSession: () => mockSession }));

/**
 * Two adult seats at 120000 make 240000. The hold ends far in the future, so the clock doesn't run
 * it out during a test.
 */
const ORDER: Order = {
  id: 501,
  status: 'hold',
  hold_expires_at: '2099-06-01T10:00:00Z',
  needs_passport: false,
  seats: [
    { seat_label: '3A', price: 120000, is_child: false },
    { seat_label: '3B', price: 120000, is_child: false },
  ],
};

// eight saved passengers; the customer's own record comes last from the server
const SAVED = [
  ...['Yusupov Jasur', 'Ahmedova Nigora', 'Saidov Otabek', 'Rahimova Zarina', 'Qodirov Sherzod', 'Aliyev Sardor', 'Toirov Anvar'].map((full_name, i) => ({
    id: 301 + i,
    full_name,
    phone: `+99890000000${i}`,
    gender: i % 2 ? 'f' : 'm',
  })),
  { id: 308, full_name: 'karimova  dilnoza', phone: '+998 90 111 22 33', gender: 'f', birth_date: '1994-03-17' },
];

/**
 * When `raw` is set it is sent as the answer's text just as it stands; otherwise `body` is turned
 * into JSON.
 */
let putAnswer: { status: number; body: unknown; raw?: string };
let asked: { method: string; path: string; body?: unknown }[];

// The mocks live as long as the module, so without the resets a call made in one test would
// satisfy or break an assertion in the next.
beforeEach(() => {
  push.mockReset();
  replace.mockReset();
  dismissTo.mockReset();
  mockToast.mockReset();
  // ORDER has no `amount`, so finding 240000 in the booking proves that the server's answer
  // replaced the held order.
  putAnswer = { status: 200, body: { ...ORDER, amount: 240000 } };
  asked = [];
  // The address has to be absolute, because new URL() throws on a bare path. The body is logged
  // parsed, so tests compare objects and not JSON text.
  global.fetch = jest.fn(async (url: string, init: { method: string; body?: string }) => {
    const u = new URL(url);
    asked.push({ method: init.method, path: u.pathname, body: init.body ? JSON.parse(init.body) : undefined });
    const a =
      init.method === 'GET' && u.pathname === '/api/app/me/passengers'
        ? { status: 200, body: SAVED }
        : init.method === 'PUT'
          ? putAnswer
          : { status: 404, body: { detail: { code: 'not_found' } } };
    // The answer has just `status` and text(), so code that called json() on it would fail here.
    return { status: a.status, text: async () => ('raw' in a && a.raw !== undefined ? a.raw : JSON.stringify(a.body)) };
  }) as unknown as typeof fetch;
});

/**
 * `stored` are drafts the booking already holds; null leaves it without any. The cast lets a test
 * pass partial drafts, even an empty one.
 */
const open = (stored: unknown = null, order: Order = ORDER) =>
  openInBooking(<Passengers />, (b) => {
    b.setItem(searchItem());
    b.setOrder(order);
    if (stored) b.setPaxDraft(stored as never);
  });
/**
 * The async act lets state updates and settled promises finish before the next assertion.
 * getByTestId throws when nothing has the id, so a press can't silently miss.
 */
const blur = (id: string) => act(async () => fireEvent(screen.getByTestId(id), 'blur'));
const tap = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const type = (id: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(id), text));
/**
 * Reads the ids in display order from the end of the testID: "pax-0-chip-308" gives 308. The
 * "more" chip has no "-chip-" in its id and stays out.
 */
const chips = (seat: number) => screen.queryAllByTestId(new RegExp(`^pax-${seat}-chip-`)).map((n) => Number(String(n.props.testID).split('-').pop()));
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;
const puts = () => asked.filter((a) => a.method === 'PUT');

describe('Passengers', () => {
  // The saved record 308 writes the name in lower case with two spaces and spaces out the phone,
  // so the link shows that the match doesn't hang on identical text.
  it('fills the first seat from the customer, puts their own saved record first and links it', async () => {
    await open();
    expect(screen.getByTestId('pax-0-last').props.value).toBe('Karimova');
    expect(screen.getByTestId('pax-1-last').props.value).toBe('');
    // eight saved: five chips and "3 more", the customer's own first
    expect(chips(0)).toEqual([308, 301, 302, 303, 304]);
    // One "more" chip in each of the two cards, each counting 8 saved less 5 shown.
    expect(screen.getAllByText('3 more')).toHaveLength(2);
    expect(probe.booking.paxDraft?.[0]).toMatchObject({ last: 'Karimova', sid: 308, save: false });
    // taken by the first seat, the customer's chip is no choice for the second
    expect(disabled('pax-1-chip-308')).toBe(true);
  });

  it('a chip fills its seat, is taken for the other one and the drafts follow into the booking', async () => {
    await open();
    await tap('pax-1-chip-301');
    expect(screen.getByTestId('pax-1-last').props.value).toBe('Yusupov');
    expect(disabled('pax-0-chip-301')).toBe(true);
    // changing the name keeps the saved passenger taken while the seat keeps its link
    await type('pax-1-last', '');
    // Without the blur the booking would still hold the surname from the chip, since a keystroke
    // alone isn't passed on at once.
    await blur('pax-1-last');
    expect(disabled('pax-0-chip-301')).toBe(true);
    expect(probe.booking.paxDraft?.[1]).toMatchObject({ last: '', first: 'Jasur', sid: 301 });
  });

  // Record 307 is the seventh name, 301 + 6. The lower-case query finds it, and 301 dropping out
  // of the rows shows that the list is really filtered.
  it('the picker searches the saved list and fills the seat it was opened for', async () => {
    await open();
    await tap('pax-1-more');
    await type('picker-search', 'toirov');
    expect(screen.queryByTestId('picker-301')).toBeNull();
    await tap('picker-307');
    expect(screen.getByTestId('pax-1-first').props.value).toBe('Anvar');
  });

  // The first seat is filled from the customer, so the errors come from the empty second one.
  // getByText also fails on two matches, which proves the first card shows none of these.
  it('shows every seat’s errors at once and sends nothing', async () => {
    await open();
    await tap('pax-pay');
    expect(screen.getByText('Enter the surname')).toBeTruthy();
    expect(screen.getByText('Check the phone number')).toBeTruthy();
    expect(mockToast).toHaveBeenCalledWith('Fill in the details of all passengers', 'error');
    expect(puts()).toEqual([]);
  });

  // One adult at 120000 and a child at 60000 make the 180,000 on the button. The typed birth date
  // 01022020 shows as 01.02.2020 and is sent as 2020-02-01.
  it('sends all passengers once, keeps the answer and opens the payment', async () => {
    await open();
    await tap('pax-1-chip-302');
    await tap('pax-1-child');
    await type('pax-1-birth', '01022020');
    expect(screen.getByTestId('pax-1-birth').props.value).toBe('01.02.2020');
    expect(screen.getByText('To pay · 180,000 UZS')).toBeTruthy();
    // Both presses fall in one act, before a redraw could show the button as loading, so the
    // single request must come from a guard that works without a redraw.
    await act(async () => {
      fireEvent.press(screen.getByTestId('pax-pay'));
      fireEvent.press(screen.getByTestId('pax-pay'));
    });
    expect(puts()).toHaveLength(1);
    expect(puts()[0]).toMatchObject({
      path: '/api/app/orders/501/passengers',
      body: [
        { seat_label: '3A', full_name: 'Karimova Dilnoza', phone: '+998901112233', gender: 'f', save: false },
        { seat_label: '3B', full_name: 'Ahmedova Nigora', gender: 'f', birth_date: '2020-02-01', child: true, save: false },
      ],
    });
    // The screen had worked out 180,000, so 240000 can only be the server's figure.
    expect(probe.booking.order).toMatchObject({ amount: 240000 });
    expect(push).toHaveBeenCalledWith('/pay');
  });

  // dismissTo is expected and not push: the customer returns to the seats instead of stacking
  // another screen on top.
  it('an expired hold goes back to the seats, the drafts kept', async () => {
    putAnswer = { status: 409, body: { detail: { code: 'hold_expired' } } };
    await open();
    await tap('pax-1-chip-303');
    await tap('pax-pay');
    expect(mockToast).toHaveBeenCalledWith('Your booking time is up. Please choose the seats again.', 'error');
    expect(dismissTo).toHaveBeenCalledWith('/seats');
    expect(push).not.toHaveBeenCalled();
    expect(probe.booking.paxDraft?.[1]).toMatchObject({ last: 'Saidov' });
  });

  // Three ways to fail with status 200: text that doesn't parse, JSON that is a string, and an
  // object that lacks its seats.
  it.each([
    ['a body cut short', '{"id": 1, "status": "pa'],
    ['a JSON text', '"done"'],
    ['an order without seats', JSON.stringify({ id: 501, status: 'hold' })],
  ])('an answer that does not read as an order (%s) keeps the step and the drafts, and a second press sends again', async (_, raw) => {
    putAnswer = { status: 200, body: null, raw };
    await open();
    await tap('pax-1-chip-303');
    await tap('pax-pay');
    expect(mockToast).toHaveBeenCalledWith('Something went wrong. Please try again.', 'error');
    expect(push).not.toHaveBeenCalled();
    expect(probe.booking.order).toEqual(ORDER);
    expect(probe.booking.paxDraft?.[1]).toMatchObject({ last: 'Saidov' });
    expect(screen.getByTestId('pax-1-last').props.value).toBe('Saidov');
    // A second request goes out only if the failed one released the step, so this also covers the
    // busy state being cleared.
    putAnswer = { status: 200, body: { ...ORDER, amount: 240000 } };
    await tap('pax-pay');
    expect(puts()).toHaveLength(2);
    expect(probe.booking.order).toMatchObject({ amount: 240000 });
    expect(push).toHaveBeenCalledWith('/pay');
  });

  // The setup puts nothing in the booking. The empty log shows that even the saved passengers are
  // not requested.
  it('gives way to home without an order, asking nothing', async () => {
    await openInBooking(<Passengers />, () => {});
    expect(replace).toHaveBeenCalledWith('/');
    expect(screen.queryByTestId('passengers')).toBeNull();
    expect(asked).toEqual([]);
  });

  // The empty first draft holds its place, so the second one must land on seat 3B. Its `pass:
  // true` is what opens the section with the document number.
  it('brings back the drafts the booking kept, by position', async () => {
    await open([{}, { last: 'Tursunov', first: 'Bekzod', phone: '+998935556677', gender: 'm', pass: true, passport_no: 'AB7654321' }]);
    expect(screen.getByTestId('pax-1-first').props.value).toBe('Bekzod');
    expect(screen.getByTestId('pax-1-doc').props.value).toBe('AB7654321');
  });

  // The dash and the space are dropped and the letters raised: "ad-12 34567" becomes "AD1234567".
  it('a document number comes out in capitals and letters and digits only; removing it clears the section', async () => {
    await open();
    await tap('pax-1-addpass');
    await type('pax-1-doc', 'ad-12 34567');
    expect(screen.getByTestId('pax-1-doc').props.value).toBe('AD1234567');
    await tap('pax-1-hidepass');
    expect(screen.queryByTestId('pax-1-doc')).toBeNull();
    expect(probe.booking.paxDraft?.[1]).toMatchObject({ pass: false, passport_no: '' });
  });

  // The document field is there without a press on the manual link, because no scan is available
  // in this environment.
  it('asks every passenger of an international trip for a document, without a scan button here', async () => {
    await open(null, { ...ORDER, needs_passport: true });
    expect(screen.getByTestId('pax-abroad')).toBeTruthy();
    expect(screen.getByTestId('pax-0-doc')).toBeTruthy();
    expect(screen.queryByTestId('pax-0-scan')).toBeNull();
    expect(screen.getAllByText('International passport number')).toHaveLength(2);
  });

  describe('typed text', () => {
    // a keystroke stays in the step; the booking gets the text when typing rests or the field is left
    it.each([
      ['a pause in typing', () => waitFor(() => expect(probe.booking.paxDraft?.[1]).toMatchObject({ first: 'Bekzod' }), { timeout: 3000 })],
      ['leaving the field', () => blur('pax-1-first')],
      ['leaving the screen', () => act(async () => probe.leave())],
    ])('goes to the booking on %s', async (_, then) => {
      await open();
      // Two letters in a row with no pause: the booking must still have the empty name after both,
      // and `then` is the event that hands the text over.
      await type('pax-1-first', 'Bekzo');
      await type('pax-1-first', 'Bekzod');
      expect(probe.booking.paxDraft?.[1]).toMatchObject({ first: '' });
      await then();
      expect(probe.booking.paxDraft?.[1]).toMatchObject({ first: 'Bekzod' });
    });

    it('is saved when the app leaves the foreground right after the letter', async () => {
      await openInBooking(
        <>
          <ResumeKeeper first="" />
          <Passengers />
        </>,
        (b) => {
          b.setItem(searchItem());
          b.setOrder(ORDER);
        },
      );
      await type('pax-1-last', 'Tursunov');
      // React Native's Jest setup makes addEventListener a mock, so the handlers are taken from
      // its recorded calls and run by hand with "background".
      const calls = (AppState.addEventListener as jest.Mock).mock.calls as [string, (s: string) => void][];
      act(() => calls.filter(([kind]) => kind === 'change').forEach(([, handler]) => handler('background')));
      // Saving is asynchronous, so the store is read again until the surname turns up.
      await waitFor(async () => expect((await loadResume()).pax?.[1]).toMatchObject({ last: 'Tursunov' }));
    });

    // No blur comes between the typing and the press, so submitting has to use the newest text
    // itself. The surname goes first in `full_name`.
    it('"To pay" right after typing sends the text typed', async () => {
      await open();
      await tap('pax-1-chip-302');
      await type('pax-1-last', 'Ahmedova-Saidova');
      await tap('pax-pay');
      expect(puts()[0].body).toMatchObject([{ full_name: 'Karimova Dilnoza' }, { full_name: 'Ahmedova-Saidova Nigora' }]);
      expect(probe.booking.paxDraft?.[1]).toMatchObject({ last: 'Ahmedova-Saidova' });
    });
  });
});
