// What the device list decides: the order of its rows, what each row reads, the request's
// header and path, and whether a load failed or found nothing.
import { ApiError } from '../core/api';
import { fmt } from '../i18n/dict';
import { dayMonth, hhmm, instantMs, TASHKENT, type DayDict } from '../i18n/format';
import type { Dict } from '../i18n/layout';
import { isRecord } from './rules';

export type DeviceItem = {
  id: number | string;
  name: string;
  current: boolean;
  last_used_at: string;
  biometric: boolean;
};

/** What the screen shows: a wait, a failure with a retry, a real empty list, or the rows. */
export type DevicesView =
  | { kind: 'loading' }
  | { kind: 'failed'; code: string }
  | { kind: 'empty' }
  | { kind: 'list'; items: DeviceItem[] };

const validId = (id: unknown): id is number | string =>
  (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');

/**
 * The server's list with this phone's entry first, the rest in the server's order. An
 * answer that is no list is a failed load, never an empty one; entries without an id
 * cannot be disconnected and are left out.
 */
export function readDevices(answer: unknown): DeviceItem[] | null {
  if (!Array.isArray(answer)) return null;
  const items: DeviceItem[] = [];
  for (const e of answer) {
    if (!isRecord(e) || !validId(e.id)) continue;
    items.push({
      id: e.id,
      name: typeof e.name === 'string' ? e.name : '',
      current: e.current === true,
      last_used_at: typeof e.last_used_at === 'string' ? e.last_used_at : '',
      biometric: e.biometric === true,
    });
  }
  return [...items.filter((d) => d.current), ...items.filter((d) => !d.current)];
}

/** The view after a load: an empty list only when the server answered one. */
export function viewAfterLoad(answer: unknown): DevicesView {
  const items = readDevices(answer);
  if (items === null) return { kind: 'failed', code: 'unknown' };
  return items.length === 0 ? { kind: 'empty' } : { kind: 'list', items };
}

/** The view after a failed load: the failure with its code, so that it can be told and retried. */
export function viewAfterFailure(e: unknown): DevicesView {
  return { kind: 'failed', code: e instanceof ApiError ? e.code : 'unknown' };
}

/** This phone's device token goes along only when one is stored. */
export function deviceHeaders(token: string | null): Record<string, string> | undefined {
  return token ? { 'X-Device-Token': token } : undefined;
}

/**
 * The removal path: the id is one encoded path segment, whatever the server gave. An id
 * of only dots would still be read as "this folder" or "the one above" (encoded or not),
 * turning the request into DELETE "/me": it gets no path at all.
 */
export function devicePath(id: number | string): string | null {
  const text = String(id);
  if (text === '' || /^\.+$/.test(text)) return null;
  return `/me/devices/${encodeURIComponent(text)}`;
}

/** The list without the entry just disconnected. */
export function withoutDevice(items: DeviceItem[], id: number | string): DeviceItem[] {
  return items.filter((d) => String(d.id) !== String(id));
}

/** The row's name: the phone's own, or the word for a phone (the passenger form's "Phone"). */
export function deviceLabel(item: DeviceItem, t: Pick<Dict, 'pax'>): string {
  return item.name.trim() !== '' ? item.name : t.pax.phone;
}

/** The tag of this device's own row: the web build is a browser, not a phone. */
export function thisDeviceTag(kind: 'phone' | 'browser', t: Pick<Dict, 'profile'>): string {
  return kind === 'browser' ? t.profile.thisBrowser : t.profile.thisDevice;
}

/** "Last sign-in 5 March 14:05" in Tashkent time; null when the instant cannot be read. */
export function lastUsedText(at: string, t: DayDict & Pick<Dict, 'profile'>): string | null {
  if (at === '' || !Number.isFinite(instantMs(at))) return null;
  return fmt(t.profile.lastUsed, { date: `${dayMonth(at, t, TASHKENT)} ${hhmm(at, TASHKENT)}` });
}
