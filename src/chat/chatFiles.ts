// Between the chat and the phone's file facilities: picking from the gallery, the camera and
// the documents, re-encoding photos, a video's preview, uploads with progress and cancel,
// the address a server file is shown from, downloads to preview or share, the gone check,
// and the chat's temporary files. The web build has its own (chatFiles.web.ts).
import * as DocumentPicker from 'expo-document-picker';
import { Directory, File, Paths, UploadTask, UploadType } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import * as Sharing from 'expo-sharing';
import * as VideoThumbnails from 'expo-video-thumbnails';
import { API_URL, ApiError, authHeaders, errorOf } from '../core/api';
import { CHAT_FILES_DIR, clearAttachmentCache } from './attachCache';
import {
  PHOTO_MAX_SIDE,
  PHOTO_QUALITY,
  VIDEO_MAX_SEC,
  attPaths,
  insideDir,
  jpegName,
  kindOf,
  oneAtATime,
  tempName,
  toNum,
  type CancellableJob,
  type PickResult,
  type PickedFile,
} from './attachRules';
import { fileGone, releaseSource, sourceOf, type FileSource, type ServerFile } from './fileSource';
import { readUploaded, type ChatAttachment } from './records';

export { clearAttachmentCache, fileGone, releaseSource, sourceOf };
export type { FileSource, ServerFile };

const PREVIEW_AT_MS = 300;
const PREVIEW_QUALITY = 0.7;

let running = 0;

function nextKey(): string {
  running += 1;
  return `p${Date.now()}-${running}`;
}

/** A gallery or camera asset as a picked file; null for anything but a photo or a video. */
export function fromAsset(a: ImagePicker.ImagePickerAsset): PickedFile | null {
  const base = { key: nextKey(), uri: a.uri, size: toNum(a.fileSize), width: a.width || undefined, height: a.height || undefined };
  if (a.type === 'video') {
    const sec = toNum(a.duration) / 1000;
    return { ...base, kind: 'video', mime: a.mimeType || 'video/mp4', name: a.fileName || 'video.mp4', ...(sec > 0 ? { duration: sec } : {}) };
  }
  if (a.type === 'image' || !a.type) return { ...base, kind: 'photo', mime: a.mimeType || 'image/jpeg', name: a.fileName || 'photo.jpg' };
  return null;
}

function fromAssets(assets: ImagePicker.ImagePickerAsset[] | null | undefined): PickResult {
  const items: PickedFile[] = [];
  let skipped = 0;
  for (const a of assets ?? []) {
    const f = fromAsset(a);
    if (f) items.push(f);
    else skipped += 1;
  }
  return { items, skipped };
}

export function pickPhotos(max: number): Promise<PickResult> {
  return oneAtATime(async () => {
    const limit = Math.max(1, max);
    const r = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images', 'videos'],
      allowsMultipleSelection: limit > 1,
      selectionLimit: limit,
      orderedSelection: true,
      quality: 1,
      preferredAssetRepresentationMode: ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
      exif: false,
    });
    return r.canceled ? { items: [] } : fromAssets(r.assets);
  });
}

export function takePhoto(video = false): Promise<PickResult> {
  return oneAtATime(async () => {
    const perm = await ImagePicker.requestCameraPermissionsAsync();
    if (!perm.granted) return { items: [], denied: true, blocked: perm.canAskAgain === false };
    const r = await ImagePicker.launchCameraAsync(
      video ? { mediaTypes: ['videos'], videoMaxDuration: VIDEO_MAX_SEC, videoQuality: ImagePicker.UIImagePickerControllerQualityType.High } : { mediaTypes: ['images'], quality: 1, exif: false },
    );
    return r.canceled ? { items: [] } : fromAssets(r.assets);
  });
}

export function pickPdf(): Promise<PickResult> {
  return oneAtATime(async () => {
    const r = await DocumentPicker.getDocumentAsync({ type: 'application/pdf', multiple: true, copyToCacheDirectory: true });
    if (r.canceled) return { items: [] };
    const items: PickedFile[] = [];
    for (const d of r.assets ?? []) {
      if (kindOf(d.mimeType ?? '', d.name) !== 'pdf') continue;
      items.push({ key: nextKey(), uri: d.uri, kind: 'pdf', mime: 'application/pdf', name: d.name || 'document.pdf', size: toNum(d.size) });
    }
    return { items };
  });
}

export async function pendingPicked(): Promise<PickResult> {
  try {
    const r = await ImagePicker.getPendingResultAsync();
    if (!r || 'code' in r || r.canceled) return { items: [] };
    return fromAssets(r.assets);
  } catch {
    return { items: [] };
  }
}

function sizeOf(uri: string): number {
  try {
    return toNum(new File(uri).size);
  } catch {
    return 0;
  }
}

export async function photoToJpeg(file: PickedFile, n = 1): Promise<PickedFile> {
  const w = file.width ?? 0;
  const h = file.height ?? 0;
  const ctx = ImageManipulator.manipulate(file.uri);
  if (Math.max(w, h) > PHOTO_MAX_SIDE) ctx.resize(w >= h ? { width: PHOTO_MAX_SIDE } : { height: PHOTO_MAX_SIDE });
  const image = await ctx.renderAsync();
  const out = await image.saveAsync({ format: SaveFormat.JPEG, compress: PHOTO_QUALITY });
  return { ...file, uri: out.uri, mime: 'image/jpeg', name: jpegName(file.name, n), width: out.width, height: out.height, size: sizeOf(out.uri) };
}

/**
 * No video compressor ships in this build, so a video goes as picked; what is prepared is its
 * preview, taken a moment in. The job still answers a cancel.
 */
export function prepareVideo(file: PickedFile, _n: number, onProgress: (share: number) => void): CancellableJob<PickedFile> {
  let cancelled = false;
  // started on the next turn, so a cancel given with the job still counts
  const promise = Promise.resolve().then(async () => {
    try {
      onProgress(1);
    } catch {
      // a progress reader that fails changes nothing
    }
    if (cancelled) throw new ApiError(0, 'cancelled');
    let thumbUri: string | null = null;
    let width = file.width;
    let height = file.height;
    try {
      const t = await VideoThumbnails.getThumbnailAsync(file.uri, { time: PREVIEW_AT_MS, quality: PREVIEW_QUALITY });
      thumbUri = t.uri;
      width = width || t.width;
      height = height || t.height;
    } catch {
      thumbUri = null;
    }
    return { ...file, mime: 'video/mp4', size: sizeOf(file.uri) || file.size, thumbUri, width, height };
  });
  return { promise, cancel: () => (cancelled = true) };
}

type Send = { path: string; mime: string; uri: string; method: 'POST' | 'PUT'; progress: boolean };

export function uploadFile(file: PickedFile, onProgress: (sent: number, total: number) => void): CancellableJob<ChatAttachment> {
  let cancelled = false;
  let task: UploadTask | null = null;

  const once = async (s: Send, fresh: boolean): Promise<{ status: number; body: string }> => {
    const headers = await authHeaders(fresh);
    if (cancelled) throw new ApiError(0, 'cancelled');
    const t = new UploadTask(new File(s.uri), `${API_URL}/api/app${s.path}`, {
      httpMethod: s.method,
      uploadType: UploadType.BINARY_CONTENT,
      headers: { ...headers, Accept: 'application/json', 'Content-Type': s.mime },
      mimeType: s.mime,
    });
    task = t;
    const sub = s.progress
      ? t.addListener('progress', (p) => {
          try {
            onProgress(toNum(p.bytesSent), toNum(p.totalBytes));
          } catch {
            // a progress reader that fails changes nothing
          }
        })
      : null;
    try {
      const r = await t.uploadAsync();
      return { status: r.status, body: r.body };
    } catch {
      throw new ApiError(0, cancelled ? 'cancelled' : 'network');
    } finally {
      sub?.remove();
      t.release();
      task = null;
    }
  };

  const send = async (s: Send): Promise<unknown> => {
    let r = await once(s, false);
    if (r.status === 401 && errorOf(401, r.body).code === 'access_expired') r = await once(s, true);
    if (r.status < 200 || r.status > 299) throw errorOf(r.status, r.body);
    // an answer that is no JSON fails as a plain error: the screen shows its general text
    return JSON.parse(r.body);
  };

  const promise = (async () => {
    const video = file.kind === 'video';
    const made = readUploaded(await send({ path: video ? attPaths.uploadVideo(file.name) : attPaths.upload(file.name), mime: file.mime, uri: file.uri, method: 'POST', progress: true }));
    if (!video || !file.thumbUri) return made;
    try {
      return readUploaded(await send({ path: attPaths.thumb(made.id), mime: 'image/jpeg', uri: file.thumbUri, method: 'PUT', progress: false }));
    } catch (e) {
      if (e instanceof ApiError && e.code === 'cancelled') throw e;
      return made;
    }
  })();

  return {
    promise,
    cancel: () => {
      cancelled = true;
      task?.cancel();
    },
  };
}

let downloads = 0;

async function download(a: ChatAttachment): Promise<File> {
  // each download has a folder of its own, so two of the same file never write one target
  downloads += 1;
  const dir = new Directory(Paths.cache, CHAT_FILES_DIR, String(downloads));
  const target = new File(dir, tempName(a));
  try {
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    if (target.exists) target.delete();
    const src = await sourceOf(a, false);
    return await File.downloadFileAsync(src.uri, target, { headers: src.headers, idempotent: true });
  } catch {
    throw (await fileGone(a)) ? new ApiError(410, 'attachment_deleted') : new ApiError(0, 'network');
  }
}

/** Downloads the file and hands it to the share sheet: no viewer ships in this build to preview it first. */
export async function openFile(a: ChatAttachment, _share = false): Promise<void> {
  const local = await download(a);
  if (!(await Sharing.isAvailableAsync())) return;
  await Sharing.shareAsync(local.uri, { mimeType: a.mime || undefined, ...(a.name ? { dialogTitle: a.name } : {}) });
}

export function removeLocal(uri: string | null | undefined): void {
  try {
    if (!uri || !uri.startsWith('file:') || !insideDir(uri, Paths.cache.uri)) return;
    const f = new File(uri);
    if (f.exists) f.delete();
  } catch {
    // a file already gone, or one the app may not touch
  }
}
