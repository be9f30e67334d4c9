import { API_URL, ApiError } from '../core/api';
import { fakeServer, settle } from '../session/fakeServer.testing';
import type { PickedFile } from './attachRules';
import { installFakeXhr } from './fakeXhr.testing';
import { fromAsset, openFile, photoToJpeg, pickPhotos, prepareVideo, removeLocal, uploadFile } from './chatFiles';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());

// the phone's facilities, as small fakes: what the layer asks of them is what is tested
const mockPicker = { library: jest.fn(), camera: jest.fn() };
// Jest hoists these factories above the constants, so the picker is reached through arrow
// functions that read `mockPicker` at call time; passing its members directly would touch it
// before it is initialised.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: (o: unknown) => mockPicker.library(o),
  launchCameraAsync: (o: unknown) => mockPicker.camera(o),
  requestCameraPermissionsAsync: () => Promise.resolve({ granted: true, canAskAgain: true }),
  getPendingResultAsync: () => Promise.resolve(null),
  UIImagePickerPreferredAssetRepresentationMode: { Compatible: 'compatible' },
  UIImagePickerControllerQualityType: { High: 0 },
}));
const mockResize = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => {
      let size = { width: 0, height: 0 };
      const ctx = {
        resize: (s: { width?: number; height?: number }) => {
          mockResize(s);
          // Just the side that was asked for gets a value, the other stays 0, so output dimensions
          // here say nothing about aspect ratio.
          size = { width: s.width ?? 0, height: s.height ?? 0 };
          return ctx;
        },
        renderAsync: async () => ({ saveAsync: async () => ({ uri: 'file:///cache/IM/out.jpg', ...size }) }),
      };
      return ctx;
    },
  },
}));
jest.mock('expo-video-thumbnails', () => ({ getThumbnailAsync: jest.fn(async () => ({ uri: 'file:///cache/thumb.jpg', width: 640, height: 360 })) }));
const mockShare = jest.fn();
jest.mock('expo-sharing', () => ({ isAvailableAsync: async () => true, shareAsync: (...a: unknown[]) => mockShare(...a) }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/**
 * A test's handle on one started upload: what was requested, and the means to answer it, break it
 * or report progress.
 */
type Upload = { url: string; opts: { httpMethod: string; headers: Record<string, string> }; cancel: jest.Mock; finish: (status: number, body: unknown) => void; fail: () => void; progress: (sent: number, total: number) => void };
const mockFs = { uploads: [] as Upload[], deleted: [] as string[], existing: new Set<string>(), downloads: [] as string[], downloadFails: false };
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get exists() {
      // Nothing exists until a test adds its address to the set, so deletions are recorded only
      // for files the test has put there.
      return mockFs.existing.has(this.uri);
    }
    get size() {
      return 1234;
    }
    delete() {
      mockFs.deleted.push(this.uri);
    }
    static async downloadFileAsync(url: string, target: File) {
      // The target is recorded before the failure is thrown, so a failed download still shows up
      // in the list.
      mockFs.downloads.push(target.uri);
      if (mockFs.downloadFails) throw new Error('404');
      return target;
    }
  }
  class Directory extends File {
    create() {}
  }
  class UploadTask {
    private listener: ((p: { bytesSent: number; totalBytes: number }) => void) | null = null;
    private done: ((r: { status: number; body: string }) => void) | null = null;
    private bad: ((e: Error) => void) | null = null;
    /**
     * Cancelling rejects the pending upload with a plain error; `uploadFile` turns that into its
     * `cancelled` code because it sets its own flag before calling this.
     */
    cancel = jest.fn(() => this.bad?.(new Error('cancelled')));
    constructor(_f: File, url: string, opts: Upload['opts']) {
      mockFs.uploads.push({
        url,
        opts,
        cancel: this.cancel,
        // These handlers look up `done`, `bad` and `listener` when called, since all three are
        // still null while the constructor runs. The body is turned into text because the upload
        // code parses it itself.
        finish: (status, body) => this.done?.({ status, body: JSON.stringify(body) }),
        fail: () => this.bad?.(new Error('offline')),
        progress: (bytesSent, totalBytes) => this.listener?.({ bytesSent, totalBytes }),
      });
    }
    addListener(_e: string, fn: (p: { bytesSent: number; totalBytes: number }) => void) {
      this.listener = fn;
      return { remove: () => (this.listener = null) };
    }
    uploadAsync() {
      return new Promise((ok, bad) => {
        this.done = ok;
        this.bad = bad;
      });
    }
    release() {}
  }
  return { File, Directory, UploadTask, UploadType: { BINARY_CONTENT: 0 }, Paths: { cache: { uri: 'file:///data/app/cache/' } } };
});

const picked = (o: Partial<PickedFile> = {}): PickedFile => ({ key: 'p1-1', uri: 'file:///data/app/cache/x', kind: 'photo', mime: 'image/jpeg', name: 'a.jpg', size: 100, ...o });
const att = { id: 812, kind: 'pdf', name: 'receipt 12.03.pdf', mime: 'application/pdf', size: 10 };

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the thumbnail fake goes on answering.
  // `mockFs` is a plain object and has to be reset field by field; the fakes hold on to the object
  // itself.
  jest.clearAllMocks();
  mockFs.uploads = [];
  mockFs.deleted = [];
  mockFs.downloads = [];
  mockFs.existing = new Set();
  mockFs.downloadFails = false;
  fakeServer(API_URL);
});

describe('picking', () => {
  it('opens one gallery at a time, and again once the first has returned', async () => {
    let close: (v: unknown) => void = () => undefined;
    mockPicker.library.mockImplementation(() => new Promise((ok) => (close = ok)));
    const first = pickPhotos(5);
    // The first gallery is still open, so this call resolves empty without launching another. The
    // two launches counted at the end are the first and the third call.
    expect(await pickPhotos(5)).toEqual({ items: [] });
    close({ canceled: true });
    await first;
    mockPicker.library.mockResolvedValue({ canceled: true });
    await pickPhotos(1);
    expect(mockPicker.library).toHaveBeenCalledTimes(2);
  });

  // With 0 places left the limit is raised to 1, and several may be picked only when the limit is
  // above 1.
  it.each([
    [0, false, 1],
    [1, false, 1],
    [5, true, 5],
  ])('with %s places left lets %s several be picked, at most %s', async (max, several, limit) => {
    mockPicker.library.mockResolvedValue({ canceled: true });
    await pickPhotos(max);
    expect(mockPicker.library).toHaveBeenCalledWith(expect.objectContaining({ allowsMultipleSelection: several, selectionLimit: limit, orderedSelection: true, quality: 1, exif: false }));
  });

  it('counts assets that are neither photos nor videos as skipped', async () => {
    // An asset without a type counts as a photo, so `a` and `b` are kept and `livePhoto` is the
    // one skipped.
    mockPicker.library.mockResolvedValue({ canceled: false, assets: [{ uri: 'a', type: 'image' }, { uri: 'b' }, { uri: 'c', type: 'livePhoto' }] });
    const r = await pickPhotos(5);
    expect([r.items.length, r.skipped]).toEqual([2, 1]);
  });

  it('names a video without a name and turns its length into seconds', () => {
    expect(fromAsset({ uri: 'v', type: 'video', duration: 12500, width: 1, height: 1 })).toMatchObject({ kind: 'video', name: 'video.mp4', mime: 'video/mp4', duration: 12.5 });
    expect(fromAsset({ uri: 'v', type: 'video', duration: 0, width: 1, height: 1 })).not.toHaveProperty('duration');
  });
});

// Only the longer side is given to the resize, and only above 2560: 4000 by 3000 sets the width,
// 1000 by 3000 the height, and 1200 by 900 is re-encoded at its own size.
it.each([
  [4000, 3000, { width: 2560 }],
  [1000, 3000, { height: 2560 }],
  [1200, 900, null],
])('re-encodes a %s by %s photo with the resize %j', async (width, height, resize) => {
  const out = await photoToJpeg(picked({ width, height, name: 'IMG.HEIC' }));
  expect(mockResize.mock.calls).toEqual(resize ? [[resize]] : []);
  expect(out).toMatchObject({ mime: 'image/jpeg', name: 'IMG.jpg', uri: 'file:///cache/IM/out.jpg' });
});

it('prepares a video with its preview, and a cancel before it ends fails the job', async () => {
  // The reader throws on purpose: the job swallows that and still delivers the preview.
  const job = prepareVideo(picked({ kind: 'video', mime: 'video/quicktime', name: 'clip.mov' }), 1, () => {
    throw new Error('a progress reader that breaks');
  });
  expect(await job.promise).toMatchObject({ mime: 'video/mp4', thumbUri: 'file:///cache/thumb.jpg', width: 640 });
  const cancelled = prepareVideo(picked({ kind: 'video' }), 1, () => undefined);
  // The job's body starts on a later microtask, so a cancel made right after creation is seen
  // before any thumbnail is taken.
  cancelled.cancel();
  await expect(cancelled.promise).rejects.toMatchObject({ code: 'cancelled' });
});

describe('uploads', () => {
  // The task is created only after the auth headers have been awaited, so pending promises must
  // run before the newest upload can be read.
  const next = async () => {
    await settle();
    return mockFs.uploads[mockFs.uploads.length - 1];
  };

  it('sends the raw file with its type, reports progress, and asks once more with a fresh token after access_expired', async () => {
    const progress = jest.fn();
    const job = uploadFile(picked({ name: 'отчёт.jpg' }), progress);
    const first = await next();
    expect(first.url).toBe(`${API_URL}/api/app/chat/attachments?name=%D0%BE%D1%82%D1%87%D1%91%D1%82.jpg`);
    expect(first.opts).toMatchObject({ httpMethod: 'POST', headers: { Accept: 'application/json', 'Content-Type': 'image/jpeg' } });
    first.progress(50, 100);
    expect(progress).toHaveBeenCalledWith(50, 100);
    first.finish(401, { detail: { code: 'access_expired' } });
    // Only one retry is made: the second 401 is passed on as the job's error, leaving two uploads
    // in the list.
    const second = await next();
    second.finish(401, { detail: { code: 'access_expired' } });
    await expect(job.promise).rejects.toMatchObject({ status: 401, code: 'access_expired' });
    expect(mockFs.uploads).toHaveLength(2);
  });

  it('keeps a video whose preview upload fails, but fails on a cancel between the two', async () => {
    const video = picked({ kind: 'video', mime: 'video/mp4', name: 'v.mp4', thumbUri: 'file:///cache/t.jpg' });
    const ok = uploadFile(video, () => undefined);
    (await next()).finish(200, { id: 31, kind: 'video' });
    const thumb = await next();
    expect(thumb.url).toBe(`${API_URL}/api/app/chat/attachments/31/thumb`);
    expect(thumb.opts).toMatchObject({ httpMethod: 'PUT', headers: { 'Content-Type': 'image/jpeg' } });
    // The video itself is already stored under id 31, so a failing preview is swallowed and the
    // first answer is returned.
    thumb.finish(500, { detail: { code: 'server' } });
    expect(await ok.promise).toEqual({ id: 31, kind: 'video' });

    const stopped = uploadFile(video, () => undefined);
    (await next()).finish(200, { id: 32, kind: 'video' });
    // The first upload is already resolved here, so cancelling its task changes nothing. The flag
    // does the work: the preview step sees it before creating a task, and `cancelled` is the one
    // error that step passes on.
    stopped.cancel();
    await expect(stopped.promise).rejects.toMatchObject({ code: 'cancelled' });
  });

  it('fails with the answer’s code, or network without an answer', async () => {
    const big = uploadFile(picked(), () => undefined);
    (await next()).finish(413, { detail: { code: 'file_too_large' } });
    await expect(big.promise).rejects.toMatchObject({ status: 413, code: 'file_too_large' });
    const lost = uploadFile(picked(), () => undefined);
    (await next()).fail();
    await expect(lost.promise).rejects.toEqual(new ApiError(0, 'network'));
  });

  // All three come with status 200, so it is the reading of the record that fails the job. That
  // happens before the id is put into the preview's path.
  it.each<[string, unknown]>([
    ['an id that climbs out of the path', { id: '..', kind: 'video' }],
    ['a zero id', { id: 0, kind: 'video' }],
    ['no record', ['x']],
  ])('fails an upload answered with %s, and sends no preview after it', async (_, answer) => {
    const job = uploadFile(picked({ kind: 'video', mime: 'video/mp4', name: 'v.mp4', thumbUri: 'file:///cache/t.jpg' }), () => undefined);
    (await next()).finish(200, answer);
    await expect(job.promise).rejects.toMatchObject({ code: 'server' });
    // Gives a wrongly started preview time to appear before the uploads are counted.
    await settle();
    expect(mockFs.uploads).toHaveLength(1);
  });
});

describe('opening a file', () => {
  it('downloads each open into a target of its own and shares it with its type and name', async () => {
    await Promise.all([openFile(att), openFile(att)]);
    expect(mockFs.downloads).toHaveLength(2);
    // The folder number comes from a counter that runs on across tests, so the paths are compared
    // with each other and by their ending, not by exact value.
    expect(new Set(mockFs.downloads).size).toBe(2);
    expect(mockFs.downloads.every((u) => u.endsWith('/812-receipt_12_03.pdf'))).toBe(true);
    expect(mockShare).toHaveBeenCalledWith(expect.stringMatching(/812-receipt_12_03\.pdf$/), { mimeType: 'application/pdf', dialogTitle: 'receipt 12.03.pdf' });
  });

  // A 404 or 410 from the check means the file is gone, and both are reported as 410. A 200, or no
  // answer at all, leaves the failure as a network error.
  it.each([
    [410, 410, 'attachment_deleted'],
    [404, 410, 'attachment_deleted'],
    [200, 0, 'network'],
    ['fail', 0, 'network'],
  ])('after a failed download with the gone check answering %s fails with %s %s', async (check, status, code) => {
    mockFs.downloadFails = true;
    const xhr = installFakeXhr((url) => (url.endsWith('/chat/attachments/812') ? (check as number | 'fail') : 404));
    try {
      await expect(openFile(att)).rejects.toEqual(new ApiError(status, code));
      expect(xhr.log).toHaveLength(1);
    } finally {
      // Restored even when an expectation fails, so the fake does not leak into later tests.
      xhr.restore();
    }
  });
});

it.each([
  ['file:///data/app/cache/ImageManipulator/a.jpg', true],
  ['file:///data/app/cache/../files/db.sqlite', false],
  ['file:///sdcard/Caches/cache/a.jpg', false],
  ['content://media/1', false],
  [null, false],
])('deletes %s: %s', (uri, deleted) => {
  // The file is made to exist in the refused cases too, so a missing deletion can only come from
  // the address check, not from an absent file.
  if (uri) mockFs.existing.add(uri);
  removeLocal(uri);
  expect(mockFs.deleted).toEqual(deleted ? [uri] : []);
});
