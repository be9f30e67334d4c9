// The web start side by side with two reference apps on the same packages:
// `npx tsx bench/webStart.ts [OTHER_APP_ROOT ...]` (several minutes; not part of `npm run bench`).
// Builds in scratch folders (node_modules linked from here, no network) a bare one-route
// expo-router app and the same app with reanimated, worklets, svg and gesture-handler in use
// ("heavy"), both with this app's own Babel set-up (the default one keeps the worklets' code
// strings this app drops from the web build), exports them, this app and any other tree of it
// given (an earlier commit's files with node_modules linked, say) for the web the same way, and
// prints for each the scripts its start needs after brotli 11 against both references: those the
// page loads at its start, and with them the dictionary chunk a signed-in home in English waits
// for before it draws (the benchmarks' customers speak English); then the chunks loaded later and
// the font bytes each start fetches. The dist folders it prints are what bench/webPage.ts takes.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

const ROOT = resolve(__dirname, '..');
const ENV = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

const BARE_ROUTE = `import { Text } from 'react-native';
export default function Index() {
  return <Text>bare</Text>;
}
`;

// each library doing the least a screen of this app asks of it
const HEAVY_ROUTE = `import { Text } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

function tapped() {}

export default function Index() {
  const shown = useSharedValue(0);
  const style = useAnimatedStyle(() => ({ opacity: withTiming(shown.value ? 1 : 0.5) }));
  const tap = Gesture.Tap().onEnd(() => {
    shown.value = shown.value ? 0 : 1;
    scheduleOnRN(tapped);
  });
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <GestureDetector gesture={tap}>
        <Animated.View style={style}>
          <Svg width={24} height={24}><Circle cx={12} cy={12} r={10} fill="#123" /></Svg>
          <Text>heavy</Text>
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}
`;

/** A one-route expo-router app in a scratch folder, exported for the web; its dist folder. */
function referenceApp(name: string, route: string): string {
  const dir = join(tmpdir(), `qova-${name}-router`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, 'app'), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name, main: 'expo-router/entry', private: true }));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name, slug: name, web: { bundler: 'metro', output: 'single' }, plugins: ['expo-router'] } }));
  writeFileSync(join(dir, 'app', 'index.tsx'), route);
  copyFileSync(join(ROOT, 'babel.config.js'), join(dir, 'babel.config.js'));
  const dist = join(dir, 'dist');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], { cwd: dir, env: ENV, stdio: 'ignore' });
  return dist;
}

const br = (file: string) =>
  brotliCompressSync(readFileSync(file), { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

/** The scripts the page loads at its start (the runtime, the shared chunk, the entry), and the rest. */
function scripts(dist: string): { start: string[]; later: string[] } {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const start = [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((m) => m[1]);
  if (start.length === 0) throw new Error(`no entry script in ${dist}/index.html`);
  const later = readdirSync(dir).filter((n) => n.endsWith('.js') && !start.includes(n));
  return { start: start.map((n) => join(dir, n)), later: later.map((n) => join(dir, n)) };
}

const brAll = (files: string[]) => files.reduce((sum, f) => sum + br(f), 0);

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

/** A tree of this app exported for the web as the benchmarks serve it; its dist folder. */
function appBuild(root: string, name: string): string {
  const dist = join(tmpdir(), name);
  execFileSync('npx', ['tsx', 'assets/fonts/webFonts.ts'], { cwd: root, env: ENV, stdio: 'ignore' });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], { cwd: root, env: { ...ENV, EXPO_PUBLIC_API_URL: 'same-origin' }, stdio: 'ignore' });
  return dist;
}

/** The dictionary chunk a home in English waits for. */
function dictChunk(files: string[]): string[] {
  const en = files.filter((f) => /^en-[0-9a-f]{32}\.js$/.test(basename(f)));
  if (en.length !== 1) throw new Error(`no single English dictionary chunk among ${files.map((f) => basename(f)).join(', ')}`);
  return en;
}

const others = process.argv.slice(2).map((p) => resolve(p));
const bareDist = referenceApp('bare', BARE_ROUTE);
const heavyDist = referenceApp('heavy', HEAVY_ROUTE);
const builds = [{ root: ROOT, dist: appBuild(ROOT, 'qova-web-start') }, ...others.map((root, i) => ({ root, dist: appBuild(root, `qova-web-start-${i + 1}`) }))];

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const bare = brAll(scripts(bareDist).start);
const heavy = brAll(scripts(heavyDist).start);
const against = (n: number) => `${kb(n)} (${n} B), ${(n / bare).toFixed(2)}× bare, ${(n / heavy).toFixed(2)}× heavy`;
process.stdout.write(`reference starts after brotli 11: bare ${kb(bare)} (${bare} B), heavy ${kb(heavy)} (${heavy} B)\n`);
for (const { root, dist } of builds) {
  const files = scripts(dist);
  const start = brAll(files.start);
  const dict = brAll(dictChunk(files.later));
  const later = files.later.map((f) => `${basename(f).replace(/-[0-9a-f]{32}\.js$/, '')} ${kb(br(f))}`);
  const fonts = fontBytes(dist);
  const preloads = (readFileSync(join(dist, 'index.html'), 'utf8').match(/rel="preload"/g) ?? []).length;
  process.stdout.write(
    `${root === ROOT ? 'this tree' : root} (${dist}):\n` +
      `  web start with the dictionary home waits for, after brotli 11: ${against(start + dict)}\n` +
      `  the scripts the page loads at its start alone (${files.start.length} files): ${against(start)}\n` +
      `  loaded later: ${later.join(', ')}\n` +
      `  font files in the build: ${fonts.files}, ${kb(fonts.bytes)}; preloaded by the page: ${preloads}\n`,
  );
}
process.stdout.write(`builds: ${bareDist} ${heavyDist} ${builds.map((b) => b.dist).join(' ')}\n`);
