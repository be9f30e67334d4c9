/*
 * Starts one test-mode server for the whole suite and checks over HTTP that a map tile comes back
 * as a real PNG, and that bad coordinates, suffixes and queries get their own status and code.
 */
import { startServer, type Running } from '../server';
import { codeOf, request } from '../testClient';

let srv: Running;
beforeAll(async () => {
  srv = await startServer({ testMode: true });
});
afterAll(() => srv.close());

describe('map tiles', () => {
  it('answers a PNG of 256 × 256 without a token', async () => {
    const res = await fetch(`${srv.url}/api/public/tiles/6/43/24.png`);
    const png = Buffer.from(await res.arrayBuffer());
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // A PNG opens with 8 signature bytes, then the IHDR chunk's length and name, 4 bytes each, so
    // width sits at byte 16 and height at 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
  });

  it.each([
    ['/api/public/tiles/20/0/0.png', 422, 'z_invalid'],
    ['/api/public/tiles/2/4/0.png', 422, 'x_invalid'],
    ['/api/public/tiles/2/0/4.png', 422, 'y_invalid'],
    ['/api/public/tiles/-1/0/0.png', 422, 'z_invalid'],
    ['/api/public/tiles/a/0/0.png', 422, 'z_invalid'],
    ['/api/public/tiles/2/0/1.jpg', 404, 'not_found'],
    ['/api/public/tiles/99999999999/0/0.png', 422, 'z_invalid'],
    ['/api/public/tiles/2/0/1.png?s=1', 422, 'query_unexpected'],
  ])('%s → %i %s', async (path, status, code) => {
    const r = await request(srv.url, 'GET', path);
    expect([r.status, codeOf(r)]).toEqual([status, code]);
  });
});
