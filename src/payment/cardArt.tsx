// The scheme marks, drawn for the app: plain block-letter word marks in each scheme's colours
// and a small Uzcard symbol. Neither copies a scheme's own artwork.
import { memo } from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

type Pt = readonly [number, number];

// Every outer outline runs clockwise and every hole the other way, so one path with the
// default fill rule draws the letters whole where their strokes overlap.
function poly(ox: number, pts: readonly Pt[]): string {
  return pts.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x + ox} ${y}`).join(' ') + ' Z';
}

function rect(ox: number, x: number, y: number, w: number, h: number): string {
  return poly(ox, [
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ]);
}

// Letters on a 15 × 20 cell with strokes 4 wide.
const LETTERS: Readonly<Record<string, (ox: number) => string[]>> = {
  U: (o) => [rect(o, 0, 0, 4, 20), rect(o, 11, 0, 4, 20), rect(o, 0, 16, 15, 4)],
  Z: (o) => [
    rect(o, 0, 0, 15, 4),
    rect(o, 0, 16, 15, 4),
    poly(o, [
      [11, 4],
      [15, 4],
      [4, 16],
      [0, 16],
    ]),
  ],
  C: (o) => [rect(o, 0, 0, 15, 4), rect(o, 0, 0, 4, 20), rect(o, 0, 16, 15, 4)],
  A: (o) => [rect(o, 0, 0, 4, 20), rect(o, 11, 0, 4, 20), rect(o, 0, 0, 15, 4), rect(o, 0, 8, 15, 4)],
  R: (o) => [
    rect(o, 0, 0, 4, 20),
    rect(o, 0, 0, 15, 4),
    rect(o, 11, 0, 4, 12),
    rect(o, 0, 8, 15, 4),
    poly(o, [
      [6, 12],
      [10, 12],
      [15, 20],
      [11, 20],
    ]),
  ],
  D: (o) => [
    poly(o, [
      [0, 0],
      [11, 0],
      [15, 4],
      [15, 16],
      [11, 20],
      [0, 20],
    ]),
    poly(o, [
      [4, 4],
      [4, 16],
      [10, 16],
      [11, 15],
      [11, 5],
      [10, 4],
    ]),
  ],
  H: (o) => [rect(o, 0, 0, 4, 20), rect(o, 11, 0, 4, 20), rect(o, 0, 8, 15, 4)],
  M: (o) => [
    rect(o, 0, 0, 4, 20),
    rect(o, 11, 0, 4, 20),
    poly(o, [
      [4, 0],
      [7.5, 7],
      [11, 0],
      [11, 5],
      [7.5, 12],
      [4, 5],
    ]),
  ],
  O: (o) => [
    rect(o, 0, 0, 15, 20),
    poly(o, [
      [4, 4],
      [4, 16],
      [11, 16],
      [11, 4],
    ]),
  ],
};

const CELL = 15;
const GAP = 3;

/** One path of block letters, 18 units per letter less the last gap, 20 high. */
export function wordPath(word: string): string {
  return [...word].flatMap((ch, i) => LETTERS[ch]?.(i * (CELL + GAP)) ?? []).join(' ');
}

const UZCARD_PATH = wordPath('UZCARD');
const HUMO_PATH = wordPath('HUMO');

const COLOR_RE = /^(#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\))$/i;
export const UZCARD_BLUE = '#1F3E79';
export const UZCARD_ORANGE = '#EF7F1A';
const HUMO_GOLD = '#D6B760';
const HUMO_NIGHT = '#1D2830';

/** The Uzcard word mark as markup: one filled shape on 105 × 20, in the given colour. */
export function UZCARD_WORDMARK(color: string): string {
  // the colour goes into markup text: only a plain colour value may
  const fill = COLOR_RE.test(color) ? color : UZCARD_BLUE;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 105 20"><path fill="${fill}" d="${UZCARD_PATH}"/></svg>`;
}

/** The Uzcard symbol: a cup with a dot over it, 0.87 wide to 1 high; all white for the dark card. */
export const UzcardSymbol = memo(function UzcardSymbol({ width, height, white = false }: { width: number; height: number; white?: boolean }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 87 100">
      <Path d="M8 10 H26 V52 A17.5 17.5 0 0 0 61 52 V10 H79 V52 A35.5 35.5 0 0 1 8 52 Z" fill={white ? '#FFFFFF' : UZCARD_BLUE} />
      <Circle cx={43.5} cy={24} r={11} fill={white ? '#FFFFFF' : UZCARD_ORANGE} opacity={white ? 0.85 : 1} />
    </Svg>
  );
});

/** The Humo mark: a gold word mark on its own dark tile, 5 wide to 3 high, so it reads on light and dark. */
export const HumoMark = memo(function HumoMark({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 50 30">
      <Rect x={0.75} y={0.75} width={48.5} height={28.5} rx={6} fill={HUMO_NIGHT} stroke={HUMO_GOLD} strokeWidth={1.5} />
      <G transform="translate(6.5 9.5) scale(0.536)">
        <Path d={HUMO_PATH} fill={HUMO_GOLD} />
      </G>
    </Svg>
  );
});
