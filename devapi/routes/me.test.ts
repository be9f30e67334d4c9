// The language patch over real HTTP.
import { issueSession, rotateRefresh } from '../auth';
import { PASSENGER_ID } from '../seed/customers';
import { startServer, type Running } from '../server';

let srv: Running;
beforeAll(async () => {
  srv = await startServer({ testMode: true });
});
afterAll(() => srv.close());

async function patch(body: unknown, token?: string) {
  const res = await fetch(srv.url + '/api/app/me', {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

describe('PATCH /api/app/me', () => {
  it.each(['uz', 'uz_cyrl', 'ru', 'kk', 'ky', 'tg', 'zh', 'en'])('stores "%s" and answers the whole customer', async (lang) => {
    const s = issueSession(srv.state, PASSENGER_ID);
    const r = await patch({ lang }, s.access_token);
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ id: PASSENGER_ID, phone: expect.any(String), lang });
    // the next session of the customer carries it
    expect(rotateRefresh(srv.state, s.refresh_token)?.customer.lang).toBe(lang);
  });

  it.each([['uz-Cyrl'], ['EN'], [''], [5], [null], [['ru']], ['constructor']])('refuses %p with 422 "lang_invalid", keeping the old one', async (lang) => {
    const s = issueSession(srv.state, PASSENGER_ID);
    await patch({ lang: 'ky' }, s.access_token);
    expect(await patch({ lang }, s.access_token)).toEqual({ status: 422, body: { detail: { code: 'lang_invalid' } } });
    expect(srv.state.customers.find((c) => c.id === PASSENGER_ID)?.lang).toBe('ky');
  });

  it('answers 401 "auth_required" without a token', async () => {
    expect(await patch({ lang: 'ru' })).toEqual({ status: 401, body: { detail: { code: 'auth_required' } } });
  });
});
