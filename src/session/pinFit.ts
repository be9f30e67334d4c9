// Key size and gaps that let a full-size PIN pad fit the height left for it.

/** Heights kept around the keypad: the message line above, the dot row, the links below. */
export const PIN_FIXED = { msg: 40, dots: 26, links: 56 } as const;

export type PinFitRecord = { key: number; gap: number; rowGap: number };

const KEY_MAX = 78;
const KEY_MIN = 44;
const FLOOR: PinFitRecord = { key: KEY_MIN, gap: 10, rowGap: 6 };

function gapsFor(key: number): PinFitRecord {
  if (key >= 70) return { key, gap: 30, rowGap: 16 };
  if (key >= 60) return { key, gap: 20, rowGap: 12 };
  return { key, gap: 10, rowGap: 6 };
}

/** The largest key from 78 down (in steps of 2) whose pad fits; the 44 floor when none does. */
export function pinFit(height: number, links: number = PIN_FIXED.links): PinFitRecord {
  for (let key = KEY_MAX; key >= KEY_MIN; key -= 2) {
    const f = gapsFor(key);
    const need = PIN_FIXED.msg + PIN_FIXED.dots + f.gap + 4 * f.key + 3 * f.rowGap + links;
    if (need <= height) return f;
  }
  return { ...FLOOR };
}
