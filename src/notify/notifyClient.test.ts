/*
 * Drives the notification client through a fake server and a fake secure store, with the push
 * module and the phone's make and model mocked. A test sets the answer for a route, calls the
 * client, then checks what came back, which requests went out, and what the cache or the stored
 * push key holds. The client keeps its cache, clear counter and registration chain in module
 * variables, so they are reset before each test. Tests about overlapping calls hold an answer back
 * and release it at a chosen moment.
 */
import { API_URL } from '../core/api';
import type { FakeSecureStore } from '../core/secureStoreFake';
import { fakeServer, settle, type Answer, type FakeServer } from '../session/fakeServer.testing';
import {
  cachedInbox,
  clearInbox,
  listNotifs,
  markRead,
  prefetchInbox,
  registerPushIfAllowed,
  resetNotifyClientForTests,
  unreadCount,
  unregisterPush,
} from './notifyClient';
import { pushPermission, pushToken } from './push';

// Jest lifts these calls above the imports, so the factory loads the fake itself instead of using
// an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('./push', () => ({ pushPermission: jest.fn(), pushToken: jest.fn() }));
/**
 * The `mock` prefix matters: Jest's hoisting rejects a factory that refers to an outer variable
 * without it.
 */
const mockPhone = { manufacturer: 'Xiaomi' as string | null, modelName: 'Redmi Note 12' as string | null };
jest.mock('expo-device', () => ({
  // A getter reads `mockPhone` at access time, so a test can change the make or model after the
  // modules have loaded.
  get manufacturer() {
    return mockPhone.manufacturer;
  },
  get modelName() {
    return mockPhone.modelName;
  },
}));

const LIST = 'GET /api/app/me/notifications';
const READ = 'POST /api/app/me/notifications/read';
const TOKENS_POST = 'POST /api/app/me/push-tokens';
const TOKENS_DELETE = 'DELETE /api/app/me/push-tokens';

const note = (id: number) => ({ id, kind: 'boarding', title: `n${id}`, body: '', created_at: '2025-06-01T10:00:00Z', read_at: null });
/**
 * The two pages share no id, so comparing the cache with either shows which answer filled it.
 */
const PAGE_A = [note(3), note(2)];
const PAGE_B = [note(9)];

let srv: FakeServer;
const store = () => jest.requireMock<FakeSecureStore>('expo-secure-store');

/** A route whose answers wait until the test lets them go, in order. */
function gated(key: string) {
  const waiting: ((a: Answer) => void)[] = [];
  srv.on(key, () => new Promise<Answer>((ok) => waiting.push(ok)));
  return {
    answer: async (a: Answer) => {
      // Lets the request reach the route first; otherwise `waiting` is still empty, `shift()`
      // gives undefined and the answer is silently dropped.
      await settle();
      waiting.shift()?.(a);
      // Gives the client time to act on the answer before the test goes on.
      await settle();
    },
  };
}

beforeEach(() => {
  resetNotifyClientForTests();
  store().reset();
  srv = fakeServer(API_URL);
  srv.on(LIST, () => [200, PAGE_A]);
  jest.mocked(pushPermission).mockResolvedValue('granted');
  jest.mocked(pushToken).mockResolvedValue('PT-new');
  mockPhone.manufacturer = 'Xiaomi';
  mockPhone.modelName = 'Redmi Note 12';
});

describe('inbox pages and the first-page cache', () => {
  // A null `before` is turned into undefined by the client, so the category row expects no
  // `before` in its query.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a plain first page', () => listNotifs(), '?limit=30'],
    ['an older page', () => listNotifs(3), '?limit=30&before=3'],
    ['one category', () => listNotifs(null, 'chat'), '?limit=30&category=chat'],
  ])('%s asks for its query', async (_name, run, query) => {
    await run();
    expect(srv.to(LIST).map((r) => r.path)).toEqual([`/api/app/me/notifications${query}`]);
  });

  it('keeps only a plain first page: an older page or a category reaches its caller and no further', async () => {
    await listNotifs();
    srv.on(LIST, () => [200, PAGE_B]);
    await expect(listNotifs(2)).resolves.toEqual(PAGE_B);
    await expect(listNotifs(undefined, 'trip')).resolves.toEqual(PAGE_B);
    expect(cachedInbox()).toEqual(PAGE_A);
    // The prefetch is itself a plain first page, so it may replace PAGE_A; this shows that the two
    // calls above were kept out by their arguments.
    await prefetchInbox();
    expect(cachedInbox()).toEqual(PAGE_B);
  });

  it('a page asked for before a clear reaches its caller, never the cache', async () => {
    const gate = gated(LIST);
    const asked = listNotifs();
    await settle();
    // The request noted generation 0 when it was made and the clear raises it to 1, so the late
    // answer no longer matches and is not cached.
    clearInbox();
    await gate.answer([200, PAGE_A]);
    await expect(asked).resolves.toEqual(PAGE_A);
    expect(cachedInbox()).toBeNull();
  });

  it('a failure reaches the caller with its code and leaves the cache; the prefetch swallows it', async () => {
    await listNotifs();
    srv.on(LIST, () => [500, { detail: 'boom' }]);
    // The request throws before the client assigns the cache, which is why PAGE_A is still there
    // at the end.
    await expect(listNotifs()).rejects.toMatchObject({ status: 500, code: 'server' });
    await expect(prefetchInbox()).resolves.toBeUndefined();
    expect(cachedInbox()).toEqual(PAGE_A);
  });

  it('an answer that is not a list is an empty page', async () => {
    srv.on(LIST, () => [200, { items: 'x' }]);
    await expect(listNotifs()).resolves.toEqual([]);
  });

  it('leaves out an entry that cannot be drawn and keeps the rest of the page', async () => {
    const good = { id: 9, kind: 'chat', category: 'chat', title: 'Reply', body: 'Hello', data: { screen: 'chat' }, created_at: '2026-03-05T05:00:00Z', read_at: null };
    // Past the first two, which are not records at all, each entry spoils a single field of
    // `good`, so each check in `drawable` is tested by itself.
    const bad = [
      null,
      'text',
      { ...good, id: { n: 1 } },
      { ...good, title: undefined },
      { ...good, body: { text: 'x' } },
      { ...good, created_at: 5 },
      { ...good, read_at: true },
      { ...good, data: 'chat' },
      { ...good, kind: ['chat'] },
    ];
    // The last entry is the lenient side: a text id, and null or missing optional fields, still
    // count as drawable.
    srv.on(LIST, () => [200, [...bad, good, { ...good, id: '10', body: undefined, data: null, category: undefined }]]);
    expect((await listNotifs()).map((n) => n.id)).toEqual([9, '10']);
  });
});

describe('counts and read marks', () => {
  it.each<[string, (number | string)[] | 'all', unknown]>([
    ['ids', [4, 5], { ids: [4, 5] }],
    ['"all"', 'all', { all: true }],
  ])('marking %s sends %j and gives the new count', async (_name, ids, body) => {
    srv.on(READ, () => [200, { unread: 2 }]);
    await expect(markRead(ids)).resolves.toBe(2);
    expect(srv.to(READ).map((r) => r.body)).toEqual([body]);
  });

  // 7 passes as it is; -1 is not above 0, '3' is not a number, and a null answer has no `unread`
  // to read, so these three give 0.
  it.each([
    [{ unread: 7, by_category: { trip: 7 } }, 7],
    [{ unread: -1 }, 0],
    [{ unread: '3' }, 0],
    [null, 0],
  ])('the unread count of %j is %d', async (answer, want) => {
    srv.on('GET /api/app/me/notifications/unread-count', () => [200, answer]);
    await expect(unreadCount()).resolves.toBe(want);
  });
});

describe('registering this phone', () => {
  // The first two rows have a token ready, so it is the permission alone that stops them; the
  // third has the permission but no token.
  it.each<[string, string, string | null]>([
    ['not yet decided', 'undetermined', 'PT-new'],
    ['refused', 'denied', 'PT-new'],
    ['granted but no token', 'granted', null],
  ])('%s: false, and nothing is sent', async (_name, permission, token) => {
    jest.mocked(pushPermission).mockResolvedValue(permission as never);
    jest.mocked(pushToken).mockResolvedValue(token);
    await expect(registerPushIfAllowed()).resolves.toBe(false);
    expect(srv.sent).toEqual([]);
  });

  it('sends the token on every call and keeps it', async () => {
    srv.on(TOKENS_POST, () => [200, { ok: true }]);
    await expect(registerPushIfAllowed()).resolves.toBe(true);
    await expect(registerPushIfAllowed()).resolves.toBe(true);
    expect(srv.to(TOKENS_POST).map((r) => r.body)).toEqual([
      { token: 'PT-new', platform: 'android', device_name: 'Xiaomi Redmi Note 12' },
      { token: 'PT-new', platform: 'android', device_name: 'Xiaomi Redmi Note 12' },
    ]);
    // The key is spelled out here, so renaming it, which would lose sight of tokens already stored
    // on phones, fails this test.
    expect(store().data.get('qova.push')).toBe('PT-new');
  });

  // The long name is cut at 80 characters: 50 of the maker, one space and 29 of the model.
  it.each<[string, string | null, string | null, string]>([
    ['neither maker nor model', null, null, 'android'],
    ['only the model', null, ' Pixel 8 ', 'Pixel 8'],
    ['a long name, cut', 'M'.repeat(50), 'X'.repeat(50), `${'M'.repeat(50)} ${'X'.repeat(29)}`],
  ])('the device name with %s', async (_name, maker, model, want) => {
    mockPhone.manufacturer = maker;
    mockPhone.modelName = model;
    srv.on(TOKENS_POST, () => [200, { ok: true }]);
    await registerPushIfAllowed();
    expect(srv.to(TOKENS_POST)[0].body?.device_name).toBe(want);
  });

  it('a refused registration keeps the token stored before, and the withdrawal removes that one', async () => {
    store().data.set('qova.push', 'PT-old');
    // The 422 makes the request throw before the new token is written, so PT-old stays under the
    // key for the withdrawal to read.
    srv.on(TOKENS_POST, () => [422, { detail: { code: 'token_invalid' } }]);
    srv.on(TOKENS_DELETE, () => [204]);
    await expect(registerPushIfAllowed()).resolves.toBe(false);
    await unregisterPush();
    expect(srv.to(TOKENS_DELETE).map((r) => r.body)).toEqual([{ token: 'PT-old' }]);
  });
});

describe('withdrawing the token', () => {
  it('with nothing stored, sends nothing', async () => {
    await unregisterPush(1);
    expect(srv.sent).toEqual([]);
  });

  // Columns: the case, the retries allowed, the server's answers in order ('fail' is a lost
  // answer) and the requests expected. With 1 retry, two lost answers use up both tries; a 404 is
  // below 500, so its spare 204 is never reached.
  it.each<[string, number, Answer[], number]>([
    ['accepted at once', 1, [[204]], 1],
    ['no answer, then accepted', 1, ['fail', [204]], 2],
    ['no answer twice: let go', 1, ['fail', 'fail'], 2],
    ['a failing server, then accepted', 1, [[503], [204]], 2],
    ['a refusal: no second try', 1, [[404, { detail: { code: 'not_found' } }], [204]], 1],
    ['no retries asked for', 0, ['fail', [204]], 1],
  ])('%s: %d retry allowed, the key goes either way', async (_name, retries, answers, sent) => {
    store().data.set('qova.push', 'PT-1');
    // Copied because `shift` would otherwise empty the table's own array.
    const queue = [...answers];
    srv.on(TOKENS_DELETE, () => queue.shift() ?? [204]);
    await expect(unregisterPush(retries)).resolves.toBeUndefined();
    expect(srv.to(TOKENS_DELETE).map((r) => r.body)).toEqual(Array(sent).fill({ token: 'PT-1' }));
    // The key is removed before the first request, so it is gone even when no try succeeds.
    expect(store().data.has('qova.push')).toBe(false);
  });

  it('waits for a registration under way, so the token it stores is the one withdrawn', async () => {
    const gate = gated(TOKENS_POST);
    srv.on(TOKENS_DELETE, () => [204]);
    const registered = registerPushIfAllowed();
    // Called with the registration still unanswered. If it did not wait, it would find no stored
    // token, send nothing, and PT-new would be stored afterwards with nobody to withdraw it.
    const withdrawn = unregisterPush();
    await gate.answer([200, { ok: true }]);
    await Promise.all([registered, withdrawn]);
    expect(srv.to(TOKENS_DELETE).map((r) => r.body)).toEqual([{ token: 'PT-new' }]);
    expect(store().data.has('qova.push')).toBe(false);
  });
});
