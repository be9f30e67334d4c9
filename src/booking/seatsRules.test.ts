/*
 * Pins down the seat screen's decisions as plain function calls, with no component mounted. Tables
 * of cases feed a selection, an occupancy map, an order or a trip into the rules, and compare the
 * returned lists and texts exactly. The selection cases share string seat labels, while the header
 * and rail cases share one four-stop trip whose chosen segment is its middle part. Wording is
 * checked against the real dictionaries, so a changed translation can fail a case here.
 */
import { dict } from '../i18n/dict';
import type { TripDetails, TripStop } from './records';
import {
  deckLabel,
  dropTaken,
  headerSub,
  heldOrder,
  holdTitle,
  initialSelection,
  seatsTotal,
  stopRail,
  toggleSeat,
  tripPath,
  wantedSeats,
  wantedToast,
} from './seatsRules';

/**
 * English supplies the exact texts expected below; Uzbek serves the header case, where the date
 * contains a hyphen.
 */
const en = dict('en');
const uz = dict('uz');

describe('toggleSeat', () => {
  // The last two rows depend on the order of checks in toggleSeat: a chosen label is looked for
  // before the limit is tested, so with six chosen a tap on 4 still removes it, while a tap on 7
  // changes nothing.
  it.each([
    [[], '3', ['3'], 'added'],
    [['3', '1'], '5', ['3', '1', '5'], 'added'],
    [['3', '1', '5'], '1', ['3', '5'], 'removed'],
    [['1', '2', '3', '4', '5', '6'], '7', ['1', '2', '3', '4', '5', '6'], 'full'],
    [['1', '2', '3', '4', '5', '6'], '4', ['1', '2', '3', '5', '6'], 'removed'],
  ])('%p with a tap on %p gives %p (%s)', (sel, label, next, outcome) => {
    expect(toggleSeat(sel, label)).toEqual({ next, outcome });
  });
});

describe('heldOrder', () => {
  // A valid order from which the refused rows are derived, each spoiling one thing, so a failure
  // points at a single check.
  const order = { id: 501, status: 'hold', seats: [{ seat_label: '5' }] };
  it.each<[string, unknown, boolean]>([
    ['an order', order, true],
    ['a body that did not parse', '{"id": 50', false],
    ['nothing', null, false],
    ['a list', [order], false],
    ['no id', { ...order, id: undefined }, false],
    ['an id that is no whole number', { ...order, id: '501' }, false],
    ['no seats', { ...order, seats: null }, false],
  ])('%s: %p', (_name, answer, ok) => {
    // toBe compares identity, so an accepted order must be the very object passed in, not a copy.
    expect(heldOrder(answer)).toBe(ok ? answer : null);
  });
});

describe('seats wanted again and seats taken meanwhile', () => {
  // An entry in the map counts as taken even when it is just {} with no gender. The number of
  // seats gone picks the sentence: one gone uses the singular text, two are joined as "3, 4" in
  // the plural one.
  it.each([
    [{ '4': { gender: 'm' as const } }, ['3'], 'Seat 4 has been taken — please choose another'],
    [{}, ['3', '4'], 'Your seats are free — we’ve selected them again'],
    [{ '3': {}, '4': { gender: 'f' as const } }, [], 'Seats 3, 4 have been taken — please choose others'],
  ])('with %p taken, wanted 3 and 4 select %p and say %p', (occupied, keep, text) => {
    const w = wantedSeats(['3', '4'], occupied);
    expect(w.keep).toEqual(keep);
    expect(wantedToast(w.gone, en)).toBe(text);
  });

  // Seat 3 goes although its gender is null, and the taken seat 8 matters to nobody because it was
  // not chosen: 7, 3, 9 becomes 7, 9.
  it('a fresh map drops only the seats it shows taken, keeping the picking order', () => {
    expect(dropTaken(['7', '3', '9'], { '3': { gender: null }, '8': {} })).toEqual(['7', '9']);
  });

  // Only an order still on hold gives its seats back; a paid one opens with an empty selection.
  it.each([
    [null, []],
    [{ status: 'hold' as const, seats: [{ seat_label: '5' }, { seat_label: '2' }] }, ['5', '2']],
    [{ status: 'paid' as const, seats: [{ seat_label: '5' }] }, []],
  ])('the screen opens on order %p with %p chosen', (order, sel) => {
    expect(initialSelection(order)).toEqual(sel);
  });
});

/**
 * Arrival and departure share one instant here, so a case that must tell them apart has to
 * override one of them.
 */
const stop = (seq: number, city: string, at: string, tz = 'Asia/Tashkent'): TripStop => ({
  seq,
  city_name: { en: city, ru: city },
  stop_name: { en: `${city} station` },
  depart_at: at,
  arrive_at: at,
  timezone: tz,
});
/**
 * The segment runs from stop 2 to stop 3, leaving one stop before it and one after. The cast goes
 * through unknown because the fields these cases do not read are left out.
 */
const TRIP = {
  trip_id: 7,
  from_seq: 2,
  to_seq: 3,
  stops: [
    stop(1, 'Tashkent', '2025-06-02T02:00:00Z'),
    stop(2, 'Samarkand', '2025-06-02T06:30:00Z', 'Asia/Samarkand'),
    stop(3, 'Navoi', '2025-06-02T09:00:00Z', 'Asia/Samarkand'),
    stop(4, 'Bukhara', '2025-06-02T11:00:00Z', 'Asia/Samarkand'),
  ],
  price: 50000,
} as unknown as TripDetails;

describe('trip card and header', () => {
  const tx = (v: TripStop['city_name']) => (typeof v === 'string' ? v : (v.en ?? ''));

  // 06:30 UTC is 11:30 in the boarding stop's zone. The expected strings spell out the no-break
  // spaces, and a word joiner after the hyphen, since these look like ordinary text when printed.
  // A boarding stop number the trip lacks, such as 9, gives no subtitle.
  it('the subtitle names the segment and its departure in the boarding stop’s zone; empty before the trip', () => {
    expect(headerSub(TRIP, { from_seq: 2, to_seq: 3 }, tx, en)).toBe('Samarkand → Navoi, Mon,\u00a02\u00a0June\u00a011:30');
    expect(headerSub(TRIP, { from_seq: 2, to_seq: 3 }, tx, uz)).toMatch(/, \S+,\u00a02-\u2060iyun\u00a011:30$/);
    expect(headerSub(null, { from_seq: 2, to_seq: 3 }, tx, en)).toBe('');
    expect(headerSub(TRIP, { from_seq: 9, to_seq: 3 }, tx, en)).toBe('');
  });

  // With arrivals moved to 00:00 UTC, later stops read 05:00 while the first keeps its 02:00 UTC
  // departure, 07:00. Stop 3 is inside the segment but its line is off, because that line leads on
  // to stop 4.
  it('the rail marks the segment’s stops and lines, and times the first stop by its departure', () => {
    const trip = { ...TRIP, stops: TRIP.stops.map((s) => ({ ...s, arrive_at: '2025-06-02T00:00:00Z' })) };
    expect(stopRail(trip).map((r) => [r.seq, r.inside, r.lineOn, r.last, r.time])).toEqual([
      [1, false, false, false, '07:00'],
      [2, true, true, false, '05:00'],
      [3, true, false, false, '05:00'],
      [4, false, false, true, '05:00'],
    ]);
  });

  it.each([
    [{ price: 50000 }, null, 3, 150000],
    [null, { price: 40000 }, 2, 80000],
    [null, null, 2, 0],
  ])('trip %p, item %p and %p seats cost %p', (trip, item, n, total) => {
    expect(seatsTotal(trip, item, n)).toBe(total);
  });

  it.each([
    [0, 'Book'],
    [3, 'Book · 3'],
  ])('%p seats: the hold button reads %p', (n, title) => {
    expect(holdTitle(n, en)).toBe(title);
  });

  it.each([
    ['', 0, 'Deck 1'],
    ['', 1, 'Deck 2'],
    ['upper', 1, 'Deck upper'],
  ])('a deck named %p at %p is labelled %p', (name, i, label) => {
    expect(deckLabel({ name }, i, en)).toBe(label);
  });

  // Text with slashes or a query must fail before it is joined to the path. The calls are wrapped
  // in functions so that toThrow can run them and catch the error.
  it('puts only a positive whole number into a trip path', () => {
    expect(tripPath(12)).toBe('/trips/12');
    expect(() => tripPath('5/../../me?x=1')).toThrow('not_found');
    expect(() => tripPath('..')).toThrow('not_found');
  });
});
