// Dictionary assembly, placeholder filling and the chooser of multilingual server texts.
import { BUNDLED, fetchDict } from './dictFiles';
import { overRu, partsOf } from './dictParts';
import type { Dict, DictName, StoredDicts } from './layout';
import { uzTextToCyrl, uzToCyrl } from './translit';

/** A text the server sends either as one text for every language or per language code. */
export type LocalizedText = string | { readonly [code: string]: string | null | undefined };

/** Values for the placeholders of a text, by name. */
export type FmtValues = { readonly [name: string]: string | number | null | undefined };

const hasOwn = (rec: object, key: string): boolean => Object.prototype.hasOwnProperty.call(rec, key);

/**
 * The text a group keyed by codes holds for a code, or undefined. Codes come from the
 * server, so only the group's own texts count: "constructor" or "__proto__" find nothing.
 */
export function codeText(group: object, code: string): string | undefined {
  if (!hasOwn(group, code)) return undefined;
  const v = (group as Record<string, unknown>)[code];
  return typeof v === 'string' ? v : undefined;
}

const PLACEHOLDER = /\{(\w+)\}/g;

/**
 * Fills each {name} whose name the values hold; the others stay as written. Inserted
 * values are not scanned again.
 */
export function fmt(text: string, vars?: FmtValues | null): string {
  if (!vars) return text;
  return text.replace(PLACEHOLDER, (whole: string, name: string) => {
    if (!hasOwn(vars, name)) return whole;
    const v = vars[name];
    return v === undefined || v === null ? whole : String(v);
  });
}

function firstText(rec: object): string {
  for (const key of Object.keys(rec)) {
    const v = codeText(rec, key);
    if (v) return v;
  }
  return '';
}

/** The text of a LocalizedText for a language, falling back language by language; "" when there is none. */
export function pick(value: LocalizedText | null | undefined, lang: string): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return '';
  const own = codeText(value, lang);
  if (own) return own;
  const uzText = codeText(value, 'uz') ?? '';
  const ruText = codeText(value, 'ru') ?? '';
  if (lang === 'uz_cyrl' && uzText) return uzToCyrl(uzText);
  if (lang === 'en') return uzText || ruText || firstText(value);
  if (lang === 'uz') return ruText || firstText(value);
  return ruText || uzText || firstText(value);
}

const isRecord = (v: unknown): v is object => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Deep merge: records merge key by key at every depth; texts and lists of the overlay
 * replace the base's whole. Without an overlay the result is the base itself.
 */
export function merge<T>(base: T, overlay?: unknown): T {
  if (overlay === undefined || overlay === null) return base;
  const out: Record<string, unknown> = Array.isArray(base)
    ? ([...base] as unknown as Record<string, unknown>)
    : { ...(base as Record<string, unknown>) };
  for (const [key, value] of Object.entries(overlay as object)) {
    const b = hasOwn(out, key) ? out[key] : undefined;
    out[key] = isRecord(value) && typeof b === 'object' && b !== null ? merge(b, value) : value;
  }
  return out as T;
}

function mapTexts<T>(rec: T, fn: (text: string) => string): T {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(rec as object)) {
    out[key] = typeof value === 'string' ? fn(value) : mapTexts(value, fn);
  }
  return out as T;
}

function deepFreeze<T>(v: T): T {
  if (typeof v === 'object' && v !== null && !Object.isFrozen(v)) {
    Object.freeze(v);
    for (const child of Object.values(v)) deepFreeze(child);
  }
  return v;
}

/** The default language: its dictionary is in every bundle, so a text can always be shown. */
const DEFAULT_LANG = 'uz';

const stored: Partial<StoredDicts> = { ...BUNDLED };
const fetching = new Map<DictName, Promise<void>>();

const missing = (name: DictName) => stored[name] === undefined;

/** Whether the dictionary of a language can be assembled now, without waiting. */
export function hasDict(lang: string): boolean {
  return !partsOf(lang).some(missing);
}

function fetchPart<K extends DictName>(name: K): Promise<void> {
  const running = fetching.get(name);
  if (running) return running;
  const p = fetchDict(name).then(
    (d) => {
      stored[name] = d;
      fetching.delete(name);
    },
    (e: unknown) => {
      // a later ask tries again
      fetching.delete(name);
      throw e;
    },
  );
  fetching.set(name, p);
  return p;
}

/**
 * Fetches what the dictionary of a language is assembled from (the language and its base);
 * true once `dict` can give it, false when a part did not arrive.
 */
export function loadDict(lang: string): Promise<boolean> {
  const parts = partsOf(lang).filter(missing);
  if (parts.length === 0) return Promise.resolve(true);
  return Promise.all(parts.map(fetchPart)).then(
    () => true,
    () => false,
  );
}

function build(lang: string): Dict {
  const s = stored as StoredDicts;
  if (lang === 'uz') return s.uz;
  if (lang === 'ru') return s.ru;
  if (lang === 'en') return s.en;
  // uz_cyrl has no cash texts of its own: they are the uz ones in Cyrillic letters.
  if (lang === 'uz_cyrl') return merge(s.uz, { ...s.uz_cyrl, driverCash: mapTexts(s.uz.driverCash, uzTextToCyrl) });
  // The four overlays on ru carry no driverCash, so ru's section shows through unchanged.
  if (overRu(lang)) return merge(s.ru, s[lang]);
  return s.ru;
}

const cache = new Map<string, Dict>();

/**
 * The dictionary of a language, assembled over its base on first use and then shared:
 * the same frozen record on every call. A code outside the eight gives Russian. Until a
 * language's files have been loaded (`loadDict`), it gives the default language's.
 */
export function dict(lang: string): Dict {
  const hit = cache.get(lang);
  if (hit) return hit;
  if (!hasDict(lang)) return dict(DEFAULT_LANG);
  const built = deepFreeze(build(lang));
  // Unknown codes resolve to ru's record; caching them would only let outside codes grow the map.
  if (built !== stored.ru || lang === 'ru') cache.set(lang, built);
  return built;
}
