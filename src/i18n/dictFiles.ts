// The phone carries every dictionary in its bundle: all are at hand from the start.
import { en } from './dicts/en';
import { kk } from './dicts/kk';
import { ky } from './dicts/ky';
import { ru } from './dicts/ru';
import { tg } from './dicts/tg';
import { uz } from './dicts/uz';
import { uzCyrl } from './dicts/uz_cyrl';
import { zh } from './dicts/zh';
import type { DictName, StoredDicts } from './layout';

const ALL: StoredDicts = { uz, uz_cyrl: uzCyrl, ru, kk, ky, tg, zh, en };

/** The dictionaries in the start bundle. */
export const BUNDLED: Partial<StoredDicts> = ALL;

/** One stored dictionary, fetched when it is not in the bundle. */
export function fetchDict<K extends DictName>(name: K): Promise<StoredDicts[K]> {
  return Promise.resolve(ALL[name]);
}
