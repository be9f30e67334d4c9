// The chat's files in the browser: files are picked through the page's file input and held as
// object addresses, photos are re-encoded on a canvas, uploads go with fetch (whose progress
// is only "not yet" and "all"), and a downloaded file opens in a new tab. Nothing is kept on
// disk, so there is no cache to clear. A tab opened from here is a page of the app's origin, with
// its stored tokens: what it shows takes the type the app chose for the file's kind.
import { API_URL, ApiError, authHeaders, errorOf } from '../core/api';
import { PHOTO_MAX_SIDE, PHOTO_QUALITY, attPaths, jpegName, kindOf, oneAtATime, openType, toNum, type CancellableJob, type PickResult, type PickedFile } from './attachRules';
import { fileGone, releaseSource, sourceOf, type FileSource, type ServerFile } from './fileSource';
import { readUploaded, type ChatAttachment } from './records';

export { fileGone, releaseSource, sourceOf };
export type { FileSource, ServerFile };

export function clearAttachmentCache(): void {}

let running = 0;
const nextKey = () => {
  running += 1;
  return `p${Date.now()}-${running}`;
};

/** Opens the page's file chooser; an empty list when the person closes it. */
function choose(accept: string, multiple: boolean): Promise<globalThis.File[]> {
  return new Promise((done) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    const end = (files: globalThis.File[]) => {
      input.remove();
      done(files);
    };
    input.addEventListener('change', () => end(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => end([]));
    document.body.appendChild(input);
    input.click();
  });
}

/** A chosen file as a picked one; null when it is not a photo or a video. */
function fromBrowserFile(f: globalThis.File): PickedFile | null {
  const kind = kindOf(f.type, f.name);
  if (kind !== 'photo' && kind !== 'video') return null;
  return { key: nextKey(), uri: URL.createObjectURL(f), kind, mime: f.type || (kind === 'video' ? 'video/mp4' : 'image/jpeg'), name: f.name || (kind === 'video' ? 'video.mp4' : 'photo.jpg'), size: toNum(f.size) };
}

function media(files: globalThis.File[]): PickResult {
  const items: PickedFile[] = [];
  let skipped = 0;
  for (const f of files) {
    const p = fromBrowserFile(f);
    if (p) items.push(p);
    else skipped += 1;
  }
  return { items, skipped };
}

export function pickPhotos(max: number): Promise<PickResult> {
  return oneAtATime(async () => media(await choose('image/*,video/*', Math.max(1, max) > 1)));
}

export function takePhoto(video = false): Promise<PickResult> {
  return oneAtATime(async () => media(await choose(video ? 'video/*' : 'image/*', false)));
}

export function pickPdf(): Promise<PickResult> {
  return oneAtATime(async () => {
    const items: PickedFile[] = [];
    for (const f of await choose('application/pdf', true)) {
      if (kindOf(f.type, f.name) !== 'pdf') continue;
      items.push({ key: nextKey(), uri: URL.createObjectURL(f), kind: 'pdf', mime: 'application/pdf', name: f.name || 'document.pdf', size: toNum(f.size) });
    }
    return { items };
  });
}

export async function pendingPicked(): Promise<PickResult> {
  return { items: [] };
}

export async function photoToJpeg(file: PickedFile, n = 1): Promise<PickedFile> {
  const img = new Image();
  img.src = file.uri;
  await img.decode();
  const w = img.naturalWidth;
  const h = img.naturalHeight;
  const scale = Math.max(w, h) > PHOTO_MAX_SIDE ? PHOTO_MAX_SIDE / Math.max(w, h) : 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(w * scale);
  canvas.height = Math.round(h * scale);
  canvas.getContext('2d')?.drawImage(img, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', PHOTO_QUALITY));
  if (!blob) throw new ApiError(0, 'unsupported');
  return { ...file, uri: URL.createObjectURL(blob), mime: 'image/jpeg', name: jpegName(file.name, n), width: canvas.width, height: canvas.height, size: blob.size };
}

/** The browser has no compressor and no preview maker here: a video goes as picked. */
export function prepareVideo(file: PickedFile, _n: number, onProgress: (share: number) => void): CancellableJob<PickedFile> {
  let cancelled = false;
  const promise = Promise.resolve().then(() => {
    try {
      onProgress(1);
    } catch {
      // a progress reader that fails changes nothing
    }
    if (cancelled) throw new ApiError(0, 'cancelled');
    return { ...file, mime: 'video/mp4', thumbUri: null };
  });
  return { promise, cancel: () => (cancelled = true) };
}

export function uploadFile(file: PickedFile, onProgress: (sent: number, total: number) => void): CancellableJob<ChatAttachment> {
  const stop = new AbortController();
  const report = (sent: number, total: number) => {
    try {
      onProgress(sent, total);
    } catch {
      // a progress reader that fails changes nothing
    }
  };
  const once = async (path: string, body: Blob, fresh: boolean) => {
    const headers = await authHeaders(fresh);
    if (stop.signal.aborted) throw new ApiError(0, 'cancelled');
    try {
      const res = await fetch(`${API_URL}/api/app${path}`, { method: 'POST', body, signal: stop.signal, headers: { ...headers, Accept: 'application/json', 'Content-Type': file.mime } });
      return { status: res.status, text: await res.text() };
    } catch {
      throw new ApiError(0, stop.signal.aborted ? 'cancelled' : 'network');
    }
  };
  const promise = (async () => {
    let body: Blob;
    try {
      body = await (await fetch(file.uri)).blob();
    } catch {
      throw new ApiError(0, 'unsupported');
    }
    report(0, body.size);
    const path = file.kind === 'video' ? attPaths.uploadVideo(file.name) : attPaths.upload(file.name);
    let r = await once(path, body, false);
    if (r.status === 401 && errorOf(401, r.text).code === 'access_expired') r = await once(path, body, true);
    if (r.status < 200 || r.status > 299) throw errorOf(r.status, r.text);
    report(body.size, body.size);
    return readUploaded(JSON.parse(r.text));
  })();
  return { promise, cancel: () => stop.abort() };
}

const KNOWN_KINDS: readonly string[] = ['pdf', 'photo', 'video'];

/**
 * Fetches the file with the token and opens it in a tab of its own; sharing saves it instead.
 * A PDF, photo or video answered with a type not of its kind is refused; a file of any other
 * kind is only ever saved.
 */
export async function openFile(a: ChatAttachment, share = false): Promise<void> {
  let answer: { type: string | null; blob: Blob };
  try {
    const src = await sourceOf(a, false);
    const res = await fetch(src.uri, { headers: src.headers });
    if (!res.ok) throw new Error(String(res.status));
    answer = { type: res.headers.get('Content-Type'), blob: await res.blob() };
  } catch {
    throw (await fileGone(a)) ? new ApiError(410, 'attachment_deleted') : new ApiError(0, 'network');
  }
  const known = KNOWN_KINDS.includes(a.kind);
  const type = known ? openType(a.kind, answer.type) : 'application/octet-stream';
  if (type === null) throw new ApiError(0, 'unsupported');
  const url = URL.createObjectURL(new Blob([answer.blob], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.target = '_blank';
  link.rel = 'noopener';
  // a download name would make the browser save a PDF instead of showing it
  if (share || !known) link.download = a.name || 'file';
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 60000);
}

/** Lets go of an object address this page made for a picked or prepared file. */
export function removeLocal(uri: string | null | undefined): void {
  if (uri && uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}
