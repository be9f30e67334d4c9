// Boarding over real HTTP: the passenger list, boarding by QR text and by seat with each
// verdict, the no-show mark and its undo, and a passenger's own ticket marked boarded.
import { issueSession } from '../auth';
import { COACHES, seatLabels } from '../seed/coaches';
import { PASSENGER_ID } from '../seed/customers';
import { seedTickets } from '../seed/driverTickets';
import { dayNumber, localKey, tripOf, type Trip } from '../seed/timetable';
import { startServer, type Running } from '../server';
import { codeOf, request } from '../testClient';
import { addDriver, issueDriverToken } from './driver';
import { UNDO_MS } from './driverBoard';
import { setTripStatus } from './driverTrips';
import { orderBook, soldSeats, zonesOf, type OrderRec } from './orders';
import { makeTickets } from './tickets';

/**
 * One server and its state serve the whole file, so marks and orders from one case are still there
 * in the next; a new driver and a new day keep the cases apart.
 */
let srv: Running;
/**
 * The server's clock: startServer gets a function that reads this variable, so assigning to it
 * moves the server's time.
 */
let clock: number;
/**
 * Months count from 0 in Date.UTC, so this is 1 June 2025, 06:00 UTC.
 */
const START = Date.UTC(2025, 5, 1, 6, 0);
const TODAY = dayNumber(localKey(START, 300));
let trip: Trip;
let t: string;
/**
 * Not reset between cases. It is raised before it is used, so the first case runs on TODAY + 1.
 */
let day = TODAY;

beforeAll(async () => {
  srv = await startServer({ testMode: true, now: () => clock });
});
afterAll(() => srv.close());

beforeEach(() => {
  clock = START;
  // 24 hours in milliseconds, far longer than the ten minutes or so by which a case moves the
  // clock.
  srv.state.accessTtlMs = 24 * 3600 * 1000;
  // a driver of roster 0 drives the daily 07:00 Tashkent–Bukhara coach (four stops); a new day each case
  let d = addDriver(srv.state, { customer_id: null, full_name: 'D', phone: '+998990000001', pin: null, plate: null });
  // Ids come from a counter that starts at 601, and 601 % 4 is 1, so a fresh book adds 601, 602
  // and 603 before 604 fits. The drivers passed over stay in the book; with a null PIN none of
  // them can sign in by phone, so the shared number does no harm.
  while (d.id % 4 !== 0) d = addDriver(srv.state, { customer_id: null, full_name: 'D', phone: '+998990000001', pin: null, plate: null });
  // Marks are kept in the server's state, so reusing a day would hand a case tickets that an
  // earlier one had already boarded.
  day += 1;
  trip = tripOf(0, 0, day, zonesOf(srv.state)) as Trip;
  // Issued straight into the driver book, with no sign-in request. The token belongs to the last
  // driver added, the one whose id fits the roster.
  t = issueDriverToken(srv.state, d.id);
  // A status set by hand wins over the clock. Without it, the verdicts would depend on how far the
  // trip's departure lies from START.
  setTripStatus(srv.state, trip.id, 'boarding');
});

/**
 * The default token is read at call time, so it is the current case's driver. Pass '' to send a
 * request without a driver; undefined would bring the default back.
 */
const call = (method: string, path: string, body?: unknown, token = t) => request(srv.url, method, path, { body, token });
const byQr = (qr: unknown, id = trip.id) => call('POST', `/api/driver/trips/${id}/board`, { qr });
const bySeat = (body: unknown) => call('POST', `/api/driver/trips/${trip.id}/board-seat`, body);
/**
 * Built from the trip alone, without the server's state: use it to find ids, codes and seats, and
 * ask the API for the status after a mark.
 */
const seeded = () => seedTickets(trip);
/**
 * Active tickets with a seat to themselves, counting refunded ones as neighbours too. On a shared
 * seat, boarding by seat could answer "ambiguous" instead of the verdict under test.
 */
const plain = () => seeded().filter((x, i, all) => x.status === 'active' && all.filter((y) => y.seat_label === x.seat_label).length === 1);

/** A passenger's paid order of one seat on the trip, with its ticket. */
function paidTicket() {
  // Takes the first label that is not sold, so the new ticket does not share a seat with a sold
  // one.
  const free = seatLabels(COACHES[trip.departure.bus]).filter((l) => !soldSeats(trip).has(l))[0];
  const book = orderBook(srv.state);
  // Orders count stops from 1 and the driver's board counts from 0. On this four-stop trip, 1 to 4
  // is the whole ride, and the board shows the ticket under seq 0.
  const o: OrderRec = {
    id: book.next++,
    customer_id: PASSENGER_ID,
    trip_id: trip.id,
    from_seq: 1,
    to_seq: 4,
    status: 'paid',
    holdUntil: null,
    seats: [{ seat_label: free, price: 1, price_before: null, is_child: false, ticket_id: null, full_name: 'Valiyev Aziz', last_name: null, first_name: null, middle_name: null, phone: null, gender: 'm', birth_date: null }],
    needs_passport: false,
    is_test: false,
  };
  book.orders.set(o.id, o);
  // The order has one seat, so its ticket is the first of the list.
  return makeTickets(srv.state, o, null, [])[0];
}

describe('the passenger list', () => {
  it('groups the live tickets by boarding stop, counts them, and the trip counts the same', async () => {
    const r = await call('GET', `/api/driver/trips/${trip.id}/passengers`);
    const live = seeded().filter((x) => x.status === 'active');
    expect(r.body.sold).toBe(live.length);
    // Four stops give three groups: nobody boards at the last one.
    expect(r.body.stops.map((s: { seq: number }) => s.seq)).toEqual([0, 1, 2]);
    const all = r.body.stops.flatMap((s: { tickets: unknown[] }) => s.tickets);
    expect(all).toHaveLength(live.length);
    // flatMap keeps the order of the stops, so the first ticket is one that boards at stop 0.
    expect(all[0]).toMatchObject({ status: 'active', from: { seq: 0 }, to: { seq: expect.any(Number) }, boarded_at: null });
    expect((await call('GET', `/api/driver/trips/${trip.id}`)).body).toMatchObject({ sold: live.length, boarded: 0, no_show: 0 });
  });

  it('lists a passenger’s paid ticket at its stop, counted from 0', async () => {
    const mine = paidTicket();
    const r = await call('GET', `/api/driver/trips/${trip.id}/passengers`);
    expect(r.body.stops[0].tickets).toContainEqual(expect.objectContaining({ id: mine.id, full_name: 'Valiyev Aziz', gender: 'm', from: { seq: 0, city_name: expect.anything() } }));
  });
});

describe('boarding by QR text', () => {
  it('boards once, then answers "already_boarded"; the trip counts the boarding', async () => {
    const x = plain()[0];
    // The blanks around the code check that the server trims it. The clock stands still during the
    // case, which lets boarded_at be compared exactly.
    expect((await byQr(`  ${x.qr} `)).body).toMatchObject({ result: 'ok', ticket: { id: x.id, status: 'boarded', boarded_at: new Date(clock).toISOString() } });
    expect((await byQr(x.qr)).body.result).toBe('already_boarded');
    expect((await call('GET', `/api/driver/trips/${trip.id}`)).body.boarded).toBe(1);
  });

  it('boards a passenger’s ticket and the passenger sees it boarded', async () => {
    const mine = paidTicket();
    expect((await byQr(mine.qr)).body.result).toBe('ok');
    // Reads the ticket through the passenger's own API with a customer session, to show that both
    // sides see the same mark.
    const list = await request(srv.url, 'GET', '/api/app/tickets', { token: issueSession(srv.state, PASSENGER_ID).access_token });
    expect(list.body.find((x: { id: number }) => x.id === mine.id).status).toBe('boarded');
  });

  // The codes are functions because the table is built before beforeEach has set the trip; they
  // are called inside the case.
  it.each<[string, () => unknown, string]>([
    ['an unknown code', () => 'QOVA1.123.ffff', 'not_found'],
    ['a seeded code with a wrong check', () => `${plain()[0].qr}0`, 'not_found'],
    ['a refunded ticket', () => seeded().find((x) => x.status === 'refunded')!.qr, 'refunded'],
  ])('answers %s with %p', async (_n, qr, result) => {
    // A refused ticket still comes with status 200; the verdict is in the body.
    const r = await byQr(qr());
    expect([r.status, r.body.result]).toEqual([200, result]);
  });

  it('answers a ticket of another trip with "wrong_trip" and that trip’s departure', async () => {
    // The same departure one day later. The next case will use that trip, which is fine because a
    // "wrong_trip" answer marks nothing.
    const other = tripOf(0, 0, day + 1, zonesOf(srv.state)) as Trip;
    const x = seedTickets(other)[3];
    // trip_departure_at is the time at the ticket's own boarding stop, so comparing it with
    // stops[0] needs a ticket that boards at the first stop.
    expect((await byQr(x.qr)).body).toMatchObject({ result: 'wrong_trip', ticket: { id: x.id, trip_departure_at: other.stops[0].depart_at } });
  });

  it('answers "trip_closed" before boarding and after arriving', async () => {
    const x = plain()[0];
    setTripStatus(srv.state, trip.id, 'scheduled');
    expect((await byQr(x.qr)).body.result).toBe('trip_closed');
    setTripStatus(srv.state, trip.id, 'arrived');
    // The same ticket can be tried twice, since "trip_closed" leaves it unmarked.
    expect((await byQr(x.qr)).body.result).toBe('trip_closed');
  });

  // 201 letters is one over MAX_QR. Blank text is refused as well, because the code is trimmed
  // before the check for emptiness.
  it.each([[''], ['   '], [42], ['x'.repeat(201)]])('refuses the code %p with 422 "validation"', async (qr) => {
    const r = await byQr(qr);
    expect([r.status, codeOf(r)]).toEqual([422, 'validation']);
  });
});

describe('boarding by seat', () => {
  it('boards the one ticket of a seat, in any case of letters', async () => {
    const x = plain()[0];
    expect((await bySeat({ seat_label: x.seat_label.toLowerCase() })).body).toMatchObject({ result: 'ok', ticket: { id: x.id } });
  });

  it('a shared seat answers "ambiguous" with both tickets; the chosen one boards', async () => {
    const [a, b] = seeded();
    // Guards the seed data: the case means nothing unless the first two tickets share a seat.
    expect(a.seat_label).toBe(b.seat_label);
    const r = await bySeat({ seat_label: a.seat_label });
    expect(r.body.result).toBe('ambiguous');
    expect(r.body.candidates.map((c: { id: number }) => c.id)).toEqual([a.id, b.id]);
    expect((await bySeat({ seat_label: a.seat_label, ticket_id: b.id })).body).toMatchObject({ result: 'ok', ticket: { id: b.id } });
  });

  it('a seat whose only other ticket is refunded boards its live one', async () => {
    const refunded = seeded().find((x) => x.status === 'refunded')!;
    expect((await bySeat({ seat_label: refunded.seat_label })).body.result).toBe('ok');
    // Naming the ticket skips the preference for the live one, so the refunded ticket gets its own
    // verdict even though the seat's other ticket has just boarded.
    expect((await bySeat({ seat_label: refunded.seat_label, ticket_id: refunded.id })).body.result).toBe('refunded');
  });

  // Both bodies are well formed, so they pass validation and fail in the lookup. A ticket id is
  // searched only among the tickets of the given seat.
  it.each<[string, () => unknown, string]>([
    ['an empty seat', () => ({ seat_label: 'ZZ9' }), 'not_found'],
    ['a ticket of another seat', () => ({ seat_label: plain()[0].seat_label, ticket_id: plain()[1].id }), 'not_found'],
  ])('answers %s with "not_found"', async (_n, body, result) => {
    expect((await bySeat(body())).body.result).toBe(result);
  });

  // In turn: no seat, a blank inside the label, seven characters where six is the limit, an id
  // sent as text, a negative id, and a body that is an array.
  it.each([[{}], [{ seat_label: '12 A' }], [{ seat_label: '1234567' }], [{ seat_label: '12', ticket_id: '5' }], [{ seat_label: '12', ticket_id: -1 }], [[1]]])(
    'refuses %p with 422 "validation"',
    async (body) => {
      const r = await bySeat(body);
      expect([r.status, codeOf(r)]).toEqual([422, 'validation']);
    },
  );
});

describe('no-show marks and undo', () => {
  const mark = (kind: 'no-show' | 'undo', id: number | string) => call('POST', `/api/driver/tickets/${id}/${kind}`);

  it('marks a waiting passenger, refuses a second mark, undoes within ten minutes', async () => {
    const x = plain()[0];
    expect((await mark('no-show', x.id)).status).toBe(204);
    expect((await call('GET', `/api/driver/trips/${trip.id}`)).body.no_show).toBe(1);
    expect(codeOf(await mark('no-show', x.id))).toBe('bad_status');
    expect((await mark('undo', x.id)).status).toBe(204);
    // The first undo made the ticket active again, and an active ticket has no mark to take back.
    expect(codeOf(await mark('undo', x.id))).toBe('bad_status');
  });

  it('refuses an undo after ten minutes with "undo_expired", on a finished trip too', async () => {
    const x = plain()[0];
    await byQr(x.qr);
    // Undo does not look at the trip's status, so the refusal below comes from the time alone.
    setTripStatus(srv.state, trip.id, 'arrived');
    // One millisecond past the limit; at exactly UNDO_MS the undo would still be taken. The next
    // beforeEach sets the clock back.
    clock += UNDO_MS + 1;
    const r = await mark('undo', x.id);
    expect([r.status, codeOf(r)]).toEqual([409, 'undo_expired']);
  });

  // The first row sets the trip's status through the comma operator and then gives its arguments.
  // A refunded ticket is 404 here, unlike in boarding, because these routes take live tickets
  // only.
  it.each<[string, () => [string, number | string], number, string]>([
    ['a trip not on the road', () => (setTripStatus(srv.state, trip.id, 'scheduled'), ['no-show', plain()[0].id]), 409, 'trip_not_live'],
    ['an unknown ticket', () => ['no-show', 777], 404, 'not_found'],
    ['an id that is no number', () => ['undo', 'abc'], 404, 'not_found'],
    ['a refunded ticket', () => ['no-show', seeded().find((x) => x.status === 'refunded')!.id], 404, 'not_found'],
    ['another driver’s ticket', () => ['no-show', seedTickets(tripOf(4, 0, day, zonesOf(srv.state)) as Trip)[0].id], 403, 'not_your_trip'],
  ])('refuses %s', async (_n, args, status, code) => {
    const [kind, id] = args();
    const r = await mark(kind as 'no-show', id);
    expect([r.status, codeOf(r)]).toEqual([status, code]);
  });
});

it('answers every boarding call of another driver’s trip with 403 and without a token with 401', async () => {
  const other = (tripOf(4, 0, day, zonesOf(srv.state)) as Trip).id;
  // "x" is no ticket's code, yet the answer is 403: the trip's owner is checked before the code is
  // looked up.
  for (const r of [await byQr('x', other), await call('GET', `/api/driver/trips/${other}/passengers`)]) expect(codeOf(r)).toBe('not_your_trip');
  expect((await call('GET', `/api/driver/trips/${trip.id}/passengers`, undefined, '')).status).toBe(401);
});
