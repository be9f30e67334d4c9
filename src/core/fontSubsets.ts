// Reading the font packages' subsets: shared by the script that builds the web faces and by the
// test that holds them to the dictionaries' letters. The app itself never loads this file.

export type CodeRange = readonly [number, number];

/** The unicode-range of each subset in a package's stylesheet, by subset name ("latin", ...). */
export function subsetRanges(css: string): Record<string, CodeRange[]> {
  const out: Record<string, CodeRange[]> = {};
  const block = /\/\*\s*[a-z]+-([a-z-]+)-\d+-normal\s*\*\/\s*@font-face\s*\{([^}]*)\}/g;
  for (const [, subset, body] of css.matchAll(block)) {
    const range = /unicode-range:\s*([^;]+);/.exec(body)?.[1];
    if (range) out[subset] = parseRange(range);
  }
  return out;
}

/** "U+0400-045F,U+2116" as code point pairs. */
export function parseRange(text: string): CodeRange[] {
  return text.split(',').map((part) => {
    const [lo, hi = lo] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(lo, 16), parseInt(hi, 16)] as const;
  });
}

export function covers(ranges: readonly CodeRange[], code: number): boolean {
  return ranges.some(([lo, hi]) => code >= lo && code <= hi);
}
