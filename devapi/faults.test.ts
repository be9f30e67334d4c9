// The bad network on purpose: each kind of fault over real HTTP, what the server did behind
// it, and the rules' reach (count, customer, body, test mode).
import { issueSession } from './auth';
import { addRule } from './faults';
import { DRIVER_ID, PASSENGER_ID } from './seed/customers';
import { startServer, type Running } from './server';
import { codeOf, request } from './testClient';

let srv: Running;

beforeAll(async () => {
  srv = await startServer({ testMode: true });
});
afterAll(() => srv.close());

// All tests but the last share one server, so a rule with strikes left, or the switch left on by
// drop_after, would leak into the next test.
beforeEach(async () => {
  await request(srv.url, 'DELETE', '/__test/faults');
  srv.state.company.maintenance = false;
});

/**
 * A refused rule resolves too, with its error status; it does not throw.
 */
const setFault = (rule: Record<string, unknown>) => request(srv.url, 'POST', '/__test/faults', { body: rule });
// the maintenance switch is a request whose effect on the server can be read back
const switchOn = (token?: string) => request(srv.url, 'POST', '/__test/maintenance', { body: { on: true }, token });
/**
 * Read straight from the server's memory, because a cut connection leaves no answer to judge by.
 */
const acted = () => srv.state.company.maintenance;

describe('fault kinds', () => {
  it.each(['drop_before', 'hang'])('%s cuts the connection and the server does not act', async (kind) => {
    expect((await setFault({ method: 'POST', pattern: '/__test/maintenance', kind, ms: 20 })).status).toBe(200);
    // The caller sees the same rejection as with drop_after; only the state read next tells the
    // two apart.
    await expect(switchOn()).rejects.toThrow();
    expect(acted()).toBe(false);
  });

  it('drop_after lets the server act and then cuts the answer', async () => {
    // The lower-case method is deliberate input: the rule must still match a POST request.
    await setFault({ method: 'post', pattern: '/__test/maintenance', kind: 'drop_after' });
    await expect(switchOn()).rejects.toThrow();
    expect(acted()).toBe(true);
  });

  it.each([500, 502, 503])('status %i answers the error body without acting', async (status) => {
    await setFault({ method: 'POST', pattern: '/__test/maintenance', kind: 'status', status });
    const r = await switchOn();
    expect(r.status).toBe(status);
    // All three statuses carry the same error code, so a client can tell them apart only by the
    // status.
    expect(codeOf(r)).toBe('server');
    expect(acted()).toBe(false);
  });

  it('garble acts and answers a 200 whose body does not parse', async () => {
    await setFault({ method: 'POST', pattern: '/__test/maintenance', kind: 'garble' });
    // Plain fetch hands over the raw text, which is needed to show that parsing it fails although
    // the status is 200.
    const res = await fetch(`${srv.url}/__test/maintenance`, { method: 'POST', body: '{"on":true}', headers: { 'Content-Type': 'application/json' } });
    expect(res.status).toBe(200);
    const text = await res.text();
    expect(() => JSON.parse(text)).toThrow();
    expect(acted()).toBe(true);
  });

  it.each(['status', 'garble'])('%s answers a page of another local origin with its CORS headers, so the page reads it', async (kind) => {
    await setFault({ method: 'POST', pattern: '/__test/maintenance', kind });
    // A browser hides a cross-origin answer without this header from the page's script, which
    // would then see a network failure in place of the injected fault.
    const res = await fetch(`${srv.url}/__test/maintenance`, { method: 'POST', body: '{"on":true}', headers: { 'Content-Type': 'application/json', Origin: 'http://localhost:8081' } });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    await res.text();
  });

  it('delay still answers and acts', async () => {
    await setFault({ method: 'POST', pattern: '/__test/maintenance', kind: 'delay', ms: 10 });
    expect((await switchOn()).body).toEqual({ maintenance: true });
  });
});

describe('the reach of a rule', () => {
  it('strikes the given number of times, matches route patterns, and counts its hits', async () => {
    // No status is named, so a strike answers 503. Two strikes are used up by the first two
    // requests; the third reaches the route, which answers its own 404 for the trip.
    await setFault({ method: 'GET', pattern: '/api/app/trips/:id', kind: 'status', times: 2 });
    const statuses = [];
    // Awaited one by one, so the order of the statuses is the order of the strikes.
    for (let i = 0; i < 3; i++) statuses.push((await request(srv.url, 'GET', '/api/app/trips/999999')).status);
    expect(statuses).toEqual([503, 503, 404]);
    // `seen` also counts the matching request that came after the strikes ran out, hence 3 against
    // 2 hits.
    expect((await request(srv.url, 'GET', '/__test/faults')).body).toMatchObject([{ hits: 2, times: 2, seen: 3 }]);
  });

  it('leaves other methods and paths alone', async () => {
    // Each of the two rules misses the request by one thing: this one has the right path but the
    // wrong method, the next the right method but the wrong path.
    await setFault({ method: 'GET', pattern: '/__test/maintenance', kind: 'status' });
    await setFault({ method: 'POST', pattern: '/api/app/orders', kind: 'status' });
    expect((await switchOn()).status).toBe(200);
  });

  it('with a customer, strikes only that customer’s requests', async () => {
    // Sessions are made directly in the server's state, so the requests carry real tokens without
    // going through sign-in.
    const mine = issueSession(srv.state, PASSENGER_ID).access_token;
    const theirs = issueSession(srv.state, DRIVER_ID).access_token;
    await setFault({ method: 'POST', pattern: '/__test/maintenance', kind: 'status', customer: PASSENGER_ID, times: 5 });
    // A request without a token belongs to no customer, so the rule passes it by, just as it does
    // the driver's.
    expect((await switchOn()).status).toBe(200);
    expect((await switchOn(theirs)).status).toBe(200);
    expect((await switchOn(mine)).status).toBe(503);
  });

  it('with body_has, strikes only bodies containing the text', async () => {
    await setFault({ method: 'POST', pattern: '/api/app/auth/sms/verify', kind: 'status', body_has: '+998901110001' });
    const verify = (phone: string) => request(srv.url, 'POST', '/api/app/auth/sms/verify', { body: { phone, code: '000000' } });
    // The 400 is the route's own refusal, which proves that this request got past the rule; the
    // same request with the other number gets the rule's 503.
    expect((await verify('+998901110002')).status).toBe(400);
    expect((await verify('+998901110001')).status).toBe(503);
  });

  it('is gone once cleared, alone or with all the others', async () => {
    // The answer to a new rule carries its id, which the delete below uses to remove that rule
    // alone. Each removal is then proved by a request to the path its rule would have struck.
    const a = (await setFault({ method: 'POST', pattern: '/__test/maintenance', kind: 'status' })).body.id;
    await setFault({ method: 'GET', pattern: '/api/public/company', kind: 'status' });
    expect((await request(srv.url, 'DELETE', `/__test/faults?id=${a}`)).status).toBe(204);
    expect((await switchOn()).status).toBe(200);
    await request(srv.url, 'DELETE', '/__test/faults');
    expect((await request(srv.url, 'GET', '/api/public/company')).status).toBe(200);
  });

  // Each row spoils one field of a rule, and the code names that field. A pattern must start with
  // a slash, and it may not be the fault switch itself, since such a rule could strike the very
  // requests that manage the rules. 504 is refused although it is a real HTTP status, and zero
  // strikes or an empty body text are errors too, not a way to say "no limit" or "any body".
  it.each([
    [{ method: 'HEAD', pattern: '/api/app/orders', kind: 'status' }, 'fault_method'],
    [{ method: 'POST', pattern: 'api/app/orders', kind: 'status' }, 'fault_pattern'],
    [{ method: 'POST', pattern: '/__test/faults', kind: 'status' }, 'fault_pattern'],
    [{ method: 'POST', pattern: '/api/app/orders', kind: 'explode' }, 'fault_kind'],
    [{ method: 'POST', pattern: '/api/app/orders', kind: 'status', status: 504 }, 'fault_status'],
    [{ method: 'POST', pattern: '/api/app/orders', kind: 'status', times: 0 }, 'fault_times'],
    [{ method: 'POST', pattern: '/api/app/orders', kind: 'delay', ms: -1 }, 'fault_ms'],
    [{ method: 'POST', pattern: '/api/app/orders', kind: 'delay', customer: 'me' }, 'fault_customer'],
    [{ method: 'POST', pattern: '/api/app/orders', kind: 'delay', body_has: '' }, 'fault_body_has'],
    [{ method: 'POST', pattern: '/api/driver/trips/:id/board', kind: 'delay', customer: 7 }, 'fault_customer'],
  ])('refuses the rule %j with %s', async (rule, code) => {
    const r = await setFault(rule);
    expect(r.status).toBe(422);
    expect(codeOf(r)).toBe(code);
  });
});

describe('outside test mode', () => {
  // The switch route answers 404 here, so the rule is written into the state by addRule. The 200
  // then shows that rules are ignored outside test mode even when one is present.
  it('has no switches, and a rule put in its memory spoils nothing', async () => {
    const plain = await startServer();
    try {
      addRule(plain.state, { method: 'GET', pattern: '/api/public/company', kind: 'status' });
      expect((await request(plain.url, 'POST', '/__test/faults', { body: { method: 'GET', pattern: '/api/public/company', kind: 'status' } })).status).toBe(404);
      expect((await request(plain.url, 'GET', '/api/public/company')).status).toBe(200);
    } finally {
      // This server is the test's own and afterAll does not know it; closing it in `finally` frees
      // its port even when an expectation fails.
      await plain.close();
    }
  });
});
