// The driver token: secure storage read at most once per run, then the memory copy rules.
import { KEYS, getItem, removeItem, setItem } from '../core/secureStore';

let token: string | null = null;
let loaded = false;
let reading: Promise<string | null> | null = null;
// Moves on with every forget: an exchange that began before a sign-out must not store its token after it.
let epoch = 0;

/** The driver token, or null; storage is read only by the first call. */
export function loadDriverToken(): Promise<string | null> {
  if (loaded) return Promise.resolve(token);
  if (!reading) {
    reading = getItem(KEYS.driver).then((v) => {
      reading = null;
      // a save during the read already decided the copy
      if (!loaded) {
        token = typeof v === 'string' && v !== '' ? v : null;
        loaded = true;
      }
      return token;
    });
  }
  return reading;
}

/** Sets the token (null or empty forgets it). The memory copy changes at once; a refused write reaches the caller. */
export async function saveDriverToken(next: string | null): Promise<void> {
  const keep = typeof next === 'string' && next !== '';
  token = keep ? next : null;
  loaded = true;
  if (keep) {
    await setItem(KEYS.driver, next);
    return;
  }
  epoch += 1;
  await removeItem(KEYS.driver);
}

/** Forgets the driver token; never fails. */
export function forgetDriverToken(): Promise<void> {
  return saveDriverToken(null).catch(() => undefined);
}

/** Counts forgets; a token obtained across a change of it belongs to a session that is gone. */
export function tokenEpoch(): number {
  return epoch;
}

/** Tests only: the next read goes to storage again, as in a new run. */
export function resetDriverTokenForTests(): void {
  token = null;
  loaded = false;
  reading = null;
}
