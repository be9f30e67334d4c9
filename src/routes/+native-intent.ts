import { noteOpened } from '../session/afterLogin';
import { rewriteIncoming } from '../shell/incomingLink';

export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  let to = '/';
  try {
    to = rewriteIncoming(path);
  } catch {
    to = '/';
  }
  // the link is the user's wish, over any place saved before
  noteOpened(to);
  return to;
}
