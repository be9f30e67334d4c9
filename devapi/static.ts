// The web build's files as a deployed site serves them: compressed for a browser that takes it
// (brotli, else gzip; each file compressed once and kept while it is unchanged), hashed assets
// cached for a year, everything else checked on every load. Unknown paths get the app's page.
import { createReadStream, readFileSync, realpathSync, statSync, type Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/** Text files worth compressing; images, fonts and sounds are compressed already or barely shrink. */
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg', '.map', '.ttf']);

export type Encoding = 'br' | 'gzip' | null;

/** The encoding to answer with, from the request's Accept-Encoding: brotli first, then gzip. */
export function pickEncoding(accept: string | string[] | undefined): Encoding {
  const text = (Array.isArray(accept) ? accept.join(',') : (accept ?? '')).toLowerCase();
  const offered = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    offered.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const ok = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return null;
}

/** Expo names the files of /_expo/static/ and /assets/ by their content: safe to keep for good. */
export function cacheControl(rel: string): string {
  const p = rel.split(sep).join('/');
  return /^\/(_expo\/static|assets)\//.test(p) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

type Packed = { mtimeMs: number; size: number; br: Buffer; gzip: Buffer };
const packed = new Map<string, Packed>();

function packOf(file: string, st: Stats): Packed {
  const had = packed.get(file);
  if (had && had.mtimeMs === st.mtimeMs && had.size === st.size) return had;
  const raw = readFileSync(file);
  const p: Packed = {
    mtimeMs: st.mtimeMs,
    size: st.size,
    // a middling level: the bundle is compressed in well under a second, once
    br: brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 7, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } }),
    gzip: gzipSync(raw, { level: 7 }),
  };
  packed.set(file, p);
  return p;
}

const inside = (file: string, root: string) => file === root || file.startsWith(root + sep);

/**
 * The file as it really lies and its stat, when it is a regular file inside the build folder:
 * a socket or a FIFO is never read, and a link is followed only while it stays in the folder.
 */
function fileOf(file: string, root: string): { real: string; st: Stats } | null {
  try {
    const real = realpathSync(file);
    if (!inside(real, realpathSync(root))) return null;
    const st = statSync(real);
    return st.isFile() ? { real, st } : null;
  } catch {
    return null;
  }
}

/** Answers a GET or HEAD for a file of the build in `root`. */
export function serveFile(req: IncomingMessage, res: ServerResponse, pathname: string, root: string): boolean {
  let rel: string;
  try {
    rel = decodeURIComponent(pathname);
  } catch {
    rel = '/';
  }
  let file = resolve(root, '.' + rel);
  // a path that climbs out of the build folder gets the app instead
  if (!inside(file, root)) file = join(root, 'index.html');
  let found = fileOf(file, root);
  if (!found) {
    file = join(root, 'index.html');
    found = fileOf(file, root);
  }
  if (!found) return false;
  // the name asked for decides the type and the caching; the bytes come from the real file
  const { st } = found;
  const ext = extname(file);
  const encoding = COMPRESSIBLE.has(ext) ? pickEncoding(req.headers['accept-encoding']) : null;
  const body = encoding ? packOf(found.real, st)[encoding] : null;
  res.writeHead(200, {
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    'Content-Length': String(body ? body.length : st.size),
    'Cache-Control': cacheControl(file.slice(root.length)),
    ...(COMPRESSIBLE.has(ext) ? { Vary: 'Accept-Encoding' } : {}),
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
  });
  if (req.method === 'HEAD') {
    res.end();
  } else if (body) {
    res.end(body);
  } else {
    // an aborted download closes the file too
    pipeline(createReadStream(found.real), res, () => undefined);
  }
  return true;
}
