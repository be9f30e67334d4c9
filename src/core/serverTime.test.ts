/*
 * Checks how readings of the server's date turn into an estimate of its present time, with the
 * phone's wall clock and time since boot both set by the test. Readings go in with hand-made marks
 * and serverTimeNow gives the estimate back. The window they narrow is module state, so it is
 * forgotten before each case.
 */
import type { Mark } from './clock';
import { forgetServerTime, noteServerDate, noteServerTime, serverTimeNow } from './serverTime';

// the phone's time since boot, as a test sets it
const mockUp: { ms: number | null } = { ms: null };
// Jest lifts this mock above the imports and lets its factory use outer variables only when their
// names begin with "mock". The value is read at each call, so a case can change it midway.
jest.mock('./clock', () => ({ elapsedMs: () => mockUp.ms }));

/**
 * Date.UTC counts months from 0, so 4 is May.
 */
const PHONE = Date.UTC(2025, 4, 12, 9, 0, 0);
const MIN = 60000;
const wall = (wallMs: number): Mark => ({ wall: wallMs, up: null });
const both = (wallMs: number, up: number): Mark => ({ wall: wallMs, up });

beforeEach(() => {
  jest.useFakeTimers({ now: PHONE });
  forgetServerTime();
  mockUp.ms = null;
});
afterEach(() => jest.useRealTimers());

describe('serverTimeNow', () => {
  it('is the phone’s clock before any answer came', () => {
    expect(serverTimeNow()).toBe(PHONE);
  });

  it.each<[string, number, number]>([
    ['the phone 12 minutes fast', -12 * MIN, PHONE - 12 * MIN],
    ['the phone 5 minutes slow', 5 * MIN, PHONE + 5 * MIN],
    ['the clocks agreeing', 0, PHONE],
  ])('%s: one answer puts it within the second its header names', (_case, ahead, server) => {
    // sent 200 ms ago, answered now, the header naming the server's whole second
    noteServerTime(server, wall(PHONE - 200), wall(PHONE));
    // The offset window runs from server - PHONE to 1200 ms above that; its middle gives server +
    // 600.
    const got = serverTimeNow();
    expect(got).toBeGreaterThanOrEqual(server - 200);
    expect(got).toBeLessThanOrEqual(server + 1000);
    expect(Math.abs(got - (PHONE + ahead))).toBeLessThan(1000);
  });

  it('narrows with every answer: two readings a second and a half apart pin it to half a second', () => {
    const server = PHONE - 12 * MIN;
    noteServerTime(server, wall(PHONE - 300), wall(PHONE - 300));
    noteServerTime(server + 1000, wall(PHONE + 1200), wall(PHONE + 1200));
    // Measured from server - PHONE, the windows are 300 to 1300 and -200 to 800; their overlap,
    // 300 to 800, gives server + 550.
    const got = serverTimeNow();
    expect(got).toBeGreaterThanOrEqual(server + 300);
    expect(got).toBeLessThanOrEqual(server + 800);
  });

  it.each<[string, number, number]>([
    ['an older answer kept by a cache is left out', -20 * MIN, PHONE - 12 * MIN],
    ['a server clock that moved on is followed', 30 * MIN, PHONE + 30 * MIN],
  ])('%s', (_case, laterDate, want) => {
    // The second window misses the first: one wholly below it is dropped, one wholly above
    // replaces it.
    noteServerTime(PHONE - 12 * MIN, wall(PHONE), wall(PHONE));
    noteServerTime(PHONE + laterDate, wall(PHONE), wall(PHONE));
    expect(Math.abs(serverTimeNow() - want)).toBeLessThanOrEqual(1000);
  });

  it('counts on the time since boot where it can be read: setting the phone’s clock moves nothing', () => {
    mockUp.ms = 50_000;
    noteServerTime(PHONE - 12 * MIN, both(PHONE, 50_000), both(PHONE, 50_000));
    jest.setSystemTime(PHONE + 3 * 3600000);
    mockUp.ms = 50_000 + MIN;
    // The wall clock jumped three hours but the boot clock moved one minute, so the estimate moves
    // from 12 minutes behind PHONE to 11.
    expect(Math.abs(serverTimeNow() - (PHONE - 11 * MIN))).toBeLessThanOrEqual(1000);
  });

  it.each<[string, string | null]>([
    ['no header', null],
    ['a header that is no date', 'soon'],
  ])('%s changes nothing', (_case, header) => {
    noteServerDate(header, wall(PHONE), wall(PHONE));
    expect(serverTimeNow()).toBe(PHONE);
  });

  it('reads the header as HTTP writes it', () => {
    noteServerDate('Mon, 12 May 2025 08:48:00 GMT', wall(PHONE), wall(PHONE));
    expect(Math.abs(serverTimeNow() - (PHONE - 12 * MIN))).toBeLessThanOrEqual(1000);
  });
});
