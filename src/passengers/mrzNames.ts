// The name field of a document zone: surname, "<<", given names apart by "<",
// fillers to the end. Recognition reads many fillers as K (or other letters),
// so the surname, separator and tail come back glued; these fixed rules undo it.

// Fields that hold letters: digits recognition put in place of letters.
const TO_LETTER: Readonly<Record<string, string>> = { '0': 'O', '1': 'I', '2': 'Z', '5': 'S', '6': 'G', '8': 'B', '7': 'T' };

export function toLetters(text: string): string {
  let out = '';
  for (const ch of text) out += TO_LETTER[ch] ?? ch;
  return out;
}

const isLetter = (ch: string | undefined) => ch !== undefined && ch >= 'A' && ch <= 'Z';

// What a tail of fillers is read as: K S X Z C E L, the filler, anything not A-Z.
const fillerLike = (ch: string) => !isLetter(ch) || 'KSXZCEL'.includes(ch);

// A surname ending followed by a K that was the first filler.
const SURNAME_K = /[A-Z]{3}(?:OV|EV|YEV|OVA|EVA|YEVA|IN|INA|SKIY|SKAYA|ZODA|ZADE|XON|BOYEV|BAYEV)K$/;
// A last given name ending in a vowel with a filler read as K after it.
const GLUED_K = /[A-Z]{3}[AOIU]K$/;

const asText = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Runs of two or more K turned back into fillers where they stand for fillers. */
export function unK(text: string): string {
  const s = asText(text);
  return s.replace(/K{2,}/g, (run: string, at: number) => {
    const before = at > 0 ? s[at - 1] : undefined;
    const after = s[at + run.length];
    // inside a word, as in AKKA
    if (after !== undefined && after !== '<' && before !== '<') return run;
    // BEK followed by fillers read as K
    if (s.slice(Math.max(0, at - 2), at) === 'BE') return 'K' + '<'.repeat(run.length - 1);
    // the last K begins the next word
    if (isLetter(after)) return '<'.repeat(run.length - 1) + 'K';
    return '<'.repeat(run.length);
  });
}

/** The text cut at the first filler of its tail of filler-like characters. */
export function dropFillTail(text: string): string {
  const s = asText(text);
  let start = s.length;
  while (start > 0 && fillerLike(s[start - 1])) start--;
  const cut = s.indexOf('<', start);
  return cut < 0 ? s : s.slice(0, cut);
}

// IVANOVKKPETR: the shortest surname part followed by K, K... and a name.
function splitGlued(s: string): string {
  let lead = 0;
  while (isLetter(s[lead])) lead++;
  for (let p = 3; p <= lead && p + 4 <= s.length; p++) {
    if (s[p] !== 'K' || s[p + 1] !== 'K') continue;
    let end = p;
    while (s[end] === 'K') end++;
    const q = Math.min(end, s.length - 2);
    const rest = s.slice(q);
    if (q - p < 2 || !/^[A-Z]+$/.test(rest)) continue;
    const first = s.slice(0, p);
    return SURNAME_K.test(first + 'K') ? first + '<<' + 'K'.repeat(q - p - 2) + rest : s;
  }
  return s;
}

/** A separator recognition read as K and a filler, or two K, made "<<" again. */
export function fixSeparator(text: string): string {
  const s = asText(text);
  if (s.includes('<<')) return s;
  const lt = s.indexOf('<');
  if (lt < 0) return splitGlued(s);
  const left = s.slice(0, lt);
  const right = s.slice(lt + 1);
  if (SURNAME_K.test(left)) return left.slice(0, -1) + '<<' + right;
  if (/^KK[A-Z]/.test(right)) return left + '<<' + right.slice(1);
  return s;
}

function unGluedK(word: string): string {
  return GLUED_K.test(word) ? word.slice(0, -1) : word;
}

const wordsOf = (piece: string) => piece.split('<').filter((w) => w !== '' && !/^K+$/.test(w));

/** Surname and given names of a raw name field, each as words apart by single spaces. */
export function names(field: string): { surname: string; given: string } {
  let s = toLetters(asText(field));
  s = dropFillTail(unK(s));
  s = fixSeparator(s.replace(/<+$/, ''));
  const [head, ...tail] = s.split('<<');
  const surname = wordsOf(head);
  const last = surname.length - 1;
  if (last >= 0 && SURNAME_K.test(surname[last])) surname[last] = surname[last].slice(0, -1);
  const given = tail.flatMap(wordsOf);
  if (given.length > 0) given[given.length - 1] = unGluedK(given[given.length - 1]);
  return { surname: surname.join(' '), given: given.join(' ') };
}
