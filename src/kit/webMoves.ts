// What each entering and leaving motion is in the browser, as Web Animations: the look the web
// build had from the animation layer, whose web presets fade in where the phone's rise.
import { entranceDelay, type Entrance, type Exit, type KeyStop, type KeyTransform } from './entrance';

/** The cubic ease-out, 1 − (1 − t)³, as the browser names curves. */
export const EASE_OUT_CSS = 'cubic-bezier(0.33, 1, 0.68, 1)';
const OUT_QUAD_CSS = 'cubic-bezier(0.5, 1, 0.89, 1)';

export type Play = { frames: Keyframe[]; ms: number; delay: number; easing: string };

const fadeIn: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
const plain = (frames: Keyframe[], ms: number, delay = 0, easing = 'linear'): Play => ({ frames, ms, delay, easing });

function css(t: KeyTransform): string {
  const [k, v] = Object.entries(t)[0] as [string, number | string];
  if (k === 'perspective' || k.startsWith('translate')) return `${k}(${v}px)`;
  return `${k}(${v})`;
}

/** Key frames as the browser takes them: each stop's curve leads from it to the next. */
export function keyStops(frames: Record<number, KeyStop>): Keyframe[] {
  const at = Object.keys(frames)
    .map(Number)
    .sort((a, b) => a - b);
  return at.map((p, i) => {
    const { opacity, transform } = frames[p];
    const next = frames[at[i + 1]];
    const k: Keyframe = { offset: p / 100 };
    if (opacity !== undefined) k.opacity = opacity;
    if (transform) k.transform = transform.map(css).join(' ');
    if (next?.easing === 'outQuad') k.easing = OUT_QUAD_CSS;
    return k;
  });
}

export function enterPlay(e: Entrance): Play {
  const delay = entranceDelay(e);
  switch (e.kind) {
    case 'rise':
      return plain(fadeIn, 320, delay);
    case 'item':
      return plain(fadeIn, 240, delay);
    case 'fade':
      return plain(fadeIn, 360, delay);
    case 'slide':
      return plain(fadeIn, 300);
    case 'sheet':
      return plain([{ transform: 'translateY(100vh)' }, { transform: 'translateY(0%)' }], 280, 0, EASE_OUT_CSS);
    case 'dialog':
      return plain(fadeIn, 180);
    case 'toast':
      return plain(fadeIn, 220);
    case 'fadeIn':
      return plain(fadeIn, e.ms, delay);
    case 'fadeInDown':
      return plain(
        [
          { opacity: 0, transform: 'translateY(25px)' },
          { opacity: 1, transform: 'translateY(0px)' },
        ],
        e.ms,
        0,
        e.easeOut ? EASE_OUT_CSS : 'linear',
      );
    case 'zoomIn':
      return plain([{ transform: 'scale(0)' }, { transform: 'scale(1)' }], e.ms);
    case 'fromRight':
      return plain([{ transform: 'translateX(100vw)' }, { transform: 'translateX(0%)' }], e.ms);
    case 'keys':
      return plain(keyStops(e.frames), e.ms, delay);
  }
}

const EXIT_FRAMES: Record<Exit['kind'], Keyframe[]> = {
  fadeOut: [{ opacity: 1 }, { opacity: 0 }],
  fadeOutUp: [
    { opacity: 1, transform: 'translateY(0px)' },
    { opacity: 0, transform: 'translateY(-25px)' },
  ],
  fadeOutLeft: [
    { opacity: 1, transform: 'translateX(0px)' },
    { opacity: 0, transform: 'translateX(-25px)' },
  ],
  slideOutDown: [{ transform: 'translateY(0%)' }, { transform: 'translateY(100vh)' }],
  zoomOut: [{ transform: 'scale(1)' }, { transform: 'scale(0)' }],
};

export function exitPlay(x: Exit): Play {
  return plain(EXIT_FRAMES[x.kind], x.ms);
}

/** A layout change played back from the old box to the new one (boxes relative to the same parent). */
export type Box = { x: number; y: number; w: number; h: number };

export function glideFrames(from: Box, to: Box): Keyframe[] | null {
  if (to.w <= 0 || to.h <= 0) return null;
  const dx = from.x - to.x;
  const dy = from.y - to.y;
  const sx = from.w / to.w;
  const sy = from.h / to.h;
  if (dx === 0 && dy === 0 && sx === 1 && sy === 1) return null;
  return [
    { transformOrigin: '0 0', transform: `translate(${dx}px, ${dy}px) scale(${sx}, ${sy})` },
    { transformOrigin: '0 0', transform: 'translate(0px, 0px) scale(1, 1)' },
  ];
}

/** The layout glide's time and curve. */
export const GLIDE = { ms: 220, easing: EASE_OUT_CSS };
