/*
 * Tables fitScale over single measurements, then feeds its own answer back as a new measurement to
 * show that it settles.
 */
import { fitScale } from './fitRules';

describe('fitScale', () => {
  it.each([
    ['a text that fits stays whole', 200, 150, 1, 0.5, 1],
    ['half a pixel over is rounding', 200, 200.4, 1, 0.5, 1],
    ['too wide shrinks just inside its room', 100, 125, 1, 0.5, 0.796],
    ['shrinks no further than the least scale', 100, 400, 1, 0.5, 0.5],
    ['a wider room grows it back, never past its size', 300, 100, 0.8, 0.5, 1],
    ['a little more room grows it just inside', 110, 100, 0.8, 0.5, 0.8756],
    ['within the slack nothing moves', 101, 100, 0.8, 0.5, 0.8],
    ['nothing measured yet changes nothing', 0, 100, 0.9, 0.5, 0.9],
    ['a least scale that cannot be read falls back to half', 100, 400, 1, Number.NaN, 0.5],
  ])('%s', (_what, room, drawn, applied, min, want) => {
    // The third row works out as 100 / 125 * 0.995 = 0.796.
    expect(fitScale(room, drawn, applied, min)).toBeCloseTo(want, 3);
  });

  it('a fitted text measured again stays where it is', () => {
    const natural = 137;
    let scale = 1;
    // At room 100 the scale becomes about 0.726, drawn 99.5 wide; the ratio 1.005 is under 1.02,
    // so repeats change nothing.
    for (const room of [100, 100, 100, 180, 180, 90, 90]) {
      scale = fitScale(room, natural * scale, scale, 0.5);
      expect(fitScale(room, natural * scale, scale, 0.5)).toBe(scale);
    }
  });
});
