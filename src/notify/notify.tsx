// Placeholder notification provider with the context's contract; pushes and the inbox land later.
import { createContext, useContext, useMemo, type ReactNode } from 'react';

export type NotifyContextValue = { unread: number };

const NotifyContext = createContext<NotifyContextValue | null>(null);

export function NotifyProvider({ children }: { children: ReactNode }) {
  const value = useMemo(() => ({ unread: 0 }), []);
  return <NotifyContext.Provider value={value}>{children}</NotifyContext.Provider>;
}

export function useNotify(): NotifyContextValue {
  const v = useContext(NotifyContext);
  if (!v) throw new Error('NotifyProvider missing');
  return v;
}

/** Opens a tapped notification once the user is past the sign-in screens; nothing is pending yet. */
export function NotifyBridge() {
  return null;
}
