// The bank code screen's decisions: which route parameters it takes, whose phone it names,
// and what each refusal leads to.

/** Seconds before the bank's code may be asked for again. */
export const RESEND_S = 120;
/** A processor's refusal is read this long before the pay screen comes back. */
export const BACK_AFTER_MS = 1200;
/** After a refused code the boxes empty this long later, once the shake is seen. */
export const CLEAR_AFTER_MS = 350;

export type OtpMode = 'pay' | 'bind';

export type OtpParams = { mode: OtpMode; session: number | null; phone: string; then: 'cards' | null };

type Raw = Record<string, string | string[] | undefined>;

const one = (v: string | string[] | undefined) => (Array.isArray(v) ? (v.length === 1 ? v[0] : null) : v);

// digits, spaces, a plus, brackets, hyphens and the bank's stars; nothing longer than a phone
const PHONE_RE = /^[0-9+*() -]{0,32}$/;

/**
 * The route's parameters, which come from outside the app: known values only. Null sends the
 * customer back to the pay screen.
 */
export function otpParams(raw: Raw): OtpParams | null {
  const mode = one(raw.mode);
  const session = one(raw.session);
  const phone = one(raw.phone);
  const then = one(raw.then);
  if (mode === null || session === null || phone === null || then === null) return null;
  if (mode !== undefined && mode !== 'pay' && mode !== 'bind') return null;
  if (then !== undefined && then !== 'cards') return null;
  if (phone !== undefined && !PHONE_RE.test(phone)) return null;
  if (mode !== 'bind') {
    // a payment's code names nothing of a binding
    if (session !== undefined || then !== undefined || phone !== undefined) return null;
    return { mode: 'pay', session: null, phone: '', then: null };
  }
  if (session === undefined || !/^[1-9][0-9]{0,14}$/.test(session)) return null;
  return { mode: 'bind', session: Number(session), phone: phone ?? '', then: then === 'cards' ? 'cards' : null };
}

/** The phone the code went to: the binding's parameter, or the payment's own. */
export function shownPhone(mode: OtpMode, param: string, payment: { otp_phone?: string | null } | null): string {
  if (mode === 'bind') return param;
  return typeof payment?.otp_phone === 'string' ? payment.otp_phone : '';
}

export type OtpFailure =
  /** red boxes that shake and empty, the toast; the code can be typed again */
  | { kind: 'retry'; back: boolean }
  /** the card is in another account: the note's flag, no toast */
  | { kind: 'other' }
  /** the payment may have gone through all the same: read it and follow its status */
  | { kind: 'check' };

/** What a refused confirmation leads to. */
export function confirmFailure(mode: OtpMode, code: string): OtpFailure {
  if (mode === 'bind') return code === 'card_other_account' ? { kind: 'other' } : { kind: 'retry', back: false };
  if (code === 'network' || code === 'payment_not_waiting') return { kind: 'check' };
  return { kind: 'retry', back: code.startsWith('plum_') && code !== 'plum_otp_invalid' };
}

/** After a card saved on the way: where a payment that did not go through leads. */
export function afterSavedFailure(code: string): '/seats' | '/pay' {
  return code === 'hold_expired' ? '/seats' : '/pay';
}
