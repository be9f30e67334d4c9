// What the lock screen decides: what a refused PIN or biometric check shows, when the
// biometric key is there, and the greeting.
import { ApiError } from '../core/api';
import type { LockInfo } from './engine';
import type { BioKind } from './bioKind';
import { enableFailure } from './pinSetupRules';

/** Codes shown in the message line only: the person is about to try again anyway. */
const LINE_ONLY: readonly string[] = ['network', 'too_many'];

export type PinFailure =
  | { kind: 'none' }
  | { kind: 'attempts'; n: number }
  | { kind: 'code'; code: string; toast: boolean };

/** A refused PIN: the attempts left for a wrong one, otherwise the code, with a toast unless it is a line-only one. */
export function pinFailure(e: unknown): PinFailure {
  if (!(e instanceof ApiError)) return { kind: 'none' };
  if (e.code === 'pin_invalid') {
    const n = e.detail.attempts_left;
    return { kind: 'attempts', n: typeof n === 'number' && Number.isFinite(n) ? n : 0 };
  }
  return { kind: 'code', code: e.code, toast: !LINE_ONLY.includes(e.code) };
}

/** The toast of a failed biometric unlock; a check cancelled or failed on the phone shows nothing. */
export function bioFailureToast(e: unknown): string | null {
  const code = enableFailure(e);
  return code === 'bio_failed' ? null : code;
}

/** Biometrics are ready when on here, not off on the server (a stored greeting says nothing) and the kind is known. */
export function bioReady(bioOn: boolean, lockInfo: LockInfo, kind: BioKind | null): boolean {
  return bioOn && lockInfo.biometric !== false && kind !== null;
}

/** "Welcome back", with ", " and the name when there is one. */
export function helloLine(hello: string, name: string | null): string {
  return name ? `${hello}, ${name}` : hello;
}
