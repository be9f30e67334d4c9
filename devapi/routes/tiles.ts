// The company's map tiles, public: placeholder pictures at every zoom the map uses.
import { fail, reply, route, type Ctx, type Route } from '../http';
import { tilePng } from '../tilePng';

export const MAX_ZOOM = 19;

/**
 * The pattern refuses signs, letters and more than seven digits before Number runs, so "-1" and
 * "99999999999" both fail with the caller's code.
 */
function whole(v: string, code: string): number {
  if (!/^\d{1,7}$/.test(v)) fail(422, code);
  return Number(v);
}

export function tileOf(ctx: Ctx): { z: number; x: number; y: number } {
  // The suffix is checked before any coordinate, so a .jpg is a 404 whatever its zoom.
  const m = /^(\d{1,7})\.png$/.exec(ctx.params.y);
  if (!m) fail(404, 'not_found');
  const z = whole(ctx.params.z, 'z_invalid');
  if (z > MAX_ZOOM) fail(422, 'z_invalid');
  const x = whole(ctx.params.x, 'x_invalid');
  const y = Number(m[1]);
  // Zoom z has 2^z tiles a side: at zoom 2 x and y run 0 to 3, and 4 is refused.
  const side = 2 ** z;
  if (x >= side) fail(422, 'x_invalid');
  if (y >= side) fail(422, 'y_invalid');
  return { z, x, y };
}

export const routes: Route[] = [
  route('GET', '/api/public/tiles/:z/:x/:y', (ctx) => {
    const { z, x, y } = tileOf(ctx);
    if (Array.from(ctx.query.keys()).length > 0) fail(422, 'query_unexpected');
    return reply({ body: tilePng(z, x, y), headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' } });
  }),
];
