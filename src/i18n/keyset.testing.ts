// Checks a dictionary against the key set and the placeholders of the English texts.
import { en } from './dicts/en';
import { LAYOUT } from './layout';

const PLACEHOLDER = /\{(\w+)\}/g;

/** The placeholder names of a text, sorted, each as often as it stands. */
export function placeholdersOf(text: string): string[] {
  return [...text.matchAll(PLACEHOLDER)].map((m) => m[1]).sort();
}

// The two texts that stay empty in every language: those scan results show no hint line.
const EMPTY = new Set(['driver.resultHint.ok', 'driver.resultHint.ambiguous']);

type Node = { readonly [key: string]: unknown };

const isNode = (v: unknown): v is Node => typeof v === 'object' && v !== null && !Array.isArray(v);

function missingAndExtra(want: string[], have: string[]): { missing: string[]; extra: string[] } {
  const rest = [...have];
  const missing: string[] = [];
  for (const name of want) {
    const i = rest.indexOf(name);
    if (i < 0) missing.push(name);
    else rest.splice(i, 1);
  }
  return { missing, extra: rest };
}

/**
 * Every way a dictionary departs from the key set, one line each, naming the language,
 * the key and the placeholder. An overlay holds every key but driverCash, which it must
 * not carry. English is held to the key set's own placeholders, every other language
 * to the English text of the same key.
 */
export function keySetProblems(lang: string, dict: unknown, opts: { overlay?: boolean } = {}): string[] {
  const out: string[] = [];
  const walk = (layout: Node, node: Node, english: unknown, path: string) => {
    for (const key of Object.keys(layout)) {
      const at = path ? `${path}.${key}` : key;
      const shape = layout[key];
      if (opts.overlay && at === 'driverCash') {
        if (Object.prototype.hasOwnProperty.call(node, key)) out.push(`${lang}: ${at} must come from its base, not its own`);
        continue;
      }
      if (!Object.prototype.hasOwnProperty.call(node, key)) {
        out.push(`${lang}: ${at} is missing`);
        continue;
      }
      const value = node[key];
      const enValue = isNode(english) ? english[key] : undefined;
      if (typeof shape === 'number') {
        const ok = Array.isArray(value) && value.length === shape && value.every((v) => typeof v === 'string' && v !== '');
        if (!ok) out.push(`${lang}: ${at} must be a list of ${shape} texts`);
      } else if (typeof shape === 'string') {
        if (typeof value !== 'string') {
          out.push(`${lang}: ${at} is not a text`);
          continue;
        }
        if (EMPTY.has(at) ? value !== '' : value.trim() === '') {
          out.push(`${lang}: ${at} must be ${EMPTY.has(at) ? 'empty' : 'a text'}`);
        }
        const want = lang === 'en' || typeof enValue !== 'string' ? placeholdersOf(shape) : placeholdersOf(enValue);
        const { missing, extra } = missingAndExtra(want, placeholdersOf(value));
        for (const name of missing) out.push(`${lang}: ${at} lacks {${name}}`);
        for (const name of extra) {
          out.push(
            want.includes(name)
              ? `${lang}: ${at} has {${name}} twice`
              : `${lang}: ${at} has {${name}} that ${lang === 'en' ? 'the key set' : 'English'} does not`,
          );
        }
      } else if (isNode(shape)) {
        if (isNode(value)) walk(shape, value, enValue, at);
        else out.push(`${lang}: ${at} is not a section`);
      }
    }
    for (const key of Object.keys(node)) {
      if (!Object.prototype.hasOwnProperty.call(layout, key)) out.push(`${lang}: ${path ? `${path}.` : ''}${key} is not in the key set`);
    }
  };
  if (isNode(dict)) walk(LAYOUT as unknown as Node, dict, en, '');
  else out.push(`${lang}: not a dictionary`);
  return out;
}

/** Every text of a dictionary with its key path; the calendar lists are left out. */
export function textsOf(node: unknown, path = ''): [string, string][] {
  if (typeof node === 'string') return [[path, node]];
  if (!isNode(node)) return [];
  return Object.entries(node).flatMap(([key, value]) => textsOf(value, path ? `${path}.${key}` : key));
}

/** The numbers a text states, sorted; English writes 2,000 where others write 2000. */
export function numbersOf(text: string): string {
  return (text.replace(/(\d),(\d{3})/g, '$1$2').match(/\d+/g) ?? []).sort().join(' ');
}

// Chinese says "half price" (半价) for the child's 50 %, and "1小时" where the others say an hour.
const OWN_NUMBERS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  zh: { 'pax.childHint': '10', 'refund.tooLate': '1' },
};

/** Texts whose numbers differ from those of the English text of the same key. */
export function numberProblems(lang: string, dict: unknown): string[] {
  const english = new Map(textsOf(en));
  const own = OWN_NUMBERS[lang] ?? {};
  const want = (path: string) => (Object.prototype.hasOwnProperty.call(own, path) ? own[path] : numbersOf(english.get(path) ?? ''));
  return textsOf(dict)
    .filter(([path, text]) => english.has(path) && numbersOf(text) !== want(path))
    .map(([path, text]) => `${lang}: ${path} states ${numbersOf(text) || 'no number'}, English ${want(path) || 'none'}: ${text}`);
}

/**
 * Whether a text quotes a control's label as the label reads: exactly, or with its first
 * letter in lower case where the quote stands inside a sentence ("не пришёл").
 */
export function quotesLabel(text: string, label: string): boolean {
  if (label === '') return false;
  return text.includes(label) || text.includes(label[0].toLowerCase() + label.slice(1));
}
