// The phone's secure storage (expo-secure-store) under the app's failure rules:
// reads give null rather than fail, deletions never fail, writes report their failure.
import * as SecureStore from 'expo-secure-store';
import { checkKey, longStore, type BaseStore } from './secureStoreBase';

export { CHUNK_CHARS, KEYS, MAX_CHUNKS, checkKey, keyPart, shortHash } from './secureStoreBase';

function textValue(value: string): string {
  if (typeof value !== 'string') throw new TypeError('secure storage: a value must be text');
  return value;
}

/** The stored text, or null when the key is missing or the store cannot be read. */
export function getItem(key: string): Promise<string | null> {
  checkKey(key);
  return SecureStore.getItemAsync(key).then(
    (v) => (typeof v === 'string' ? v : null),
    () => null,
  );
}

/** Stores a text; a refusal of the store reaches the caller. */
export function setItem(key: string, value: string): Promise<void> {
  checkKey(key);
  textValue(value);
  return SecureStore.setItemAsync(key, value);
}

/** Deletes a key; a missing key or a failing store is no error. */
export function removeItem(key: string): Promise<void> {
  checkKey(key);
  return SecureStore.deleteItemAsync(key).then(
    () => undefined,
    () => undefined,
  );
}

const base: BaseStore = { getItem, setItem, removeItem };

/** Long values in chunks: the key holds the count, the key, a dot and the number hold the chunks. */
export const { getLong, setLong, removeLong } = longStore(base);

/** Stores a text that only a passed biometric check can read back. */
export function setBioItem(key: string, value: string, prompt: string): Promise<void> {
  checkKey(key);
  textValue(value);
  return SecureStore.setItemAsync(key, value, { requireAuthentication: true, authenticationPrompt: prompt });
}

/** Reads a biometric item after the system's prompt; a cancelled or failed check rejects. */
export function getBioItem(key: string, prompt: string): Promise<string | null> {
  checkKey(key);
  return SecureStore.getItemAsync(key, { requireAuthentication: true, authenticationPrompt: prompt }).then((v) =>
    typeof v === 'string' ? v : null,
  );
}

/** Whether this phone can keep items behind biometric authentication. */
export function canUseBioStorage(): boolean {
  try {
    return SecureStore.canUseBiometricAuthentication() === true;
  } catch {
    return false;
  }
}
