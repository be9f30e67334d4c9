// Placeholder notification provider with the context's contract; pushes and the inbox land later.
// Until then push is not supported in this build: the permission is never asked.
import { createContext, useContext, useMemo, type ReactNode } from 'react';

export type PushPermission = 'granted' | 'denied' | 'undetermined';

export type NotifyContextValue = {
  unread: number;
  /** Whether push notifications work on this phone. */
  supported: boolean;
  /** Reads the system's push permission. */
  refreshPermission: () => Promise<PushPermission>;
  /** Asks for the permission and registers the push token once it is granted. */
  enablePush: () => Promise<PushPermission>;
};

const NotifyContext = createContext<NotifyContextValue | null>(null);

const undetermined = (): Promise<PushPermission> => Promise.resolve('undetermined');

export function NotifyProvider({ children }: { children: ReactNode }) {
  const value = useMemo<NotifyContextValue>(
    () => ({ unread: 0, supported: false, refreshPermission: undetermined, enablePush: undetermined }),
    [],
  );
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

/** Sends changed notification settings. Nothing turns push on in this build yet, so nothing is sent. */
export async function patchNotifySettings(_fields: Record<string, unknown>): Promise<unknown> {
  return null;
}
