// Endless motion in the browser through the Web Animations API. The browser runs such an
// animation on its compositor and, unlike a CSS animation, sends the page no event per lap:
// with React listening for every animation event at its root, each lap of a CSS loop woke
// the main thread.
import { useEffect, useRef } from 'react';

export type Lap = { ms: number; easing: string; back: boolean };

/**
 * Plays `frames` on the element `ref` is given, lap after lap, while `run`; otherwise it stands
 * where it is. New frames (another width) go on at the phase reached; `null` frames draw none
 * and the next ones start from rest.
 */
export function useEndless<T>(frames: Keyframe[] | null, lap: Lap, run: boolean) {
  const ref = useRef<T>(null);
  // where the last animation stood, for the next one to go on from; gone with the frames
  const phase = useRef<CSSNumberish | null>(null);
  const { ms, easing, back } = lap;

  useEffect(() => {
    const el = ref.current as unknown as Element | null;
    if (!frames) phase.current = null;
    if (!frames || !el || typeof el.animate !== 'function') return;
    const a = el.animate(frames, { duration: ms, easing, direction: back ? 'alternate' : 'normal', iterations: Infinity });
    if (phase.current !== null) a.currentTime = phase.current;
    if (!run) a.pause();
    return () => {
      phase.current = a.currentTime;
      a.cancel();
    };
  }, [frames, ms, easing, back, run]);

  return ref;
}
