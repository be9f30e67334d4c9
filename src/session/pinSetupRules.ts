// What PIN setup and the biometrics offer decide: a weak PIN, the two steps, where a saved
// PIN leads, what a failure shows, and the words of the offer.
import { ApiError } from '../core/api';
import type { BioKind } from './bioKind';
import { isWeakPin } from './weakPin';

export { isWeakPin };

/** After a save answered "login_again" the screen leaves by itself this much later. */
export const LOGIN_AGAIN_MS = 1200;

export type PinStep =
  | { kind: 'weak' }
  | { kind: 'confirm'; first: string }
  | { kind: 'mismatch' }
  | { kind: 'save'; pin: string };

/** What four typed digits do: in the create step (no first PIN) and in the confirm step. */
export function pinStep(first: string | null, digits: string): PinStep {
  if (first === null) return isWeakPin(digits) ? { kind: 'weak' } : { kind: 'confirm', first: digits };
  return digits === first ? { kind: 'save', pin: digits } : { kind: 'mismatch' };
}

export type AfterSaved = { pathname: '/bio-offer'; params: { kind: BioKind } } | '/';

/** A saved PIN offers biometrics only when the phone has some and can keep a protected item. */
export function afterSaved(kind: BioKind | null, canProtect: boolean): AfterSaved {
  return kind !== null && canProtect ? { pathname: '/bio-offer', params: { kind } } : '/';
}

/** A failed save: the code whose text shows, and whether the screen then leaves by itself. */
export function saveFailure(e: unknown): { code: string; leave: boolean } {
  const code = e instanceof ApiError ? e.code : 'unknown';
  return { code, leave: code === 'login_again' };
}

/** The route's `kind`: only "face" is the face; anything else offers the fingerprint. */
export function offerKind(param: string | string[] | undefined): BioKind {
  const v = Array.isArray(param) ? param[0] : param;
  return v === 'face' ? 'face' : 'finger';
}

type PinTexts = { face: string; finger: string; fingerName: string };

/** The word filled into the offer's title and its button: "Face ID" for both, or the fingerprint's two forms. */
export function offerWords(kind: BioKind, pin: PinTexts): { title: string; button: string } {
  return kind === 'face' ? { title: pin.face, button: pin.face } : { title: pin.finger, button: pin.fingerName };
}

/** The code a failed switch-on shows: the server's, else "bio_failed" for the phone's own check. */
export function enableFailure(e: unknown): string {
  return e instanceof ApiError ? e.code : 'bio_failed';
}
