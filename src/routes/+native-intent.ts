import { rewriteIncoming } from '../shell/incomingLink';

export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  try {
    return rewriteIncoming(path);
  } catch {
    return '/';
  }
}
