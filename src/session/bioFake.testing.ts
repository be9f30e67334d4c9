// The biometrics module in tests: what the phone has is set through `bio`, and `resetBio`
// brings back a phone with a fingerprint enrolled at the strong level.
//   jest.mock('expo-local-authentication', () => jest.requireActual('./bioFake.testing').fakeLocalAuth());
//   const mockBio = jest.requireMock<FakeLocalAuth>('expo-local-authentication').bio;
export type Bio = { hardware: boolean; enrolled: boolean; types: number[]; level: number };
export type FakeLocalAuth = { bio: Bio; resetBio: () => void };

const STRONG = 3;

export function fakeLocalAuth() {
  const bio: Bio = { hardware: true, enrolled: true, types: [1], level: STRONG };
  return {
    bio,
    resetBio: () => Object.assign(bio, { hardware: true, enrolled: true, types: [1], level: STRONG }),
    AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
    SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: STRONG },
    hasHardwareAsync: async () => bio.hardware,
    isEnrolledAsync: async () => bio.enrolled,
    supportedAuthenticationTypesAsync: async () => bio.types,
    getEnrolledLevelAsync: async () => bio.level,
  };
}
