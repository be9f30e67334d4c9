// The driver's photo: bytes of a PNG behind the bearer token, and a clear code for every other case.
import { issueSession } from '../auth';
import { DRIVER_ID, PASSENGER_ID } from '../seed/customers';
import { startServer, type Running } from '../server';
import { photoPng } from './driverPhoto';

let srv: Running;
let A: string;
beforeAll(async () => {
  srv = await startServer({ testMode: true });
  A = issueSession(srv.state, PASSENGER_ID).access_token;
});
afterAll(() => srv.close());

const get = (path: string, token?: string) => fetch(srv.url + path, { headers: token ? { Authorization: `Bearer ${token}` } : {} });

it('serves the photo of the ticket’s driver as a PNG', async () => {
  const r = await get('/api/app/tickets/50001/driver-photo?v=3&r=1', A);
  expect([r.status, r.headers.get('content-type')]).toEqual([200, 'image/png']);
  const bytes = Buffer.from(await r.arrayBuffer());
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  expect(bytes.equals(photoPng(3))).toBe(true);
});

it.each([
  ['no token', '/api/app/tickets/50001/driver-photo?v=3', undefined, 401, 'auth_required'],
  ['someone else’s ticket', '/api/app/tickets/50001/driver-photo?v=3', 'driver', 404, 'not_found'],
  ['a trip without a driver', '/api/app/tickets/50002/driver-photo?v=1', 'me', 404, 'no_driver'],
  ['no version', '/api/app/tickets/50001/driver-photo', 'me', 422, 'v_invalid'],
  ['a version with a slash', '/api/app/tickets/50001/driver-photo?v=a%2Fb', 'me', 422, 'v_invalid'],
  ['a retry that is no number', '/api/app/tickets/50001/driver-photo?v=3&r=x', 'me', 422, 'r_invalid'],
  ['an id that is no number', '/api/app/tickets/x/driver-photo?v=3', 'me', 404, 'not_found'],
])('refuses %s', async (_n, path, who, status, code) => {
  const token = who === 'me' ? A : who === 'driver' ? issueSession(srv.state, DRIVER_ID).access_token : undefined;
  const r = await get(path, token);
  expect([r.status, ((await r.json()) as { detail: { code: string } }).detail.code]).toEqual([status, code]);
});
