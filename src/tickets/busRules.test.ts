/*
 * Checks the pure functions behind the bus screen with a fixed clock and hand-made answers, so no
 * map, network or timer runs. Most cases start from one valid answer near a straight eastward road
 * and override only the fields under test. The tracking cases feed answers through the memory in
 * sequence, because the result for a repeated report depends on what the earlier one left behind.
 * The remaining tables pin rounding, thresholds and the order in which panel states win.
 */
import { en } from '../i18n/dicts/en';
import { fmt } from '../i18n/dict';
import { NEW_MEMORY, distanceText, etaText, mapBusOf, mapStopOf, minutesSince, opensOnRelease, panelOf, pinEta, processAnswer, readLiveBus, resist, type LiveBus } from './busRules';

// a road due east along the equator
const ROAD: [number, number][] = [
  [0, 0],
  [0, 0.01],
  [0, 0.02],
];
const T0 = Date.UTC(2026, 0, 1, 12, 0, 0);
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * About 22 m north of the road, so it snaps. Heading 200 disagrees with the road's 90, which shows
 * which of the two was used.
 */
const rec = (o: Partial<LiveBus> = {}): LiveBus => ({ available: true, lat: 0.0002, lon: 0.005, updated_at: iso(T0), route: ROAD, route_source: 'road', speed: 3, heading: 200, ...o });
const f = fmt as (text: string, v: Record<string, string | number>) => string;

describe('processing an answer', () => {
  it('snaps near the road and takes the segment’s direction when slow', () => {
    const { mem, fix } = processAnswer(NEW_MEMORY, rec());
    expect(fix?.lat).toBeCloseTo(0, 9);
    expect(fix?.course).toBeCloseTo(90, 6);
    expect(mem.at).toBe(iso(T0));
  });

  // 150 m is past the 100 m snapping limit. With no speed, heading or earlier point there is no
  // course to take either.
  it('takes the reported heading at speed, and leaves 150 m off the road unsnapped', () => {
    expect(processAnswer(NEW_MEMORY, rec({ speed: 40, heading: 95 })).fix?.course).toBe(95);
    const off = processAnswer(NEW_MEMORY, rec({ lat: 150 / 110540, speed: null, heading: null })).fix;
    expect(off).toMatchObject({ along: null, course: null });
    expect(off?.lat).toBeCloseTo(150 / 110540, 9);
  });

  // The second answer reports heading 10 at speed, yet the course stays, since the report time is
  // unchanged. The position still moves, because the answer carries a route.
  it('keeps course and previous fix for the same report time, and snaps again when a route comes', () => {
    const first = processAnswer(NEW_MEMORY, rec()).mem;
    const again = processAnswer(first, rec({ lat: 0.0001, lon: 0.015, speed: 40, heading: 10 }));
    expect(again.mem.prev).toEqual(first.prev);
    expect(again.mem.course).toBe(first.course);
    expect(again.fix?.lon).toBeCloseTo(0.015, 9);
  });

  it('does not snap a "line" route, and shows nothing without a longitude', () => {
    expect(processAnswer(NEW_MEMORY, rec({ route_source: 'line' })).fix?.along).toBeNull();
    const r = rec({ lon: null });
    expect(processAnswer(NEW_MEMORY, r).fix).toBeNull();
    expect(mapBusOf(r, { lat: 0, lon: 0, along: null, course: null }, T0)).toBeNull();
    expect(panelOf(false, r, 'departed')).toBe('noSignal');
  });
});

describe('times and distances', () => {
  // At 0 minutes the pin shows 1 while the card shows 0. At 65 the pin pads the minutes and the
  // card doesn't.
  it.each([
    [0, '1', 'min', '≈ 0 min'],
    [8, '8', 'min', '≈ 8 min'],
    [65, '1:05', 'h', '≈ 1 h 5 min'],
  ])('%i minutes: pin %s %s, card %s', (m, n, u, card) => {
    expect(pinEta(m, en)).toEqual({ n, u });
    expect(etaText(m, en, f)).toBe(card);
  });

  it('marks a distance approximate only without a usable route', () => {
    expect(distanceText(rec({ distance_km: 12.46, route_source: 'line' }), 'ru', en, f)).toBe('≈ 12,5 km');
    expect(distanceText(rec({ distance_km: 12.46 }), 'en', en, f)).toBe('12.5 km');
    expect(distanceText(rec({ distance_km: null }), 'en', en, f)).toBe('—');
  });

  // Half minutes round up: 149 s is 2.48 and gives 2, 150 s is 2.5 and gives 3.
  it.each([
    [121, 2],
    [149, 2],
    [150, 3],
    [210, 4],
  ])('a signal %i s old was %i min ago', (s, m) => {
    expect(minutesSince(iso(T0 - s * 1000), T0)).toBe(m);
  });

  it('puts the flag in the pin of a stale coach, and greys the coach', () => {
    // 121 s is just past the two-minute limit, so the stop stays on the map but loses its time.
    const old = rec({ updated_at: iso(T0 - 121000), eta_min: 8, stop: { lat: 0, lon: 0.02 } });
    expect(mapStopOf(old, T0, en)).toEqual({ lat: 0, lon: 0.02, eta: null });
    expect(mapBusOf(old, { lat: 0, lon: 0, along: 1, course: 90 }, T0)?.stale).toBe(true);
    expect(mapStopOf({ ...old, updated_at: iso(T0) }, T0, en)?.eta).toEqual({ n: '8', u: 'min' });
  });
});

describe('the state panel', () => {
  // The coordinates are still filled in, so the available flag alone hides the position here.
  const none = rec({ available: false });
  it.each([
    [true, rec(), 'departed', 'finished'],
    [false, null, 'departed', 'loading'],
    [false, rec(), 'arrived', 'metrics'],
    [false, none, 'arrived', 'arrived'],
    [false, none, 'cancelled', 'cancelled'],
    [false, none, 'boarding', 'noSignal'],
    [false, none, 'departed', 'noSignal'],
    [false, none, 'scheduled', 'notYet'],
  ] as const)('finished %p, status %s → %s', (fin, r, status, want) => {
    expect(panelOf(fin, r, status)).toBe(want);
  });
});

describe('reading an answer', () => {
  it('drops fields of the wrong kind', () => {
    // Only a literal true counts as available, and a bad point is dropped without losing the rest
    // of the route.
    expect(readLiveBus({ available: 'yes', lat: '41', route: [[1, 2], ['x', 3], 5], stop: { lat: 1, lon: 2, name: { en: 'A' } } })).toMatchObject({
      available: false,
      lat: null,
      route: [[1, 2]],
      stop: { lat: 1, lon: 2 },
    });
    expect(readLiveBus('nope')).toBeNull();
  });
});

describe('the sheet', () => {
  // The middle is 103 px: 100 opens and 110 folds. At 600 px/s the direction wins over the
  // position.
  it.each([
    [100, 0, true],
    [110, 0, false],
    [200, -600, true],
    [10, 600, false],
  ])('released at %i px moving %i px/s opens: %p', (y, vy, open) => {
    expect(opensOnRelease(y, vy)).toBe(open);
  });

  it('resists a quarter beyond either end', () => {
    // 246 is 40 px past the end at 206, so a quarter of that, 10 px, is added.
    expect([resist(-40), resist(100), resist(246)]).toEqual([-10, 100, 216]);
  });
});
