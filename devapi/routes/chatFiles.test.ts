// The chat's files over real HTTP: uploads by kind and limit, sending them with a message,
// previews, downloads behind the token, gone files, and letting go of an unsent upload.
import { issueSession } from '../auth';
import { PASSENGER_ID } from '../seed/customers';
import { startServer, type Running } from '../server';
import { encodePng } from '../tilePng';
import { codeOf, request } from '../testClient';
import { tinyPdf } from './chat';
import { LIMIT, kindOfUpload, pixelSize } from './chatFiles';

let srv: Running;
let A: string;
// Uploads are counted per hour, and this file makes more than thirty in all, so each test needs a
// server of its own to start from zero.
beforeEach(async () => {
  srv = await startServer({ testMode: true });
  A = issueSession(srv.state, PASSENGER_ID).access_token;
});
afterEach(() => srv.close());

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0, 0xff, 0xc0, 0, 17, 8, 0, 30, 0, 40, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1, 0xff, 0xd9]);
const PNG = encodePng(6, 4, () => [1, 2, 3]);
/** An ISO media file's first box: size, "ftyp", the major brand, a minor version and the compatible brands. */
const ftyp = (major: string, ...compatible: string[]) => {
  // The header takes 16 bytes and each compatible brand 4 more: ftyp('isom', 'isom', 'mp41')
  // writes 24 as its size. The minor version at offset 12 stays zero from alloc. The filler joined
  // on afterwards lies outside the declared size, so it can't be read as a brand.
  const b = Buffer.alloc(16 + 4 * compatible.length);
  b.writeUInt32BE(b.length, 0);
  b.write('ftyp', 4, 'latin1');
  b.write(major, 8, 'latin1');
  compatible.forEach((c, i) => b.write(c, 16 + 4 * i, 'latin1'));
  return Buffer.concat([b, Buffer.from('mdat-bytes')]);
};
const MP4 = ftyp('isom', 'isom', 'mp41');
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([26, 0, 0, 0]), Buffer.from('WEBPVP8 '), Buffer.alloc(14)]);

/**
 * Sends raw bytes under a content type the test chooses, which may contradict them on purpose. The
 * default token is evaluated at each call, so it is the one beforeEach has just issued. An empty
 * answer becomes null, since JSON.parse would throw on it.
 */
async function put(method: string, path: string, bytes: Buffer, type: string, token = A) {
  const res = await fetch(srv.url + path, { method, headers: { Authorization: `Bearer ${token}`, 'Content-Type': type }, body: new Uint8Array(bytes) });
  const text = await res.text();
  return { status: res.status, body: text === '' ? null : JSON.parse(text) };
}
/**
 * The name travels in the query, so it is encoded to carry Cyrillic letters and spaces. Many cases
 * keep the default a.jpg whatever they send, because there the type is what matters.
 */
const upload = (bytes: Buffer, type: string, name = 'a.jpg') => put('POST', `/api/app/chat/attachments?name=${encodeURIComponent(name)}`, bytes, type);
const call = (method: string, path: string, body?: unknown) => request(srv.url, method, path, { body, token: A });

// An empty kind stands for null, a refused upload. The type is matched in any letter case. For
// application/octet-stream the name may vouch for a PDF but not for an MP4, and a .jpg name does
// not rescue a type that is refused, such as image/gif.
it.each<[string, string, string, string | null]>([
  ['image/jpeg', 'x', 'photo', null],
  ['IMAGE/PNG', 'x', 'photo', null],
  ['video/quicktime', 'x.mov', 'video', null],
  ['application/pdf', 'x', 'pdf', null],
  ['application/octet-stream', 'SCAN.PDF', 'pdf', null],
  ['application/octet-stream', 'clip.mp4', '', null],
  ['image/gif', 'a.jpg', '', null],
])('takes %s named %s as %s', (mime, name, kind) => {
  expect(kindOfUpload(mime, name)).toBe(kind === '' ? null : kind);
});

it('reads the pixel size of a PNG and of a JPEG', () => {
  // Both pictures have unequal sides, so a width and height read in the wrong order would fail
  // here.
  expect(pixelSize(PNG)).toEqual({ w: 6, h: 4 });
  expect(pixelSize(JPEG)).toEqual({ w: 40, h: 30 });
  expect(pixelSize(Buffer.from('plain'))).toBeNull();
});

it('uploads a photo, sends it with an empty text, and serves it back only to its owner', async () => {
  const up = await upload(JPEG, 'image/jpeg', 'отчёт.jpg');
  expect(up.status).toBe(200);
  expect(up.body).toMatchObject({ kind: 'photo', name: 'отчёт.jpg', mime: 'image/jpeg', size: JPEG.length, w: 40, h: 30, has_thumb: false, deleted: false });
  // An empty text is accepted only because a file comes with it; without one, send answers
  // text_empty.
  const m = (await call('POST', '/api/app/chat/messages', { text: '', attachment_ids: [up.body.id] })).body;
  expect(m.attachments.map((a: { id: number }) => a.id)).toEqual([up.body.id]);
  // a file goes with one message only
  const again = await call('POST', '/api/app/chat/messages', { text: 'x', attachment_ids: [up.body.id] });
  // Sending set the file's message_id, so looseFile no longer finds it and the whole second
  // message is refused, although its text is valid.
  expect([again.status, codeOf(again)]).toEqual([422, 'bad_attachments']);

  // A plain fetch is used because the answer is the file's bytes and its headers matter, and put
  // would try to parse it as JSON.
  const got = await fetch(`${srv.url}/api/app/chat/attachments/${up.body.id}`, { headers: { Authorization: `Bearer ${A}` } });
  expect([got.status, got.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  expect(Buffer.from(await got.arrayBuffer()).equals(JPEG)).toBe(true);
  const anon = await fetch(`${srv.url}/api/app/chat/attachments/${up.body.id}`);
  expect(anon.status).toBe(401);
});

it('stores a video with its preview, which then shows', async () => {
  const up = (await put('POST', '/api/app/chat/attachments?name=clip.mp4&duration=12', MP4, 'video/mp4')).body;
  expect(up).toMatchObject({ kind: 'video', duration: 12, has_thumb: false });
  const thumb = await put('PUT', `/api/app/chat/attachments/${up.id}/thumb`, JPEG, 'image/jpeg');
  // The MP4 fixture holds only a first box and filler, with no picture size in it. The 40 by 30 is
  // that of the JPEG sent as the preview.
  expect(thumb.body).toMatchObject({ id: up.id, has_thumb: true, w: 40, h: 30 });
  const shown = await fetch(`${srv.url}/api/app/chat/attachments/${up.id}/thumb`, { headers: { Authorization: `Bearer ${A}` } });
  expect(shown.status).toBe(200);
});

// The uploads are wrapped in functions because the table is built before beforeEach has run, when
// srv and A are still unset. Two limits answer 413 with different codes: file_too_large when a
// file passes the limit of its own kind, too_large when the body passes the video limit, the
// largest. The oversized PDF begins with a valid one, so only its length is at fault.
it.each<[string, () => Promise<{ status: number; body: unknown }>, number, string]>([
  ['a GIF', () => upload(Buffer.from('GIF89a'), 'image/gif'), 415, 'unsupported'],
  ['a text file', () => upload(Buffer.from('hi'), 'text/plain', 'a.txt'), 415, 'unsupported'],
  ['an empty file', () => upload(Buffer.alloc(0), 'image/jpeg'), 422, 'file_empty'],
  ['a PNG sent as JPEG', () => upload(PNG, 'image/jpeg'), 422, 'bad_format'],
  ['a PDF that is not one', () => upload(Buffer.from('hello'), 'application/pdf', 'a.pdf'), 422, 'bad_format'],
  ['a PDF past its limit', () => upload(Buffer.concat([tinyPdf('x'), Buffer.alloc(LIMIT.pdf)]), 'application/pdf', 'a.pdf'), 413, 'file_too_large'],
  ['a body past the largest limit', () => upload(Buffer.alloc(LIMIT.video + 1), 'video/mp4', 'v.mp4'), 413, 'too_large'],
  ['a video over a minute', () => put('POST', '/api/app/chat/attachments?name=v.mp4&duration=61', MP4, 'video/mp4'), 422, 'video_too_long'],
  ['a name past 120 characters', () => upload(JPEG, 'image/jpeg', 'a'.repeat(121)), 422, 'name_invalid'],
  ['a preview for a photo', async () => put('PUT', `/api/app/chat/attachments/${(await upload(JPEG, 'image/jpeg')).body.id}/thumb`, JPEG, 'image/jpeg'), 409, 'not_video'],
])('refuses %s', async (_n, go, status, code) => {
  const r = await go();
  expect([r.status, codeOf(r as never)]).toEqual([status, code]);
});

describe('the bytes of an upload match its type', () => {
  // The fixtures hold little more than opening bytes, which is what decides. A container shared by
  // several formats is not enough: RIFF must also say WEBP, and an ISO file must name a fitting
  // brand. For image/heic, 'heic' may be the major brand or a compatible one, so mif1 with heic
  // passes. The generic mif1 and miaf do not count for it, so mif1 with miaf and avif is refused,
  // though mif1 with miaf passes as image/heif.
  it.each<[string, Buffer, string, number]>([
    ['an MP4', MP4, 'video/mp4', 200],
    ['a phone video of the 3GPP brand', ftyp('3gp4', '3gp4', 'isom'), 'video/3gpp', 200],
    ['a QuickTime file that opens with its movie atom', Buffer.concat([Buffer.from([0, 0, 0, 8]), Buffer.from('moovdata')]), 'video/quicktime', 200],
    ['a WebM', Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81]), 'video/webm', 200],
    ['a WebP', WEBP, 'image/webp', 200],
    ['a HEIC photo', ftyp('heic', 'mif1', 'heic'), 'image/heic', 200],
    ['a HEIF one known by a compatible brand', ftyp('mif1', 'mif1', 'miaf'), 'image/heif', 200],
    ['text typed as MP4', Buffer.from('mp4 bytes, honestly'), 'video/mp4', 422],
    ['a page typed as WebM', Buffer.from('<html><script>x</script></html>'), 'video/webm', 422],
    ['a PNG typed as WebP', PNG, 'image/webp', 422],
    ['a RIFF sound typed as WebP', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WAVEfmt ')]), 'image/webp', 422],
    ['a HEIC photo with the generic brand first', ftyp('mif1', 'mif1', 'heic'), 'image/heic', 200],
    ['an AVIF typed as HEIC', ftyp('avif', 'avif', 'miaf'), 'image/heic', 422],
    ['an AVIF with the usual brands typed as HEIC', ftyp('avif', 'avif', 'mif1', 'miaf', 'MA1B'), 'image/heic', 422],
    ['an AVIF that names only its own brand beside the generic ones, typed as HEIC', ftyp('mif1', 'mif1', 'miaf', 'avif'), 'image/heic', 422],
    ['an MP4 typed as HEIC', MP4, 'image/heic', 422],
  ])('%s', async (_what, bytes, type, status) => {
    // The name file.bin hints at no format, so the outcome rests on the type and the bytes alone.
    const r = await upload(bytes, type, 'file.bin');
    expect(r.status).toBe(status);
    if (status === 422) expect(codeOf(r as never)).toBe('bad_format');
  });

  it('serves a file typed as stored, never to be sniffed, and as a download under its name', async () => {
    const up = (await upload(PNG, 'image/png', 'чек 1.png')).body;
    const got = await fetch(`${srv.url}/api/app/chat/attachments/${up.id}`, { headers: { Authorization: `Bearer ${A}` } });
    expect(got.headers.get('content-type')).toBe('image/png');
    expect(got.headers.get('x-content-type-options')).toBe('nosniff');
    // The header carries the name twice. The plain form replaces each of the three Cyrillic
    // letters with an underscore and keeps the space, giving "___ 1.png"; the filename* form holds
    // the full name, percent-encoded as UTF-8, for clients that read it.
    expect(got.headers.get('content-disposition')).toBe(`attachment; filename="___ 1.png"; filename*=UTF-8''${encodeURIComponent('чек 1.png')}`);
  });
});

it('refuses the thirty-first file within an hour', async () => {
  // None of these files is sent with a message, so it is the uploads themselves that count. They
  // run one after another, so exactly thirty have been accepted before the one that must fail.
  for (let i = 0; i < 30; i++) expect((await upload(JPEG, 'image/jpeg')).status).toBe(200);
  const r = await upload(JPEG, 'image/jpeg');
  expect([r.status, codeOf(r as never)]).toEqual([429, 'too_many']);
});

it('answers 410 for a removed file and lists it as gone in later pages', async () => {
  const page = (await call('GET', '/api/app/chat/messages')).body;
  // These positions rely on the seeded conversation, oldest message first: the first message
  // carries an expired file in second place, and the second one carries the staff's photo.
  const staffPhoto = page.messages[1].attachments[0];
  const expired = page.messages[0].attachments[1];
  expect(expired).toMatchObject({ deleted: true, deleted_reason: 'expired', has_thumb: false });
  // With no reason given, the switch marks the file as removed by the company. The record stays,
  // which is why the download answers 410 and not 404.
  await request(srv.url, 'POST', '/__test/chat', { body: { remove_file: staffPhoto.id } });
  const gone = await fetch(`${srv.url}/api/app/chat/attachments/${staffPhoto.id}`, { headers: { Authorization: `Bearer ${A}` } });
  expect(gone.status).toBe(410);
  const later = (await call('GET', '/api/app/chat/messages?limit=50&after_id=0')).body;
  // Gone files are gathered from all of the customer's messages that are not deleted, whatever
  // page was asked for. arrayContaining leaves room for others in the seed and ignores the order.
  expect(later.deleted_attachments).toEqual(
    expect.arrayContaining([
      { id: expired.id, message_id: page.messages[0].id, reason: 'expired' },
      { id: staffPhoto.id, message_id: page.messages[1].id, reason: 'company' },
    ]),
  );
});

it('lets go of an upload never sent, but not of one a message carries', async () => {
  const loose = (await upload(JPEG, 'image/jpeg')).body;
  expect((await call('DELETE', `/api/app/chat/attachments/${loose.id}`)).status).toBe(204);
  const r = await call('POST', '/api/app/chat/messages', { text: '', attachment_ids: [loose.id] });
  // The file list is checked before the empty text, so the code is bad_attachments and not
  // text_empty.
  expect([r.status, codeOf(r)]).toEqual([422, 'bad_attachments']);
  const sent = (await call('GET', '/api/app/chat/messages')).body.messages[0].attachments[0];
  // A file that a message carries gets the same not_found as an unknown id, so taking it back this
  // way can't leave a hole in a sent message.
  expect(codeOf(await call('DELETE', `/api/app/chat/attachments/${sent.id}`))).toBe('not_found');
});
