/*
 * Covers an on-board sale from choosing a segment and seats, through the request body, to reading
 * the answer. It also covers the case where the answer is lost: which failures may hide a finished
 * sale, and how the trip's passenger list then settles whether the tickets exist. Times, stops and
 * drafts are fixed values, so each outcome depends on its row alone.
 */
import { ApiError } from '../core/api';
import type { DriverTicket, TripPassengers } from './records';
import { EMPTY_DRAFT, type SaleDraft } from './saleDraft';
import { dropOccupied, lostOutcome, mayHaveSold, pickFrom, readSaleResult, readSaleSeats, saleBody, startSegment, toggleSeat } from './saleRules';
import { driverTrip } from './trips.testing';

/**
 * Arrival equals departure here, so the cases differ by departure time alone.
 */
const stop = (seq: number, depart_at: string) => ({ seq, city_name: { en: `City ${seq}` }, stop_name: { en: 'Station' }, depart_at, arrive_at: depart_at, timezone: 'Asia/Tashkent' });
/**
 * Departures at 02:00, 06:00, 08:00 and 11:00 UTC; the segment cases place "now" between or after
 * them.
 */
const four = [stop(0, '2030-06-05T02:00:00Z'), stop(1, '2030-06-05T06:00:00Z'), stop(2, '2030-06-05T08:00:00Z'), stop(3, '2030-06-05T11:00:00Z')];
const at = (iso: string) => Date.parse(iso);

describe('startSegment', () => {
  // In these cases the segment ends at the last stop, and "from" must lie before it. At 03:00 the
  // 02:00 stop has gone and the 06:00 one is next, so it starts at 1. At 09:00 only stop 3 is
  // ahead, so the start steps back to 2. When nothing is ahead the coach is taken to be late, and
  // selling starts at 0 again.
  it.each<[string, string, typeof four, string, { from: number; to: number } | null]>([
    ['boarding starts at the first stop even when its time has passed', 'boarding', four, '2030-06-05T07:00:00Z', { from: 0, to: 3 }],
    ['departed starts at the first stop not yet departed', 'departed', four, '2030-06-05T03:00:00Z', { from: 1, to: 3 }],
    ['every departure past (a late coach) starts at the first stop', 'departed', four, '2030-06-05T12:00:00Z', { from: 0, to: 3 }],
    ['only the last stop ahead keeps one stop before it', 'departed', four, '2030-06-05T09:00:00Z', { from: 2, to: 3 }],
    ['two stops: the one segment', 'departed', four.slice(0, 2), '2030-06-05T01:00:00Z', { from: 0, to: 1 }],
    ['one stop: nothing to sell', 'boarding', four.slice(0, 1), '2030-06-05T01:00:00Z', null],
    ['no stops: nothing to sell', 'boarding', [], '2030-06-05T01:00:00Z', null],
  ])('%s', (_n, status, stops, now, seg) => {
    expect(startSegment(driverTrip({ status, stops }), at(now))).toEqual(seg);
  });
});

// The end stays while it still lies after the new start: 0 to 3 tapped at 1 keeps 3. When the tap
// lands on the end or past it, the end moves to the stop after the tap, here 3.
it.each([
  [{ from: 0, to: 3 }, 1, { from: 1, to: 3 }],
  [{ from: 0, to: 2 }, 2, { from: 2, to: 3 }],
  [{ from: 0, to: 1 }, 2, { from: 2, to: 3 }],
])('a "From" tap on %p at %p gives %p', (seg, seq, next) => {
  expect(pickFrom(seg, seq)).toEqual(next);
});

describe('toggleSeat', () => {
  // Six seats are the limit: a seventh leaves the choice unchanged, while a tap on a chosen seat
  // still removes it.
  it.each<[string[], string, string[]]>([
    [[], '5', ['5']],
    [['5', '6'], '5', ['6']],
    [['1', '2', '3', '4', '5', '6'], '7', ['1', '2', '3', '4', '5', '6']],
    [['1', '2', '3', '4', '5', '6'], '3', ['1', '2', '4', '5', '6']],
  ])('%p with %p gives %p', (sel, label, next) => {
    expect(toggleSeat(sel, label)).toEqual(next);
  });

  it('drops seats the answer lists as taken, in order, own entries only', () => {
    // A seat labelled 'constructor' has to stay, although a plain object inherits that name; an
    // "in" test would wrongly find it taken.
    expect(dropOccupied(['3', 'constructor', '1'], { '1': { gender: 'm' } })).toEqual(['3', 'constructor']);
  });
});

describe('readSaleSeats', () => {
  it('reads an answer and keeps no price as 0', () => {
    const deck = { name: '', rows: 1, cols: 1, cells: [{ r: 0, c: 0, kind: 'seat', label: '1' }] };
    // The deck entry 'x' is not a deck and is dropped without losing the good one beside it.
    expect(readSaleSeats({ price: 90000, international: true, sale_open: true, layout: { decks: [deck, 'x'] }, occupied: { '1': {} } })).toEqual({
      price: 90000,
      international: true,
      sale_open: true,
      decks: [deck],
      occupied: { '1': {} },
    });
    // Missing fields fall to the cautious side: sale closed, no decks. A negative price reads as
    // 0.
    expect(readSaleSeats({ price: -5 })).toEqual({ price: 0, international: false, sale_open: false, decks: [], occupied: {} });
  });

  // The last row passes the array [1], which typeof also calls an object, so arrays need their own
  // refusal.
  it.each([[null], ['text'], [[1]]])('refuses %p', (answer) => {
    expect(readSaleSeats(answer)).toBeNull();
  });
});

describe('saleBody', () => {
  // Objects list whole-number keys in ascending order, so '4' comes before '9' here whatever the
  // driver chose. The order sold has to come from the list of seats.
  const drafts: Record<string, SaleDraft> = {
    '4': { ...EMPTY_DRAFT, last: 'Aliyev', first: 'Jamshid', gender: 'm' },
    '9': { ...EMPTY_DRAFT, last: 'Karimova', first: 'Dilnoza', gender: 'f' },
  };

  it('sends the segment from 0, the seats in the order chosen and the phone on the first only', () => {
    const body = saleBody({ from: 0, to: 3 }, ['9', '4'], drafts, ' +998901112233 ', false, at('2030-01-01T00:00:00Z'));
    // Stop 0 is a real start and must be sent as 0, not dropped as an empty value.
    expect(body.from_seq).toBe(0);
    expect(body.passengers.map((p) => [p.seat_label, p.full_name, p.phone])).toEqual([
      ['9', 'Karimova Dilnoza', '+998901112233'],
      ['4', 'Aliyev Jamshid', null],
    ]);
  });

  it('sends a phone of white space only as null', () => {
    expect(saleBody({ from: 1, to: 2 }, ['4'], drafts, '   ', false, 0).passengers[0].phone).toBeNull();
  });
});

// With no answer (status 0) or a 5xx, the server may have issued the tickets before the failure,
// so the sale is in doubt. A 409 or 422 is a clear refusal, and a plain Error is no answer from
// the server at all.
it.each<[unknown, boolean]>([
  [new ApiError(0, 'network'), true],
  [new ApiError(502, 'server'), true],
  [new ApiError(409, 'seats_taken'), false],
  [new ApiError(422, 'validation'), false],
  [new Error('x'), false],
])('a failure %p may have sold: %p', (e, may) => {
  expect(mayHaveSold(e)).toBe(may);
});

describe('readSaleResult', () => {
  const issued = { id: 71, seat_label: '2', number: 'QB-71' };
  // Null means that no sale could be read. One usable ticket is enough for a result: entries
  // without a seat are left out, and a missing sum becomes 0 instead of discarding the tickets.
  it.each<[string, unknown, unknown]>([
    ['a sale', { amount: 90000, tickets: [issued] }, { amount: 90000, tickets: [issued] }],
    ['a sale without its sum', { tickets: [issued] }, { amount: 0, tickets: [issued] }],
    ['a sale with a ticket that is no ticket', { amount: 90000, tickets: [issued, 'x', { id: 72 }] }, { amount: 90000, tickets: [issued] }],
    ['a body cut short, kept as text', '{"amount": 90000, "tick', null],
    ['no body', null, null],
    ['no tickets', { amount: 90000 }, null],
    ['an empty list of tickets', { amount: 0, tickets: [] }, null],
    ['only tickets without a seat', { amount: 90000, tickets: [{ id: 72 }] }, null],
  ])('%s', (_, answer, want) => expect(readSaleResult(answer)).toEqual(want));
});

describe('lostOutcome', () => {
  const drafts: Record<string, SaleDraft> = {
    '4': { ...EMPTY_DRAFT, last: 'Aliyev', first: 'Jamshid', gender: 'm' },
    '9': { ...EMPTY_DRAFT, last: 'Karimova', first: 'Dilnoza', gender: 'f' },
  };
  // The request whose answer was lost: seat 9, then seat 4, from stop 1 to stop 3. Each list below
  // is compared with it.
  const body = saleBody({ from: 1, to: 3 }, ['9', '4'], drafts, '', false, 0);
  // The gender 'x' matches neither draft, yet such tickets are still found, so gender plays no
  // part in the match.
  const tk = (id: number, seat: string, name: string, to = 3): DriverTicket => ({
    id,
    seat_label: seat,
    full_name: name,
    gender: 'x',
    status: 'active',
    from: { city_name: 'A' },
    to: { seq: to, city_name: 'B' },
    number: `QB-${id}`,
    phone: null,
    is_child: false,
    birth_date: null,
    boarded_at: null,
    no_show_at: null,
  });
  // Puts the tickets in one group, whose seq is the stop where they board.
  const list = (seq: number, tickets: DriverTicket[]): TripPassengers => ({ sold: tickets.length, stops: [{ seq, city_name: 'A', stop_name: 'S', depart_at: '', tickets }] });

  // A ticket counts as ours when seat, name, boarding stop and destination agree; capitals and
  // doubled spaces in the name do not matter. Both found means sold, none means free, and one of
  // two is unclear, since neither a retry nor a receipt would then fit. A seat held under another
  // name is no sign of our sale.
  it.each<[string, TripPassengers | null, string]>([
    ['both tickets there, names in capitals too', list(1, [tk(1, '9', 'KARIMOVA  Dilnoza'), tk(2, '4', 'Aliyev Jamshid')]), 'sold'],
    ['no tickets', list(1, []), 'free'],
    ['another name on the seat', list(1, [tk(1, '9', 'Someone Else'), tk(2, '4', 'Other One')]), 'free'],
    ['a ticket boarding at another stop', list(0, [tk(1, '9', 'Karimova Dilnoza'), tk(2, '4', 'Aliyev Jamshid')]), 'free'],
    ['a ticket to another stop', list(1, [tk(1, '9', 'Karimova Dilnoza', 2), tk(2, '4', 'Aliyev Jamshid', 2)]), 'free'],
    ['only one of the two', list(1, [tk(1, '9', 'Karimova Dilnoza')]), 'unclear'],
    ['a list without groups', null, 'free'],
  ])('%s: %p', (_n, pax, kind) => {
    expect(lostOutcome(body, pax, 180000).kind).toBe(kind);
  });

  it('gives the found tickets in the order sold, with the sum received', () => {
    // The list has seat 4 first, but the result follows the request and starts with seat 9. The
    // sum is the one passed in, and each ticket is cut down to id, seat and number.
    const outcome = lostOutcome(body, list(1, [tk(2, '4', 'Aliyev Jamshid'), tk(1, '9', 'Karimova Dilnoza')]), 180000);
    expect(outcome).toEqual({ kind: 'sold', result: { amount: 180000, tickets: [{ id: 1, seat_label: '9', number: 'QB-1' }, { id: 2, seat_label: '4', number: 'QB-2' }] } });
  });
});
