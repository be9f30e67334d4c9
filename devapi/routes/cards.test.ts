// Saved cards over real HTTP: binding through the bank's code, a card of another account,
// the card already saved here, deleting, and the refusals.
import { TEST_CARDS } from '../seed/cards';
import type { Running } from '../server';
import { codeOf, request, startWithTwo } from '../testClient';

/**
 * Months count from 0, so this is 1 June 2025, 06:00 UTC. The clock is fixed there so that the
 * default expiry 08/27 stays in the future whenever the tests run.
 */
const START = Date.UTC(2025, 5, 1, 6, 0);
let srv: Running;
let A: string;
let B: string;

beforeEach(async () => {
  ({ srv, A, B } = await startWithTwo(() => START));
});
afterEach(() => srv.close());

/**
 * Without a token the request goes out anonymous, which the 401 check relies on.
 */
const call = (method: string, path: string, token?: string, body?: unknown) => request(srv.url, method, path, { body, token });
const bind = (number: string, expire = '08/27', token = A) => call('POST', '/api/app/me/cards', token, { number, expire });
const codeFor = async (session: number) => (await call('GET', `/__test/bank-code?session=${session}`)).body.code as string;
const confirm = (session: unknown, otp: unknown, token = A) => call('POST', '/api/app/me/cards/confirm', token, { session, otp });

describe('GET /me/cards', () => {
  it('lists each customer’s own cards, with the expiry year first', async () => {
    // The expiry is stored year first: the seeded "12/29" becomes "29" + "12" = "2912". An exact
    // match also proves that the full number and the customer id stay out of the answer.
    expect((await call('GET', '/api/app/me/cards', A)).body).toEqual([
      { id: 4001, type: 'uzcard', mask: '8600 **** **** 0005', owner: TEST_CARDS.paid.owner, expire: '2912' },
    ]);
    expect((await call('GET', '/api/app/me/cards', B)).body).toMatchObject([{ type: 'humo', mask: '9860 **** **** 0006', expire: '2811' }]);
    expect((await call('GET', '/api/app/me/cards')).status).toBe(401);
  });
});

describe('binding a card', () => {
  it('saves a new card once the bank’s code is typed, and pays with it by its id', async () => {
    const r = await bind(TEST_CARDS.slow.number);
    expect(r.body).toEqual({ session: expect.any(Number), otp_phone: '+998 90 *** ** 33' });
    const saved = await confirm(r.body.session, await codeFor(r.body.session));
    expect(saved.body).toMatchObject({ type: 'humo', mask: '9860 **** **** 0004', owner: TEST_CARDS.slow.owner, expire: '2708' });
    expect((await call('GET', '/api/app/me/cards', A)).body.map((c: { id: number }) => c.id)).toEqual([4001, saved.body.id]);
    // the session is spent
    expect(codeOf(await confirm(r.body.session, '123456'))).toBe('not_found');
  });

  it('answers a card already in the account with the list, and asks for nothing', async () => {
    // The match is by number alone, after the typed number and expiry have been checked, and no
    // session is opened.
    const r = await bind(TEST_CARDS.paid.number, '12/29');
    expect(r.body).toEqual({ already: true, cards: [expect.objectContaining({ id: 4001 })] });
  });

  it('refuses, at the code, a card saved in another account', async () => {
    const r = await bind(TEST_CARDS.other.number);
    // The right code is needed to reach the 409, since the owner is looked up only after the code
    // passes. The session is deleted before that, so another try means binding again.
    const c = await confirm(r.body.session, await codeFor(r.body.session));
    expect([c.status, codeOf(c)]).toEqual([409, 'card_other_account']);
    expect((await call('GET', '/api/app/me/cards', A)).body).toHaveLength(1);
  });

  it('counts wrong codes; the third ends the session', async () => {
    const r = await bind(TEST_CARDS.otp.number);
    // The real code could happen to be 000000; in that case 111111 is sent, so the guess is wrong
    // every time.
    const wrong = (await codeFor(r.body.session)) === '000000' ? '111111' : '000000';
    expect(codeOf(await confirm(r.body.session, wrong))).toBe('plum_otp_invalid');
    expect(codeOf(await confirm(r.body.session, wrong))).toBe('plum_otp_invalid');
    // The third miss marks the session done but keeps it, so the fourth try gets the same limit
    // code from that mark, without the code being checked, and not a 404.
    expect(codeOf(await confirm(r.body.session, wrong))).toBe('plum_otp_limit');
    expect(codeOf(await confirm(r.body.session, wrong))).toBe('plum_otp_limit');
  });

  // Each row holds a function because the table is built before beforeEach has run: calling bind
  // there would find no server and no tokens yet.
  it.each<[string, () => Promise<{ status: number; body: unknown }>, number, string]>([
    ['a number failing the Luhn check', () => bind('8600010100000004'), 422, 'card_invalid'],
    ['a number that is not text', () => call('POST', '/api/app/me/cards', A, { number: 8600010100000005, expire: '08/27' }), 422, 'card_invalid'],
    ['a Visa number', () => bind('4111111111111111'), 422, 'card_not_supported'],
    ['an expiry without a slash', () => bind(TEST_CARDS.otp.number, '0827'), 422, 'card_expire_invalid'],
    ['a body that is a list', () => call('POST', '/api/app/me/cards', A, []), 422, 'validation'],
    ['a session sent as text', () => confirm('710001', '123456'), 422, 'validation'],
    ['another customer’s session', async () => confirm((await bind(TEST_CARDS.otp.number, '08/27', B)).body.session, '123456'), 404, 'not_found'],
    ['a code of five digits', async () => confirm((await bind(TEST_CARDS.otp.number)).body.session, '12345'), 422, 'validation'],
  ])('refuses %s', async (_, send, status, code) => {
    const r = await send();
    expect([r.status, codeOf(r as never)]).toEqual([status, code]);
  });
});

describe('DELETE /me/cards/{id}', () => {
  it('deletes the customer’s own card only', async () => {
    // The refusals come first, while 4001 is still saved. An id outside the customer's own cards
    // and one that is not a number give the same 404, so the answer does not tell whether the card
    // exists.
    expect((await call('DELETE', '/api/app/me/cards/4002', A)).status).toBe(404);
    expect((await call('DELETE', '/api/app/me/cards/abc', A)).status).toBe(404);
    expect((await call('DELETE', '/api/app/me/cards/4001', A)).status).toBe(204);
    expect((await call('GET', '/api/app/me/cards', A)).body).toEqual([]);
  });
});
