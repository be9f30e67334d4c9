// The ticket lists over real HTTP: what a ticket of a paid order says, upcoming and past.
import { issueSession } from '../auth';
import { TEST_CARDS } from '../seed/cards';
import { COACHES, seatLabels } from '../seed/coaches';
import { DRIVER_ID, PASSENGER_ID } from '../seed/customers';
import { dayNumber, localKey, tripOf, type Trip } from '../seed/timetable';
import { startServer, type Running } from '../server';
import { codeOf, request } from '../testClient';
import { soldSeats, zonesOf } from './orders';

/**
 * Months count from zero in `Date.UTC`, so this is 1 June 2025, 06:00 UTC, or 11:00 in Tashkent.
 */
const START = Date.UTC(2025, 5, 1, 6, 0);
let srv: Running;
let clock: number;
let A: string;

// Each test starts its own server with the clock back at START, because the first test moves the
// clock past a whole trip.
beforeEach(async () => {
  clock = START;
  srv = await startServer({ testMode: true, now: () => clock });
  // Thirty days, set before the token is issued, so that `A` is still accepted after the clock
  // jumps to the arrival of a later day's coach.
  srv.state.accessTtlMs = 30 * 24 * 3600 * 1000;
  A = issueSession(srv.state, PASSENGER_ID).access_token;
});
afterEach(() => srv.close());

const call = (method: string, path: string, token?: string, body?: unknown) => request(srv.url, method, path, { body, token });

/** Pays one seat of tomorrow's (or a later day's) 07:00 coach to Samarkand. */
async function bought(daysAhead: number, name: string): Promise<Trip> {
  // The day is counted from the local date at an offset of 300 minutes, not from the UTC date. It
  // hangs on START and not on `clock`, so a moved clock does not shift the trip.
  const trip = tripOf(0, 0, dayNumber(localKey(START, 300)) + daysAhead, zonesOf(srv.state)) as Trip;
  const sold = soldSeats(trip);
  // Some seats of a trip may already be sold, so the first free label is taken instead of a fixed
  // one.
  const seat = seatLabels(COACHES[trip.departure.bus]).find((l) => !sold.has(l)) as string;
  // Stops are numbered from 1 here, while `trip.stops` is indexed from 0: `from_seq` 1 is
  // `stops[0]`.
  const o = (await call('POST', '/api/app/orders', A, { trip_id: trip.id, from_seq: 1, to_seq: 2, seats: [seat] })).body;
  await call('PUT', `/api/app/orders/${o.id}/passengers`, A, [{ seat_label: seat, full_name: name, phone: '+998901112233', gender: 'f' }]);
  const p = await call('POST', `/api/app/orders/${o.id}/pay`, A, { number: TEST_CARDS.paid.number, expire: '08/27' });
  // Checked inside the helper, so a payment that fails shows up here and not later as a missing
  // ticket.
  expect(p.body.status).toBe('paid');
  return trip;
}

type TicketBody = { id: number; number: string; full_name: string; status: string; trip_status: string; qr: string; from: { at: string; timezone: string; city_name: { en: string } }; to: { city_name: { en: string } } };
/** The list without the seeded customer's tickets from before the start. */
const list = async (scope: string) => ((await call('GET', `/api/app/tickets?scope=${scope}`, A)).body as TicketBody[]).filter((t) => t.id >= 60001);

it('lists upcoming tickets by departure and moves a trip that has arrived to the past', async () => {
  // The later trip is bought first, so the order of purchase is the reverse of the order of
  // departure; a list sorted by ticket id would fail.
  await bought(2, 'Ikkinchi Yoʻlovchi');
  const soon = await bought(1, 'Birinchi Yoʻlovchi');
  const upcoming = await list('active');
  expect(upcoming.map((t) => t.full_name)).toEqual(['Birinchi Yoʻlovchi', 'Ikkinchi Yoʻlovchi']);
  expect(upcoming[0]).toMatchObject({
    number: `QB-${upcoming[0].id}`,
    status: 'active',
    trip_status: 'scheduled',
    from: { at: soon.stops[0].depart_at, timezone: 'Asia/Tashkent', city_name: { en: 'Tashkent' } },
    to: { city_name: { en: 'Samarkand' } },
  });
  expect(upcoming[0].qr).not.toBe(upcoming[1].qr);
  expect(await list('archive')).toEqual([]);

  // Set exactly to the arrival at the last stop, which already counts as arrived. The other coach
  // leaves a day later and stays in the active list.
  clock = soon.stops[soon.stops.length - 1].arriveMs;
  expect((await list('active')).map((t) => t.full_name)).toEqual(['Ikkinchi Yoʻlovchi']);
  expect((await list('archive')).map((t) => [t.full_name, t.trip_status])).toEqual([['Birinchi Yoʻlovchi', 'arrived']]);
});

it('shows each customer only their own tickets', async () => {
  // Without a ticket bought by someone else, the empty list below would prove less.
  await bought(1, 'Birinchi Yoʻlovchi');
  const other = issueSession(srv.state, DRIVER_ID).access_token;
  expect((await call('GET', '/api/app/tickets?scope=active', other)).body).toEqual([]);
});

// An unknown value, an empty one and a repeated parameter; the last is refused although `active`
// and `archive` are each valid alone.
it.each([['?scope=all'], ['?scope='], ['?scope=active&scope=archive']])('refuses the list %s', async (q) => {
  const r = await call('GET', `/api/app/tickets${q}`, A);
  expect([r.status, codeOf(r)]).toEqual([422, 'scope_invalid']);
});

describe('the seeded passenger’s tickets and one ticket by id', () => {
  // Joins both scopes, so a ticket is found whichever list holds it.
  const all = async () => [...(await call('GET', '/api/app/tickets?scope=active', A)).body, ...(await call('GET', '/api/app/tickets?scope=archive', A)).body] as (TicketBody & { driver: unknown; phone: string | null; is_child: boolean })[];

  it('holds one of every kind: upcoming, boarded, refunded and an old one of an arrived trip', async () => {
    const seeded = (await all()).filter((t) => t.id < 60001);
    // The third value reduces the trip's status to arrived or not. `arrayContaining` ignores order
    // and allows further tickets. Ticket and trip status are separate: 50005 is still `active`
    // though its trip has arrived.
    expect(seeded.map((t) => [t.id, t.status, t.trip_status === 'arrived'])).toEqual(
      expect.arrayContaining([
        [50001, 'active', false],
        [50002, 'active', false],
        [50003, 'boarded', true],
        [50004, 'refunded', false],
        [50005, 'active', true],
      ]),
    );
    const active = (await call('GET', '/api/app/tickets?scope=active', A)).body.map((t: TicketBody) => t.id);
    expect(active).toEqual(expect.arrayContaining([50001, 50002]));
    // The refunded ticket's trip has not arrived, yet it is not in the active list; as it was
    // found above, it comes from the archive.
    expect(active).not.toContain(50004);
    expect(seeded.find((t) => t.id === 50002)?.is_child).toBe(true);
    // A missing ticket would give undefined, which is not null, so this also fails if 50005 is
    // gone.
    expect(seeded.find((t) => t.id === 50005)?.phone).toBeNull();
  });

  it('names the trip’s driver in the request’s language, with a photo version', async () => {
    // Goes to `request` directly because `call` has no way to pass headers.
    const r = await request(srv.url, 'GET', '/api/app/tickets/50001', { token: A, headers: { 'Accept-Language': 'ru' } });
    expect(r.body).toMatchObject({ id: 50001, driver: { name: 'Saidov Anvar', position: 'Водитель', has_photo: true, photo_v: 3 }, bus_plate: null });
    expect((await call('GET', '/api/app/tickets/50002', A)).body.driver).toBeNull();
  });

  // Tokens are given as functions because the table is built before `beforeEach` runs, when `srv`
  // and `A` are still unset. Someone else's ticket gets the same 404 as an unknown id, so the
  // reply does not reveal that it exists.
  it.each([
    ['someone else’s ticket', '/api/app/tickets/50001', () => issueSession(srv.state, DRIVER_ID).access_token, 404, 'not_found'],
    ['an id that is no number', '/api/app/tickets/abc', () => A, 404, 'not_found'],
    ['a negative id', '/api/app/tickets/-1', () => A, 404, 'not_found'],
    ['an unknown id', '/api/app/tickets/999999', () => A, 404, 'not_found'],
    ['no token', '/api/app/tickets/50001', () => undefined, 401, 'auth_required'],
  ])('refuses %s', async (_n, path, token, status, code) => {
    const r = await call('GET', path, token());
    expect([r.status, codeOf(r)]).toEqual([status, code]);
  });
});
