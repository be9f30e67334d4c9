// The passenger's session for the whole run: the provider mounts the state machine, feeds
// it the app's comings and goings, and draws nothing. The gate turns its state into routes.
import { phoneMakeModel } from '../core/deviceInfo';
import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppState } from 'react-native';
import type { AppMode } from '../core/mode';
import { usePrefsOrNull, type PrefsContextValue } from '../core/prefs';
import type { Lang } from '../i18n/langs';
import {
  createSessionEngine,
  modeOf,
  type AuthSession,
  type Customer,
  type LockInfo,
  type SessionEngine,
  type SessionState,
  type SessionStatus,
  type Staff,
} from './engine';
import { deviceName } from './rules';

export type { AuthSession, Customer, LockInfo, SessionStatus, Staff };
export { greetName } from './rules';

// the engine's state as screens see it: the mode instead of the choice behind it
export type SessionContextValue = Omit<SessionState, 'choice'> & {
  mode: AppMode | null;
  isFresh: () => boolean;
  loginWith: (answer: AuthSession) => Promise<void>;
  donePinOffer: () => void;
  enrollPin: (pin: string) => Promise<void>;
  enableBio: (prompt: string) => Promise<void>;
  disableBio: () => Promise<void>;
  unlockPin: (pin: string) => Promise<void>;
  unlockBio: (prompt: string) => Promise<void>;
  backToPin: () => Promise<void>;
  otherWay: () => void;
  forgotPin: () => Promise<void>;
  logout: () => Promise<void>;
  forgetPhone: () => Promise<void>;
  logoutAll: () => Promise<void>;
  deleteAccount: () => Promise<void>;
  startPinChange: () => Promise<void>;
  setCustomer: (customer: Customer | null) => void;
  deviceToken: () => Promise<string | null>;
  chooseMode: (mode: 'passenger' | 'driver') => Promise<void>;
};

const SessionContext = createContext<SessionContextValue | null>(null);

type BookingReset = () => unknown;
const BookingLinkContext = createContext<((reset: BookingReset | null) => void) | null>(null);

/**
 * Where the engine's start-up finds the preferences: the language Telegram gave is taken only
 * by preferences not onboarded yet, and only once the stored ones are read.
 */
function prefsGate() {
  let current: PrefsContextValue | null = null;
  const waiting: (() => void)[] = [];
  return {
    put(p: PrefsContextValue | null) {
      current = p;
      if (p?.ready) for (const go of waiting.splice(0)) go();
    },
    async adopt(lang: Lang) {
      if (current && !current.ready) await new Promise<void>((go) => waiting.push(go));
      if (current && !current.prefs.onboarded) current.set({ lang, onboarded: true });
    },
  };
}

const phoneName = () => {
  const { manufacturer, modelName } = phoneMakeModel();
  return deviceName(manufacturer, modelName);
};

export function SessionProvider({ children }: { children: ReactNode }) {
  const prefs = usePrefsOrNull();
  const [gate] = useState(prefsGate);
  useEffect(() => gate.put(prefs), [gate, prefs]);
  const [engine] = useState<SessionEngine>(() => createSessionEngine({ deviceName: phoneName, adoptLang: gate.adopt }));
  const s = useSyncExternalStore(engine.subscribe, engine.getState, engine.getState);

  useEffect(() => {
    const detach = engine.attach();
    void engine.start();
    const sub = AppState.addEventListener('change', (next) => engine.onAppState(next));
    return () => {
      sub.remove();
      detach();
    };
  }, [engine]);

  const value = useMemo<SessionContextValue>(
    () => ({
      status: s.status,
      customer: s.customer,
      lockInfo: s.lockInfo,
      hasDevice: s.hasDevice,
      bioOn: s.bioOn,
      pinOffer: s.pinOffer,
      pinChange: s.pinChange,
      covered: s.covered,
      leaving: s.leaving,
      mode: modeOf(s),
      ...engine.ops,
    }),
    [s, engine],
  );

  return (
    <BookingLinkContext.Provider value={engine.setBookingReset}>
      <SessionContext.Provider value={value}>{children}</SessionContext.Provider>
    </BookingLinkContext.Provider>
  );
}

export function useSession(): SessionContextValue {
  const v = useContext(SessionContext);
  if (!v) throw new Error('SessionProvider missing');
  return v;
}

/**
 * For the booking provider, mounted inside this one: hands the session its current
 * `reset`, which every sign-out, the wipe and a sign-in by another customer run first.
 * Outside a session provider it does nothing.
 */
export function useBookingResetLink(reset: BookingReset): void {
  const register = useContext(BookingLinkContext);
  useEffect(() => {
    if (!register) return;
    register(reset);
    return () => register(null);
  }, [register, reset]);
}
