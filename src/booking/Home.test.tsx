/*
 * Tests the home screen in two layers: first the pure rules from homeRules, then Home itself
 * rendered inside a booking. On the screen, taps go through tap(), and the results are read from
 * what is drawn, from probe.booking, from the mocked router and toast, and from asked, the log of
 * requests. The fake fetch answers from tickets and company, which a test sets before open() or
 * before focus() triggers a new fetch. The signed-in customer lives in a small store, so it can
 * change while the screen is up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { ReduceMotion, ReducedMotionConfig, getAnimatedStyle } from 'react-native-reanimated';
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { usePrefs } from '../core/prefs';
import { addDays, todayKey } from '../i18n/format';
import type { BookingContextValue } from './booking';
import { city, openInBooking, probe, searchItem } from './booking.testing';
import { Home } from './Home';
import { dateChips, findRefusal, firstTicket, isLiveTicket, swapped, ticketScreen } from './homeRules';
import { loadCities } from './loaders';
import { resetMaintenance } from './Maintenance';
import type { FakeFocus } from './focusFake.testing';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn() }, ...jest.requireActual('./focusFake.testing').fakeFocus() }));
/**
 * Home and this file share the mocked module, so these are the very functions the screen calls.
 */
const push = router.push as jest.Mock;
const { focused } = jest.requireMock<FakeFocus>('expo-router');
/**
 * Runs the registered focus callbacks by hand, standing in for the user coming back to the tab,
 * and lets the requests they start settle.
 */
const focus = () => act(async () => focused.forEach((cb) => cb()));

// the swap's spring, to read where each press sends the icon
const mockSpring = jest.fn();
// Keeps the real animation library and wraps withSpring alone, noting its target before passing
// the call on. The spring still runs, which the motion test at the end relies on.
jest.mock('react-native-reanimated', () => {
  const real = jest.requireActual('react-native-reanimated');
  return {
    __esModule: true,
    ...real,
    default: real.default,
    withSpring: (to: number, ...rest: unknown[]) => {
      mockSpring(to);
      return real.withSpring(to, ...rest);
    },
  };
});

/**
 * The mock prefix matters: jest refuses a factory that refers to an outside variable without it.
 */
const mockToast = jest.fn();
jest.mock('../kit/toast', () => ({ useToast: () => mockToast }));
const mockRefreshUnread = jest.fn();
jest.mock('../notify/notify', () => ({ useNotify: () => ({ unread: 0, refreshUnread: mockRefreshUnread }) }));
jest.mock('./loaders', () => ({ ...jest.requireActual('./loaders'), loadCities: jest.fn() }));
const cityLoad = loadCities as jest.Mock;

// The signed-in customer, which a test may change while the screen is up.
type Who = { id: number; first_name?: string | null; is_tester?: boolean } | null;
/**
 * set() swaps the customer and then calls each subscriber, so components reading the session draw
 * again without a remount.
 */
const mockWho = {
  customer: null as Who,
  subs: new Set<() => void>(),
  set(c: Who) {
    this.customer = c;
    this.subs.forEach((s) => s());
  },
};
function mockUseWho(): Who {
  // eslint-disable-next-line react-hooks/rules-of-hooks
  return useSyncExternalStore(
    (l: () => void) => {
      mockWho.subs.add(l);
      return () => mockWho.subs.delete(l);
    },
    () => mockWho.customer,
  );
}
// Only useSession is replaced. The module's other exports stay real, including greetName, which
// the greeting tests exercise through the screen.
jest.mock('../session/session', () => ({ ...jest.requireActual('../session/session'), useSession: () => ({ customer: mockUseWho() }) }));

const TAS = city(1, 'Tashkent');
const SAM = city(2, 'Samarkand');
const BUK = city(3, 'Bukhara');
const today = todayKey();

describe('home rules', () => {
  // The same-city row uses a copy of the city object, so the rule has to compare ids rather than
  // references.
  it.each([
    [null, null, 'needCities'],
    [TAS, null, 'needCities'],
    [null, SAM, 'needCities'],
    [TAS, { ...TAS }, 'sameCity'],
    [TAS, SAM, null],
  ])('from %p to %p: %p', (from, to, refusal) => {
    expect(findRefusal({ from, to })).toBe(refusal);
  });

  it.each([
    [{ from: TAS, to: null }, { from: null, to: TAS }],
    [{ from: TAS, to: SAM }, { from: SAM, to: TAS }],
  ])('swapping %p gives %p', (search, out) => {
    expect(swapped(search)).toEqual(out);
  });

  // Exactly one of the three is on. A past day such as yesterday counts as other, just like a day
  // after tomorrow.
  it.each([
    [today, [true, false, false]],
    [addDays(today, 1), [false, true, false]],
    [addDays(today, 2), [false, false, true]],
    [addDays(today, -1), [false, false, true]],
  ])('the date %p turns on [today, tomorrow, other] = %p', (date, on) => {
    const c = dateChips(date, today);
    expect([c.today, c.tomorrow, c.other]).toEqual(on);
  });

  it.each([
    ['boarding', true],
    ['departed', true],
    ['scheduled', false],
    [null, false],
  ])('a ticket whose trip is %p is live: %p', (status, live) => {
    expect(isLiveTicket({ trip_status: status })).toBe(live);
  });

  // The smallest end that counts as usable. The rows below leave out an end, null it or make it a
  // string to show what gets an entry passed over.
  const end = { at: '2026-12-30T03:00:00Z', city_name: { en: 'Tashkent' } };
  const tk = (id: number) => ({ id, from: end, to: end });
  // An answer that is not a list gives null, even when it is itself a good ticket. In a list the
  // first usable entry wins: with ids '..' and 0 ahead of 9, the result is 9.
  it.each([
    [[tk(5), tk(6)], 5],
    [[], null],
    [tk(5), null],
    [['x'], null],
    [[null, tk(6)], 6],
    [[{ id: 5 }, tk(6)], 6],
    [[{ id: 5, from: end }, { id: 6, from: null, to: end }, { id: 7, from: end, to: 'Samarkand' }], null],
    [[{ from: end, to: end }, tk(8)], 8],
    [[{ id: '..', from: end, to: end }, { id: 0, from: end, to: end }, tk(9)], 9],
  ])('the next ticket of %j is %p, passing over entries without a usable id or both ends', (answer, id) => {
    expect(firstTicket(answer)?.id ?? null).toBe(id);
  });

  it('ticket ids go into a path only as a whole positive number', () => {
    expect(ticketScreen('ticket', 12)).toBe('/ticket/12');
    expect(ticketScreen('bus', '34')).toBe('/bus/34');
  });

  // A bad id throws instead of giving a path, so a value like '1/../x' can never lead to another
  // screen.
  it.each(['.', '..', '1/../x', '', 0, -3, 1.5, null])('the ticket id %p makes no path', (id) => {
    expect(() => ticketScreen('ticket', id as never)).toThrow();
  });
});

// ---- the screen ----

function SwitchLang() {
  // Changes the language from inside the same providers, which draws Home again with new texts
  // while a load is still pending.
  const { set } = usePrefs();
  return <Pressable testID="lang-ru" onPress={() => set({ lang: 'ru' })} />;
}

let tickets: { status: number; body: unknown } | 'later';
/**
 * Resolvers of ticket requests left hanging, in the order they were asked, so a test can answer
 * them in another order.
 */
let later: ((body: unknown) => void)[];
let company: unknown;
let asked: string[];
const open = (init?: (b: BookingContextValue) => void) => openInBooking(<Home />, init);
const tap = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

beforeEach(() => {
  resetMaintenance();
  mockWho.customer = null;
  mockToast.mockReset();
  mockRefreshUnread.mockReset();
  push.mockReset();
  cityLoad.mockReset();
  // mockReset also drops the implementation, so the default list has to be given again before each
  // test.
  cityLoad.mockResolvedValue([TAS, SAM, BUK]);
  tickets = { status: 200, body: [] };
  company = { maintenance: false };
  asked = [];
  later = [];
  global.fetch = jest.fn((url: string, init: { method: string }) => {
    const u = new URL(url);
    asked.push(`${init.method} ${u.pathname}${u.search}`);
    // An undefined body becomes empty text, as a 204 has no content; JSON.stringify would return
    // undefined here, not a string.
    const answer = (status: number, body: unknown) => Promise.resolve({ status, text: async () => (body === undefined ? '' : JSON.stringify(body)) });
    if (u.pathname === '/api/public/company') return answer(200, company);
    if (u.pathname === '/api/app/tickets') {
      if (tickets !== 'later') return answer(tickets.status, tickets.body);
      return new Promise((ok) => later.push((body) => ok({ status: 200, text: async () => JSON.stringify(body) })));
    }
    // Other calls, such as the DELETE that releases a held order, succeed with no content.
    return answer(204, undefined);
  }) as unknown as typeof fetch;
});

describe('Home: the search', () => {
  it.each([
    ['no city', {}, 'Choose where you’re travelling from and to'],
    ['one city', { from: TAS }, 'Choose where you’re travelling from and to'],
    ['the same city twice', { from: TAS, to: { ...TAS } }, 'Departure and arrival cities are the same'],
  ])('with %s the find button only says so', async (_case, patch, text) => {
    await open((b) => {
      b.setSearch(patch);
      b.setItem(searchItem({ trip_id: 1 }));
    });
    await tap('find');
    expect(mockToast.mock.calls).toEqual([[text, 'info']]);
    expect(push).not.toHaveBeenCalled();
    // A refused search must not cost the passenger the trip already chosen; only a find that goes
    // through clears it.
    expect(probe.booking.item).not.toBeNull();
  });

  // Order 31 is on hold, so find must send its DELETE. The button then stays shut until the tab
  // gets focus again, which is why the third tap pushes and the second does not.
  it('find ends the booking in progress, releasing its hold, keeps the search and opens the results', async () => {
    await open((b) => {
      b.setSearch({ from: TAS, to: SAM });
      b.setItem(searchItem({ trip_id: 1 }));
      b.setOrder({ id: 31, status: 'hold', seats: [] });
    });
    await tap('find');
    expect(push.mock.calls).toEqual([['/results']]);
    expect(asked).toContain('DELETE /api/app/orders/31');
    // a second tap before the results have taken over opens nothing more
    await tap('find');
    expect(push).toHaveBeenCalledTimes(1);
    await focus();
    await tap('find');
    expect(push).toHaveBeenCalledTimes(2);
    expect(probe.booking).toMatchObject({ item: null, order: null, search: { from: TAS, to: SAM } });
  });

  it('each swap aims a further half turn on from the last aim, also while the icon still turns', async () => {
    await open((b) => b.setSearch({ from: TAS, to: SAM }));
    // Forgets springs started while mounting, so the list holds the three presses alone.
    mockSpring.mockClear();
    await tap('swap');
    await tap('swap');
    await tap('swap');
    // The targets count half turns and keep growing. Aiming from the icon's current angle instead
    // would give fractions whenever a press lands in mid-turn.
    expect(mockSpring.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
  });

  it('the chosen date chip reads in the accent text colour, also in a dark theme with its own', async () => {
    await openInBooking(<Home />, undefined, { theme: 'dark', color: 'emerald' });
    expect(StyleSheet.flatten(screen.getByText('Today').props.style).color).toBe('#2DD4BF');
  });

  // Traced: Tashkent moves from departure to arrival, comes back with the second swap, Bukhara is
  // picked as arrival, then departure is cleared. The date five days ahead survives every step.
  it('swap moves a lone city to the other side; clearing one side leaves the other and the date', async () => {
    const day = addDays(today, 5);
    await open((b) => b.setSearch({ from: TAS, date: day }));
    await tap('swap');
    expect(probe.booking.search).toEqual({ from: null, to: TAS, date: day });
    expect(screen.getByText('Choose a city')).toBeTruthy();
    await tap('swap');
    await tap('pick-to');
    await tap('city-3');
    expect(probe.booking.search).toEqual({ from: TAS, to: BUK, date: day });
    await tap('pick-from-clear');
    expect(probe.booking.search).toEqual({ from: null, to: BUK, date: day });
  });

  it('the city sheet picks for its side and leaves out the other side’s city', async () => {
    await open((b) => b.setSearch({ from: TAS }));
    await tap('pick-to');
    expect(screen.getByTestId('city-sheet')).toBeTruthy();
    expect(screen.queryByTestId('city-1')).toBeNull();
    await tap('city-2');
    expect(probe.booking.search.to).toEqual(SAM);
    expect(screen.queryByTestId('city-sheet')).toBeNull();
  });

  // The third chip shows a date only when it is the one turned on; otherwise it keeps its plain
  // label. The year 2099 keeps the fixed date clear of today and tomorrow.
  it.each([
    [today, 'date-today', 'Date'],
    [addDays(today, 1), 'date-tomorrow', 'Date'],
    ['2099-03-05', 'date-pick', '5 March'],
  ])('a search on %p turns %p on; the third chip reads %p', async (date, on, third) => {
    await open((b) => b.setSearch({ date }));
    expect(screen.getByTestId(on).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('date-pick').props.accessibilityLabel).toBe(third);
  });

  it('the date chips set today and tomorrow', async () => {
    await open((b) => b.setSearch({ date: '2099-03-05' }));
    await tap('date-tomorrow');
    expect(probe.booking.search.date).toBe(addDays(today, 1));
    await tap('date-today');
    expect(probe.booking.search.date).toBe(today);
  });

  it.each([
    ['answers after it', true],
    ['fails after it', false],
  ])('the city list loads once per visit: a language change while it %s asks nothing more', async (_case, answers) => {
    // Replaced once the load starts: settle(true) delivers the cities and settle(false) rejects.
    // Until then the list is pending, which leaves room for the language change.
    let settle: (ok: boolean) => void = () => {};
    cityLoad.mockImplementation(
      () => new Promise((ok, no) => (settle = (yes) => (yes ? ok([TAS, SAM, BUK]) : no(new Error('network'))))),
    );
    await openInBooking(
      <>
        <Home />
        <SwitchLang />
      </>,
    );
    await tap('lang-ru');
    await act(async () => settle(answers));
    expect(cityLoad).toHaveBeenCalledTimes(1);
    await tap('pick-from');
    // One flag covers both rows: after an answer the city is listed and no toast shows, after a
    // failure the list lacks it and exactly one toast appears.
    expect(screen.queryByTestId('city-2') !== null).toBe(answers);
    expect(mockToast).toHaveBeenCalledTimes(answers ? 0 : 1);
  });

  it('a city list that cannot load says why', async () => {
    cityLoad.mockRejectedValue(Object.assign(new Error('network'), { code: 'network' }));
    await open();
    expect(mockToast.mock.calls).toEqual([['Something went wrong. Please try again.', 'error']]);
  });
});

describe('Home: greeting, maintenance and the trip cards', () => {
  it.each([
    [{ id: 1, first_name: 'DILNOZA' }, 'Where to, Dilnoza?'],
    [null, 'Where to?'],
  ])('greets %p with %p', async (who, text) => {
    mockWho.customer = who;
    await open();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // A tester keeps the search card while sales are closed. A guest and an ordinary customer get
  // the notice in its place.
  it.each([
    [null, true],
    [{ id: 1 }, true],
    [{ id: 1, is_tester: true }, false],
  ])('while sales are closed, customer %p sees the notice instead of the search: %p', async (who, notice) => {
    mockWho.customer = who;
    company = { maintenance: true };
    await open();
    expect(screen.queryByTestId('maintenance') !== null).toBe(notice);
    expect(screen.queryByTestId('search-card') !== null).toBe(!notice);
  });

  // Without a customer id no ticket request goes out at all, and pressing the disabled bus card
  // must not navigate.
  it('a guest fetches no tickets: no next trip, the bus card disabled with its no-ticket hint', async () => {
    await open();
    expect(asked.filter((a) => a.includes('/tickets'))).toEqual([]);
    expect(mockRefreshUnread).not.toHaveBeenCalled();
    expect(screen.queryByTestId('next-trip')).toBeNull();
    expect(screen.getByText('The map will appear once you have a ticket')).toBeTruthy();
    await tap('bus-map-open');
    expect(push).not.toHaveBeenCalled();
  });

  // Departure at 02:00 UTC reads 07:00 in Tashkent, five hours ahead. Of the two tickets the
  // first, 12, feeds both cards, so both paths carry its id.
  it.each([
    ['boarding', true],
    ['scheduled', false],
  ])('the next ticket (trip %p) opens its ticket and its bus; live badge: %p', async (status, live) => {
    mockWho.customer = { id: 1 };
    tickets = {
      status: 200,
      body: [
        {
          id: 12,
          trip_status: status,
          seat_label: '7',
          from: { at: '2099-03-05T02:00:00Z', timezone: 'Asia/Tashkent', city_name: { en: 'Tashkent' } },
          to: { city_name: { en: 'Samarkand' } },
        },
        { id: 13, from: { at: '2099-03-06T02:00:00Z' }, to: {} },
      ],
    };
    await open();
    expect(asked).toContain('GET /api/app/tickets?scope=active');
    expect(mockRefreshUnread).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Thu, 5 March')).toBeTruthy();
    expect(screen.getByText('Tashkent → Samarkand')).toBeTruthy();
    expect(screen.getByText('07:00 · Seat 7')).toBeTruthy();
    expect(screen.queryByTestId('map-live') !== null).toBe(live);
    await tap('next-trip');
    await tap('bus-map-open');
    expect(push.mock.calls).toEqual([['/ticket/12'], ['/bus/12']]);
  });

  it('a failed fetch keeps the last ticket; an answer for a customer who has since changed is dropped', async () => {
    mockWho.customer = { id: 1 };
    tickets = { status: 200, body: [{ id: 12, from: { at: '2099-03-05T02:00:00Z' }, to: {} }] };
    await open();
    expect(screen.getByTestId('next-trip')).toBeTruthy();
    tickets = { status: 500, body: null };
    await focus();
    expect(screen.getByTestId('next-trip')).toBeTruthy();

    tickets = 'later';
    await focus();
    await act(async () => mockWho.set({ id: 2 }));
    // the first customer's answer comes last, after the second customer's
    await act(async () => later[1]([]));
    await act(async () => later[0]([{ id: 99, from: { at: '2099-03-05T02:00:00Z' }, to: {} }]));
    expect(screen.queryByTestId('next-trip')).toBeNull();
    await act(async () => mockWho.set(null));
    // Four requests: the first open, the failed refresh, the hanging one and the second
    // customer's. Signing out adds none.
    expect(asked.filter((a) => a.includes('/tickets'))).toHaveLength(4);
  });
});

// Last in the file: a case on fake timers leaves the animation layer's frame clock behind it.
describe('Home: motion', () => {
  it('the swap icon turns on its spring, whatever the animation layer read at start', async () => {
    jest.useFakeTimers();
    // the animation layer announces the override it is given
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await openInBooking(
        <>
          <ReducedMotionConfig mode={ReduceMotion.Always} />
          <Home />
        </>,
      );
      await tap('swap');
      act(() => jest.advanceTimersByTime(100));
      const turn = (getAnimatedStyle(screen.getByTestId('swap-icon') as never) as { transform: { rotate: string }[] }).transform[0].rotate;
      // A turn skipped by reduced motion would already stand at its end, 180 degrees. Between 10
      // and 170 after 100 ms means the icon is really on its way.
      expect(parseFloat(turn)).toBeGreaterThan(10);
      expect(parseFloat(turn)).toBeLessThan(170);
    } finally {
      // Unmounted while the clock is still fake, so timers the screen set on it are cleared on the
      // same clock. The finally block restores timers and console even when an expectation fails.
      screen.unmount();
      jest.useRealTimers();
      warn.mockRestore();
    }
  });
});
