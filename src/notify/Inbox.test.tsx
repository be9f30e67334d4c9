/*
 * Runs the inbox screen under the router's test helper with the actual preferences and
 * notification client, against a fake server. The toast, the session and the unread state are
 * replaced, the last by a small shared world that tests can change while the screen is up. A test
 * sets the server's answers, renders at /notifications, lets the promises run, and then checks the
 * screen, the requests sent and the path.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { API_URL } from '../core/api';
import { en } from '../i18n/dicts/en';
import { uz } from '../i18n/dicts/uz';
import { PrefsProvider } from '../core/prefs';
import { KEYS } from '../core/secureStore';
import type { FakeSecureStore } from '../core/secureStoreFake';
import { testWorld } from '../core/world.testing';
import { fakeServer, type FakeServer } from '../session/fakeServer.testing';
import Notifications from './Inbox';
import { prefetchInbox, resetNotifyClientForTests } from './notifyClient';
import type { NotificationItem } from './records';

// Jest lifts this call above the imports, so the factory fetches the fake itself and does not use
// an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.requireMock<Record<string, unknown>>('react-native-reanimated').useReducedMotion = () => false;
/**
 * The "mock" prefix matters: Jest refuses a lifted factory that names other outside variables. The
 * toast is read only when useToast is called, after this line has run.
 */
const mockToast = jest.fn();
jest.mock('../kit/toast', () => ({ useToast: () => mockToast }));
type World = { unread: number; inboxVersion: number };
const mockWorld = testWorld<World>({ unread: 0, inboxVersion: 0 });
const mockUse = mockWorld.use;
/**
 * Writes the count back into the world, so the screen sees its own update as it would with the
 * provider.
 */
const mockSetUnread = jest.fn((n: number) => mockWorld.set({ unread: n }));
const mockRefreshUnread = jest.fn();
jest.mock('./notify', () => ({
  useNotify: () => ({ ...mockUse(), setUnread: mockSetUnread, refreshUnread: mockRefreshUnread }),
}));
jest.mock('../session/session', () => ({ useSession: () => ({ status: 'in', customer: { id: 1 } }) }));

const store = jest.requireMock<FakeSecureStore>('expo-secure-store');
const LIST = 'GET /api/app/me/notifications';
const COUNTS = 'GET /api/app/me/notifications/unread-count';
const READ = 'POST /api/app/me/notifications/read';

const now = new Date().toISOString();
/**
 * Unread and dated today unless `more` says otherwise; it is spread last, so its fields win.
 */
const n = (id: number, kind: string, more: Partial<NotificationItem> = {}): NotificationItem => ({
  id,
  kind,
  title: `Title ${id}`,
  body: `Body ${id}`,
  created_at: now,
  read_at: null,
  ...more,
});
/**
 * The title ends in an emoji that the list is expected to leave out.
 */
const BOARDING = n(7, 'boarding', { title: 'Boarding has started 🚌', data: { screen: 'ticket', ticket_id: 60001 } });
/**
 * A ticket id that is a path: pasted into an address, it would lead to another screen.
 */
const ODD = n(6, 'boarding', { title: 'Odd', data: { screen: 'ticket', ticket_id: '../settings/devices' } });
const CHAT = n(5, 'chat_reply', { category: 'chat', data: { screen: 'chat' } });

let srv: FakeServer;

// the router's test helper runs on fake timers: the answers need only their promise turns
async function settle(turns = 60) {
  // Each await gives one promise turn, so chained answers arrive without any timer having to fire.
  for (let i = 0; i < turns; i++) await Promise.resolve();
}

function Root() {
  return (
    <PrefsProvider>
      <Stack screenOptions={{ headerShown: false }} />
    </PrefsProvider>
  );
}

/**
 * Only the inbox is the actual screen; the others are stubs, enough to show where a tap led.
 */
const routes = {
  _layout: { default: Root },
  index: { default: () => <Text testID="home">home</Text> },
  notifications: { default: Notifications },
  'ticket/[id]': { default: () => <Text testID="ticket">ticket</Text> },
  'settings/notifications': { default: () => <Text testID="notif-settings">settings</Text> },
  chat: { default: () => <Text testID="chat">chat</Text> },
};

/**
 * The answer and the world are in place before rendering, because the screen asks for its page as
 * it opens. The unread count is given separately and is not worked out from the page.
 */
async function open(page: NotificationItem[], unread = 0) {
  srv.on(LIST, () => [200, page]);
  mockWorld.state = { unread, inboxVersion: 0 };
  const r = renderRouter(routes, { initialUrl: '/notifications' });
  await act(() => settle());
  return r;
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so mockSetUnread still writes to the
  // world.
  jest.clearAllMocks();
  // The client's module outlives a test; without this, a page prefetched in one could show up in
  // the next.
  resetNotifyClientForTests();
  store.reset();
  store.data.set(KEYS.prefs, JSON.stringify({ lang: 'en', onboarded: true, langAsked: 13 }));
  srv = fakeServer(API_URL);
  srv.on(COUNTS, () => [200, { unread: 3, by_category: { trip: 2, chat: 1 } }]);
  srv.on(READ, () => [200, { unread: 2 }]);
});

describe('the inbox', () => {
  it('lists the notifications under their day with the server’s counts on the pills', async () => {
    await open([BOARDING, ODD, CHAT], 3);
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText('Boarding has started')).toBeTruthy();
    expect(screen.getByText('New: 3')).toBeTruthy();
    expect(screen.getByTestId('inbox-f-all-count')).toHaveTextContent('3');
    expect(screen.getByTestId('inbox-f-trip-count')).toHaveTextContent('2');
    expect(screen.getByText('1 new message')).toBeTruthy();
    expect(mockRefreshUnread).toHaveBeenCalled();
  });

  it('opens with the cached first page before its own answer', async () => {
    srv.on(LIST, () => [200, [BOARDING]]);
    await prefetchInbox();
    // This answer never comes, so the row found below can only be from the prefetched page.
    srv.on(LIST, () => new Promise(() => undefined));
    mockWorld.state = { unread: 1, inboxVersion: 0 };
    renderRouter(routes, { initialUrl: '/notifications' });
    await act(async () => {});
    expect(screen.getByText('Boarding has started')).toBeTruthy();
  });

  it('a tap marks the row read and opens its ticket', async () => {
    const r = await open([BOARDING], 1);
    expect(screen.getByTestId('notif-7-go')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notif-7'));
    await act(() => settle());
    expect(srv.to(READ).map((x) => x.body)).toEqual([{ ids: [7] }]);
    // The 2 is the server's reply to the read request; counting down from the 1 unread here would
    // have given 0.
    expect(mockSetUnread).toHaveBeenCalledWith(2);
    expect(r.getPathname()).toBe('/ticket/60001');
  });

  it('a ticket row whose ticket id is a path shows its chevron, and a tap marks it read and stays', async () => {
    const r = await open([ODD], 1);
    expect(screen.getByTestId('notif-6-go')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notif-6'));
    await act(() => settle());
    expect(srv.to(READ).map((x) => x.body)).toEqual([{ ids: [6] }]);
    expect(r.getPathname()).toBe('/notifications');
    expect(screen.queryByTestId('notif-6-dot')).toBeNull();
  });

  it('a filter shows its own notifications at once and loads its page', async () => {
    await open([BOARDING, CHAT], 2);
    srv.on(LIST, () => [200, [CHAT]]);
    fireEvent.press(screen.getByTestId('inbox-f-chat'));
    // Checked before any promise turn: the rows already loaded are filtered at once, and the
    // request follows.
    expect(screen.queryByText('Boarding has started')).toBeNull();
    await act(() => settle());
    expect(srv.to(LIST).at(-1)?.path).toBe('/api/app/me/notifications?limit=30&category=chat');
  });

  it('mark all: a refusal says so and leaves the rows unread; then all read', async () => {
    await open([BOARDING], 1);
    srv.on(READ, () => [500, {}]);
    fireEvent.press(screen.getByTestId('inbox-readall'));
    await act(() => settle());
    // The refused request must leave the dot in place, so the rows may not stay marked as read
    // before the server agrees.
    expect(mockToast).toHaveBeenCalledWith(en.errors.server);
    expect(screen.getByTestId('notif-7-dot')).toBeTruthy();
    srv.on(READ, () => [200, { unread: 0 }]);
    fireEvent.press(screen.getByTestId('inbox-readall'));
    await act(() => settle());
    // Marking everything sends a flag and not the ids on screen, so rows on pages not yet loaded
    // are covered too.
    expect(srv.to(READ).at(-1)?.body).toEqual({ all: true });
    expect(screen.queryByTestId('notif-7-dot')).toBeNull();
    expect(screen.getByText('All read')).toBeTruthy();
    expect(screen.queryByTestId('inbox-readall')).toBeNull();
  });

  it('empty: the settings button under "all"; "Nothing here yet" under a filter', async () => {
    const r = await open([]);
    expect(screen.getByText('All quiet for now')).toBeTruthy();
    fireEvent.press(screen.getByTestId('inbox-f-trip'));
    await act(() => settle());
    expect(screen.getByText('Nothing here yet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('inbox-f-all'));
    await act(() => settle());
    fireEvent.press(screen.getByText('Notification settings'));
    expect(r.getPathname()).toBe('/settings/notifications');
  });

  it('a failed first page shows the error and an empty list', async () => {
    srv.on(LIST, () => 'fail');
    mockWorld.state = { unread: 0, inboxVersion: 0 };
    renderRouter(routes, { initialUrl: '/notifications' });
    await act(() => settle());
    // the answer may come before the stored language is read
    expect([en.errors.network, uz.errors.network]).toContain(mockToast.mock.calls[0][0]);
    expect(screen.getByText('All quiet for now')).toBeTruthy();
  });

  it('reloads when a push reaches the inbox', async () => {
    await open([BOARDING]);
    // Counted before the push, so the check is for exactly one more load, however many the opening
    // took.
    const loads = srv.to(LIST).length;
    srv.on(LIST, () => [200, [n(8, 'delay', { title: 'Late' }), BOARDING]]);
    await act(async () => {
      mockWorld.set({ inboxVersion: 1 });
      await settle();
    });
    expect(srv.to(LIST)).toHaveLength(loads + 1);
    expect(screen.getByText('Late')).toBeTruthy();
  });

  it('of two first pages answered out of turn, the newer request’s stays', async () => {
    // Holds the resolvers in the order of the requests: 0 is the load on opening, 1 the one the
    // push causes.
    const waiting: ((a: [number, unknown]) => void)[] = [];
    srv.on(LIST, () => new Promise((ok) => waiting.push(ok)));
    mockWorld.state = { unread: 0, inboxVersion: 0 };
    renderRouter(routes, { initialUrl: '/notifications' });
    await act(() => settle());
    await act(async () => {
      mockWorld.set({ inboxVersion: 1 });
      await settle();
    });
    await act(async () => {
      // The newer request is answered first. The older answer then arrives last and has to be
      // dropped, or it would put the boarding row back in place of "Late".
      waiting[1]([200, [n(8, 'delay', { title: 'Late' })]]);
      await settle();
      waiting[0]([200, [BOARDING]]);
      await settle();
    });
    expect(screen.getByText('Late')).toBeTruthy();
    expect(screen.queryByText('Boarding has started')).toBeNull();
  });
});
