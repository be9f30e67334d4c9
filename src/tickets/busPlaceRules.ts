// Where the bus screen's contents sit: the phone's bottom sheet, open or folded, or the desk's
// card at the top right over the map.
import { SHEET_H, TRAVEL } from './busRules';

/** The desk card's width and its distance from the map's top and right edges. */
export const DESK_CARD_W = 400;
export const DESK_CARD_EDGE = 24;

type Insets = { top: number; bottom: number };

/** The room the map keeps free at its top and bottom when it fits coach and stop. */
export function mapPads(desk: boolean, open: boolean, insets: Insets): { padTop: number; padBottom: number } {
  // the desk card covers no bottom band: the map keeps only a margin there
  if (desk) return { padTop: insets.top, padBottom: DESK_CARD_EDGE + insets.bottom };
  return { padTop: insets.top, padBottom: (open ? SHEET_H : SHEET_H - TRAVEL) + insets.bottom };
}
