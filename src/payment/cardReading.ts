// Reading a bank card from the text lines of camera pictures. No single picture is trusted:
// letters recognition takes for digits are repaired, the card numbers and expiry dates of each
// picture are found, and tallies across pictures decide. Pure: the tallies travel as a value.
import { cardBrand, luhnOk as luhnAnyLength } from './cardRules';

export type CardVotes = {
  /** number → pictures that showed it, in order of first tally */
  numbers: ReadonlyMap<string, number>;
  /** "MM/YY" → pictures that chose it, in order of first tally */
  expiry: ReadonlyMap<string, number>;
  frames: number;
};

export type CardRead = { number: string; expire: string | null };

export const HUMO_NO_LUHN_FRAMES = 3;
const LUHN_FRAMES = 2;
export const EXPIRY_WAIT = 4;

const LOOK_ALIKE: Readonly<Record<string, string>> = {
  O: '0',
  o: '0',
  D: '0',
  Q: '0',
  I: '1',
  l: '1',
  i: '1',
  '|': '1',
  Z: '2',
  z: '2',
  A: '4',
  S: '5',
  s: '5',
  b: '6',
  G: '6',
  T: '7',
  B: '8',
  g: '9',
  q: '9',
};

export function emptyVotes(): CardVotes {
  return { numbers: new Map(), expiry: new Map(), frames: 0 };
}

const asLines = (lines: readonly unknown[] | null | undefined): string[] =>
  Array.isArray(lines) ? lines.filter((l): l is string => typeof l === 'string') : [];

/** The lines joined, each token mostly of digits with its look-alike letters made digits. */
export function repairLines(lines: readonly unknown[] | null | undefined): string {
  return asLines(lines)
    .join('\n')
    .replace(/\S+/g, (token) => {
      const digits = token.replace(/\D/g, '').length;
      if (digits < Math.ceil(token.length / 2)) return token;
      let out = '';
      for (const ch of token) out += LOOK_ALIKE[ch] ?? ch;
      return out;
    });
}

/** The Luhn check of a whole card number: 12 to 19 digits only. */
export function luhnOk(text: string | null | undefined): boolean {
  const d = String(text ?? '');
  return /^\d{12,19}$/.test(d) && luhnAnyLength(d);
}

export function cardOk(digits: string): boolean {
  return /^\d{16}$/.test(digits) && cardBrand(digits) !== null && luhnOk(digits);
}

export function readsNeeded(number: string): number {
  return luhnOk(number) ? LUHN_FRAMES : HUMO_NO_LUHN_FRAMES;
}

// a digit, 14 to 40 digits, spaces or line feeds, and a digit: groups and split lines join up
const STRETCH = /\d[\d \n]{14,40}\d/g;

/** The distinct card numbers of one picture, in order of first finding. */
export function findNumbers(lines: readonly unknown[] | null | undefined, loose = false): string[] {
  const found: string[] = [];
  const text = repairLines(lines);
  STRETCH.lastIndex = 0;
  for (let m = STRETCH.exec(text); m; m = STRETCH.exec(text)) {
    const digits = m[0].replace(/[ \n]/g, '');
    for (let i = 0; i + 16 <= digits.length; i++) {
      const w = digits.slice(i, i + 16);
      const keep = cardOk(w) || (loose && w.startsWith('9860') && !luhnOk(w));
      if (keep && !found.includes(w)) found.push(w);
    }
  }
  return found;
}

// no digit just before the month nor just after the year
const DATE = /(^|\D)(0[1-9]|1[0-2])\s?[/\\-]\s?(\d{2})(?!\d)/g;

const monthIndex = (year: number, month: number) => year * 12 + month - 1;

/** The latest expiry date of one picture that has not run out, as "MM/YY", or null. */
export function findExpiry(lines: readonly unknown[] | null | undefined, now: Date = new Date()): string | null {
  const today = monthIndex(now.getFullYear(), now.getMonth() + 1);
  let best: { at: number; text: string } | null = null;
  const text = repairLines(lines);
  DATE.lastIndex = 0;
  for (let m = DATE.exec(text); m; m = DATE.exec(text)) {
    const at = monthIndex(2000 + Number(m[3]), Number(m[2]));
    if (at >= today && (!best || at > best.at)) best = { at, text: `${m[2]}/${m[3]}` };
  }
  return best ? best.text : null;
}

function topOf(tally: ReadonlyMap<string, number>, needs: (key: string) => number): string | null {
  let best: string | null = null;
  let bestCount = 0;
  for (const [key, count] of tally) {
    if (count >= needs(key) && count > bestCount) {
      best = key;
      bestCount = count;
    }
  }
  return best;
}

/** One picture's lines added to the tallies; the read once a number has won and an expiry came or waited long enough. */
export function vote(
  votes: CardVotes,
  lines: readonly unknown[] | null | undefined,
  now: Date = new Date(),
): { votes: CardVotes; result: CardRead | null } {
  const numbers = new Map(votes.numbers);
  for (const n of findNumbers(lines, true)) numbers.set(n, (numbers.get(n) ?? 0) + 1);
  const expiry = new Map(votes.expiry);
  const exp = findExpiry(lines, now);
  if (exp) expiry.set(exp, (expiry.get(exp) ?? 0) + 1);
  const next: CardVotes = { numbers, expiry, frames: votes.frames + 1 };

  const number = topOf(numbers, readsNeeded);
  const expire = topOf(expiry, () => 1);
  const result = number && (expire || next.frames >= EXPIRY_WAIT) ? { number, expire } : null;
  return { votes: next, result };
}
