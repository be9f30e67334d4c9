export const ITEM_STEP_MS = 35;
/** Rows after the eleventh all start with the eleventh: the cascade stops growing. */
export const ITEM_MAX_INDEX = 10;

export function itemDelay(i = 0): number {
  return Math.max(0, Math.min(i, ITEM_MAX_INDEX)) * ITEM_STEP_MS;
}
