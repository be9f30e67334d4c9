// The chat's files: uploads of one raw file each (a photo, a video or a PDF, within its size
// limit and checked against its type), a video's preview, downloads behind the customer's
// bearer token (410 once the file is gone), and letting go of an upload never sent.
import { fail, rawRoute, reply, route, type Ctx, type Route } from '../http';
import { chatBook, chatCustomer, fileAnswer, KEEP_MS, looseFile, type FileKind, type StoredFile } from './chat';

/** Size limits in bytes, by kind. */
export const LIMIT: Readonly<Record<FileKind, number>> = { photo: 15 * 1024 * 1024, video: 50 * 1024 * 1024, pdf: 10 * 1024 * 1024 };
export const THUMB_MAX = 1024 * 1024;
export const NAME_MAX = 120;
export const VIDEO_MAX_SEC = 60;
/** Files one customer may upload within an hour. */
export const FILES_PER_HOUR = 30;

const HOUR_MS = 60 * 60 * 1000;

const PHOTO_TYPES = ['image/jpeg', 'image/jpg', 'image/png', 'image/webp', 'image/heic', 'image/heif'];
const VIDEO_TYPES = ['video/mp4', 'video/quicktime', 'video/webm', 'video/3gpp', 'video/x-m4v'];

/** The kind a media type (and, for a bare byte stream, a name) stands for; null when not taken. */
export function kindOfUpload(mime: string, name: string): FileKind | null {
  const type = mime.split(';')[0].trim().toLowerCase();
  if (PHOTO_TYPES.includes(type)) return 'photo';
  if (VIDEO_TYPES.includes(type)) return 'video';
  if (type === 'application/pdf') return 'pdf';
  if (type === 'application/octet-stream' && /\.pdf$/i.test(name)) return 'pdf';
  return null;
}

// HEIF images are ISO media files whose brands say so; an AVIF is one too, by the generic brands
// it carries beside its own, but its AV1 pictures are no HEIC
const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs', 'mif1', 'msf1']);
const AV1_BRANDS = new Set(['avif', 'avis']);
// a QuickTime file may begin with one of the classic atoms instead of "ftyp"
const QT_ATOMS = new Set(['moov', 'mdat', 'wide', 'free', 'skip', 'pnot']);

/** The brands of an ISO media file's first box ("ftyp"): its major brand and the compatible ones. */
function isoBrands(b: Buffer): string[] | null {
  if (b.length < 12 || b.subarray(4, 8).toString('latin1') !== 'ftyp') return null;
  const size = Math.min(b.readUInt32BE(0), b.length);
  const out = [b.subarray(8, 12).toString('latin1')];
  for (let i = 16; i + 4 <= size; i += 4) out.push(b.subarray(i, i + 4).toString('latin1'));
  return out;
}

/** Whether the bytes begin as files of that type do. */
function looksLike(type: string, b: Buffer): boolean {
  switch (type) {
    case 'image/jpeg':
    case 'image/jpg':
      return b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;
    case 'image/png':
      return b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    case 'image/webp':
      return b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP';
    case 'image/heic':
    case 'image/heif': {
      const brands = isoBrands(b) ?? [];
      if (type === 'image/heic' && brands.some((brand) => AV1_BRANDS.has(brand))) return false;
      return brands.some((brand) => HEIF_BRANDS.has(brand));
    }
    case 'video/webm':
      return b.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
    case 'video/quicktime':
      return isoBrands(b) !== null || (b.length >= 8 && QT_ATOMS.has(b.subarray(4, 8).toString('latin1')));
    case 'video/mp4':
    case 'video/3gpp':
    case 'video/x-m4v':
      return isoBrands(b) !== null;
    case 'application/pdf':
    case 'application/octet-stream':
      return b.subarray(0, 5).toString('latin1') === '%PDF-';
    default:
      return false;
  }
}

/** The download's headers: typed as stored, never sniffed, and saved rather than shown by a browser. */
export function downloadHeaders(mime: string, name: string): Record<string, string> {
  const plain = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return {
    'Content-Type': mime,
    'X-Content-Type-Options': 'nosniff',
    'Content-Disposition': `attachment; filename="${plain}"; filename*=UTF-8''${encodeURIComponent(name)}`,
  };
}

/** Width and height of a PNG or a JPEG, read from its header; null for anything else. */
export function pixelSize(b: Buffer): { w: number; h: number } | null {
  if (b.length >= 24 && b[0] === 0x89 && b.subarray(12, 16).toString('latin1') === 'IHDR') return { w: b.readUInt32BE(16), h: b.readUInt32BE(20) };
  if (b[0] !== 0xff || b[1] !== 0xd8) return null;
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1];
    const len = b.readUInt16BE(i + 2);
    // the start-of-frame markers carry the size; 0xc4, 0xc8 and 0xcc are not frames
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) return { w: b.readUInt16BE(i + 7), h: b.readUInt16BE(i + 5) };
    i += 2 + len;
  }
  return null;
}

function fileParam(ctx: Ctx): number {
  const v = ctx.params.id ?? '';
  if (!/^\d{1,15}$/.test(v)) fail(404, 'not_found');
  return Number(v);
}

/** The caller's own file by the path's id; 410 when it is gone. */
function ownFile(ctx: Ctx): StoredFile {
  const me = chatCustomer(ctx);
  const f = chatBook(ctx.state).files.get(fileParam(ctx));
  if (!f || f.customer_id !== me.id) fail(404, 'not_found');
  if (f.gone !== null) fail(410, 'attachment_deleted', { reason: f.gone });
  return f;
}

function upload(ctx: Ctx) {
  const me = chatCustomer(ctx);
  const book = chatBook(ctx.state);
  const names = ctx.query.getAll('name');
  if (names.length > 1) fail(422, 'name_invalid');
  const name = (names[0] ?? '').trim() || 'file';
  if (name.length > NAME_MAX || /[\u0000-\u001f/\\]/.test(name)) fail(422, 'name_invalid');
  const mime = String(ctx.headers['content-type'] ?? '');
  const kind = kindOfUpload(mime, name);
  if (kind === null) fail(415, 'unsupported');
  const bytes = ctx.raw ?? Buffer.alloc(0);
  if (bytes.length === 0) fail(422, 'file_empty');
  if (bytes.length > LIMIT[kind]) fail(413, 'file_too_large', { limit: LIMIT[kind] });
  const type = mime.split(';')[0].trim().toLowerCase();
  if (!looksLike(type, bytes)) fail(422, 'bad_format');
  let duration = 0;
  const d = ctx.query.getAll('duration');
  if (d.length > 0) {
    if (kind !== 'video' || d.length > 1 || !/^\d{1,6}$/.test(d[0])) fail(422, 'duration_invalid');
    duration = Number(d[0]);
    if (duration > VIDEO_MAX_SEC) fail(422, 'video_too_long');
  }
  const now = ctx.state.now();
  const lastHour = [...book.files.values()].filter((f) => f.customer_id === me.id && f.at > now - HOUR_MS).length;
  if (lastHour >= FILES_PER_HOUR) fail(429, 'too_many');
  const px = kind === 'photo' ? pixelSize(bytes) : null;
  const f: StoredFile = {
    id: book.nextFile++,
    customer_id: me.id,
    kind,
    name,
    mime: type === 'image/jpg' ? 'image/jpeg' : type === 'application/octet-stream' ? 'application/pdf' : type,
    bytes,
    w: px?.w ?? null,
    h: px?.h ?? null,
    duration,
    thumb: null,
    message_id: null,
    at: now,
    expires_at: now + KEEP_MS,
    gone: null,
  };
  book.files.set(f.id, f);
  return fileAnswer(f);
}

export const routes: Route[] = [
  rawRoute('POST', '/api/app/chat/attachments', LIMIT.video, upload),

  rawRoute('PUT', '/api/app/chat/attachments/:id/thumb', THUMB_MAX, (ctx) => {
    const f = ownFile(ctx);
    if (f.kind !== 'video') fail(409, 'not_video');
    const type = String(ctx.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    const bytes = ctx.raw ?? Buffer.alloc(0);
    if (type !== 'image/jpeg') fail(415, 'unsupported');
    if (bytes.length === 0) fail(422, 'file_empty');
    if (!looksLike(type, bytes)) fail(422, 'bad_format');
    f.thumb = bytes;
    const px = pixelSize(bytes);
    if (px && f.w === null) {
      f.w = px.w;
      f.h = px.h;
    }
    return fileAnswer(f);
  }),

  route('GET', '/api/app/chat/attachments/:id', (ctx) => {
    const f = ownFile(ctx);
    return reply({ body: f.bytes, headers: { ...downloadHeaders(f.mime, f.name), 'Content-Length': String(f.bytes.length), 'Cache-Control': 'private, no-store' } });
  }),

  route('GET', '/api/app/chat/attachments/:id/thumb', (ctx) => {
    const f = ownFile(ctx);
    if (!f.thumb) fail(404, 'no_thumb');
    const png = f.thumb[0] === 0x89;
    const type = png ? 'image/png' : 'image/jpeg';
    return reply({ body: f.thumb, headers: { ...downloadHeaders(type, `preview.${png ? 'png' : 'jpg'}`), 'Cache-Control': 'private, max-age=86400' } });
  }),

  // only an upload that no message carries can be let go of
  route('DELETE', '/api/app/chat/attachments/:id', (ctx) => {
    const me = chatCustomer(ctx);
    const id = fileParam(ctx);
    const f = looseFile(ctx.state, me.id, id);
    if (!f) fail(404, 'not_found');
    chatBook(ctx.state).files.delete(id);
    return undefined;
  }),
];
