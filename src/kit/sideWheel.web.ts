// A horizontal strip under a mouse wheel: the browser turns a plain wheel only to what scrolls
// down, so without help the days past the window are reached by Shift+wheel alone.
import { useEffect, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** A wheel line's height where the browser counts the wheel in lines. */
const LINE_PX = 16;

export type SideWheel = {
  dx: number;
  dy: number;
  /** The wheel's unit: 0 pixels, 1 lines, 2 pages. */
  mode: number;
  ctrl: boolean;
  left: number;
  /** How far the strip scrolls in all: its content less its width. */
  most: number;
  view: number;
};

/**
 * How far a wheel step moves the strip sideways, or null to leave the step to the page: a
 * sideways or zooming wheel, and a strip already at its end that way, are the page's.
 */
export function sideStep(w: SideWheel): number | null {
  if (w.ctrl || Math.abs(w.dy) <= Math.abs(w.dx)) return null;
  const px = w.dy * (w.mode === 1 ? LINE_PX : w.mode === 2 ? w.view : 1);
  const to = Math.min(w.most, Math.max(0, w.left + px));
  return to === w.left ? null : to - w.left;
}

export function useSideWheel(scroll: RefObject<ScrollView | null>): void {
  useEffect(() => {
    const el = (scroll.current as unknown as { getScrollableNode?: () => HTMLElement } | null)?.getScrollableNode?.();
    if (!el) return;
    const wheel = (ev: WheelEvent) => {
      const step = sideStep({
        dx: ev.deltaX,
        dy: ev.deltaY,
        mode: ev.deltaMode,
        ctrl: ev.ctrlKey,
        left: el.scrollLeft,
        most: el.scrollWidth - el.clientWidth,
        view: el.clientWidth,
      });
      if (step === null) return;
      el.scrollLeft += step;
      ev.preventDefault();
    };
    el.addEventListener('wheel', wheel, { passive: false });
    return () => el.removeEventListener('wheel', wheel);
  }, [scroll]);
}
