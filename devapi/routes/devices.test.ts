// The device list and disconnecting a device, over real HTTP.
import { createCustomer, issueSession } from '../auth';
import { startServer, type Running } from '../server';
import { request, type Res } from '../testClient';

/**
 * Checks the device list and its delete route against one running server whose state is kept for
 * the whole run. Every case enrols new customers and phones through the real PIN route, so lists
 * never mix, and the shared clock only moves forward.
 */
let srv: Running;
let clock = 30_000_000;
let nextPhone = 937000000;

beforeAll(async () => {
  // The clock goes in as a function, so a later change to the variable reaches the running server.
  srv = await startServer({ testMode: true, now: () => clock });
});
afterAll(() => srv.close());

/**
 * The list route compares the X-Device-Token header with its stored tokens to set `current`;
 * without `device` no such header is sent.
 */
const call = (method: string, path: string, o: { body?: unknown; token?: string; device?: string } = {}): Promise<Res> =>
  request(srv.url, method, `/api/app${path}`, { body: o.body, token: o.token, headers: o.device ? { 'X-Device-Token': o.device } : {} });

/** A customer with two phones that set a PIN, the second used last. */
async function customerWithTwoPhones() {
  const c = createCustomer(srv.state, `+998${nextPhone++}`, 'en');
  const s = issueSession(srv.state, c.id);
  const enrol = async (name: string) => {
    // One second between enrolments gives the phones different `usedAt` values. With a tie, the
    // stable sort would keep insertion order and put the Orbit first.
    clock += 1000;
    const r = await call('POST', '/auth/device', { body: { pin: '2580', name }, token: s.access_token });
    expect(r.status).toBe(200);
    return r.body.device_token as string;
  };
  const first = await enrol('Orbit OR-515F');
  const second = await enrol('Nimbus N8');
  return { id: c.id, token: s.access_token, first, second };
}

describe('GET /api/app/me/devices', () => {
  it('lists the customer\'s devices, the latest used first, marking the one whose token came along', async () => {
    const me = await customerWithTwoPhones();
    const r = await call('GET', '/me/devices', { token: me.token, device: me.first });
    expect(r.status).toBe(200);
    expect(r.body.map((d: any) => [d.name, d.current, d.biometric])).toEqual([
      ['Nimbus N8', false, false],
      ['Orbit OR-515F', true, false],
    ]);
    // The clock has stood still since the second enrolment, so the first row's time equals it to
    // the millisecond.
    expect(new Date(r.body[0].last_used_at).getTime()).toBe(clock);
  });

  it('marks nothing without the header, and never another customer\'s device', async () => {
    const me = await customerWithTwoPhones();
    const other = await customerWithTwoPhones();
    const plain = await call('GET', '/me/devices', { token: me.token });
    expect(plain.body.map((d: any) => d.current)).toEqual([false, false]);
    // The other customer's token is a live one, but the route filters by customer before it
    // compares tokens, so no row matches.
    const foreign = await call('GET', '/me/devices', { token: me.token, device: other.first });
    expect(foreign.body.map((d: any) => d.current)).toEqual([false, false]);
  });

  it('keeps a device\'s id through the new token of an unlock', async () => {
    const me = await customerWithTwoPhones();
    const before = (await call('GET', '/me/devices', { token: me.token, device: me.first })).body;
    // Unlocking deletes the old token and stores the device under a new one with the same salt.
    // The id is a hash of that salt, so it stays; the next list call must send the new token.
    const unlocked = await call('POST', '/auth/device/unlock', { body: { device_token: me.first, pin: '2580' } });
    const after = (await call('GET', '/me/devices', { token: me.token, device: unlocked.body.device_token })).body;
    expect(after.find((d: any) => d.current).id).toBe(before.find((d: any) => d.current).id);
  });

  it('needs a signed-in customer', async () => {
    const r = await call('GET', '/me/devices');
    expect([r.status, r.body.detail.code]).toEqual([401, 'auth_required']);
  });
});

describe('DELETE /api/app/me/devices/{id}', () => {
  it('disconnects the device: it leaves the list and no longer unlocks', async () => {
    const me = await customerWithTwoPhones();
    const list = (await call('GET', '/me/devices', { token: me.token, device: me.first })).body;
    const mine = list.find((d: any) => d.current);
    // The handler returns undefined, which is answered as 204.
    expect((await call('DELETE', `/me/devices/${encodeURIComponent(mine.id)}`, { token: me.token })).status).toBe(204);
    const left = (await call('GET', '/me/devices', { token: me.token })).body;
    expect(left.map((d: any) => d.name)).toEqual(['Nimbus N8']);
    const status = await call('POST', '/auth/device/status', { body: { device_token: me.first } });
    // A token that is no longer known gets a plain inactive answer here, not an error.
    expect(status.body).toEqual({ active: false });
  });

  it('refuses an id that is not one of the customer\'s devices', async () => {
    const me = await customerWithTwoPhones();
    const other = await customerWithTwoPhones();
    const theirs = (await call('GET', '/me/devices', { token: other.token })).body[0].id;
    const r = await call('DELETE', `/me/devices/${theirs}`, { token: me.token });
    // The route searches only the caller's own devices, so a foreign id gets the same 404 as an
    // unknown one.
    expect([r.status, r.body.detail.code]).toEqual([404, 'device_unknown']);
    expect((await call('GET', '/me/devices', { token: other.token })).body).toHaveLength(2);
  });
});
