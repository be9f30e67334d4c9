// Entering motion of every screen, and the phone's reduced-motion setting as a live flag.
// The first screens of the web build draw their motion without the animation library: they
// take `Moving` with the descriptions of `entrance.ts`, and `useReduceMotion` from its own file.
import { ReduceMotion } from 'react-native-reanimated';

export { ITEM_MAX_INDEX, ITEM_STEP_MS, itemDelay } from './timing';
export { easeOut } from './easeOut';
export { M } from './presets';
export { useReduceMotion } from './reduceMotion';

/**
 * Every kit animation passes this: each piece applies the live flag below itself, while the
 * animation layer read the setting once at start and would skip or cut short by that reading.
 */
export const OWN_RULE = ReduceMotion.Never;
