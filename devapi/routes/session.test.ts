// Sign-in by code, PIN devices, sign-out and the ticket lists of the stand-in, over real HTTP.
import { issueSession } from '../auth';
import { DRIVER_ID, PASSENGER_ID } from '../seed/customers';
import { startServer, type Running } from '../server';
import { DEVICE_IDLE_MS } from './device';
import { codeOf, request } from '../testClient';

let srv: Running;
/**
 * Set once and then only moved forward; no test puts it back. Tests therefore follow one another
 * in time and share the server's state, so each must bring its own phone number or device, or wait
 * long enough.
 */
let clock: number;

beforeAll(async () => {
  clock = 10_000_000;
  srv = await startServer({ testMode: true, now: () => clock });
});
afterAll(() => srv.close());

const call = (method: string, path: string, body?: unknown, token?: string) => request(srv.url, method, path, { body, token });

/**
 * Adds the app's prefix. The test routes lie outside it, so those go through call.
 */
const post = (path: string, body: unknown, token?: string) => call('POST', `/api/app${path}`, body, token);

let nextPhone = 901000000;
/**
 * Nine digits after +998, the form the SMS route accepts. A fresh number per call keeps the resend
 * wait of one test from hitting another.
 */
const newPhone = () => `+998${nextPhone++}`;

async function sentCode(phone: string): Promise<string> {
  // The plus sign must be encoded, since a bare one in a query is read as a space. The route
  // answers 404 for a spent code, so this has to be called between the request and the sign-in.
  const r = await call('GET', `/__test/sms?phone=${encodeURIComponent(phone)}`);
  expect(r.status).toBe(200);
  return r.body.code;
}

describe('sign-in by SMS code', () => {
  it('a new number: the code signs in a new customer; the next sign-in finds the same one', async () => {
    const phone = newPhone();
    // The reply names "sms" although "auto" was asked for: the route does not read the channel.
    expect(await post('/auth/sms/request', { phone, lang: 'en', channel: 'auto' })).toEqual({ status: 200, body: { channel: 'sms' } });
    const code = await sentCode(phone);
    // Small draws are padded, so 42 is sent as 000042 and must be compared as text.
    expect(code).toMatch(/^\d{6}$/);
    const first = await post('/auth/sms/verify', { phone, code, lang: 'en' });
    expect(first.status).toBe(200);
    expect(first.body.customer).toMatchObject({ phone, first_name: null, staff: null, lang: 'en' });
    expect(first.body.customer.id).toBeGreaterThan(3000);
    expect(typeof first.body.access_token).toBe('string');

    // Past the 60-second resend wait. Without it the request would get 429, no new code would be
    // made, and sentCode would meet the spent one.
    clock += 61_000;
    await post('/auth/sms/request', { phone, lang: 'en', channel: 'sms' });
    const again = await post('/auth/sms/verify', { phone, code: await sentCode(phone), lang: 'en' });
    // Verify looks the phone up before it creates a customer, so a second sign-in must not make a
    // second account.
    expect(again.body.customer.id).toBe(first.body.customer.id);
  });

  it('a seeded number signs in its customer', async () => {
    clock += 61_000;
    await post('/auth/sms/request', { phone: '+998935556677', lang: 'ru', channel: 'auto' });
    const r = await post('/auth/sms/verify', { phone: '+998935556677', code: await sentCode('+998935556677'), lang: 'ru' });
    expect(r.body.customer).toMatchObject({ id: DRIVER_ID, staff: { is_driver: true } });
  });

  // The first two fail the general form: no plus sign, and not a string. The last is a well-formed
  // number of another country, so it passes that check and gets 400 from the next one.
  it.each([
    [{ phone: '998901234567' }, 422, 'phone_invalid'],
    [{ phone: 12 }, 422, 'phone_invalid'],
    [{ phone: '+77011234567' }, 400, 'sms_only_uz'],
  ])('refuses %p', async (body, status, code) => {
    const r = await post('/auth/sms/request', { lang: 'uz', channel: 'auto', ...body });
    expect([r.status, codeOf(r)]).toEqual([status, code]);
  });

  it('asks for a wait before the next code, with the seconds left', async () => {
    const phone = newPhone();
    await post('/auth/sms/request', { phone, lang: 'uz', channel: 'auto' });
    clock += 15_000;
    const r = await post('/auth/sms/request', { phone, lang: 'uz', channel: 'sms' });
    // 60 seconds less the 15 that have passed.
    expect(r).toEqual({ status: 429, body: { detail: { code: 'too_many', retry_after: 45 } } });
    // Now exactly 60 seconds since the first code: the wait is over at the limit itself, not a
    // millisecond later.
    clock += 45_000;
    expect((await post('/auth/sms/request', { phone, lang: 'uz', channel: 'sms' })).status).toBe(200);
  });

  it('counts wrong codes, then spends the code', async () => {
    const phone = newPhone();
    await post('/auth/sms/request', { phone, lang: 'uz', channel: 'auto' });
    const good = await sentCode(phone);
    // The code is random, so a fixed guess could turn out to be right; the second value covers
    // that draw.
    const wrong = good === '000000' ? '111111' : '000000';
    const tries = [];
    for (let i = 0; i < 5; i++) {
      const r = await post('/auth/sms/verify', { phone, code: wrong, lang: 'uz' });
      tries.push([codeOf(r), r.body.detail.attempts_left]);
    }
    // Each miss raises the count first, so the first one leaves 5 - 1 = 4. The fifth spends the
    // code and answers 429 with no attempts_left, hence undefined.
    expect(tries).toEqual([
      ['code_invalid', 4],
      ['code_invalid', 3],
      ['code_invalid', 2],
      ['code_invalid', 1],
      ['too_many', undefined],
    ]);
    // Once spent, even the right code is refused.
    expect(codeOf(await post('/auth/sms/verify', { phone, code: good, lang: 'uz' }))).toBe('code_expired');
    // A spent entry stays in the map with its code blanked, to keep the resend wait. A blank guess
    // would equal it if the route did not test for a spent code before comparing.
    expect(codeOf(await post('/auth/sms/verify', { phone, code: '', lang: 'uz' }))).toBe('code_expired');
  });

  it('lets a code expire and works only once', async () => {
    const phone = newPhone();
    await post('/auth/sms/request', { phone, lang: 'uz', channel: 'auto' });
    const code = await sentCode(phone);
    // One millisecond past the limit, as a code of exactly five minutes still works. The jump also
    // outlasts the resend wait, so the next request needs no further one.
    clock += 5 * 60 * 1000 + 1;
    expect(codeOf(await post('/auth/sms/verify', { phone, code, lang: 'uz' }))).toBe('code_expired');

    await post('/auth/sms/request', { phone, lang: 'uz', channel: 'sms' });
    const next = await sentCode(phone);
    expect((await post('/auth/sms/verify', { phone, code: next, lang: 'uz' })).status).toBe(200);
    // A successful sign-in blanks the code as well, so a repeat gets the same answer as an expired
    // code.
    expect(codeOf(await post('/auth/sms/verify', { phone, code: next, lang: 'uz' }))).toBe('code_expired');
  });

  it('keeps the sent codes to itself unless it runs for tests', async () => {
    // A second server without testMode. The helpers above are tied to srv, so fetch is called
    // directly.
    const plain = await startServer();
    try {
      await fetch(`${plain.url}/api/app/auth/sms/request`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: '+998901112233', lang: 'uz', channel: 'auto' }),
      });
      // A code was requested for this very number first, so with the test route in place the
      // answer would be 200; the 404 shows that the route is not served.
      expect((await fetch(`${plain.url}/__test/sms?phone=%2B998901112233`)).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('what sign-ins leave behind', () => {
  it('keeps no code past its time: numbers that never sign in are not held for good', async () => {
    // The slice the SMS route keeps its codes in, keyed by phone number.
    const codes = () => srv.state.ext.sms as Map<string, unknown>;
    for (let i = 0; i < 5; i++) await post('/auth/sms/request', { phone: newPhone(), lang: 'en', channel: 'auto' });
    const held = codes().size;
    // At least five, not exactly: numbers from earlier tests may still be within their time.
    expect(held).toBeGreaterThanOrEqual(5);
    clock += 5 * 60 * 1000 + 1;
    const last = newPhone();
    // Old codes are swept when a new one is requested, not by a timer. This request clears the
    // held ones and then stores its own, the single key left.
    await post('/auth/sms/request', { phone: last, lang: 'en', channel: 'auto' });
    expect([...codes().keys()]).toEqual([last]);
  });
});

describe('PIN devices', () => {
  // Makes a PIN device for a customer, with the session issued directly to skip the SMS steps.
  // Returns both, because switching biometrics on needs the owner's access token, while unlocking
  // needs the device token.
  async function enrolled(customerId = PASSENGER_ID, pin = '2580') {
    const s = issueSession(srv.state, customerId);
    const r = await post('/auth/device', { pin, name: 'Nimbus N8' }, s.access_token);
    expect(r.status).toBe(200);
    return { session: s, token: r.body.device_token as string };
  }

  // 1234 has the right form and is refused as too easy to guess; a letter or a fifth digit already
  // fails the form.
  it.each([
    ['1234', 'pin_weak'],
    ['12a4', 'pin_format'],
    ['25801', 'pin_format'],
  ])('refuses the PIN %p', async (pin, code) => {
    const s = issueSession(srv.state, PASSENGER_ID);
    expect(codeOf(await post('/auth/device', { pin, name: 'x' }, s.access_token))).toBe(code);
  });

  it('needs a signed-in customer to make one', async () => {
    expect((await post('/auth/device', { pin: '2580', name: 'x' })).status).toBe(401);
  });

  it('keeps no PIN in the clear', async () => {
    const { token } = await enrolled(PASSENGER_ID, '8642');
    const d = (srv.state.ext.devices as Map<string, Record<string, unknown>>).get(token);
    // Searches the whole stored record as text, so the PIN would be found in whichever field it
    // was kept.
    expect(JSON.stringify(d)).not.toContain('8642');
  });

  it('greets with the masked number and trades the PIN for a session and a new token', async () => {
    const { token } = await enrolled();
    expect((await post('/auth/device/status', { device_token: token })).body).toEqual({
      active: true,
      name: 'Karimova Dilnoza Rustamovna',
      first_name: 'Dilnoza',
      phone_mask: '+998 90 *** ** 33',
      biometric: false,
    });
    const r = await post('/auth/device/unlock', { device_token: token, pin: '2580' });
    expect(r.status).toBe(200);
    expect(r.body.customer.id).toBe(PASSENGER_ID);
    // An unlock replaces the device token. The old one stops working even with the right PIN, so
    // the app must store the new one after every unlock.
    expect(r.body.device_token).not.toBe(token);
    expect(codeOf(await post('/auth/device/unlock', { device_token: token, pin: '2580' }))).toBe('device_unknown');
    // For a token that is no longer known, the answer holds neither a name nor a masked number.
    expect((await post('/auth/device/status', { device_token: token })).body).toEqual({ active: false });
  });

  it('counts wrong PINs and drops the device at the fifth', async () => {
    const { token } = await enrolled();
    const got = [];
    for (let i = 0; i < 5; i++) {
      const r = await post('/auth/device/unlock', { device_token: token, pin: '1357' });
      got.push([r.status, codeOf(r), r.body.detail.attempts_left]);
    }
    // The first four misses leave the device usable and count down from 4. The fifth removes it,
    // so a later right PIN cannot help and the customer has to enrol again.
    expect(got).toEqual([
      [400, 'pin_invalid', 4],
      [400, 'pin_invalid', 3],
      [400, 'pin_invalid', 2],
      [400, 'pin_invalid', 1],
      [403, 'pin_locked', undefined],
    ]);
    expect((await post('/auth/device/status', { device_token: token })).body.active).toBe(false);
  });

  it('a right PIN resets the count of wrong ones', async () => {
    const { token } = await enrolled();
    await post('/auth/device/unlock', { device_token: token, pin: '1357' });
    // The next call must use the token from this reply, since the old one is gone.
    const next = (await post('/auth/device/unlock', { device_token: token, pin: '2580' })).body.device_token;
    const r = await post('/auth/device/unlock', { device_token: next, pin: '1357' });
    // One miss on a fresh count: 5 - 1 = 4. Had the earlier miss been carried over to the new
    // token, this would be 3.
    expect(r.body.detail.attempts_left).toBe(4);
  });

  it('biometrics: off until switched on by the owner, then unlocks', async () => {
    const { session, token } = await enrolled();
    expect(codeOf(await post('/auth/device/unlock-biometric', { device_token: token }))).toBe('biometric_off');
    const other = issueSession(srv.state, DRIVER_ID);
    // Another customer's device gets the same answer as one that doesn't exist, so the reply does
    // not reveal that the token is real.
    expect(codeOf(await post('/auth/device/biometric', { device_token: token, enabled: true }, other.access_token))).toBe(
      'device_unknown',
    );
    expect((await post('/auth/device/biometric', { device_token: token, enabled: true }, session.access_token)).status).toBe(204);
    expect((await post('/auth/device/status', { device_token: token })).body.biometric).toBe(true);
    // No PIN is sent: the switch on the device is what allows this, and the reply carries a device
    // token just as a PIN unlock does.
    const r = await post('/auth/device/unlock-biometric', { device_token: token });
    expect(r.status).toBe(200);
    expect(typeof r.body.device_token).toBe('string');
  });

  it('forget removes it without a sign-in, and an unknown token is fine', async () => {
    const { token } = await enrolled();
    expect((await post('/auth/device/forget', { device_token: token })).status).toBe(204);
    // An unknown token also gets 204, so the app can repeat the call after a lost reply without
    // handling an error.
    expect((await post('/auth/device/forget', { device_token: 'd_unknown' })).status).toBe(204);
    expect((await post('/auth/device/status', { device_token: token })).body.active).toBe(false);
  });

  it('a device left unused too long must confirm the number again', async () => {
    const { token } = await enrolled();
    clock += DEVICE_IDLE_MS + 1;
    // The PIN is right, so the refusal comes from the idle time alone, under a code of its own
    // that tells the app to go back to the SMS sign-in.
    expect(codeOf(await post('/auth/device/unlock', { device_token: token, pin: '2580' }))).toBe('device_expired');
  });
});

describe('sign-out and tickets', () => {
  it('logout ends the refresh token', async () => {
    const s = issueSession(srv.state, PASSENGER_ID);
    // The refresh token in the body is enough; no access token is sent.
    expect((await post('/auth/logout', { refresh_token: s.refresh_token })).status).toBe(204);
    expect(codeOf(await post('/auth/refresh', { refresh_token: s.refresh_token }))).toBe('auth_expired');
  });

  // The scope has no default: an empty one is refused just like an unknown one.
  it.each([
    ['active', 200],
    ['archive', 200],
    ['all', 422],
    ['', 422],
  ])('GET /tickets?scope=%s answers %p', async (scope, status) => {
    const s = issueSession(srv.state, DRIVER_ID);
    const r = await call('GET', `/api/app/tickets?scope=${scope}`, undefined, s.access_token);
    expect(r.status).toBe(status);
    // A refusal carries an error detail instead of a list, so the body is compared for the
    // accepted scopes alone.
    if (status === 200) expect(r.body).toEqual([]);
  });

  it('GET /tickets needs a sign-in', async () => {
    // The scope is a valid one, so the missing sign-in is the sole reason to refuse.
    expect((await call('GET', '/api/app/tickets?scope=active')).status).toBe(401);
  });
});
