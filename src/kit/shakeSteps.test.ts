/*
 * Checks that the key frames start from rest and that the summed step times place each frame
 * within the whole.
 */
import { shakeFrames } from './shakeSteps';

describe('shakeFrames', () => {
  it('puts each step at the share of the 280 ms its end falls on', () => {
    const { frames, ms } = shakeFrames();
    expect(ms).toBe(280);
    expect(frames.map((f) => f.x)).toEqual([0, -12, 10, -8, 6, 0]);
    expect(frames.map((f) => Math.round(f.at * 280))).toEqual([0, 50, 110, 170, 230, 280]);
  });
});
