// A bad network on purpose, for the browser tests: the next requests matching a rule are
// slowed, cut before or after the server has acted, answered with a 5xx, left hanging past
// the app's time limit, or answered with a body that does not parse. Rules exist only in
// test mode and are set and cleared through /__test/faults.
import type { ServerResponse } from 'node:http';
import { customerById } from './auth';
import { bearer, fail, matchPath, type Ctx, type Method } from './http';
import { slice, type State } from './state';

export const FAULT_KINDS = ['delay', 'drop_before', 'drop_after', 'status', 'hang', 'garble'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export type FaultRule = {
  id: number;
  method: Method;
  /** A route pattern ("/api/app/payments/:id/confirm") or a literal path. */
  pattern: string;
  kind: FaultKind;
  /** How many matching requests it still spoils. */
  times: number;
  /** How many it has spoilt so far. */
  hits: number;
  /** How many requests matched it, spoilt or not: what the phone sent. */
  seen: number;
  /** "status": the status answered (500, 502 or 503). */
  status: number;
  /** "delay" and "hang": how long, in real milliseconds. */
  ms: number;
  /** Only requests carrying this customer's access token. */
  customer: number | null;
  /** Only requests whose raw body contains this text. */
  bodyHas: string | null;
};

type Book = { rules: FaultRule[]; next: number };

const bookOf = (state: State) => slice<Book>(state, 'faults', () => ({ rules: [], next: 1 }));

const METHODS: readonly Method[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];
const STATUSES = [500, 502, 503];
// longer than the app's twenty seconds of waiting for an answer to begin
const HANG_MS = 25000;
const MAX_MS = 120000;
const MAX_TIMES = 50;

function whole(v: unknown, min: number, max: number, dflt: number, code: string): number {
  if (v === undefined || v === null) return dflt;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) fail(422, code);
  return v;
}

/** A rule from the body of POST /__test/faults, or a 422 naming the bad field. */
export function parseRule(body: Record<string, unknown>, id: number): FaultRule {
  const method = typeof body.method === 'string' ? body.method.toUpperCase() : '';
  if (!METHODS.includes(method as Method)) fail(422, 'fault_method');
  const pattern = body.pattern;
  if (typeof pattern !== 'string' || !/^\/(api|__test)\/\S*$/.test(pattern) || pattern.startsWith('/__test/faults')) {
    fail(422, 'fault_pattern');
  }
  const kind = body.kind;
  if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) fail(422, 'fault_kind');
  const status = whole(body.status, 500, 503, 503, 'fault_status');
  if (!STATUSES.includes(status)) fail(422, 'fault_status');
  const ms = whole(body.ms, 0, MAX_MS, kind === 'hang' ? HANG_MS : 1000, 'fault_ms');
  const customer = body.customer === undefined || body.customer === null ? null : whole(body.customer, 1, Number.MAX_SAFE_INTEGER, 0, 'fault_customer');
  // only a passenger's token names a customer: on the driver's paths the rule would never strike
  if (customer !== null && pattern.startsWith('/api/driver/')) fail(422, 'fault_customer');
  const bodyHas = body.body_has;
  if (bodyHas !== undefined && bodyHas !== null && (typeof bodyHas !== 'string' || bodyHas === '')) fail(422, 'fault_body_has');
  return {
    id,
    method: method as Method,
    pattern,
    kind: kind as FaultKind,
    times: whole(body.times, 1, MAX_TIMES, 1, 'fault_times'),
    hits: 0,
    seen: 0,
    status,
    ms,
    customer,
    bodyHas: typeof bodyHas === 'string' ? bodyHas : null,
  };
}

export function addRule(state: State, body: Record<string, unknown>): FaultRule {
  const book = bookOf(state);
  const rule = parseRule(body, book.next);
  book.next += 1;
  book.rules.push(rule);
  return rule;
}

/** Every rule, spent ones included, so that a test can see how often its fault struck. */
export const listRules = (state: State): FaultRule[] => bookOf(state).rules.map((r) => ({ ...r }));

/** Drops the rule with this id, or every rule when none is given. */
export function clearRules(state: State, id?: number): void {
  const book = bookOf(state);
  book.rules = id === undefined ? [] : book.rules.filter((r) => r.id !== id);
}

function customerMatches(ctx: Ctx, want: number): boolean {
  const t = bearer(ctx);
  const id = t === null ? undefined : ctx.state.access.get(t);
  return id === want && customerById(ctx.state, id) !== null;
}

/** The first live rule this request matches, counted as struck (every matching rule counts it as seen); null outside test mode. */
export function takeFault(ctx: Ctx, rawBody: string): FaultRule | null {
  if (!ctx.testMode) return null;
  const matching = bookOf(ctx.state).rules.filter(
    (r) =>
      r.method === ctx.method &&
      matchPath(r.pattern, ctx.path) !== null &&
      (r.customer === null || customerMatches(ctx, r.customer)) &&
      (r.bodyHas === null || rawBody.includes(r.bodyHas)),
  );
  for (const r of matching) r.seen += 1;
  const rule = matching.find((r) => r.hits < r.times);
  if (!rule) return null;
  rule.hits += 1;
  return rule;
}

const wait = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms).unref());

// The connection dies while the answer comes in. A few bytes go first: a browser silently
// sends a request again when a reused connection closes before any answer at all.
function cut(res: ServerResponse, headers: Record<string, string>): void {
  if (res.headersSent || res.destroyed) {
    res.socket?.destroy();
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '64', 'Cache-Control': 'no-store' });
  res.write('{', () => res.socket?.destroy());
}

/**
 * Before the handler: true when the request is answered (or cut) and the server must not act.
 * `headers` (the CORS ones) go on every spoilt answer, so a page of another origin reads it as sent.
 */
export async function faultBefore(rule: FaultRule | null, res: ServerResponse, headers: Record<string, string> = {}): Promise<boolean> {
  if (!rule) return false;
  switch (rule.kind) {
    case 'delay':
      await wait(rule.ms);
      return false;
    case 'drop_before':
      cut(res, headers);
      return true;
    case 'status':
      res.writeHead(rule.status, { ...headers, 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(JSON.stringify({ detail: { code: 'server' } }));
      return true;
    case 'hang':
      await wait(rule.ms);
      cut(res, headers);
      return true;
    default:
      return false;
  }
}

export const SPOILT = Symbol('spoilt');

/**
 * Runs the handler; after a rule that strikes once the server has acted, its answer (or its
 * refusal) never reaches the phone as sent.
 */
export async function actUnder<T>(rule: FaultRule | null, res: ServerResponse, act: () => T | Promise<T>, headers: Record<string, string> = {}): Promise<T | typeof SPOILT> {
  if (!rule || (rule.kind !== 'drop_after' && rule.kind !== 'garble')) return act();
  try {
    await act();
  } catch {
    // acted or refused: either way the answer is lost
  }
  if (rule.kind === 'drop_after') {
    cut(res, headers);
  } else {
    res.writeHead(200, { ...headers, 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end('{"id": 1, "status": "pa');
  }
  return SPOILT;
}
