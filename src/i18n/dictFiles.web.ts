// The web start carries only the default language: each other dictionary is a chunk of its
// own, fetched when its language is first shown.
import { KEYS } from '../core/secureStoreBase';
import { partsOf } from './dictParts';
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

const early: { [K in DictName]?: Promise<StoredDicts[K]> } = {};

/** One stored dictionary, fetched when it is not in the bundle. */
export function fetchDict<K extends DictName>(name: K): Promise<StoredDicts[K]> {
  const asked = early[name];
  if (asked) {
    // taken once: a lost one is fetched anew when asked again
    delete early[name];
    return asked;
  }
  return CHUNKS[name]();
}

/** The language the stored preferences name, read straight from the page's storage; null when none. */
function storedLang(): string | null {
  try {
    const p: unknown = JSON.parse(globalThis.localStorage?.getItem(KEYS.prefs) ?? 'null');
    const lang = typeof p === 'object' && p !== null ? (p as { lang?: unknown }).lang : null;
    return typeof lang === 'string' ? lang : null;
  } catch {
    return null;
  }
}

// The start asks for the stored language's dictionaries while the bundle is still starting,
// rather than one round trip after the preferences have been read.
const first = storedLang();
if (first !== null) {
  for (const name of partsOf(first)) {
    if (BUNDLED[name] === undefined) {
      const p = CHUNKS[name]();
      // a loss is seen by whoever takes it
      p.catch(() => undefined);
      (early as Record<DictName, Promise<unknown>>)[name] = p;
    }
  }
}
