/*
 * Checks where a run stands before, during and after its time, on a made-up path that overshoots.
 */
import { valueAt } from './springTo.web';

describe('valueAt', () => {
  // At 124 the run is 24 of 64 ms in, 1.5 samples along: half way from 0.5 to 1.2, a share of
  // 0.85.
  const run = { from: 1, to: 0.96, start: 100, ms: 64, points: [0, 0.5, 1.2, 0.9, 1] };
  it.each([
    [50, 1],
    [100, 1],
    [116, 0.98],
    [124, 1 - 0.04 * 0.85],
    [164, 0.96],
    [400, 0.96],
  ])('at %p ms the value stands at %p', (now, v) => {
    expect(valueAt(run, now)).toBeCloseTo(v, 6);
  });
});
