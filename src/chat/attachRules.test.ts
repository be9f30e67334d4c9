/*
 * Pins down the pure rules for chat files, mostly as tables of inputs and expected results. The
 * cases follow a file's course: its kind, the checks on a picked batch, the split into messages,
 * request paths, progress, names, shown texts, album layout, server errors and the cache test.
 * They share no state, so they can run in any order. Many rows sit on a limit or feed in malformed
 * values, since the rules answer those with a fallback.
 */
import {
  LIMIT,
  albumRows,
  attPaths,
  checkPicked,
  deletedText,
  durText,
  insideDir,
  jpegName,
  kindOf,
  mp4Name,
  photosOf,
  sizeText,
  splitForSend,
  tempName,
  tileHeight,
  toNum,
  totalProgress,
  uploadProblem,
  type PickedFile,
} from './attachRules';

/**
 * The overrides are spread last, so a test states just the fields its rule reads; the rest
 * describe a small valid photo.
 */
const file = (o: Partial<PickedFile> = {}): PickedFile => ({ key: `p1-${Math.random()}`, uri: 'file:///cache/a', kind: 'photo', mime: 'image/jpeg', name: 'a.jpg', size: 1000, ...o });

// The extension decides only when the type is empty, or for a PDF also when it is
// application/octet-stream. So clip.mp4 with that generic type is refused, and image/gif is
// refused despite its .jpg name.
it.each([
  [null, 'SCAN.PDF', 'pdf'],
  ['application/octet-stream', 'clip.mp4', null],
  ['application/octet-stream', 'x.pdf', 'pdf'],
  ['image/heic', 'whatever.txt', 'photo'],
  ['image/gif', 'a.jpg', null],
  ['', 'clip.MOV', 'video'],
  ['video/3gpp', '', 'video'],
])('takes type %s named %s as %s', (mime, name, kind) => {
  expect(kindOf(mime, name)).toBe(kind);
});

describe('a picked batch', () => {
  it('accepts five of six photos and reports the sixth', () => {
    const r = checkPicked(Array.from({ length: 6 }, () => file()), 0);
    expect(r.ok).toHaveLength(5);
    expect(r.problems.map((p) => p.code)).toEqual(['too_many']);
  });

  it('reports a long video before the count, and passes one of exactly 60.5 s', () => {
    // With 3 files already held, two places remain. The 70 s video is turned away before the count
    // is looked at, so it uses no place and the other two still fit. 60.5 passes because the
    // comparison is strict.
    const r = checkPicked([file({ kind: 'video', duration: 70, name: 'long' }), file({ kind: 'video', duration: 60.5 }), file()], 3);
    expect(r.problems).toEqual([{ name: 'long', code: 'too_long', kind: 'video' }]);
    expect(r.ok).toHaveLength(2);
  });

  it.each([
    [LIMIT.pdf, 0],
    [LIMIT.pdf + 1, 1],
  ])('takes a PDF of %s bytes with %s problems', (size, n) => {
    expect(checkPicked([file({ kind: 'pdf', size })], 0).problems).toHaveLength(n);
  });

  it('splits one by one with the caption on the first, or sends a group as one', () => {
    expect(splitForSend(['a', 'b', 'c'], 'cap', false)).toEqual([
      { files: ['a'], text: 'cap' },
      { files: ['b'], text: '' },
      { files: ['c'], text: '' },
    ]);
    expect(splitForSend(['a', 'b', 'c'], 'cap', true)).toEqual([{ files: ['a', 'b', 'c'], text: 'cap' }]);
    expect(splitForSend([], 'cap', false)).toEqual([]);
  });
});

describe('paths', () => {
  // The cast lets a string id past the type check, so the refusal has to happen at run time.
  it.each<[unknown]>([['..'], [0], [-3], [1.5], ['7/x']])('refuses the file id %j before a path is made', (id) => {
    expect(() => attPaths.file(id as number)).toThrow(expect.objectContaining({ code: 'not_found' }));
    expect(() => attPaths.thumb(id as number)).toThrow(expect.objectContaining({ code: 'not_found' }));
  });

  // Cutting after encoding could split an escape: one Cyrillic letter becomes six characters, such
  // as %D0%BE.
  it('cuts a name to 120 characters before encoding it as UTF-8', () => {
    expect(attPaths.upload('a'.repeat(130))).toBe(`/chat/attachments?name=${'a'.repeat(120)}`);
    expect(attPaths.upload('отчёт.pdf')).toBe('/chat/attachments?name=%D0%BE%D1%82%D1%87%D1%91%D1%82.pdf');
    expect(attPaths.upload('')).toBe('/chat/attachments?name=file');
    expect(attPaths.upload("a&b=c (1)!'*~.pdf")).toBe("/chat/attachments?name=a%26b%3Dc%20(1)!'*~.pdf");
  });

  // Seconds are rounded, 12.4 to 12, and a zero or absent duration leaves the parameter out.
  it.each([
    ['', undefined, '/chat/attachments?name=video.mp4'],
    ['c.mp4', 12.4, '/chat/attachments?name=c.mp4&duration=12'],
    ['c.mp4', 0, '/chat/attachments?name=c.mp4'],
  ])('makes a video path of %j, %s', (name, dur, path) => {
    expect(attPaths.uploadVideo(name, dur)).toBe(path);
  });
});

// Sent bytes are capped at each part's own total: 500 of 100 counts as 100, giving 100 / 200 =
// 0.5. A negative total counts as 0, and a zero sum returns 0 before the division.
it.each([
  [[{ sent: 50, total: 100 }, { sent: 0, total: 100 }], 0.25],
  [[{ sent: 500, total: 100 }, { sent: 0, total: 100 }], 0.5],
  [[{ sent: 5, total: -3 }], 0],
  [[], 0],
])('sums progress %j to %s', (parts, share) => {
  expect(totalProgress(parts)).toBe(share);
});

it.each([
  [5, 5],
  [-1, 0],
  [Number.NaN, 0],
  ['7', 0],
  [BigInt(9), 9],
])('reads the reported number %s as %s', (v, n) => {
  expect(toNum(v)).toBe(n);
});

describe('names', () => {
  it.each([
    ['IMG_0042.HEIC', 1, 'IMG_0042.jpg'],
    ['', 3, 'photo-3.jpg'],
    ['/sd/DCIM/x.y.png', 1, 'x.y.jpg'],
  ])('re-encodes %j (%s) as %s', (name, n, out) => {
    expect(jpegName(name, n)).toBe(out);
  });

  it('names a compressed video', () => {
    expect(mp4Name('clip.mov')).toBe('clip.mp4');
    expect(mp4Name('', 2)).toBe('video-2.mp4');
  });

  // Only the last extension is dropped, and each run of other characters becomes one underscore:
  // "../../etc/passwd" turns into "_etc_passwd", so no separator survives. The id in front keeps
  // equal names apart.
  it.each([
    [{ id: 812, kind: 'pdf', name: 'receipt 12.03.pdf' }, '812-receipt_12_03.pdf'],
    [{ id: 5, kind: 'photo', name: 'Фото дня.png' }, '5-Фото_дня.jpg'],
    [{ id: 6, kind: 'video', name: '../../etc/passwd.mov' }, '6-_etc_passwd.mp4'],
    [{ id: 7, kind: 'pdf', name: '' }, '7-file-7.pdf'],
    [{ id: 8, kind: 'pdf', name: `${'a'.repeat(80)}.pdf` }, `8-${'a'.repeat(60)}.pdf`],
  ])('saves %j as %s', (a, name) => {
    expect(tempName(a)).toBe(name);
  });
});

describe('shown texts', () => {
  const L = { mb: 'MB', kb: 'KB' };
  // Megabytes start at 1048576, so one byte less still reads 1024 KB. A trailing ",0" is dropped,
  // and nothing shows below 1 KB.
  it.each([
    [0, '1 KB'],
    [500, '1 KB'],
    [1536, '2 KB'],
    [1048575, '1024 KB'],
    [1572864, '1,5 MB'],
    [10485760, '10 MB'],
    [-5, '1 KB'],
  ])('sizes %s bytes as %s', (n, text) => {
    expect(sizeText(n, L)).toBe(text);
  });

  it.each([
    [0, '0:00'],
    [65, '1:05'],
    [3600, '60:00'],
    [undefined, '0:00'],
  ])('times %s s as %s', (s, text) => {
    expect(durText(s)).toBe(text);
  });

  it.each([
    ['expired', 'E'],
    ['company', 'C'],
    [null, 'R'],
    ['odd', 'R'],
  ])('tells a file deleted for %s', (reason, text) => {
    expect(deletedText({ deleted_reason: reason }, { expired: 'E', byCompany: 'C', removed: 'R' })).toBe(text);
  });
});

describe('the album', () => {
  it.each([
    [0, []],
    [1, [1]],
    [2, [2]],
    [3, [1, 2]],
    [4, [2, 2]],
    [5, [2, 3]],
  ])('lays %s media out in rows %j', (n, rows) => {
    expect(albumRows(n)).toEqual(rows);
  });

  // Height over width is held between 0.6 and 1.35: 1920 / 1080 is about 1.78, so 224 * 1.35 =
  // 302.4 gives 302. Missing sizes count as 4 by 3, hence 168.
  it.each([
    [{ w: 1080, h: 1920 }, 302],
    [{ w: 1920, h: 1080 }, 134],
    [{ w: null, h: null }, 168],
    [{ w: 500, h: 500 }, 224],
  ])('gives a tile of shape %j the height %s', (s, h) => {
    expect(tileHeight(s, 224)).toBe(h);
  });

  it('pages through photos and videos that are not deleted', () => {
    const list = [
      { id: 1, kind: 'photo' },
      { id: 2, kind: 'pdf' },
      { id: 3, kind: 'video', deleted: true },
      { id: 4, kind: 'video' },
    ];
    expect(photosOf(list).map((f) => f.id)).toEqual([1, 4]);
  });
});

// "toString" exists on every plain object, so the lookup must accept own keys only, or it would
// return a function.
it.each([
  ['file_too_large', 'too_large'],
  ['video_too_long', 'too_long'],
  ['video_unavailable', 'no_video'],
  ['heic_convert', 'unsupported'],
  ['too_many', 'rate'],
  ['network', 'network'],
  ['cancelled', 'cancelled'],
  ['toString', 'other'],
  ['server', 'other'],
])('reads the file error %s as %s', (code, kind) => {
  expect(uploadProblem(code)).toBe(kind);
});

// Escapes are decoded before the path is split, so %2F.. climbs like a plain "..". The folder
// itself is not inside itself.
it.each([
  ['file:///data/user/0/app/cache/chat-files/1/a.pdf', true],
  ['file:///data/user/0/app/cache/ImageManipulator/x.jpg', true],
  ['file:///data/user/0/app/cache/../files/secret.db', false],
  ['file:///data/user/0/app/cache%2F..%2F..%2Ffiles/x', false],
  ['file:///sdcard/DCIM/cache/photo.jpg', false],
  ['file:///data/user/0/app/cache', false],
  ['content://media/external/images/1', false],
])('counts %s inside the cache: %s', (uri, inside) => {
  expect(insideDir(uri, 'file:///data/user/0/app/cache/')).toBe(inside);
});
