// Placeholder toast provider with the hook's contract; the real toast replaces it.
import { createContext, useContext, type ReactNode } from 'react';

export type ToastKind = 'ok' | 'error' | 'info';
export type ToastFn = (text: string, kind?: ToastKind) => void;

const noop: ToastFn = () => undefined;
const ToastContext = createContext<ToastFn | null>(null);

export function ToastProvider({ children }: { children: ReactNode }) {
  return <ToastContext.Provider value={noop}>{children}</ToastContext.Provider>;
}

/** Outside the provider this gives a function that does nothing. */
export function useToast(): ToastFn {
  return useContext(ToastContext) ?? noop;
}
