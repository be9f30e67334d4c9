// Builds the web faces before each web export: `tsx assets/fonts/webFonts.ts [public dir]`.
// Copies the seven faces from the @fontsource packages as woff2 subsets per script into
// public/assets/fonts/ (names carry a content hash: the server keeps /assets/ for a year) and
// writes public/index.html, the page template Expo fills, with their @font-face rules and a
// preload of the subsets every start needs, so the browser fetches them while the bundle loads
// (the Cyrillic ones only when the stored language writes in Cyrillic).
// The page also gets its Content-Security-Policy: in a meta element, and in full (with who may
// frame the page, which only a header can say) in public/_headers for the server that serves it.
// The phone build keeps its TTF faces.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { FACES, FACE_NAMES, LATIN_SCRIPT_LANGS, WEB_EXTRA_SUBSETS, WEB_PRELOAD, WEB_PRELOAD_CYRILLIC, WEB_SUBSETS } from '../../src/core/fontFaces';
import { KEYS } from '../../src/core/secureStoreBase';
import { subsetRanges } from '../../src/core/fontSubsets';
import { headerPolicy, metaPolicy, type PolicyInput } from '../../src/core/webPolicy';
import { MAP_SCRIPTS, SPARE_SOURCES } from '../../src/tickets/busMapPage';

const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '../..');
const OUT = resolve(process.argv[2] ?? join(ROOT, 'public'));
const FONT_DIR = join(OUT, 'assets', 'fonts');
const URL_BASE = '/assets/fonts/';

type Face = { name: string; subset: string; url: string; range: string };

function build(): Face[] {
  rmSync(FONT_DIR, { recursive: true, force: true });
  mkdirSync(FONT_DIR, { recursive: true });
  const faces: Face[] = [];
  for (const name of FACE_NAMES) {
    const { family, weight } = FACES[name];
    const pkg = join(ROOT, 'node_modules', '@fontsource', family);
    const css = readFileSync(join(pkg, `${weight}.css`), 'utf8');
    const ranges = subsetRanges(css);
    const extras = WEB_EXTRA_SUBSETS.filter((s) => ranges[s]);
    for (const subset of [...WEB_SUBSETS, ...extras]) {
      const range = ranges[subset];
      if (!range) throw new Error(`${family} ${weight} has no ${subset} subset`);
      const bytes = readFileSync(join(pkg, 'files', `${family}-${subset}-${weight}-normal.woff2`));
      const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 10);
      const file = `${family}-${weight}-${subset}.${hash}.woff2`;
      writeFileSync(join(FONT_DIR, file), bytes);
      const text = range.map(([lo, hi]) => (lo === hi ? hex(lo) : `${hex(lo)}-${hex(hi).slice(2)}`)).join(',');
      faces.push({ name, subset, url: URL_BASE + file, range: text });
    }
  }
  return faces;
}

const hex = (n: number) => `U+${n.toString(16).toUpperCase().padStart(4, '0')}`;

// The same rule Expo's own font loader writes (no weight, display auto), split by unicode-range.
const rule = (f: Face) =>
  `@font-face{font-family:"${f.name}";src:url(${f.url}) format("woff2");font-display:auto;unicode-range:${f.range}}`;

const preload = (f: Face) => `<link rel="preload" href="${f.url}" as="font" type="font/woff2" crossorigin />`;

// the same settings the app reads at build time, with the same defaults
const env = (name: string, fallback: string) => (process.env[name] ?? '').trim() || fallback;
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

// Plain ES5, run before the bundle: the stored language is read from the page's storage (where
// the app keeps its preferences) and decides whether the Cyrillic subsets are fetched at once.
function cyrillicPreload(faces: Face[]): string {
  const urls = faces.filter((f) => WEB_PRELOAD_CYRILLIC.includes(f.subset as (typeof WEB_PRELOAD_CYRILLIC)[number])).map((f) => f.url);
  return (
    '(function(){try{' +
    `var p=JSON.parse(localStorage.getItem(${JSON.stringify(KEYS.prefs)})||"null"),l=p&&p.lang;` +
    `if(typeof l!=="string"||${JSON.stringify(LATIN_SCRIPT_LANGS)}.indexOf(l)>=0)return;` +
    `${JSON.stringify(urls)}.forEach(function(u){var k=document.createElement("link");` +
    'k.rel="preload";k.href=u;k.as="font";k.type="font/woff2";k.crossOrigin="anonymous";document.head.appendChild(k)})' +
    '}catch(e){}})();'
  );
}

function policyInput(inline: readonly string[]): PolicyInput {
  return {
    api: env('EXPO_PUBLIC_API_URL', 'https://api.qovabus.uz'),
    site: env('EXPO_PUBLIC_SITE_URL', 'https://qovabus.uz'),
    desk: env('EXPO_PUBLIC_DESK', '') === '1',
    scriptHashes: [...MAP_SCRIPTS, ...inline].map(sha256),
    spare: env('EXPO_PUBLIC_SPARE_MAP_KEY', '') !== '' ? SPARE_SOURCES.split(' ') : [],
  };
}

const attr = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

function page(faces: Face[], policy: string, early: string): string {
  const always = faces.filter((f) => WEB_PRELOAD.includes(f.subset as (typeof WEB_PRELOAD)[number]));
  return `<!DOCTYPE html>
<html lang="%LANG_ISO_CODE%">
  <head>
    <meta charset="utf-8" />
    <meta http-equiv="Content-Security-Policy" content="${attr(policy)}" />
    <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>%WEB_TITLE%</title>
    ${always.map(preload).join('\n    ')}
    <script>${early}</script>
    <style id="qova-fonts">
      ${faces.map(rule).join('\n      ')}
    </style>
    <!-- The react-native-web style reset -->
    <style id="expo-reset">
      html,
      body {
        height: 100%;
      }
      body {
        overflow: hidden;
      }
      #root {
        display: flex;
        height: 100%;
        flex: 1;
      }
    </style>
  </head>

  <body>
    <noscript>You need to enable JavaScript to run this app.</noscript>
    <div id="root"></div>
  </body>
</html>
`;
}

const faces = build();
const early = cyrillicPreload(faces);
const policy = policyInput([early]);
writeFileSync(join(OUT, 'index.html'), page(faces, metaPolicy(policy), early));
writeFileSync(join(OUT, '_headers'), `/*\n  Content-Security-Policy: ${headerPolicy(policy)}\n`);
process.stdout.write(`web fonts: ${faces.length} subsets of ${FACE_NAMES.length} faces in ${FONT_DIR}\n`);
