/*
 * Checks how a location fix becomes a report, when it is too old to post, and which errors end the
 * background task. Fixes come from fixAt around one constant time, and cases override single
 * coordinates, so each row tests one rule without a real clock or device.
 */
import { ApiError } from '../core/api';
import { fixAt } from './locationFake.testing';
import { FIX_MAX_AGE_MS, endsBackground, isFresh, positionReport } from './position';

/**
 * Months count from 0, so 5 is June. The 250 ms show that the report keeps milliseconds.
 */
const AT = Date.UTC(2030, 5, 1, 8, 0, 0, 250);

describe('positionReport', () => {
  it('keeps the fix’s own time and sends the fields in order', () => {
    // Comparing the JSON text also fixes the key order, with "at" last, which toEqual would not
    // notice. The speed turns from m/s to km/h: 10 * 3.6 = 36.
    expect(JSON.stringify(positionReport(fixAt(AT, { speed: 10, heading: 90, accuracy: 5 })))).toBe(
      '{"lat":41.31,"lon":69.28,"speed":36,"heading":90,"accuracy":5,"at":"2030-06-01T08:00:00.250Z"}',
    );
  });

  // An expected value of undefined means the key must be absent. Too large a speed or accuracy is
  // capped (100 m/s is 360 km/h, sent as 300), while a heading out of range is dropped.
  it.each<[string, Parameters<typeof fixAt>[1], Record<string, unknown>]>([
    ['a negative speed is left out', { speed: -1 }, { speed: undefined }],
    ['no speed is left out', { speed: null }, { speed: undefined }],
    ['100 m/s is capped at 300 km/h', { speed: 100 }, { speed: 300 }],
    ['heading 360 stays', { heading: 360 }, { heading: 360 }],
    ['heading 361 is left out', { heading: 361 }, { heading: undefined }],
    ['a negative heading is left out', { heading: -1 }, { heading: undefined }],
    ['accuracy past 100000 m is capped', { accuracy: 250000 }, { accuracy: 100000 }],
    ['a negative accuracy is left out', { accuracy: -5 }, { accuracy: undefined }],
  ])('%s', (_n, coords, want) => {
    const r = positionReport(fixAt(AT, coords)) as Record<string, unknown>;
    for (const [k, v] of Object.entries(want)) {
      // The "in" check also fails on a key that is present but holds undefined.
      if (v === undefined) expect(k in r).toBe(false);
      else expect(r[k]).toBe(v);
    }
  });

  it.each([
    ['no latitude', { ...fixAt(AT), coords: { latitude: NaN, longitude: 69 } }],
    ['no time', { ...fixAt(AT), timestamp: NaN }],
  ])('gives nothing for a fix with %s', (_n, fix) => {
    expect(positionReport(fix)).toBeNull();
  });
});

describe('isFresh', () => {
  // The age limit is inclusive: exactly 60000 ms still counts as fresh, 61000 ms does not.
  it.each([
    [0, true],
    [FIX_MAX_AGE_MS, true],
    [FIX_MAX_AGE_MS + 1000, false],
  ])('a fix %p ms old is fresh: %p', (age, want) => {
    expect(isFresh(fixAt(AT - age), AT)).toBe(want);
  });
});

describe('endsBackground', () => {
  // A 401 ends the task by its status whatever its code, while a 409 needs the code trip_not_live.
  // A plain Error with that same text is no ApiError and ends nothing.
  it.each<[unknown, boolean]>([
    [new ApiError(409, 'trip_not_live'), true],
    [new ApiError(403, 'not_your_trip'), false],
    [new ApiError(401, 'auth_required'), true],
    [new ApiError(403, 'forbidden'), false],
    [new ApiError(409, 'bad_transition'), false],
    [new ApiError(0, 'network'), false],
    [new ApiError(503, 'server'), false],
    [new Error('trip_not_live'), false],
  ])('%p ends the task: %p', (e, want) => {
    expect(endsBackground(e)).toBe(want);
  });
});
