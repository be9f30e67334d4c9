/*
 * Serves the company record and the city list, while a test route flips the maintenance flag on
 * that same company object.
 */
import { route, testRoute, bodyOf, type Route } from '../http';

export const routes: Route[] = [
  route('GET', '/api/public/company', ({ state }) => state.company),
  route('GET', '/api/app/cities', ({ state }) =>
    state.cities.map(({ id, name, country, country_id }) => ({ id, name, country, country_id })),
  ),
  // Lets the browser tests close and open sales.
  testRoute('POST', '/__test/maintenance', (ctx) => {
    // Only a literal true closes sales; anything else opens them.
    const on = bodyOf(ctx).on === true;
    ctx.state.company.maintenance = on;
    return { maintenance: on };
  }),
];
