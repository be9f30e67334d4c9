// The public route list over real HTTP: ids the promotions point to, stops in travel order.
import { PROMOTIONS } from '../seed/promotions';
import { startServer, type Running } from '../server';
import { codeOf, request } from '../testClient';

let srv: Running;
beforeEach(async () => {
  srv = await startServer({ testMode: true });
});
afterEach(() => srv.close());

describe('GET /api/app/routes', () => {
  it('gives each line its stops with city ids and names, and its departure times, without a token', async () => {
    const r = await request(srv.url, 'GET', '/api/app/routes');
    expect(r.status).toBe(200);
    const first = r.body[0];
    expect(first.id).toBe(1);
    // City 12 standing between 2 and 3 shows that the ids follow the stops in travel order and are
    // not sorted.
    expect(first.stops.map((s: { city_id: number }) => s.city_id)).toEqual([1, 2, 12, 3]);
    expect(first.stops[0]).toMatchObject({ seq: 1, country: 'UZ', depart_min: 0, city_name: expect.objectContaining({ en: 'Tashkent' }) });
    expect(first.times).toEqual(['07:00', '09:30', '14:00', '22:00']);
  });

  it('knows every route a promotion points to, but the one seeded as unknown', async () => {
    // Route ids are positions in LINES counted from 1, so a line put in before others shifts their
    // ids, and the promotions would then point to the wrong routes.
    const ids = new Set((await request(srv.url, 'GET', '/api/app/routes')).body.map((x: { id: number }) => x.id));
    const unknown = PROMOTIONS.flatMap((p) => p.routes.map((r) => r.route_id)).filter((id) => !ids.has(id));
    // The list keeps duplicates: a second reference to 99 would give [99, 99] and fail here, just
    // as a new unknown id would.
    expect(unknown).toEqual([99]);
  });

  it('refuses a query with its own code', async () => {
    const r = await request(srv.url, 'GET', '/api/app/routes?from=1');
    expect(r.status).toBe(422);
    expect(codeOf(r)).toBe('query_unexpected');
  });
});
