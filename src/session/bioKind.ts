// Which biometric way the phone offers, if any: the PIN setup, the lock screen and the
// security settings all ask the same.
import {
  AuthenticationType,
  hasHardwareAsync,
  isEnrolledAsync,
  supportedAuthenticationTypesAsync,
} from 'expo-local-authentication';

export type BioKind = 'face' | 'finger';

/** "face" when the phone recognises faces, "finger" for any other enrolled biometric, else null; never fails. */
export async function bioKind(): Promise<BioKind | null> {
  try {
    const [hardware, enrolled] = await Promise.all([hasHardwareAsync(), isEnrolledAsync()]);
    if (!hardware || !enrolled) return null;
    const kinds = await supportedAuthenticationTypesAsync();
    return kinds.includes(AuthenticationType.FACIAL_RECOGNITION) ? 'face' : 'finger';
  } catch {
    return null;
  }
}
