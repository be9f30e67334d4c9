// The carriage rules as the company writes them, one plain text per language, read into a
// note, a title, intro paragraphs and numbered sections of bullet and plain lines.
// Letters are told by small tables, not \p{L}: the phone's engine may not know property escapes.

export type RulesItem = { bullet: boolean; text: string };
export type RulesSection = { no: string; title: string; items: RulesItem[] };
export type RulesDoc = { note: string | null; title: string[]; intro: string[]; sections: RulesSection[] };

/** Longest heading text, in UTF-16 units (written into HEADING below). */
export const HEADING_MAX = 90;
/** A mixed-case line this long, after the first title line, starts the intro. */
export const INTRO_MIN = 60;

// Literals, so the phone bundle's compiler checks them. The white space is what trim()
// removes, but line feeds and carriage returns, which never reach a line.
const HEADING = /^([0-9]{1,2})[.)][\t\v\f \u00a0\ufeff\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]+([^\u2028\u2029]{1,90})$/;
const BULLET = /^[•\-–—*][\t\v\f \u00a0\ufeff\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]+/;
const NOTE = /^⚠\ufe0f?[\t\v\f \u00a0\ufeff\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]*/;
const NOT_HEADING_END = /[.:;,]$/;

// Characters with a case mapping that are not letters: a combining mark, Roman numerals and
// circled letters.
const CASED_NON_LETTERS: readonly [number, number][] = [
  [0x0345, 0x0345],
  [0x2160, 0x217f],
  [0x24b6, 0x24e9],
];

// Letters without case of the scripts a company's text may hold: modifier letters (the Uzbek
// turned comma among them), Hebrew, Arabic, Devanagari, Thai, Hangul, kana and CJK ideographs.
const UNCASED_LETTERS: readonly [number, number][] = [
  [0x00aa, 0x00aa],
  [0x00ba, 0x00ba],
  [0x01bb, 0x01bb],
  [0x01c0, 0x01c3],
  [0x0294, 0x0294],
  [0x02b0, 0x02c1],
  [0x02c6, 0x02d1],
  [0x02e0, 0x02e4],
  [0x02ec, 0x02ec],
  [0x02ee, 0x02ee],
  [0x05d0, 0x05ea],
  [0x05ef, 0x05f2],
  [0x0620, 0x064a],
  [0x066e, 0x066f],
  [0x0671, 0x06d3],
  [0x06d5, 0x06d5],
  [0x06fa, 0x06fc],
  [0x0904, 0x0939],
  [0x0958, 0x0961],
  [0x0e01, 0x0e30],
  [0x1100, 0x11ff],
  [0x3005, 0x3006],
  [0x3041, 0x3096],
  [0x309d, 0x309f],
  [0x30a1, 0x30fa],
  [0x30fc, 0x30ff],
  [0x3105, 0x312f],
  [0x3131, 0x318e],
  [0x3400, 0x4dbf],
  [0x4e00, 0x9fff],
  [0xa000, 0xa48c],
  [0xac00, 0xd7a3],
  [0xf900, 0xfaff],
  [0xff66, 0xff9f],
  [0x20000, 0x3134f],
];

const within = (cp: number, table: readonly [number, number][]) => table.some(([a, b]) => cp >= a && cp <= b);

/** Whether one character (a whole code point) is a letter. */
export function isLetter(ch: string): boolean {
  const cp = ch.codePointAt(0) ?? 0;
  if (ch.toUpperCase() !== ch.toLowerCase()) return !within(cp, CASED_NON_LETTERS);
  return within(cp, UNCASED_LETTERS);
}

function lettersOf(text: string): string {
  let out = '';
  for (const ch of text) if (isLetter(ch)) out += ch;
  return out;
}

/** Some letter has case and none is small. */
function allCapitals(letters: string): boolean {
  return letters === letters.toLocaleUpperCase() && letters !== letters.toLocaleLowerCase();
}

/** A heading typed in capitals, in small letters with a capital first unit; any other text unchanged. */
export function softCaps(text: string): string {
  const letters = lettersOf(text);
  if (letters === '' || !allCapitals(letters)) return text;
  const low = text.toLocaleLowerCase();
  return low.charAt(0).toLocaleUpperCase() + low.slice(1);
}

/** A line written in capitals, with three letters at least. */
export function isCaps(line: string): boolean {
  const letters = lettersOf(line);
  return letters.length > 2 && allCapitals(letters);
}

export function parseRules(text?: string | null): RulesDoc {
  const doc: RulesDoc = { note: null, title: [], intro: [], sections: [] };
  const lines = (typeof text === 'string' ? text : '').replace(/\r\n?/g, '\n').split('\n');
  let section: RulesSection | null = null;
  let titleEnded = false;

  for (const raw of lines) {
    const line = raw.trim();
    if (line === '') {
      if (doc.title.length > 0) titleEnded = true;
      continue;
    }
    if (!doc.note && doc.title.length === 0 && doc.sections.length === 0 && line.startsWith('⚠')) {
      doc.note = line.replace(NOTE, '');
      continue;
    }
    const heading = HEADING.exec(line);
    if (heading && !NOT_HEADING_END.test(heading[2])) {
      section = { no: heading[1], title: softCaps(heading[2]), items: [] };
      doc.sections.push(section);
      titleEnded = true;
      continue;
    }
    const marker = BULLET.exec(line);
    const item: RulesItem = marker ? { bullet: true, text: line.slice(marker[0].length) } : { bullet: false, text: line };
    if (section) {
      section.items.push(item);
    } else if (titleEnded || item.bullet || (doc.title.length > 0 && !isCaps(line) && line.length >= INTRO_MIN)) {
      doc.intro.push(item.text);
      titleEnded = true;
    } else {
      doc.title.push(line);
    }
  }
  return doc;
}
