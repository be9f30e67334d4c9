import type { FakeSecureStore } from './secureStoreFake';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-secure-store', () => require('./secureStoreFake').fakeSecureStore());

type Api = typeof import('./api');

// ---- a fetch the test answers by hand ----

type Sent = {
  url: string;
  path: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
  answered: boolean;
  answer: (status: number, body?: unknown, bodyDelayMs?: number) => void;
  fail: () => void;
};

let sent: Sent[];
let server: ((req: Sent) => [number, unknown?] | undefined) | null;

function reply(status: number, body: unknown, bodyDelayMs = 0) {
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  return {
    status,
    read: 0,
    text() {
      this.read += 1;
      return bodyDelayMs > 0 ? new Promise<string>((ok) => setTimeout(() => ok(text), bodyDelayMs)) : Promise.resolve(text);
    },
  };
}

function installFetch() {
  sent = [];
  server = null;
  global.fetch = jest.fn(
    (url: string, init: { method: string; headers: Record<string, string>; body?: string; signal?: AbortSignal }) =>
      new Promise((resolve, reject) => {
        const req: Sent = {
          url,
          path: url.slice(A.API_URL.length),
          method: init.method,
          headers: init.headers,
          body: init.body,
          signal: init.signal,
          answered: false,
          answer: (status, body, delay) => {
            req.answered = true;
            resolve(reply(status, body, delay));
          },
          fail: () => reject(new TypeError('Network request failed')),
        };
        init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
        sent.push(req);
        const auto = server?.(req);
        if (auto) req.answer(auto[0], auto[1]);
      }),
  ) as unknown as typeof fetch;
}

/** The request's headers by lower-case name; fails when a name was sent twice in two spellings. */
function hdr(req: Sent): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    expect(out).not.toHaveProperty(k.toLowerCase());
    out[k.toLowerCase()] = v;
  }
  return out;
}

const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};
const open = () => sent.filter((r) => !r.answered);
const bearer = (req: Sent) => hdr(req).authorization ?? null;

let A: Api;
let store: FakeSecureStore;
let lost: jest.Mock;
let customer: jest.Mock;

const session = (n: number) => ({ access_token: `A${n}`, refresh_token: `R${n}`, customer: { id: 7, first_name: `v${n}` } });

beforeEach(() => {
  jest.resetModules();
  store = jest.requireMock('expo-secure-store') as FakeSecureStore;
  store.reset();
  // a fresh module per test: the client keeps its tokens at module level
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  A = require('./api') as Api;
  installFetch();
  lost = jest.fn();
  customer = jest.fn();
  A.setAuthHandlers({ lost, customer });
});

afterEach(() => {
  jest.useRealTimers();
});

// A server for the whole-flow cases: A<n> is good only for the newest n, R<n> refreshes to n+1.
function rotatingServer(start: number, opts: { refuseRefresh?: boolean } = {}) {
  let current = start;
  server = (req) => {
    if (req.path === '/api/app/auth/refresh') {
      const token = JSON.parse(req.body ?? '{}').refresh_token;
      if (opts.refuseRefresh || token !== `R${current}`) return [401, { detail: { code: 'auth_expired' } }];
      current += 1;
      return [200, session(current)];
    }
    const auth = bearer(req);
    if (auth === null) return [401, { detail: { code: 'auth_required' } }];
    if (auth !== `Bearer A${current}`) return [401, { detail: { code: 'access_expired' } }];
    return [200, { ok: true, by: auth }];
  };
}

/** The first request to `path` gets `answer`; the rest go to the server already set. */
function once(path: string, answer: [number, unknown?]) {
  const inner = server;
  let used = false;
  server = (req) => {
    if (!used && req.path === path) {
      used = true;
      return answer;
    }
    return inner?.(req);
  };
}

describe('addresses and query strings', () => {
  it.each([
    ['/cities', undefined, '/api/app/cities'],
    ['/api/public/company', undefined, '/api/public/company'],
    ['/api/driver/auth/token', undefined, '/api/driver/auth/token'],
    ['/search', { a: undefined, b: '', c: 0, d: false }, '/api/app/search?c=0&d=false'],
    ['/search', { a: undefined, b: '', n: null }, '/api/app/search'],
    ['/search', { from: 3, to: 9, date: '2025-06-01' }, '/api/app/search?from=3&to=9&date=2025-06-01'],
    ['/search', { 'q&x': 'a b=c/ü', r: 0.5, t: true }, '/api/app/search?q%26x=a%20b%3Dc%2F%C3%BC&r=0.5&t=true'],
  ])('%s with %p calls %s', async (path, query, want) => {
    server = () => [200, []];
    await A.api(path, { query, auth: false });
    expect(sent[0].url).toBe(A.API_URL + want);
  });
});

describe('headers', () => {
  it('sends Accept, the language, and JSON with its type only when there is a body', async () => {
    server = () => [200, {}];
    await A.api('/a', { auth: false });
    await A.api('/b', { method: 'POST', body: { seats: ['1A'] }, auth: false });
    expect(hdr(sent[0])).toEqual({ accept: 'application/json', 'accept-language': 'uz' });
    expect(hdr(sent[1])).toEqual({ accept: 'application/json', 'accept-language': 'uz', 'content-type': 'application/json' });
    expect(sent[1].method).toBe('POST');
    expect(sent[1].body).toBe('{"seats":["1A"]}');
  });

  it("lets the caller's headers win over Accept and the language, never over the type and the token", async () => {
    await A.setSession(session(1));
    server = () => [200, {}];
    await A.api('/a', {
      method: 'PUT',
      body: {},
      headers: {
        accept: 'text/plain',
        'ACCEPT-LANGUAGE': 'ru',
        'content-type': 'text/xml',
        authorization: 'Bearer forged',
        'X-Device-Token': 'dev-1',
      },
    });
    expect(hdr(sent[0])).toEqual({
      accept: 'text/plain',
      'accept-language': 'ru',
      'content-type': 'application/json',
      authorization: 'Bearer A1',
      'x-device-token': 'dev-1',
    });
  });

  it.each([
    ['uz', 'uz'],
    ['uz_cyrl', 'uz-Cyrl'],
    ['ru', 'ru'],
    ['kk', 'kk'],
    ['zh', 'zh'],
    ['ky', 'ky'],
    ['tg', 'tg'],
    ['en', 'en'],
    ['de', 'uz'],
    ['constructor', 'uz'],
    ['__proto__', 'uz'],
  ])('setApiLang(%p) makes the next request say %p', async (lang, header) => {
    A.setApiLang('ru');
    A.setApiLang(lang);
    server = () => [200, {}];
    await A.api('/x', { auth: false });
    expect(A.apiLang()).toBe(header);
    expect(hdr(sent[0])['accept-language']).toBe(header);
  });
});

describe('answers', () => {
  it.each([
    ['a 204, without reading the body', 204, 'ignored', null],
    ['an empty 200', 200, undefined, null],
    ['a short text that is not JSON', 200, 'OK', 'OK'],
    ['JSON', 200, { id: 5, seats: [] }, { id: 5, seats: [] }],
    ['a JSON text', 201, '"done"', 'done'],
  ])('%s', async (_what, status, body, want) => {
    let res: ReturnType<typeof reply> | null = null;
    global.fetch = jest.fn(async () => (res = reply(status, body))) as unknown as typeof fetch;
    expect(await A.api('/x', { auth: false })).toEqual(want);
    expect(res!.read).toBe(status === 204 ? 0 : 1);
  });

  it.each([
    ['a success', 200],
    ['a refusal', 409],
  ])('%s tells the server’s time by its Date header, twelve minutes behind the phone here', async (_what, status) => {
    const server = Date.now() - 12 * 60000;
    const date = new Date(server).toUTCString();
    global.fetch = jest.fn(async () => ({ ...reply(status, {}), headers: { get: (k: string) => (k.toLowerCase() === 'date' ? date : null) } })) as unknown as typeof fetch;
    await A.api('/x', { auth: false }).catch(() => undefined);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { serverTimeNow } = require('./serverTime') as typeof import('./serverTime');
    expect(Math.abs(serverTimeNow() - server)).toBeLessThan(2000);
  });
});

// The same failed answers, through the request function and through errorOf.
const FAILURES: [string, number, string, string, Record<string, unknown>][] = [
  ['a coded detail on a 500', 500, '{"detail":{"code":"maintenance"}}', 'maintenance', { code: 'maintenance' }],
  [
    'a coded detail with fields',
    409,
    '{"detail":{"code":"seats_taken","seats":["1A"]}}',
    'seats_taken',
    { code: 'seats_taken', seats: ['1A'] },
  ],
  ['a numeric code', 400, '{"detail":{"code":17}}', '17', { code: 17 }],
  ['a web page on a 503', 503, '<html>Bad gateway</html>', 'server', {}],
  ['a 500 without body', 500, '', 'server', {}],
  ['a 422 with a list', 422, '{"detail":[{"loc":["body","phone"]}]}', 'validation', { errors: [{ loc: ['body', 'phone'] }] }],
  ['a 422 without detail', 422, '{}', 'validation', {}],
  ['a 422 with a coded detail', 422, '{"detail":{"code":"bad_phone"}}', 'bad_phone', { code: 'bad_phone' }],
  ['a 404 with a text', 404, '{"detail":"Not Found"}', 'Not Found', {}],
  ['a 418 without body', 418, '', 'http_418', {}],
  ['a detail record without code', 400, '{"detail":{"msg":"x"}}', 'http_400', {}],
  ['a detail list on a 400', 400, '{"detail":[{"code":"x"}]}', 'http_400', {}],
  ['a code that is empty', 400, '{"detail":{"code":""}}', 'http_400', {}],
  ['a body that is a bare text', 403, 'Forbidden', 'http_403', {}],
];

describe('the error model', () => {
  it.each(FAILURES)('api fails on %s', async (_what, status, text, code, detail) => {
    global.fetch = jest.fn(async () => reply(status, text)) as unknown as typeof fetch;
    const e = await A.api('/x', { auth: false }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(A.ApiError);
    expect(e).toMatchObject({ status, code, message: code, detail });
  });

  it.each(FAILURES)('errorOf judges %s alike', (_what, status, text, code, detail) => {
    const e = A.errorOf(status, text);
    expect(e).toBeInstanceOf(A.ApiError);
    expect(e).toBeInstanceOf(Error);
    expect(e).toMatchObject({ status, code, detail });
  });

  it('fails with "network" and status 0 when no answer comes', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    await expect(A.api('/x', { auth: false })).rejects.toMatchObject({ status: 0, code: 'network' });
  });

  it('fails with "network" when the connection breaks during the body', async () => {
    global.fetch = jest.fn(async () => ({ status: 200, text: () => Promise.reject(new TypeError('reset')) })) as unknown as typeof fetch;
    await expect(A.api('/x', { auth: false })).rejects.toMatchObject({ status: 0, code: 'network' });
  });
});

describe('server texts that name object internals', () => {
  it.each([
    ['a detail text "constructor"', 404, '{"detail":"constructor"}', 'constructor'],
    ['a detail text "__proto__"', 404, '{"detail":"__proto__"}', '__proto__'],
    ['a coded "__proto__"', 400, '{"detail":{"code":"__proto__"}}', '__proto__'],
    ['a coded "hasOwnProperty"', 400, '{"detail":{"code":"hasOwnProperty"}}', 'hasOwnProperty'],
    // the code sits on a "__proto__" key, not on the detail itself
    ['a code hidden under "__proto__"', 400, '{"detail":{"__proto__":{"code":"injected"}}}', 'http_400'],
    ['a detail hidden under "__proto__"', 404, '{"__proto__":{"detail":"injected"}}', 'http_404'],
  ])('keep %s as plain text and reach no prototype', (_what, status, text, code) => {
    const e = A.errorOf(status, text);
    expect(typeof e.code).toBe('string');
    expect(e.code).toBe(code);
    expect(Object.getPrototypeOf(e.detail)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).code).toBeUndefined();
    expect(({} as Record<string, unknown>).detail).toBeUndefined();
  });

  it('never takes an inherited field for a code', () => {
    expect(A.toError(400, { detail: Object.create({ code: 'inherited' }) }).code).toBe('http_400');
    expect(A.toError(400, Object.create({ detail: 'inherited' })).code).toBe('http_400');
  });
});

describe('auth true', () => {
  it('sends the held access token', async () => {
    await A.setSession(session(1));
    rotatingServer(1);
    await expect(A.api('/me')).resolves.toEqual({ ok: true, by: 'Bearer A1' });
  });

  it('refreshes first when only a refresh token is stored, then hands the customer to the session', async () => {
    store.data.set('qova.refresh', 'R1');
    rotatingServer(1);
    await expect(A.api('/me')).resolves.toEqual({ ok: true, by: 'Bearer A2' });
    expect(sent.map((r) => r.path)).toEqual(['/api/app/auth/refresh', '/api/app/me']);
    expect(hdr(sent[0])['content-type']).toBe('application/json');
    expect(hdr(sent[0]).authorization).toBeUndefined();
    expect(JSON.parse(sent[0].body!)).toEqual({ refresh_token: 'R1' });
    expect(store.data.get('qova.refresh')).toBe('R2');
    expect(customer).toHaveBeenCalledWith({ id: 7, first_name: 'v2' });
    expect(lost).not.toHaveBeenCalled();
  });

  it('a refused refresh before sending calls lost and fails "auth_expired" without sending', async () => {
    store.data.set('qova.refresh', 'R-old');
    rotatingServer(1);
    await expect(A.api('/me')).rejects.toMatchObject({ status: 401, code: 'auth_expired' });
    expect(sent.map((r) => r.path)).toEqual(['/api/app/auth/refresh']);
    expect(lost).toHaveBeenCalledTimes(1);
    expect(store.data.has('qova.refresh')).toBe(false);
  });

  it.each([
    ['a server error', [503, '<html/>'], 'server', 503],
    ['a coded refusal other than 401', [429, { detail: { code: 'too_many' } }], 'too_many', 429],
  ] as const)('a refresh failing with %s fails the call with it, without lost', async (_what, answer, code, status) => {
    store.data.set('qova.refresh', 'R1');
    server = (req) => (req.path === '/api/app/auth/refresh' ? [answer[0], answer[1]] : [200, {}]);
    await expect(A.api('/me')).rejects.toMatchObject({ status, code });
    expect(sent).toHaveLength(1);
    expect(lost).not.toHaveBeenCalled();
    expect(store.data.get('qova.refresh')).toBe('R1');
  });

  it('a refresh without an answer fails the call with "network", without lost', async () => {
    store.data.set('qova.refresh', 'R1');
    const call = A.api('/me');
    await flush();
    open()[0].fail();
    await expect(call).rejects.toMatchObject({ status: 0, code: 'network' });
    expect(lost).not.toHaveBeenCalled();
  });

  it('three calls meeting "access_expired" together share one refresh and repeat once each', async () => {
    await A.setSession(session(1));
    const calls = [A.api('/a'), A.api('/b'), A.api('/c')];
    await flush();
    expect(open().map((r) => r.path)).toEqual(['/api/app/a', '/api/app/b', '/api/app/c']);
    for (const r of open()) r.answer(401, { detail: { code: 'access_expired' } });
    await flush();
    const refreshes = open().filter((r) => r.path === '/api/app/auth/refresh');
    expect(refreshes).toHaveLength(1);
    refreshes[0].answer(200, session(2));
    await flush();
    const repeats = open();
    expect(repeats.map((r) => [r.path, bearer(r)])).toEqual([
      ['/api/app/a', 'Bearer A2'],
      ['/api/app/b', 'Bearer A2'],
      ['/api/app/c', 'Bearer A2'],
    ]);
    repeats.forEach((r, i) => r.answer(200, { n: i }));
    await expect(Promise.all(calls)).resolves.toEqual([{ n: 0 }, { n: 1 }, { n: 2 }]);
    expect(sent).toHaveLength(7);
    expect(lost).not.toHaveBeenCalled();
  });

  it.each([['true' as const], ['soft' as const]])(
    'with auth %s, a 401 that comes after another call renewed the token repeats without a second refresh',
    async (mode) => {
      await A.setSession(session(1));
      const auth = mode === 'true' ? true : 'soft';
      const a = A.api('/a', { auth });
      const b = A.api('/b', { auth });
      await flush();
      const [sa, sb] = open();
      sa.answer(401, { detail: { code: 'access_expired' } });
      await flush();
      open().find((r) => r.path === '/api/app/auth/refresh')!.answer(200, session(2));
      await flush();
      sb.answer(401, { detail: { code: 'access_expired' } });
      await flush();
      for (const r of open()) r.answer(200, { by: bearer(r) });
      await expect(Promise.all([a, b])).resolves.toEqual([{ by: 'Bearer A2' }, { by: 'Bearer A2' }]);
      expect(sent.filter((r) => r.path === '/api/app/auth/refresh')).toHaveLength(1);
    },
  );

  it('a refresh answered 401 forgets the refresh token; the next call goes without a token and loses the session', async () => {
    await A.setSession(session(1));
    rotatingServer(1, { refuseRefresh: true });
    once('/api/app/a', [401, { detail: { code: 'access_expired' } }]);
    await expect(A.api('/a')).rejects.toMatchObject({ status: 401, code: 'auth_expired' });
    expect(store.data.has('qova.refresh')).toBe(false);
    expect(lost).toHaveBeenCalledTimes(1);
    sent = [];
    await expect(A.api('/b')).rejects.toMatchObject({ status: 401, code: 'auth_required' });
    expect(sent.map((r) => [r.path, bearer(r)])).toEqual([['/api/app/b', null]]);
    expect(lost).toHaveBeenCalledTimes(2);
  });

  it('"auth_required" with a stored refresh token refreshes and repeats', async () => {
    await A.setSession(session(1));
    rotatingServer(1);
    once('/api/app/me', [401, { detail: { code: 'auth_required' } }]);
    await expect(A.api('/me')).resolves.toEqual({ ok: true, by: 'Bearer A2' });
    expect(sent.map((r) => r.path)).toEqual(['/api/app/me', '/api/app/auth/refresh', '/api/app/me']);
    expect(lost).not.toHaveBeenCalled();
  });

  it.each([
    ['another 401 code', { detail: { code: 'device_revoked' } }, 'device_revoked'],
    ['a 401 without a code', undefined, 'http_401'],
  ])('%s calls lost and fails with that error, without a refresh', async (_what, body, code) => {
    await A.setSession(session(1));
    server = () => [401, body];
    await expect(A.api('/me')).rejects.toMatchObject({ status: 401, code });
    expect(sent).toHaveLength(1);
    expect(lost).toHaveBeenCalledTimes(1);
  });

  it('a repeat refused again calls lost and fails with its error', async () => {
    await A.setSession(session(1));
    server = (req) =>
      req.path === '/api/app/auth/refresh' ? [200, session(2)] : [401, { detail: { code: 'access_expired' } }];
    await expect(A.api('/me')).rejects.toMatchObject({ status: 401, code: 'access_expired' });
    expect(sent).toHaveLength(3);
    expect(lost).toHaveBeenCalledTimes(1);
  });

  it.each([
    [403, { detail: { code: 'forbidden' } }],
    [500, undefined],
    [404, { detail: 'Not Found' }],
  ])('a %i answer fails without lost', async (status, body) => {
    await A.setSession(session(1));
    server = () => [status, body];
    await expect(A.api('/me')).rejects.toBeInstanceOf(A.ApiError);
    expect(lost).not.toHaveBeenCalled();
  });

  it('a lost handler that throws does not replace the error', async () => {
    A.setAuthHandlers({
      lost: () => {
        throw new Error('handler broke');
      },
    });
    await A.setSession(session(1));
    server = () => [401, { detail: { code: 'device_revoked' } }];
    await expect(A.api('/me')).rejects.toMatchObject({ code: 'device_revoked' });
  });
});

describe('auth "soft"', () => {
  it('sends without a token when signed out and gives the answer', async () => {
    server = () => [200, [{ id: 1 }]];
    await expect(A.api('/search', { auth: 'soft' })).resolves.toEqual([{ id: 1 }]);
    expect(bearer(sent[0])).toBeNull();
    expect(sent).toHaveLength(1);
  });

  it('sends the token when one is held', async () => {
    await A.setSession(session(1));
    rotatingServer(1);
    await A.api('/search', { auth: 'soft' });
    expect(bearer(sent[0])).toBe('Bearer A1');
  });

  it('repeats after "access_expired" and a successful refresh', async () => {
    await A.setSession(session(1));
    rotatingServer(1);
    once('/api/app/search', [401, { detail: { code: 'access_expired' } }]);
    await expect(A.api('/search', { auth: 'soft' })).resolves.toEqual({ ok: true, by: 'Bearer A2' });
  });

  it.each([
    ['a refused refresh', [401, { detail: { code: 'auth_expired' } }]],
    ['a refresh without answer', null],
    ['a failing refresh', [500, '']],
  ] as const)('"access_expired" then %s fails with the 401 error and never calls lost', async (_what, refresh) => {
    await A.setSession(session(1));
    server = (req) => {
      if (req.path !== '/api/app/auth/refresh') return [401, { detail: { code: 'access_expired' } }];
      if (refresh === null) {
        req.fail();
        return undefined;
      }
      return [refresh[0], refresh[1]];
    };
    await expect(A.api('/search', { auth: 'soft' })).rejects.toMatchObject({ status: 401, code: 'access_expired' });
    expect(sent.map((r) => r.path)).toEqual(['/api/app/search', '/api/app/auth/refresh']);
    expect(lost).not.toHaveBeenCalled();
  });

  it('another 401 fails at once without a refresh', async () => {
    await A.setSession(session(1));
    server = () => [401, { detail: { code: 'auth_required' } }];
    await expect(A.api('/search', { auth: 'soft' })).rejects.toMatchObject({ code: 'auth_required' });
    expect(sent).toHaveLength(1);
    expect(lost).not.toHaveBeenCalled();
  });
});

describe('auth false', () => {
  it('never sends the token nor refreshes, and a 401 is only an error', async () => {
    await A.setSession(session(1));
    server = () => [401, { detail: { code: 'access_expired' } }];
    await expect(A.api('/api/public/company', { auth: false })).rejects.toMatchObject({ code: 'access_expired' });
    expect(bearer(sent[0])).toBeNull();
    expect(sent).toHaveLength(1);
    expect(lost).not.toHaveBeenCalled();
  });
});

describe('time limit', () => {
  beforeEach(() => jest.useFakeTimers());

  it('fails with "network" when the answer has not begun after 20000 ms, at that moment', async () => {
    const call = A.api('/slow', { auth: false });
    let settled: unknown = 'pending';
    call.then(
      (v) => (settled = v),
      (e: unknown) => (settled = e),
    );
    await jest.advanceTimersByTimeAsync(19999);
    expect(settled).toBe('pending');
    expect(sent[0].signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toMatchObject({ status: 0, code: 'network' });
    expect(sent[0].signal?.aborted).toBe(true);
  });

  it('holds the limit even when the fetch ignores the abort', async () => {
    global.fetch = jest.fn(() => new Promise(() => undefined)) as unknown as typeof fetch;
    const call = A.api('/slow', { auth: false }).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(20000);
    await expect(call).resolves.toMatchObject({ code: 'network' });
  });

  it('gives a slow body all the time it needs once the answer has begun', async () => {
    const call = A.api('/big', { auth: false });
    await jest.advanceTimersByTimeAsync(15000);
    sent[0].answer(200, { rows: 3 }, 60000);
    await jest.advanceTimersByTimeAsync(60000);
    await expect(call).resolves.toEqual({ rows: 3 });
  });

  it('bounds the refresh too', async () => {
    store.data.set('qova.refresh', 'R1');
    const call = A.api('/me').catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(20000);
    await expect(call).resolves.toMatchObject({ code: 'network' });
    expect(sent.map((r) => r.path)).toEqual(['/api/app/auth/refresh']);
    expect(lost).not.toHaveBeenCalled();
  });
});

describe('session tokens', () => {
  it('setSession stores the refresh token and holds the access token', async () => {
    await A.setSession(session(1));
    expect(store.data.get('qova.refresh')).toBe('R1');
    expect(A.hasAccess()).toBe(true);
    await expect(A.hasRefresh()).resolves.toBe(true);
    expect(customer).toHaveBeenCalledWith(session(1).customer);
  });

  it('a refused write fails setSession and changes nothing', async () => {
    await A.setSession(session(1));
    customer.mockClear();
    store.failWrites = true;
    await expect(A.setSession(session(2))).rejects.toThrow('could not write');
    expect(store.data.get('qova.refresh')).toBe('R1');
    expect(customer).not.toHaveBeenCalled();
    server = (req) => [200, { by: bearer(req) }];
    await expect(A.api('/me')).resolves.toEqual({ by: 'Bearer A1' });
  });

  it('a refresh whose new token cannot be stored fails with the store error and keeps the old one', async () => {
    store.data.set('qova.refresh', 'R1');
    rotatingServer(1);
    store.failWrites = true;
    await expect(A.refreshSession()).rejects.toThrow('could not write');
    expect(A.hasAccess()).toBe(false);
    expect(store.data.get('qova.refresh')).toBe('R1');
  });

  it.each([
    ['a cached token', async () => void (await A.setSession(session(1))), 'R1'],
    ['a token only in storage', async () => void store.data.set('qova.refresh', 'R9'), 'R9'],
    ['no token', async () => undefined, null],
  ])('clearSession with %s gives it back and forgets both tokens', async (_what, arrange, want) => {
    await arrange();
    await expect(A.clearSession()).resolves.toBe(want);
    expect(A.hasAccess()).toBe(false);
    expect(store.data.has('qova.refresh')).toBe(false);
    await expect(A.hasRefresh()).resolves.toBe(false);
  });

  it('a failed deletion does not fail clearSession', async () => {
    await A.setSession(session(1));
    store.failDeletes = true;
    await expect(A.clearSession()).resolves.toBe('R1');
    expect(A.hasAccess()).toBe(false);
  });

  it('reads the stored refresh token once per run', async () => {
    store.data.set('qova.refresh', 'R1');
    await A.hasRefresh();
    await A.hasRefresh();
    store.data.delete('qova.refresh');
    await expect(A.hasRefresh()).resolves.toBe(true);
    expect(store.log.filter((l) => l === 'get qova.refresh')).toHaveLength(1);
  });

  it('refreshSession without a refresh token is false and sends nothing', async () => {
    await expect(A.refreshSession()).resolves.toBe(false);
    expect(sent).toHaveLength(0);
  });

  it('a finished refresh leaves the slot empty: the next one asks again', async () => {
    store.data.set('qova.refresh', 'R1');
    rotatingServer(1);
    const [a, b] = await Promise.all([A.refreshSession(), A.refreshSession()]);
    expect([a, b]).toEqual([true, true]);
    await A.refreshSession();
    expect(sent.map((r) => JSON.parse(r.body!).refresh_token)).toEqual(['R1', 'R2']);
  });
});

describe('a refresh answered 2xx without usable tokens', () => {
  it.each<[string, unknown]>([
    ['no body', undefined],
    ['text', 'ok'],
    ['a list', [1]],
    ['no refresh token', { access_token: 'A2', customer: {} }],
    ['an empty access token', { access_token: '', refresh_token: 'R2' }],
    ['a numeric refresh token', { access_token: 'A2', refresh_token: 2 }],
  ])('with %s fails "server", keeps the stored token and sends no "Bearer undefined"', async (_name, body) => {
    store.data.set('qova.refresh', 'R1');
    once('/api/app/auth/refresh', [200, body]);
    await expect(A.api('/me')).rejects.toMatchObject({ code: 'server' });
    expect(A.hasAccess()).toBe(false);
    expect(store.data.get('qova.refresh')).toBe('R1');
    expect(customer).not.toHaveBeenCalled();
    expect(lost).not.toHaveBeenCalled();
    expect(sent.map((r) => r.path)).toEqual(['/api/app/auth/refresh']);
  });
});

describe('sign-out while a refresh is in flight', () => {
  beforeEach(() => {
    server = (req) => (req.path === '/api/app/auth/logout' ? [204] : undefined);
  });

  it('throws the late answer away instead of storing fresh tokens', async () => {
    store.data.set('qova.refresh', 'R1');
    const call = A.api('/me').catch((e: unknown) => e);
    await flush();
    const refresh = open()[0];
    await expect(A.clearSession()).resolves.toBe('R1');
    refresh.answer(200, session(2));
    await expect(call).resolves.toMatchObject({ code: 'auth_expired' });
    await flush();
    expect(A.hasAccess()).toBe(false);
    expect(store.data.has('qova.refresh')).toBe(false);
    await expect(A.hasRefresh()).resolves.toBe(false);
    expect(customer).not.toHaveBeenCalled();
    // the server swapped R1 for R2 already: R2 is logged out, so no live token is left behind
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      ['/api/app/auth/refresh', '{"refresh_token":"R1"}'],
      ['/api/app/auth/logout', '{"refresh_token":"R2"}'],
    ]);
  });

  it('a late refusal of the old refresh does not end a session begun since', async () => {
    store.data.set('qova.refresh', 'R1');
    const stale = A.refreshSession();
    await flush();
    const refresh = open()[0];
    await A.clearSession();
    await A.setSession(session(5));
    refresh.answer(401, { detail: { code: 'auth_expired' } });
    await expect(stale).resolves.toBe(true);
    expect(store.data.get('qova.refresh')).toBe('R5');
    server = (req) => [200, { by: bearer(req) }];
    await expect(A.api('/me')).resolves.toEqual({ by: 'Bearer A5' });
  });

  it('a sign-out while the refresh writes its new token still leaves nothing stored', async () => {
    store.data.set('qova.refresh', 'R1');
    const stale = A.refreshSession();
    await flush();
    store.slowWrites = true;
    open()[0].answer(200, session(2));
    // sign out once the refresh has begun its write, before that write has landed
    for (let i = 0; i < 30 && !store.log.includes('set qova.refresh'); i++) await Promise.resolve();
    expect(store.log).toContain('set qova.refresh');
    void A.clearSession();
    await stale;
    await new Promise((ok) => setTimeout(ok, 20));
    expect(store.data.has('qova.refresh')).toBe(false);
    expect(A.hasAccess()).toBe(false);
    expect(sent.filter((r) => r.path === '/api/app/auth/logout').map((r) => r.body)).toEqual(['{"refresh_token":"R2"}']);
  });

  it('a sign-in while the old refresh is answered keeps the new session, in memory and in storage', async () => {
    store.data.set('qova.refresh', 'R1');
    const stale = A.refreshSession();
    await flush();
    store.slowWrites = true;
    const signIn = A.setSession(session(7));
    open()[0].answer(200, session(2));
    await Promise.all([signIn, stale]);
    await new Promise((ok) => setTimeout(ok, 20));
    expect(store.data.get('qova.refresh')).toBe('R7');
    expect(customer.mock.calls).toEqual([[session(7).customer]]);
    server = (req) => [200, { by: bearer(req) }];
    await expect(A.api('/me')).resolves.toEqual({ by: 'Bearer A7' });
  });

  it('a refresh asked for after the sign-out does not join the old one', async () => {
    store.data.set('qova.refresh', 'R1');
    const old = A.refreshSession();
    await flush();
    await A.clearSession();
    await expect(A.refreshSession()).resolves.toBe(false);
    // the old request is still open: answer it, or its time-out fires in a later test
    open()[0].answer(200, session(2));
    await old;
    expect(store.data.has('qova.refresh')).toBe(false);
  });
});

describe('accessToken and authHeaders', () => {
  it('accessToken refreshes when none is held, and when forced', async () => {
    store.data.set('qova.refresh', 'R1');
    rotatingServer(1);
    await expect(A.accessToken()).resolves.toBe('A2');
    await expect(A.accessToken()).resolves.toBe('A2');
    await expect(A.accessToken(true)).resolves.toBe('A3');
    expect(sent).toHaveLength(2);
  });

  it('accessToken ignores a failing refresh', async () => {
    store.data.set('qova.refresh', 'R1');
    server = () => [500, ''];
    await expect(A.accessToken()).resolves.toBeNull();
  });

  it('authHeaders gives the language and the token', async () => {
    A.setApiLang('uz_cyrl');
    await A.setSession(session(1));
    await expect(A.authHeaders()).resolves.toEqual({ 'Accept-Language': 'uz-Cyrl', Authorization: 'Bearer A1' });
  });

  it('authHeaders without any session gives only the language and sends nothing', async () => {
    await expect(A.authHeaders()).resolves.toEqual({ 'Accept-Language': 'uz' });
    expect(sent).toHaveLength(0);
  });

  it('forced authHeaders drop the held token and refresh', async () => {
    await A.setSession(session(1));
    rotatingServer(1);
    await expect(A.authHeaders(true)).resolves.toMatchObject({ Authorization: 'Bearer A2' });
  });

  it('authHeaders with a refused refresh call lost and fail "auth_expired"', async () => {
    await A.setSession(session(1));
    rotatingServer(1, { refuseRefresh: true });
    await expect(A.authHeaders(true)).rejects.toMatchObject({ status: 401, code: 'auth_expired' });
    expect(lost).toHaveBeenCalledTimes(1);
  });

  it('authHeaders with a refresh that fails otherwise fail with it, without lost', async () => {
    store.data.set('qova.refresh', 'R1');
    server = () => [502, ''];
    await expect(A.authHeaders()).rejects.toMatchObject({ code: 'server' });
    expect(lost).not.toHaveBeenCalled();
  });
});

describe('the base address', () => {
  it.each([
    ['https://api.qovabus.uz', true],
    ['https://api.qovabus.uz/v2', true],
    ['HTTPS://api.qovabus.uz', true],
    ['https://10.0.0.5:8443', true],
    ['http://127.0.0.1:8080', true],
    ['http://localhost:8080', true],
    ['http://[::1]:8080', true],
    ['http://localhost', true],
    ['http://api.qovabus.uz', false],
    ['http://10.0.0.5:8080', false],
    ['http://localhost.evil.example', false],
    ['http://localhost@evil.example', false],
    ['http://127.0.0.1.evil.example', false],
    ['https://user:pass@api.qovabus.uz', false],
    ['https://api.qovabus.uz?x=1', false],
    ['ftp://api.qovabus.uz', false],
    ['api.qovabus.uz', false],
    ['https://', false],
  ])('%s is accepted: %p', (base, ok) => {
    if (ok) expect(A.checkApiBase(base)).toBe(base);
    else expect(() => A.checkApiBase(base)).toThrow(/EXPO_PUBLIC_API_URL must be an https address/);
  });

  it.each([
    ['http://api.qovabus.uz', null],
    ['http://127.0.0.1:8080///', 'http://127.0.0.1:8080'],
    ['', 'https://api.qovabus.uz'],
  ])('EXPO_PUBLIC_API_URL=%p at load gives %p', (value, want) => {
    const before = process.env.EXPO_PUBLIC_API_URL;
    process.env.EXPO_PUBLIC_API_URL = value;
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const load = () => require('./api') as Api;
        if (want === null) expect(load).toThrow(/must be an https address/);
        else expect(load().API_URL).toBe(want);
      });
    } finally {
      if (before === undefined) delete process.env.EXPO_PUBLIC_API_URL;
      else process.env.EXPO_PUBLIC_API_URL = before;
    }
  });
});
