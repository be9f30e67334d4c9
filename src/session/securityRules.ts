// What the security settings decide: which rows show, where the PIN row leads, when the
// delete button unlocks, and which text a failure shows.
import type { BioKind } from './bioKind';

export type SecuritySheet = 'logoutAll' | 'delete' | null;

/** The biometric kind the switch offers: only where secure storage can keep the token behind it. */
export function usableKind(kind: BioKind | null, canStore: boolean): BioKind | null {
  return canStore ? kind : null;
}

/** The biometric switch needs a PIN device to protect and a biometric way to protect it with. */
export function showsBio(hasDevice: boolean, kind: BioKind | null): boolean {
  return hasDevice && kind !== null;
}

/** The word that fills the biometric texts. */
export function bioWord(kind: BioKind | null, t: { pin: { face: string; finger: string } }): string {
  return kind === 'face' ? t.pin.face : t.pin.finger;
}

/** Right after a sign-in the PIN opens at once; later the number must be confirmed first. */
export function pinRowGoes(fresh: boolean): 'setup' | 'relogin' {
  return fresh ? 'setup' : 'relogin';
}

/** The typed word confirms the deletion: spaces around it and letter case do not matter. */
export function deleteReady(typed: string, word: string): boolean {
  const want = word.trim().toUpperCase();
  return want !== '' && typed.trim().toUpperCase() === want;
}

/** A failed biometric switch: the server's reason, else the phone could not confirm (as on the offer). */
export { enableFailure as bioFailure } from './pinSetupRules';
