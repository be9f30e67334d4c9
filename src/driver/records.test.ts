/*
 * Checks the status steps of a trip and the two ways a trip id is read, from route text and from a
 * server's number.
 */
import { isFinished, isLive, nextStatus, routeTripId, tripHref } from './records';

describe('trip status steps', () => {
  // The word 'constructor' is inherited by plain objects. It gives null because nextStatus looks
  // up own keys only. An unknown status such as 'delayed' is neither live nor finished.
  it.each([
    ['scheduled', 'boarding', false, false],
    ['boarding', 'departed', true, false],
    ['departed', 'arrived', true, false],
    ['arrived', null, false, true],
    ['cancelled', null, false, true],
    ['delayed', null, false, false],
    ['constructor', null, false, false],
  ])('%s: next %p, live %p, finished %p', (status, next, live, finished) => {
    expect([nextStatus(status), isLive(status), isFinished(status)]).toEqual([next, live, finished]);
  });
});

describe('trip ids from outside', () => {
  // A repeated parameter arrives as an array, and its first entry counts. Sixteen nines fail
  // because the pattern allows 15 digits at most.
  it.each<[unknown, number | null]>([
    ['12', 12],
    [['7', '8'], 7],
    ['0', null],
    ['012', null],
    ['-4', null],
    ['1.5', null],
    ['12/../cash', null],
    ['9'.repeat(16), null],
    [undefined, null],
  ])('route id %p reads as %p', (param, want) => {
    expect(routeTripId(param)).toBe(want);
  });

  it.each<[unknown, string | null]>([
    [31, '/driver/trip/31'],
    [0, null],
    [2.5, null],
    ['31', null],
  ])('a server id %p links to %p', (id, want) => {
    expect(tripHref(id)).toBe(want);
  });
});
