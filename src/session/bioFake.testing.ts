// The biometrics module in tests: what the phone has is set through `bio`, and `resetBio`
// brings back a phone with a fingerprint enrolled.
//   jest.mock('expo-local-authentication', () => jest.requireActual('./bioFake.testing').fakeLocalAuth());
//   const mockBio = jest.requireMock<FakeLocalAuth>('expo-local-authentication').bio;
export type Bio = { hardware: boolean; enrolled: boolean; types: number[] };
export type FakeLocalAuth = { bio: Bio; resetBio: () => void };

export function fakeLocalAuth() {
  const bio: Bio = { hardware: true, enrolled: true, types: [1] };
  return {
    bio,
    resetBio: () => Object.assign(bio, { hardware: true, enrolled: true, types: [1] }),
    AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
    hasHardwareAsync: async () => bio.hardware,
    isEnrolledAsync: async () => bio.enrolled,
    supportedAuthenticationTypesAsync: async () => bio.types,
  };
}
