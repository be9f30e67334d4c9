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
    const at = typeof phase.current === 'number' ? phase.current : 0;
    const now = document.timeline?.currentTime;
    // A loop left to start by itself waits for the compositor to report its start, and every
    // animation starting in the same frame (a chip sliding in beside the breathing button) is
    // held back with it, for as long as a busy page takes to draw. Its own start time runs it
    // from this frame.
    if (run && typeof now === 'number') a.startTime = now - at;
    else {
      if (!run) a.pause();
      a.currentTime = at;
    }
    return () => {
      phase.current = a.currentTime;
      a.cancel();
    };
  }, [frames, ms, easing, back, run]);

  return ref;
}
