import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { startServer, type Running } from './server';

let srv: Running;
let site: string;

beforeAll(async () => {
  site = mkdtempSync(join(tmpdir(), 'site-'));
  writeFileSync(join(site, 'index.html'), '<html>app</html>');
  mkdirSync(join(site, '_expo'));
  writeFileSync(join(site, '_expo', 'a.js'), 'js');
  srv = await startServer({ staticDir: site, testMode: true });
});
afterAll(() => srv.close());

function raw(method: string, path: string, body?: string): Promise<{ status: number; text: string; headers: Record<string, unknown> }> {
  return new Promise((ok, bad) => {
    const req = request(`${srv.url}${path}`, { method, headers: { 'Content-Type': 'application/json' } }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, text, headers: res.headers }));
    });
    req.on('error', bad);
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

  it('lists cities with names in all eight languages', async () => {
    const cities = JSON.parse((await raw('GET', '/api/app/cities')).text);
    expect(cities.map((c: { name: { en: string } }) => c.name.en)).toEqual(
      expect.arrayContaining(['Tashkent', 'Samarkand', 'Bukhara', 'Almaty']),
    );
    for (const c of cities) expect(Object.keys(c.name).sort()).toEqual(['en', 'kk', 'ky', 'ru', 'tg', 'uz', 'uz_cyrl', 'zh']);
  });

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
    await raw('POST', '/__test/maintenance', '"just a string"');
    expect((await raw('GET', '/api/public/company')).status).toBe(200);
  });
});

describe('stand-in web files', () => {
  it.each([
    ['/', '<html>app</html>'],
    ['/_expo/a.js', 'js'],
    ['/driver/login', '<html>app</html>'],
    ['/..%2F..%2Fetc%2Fpasswd', '<html>app</html>'],
    ['/%2e%2e/%2e%2e/etc/hostname', '<html>app</html>'],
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
        req.end('{"on":true}');
      });
      expect(r).toBe(404);
      expect(plain.state.company.maintenance).toBe(false);
    } finally {
      await plain.close();
    }
  });
});
