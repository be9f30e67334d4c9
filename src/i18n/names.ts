// Person names: surname first, then first name, then middle name. The server
// keeps both the separate fields and one full-name text (older records only
// the latter); these helpers move between the two, clean typed text and derive
// the short forms screens show. Lengths count UTF-16 units; initials take whole characters.

export type NameParts = { last: string; first: string; middle: string };

/** The name fields of a customer, passenger or ticket record; any may be absent. */
export type NameRecord = {
  last_name?: string | null;
  first_name?: string | null;
  middle_name?: string | null;
  full_name?: string | null;
};

/** Name fields as a request body carries them: cleaned, never an empty text. */
export type NameFields = {
  last_name: string | null;
  first_name: string | null;
  middle_name: string | null;
  full_name: string | null;
};

export type NameErrs = { last?: string; first?: string };

export const EMPTY_NAME: Readonly<NameParts> = Object.freeze({ last: '', first: '', middle: '' });

// Unicode's White_Space set written out: \s differs between engines (it takes
// U+FEFF but not U+0085), and \p{White_Space} is not available everywhere.
const WS = /[\t\n\v\f\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]+/g;

const empty = (): NameParts => ({ ...EMPTY_NAME });

/** Runs of white space made one space, both ends trimmed; anything but text is empty. */
export function cleanName(v: unknown): string {
  if (typeof v !== 'string') return '';
  return v.replace(WS, ' ').replace(/^ | $/g, '');
}

/** A full name cut at its spaces: surname, first name, and the rest as middle name. */
export function splitName(full: string | null | undefined): NameParts {
  const c = cleanName(full);
  if (!c) return empty();
  const w = c.split(' ');
  return { last: w[0], first: w[1] ?? '', middle: w.slice(2).join(' ') };
}

/** The non-empty cleaned parts joined by single spaces. */
export function joinName(p: Partial<NameParts> | null | undefined): string {
  if (!p) return '';
  return [cleanName(p.last), cleanName(p.first), cleanName(p.middle)].filter(Boolean).join(' ');
}

const given = (v: unknown) => v !== undefined && v !== null;

/** The parts of a record: its separate fields as soon as one is set (even empty), else its full name split. */
export function partsOf(r: NameRecord | null | undefined): NameParts {
  if (!r || typeof r !== 'object') return empty();
  if (given(r.last_name) || given(r.first_name) || given(r.middle_name)) {
    return { last: cleanName(r.last_name), first: cleanName(r.first_name), middle: cleanName(r.middle_name) };
  }
  return splitName(r.full_name);
}

/** The record's cleaned full name, or its parts joined when that is empty. */
export function fullOf(r: NameRecord | null | undefined): string {
  if (!r || typeof r !== 'object') return '';
  return cleanName(r.full_name) || joinName(partsOf(r));
}

/** The name fields of a request body, each empty one as null. */
export function nameBody(p: Partial<NameParts> | null | undefined): NameFields {
  const last = cleanName(p?.last);
  const first = cleanName(p?.first);
  const middle = cleanName(p?.middle);
  const full = joinName({ last, first, middle });
  return {
    last_name: last || null,
    first_name: first || null,
    middle_name: middle || null,
    full_name: full || null,
  };
}

// A character with an upper-case mapping of its own is a lower-case letter;
// avoids \p{Ll}, which not every engine we ship to understands.
function hasLower(word: string): boolean {
  for (const ch of word) if (ch.toUpperCase() !== ch) return true;
  return false;
}

/** The first word of the first name; a word in capitals (from a document) as Anna. */
export function greetName(r: NameRecord | null | undefined): string {
  if (!r || typeof r !== 'object') return '';
  const word = cleanName(r.first_name).split(' ')[0];
  if (!word || hasLower(word) || word.length < 2) return word;
  return word[0] + word.slice(1).toLowerCase();
}

/** Parts from a document read: the surname, the first given name, the other given names. */
export function scanName(surname: string | null | undefined, givenNames: string | null | undefined): NameParts {
  const g = cleanName(givenNames);
  const w = g ? g.split(' ') : [];
  return { last: cleanName(surname), first: w[0] ?? '', middle: w.slice(1).join(' ') };
}

/**
 * Field errors of the two required parts (at least 2 characters each) when the
 * check is on. The caller gives the texts, as `{ last, first }` or as two texts.
 */
export function nameErrs(p: Partial<NameParts> | null | undefined, check: boolean, texts: { last: string; first: string }): NameErrs;
export function nameErrs(p: Partial<NameParts> | null | undefined, check: boolean, lastText: string, firstText: string): NameErrs;
export function nameErrs(
  p: Partial<NameParts> | null | undefined,
  check: boolean,
  texts: { last: string; first: string } | string,
  firstText?: string,
): NameErrs {
  const out: NameErrs = {};
  if (!check) return out;
  const lastMsg = typeof texts === 'string' ? texts : (texts?.last ?? '');
  const firstMsg = typeof texts === 'string' ? (firstText ?? '') : (texts?.first ?? '');
  if (cleanName(p?.last).length < 2) out.last = lastMsg;
  if (cleanName(p?.first).length < 2) out.first = firstMsg;
  return out;
}

/** The first character of a text, upper-cased; a character beyond the basic plane stays whole. */
export function firstUpper(v: string): string {
  const cp = v.codePointAt(0);
  return cp === undefined ? '' : String.fromCodePoint(cp).toUpperCase();
}

/** Upper-cased first characters of surname and first name: II. */
export function initialsOf(r: NameRecord | null | undefined): string {
  const p = partsOf(r);
  return firstUpper(p.last) + firstUpper(p.first);
}

/** A staff member's name and position, the empty one left out: Anvar Karimov · Driver. */
export function staffLabel(name: string | null | undefined, position: string | null | undefined): string {
  return [cleanName(name), cleanName(position)].filter(Boolean).join(' \u00b7 ');
}
