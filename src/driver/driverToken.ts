// The driver token of the driver area, kept in secure storage.
import { KEYS, removeItem } from '../core/secureStore';

/** Forgets the driver token; a removal never fails. */
export function forgetDriverToken(): Promise<void> {
  return removeItem(KEYS.driver);
}
