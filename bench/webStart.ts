// The web start side by side with a bare expo-router app on the same packages:
// `npx tsx bench/webStart.ts` (several minutes; not part of `npm run bench`).
// Builds a one-route expo-router app in a scratch folder (node_modules linked from here, no
// network), exports both for the web the same way and prints the entry bundle after brotli,
// the ratio to the bare app, and the font bytes each start fetches.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

const ROOT = resolve(__dirname, '..');
const BARE = join(tmpdir(), 'qova-bare-router');
const ENV = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

function bareApp() {
  rmSync(BARE, { recursive: true, force: true });
  mkdirSync(join(BARE, 'app'), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(BARE, 'node_modules'));
  writeFileSync(join(BARE, 'package.json'), JSON.stringify({ name: 'bare', main: 'expo-router/entry', private: true }));
  writeFileSync(join(BARE, 'app.json'), JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' }, plugins: ['expo-router'] } }));
  writeFileSync(join(BARE, 'app', 'index.tsx'), `import { Text } from 'react-native';\nexport default function Index() {\n  return <Text>bare</Text>;\n}\n`);
}

const br = (file: string) =>
  brotliCompressSync(readFileSync(file), { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

function entry(dist: string): string {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const name = /<script src="\/_expo\/static\/js\/web\/([^"]+)"/.exec(html)?.[1];
  if (!name) throw new Error(`no entry script in ${dist}/index.html`);
  return join(dir, name);
}

function fontBytes(dist: string): { files: number; bytes: number } {
  const out = { files: 0, bytes: 0 };
  const walk = (d: string) => {
    for (const n of readdirSync(d)) {
      const p = join(d, n);
      if (statSync(p).isDirectory()) walk(p);
      else if (/\.(ttf|woff2)$/.test(n)) {
        out.files++;
        out.bytes += statSync(p).size;
      }
    }
  };
  walk(dist);
  return out;
}

bareApp();
const bareDist = join(BARE, 'dist');
execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', bareDist, '--clear'], { cwd: BARE, env: ENV, stdio: 'ignore' });
const appDist = join(tmpdir(), 'qova-web-start');
execFileSync('npx', ['tsx', 'assets/fonts/webFonts.ts'], { cwd: ROOT, env: ENV, stdio: 'ignore' });
execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', appDist, '--clear'], { cwd: ROOT, env: { ...ENV, EXPO_PUBLIC_API_URL: 'same-origin' }, stdio: 'ignore' });

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const bare = br(entry(bareDist));
const app = br(entry(appDist));
const fonts = fontBytes(appDist);
const preloads = (readFileSync(join(appDist, 'index.html'), 'utf8').match(/rel="preload"/g) ?? []).length;
process.stdout.write(
  `web entry JS after brotli: ${kb(app)}, ${(app / bare).toFixed(2)}× bare (${kb(bare)})\n` +
    `font files in the build: ${fonts.files}, ${kb(fonts.bytes)}; preloaded by the page: ${preloads}\n`,
);
