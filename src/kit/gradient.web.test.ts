// The browser's gradients come out as the platform view draws them, without its measuring.
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import { gradientCss } from './gradient.web';

describe('gradientCss', () => {
  const pair = ['#E8460A', '#FF8A3D'];
  // The sizes are mostly not square because the angle depends on the box: corner to corner is
  // 135deg over 100 × 100 but about 99deg over 250 × 40.
  it.each([
    ['a square box, corner to corner', pair, undefined, { x: 0, y: 0 }, { x: 1, y: 1 }, 100, 100],
    ['a wide bubble, corner to corner', pair, undefined, { x: 0, y: 0 }, { x: 1, y: 1 }, 250, 40],
    ['a tall box, corner to corner', pair, undefined, { x: 0, y: 0 }, { x: 1, y: 1 }, 40, 300],
    ['top to bottom by default', pair, undefined, undefined, undefined, 200, 60],
    ['left to right', pair, undefined, { x: 0, y: 0 }, { x: 1, y: 0 }, 200, 60],
    ['past the box', pair, undefined, { x: 0, y: 0 }, { x: 1.6, y: 1 }, 320, 180],
    ['with stops and see-through colours', ['rgba(0,0,0,0)', '#00000080', 'black'], [0, 0.4, 1], { x: 0, y: 0 }, { x: 0, y: 1 }, 390, 200],
  ])('%s', (_what, colors, locations, start, end, w, h) => {
    // The platform function takes points as pairs. An absent point stays undefined, so both sides
    // fall back to their own defaults and those are compared too.
    const toArray = (p?: { x: number; y: number }): [number, number] | undefined => (p ? [p.x, p.y] : undefined);
    // The strings must match exactly, so spacing, alpha rounding and the last digit of the angle
    // all count.
    expect(gradientCss(colors, locations, start, end, w, h)).toBe(getLinearGradientBackgroundImage(colors, locations, toArray(start), toArray(end), w, h));
  });
});
