// Places the server said do not exist for this customer (a ticket that is someone else's):
// leaving one keeps no place to rebuild, since every start would only wait on it again.
import { normPath } from './resumeRules';

const gone = new Set<string>();

/** The screen at `path` was answered "not found". */
export function placeGone(path: string): void {
  gone.add(normPath(path));
}

/** The screen at `path` loaded after all (another customer, the server changed its mind). */
export function placeFound(path: string): void {
  gone.delete(normPath(path));
}

export function isGone(path: string): boolean {
  return gone.has(normPath(path));
}
