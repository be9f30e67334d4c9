// Where the bus screen's contents sit: the phone's bottom sheet, open or folded, or the desk's
// card at the top right over the map.
import { PAD_BUTTONS, SHEET_H, TRAVEL } from './busRules';

/** The desk card's width and its distance from the map's top and right edges. */
export const DESK_CARD_W = 400;
export const DESK_CARD_EDGE = 24;

type Insets = { top: number; bottom: number };
export type MapPads = { padTop: number; padBottom: number; padButtons: number };

/**
 * The room the map keeps free when it fits coach and stop. The desk card covers the map's top
 * right, so there the band above the card's lower edge is kept free (`cardH` is its height).
 */
export function mapPads(desk: boolean, open: boolean, insets: Insets, cardH: number): MapPads {
  if (desk) return { padTop: insets.top, padBottom: DESK_CARD_EDGE + insets.bottom, padButtons: Math.max(PAD_BUTTONS, DESK_CARD_EDGE + cardH) };
  return { padTop: insets.top, padBottom: (open ? SHEET_H : SHEET_H - TRAVEL) + insets.bottom, padButtons: PAD_BUTTONS };
}
