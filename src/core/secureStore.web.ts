// The web build's stand-in for secure storage: plain localStorage of the browser.
// It is NOT secure: anything stored here (tokens included) is readable by any script of
// the page and by whoever uses this browser profile. It exists so that the browser tests
// and the demo run; the phone build uses the system's encrypted store.
import { checkKey, longStore, type BaseStore } from './secureStoreBase';

export { CHUNK_CHARS, KEYS, MAX_CHUNKS, checkKey, keyPart, shortHash } from './secureStoreBase';

function area(): Storage {
  const s = (globalThis as { localStorage?: Storage }).localStorage;
  if (!s) throw new Error('secure storage: no localStorage here');
  return s;
}

export function getItem(key: string): Promise<string | null> {
  checkKey(key);
  try {
    return Promise.resolve(area().getItem(key));
  } catch {
    return Promise.resolve(null);
  }
}

export function setItem(key: string, value: string): Promise<void> {
  checkKey(key);
  if (typeof value !== 'string') throw new TypeError('secure storage: a value must be text');
  try {
    area().setItem(key, value);
    return Promise.resolve();
  } catch (e) {
    return Promise.reject(e);
  }
}

export function removeItem(key: string): Promise<void> {
  checkKey(key);
  try {
    area().removeItem(key);
  } catch {
    // deletions never fail
  }
  return Promise.resolve();
}

const base: BaseStore = { getItem, setItem, removeItem };

export const { getLong, setLong, removeLong } = longStore(base);

// A browser has no biometric store: the app never offers biometrics here.
export function setBioItem(key: string, _value: string, _prompt: string): Promise<void> {
  checkKey(key);
  return Promise.reject(new Error('secure storage: no biometric storage in a browser'));
}

export function getBioItem(key: string, _prompt: string): Promise<string | null> {
  checkKey(key);
  return Promise.reject(new Error('secure storage: no biometric storage in a browser'));
}

export function canUseBioStorage(): boolean {
  return false;
}
