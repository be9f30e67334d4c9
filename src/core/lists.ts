// List answers of the server, entry by entry: a null or malformed entry is dropped, so one bad
// record costs one row, never the screen.

export type Entry = Record<string, unknown>;

const isEntry = (v: unknown): v is Entry => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The entries of a list answer that are records and pass `ok`; anything but a list is an empty one. */
export function listOf<T>(answer: unknown, ok: (entry: Entry) => boolean = () => true): T[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter((v): v is Entry => isEntry(v) && ok(v)) as T[];
}

/** Whether each named field of the entry is a finite number. */
export const numbers =
  (...keys: string[]) =>
  (e: Entry): boolean =>
    keys.every((k) => typeof e[k] === 'number' && Number.isFinite(e[k]));

/** Whether each named field of the entry is text. */
export const texts =
  (...keys: string[]) =>
  (e: Entry): boolean =>
    keys.every((k) => typeof e[k] === 'string');

/** Whether the named field is a record (such as a name in several languages). */
export const record =
  (key: string) =>
  (e: Entry): boolean =>
    isEntry(e[key]);

/** All of the checks at once. */
export const all =
  (...checks: ((e: Entry) => boolean)[]) =>
  (e: Entry): boolean =>
    checks.every((c) => c(e));
