// The web build as the stand-in serves it: compressed, cached by name, never a leaked file.
import { mkdirSync, mkdtempSync, readdirSync, readlinkSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startServer, type Running } from './server';
import { cacheControl, pickEncoding } from './static';

let srv: Running;
let site: string;
/**
 * 15 bytes repeated 5000 times make 75,000, so repetitive that either compression must get below a
 * tenth, 7,500 bytes.
 */
const BUNDLE = 'const app = 1;\n'.repeat(5000);
const SECRET = 'not for the browser';

beforeAll(async () => {
  site = mkdtempSync(join(tmpdir(), 'site-'));
  writeFileSync(join(site, 'index.html'), '<html>app</html>');
  mkdirSync(join(site, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(site, '_expo', 'static', 'js', 'web', 'entry-abc123.js'), BUNDLE);
  writeFileSync(join(site, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // large enough to be sent in many pieces, and not compressed: it streams from the file
  writeFileSync(join(site, 'video.png'), Buffer.alloc(8 * 1024 * 1024, 7));
  // links that lead out of the folder, to a file and to a folder, and one that stays inside
  const outside = mkdtempSync(join(tmpdir(), 'secret-'));
  writeFileSync(join(outside, 'key.txt'), SECRET);
  symlinkSync(join(outside, 'key.txt'), join(site, 'key.js'));
  symlinkSync(outside, join(site, 'elsewhere'));
  symlinkSync(join(site, 'logo.png'), join(site, 'logo-link.png'));
  srv = await startServer({ staticDir: site });
});
afterAll(() => srv.close());

function get(path: string, accept?: string, method = 'GET'): Promise<{ status: number; body: Buffer; headers: Record<string, unknown> }> {
  // Node's client neither adds an Accept-Encoding nor unpacks the answer, so `body` holds the
  // bytes as sent and can be compared with Content-Length.
  return new Promise((ok, bad) => {
    const req = request(`${srv.url}${path}`, { method, headers: accept ? { 'Accept-Encoding': accept } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, body: Buffer.concat(chunks), headers: res.headers }));
    });
    req.on('error', bad);
    req.end();
  });
}

describe('the web build', () => {
  // Each row gives the Accept-Encoding sent, the Content-Encoding expected and the way to unpack.
  // The first lists `br` last and still expects it, so the order in the header does not decide.
  it.each<[string, string | undefined, string | undefined, (b: Buffer) => Buffer]>([
    ['brotli for a browser that takes it', 'gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip for one without brotli', 'gzip', 'gzip', gunzipSync],
    ['plain for one that asks for nothing', undefined, undefined, (b) => b],
  ])('sends the bundle %s, the same file once unpacked', async (_case, accept, encoding, unpack) => {
    const r = await get('/_expo/static/js/web/entry-abc123.js', accept);
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    // The length must be that of the compressed bytes; the original's length would leave the
    // client waiting for more.
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    expect(unpack(r.body).toString()).toBe(BUNDLE);
    if (encoding) expect(r.body.length).toBeLessThan(BUNDLE.length / 10);
  });

  it('keeps hashed files for a year and checks the page itself every time', async () => {
    expect((await get('/_expo/static/js/web/entry-abc123.js', 'br')).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // No file has this name, so the page answers and must carry the page's caching rule.
    // `no-cache` lets a browser store it but makes it ask again before use, which is how it learns
    // the names of new bundles.
    const page = await get('/seats', 'br');
    expect(page.headers['cache-control']).toBe('no-cache');
    // Even this 16-byte page is expected compressed.
    expect(brotliDecompressSync(page.body).toString()).toBe('<html>app</html>');
  });

  it('leaves images as they are and answers HEAD with the length alone', async () => {
    const png = await get('/logo.png', 'br');
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.body.length).toBe(4);
    const head = await get('/_expo/static/js/web/entry-abc123.js', 'gzip', 'HEAD');
    expect(head.body.length).toBe(0);
    // A HEAD answer has no body, so the length can only come from the header.
    expect(Number(head.headers['content-length'])).toBeGreaterThan(0);
  });
});

/** This process's open descriptors of files under the site folder (the stand-in runs in the test's process). */
function openSiteFiles(): number {
  let n = 0;
  // Works on Linux, where each entry is a link to the open file's path. The listing's own
  // descriptor can appear here too and be gone when its link is read, which the catch passes over.
  for (const fd of readdirSync('/proc/self/fd')) {
    try {
      // The kernel gives paths with links resolved, so the match relies on `site` containing none.
      if (readlinkSync(`/proc/self/fd/${fd}`).startsWith(site)) n += 1;
    } catch {
      // closed while being looked at
    }
  }
  return n;
}

describe('links in the build folder', () => {
  // In the second case `key.txt` is an ordinary file and the link is the folder above it, so
  // looking at the last path segment alone would not be enough. The type checked below must be the
  // page's, not the one the requested extension suggests.
  it.each([
    ['to a file outside', '/key.js'],
    ['to a folder outside', '/elsewhere/key.txt'],
  ])('are not followed %s: the app answers instead, as a page', async (_n, path) => {
    const r = await get(path);
    expect(r.body.toString()).toBe('<html>app</html>');
    expect(r.headers['content-type']).toBe('text/html; charset=utf-8');
  });

  it('are followed while they stay inside', async () => {
    const r = await get('/logo-link.png');
    expect([r.status, r.body.length, r.headers['content-type']]).toEqual([200, 4, 'image/png']);
  });
});

describe('aborted downloads', () => {
  it('close their file, so the server cannot run out of handles', async () => {
    for (let i = 0; i < 20; i++) {
      // Each round stops at the first piece, while most of the 8 MiB is still unsent and the
      // server has the file open.
      await new Promise<void>((done, bad) => {
        const req = request(`${srv.url}/video.png`, (res) => {
          res.once('data', () => {
            req.destroy();
            done();
          });
        });
        // Destroying the request may also raise ECONNRESET here. By then the promise may be
        // settled, and a second `done` has no effect; any other error fails the test if it comes
        // first.
        req.on('error', (e: NodeJS.ErrnoException) => (e.code === 'ECONNRESET' ? done() : bad(e)));
        req.end();
      });
    }
    // the server closes each file once it hears of the abort: a few turns of the event loop
    for (let turn = 0; turn < 500 && openSiteFiles() > 0; turn++) await new Promise((r) => setImmediate(r));
    // The wait above is bounded at 500 turns, so a file left open fails here instead of hanging
    // the test.
    expect(openSiteFiles()).toBe(0);
    expect((await get('/logo.png')).status).toBe(200);
  });
});

describe('pickEncoding', () => {
  // `q=0` means the client refuses that encoding, names match in any case, and `*` accepts
  // everything, so brotli wins. Null means the file goes uncompressed.
  it.each<[string | undefined, string | null]>([
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['identity', null],
    [undefined, null],
  ])('%p gives %p', (accept, want) => {
    expect(pickEncoding(accept)).toBe(want);
  });

  // A year is right only for names that change with their content. `index.html` keeps its name, so
  // a long life would hold browsers on an old build.
  it.each([
    ['/_expo/static/js/web/entry-1.js', 'public, max-age=31536000, immutable'],
    ['/assets/node_modules/x/icon.abc.png', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/metadata.json', 'no-cache'],
  ])('caches %s as %s', (path, want) => {
    expect(cacheControl(path)).toBe(want);
  });
});
