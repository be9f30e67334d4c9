// What both storage twins share: the shared keys, the key check, the id encoding and
// long values kept in chunks. Each twin gives only its own get, set and remove.

/** The keys several modules share. Every key of the app begins "qova." and is dotted. */
export const KEYS = {
  refresh: 'qova.refresh',
  device: 'qova.device',
  deviceBio: 'qova.device.bio',
  prefs: 'qova.prefs',
  driver: 'qova.driver',
  push: 'qova.push',
} as const;

/** One chunk of a long value, in UTF-16 units. */
export const CHUNK_CHARS = 1800;
/** The most chunks a long value may take. */
export const MAX_CHUNKS = 12;

// The characters expo-secure-store accepts in a key.
const KEY_RE = /^[A-Za-z0-9._-]+$/;

/**
 * A key outside the store's characters is a programming error: throw now, so that a
 * caller never mistakes it for a missing value or a refused write.
 */
export function checkKey(key: string): string {
  if (typeof key !== 'string' || !KEY_RE.test(key)) {
    throw new Error(`secure storage: key ${JSON.stringify(key)} may hold only letters, digits, ".", "-" and "_"`);
  }
  return key;
}

/**
 * An id (a customer id, say) made fit for a key: letters, digits and "-" stay, every other
 * unit becomes "_" and four hex digits. Distinct ids always give distinct parts, and
 * a dot in an id can never reach into another key's chunk names.
 */
export function keyPart(id: string | number): string {
  let out = '';
  for (const ch of String(id)) {
    if (/^[A-Za-z0-9-]$/.test(ch)) {
      out += ch;
      continue;
    }
    for (let i = 0; i < ch.length; i++) out += '_' + ch.charCodeAt(i).toString(16).padStart(4, '0');
  }
  return out;
}

export type BaseStore = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
};

/** Cuts a text into chunks, never splitting a surrogate pair (a lone half would not survive the store's encoding). */
export function cutChunks(text: string): string[] {
  const out: string[] = [];
  let at = 0;
  while (at < text.length) {
    let end = Math.min(at + CHUNK_CHARS, text.length);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    out.push(text.slice(at, end));
    at = end;
  }
  return out;
}

/** FNV-1a over the text's UTF-16 units, as 8 hex digits: enough to tell two values apart. */
export function shortHash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(16).padStart(8, '0');
}

// The count record holds the chunk count and a mark of the whole value (and of the tag the
// caller gave), so chunks left from two different saves never pass for one value, and the
// chunks themselves hold nothing but the text: 1800 characters still make one chunk.
const COUNT_RE = /^(\d{1,3}):([0-9a-f]{8})$/;

function markOf(text: string, tag: string): string {
  return shortHash(`${tag}\n${text}`);
}

function countOf(raw: string | null): { n: number; mark: string } | null {
  const m = raw === null ? null : COUNT_RE.exec(raw);
  return m ? { n: Number(m[1]), mark: m[2] } : null;
}

/** How many chunks the record under a key names, also for a record of an older form. */
function oldCount(raw: string | null): number {
  const m = raw === null ? null : /^(\d{1,3})(:|$)/.exec(raw);
  return m ? Math.min(Number(m[1]), MAX_CHUNKS) : 0;
}

export function longStore(base: BaseStore) {
  const chunkKey = (key: string, i: number) => `${key}.${i}`;

  /** The value under `key`; null when missing, broken, of an impossible size or saved with another tag. */
  async function readLong(key: string, tag: string): Promise<string | null> {
    const c = countOf(await base.getItem(key));
    if (c === null || c.n < 1 || c.n > MAX_CHUNKS) return null;
    let text = '';
    for (let i = 0; i < c.n; i++) {
      const part = await base.getItem(chunkKey(key, i));
      if (part === null) return null;
      text += part;
    }
    return markOf(text, tag) === c.mark ? text : null;
  }

  /** Deletes the value with every chunk it may have had. Never fails. */
  async function dropLong(key: string): Promise<void> {
    // the count first: a removal broken off halfway then reads as nothing
    await base.removeItem(key);
    for (let i = 0; i < MAX_CHUNKS; i++) await base.removeItem(chunkKey(key, i));
  }

  /**
   * Stores a long value. Too long a value is refused before anything is touched, so the
   * old value stays readable; an empty text removes the value. The count goes last: a
   * write broken off halfway leaves the old record, whose mark no longer fits the chunks.
   */
  async function writeLong(key: string, text: string, tag: string): Promise<void> {
    if (text === '') return dropLong(key);
    const chunks = cutChunks(text);
    if (chunks.length > MAX_CHUNKS) throw new Error('too_long');
    const old = oldCount(await base.getItem(key));
    for (let i = 0; i < chunks.length; i++) await base.setItem(chunkKey(key, i), chunks[i]);
    for (let i = chunks.length; i < old; i++) await base.removeItem(chunkKey(key, i));
    await base.setItem(key, `${chunks.length}:${markOf(text, tag)}`);
  }

  // A bad key throws at the call itself, not as a rejection that a caller might drop.
  return {
    /** `tag` must be the one the value was stored with, or the value reads as none. */
    getLong: (key: string, tag = ''): Promise<string | null> => readLong(checkKey(key), tag),
    setLong: (key: string, text: string, tag = ''): Promise<void> => {
      checkKey(key);
      if (typeof text !== 'string') throw new TypeError('secure storage: a value must be text');
      return writeLong(key, text, tag);
    },
    removeLong: (key: string): Promise<void> => dropLong(checkKey(key)),
  };
}
