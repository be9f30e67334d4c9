// The inbox over real HTTP: the seeded passenger's notifications, paging and categories,
// unread counts, read marks, the customer's test notification and the browser tests' sender.
import { DRIVER_ID, PASSENGER_ID } from '../seed/customers';
import { SEED_NOTIFICATIONS } from '../seed/notifications';
import { startServer, type Running } from '../server';
import { codeOf, request, startWithTwo } from '../testClient';
import { PAGE_DEFAULT, TEST_EVERY_MS, notifyBook } from './notify';

/**
 * Months count from 0 in Date.UTC, so the 5 is June: 1 June 2025, 06:00 UTC. A fixed start lets
 * the tests compare timestamps exactly.
 */
const START = Date.UTC(2025, 5, 1, 6, 0);
let srv: Running;
/**
 * The server reads this through the closure given to startWithTwo, so a test moves time on by
 * assigning to it, without waiting or restarting.
 */
let clock: number;
let A: string;
let B: string;

beforeEach(async () => {
  clock = START;
  // The outer parentheses are needed: a statement that opens with a brace would be parsed as a
  // block, not as an assignment to the three variables. The clock is set first, so the seeded
  // times are counted back from START and not from where the last test left it.
  ({ srv, A, B } = await startWithTwo(() => clock));
});
afterEach(() => srv.close());

type Item = { id: number; kind: string; category?: string; title: string; data?: Record<string, unknown>; created_at: string; read_at: string | null };
const call = (method: string, path: string, token?: string, body?: unknown) => request(srv.url, method, path, { token, body });
/**
 * Checks the status itself, so a refused request fails here and not later as a puzzling mismatch
 * in the list.
 */
const list = async (q = '', token = A): Promise<Item[]> => {
  const r = await call('GET', `/api/app/me/notifications${q}`, token);
  expect(r.status).toBe(200);
  return r.body;
};
/**
 * Sends no token, since the route names its customer in the body. Without a customer_id the
 * notification goes to the seeded passenger, who is the customer behind A.
 */
const send = (body: Record<string, unknown>) => call('POST', '/__test/notify', undefined, body);
const SEEDED = SEED_NOTIFICATIONS[PASSENGER_ID];

describe('GET /me/notifications', () => {
  it('gives the seeded passenger every kind, newest first; another customer has none; nobody signed out', async () => {
    const mine = await list();
    expect(mine).toHaveLength(SEEDED.length);
    // Comparing sets leaves order and repeats out of it: a kind seeded twice still passes, a kind
    // missing or unexpected fails.
    expect(new Set(mine.map((n) => n.kind))).toEqual(
      new Set(['ticket_paid', 'remind_24h', 'remind_2h', 'delay_cleared', 'boarding', 'delay', 'rescheduled', 'cancelled', 'arrived', 'manual', 'chat_reply', 'bonus_earned', 'bonus_expiring', 'refund_done', 'promo']),
    );
    const times = mine.map((n) => Date.parse(n.created_at));
    // The spread copies the times before sorting, because sort works in place and would otherwise
    // reorder the very list being checked.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // the days the list spans: today, yesterday and before
    expect(new Set(mine.map((n) => n.created_at.slice(0, 10))).size).toBeGreaterThanOrEqual(4);
    expect(await list('', B)).toEqual([]);
    expect((await call('GET', '/api/app/me/notifications')).status).toBe(401);
  });

  // the oldest seeded one is the paid ticket
  it.each([
    ['uz', 'Chipta to‘landi 🎫', 'Yo‘lingiz bexatar bo‘lsin!'],
    ['uz-Cyrl', 'Чипта тўланди 🎫', 'Йўлингиз бехатар бўлсин!'],
    ['ru', 'Билет оплачен 🎫', 'Счастливого пути!'],
    ['kk', 'Билет оплачен 🎫', 'Счастливого пути!'],
    ['zh', 'Билет оплачен 🎫', 'Счастливого пути!'],
    ['en', 'Ticket paid 🎫', 'Have a safe journey!'],
  ])('speaks the language the app asks in (%s)', async (lang, title, bodyEnd) => {
    // Asks for the largest page, since the paid ticket is the oldest entry and the first to drop
    // off a shorter one. The kk and zh rows expect the Russian words: the seed's texts fall back
    // to Russian for a language they lack.
    const r = await request(srv.url, 'GET', '/api/app/me/notifications?limit=100', { token: A, headers: { 'Accept-Language': lang } });
    const paid = (r.body as (Item & { body: string })[]).find((n) => n.kind === 'ticket_paid');
    expect(paid?.title).toBe(title);
    expect(paid?.body.endsWith(bodyEnd)).toBe(true);
  });

  it('pages by the oldest id the app has, and by category as the app reads categories', async () => {
    const all = await list();
    const first = await list('?limit=5');
    // The cursor is the last id of the first page and is itself left out of the next one. Items 1
    // to 5 and then 6 to 10 must therefore join into the first ten of the full list, with no
    // repeat and no gap.
    const next = await list(`?limit=5&before=${first[4].id}`);
    expect([...first, ...next].map((n) => n.id)).toEqual(all.slice(0, 10).map((n) => n.id));
    // a kind without a category: "delay" counts as a trip, "refund_done" as a payment, "promo" only under all
    const trips = await list('?category=trip');
    expect(trips.map((n) => n.kind)).toContain('delay');
    // The kind delay_cleared is not among the trip kinds, and no prefix rule catches it, so it
    // lands under "other" below despite its likeness to "delay".
    expect(trips.map((n) => n.kind)).not.toContain('delay_cleared');
    // Sorted by name because the list comes by time, and this check is about which kinds match,
    // not their order.
    expect((await list('?category=payment')).map((n) => n.kind).sort()).toEqual(['refund_done', 'ticket_paid']);
    expect((await list('?category=other')).map((n) => n.kind).sort()).toEqual(['delay_cleared', 'manual', 'promo']);
  });

  it('a page holds 30 unless asked otherwise', async () => {
    // The seed holds at least the 15 kinds listed above, so 20 more make at least 35, enough to
    // overflow a page of 30.
    for (let i = 0; i < 20; i++) await send({ kind: 'manual', title: `m${i}` });
    expect(await list()).toHaveLength(PAGE_DEFAULT);
  });

  it.each([
    ['?limit=0', 'limit_invalid'],
    ['?limit=101', 'limit_invalid'],
    ['?limit=ten', 'limit_invalid'],
    ['?limit=5&limit=6', 'limit_invalid'],
    ['?before=-1', 'before_invalid'],
    ['?before=..%2F1', 'before_invalid'],
    ['?category=news', 'category_invalid'],
    ['?category=all', 'category_invalid'],
  ])('%s is refused with %s', async (q, code) => {
    // The limits 0 and 101 sit just outside the range 1 to 100, and a repeated parameter is
    // refused rather than one value being picked. "all" is no category either: everything is asked
    // for by leaving the parameter out.
    const r = await call('GET', `/api/app/me/notifications${q}`, A);
    expect([r.status, codeOf(r)]).toEqual([422, code]);
  });
});

describe('unread counts and read marks', () => {
  const counts = async (token = A) => (await call('GET', '/api/app/me/notifications/unread-count', token)).body;
  const read = (body: unknown, token = A) => call('POST', '/api/app/me/notifications/read', token, body);

  it('counts by category, every category in the total', async () => {
    const c = await counts();
    // Worked out from the seed's own read flags, so adding or changing a seeded notification needs
    // no new total here. The chat and other counts below are written out and do need it.
    const unread = SEEDED.filter((n) => !n.read).length;
    expect(c.unread).toBe(unread);
    // Holds because categoryOf ends in one of the five counted keys whatever the kind, so no
    // unread notification is left out of the sum.
    expect(Object.values(c.by_category as Record<string, number>).reduce((a, b) => a + b, 0)).toBe(unread);
    expect(c.by_category).toMatchObject({ chat: 2, other: 2 });
    // An empty inbox still answers all five categories as zeros, so the app need not handle a
    // missing key.
    expect(await counts(B)).toEqual({ unread: 0, by_category: { trip: 0, chat: 0, bonus: 0, payment: 0, other: 0 } });
  });

  it('marks the named ones read, ignores ids of others, and answers the new count', async () => {
    const before = (await counts()).unread;
    const unreadIds = (await list()).filter((n) => n.read_at === null).map((n) => n.id);
    // A real notification of another customer, to tell "not yours" apart from the id 999999, which
    // belongs to nothing.
    const theirs = (await send({ customer_id: DRIVER_ID, kind: 'boarding', title: 'x' })).body.id;
    const r = await read({ ids: [unreadIds[0], unreadIds[1], theirs, 999999] });
    // Four ids are sent and two count, so the answer falls by exactly 2. The foreign and the
    // unknown id cause no error.
    expect(r.body).toEqual({ unread: before - 2 });
    // The other customer has nothing seeded, so the first entry is the one just sent, and it must
    // still be unread.
    expect((await list('', B))[0].read_at).toBeNull();
    // The clock has not moved in this test, so the read mark carries START to the millisecond.
    expect((await list()).find((n) => n.id === unreadIds[0])?.read_at).toBe(new Date(START).toISOString());
  });

  it('marks all read', async () => {
    expect((await read({ all: true })).body).toEqual({ unread: 0 });
    expect((await list()).every((n) => n.read_at !== null)).toBe(true);
  });

  it.each<[string, unknown, string]>([
    ['neither ids nor all', {}, 'validation'],
    ['both', { ids: [5001], all: true }, 'validation'],
    ['all that is not true', { all: 'yes' }, 'validation'],
    ['an empty list', { ids: [] }, 'ids_invalid'],
    ['an id that is text', { ids: ['5001'] }, 'ids_invalid'],
    ['an id that is a path', { ids: ['../5001'] }, 'ids_invalid'],
    ['a fraction', { ids: [1.5] }, 'ids_invalid'],
    ['too many', { ids: Array.from({ length: 201 }, (_, i) => i + 1) }, 'ids_invalid'],
    ['a list for a body', [5001], 'validation'],
  ])('%s is refused', async (_name, body, code) => {
    // Ids start at 5001, so the rows using that number name a real notification and are refused
    // for their form alone. The long list has 201 ids, one past READ_MAX.
    const r = await read(body);
    expect([r.status, codeOf(r)]).toEqual([422, code]);
  });

  it('refuses a body that is not JSON', async () => {
    // Uses fetch directly, so that the broken text reaches the server exactly as written here.
    const res = await fetch(`${srv.url}/api/app/me/notifications/read`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${A}`, 'Content-Type': 'application/json' },
      body: '{ids:',
    });
    expect(res.status).toBe(422);
  });
});

describe('the customer’s test notification', () => {
  it('arrives at once, and a second only after 30 s', async () => {
    const first = await call('POST', '/api/app/me/notifications/test', A);
    // Pushed is 0 because this customer has registered no phone; the notification is booked in the
    // inbox all the same.
    expect(first.body).toMatchObject({ ok: true, pushed: 0 });
    expect((await list())[0]).toMatchObject({ id: first.body.id, kind: 'manual', read_at: null });
    clock += 10_000;
    const again = await call('POST', '/api/app/me/notifications/test', A);
    // 10 s of the 30 have passed, so (30000 - 10000) / 1000 leaves 20 s to wait.
    expect([again.status, codeOf(again), again.body.detail.retry_after]).toEqual([429, 'too_many', 20]);
    // Now 40 s after the first one. The wait runs from the last accepted notification, since a
    // refused try does not move the mark.
    clock += TEST_EVERY_MS;
    expect((await call('POST', '/api/app/me/notifications/test', A)).status).toBe(200);
  });
});

describe('POST /__test/notify', () => {
  it('books a notification now, newest of the list, with its data as given', async () => {
    // Moves away from START, so the created_at below shows the time of sending and not that of the
    // server's start.
    clock += 60_000;
    const r = await send({ customer_id: DRIVER_ID, kind: 'boarding', title: 'Boarding', body: 'Gate 3', data: { screen: 'ticket', ticket_id: '../settings/devices' } });
    expect(r.status).toBe(200);
    // Compares the whole entry: no category was sent, so none is answered, and the path-like
    // ticket_id comes back untouched, leaving it to the reader of the data to judge it.
    expect(await list('', B)).toEqual([
      { id: r.body.id, kind: 'boarding', title: 'Boarding', body: 'Gate 3', data: { screen: 'ticket', ticket_id: '../settings/devices' }, created_at: new Date(clock).toISOString(), read_at: null },
    ]);
  });

  it.each<[string, Record<string, unknown>, number, string]>([
    ['no such customer', { customer_id: 4242, kind: 'x', title: 'x' }, 404, 'customer_not_found'],
    ['a customer id that is text', { customer_id: '1001', kind: 'x', title: 'x' }, 422, 'customer_id_invalid'],
    ['no kind', { title: 'x' }, 422, 'kind_invalid'],
    ['an empty title', { kind: 'x', title: ' ' }, 422, 'title_invalid'],
    ['data that is a list', { kind: 'x', title: 'x', data: [1] }, 422, 'data_invalid'],
    ['a body that is a number', { kind: 'x', title: 'x', body: 5 }, 422, 'body_invalid'],
    ['read that is text', { kind: 'x', title: 'x', read: 'no' }, 422, 'read_invalid'],
  ])('%s is refused', async (_name, body, status, code) => {
    // The id 4242 is well formed but unknown, hence 404 where the malformed fields get 422. A
    // title of one space counts as empty because it is trimmed before the check.
    const r = await send(body);
    expect([r.status, codeOf(r)]).toEqual([status, code]);
  });

  it('does not answer outside test mode', async () => {
    // A second server beside the one from beforeEach, so this test has to close it itself, in a
    // finally that runs even when an expectation fails.
    const plain = await startServer({ testMode: false, now: () => clock });
    try {
      const r = await request(plain.url, 'POST', '/__test/notify', { body: { kind: 'x', title: 'x' } });
      expect(r.status).toBe(404);
      // Counts the whole book and not one inbox, so it also relies on no other customer having
      // seeded notifications.
      expect(notifyBook(plain.state).items.length).toBe(SEEDED.length);
    } finally {
      await plain.close();
    }
  });
});

describe('POST /__test/notify/many', () => {
  it('books a long history up to now, newest first, "Notice 1" the oldest and the last page’s end', async () => {
    const r = await call('POST', '/__test/notify/many', undefined, { customer_id: DRIVER_ID, count: 120, minutes_apart: 90 });
    expect([r.status, r.body]).toEqual([200, { count: 120 }]);
    const pages: Item[] = [];
    // Follows the cursor until an empty page: 100 entries, then 20, then none. The customer starts
    // with an empty inbox, so the pages hold just the booked history.
    for (let page = await list('?limit=100', B); page.length > 0; page = await list(`?limit=100&before=${page[page.length - 1].id}`, B)) pages.push(...page);
    expect(pages.map((n) => n.title)).toEqual(Array.from({ length: 120 }, (_, i) => `Notice ${120 - i}`));
    // The newest lies one spacing before now, not at now itself: 90 minutes back. The oldest lies
    // 120 spacings back, which is 180 hours or seven and a half days.
    expect(Date.parse(pages[0].created_at)).toBe(clock - 90 * 60 * 1000);
    expect(Date.parse(pages[119].created_at)).toBe(clock - 120 * 90 * 60 * 1000);
    // Read marks are copied from the seeded kinds taken in turn, so a long history holds both read
    // and unread entries.
    expect(pages.some((n) => n.read_at === null) && pages.some((n) => n.read_at !== null)).toBe(true);
  });

  it.each<[string, Record<string, unknown>, number, string]>([
    ['no count', {}, 422, 'count_invalid'],
    ['a count of none', { count: 0 }, 422, 'count_invalid'],
    ['a count past the most', { count: 5001 }, 422, 'count_invalid'],
    ['a count that is text', { count: '10' }, 422, 'count_invalid'],
    ['a spacing of half a minute', { count: 5, minutes_apart: 0.5 }, 422, 'minutes_apart_invalid'],
    ['a spacing past a day', { count: 5, minutes_apart: 1441 }, 422, 'minutes_apart_invalid'],
    ['no such customer', { customer_id: 4242, count: 5 }, 404, 'customer_not_found'],
  ])('%s is refused and books nothing', async (_name, body, status, code) => {
    // Taken from the book directly, so a partly booked history would show up for whichever
    // customer it went to. The route finishes its checks before it books the first entry.
    const before = notifyBook(srv.state).items.length;
    const r = await call('POST', '/__test/notify/many', undefined, body);
    expect([r.status, codeOf(r)]).toEqual([status, code]);
    expect(notifyBook(srv.state).items.length).toBe(before);
  });

  it('does not answer outside test mode', async () => {
    const plain = await startServer({ testMode: false, now: () => clock });
    try {
      // The same body would be accepted in test mode, where minutes_apart falls back to 30, so the
      // 404 comes from the mode and not from the input.
      expect((await request(plain.url, 'POST', '/__test/notify/many', { body: { count: 5 } })).status).toBe(404);
      expect(notifyBook(plain.state).items.length).toBe(SEEDED.length);
    } finally {
      await plain.close();
    }
  });
});
