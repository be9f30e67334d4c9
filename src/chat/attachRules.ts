// What a chat file may be and how it is handled before and after it travels: kinds, limits,
// batch checks, splitting a batch into messages, file paths, progress, names, shown texts,
// album layout and the reading of a server's file error. Nothing here touches a file.
import type { ApiError } from '../core/api';
import type { ChatAttachment, ChatMessage } from './records';
import { readAttachments } from './records';
import { idSeg } from '../core/ids';

export const MAX_FILES = 5;
/** Size limits in bytes; the app checks the PDF limit on picking and the video limit after compression. */
export const LIMIT = { photo: 15728640, video: 52428800, pdf: 10485760 } as const;
export const VIDEO_MAX_SEC = 60;
/** A picked video passes up to this length: players round. */
export const VIDEO_PASS_SEC = 60.5;
export const VIDEO_MAX_SIDE = 1280;
export const VIDEO_BITRATE = 2000000;
export const PHOTO_MAX_SIDE = 2560;
export const PHOTO_QUALITY = 0.85;
export const NAME_MAX = 120;

export type FileKind = 'photo' | 'video' | 'pdf';

/** A file picked on the phone, before and after it is prepared for sending. */
export type PickedFile = {
  key: string;
  uri: string;
  kind: FileKind;
  mime: string;
  name: string;
  size: number;
  width?: number;
  height?: number;
  duration?: number;
  thumbUri?: string | null;
};

export type PickResult = { items: PickedFile[]; skipped?: number; denied?: boolean; blocked?: boolean };

let picking = false;

/** Runs a picker unless one is open already: then nothing opens and nothing is picked. */
export async function oneAtATime(open: () => Promise<PickResult>): Promise<PickResult> {
  if (picking) return { items: [] };
  picking = true;
  try {
    return await open();
  } finally {
    picking = false;
  }
}

/** A preparation or upload the user may stop; cancel may come at any time, also after the end. */
export type CancellableJob<T> = { promise: Promise<T>; cancel: () => void };

export type PickProblem = { name: string; code: 'too_long' | 'too_large' | 'too_many'; kind: FileKind };

const PHOTO_TYPES = ['image/jpeg', 'image/jpg', 'image/png', 'image/webp', 'image/heic', 'image/heif'];
const PHOTO_EXT = ['.jpg', '.jpeg', '.png', '.webp', '.heic', '.heif'];
const VIDEO_TYPES = ['video/mp4', 'video/quicktime', 'video/webm', 'video/3gpp', 'video/x-m4v'];
const VIDEO_EXT = ['.mp4', '.mov', '.m4v', '.webm', '.3gp'];

export function kindOf(mime: string | null | undefined, name: string | null | undefined): FileKind | null {
  const type = (mime ?? '').toLowerCase();
  const n = (name ?? '').toLowerCase();
  const ends = (list: string[]) => list.some((e) => n.endsWith(e));
  if (PHOTO_TYPES.includes(type) || (type === '' && ends(PHOTO_EXT))) return 'photo';
  if (VIDEO_TYPES.includes(type) || (type === '' && ends(VIDEO_EXT))) return 'video';
  if (type === 'application/pdf' || ((type === '' || type === 'application/octet-stream') && n.endsWith('.pdf'))) return 'pdf';
  return null;
}

/**
 * The type a server file of a kind is opened as, or null when the answer's type is not of that
 * kind. The page never takes the answer's type as it comes: "text/html" or an SVG opened from
 * the app's own origin would run as one of its pages.
 */
export function openType(kind: string, answerType: string | null | undefined): string | null {
  const type = (answerType ?? '').split(';')[0].trim().toLowerCase();
  if (kind === 'pdf') return type === 'application/pdf' ? type : null;
  if (kind === 'photo') return PHOTO_TYPES.includes(type) ? (type === 'image/jpg' ? 'image/jpeg' : type) : null;
  if (kind === 'video') return VIDEO_TYPES.includes(type) ? type : null;
  return null;
}

/** Which picked files may join a batch that already holds `already`, and what is wrong with the rest. */
export function checkPicked(files: PickedFile[], already: number): { ok: PickedFile[]; problems: PickProblem[] } {
  const ok: PickedFile[] = [];
  const problems: PickProblem[] = [];
  for (const f of files) {
    if (f.kind === 'video' && typeof f.duration === 'number' && f.duration > VIDEO_PASS_SEC) problems.push({ name: f.name, code: 'too_long', kind: f.kind });
    else if (f.kind === 'pdf' && f.size > LIMIT.pdf) problems.push({ name: f.name, code: 'too_large', kind: f.kind });
    else if (already + ok.length >= MAX_FILES) problems.push({ name: f.name, code: 'too_many', kind: f.kind });
    else ok.push(f);
  }
  return { ok, problems };
}

export function splitForSend<F>(files: F[], text: string, group: boolean): { files: F[]; text: string }[] {
  if (files.length === 0) return [];
  if (group || files.length === 1) return [{ files, text }];
  return files.map((f, i) => ({ files: [f], text: i === 0 ? text : '' }));
}

const nameQuery = (name: string, empty: string) => encodeURIComponent(name.slice(0, NAME_MAX) || empty);

/** Paths of the chat's files under "/api/app". */
export const attPaths = {
  upload: (name: string) => `/chat/attachments?name=${nameQuery(name, 'file')}`,
  uploadVideo: (name: string, duration?: number | null) => {
    const base = `/chat/attachments?name=${nameQuery(name, 'video.mp4')}`;
    const sec = typeof duration === 'number' && Number.isFinite(duration) ? Math.round(duration) : 0;
    return sec !== 0 ? `${base}&duration=${sec}` : base;
  },
  file: (id: number) => `/chat/attachments/${idSeg(id)}`,
  thumb: (id: number) => `/chat/attachments/${idSeg(id)}/thumb`,
};

export function totalProgress(parts: { sent: number; total: number }[]): number {
  let total = 0;
  for (const p of parts) total += Math.max(0, p.total);
  if (total === 0) return 0;
  let sent = 0;
  for (const p of parts) sent += Math.min(Math.max(0, p.sent), Math.max(0, p.total));
  return Math.min(1, sent / total);
}

/** A reported number when finite and above 0, else 0; a big integer is taken as a number. */
export function toNum(v: unknown): number {
  const n = typeof v === 'bigint' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0;
}

function baseName(name: string | null | undefined): string {
  const last = (name ?? '').split(/[/\\]/).pop() ?? '';
  const dot = last.lastIndexOf('.');
  return (dot > 0 ? last.slice(0, dot) : dot === 0 ? '' : last).trim();
}

export function jpegName(name: string | null | undefined, n = 1): string {
  return `${baseName(name) || `photo-${n}`}.jpg`;
}

export function mp4Name(name: string | null | undefined, n = 1): string {
  return `${baseName(name) || `video-${n}`}.mp4`;
}

// letters and digits of any script without \p{…}: a character counts when case or the digit test tells it apart
const isWordChar = (ch: string) => /[0-9_-]/.test(ch) || ch.toLowerCase() !== ch.toUpperCase() || /[\u0660-\u0669\u06f0-\u06f9\u0966-\u096f\u3400-\u9fff\uac00-\ud7af\u3040-\u30ff]/.test(ch);

/** The local name of a downloaded copy: "812-receipt_12_03.pdf". */
export function tempName(a: Pick<ChatAttachment, 'id' | 'kind' | 'name'>): string {
  const ext = a.kind === 'pdf' ? '.pdf' : a.kind === 'video' ? '.mp4' : '.jpg';
  const name = a.name ?? '';
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  let base = '';
  let gap = false;
  for (const ch of Array.from(stem)) {
    if (isWordChar(ch)) {
      base += ch;
      gap = false;
    } else if (!gap) {
      base += '_';
      gap = true;
    }
  }
  base = Array.from(base).slice(0, 60).join('');
  return `${a.id}-${base || `file-${a.id}`}${ext}`;
}

export function sizeText(bytes: unknown, labels: { mb: string; kb: string }): string {
  const n = typeof bytes === 'number' && Number.isFinite(bytes) ? Math.max(0, bytes) : 0;
  if (n >= 1048576) return `${(Math.round((n / 1048576) * 10) / 10).toFixed(1).replace(/\.0$/, '').replace('.', ',')} ${labels.mb}`;
  return `${Math.max(1, Math.round(n / 1024))} ${labels.kb}`;
}

export function durText(seconds: unknown): string {
  const s = typeof seconds === 'number' && Number.isFinite(seconds) ? Math.max(0, Math.round(seconds)) : 0;
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

export function deletedText(a: Pick<ChatAttachment, 'deleted_reason'>, labels: { expired: string; byCompany: string; removed: string }): string {
  if (a.deleted_reason === 'expired') return labels.expired;
  if (a.deleted_reason === 'company') return labels.byCompany;
  return labels.removed;
}

export function attachmentsOf(m: Pick<ChatMessage, 'attachments'> | null | undefined): ChatAttachment[] {
  return readAttachments(m?.attachments);
}

export function isMedia(f: { kind: string }): boolean {
  return f.kind === 'photo' || f.kind === 'video';
}

export function photosOf<F extends { kind: string; deleted?: boolean }>(list: F[]): F[] {
  return list.filter((f) => isMedia(f) && f.deleted !== true);
}

export function albumRows(n: number): number[] {
  if (n <= 0) return [];
  if (n === 1) return [1];
  if (n === 2) return [2];
  if (n === 3) return [1, 2];
  if (n === 4) return [2, 2];
  return [2, 3];
}

export function tileHeight(shape: { w?: number | null; h?: number | null }, width: number): number {
  const w = shape.w ? shape.w : 4;
  const h = shape.h ? shape.h : 3;
  return Math.round(width * Math.min(1.35, Math.max(0.6, h / w)));
}

export type UploadProblem = 'too_large' | 'too_long' | 'no_video' | 'unsupported' | 'rate' | 'network' | 'cancelled' | 'other';

const PROBLEMS: Record<string, UploadProblem> = {
  too_large: 'too_large',
  file_too_large: 'too_large',
  video_too_long: 'too_long',
  too_long: 'too_long',
  video_unavailable: 'no_video',
  unsupported: 'unsupported',
  heic_convert: 'unsupported',
  file_empty: 'unsupported',
  bad_format: 'unsupported',
  rate_limited: 'rate',
  too_many: 'rate',
  network: 'network',
  cancelled: 'cancelled',
};

export function uploadProblem(code: ApiError['code'] | null | undefined): UploadProblem {
  return (code && Object.prototype.hasOwnProperty.call(PROBLEMS, code) ? PROBLEMS[code] : undefined) ?? 'other';
}

function pathSegments(uri: string): string[] | null {
  let p = uri.replace(/^file:(\/\/)?/, '');
  try {
    p = decodeURIComponent(p);
  } catch {
    return null;
  }
  const out: string[] = [];
  for (const seg of p.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') {
      if (out.length === 0) return null;
      out.pop();
    } else out.push(seg);
  }
  return out;
}

/** Whether a file address lies inside a folder once "." and ".." and escapes are resolved. */
export function insideDir(uri: string, dir: string): boolean {
  const a = pathSegments(uri);
  const d = pathSegments(dir);
  if (!a || !d || d.length === 0) return false;
  return a.length > d.length && d.every((s, i) => a[i] === s);
}
