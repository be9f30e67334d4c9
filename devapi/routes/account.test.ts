// The PIN rule, blocked accounts, signing out everywhere and deleting the account (its holds let go), over real HTTP.
import { createCustomer, issueSession } from '../auth';
import { TEST_CARDS } from '../seed/cards';
import { COACHES, seatLabels } from '../seed/coaches';
import { dayNumber, localKey, tripOf, type Trip } from '../seed/timetable';
import { startServer, type Running } from '../server';
import { codeOf, request } from '../testClient';
import { pushBook } from './notifyPush';
import { soldSeats, zonesOf } from './orders';
import { signInitData } from './telegramWebApp';

let srv: Running;
/**
 * Counted up at each use, so customers made by different tests in this file never share a phone
 * number.
 */
let nextPhone = 935000000;

beforeAll(async () => {
  // The clock stands still at this moment, so nothing in these tests can lapse by time passing on
  // it. The Telegram launch data and the trip's day below are worked out from the same number and
  // must change with it.
  srv = await startServer({ testMode: true, now: () => 20_000_000 });
});
afterAll(() => srv.close());

const call = (method: string, path: string, body?: unknown, token?: string) => request(srv.url, method, path, { body, token });
const post = (path: string, body: unknown, token?: string) => call('POST', `/api/app${path}`, body, token);

/** A customer of its own, signed in on a phone with a PIN device. */
async function customerWithDevice(pin = '2580') {
  const c = createCustomer(srv.state, `+998${nextPhone++}`, 'en');
  const s = issueSession(srv.state, c.id);
  const r = await post('/auth/device', { pin, name: 'Nimbus N8' }, s.access_token);
  expect(r.status).toBe(200);
  return { id: c.id, phone: c.phone, session: s, device: r.body.device_token as string };
}

describe('the PIN a device is made with', () => {
  // Four equal digits are weak, and so are runs by one in either direction, such as 0123 and 9876.
  // A run does not wrap: 7890 passes because 9 to 0 is not a step up by one. 123 is refused for
  // its length, with the format code and not the weak one.
  it.each([
    ['0000', 422, 'pin_weak'],
    ['7777', 422, 'pin_weak'],
    ['0123', 422, 'pin_weak'],
    ['6789', 422, 'pin_weak'],
    ['9876', 422, 'pin_weak'],
    ['3210', 422, 'pin_weak'],
    ['7890', 200, undefined],
    ['1357', 200, undefined],
    ['123', 422, 'pin_format'],
  ])('%s answers %p %p', async (pin, status, code) => {
    const s = issueSession(srv.state, createCustomer(srv.state, `+998${nextPhone++}`, 'en').id);
    const r = await post('/auth/device', { pin, name: 'x' }, s.access_token);
    expect([r.status, codeOf(r)]).toEqual([status, code]);
  });
});

describe('a blocked account', () => {
  it('no longer unlocks by PIN or biometrics, and does again once unblocked', async () => {
    const { id, session, device } = await customerWithDevice();
    // Biometrics are switched on before the block. Otherwise the biometric unlock below could be
    // refused for not being enabled, and the test would not show that the block is the cause.
    await post('/auth/device/biometric', { device_token: device, enabled: true }, session.access_token);
    expect((await call('POST', '/__test/block', { customer_id: id, blocked: true })).status).toBe(204);
    // Neither request carries an access token, as an unlock is how a locked phone gets back in.
    // The PIN is the right one, so the 403 can come only from the block.
    for (const [path, body] of [
      ['/auth/device/unlock', { device_token: device, pin: '2580' }],
      ['/auth/device/unlock-biometric', { device_token: device }],
    ] as const) {
      const r = await post(path, body);
      expect([r.status, codeOf(r)]).toEqual([403, 'account_blocked']);
    }
    // The same device and PIN work again after this, which shows that blocking suspends the device
    // and does not delete it.
    await call('POST', '/__test/block', { customer_id: id, blocked: false });
    expect((await post('/auth/device/unlock', { device_token: device, pin: '2580' })).status).toBe(200);
  });

  it('the block switch is for tests only', async () => {
    // Started without testMode, unlike the shared server, so the path must answer 404 as if the
    // route did not exist.
    const plain = await startServer();
    try {
      const r = await fetch(`${plain.url}/__test/block`, { method: 'POST', body: JSON.stringify({ customer_id: 1001, blocked: true }) });
      expect(r.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('POST /me/logout-all', () => {
  it('ends every token and every PIN device of the customer, and nobody else’s', async () => {
    const me = await customerWithDevice();
    // A second session of the same customer, standing for another phone. It was not the one that
    // asked for the sign-out, so its tokens show that the call reaches beyond the session that
    // made it.
    const otherPhone = issueSession(srv.state, me.id);
    const stranger = await customerWithDevice();
    expect((await post('/me/logout-all', undefined, me.session.access_token)).status).toBe(204);

    // Both refresh tokens were unused until now, so "auth_expired" here comes from the sign-out
    // and not from rotation.
    for (const t of [me.session.refresh_token, otherPhone.refresh_token]) {
      expect(codeOf(await post('/auth/refresh', { refresh_token: t }))).toBe('auth_expired');
    }
    // The access token must stop at once too. The clock has not moved since it was issued, so it
    // cannot have run out by itself.
    expect((await call('GET', '/api/app/tickets?scope=active', undefined, otherPhone.access_token)).status).toBe(401);
    // The status route answers a dead device with a plain active false, while the unlock route
    // refuses it with a code, even with the right PIN.
    expect((await post('/auth/device/status', { device_token: me.device })).body).toEqual({ active: false });
    expect(codeOf(await post('/auth/device/unlock', { device_token: me.device, pin: '2580' }))).toBe('device_unknown');

    // The stranger was set up the same way and did nothing since, so a sign-out that swept away
    // other customers' devices or tokens would fail here.
    expect((await post('/auth/device/status', { device_token: stranger.device })).body.active).toBe(true);
    expect((await post('/auth/refresh', { refresh_token: stranger.session.refresh_token })).status).toBe(200);
  });

  it('needs a sign-in', async () => {
    expect((await post('/me/logout-all', undefined)).status).toBe(401);
  });
});

describe('DELETE /me', () => {
  it('ends the sessions and devices, and the number then signs in as a new customer with a new id', async () => {
    const me = await customerWithDevice();
    expect((await call('DELETE', '/api/app/me', undefined, me.session.access_token)).status).toBe(204);

    expect(codeOf(await post('/auth/refresh', { refresh_token: me.session.refresh_token }))).toBe('auth_expired');
    expect((await post('/auth/device/status', { device_token: me.device })).body).toEqual({ active: false });
    // The record itself is gone from the state, not merely marked, and this is what lets the
    // number be registered afresh below.
    expect(srv.state.customers.some((c) => c.phone === me.phone)).toBe(false);

    await post('/auth/sms/request', { phone: me.phone, lang: 'en', channel: 'auto' });
    // The phone number must be encoded, because a bare "+" in a query string is read as a space
    // and the lookup would miss the number.
    const code = (await call('GET', `/__test/sms?phone=${encodeURIComponent(me.phone)}`)).body.code;
    const again = await post('/auth/sms/verify', { phone: me.phone, code, lang: 'en' });
    expect(again.status).toBe(200);
    // The first name is null, as for a customer never seen before: nothing was carried over from
    // the deleted record.
    expect(again.body.customer).toMatchObject({ phone: me.phone, first_name: null });
    // a new id: whatever the company keeps of the deleted account never reaches the new one
    expect(again.body.customer.id).not.toBe(me.id);
  });

  it('leaves nothing to come back to: no Telegram link, saved cards, saved passengers or push tokens', async () => {
    // Builds signed launch data for the same Telegram user on each call, with a new query_id every
    // time. Telegram's auth_date is in seconds, so the clock's 20,000,000 ms become 20000.
    const launch = () => {
      const user = JSON.stringify({ id: 77001, first_name: 'Aziz' });
      return signInitData({ user, auth_date: String(Math.floor(20_000_000 / 1000)), query_id: `q${nextPhone++}` });
    };
    const first = await post('/auth/telegram/webapp', { init_data: launch(), lang: 'en' });
    const A = first.body.access_token as string;
    const bound = await post('/me/cards', { number: TEST_CARDS.slow.number, expire: '08/27' }, A);
    // Saving a card takes two steps: the first answer gives a session, and the bank's code for
    // that session, read here through a test route, confirms it.
    const code = (await call('GET', `/__test/bank-code?session=${bound.body.session}`)).body.code;
    expect((await post('/me/cards/confirm', { session: bound.body.session, otp: code }, A)).status).toBe(200);
    const person = { last_name: 'Toirov', first_name: 'Anvar', full_name: 'Toirov Anvar', gender: 'm', citizenship: 'UZ', passport_no: 'AB1234567', birth_date: '1960-05-12', phone: '+998935550099' };
    const added = await post('/me/passengers', person, A);
    expect(added.status).toBe(200);
    expect((await post('/me/push-tokens', { token: 'ExponentPushToken[gone]', platform: 'android' }, A)).status).toBeLessThan(300);

    expect((await call('DELETE', '/api/app/me', undefined, A)).status).toBe(204);

    // The same Telegram user signs in again. Were the old link still there, this would lead back
    // to the deleted customer, so the differing id proves that it was removed.
    const back = await post('/auth/telegram/webapp', { init_data: launch(), lang: 'en' });
    expect(back.status).toBe(200);
    expect(back.body.customer.id).not.toBe(first.body.customer.id);
    const B = back.body.access_token as string;
    expect((await call('GET', '/api/app/me/cards', undefined, B)).body).toEqual([]);
    expect((await call('GET', '/api/app/me/passengers', undefined, B)).body).toEqual([]);
    // the card of the deleted account can be saved again
    const rebound = await post('/me/cards', { number: TEST_CARDS.slow.number, expire: '08/27' }, B);
    // The second binding has a session of its own, so its code has to be fetched again; the
    // earlier one belonged to the first session.
    const code2 = (await call('GET', `/__test/bank-code?session=${rebound.body.session}`)).body.code;
    expect((await post('/me/cards/confirm', { session: rebound.body.session, otp: code2 }, B)).status).toBe(200);
    // Read from the server's own book, because a new customer's answers could not show a token
    // left behind under the old id.
    expect([...pushBook(srv.state).tokens.keys()]).not.toContain('ExponentPushToken[gone]');
  });

  it('lets go of the seats it held at once, for anyone to hold', async () => {
    // The trip is taken on the day after the clock's local day, so it has not left yet when the
    // seats are held.
    const trip = tripOf(0, 0, dayNumber(localKey(20_000_000, 300)) + 1, zonesOf(srv.state)) as Trip;
    // Some seats of a trip count as sold from the start. The first one that is not sold is picked,
    // as a sold seat would be refused to both customers whatever the deletion did.
    const seat = seatLabels(COACHES[trip.departure.bus]).find((l) => !soldSeats(trip).has(l));
    // Both customers ask for the same seat on the same stretch, from stop 1 to stop 2, so their
    // holds are bound to collide.
    const hold = (token: string) => post('/orders', { trip_id: trip.id, from_seq: 1, to_seq: 2, seats: [seat] }, token);
    const me = await customerWithDevice();
    const other = issueSession(srv.state, createCustomer(srv.state, `+998${nextPhone++}`, 'en').id).access_token;
    expect((await hold(me.session.access_token)).status).toBe(200);
    // This refusal is the control: it shows that the first hold really blocks the seat before the
    // account is deleted.
    expect(codeOf(await hold(other))).toBe('seats_taken');

    expect((await call('DELETE', '/api/app/me', undefined, me.session.access_token)).status).toBe(204);
    // The clock has not moved since the first hold, so the seat is free because of the deletion
    // and not because the hold ran out.
    expect((await hold(other)).status).toBe(200);
  });

  it('needs a sign-in', async () => {
    expect((await call('DELETE', '/api/app/me')).status).toBe(401);
  });
});
