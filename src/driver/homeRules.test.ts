/*
 * Checks the driver home's decisions as plain functions: trips, days and errors go in, and the
 * results are compared with literal values. Trips come from driverTrip, which takes overrides, and
 * several cases lean on its defaults: a status that is not live, stops running from 07:00 to
 * 19:00, and 30 of 51 seats sold.
 */
import { ApiError } from '../core/api';
import { en } from '../i18n/dicts/en';
import { afterFailure, cardLook, departTime, footLine, liveAfterLoad, loadFailure, showsRefreshHint, underTime } from './homeRules';
import type { DriverTrip } from './records';
import { driverTrip } from './trips.testing';

/**
 * Days are year-month-day strings, so comparing them as text also orders them in time.
 */
const TODAY = '2030-06-05';

describe('which trip a day’s load makes live', () => {
  // List order decides, not the id or the kind of live status: of 1, 2 (departed) and 3
  // (boarding), trip 2 wins. The day counts only when no trip is live.
  it.each<[string, DriverTrip[], string, ReturnType<typeof liveAfterLoad>]>([
    ['the first live trip of the list', [driverTrip({ id: 1 }), driverTrip({ id: 2, status: 'departed' }), driverTrip({ id: 3, status: 'boarding' })], TODAY, { kind: 'set', id: 2 }],
    ['a live trip on another day', [driverTrip({ id: 4, status: 'boarding' })], '2030-06-04', { kind: 'set', id: 4 }],
    ['today without one clears it', [driverTrip({ status: 'arrived' })], TODAY, { kind: 'clear' }],
    ['today empty clears it', [], TODAY, { kind: 'clear' }],
    ['another day without one leaves it', [driverTrip()], '2030-06-06', { kind: 'keep' }],
  ])('%s', (_n, trips, day, want) => {
    expect(liveAfterLoad(trips, day, TODAY)).toEqual(want);
  });
});

describe('a failed load', () => {
  // The status silences the 401, whatever its code; an error that is no ApiError has no code to
  // show and becomes "unknown".
  it.each<[unknown, string | null]>([
    [new ApiError(401, 'auth_required'), null],
    [new ApiError(0, 'network'), 'network'],
    [new ApiError(403, 'not_your_trip'), 'not_your_trip'],
    [new TypeError('x'), 'unknown'],
  ])('%p toasts %p', (e, want) => {
    expect(loadFailure(e)).toBe(want);
  });

  const shown = [driverTrip()];
  // With a shown list, failed stays null and the toast carries the error; with null it is the
  // other way round.
  it.each<[string, DriverTrip[] | null, unknown, ReturnType<typeof afterFailure>]>([
    ['a shown list stays, with a toast', shown, new ApiError(0, 'network'), { trips: shown, failed: null, toast: 'network' }],
    ['a shown list stays silently on a refused token', shown, new ApiError(401, 'auth_required'), { trips: shown, failed: null, toast: null }],
    ['a list still loading shows the failure, not an empty day', null, new ApiError(503, 'server'), { trips: null, failed: 'server', toast: null }],
    ['a failure without a code', null, new TypeError('x'), { trips: null, failed: 'unknown', toast: null }],
  ])('%s', (_n, list, e, want) => {
    expect(afterFailure(list, e)).toEqual(want);
  });
});

describe('the card', () => {
  it('reads the times of the first and last stops in their own zones', () => {
    expect([departTime(driverTrip()), underTime(driverTrip(), 'min')]).toEqual(['07:00', { text: '19:00', late: false }]);
  });

  it('without stops shows the departure in Tashkent and no arrival', () => {
    // Tashkent is five hours ahead of UTC, so 03:30Z reads 08:30.
    const trip = driverTrip({ stops: [], departure_at: '2030-06-05T03:30:00Z' });
    expect([departTime(trip), underTime(trip, 'min').text]).toEqual(['08:30', '']);
  });

  // Only a delay above zero replaces the arrival; 0 and -5 both fall through to the last stop's
  // time.
  it.each([
    [15, { text: '+15 min', late: true }],
    [0, { text: '19:00', late: false }],
    [-5, { text: '19:00', late: false }],
  ])('a delay of %p shows %p', (delay, want) => {
    expect(underTime(driverTrip({ delay_min: delay }), en.minShort)).toEqual(want);
  });

  it.each([
    [0, '30 of 51 sold'],
    [2, '30 of 51 sold · no-shows 2'],
  ])('with %p no-shows the foot reads %p', (noShow, want) => {
    expect(footLine(driverTrip({ no_show: noShow }), en)).toBe(want);
  });

  // A status the rule does not know, such as "odd", falls to the plain look instead of failing.
  it.each([
    ['boarding', 'boarding'],
    ['departed', 'departed'],
    ['arrived', 'done'],
    ['cancelled', 'done'],
    ['scheduled', 'plain'],
    ['odd', 'plain'],
  ])('a %s trip looks %s', (status, want) => {
    expect(cardLook(status)).toBe(want);
  });

  // Today itself counts, as the comparison is "today or later".
  it.each([
    ['2030-06-04', false],
    [TODAY, true],
    ['2030-06-20', true],
  ])('the empty day %s hints at refreshing: %p', (day, want) => {
    expect(showsRefreshHint(day, TODAY)).toBe(want);
  });
});
