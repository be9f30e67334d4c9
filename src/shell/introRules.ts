// What the intro is on every platform: its minimum and fade, its geometry and skyline, and the
// process-wide flag that says it has gone.
import { useSyncExternalStore } from 'react';
import { BUS_ART_H, BUS_ART_W } from '../kit/busShapes';

let introDone = false;
const listeners = new Set<() => void>();

/** Set once, when the intro has gone; never cleared in a run. */
export function markIntroDone(): void {
  if (introDone) return;
  introDone = true;
  for (const l of Array.from(listeners)) l();
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

export function useIntroDone(): boolean {
  return useSyncExternalStore(subscribe, () => introDone, () => introDone);
}

export const INTRO_MIN_DEFAULT_MS = 2900;
/** Under reduced motion the intro is only the logo on black, and short. */
export const INTRO_MIN_REDUCED_MS = 600;
export const INTRO_FADE_MS = 420;
export const DASH_PERIOD = 60;

/** The minimum showing time in force. */
export function introMinMs(min: number, reduce: boolean): number {
  return reduce ? INTRO_MIN_REDUCED_MS : min;
}

/** How long to wait before the fade, counted from mount; never negative. */
export function fadeDelayMs(minMs: number, sinceMountMs: number): number {
  return Math.max(0, minMs - sinceMountMs);
}

/** The scene's geometry for a window of width w and height h. */
export function introGeometry(w: number, h: number) {
  const busW = Math.min(230, 0.58 * w);
  return {
    horizon: 0.66 * h,
    busW,
    busH: (busW * BUS_ART_H) / BUS_ART_W,
    logo: Math.min(170, 0.44 * w),
    dashes: Math.ceil(w / DASH_PERIOD) + 2,
  };
}

// x, width, height on a 200 × 64 grid, standing on its bottom
export const SKYLINE: readonly (readonly [number, number, number])[] = [
  [0, 10, 16], [11, 7, 26], [19, 12, 20], [33, 6, 34], [40, 11, 22], [53, 8, 40], [62, 13, 28], [77, 6, 18],
  [120, 9, 22], [130, 7, 36], [138, 12, 26], [151, 6, 44], [158, 10, 30], [170, 8, 20], [179, 11, 34], [191, 9, 18],
];
