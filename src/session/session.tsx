// Placeholder session provider: it settles at once to signed out. The state machine replaces it.
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { AppMode } from '../core/mode';

export type SessionStatus = 'boot' | 'in' | 'out' | 'locked';

export type Staff = { is_driver: boolean; roles?: string[] };

export type Customer = {
  id: number;
  first_name?: string | null;
  staff?: Staff | null;
  [field: string]: unknown;
};

export type SessionContextValue = {
  status: SessionStatus;
  customer: Customer | null;
  pinOffer: boolean;
  hasDevice: boolean;
  pinChange: boolean;
  mode: AppMode | null;
  chooseMode: (mode: 'passenger' | 'driver') => Promise<void>;
};

const SessionContext = createContext<SessionContextValue | null>(null);

export function SessionProvider({ children }: { children: ReactNode }) {
  const [status, setStatus] = useState<SessionStatus>('boot');
  const [mode, setMode] = useState<AppMode | null>(null);
  useEffect(() => {
    const t = setTimeout(() => setStatus('out'), 0);
    return () => clearTimeout(t);
  }, []);
  const value = useMemo<SessionContextValue>(
    () => ({
      status,
      customer: null,
      pinOffer: false,
      hasDevice: false,
      pinChange: false,
      mode: status === 'in' ? mode : null,
      chooseMode: async (m) => setMode(m),
    }),
    [status, mode],
  );
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useSession(): SessionContextValue {
  const v = useContext(SessionContext);
  if (!v) throw new Error('SessionProvider missing');
  return v;
}

/** The greeting name: the first word of the first name, an all-capitals word tamed. */
export function greetName(customer: Pick<Customer, 'first_name'> | null | undefined): string | null {
  const word = (customer?.first_name ?? '').trim().split(/\s+/)[0] ?? '';
  if (word === '') return null;
  if (word === word.toUpperCase() && word !== word.toLowerCase()) {
    return word.charAt(0) + word.slice(1).toLowerCase();
  }
  return word;
}
