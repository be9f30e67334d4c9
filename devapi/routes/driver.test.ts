// The driver API over real HTTP: the two ways to a driver token, the roster's days and trips,
// the status steps and the position reports.
import { createCustomer, issueSession } from '../auth';
import { DRIVER_ID, PASSENGER_ID } from '../seed/customers';
import { rosterTrips } from '../seed/drivers';
import { dayNumber, localKey, tripOf, type Trip } from '../seed/timetable';
import { startServer, type Running } from '../server';
import { codeOf, request } from '../testClient';
import { PIN_LOCK_AFTER, TRIES_PER_WINDOW, addDriver, driverBook, dropDriverTokens, issueDriverToken } from './driver';
import { busPosition, setTripStatus } from './driverTrips';
import { zonesOf } from './orders';

/**
 * Runs the driver API on one server whose state outlives the cases, while the clock goes back to
 * START before each. Cases that count wrong PINs or tries use a driver or number of their own, and
 * the trip cases clear what an earlier one left on their shared trip. Expected trips come from the
 * same timetable functions that seed the roster, not from fixed ids.
 */
let srv: Running;
let clock: number;
// 11:00 in Tashkent
const START = Date.UTC(2025, 5, 1, 6, 0);
/**
 * The offset is in minutes: 06:00 UTC plus 300 gives 11:00 on 1 June 2025, so TODAY is that day's
 * number.
 */
const TODAY = dayNumber(localKey(START, 300));

beforeAll(async () => {
  srv = await startServer({ testMode: true, now: () => clock });
});
afterAll(() => srv.close());
beforeEach(() => {
  clock = START;
  srv.state.accessTtlMs = 24 * 3600 * 1000;
});

const call = (method: string, path: string, token?: string, body?: unknown) => request(srv.url, method, path, { body, token });
/**
 * Both arguments are unknown so that a case can send a wrong type, such as a PIN as a number.
 */
const login = (phone: unknown, pin: unknown) => call('POST', '/api/driver/auth/login', undefined, { phone, pin });

/**
 * Counts up before use, so the first driver gets +998990000001 and +998990000000 stays free as the
 * unknown number below.
 */
let phones = 0;
/** A driver of its own for each case, without an app account. */
function legacyDriver(pin = '2468') {
  phones += 1;
  return addDriver(srv.state, { customer_id: null, full_name: `Driver ${phones}`, phone: `+9989900${String(phones).padStart(5, '0')}`, pin, plate: null });
}

describe('POST /auth/session', () => {
  it('gives a staff driver a driver token for the session, and the driver record without the PIN', async () => {
    const r = await call('POST', '/api/driver/auth/session', issueSession(srv.state, DRIVER_ID).access_token);
    expect(r.status).toBe(200);
    // An exact match, so a PIN or any other extra field in the record would fail it.
    expect(r.body.driver).toEqual({ id: 501, full_name: 'Tursunov Bekzod', phone: '+998935556677', has_app_account: true });
    expect((await call('GET', '/api/driver/me', r.body.access_token)).body.id).toBe(501);
  });

  it('makes a driver record for a new staff customer on first use, the same one after', async () => {
    const c = createCustomer(srv.state, '+998911110001', 'en');
    // The session route must see these values, so this relies on createCustomer handing back the
    // very object the server holds.
    Object.assign(c, { full_name: 'New Driver', staff: { is_driver: true, roles: ['driver'] } });
    const token = issueSession(srv.state, c.id).access_token;
    const a = await call('POST', '/api/driver/auth/session', token);
    const b = await call('POST', '/api/driver/auth/session', token);
    expect(a.body.driver).toMatchObject({ full_name: 'New Driver', phone: '+998911110001' });
    expect(b.body.driver.id).toBe(a.body.driver.id);
  });

  // The tokens are functions because the table is built before beforeAll has started the server;
  // each is made only inside its case.
  it.each([
    ['a passenger', () => issueSession(srv.state, PASSENGER_ID).access_token, 403, 'not_driver'],
    ['no token', () => undefined, 401, 'auth_required'],
    ['a driver token in place of the customer’s', () => issueDriverToken(srv.state, 501), 401, 'auth_required'],
  ])('refuses %s', async (_n, token, status, code) => {
    const r = await call('POST', '/api/driver/auth/session', token());
    expect([r.status, codeOf(r)]).toEqual([status, code]);
  });
});

describe('POST /auth/login', () => {
  it('signs a driver in with phone and PIN', async () => {
    const d = legacyDriver();
    const r = await login(d.phone, '2468');
    expect(r.status).toBe(200);
    expect(r.body.driver).toEqual({ id: d.id, full_name: d.full_name, phone: d.phone, has_app_account: false });
    expect((await call('GET', '/api/driver/me', r.body.access_token)).status).toBe(200);
  });

  // "own" stands for the number of the driver created inside the case, which does not exist yet
  // when the table is built. Malformed input gets 422; a wrong PIN and an unknown number get the
  // same 401.
  it.each([
    ['a wrong PIN', 'own', '0000', 401, 'login_invalid'],
    ['an unknown number', '+998990000000', '2468', 401, 'login_invalid'],
    ['a number without "+"', '998990000000', '2468', 422, 'phone_invalid'],
    ['a PIN of three digits', 'own', '246', 422, 'validation'],
    ['a PIN as a number', 'own', 2468, 422, 'validation'],
  ])('refuses %s', async (_n, phone, pin, status, code) => {
    const d = legacyDriver();
    const r = await login(phone === 'own' ? d.phone : phone, pin);
    expect([r.status, codeOf(r)]).toEqual([status, code]);
  });

  it(`locks the PIN after ${PIN_LOCK_AFTER} wrong ones in a row; the right one is refused then too`, async () => {
    const d = legacyDriver();
    // Starting at 1 makes one try fewer than the limit, so all of these still answer
    // "login_invalid".
    for (let i = 1; i < PIN_LOCK_AFTER; i++) expect(codeOf(await login(d.phone, '1111'))).toBe('login_invalid');
    // The array is evaluated in order: the first call is the wrong try that reaches the limit and
    // locks, and only then is the right PIN sent.
    expect([(await login(d.phone, '1111')).status, codeOf(await login(d.phone, '2468'))]).toEqual([403, 'pin_locked']);
  });

  it('a right PIN starts the count of wrong ones again', async () => {
    const d = legacyDriver();
    for (let i = 1; i < PIN_LOCK_AFTER; i++) await login(d.phone, '1111');
    expect((await login(d.phone, '2468')).status).toBe(200);
    // Without the reset this would be the wrong try that reaches the limit, and the answer would
    // be "pin_locked".
    expect(codeOf(await login(d.phone, '1111'))).toBe('login_invalid');
  });

  it('makes an unknown number wait after many tries, saying how long', async () => {
    const phone = '+998990001234';
    // All these tries fall at the same instant, START. After 20 seconds 40 are left to wait, so
    // the window is 60 seconds, and the next 40 seconds bring its end.
    for (let i = 0; i < TRIES_PER_WINDOW; i++) await login(phone, '1111');
    clock += 20_000;
    const r = await login(phone, '1111');
    expect(r).toEqual({ status: 429, body: { detail: { code: 'too_many', retry_after: 40 } } });
    clock += 40_000;
    expect(codeOf(await login(phone, '1111'))).toBe('login_invalid');
  });
});

describe('trips of the roster', () => {
  // A function, because the server does not exist yet when the describe body runs.
  const token = () => issueDriverToken(srv.state, 502);
  // Turns a day number back into its date. The product is midnight UTC of that day, so the offset
  // must be 0: TODAY gives 2025-06-01.
  const key = (n: number) => localKey(n * 86400000, 0);

  it('lists a day’s trips with stops counted from 0, seats and the bus', async () => {
    const r = await call('GET', `/api/driver/trips?day=${key(TODAY)}`, token());
    const want = rosterTrips(502, TODAY, zonesOf(srv.state));
    expect(r.body.map((t: { id: number }) => t.id)).toEqual(want.map((t) => t.id));
    const first = r.body[0];
    expect(first.stops.map((s: { seq: number }) => s.seq)).toEqual(want[0].stops.map((_, i) => i));
    expect(first).toMatchObject({ status: 'scheduled', bus_plate: '30 B 456 DE', boarded: 0, no_show: 0, route_name: { en: expect.stringContaining(' — ') } });
    expect(first.sold).toBeGreaterThan(0);
    expect(first.seat_count).toBeGreaterThanOrEqual(first.sold);
  });

  it('shows a past day’s trips arrived, with their boardings, and each passenger as counted', async () => {
    const r = await call('GET', `/api/driver/trips?day=${key(TODAY - 3)}`, token());
    // Without this an empty list would skip the loop and pass with nothing checked.
    expect(r.body.length).toBeGreaterThan(0);
    for (const t of r.body) {
      expect(t.status).toBe('arrived');
      expect(t.boarded + t.no_show).toBe(t.sold);
      // the rows say what the counts say: nobody still waits on a trip that is over
      const pax = (await call('GET', `/api/driver/trips/${t.id}/passengers`, token())).body;
      const statuses = pax.stops.flatMap((g: { tickets: { status: string }[] }) => g.tickets.map((x) => x.status));
      // Together with the two counts below and boarded plus no_show equal to sold, this leaves no
      // room for a ticket in another status.
      expect(statuses).toHaveLength(t.sold);
      expect(statuses.filter((x: string) => x === 'boarded')).toHaveLength(t.boarded);
      expect(statuses.filter((x: string) => x === 'no_show')).toHaveLength(t.no_show);
    }
  });

  it('counts the trips of each day of a span, leaving out days without any', async () => {
    const r = await call('GET', `/api/driver/trips/days?from=${key(TODAY - 7)}&to=${key(TODAY + 30)}`, token());
    // Both ends count: 7 days before, today and 30 after make 38, so this driver has trips on
    // every day of the span. Today is therefore at index 7.
    expect(r.body).toHaveLength(38);
    expect(r.body[7]).toEqual({ day: key(TODAY), count: rosterTrips(502, TODAY, zonesOf(srv.state)).length });
  });

  // In turn: a date that does not exist, no day at all, a span that runs backwards, one that is
  // too long (152 days), and a start that is no date.
  it.each([
    ['/api/driver/trips?day=2025-02-30'],
    ['/api/driver/trips'],
    ['/api/driver/trips/days?from=2025-06-10&to=2025-06-01'],
    ['/api/driver/trips/days?from=2025-01-01&to=2025-06-01'],
    ['/api/driver/trips/days?from=x&to=2025-06-01'],
  ])('answers 422 "validation" for %s', async (path) => {
    const r = await call('GET', path, token());
    expect([r.status, codeOf(r)]).toEqual([422, 'validation']);
  });

  // The token was never issued. The trip path too must answer about the sign-in and say nothing
  // about the trip.
  it.each([['/api/driver/trips?day=2025-06-01'], ['/api/driver/me'], ['/api/driver/trips/123']])('answers 401 without a driver token: %s', async (path) => {
    expect(codeOf(await call('GET', path, 'd_unknown'))).toBe('auth_required');
  });

  it('ends a dropped token', async () => {
    // The token has to be issued before the drop, since the drop ends those the driver holds at
    // that moment.
    const t = token();
    dropDriverTokens(srv.state, 502);
    expect((await call('GET', '/api/driver/me', t)).status).toBe(401);
  });
});

describe('one trip, its status and its position', () => {
  let trip: Trip;
  let t: string;
  // A trip outside roster 0, so it belongs to someone other than the driver set up below.
  const other = () => tripOf(4, 0, TODAY, zonesOf(srv.state)) as Trip;
  // These helpers read `trip` and `t` when called, so they use what beforeEach has just set.
  const step = (status: unknown) => call('POST', `/api/driver/trips/${trip.id}/status`, t, { status });
  const report = (body: unknown, id = trip.id) => call('POST', `/api/driver/trips/${id}/position`, t, body);
  // A report that passes every check, stamped with the clock at the time of the call; `over`
  // replaces single fields, and one set to undefined is left out of the JSON.
  const fix = (over: Record<string, unknown> = {}) => ({ lat: 41.3, lon: 69.2, speed: 62.5, heading: 90, accuracy: 8, at: new Date(clock).toISOString(), ...over });

  beforeEach(() => {
    // a driver of roster 0 drives the 07:00 Tashkent–Bukhara coach every day
    let d = legacyDriver();
    // Adds drivers until one has an id divisible by 4, which puts it on roster 0.
    while (d.id % 4 !== 0) d = legacyDriver();
    // Tomorrow's coach, because today's 07:00 departure is already four hours past at 11:00 and
    // the cases must start from a scheduled trip.
    trip = tripOf(0, 0, TODAY + 1, zonesOf(srv.state)) as Trip;
    t = issueDriverToken(srv.state, d.id);
    // Each case gets the same trip id, so a status or position left by the case before would carry
    // over; a trip already arrived could not start boarding again.
    driverBook(srv.state).statuses.delete(trip.id);
    driverBook(srv.state).positions.delete(trip.id);
  });

  // "0x10" is there because a plain Number() would read it as 16; the long id is made of digits
  // but matches no trip.
  it.each([
    ['abc', 404, 'not_found'],
    ['0x10', 404, 'not_found'],
    ['99999999999999', 404, 'not_found'],
  ])('answers trip %p with %p %p', async (id, status, code) => {
    const r = await call('GET', `/api/driver/trips/${id}`, t);
    expect([r.status, codeOf(r)]).toEqual([status, code]);
  });

  it('answers another driver’s trip with 403 "not_your_trip", for reading, steps and reports', async () => {
    const id = other().id;
    // The status and the report are valid in themselves, so ownership is the only ground for
    // refusing them.
    for (const r of [await call('GET', `/api/driver/trips/${id}`, t), await call('POST', `/api/driver/trips/${id}/status`, t, { status: 'boarding' }), await report(fix(), id)]) {
      expect([r.status, codeOf(r)]).toEqual([403, 'not_your_trip']);
    }
  });

  it('moves forwards one step at a time and answers the trip', async () => {
    for (const s of ['boarding', 'departed', 'arrived']) expect((await step(s)).body.status).toBe(s);
    // Arrived is the last step, and repeating the current status is no step forwards either.
    expect(codeOf(await step('arrived'))).toBe('bad_transition');
  });

  it.each([
    ['a skipped step', 'departed', 409, 'bad_transition'],
    ['going to cancelled', 'cancelled', 409, 'bad_transition'],
    ['a status that does not exist', 'flying', 422, 'validation'],
    ['no status', undefined, 422, 'validation'],
  ])('refuses %s', async (_n, status, code, text) => {
    // Every row starts from scheduled. A real status that is not the next step gives 409, a value
    // that is no status gives 422. In this table `code` is the HTTP status and `text` the error
    // code.
    const r = await step(status);
    expect([r.status, codeOf(r)]).toEqual([code, text]);
  });

  it('takes a position only while the trip is live; the newest stays, arriving takes the coach off the map', async () => {
    expect(codeOf(await report(fix()))).toBe('trip_not_live');
    await step('boarding');
    expect((await report(fix())).status).toBe(204);
    expect(busPosition(srv.state, trip.id)).toMatchObject({ lat: 41.3, lon: 69.2, speed: 62.5, heading: 90, accuracy: 8 });
    // A report 30 seconds older than the stored one, as when a delayed one comes in late, must not
    // move the coach back.
    await report(fix({ lat: 41.4, at: new Date(clock - 30_000).toISOString() }));
    expect(busPosition(srv.state, trip.id)?.lat).toBe(41.3);
    // One second ahead of the clock is still accepted. The fields left out become null and do not
    // keep the values of the report before.
    await report(fix({ lat: 41.5, speed: undefined, heading: undefined, accuracy: undefined, at: new Date(clock + 1000).toISOString() }));
    expect(busPosition(srv.state, trip.id)).toMatchObject({ lat: 41.5, speed: null, heading: null, accuracy: null });
    await step('departed');
    await step('arrived');
    expect(busPosition(srv.state, trip.id)).toBeNull();
    expect(codeOf(await report(fix()))).toBe('trip_not_live');
  });

  // Each row spoils one field of a good report. The last uses START because `clock` has no value
  // yet when the table is built; it lies one hour ahead.
  it.each([
    ['a latitude past 90', { lat: 91 }],
    ['a longitude as text', { lon: '69.2' }],
    ['a speed past 300 km/h', { speed: 301 }],
    ['a heading past 360', { heading: 361 }],
    ['a negative accuracy', { accuracy: -1 }],
    ['a time that is no instant', { at: '1 June' }],
    ['a time far ahead of the clock', { at: new Date(START + 3_600_000).toISOString() }],
  ])('refuses %s with 422 "validation"', async (_n, over) => {
    // Sets the status directly, so that the trip is live and the refusal can only come from the
    // spoiled field, not from "trip_not_live".
    setTripStatus(srv.state, trip.id, 'boarding');
    const r = await report(fix(over));
    expect([r.status, codeOf(r)]).toEqual([422, 'validation']);
    // A refused report stores nothing; beforeEach had cleared the position, so any value here
    // would come from this report.
    expect(busPosition(srv.state, trip.id)).toBeNull();
  });

  it('answers a body that is no record with 422', async () => {
    setTripStatus(srv.state, trip.id, 'boarding');
    // An array is valid JSON but has no named fields, so it must be refused like any other
    // malformed report.
    expect((await report([1, 2])).status).toBe(422);
  });
});
