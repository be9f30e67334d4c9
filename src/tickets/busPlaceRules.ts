// Where the bus screen's contents sit: the phone's bottom sheet, open or folded, or the desk's
// card at the top right over the map.
import { PAD_BUTTONS, SHEET_H, TRAVEL } from './busRules';

/** The desk card's width and its distance from the map's top and right edges. */
export const DESK_CARD_W = 400;
export const DESK_CARD_EDGE = 24;
/** How long the desk card stays unchanged before the map fits coach and stop again below it. */
export const DESK_REFIT_MS = 1000;
/** Height the desk map always keeps for fitting coach and stop, beside its free bands. */
const DESK_FIT_MIN = 200;

type Insets = { top: number; bottom: number };
export type MapPads = { padTop: number; padBottom: number; padButtons: number };
/** The desk card's contents height and the map's height, 0 until laid out. */
export type DeskSizes = { cardH: number; mapH: number };

/**
 * The room the map keeps free when it fits coach and stop. The desk card covers the map's top
 * right, so there the band above the card's lower edge is kept free, as far as a low window
 * leaves the map room to fit in.
 */
export function mapPads(desk: boolean, open: boolean, insets: Insets, sizes: DeskSizes): MapPads {
  if (!desk) return { padTop: insets.top, padBottom: (open ? SHEET_H : SHEET_H - TRAVEL) + insets.bottom, padButtons: PAD_BUTTONS };
  const padBottom = DESK_CARD_EDGE + insets.bottom;
  let band = Math.max(PAD_BUTTONS, DESK_CARD_EDGE + sizes.cardH);
  if (sizes.mapH > 0) band = Math.min(band, Math.max(PAD_BUTTONS, sizes.mapH - insets.top - padBottom - DESK_FIT_MIN));
  return { padTop: insets.top, padBottom, padButtons: band };
}
