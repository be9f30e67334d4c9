// The customer's own record over real HTTP: the language, the person fields, the name check.
import { createCustomer, issueSession, rotateRefresh } from '../auth';
import { PASSENGER_ID } from '../seed/customers';
import { startServer, type Running } from '../server';
import { request } from '../testClient';

/**
 * Shared by all tests in this file, so the seeded passenger keeps the language the last test gave
 * them; the person tests make a new customer each time instead.
 */
let srv: Running;
beforeAll(async () => {
  srv = await startServer({ testMode: true });
});
afterAll(() => srv.close());

/**
 * Without a token the request goes out unsigned, which the 401 test relies on.
 */
const patch = (body: unknown, token?: string) => request(srv.url, 'PATCH', '/api/app/me', { body, token });

describe('PATCH /api/app/me', () => {
  it.each(['uz', 'uz_cyrl', 'ru', 'kk', 'ky', 'tg', 'zh', 'en'])('stores "%s" and answers the whole customer', async (lang) => {
    // The session is opened before the change and renewed after it, so the new language can only
    // come from the stored customer, not from what the session held at sign-in.
    const s = issueSession(srv.state, PASSENGER_ID);
    const r = await patch({ lang }, s.access_token);
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ id: PASSENGER_ID, phone: expect.any(String), lang });
    // the next session of the customer carries it
    expect(rotateRefresh(srv.state, s.refresh_token)?.customer.lang).toBe(lang);
  });

  // 'uz-Cyrl' is the header's spelling, not the app's. The list ['ru'] would pass if it were
  // turned into text, and 'constructor' would pass a lookup that counts names every object
  // inherits.
  it.each([['uz-Cyrl'], ['EN'], [''], [5], [null], [['ru']], ['constructor']])('refuses %p with 422 "lang_invalid", keeping the old one', async (lang) => {
    const s = issueSession(srv.state, PASSENGER_ID);
    // Sets a known language first, so the last check can tell "kept" from "never set".
    await patch({ lang: 'ky' }, s.access_token);
    expect(await patch({ lang }, s.access_token)).toEqual({ status: 422, body: { detail: { code: 'lang_invalid' } } });
    expect(srv.state.customers.find((c) => c.id === PASSENGER_ID)?.lang).toBe('ky');
  });

  it('answers 401 "auth_required" without a token', async () => {
    expect(await patch({ lang: 'ru' })).toEqual({ status: 401, body: { detail: { code: 'auth_required' } } });
  });
});

// A woman born on 17 March 1994, with a check digit that holds.
const PINFL = '41703941230017';

describe('GET and PATCH /api/app/me with the person fields', () => {
  // A new customer for each test, with a random phone padded to seven digits, so person fields
  // never carry over. The c it returns has to be the stored record itself: a later test sets
  // name_check on it and expects the server to see that.
  const fresh = () => {
    const c = createCustomer(srv.state, `+99890${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`, 'en');
    return { c, token: issueSession(srv.state, c.id).access_token };
  };
  // The spaces and small letters are there to be cleaned. Gender, birth date and PINFL must agree
  // with each other: digits two to seven, 170394, are the birth date 1994-03-17.
  const record = {
    last_name: '  Aliyeva ',
    first_name: 'Malika',
    middle_name: null,
    gender: 'f',
    citizenship: 'UZ',
    passport_no: 'ad 1234567',
    birth_date: '1994-03-17',
    passport_issued: '2019-05-02',
    passport_expires: '2029-05-01',
    pinfl: '4170 3941 2300 17',
  };

  it('stores the fields cleaned, joins the full name, and GET answers the same customer', async () => {
    const { c, token } = fresh();
    const r = await patch(record, token);
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ id: c.id, last_name: 'Aliyeva', full_name: 'Aliyeva Malika', passport_no: 'AD1234567', pinfl: PINFL });
    // The answer to the patch and a later GET have to be equal in full, so a field that was
    // answered but not stored would show.
    expect((await request(srv.url, 'GET', '/api/app/me', { token })).body).toEqual(r.body);
    expect((await request(srv.url, 'GET', '/api/app/me')).status).toBe(401);
  });

  it('empties every person field sent as null, and leaves the phone alone', async () => {
    const { c, token } = fresh();
    await patch(record, token);
    // Built from the keys of record, so a person field added there is emptied and checked here as
    // well.
    const nulls = Object.fromEntries(Object.keys(record).map((k) => [k, null]));
    // full_name is sent as null on purpose: when names come without it, the server joins it from
    // them. The phone is not a person field, so the one sent here is ignored.
    const r = await patch({ ...nulls, full_name: null, phone: '+998900000000' }, token);
    expect(r.body).toMatchObject({ ...nulls, full_name: null, phone: c.phone });
  });

  // Each row is laid over an otherwise good patch for a new customer. The two mismatch rows use a
  // PINFL that is valid by itself, so only the gender or the birth date sent with it can be the
  // reason for the refusal.
  it.each<[string, Record<string, unknown>, string]>([
    ['a gender outside m and f', { gender: 'x' }, 'validation'],
    ['a citizenship in small letters', { citizenship: 'uz' }, 'validation'],
    ['a document number of four characters', { passport_no: 'AB-12' }, 'validation'],
    ['a name of the wrong type', { first_name: 7 }, 'validation'],
    ['a name of 101 characters', { last_name: 'a'.repeat(101) }, 'validation'],
    ['the 31st of February', { birth_date: '1990-02-31' }, 'birth_invalid'],
    ['a birth date in the future', { birth_date: '2099-01-01' }, 'birth_invalid'],
    ['an expiry after 2100', { passport_expires: '2101-01-01' }, 'doc_date_invalid'],
    ['an issue date after the expiry', { passport_issued: '2030-01-01', passport_expires: '2029-01-01' }, 'doc_date_invalid'],
    ['a PINFL of 13 digits', { pinfl: '4170394123001' }, 'pinfl'],
    ['a PINFL starting with 2', { pinfl: '21703941230017' }, 'pinfl_first'],
    ['a PINFL born on 30 February', { pinfl: '43002941230000' }, 'pinfl_date'],
    ['a PINFL born in 2099', { pinfl: '60101991230000' }, 'pinfl_future'],
    ['a PINFL with a wrong check digit', { pinfl: '41703941230018' }, 'pinfl_check'],
    ['a PINFL of a woman for a man', { pinfl: PINFL, gender: 'm' }, 'pinfl_mismatch'],
    ['a PINFL born on another day', { pinfl: PINFL, birth_date: '1994-03-18' }, 'pinfl_mismatch'],
    ['asking for the name check again', { name_check: true }, 'validation'],
  ])('refuses %s with 422, changing nothing', async (_, body, code) => {
    const { c, token } = fresh();
    // A good language and last name go along with the bad field, so storing anything before all
    // the checks have run would show. A row with its own last_name replaces 'Boshqa'.
    const r = await patch({ lang: 'ru', last_name: 'Boshqa', ...body }, token);
    expect([r.status, r.body?.detail?.code]).toEqual([422, code]);
    // Looks in the state, not at the answer, for the values the customer was created with: 'en'
    // and no last name.
    expect(srv.state.customers.find((x) => x.id === c.id)).toMatchObject({ lang: 'en', last_name: null });
  });

  // The list holds an object that would be a good patch by itself, so it is the shape of the body
  // that gets refused.
  it.each([['a list', [{ gender: 'f' }]], ['a text', 'Aliyeva']])('refuses a body that is %s', async (_, body) => {
    const { token } = fresh();
    expect((await patch(body, token)).status).toBe(422);
  });

  it('clears the name check when confirmed or when names are saved, not for a language', async () => {
    const { c, token } = fresh();
    // Set on the record directly, because a patch may only send name_check as false.
    c.name_check = true;
    // The language goes first, while the flag is still up, which leaves the next patch something
    // to clear.
    expect((await patch({ lang: 'ru' }, token)).body.name_check).toBe(true);
    expect((await patch({ name_check: false }, token)).body.name_check).toBe(false);
    // Raised again, as the confirmation has just cleared it. This time the patch does not mention
    // name_check; saving the names is enough.
    c.name_check = true;
    expect((await patch({ last_name: 'Aliyeva', first_name: 'Malika' }, token)).body).toMatchObject({ name_check: false, full_name: 'Aliyeva Malika' });
  });
});
