// The web has no pushes: while a customer is signed in (no sign-out under way), the unread
// count is read again every minute, one read at a time: while the page is visible, and while it
// is hidden too when the browser lets the site show its notifications (they are what a hidden
// page has to show).
import { useEffect, useLayoutEffect, useRef } from 'react';
import { sysPermission } from './webNotify';

export const UNREAD_POLL_MS = 60000;

const visible = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';
const readsNow = () => visible() || sysPermission() === 'granted';

/** Re-reads the unread count every minute while `on`, and the page visible or allowed to notify. */
export function useUnreadPoll(on: boolean, read: () => Promise<unknown>): void {
  const latest = useRef(read);
  useLayoutEffect(() => {
    latest.current = read;
  });
  useEffect(() => {
    if (!on) return;
    let busy = false;
    const id = setInterval(() => {
      if (busy || !readsNow()) return;
      busy = true;
      const done = () => {
        busy = false;
      };
      latest.current().then(done, done);
    }, UNREAD_POLL_MS);
    return () => clearInterval(id);
  }, [on]);
}
