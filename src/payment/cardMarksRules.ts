// Sizes and colours of the card scheme marks: the plates on light backgrounds, the marks on
// the drawn card, and the drawn card's gradient per scheme.
import type { CardBrand } from './cardRules';

/** The drawn card's three gradient stops per scheme, top-left to bottom-right; "none" without one. */
export const PLASTIC: Readonly<Record<CardBrand | 'none', readonly [string, string, string]>> = {
  uzcard: ['#142A55', '#1F3E79', '#2D59A6'],
  humo: ['#222F39', '#334553', '#46606F'],
  none: ['#2A3038', '#3A424C', '#4A535E'],
};

/** The faint ring over the drawn card's corner, tinted by scheme. */
export function ringTint(brand: CardBrand | null | undefined): string {
  if (brand === 'humo') return 'rgba(214,183,96,0.14)';
  if (brand === 'uzcard') return 'rgba(239,127,26,0.12)';
  return 'rgba(255,255,255,0.06)';
}

export function plasticOf(brand: CardBrand | null | undefined): readonly [string, string, string] {
  return brand === 'uzcard' || brand === 'humo' ? PLASTIC[brand] : PLASTIC.none;
}

/** Width to height of the Humo mark, the Uzcard symbol and the Uzcard word mark. */
export const HUMO_RATIO = 5 / 3;
export const SYMBOL_RATIO = 0.87;
export const WORD_RATIO = 5.25;

export type Box = { w: number; h: number };

export type PlateSize =
  | { kind: 'humo'; h: number; w: number }
  | { kind: 'uzcard'; h: number; symbol: Box; word: Box; pad: number; gap: number }
  | { kind: 'none'; h: number; w: number };

/** A plate for light backgrounds at height h, in whole points. */
export function plateSize(brand: unknown, h: number): PlateSize {
  const r = Math.round;
  if (brand === 'humo') return { kind: 'humo', h: r(h), w: r(h * HUMO_RATIO) };
  if (brand === 'uzcard') {
    return {
      kind: 'uzcard',
      h: r(h),
      symbol: { h: r(h * 0.62), w: r(h * 0.62 * SYMBOL_RATIO) },
      word: { h: r(h * 0.3), w: r(h * 0.3 * WORD_RATIO) },
      pad: r(h * 0.22),
      gap: 3,
    };
  }
  return { kind: 'none', h: r(h), w: r(h * 1.55) };
}

export type OnCardSize =
  | { kind: 'uzcard'; symbol: Box; word: Box; gap: number }
  | { kind: 'humo'; mark: Box }
  | { kind: 'none' };

/** The marks on the dark drawn card at a scale; not rounded. */
export function onCardSize(brand: unknown, scale: number): OnCardSize {
  if (brand === 'uzcard') {
    return {
      kind: 'uzcard',
      symbol: { h: 24 * scale, w: 24 * scale * SYMBOL_RATIO },
      word: { h: 12 * scale, w: 12 * scale * WORD_RATIO },
      gap: 6 * scale,
    };
  }
  if (brand === 'humo') return { kind: 'humo', mark: { h: 30 * scale, w: 30 * scale * HUMO_RATIO } };
  return { kind: 'none' };
}
