// Test-only: gives back what a signed-in request carried, so client tests can see their headers and body.
import { customerOf } from '../auth';
import { testRoute, type Ctx, type Method, type Route } from '../http';

const echo = (ctx: Ctx) => ({
  customer_id: customerOf(ctx),
  method: ctx.method,
  query: Object.fromEntries(ctx.query),
  headers: ctx.headers,
  body: ctx.body ?? null,
});

const METHODS: Method[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

export const routes: Route[] = METHODS.map((m) => testRoute(m, '/api/app/__echo', echo));
