// The company's API server as a local stand-in: JSON routes over seeded in-memory data,
// and the web build's files with a fallback to index.html.
import { readdirSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { SPOILT, actUnder, faultBefore, takeFault } from './faults';
import { Fail, isReply, matchPath, type Ctx, type Method, type Route } from './http';
import { createState, type State } from './state';
import { buildHeaders } from './pageHeaders';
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
  /** How long a client may take to send its whole request; tests shorten it. */
  requestTimeoutMs?: number;
};

export type Running = { url: string; port: number; state: State; close: () => Promise<void> };

const MAX_BODY_BYTES = 1024 * 1024;
/** A client trickling its request is let go after this long. */
export const REQUEST_TIMEOUT_MS = 30_000;
/** JSON nested deeper than this is refused before any handler walks it. */
export const MAX_JSON_DEPTH = 64;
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

// A body over the limit is read to its end and thrown away, so that the client, still
// sending, gets the 413 instead of a reset connection; one far over it is cut off.
const DRAIN_EXTRA_BYTES = 15 * MAX_BODY_BYTES;

function readBody(req: IncomingMessage, max = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((ok, bad) => {
    // a declared length past the limit is refused before a byte is read
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > max) {
      bad(new Fail(413, 'too_large'));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > max + DRAIN_EXTRA_BYTES) req.destroy();
      else if (size <= max) chunks.push(c);
    });
    req.on('end', () => (size > max ? bad(new Fail(413, 'too_large')) : ok(Buffer.concat(chunks))));
    req.on('error', bad);
  });
}

/** Whether a parsed body nests deeper than the limit; walked without recursion, so any depth is safe. */
export function tooDeep(v: unknown, max = MAX_JSON_DEPTH): boolean {
  const stack: [unknown, number][] = [[v, 1]];
  while (stack.length > 0) {
    const [x, d] = stack.pop()!;
    if (typeof x !== 'object' || x === null) continue;
    if (d > max) return true;
    for (const c of Object.values(x)) if (typeof c === 'object' && c !== null) stack.push([c, d + 1]);
  }
  return false;
}

const JSON_TYPE_RE = /^application\/([a-z0-9.+-]*\+)?json\s*(;|$)/i;

// Only this machine's names: a page on another site that rebinds its own name to
// 127.0.0.1 must not reach the test routes, which hand out sign-in codes.
const LOOPBACK_HOST_RE = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d{1,5})?$/i;

export function isLoopbackHost(host: string | undefined): boolean {
  return typeof host === 'string' && LOOPBACK_HOST_RE.test(host);
}

/** The answer to a request the parser refused: headers too long get 431, one too slow 408, anything else 400. */
export function clientErrorAnswer(code: string | undefined): string {
  const [status, text, body] =
    code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request Header Fields Too Large', 'headers_too_large']
      : code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout', 'request_timeout']
        : [400, 'Bad Request', 'bad_request'];
  const json = JSON.stringify(failBody(body, {}));
  return (
    `HTTP/1.1 ${status} ${text}\r\nContent-Type: application/json; charset=utf-8\r\n` +
    `Content-Length: ${Buffer.byteLength(json)}\r\nConnection: close\r\n\r\n${json}`
  );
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
  else if (text.trim() !== '' && !JSON_TYPE_RE.test(req.headers['content-type'] ?? '')) {
    send(res, 415, failBody('unsupported_media_type', {}), cors);
    return;
  }
  if (text.trim() !== '') {
    try {
      body = JSON.parse(text);
    } catch {
      send(res, 422, failBody('validation', {}), cors);
      return;
    }
    if (tooDeep(body)) {
      send(res, 422, failBody('too_deep', {}), cors);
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
  const fault = takeFault(ctx, text);
  if (await faultBefore(fault, res, cors)) return;
  const route = found.r;
  const out = await actUnder(fault, res, () => route.handler(ctx), cors);
  if (out === SPOILT) return;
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
  if (root) for (const [name, value] of Object.entries(buildHeaders(root))) res.setHeader(name, value);
  if (!root || !serveFile(req, res, url.pathname, root)) send(res, 404, failBody('not_found', {}));
}

export function startServer(opts: ServerOptions = {}): Promise<Running> {
  const state = createState(opts.now);
  const routes = loadRoutes();
  const root = opts.staticDir ? resolve(opts.staticDir) : null;
  const testMode = opts.testMode === true;
  const requestTimeout = opts.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const server = createServer(
    {
      requestTimeout,
      headersTimeout: requestTimeout,
      // how often Node looks for requests past their time; its own default is 30 s
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(requestTimeout / 4))),
    },
    (req, res) => {
      // the app reads the server's time from Date, so it follows the stand-in's clock
      res.setHeader('Date', new Date(state.now()).toUTCString());
      let url: URL;
      try {
        url = new URL(req.url ?? '/', 'http://stand-in');
      } catch {
        send(res, 400, failBody('bad_request', {}));
        return;
      }
      if (!isLoopbackHost(req.headers.host)) {
        send(res, 421, failBody('misdirected', {}));
        return;
      }
      const isApi = url.pathname.startsWith('/api/') || url.pathname.startsWith('/__test/');
      // a file that cannot be read fails inside the promise, so it reaches the error answer
      const work = isApi ? handleApi(req, res, url, routes, state, testMode) : Promise.resolve().then(() => serveStatic(req, res, url, root));
      work.catch((e: unknown) => {
        // a body declared too large is left unread: the connection cannot serve another request
        const close: Record<string, string> = e instanceof Fail && e.status === 413 ? { Connection: 'close' } : {};
        if (e instanceof Fail) send(res, e.status, failBody(e.code, e.extra), { ...corsHeaders(req), ...close });
        else send(res, 500, failBody('server', {}), corsHeaders(req));
      });
    },
  );
  server.on('clientError', (e: NodeJS.ErrnoException, socket) => {
    // a broken connection gets nothing more
    if (e.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy();
      return;
    }
    socket.end(clientErrorAnswer(e.code));
  });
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
