/*
 * Holds the sampled springs to their end points, their spacing in time, their overshoot and the
 * equation of motion, then checks the CSS text made from them. The expected positions are worked
 * out separately by small time steps, not with springAt.
 */
import { DEFAULT_SPRING, curveEasing, springEasing, springPath } from './springCurve';

const peak = (points: number[]) => Math.max(...points);

describe('springPath', () => {
  // the press springs, the switch, the swap arrows, the tab pill's scale and the layer's default
  it.each([
    ['press in', { damping: 15, stiffness: 420, mass: 1 }, true],
    ['press out', { damping: 11, stiffness: 300, mass: 1 }, true],
    ['swap', { damping: 12, stiffness: 180, mass: 1 }, true],
    ['pill scale', { damping: 13, stiffness: 900, mass: 4 }, true],
    ['default', DEFAULT_SPRING, false],
  ])('%s: starts at rest, ends on its target, overshoots only when under-damped', (_n, sp, bouncy) => {
    const { ms, points } = springPath(sp);
    expect(points[0]).toBe(0);
    expect(points[points.length - 1]).toBe(1);
    // The first point stands at time 0, so the count of 16 ms steps is one less than the count of
    // points.
    expect(ms).toBe((points.length - 1) * 16);
    // The damping ratio decides this: swap has 12 / (2 × √180), about 0.45, and passes its target,
    // while the default has 120 / (2 × √3600) = 1 and does not.
    if (bouncy) expect(peak(points)).toBeGreaterThan(1.01);
    else expect(peak(points)).toBeLessThanOrEqual(1.001);
  });

  // m x'' = -k (x - 1) - c x', from rest at 0: checked by stepping the equation itself
  it.each([
    ['under-damped', { damping: 11, stiffness: 300, mass: 1 }],
    ['critically damped', DEFAULT_SPRING],
    ['over-damped', { damping: 60, stiffness: 300, mass: 1 }],
  ])('%s: each sample is where the equation of motion puts it', (_n, sp) => {
    let x = 0;
    let v = 0;
    const stepped = [0];
    for (let i = 1; i <= 30 * 1000; i++) {
      const a = (-sp.stiffness * (x - 1) - sp.damping * v) / sp.mass;
      v += a * 1e-6;
      x += v * 1e-6;
      // One step is a microsecond, so 16000 of them make one 16 ms sample.
      if (i % 16000 === 0) stepped.push(x);
    }
    const { points } = springPath(sp);
    stepped.forEach((xs, i) => expect(points[i]).toBeCloseTo(xs, 3));
  });

  it('rests within a second for the press, and never runs past ten seconds', () => {
    expect(springPath({ damping: 15, stiffness: 420, mass: 1 }).ms).toBeLessThan(1000);
    // Without damping the spring never counts as calm, so the loop runs to its last sample, 625 ×
    // 16 = 10000 ms.
    expect(springPath({ damping: 0, stiffness: 100, mass: 1 }).ms).toBe(10000);
  });
});

describe('timing functions for the browser', () => {
  it('a spring as linear() with one point per sample', () => {
    const { ms, easing } = springEasing({ damping: 15, stiffness: 420, mass: 1 });
    const points = /^linear\((.*)\)$/.exec(easing)![1].split(', ').map(Number);
    expect(points.length).toBe(ms / 16 + 1);
    expect(points[points.length - 1]).toBe(1);
  });

  it('any curve sampled at even steps', () => {
    // Four steps give five points, both ends included; the fourth is 0.75² = 0.5625.
    expect(curveEasing((t) => t * t, 4)).toBe('linear(0, 0.0625, 0.25, 0.5625, 1)');
  });
});
