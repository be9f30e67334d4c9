// A stand-in for expo-secure-store in tests (jest-expo's own mock stores nothing):
//   jest.mock('expo-secure-store', () => require('../core/secureStoreFake').fakeSecureStore());
//   const store = jest.requireMock('expo-secure-store') as FakeSecureStore;
// The switches let a test break reads, writes or deletions, and answer the biometric prompt.

export type FakeSecureStore = {
  data: Map<string, string>;
  /** Keys written behind a biometric check. */
  bio: Set<string>;
  failReads: boolean;
  failWrites: boolean;
  failDeletes: boolean;
  /** Keys whose writes are refused while the rest succeed. */
  refuseKeys: Set<string>;
  /** Writes that still succeed before every later one fails; null for no limit. */
  writesLeft: number | null;
  /** Writes take a moment to land (deletions do not), as a native store may reorder them. */
  slowWrites: boolean;
  bioHardware: boolean;
  /** canUseBiometricAuthentication itself throws. */
  bioCheckThrows: boolean;
  /** How the user answers the next biometric prompts. */
  bioAnswer: 'pass' | 'cancel';
  prompts: string[];
  /** Every call, as "get key", "set key" or "delete key". */
  log: string[];
  reset: () => void;
  getItemAsync: (key: string, options?: { requireAuthentication?: boolean; authenticationPrompt?: string }) => Promise<string | null>;
  setItemAsync: (
    key: string,
    value: string,
    options?: { requireAuthentication?: boolean; authenticationPrompt?: string },
  ) => Promise<void>;
  deleteItemAsync: (key: string) => Promise<void>;
  canUseBiometricAuthentication: () => boolean;
};

export function fakeSecureStore(): FakeSecureStore {
  const s: FakeSecureStore = {
    data: new Map(),
    bio: new Set(),
    failReads: false,
    failWrites: false,
    failDeletes: false,
    refuseKeys: new Set(),
    writesLeft: null,
    slowWrites: false,
    bioHardware: true,
    bioCheckThrows: false,
    bioAnswer: 'pass',
    prompts: [],
    log: [],
    reset() {
      s.data.clear();
      s.bio.clear();
      s.refuseKeys.clear();
      s.failReads = s.failWrites = s.failDeletes = false;
      s.writesLeft = null;
      s.slowWrites = false;
      s.bioHardware = true;
      s.bioCheckThrows = false;
      s.bioAnswer = 'pass';
      s.prompts = [];
      s.log = [];
    },
    async getItemAsync(key, options = {}) {
      s.log.push(`get ${key}`);
      if (s.failReads) throw new Error('keystore unavailable');
      if (options.requireAuthentication || s.bio.has(key)) {
        s.prompts.push(options.authenticationPrompt ?? '');
        if (s.bioAnswer === 'cancel') throw new Error('User canceled the authentication');
      }
      return s.data.has(key) ? (s.data.get(key) as string) : null;
    },
    async setItemAsync(key, value, options = {}) {
      s.log.push(`set ${key}`);
      if (s.slowWrites) await new Promise((ok) => setTimeout(ok, 5));
      if (s.failWrites || s.refuseKeys.has(key) || s.writesLeft === 0) throw new Error('could not write');
      if (s.writesLeft !== null) s.writesLeft -= 1;
      if (options.requireAuthentication) {
        if (!s.bioHardware) throw new Error('no biometrics');
        s.bio.add(key);
      } else {
        s.bio.delete(key);
      }
      s.data.set(key, value);
    },
    async deleteItemAsync(key) {
      s.log.push(`delete ${key}`);
      if (s.failDeletes) throw new Error('could not delete');
      s.data.delete(key);
      s.bio.delete(key);
    },
    canUseBiometricAuthentication() {
      if (s.bioCheckThrows) throw new Error('no module');
      return s.bioHardware;
    },
  };
  return s;
}
