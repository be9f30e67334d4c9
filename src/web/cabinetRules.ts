// The cabinet frame's measures: the side menu and the width left for the screen beside it.
import { DESK_MAX, DESK_PAD } from '../core/layout';

/** The side menu's width. */
export const SIDE_W = 300;
/** Between the side menu and the pane. */
export const SIDE_GAP = 24;

/** The widest the pane's content may lay out: what is left of the centred row beside the menu. */
export function paneWidth(windowWidth: number): number {
  const row = Math.min(windowWidth, DESK_MAX + 2 * DESK_PAD);
  return Math.max(0, row - 2 * DESK_PAD - SIDE_W - SIDE_GAP);
}
