// Uzbek Latin to Uzbek Cyrillic by the standard letter correspondence of the two alphabets.

const TURNED_COMMA = '\u02BB'; // ʻ, the sign of oʻ and gʻ
const APOSTROPHE = '\u02BC'; // ʼ, the separation sign

// Tried in this order at every position. sʼh (с + ҳ, as in Isʼhoq) comes before the
// separation sign's own entry; it must not be written shʼ, or mashʼal would lose its ш.
const DIGRAPHS: readonly (readonly [string, string])[] = [
  ['s\u02BCh', 'сҳ'],
  ['S\u02BCh', 'Сҳ'],
  ['S\u02BCH', 'СҲ'],
  ['Sh', 'Ш'],
  ['SH', 'Ш'],
  ['sh', 'ш'],
  ['Ch', 'Ч'],
  ['CH', 'Ч'],
  ['ch', 'ч'],
  ['Yo\u02BB', 'Йў'],
  ['yo\u02BB', 'йў'],
  ['O\u02BB', 'Ў'],
  ['o\u02BB', 'ў'],
  ['G\u02BB', 'Ғ'],
  ['g\u02BB', 'ғ'],
  ['Yo', 'Ё'],
  ['yo', 'ё'],
  ['Yu', 'Ю'],
  ['yu', 'ю'],
  ['Ya', 'Я'],
  ['ya', 'я'],
  ['Ye', 'Е'],
  ['ye', 'е'],
  ['Ts', 'Ц'],
  ['ts', 'ц'],
  ['\u02BC', 'ъ'],
];

// The digraphs by their first character, each list in table order: at a position only the
// entries starting with its character can match, so the order between them is all that counts.
const DIGRAPHS_BY_FIRST: ReadonlyMap<string, readonly (readonly [string, string])[]> = DIGRAPHS.reduce((byFirst, entry) => {
  const list = byFirst.get(entry[0][0]) ?? [];
  list.push(entry);
  return byFirst.set(entry[0][0], list);
}, new Map<string, (readonly [string, string])[]>());

const LATIN = 'ABDEFGHIJKLMNOPQRSTUVXYZabdefghijklmnopqrstuvxyz';
const CYRILLIC = 'АБДЕФГҲИЖКЛМНОПҚРСТУВХЙЗабдефгҳижклмнопқрстувхйз';
const LETTERS: ReadonlyMap<string, string> = new Map([...LATIN].map((ch, i) => [ch, CYRILLIC[i]]));

// Any apostrophe-like mark after o or g is the sign of oʻ/gʻ; the plain ones elsewhere are ʼ.
const SIGN_AFTER_O_G = /([oOgG])['\u2019\u2018`\u02BC\u02BB]/g;
const PLAIN_MARKS = /['\u2019\u2018`]/g;
// E at the start of a word is Э; "word start" also covers a hyphen, "(" and "«".
const WORD_INITIAL_E = /(^|[\s\-(«])([Ee])/g;

/** The Cyrillic form of an Uzbek Latin text; characters without a Cyrillic letter pass unchanged. */
export function uzToCyrl(text: string): string {
  // server texts reach here too: anything but a text has no Cyrillic form
  if (typeof text !== 'string') return '';
  const s = text
    .replace(SIGN_AFTER_O_G, `$1${TURNED_COMMA}`)
    .replace(PLAIN_MARKS, APOSTROPHE)
    .replace(WORD_INITIAL_E, (_m, before: string, e: string) => before + (e === 'E' ? 'Э' : 'э'));
  let out = '';
  let i = 0;
  scan: while (i < s.length) {
    const ch = s[i];
    for (const [lat, cyr] of DIGRAPHS_BY_FIRST.get(ch) ?? []) {
      if (s.startsWith(lat, i)) {
        out += cyr;
        i += lat.length;
        continue scan;
      }
    }
    out += LETTERS.get(ch) ?? ch;
    i += 1;
  }
  return out;
}

// The app's Uzbek Latin texts write sh, ch, oʻ and gʻ as ş, ç, ö and ğ; uzToCyrl knows
// only the digraphs, so these go back to digraphs first.
const SINGLE_LETTERS: Readonly<Record<string, string>> = {
  ş: 'sh',
  ç: 'ch',
  ö: `o${TURNED_COMMA}`,
  ğ: `g${TURNED_COMMA}`,
  Ş: 'Sh',
  Ç: 'Ch',
  Ö: `O${TURNED_COMMA}`,
  Ğ: `G${TURNED_COMMA}`,
};
const PLACEHOLDER_SPLIT = /(\{\w+\})/;

/**
 * The Cyrillic form of one of the app's own Uzbek Latin texts: the pieces between
 * placeholders are converted one by one, the placeholders kept as they are.
 */
export function uzTextToCyrl(text: string): string {
  return text
    .split(PLACEHOLDER_SPLIT)
    .map((piece, i) => (i % 2 === 1 ? piece : uzToCyrl(piece.replace(/[şçöğŞÇÖĞ]/g, (ch) => SINGLE_LETTERS[ch]))))
    .join('');
}
