// The house's floors, read from the source: no two files import each other in a circle (type
// imports and test mocks count too), core takes nothing from a feature folder, and only the
// routes climb to the shell, but for the two pieces the tab screens and the seat screen share.
import fs from 'node:fs';
import path from 'node:path';

const SRC = __dirname;
const FEATURES = ['session', 'booking', 'resume', 'passengers', 'payment', 'tickets', 'driver', 'chat', 'notify', 'web', 'shell'];
const SHELL_SHARED = ['shell/TabHeader.tsx', 'shell/afterLogin.ts'];
const EXTS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(e.name) ? [p] : [];
  });
}

const files = sourceFiles(SRC);
const known = new Set(files);
const rel = (f: string) => path.relative(SRC, f).split(path.sep).join('/');

/** Every file a source names, by import, export-from, require, import() or jest.mock. */
function importsOf(file: string): string[] {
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

const graph = new Map(files.map((f) => [f, importsOf(f)]));

/** The circles of the graph: strongly connected parts of more than one file, or a file naming itself. */
function circles(): string[][] {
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
        part.push(rel(w));
      } while (w !== v);
      if (part.length > 1 || graph.get(v)!.includes(v)) out.push(part.sort());
    }
  };
  files.forEach((f) => index.has(f) || visit(f));
  return out;
}

const folderOf = (f: string) => rel(f).split('/')[0];

describe('the import graph', () => {
  it('reads imports of every kind, so the checks below see the real graph', () => {
    const keeper = path.join(SRC, 'resume/ResumeKeeper.test.tsx');
    expect(graph.get(keeper)!.map(rel)).toEqual(
      expect.arrayContaining(['booking/booking.tsx', 'booking/bookingState.ts', 'resume/ResumeKeeper.tsx']),
    );
  });

  it('has no circle, type imports included', () => {
    expect(circles()).toEqual([]);
  });

  it('keeps core free of every feature folder', () => {
    const wrong = files
      .filter((f) => folderOf(f) === 'core')
      .flatMap((f) => graph.get(f)!.filter((d) => FEATURES.includes(folderOf(d))).map((d) => `${rel(f)} -> ${rel(d)}`));
    expect(wrong).toEqual([]);
  });

  it('lets only the routes and the shell itself reach into the shell, but for its shared pieces', () => {
    const wrong = files
      .filter((f) => !['shell', 'routes'].includes(folderOf(f)))
      .flatMap((f) =>
        graph
          .get(f)!
          .filter((d) => folderOf(d) === 'shell' && !SHELL_SHARED.includes(rel(d)))
          .map((d) => `${rel(f)} -> ${rel(d)}`),
      );
    expect(wrong).toEqual([]);
  });
});
