// Trips and seat holds over real HTTP: what one customer holds, another sees taken.
import { issueSession } from '../auth';
import { COACHES, seatLabels } from '../seed/coaches';
import { DRIVER_ID, PASSENGER_ID } from '../seed/customers';
import { dayNumber, freeSeats, keyOfDay, localKey, tripOf, type Trip } from '../seed/timetable';
import { startServer, type Running } from '../server';
import { orderBook, soldSeats, zonesOf } from './orders';
import { request } from '../testClient';

/**
 * One server is shared by the cases below, so its state outlives each of them; `beforeEach` puts
 * back the clock, the sales switch and the order book, then issues new tokens and picks tomorrow's
 * trip with its unsold seats. The cases then go through HTTP with `call`, `hold` and `takenBy`,
 * and reach into `srv.state` to set up what a request does not, such as a paid order.
 */
let srv: Running;
/**
 * The server reads this variable through the closure given as `now`, so an assignment in a test
 * moves the server's time at once, without waiting or fake timers.
 */
let clock: number;
// 11:00 in Tashkent; the trips looked at leave tomorrow
const START = Date.UTC(2025, 5, 1, 6, 0);
let A: string;
let B: string;
let trip: Trip;
let free: string[];

// `now` has to be a function reading `clock`: the server starts before `beforeEach` first sets the
// variable, and a copied value would never move.
beforeAll(async () => {
  srv = await startServer({ testMode: true, now: () => clock });
});
afterAll(() => srv.close());

beforeEach(() => {
  clock = START;
  // The furthest jump of the clock is 20 hours, from 11:00 today to the 07:00 departure tomorrow.
  // A lifetime of 24 hours keeps the tokens good there, so that case fails on the sale and not on
  // sign-in.
  srv.state.accessTtlMs = 24 * 3600 * 1000;
  srv.state.company.maintenance = false;
  // Clearing the map leaves `next` alone, so order ids go on rising from case to case; tests take
  // ids from answers and don't assume 5001.
  orderBook(srv.state).orders.clear();
  // Ten minutes differs from the default `HOLD_MS`, so the expiry checks prove that the route
  // reads the book's own setting.
  orderBook(srv.state).holdMs = 600_000;
  A = issueSession(srv.state, PASSENGER_ID).access_token;
  B = issueSession(srv.state, DRIVER_ID).access_token;
  // Tashkent 07:00 → Samarkand → Navoi → Bukhara, tomorrow, in a single-deck coach
  trip = tripOf(0, 0, dayNumber(localKey(START, 300)) + 1, zonesOf(srv.state)) as Trip;
  // The sold seats follow from the trip's id, so `free` is the same on every run. The cases below
  // need at least seven free labels: the "seven seats" row must really send seven.
  const sold = soldSeats(trip);
  free = seatLabels(COACHES[trip.departure.bus]).filter((l) => !sold.has(l));
});

const call = (method: string, path: string, token?: string, body?: unknown) => request(srv.url, method, path, { body, token });

/**
 * `trip` is read when the function is called, so this works inside a test but not in an `it.each`
 * table, which is built before `beforeEach` runs.
 */
const tripPath = (from = 1, to = 4) => `/api/app/trips/${trip.id}?from_seq=${from}&to_seq=${to}`;
const hold = (token: string, seats: unknown, from = 1, to = 4) =>
  call('POST', '/api/app/orders', token, { trip_id: trip.id, from_seq: from, to_seq: to, seats });
const takenBy = async (token: string | undefined, from = 1, to = 4) =>
  Object.keys((await call('GET', tripPath(from, to), token)).body.occupied);

describe('GET /trips/{id}', () => {
  it('gives a guest the stops, the decks and as many taken seats as the results promise free', async () => {
    const r = await call('GET', tripPath(2, 4));
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ trip_id: trip.id, from_seq: 2, to_seq: 4, bus_type: { name: 'Coach 51' } });
    expect(r.body.stops.map((s: { seq: number; city_name: { en: string } }) => [s.seq, s.city_name.en])).toEqual([
      [1, 'Tashkent'],
      [2, 'Samarkand'],
      [3, 'Navoi'],
      [4, 'Bukhara'],
    ]);
    expect(r.body.layout.decks).toHaveLength(1);
    const places = seatLabels(COACHES.coach51).length;
    // The book is empty here, so the taken seats are just those of `soldSeats`, which sells the
    // number of places minus `freeSeats(trip)`. Subtracting them again must give back the
    // timetable's figure.
    expect(places - Object.keys(r.body.occupied).length).toBe(freeSeats(trip));
    expect(r.body.price).toBe(90000);
  });

  // The rows break one rule each: equal ends, reversed ends, a fifth stop on a trip of four, an
  // end that is not a number and a missing end.
  it.each([
    ['from_seq=2&to_seq=2', 422, 'segment_invalid'],
    ['from_seq=3&to_seq=1', 422, 'segment_invalid'],
    ['from_seq=1&to_seq=5', 422, 'segment_invalid'],
    ['from_seq=x&to_seq=2', 422, 'segment_invalid'],
    ['to_seq=2', 422, 'segment_invalid'],
  ])('refuses the segment %p', async (q, status, code) => {
    expect(await call('GET', `/api/app/trips/${trip.id}?${q}`)).toEqual({ status, body: { detail: { code } } });
  });

  it.each([['99999999999'], ['abc'], ['12%2F..']])('answers 404 for the trip %p', async (id) => {
    expect((await call('GET', `/api/app/trips/${id}?from_seq=1&to_seq=2`)).status).toBe(404);
  });

  // With ids built as day number times 100, 999999999900 means day 9999999999, while a JavaScript
  // Date ends 100,000,000 days after 1970. The second id is also too large for an exact number and
  // rounds to 10000000000000000.
  it.each(['999999999900', '9999999999999999', '1000000000000021'])('answers the trip id %s beyond the calendar as a trip not on sale, not a server fault', async (id) => {
    expect(await call('GET', `/api/app/trips/${id}?from_seq=1&to_seq=2`)).toEqual({ status: 404, body: { detail: { code: 'trip_unavailable' } } });
  });

  it('is closed for maintenance, except for a tester', async () => {
    srv.state.company.maintenance = true;
    expect((await call('GET', tripPath(), A)).body).toEqual({ detail: { code: 'maintenance' } });
    srv.state.customers.find((c) => c.id === PASSENGER_ID)!.is_tester = true;
    try {
      expect((await call('GET', tripPath(), A)).status).toBe(200);
    } finally {
      // `beforeEach` does not reset this flag, so it must be undone even when the check fails;
      // otherwise the later maintenance case would let this customer through.
      srv.state.customers.find((c) => c.id === PASSENGER_ID)!.is_tester = false;
    }
  });
});

describe('a fresh stand-in', () => {
  it('holds seats for fifteen minutes, as the welcome slide promises', async () => {
    const now = START;
    // A separate server is needed because `beforeEach` has overwritten `holdMs` on the shared one.
    // The trip's id still works here, as it comes from the timetable and not from a server's
    // state.
    const fresh = await startServer({ testMode: true, now: () => now });
    try {
      const token = issueSession(fresh.state, PASSENGER_ID).access_token;
      const r = await request(fresh.url, 'POST', '/api/app/orders', { token, body: { trip_id: trip.id, from_seq: 1, to_seq: 4, seats: free.slice(0, 1) } });
      expect(r.body.hold_expires_at).toBe(new Date(START + 15 * 60000).toISOString());
    } finally {
      await fresh.close();
    }
  });
});

describe('POST /orders', () => {
  it('holds the seats until the hold runs out on the server clock, taken for everyone else', async () => {
    const seats = free.slice(0, 2);
    const r = await hold(A, seats);
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({
      status: 'hold',
      hold_expires_at: new Date(START + 600_000).toISOString(),
      amount: 2 * 210000,
      from_seq: 1,
      to_seq: 4,
      seats: [{ seat_label: seats[0], ticket_id: null }, { seat_label: seats[1] }],
    });
    expect(await takenBy(B)).toEqual(expect.arrayContaining(seats));
    expect(await takenBy(undefined)).toEqual(expect.arrayContaining(seats));
    // the holder sees their own seats free, to keep or let go
    expect(await takenBy(A)).not.toEqual(expect.arrayContaining([seats[0]]));
    expect((await hold(B, [seats[1]])).body).toEqual({ detail: { code: 'seats_taken', seats: [seats[1]] } });

    // This is exactly `holdUntil`. `keepsSeats` asks for `holdUntil > now`, so the hold has
    // already lapsed at this millisecond.
    clock = START + 600_000;
    expect(await takenBy(B)).not.toContain(seats[0]);
    // Placing this hold deletes earlier holds of B alone, so A's lapsed order stays in the book
    // and can still be read below.
    expect((await hold(B, seats)).status).toBe(200);
    // the lapsed order still answers as a hold whose time is up
    expect((await call('GET', `/api/app/orders/${r.body.id}`, A)).body).toMatchObject({ status: 'hold', hold_expires_at: new Date(START + 600_000).toISOString() });
  });

  it('the day’s search counts another customer’s live hold as taken, as the seat map does', async () => {
    const date = keyOfDay(trip.day);
    // by city: Tashkent 1, Samarkand 2, Navoi 12, Bukhara 3
    const freeIn = async (token?: string, fromCity = 1, toCity = 3) => {
      const r = await call('GET', `/api/app/search?from_city=${fromCity}&to_city=${toCity}&date=${date}`, token);
      return r.body.find((i: { trip_id: number }) => i.trip_id === trip.id).free_seats;
    };
    const before = await freeIn(B);
    expect(before).toBe(freeSeats(trip));
    expect((await hold(A, free.slice(0, 2), 1, 2)).status).toBe(200);
    // B and the guest lose two places, while A's count stays whole because `takenSeats` skips the
    // asking customer's own holds.
    expect([await freeIn(B), await freeIn(undefined), await freeIn(A)]).toEqual([before - 2, before - 2, before]);
    // Samarkand → Bukhara does not overlap Tashkent → Samarkand
    expect(await freeIn(B, 2, 3)).toBe(before);
    expect(await freeIn(B, 1, 12)).toBe(before - 2);
    clock = START + 600_000;
    expect(await freeIn(B)).toBe(before);
  });

  it('of two customers racing for one seat, exactly one holds it and the other hears "seats_taken"', async () => {
    const seat = free[3];
    // The order handler has no `await` between checking the seats and storing the order, so the
    // two requests cannot interleave there. Which one wins is left open, hence the sorted
    // statuses.
    const [a, b] = await Promise.all([hold(A, [seat]), hold(B, [seat])]);
    expect([a.status, b.status].sort()).toEqual([200, 409]);
    expect([a, b].find((x) => x.status === 409)!.body).toEqual({ detail: { code: 'seats_taken', seats: [seat] } });
  });

  it('takes a seat only on the segments that overlap the held one', async () => {
    const seat = free[0];
    expect((await hold(A, [seat], 1, 2)).status).toBe(200);
    // Segments overlap when each starts before the other ends. For 1→2 and 2→4 the test `2 < 2`
    // fails, so the seat is free again from stop 2; for 1→3 both `1 < 3` and `1 < 2` hold.
    expect(await takenBy(B, 2, 4)).not.toContain(seat);
    expect(await takenBy(B, 1, 3)).toContain(seat);
    expect((await hold(B, [seat], 2, 4)).status).toBe(200);
  });

  it('a new hold of the same customer replaces their earlier hold of those seats', async () => {
    const first = await hold(A, free.slice(0, 2));
    // The two holds share just `free[1]`, yet the first order is deleted whole, which is why
    // `free[0]` becomes free as well.
    const second = await hold(A, free.slice(1, 3));
    expect(second.status).toBe(200);
    expect((await call('GET', `/api/app/orders/${first.body.id}`, A)).status).toBe(404);
    expect(await takenBy(B)).toEqual(expect.arrayContaining(free.slice(1, 3)));
    expect(await takenBy(B)).not.toContain(free[0]);
  });

  // The seats are given as functions because `free` is still unset when this table is built.
  it.each([
    ['no seats', () => [], 'seats_count'],
    ['seven seats', () => free.slice(0, 7), 'seats_count'],
    ['a seat twice', () => [free[0], free[0]], 'seats_duplicate'],
    ['a seat the coach lacks', () => ['99'], 'seats_invalid'],
    ['a seat as a number', () => [1], 'seats_invalid'],
  ])('refuses %p', async (_name, seats, code) => {
    const r = await hold(A, seats());
    expect(r.status).toBe(422);
    expect(r.body.detail.code).toBe(code);
  });

  it('needs a signed-in customer, a trip still ahead and open sales', async () => {
    expect((await hold('', [free[0]])).body).toEqual({ detail: { code: 'auth_required' } });
    expect((await call('POST', '/api/app/orders', A, { trip_id: trip.id + 9, from_seq: 1, to_seq: 2, seats: [free[0]] })).body.detail.code).toBe(
      'trip_unavailable',
    );
    srv.state.company.maintenance = true;
    expect((await hold(A, [free[0]])).body).toEqual({ detail: { code: 'maintenance' } });
    // Sales must be open again before the next check, since the route tests maintenance ahead of
    // the departure time.
    srv.state.company.maintenance = false;
    // The sale closes at the departure instant itself: the route compares with `<=`.
    clock = trip.stops[0].departMs;
    expect((await hold(A, [free[0]])).body).toEqual({ detail: { code: 'sale_closed' } });
  });

  // `ahead` counts from today: `trip.day` is tomorrow, so `trip.day - 1 + 90` is the ninetieth day
  // after today.
  it.each([
    ['the last day on sale', 90, 200],
    ['the day after it', 91, 404],
    ['a day beyond the calendar', 9_999_999, 404],
  ])('holds a seat of a trip on %s: %p', async (_name, ahead, status) => {
    // the line of `trip` runs every day: its first departure's id is the day number times 100
    const id = (trip.day - 1 + ahead) * 100;
    const r = await call('POST', '/api/app/orders', A, { trip_id: id, from_seq: 1, to_seq: 2, seats: [free[0]] });
    expect(r.status).toBe(status);
    if (status === 404) expect(r.body.detail.code).toBe('trip_unavailable');
  });
});

describe('GET and DELETE /orders/{id}', () => {
  it('a release frees the seats at once; only the holder can read or release the order', async () => {
    const r = await hold(A, [free[0]]);
    const path = `/api/app/orders/${r.body.id}`;
    expect((await call('GET', path, B)).status).toBe(404);
    expect((await call('DELETE', path, B)).status).toBe(404);
    // Checked after B's refused DELETE, this shows that the refusal left A's hold in place.
    expect(await takenBy(B)).toContain(free[0]);

    expect((await call('DELETE', path, A)).status).toBe(204);
    expect(await takenBy(B)).not.toContain(free[0]);
    expect((await call('GET', path, A)).status).toBe(404);
  });

  it('a paid order cannot be released and keeps its seats, also from its buyer', async () => {
    const r = await hold(A, [free[0]]);
    // The map hands out the stored object itself, so this assignment is what the routes see next.
    // `takenSeats` skips a customer's own orders only while they are holds, so a paid seat is
    // taken for its buyer too.
    orderBook(srv.state).orders.get(r.body.id)!.status = 'paid';
    expect(await call('DELETE', `/api/app/orders/${r.body.id}`, A)).toEqual({ status: 409, body: { detail: { code: 'not_cancellable' } } });
    expect(await takenBy(A)).toContain(free[0]);
    expect((await hold(A, [free[0]])).body.detail.code).toBe('seats_taken');
  });
});
