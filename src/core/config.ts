// Build settings. Each comes from an EXPO_PUBLIC_* variable read at build time;
// the defaults are the company's production addresses.
// Metro inlines only literal `process.env.EXPO_PUBLIC_X` reads, so each is spelled out.

function setting(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim();
  return v === '' ? fallback : v;
}

/** A web build served by the API server itself may name the page's own origin. */
export const SAME_ORIGIN = 'same-origin';

function pageOrigin(): string | null {
  const loc = (globalThis as { location?: { origin?: unknown } }).location;
  return typeof loc?.origin === 'string' && loc.origin !== 'null' ? loc.origin : null;
}

/** The API server's base address, without the trailing slash. */
export function apiBaseFrom(value: string | undefined, origin: string | null): string {
  const v = setting(value, 'https://api.qovabus.uz');
  return (v === SAME_ORIGIN && origin !== null ? origin : v).replace(/\/+$/, '');
}

export const API_BASE = apiBaseFrom(process.env.EXPO_PUBLIC_API_URL, pageOrigin());
/** The web site: base address of the live map page and the only origin that page may load. */
export const SITE_URL = setting(process.env.EXPO_PUBLIC_SITE_URL, 'https://qovabus.uz').replace(/\/+$/, '');
/** The company's administration panel. */
export const PANEL_URL = setting(process.env.EXPO_PUBLIC_PANEL_URL, 'https://admin.qovabus.uz');
/** The state tax service's receipt domain; receipts open only over https on it. */
export const RECEIPT_HOST = setting(process.env.EXPO_PUBLIC_RECEIPT_HOST, 'ofd.soliq.uz');
/** The company's Telegram bot user name, without "@". */
export const BOT_NAME = setting(process.env.EXPO_PUBLIC_BOT_NAME, 'qovabus_bot').replace(/^@/, '');
/** A second accepted bot name, for a build that speaks to a test bot; empty in the phone build. */
export const BOT_ALT = setting(process.env.EXPO_PUBLIC_BOT_ALT, '').replace(/^@/, '');
/** Key of the spare map engine (Yandex Maps v3); empty turns the spare engine off. */
export const SPARE_MAP_KEY = (process.env.EXPO_PUBLIC_SPARE_MAP_KEY ?? '').trim();
/** The push service's project id; without it the phone asks for no push token and gets no pushes. */
export const PUSH_PROJECT = (process.env.EXPO_PUBLIC_PUSH_PROJECT ?? '').trim();
/** "1" turns the desktop layout and the Telegram web-app branch on in a web build; the phone build ignores it. */
export const DESK = (process.env.EXPO_PUBLIC_DESK ?? '').trim() === '1';
