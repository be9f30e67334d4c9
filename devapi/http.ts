// The stand-in's small HTTP toolkit: routes, the context a handler gets, and failures.
import type { IncomingHttpHeaders } from 'node:http';
import type { State } from './state';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type Ctx = {
  method: Method;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: unknown;
  /** The request's bytes as sent, for routes that take a file rather than JSON. */
  raw: Buffer | null;
  state: State;
  /** True when the server runs for tests: test-only routes answer. */
  testMode: boolean;
};

export type Reply = { status?: number; body?: unknown; headers?: Record<string, string> };
export type Handler = (ctx: Ctx) => Reply | unknown | Promise<Reply | unknown>;

export type Route = {
  method: Method;
  pattern: string;
  handler: Handler;
  testOnly?: boolean;
  /** The body is taken as bytes up to this many, not as JSON. */
  rawMax?: number;
};

/** A failure the server answers with its status and the error body {"detail": {"code": …}}. */
export class Fail extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(code);
  }
}

export function fail(status: number, code: string, extra: Record<string, unknown> = {}): never {
  throw new Fail(status, code, extra);
}

export function route(method: Method, pattern: string, handler: Handler): Route {
  return { method, pattern, handler };
}

/** A route whose body is a file's bytes (at most rawMax of them), not JSON. */
export function rawRoute(method: Method, pattern: string, rawMax: number, handler: Handler): Route {
  return { method, pattern, handler, rawMax };
}

export function testRoute(method: Method, pattern: string, handler: Handler): Route {
  return { method, pattern, handler, testOnly: true };
}

/** Marks a handler's answer as a full reply rather than a JSON body. */
export function reply(r: Reply): Reply & { __reply: true } {
  return { ...r, __reply: true };
}

export function isReply(v: unknown): v is Reply {
  return typeof v === 'object' && v !== null && (v as { __reply?: unknown }).__reply === true;
}

/** Matches "/api/app/orders/:id" against a path; gives the decoded parameters or null. */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i];
    if (w.startsWith(':')) {
      let v: string;
      try {
        v = decodeURIComponent(got[i]);
      } catch {
        return null;
      }
      if (v === '') return null;
      params[w.slice(1)] = v;
    } else if (w !== got[i]) {
      return null;
    }
  }
  return params;
}

/** The body as a record, or a 422 when it is anything else. */
export function bodyOf(ctx: Ctx): Record<string, unknown> {
  const b = ctx.body;
  if (b === undefined || b === null) return {};
  if (typeof b !== 'object' || Array.isArray(b)) fail(422, 'validation');
  return b as Record<string, unknown>;
}

export function bearer(ctx: Ctx): string | null {
  const h = ctx.headers.authorization;
  if (typeof h !== 'string') return null;
  const m = /^Bearer\s+(\S+)$/i.exec(h);
  return m ? m[1] : null;
}
