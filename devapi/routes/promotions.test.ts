// The public promotions over real HTTP: what is on sale today, days as calendar days, a
// record missing its days, and a query that has no place here.
import { startServer, type Running } from '../server';
import { codeOf, request } from '../testClient';

// 06:00 UTC is 11:00 in Tashkent on 1 June 2025
const START = Date.UTC(2025, 5, 1, 6, 0);
let srv: Running;
beforeEach(async () => {
  srv = await startServer({ testMode: true, now: () => START });
});
afterEach(() => srv.close());

const get = (path: string) => request(srv.url, 'GET', path);

describe('GET /api/public/promotions', () => {
  it('lists the offers still on sale without a token, with their days counted from today', async () => {
    const r = await get('/api/public/promotions');
    expect(r.status).toBe(200);
    expect(r.body.map((p: { id: number }) => p.id)).toEqual([501, 502, 504, 505]);
    expect(r.body[0]).toMatchObject({ sale_to: '2025-06-21', trip_from: '2025-06-02', trip_to: '2025-07-16', earn_bonus: true });
    expect(r.body[0].routes[0]).toEqual(expect.objectContaining({ route_id: 1, price: 210000, price_promo: 178500 }));
  });

  it('sends a promotion saved without days without those fields', async () => {
    const p = (await get('/api/public/promotions')).body.find((x: { id: number }) => x.id === 505);
    expect(p).not.toHaveProperty('sale_to');
    expect(p).not.toHaveProperty('trip_to');
    expect(p.trip_from).toBe('2025-06-06');
  });

  it.each(['?lang=en', '?page=2&page=3'])('refuses the query %s with its own code', async (q) => {
    const r = await get(`/api/public/promotions${q}`);
    expect(r.status).toBe(422);
    expect(codeOf(r)).toBe('query_unexpected');
  });
});
