/*
 * Checks the route arithmetic on a short road along the equator, where expected values can be
 * worked out by hand. Distances and bearings come first, because snapping adds up distM lengths
 * and pickCourse chooses between a reported heading, a bearing and the last course. Report ages
 * and kilometre texts follow. The functions keep no state and take the current time as an
 * argument, so the cases do not depend on their order.
 */
import { bearing, distM, isStale, kmText, pickCourse, segBearing, signalAge, snapToRoute } from './geometry';

// a straight road along the equator: 0.01° of longitude ≈ 1113 m in the flat projection
const ROAD: [number, number][] = [
  [0, 0],
  [0, 0.01],
  [0, 0.02],
];
const M_PER_DEG_LAT = 110540;

describe('distances and bearings', () => {
  it('measures great-circle metres and compass bearings', () => {
    expect(distM({ lat: 0, lon: 0 }, { lat: 0, lon: 1 })).toBeCloseTo(111194.9, 0);
    expect(bearing({ lat: 0, lon: 0 }, { lat: 1, lon: 0 })).toBeCloseTo(0, 6);
    // Due west atan2 gives -90 degrees, which is wrapped to 270.
    expect(bearing({ lat: 0, lon: 0 }, { lat: 0, lon: -1 })).toBeCloseTo(270, 6);
    expect(bearing({ lat: 5, lon: 5 }, { lat: 5, lon: 5 })).toBe(0);
    expect(segBearing(ROAD, 1)).toBeCloseTo(90, 6);
    expect(segBearing(ROAD, 2)).toBe(0); // the last pair to itself
  });
});

describe('snapToRoute', () => {
  it.each([
    ['no route', null],
    ['one pair', [[0, 0]]],
  ])('never snaps with %s', (_, route) => {
    expect(snapToRoute({ lat: 0, lon: 0 }, route as [number, number][] | null)).toBeNull();
  });

  it('snaps at exactly the limit and not beyond it', () => {
    // Uses the projection's own latitude factor, so m is the flat distance north of the middle of
    // the first segment.
    const at = (m: number) => ({ lat: m / M_PER_DEG_LAT, lon: 0.005 });
    expect(snapToRoute(at(100), ROAD)?.off).toBeCloseTo(100, 6);
    expect(snapToRoute(at(100.01), ROAD)).toBeNull();
  });

  it('takes the earlier of two segments at the same distance', () => {
    // The point lies about 11.05 m from both segments, above the pair they share; only a strictly
    // smaller distance replaces the best, so segment 0 stays.
    const s = snapToRoute({ lat: 0.0001, lon: 0.01 }, ROAD);
    expect(s?.seg).toBe(0);
    expect(s?.pt.lat).toBeCloseTo(0, 9);
  });

  it('snaps points beyond either end to the end pairs', () => {
    const total = distM({ lat: 0, lon: 0 }, { lat: 0, lon: 0.02 });
    expect(snapToRoute({ lat: 0, lon: -0.0005 }, ROAD)?.along).toBe(0);
    // About 56 m past the end, the fraction is clamped to 1 on segment 1, so along is the full
    // length.
    const end = snapToRoute({ lat: 0, lon: 0.0205 }, ROAD);
    expect(end?.along).toBeCloseTo(total, 6);
    expect(end?.seg).toBe(1);
  });

  it('treats a segment of two equal pairs as its start', () => {
    // The squared length is 0 here; without the guard the fraction would be 0/0 and the snapped
    // point NaN.
    const s = snapToRoute({ lat: 0.0001, lon: 0 }, [
      [0, 0],
      [0, 0],
    ]);
    expect(s).toMatchObject({ seg: 0, along: 0, pt: { lat: 0, lon: 0 } });
  });

  it('interpolates the great-circle length by the flat fraction', () => {
    // Halfway along segment 1 the fraction is 0.5, so along is one whole segment plus half of the
    // next, about 1668 m.
    const s = snapToRoute({ lat: 0.0002, lon: 0.015 }, ROAD);
    expect(s?.seg).toBe(1);
    expect(s?.along).toBeCloseTo(distM({ lat: 0, lon: 0 }, { lat: 0, lon: 0.015 }), 3);
  });
});

describe('pickCourse', () => {
  const here = { lat: 0, lon: 0 };
  const north = (m: number) => ({ lat: m / 111194.9, lon: 0 });
  it.each([
    ['trusts a heading at 5 km/h', { next: here, gpsHeading: 370, speedKmh: 5, last: 3 }, 10],
    ['below 5 km/h a move of 12 m gives its bearing', { prev: north(0), next: north(12.5), gpsHeading: 200, speedKmh: 4.9, last: 80 }, 0],
    ['a move of 11.9 m keeps the last course', { prev: north(0), next: north(11.9), speedKmh: 1, last: 80 }, 80],
    ['without a last course a heading is taken', { next: here, gpsHeading: -90 }, 270],
    ['without a last course or a heading there is none', { next: here }, null],
    ['a heading without speed is kept off while a course exists', { next: here, gpsHeading: 45, last: 80 }, 80],
  ])('%s', (_, input, want) => {
    const got = pickCourse(input);
    if (want === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(want as number, 6);
  });
});

describe('signal age', () => {
  const now = Date.UTC(2026, 0, 1, 12, 0, 0);
  it.each([
    [now + 5000, 0],
    ['2026-01-01T11:59:00Z', 60000],
    ['not a date', null],
    [undefined, null],
  ])('of %p is %p', (at, want) => {
    expect(signalAge(at as string | number | undefined, now)).toBe(want);
  });

  it('turns stale one millisecond after the limit, never without an age', () => {
    expect(isStale(now - 120000, now)).toBe(false);
    expect(isStale(now - 120001, now)).toBe(true);
    // An unreadable time has a null age, which counts as not stale.
    expect(isStale('soon', now)).toBe(false);
  });
});

describe('kmText', () => {
  it.each([
    [12.46, 'ru', '12,5'],
    [12.46, 'en', '12.5'],
    [7, 'uz', '7'],
    [99.96, 'ru', '100'],
    [154.5, 'kk', '155'],
    [3.25, 'zh', '3.3'],
    [12.45, 'ru', '12,5'],
  ])('%p km in %s reads %s', (km, lang, want) => {
    // 99.96 rounds to 100 and String writes no trailing zero; from 100 km up whole numbers are
    // used, so 154.5 reads 155.
    expect(kmText(km, lang)).toBe(want);
  });
});
