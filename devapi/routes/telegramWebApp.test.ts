// Sign-in from Telegram's web app over real HTTP: only launch data signed with the bot's token passes.
import { createHmac } from 'node:crypto';
import { startServer, type Running } from '../server';
import { TEST_BOT_TOKEN, signInitData } from './telegramWebApp';

let srv: Running;
/**
 * Milliseconds, on a whole second. Launches are dated from the same variable the server reads, so
 * an age of exactly 600 or 601 seconds stays exact however long the test runs.
 */
let clock = 1_767_000_000_000;
const nowS = () => Math.floor(clock / 1000);

beforeAll(async () => {
  srv = await startServer({ testMode: true, now: () => clock });
});
afterAll(() => srv.close());

async function post(path: string, body: unknown) {
  const res = await fetch(srv.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  // Read as text first, because parsing an empty body as JSON would throw; an empty reply becomes
  // null.
  const text = await res.text();
  return { status: res.status, body: text === '' ? null : JSON.parse(text) };
}
/**
 * Both parameters are `unknown` so that tests can send values of the wrong type, such as 42 or 5.
 */
const signIn = (init_data: unknown, lang: unknown = 'en') => post('/api/app/auth/telegram/webapp', { init_data, lang });
/**
 * Equal fields give an equal hash, and the server takes a hash for sign-in only once. Tests that
 * sign in therefore use their own user id, or change `query_id` or the date.
 */
const fields = (id: number, extra: Record<string, string> = {}) => ({
  query_id: 'AAq',
  user: JSON.stringify({ id, first_name: 'Aziz', language_code: 'en' }),
  auth_date: String(nowS()),
  ...extra,
});

describe('POST /api/app/auth/telegram/webapp', () => {
  it('takes launch data signed as Telegram documents it and signs the same Telegram user in as the same customer', async () => {
    const f = fields(9001);
    // the documented scheme, worked out here on its own
    const check = Object.entries(f)
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([k, v]) => `${k}=${v}`)
      .join('\n');
    // The token is the message here and "WebAppData" the key; swapped round, the hash would not
    // match.
    const key = createHmac('sha256', 'WebAppData').update(TEST_BOT_TOKEN).digest();
    const hash = createHmac('sha256', key).update(check).digest('hex');
    // Encoding happens after signing: the server decodes the parameters before it rebuilds the
    // check text, so the plain values are what gets signed.
    const init = new URLSearchParams({ ...f, hash }).toString();
    const first = await signIn(init);
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ access_token: expect.any(String), refresh_token: expect.any(String), customer: { first_name: 'Aziz' } });
    // The new `query_id` changes the hash; the same launch again would be refused as `tg_used`
    // before the customer is looked up.
    const again = await signIn(signInitData(fields(9001, { query_id: 'AAq2' })));
    expect(again.body.customer.id).toBe(first.body.customer.id);
    const other = await signIn(signInitData(fields(9002)));
    expect(other.body.customer.id).not.toBe(first.body.customer.id);
  });

  // User 9003 can serve every row, since a refused launch is never recorded as used. The rows with
  // a bad user are signed correctly, so they get past the signature and fail on the content. `zz`
  // is stopped by the hash pattern, before a comparison that needs buffers of equal length.
  it.each([
    ['a field changed after signing', () => signInitData(fields(9003)).replace('Aziz', 'Admin'), 401, 'tg_bad_signature'],
    ['another bot token', () => signInitData(fields(9003), '1:other-token'), 401, 'tg_bad_signature'],
    ['no hash', () => new URLSearchParams(fields(9003)).toString(), 401, 'tg_bad_signature'],
    ['a hash that is not hex', () => `${new URLSearchParams(fields(9003)).toString()}&hash=zz`, 401, 'tg_bad_signature'],
    ['launch data ten minutes and a second old', () => signInitData(fields(9003, { auth_date: String(nowS() - 601) })), 401, 'tg_expired'],
    ['launch data dated a day back', () => signInitData(fields(9003, { auth_date: String(nowS() - 86400) })), 401, 'tg_expired'],
    ['launch data dated five minutes ahead', () => signInitData(fields(9003, { auth_date: String(nowS() + 300) })), 401, 'tg_future'],
    ['launch data dated a minute ahead', () => signInitData(fields(9003, { auth_date: String(nowS() + 60) })), 401, 'tg_future'],
    ['a signed user that is no record', () => signInitData(fields(9003, { user: 'nobody' })), 422, 'validation'],
    ['a signed user without an id', () => signInitData(fields(9003, { user: '{"first_name":"A"}' })), 422, 'validation'],
    ['an empty text', () => '', 422, 'validation'],
    ['not a text', () => 42, 422, 'validation'],
  ])('refuses %s', async (_name, make, status, code) => {
    const r = await signIn(make());
    expect(r.status).toBe(status);
    expect(r.body.detail.code).toBe(code);
  });

  // The last values still taken on each side: both limits are strict comparisons, so an age of 600
  // and a lead of 30 seconds pass.
  it.each([
    ['ten minutes old', -600],
    ['dated half a minute ahead, as two clocks may drift', 30],
  ])('takes launch data %s', async (_n, by) => {
    const r = await signIn(signInitData(fields(9006, { query_id: `AA${by}`, auth_date: String(nowS() + by) })));
    expect(r.status).toBe(200);
  });

  it('signs one launch in once: a second use of it, also after a sign-out, is refused', async () => {
    const launch = signInitData(fields(9007));
    const first = await signIn(launch);
    expect(first.status).toBe(200);
    // Used launches are kept apart from sessions, so ending the session does not free the launch.
    await post('/api/app/auth/logout', { refresh_token: first.body.refresh_token });
    // One minute is far below the 600-second limit, so the refusal comes from the reuse and not
    // from age. It also gives the next launch of user 9007 a new `auth_date`, and with it a new
    // hash.
    clock += 60_000;
    const again = await signIn(launch);
    expect([again.status, again.body.detail.code]).toEqual([401, 'tg_used']);
    // a new launch of the same user still signs in
    expect((await signIn(signInitData(fields(9007)))).status).toBe(200);
  });

  it('a launch refused for its signature leaves the genuine one usable', async () => {
    const launch = signInitData(fields(9008));
    // The altered copy still carries the genuine hash. The signature is checked before a hash is
    // recorded; in the other order this refusal would use up the real launch.
    expect((await signIn(launch.replace('Aziz', 'Admin'))).status).toBe(401);
    expect((await signIn(launch)).status).toBe(200);
  });

  it('refuses a language that is not a text', async () => {
    const r = await signIn(signInitData(fields(9004)), 5);
    expect([r.status, r.body.detail.code]).toEqual([422, 'validation']);
  });
});

describe('POST /__test/telegram/webapp', () => {
  it('gives launch data the sign-in accepts, a new launch each time', async () => {
    const made = await post('/__test/telegram/webapp', { user_id: 9005, first_name: 'Malika' });
    const r = await signIn(made.body.init_data);
    expect(r.status).toBe(200);
    expect(r.body.customer.first_name).toBe('Malika');
    // The clock has not moved and the user is the same, so only the route's counter in `query_id`
    // makes this hash differ from the first.
    const next = await post('/__test/telegram/webapp', { user_id: 9005, first_name: 'Malika' });
    expect((await signIn(next.body.init_data)).status).toBe(200);
  });

  it('answers only in test mode', async () => {
    const plain = await startServer({ testMode: false });
    try {
      // The body is valid for the route, so a 404 cannot be mistaken for a refusal of the input,
      // which would be 422.
      const r = await fetch(`${plain.url}/__test/telegram/webapp`, { method: 'POST', body: '{"user_id":1}', headers: { 'Content-Type': 'application/json' } });
      expect(r.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
