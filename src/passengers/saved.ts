// The customer's saved passengers as the passengers step uses them: the
// customer's own record first, a few chips per seat, the picker's search, and
// whether one is already taken by another seat.
import { foldUz } from '../i18n/fold';
import { cleanName } from '../i18n/names';
import type { PersonRecord } from './person';

export type SavedPassenger = PersonRecord & { id: number };

/** The most chips one seat card shows, the "more" chip included. */
export const MAX_CHIPS = 6;

const normName = (v: unknown) => cleanName(v).toLowerCase();
const phoneDigits = (v: unknown) => (typeof v === 'string' ? v.replace(/[^0-9]/g, '') : '');

type Someone = { full_name?: string | null; phone?: string | null };

/** The saved passenger is this person: the same phone digits, else the same full name. */
export function isSame(saved: Someone | null | undefined, person: Someone | null | undefined): boolean {
  if (!saved || !person) return false;
  const digits = phoneDigits(person.phone);
  if (digits && digits === phoneDigits(saved.phone)) return true;
  const name = normName(person.full_name);
  return name !== '' && name === normName(saved.full_name);
}

/** The list with the customer's own record moved first; the rest keep their order. */
export function orderSaved<T extends Someone>(list: readonly T[], customer: Someone | null | undefined): readonly T[] {
  if (!Array.isArray(list)) return [];
  const at = list.findIndex((s) => isSame(s, customer));
  if (at <= 0) return list;
  return [list[at], ...list.slice(0, at), ...list.slice(at + 1)];
}

/** The entries shown as chips and how many the "more" chip stands for. */
export function chipSplit<T>(list: readonly T[], most: number = MAX_CHIPS): { shown: T[]; more: number } {
  const all = Array.isArray(list) ? list : [];
  const max = Number.isFinite(most) ? Math.max(1, Math.floor(most)) : MAX_CHIPS;
  if (all.length <= max) return { shown: [...all], more: 0 };
  return { shown: all.slice(0, max - 1), more: all.length - (max - 1) };
}

export type DraftRef = { full_name?: string | null; phone?: string | null; sid?: number | null };

function uses(draft: DraftRef, saved: SavedPassenger): boolean {
  // a draft filled from a saved passenger keeps it, whatever is typed over it
  if (draft.sid !== undefined && draft.sid !== null) return draft.sid === saved.id;
  const name = normName(draft.full_name);
  return name !== '' && name === normName(saved.full_name) && phoneDigits(draft.phone) === phoneDigits(saved.phone);
}

/** The saved passenger is already used by the draft of another seat. */
export function takenElsewhere(saved: SavedPassenger | null | undefined, drafts: readonly DraftRef[], position: number): boolean {
  if (!saved || !Array.isArray(drafts)) return false;
  return drafts.some((d, i) => i !== position && !!d && typeof d === 'object' && uses(d, saved));
}

/** The entries whose name holds the text, or whose phone holds its digits (three or more). */
export function searchSaved<T extends Someone>(list: readonly T[], text: string): T[] {
  const all = Array.isArray(list) ? list : [];
  const raw = typeof text === 'string' ? text.trim() : '';
  const q = foldUz(raw);
  if (!q) return [...all];
  const digits = phoneDigits(raw);
  return all.filter(
    (s) => !!s && (foldUz(s.full_name).includes(q) || (digits.length >= 3 && phoneDigits(s.phone).includes(digits))),
  );
}
