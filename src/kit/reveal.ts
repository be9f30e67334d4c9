// How a focused field asks its form to scroll it into view, and how far that scroll goes.
import { createContext, useContext } from 'react';

/** Room a revealed element keeps from the edges of the visible area, in px. */
export const REVEAL_MARGIN = 32;

/** The enclosing form scroll's reveal request; undefined outside one. */
export const RevealContext = createContext<(() => void) | undefined>(undefined);

export function useReveal(): (() => void) | undefined {
  return useContext(RevealContext);
}

export type RevealInput = {
  /** Top of the element, from the top of the scroll content. */
  y: number;
  h: number;
  /** The scroll view's current vertical offset. */
  offset: number;
  /** The scroll view's visible height. */
  view: number;
  margin?: number;
};

/**
 * The vertical offset that shows the element with its margins, or undefined when it is
 * already in view or the measurement is unusable. Not capped by the content's end.
 */
export function revealOffset({ y, h, offset, view, margin }: RevealInput): number | undefined {
  if (!(view > 0) || !Number.isFinite(y) || !Number.isFinite(h)) return undefined;
  const m = Math.max(0, margin ?? REVEAL_MARGIN);
  const atTop = Math.max(0, y - m);
  // an element taller than the view: only its top can be brought in
  if (h + 2 * m > view) {
    return y - m < offset || y > offset + view - m ? atTop : undefined;
  }
  if (y + h + m > offset + view) return Math.max(0, y + h + m - view);
  if (y - m < offset) return atTop;
  return undefined;
}
