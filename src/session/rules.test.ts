/*
 * Pins down the session's decisions at their edges: start-up, locking after a pause, freshness of
 * a sign-in, keeping the PIN device, and several small text and list rules. The functions take all
 * they need as arguments, so the clock cases pass made-up moments and need no fake timers. A
 * moment has a wall time and a time since boot, and the tables vary the two gaps separately to
 * show which one decides. The header date parser is tested here too, through its re-export from
 * the server clock module.
 */
import { ApiError } from '../core/api';
import {
  afterSignOut,
  anyTickets,
  deviceName,
  greetName,
  isFreshAt,
  isWipe,
  keepPinAfterLogin,
  lockAfterAway,
  needsServerTime,
  parseOwner,
  startWithDevice,
  startWithoutDevice,
  tgInterfaceLang,
} from './rules';
import { parseHttpDate } from './serverClock';

describe('the start-up decision', () => {
  it.each([
    ['ok', 'in'],
    ['failed', 'in'],
    ['refused', 'out'],
    ['none', 'out'],
  ] as const)('without a PIN device, a refresh that is %s gives %s', (refresh, want) => {
    expect(startWithoutDevice(refresh)).toBe(want);
  });

  // A failed refresh locks here, while without a PIN device the same failure keeps the session in.
  // The null refresh stands for a start that may not skip the PIN, where the outcome does not
  // matter.
  it.each([
    [true, 'ok', 'in'],
    [true, 'refused', 'lock'],
    [true, 'failed', 'lock'],
    [false, null, 'lock'],
  ] as const)('with a PIN device, skip %p and refresh %p give %s', (skip, refresh, want) => {
    expect(startWithDevice(skip, refresh)).toBe(want);
  });

  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])('a snapshot %p and the marker %p: the clock is asked %p', (snap, locked, want) => {
    expect(needsServerTime(snap, locked)).toBe(want);
  });
});

/**
 * With no time since boot, gaps() returns the wall difference alone, so these rows test a single
 * clock.
 */
const wall = (ms: number) => ({ wall: ms, up: null });

describe('locking after a pause', () => {
  const left = 1_700_000_000_000;
  // The limit itself does not lock, as the comparison is strictly greater. The NaN row needs its
  // own check in the code, because NaN is neither below 0 nor above the limit.
  it.each([
    ['nothing noted', null, left, false],
    ['a short pause', left, left + 1000, false],
    ['exactly RESUME_MS', left, left + 900000, false],
    ['one millisecond more', left, left + 900001, true],
    ['the clock set back', left, left - 5000, true],
    ['a broken clock', left, Number.NaN, true],
  ])('on the wall clock alone: %s', (_name, leftAt, now, want) => {
    expect(lockAfterAway(leftAt === null ? null : wall(leftAt), wall(now))).toBe(want);
  });

  const up = 5_000_000;
  // One bad gap is enough to lock. In the first row the wall gap of 600000 is within the limit,
  // but 1200000 since boot exceeds it.
  it.each([
    ['twenty minutes away with the clock set ten minutes back', 600000, 1200000, true],
    ['ten minutes on both', 600000, 600000, false],
    ['exactly RESUME_MS since boot', 60000, 900000, false],
    ['one millisecond more since boot', 60000, 900001, true],
    ['a long wall gap over a short one since boot (the phone slept without counting)', 1200000, 1000, true],
    ['time since boot gone back (a restart)', 1000, -1, true],
  ])('on both clocks: %s', (_name, wallGap, upGap, want) => {
    expect(lockAfterAway({ wall: left, up }, { wall: left + wallGap, up: up + upGap })).toBe(want);
  });

  // The time since boot counts only when both moments have it. The first case therefore sees just
  // the 1000 ms wall gap, and the second locks on 1200000 ms of wall time.
  it('falls back to the wall clock when either moment lacks the time since boot', () => {
    expect(lockAfterAway({ wall: left, up: null }, { wall: left + 1000, up: up + 1200000 })).toBe(false);
    expect(lockAfterAway({ wall: left, up }, { wall: left + 1200000, up: null })).toBe(true);
  });
});

describe('freshness of a sign-in', () => {
  const at = 1_700_000_000_000;
  // Here the limit is exclusive: an age of 839999 is fresh and 840000 is not, unlike the pause,
  // where the exact limit still passes.
  it.each([
    ['just signed in', at, at, true],
    ['one millisecond before FRESH_MS', at, at + 839999, true],
    ['at FRESH_MS', at, at + 840000, false],
    ['the clock set back', at, at - 1, false],
  ])('on the wall clock alone: %s', (_name, signedAt, now, want) => {
    expect(isFreshAt(wall(signedAt), wall(now))).toBe(want);
  });

  it('after an unlock (none)', () => {
    expect(isFreshAt(null, wall(at))).toBe(false);
  });

  // Every gap must be in range, so a wall age of 1000 cannot rescue 840000 since boot.
  it.each([
    ['fourteen minutes on both', 839999, 839999, true],
    ['the clock set back past a stale sign-in', 1000, 840000, false],
    ['time since boot gone back', 1000, -1, false],
  ])('on both clocks: %s', (_name, wallGap, upGap, want) => {
    expect(isFreshAt({ wall: at, up: 100 }, { wall: at + wallGap, up: 100 + upGap })).toBe(want);
  });
});

describe('the PIN device after a sign-in', () => {
  // An owner of "0" parses to null, so it does not match even customer 0. "12ab" is refused whole,
  // not read as 12.
  it.each([
    ['1001', 1001, true],
    ['2001', 1001, false],
    [null, 1001, false],
    ['0', 0, false],
    ['12ab', 12, false],
    [' 1001 ', 1001, true],
  ])('owner %p and customer %p: kept %p', (stored, id, want) => {
    expect(keepPinAfterLogin(parseOwner(stored), id)).toBe(want);
  });
});

describe('small rules', () => {
  it.each([
    [true, true, 'out'],
    [true, false, 'out'],
    [false, true, 'locked'],
    [false, false, 'out'],
  ])('afterSignOut(forget %p, hadDevice %p) is %s', (forget, had, want) => {
    expect(afterSignOut(forget, had)).toBe(want);
  });

  // Blank parts are dropped before joining. In the last row 50 letters, a space and 29 letters
  // make the 80 characters the name is cut to.
  it.each([
    ['Nimbus', 'N8', 'Nimbus N8'],
    [null, 'N8', 'N8'],
    ['  ', null, 'android'],
    [null, null, 'android'],
    ['X'.repeat(50), 'Y'.repeat(50), `${'X'.repeat(50)} ${'Y'.repeat(29)}`],
  ])('deviceName(%p, %p)', (maker, model, want) => {
    expect(deviceName(maker, model)).toBe(want);
  });

  it.each([
    [{ first_name: 'DILNOZA ANVAR' }, 'Dilnoza'],
    [{ first_name: '  ' }, null],
    [null, null],
  ])('greetName(%p) is %p', (rec, want) => {
    expect(greetName(rec)).toBe(want);
  });

  // Both the class and the code count: a plain Error whose message is "pin_locked" does not end
  // the PIN device.
  it.each([
    [new ApiError(403, 'pin_locked'), true],
    [new ApiError(404, 'device_unknown'), true],
    [new ApiError(400, 'pin_invalid'), false],
    [new Error('pin_locked'), false],
  ])('isWipe(%p) is %p', (e, want) => {
    expect(isWipe(e)).toBe(want);
  });

  // Anything that is not an array counts as having tickets, even an object with an empty list
  // inside.
  it.each([
    [[], [], false],
    [[], [{ id: 1 }], true],
    [{ items: [] }, [], true],
  ])('anyTickets(%p, %p) is %p', (a, b, want) => {
    expect(anyTickets(a, b)).toBe(want);
  });
});

describe('parseHttpDate', () => {
  // Date.UTC counts months from 0, so 10 is November.
  const at = Date.UTC(1994, 10, 6, 8, 49, 37);
  // The first three rows write one instant in the three HTTP date forms. Impossible dates must
  // give null, not roll over as Date.UTC would turn 31 February into March.
  it.each([
    ['Sun, 06 Nov 1994 08:49:37 GMT', at],
    ['Sunday, 06-Nov-94 08:49:37 GMT', at],
    ['Sun Nov  6 08:49:37 1994', at],
    ['  Sun, 06 Nov 1994 08:49:37 GMT ', at],
    ['Mon, 29 Feb 2016 00:00:00 GMT', Date.UTC(2016, 1, 29)],
    ['Sun, 06 Nov 1994 08:49:37 +0000', null],
    ['Sun, 31 Feb 1994 08:49:37 GMT', null],
    ['Sun, 06 Foo 1994 08:49:37 GMT', null],
    ['Sun, 06 Nov 1994 24:00:00 GMT', null],
    ['1994-11-06T08:49:37Z', null],
    ['', null],
    [null, null],
  ])('%p', (text, want) => {
    expect(parseHttpDate(text)).toBe(want);
  });
});

describe('tgInterfaceLang', () => {
  // The whole tag is tried first, which is how "uz-Cyrl" keeps its script. "zh-Hans" matches only
  // by its first two letters, and "pt" matches nothing, so it ends at uz.
  it.each([
    ['uz-Cyrl', 'uz_cyrl'],
    ['en-US', 'en'],
    ['zh-Hans', 'zh'],
    ['RU', 'ru'],
    ['pt-BR', 'uz'],
    ['', 'uz'],
    [null, 'uz'],
  ])('%s gives %s', (tag, want) => {
    expect(tgInterfaceLang(tag)).toBe(want);
  });
});
