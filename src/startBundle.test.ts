// What the start bundle carries, read from the source as the bundler follows it: from every
// route file through the imports that are bundled with their importer (an `import()` makes a
// chunk of its own on the web), taking the `.web` twin where the web build has one, in the
// bundler's order (each extension in turn, its `.web` form first: `x.ts` wins over `x.web.tsx`).
import fs from 'node:fs';
import path from 'node:path';

const SRC = __dirname;
type Build = 'web' | 'phone';
const EXTS: Record<Build, string[]> = {
  web: ['.web.ts', '.ts', '.web.tsx', '.tsx', '.web.js', '.js', '/index.web.ts', '/index.ts', '/index.tsx'],
  phone: ['.ts', '.tsx', '.js', '/index.ts', '/index.tsx'],
};

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

const code = (file: string) =>
  fs
    .readFileSync(file, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|[^:'"`])\/\/.*$/gm, '$1');

function resolve(from: string, spec: string, build: Build): string | null {
  const base = path.resolve(path.dirname(from), spec);
  for (const ext of EXTS[build]) if (fs.existsSync(base + ext)) return base + ext;
  return null;
}

// bundled with the importer: import/export-from (but type-only ones) and require
const STATIC = /(?:^|[;\s}])(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"](\.{1,2}\/[^'"]+)['"]|\brequire\(\s*['"](\.{1,2}\/[^'"]+)['"]/gm;
const LAZY = /\bimport\(\s*['"](\.{1,2}\/[^'"]+)['"]/g;
// a package imported with its importer: import/export-from (but type-only ones) and require
const PACKAGE = /(?:^|[;\s}])(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^.'"][^'"]*)['"]|\brequire\(\s*['"]([^.'"][^'"]*)['"]/gm;

type Reach = { start: Set<string>; lazy: string[]; packages: Map<string, string[]> };

/** What the entries bring in with them, the chunks they ask for later, and the packages each file imports. */
function reach(entries: string[], build: Build): Reach {
  const start = new Set<string>();
  const lazy = new Set<string>();
  const packages = new Map<string, string[]>();
  const todo = [...entries];
  while (todo.length > 0) {
    const file = todo.pop()!;
    if (start.has(file)) continue;
    start.add(file);
    const text = code(file);
    for (const m of text.matchAll(STATIC)) {
      const dep = resolve(file, m[1] ?? m[2], build);
      if (dep) todo.push(dep);
    }
    for (const m of text.matchAll(LAZY)) {
      const dep = resolve(file, m[1], build);
      if (dep) lazy.add(dep);
    }
    for (const m of text.matchAll(PACKAGE)) {
      const name = m[1] ?? m[2];
      packages.set(name, [...(packages.get(name) ?? []), path.relative(SRC, file)]);
    }
  }
  return { start, lazy: [...lazy], packages };
}

/** Everything the chunks asked for later bring in, chunks of chunks included. */
function later(first: Reach, build: Build): Set<string> {
  const seen = new Set<string>();
  let ask = first.lazy;
  while (ask.length > 0) {
    const next = reach(ask, build);
    ask = next.lazy.filter((f) => !seen.has(f) && !first.start.has(f));
    next.start.forEach((f) => seen.add(f));
  }
  return seen;
}

const routes = sourceFiles(path.join(SRC, 'routes'));
const web = reach(routes, 'web');
const webLater = later(web, 'web');
const phone = reach(routes, 'phone');
const at = (f: string) => path.join(SRC, f);

const ON_DEMAND = [
  'i18n/dicts/uz_cyrl.ts',
  'i18n/dicts/ru.ts',
  'i18n/dicts/kk.ts',
  'i18n/dicts/ky.ts',
  'i18n/dicts/tg.ts',
  'i18n/dicts/zh.ts',
  'i18n/dicts/en.ts',
  'tickets/leafletAsset.ts',
];

describe('the start bundle', () => {
  it('reads the route files and what they import', () => {
    expect(web.start.has(at('core/prefs.tsx'))).toBe(true);
    expect(web.start.has(at('i18n/dictFiles.web.ts'))).toBe(true);
    expect(phone.start.has(at('i18n/dictFiles.ts'))).toBe(true);
  });

  it('carries the default language on the web', () => {
    expect(web.start.has(at('i18n/dicts/uz.ts'))).toBe(true);
  });

  it.each(ON_DEMAND)('leaves %s out on the web, to be fetched when needed', (file) => {
    expect(web.start.has(at(file))).toBe(false);
    expect(webLater.has(at(file))).toBe(true);
  });

  it.each(['i18n/dicts/uz.ts', ...ON_DEMAND])('keeps %s in the phone bundle', (file) => {
    expect(phone.start.has(at(file))).toBe(true);
  });

  // the web start draws its motion itself; the library comes with the first screen loaded apart
  it.each(['react-native-reanimated', 'react-native-worklets', 'react-native-gesture-handler'])('imports no %s in the web start', (name) => {
    expect(web.packages.get(name) ?? []).toEqual([]);
  });

  it('keeps the animation library for the phone, and for the screens the web loads apart', () => {
    expect(phone.packages.get('react-native-reanimated')).toEqual(expect.arrayContaining(['kit/Press.tsx', 'shell/intro.tsx']));
    expect(webLater.has(at('kit/motion.ts'))).toBe(true);
    expect(webLater.has(at('booking/Results.tsx'))).toBe(true);
  });
});
