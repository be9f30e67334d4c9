// Placeholder map tiles drawn here, not taken from any map provider: plain land with a faint
// grid whose spacing shows the zoom, so a person can see the tiles load and move.
import { deflateSync } from 'node:zlib';

export const TILE_PX = 256;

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

/** An RGB PNG of the given size from a colour function. */
export function encodePng(w: number, h: number, colour: (x: number, y: number) => [number, number, number]): Buffer {
  const raw = Buffer.alloc((1 + w * 3) * h);
  for (let y = 0; y < h; y++) {
    const row = y * (1 + w * 3);
    for (let x = 0; x < w; x++) {
      const [r, g, b] = colour(x, y);
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  const sig = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([sig, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

const cache = new Map<string, Buffer>();

/** One tile; the pattern depends only on the zoom and the tile's parity, so few are drawn. */
export function tilePng(z: number, x: number, y: number): Buffer {
  const key = `${z % 4}:${(x + y) % 2}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const step = 32 << z % 4;
  const shade = (x + y) % 2 === 0 ? 0 : 4;
  const png = encodePng(TILE_PX, TILE_PX, (px, py) => {
    if (px === 0 || py === 0) return [214, 208, 196];
    if (px % step === 0 || py % step === 0) return [228, 223, 212];
    return [242 - shade, 239 - shade, 230 - shade];
  });
  cache.set(key, png);
  return png;
}
