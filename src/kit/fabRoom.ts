// The contact button floats over the bottom right corner of most screens; a list there
// leaves this much room under its last row, so the button covers no price, button or badge.
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The contact button's diameter. */
export const FAB_SIZE = 58;
/** The button's distance from the screen's right edge, and from its bottom edge above the inset. */
export const FAB_EDGE = 18;
/** Free space between a list's last row and the top of the button. */
const FAB_CLEAR = 14;

/** The room under a list's last row, for a screen whose bottom inset is `inset`. */
export function fabRoom(inset: number): number {
  return inset + FAB_EDGE + FAB_SIZE + FAB_CLEAR;
}

/** `fabRoom` for this screen's bottom inset. */
export function useFabRoom(): number {
  return fabRoom(useSafeAreaInsets().bottom);
}
