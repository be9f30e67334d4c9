/** Each way of the pending tile's pulse, up to 1.12 and back. */
export const TILE_PULSE_MS = 600;
