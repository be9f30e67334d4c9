// For tests: a fetch answered by a small table of routes, recording every request.
//   const srv = fakeServer(); srv.on('POST /api/app/auth/refresh', () => [200, session]);
// An answer is [status, body?, headers?], 'fail' (no answer) or 'hang' (waits until aborted).

export type Sent = { method: string; path: string; body: Record<string, unknown> | null; headers: Record<string, string> };
export type Answer = [number, unknown?, Record<string, string>?] | 'fail' | 'hang';
export type RouteFn = (req: Sent) => Answer | Promise<Answer>;

function reply(status: number, body: unknown, headers: Record<string, string>) {
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  const low: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) low[k.toLowerCase()] = v;
  return { status, headers: { get: (name: string) => low[name.toLowerCase()] ?? null }, text: () => Promise.resolve(text) };
}

export function fakeServer(base: string) {
  const routes = new Map<string, RouteFn>();
  const sent: Sent[] = [];
  const fetchFn = jest.fn(
    (url: string, init: { method?: string; headers?: Record<string, string>; body?: string; signal?: AbortSignal } = {}) => {
      const full = url.slice(base.length);
      const path = full.split('?')[0];
      const req: Sent = {
        method: init.method ?? 'GET',
        path: full,
        body: init.body ? (JSON.parse(init.body) as Record<string, unknown>) : null,
        headers: init.headers ?? {},
      };
      sent.push(req);
      const route = routes.get(`${req.method} ${path}`);
      return Promise.resolve(route ? route(req) : ([404, { detail: { code: 'not_found' } }] as Answer)).then(
        (a) =>
          new Promise((resolve, reject) => {
            if (a === 'fail') return reject(new TypeError('Network request failed'));
            if (a === 'hang') {
              init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
              return;
            }
            resolve(reply(a[0], a[1], a[2] ?? {}));
          }),
      );
    },
  );
  global.fetch = fetchFn as unknown as typeof fetch;
  return {
    sent,
    on(key: string, fn: RouteFn) {
      routes.set(key, fn);
    },
    off(key: string) {
      routes.delete(key);
    },
    /** The requests made to a method and path (query left out). */
    to(key: string): Sent[] {
      return sent.filter((r) => `${r.method} ${r.path.split('?')[0]}` === key);
    },
  };
}

export type FakeServer = ReturnType<typeof fakeServer>;

/** Lets every promise chain that waits on no timer run to its end. */
export async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setImmediate(r));
}
