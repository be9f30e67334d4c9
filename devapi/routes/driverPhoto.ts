// The driver's photo, served per ticket behind the customer's bearer token: a small picture the
// stand-in draws itself, a different tint for each photo version.
import { deflateSync } from 'node:zlib';
import { customerOf } from '../auth';
import { fail, reply, route, type Ctx, type Route } from '../http';
import { tripById } from '../seed/timetable';
import { zonesOf } from './orders';
import { ownTicket, tripDriver } from './tickets';

export const PHOTO_PX = 64;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A square PNG: a warm gradient with a pale head and shoulders, tinted by the version. */
export function photoPng(version: number, px = PHOTO_PX): Buffer {
  const rows: Buffer[] = [];
  const hue = (version * 47) % 120;
  for (let y = 0; y < px; y++) {
    const row = Buffer.alloc(1 + px * 3);
    for (let x = 0; x < px; x++) {
      const head = (x - px / 2) ** 2 + (y - px * 0.4) ** 2 < (px * 0.18) ** 2;
      const body = (x - px / 2) ** 2 + (y - px * 1.05) ** 2 < (px * 0.42) ** 2;
      const o = 1 + x * 3;
      if (head || body) {
        row[o] = 250;
        row[o + 1] = 232;
        row[o + 2] = 214;
      } else {
        row[o] = 255 - ((y * 2) % 80);
        row[o + 1] = 90 + hue - (x % 40);
        row[o + 2] = 40 + ((x + y) % 60);
      }
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(px, 0);
  ihdr.writeUInt32BE(px, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  const sig = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([sig, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))]);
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
