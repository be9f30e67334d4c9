// One request to a running stand-in, for the stand-in's own tests: the answer's status and
// its JSON body (null when empty).
import { issueSession } from './auth';
import { DRIVER_ID, PASSENGER_ID } from './seed/customers';
import { startServer, type Running } from './server';

export type Res = { status: number; body: any };

export type RequestOpts = { body?: unknown; token?: string; headers?: Record<string, string> };

export async function request(base: string, method: string, path: string, o: RequestOpts = {}): Promise<Res> {
  const headers: Record<string, string> = { ...(o.headers ?? {}) };
  if (o.token) headers.Authorization = `Bearer ${o.token}`;
  if (o.body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(base + path, { method, headers, body: o.body === undefined ? undefined : JSON.stringify(o.body) });
  const text = await res.text();
  return { status: res.status, body: text === '' ? null : JSON.parse(text) };
}

/** The code of an error answer, {"detail": {"code": …}}. */
export const codeOf = (r: Res): unknown => r.body?.detail?.code;

/**
 * A fresh stand-in on the test's clock, with the seeded passenger (`A`) and driver (`B`)
 * signed in on tokens that last the day, so moving the clock never signs them out.
 */
export async function startWithTwo(now: () => number): Promise<{ srv: Running; A: string; B: string }> {
  const srv = await startServer({ testMode: true, now });
  srv.state.accessTtlMs = 24 * 3600 * 1000;
  return { srv, A: issueSession(srv.state, PASSENGER_ID).access_token, B: issueSession(srv.state, DRIVER_ID).access_token };
}
