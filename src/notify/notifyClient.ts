// Every server call about notifications: inbox pages, unread counts, read marks, the
// channel settings and this phone's push token, with the app's one notification cache,
// the newest unfiltered first page of the inbox.
import { phoneMakeModel } from '../core/deviceInfo';
import { api } from '../core/api';
import { listOf, type Entry } from '../core/lists';
import { KEYS, getItem, removeItem, setItem } from '../core/secureStore';
import { deviceName } from '../session/rules';
import { pushPermission, pushToken } from './push';
import type { NotificationItem, NotifySettings, UnreadInfo } from './records';

export type { NotificationItem, NotifySettings, UnreadInfo } from './records';

/** Notifications asked for by one request. */
export const PAGE = 30;

let cache: NotificationItem[] | null = null;
// Raised by every clear: a page asked for before it belongs to a session that has ended.
let generation = 0;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const textOrNone = (v: unknown) => v === undefined || v === null || typeof v === 'string';

/** Whether an entry can be drawn: a row with a text where text goes, never an object. */
function drawable(e: Entry): boolean {
  return (
    (typeof e.id === 'number' || typeof e.id === 'string') &&
    typeof e.title === 'string' &&
    typeof e.created_at === 'string' &&
    textOrNone(e.body) &&
    textOrNone(e.read_at) &&
    textOrNone(e.kind) &&
    textOrNone(e.category) &&
    (e.data === undefined || e.data === null || isRecord(e.data))
  );
}

/** The page's notifications; an entry that cannot be drawn is left out, not the page. */
export function itemsOf(answer: unknown): NotificationItem[] {
  return listOf<NotificationItem>(answer, drawable);
}

/** A count the server gave: a whole number from 0, else 0. */
export function countOf(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.floor(v) : 0;
}

/** One page, newest first: older than `before` when given, of one category when given. */
export async function listNotifs(before?: number | string | null, category?: string | null): Promise<NotificationItem[]> {
  const mine = generation;
  const plain = (before === undefined || before === null || before === '') && !category;
  const answer = await api('/me/notifications', {
    query: { limit: PAGE, before: before ?? undefined, category: category ?? undefined },
  });
  const list = itemsOf(answer);
  if (plain && mine === generation) cache = list;
  return list;
}

/** The first plain page into the cache; never fails. */
export function prefetchInbox(): Promise<NotificationItem[] | undefined> {
  return listNotifs().catch(() => undefined);
}

/** The cached first page, shared: readers copy it and never change it. */
export function cachedInbox(): NotificationItem[] | null {
  return cache;
}

export function clearInbox(): void {
  cache = null;
  generation += 1;
}

export function unreadInfo(): Promise<UnreadInfo> {
  return api<UnreadInfo>('/me/notifications/unread-count');
}

export async function unreadCount(): Promise<number> {
  return countOf((await unreadInfo())?.unread);
}

/** Marks notifications read; gives the customer's new unread count. */
export async function markRead(ids: (number | string)[] | 'all'): Promise<number> {
  const body = ids === 'all' ? { all: true } : { ids };
  const answer = await api<{ unread?: unknown } | null>('/me/notifications/read', { method: 'POST', body });
  return countOf(answer?.unread);
}

export function sendTest(): Promise<unknown> {
  return api('/me/notifications/test', { method: 'POST' });
}

export function getNotifySettings(): Promise<NotifySettings> {
  return api<NotifySettings>('/me/notify-settings');
}

/** Sends only the fields that change; gives the whole settings after the change. */
export function patchNotifySettings(body: { push?: boolean; telegram?: boolean }): Promise<NotifySettings> {
  return api<NotifySettings>('/me/notify-settings', { method: 'PATCH', body });
}

// ---- this phone's push token ----

const phoneName = () => {
  const { manufacturer, modelName } = phoneMakeModel();
  return deviceName(manufacturer, modelName);
};

// Registrations run one after another, and a withdrawal waits for the one under way:
// a registration answered after the withdrawal read the key would leave the token behind.
let registering: Promise<boolean> = Promise.resolve(false);

async function register(): Promise<boolean> {
  try {
    if ((await pushPermission()) !== 'granted') return false;
    const token = await pushToken();
    if (token === null) return false;
    await api('/me/push-tokens', { method: 'POST', body: { token, platform: 'android', device_name: phoneName() } });
    await setItem(KEYS.push, token).catch(() => undefined);
    return true;
  } catch {
    return false;
  }
}

/** Registers this phone's token when the permission is granted; sent on every call. Never fails. */
export function registerPushIfAllowed(): Promise<boolean> {
  const run = registering.then(register, register);
  registering = run;
  return run;
}

// A refusal stays a refusal; only a lost answer or a failing server is worth another try.
const worthRetry = (e: unknown) => {
  const status = (e as { status?: unknown } | null)?.status;
  return typeof status !== 'number' || status === 0 || status >= 500;
};

/**
 * Withdraws the registered token from the server. The key goes first, so it is gone even
 * when the server never hears of it; `retries` more tries follow a lost answer. Never fails.
 */
export async function unregisterPush(retries = 0): Promise<void> {
  await registering;
  const token = await getItem(KEYS.push);
  if (token === null || token === '') return;
  await removeItem(KEYS.push);
  for (let left = Math.max(0, retries); ; left--) {
    try {
      await api('/me/push-tokens', { method: 'DELETE', body: { token } });
      return;
    } catch (e) {
      if (left <= 0 || !worthRetry(e)) return;
    }
  }
}

/** For tests: a fresh module state. */
export function resetNotifyClientForTests(): void {
  cache = null;
  generation = 0;
  registering = Promise.resolve(false);
}
