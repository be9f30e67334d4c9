// The web has no pushes: while the page is visible and a customer is signed in (no sign-out
// under way), the unread count is read again every minute, one read at a time.
import { useEffect, useLayoutEffect, useRef } from 'react';

export const UNREAD_POLL_MS = 60000;

const visible = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

/** Re-reads the unread count every minute while `on` and the page is visible. */
export function useUnreadPoll(on: boolean, read: () => Promise<unknown>): void {
  const latest = useRef(read);
  useLayoutEffect(() => {
    latest.current = read;
  });
  useEffect(() => {
    if (!on) return;
    let busy = false;
    const id = setInterval(() => {
      if (busy || !visible()) return;
      busy = true;
      const done = () => {
        busy = false;
      };
      latest.current().then(done, done);
    }, UNREAD_POLL_MS);
    return () => clearInterval(id);
  }, [on]);
}
