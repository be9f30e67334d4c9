// How many of the company chat's messages the customer has not read, and whether the company
// offers the chat at all: one store for the whole run, with one summary request in flight.
import { useSyncExternalStore } from 'react';
import { ApiError } from '../core/api';
import { getChat } from './chatApi';

export type ChatState = { readonly unread: number; readonly available: boolean };

const INITIAL: ChatState = { unread: 0, available: false };

let state: ChatState = INITIAL;
let inFlight: Promise<void> | null = null;
// raised by every reset: an answer asked for before a sign-out or a change of customer is dropped
let generation = 0;
let chatOpen = false;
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

/** The answer's count as a number of at least 0; anything unreadable counts as 0. */
export function unreadOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0;
}

/** Asks the server once however many callers ask meanwhile; never rejects. */
export function refreshChat(): Promise<void> {
  if (inFlight) return inFlight;
  const gen = generation;
  const run = getChat().then(
    (answer) => {
      if (gen !== generation) return;
      put({ unread: unreadOf(answer.unread), available: true });
    },
    (e: unknown) => {
      if (gen !== generation) return;
      if (e instanceof ApiError && (e.status === 404 || e.status === 405)) put(INITIAL);
      // any other failure keeps the last known state
    },
  );
  const settled = run.finally(() => {
    if (inFlight === settled) inFlight = null;
  });
  inFlight = settled;
  return settled;
}

export function chatRead(): void {
  put({ unread: 0, available: state.available });
}

export function resetChat(): void {
  generation += 1;
  // the next refresh asks afresh rather than joining one the reset has voided
  inFlight = null;
  put(INITIAL);
}

export function setChatOpen(open: boolean): void {
  chatOpen = open;
}

export function isChatOpen(): boolean {
  return chatOpen;
}

function subscribe(l: () => void) {
  subs.add(l);
  return () => {
    subs.delete(l);
  };
}

const snapshot = () => state;

/** The current state record; an unchanged state keeps the same record. */
export function chatState(): ChatState {
  return state;
}

export function useChatUnread(): number {
  return useSyncExternalStore(subscribe, snapshot, snapshot).unread;
}

export function useChatAvailable(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot).available;
}
