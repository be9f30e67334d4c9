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

function countOf(raw: string | null): number | null {
  if (raw === null || !/^\d{1,3}$/.test(raw)) return null;
  return Number(raw);
}

export function longStore(base: BaseStore) {
  const chunkKey = (key: string, i: number) => `${key}.${i}`;

  /** The value under `key` and its chunks; null when missing, broken or of an impossible size. */
  async function readLong(key: string): Promise<string | null> {
    const n = countOf(await base.getItem(key));
    if (n === null || n < 1 || n > MAX_CHUNKS) return null;
    let text = '';
    for (let i = 0; i < n; i++) {
      const part = await base.getItem(chunkKey(key, i));
      if (part === null) return null;
      text += part;
    }
    return text;
  }

  /** Deletes the value with every chunk it may have had. Never fails. */
  async function dropLong(key: string): Promise<void> {
    // the count first: a removal broken off halfway then reads as nothing
    await base.removeItem(key);
    for (let i = 0; i < MAX_CHUNKS; i++) await base.removeItem(chunkKey(key, i));
  }

  /**
   * Stores a long value. Too long a value is refused before anything is touched, so the
   * old value stays readable; an empty text removes the value. The count goes last, so
   * readers never take a half-written value for a whole one.
   */
  async function writeLong(key: string, text: string): Promise<void> {
    if (text === '') return dropLong(key);
    const chunks = cutChunks(text);
    if (chunks.length > MAX_CHUNKS) throw new Error('too_long');
    const old = countOf(await base.getItem(key)) ?? 0;
    try {
      for (let i = 0; i < chunks.length; i++) await base.setItem(chunkKey(key, i), chunks[i]);
      for (let i = chunks.length; i < Math.min(old, MAX_CHUNKS); i++) await base.removeItem(chunkKey(key, i));
      await base.setItem(key, String(chunks.length));
    } catch (e) {
      // the old count would now join old and new chunks into a text nobody wrote
      await base.removeItem(key);
      throw e;
    }
  }

  // A bad key throws at the call itself, not as a rejection that a caller might drop.
  return {
    getLong: (key: string): Promise<string | null> => readLong(checkKey(key)),
    setLong: (key: string, text: string): Promise<void> => {
      checkKey(key);
      if (typeof text !== 'string') throw new TypeError('secure storage: a value must be text');
      return writeLong(key, text);
    },
    removeLong: (key: string): Promise<void> => dropLong(checkKey(key)),
  };
}
