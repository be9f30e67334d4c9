// Where an opened notification leads, when a tapped push may open, and what a push that
// arrives while the app is in front sets off. Plain rules, shared by the provider and the inbox.
import { ID_RE } from '../core/ids';
import type { PushData, PushMessage } from './records';

/** The bridge waits this long after the user stands on an ordinary screen. */
export const BRIDGE_MS = 350;

/** First route segments of the sign-in steps, PIN setup and the biometrics offer included. */
export const SIGN_IN_SEGMENTS: readonly string[] = ['login', 'otp', 'telegram', 'unlock', 'welcome', 'pin-setup', 'bio-offer'];
/** First route segments that hold a tapped push back: the sign-in steps and the driver area. */
export const HOLD_SEGMENTS: readonly string[] = [...SIGN_IN_SEGMENTS, 'driver'];


/**
 * An id from outside (a push, a server row) as a positive whole number, or null: only
 * such an id goes into a path or a read mark.
 */
export function wholeId(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v > 0 ? v : null;
  if (typeof v !== 'string' || !ID_RE.test(v)) return null;
  const n = Number(v);
  return Number.isSafeInteger(n) ? n : null;
}

export type Lead = { how: 'push' | 'navigate'; path: string };

export const INBOX: Lead = { how: 'push', path: '/notifications' };

const isBonusKind = (kind: unknown) => kind === 'bonus_earned' || kind === 'bonus_expiring';

/** Where a notification leads by its screen, kind and ticket; null when nowhere. */
export function leadOf(screen: unknown, kind: unknown, ticketId: unknown): Lead | null {
  if (screen === 'chat') return { how: 'push', path: '/chat' };
  if (isBonusKind(kind)) return { how: 'push', path: '/settings/bonus' };
  const ticket = wholeId(ticketId);
  if (screen === 'ticket' && ticket !== null) return { how: 'push', path: `/ticket/${ticket}` };
  if (screen === 'bus' && ticket !== null) return { how: 'push', path: `/bus/${ticket}` };
  if (screen === 'trips') return { how: 'navigate', path: '/trips' };
  return null;
}

/** Where an opened push leads: the inbox when nowhere else. */
export function pushLead(d: PushData): Lead {
  return leadOf(d.screen, d.kind, d.ticket_id) ?? INBOX;
}

/** Whether a tapped push may open now: signed in, and not on a sign-in screen or in the driver area. */
export function bridgeOpens(status: string, first: string): boolean {
  return status === 'in' && !HOLD_SEGMENTS.includes(first);
}

/**
 * Whether a tap on the in-app toast opens at once, the driver area included. On a sign-in step
 * it waits like a tapped push, so PIN setup and the biometrics offer are not skipped.
 */
export function toastOpens(status: string, first: string): boolean {
  return status === 'in' && !SIGN_IN_SEGMENTS.includes(first);
}

export type ForegroundPlan = {
  /** Refresh the chat store. */
  chat: boolean;
  /** Nothing more: the chat is open and shows the reply itself. */
  quiet: boolean;
  bonus: boolean;
  /** Haptic and toast. */
  toast: boolean;
};

/** What a push that arrives while the app is in front sets off. */
export function foregroundPlan(d: PushData, chatOpen: boolean): ForegroundPlan {
  const chat = d.screen === 'chat';
  if (chat && chatOpen) return { chat, quiet: true, bonus: false, toast: false };
  return { chat, quiet: false, bonus: isBonusKind(d.kind), toast: d.kind !== 'bonus_earned' };
}

/** The toast's text and title line: the body under the title, or the title alone; null when both are empty. */
export function toastOf(m: PushMessage): { text: string; title?: string } | null {
  if (m.body !== '') return { text: m.body, title: m.title !== '' ? m.title : undefined };
  return m.title !== '' ? { text: m.title } : null;
}
