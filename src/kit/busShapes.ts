// The app's coach as data: the phone draws it with its vector views, the browser as one picture
// made from the same shapes (an element for the whole coach instead of one for every shape).

/** The drawing's own area; the canvas keeps this proportion at every width. */
export const BUS_ART_W = 132;
export const BUS_ART_H = 50;

type Stop = readonly [offset: number, colour: string, opacity?: number];
export type BusGradient =
  | { kind: 'linear'; name: string; x1: number; y1: number; x2: number; y2: number; stops: readonly Stop[] }
  | { kind: 'radial'; name: string; cx: number; cy: number; r: number; fx: number; fy: number; stops: readonly Stop[] };

/** A shape's attributes in the vector views' spelling; a `fill` of `@name` paints with the gradient `name`. */
export type BusShape = { tag: 'ellipse' | 'path' | 'rect' | 'circle'; a: Readonly<Record<string, string | number>> };

export const BUS_GRADIENTS: readonly BusGradient[] = [
  { kind: 'linear', name: 'body', x1: 0, y1: 0, x2: 0, y2: 1, stops: [[0, '#FFFFFF'], [0.55, '#F5F5F5'], [1, '#E7D6CC']] },
  { kind: 'linear', name: 'glass', x1: 0, y1: 0, x2: 1, y2: 1, stops: [[0, '#3A3A40'], [0.6, '#141414'], [1, '#0A0A0A']] },
  { kind: 'linear', name: 'wind', x1: 0, y1: 0, x2: 1, y2: 1, stops: [[0, '#4A4A52'], [1, '#121214']] },
  { kind: 'linear', name: 'gold', x1: 0, y1: 0, x2: 1, y2: 0, stops: [[0, '#E8460A'], [1, '#FF7A3D']] },
  // in box units r = 1 reaches the shape's full width across and full height down
  { kind: 'radial', name: 'beam', cx: 0, cy: 0.5, r: 1, fx: 0, fy: 0.5, stops: [[0, '#FFD2BC', 0.9], [1, '#FFD2BC', 0]] },
];

const WHEELS_X = [20, 34, 86.5];

export const BUS_SHAPES: readonly BusShape[] = [
  { tag: 'ellipse', a: { cx: 66, cy: 46.5, rx: 60, ry: 2.6, fill: '#000000', opacity: 0.3 } },
  { tag: 'path', a: { d: 'M8 5H111C116 5 120.4 8.2 122 13L126 34C126.9 37.5 125 40 121 40H8A4 4 0 0 1 4 36V9A4 4 0 0 1 8 5Z', fill: '@body' } },
  { tag: 'path', a: { d: 'M10 6.5H110', stroke: '#FFFFFF', strokeOpacity: 0.9, strokeWidth: 1.2, strokeLinecap: 'round' } },
  { tag: 'path', a: { d: 'M10 10H94V25H10A2 2 0 0 1 8 23V12A2 2 0 0 1 10 10Z', fill: '@glass' } },
  { tag: 'path', a: { d: 'M19 11.5H25L16 23.5H10Z', fill: '#FFFFFF', opacity: 0.1 } },
  { tag: 'path', a: { d: 'M56 11.5H61L52 23.5H47Z', fill: '#FFFFFF', opacity: 0.08 } },
  { tag: 'path', a: { d: 'M27 10V25M44 10V25M61 10V25M78 10V25', stroke: '#E7D6CC', strokeOpacity: 0.5, strokeWidth: 1 } },
  { tag: 'rect', a: { x: 96, y: 10, width: 8.5, height: 28.5, rx: 1.5, fill: '@glass' } },
  { tag: 'path', a: { d: 'M100.2 11V38', stroke: '#8E8E94', strokeWidth: 0.6 } },
  { tag: 'path', a: { d: 'M106.5 10H113.5C116.8 10 119.3 11.8 120.1 14.5L122.5 28H106.5Z', fill: '@wind' } },
  { tag: 'path', a: { d: 'M114 11.5H117L112.5 26H109.5Z', fill: '#FFFFFF', opacity: 0.18 } },
  { tag: 'rect', a: { x: 4, y: 29, width: 91, height: 3, fill: '@gold' } },
  { tag: 'rect', a: { x: 105, y: 29, width: 18.5, height: 3, fill: '@gold' } },
  { tag: 'rect', a: { x: 4, y: 33, width: 91, height: 1.1, fill: '#3DD9C5', opacity: 0.85 } },
  { tag: 'rect', a: { x: 121, y: 35, width: 5.5, height: 2.4, rx: 1.2, fill: '#FFD2BC' } },
  { tag: 'path', a: { d: 'M126.5 36.2L132 31V42Z', fill: '@beam' } },
  { tag: 'rect', a: { x: 4, y: 34.5, width: 2.4, height: 4, rx: 1, fill: '#FF6B5E' } },
  { tag: 'path', a: { d: 'M12 40A15 9 0 0 1 42 40ZM78 40A8.5 8.5 0 0 1 95 40Z', fill: '#A3A3A8' } },
  ...WHEELS_X.flatMap((x): BusShape[] => [
    { tag: 'circle', a: { cx: x, cy: 40.5, r: 6.2, fill: '#0B1220' } },
    { tag: 'circle', a: { cx: x, cy: 40.5, r: 3.3, fill: '#E7D6CC' } },
    { tag: 'circle', a: { cx: x, cy: 40.5, r: 1.3, fill: '#8E8E94' } },
  ]),
];

const kebab = (k: string) => k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
/** A shape attribute's value, a gradient's name turned into the reference `id` gives it. */
export function shapePaint(v: string | number, id: (name: string) => string): string | number {
  return typeof v === 'string' && v.startsWith('@') ? `url(#${id(v.slice(1))})` : v;
}

/** The coach as one SVG document; its gradients are its own, so two pictures never share one. */
export function busArtMarkup(): string {
  const id = (name: string) => `bus-${name}`;
  const attrs = (a: Readonly<Record<string, string | number>>) =>
    Object.entries(a)
      .map(([k, v]) => `${kebab(k)}="${shapePaint(v, id)}"`)
      .join(' ');
  const stops = (s: readonly Stop[]) =>
    s.map(([o, c, op]) => `<stop offset="${o}" stop-color="${c}"${op === undefined ? '' : ` stop-opacity="${op}"`}/>`).join('');
  const defs = BUS_GRADIENTS.map((g) =>
    g.kind === 'linear'
      ? `<linearGradient id="${id(g.name)}" x1="${g.x1}" y1="${g.y1}" x2="${g.x2}" y2="${g.y2}">${stops(g.stops)}</linearGradient>`
      : `<radialGradient id="${id(g.name)}" cx="${g.cx}" cy="${g.cy}" r="${g.r}" fx="${g.fx}" fy="${g.fy}">${stops(g.stops)}</radialGradient>`,
  ).join('');
  const shapes = BUS_SHAPES.map((s) => `<${s.tag} ${attrs(s.a)}/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${BUS_ART_W} ${BUS_ART_H}"><defs>${defs}</defs>${shapes}</svg>`;
}

/** The markup as an address a picture can show. */
export function svgUri(markup: string): string {
  return `data:image/svg+xml,${encodeURIComponent(markup)}`;
}

