// What both push twins share: reading the platform's permission answer and a notification's
// content into the app's own plain values.
import type { PushData, PushMessage, PushPermission } from './records';

export type { PushData, PushMessage, PushPermission };

// iOS reports a provisional grant by this status; Android never does.
const PROVISIONAL = 3;

type PermissionAnswer = {
  granted?: unknown;
  canAskAgain?: unknown;
  status?: unknown;
  ios?: { status?: unknown } | null;
};

/** The push permission of a platform answer; anything unreadable is "undetermined". */
export function permissionOf(answer: PermissionAnswer | null | undefined): PushPermission {
  if (!answer || typeof answer !== 'object') return 'undetermined';
  if (answer.granted === true || answer.ios?.status === PROVISIONAL) return 'granted';
  if (answer.canAskAgain === false || answer.status === 'denied') return 'denied';
  return 'undetermined';
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A notification's title, text and data, with "", "" and {} for what is missing. */
export function messageOf(content: unknown): PushMessage {
  const c = isRecord(content) ? content : {};
  return {
    title: typeof c.title === 'string' ? c.title : '',
    body: typeof c.body === 'string' ? c.body : '',
    data: isRecord(c.data) ? (c.data as PushData) : {},
  };
}
