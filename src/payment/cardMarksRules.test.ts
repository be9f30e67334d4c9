/*
 * Pins the numbers and colours the scheme marks are drawn with, calling the rules directly without
 * rendering. Plates are expected in whole points, the drawn card's marks as unrounded fractions.
 */
import { onCardSize, plasticOf, plateSize, ringTint } from './cardMarksRules';

describe('plateSize', () => {
  it.each([
    ['humo', 30, { kind: 'humo', h: 30, w: 50 }],
    ['humo', 22, { kind: 'humo', h: 22, w: 37 }],
    ['uzcard', 30, { kind: 'uzcard', h: 30, symbol: { h: 19, w: 16 }, word: { h: 9, w: 47 }, pad: 7, gap: 3 }],
    ['uzcard', 26, { kind: 'uzcard', h: 26, symbol: { h: 16, w: 14 }, word: { h: 8, w: 41 }, pad: 6, gap: 3 }],
    [null, 30, { kind: 'none', h: 30, w: 47 }],
    ['visa', 18, { kind: 'none', h: 18, w: 28 }],
  ])('%p at %p', (brand, h, size) => {
    // Each side is rounded once, from the unrounded product: at 26 the symbol is 16.12 high, shown
    // as 16, and 16.12 × 0.87 = 14.02 wide, shown as 14.
    expect(plateSize(brand, h)).toEqual(size);
  });
});

describe('onCardSize', () => {
  it('keeps the drawn card’s marks unrounded at their scale', () => {
    const uz = onCardSize('uzcard', 0.9);
    expect(uz.kind).toBe('uzcard');
    // An expect doesn't narrow the union for TypeScript; this return does, so that symbol, word
    // and gap can be read below.
    if (uz.kind !== 'uzcard') return;
    // 24 × 0.9 is a floating-point product, so it is compared by closeness.
    expect(uz.symbol.h).toBeCloseTo(21.6);
    expect(uz.symbol.w).toBeCloseTo(18.792);
    expect(uz.word.h).toBeCloseTo(10.8);
    expect(uz.word.w).toBeCloseTo(56.7);
    expect(uz.gap).toBeCloseTo(5.4);
    expect(onCardSize('humo', 0.9)).toEqual({ kind: 'humo', mark: { h: 27, w: 45 } });
    expect(onCardSize(undefined, 1)).toEqual({ kind: 'none' });
  });
});

describe('the drawn card’s colours', () => {
  it.each([
    ['uzcard', ['#142A55', '#1F3E79', '#2D59A6'], 'rgba(239,127,26,0.12)'],
    ['humo', ['#222F39', '#334553', '#46606F'], 'rgba(214,183,96,0.14)'],
    [null, ['#2A3038', '#3A424C', '#4A535E'], 'rgba(255,255,255,0.06)'],
  ] as const)('%p', (brand, stops, ring) => {
    expect(plasticOf(brand)).toEqual(stops);
    expect(ringTint(brand)).toBe(ring);
  });
});
