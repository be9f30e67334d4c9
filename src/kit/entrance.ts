// Entering and leaving motion as plain descriptions, which `Moving` plays on each platform:
// the phone through the animation layer's presets (`M` and its builders), the browser as Web
// Animations, so the screens of a web start need no animation library.
import { itemDelay } from './timing';

export type KeyTransform = { perspective: number } | { rotateX: string } | { scale: number } | { translateX: number } | { translateY: number };
/** One key frame: its style, and the curve of the stretch that ends at it. */
export type KeyStop = { opacity?: number; transform?: KeyTransform[]; easing?: 'outQuad' };

export type Entrance =
  | { kind: 'rise' | 'fade'; delay: number }
  | { kind: 'item'; index: number }
  | { kind: 'slide' | 'sheet' | 'dialog' | 'toast' }
  | { kind: 'fadeIn'; ms: number; delay: number }
  | { kind: 'fadeInDown'; ms: number; easeOut: boolean }
  | { kind: 'zoomIn' | 'fromRight'; ms: number }
  | { kind: 'keys'; frames: Record<number, KeyStop>; ms: number; delay: number };

export type Exit = { kind: 'fadeOut' | 'fadeOutUp' | 'fadeOutLeft' | 'slideOutDown' | 'zoomOut'; ms: number };

/** The kit's presets (`M`) by name, and the few plain entrances the first screens use. */
export const In = {
  rise: (delay = 0): Entrance => ({ kind: 'rise', delay }),
  item: (index = 0): Entrance => ({ kind: 'item', index }),
  fade: (delay = 0): Entrance => ({ kind: 'fade', delay }),
  slide: { kind: 'slide' } as Entrance,
  sheet: { kind: 'sheet' } as Entrance,
  dialog: { kind: 'dialog' } as Entrance,
  toast: { kind: 'toast' } as Entrance,
  /** Opacity only, the animation layer's default curve. */
  fadeIn: (ms: number, delay = 0): Entrance => ({ kind: 'fadeIn', ms, delay }),
  /** Up from a little below while fading in; the cubic ease-out when asked. */
  fadeInDown: (ms: number, easeOut = false): Entrance => ({ kind: 'fadeInDown', ms, easeOut }),
  zoomIn: (ms: number): Entrance => ({ kind: 'zoomIn', ms }),
  fromRight: (ms: number): Entrance => ({ kind: 'fromRight', ms }),
  keys: (frames: Record<number, KeyStop>, ms: number, delay = 0): Entrance => ({ kind: 'keys', frames, ms, delay }),
};

export const Out = {
  fade: (ms: number): Exit => ({ kind: 'fadeOut', ms }),
  up: (ms: number): Exit => ({ kind: 'fadeOutUp', ms }),
  left: (ms: number): Exit => ({ kind: 'fadeOutLeft', ms }),
  down: (ms: number): Exit => ({ kind: 'slideOutDown', ms }),
  zoom: (ms: number): Exit => ({ kind: 'zoomOut', ms }),
};

/** When an entrance starts, in ms after the view is added. */
export function entranceDelay(e: Entrance): number {
  if (e.kind === 'item') return itemDelay(e.index);
  return 'delay' in e ? e.delay : 0;
}
