// The carriage rules as the company writes them, one plain text per language, read into a
// note, a title, intro paragraphs and numbered sections of bullet and plain lines.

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

// Unicode's letter class, every script; the phone's compiler builds the table from the literal.
const LETTER = /^\p{L}$/u;

/** Whether one character (a whole code point) is a letter. */
export function isLetter(ch: string): boolean {
  return LETTER.test(ch);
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
