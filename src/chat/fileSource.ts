// Where a server file is shown from, and whether it is gone: the same on the phone and the web.
import { API_URL, authHeaders } from '../core/api';
import { attPaths } from './attachRules';
import type { ChatAttachment } from './records';

export type ServerFile = Pick<ChatAttachment, 'id'> & Partial<ChatAttachment>;
export type FileSource = { uri: string; headers: Record<string, string> };

export async function sourceOf(file: ServerFile, thumb: boolean): Promise<FileSource> {
  const path = thumb ? attPaths.thumb(file.id) : attPaths.file(file.id);
  return { uri: `${API_URL}/api/app${path}`, headers: await authHeaders() };
}

export function releaseSource(_s: FileSource): void {}

export async function fileGone(file: ServerFile): Promise<boolean> {
  const stop = new AbortController();
  try {
    const src = await sourceOf(file, false);
    const res = await fetch(src.uri, { headers: src.headers, signal: stop.signal });
    // the status is all that is wanted: the bytes are not fetched
    stop.abort();
    return res.status === 404 || res.status === 410;
  } catch {
    return false;
  }
}
