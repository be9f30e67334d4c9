// The browser's intro plays the phone's timeline; its drawing is checked in the browser tests.
import { INTRO_CURVES, TIMELINE } from './intro.web';

/**
 * The `!` only quiets the type checker: a part missing from the timeline gives undefined, and the
 * test fails when it reads a property.
 */
const track = (part: string) => TIMELINE.find((t) => t.part === part)!;

describe('the intro timeline in the browser', () => {
  // The delays and durations are those of `playTimeline` on the phone, so a change there has to be
  // made here and in `TIMELINE` too. An undefined loop means the move plays once.
  it.each([
    ['sky', 0, 700, undefined],
    ['skyline', 0, 700, undefined],
    ['glow', 0, 700, undefined],
    ['sun', 150, 1600, undefined],
    ['road', 250, 450, undefined],
    ['dashes', 250, 420, 'laps'],
    ['dashes2', 250, 420, 'laps'],
    ['drive', 450, 1150, undefined],
    ['bob', 450, 170, 'back'],
    ['logo', 1500, 750, undefined],
  ])('%s starts at %p ms and takes %p ms', (part, delay, ms, loop) => {
    const t = track(part);
    expect({ delay: t.delay, ms: t.ms, loop: t.loop }).toEqual({ delay, ms, loop });
  });

  it('drives the coach in from beyond the left edge to the middle', () => {
    // The start is half the width plus the coach: 0.5 * 390 + 226.2 = 421.2 px to the left.
    const [from, to] = track('drive').frames({ horizon: 557, busW: 226.2, busH: 85.7, logo: 170, dashes: 9, W: 390 });
    expect(from.transform).toBe('translateX(-421.2px)');
    expect(to.transform).toBe('translateX(0px)');
  });

  it.each([
    ['sun', 'translateY(46px)'],
    ['road', 'translateY(40px)'],
    ['logo', 'translateY(14px) scale(0.88)'],
  ])('%s rises from %s, transparent', (part, transform) => {
    // Zeros will do, since the frames of these three parts do not use the geometry.
    const [from] = track(part).frames({ horizon: 0, busW: 0, busH: 0, logo: 0, dashes: 0, W: 0 });
    expect(from).toEqual({ opacity: 0, transform });
  });

  it.each([
    ['outQuad', 0.5, 0.75],
    ['outCubic', 0.5, 0.875],
    ['inQuad', 0.5, 0.25],
    ['inOutQuad', 0.25, 0.125],
    ['inOutQuad', 0.75, 0.875],
  ] as const)('%s at %p is %p', (name, t, v) => {
    expect(INTRO_CURVES[name](t)).toBeCloseTo(v, 6);
  });

  it('lets the coach overshoot the middle a little before it settles', () => {
    const f = INTRO_CURVES.outBack;
    // The 101 samples include t = 0.75, where the curve peaks at 1.0125.
    const top = Math.max(...Array.from({ length: 101 }, (_, i) => f(i / 100)));
    expect([f(0), f(1)]).toEqual([0, 1]);
    // an overshoot of 0.6: about one per cent past the middle
    expect(top).toBeGreaterThan(1.005);
    expect(top).toBeLessThan(1.03);
  });
});
