// The search routes over real HTTP, on a clock the test holds still.
import { issueSession } from '../auth';
import { PASSENGER_ID } from '../seed/customers';
import { startServer, type Running } from '../server';

// 10:00 UTC, 15:00 in Tashkent
const NOW = Date.parse('2025-06-01T10:00:00Z');
/**
 * The server reads this through the closure given to startServer, so assigning it moves the
 * server's time at once, with no restart.
 */
let clock = NOW;
let srv: Running;

beforeAll(async () => {
  srv = await startServer({ testMode: true, now: () => clock });
});
afterAll(() => srv.close());
// All the tests share one server. Without this reset a moved clock would shift the sales window
// for the next test, and closed sales would answer it with 503.
afterEach(() => {
  clock = NOW;
  srv.state.company.maintenance = false;
});

/**
 * Reads the body as JSON for refusals too, so a test can compare the status and the error code
 * together. Without a token no header goes out and the caller is a guest.
 */
async function get(path: string, token?: string) {
  const res = await fetch(srv.url + path, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  return { status: res.status, body: await res.json() };
}
const search = (from: number, to: number, date: string) => get(`/api/app/search?from_city=${from}&to_city=${to}&date=${date}`);
const hours = (a: string, b: string) => (Date.parse(b) - Date.parse(a)) / 3600000;

describe('GET /api/app/search', () => {
  it('gives the night coach to Almaty, leaving at 23:30 in Tashkent and arriving the next morning; the morning one has left', async () => {
    // At 15:00 local time the 23:30 coach is the one still to come. 18:30Z to 06:30Z is 12 hours,
    // the 720 minutes below. City 4 is reached at to_seq 3: a seq is a place in the trip's stops,
    // not a city id.
    const r = await search(1, 4, '2025-06-01');
    expect(r.status).toBe(200);
    expect(r.body).toHaveLength(1);
    expect(r.body[0]).toMatchObject({
      from_seq: 1,
      to_seq: 3,
      depart_at: '2025-06-01T18:30:00.000Z',
      arrive_at: '2025-06-02T06:30:00.000Z',
      duration_min: 720,
      status: 'scheduled',
      promo: { percent: 33.33 },
      bus_type: { name: expect.any(String), amenities: expect.arrayContaining(['ac']) },
    });
    expect(r.body[0].price).toBeLessThan(r.body[0].price_before);
  });

  it('lists the next day in departure order, with the same trip ids on every request', async () => {
    const a = await search(1, 2, '2025-06-02');
    const b = await search(1, 2, '2025-06-02');
    const departs = a.body.map((i: { depart_at: string }) => Date.parse(i.depart_at));
    // Sorts a copy because sort works in place: sorting departs itself would compare the array
    // with itself and pass in whatever order the trips came.
    expect(departs).toEqual([...departs].sort((x, y) => x - y));
    expect(a.body.length).toBeGreaterThanOrEqual(4);
    expect(b.body.map((i: { trip_id: number }) => i.trip_id)).toEqual(a.body.map((i: { trip_id: number }) => i.trip_id));
    expect(a.body.some((i: { delay_min: number }) => i.delay_min > 0)).toBe(true);
  });

  it('finds a trip that left the evening before at the stop it reaches after midnight', async () => {
    // 21:40Z on 1 June is 02:40 on 2 June in Tashkent. The date asked for is matched against the
    // local day at the boarding stop, not the day the coach set out.
    const r = await search(2, 3, '2025-06-02');
    // the 22:00 coach from Tashkent calls at Samarkand at 02:40 local
    expect(r.body[0]).toMatchObject({ from_seq: 2, to_seq: 4, depart_at: '2025-06-01T21:40:00.000Z' });
  });

  it('reads Bishkek an hour ahead of Tashkent: eleven hours on the road, arriving the next day', async () => {
    const [trip] = (await search(1, 15, '2025-06-02')).body;
    // Measured between instants. The clocks on the wall read 20:00 in Tashkent and 08:00 in
    // Bishkek, so subtracting local times would give twelve hours.
    expect(hours(trip.depart_at, trip.arrive_at)).toBe(11);
    expect(trip.arrive_at).toBe('2025-06-03T02:00:00.000Z');
  });

  it('marks a trip that leaves within half an hour as boarding', async () => {
    // Twenty minutes before the 18:30Z departure, inside the half hour.
    clock = Date.parse('2025-06-01T18:10:00Z');
    const [trip] = (await search(1, 4, '2025-06-01')).body;
    expect(trip.status).toBe('boarding');
  });

  // The window ends 90 days after today: from 1 June that is 30 August, and 31 August is already
  // outside. Dates out of range and pairs without a line give an empty list, not an error. The
  // count stands second in a row because the title fills its places in order.
  it.each([
    ['before today', 0, '2025-05-31', 4],
    ['on the last day of sale', 2, '2025-08-30', 4],
    ['after the sales window', 0, '2025-08-31', 4],
    ['for a pair without a line', 0, '2025-06-02', 13],
  ])('answers %s with %i trips', async (_, n, date, to) => {
    expect((await search(1, to, date)).body).toHaveLength(n);
  });

  // An empty or non-numeric city fails the digit pattern, a missing date is read like an empty
  // one, and 30 February is refused rather than rolled over into March.
  it.each([
    ['from_city=&to_city=4&date=2025-06-02'],
    ['from_city=1&to_city=x&date=2025-06-02'],
    ['from_city=1&to_city=4&date=2025-02-30'],
    ['from_city=1&to_city=4'],
  ])('refuses %s with 422', async (q) => {
    const r = await get(`/api/app/search?${q}`);
    expect(r.status).toBe(422);
    expect(r.body.detail.code).toBe('validation');
  });
});

describe('GET /api/app/search/days', () => {
  const days = (q: string, token?: string) => get(`/api/app/search/days?${q}`, token);

  it('gives one entry per day from the start, with the cheapest price and the best promotion', async () => {
    const r = await days('from_city=1&to_city=2&start=2025-06-01&days=14');
    expect(r.status).toBe(200);
    // A date without a time is parsed as midnight UTC, so steps of 86400000 ms land on 1 to 14
    // June whatever the time zone of the machine.
    expect(r.body.map((d: { date: string }) => d.date)).toEqual(
      Array.from({ length: 14 }, (_, i) => new Date(Date.parse('2025-06-01') + i * 86400000).toISOString().slice(0, 10)),
    );
    const withPromo = r.body.filter((d: { promo_percent: number | null }) => d.promo_percent !== null);
    expect(withPromo.length).toBeGreaterThan(0);
    // The first day is today, where trips that have already left are missing, so the check for
    // trips starts from tomorrow.
    for (const d of r.body.slice(1)) expect(d.count).toBeGreaterThan(0);
  });

  it('shows the every-other-day line with empty days between', async () => {
    const r = await days('from_city=2&to_city=6&start=2025-06-01&days=4');
    // A day without trips keeps its place in the list, with null prices rather than zeros, so a
    // reader can't take it for a free ride.
    expect(r.body.map((d: { count: number }) => d.count)).toEqual([0, 1, 0, 1]);
    expect(r.body[0]).toEqual({ date: '2025-06-01', count: 0, min_price: null, min_price_before: null, promo_percent: null });
  });

  it('matches the search of each day', async () => {
    // Both routes build on searchDay, so the count and the lowest price of a day must agree with
    // the list the passenger then opens.
    const [day] = (await days('from_city=1&to_city=4&start=2025-06-03&days=1')).body;
    const trips = (await search(1, 4, '2025-06-03')).body;
    const cheapest = Math.min(...trips.map((t: { price: number }) => t.price));
    expect(day).toMatchObject({ count: trips.length, min_price: cheapest, promo_percent: 33.33 });
  });

  // 0 and 32 lie just outside the allowed 1 to 31; "two" becomes NaN and fails the whole-number
  // check.
  it.each([['days=0'], ['days=32'], ['days=two']])('refuses %s with 422', async (d) => {
    expect((await days(`from_city=1&to_city=4&start=2025-06-01&${d}`)).status).toBe(422);
  });
});

describe('while sales are closed', () => {
  beforeEach(() => {
    // The afterEach at the top of the file opens sales again.
    srv.state.company.maintenance = true;
  });

  it.each([
    ['/api/app/search?from_city=1&to_city=4&date=2025-06-02'],
    ['/api/app/search/days?from_city=1&to_city=4&start=2025-06-01&days=14'],
  ])('%s answers 503 "maintenance" to a guest and a customer', async (path) => {
    // The parameters are checked before the maintenance state, so the queries here must be valid:
    // a malformed one would get 422 instead of 503.
    const s = issueSession(srv.state, PASSENGER_ID);
    for (const token of [undefined, s.access_token]) {
      expect(await get(path, token)).toEqual({ status: 503, body: { detail: { code: 'maintenance' } } });
    }
  });

  it('lets a tester search on', async () => {
    const me = srv.state.customers.find((c) => c.id === PASSENGER_ID)!;
    // This changes the seeded customer in the shared state, which afterEach does not restore;
    // hence the finally, which runs even when the expectation fails.
    me.is_tester = true;
    try {
      const s = issueSession(srv.state, PASSENGER_ID);
      expect((await get('/api/app/search?from_city=1&to_city=4&date=2025-06-02', s.access_token)).status).toBe(200);
    } finally {
      me.is_tester = false;
    }
  });

  it('refuses an expired token so the app refreshes it', async () => {
    const s = issueSession(srv.state, PASSENGER_ID);
    // Exactly the lifetime, so a token is refused from that very millisecond. Sales are closed
    // here too, yet the answer is not "maintenance": the token is looked at first, and an expired
    // one is not treated as a guest, or a tester would be shut out instead of refreshing.
    clock += srv.state.accessTtlMs;
    expect((await get('/api/app/search?from_city=1&to_city=4&date=2025-06-02', s.access_token)).body).toEqual({
      detail: { code: 'access_expired' },
    });
  });
});

it('works out the window from the clock: a month later the same days are gone', async () => {
  clock = Date.parse('2025-07-01T10:00:00Z');
  expect((await search(1, 4, '2025-06-02')).body).toEqual([]);
  // 29 September is 90 days after 1 July, the last day of the moved window.
  expect((await search(1, 4, '2025-09-29')).body.length).toBeGreaterThan(0);
});
