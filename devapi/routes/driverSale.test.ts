// Selling on board over real HTTP: a segment's free seats, the sale with each refusal, the
// tickets the driver and the phone's customer then see, the cash it adds, and a held answer.
import { createCustomer, issueSession } from '../auth';
import { dayNumber, localKey, tripOf, type Trip } from '../seed/timetable';
import { startServer, type Running } from '../server';
import { codeOf, request } from '../testClient';
import { addDriver, issueDriverToken } from './driver';
import { addCashSale, cashShift } from './driverCash';
import { NO_CUSTOMER, salePhone } from './driverSale';
import { setTripStatus } from './driverTrips';
import { orderBook, zonesOf } from './orders';

let srv: Running;
let clock: number;
const START = Date.UTC(2025, 5, 1, 6, 0);
let day = dayNumber(localKey(START, 300));
let trip: Trip;
let driverId: number;
let t: string;

beforeAll(async () => {
  srv = await startServer({ testMode: true, now: () => clock });
});
afterAll(() => srv.close());

/** A driver of the roster `roster` (its id modulo 4), with a token. */
function driverOfRoster(roster: number) {
  let d = addDriver(srv.state, { customer_id: null, full_name: 'D', phone: '+998990000001', pin: null, plate: null });
  while (d.id % 4 !== roster) d = addDriver(srv.state, { customer_id: null, full_name: 'D', phone: '+998990000001', pin: null, plate: null });
  return { id: d.id, token: issueDriverToken(srv.state, d.id) };
}

beforeEach(() => {
  clock = START;
  srv.state.accessTtlMs = 24 * 3600 * 1000;
  // roster 0 drives the daily 07:00 Tashkent–Samarkand–Navoi–Bukhara coach; a new day each case
  ({ id: driverId, token: t } = driverOfRoster(0));
  day += 1;
  trip = tripOf(0, 0, day, zonesOf(srv.state)) as Trip;
  setTripStatus(srv.state, trip.id, 'boarding');
});

const call = (method: string, path: string, body?: unknown, token = t) => request(srv.url, method, path, { body, token });
const seats = (from: unknown = 1, to: unknown = 3, id: unknown = trip.id) => call('GET', `/api/driver/trips/${id}/sale-seats?from_seq=${from}&to_seq=${to}`);
const sell = (body: unknown, id: unknown = trip.id, token = t) => call('POST', `/api/driver/trips/${id}/sell`, body, token);
const pax = (seat: string, over: Record<string, unknown> = {}) => ({ seat_label: seat, last_name: 'Karimova', first_name: 'Dilnoza', middle_name: null, full_name: 'Karimova Dilnoza', gender: 'f', phone: null, ...over });

/** Two seats free on segment 1–3. */
async function freeSeats(): Promise<string[]> {
  const r = await seats();
  const taken = new Set(Object.keys(r.body.occupied));
  const all = r.body.layout.decks.flatMap((d: { cells: { kind: string; label?: string }[] }) => d.cells.filter((c) => c.kind === 'seat').map((c) => c.label as string));
  return all.filter((l: string) => !taken.has(l)).slice(0, 2);
}

describe('the seats of a segment', () => {
  it('gives the price, the layout and the seats taken on it; open while boarding, closed before', async () => {
    const r = await seats();
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ price: 90000, international: false, sale_open: true, layout: { decks: expect.any(Array) } });
    expect(Object.keys(r.body.occupied).length).toBeGreaterThan(0);
    setTripStatus(srv.state, trip.id, 'scheduled');
    expect((await seats()).body.sale_open).toBe(false);
  });

  it('is closed while another trip’s takings are open', async () => {
    addCashSale(srv.state, driverId, trip.id + 1000, 5000);
    expect((await seats()).body.sale_open).toBe(false);
  });

  it.each<[string, unknown, unknown]>([
    ['reversed', 2, 1],
    ['empty', 1, 1],
    ['past the last stop', 0, 4],
    ['negative', -1, 2],
    ['not a number', 'a', 2],
    ['missing', '', ''],
  ])('answers a segment %s with "segment_invalid"', async (_n, from, to) => {
    const r = await seats(from, to);
    expect([r.status, codeOf(r)]).toEqual([422, 'segment_invalid']);
  });

  it.each([
    ['-1', 404, 'not_found'],
    ['abc', 404, 'not_found'],
    ['%2F..', 404, 'not_found'],
  ])('answers the trip id %p with %p', async (id, status, code) => {
    const r = await seats(1, 3, id);
    expect([r.status, codeOf(r)]).toEqual([status, code]);
  });

  it('is not another driver’s', async () => {
    const other = driverOfRoster(1);
    const r = await call('GET', `/api/driver/trips/${trip.id}/sale-seats?from_seq=1&to_seq=3`, undefined, other.token);
    expect([r.status, codeOf(r)]).toEqual([403, 'not_your_trip']);
  });
});

describe('a sale', () => {
  it('issues the tickets, takes the seats, counts the cash and lists the passengers for the driver', async () => {
    const [a, b] = await freeSeats();
    const r = await sell({ from_seq: 1, to_seq: 3, passengers: [pax(a, { phone: '+998 90 111-22-33' }), pax(b, { last_name: 'Aliyev', first_name: 'Jamshid', full_name: 'Aliyev Jamshid', gender: 'm' })] });
    expect(r.status).toBe(200);
    expect(r.body).toEqual({ amount: 180000, tickets: [expect.objectContaining({ seat_label: a }), expect.objectContaining({ seat_label: b })] });
    expect((await seats()).body.occupied).toMatchObject({ [a]: { gender: 'f' }, [b]: { gender: 'm' } });
    // the segment before stays free for those seats
    expect(Object.keys((await seats(0, 1)).body.occupied)).not.toContain(a);
    expect(cashShift(srv.state, driverId)).toEqual({ trip_id: trip.id, cash: 180000, sales_count: 1 });
    const list = await call('GET', `/api/driver/trips/${trip.id}/passengers`);
    const there = list.body.stops[1].tickets.filter((x: { seat_label: string }) => x.seat_label === a || x.seat_label === b);
    expect(there).toEqual([
      expect.objectContaining({ full_name: 'Karimova Dilnoza', gender: 'f', phone: '+998901112233', to: expect.objectContaining({ seq: 3 }) }),
      expect.objectContaining({ full_name: 'Aliyev Jamshid', gender: 'm', phone: null }),
    ]);
  });

  it('gives the tickets to the customer with the sale’s phone number; without one nobody owns them', async () => {
    const phone = '+998901234599';
    const customer = createCustomer(srv.state, phone, 'en');
    const [a, b] = await freeSeats();
    const mine = await sell({ from_seq: 1, to_seq: 3, passengers: [pax(a, { phone: '901234599' })] });
    const list = await request(srv.url, 'GET', '/api/app/tickets', { token: issueSession(srv.state, customer.id).access_token });
    expect(list.body).toEqual([expect.objectContaining({ id: mine.body.tickets[0].id, seat_label: a, status: 'active', full_name: 'Karimova Dilnoza' })]);
    const nobody = await sell({ from_seq: 1, to_seq: 3, passengers: [pax(b)] });
    const order = [...orderBook(srv.state).orders.values()].find((o) => o.seats[0].ticket_id === nobody.body.tickets[0].id);
    expect(order?.customer_id).toBe(NO_CUSTOMER);
  });

  it('refuses seats taken meanwhile, naming them, and sells nothing', async () => {
    const [a, b] = await freeSeats();
    await sell({ from_seq: 0, to_seq: 2, passengers: [pax(a)] });
    const r = await sell({ from_seq: 1, to_seq: 3, passengers: [pax(b), pax(a)] });
    expect([r.status, codeOf(r), r.body.detail.seats]).toEqual([409, 'seats_taken', [a]]);
    expect(Object.keys((await seats()).body.occupied)).not.toContain(b);
    expect(cashShift(srv.state, driverId)?.sales_count).toBe(1);
  });

  it.each<[string, () => unknown, number, string]>([
    ['no passengers', () => [], 422, 'seats_count'],
    ['seven passengers', () => ['1', '2', '3', '4', '5', '6', '7'].map((s) => pax(s)), 422, 'seats_count'],
    ['a seat twice', () => [pax('1'), pax('1')], 422, 'seats_duplicate'],
    ['an unknown seat', () => [pax('99Z')], 422, 'seats_invalid'],
    ['a seat that is no text', () => [pax('1', { seat_label: 7 })], 422, 'seats_invalid'],
    ['a passenger that is no object', () => ['1'], 422, 'validation'],
    ['a one-letter surname', () => [pax('1', { last_name: ' K ' })], 422, 'validation'],
    ['no gender', () => [pax('1', { gender: null })], 422, 'validation'],
    ['a bad phone', () => [pax('1', { phone: '+1 555' })], 422, 'phone_invalid'],
    ['half a document', () => [pax('1', { passport_no: 'AA1234567' })], 422, 'validation'],
    ['a birth date in the future', () => [pax('1', { citizenship: 'UZ', passport_no: 'AA1234567', birth_date: '2030-01-01' })], 422, 'validation'],
  ])('answers %s with its code', async (_n, passengers, status, code) => {
    const r = await sell({ from_seq: 1, to_seq: 3, passengers: passengers() });
    expect([r.status, codeOf(r)]).toEqual([status, code]);
  });

  it.each<[string, () => void, unknown, number, string]>([
    ['before boarding', () => setTripStatus(srv.state, trip.id, 'scheduled'), {}, 409, 'trip_not_live'],
    ['after arriving', () => setTripStatus(srv.state, trip.id, 'arrived'), {}, 409, 'trip_not_live'],
    ['with another trip’s takings open', () => addCashSale(srv.state, driverId, trip.id + 1000, 1), {}, 409, 'prev_trip_cash'],
    ['on an unknown segment', () => undefined, { from_seq: 3, to_seq: 5 }, 422, 'segment_invalid'],
    ['without a segment', () => undefined, { from_seq: null }, 422, 'segment_invalid'],
  ])('refuses a sale %s', async (_n, arrange, over, status, code) => {
    arrange();
    const r = await sell({ from_seq: 1, to_seq: 3, passengers: [pax('1')], ...(over as object) });
    expect([r.status, codeOf(r)]).toEqual([status, code]);
  });

  it.each([[null], ['text'], [[1, 2]]])('answers a body %p with "validation" or "segment_invalid"', async (body) => {
    const r = await sell(body);
    expect(r.status).toBe(422);
  });

  it('asks for a document on an international segment and takes a valid one', async () => {
    // roster 3 drives the daily 08:00 Tashkent–Shymkent–Almaty coach
    const d = driverOfRoster(3);
    const abroad = tripOf(2, 0, day, zonesOf(srv.state)) as Trip;
    setTripStatus(srv.state, abroad.id, 'departed');
    const r0 = await call('GET', `/api/driver/trips/${abroad.id}/sale-seats?from_seq=0&to_seq=2`, undefined, d.token);
    expect(r0.body.international).toBe(true);
    const seat = r0.body.layout.decks[0].cells.find((c: { kind: string; label?: string }) => c.kind === 'seat' && !(c.label! in r0.body.occupied)).label;
    const none = await sell({ from_seq: 0, to_seq: 2, passengers: [pax(seat)] }, abroad.id, d.token);
    expect([none.status, codeOf(none)]).toEqual([422, 'passport_required']);
    const ok = await sell({ from_seq: 0, to_seq: 2, passengers: [pax(seat, { citizenship: 'KZ', passport_no: 'n1234567', birth_date: '1990-02-28' })] }, abroad.id, d.token);
    expect(ok.status).toBe(200);
  });
});

describe('a held answer', () => {
  it('is made at once and answered only when released; the switch holds one sale', async () => {
    const [a, b] = await freeSeats();
    expect((await call('POST', '/__test/driver/slow-sale', { ms: 60000 })).status).toBe(200);
    let answered = false;
    const pending = sell({ from_seq: 1, to_seq: 3, passengers: [pax(a)] }).then((r) => {
      answered = true;
      return r;
    });
    while (!cashShift(srv.state, driverId)) await new Promise((go) => setImmediate(go));
    expect(answered).toBe(false);
    expect(Object.keys((await seats()).body.occupied)).toContain(a);
    expect((await call('POST', '/__test/driver/slow-sale/release')).body).toEqual({ released: 1 });
    expect((await pending).status).toBe(200);
    expect((await sell({ from_seq: 1, to_seq: 3, passengers: [pax(b)] })).status).toBe(200);
  });

  it.each([[0], [-5], [1.5], ['100'], [10 ** 9]])('refuses a hold of %p ms', async (ms) => {
    expect(codeOf(await call('POST', '/__test/driver/slow-sale', { ms }))).toBe('validation');
  });
});

describe('salePhone', () => {
  it.each<[unknown, string | null]>([
    [null, null],
    ['  ', null],
    ['+998 (90) 123-45-67', '+998901234567'],
    ['901234567', '+998901234567'],
    ['77011234567', '+77011234567'],
  ])('keeps %p as %p', (typed, kept) => {
    expect(salePhone(typed)).toBe(kept);
  });

  it.each([['12345'], ['+9989012345678'], [42], ['+998 90 abc']])('refuses %p', (typed) => {
    expect(() => salePhone(typed)).toThrow('phone_invalid');
  });
});
