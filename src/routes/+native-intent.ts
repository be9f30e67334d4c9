import { rewriteIncoming } from '../core/incomingLink';

export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  try {
    return rewriteIncoming(path);
  } catch {
    return '/';
  }
}
