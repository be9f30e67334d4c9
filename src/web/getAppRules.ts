// The get-the-app offers' decisions: the device kind from the browser's own report, how long
// a closed banner stays away, and the site's app page for a language.

export type DeviceKind = 'android' | 'ios' | 'other';

export const HIDE_KEY = 'qova.getapp.hide';
/** A closed banner stays away this long. */
export const HIDE_MS = 2592000000;

/** Android, an iPhone or iPad (an iPad may call itself a Mac with touch), or anything else. */
export function deviceOf(userAgent: string, touchPoints: number): DeviceKind {
  if (/Android/i.test(userAgent)) return 'android';
  if (/iPhone|iPad|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && touchPoints > 1)) return 'ios';
  return 'other';
}

/** The hiding record for a banner closed at `now`. */
export function hideRecord(now: number): string {
  return String(now + HIDE_MS);
}

/** Whether a stored hiding record still holds at `now`; an unreadable one holds nothing. */
export function stillHidden(stored: string | null, now: number): boolean {
  if (stored === null || !/^\d{1,16}$/.test(stored)) return false;
  return Number(stored) > now;
}

/** The site's own app page in the interface language. */
export function appPage(lang: string): string {
  return `/app?lang=${encodeURIComponent(lang)}`;
}
