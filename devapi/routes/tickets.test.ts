// The ticket lists over real HTTP: what a ticket of a paid order says, upcoming and past.
import { issueSession } from '../auth';
import { TEST_CARDS } from '../seed/cards';
import { COACHES, seatLabels } from '../seed/coaches';
import { DRIVER_ID, PASSENGER_ID } from '../seed/customers';
import { dayNumber, localKey, tripOf, type Trip } from '../seed/timetable';
import { startServer, type Running } from '../server';
import { codeOf, request } from '../testClient';
import { soldSeats, zonesOf } from './orders';

const START = Date.UTC(2025, 5, 1, 6, 0);
let srv: Running;
let clock: number;
let A: string;

beforeEach(async () => {
  clock = START;
  srv = await startServer({ testMode: true, now: () => clock });
  srv.state.accessTtlMs = 30 * 24 * 3600 * 1000;
  A = issueSession(srv.state, PASSENGER_ID).access_token;
});
afterEach(() => srv.close());

const call = (method: string, path: string, token?: string, body?: unknown) => request(srv.url, method, path, { body, token });

/** Pays one seat of tomorrow's (or a later day's) 07:00 coach to Samarkand. */
async function bought(daysAhead: number, name: string): Promise<Trip> {
  const trip = tripOf(0, 0, dayNumber(localKey(START, 300)) + daysAhead, zonesOf(srv.state)) as Trip;
  const sold = soldSeats(trip);
  const seat = seatLabels(COACHES[trip.departure.bus]).find((l) => !sold.has(l)) as string;
  const o = (await call('POST', '/api/app/orders', A, { trip_id: trip.id, from_seq: 1, to_seq: 2, seats: [seat] })).body;
  await call('PUT', `/api/app/orders/${o.id}/passengers`, A, [{ seat_label: seat, full_name: name, phone: '+998901112233', gender: 'f' }]);
  const p = await call('POST', `/api/app/orders/${o.id}/pay`, A, { number: TEST_CARDS.paid.number, expire: '08/27' });
  expect(p.body.status).toBe('paid');
  return trip;
}

type TicketBody = { id: number; number: string; full_name: string; status: string; trip_status: string; qr: string; from: { at: string; timezone: string; city_name: { en: string } }; to: { city_name: { en: string } } };
const list = async (scope: string) => (await call('GET', `/api/app/tickets?scope=${scope}`, A)).body as TicketBody[];

it('lists upcoming tickets by departure and moves a trip that has arrived to the past', async () => {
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

  clock = soon.stops[soon.stops.length - 1].arriveMs;
  expect((await list('active')).map((t) => t.full_name)).toEqual(['Ikkinchi Yoʻlovchi']);
  expect((await list('archive')).map((t) => [t.full_name, t.trip_status])).toEqual([['Birinchi Yoʻlovchi', 'arrived']]);
});

it('shows each customer only their own tickets', async () => {
  await bought(1, 'Birinchi Yoʻlovchi');
  const other = issueSession(srv.state, DRIVER_ID).access_token;
  expect((await call('GET', '/api/app/tickets?scope=active', other)).body).toEqual([]);
});

it.each([['?scope=all'], ['?scope='], ['?scope=active&scope=archive']])('refuses the list %s', async (q) => {
  const r = await call('GET', `/api/app/tickets${q}`, A);
  expect([r.status, codeOf(r)]).toEqual([422, 'scope_invalid']);
});
