/*
 * Pins the celebration's arithmetic at chosen moments, with no rendering or timers: the functions
 * take a time or progress value and return plain looks, numbers or text.
 */
import { dict } from '../i18n/dict';
import type { BonusEntry } from './bonusRules';
import { SPARKS, coinLook, countAt, earnedLine, ringLook, sparkLook } from './burstRules';

const en = dict('en');

describe('sparkLook', () => {
  // The two extremes of delay: the first spark starts at 0 ms, the last at 600 ms.
  const first = SPARKS[0];
  const last = SPARKS[5];
  // Times are shares of the 2200 ms run. At 0.2, or 440 ms, the last spark is still waiting. At
  // 1260 ms the first is 1260 / 1400 = 0.9 along, so its opacity is 0.1 / 0.3 × 0.9 = 0.3.
  it.each([
    ['before its delay', last, 0.2, { opacity: 0, x: 0, y: 0, scale: 0.6 }],
    ['half way out', first, 700 / 2200, { opacity: 0.9, x: -78 * 0.5 * 0.6, y: -96 * 0.5 * 0.7, scale: 0.8 }],
    ['fading', first, 1260 / 2200, { opacity: 0.3, x: -78 * 0.9 * 0.6, y: -96 * 0.9 * 0.7, scale: 0.96 }],
    ['at the end of its flight', first, 1400 / 2200, { opacity: 0, x: -78 * 0.6, y: -96 * 0.7, scale: 1 }],
    ['after the run', first, 1, { opacity: 0, x: -78 * 0.6, y: -96 * 0.7, scale: 1 }],
  ])('%s', (_, spark, t, look) => {
    const got = sparkLook(t, spark);
    for (const k of ['opacity', 'x', 'y', 'scale'] as const) expect(got[k]).toBeCloseTo(look[k]);
  });
});

describe('coin and rings', () => {
  it.each([
    [0, { opacity: 0, y: 40, scale: 0.7 }],
    [0.5, { opacity: 0.75, y: 20, scale: 0.85 }],
    [1, { opacity: 1, y: 0, scale: 1 }],
    // the back-out curve overshoots
    [1.1, { opacity: 1, y: -4, scale: 1.03 }],
  ])('rise %p', (r, look) => {
    // At 1.1 opacity is capped at 1, while position and scale follow the overshoot past their
    // resting values.
    const got = coinLook(r);
    expect(got.opacity).toBeCloseTo(look.opacity);
    expect(got.y).toBeCloseTo(look.y);
    expect(got.scale).toBeCloseTo(look.scale);
  });

  it('the rings breathe with the glow', () => {
    expect(ringLook(0, 'inner')).toEqual({ opacity: 0.22, scale: 1 });
    expect(ringLook(1, 'inner').opacity).toBeCloseTo(0.34);
    expect(ringLook(1, 'outer').scale).toBeCloseTo(1.17);
  });
});

describe('countAt', () => {
  it.each([
    [0, 0],
    [300, 704],
    [450, 875],
    [900, 1000],
    [1200, 1000],
  ])('at %p ms a total of 1000 shows %p', (ms, shown) => {
    // At 300 ms a third of the time is gone: 1 - (2/3)³ is about 0.7037, shown as 704. Past 900 ms
    // the sum stays at the total.
    expect(countAt(1000, ms)).toBe(shown);
  });
});

describe('earnedLine', () => {
  const e = (route?: unknown) => ({ id: 1, created_at: 'x', kind: 'earn', amount: 5, route }) as BonusEntry;
  it.each([
    [[e(), e('Tashkent — Samarkand'), e('Bukhara — Khiva')], 'For the trip Tashkent — Samarkand'],
    [[e(), e('  ')], 'Thank you for travelling with us'],
    [[], 'Thank you for travelling with us'],
  ])('%#', (items, line) => {
    // A route of blanks counts as none, and the first usable route wins over later ones.
    expect(earnedLine(items, en)).toBe(line);
  });
});
