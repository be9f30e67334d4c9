/*
 * Runs the server from `startServer` in this process and checks, over real loopback connections,
 * the statuses, headers and error bodies it answers with. One server in test mode, over a
 * temporary site folder, is started first and shared; a test that needs another clock, a shorter
 * timeout or no test mode starts its own and closes it in a `finally`. Ordinary requests go
 * through `raw`, while `wire` writes bytes to a socket for input that Node's HTTP client would not
 * produce. Several tests end with a plain request to the shared server, to show that the bad input
 * before it did no lasting harm.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { connect, createServer as createSocketServer, type Server } from 'node:net';
import { startServer, type Running } from './server';

let srv: Running;
let site: string;
let sock: Server;

beforeAll(async () => {
  site = mkdtempSync(join(tmpdir(), 'site-'));
  writeFileSync(join(site, 'index.html'), '<html>app</html>');
  mkdirSync(join(site, '_expo'));
  writeFileSync(join(site, '_expo', 'a.js'), 'js');
  // things in the served folder that are no files: reading them would end or block the server
  execFileSync('mkfifo', [join(site, 'pipe.js')]);
  // Listening on a file path makes a Unix socket file; the await below ensures it exists before a
  // test asks for it.
  sock = createSocketServer();
  await new Promise<void>((ok) => sock.listen(join(site, 'sock.js'), ok));
  srv = await startServer({ staticDir: site, testMode: true });
});
afterAll(async () => {
  await srv.close();
  await new Promise((ok) => sock.close(ok));
});

function raw(
  method: string,
  path: string,
  body?: string,
  headers: Record<string, string> = { 'Content-Type': 'application/json' },
): Promise<{ status: number; text: string; headers: Record<string, unknown> }> {
  // Any status resolves; only a failed connection rejects. Headers passed by a caller replace the
  // JSON default instead of adding to it, so `{}` sends no type. The default is harmless on a GET,
  // because the server checks the type only when the body has text.
  return new Promise((ok, bad) => {
    const req = request(`${srv.url}${path}`, { method, headers }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, text, headers: res.headers }));
    });
    req.on('error', bad);
    // Writing before `end` makes Node send a POST body chunked unless the caller set
    // Content-Length, so the server must count the bytes as they arrive.
    if (body !== undefined) req.write(body);
    req.end();
  });
}

describe('stand-in API', () => {
  it('gives the company record with a Date header', async () => {
    const r = await raw('GET', '/api/public/company');
    expect(r.status).toBe(200);
    expect(typeof r.headers.date).toBe('string');
    expect(JSON.parse(r.text).phones.length).toBeGreaterThan(0);
  });

  it('dates its answers, the API and the site alike, by its own clock', async () => {
    // Months count from zero, so 11 is December. Pairing the path with the header below makes a
    // failure name the path.
    const at = Date.UTC(2026, 11, 31, 18, 50);
    const shifted = await startServer({ staticDir: site, now: () => at });
    try {
      for (const path of ['/api/public/company', '/', '/_expo/a.js']) {
        const res = await fetch(`${shifted.url}${path}`);
        expect([path, res.headers.get('date')]).toEqual([path, new Date(at).toUTCString()]);
      }
    } finally {
      await shifted.close();
    }
  });

  it('lists cities with names in all eight languages', async () => {
    const cities = JSON.parse((await raw('GET', '/api/app/cities')).text);
    expect(cities.map((c: { name: { en: string } }) => c.name.en)).toEqual(
      expect.arrayContaining(['Tashkent', 'Samarkand', 'Bukhara', 'Almaty']),
    );
    // Sorting makes the comparison independent of key order, while a missing or extra language
    // still fails.
    for (const c of cities) expect(Object.keys(c.name).sort()).toEqual(['en', 'kk', 'ky', 'ru', 'tg', 'uz', 'uz_cyrl', 'zh']);
  });

  // The truncated JSON fails in the parser, but `[1,2]` parses and has to be refused later. A path
  // that matches under another method gives 405, and one that matches no route gives 404.
  it.each([
    ['an unknown refresh token', 'POST', '/api/app/auth/refresh', '{"refresh_token":"nope"}', 401, 'auth_expired'],
    ['malformed JSON', 'POST', '/api/app/auth/refresh', '{"refresh_token":', 422, 'validation'],
    ['a body that is not a record', 'POST', '/api/app/auth/refresh', '[1,2]', 422, 'validation'],
    ['an unknown path', 'GET', '/api/app/nowhere', undefined, 404, 'not_found'],
    ['a known path with the wrong method', 'DELETE', '/api/public/company', undefined, 405, 'method_not_allowed'],
    ['a path segment that does not decode', 'GET', '/api/app/%E0%A4%A', undefined, 404, 'not_found'],
  ])('answers %s with the error body', async (_name, method, path, body, status, code) => {
    const r = await raw(method, path, body);
    expect(r.status).toBe(status);
    expect(JSON.parse(r.text)).toEqual({ detail: { code } });
  });

  it('keeps answering after hostile input', async () => {
    await raw('POST', '/api/app/auth/refresh', '\u0000\uffff{{{');
    // This body is valid JSON, so it gets past parsing as a string where a route might expect a
    // record.
    await raw('POST', '/__test/maintenance', '"just a string"');
    expect((await raw('GET', '/api/public/company')).status).toBe(200);
  });
});

/** Bytes written straight to the socket, for requests no HTTP client would send; gives the answer's text. */
function wire(text: string | Buffer): Promise<string> {
  // Resolves when the server ends its side, so it suits only requests after which the server
  // closes. An answer on a kept-alive connection would leave the promise waiting.
  return new Promise((ok, bad) => {
    const sock = connect(srv.port, '127.0.0.1');
    let got = '';
    sock.on('data', (c) => (got += c));
    sock.on('end', () => ok(got));
    sock.on('error', bad);
    sock.write(text);
  });
}

describe('requests the stand-in turns away with a clear answer', () => {
  it.each([
    ['plain text', { 'Content-Type': 'text/plain' }],
    ['a form', { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['no type at all', {}],
  ])('a body sent as %s gets 415', async (_name, headers) => {
    const r = await raw('POST', '/api/app/auth/refresh', '{"refresh_token":"x"}', headers);
    expect(r.status).toBe(415);
    expect(JSON.parse(r.text)).toEqual({ detail: { code: 'unsupported_media_type' } });
  });

  it('takes a JSON body with a charset', async () => {
    // 401 proves that the body got past the type check and its token was looked up.
    const r = await raw('POST', '/api/app/auth/refresh', '{"refresh_token":"nope"}', { 'Content-Type': 'application/json; charset=utf-8' });
    expect(r.status).toBe(401);
  });

  // The last host begins like a loopback address, so it is refused only because the pattern is
  // anchored at its end, where nothing but a port may follow.
  it.each(['evil.example', 'evil.example:' + 8080, '127.0.0.1.evil.example'])('a request for the host %p gets 421', async (host) => {
    const r = await raw('GET', '/__test/last-code', undefined, { Host: host });
    expect(r.status).toBe(421);
    expect(JSON.parse(r.text)).toEqual({ detail: { code: 'misdirected' } });
  });

  it.each(['localhost', '127.0.0.1', '[::1]'])('answers for %s', async (name) => {
    expect((await raw('GET', '/api/public/company', undefined, { Host: `${name}:${srv.port}` })).status).toBe(200);
  });

  // The first case declares 2 MiB against a 1 MiB limit and is refused before its body is read.
  // The second declares no length and is 1,048,584 bytes long, 8 over the limit, so the excess
  // shows only while reading.
  it.each([
    ['declared too long', { 'Content-Length': String(2 * 1024 * 1024) }, '{}'],
    ['sent in pieces past the limit', { 'Transfer-Encoding': 'chunked' }, `{"x":"${'a'.repeat(1024 * 1024)}"}`],
  ])('a body %s gets 413 and the connection closes', async (_name, headers, body) => {
    const r = await raw('POST', '/api/app/auth/refresh', body, { 'Content-Type': 'application/json', ...headers });
    expect(r.status).toBe(413);
    expect(r.headers.connection).toBe('close');
    expect(JSON.parse(r.text)).toEqual({ detail: { code: 'too_large' } });
  });

  // Both exceed Node's default limit of 16 KiB for the request line and headers together. The
  // parser gives up before any route runs, so the answer comes from the `clientError` handler.
  it.each([
    ['a request line', `GET /api/public/company?q=${'a'.repeat(20000)} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`],
    ['a header', `GET /api/public/company HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Long: ${'a'.repeat(20000)}\r\n\r\n`],
  ])('%s too long gets 431 with Connection: close', async (_name, text) => {
    const answer = await wire(text);
    expect(answer).toMatch(/^HTTP\/1\.1 431 /);
    expect(answer).toMatch(/\r\nConnection: close\r\n/i);
    expect(answer).toContain('"headers_too_large"');
  });

  it('refuses JSON nested past any sense with 422, whatever the route', async () => {
    // This is 200,000 bytes, well under the body limit, so depth alone causes the refusal.
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    for (const path of ['/api/app/__echo', '/api/app/auth/refresh']) {
      const r = await raw('POST', path, deep);
      expect([r.status, JSON.parse(r.text)]).toEqual([422, { detail: { code: 'too_deep' } }]);
    }
    // Four levels, the record and three arrays, are within the limit of 64, so the body reaches
    // the handler, which does not know the token.
    expect((await raw('POST', '/api/app/auth/refresh', '{"refresh_token":[[["x"]]]}')).status).toBe(401);
  });

  it('lets go of a client that trickles its request, with 408', async () => {
    // With 300 ms, the server looks for late requests every 75 ms, a quarter of the timeout. The
    // client below declares 50 body bytes and sends one.
    const slow = await startServer({ requestTimeoutMs: 300 });
    try {
      const answer = await new Promise<string>((ok, bad) => {
        const s = connect(slow.port, '127.0.0.1', () => {
          s.write('POST /api/app/auth/refresh HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 50\r\n\r\n{');
        });
        let got = '';
        s.on('data', (c) => (got += c));
        s.on('close', () => ok(got));
        s.on('error', bad);
      });
      expect(answer).toMatch(/^HTTP\/1\.1 408 /);
      expect(answer).toContain('"request_timeout"');
    } finally {
      await slow.close();
    }
  });

  it('answers bytes that are no request with 400, then keeps serving', async () => {
    expect(await wire('\u0000\u0001 nonsense\r\n\r\n')).toMatch(/^HTTP\/1\.1 400 /);
    expect((await raw('GET', '/api/public/company')).status).toBe(200);
  });
});

describe('stand-in web files', () => {
  // `..%2F` stays inside one segment when the URL is parsed, whereas `%2e%2e` counts as a parent
  // step and is folded away, leaving `/etc/hostname`. Neither names a file in the site, so both
  // get the page, as does an app route such as `/driver/login`.
  it.each([
    ['/', '<html>app</html>'],
    ['/_expo/a.js', 'js'],
    ['/driver/login', '<html>app</html>'],
    ['/..%2F..%2Fetc%2Fpasswd', '<html>app</html>'],
    ['/%2e%2e/%2e%2e/etc/hostname', '<html>app</html>'],
    ['/pipe.js', '<html>app</html>'],
    ['/sock.js', '<html>app</html>'],
  ])('GET %s', async (path, text) => {
    const r = await raw('GET', path);
    expect(r.status).toBe(200);
    expect(r.text).toBe(text);
  });
});

describe('test-only routes', () => {
  it('are hidden when the server is not started for tests', async () => {
    const plain = await startServer();
    try {
      const r = await new Promise<number>((ok) => {
        const req = request(`${plain.url}/__test/maintenance`, { method: 'POST' }, (res) => {
          res.resume();
          ok(res.statusCode ?? 0);
        });
        // No Content-Type is needed: the route is looked up before the body is read, and a hidden
        // route counts as an unknown path, hence 404 and not 405.
        req.end('{"on":true}');
      });
      expect(r).toBe(404);
      // The flag is read from the running server's own state, so this shows that the request
      // changed nothing.
      expect(plain.state.company.maintenance).toBe(false);
    } finally {
      await plain.close();
    }
  });
});
