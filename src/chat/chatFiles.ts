// Placeholder until the chat's file layer lands: no file can be reached yet.
import { ApiError } from '../core/api';
import type { CancellableJob, PickResult, PickedFile } from './attachRules';
import type { ChatAttachment } from './records';

export type MediaSource = { uri: string; headers: Record<string, string> };

export async function sourceOf(_a: { id: number }, _thumb: boolean): Promise<MediaSource> {
  throw new ApiError(0, 'network');
}

export function releaseSource(_s: MediaSource): void {}

export async function fileGone(_a: { id: number }): Promise<boolean> {
  return false;
}

export function uploadFile(_f: PickedFile, _onProgress: (sent: number, total?: number) => void): CancellableJob<ChatAttachment> {
  return { promise: Promise.reject(new ApiError(0, 'network')), cancel: () => {} };
}

export function removeLocal(_uri: string | null | undefined): void {}

const none: PickResult = { items: [] };

export async function takePhoto(_video = false): Promise<PickResult> {
  return none;
}

export async function pickPhotos(_max: number): Promise<PickResult> {
  return none;
}

export async function pickPdf(): Promise<PickResult> {
  return none;
}

export async function pendingPicked(): Promise<PickResult> {
  return none;
}

export async function photoToJpeg(f: PickedFile, _n = 1): Promise<PickedFile> {
  return f;
}

export function prepareVideo(f: PickedFile, _n: number, _onProgress: (share: number) => void): CancellableJob<PickedFile> {
  return { promise: Promise.resolve(f), cancel: () => {} };
}
