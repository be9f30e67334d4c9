// The web has no pushes: when the unread count rises, the first inbox page tells what came.
// A bonus notification reaches the bonus store as a bonus push would, and while the page is
// hidden each new notification shows in the corner of the screen, if the browser allows it.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { bonusPing } from '../payment/bonusCore';
import { asMessage, freshSince, movesBonus, newestId } from './noticeRules';
import { cachedInbox, listNotifs } from './notifyClient';
import type { PushMessage } from './records';
import { showSys, sysPermission } from './webNotify';

type Look = { customer: number | string | null; last: number; seen: number | null; shown: Set<string> };

const hidden = () => typeof document !== 'undefined' && document.visibilityState === 'hidden';
const noop = () => undefined;

/**
 * `customer` is null while nobody is signed in (or a sign-out is under way); `onOpen` takes a
 * clicked notification as a tapped push.
 */
export function useNewNotices(customer: number | string | null, unread: number, onOpen: (m: PushMessage) => void): void {
  const open = useRef(onOpen);
  useLayoutEffect(() => {
    open.current = onOpen;
  });
  // one record per customer: a look asked for under another one is dropped
  const look = useRef<Look>({ customer: null, last: 0, seen: null, shown: new Set() });

  useEffect(() => {
    if (look.current.customer !== customer) look.current = { customer, last: 0, seen: null, shown: new Set() };
    const mine = look.current;
    const rose = unread > mine.last;
    mine.last = unread;
    if (customer === null || !rose) return;
    // what this page already knew of: its last look, or an inbox page read since (an empty one
    // knew of nothing, so whatever comes next is new)
    const page = cachedInbox();
    const cached = page === null ? null : (newestId(page) ?? 0);
    const known = mine.seen === null ? cached : Math.max(mine.seen, cached ?? 0);
    listNotifs().then((items) => {
      if (look.current !== mine) return;
      // nothing known before: this look only learns where the inbox stands
      const fresh = known === null ? [] : freshSince(items, known);
      mine.seen = Math.max(known ?? 0, newestId(items) ?? 0);
      if (movesBonus(fresh)) bonusPing();
      if (!hidden() || sysPermission() !== 'granted') return;
      for (const n of fresh) {
        const tag = `qova-${String(n.id)}`;
        if (mine.shown.has(tag)) continue;
        mine.shown.add(tag);
        const m = asMessage(n);
        showSys(m.title, m.body, tag, () => open.current(m));
      }
    }, noop);
  }, [customer, unread]);
}
