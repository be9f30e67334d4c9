// Bonus balance and history over real HTTP: seeded wallets, paging and its refusals, and the
// credit that arrives after the start.
import { LATE_EARN_AMOUNT, LATE_EARN_MS, LATE_EARN_ROUTE } from '../seed/bonus';
import type { Running } from '../server';
import { codeOf, request, startWithTwo } from '../testClient';

/**
 * Months count from zero in Date.UTC, so 5 is June: 1 June 2025, 06:00 UTC.
 */
const START = Date.UTC(2025, 5, 1, 6, 0);
let srv: Running;
let clock: number;
let A: string;
let B: string;

// a fresh server per test: the book is seeded on the clock of its first use
beforeEach(async () => {
  clock = START;
  // The clock is passed as a function, so a test that sets it later moves the running server's
  // time. The outer parentheses are needed, because a statement starting with a brace would be
  // read as a block.
  ({ srv, A, B } = await startWithTwo(() => clock));
});
afterEach(() => srv.close());

const get = (path: string, token?: string) => request(srv.url, 'GET', path, { token });
type Item = { id: number; kind: string; amount: number; pending: boolean; route: string | null; created_at: string; expires_at: string | null };
/**
 * The default token is looked up at each call, so it is the one of the current test's server. The
 * query is passed with its question mark, or empty for none.
 */
const items = async (q: string, token = A): Promise<Item[]> => (await get(`/api/app/bonus/history${q}`, token)).body.items;

describe('GET /bonus', () => {
  it('gives each customer their own balance, held bonuses, next expiry and the programme’s terms', async () => {
    const a = await get('/api/app/bonus', A);
    expect(a.status).toBe(200);
    expect(a.body).toMatchObject({ enabled: true, held: 0, percent: 3, max_share: 50, ttl_days: 365 });
    // The nearest expiry is 12 days after the start, counted in days of 86,400,000 ms from the
    // clock on which the book was seeded.
    expect(a.body.expiring_soon).toEqual({ amount: 4200, at: new Date(START + 12 * 86400000).toISOString() });
    const b = (await get('/api/app/bonus', B)).body;
    // 2100 + 1650 − 1500 + 901 (900.5 rounds up)
    expect(b).toMatchObject({ balance: 3151, held: 1500 });
    expect(a.body.balance).toBeGreaterThan(b.balance);
  });

  it('the balance counts final entries only, and is what the history adds up to', async () => {
    const all = await items('?limit=100');
    const final = all.filter((e) => !e.pending);
    // An entry's sign may be in its amount or only in its kind. A negative amount is added as it
    // stands, while a positive "spend" or "expire" is subtracted: both -1500 and a spend of 1500
    // lower the sum by 1500.
    const sum = final.reduce((s, e) => s + (e.amount < 0 ? e.amount : e.kind === 'spend' || e.kind === 'expire' ? -e.amount : e.amount), 0);
    expect((await get('/api/app/bonus', A)).body.balance).toBe(Math.round(sum));
    // Makes sure the filter above had something to leave out; with no pending entry the test would
    // pass even if the balance counted them.
    expect(all.some((e) => e.pending)).toBe(true);
  });

  it('answers enabled false while the company has the programme off', async () => {
    // Changed directly in the running server's state. It cannot leak into other tests, as
    // beforeEach starts a new server. The exact match below also means that no balance or terms
    // are sent while the programme is off.
    srv.state.company.bonus.enabled = false;
    expect((await get('/api/app/bonus', A)).body).toEqual({ enabled: false });
  });

  it.each([['/api/app/bonus'], ['/api/app/bonus/history']])('%p wants a signed-in customer', async (path) => {
    const r = await get(path);
    expect([r.status, codeOf(r)]).toEqual([401, 'auth_required']);
  });
});

describe('GET /bonus/history', () => {
  it('pages newest first: 30 by default, then the older ones before the last id', async () => {
    const first = await items('');
    expect(first).toHaveLength(30);
    const ids = first.map((e) => e.id);
    // The ids are copied before sorting, because sort works in place and would otherwise compare
    // the list with itself.
    expect(ids).toEqual([...ids].sort((x, y) => y - x));
    // ids[29] is the last of the 30 entries, so it is the oldest on the first page. before_id is
    // exclusive: that entry must not come back on the second page.
    const rest = await items(`?limit=30&before_id=${ids[29]}`);
    expect(rest.length).toBeGreaterThan(0);
    expect(Math.max(...rest.map((e) => e.id))).toBeLessThan(ids[29]);
    // Asking for entries before the smallest id of the second page gives an empty list, not an
    // error, which tells a client that the end is reached.
    expect(await items(`?before_id=${Math.min(...rest.map((e) => e.id))}`)).toEqual([]);
  });

  it('shows a customer only their own entries, with expiry dates on credits', async () => {
    const mine = await items('?limit=100', B);
    expect(mine.map((e) => e.kind)).toEqual(['earn', 'spend', 'earn', 'earn']);
    const ids = new Set((await items('?limit=100')).map((e) => e.id));
    // The ids of the two customers do not overlap, so no entry shows up in both histories.
    expect(mine.some((e) => ids.has(e.id))).toBe(false);
    // A credit expires 365 days after it was made, matching the ttl_days in the balance answer;
    // the spend after it in the list has no expiry at all.
    expect(mine[0].expires_at).toBe(new Date(Date.parse(mine[0].created_at) + 365 * 86400000).toISOString());
    expect(mine[1].expires_at).toBeNull();
  });

  // 0 and 101 lie just outside the accepted range of 1 to 100. Several others would slip through a
  // loose conversion: Number("1e2") is 100, and Number("") and Number(" ") are 0. An empty or
  // repeated parameter is refused, not replaced by the default, and so are numbers too large to be
  // held exactly.
  it.each([
    ['limit=0', 'limit_invalid'],
    ['limit=101', 'limit_invalid'],
    ['limit=-5', 'limit_invalid'],
    ['limit=2.5', 'limit_invalid'],
    ['limit=abc', 'limit_invalid'],
    ['limit=', 'limit_invalid'],
    ['limit=1e2', 'limit_invalid'],
    ['limit=99999999999999999999999', 'limit_invalid'],
    ['limit=5&limit=6', 'limit_invalid'],
    ['before_id=0', 'before_id_invalid'],
    ['before_id=x', 'before_id_invalid'],
    ['before_id=', 'before_id_invalid'],
    ['before_id=%20', 'before_id_invalid'],
    ['before_id=12345678901234567890', 'before_id_invalid'],
  ])('refuses %p with 422 %p', async (q, code) => {
    const r = await get(`/api/app/bonus/history?${q}`, A);
    expect([r.status, codeOf(r)]).toEqual([422, code]);
  });
});

describe('credits after the start', () => {
  it('the seeded late credit is booked once its time has come, above every id seen before', async () => {
    // These first reads also seed the book at START, so they have to come before the clock is
    // moved; the late credit's time is counted from there.
    const before = await items('?limit=1');
    const balance = (await get('/api/app/bonus', A)).body.balance;
    // One millisecond early the newest entry is still the old one; at the exact moment, set below,
    // the credit is there. The boundary itself counts as arrived.
    clock = START + LATE_EARN_MS - 1;
    expect((await items('?limit=1'))[0].id).toBe(before[0].id);
    clock = START + LATE_EARN_MS;
    const [late] = await items('?limit=1');
    expect(late).toMatchObject({ kind: 'earn', amount: LATE_EARN_AMOUNT, route: LATE_EARN_ROUTE, pending: false });
    expect(late.id).toBeGreaterThan(before[0].id);
    // The balance rises by exactly the credited amount, so the credit is booked once, although the
    // history was read just before.
    expect((await get('/api/app/bonus', A)).body.balance).toBe(balance + LATE_EARN_AMOUNT);
    // the driver's history is untouched
    expect(await items('?limit=100', B)).toHaveLength(4);
  });

  it('a test credit lands at the top of the history', async () => {
    // The request names no customer, and the credit turns up in the history of A, which items
    // reads by default.
    const r = await request(srv.url, 'POST', '/__test/bonus/earn', { body: { amount: 700, route: 'Xiva — Urganch' } });
    expect(r.status).toBe(200);
    expect((await items('?limit=1'))[0]).toMatchObject({ id: r.body.id, amount: 700, route: 'Xiva — Urganch' });
    // A negative amount is refused with 422, so this route cannot be used to take bonuses away.
    const bad = await request(srv.url, 'POST', '/__test/bonus/earn', { body: { amount: -3 } });
    expect([bad.status, codeOf(bad)]).toEqual([422, 'amount_invalid']);
  });
});
