// The chat's unread count and availability, shared by the badges. Requests land with the chat.
import { useSyncExternalStore } from 'react';

type ChatState = { unread: number; available: boolean };
let state: ChatState = { unread: 0, available: false };
const subs = new Set<() => void>();

function put(next: ChatState): void {
  if (next.unread === state.unread && next.available === state.available) return;
  state = next;
  for (const s of Array.from(subs)) s();
}

/** "99+" above 99, else the count. */
export function badgeText(n: number): string {
  return n > 99 ? '99+' : String(n);
}

/** Placeholder until the chat record request lands: resolves with nothing changed. */
export function refreshChat(): Promise<void> {
  return Promise.resolve();
}

export function resetChat(): void {
  put({ unread: 0, available: false });
}

function subscribe(l: () => void) {
  subs.add(l);
  return () => {
    subs.delete(l);
  };
}

export function useChatUnread(): number {
  return useSyncExternalStore(subscribe, () => state.unread, () => state.unread);
}
