// The session's decisions as plain functions: the provider does the waiting and storing,
// these say what follows from what it found.
import { ApiError } from '../core/api';
import type { Mark } from '../core/clock';
import { RESUME_MS } from '../resume/resumeRules';
import { greetName as greetWord } from '../i18n/names';
import { isLang, type Lang } from '../i18n/langs';

/** How long after a sign-in the PIN may be set or changed without signing in again. */
export const FRESH_MS = 840000;

/** Unlock refusals after which this phone's PIN device is of no further use. */
export const WIPE_CODES: readonly string[] = ['pin_locked', 'device_unknown', 'device_expired', 'account_blocked'];

/** The prompt of a protected write when the caller gives none. */
export const BIO_PROMPT = 'QOVA Bus';

/** Secure-storage keys of the PIN device beside the shared ones. */
export const BIO_ON_KEY = 'qova.bio.on';
export const OWNER_KEY = 'qova.device.owner';
export const GREET_KEY = 'qova.greet';

const DEVICE_NAME_MAX = 80;

/** Whether the PIN device may stay after a sign-in: its owner is exactly the new customer. */
export function keepPinAfterLogin(owner: number | null, customerId: number): boolean {
  return owner !== null && typeof customerId === 'number' && owner === customerId;
}

/** The stored owner text as a customer id; missing, non-numeric or zero is none. */
export function parseOwner(text: string | null): number | null {
  if (text === null || !/^\d+$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) && n !== 0 ? n : null;
}

/** The greeting name of a customer or lock record, or null when it has none. */
export function greetName(r: { first_name?: string | null } | null | undefined): string | null {
  const word = greetWord(r);
  return word === '' ? null : word;
}

/** Where a plain sign-out lands: a kept PIN device locks, everything else signs out. */
export function afterSignOut(forget: boolean, hadDevice: boolean): 'out' | 'locked' {
  if (forget) return 'out';
  return hadDevice ? 'locked' : 'out';
}

/** Whether the customer's own requests may go out: signed in, with no sign-out under way. */
export function customerLive(s: { status: string; leaving?: boolean }): boolean {
  return s.status === 'in' && s.leaving !== true;
}

/** The name a new PIN device is listed under: maker and model, "android" when both are missing. */
export function deviceName(manufacturer: string | null | undefined, model: string | null | undefined): string {
  const parts = [manufacturer, model].map((p) => (typeof p === 'string' ? p.trim() : '')).filter((p) => p !== '');
  const name = parts.length > 0 ? parts.join(' ') : 'android';
  return name.slice(0, DEVICE_NAME_MAX);
}

// The gaps between two moments on both clocks: the wall clock's always, the time since
// boot's only when both moments have one. NaN stands for a clock that cannot be read.
export function gaps(from: Mark, to: Mark): number[] {
  const out = [to.wall - from.wall];
  if (from.up !== null && to.up !== null) out.push(to.up - from.up);
  return out.map((g) => (Number.isFinite(g) ? g : Number.NaN));
}

/**
 * Whether a return to the foreground locks: either clock counts more than `RESUME_MS` away.
 * A gap that is negative or not a number means a clock was moved while away: that counts as
 * a long absence, never a quick one.
 */
export function lockAfterAway(left: Mark | null, now: Mark): boolean {
  if (left === null) return false;
  return gaps(left, now).some((g) => Number.isNaN(g) || g < 0 || g > RESUME_MS);
}

/** A plain object of the server's, such as an answer's body. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Whether a sign-in made at `signed` is still fresh on both clocks; none (an unlock) and a clock set back are not. */
export function isFreshAt(signed: Mark | null, now: Mark): boolean {
  if (signed === null) return false;
  return gaps(signed, now).every((age) => age >= 0 && age < FRESH_MS);
}

/** Whether an unlock failure ends the PIN device. */
export function isWipe(e: unknown): boolean {
  return e instanceof ApiError && WIPE_CODES.includes(e.code);
}

export type RefreshOutcome = 'ok' | 'refused' | 'failed';

/** A start without a PIN device: a refusal or no refresh token signs out; any other failure keeps the session. */
export function startWithoutDevice(refresh: RefreshOutcome | 'none'): 'in' | 'out' {
  return refresh === 'ok' || refresh === 'failed' ? 'in' : 'out';
}

/** Whether a start with a PIN device asks the server's clock: only with a snapshot and the marker clear. */
export function needsServerTime(hasSnapshot: boolean, locked: boolean): boolean {
  return hasSnapshot && !locked;
}

/** A start with a PIN device: straight in only when the PIN may be skipped and the refresh worked. */
export function startWithDevice(skip: boolean, refresh: RefreshOutcome | null): 'in' | 'lock' {
  return skip && refresh === 'ok' ? 'in' : 'lock';
}

/** Whether two staff records differ in what the mode depends on. */
export function staffKey(staff: unknown): string {
  if (!staff || typeof staff !== 'object') return '';
  try {
    return JSON.stringify(staff);
  } catch {
    return '?';
  }
}

/** Together the two ticket lists hold a ticket; anything but two lists counts as having tickets. */
export function anyTickets(active: unknown, archive: unknown): boolean {
  if (!Array.isArray(active) || !Array.isArray(archive)) return true;
  return active.length + archive.length > 0;
}

/**
 * The interface language for a Telegram language tag: "uz-Cyrl" gives uz_cyrl, "en-US" its
 * first two letters, anything that is not one of ours (or no tag) gives uz.
 */
export function tgInterfaceLang(tag: string | null | undefined): Lang {
  const low = (tag ?? '').toLowerCase().replace('-', '_');
  if (isLang(low)) return low;
  const two = low.slice(0, 2);
  return isLang(two) ? two : 'uz';
}
