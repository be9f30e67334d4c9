// The web start carries only the default language: each other dictionary is a chunk of its
// own, fetched when its language is first shown.
import { uz } from './dicts/uz';
import type { DictName, StoredDicts } from './layout';

/** The dictionaries in the start bundle. */
export const BUNDLED: Partial<StoredDicts> = { uz };

// each import names its file, so the bundler makes one chunk of each
const CHUNKS: { [K in DictName]: () => Promise<StoredDicts[K]> } = {
  uz: () => Promise.resolve(uz),
  uz_cyrl: () => import('./dicts/uz_cyrl').then((m) => m.uzCyrl),
  ru: () => import('./dicts/ru').then((m) => m.ru),
  kk: () => import('./dicts/kk').then((m) => m.kk),
  ky: () => import('./dicts/ky').then((m) => m.ky),
  tg: () => import('./dicts/tg').then((m) => m.tg),
  zh: () => import('./dicts/zh').then((m) => m.zh),
  en: () => import('./dicts/en').then((m) => m.en),
};

/** One stored dictionary, fetched when it is not in the bundle. */
export function fetchDict<K extends DictName>(name: K): Promise<StoredDicts[K]> {
  return CHUNKS[name]();
}
