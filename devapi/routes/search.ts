// Trip search over the seeded timetable: the trips of a day and the figures of the days
// around it. A guest may search; a signed-in customer sends the token, and a tester keeps
// searching while sales are closed for maintenance.
import { softCustomer } from '../auth';
import { fail, route, type Ctx, type Route } from '../http';
import { closedForSales, freeOnSegment, zonesOf } from './orders';
import { dayFigures, dayNumber, keyOfDay, searchDay, type FreeOf } from '../seed/timetable';

const MAX_DAYS = 31;

function cityParam(ctx: Ctx, name: string): number {
  const v = ctx.query.get(name) ?? '';
  if (!/^\d{1,9}$/.test(v)) fail(422, 'validation', { field: name });
  return Number(v);
}

function dayParam(ctx: Ctx, name: string): number {
  const n = dayNumber(ctx.query.get(name) ?? '');
  if (!Number.isFinite(n)) fail(422, 'validation', { field: name });
  return n;
}

export const routes: Route[] = [
  route('GET', '/api/app/search', (ctx) => {
    const from = cityParam(ctx, 'from_city');
    const to = cityParam(ctx, 'to_city');
    const day = dayParam(ctx, 'date');
    const customer = softCustomer(ctx);
    closedForSales(ctx, customer?.is_tester === true);
    // live holds count as taken, as on the seat map: a customer's own hold stays free to them
    const free: FreeOf = (trip, seg) => freeOnSegment(ctx.state, trip, seg, customer?.id ?? null);
    return searchDay(from, to, day, ctx.state.now(), zonesOf(ctx.state), free);
  }),
  route('GET', '/api/app/search/days', (ctx) => {
    const from = cityParam(ctx, 'from_city');
    const to = cityParam(ctx, 'to_city');
    const start = dayParam(ctx, 'start');
    const count = Number(ctx.query.get('days') ?? '');
    if (!Number.isInteger(count) || count < 1 || count > MAX_DAYS) fail(422, 'validation', { field: 'days' });
    closedForSales(ctx, softCustomer(ctx)?.is_tester === true);
    const now = ctx.state.now();
    const zones = zonesOf(ctx.state);
    return Array.from({ length: count }, (_, i) => dayFigures(keyOfDay(start + i), searchDay(from, to, start + i, now, zones)));
  }),
];
