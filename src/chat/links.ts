// Links to the company's outside pages, formed from its public record. A stored value only
// ever fills the name part of a fixed https address, or is opened as it stands when it is a
// plain https (or, where allowed, http) address: a value that is neither opens nothing.
import { Linking } from 'react-native';
import { telLink } from '../booking/Maintenance';
import type { Company } from '../booking/records';
import type { IconName } from '../kit/Icon';
import { isLetter } from './rulesDoc';

export { telLink };

/** The public addresses the company's names are joined to. */
export const TG_HOST = 'https://t.me';
export const INSTAGRAM_HOST = 'https://www.instagram.com';
export const YOUTUBE_HOST = 'https://www.youtube.com';
export const FACEBOOK_HOST = 'https://www.facebook.com';
/** The map providers' legal pages named by the about screen. */
export const YANDEX_TERMS_URL = 'https://yandex.ru/legal/maps_api/';
export const OSM_COPYRIGHT_URL = 'https://www.openstreetmap.org/copyright';

const TG_NAME = /^[A-Za-z0-9_]{4,32}$/;
const PAGE_NAME = /^[A-Za-z0-9_.]{1,64}$/;
/** YouTube's bounds on a handle's length, in characters. */
export const YT_HANDLE_MIN = 3;
export const YT_HANDLE_MAX = 30;
const YT_SIGN = /^[0-9_.-]$/;
// A combining mark (an accent typed apart, a vowel sign, a virama) belongs to the letter before it.
const MARK = /^\p{M}$/u;
const isMark = (ch: string) => MARK.test(ch);
// React Native's URL class takes any text without a check, so the address is read here:
// scheme, host, an optional port, then a path, query and fragment of URL characters only
const ADDRESS_RE = /^(https?):\/\/([A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+)(?::\d{1,5})?(?:[/?#][A-Za-z0-9\-._~!$&'()*+,;=:@%/?#]*)?$/i;

/** A stored name, trimmed, with one leading "@" removed; not a text gives the empty text. */
export function bareName(value: unknown): string {
  return typeof value === 'string' ? value.trim().replace(/^@/, '') : '';
}

/** A Telegram user name as Telegram allows it, or null. */
export function tgName(value: unknown): string | null {
  const n = bareName(value);
  return TG_NAME.test(n) ? n : null;
}

/** An Instagram, YouTube or Facebook name as those services allow it, or null. */
export function pageName(value: unknown): string | null {
  const n = bareName(value);
  return PAGE_NAME.test(n) ? n : null;
}

/** A YouTube handle as YouTube allows it: letters of any script, digits, "-", "_" and "."; else null. */
export function youtubeHandle(value: unknown): string | null {
  const n = bareName(value);
  const chars = Array.from(n);
  if (chars.length < YT_HANDLE_MIN || chars.length > YT_HANDLE_MAX) return null;
  let afterLetter = false;
  for (const ch of chars) {
    if (isLetter(ch)) afterLetter = true;
    else if (YT_SIGN.test(ch)) afterLetter = false;
    else if (!afterLetter || !isMark(ch)) return null;
  }
  return n;
}

/** The first stored name that Telegram would have, without its at sign; null when none is. */
export function firstTgName(...values: unknown[]): string | null {
  for (const v of values) {
    const n = tgName(v);
    if (n !== null) return n;
  }
  return null;
}

/** Telegram's public link for a user name, or null for a name Telegram would not have. */
export function tgUrl(handle: unknown): string | null {
  const n = tgName(handle);
  return n === null ? null : `${TG_HOST}/${encodeURIComponent(n)}`;
}

export function instagramUrl(name: unknown): string | null {
  const n = pageName(name);
  return n === null ? null : `${INSTAGRAM_HOST}/${encodeURIComponent(n)}`;
}

export function youtubeUrl(handle: unknown): string | null {
  const n = youtubeHandle(handle);
  return n === null ? null : `${YOUTUBE_HOST}/@${encodeURIComponent(n)}`;
}

/** A full address to open as it stands: https, or http too when `http` is set; else null. */
export function webAddress(value: unknown, http: boolean): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const m = ADDRESS_RE.exec(text);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  return scheme === 'https' || (http && scheme === 'http') ? text : null;
}

const fullAddress = (value: unknown): boolean => typeof value === 'string' && /^http/i.test(value.trim());

/** A Facebook page: a full address as it stands, else the page link for the name. */
export function facebookUrl(value: unknown, http: boolean): string | null {
  if (fullAddress(value)) return webAddress(value, http);
  const n = pageName(value);
  return n === null ? null : `${FACEBOOK_HOST}/${encodeURIComponent(n)}`;
}

/** The web site: a full address as it stands (http allowed), else https before the bare host (and any path after it). */
export function siteUrl(value: unknown): string | null {
  if (fullAddress(value)) return webAddress(value, true);
  const bare = typeof value === 'string' ? value.trim() : '';
  // a leading "/" or "@" would make the host something else than what the record names
  return /^[A-Za-z0-9]/.test(bare) ? webAddress(`https://${bare}`, false) : null;
}

/** The first non-empty text among the values. */
export function firstSet(...values: unknown[]): string | null {
  for (const v of values) if (typeof v === 'string' && v.trim() !== '') return v;
  return null;
}

/** The record's phone numbers as texts, in its order; anything else counts as none. */
export function phonesOf(company: Company | null | undefined): string[] {
  const list = company?.phones;
  return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string' && p.trim() !== '') : [];
}

export type SocialLink = { icon: Extract<IconName, 'telegram' | 'instagram' | 'youtube' | 'facebook'>; url: string };

/** The social buttons of a record, always Telegram, Instagram, YouTube, Facebook; only https. */
export function socialLinks(company: Company): SocialLink[] {
  const out: SocialLink[] = [];
  const add = (icon: SocialLink['icon'], url: string | null) => {
    if (url !== null) out.push({ icon, url });
  };
  add('telegram', tgUrl(firstTgName(company.telegram_channel, company.telegram_group)));
  add('instagram', instagramUrl(firstSet(company.instagram)));
  add('youtube', youtubeUrl(firstSet(company.youtube)));
  add('facebook', facebookUrl(firstSet(company.facebook), false));
  return out;
}

/** Hands a link to the system; a refusal or a failure is ignored. */
export function openOut(url: string): void {
  try {
    Linking.openURL(url).catch(() => undefined);
  } catch {
    // no link handler at all
  }
}
