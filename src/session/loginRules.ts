// What the sign-in and code screens decide: which card shows, where an SMS answer leads,
// what a failure shows, how long to wait before a resend.
import { ApiError } from '../core/api';
import type { FmtValues } from '../i18n/dict';
import type { PhoneCountry } from '../i18n/phones';
import { isRecord } from './rules';
import type { TelegramPresence } from './telegram';

/** Seconds before a new code may be asked for. */
export const RESEND_S = 60;

export type LoginCard = 'wait' | 'telegram' | 'form';

/** The card under the header: nothing until the Telegram check answers, Telegram first when it is here. */
export function loginCard(presence: TelegramPresence, smsChosen: boolean): LoginCard {
  if (presence === 'unknown') return 'wait';
  return presence === 'yes' && !smsChosen ? 'telegram' : 'form';
}

export type OtpParams = { phone: string; wait: string; channel?: string; bot?: string };

/** The code screen's parameters after the server sent a code. */
export function otpAfterSent(phone: string, answer: unknown): OtpParams {
  const a = isRecord(answer) ? answer : {};
  return {
    phone,
    wait: String(RESEND_S),
    channel: a.channel === 'telegram' ? 'telegram' : 'sms',
    bot: typeof a.bot === 'string' ? a.bot : '',
  };
}

function retryAfter(e: ApiError): number | null {
  const v = e.detail.retry_after;
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

export type SmsFailure =
  | { kind: 'otp'; params: OtpParams }
  | { kind: 'toast'; code: string; values?: FmtValues }
  | { kind: 'none' };

/** A failed code request: a short wait goes to the code sent before, a server refusal is told, the rest is silent. */
export function smsFailure(phone: string, e: unknown): SmsFailure {
  if (!(e instanceof ApiError)) return { kind: 'none' };
  const wait = e.code === 'too_many' ? retryAfter(e) : null;
  if (wait !== null && wait <= RESEND_S) return { kind: 'otp', params: { phone, wait: String(wait) } };
  if (wait !== null) return { kind: 'toast', code: 'too_many_wait', values: { s: wait } };
  return { kind: 'toast', code: e.code };
}

/** The countdown's start from the route's `wait`: a positive number of seconds, else 60. */
export function startWait(wait: string | null | undefined): number {
  const n = Number(wait);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : RESEND_S;
}

/** Only the exact "telegram" means the bot sent the code. */
export function otpChannel(param: string | null | undefined): 'telegram' | 'sms' {
  return param === 'telegram' ? 'telegram' : 'sms';
}

/** A refused resend: the server's wait restarts the countdown; its code is told. */
export function resendFailure(e: unknown): { restart: number | null; toast: string | null } {
  if (!(e instanceof ApiError)) return { restart: null, toast: null };
  const wait = e.code === 'too_many' ? retryAfter(e) : null;
  return { restart: wait !== null && wait !== 0 ? wait : null, toast: e.code };
}

/** The toast of a failed code check: a server code is told, anything else is not. */
export function verifyToast(e: unknown): string | null {
  return e instanceof ApiError ? e.code : null;
}

/**
 * What the phone field keeps of a change: digits only, cut to the country's length. A whole
 * number pasted or autofilled with its dial code loses the dial code first, so
 * "+998 90 123 45 67" and "998901234567" give the nine national digits rather than "998901234".
 * Without a "+" only a number of exactly the whole length counts as one, and only where the
 * dial code has more than one digit: a Kazakh number with a digit typed past its end looks the same.
 */
export function typedPhone(text: string, country: PhoneCountry): string {
  let d = text.replace(/[^0-9]/g, '');
  const plus = text.trim().startsWith('+');
  const whole = plus ? d.length > country.len : country.dial.length > 1 && d.length === country.dial.length + country.len;
  if (whole && d.startsWith(country.dial)) d = d.slice(country.dial.length);
  return d.slice(0, country.len);
}
