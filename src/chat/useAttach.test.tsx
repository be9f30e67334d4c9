// Picking, checking and preparing files for the preview, with the phone's pickers and file
// conversions faked at their edge.
import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { ApiError } from '../core/api';
import type { PickResult, PickedFile } from './attachRules';
import { renderChatHook } from './hooks.testing';
import { useAttach } from './useAttach';

// Jest lifts these mocks above the imports, so the factory loads the fake itself instead of using
// an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
// The photo fake changes only name and mime, so a converted photo keeps its key and uri and a test
// can look for the uri it picked. pendingPicked needs an empty answer by default because the hook
// calls it on every mount.
jest.mock('./chatFiles', () => ({
  takePhoto: jest.fn(),
  pickPhotos: jest.fn(),
  pickPdf: jest.fn(),
  pendingPicked: jest.fn(() => Promise.resolve({ items: [] })),
  photoToJpeg: jest.fn(async (f: PickedFile) => ({ ...f, name: 'photo.jpg', mime: 'image/jpeg' })),
  prepareVideo: jest.fn(),
  removeLocal: jest.fn(),
}));
const files = jest.requireMock<Record<string, jest.Mock>>('./chatFiles');

/**
 * The counter runs on through all the tests, so no two picked files share a key or a uri.
 */
let seq = 0;
const photo = (): PickedFile => ({ key: `p${++seq}`, uri: `file:///p${seq}.png`, kind: 'photo', mime: 'image/png', name: `p${seq}.png`, size: 1000 });
const pdf = (size = 1000): PickedFile => ({ key: `d${++seq}`, uri: `file:///d${seq}.pdf`, kind: 'pdf', mime: 'application/pdf', name: `d${seq}.pdf`, size });
const video = (duration: number, size = 1000): PickedFile => ({ key: `v${++seq}`, uri: `file:///v${seq}.mp4`, kind: 'video', mime: 'video/mp4', name: `v${seq}.mp4`, size, duration });
const got = (items: PickedFile[], more: Partial<PickResult> = {}): PickResult => ({ items, ...more });

let r: { current: ReturnType<typeof useAttach> };
let toasts: string[];
let batches: unknown[];

/**
 * The toasts array is handed over at this moment, so beforeEach has to make the new one before a
 * test mounts. Each call of the send callback adds one entry to batches, however many messages
 * that entry holds.
 */
async function mount() {
  r = await renderChatHook(() => useAttach((parts) => batches.push(parts)), toasts);
}

beforeEach(() => {
  toasts = [];
  batches = [];
  // mockClear forgets the calls but keeps the implementations, so the default photo conversion
  // survives from test to test. So does a picker's last mockResolvedValue, which is why each test
  // sets the answer it needs.
  Object.values(files).forEach((m) => m.mockClear());
  // Set again for each test because the closing test below replaces it with a preparation that
  // stays open. By default a video comes back at once and unchanged, size included.
  files.prepareVideo.mockImplementation((f: PickedFile) => ({ promise: Promise.resolve(f), cancel: jest.fn() }));
});

/**
 * Returning the promise of act lets a test await the whole pick: the picker, the checks, the
 * preparation and the renders that follow.
 */
const pick = (kind: 'camera' | 'video' | 'gallery' | 'doc') => act(() => r.current.pick(kind));

it('takes at most five files: seven PDFs leave five in the preview and one toast', async () => {
  await mount();
  files.pickPdf.mockResolvedValue(got(Array.from({ length: 7 }, () => pdf())));
  await pick('doc');
  expect(r.current.items).toHaveLength(5);
  expect(r.current.preparing).toBe(false);
  expect(toasts).toEqual(['No more than 5 files per message']);

  // with five in the preview no source opens at all
  await pick('gallery');
  expect(files.pickPhotos).not.toHaveBeenCalled();
  // The second entry is the toast of the full preview: 5 - 5 leaves 0 free, so pick returns before
  // it reaches a picker.
  expect(toasts).toHaveLength(2);
});

// Each row gives its title, a maker of the picked files, how many stay and the exact toasts. In
// the last row 52428801 is one byte more than 50 × 1048576, and the fake preparation leaves that
// size as it is.
it.each<[string, () => PickedFile[], number, string[]]>([
  ['a 70 s video among three photos is left out as too long', () => [video(70), photo(), photo(), photo()], 3, ['The video is longer than 60 seconds — record a shorter one or trim it']],
  ['a video of exactly 60.5 s passes', () => [video(60.5)], 1, []],
  ['an 11 MB PDF with a two-minute video: only the length is named', () => [pdf(11 * 1048576), video(120)], 0, ['The video is longer than 60 seconds — record a shorter one or trim it']],
  ['a video still over 50 MiB once prepared is dropped, the rest stay', () => [photo(), video(10, 52428801)], 1, ['The file is too large: photos up to 15 MB, videos up to 50 MB, PDF up to 10 MB']],
])('%s', async (_n, make, kept, said) => {
  await mount();
  files.pickPhotos.mockResolvedValue(got(make()));
  await pick('gallery');
  // When nothing is kept the preview never opens and items stays null, which counts as 0 here.
  expect(r.current.items?.length ?? 0).toBe(kept);
  expect(toasts).toEqual(said);
});

it('asks the gallery for as many as are free, names unsupported items, and converts photos', async () => {
  await mount();
  // The skipped item is not among the items, it is only counted, so the toast about it and the one
  // converted photo come from the same pick.
  files.pickPhotos.mockResolvedValue(got([photo()], { skipped: 1 }));
  await pick('gallery');
  expect(files.pickPhotos).toHaveBeenCalledWith(5);
  expect(toasts).toEqual(['You can only send photos, videos and PDF files']);
  expect(r.current.items?.map((f) => f.name)).toEqual(['photo.jpg']);
  // The second argument is the file's running number in the preview: 0 already there + index 0 + 1
  // = 1.
  expect(files.photoToJpeg).toHaveBeenCalledWith(expect.objectContaining({ kind: 'photo' }), 1);
  expect(r.current.free).toBe(4);
});

it('goes on after a file that cannot be converted', async () => {
  await mount();
  // Only the first conversion fails. The second photo falls back to the default fake, which shows
  // that the loop catches errors file by file and not for the whole batch.
  files.photoToJpeg.mockRejectedValueOnce(new ApiError(0, 'unsupported'));
  files.pickPhotos.mockResolvedValue(got([photo(), photo()]));
  await pick('gallery');
  expect(r.current.items).toHaveLength(1);
  expect(toasts).toEqual(['You can only send photos, videos and PDF files']);
});

describe('refused permissions', () => {
  // A refusal the system has blocked opens the sheet without a toast, while a plain refusal gives
  // a toast without a sheet. Either way pick stops before the preparation, so items stays null.
  it.each<['camera' | 'video' | 'gallery', boolean, string | null, string[]]>([
    ['video', true, 'camera', []],
    ['camera', false, null, ['No access to the camera']],
  ])('%s refused, blocked %s', async (kind, blocked, sheet, said) => {
    await mount();
    files.takePhoto.mockResolvedValue(got([], { denied: true, blocked }));
    await pick(kind);
    expect(r.current.permission).toBe(sheet);
    expect(toasts).toEqual(said);
    expect(r.current.items).toBeNull();
  });

  it('leads to the settings from the sheet, and a picker that fails to open says so', async () => {
    await mount();
    // The spy has to answer with a promise, because openSettings chains a catch on the result.
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    files.takePhoto.mockResolvedValue(got([], { denied: true, blocked: true }));
    await pick('camera');
    act(() => r.current.openSettings());
    expect(settings).toHaveBeenCalled();
    expect(r.current.permission).toBeNull();

    files.pickPdf.mockRejectedValue(new Error('no picker'));
    await pick('doc');
    // One toast in the whole test: the blocked camera before it spoke only through the sheet.
    expect(toasts).toEqual(['Couldn’t open the file']);
  });
});

it('closing the preview while a video is prepared cancels it, and the preview does not come back', async () => {
  await mount();
  let finish: (f: PickedFile) => void = () => {};
  const cancel = jest.fn();
  // The fake reports 0.4 before it even returns its job, then leaves the promise open until the
  // test calls finish. This holds the batch in the middle of its second file.
  files.prepareVideo.mockImplementation((_f: PickedFile, _n: number, onProgress: (s: number) => void) => {
    onProgress(0.4);
    return { promise: new Promise<PickedFile>((res) => (finish = res)), cancel };
  });
  const first = photo();
  const clip = video(20);
  files.pickPhotos.mockResolvedValue(got([first, clip, photo()]));
  let running: Promise<void> = Promise.resolve();
  // The promise is kept and not awaited, since pick cannot end before finish is called and
  // awaiting it here would hang the test.
  act(() => {
    running = r.current.pick('gallery');
  });
  // An empty async act lets the waiting promises run: the picker answers, the first photo is
  // converted and the loop stops at the video.
  await act(async () => {});
  // The preview is open but empty although the first photo is ready, because a batch is added only
  // once all its files are done.
  expect([r.current.items, r.current.preparing, r.current.progress]).toEqual([[], true, 0.4]);

  act(() => r.current.closePreview());
  expect(cancel).toHaveBeenCalled();
  // the compressor answers anyway, after the close
  await act(async () => {
    // The loop wakes with a finished video, sees that its generation is over and stops, so the
    // third photo is never converted. The photo and the video it had ready are both deleted.
    finish({ ...clip, uri: 'file:///ready.mp4' });
    await running;
  });
  expect([r.current.items, r.current.preparing, r.current.progress]).toEqual([null, false, null]);
  // the photo converted before the close is deleted, not shown again
  expect(files.removeLocal).toHaveBeenCalledWith(first.uri);
  expect(files.removeLocal).toHaveBeenCalledWith('file:///ready.mp4');
});

it('sends the preview one by one: the caption on the first, the preview closed', async () => {
  await mount();
  files.pickPdf.mockResolvedValue(got([pdf(), pdf(), pdf()]));
  await pick('doc');
  // Read before sending, because sendPicked sets items to null.
  const keys = r.current.items!.map((f) => f.key);
  act(() => r.current.sendPicked('  Here\r\nthey are ', false));
  expect(r.current.items).toBeNull();
  // One call of the send callback carries all three messages. The caption loses its outer spaces,
  // its \r\n becomes \n, and the other two texts are empty strings.
  expect(batches).toEqual([
    [
      { files: [expect.objectContaining({ key: keys[0] })], text: 'Here\nthey are' },
      { files: [expect.objectContaining({ key: keys[1] })], text: '' },
      { files: [expect.objectContaining({ key: keys[2] })], text: '' },
    ],
  ]);
});

it('removes one previewed file with its local copy, and closes with the last', async () => {
  await mount();
  files.pickPdf.mockResolvedValue(got([pdf(), pdf()]));
  await pick('doc');
  const [a, b] = r.current.items!;
  act(() => r.current.dropPicked(a.key));
  // The remaining file is still the same object, so dropping one does not prepare the others
  // again.
  expect(r.current.items).toEqual([b]);
  expect(files.removeLocal).toHaveBeenCalledWith(a.uri);
  act(() => r.current.dropPicked(b.key));
  expect(r.current.items).toBeNull();
});

it('prepares the files a picker delivered while the app was gone, once the chat opens', async () => {
  // Must be set before mount, because the hook asks for pending files once, in its first effect.
  files.pendingPicked.mockResolvedValueOnce(got([photo()]));
  await mount();
  // The mount does not wait for this preparation, so one more act lets it finish before the list
  // is read.
  await act(async () => {});
  expect(r.current.items).toHaveLength(1);
});
