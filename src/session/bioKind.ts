// Which biometric way the phone offers, if any: the PIN setup, the lock screen and the
// security settings all ask the same. The biometric prompt of the secure store takes only
// strong biometrics (a fingerprint, a 3D face scan), so the kind is named by what it accepts.
import {
  AuthenticationType,
  SecurityLevel,
  getEnrolledLevelAsync,
  hasHardwareAsync,
  isEnrolledAsync,
  supportedAuthenticationTypesAsync,
} from 'expo-local-authentication';

export type BioKind = 'face' | 'finger';

export type BioFacts = {
  hardware: boolean;
  enrolled: boolean;
  /** The strongest enrolled level, or null where the phone does not say. */
  level: number | null;
  types: readonly number[];
};

/**
 * Only a strong enrolment can pass the prompt: a weak face unlock alone offers nothing. With a
 * fingerprint reader the prompt takes the finger, whatever face unlock the phone also has.
 */
export function bioKindOf({ hardware, enrolled, level, types }: BioFacts): BioKind | null {
  if (!hardware || !enrolled) return null;
  if (level !== null && level < SecurityLevel.BIOMETRIC_STRONG) return null;
  if (types.includes(AuthenticationType.FINGERPRINT)) return 'finger';
  return types.includes(AuthenticationType.FACIAL_RECOGNITION) ? 'face' : 'finger';
}

async function enrolledLevel(): Promise<number | null> {
  try {
    const level = await getEnrolledLevelAsync();
    return typeof level === 'number' ? level : null;
  } catch {
    return null;
  }
}

/** The kind the secure store's prompt accepts on this phone, or null; never fails. */
export async function bioKind(): Promise<BioKind | null> {
  try {
    const [hardware, enrolled] = await Promise.all([hasHardwareAsync(), isEnrolledAsync()]);
    if (!hardware || !enrolled) return null;
    const [level, types] = await Promise.all([enrolledLevel(), supportedAuthenticationTypesAsync()]);
    return bioKindOf({ hardware, enrolled, level, types });
  } catch {
    return null;
  }
}
