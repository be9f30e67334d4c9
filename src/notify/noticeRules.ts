// What the web reads from the first inbox page after its unread count rose: which notifications
// came since the last look, what they change, and how each one is carried when it is opened.
import { foregroundPlan, wholeId } from './notifyRules';
import type { NotificationItem, PushMessage } from './records';

/** The newest notification id of a page, or null when none reads as an id. */
export function newestId(items: readonly NotificationItem[]): number | null {
  let top: number | null = null;
  for (const n of items) {
    const id = wholeId(n.id);
    if (id !== null && (top === null || id > top)) top = id;
  }
  return top;
}

/** The unread notifications newer than `seen`, oldest first, as they came. */
export function freshSince(items: readonly NotificationItem[], seen: number): NotificationItem[] {
  return items.filter((n) => !n.read_at && (wholeId(n.id) ?? 0) > seen).reverse();
}

/** A notification as a tapped push carries it: its screen and ticket, its kind (the record's own, as the inbox reads it) and its id. */
export function asMessage(n: NotificationItem): PushMessage {
  const data = n.data ?? {};
  return {
    title: n.title,
    body: typeof n.body === 'string' ? n.body : '',
    data: { ...data, kind: n.kind, notification_id: n.id },
  };
}

/** Whether any of them credits or expires bonuses: the balance is then read again, as after a bonus push. */
export function movesBonus(items: readonly NotificationItem[]): boolean {
  return items.some((n) => foregroundPlan(asMessage(n).data, false).bonus);
}
