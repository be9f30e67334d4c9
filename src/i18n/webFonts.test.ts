// The web build ships the faces as per-script subsets: every letter of the seven non-Chinese
// languages must fall into a shipped subset of every face, or it is drawn in a fallback font.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FACES, FACE_NAMES, WEB_SUBSETS } from '../core/fontFaces';
import { covers, subsetRanges, type CodeRange } from '../core/fontSubsets';
import { dict } from './dict';
import { LANGS } from './langs';

/**
 * Reads the installed stylesheet of the face's family and weight and joins the ranges of the
 * subsets in WEB_SUBSETS. A subset the stylesheet lacks adds nothing, so its letters turn up as
 * uncovered instead of stopping the test here.
 */
function shipped(name: (typeof FACE_NAMES)[number]): CodeRange[] {
  const { family, weight } = FACES[name];
  const css = readFileSync(join(__dirname, '../../node_modules/@fontsource', family, `${weight}.css`), 'utf8');
  const ranges = subsetRanges(css);
  return WEB_SUBSETS.flatMap((s) => ranges[s] ?? []);
}

/**
 * Walks a dictionary to any depth and collects its texts; numbers, functions and null give an
 * empty list.
 */
function strings(v: unknown): string[] {
  if (typeof v === 'string') return [v];
  if (v && typeof v === 'object') return Object.values(v).flatMap(strings);
  return [];
}

/**
 * A character counts as a letter when its two cases differ, which drops digits, spaces and
 * punctuation. ʻ has no case, so it is let in by name. The Set leaves one of each.
 */
const lettersOf = (text: string) => [...new Set([...text].filter((ch) => ch.toLowerCase() !== ch.toUpperCase() || ch === 'ʻ'))];

describe('web font subsets', () => {
  it.each([
    ['Uzbek Latin', 'oʻgʻOʻGʻ'],
    ['Uzbek Cyrillic', 'ўқғҳЎҚҒҲ'],
    ['Kazakh', 'әғқңөұүһіӘҒҚҢӨҰҮҺІ'],
    ['Kyrgyz', 'ңөүҢӨҮ'],
    ['Tajik', 'ғӣқӯҳҷҒӢҚӮҲҶ'],
    ['Russian', 'ёйщъЁЙЩЪ'],
  ])('every face covers the %s letters', (_lang, letters) => {
    for (const name of FACE_NAMES) {
      const ranges = shipped(name);
      // Comparing the uncovered letters with an empty list, rather than testing a boolean, makes a
      // failure print the letters themselves.
      expect([...letters].filter((ch) => !covers(ranges, ch.codePointAt(0)!))).toEqual([]);
    }
  });

  it.each(LANGS.filter((l) => l !== 'zh'))('every letter of the %s dictionary is in a shipped subset', (lang) => {
    const letters = lettersOf(strings(dict(lang)).join(''));
    for (const name of FACE_NAMES) {
      const ranges = shipped(name);
      expect(letters.filter((ch) => !covers(ranges, ch.codePointAt(0)!))).toEqual([]);
    }
  });

  it('reads single code points and spans of a unicode-range', () => {
    const css = '/* x-latin-400-normal */\n@font-face {\n  unicode-range: U+0000-00FF,U+0131;\n}';
    expect(subsetRanges(css)).toEqual({ latin: [[0, 0xff], [0x131, 0x131]] });
  });
});
