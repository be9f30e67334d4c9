// The house's floors, read from the source: no two files import each other in a circle (type
// imports and test mocks count too), in the app or in the stand-in; core takes only the
// dictionaries and the feedback switches from above it; the kit and the languages know no
// feature; and only the routes climb to the shell.
import fs from 'node:fs';
import path from 'node:path';

const SRC = __dirname;
const DEVAPI = path.join(__dirname, '..', 'devapi');
const EXTS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];
/** The floors under every feature: what they import stays among them. */
const BASE = ['core', 'kit', 'i18n'];
/** What core may reach of the kit: the feedback switches and their sound players. */
const CORE_KIT = /^kit\/(feedback|sound)(\.web)?\.ts$/;

type Graph = Map<string, string[]>;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : sourceFiles(p);
    return /\.tsx?$/.test(e.name) ? [p] : [];
  });
}

/** Every file a source names, by import, export-from, require, import() or jest.mock. */
function importsOf(file: string, known: Set<string>): string[] {
  const text = fs
    .readFileSync(file, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
  const found = new Set<string>();
  const re = /(?:\bfrom\s+|\bimport\s+|\b(?:require|import|jest\.mock|jest\.requireActual|jest\.requireMock)\(\s*)['"](\.{1,2}\/[^'"]+)['"]/g;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    const base = path.resolve(path.dirname(file), m[1]);
    for (const ext of ['', ...EXTS]) if (known.has(base + ext)) found.add(base + ext);
  }
  return [...found];
}

/** The import graph of a tree, its files named from the tree's root with forward slashes. */
function graphOf(root: string): Graph {
  const files = sourceFiles(root);
  const known = new Set(files);
  const rel = (f: string) => path.relative(root, f).split(path.sep).join('/');
  return new Map(files.map((f) => [rel(f), importsOf(f, known).map(rel)]));
}

/** The circles of a graph: strongly connected parts of more than one file, or a file naming itself. */
function circles(graph: Graph): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const out: string[][] = [];
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next);
    next += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const part: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        part.push(w);
      } while (w !== v);
      if (part.length > 1 || graph.get(v)!.includes(v)) out.push(part.sort());
    }
  };
  [...graph.keys()].forEach((f) => index.has(f) || visit(f));
  return out;
}

const folderOf = (f: string) => f.split('/')[0];

/** The imports of the files in `from` that `allowed` refuses, as "file -> import". */
function wrongImports(graph: Graph, from: (f: string) => boolean, allowed: (dep: string, f: string) => boolean): string[] {
  return [...graph].filter(([f]) => from(f)).flatMap(([f, deps]) => deps.filter((d) => !allowed(d, f)).map((d) => `${f} -> ${d}`));
}

/** Every file outside core that a core file reaches, directly or through others, as "core file -> file". */
function coreReach(graph: Graph): string[] {
  const out: string[] = [];
  for (const f of graph.keys()) {
    if (folderOf(f) !== 'core') continue;
    const seen = new Set<string>();
    const todo = [...graph.get(f)!];
    while (todo.length > 0) {
      const d = todo.pop()!;
      if (seen.has(d)) continue;
      seen.add(d);
      if (folderOf(d) !== 'core') out.push(`${f} -> ${d}`);
      todo.push(...(graph.get(d) ?? []));
    }
  }
  return out;
}

/** The floor rules over a graph, each as the list of imports that break it. */
function breaches(graph: Graph) {
  return {
    circles: circles(graph),
    core: coreReach(graph).filter((line) => {
      const d = line.split(' -> ')[1];
      return !(folderOf(d) === 'i18n' || CORE_KIT.test(d));
    }),
    base: wrongImports(
      graph,
      (f) => ['kit', 'i18n'].includes(folderOf(f)),
      (d) => BASE.includes(folderOf(d)),
    ),
    shell: wrongImports(
      graph,
      (f) => !['shell', 'routes'].includes(folderOf(f)),
      (d) => folderOf(d) !== 'shell',
    ),
  };
}

const app = graphOf(SRC);

describe('the import graph', () => {
  it('reads imports of every kind, so the checks below see the real graph', () => {
    expect(app.get('resume/ResumeKeeper.test.tsx')).toEqual(
      expect.arrayContaining(['booking/booking.tsx', 'booking/bookingState.ts', 'resume/ResumeKeeper.tsx']),
    );
    expect(graphOf(DEVAPI).get('routes/tickets.ts')).toEqual(expect.arrayContaining(['http.ts', 'state.ts']));
  });

  it('has no circle, type imports included', () => {
    expect(circles(app)).toEqual([]);
  });

  it('keeps core free of all but the dictionaries and the feedback switches, through any file it reaches', () => {
    expect(breaches(app).core).toEqual([]);
  });

  it('keeps the kit and the languages free of every feature folder', () => {
    expect(breaches(app).base).toEqual([]);
  });

  it('lets only the routes and the shell itself reach into the shell', () => {
    expect(breaches(app).shell).toEqual([]);
  });

  it('has no circle in the stand-in', () => {
    expect(circles(graphOf(DEVAPI))).toEqual([]);
  });
});

describe('the floor rules', () => {
  // small trees, each breaking one rule once, so a rule that stopped looking would show
  const tree = (edges: Record<string, readonly string[]>): Graph => new Map(Object.entries(edges).map(([f, d]) => [f, [...d]]));
  const clean = { 'core/a.ts': ['i18n/dict.ts', 'kit/feedback.ts'], 'i18n/dict.ts': [], 'kit/feedback.ts': ['kit/sound.ts'], 'kit/sound.ts': [] };

  it.each([
    ['a clean tree', {}, {}],
    ['a circle of two files', { 'chat/x.ts': ['chat/y.ts'], 'chat/y.ts': ['chat/x.ts'] }, { circles: [['chat/x.ts', 'chat/y.ts']] }],
    ['a file naming itself', { 'chat/x.ts': ['chat/x.ts'] }, { circles: [['chat/x.ts']] }],
    ['core taking a feature', { 'core/b.ts': ['session/x.ts'], 'session/x.ts': [] }, { core: ['core/b.ts -> session/x.ts'] }],
    ['core taking a kit piece', { 'core/b.ts': ['kit/Icon.tsx'], 'kit/Icon.tsx': [] }, { core: ['core/b.ts -> kit/Icon.tsx'] }],
    [
      'core reaching a kit piece through the languages',
      { 'core/b.ts': ['i18n/LangFlag.tsx'], 'i18n/LangFlag.tsx': ['kit/ornaments.tsx'], 'kit/ornaments.tsx': [] },
      { core: ['core/b.ts -> kit/ornaments.tsx'] },
    ],
    ['the kit taking a feature', { 'kit/frame.tsx': ['web/desk.tsx'], 'web/desk.tsx': [] }, { base: ['kit/frame.tsx -> web/desk.tsx'] }],
    [
      'a languages test taking a feature',
      { 'i18n/ru.test.ts': ['session/rules.ts'], 'session/rules.ts': [] },
      { base: ['i18n/ru.test.ts -> session/rules.ts'] },
    ],
    [
      'a kit test taking a route',
      { 'kit/a.test.tsx': ['routes/index.tsx'], 'routes/index.tsx': [] },
      { base: ['kit/a.test.tsx -> routes/index.tsx'] },
    ],
    [
      'a feature taking the shell',
      { 'booking/Home.tsx': ['shell/TabHeader.tsx'], 'shell/TabHeader.tsx': [] },
      { shell: ['booking/Home.tsx -> shell/TabHeader.tsx'] },
    ],
    ['the routes taking the shell', { 'routes/_layout.tsx': ['shell/RootLayout.tsx'], 'shell/RootLayout.tsx': [] }, {}],
  ] as const)('finds %s', (_n, extra, want) => {
    expect(breaches(tree({ ...clean, ...extra }))).toEqual({ circles: [], core: [], base: [], shell: [], ...want });
  });
});
