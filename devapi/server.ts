// The company's API server as a local stand-in: JSON routes over seeded in-memory data,
// and the web build's files with a fallback to index.html.
import { readdirSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { Fail, isReply, matchPath, type Ctx, type Method, type Route } from './http';
import { createState, type State } from './state';
import { serveFile } from './static';

export type ServerOptions = {
  port?: number;
  host?: string;
  /** Folder of the web build to serve; none serves the API alone. */
  staticDir?: string | null;
  /** Test-only routes answer (reading sent codes, switching maintenance). */
  testMode?: boolean;
  /** The server's clock; tests move it instead of waiting. */
  now?: () => number;
};

export type Running = { url: string; port: number; state: State; close: () => Promise<void> };

const MAX_BODY_BYTES = 1024 * 1024;
const METHODS: readonly Method[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];


/** Every module in routes/ gives its routes; a new module needs no registration. */
export function loadRoutes(): Route[] {
  const dir = join(__dirname, 'routes');
  const out: Route[] = [];
  for (const f of readdirSync(dir).sort()) {
    if (!/\.ts$/.test(f) || /\.test\.ts$/.test(f)) continue;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require(join(dir, f)) as { routes?: Route[] };
    if (Array.isArray(mod.routes)) out.push(...mod.routes);
  }
  return out;
}

function send(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  if (res.headersSent) return;
  // bytes (an image) go as they are, typed by the handler's own headers
  if (Buffer.isBuffer(body)) {
    res.writeHead(status, { 'Cache-Control': 'no-store', ...headers });
    res.end(body);
    return;
  }
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, {
    ...(text === '' ? {} : { 'Content-Type': 'application/json; charset=utf-8' }),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

function failBody(code: string, extra: Record<string, unknown>) {
  return { detail: { code, ...extra } };
}

function readBody(req: IncomingMessage, max = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((ok, bad) => {
    // a declared length past the limit is refused before a byte is read
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > max) {
      req.resume();
      bad(new Fail(413, 'too_large'));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (c: Buffer) => {
      if (over) return;
      size += c.length;
      if (size > max) {
        over = true;
        bad(new Fail(413, 'too_large'));
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => ok(Buffer.concat(chunks)));
    req.on('error', bad);
  });
}

/** CORS only for pages served from this machine: the demo may be opened as localhost or 127.0.0.1. */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (typeof origin !== 'string') return {};
  let host: string;
  try {
    host = new URL(origin).hostname;
  } catch {
    return {};
  }
  if (host !== 'localhost' && host !== '127.0.0.1' && host !== '[::1]') return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept-Language, X-Device-Token, X-Driver-Token',
    'Access-Control-Allow-Methods': METHODS.join(', '),
    'Access-Control-Expose-Headers': 'Date',
    Vary: 'Origin',
  };
}

async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL, routes: Route[], state: State, testMode: boolean) {
  const cors = corsHeaders(req);
  const method = (req.method ?? 'GET').toUpperCase();
  if (method === 'OPTIONS') {
    res.writeHead(204, cors);
    res.end();
    return;
  }
  let found: { r: Route; params: Record<string, string> } | null = null;
  let pathKnown = false;
  for (const r of routes) {
    if (r.testOnly && !testMode) continue;
    const params = matchPath(r.pattern, url.pathname);
    if (!params) continue;
    pathKnown = true;
    if (r.method === method) {
      found = { r, params };
      break;
    }
  }
  if (!found) {
    send(res, pathKnown ? 405 : 404, failBody(pathKnown ? 'method_not_allowed' : 'not_found', {}), cors);
    return;
  }
  let body: unknown = undefined;
  let raw: Buffer | null = null;
  const bytes = await readBody(req, found.r.rawMax);
  const text = found.r.rawMax === undefined ? bytes.toString('utf8') : '';
  if (found.r.rawMax !== undefined) raw = bytes;
  else if (text.trim() !== '') {
    try {
      body = JSON.parse(text);
    } catch {
      send(res, 422, failBody('validation', {}), cors);
      return;
    }
  }
  const ctx: Ctx = {
    method: method as Method,
    path: url.pathname,
    params: found.params,
    query: url.searchParams,
    headers: req.headers,
    body,
    raw,
    state,
    testMode,
  };
  const out = await found.r.handler(ctx);
  if (isReply(out)) {
    send(res, out.status ?? 200, out.body, { ...cors, ...(out.headers ?? {}) });
  } else {
    send(res, out === undefined ? 204 : 200, out, cors);
  }
}

function serveStatic(req: IncomingMessage, res: ServerResponse, url: URL, root: string | null) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    send(res, 405, failBody('method_not_allowed', {}));
    return;
  }
  if (!root || !serveFile(req, res, url.pathname, root)) send(res, 404, failBody('not_found', {}));
}

export function startServer(opts: ServerOptions = {}): Promise<Running> {
  const state = createState(opts.now);
  const routes = loadRoutes();
  const root = opts.staticDir ? resolve(opts.staticDir) : null;
  const testMode = opts.testMode === true;
  const server = createServer((req, res) => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://stand-in');
    } catch {
      send(res, 400, failBody('bad_request', {}));
      return;
    }
    const isApi = url.pathname.startsWith('/api/') || url.pathname.startsWith('/__test/');
    const work = isApi ? handleApi(req, res, url, routes, state, testMode) : Promise.resolve(serveStatic(req, res, url, root));
    work.catch((e: unknown) => {
      if (e instanceof Fail) send(res, e.status, failBody(e.code, e.extra), corsHeaders(req));
      else send(res, 500, failBody('server', {}), corsHeaders(req));
    });
  });
  server.on('clientError', (_e, socket) => socket.destroy());
  return new Promise((ok, bad) => {
    server.once('error', bad);
    server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => {
      const port = (server.address() as AddressInfo).port;
      ok({
        url: `http://127.0.0.1:${port}`,
        port,
        state,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
