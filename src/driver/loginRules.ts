// The driver sign-in's decisions: the one country, the number kept for next time, what a refusal says.
import { ApiError } from '../core/api';
import type { FmtValues } from '../i18n/dict';
import { COUNTRIES, applyMask, fullPhone, phoneDigits, phoneDone, phoneHint } from '../i18n/phones';

/** The last number that signed in, as its 9 local digits. */
export const DRIVER_PHONE_KEY = 'qova.driver.phone';
export const PIN_LEN = 4;

/** Drivers sign in with Uzbek numbers only. */
export const DRIVER_COUNTRY = COUNTRIES[0];

/** The stored number when it is exactly the local digits; anything else is ignored. */
export function storedDigits(text: string | null): string | null {
  return typeof text === 'string' && text.length === DRIVER_COUNTRY.len && /^[0-9]+$/.test(text) ? text : null;
}

/** What the field keeps of typed or pasted text: its digits, the first 9 of them. */
export const typedDigits = (text: string) => phoneDigits(text, DRIVER_COUNTRY);
export const phoneComplete = (digits: string) => phoneDone(digits, DRIVER_COUNTRY);
export const driverPhone = (digits: string) => fullPhone(DRIVER_COUNTRY, digits);
export const shownDigits = (digits: string) => applyMask(digits, DRIVER_COUNTRY);
export const phonePlaceholder = () => phoneHint(DRIVER_COUNTRY);

export type LoginToast = { code: string; values?: FmtValues };

/** The toast of a refused sign-in: the driver's own locked text, the wait when the server gives one. */
export function loginFailure(e: unknown): LoginToast {
  if (!(e instanceof ApiError)) return { code: 'unknown' };
  if (e.code === 'pin_locked') return { code: 'driver_pin_locked' };
  if (e.code === 'too_many') {
    const wait = e.detail.retry_after;
    const s = typeof wait === 'number' ? wait : typeof wait === 'string' && wait.trim() !== '' ? Number(wait) : NaN;
    if (Number.isFinite(s)) return { code: 'too_many_wait', values: { s } };
  }
  return { code: e.code };
}
