// The passengers of a hold and the saved passengers, over real HTTP.
import { issueSession } from '../auth';
import { COACHES, seatLabels } from '../seed/coaches';
import { DRIVER_ID, PASSENGER_ID } from '../seed/customers';
import { dayNumber, localKey, tripOf, type Trip } from '../seed/timetable';
import { startServer, type Running } from '../server';
import { codeOf, request } from '../testClient';
import { orderBook, soldSeats, zonesOf } from './orders';
import { ageOn, savedBook } from './passengers';

/**
 * The cases below share one server and start from an empty order book, a fresh saved list and a
 * clock at `START`. Those on seats first place a real hold with `holdOn` and then name its
 * passengers with `put`; those on the saved list compare what `mine` returns before and after a
 * request. `A` owns the holds and the seeded passengers, while `B` stands for another customer
 * whose list is empty.
 */
let srv: Running;
/**
 * Tests assign this to move the server's time, because the server calls the `now` closure below
 * instead of keeping a value. Ages, birth dates and hold expiry in the cases are all chosen
 * against it.
 */
let clock: number;
// 11:00 in Tashkent on 1 June 2025
const START = Date.UTC(2025, 5, 1, 6, 0);
let A: string;
let B: string;

beforeAll(async () => {
  srv = await startServer({ testMode: true, now: () => clock });
});
afterAll(() => srv.close());

beforeEach(() => {
  clock = START;
  srv.state.accessTtlMs = 24 * 3600 * 1000;
  srv.state.company.maintenance = false;
  orderBook(srv.state).orders.clear();
  // Dropping the whole entry makes the next access build the saved list anew with its seeded
  // passengers, so records added or replaced by one case don't reach the next.
  delete srv.state.ext.savedPassengers;
  A = issueSession(srv.state, PASSENGER_ID).access_token;
  B = issueSession(srv.state, DRIVER_ID).access_token;
});

const call = (method: string, path: string, token?: string, body?: unknown) => request(srv.url, method, path, { body, token });

/** Tomorrow's trip of a line, and the first free seats on it. */
function tripAndSeats(line: number, n: number): { trip: Trip; seats: string[] } {
  const trip = tripOf(line, 0, dayNumber(localKey(START, 300)) + 1, zonesOf(srv.state)) as Trip;
  const sold = soldSeats(trip);
  // Sold seats are filtered out first, so a hold on these labels is not refused with
  // `seats_taken`. If fewer than `n` are free, `slice` quietly returns fewer.
  return { trip, seats: seatLabels(COACHES[trip.departure.bus]).filter((l) => !sold.has(l)).slice(0, n) };
}

async function holdOn(line: number, n: number, last?: number) {
  const { trip, seats } = tripAndSeats(line, n);
  const r = await call('POST', '/api/app/orders', A, { trip_id: trip.id, from_seq: 1, to_seq: last ?? trip.stops.length, seats });
  // Checking the status here makes a failed hold show up as such, and not as a puzzling error in
  // the passenger request that follows.
  expect(r.status).toBe(200);
  return r.body as { id: number; amount: number; needs_passport: boolean; seats: { seat_label: string; price: number }[] };
}

/**
 * The patch is spread last, so it can replace a field or blank it with null. The base has no
 * document, birth date or child flag, which is enough for an adult on a domestic trip.
 */
const adult = (seat: string, patch: Record<string, unknown> = {}) => ({
  seat_label: seat,
  last_name: 'Karimova',
  first_name: 'Dilnoza',
  middle_name: null,
  full_name: 'Karimova Dilnoza',
  phone: '+998901112233',
  gender: 'f',
  save: false,
  ...patch,
});

/**
 * A default parameter also replaces an explicit `undefined`, so this helper cannot send a request
 * without a session; use `call` for that.
 */
const put = (id: number, body: unknown, token = A) => call('PUT', `/api/app/orders/${id}/passengers`, token, body);

describe('GET /me/passengers', () => {
  it('gives each customer their own saved list, and none without a session', async () => {
    const mine = await call('GET', '/api/app/me/passengers', A);
    expect(mine.status).toBe(200);
    // The last seeded passenger matters further down: the overwrite case takes `at(-1)` as its
    // known record and relies on this name and phone.
    expect(mine.body.length).toBeGreaterThan(6);
    expect(mine.body.at(-1)).toMatchObject({ full_name: 'Karimova Dilnoza Rustamovna', phone: '+998901112233' });
    expect((await call('GET', '/api/app/me/passengers', B)).body).toEqual([]);
    expect((await call('GET', '/api/app/me/passengers')).status).toBe(401);
  });
});

// A man born on 12 May 1990, with a check digit that holds.
const PINFL = '31205901234565';
/**
 * The fields have to agree with each other: changing the gender alone makes the PINFL wrong and
 * yields `pinfl_mismatch`. A patch that changes the person should bring a matching PINFL or set it
 * to null.
 */
const saved = (patch: Record<string, unknown> = {}) => ({
  last_name: 'Toirov',
  first_name: 'Anvar',
  middle_name: null,
  full_name: 'Toirov Anvar',
  phone: '+998935550099',
  gender: 'm',
  citizenship: 'UZ',
  passport_no: 'AB1234567',
  birth_date: '1990-05-12',
  passport_issued: null,
  passport_expires: '2030-01-01',
  pinfl: PINFL,
  ...patch,
});
/**
 * Like `put`, this falls back to A's token when given `undefined`.
 */
const mine = async (token = A) => (await call('GET', '/api/app/me/passengers', token)).body as { id: number; full_name: string }[];

describe('POST, PUT and DELETE /me/passengers', () => {
  it('adds a passenger at the end of the list, replaces it whole and deletes it', async () => {
    // JSON leaves out keys whose value is `undefined`, so the server receives no `full_name` and
    // has to build "Toirov Anvar" from the last and first names.
    const added = await call('POST', '/api/app/me/passengers', A, saved({ full_name: undefined }));
    expect(added.status).toBe(200);
    expect(added.body).toMatchObject({ id: expect.any(Number), full_name: 'Toirov Anvar', pinfl: PINFL });
    const id = added.body.id as number;
    expect((await mine()).at(-1)).toEqual(added.body);

    // what the new record leaves out is empty afterwards
    const put = await call('PUT', `/api/app/me/passengers/${id}`, A, { ...saved({ last_name: 'Toirova', full_name: 'Toirova Anvar' }), pinfl: undefined, passport_no: null });
    expect(put.status).toBe(200);
    // The PINFL was left out of the request and the document number was sent as null; both end up
    // null, so a PUT does not merge with the old record.
    expect((await mine()).find((p) => p.id === id)).toMatchObject({ full_name: 'Toirova Anvar', pinfl: null, passport_no: null });

    expect((await call('DELETE', `/api/app/me/passengers/${id}`, A)).status).toBe(204);
    expect((await mine()).some((p) => p.id === id)).toBe(false);
    expect(codeOf(await call('DELETE', `/api/app/me/passengers/${id}`, A))).toBe('not_found');
  });

  // Each patch spoils one rule of a record that is otherwise accepted, and the code must be the
  // same for adding and for replacing. The birth date 2025-06-02 is one day after the test clock's
  // date, so moving `START` forward would make that row valid.
  it.each<[string, Record<string, unknown>, string]>([
    ['no phone', { phone: null }, 'phone_required'],
    ['a phone without the plus', { phone: '998935550099' }, 'phone_invalid'],
    ['no gender', { gender: null }, 'validation'],
    ['a one-letter name', { last_name: 'T', first_name: null, full_name: 'T' }, 'validation'],
    ['a document number of three characters', { passport_no: 'A12' }, 'validation'],
    ['a birth date after today', { birth_date: '2025-06-02' }, 'birth_invalid'],
    ['a PINFL with a wrong check digit', { pinfl: '31205901234566' }, 'pinfl_check'],
    ['a PINFL of a man for a woman', { gender: 'f' }, 'pinfl_mismatch'],
  ])('refuses %s, adding nothing and keeping the record it would replace', async (_, patch, code) => {
    const before = await mine();
    const r = await call('POST', '/api/app/me/passengers', A, saved(patch));
    expect([r.status, codeOf(r)]).toEqual([422, code]);
    const target = before[0].id;
    expect(codeOf(await call('PUT', `/api/app/me/passengers/${target}`, A, saved(patch)))).toBe(code);
    // Comparing the whole list covers both refusals at once: the POST added no record and the PUT
    // left its target untouched.
    expect(await mine()).toEqual(before);
  });

  it('keeps one record per document number: a new one with a known number updates it, another record cannot take it', async () => {
    const first = await call('POST', '/api/app/me/passengers', A, saved({ last_name: 'Toirv', full_name: 'Toirv Anvar' }));
    const count = (await mine()).length;
    // Lower case and a space make no difference: "ab 1234567" is matched with the stored
    // "AB1234567", so the POST updates that record and answers with its id.
    const again = await call('POST', '/api/app/me/passengers', A, saved({ passport_no: 'ab 1234567' }));
    expect([again.status, again.body.id]).toEqual([200, first.body.id]);
    expect(await mine()).toHaveLength(count);
    // The prefix "Toir" fits both the misspelt and the corrected name, so a leftover "Toirv"
    // record would appear here as a second element.
    expect((await mine()).filter((p) => p.full_name.startsWith('Toir'))).toEqual([expect.objectContaining({ full_name: 'Toirov Anvar' })]);

    const other = await call('POST', '/api/app/me/passengers', A, saved({ passport_no: 'AC7654321', pinfl: null }));
    expect(other.body.id).not.toBe(first.body.id);
    // This PUT carries the first record's document number, as `saved` does by default, and must be
    // refused instead of merging two records.
    const taken = await call('PUT', `/api/app/me/passengers/${other.body.id}`, A, saved({ pinfl: null }));
    expect([taken.status, codeOf(taken)]).toEqual([409, 'passenger_doc_taken']);
    // A record may keep its own number when it is replaced; the check for a taken number must
    // leave out the record being edited.
    expect((await call('PUT', `/api/app/me/passengers/${first.body.id}`, A, saved({ first_name: 'Anvarjon', full_name: 'Toirov Anvarjon' }))).status).toBe(200);
  });

  it.each([['a list', [saved()]], ['no body', undefined]])('refuses %s', async (_, body) => {
    const r = await call('POST', '/api/app/me/passengers', A, body);
    expect(r.status).toBe(422);
  });

  it('knows only the caller’s own passengers, by whole-number ids', async () => {
    const theirs = (await mine())[0].id;
    // JavaScript's `Number` would accept both "-1" and "1e3", the latter as 1000, so converting
    // the path text is not enough to recognise an id.
    for (const path of [`/api/app/me/passengers/${theirs}`, '/api/app/me/passengers/abc', '/api/app/me/passengers/-1', '/api/app/me/passengers/1e3']) {
      expect(codeOf(await call('PUT', path, B, saved()))).toBe('not_found');
      expect(codeOf(await call('DELETE', path, B))).toBe('not_found');
    }
    // Read with A's token, this confirms that B's refused requests did not remove A's passenger.
    expect((await mine()).some((p) => p.id === theirs)).toBe(true);
    for (const [method, path] of [['POST', '/api/app/me/passengers'], ['PUT', `/api/app/me/passengers/${theirs}`], ['DELETE', `/api/app/me/passengers/${theirs}`]]) {
      // The body is a valid record, so the 401 can come from nothing but the absent session.
      expect((await call(method, path, undefined, saved())).status).toBe(401);
    }
  });
});

describe('PUT /orders/{id}/passengers', () => {
  it('names the seats, halves a child’s price up and remembers who asked to be saved', async () => {
    const o = await holdOn(0, 2);
    const [s1, s2] = o.seats.map((s) => s.seat_label);
    // The whole trip costs 210000 a seat, so the child pays 105000 and the order comes to 315000.
    // The child, born on 1 May 2019, is six on the test's day and needs no phone.
    const r = await put(o.id, [
      adult(s1, { save: true, full_name: 'Yangi Yoʻlovchi', last_name: 'Yangi', first_name: 'Yoʻlovchi', phone: '+998901110000' }),
      adult(s2, { full_name: 'Karimov Ali', phone: null, child: true, birth_date: '2019-05-01', gender: 'm' }),
    ]);
    expect(r.status).toBe(200);
    const price = o.seats[0].price;
    expect(r.body.seats).toMatchObject([
      { seat_label: s1, full_name: 'Yangi Yoʻlovchi', is_child: false, price },
      { seat_label: s2, full_name: 'Karimov Ali', is_child: true, phone: null, birth_date: '2019-05-01', price: Math.ceil(price / 2) },
    ]);
    expect(r.body.amount).toBe(price + Math.ceil(price / 2));
    // sent again as adults: the price comes back whole, never halved twice
    const again = await put(o.id, [adult(s1), adult(s2, { full_name: 'Karimov Ali' })]);
    // The child's seat goes from 105000 back to 210000, for 420000 in all. The price must
    // therefore be worked out from the full fare, not from what the seat holds after an earlier
    // request.
    expect(again.body.amount).toBe(2 * price);
    const saved = (await call('GET', '/api/app/me/passengers', A)).body as { full_name: string }[];
    // The second request sends `save: false` and another name for the first seat; that neither
    // removes nor renames the passenger saved by the first request.
    expect(saved.filter((p) => p.full_name === 'Yangi Yoʻlovchi')).toHaveLength(1);
  });

  // The bodies are functions of the seat label, which is known only once each case has placed its
  // hold. Two rows sit on a boundary: a child born on 2015-06-01 is exactly ten on the test's day
  // and already too old, and 31 February must be refused though a JavaScript Date would roll it
  // over to 3 March.
  it.each<[string, (seat: string) => unknown, number, string]>([
    ['a body that is not a list', () => ({ seat_label: 'x' }), 422, 'validation'],
    ['an empty list', () => [], 422, 'passengers_required'],
    ['another seat', () => [adult('99Z')], 422, 'passengers_mismatch'],
    ['two passengers for one seat', (s) => [adult(s), adult(s)], 422, 'passengers_mismatch'],
    ['a name of the wrong type', (s) => [adult(s, { full_name: 7 })], 422, 'validation'],
    ['a passenger that is not a record', () => ['Karimova'], 422, 'validation'],
    ['no gender', (s) => [adult(s, { gender: 'x' })], 422, 'validation'],
    ['a child flag of the wrong type', (s) => [adult(s, { child: 'yes' })], 422, 'validation'],
    ['an adult without a phone', (s) => [adult(s, { phone: null })], 422, 'phone_required'],
    ['a phone one digit short', (s) => [adult(s, { phone: '+99890111223' })], 422, 'phone_invalid'],
    ['a child without a birth date', (s) => [adult(s, { child: true })], 422, 'child_birth_required'],
    ['a child who turns ten today', (s) => [adult(s, { child: true, birth_date: '2015-06-01' })], 422, 'child_too_old'],
    ['the 31st of February', (s) => [adult(s, { birth_date: '1990-02-31' })], 422, 'validation'],
  ])('refuses %s', async (_, body, status, code) => {
    const o = await holdOn(0, 1);
    const r = await put(o.id, body(o.seats[0].seat_label));
    expect([r.status, codeOf(r)]).toEqual([status, code]);
  });

  it('asks every passenger of an international trip for a document', async () => {
    const o = await holdOn(2, 1);
    expect(o.needs_passport).toBe(true);
    const seat = o.seats[0].seat_label;
    expect(codeOf(await put(o.id, [adult(seat)]))).toBe('passport_required');
    const doc = { citizenship: 'UZ', passport_no: 'FA1234567', birth_date: '1994-03-17' };
    // A number that is present but malformed gets the same code as a missing one.
    expect(codeOf(await put(o.id, [adult(seat, { ...doc, passport_no: 'F-1' })]))).toBe('passport_required');
    expect((await put(o.id, [adult(seat, doc)])).status).toBe(200);
  });

  it('answers a lapsed hold with hold_expired, and another customer’s order as unknown', async () => {
    const o = await holdOn(0, 1);
    const body = [adult(o.seats[0].seat_label)];
    expect((await put(o.id, body, B)).status).toBe(404);
    expect((await call('PUT', '/api/app/orders/abc/passengers', A, body)).status).toBe(404);
    // The clock moves last, because the checks above need a live hold. Reading `holdMs` from the
    // book keeps the case right if the default duration changes, and the time reached is exactly
    // `holdUntil`, at which the hold already counts as expired.
    clock = START + orderBook(srv.state).holdMs;
    expect(codeOf(await put(o.id, body))).toBe('hold_expired');
  });

  // The two rows recognise the passenger in different ways: by the document number, or, with no
  // document, by the record that this same seat added earlier.
  it.each<[string, Record<string, unknown>]>([
    ['with a document: one record per number', { citizenship: 'UZ', passport_no: 'FA7654321', birth_date: '1994-03-17' }],
    ['without one: the seat mends the record it added', {}],
  ])('sent again with a corrected typo, a seat leaves one saved passenger %s', async (_, doc) => {
    const o = await holdOn(0, 1);
    const seat = o.seats[0].seat_label;
    const before = (await mine()).length;
    // Both the name and the phone change between the two requests, so in the row without a
    // document neither can link them; the seat's own link has to.
    for (const [last, phone] of [['Karimvoa', '+998901110001'], ['Karimova', '+998901110002']]) {
      const r = await put(o.id, [adult(seat, { last_name: last, full_name: `${last} Dilnoza`, phone, save: true, ...doc })]);
      expect(r.status).toBe(200);
    }
    const list = await mine();
    expect(list).toHaveLength(before + 1);
    expect(list.at(-1)).toMatchObject({ full_name: 'Karimova Dilnoza', phone: '+998901110002' });
  });

  it('a seat that matched a saved passenger before never overwrites it with someone else', async () => {
    const o = await holdOn(0, 1);
    const seat = o.seats[0].seat_label;
    const known = (await mine()).at(-1) as { id: number; full_name: string };
    expect(known.full_name).toBe('Karimova Dilnoza Rustamovna');
    const count = (await mine()).length;
    // The name and phone equal those of the seeded passenger, so the save matches that record and
    // adds nothing. The seat now refers to a record it did not create.
    await put(o.id, [adult(seat, { middle_name: 'Rustamovna', full_name: known.full_name, save: true })]);
    expect(await mine()).toHaveLength(count);
    // Here the seat must not mend the record as in the case above: the matched passenger was there
    // before the hold, so a different name has to become a new record.
    await put(o.id, [adult(seat, { last_name: 'Boshqa', full_name: 'Boshqa Dilnoza', save: true })]);
    const list = await mine();
    expect(list.find((p) => p.id === known.id)?.full_name).toBe(known.full_name);
    expect(list.filter((p) => p.full_name === 'Boshqa Dilnoza')).toHaveLength(1);
  });

  it('keeps the saved list whole when the save is refused', async () => {
    const o = await holdOn(0, 2);
    // The id counter is a stricter witness than the list's length: it would also reveal a record
    // that was added and then taken out again.
    const before = savedBook(srv.state).next;
    const [s1, s2] = o.seats.map((s) => s.seat_label);
    // The first passenger is valid and asks to be saved, while the second lacks a phone. Every
    // passenger must therefore be checked before the first one is stored.
    expect(codeOf(await put(o.id, [adult(s1, { save: true, full_name: 'Kimdir Boshqa' }), adult(s2, { phone: null })]))).toBe('phone_required');
    expect(savedBook(srv.state).next).toBe(before);
  });
});

// `ageOn` receives the time as an argument, so these rows call it directly, without the server or
// `clock`.
describe('ageOn', () => {
  // a child born on 1 June 2015 turns ten on the company's day, whatever the UTC day says
  it.each([
    ['19:00 UTC on 31 May, already 1 June in Tashkent', Date.UTC(2025, 4, 31, 19, 0), 10],
    ['18:59 UTC on 31 May, still 31 May in Tashkent', Date.UTC(2025, 4, 31, 18, 59), 9],
  ])('%s', (_, now, age) => {
    // Tashkent is five hours ahead of UTC, so 19:00 UTC is midnight there and the birthday has
    // begun; one minute earlier the child is still nine. Note the two month styles: `m: 6` is
    // June, while the 4 in `Date.UTC` is May.
    expect(ageOn({ y: 2015, m: 6, d: 1 }, now)).toBe(age);
  });
});
