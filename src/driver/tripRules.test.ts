/*
 * Checks the trip screen's decisions: counts, the live trip and its steps, passenger order and
 * lines, the ticket sheet's rows, and what to believe when a step's answer is lost. Tickets come
 * from `tk` and full trips from `driverTrip`, with overrides for the fields a case is about.
 */
import { ApiError } from '../core/api';
import { en } from '../i18n/dicts/en';
import type { DriverTicket, TripPassengers } from './records';
import { driverTrip } from './trips.testing';
import { birthText, boardToast, bySeat, isReporting, liveAfterStep, lostAnswer, paxLine, sheetRows, stepLanded, stepOf, stopMarks, telHref, waitingOf } from './tripRules';

const tk = (over: Partial<DriverTicket> = {}): DriverTicket => ({
  id: 1,
  seat_label: '1',
  full_name: 'A',
  gender: 'm',
  status: 'active',
  from: { city_name: 'Tashkent' },
  to: { seq: 1, city_name: 'Bishkek' },
  phone: '+998901234567',
  is_child: false,
  birth_date: null,
  boarded_at: null,
  no_show_at: null,
  ...over,
});

describe('counts and reporting', () => {
  // 5 - 3 - 3 would be -1 and is held at 0; 30 - 10 - 2 leaves 18.
  it.each([
    [5, 3, 3, 0],
    [30, 10, 2, 18],
    [0, 0, 0, 0],
  ])('sold %p, boarded %p, no-shows %p wait %p', (sold, boarded, no_show, want) => {
    expect(waitingOf({ sold, boarded, no_show })).toBe(want);
  });

  it.each<[number | null, string, boolean]>([
    [31, 'boarding', true],
    [31, 'departed', true],
    [31, 'arrived', false],
    [7, 'boarding', false],
    [null, 'boarding', false],
  ])('live trip %p, status %p: reporting %p', (live, status, want) => {
    expect(isReporting(live, { id: 31, status })).toBe(want);
  });

  it.each([
    ['scheduled', 'boarding'],
    ['boarding', 'departed'],
    ['departed', 'arrived'],
    ['arrived', null],
    ['cancelled', null],
    ['flying', null],
  ])('%p steps to %p', (status, want) => {
    expect(stepOf(status)).toBe(want);
  });
});

describe('the live trip after a step', () => {
  // The trip stepped is 31 throughout. A live status sets it even when no trip was live before;
  // `arrived` clears the live trip only if that is 31, so live trip 7 is kept.
  it.each<[string, number | null, string]>([
    ['boarding', null, 'set'],
    ['departed', 31, 'set'],
    ['arrived', 31, 'clear'],
    ['arrived', 7, 'keep'],
  ])('answer %p with live trip %p: %p', (status, live, kind) => {
    expect(liveAfterStep({ id: 31, status }, live, 31).kind).toBe(kind);
  });
});

describe('the lists', () => {
  it('sorts seats naturally without changing the list', () => {
    const list = ['10', '2', '1B', '1A'].map((seat_label, id) => tk({ id, seat_label }));
    expect(bySeat(list).map((x) => x.seat_label)).toEqual(['1A', '1B', '2', '10']);
    // Array `sort` works in place, so without the copy inside `bySeat` the caller's list would be
    // reordered too.
    expect(list.map((x) => x.seat_label)).toEqual(['10', '2', '1B', '1A']);
  });

  it('counts boarding and alighting per stop, and nothing without a list', () => {
    // Boarding is the size of a stop's own group; alighting is gathered from all groups by
    // `to.seq`. Stop 2 has no group, yet two tickets end there, hence 0 on and 2 off.
    const pax: TripPassengers = {
      sold: 3,
      stops: [
        { seq: 0, city_name: '', stop_name: '', depart_at: '', tickets: [tk({ to: { seq: 2, city_name: '' } }), tk({ to: { seq: 1, city_name: '' } })] },
        { seq: 1, city_name: '', stop_name: '', depart_at: '', tickets: [tk({ to: { seq: 2, city_name: '' } })] },
      ],
    };
    expect([0, 1, 2].map((seq) => stopMarks(pax, seq))).toEqual([
      { on: 2, off: 0 },
      { on: 1, off: 1 },
      { on: 0, off: 2 },
    ]);
    expect(stopMarks(null, 0)).toBeNull();
  });

  it.each([
    [{ is_child: false }, 'to Bishkek'],
    [{ is_child: true, birth_date: null }, 'to Bishkek · child'],
    [{ is_child: true, birth_date: '2015-03-07' }, 'to Bishkek · child 07.03.2015'],
  ])('a passenger line %p reads %p', (over, want) => {
    expect(paxLine(tk(over), 'Bishkek', en)).toBe(want);
  });

  // Month and day need two digits each, so `2015-3-7` gives an empty text, and `paxLine` would
  // then leave the date out.
  it.each([
    ['2015-03-07', '07.03.2015'],
    ['2015-3-7', ''],
    [null, ''],
  ])('birth date %p shows %p', (d, want) => expect(birthText(d)).toBe(want));
});

describe('the ticket sheet', () => {
  // Undo depends on the ticket alone, so it remains after arrival, while boarding and no-show end
  // with the trip. `toMatchObject` leaves the `call` row unchecked.
  it.each<[string, string, { board: boolean; noShow: boolean; undo: boolean }]>([
    ['active', 'boarding', { board: true, noShow: true, undo: false }],
    ['boarded', 'boarding', { board: false, noShow: false, undo: true }],
    ['no_show', 'departed', { board: true, noShow: false, undo: true }],
    ['boarded', 'arrived', { board: false, noShow: false, undo: true }],
    ['active', 'cancelled', { board: false, noShow: false, undo: false }],
  ])('a %p ticket on a %p trip', (status, trip, want) => {
    expect(sheetRows(tk({ status }), trip)).toMatchObject(want);
  });

  // The last number has 16 digits, one over the limit. A plus is kept when the phone starts with
  // one and is not added otherwise.
  it.each([
    ['+998 90 123-45-67', 'tel:+998901234567'],
    ['998901234567', 'tel:998901234567'],
    ['call me', null],
    [null, null],
    ['+1234567890123456', null],
  ])('phone %p calls %p', (phone, want) => {
    expect(telHref(phone)).toBe(want);
  });

  // An unknown result falls back to its own code, so the toast still says something; the seat is
  // named only on success.
  it.each<[string, { kind: string; text: string }]>([
    ['ok', { kind: 'ok', text: 'Welcome aboard! · Seat 14' }],
    ['trip_closed', { kind: 'error', text: 'Boarding closed' }],
    ['odd_code', { kind: 'error', text: 'odd_code' }],
  ])('a seat boarding answered %p toasts %p', (result, want) => {
    expect(boardToast({ result }, '14', en)).toEqual(want);
  });
});

it('the fixture trip is not live', () => {
  expect(isReporting(31, driverTrip())).toBe(false);
});

describe('a step without a usable answer', () => {
  // Matching the status is not enough: the record without an id has the asked one and still does
  // not count as the step made.
  it.each<[string, unknown, boolean]>([
    ['the trip at the asked status', driverTrip({ status: 'departed' }), true],
    ['the trip still at the old one', driverTrip({ status: 'boarding' }), false],
    ['a garbled body', '{"id": 31, "sta', false],
    ['a record without an id', { status: 'departed' }, false],
    ['nothing', null, false],
  ])('read back as %s: made %p', (_n, answer, made) => {
    expect(stepLanded(answer, 'departed')).toBe(made);
  });

  // A 409 is a real answer and the `TypeError` is no `ApiError`, so neither leaves the outcome
  // open.
  it.each<[string, unknown, boolean]>([
    ['no answer', new ApiError(0, 'network'), true],
    ['a 503 on the way', new ApiError(503, 'server'), true],
    ['a refusal', new ApiError(409, 'bad_transition'), false],
    ['another failure', new TypeError('x'), false],
  ])('%s may have acted: %p', (_n, e, want) => expect(lostAnswer(e)).toBe(want));
});
