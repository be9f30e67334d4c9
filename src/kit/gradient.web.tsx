// Gradients in the browser, drawn as the platform's gradient view draws them (the angle of its
// start and end points over the box's own size) but sized by one shared resize observer: the
// platform view measured every box through a forced layout and drew each one twice.
import type { LinearGradientProps } from 'expo-linear-gradient';
import { useLayoutEffect, useRef } from 'react';
import { View, processColor, type ColorValue } from 'react-native';

type Point = { x: number; y: number } | readonly [number, number] | null | undefined;

const xy = (p: Point, fallback: [number, number]): [number, number] => {
  if (!p) return fallback;
  if (Array.isArray(p)) return [p[0] ?? fallback[0], p[1] ?? fallback[1]];
  const o = p as { x?: number; y?: number };
  return [o.x ?? fallback[0], o.y ?? fallback[1]];
};

/** The CSS of a gradient from `start` to `end` (shares of the box) over a box of `w` × `h`. */
export function gradientCss(colors: readonly ColorValue[], locations: readonly number[] | null | undefined, start: Point, end: Point, w: number, h: number): string {
  const [sx, sy] = xy(start, [0, 0]);
  const [ex, ey] = xy(end, [0, 1]);
  const angle = 90 + (Math.atan2((ey - sy) * h, (ex - sx) * w) * 180) / Math.PI;
  const stops = colors.map((colour, i) => {
    const at = locations?.[i];
    return at ? `${css(colour)} ${Math.max(0, Math.min(1, at)) * 100}%` : css(colour);
  });
  return `linear-gradient(${angle}deg, ${stops.join(', ')})`;
}

/** A colour as CSS rgba, as the platform view writes it. */
function css(colour: ColorValue): string {
  if (typeof colour === 'string' && (colour.toLowerCase() === 'currentcolor' || colour === 'inherit' || colour.startsWith('var('))) return colour;
  const n = processColor(colour);
  if (typeof n !== 'number') return String(colour);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${(((n >> 24) & 255) / 255).toFixed(2)})`;
}

type Paint = (w: number, h: number) => void;
const painters = new WeakMap<Element, Paint>();
let observer: ResizeObserver | null = null;

function observe(el: Element, paint: Paint): () => void {
  // resize observers report after layout and before paint, so the first frame has its colour
  observer ??= new ResizeObserver((entries) => {
    for (const e of entries) {
      const box = e.borderBoxSize?.[0];
      painters.get(e.target)?.(box ? box.inlineSize : e.contentRect.width, box ? box.blockSize : e.contentRect.height);
    }
  });
  painters.set(el, paint);
  observer.observe(el, { box: 'border-box' });
  return () => {
    observer?.unobserve(el);
    painters.delete(el);
  };
}

export function LinearGradient({ colors, locations, start, end, dither: _dither, ...rest }: LinearGradientProps) {
  const ref = useRef<View>(null);
  const size = useRef<[number, number]>([1, 1]);
  const key = `${colors.join()}|${locations?.join() ?? ''}|${xy(start as Point, [0, 0]).join()}|${xy(end as Point, [0, 1]).join()}`;

  useLayoutEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el) return;
    // the style is the element's own: React never writes a background image here
    const paint: Paint = (w, h) => {
      size.current = [w, h];
      el.style.backgroundImage = gradientCss(colors, locations, start as Point, end as Point, w, h);
    };
    paint(...size.current);
    return observe(el, paint);
    // the key holds what the gradient is drawn from
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  return <View {...rest} ref={ref} />;
}
