// The passenger's bus over real HTTP: a coach on the road moving with the clock, a stale and a
// silent signal, the states before and after the trip, and the errors.
import { issueSession } from '../auth';
import { DRIVER_ID, PASSENGER_ID } from '../seed/customers';
import { dayNumber, localKey, tripOf, type Trip } from '../seed/timetable';
import { startServer, type Running } from '../server';
import { codeOf, request } from '../testClient';
import { driverBook } from './driver';
import { STALE_AGE_MS, rideTicket, setSignal } from './liveBus';
import { zonesOf } from './orders';

/**
 * Months count from 0 in Date.UTC, so this is 1 June 2025, 06:00 UTC.
 */
const START = Date.UTC(2025, 5, 1, 6, 0);
const HOUR = 3600000;
let srv: Running;
/**
 * The server reads this variable through its now function, so assigning to it moves the server's
 * time at once, with no waiting and no fake timers.
 */
let clock: number;
let A: string;
let trip: Trip;
let id: number;

beforeEach(async () => {
  clock = START;
  srv = await startServer({ testMode: true, now: () => clock });
  // The tests jump to a trip on the next day and past its arrival; a month of life keeps the token
  // from running out on the way and turning the answers into 401.
  srv.state.accessTtlMs = 30 * 24 * 3600 * 1000;
  A = issueSession(srv.state, PASSENGER_ID).access_token;
  // Tashkent 07:00 → Bukhara, to the end of the line
  trip = tripOf(0, 0, dayNumber(localKey(START, 300)) + 1, zonesOf(srv.state)) as Trip;
  // The ticket runs from stop 1 to the last stop, so the passenger's boarding stop is also where
  // the coach starts and the destination is the end of the line.
  id = rideTicket(srv.state, PASSENGER_ID, trip).id;
});
afterEach(() => srv.close());

const bus = (token = A, path = `/api/app/tickets/${id}/bus`) => request(srv.url, 'GET', path, { token });
const at = (ms: number) => {
  clock = ms;
};

describe('a coach on the road', () => {
  it('moves along its road with the clock, towards the destination', async () => {
    at(trip.stops[0].departMs + 2 * HOUR);
    const a = (await bus()).body;
    // Ten seconds are two whole report steps of five, so updated_at moves by exactly 10000 ms
    // wherever in a step the first request fell.
    at(clock + 10000);
    const b = (await bus()).body;
    expect(a).toMatchObject({ available: true, trip_status: 'departed', target: 'destination', route_source: 'road' });
    expect(a.route.length).toBeGreaterThan(40);
    expect([b.lat, b.lon]).not.toEqual([a.lat, a.lon]);
    // The distance is rounded to 0.1 km, so the coach has to cover more than 100 m in the ten
    // seconds for a drop to be certain, which takes over 36 km/h.
    expect(b.distance_km).toBeLessThan(a.distance_km);
    expect(new Date(b.updated_at).getTime() - new Date(a.updated_at).getTime()).toBe(10000);
    expect(a.stop.city_name.en).toBe('Bukhara');
    expect(a.eta_min).toBeGreaterThan(0);
  });

  it('waits at the first stop while boarding, heading for the passenger stop', async () => {
    // Ten minutes before departure the clock alone says boarding, and the same ten minutes come
    // back as eta_min, since that counts down to the timetable's departure.
    at(trip.stops[0].departMs - 10 * 60000);
    const r = (await bus()).body;
    expect(r).toMatchObject({ available: true, trip_status: 'boarding', target: 'boarding', speed: 0, eta_min: 10 });
    expect([r.lat, r.lon]).toEqual(r.route[0]);
  });

  it('takes the driver’s own report over the simulated one', async () => {
    at(trip.stops[0].departMs + HOUR);
    // Put straight into the driver's book, which spares the test a driver's login and a status
    // step. The numbers must come back unchanged, as a real report is not snapped to the road.
    driverBook(srv.state).positions.set(trip.id, { lat: 40.5, lon: 68.1, speed: 61, heading: 250, accuracy: 5, at: new Date(clock - 3000).toISOString(), received_at: '' });
    expect((await bus()).body).toMatchObject({ lat: 40.5, lon: 68.1, speed: 61, heading: 250 });
  });
});

describe('signals and states', () => {
  it.each([
    ['stale', { available: true }, (b: { updated_at: string }) => expect(clock - new Date(b.updated_at).getTime()).toBe(STALE_AGE_MS)],
    ['none', { available: false, lat: null, lon: null, eta_min: null, distance_km: null, trip_status: 'departed' }, () => undefined],
  ] as const)('a %s signal', async (signal, want, check) => {
    // Two hours on the road is longer than the stale age, so the limit at the departure time plays
    // no part and the report is exactly STALE_AGE_MS old.
    at(trip.stops[0].departMs + 2 * HOUR);
    setSignal(srv.state, trip.id, signal);
    const r = (await bus()).body;
    expect(r).toMatchObject(want);
    check(r);
  });

  it('has no coach before boarding, none on a cancelled trip, and is over once arrived', async () => {
    at(trip.stops[0].departMs - 5 * HOUR);
    expect((await bus()).body).toMatchObject({ available: false, trip_status: 'scheduled' });
    // A status in the driver's book wins over the clock, which still says scheduled at this
    // moment.
    driverBook(srv.state).statuses.set(trip.id, 'cancelled');
    expect((await bus()).body).toMatchObject({ available: false, trip_status: 'cancelled' });
    // Hands the status back to the clock. Left in place, 'cancelled' would still win after the
    // arrival and the answer would be 200, not trip_over.
    driverBook(srv.state).statuses.delete(trip.id);
    at(trip.stops[trip.stops.length - 1].arriveMs + 1);
    const over = await bus();
    expect([over.status, codeOf(over)]).toEqual([404, 'trip_over']);
  });
});

describe('errors', () => {
  // Token and path are functions because the table is built before beforeEach runs, when A and id
  // have no value yet.
  it.each([
    ['someone else’s ticket', () => issueSession(srv.state, DRIVER_ID).access_token, () => `/api/app/tickets/${id}/bus`, 404, 'not_found'],
    ['an unknown ticket', () => A, () => '/api/app/tickets/999999/bus', 404, 'not_found'],
    ['an id that is not a number', () => A, () => '/api/app/tickets/abc/bus', 404, 'not_found'],
    ['a query', () => A, () => `/api/app/tickets/${id}/bus?x=1`, 422, 'query_unexpected'],
  ])('%s', async (_, token, path, status, code) => {
    const r = await bus(token(), path());
    expect([r.status, codeOf(r)]).toEqual([status, code]);
  });

  it('asks for a token', async () => {
    // Calls request directly, because leaving the token out of bus() would fill in the passenger's
    // own.
    const r = await request(srv.url, 'GET', `/api/app/tickets/${id}/bus`);
    expect(r.status).toBe(401);
  });

  it.each([
    [{ trip_id: 'x', signal: 'none' }, 'trip_invalid'],
    [{ trip_id: 1.5, signal: 'none' }, 'trip_invalid'],
    [{ trip_id: 1, signal: 'loud' }, 'signal_invalid'],
  ])('the signal switch refuses %p', async (body, code) => {
    // A trip_id of 1 in the table stands for the real trip, whose id is known only once beforeEach
    // has run. That row then passes the trip check and reaches the one for the signal.
    const r = await request(srv.url, 'POST', '/__test/bus/signal', { body: { ...body, trip_id: body.trip_id === 1 ? trip.id : body.trip_id } });
    expect([r.status, codeOf(r)]).toEqual([422, code]);
  });
});
