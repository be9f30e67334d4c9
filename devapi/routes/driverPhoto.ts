// The driver's photo, served per ticket behind the customer's bearer token: a small picture the
// stand-in draws itself, a different tint for each photo version.
import { customerOf } from '../auth';
import { fail, reply, route, type Ctx, type Route } from '../http';
import { encodePng } from '../tilePng';
import { tripById } from '../seed/timetable';
import { zonesOf } from './orders';
import { ownTicket, tripDriver } from './tickets';

export const PHOTO_PX = 64;

/** A square PNG: a warm gradient with a pale head and shoulders, tinted by the version. */
export function photoPng(version: number, px = PHOTO_PX): Buffer {
  const hue = (version * 47) % 120;
  return encodePng(px, px, (x, y) => {
    const head = (x - px / 2) ** 2 + (y - px * 0.4) ** 2 < (px * 0.18) ** 2;
    const body = (x - px / 2) ** 2 + (y - px * 1.05) ** 2 < (px * 0.42) ** 2;
    if (head || body) return [250, 232, 214];
    return [255 - ((y * 2) % 80), 90 + hue - (x % 40), 40 + ((x + y) % 60)];
  });
}

/** One query value by this pattern, or a 422 with its own code; a missing optional one is null. */
function queryValue(ctx: Ctx, key: string, re: RegExp, code: string, required: boolean): string | null {
  const all = ctx.query.getAll(key);
  if (all.length === 0) {
    if (required) fail(422, code);
    return null;
  }
  if (all.length > 1 || !re.test(all[0])) fail(422, code);
  return all[0];
}

export const routes: Route[] = [
  route('GET', '/api/app/tickets/:id/driver-photo', (ctx) => {
    // the token first: without it nothing of the ticket is told
    customerOf(ctx);
    const t = ownTicket(ctx);
    queryValue(ctx, 'v', /^[A-Za-z0-9._-]{1,32}$/, 'v_invalid', true);
    queryValue(ctx, 'r', /^\d{1,3}$/, 'r_invalid', false);
    const { driver } = tripDriver(ctx.state, tripById(t.trip_id, zonesOf(ctx.state)));
    if (!driver) fail(404, 'no_driver');
    if (!driver.has_photo || driver.photo_v === null) fail(404, 'no_photo');
    return reply({ body: photoPng(driver.photo_v), headers: { 'Content-Type': 'image/png', 'Cache-Control': 'private, max-age=86400' } });
  }),
];
