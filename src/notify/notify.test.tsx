import { act, render } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useEffect } from 'react';
import { AppState } from 'react-native';
import { isChatOpen, refreshChat } from '../chat/chatStore';
import { API_URL } from '../core/api';
import { testWorld } from '../core/world.testing';
import { fx } from '../kit/feedback';
import { bonusPing } from '../payment/bonusCore';
import { fakeServer, settle, type Answer, type FakeServer } from '../session/fakeServer.testing';
import { NotifyBridge, NotifyProvider, resetLaunchTapForTests, useNotify, type NotifyContextValue } from './notify';
import { cachedInbox, resetNotifyClientForTests } from './notifyClient';
import { DEFAULT_ACTION, type FakePush } from './notificationsFake.testing';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('expo-notifications', () => jest.requireActual('./notificationsFake.testing').fakeNotifications());
jest.mock('expo-device', () => ({ isDevice: true, manufacturer: 'Google', modelName: 'Pixel 8' }));
jest.mock('../core/config', () => ({ ...jest.requireActual('../core/config'), PUSH_PROJECT: 'proj-1' }));
jest.mock('../kit/feedback', () => ({ fx: { notify: jest.fn(), tap: jest.fn(), success: jest.fn(), warn: jest.fn() } }));
const mockToast = jest.fn();
jest.mock('../kit/toast', () => ({ useToast: () => mockToast }));
jest.mock('../chat/chatStore', () => ({ refreshChat: jest.fn(() => Promise.resolve()), isChatOpen: jest.fn(() => false) }));
jest.mock('../payment/bonusCore', () => ({ bonusPing: jest.fn() }));
// the browser's minute poll, so that what stops it can be seen
jest.mock('./unreadPoll', () => jest.requireActual('./unreadPoll.web'));

type World = { status: string; customer: { id: number } | null; first: string; leaving?: boolean };
const mockWorld = testWorld<World>({ status: 'boot', customer: null, first: '' });
const mockUseWorld = mockWorld.use;
jest.mock('../session/session', () => ({ useSession: () => mockUseWorld() }));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), navigate: jest.fn() },
  useSegments: () => {
    const first = mockUseWorld().first;
    return first === '' ? [] : [first];
  },
}));

const push = jest.requireMock<FakePush>('expo-notifications');
const COUNT = 'GET /api/app/me/notifications/unread-count';
const LIST = 'GET /api/app/me/notifications';
const TOKENS = 'POST /api/app/me/push-tokens';
const READ = 'POST /api/app/me/notifications/read';
const PAGE = [{ id: 5, kind: 'boarding', title: 'Boarding', body: '', created_at: '2025-06-01T10:00:00Z', read_at: null }];

let srv: FakeServer;
let unread = 4;
const seen: { ctx: NotifyContextValue | null } = { ctx: null };
const appState: ((s: string) => void)[] = [];

function Probe() {
  const ctx = useNotify();
  useEffect(() => {
    seen.ctx = ctx;
  });
  return null;
}

async function mount(world: Partial<World> = {}) {
  mockWorld.state = { status: 'in', customer: { id: 1 }, first: '(tabs)', ...world };
  render(
    <NotifyProvider>
      <Probe />
      <NotifyBridge />
    </NotifyProvider>,
  );
  await act(() => settle());
}

const ctx = () => seen.ctx!;
/** Runs a step, then lets every answer it asked for arrive. */
const step = (fn: () => unknown) =>
  act(async () => {
    fn();
    await settle();
  });
const go = (patch: Partial<World>) => step(() => mockWorld.set(patch));
const wait = (ms: number) => step(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  jest.clearAllMocks();
  push.reset();
  push.permission = { granted: true, canAskAgain: true, status: 'granted' };
  resetNotifyClientForTests();
  resetLaunchTapForTests();
  unread = 4;
  srv = fakeServer(API_URL);
  srv.on(COUNT, () => [200, { unread, by_category: { trip: unread } }]);
  srv.on(LIST, () => [200, PAGE]);
  srv.on(TOKENS, () => [200, { ok: true }]);
  srv.on(READ, () => [200, { unread: 1 }]);
  appState.length = 0;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
    appState.push(fn as (s: string) => void);
    return { remove: () => undefined } as never;
  });
});
afterEach(() => jest.useRealTimers());

describe('following the session', () => {
  it('signed in: the permission is read, the token registered, the count and first page fetched', async () => {
    await mount();
    expect([srv.to(TOKENS).length, srv.to(COUNT).length, srv.to(LIST).length]).toEqual([1, 1, 1]);
    expect(ctx()).toMatchObject({ unread: 4, permission: 'granted', supported: true });
    expect(push.badges).toEqual([4]);
    expect(cachedInbox()).toEqual(PAGE);
  });

  it('without the permission nothing is registered and nothing is asked', async () => {
    push.permission = { granted: false, canAskAgain: true, status: 'undetermined' };
    await mount();
    expect(srv.to(TOKENS)).toEqual([]);
    expect([push.asked, ctx().permission]).toEqual([0, 'undetermined']);
  });

  it('signing out: the count reads 0 at once, the badge is 0 and the cached page gone', async () => {
    await mount();
    await go({ status: 'out', customer: null, first: 'login' });
    expect(ctx().unread).toBe(0);
    expect(push.badges.at(-1)).toBe(0);
    expect(cachedInbox()).toBeNull();
  });

  it('locking: the count reads 0 but the badge keeps its number', async () => {
    await mount();
    await go({ status: 'locked', first: 'unlock' });
    expect(ctx().unread).toBe(0);
    expect(push.badges).toEqual([4]);
  });

  it('a count answered after the sign-out is dropped', async () => {
    const waiting: ((a: Answer) => void)[] = [];
    srv.on(COUNT, () => new Promise<Answer>((ok) => waiting.push(ok)));
    await mount();
    await go({ status: 'out', customer: null, first: 'login' });
    await act(async () => {
      waiting[0]([200, { unread: 9 }]);
      await settle();
    });
    expect(push.badges).toEqual([0]);
  });

  it('a sign-out under way asks nothing more, though the status is still "in" while it clears the customer', async () => {
    await mount();
    const before = [srv.to(COUNT).length, srv.to(LIST).length];
    await go({ leaving: true });
    await go({ customer: null });
    await step(() => ctx().refreshUnread());
    await step(() => appState.forEach((fn) => fn('active')));
    expect([srv.to(COUNT).length, srv.to(LIST).length]).toEqual(before);
  });

  it.each<[string, Partial<World>, number]>([
    ['signed in', {}, 2],
    ['a sign-out under way, the status still "in"', { leaving: true }, 0],
    ['signed out', { status: 'out', customer: null, first: 'login' }, 0],
  ])('the browser reads the count again each minute only while the customer stays: %s', async (_name, patch, reads) => {
    await mount();
    const before = srv.to(COUNT).length;
    await go(patch);
    await wait(60000);
    await wait(60000);
    expect(srv.to(COUNT).length - before).toBe(reads);
  });

  it('a count asked before the sign-out began and answered during it is dropped', async () => {
    const waiting: ((a: Answer) => void)[] = [];
    srv.on(COUNT, () => new Promise<Answer>((ok) => waiting.push(ok)));
    await mount();
    await go({ leaving: true });
    await act(async () => {
      waiting[0]([200, { unread: 9 }]);
      await settle();
    });
    expect(push.badges).toEqual([]);
  });

  it('an older count answered after a newer one does not win', async () => {
    const waiting: ((a: Answer) => void)[] = [];
    srv.on(COUNT, () => new Promise<Answer>((ok) => waiting.push(ok)));
    await mount();
    // the mark answers with the count after it, before the count asked at sign-in comes back
    await step(() => ctx().openNotif({ screen: 'trips', notification_id: 9 }));
    expect(ctx().unread).toBe(1);
    await step(() => waiting[0]([200, { unread: 7 }]));
    expect(ctx().unread).toBe(1);
  });

  it.each<[string, () => void]>([
    ['a screen refreshing', () => ctx().refreshUnread()],
    ['a return to the front', () => appState.forEach((fn) => fn('active'))],
  ])('%s while the count is under way shares its request', async (_case, ask) => {
    const waiting: ((a: Answer) => void)[] = [];
    srv.on(COUNT, () => new Promise<Answer>((ok) => waiting.push(ok)));
    await mount();
    await step(ask);
    expect(srv.to(COUNT)).toHaveLength(1);
    await step(() => waiting[0]([200, { unread: 6 }]));
    expect(ctx().unread).toBe(6);
    await step(() => ctx().refreshUnread());
    expect(srv.to(COUNT)).toHaveLength(2);
  });

  it('a change of customer asks afresh rather than sharing the request of the one before', async () => {
    const waiting: ((a: Answer) => void)[] = [];
    srv.on(COUNT, () => new Promise<Answer>((ok) => waiting.push(ok)));
    await mount();
    await go({ customer: { id: 2 } });
    expect(srv.to(COUNT)).toHaveLength(2);
    await step(() => waiting[0]([200, { unread: 9 }]));
    await step(() => waiting[1]([200, { unread: 3 }]));
    expect(ctx().unread).toBe(3);
  });

  it('each return to the front refreshes the count and registers again', async () => {
    await mount();
    await act(async () => {
      appState.forEach((l) => l('active'));
      await settle();
    });
    expect([srv.to(COUNT).length, srv.to(TOKENS).length]).toEqual([2, 2]);
  });

  it('enabling asks once, and registers after a grant', async () => {
    push.permission = { granted: false, canAskAgain: true, status: 'undetermined' };
    await mount();
    await act(async () => {
      await expect(ctx().enablePush()).resolves.toBe('granted');
    });
    expect([push.asked, srv.to(TOKENS).length, ctx().permission]).toEqual([1, 1, 'granted']);
  });
});

describe('a push while the app is in front', () => {
  it.each<[string, Record<string, unknown>, boolean, { chat: number; bonus: number; toast: number; version: number }]>([
    ['a chat reply with the chat open: the chat store only', { screen: 'chat', kind: 'chat_reply' }, true, { chat: 1, bonus: 0, toast: 0, version: 0 }],
    ['a chat reply elsewhere', { screen: 'chat', kind: 'chat_reply' }, false, { chat: 1, bonus: 0, toast: 1, version: 1 }],
    ['bonus earned: no haptic, no toast', { kind: 'bonus_earned' }, false, { chat: 0, bonus: 1, toast: 0, version: 1 }],
    ['bonus expiring', { kind: 'bonus_expiring' }, false, { chat: 0, bonus: 1, toast: 1, version: 1 }],
    ['boarding', { screen: 'ticket', kind: 'boarding', ticket_id: 3 }, false, { chat: 0, bonus: 0, toast: 1, version: 1 }],
  ])('%s', async (_name, data, chatOpen, want) => {
    jest.mocked(isChatOpen).mockReturnValue(chatOpen);
    await mount();
    await act(async () => {
      push.arrive({ title: 'QOVA', body: 'News', data });
      await settle();
    });
    expect({
      chat: jest.mocked(refreshChat).mock.calls.length,
      bonus: jest.mocked(bonusPing).mock.calls.length,
      toast: mockToast.mock.calls.length,
      version: ctx().inboxVersion,
    }).toEqual(want);
    expect(jest.mocked(fx.notify).mock.calls.length).toBe(want.toast);
    expect(srv.to(COUNT)).toHaveLength(1 + want.version);
  });

  it('the toast: the title above the body, or the title alone', async () => {
    await mount();
    await step(() => {
      push.arrive({ title: 'Delay', body: '20 minutes', data: {} });
      push.arrive({ title: 'Delay', body: '', data: {} });
    });
    expect(mockToast.mock.calls.map((c) => [c[0], c[1], c[2].title])).toEqual([
      ['20 minutes', 'notif', 'Delay'],
      ['Delay', 'notif', undefined],
    ]);
  });

  it('while the session is locked, nothing shows and nothing is fetched', async () => {
    await mount({ status: 'locked', first: 'unlock' });
    await step(() => push.arrive({ title: 'Delay', body: 'x', data: { kind: 'bonus_expiring' } }));
    expect([mockToast.mock.calls.length, jest.mocked(bonusPing).mock.calls.length, ctx().inboxVersion]).toEqual([0, 0, 0]);
  });

  it('a tap on the toast opens at once on an ordinary screen', async () => {
    await mount();
    await step(() => push.arrive({ title: 'Boarding', body: 'Gate 2', data: { screen: 'ticket', ticket_id: 8 } }));
    await step(() => mockToast.mock.calls[0][2].onPress());
    expect(router.push).toHaveBeenCalledWith('/ticket/8');
  });

  it('a tap on the toast in the driver area opens at once too', async () => {
    await mount({ first: 'driver' });
    await step(() => push.arrive({ title: 'Boarding', body: 'Gate 2', data: { screen: 'ticket', ticket_id: 8 } }));
    await step(() => mockToast.mock.calls[0][2].onPress());
    expect(router.push).toHaveBeenCalledWith('/ticket/8');
    await wait(1000);
    expect(router.push).toHaveBeenCalledTimes(1);
  });

  it.each([['pin-setup'], ['bio-offer']])('a tap on the toast over "%s" waits until that step is done', async (first) => {
    await mount({ first });
    await step(() => push.arrive({ title: 'Boarding', body: 'Gate 2', data: { screen: 'ticket', ticket_id: 8 } }));
    await step(() => mockToast.mock.calls[0][2].onPress());
    await wait(1000);
    expect(router.push).not.toHaveBeenCalled();
    await go({ first: '(tabs)' });
    await wait(350);
    expect(router.push).toHaveBeenCalledWith('/ticket/8');
  });
});

describe('opening a notification', () => {
  it('marks it read and opens its screen without waiting', async () => {
    await mount();
    await act(async () => {
      ctx().openNotif({ screen: 'bus', ticket_id: '42', notification_id: 9 });
      expect(router.push).toHaveBeenCalledWith('/bus/42');
      await settle();
    });
    expect(srv.to(READ).map((r) => r.body)).toEqual([{ ids: [9] }]);
    expect([ctx().unread, push.badges.at(-1)]).toEqual([1, 1]);
  });

  it.each([['../notifications/read'], ['12abc'], [-4], [0]])('a notification id %j is never sent', async (id) => {
    await mount();
    await act(async () => {
      ctx().openNotif({ screen: 'trips', notification_id: id });
      await settle();
    });
    expect(srv.to(READ)).toEqual([]);
    expect(router.navigate).toHaveBeenCalledWith('/trips');
  });

  it('a ticket id that is no whole number opens the inbox', async () => {
    await mount();
    await step(() => ctx().openNotif({ screen: 'ticket', ticket_id: '../settings/devices' }));
    expect(router.push).toHaveBeenCalledWith('/notifications');
  });
});

describe('the bridge', () => {
  const tap = { title: 'Paid', body: '', data: { screen: 'ticket', ticket_id: 5 } };

  it('a cold start by a tap opens once, 350 ms after the user is signed in on an ordinary screen', async () => {
    push.last = { actionIdentifier: DEFAULT_ACTION, notification: { request: { content: tap } } };
    await mount({ status: 'boot', customer: null, first: '' });
    await go({ status: 'in', customer: { id: 1 }, first: '(tabs)' });
    await wait(349);
    expect(router.push).not.toHaveBeenCalled();
    await wait(1);
    expect(router.push).toHaveBeenCalledWith('/ticket/5');
    await wait(1000);
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(ctx().pending).toBeNull();
  });

  it('a tap over the lock screen waits for the unlock and for the user to leave that screen', async () => {
    await mount({ status: 'locked', first: 'unlock' });
    await step(() => push.respond(tap));
    await wait(1000);
    await go({ status: 'in' });
    await wait(1000);
    expect(router.push).not.toHaveBeenCalled();
    await go({ first: '(tabs)' });
    await wait(350);
    expect(router.push).toHaveBeenCalledWith('/ticket/5');
  });

  it('a change before the 350 ms are up starts the wait again', async () => {
    await mount();
    await step(() => push.respond(tap));
    await wait(300);
    await go({ first: 'ticket' });
    await wait(300);
    expect(router.push).not.toHaveBeenCalled();
    await wait(50);
    expect(router.push).toHaveBeenCalledWith('/ticket/5');
  });
});
