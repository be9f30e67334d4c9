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

// The status only, read as soon as the headers are in and the request dropped there: the
// phone's fetch settles after the whole body, which for a video is up to 50 MB per check.
function statusOf(src: FileSource): Promise<number> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    let done = false;
    const end = (status: number) => {
      if (done) return;
      done = true;
      resolve(status);
    };
    xhr.onreadystatechange = () => {
      if (xhr.readyState < 2) return;
      const status = xhr.status;
      end(status);
      if (xhr.readyState < 4) xhr.abort();
    };
    xhr.onerror = () => end(0);
    xhr.onabort = () => end(0);
    xhr.ontimeout = () => end(0);
    try {
      xhr.open('GET', src.uri);
      for (const [k, v] of Object.entries(src.headers)) xhr.setRequestHeader(k, v);
      xhr.send();
    } catch {
      end(0);
    }
  });
}

export async function fileGone(file: ServerFile): Promise<boolean> {
  try {
    const status = await statusOf(await sourceOf(file, false));
    return status === 404 || status === 410;
  } catch {
    return false;
  }
}
