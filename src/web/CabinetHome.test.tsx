/*
 * Renders the account area's home page with its requests and stores mocked, and checks the trip
 * card, the greeting and the news card. Tickets and notifications come from two mock functions,
 * which answer with empty lists unless a test sets something else before rendering. The push
 * counter and the unread chat count come from a shared world object, whose change redraws the
 * page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderWithPrefs } from '../core/prefs.testing';
import { testWorld } from '../core/world.testing';
import type { NotificationItem } from '../notify/notifyClient';
import type { Ticket } from '../tickets/records';
import { CabinetHome } from './CabinetHome';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  // No navigator exists here, so focus is imitated by a plain effect that depends on the callback.
  // A callback that stays the same runs once; one rebuilt on each render would load again each
  // time.
  return { router: { push: jest.fn(), navigate: jest.fn() }, useFocusEffect: (cb: () => void) => useEffect(cb, [cb]) };
});
jest.mock('../kit/toast', () => ({ useToast: () => jest.fn() }));
type World = { inboxVersion: number; chat: number };
const mockWorld = testWorld<World>({ inboxVersion: 0, chat: 0 });
const mockUse = mockWorld.use;
jest.mock('../notify/notify', () => ({ useNotify: () => ({ inboxVersion: mockUse().inboxVersion }) }));
// Each call builds a new customer object, but the id stays 5. The page watches the id and not the
// object, so its answers are not taken for another customer's.
jest.mock('../session/session', () => ({ useSession: () => ({ status: 'in', customer: { id: 5, first_name: 'DILNOZA ALI' }, setCustomer: jest.fn() }) }));
jest.mock('../chat/chatStore', () => ({ ...jest.requireActual('../chat/chatStore'), refreshChat: async () => undefined, useChatUnread: () => mockUse().chat }));
jest.mock('../payment/bonusCore', () => ({ refreshBonus: async () => undefined, useBonus: () => null }));
jest.mock('../payment/promos', () => ({ usePromos: () => null }));
const mockTickets = jest.fn<Promise<unknown>, []>();
// Whatever path is asked for, api answers with the ticket mock.
jest.mock('../core/api', () => ({ ...jest.requireActual('../core/api'), api: () => mockTickets() }));
const mockList = jest.fn<Promise<NotificationItem[]>, []>();
jest.mock('../notify/notifyClient', () => ({ listNotifs: () => mockList() }));

const EN = { lang: 'en' as const, onboarded: true, langAsked: 13 };
/**
 * Counts from the real clock, and a moment passes before the page is drawn. Exact texts such as
 * "in 45 min" therefore need a countdown that does not round down.
 */
const later = (min: number) => new Date(Date.now() + min * 60000).toISOString();
const tk = (id: number, at: string, more: Partial<Ticket> = {}): Ticket => ({
  id,
  number: id,
  order_id: 1,
  status: 'active',
  trip_status: 'scheduled',
  from: { at, timezone: 'Asia/Tashkent', city_name: { en: `From ${id}` } },
  to: { at, city_name: { en: `To ${id}` } },
  full_name: 'A',
  seat_label: '3A',
  ...more,
});
/**
 * Unread by default, since read_at is null; a test passes a time to make an item read.
 */
const n = (id: number, more: Partial<NotificationItem> = {}): NotificationItem => ({ id, kind: 'boarding', title: `News ${id}`, body: '', created_at: later(0), read_at: null, ...more });

beforeEach(() => {
  // Clearing forgets the calls but keeps the implementations, so the empty answers are set again
  // below. Otherwise a rejection from one test would carry over into the next.
  jest.clearAllMocks();
  mockWorld.set({ inboxVersion: 0, chat: 0 });
  mockTickets.mockResolvedValue([]);
  mockList.mockResolvedValue([]);
});

describe('the trip card', () => {
  it('shows the earliest departure, its status chip, the bus link and how many more there are', async () => {
    // The refunded ticket leaves first but is dropped. Of the other three, number 2 is the
    // earliest at 45 minutes, which leaves 3 - 1 = 2 for the "More trips" link.
    mockTickets.mockResolvedValue([tk(1, later(600)), tk(2, later(45)), tk(3, later(300)), tk(4, later(10), { status: 'refunded' })]);
    await renderWithPrefs(<CabinetHome />, EN);
    expect(screen.getByText('From 2')).toBeTruthy();
    expect(screen.getByTestId('cab-chip')).toHaveTextContent('in 45 min');
    expect(screen.getByTestId('cab-more')).toHaveTextContent('More trips: 2 →');
    fireEvent.press(screen.getByTestId('cab-bus'));
    expect(router.push).toHaveBeenCalledWith('/bus/2');
  });

  // Both cases end in an empty list: a rejected request is turned into one, and a no_show ticket
  // is filtered out although it departs in 30 minutes.
  it.each<[string, () => void]>([
    ['the request fails', () => mockTickets.mockRejectedValue(new Error('down'))],
    ['no ticket is active', () => mockTickets.mockResolvedValue([tk(1, later(30), { status: 'no_show' })])],
  ])('the empty card when %s, whose button goes home', async (_, given) => {
    given();
    await renderWithPrefs(<CabinetHome />, EN);
    expect(screen.getByTestId('cab-trip-empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cab-find'));
    expect(router.navigate).toHaveBeenCalledWith('/');
  });

  it('a trip 181 minutes away has no bus link', async () => {
    // 181 minutes is 3 × 60 + 1, hence "3 h 1 min". It is also the only trip, so the link to
    // further trips is absent.
    mockTickets.mockResolvedValue([tk(1, later(181))]);
    await renderWithPrefs(<CabinetHome />, EN);
    expect(screen.getByTestId('cab-chip')).toHaveTextContent('in 3 h 1 min');
    expect(screen.queryByTestId('cab-bus')).toBeNull();
    expect(screen.queryByTestId('cab-more')).toBeNull();
  });
});

describe('the greeting and the news', () => {
  it('greets by the first word of a name in capitals', async () => {
    await renderWithPrefs(<CabinetHome />, EN);
    expect(screen.getByTestId('cab-hello')).toHaveTextContent('Hello, Dilnoza!');
  });

  it('shows unread news that are not the chat’s, and asks again only when a push arrives', async () => {
    // Item 3 is unread and stays, item 2 leads to the chat, and item 1 has been read.
    mockList.mockResolvedValue([n(3), n(2, { data: { screen: 'chat' } }), n(1, { read_at: later(0) })]);
    await renderWithPrefs(<CabinetHome />, EN);
    expect(screen.getByText('News 3')).toBeTruthy();
    expect(screen.queryByText('News 2')).toBeNull();
    expect(mockList).toHaveBeenCalledTimes(1);
    // The counter is what the news effect depends on, so raising it from 0 to 1 causes exactly one
    // more request.
    await act(async () => mockWorld.set({ inboxVersion: 1 }));
    expect(mockList).toHaveBeenCalledTimes(2);
  });

  // The news list is empty in all three cases, so the chat count alone decides whether the "no
  // news" row appears.
  it.each([
    [0, null, true],
    [1, '1 new message', false],
    [2, 'New messages: 2', false],
  ])('with %s unread chat messages: %s', async (chat, line, empty) => {
    mockWorld.set({ chat });
    await renderWithPrefs(<CabinetHome />, EN);
    if (line) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByTestId('cab-no-news') !== null).toBe(empty);
  });
});
