// Placeholder until the chat's file layer lands: no file can be reached yet.
import { ApiError } from '../core/api';

export type MediaSource = { uri: string; headers: Record<string, string> };

export async function sourceOf(_a: { id: number }, _thumb: boolean): Promise<MediaSource> {
  throw new ApiError(0, 'network');
}

export function releaseSource(_s: MediaSource): void {}

export async function fileGone(_a: { id: number }): Promise<boolean> {
  return false;
}
