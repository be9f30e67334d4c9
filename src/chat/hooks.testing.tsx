// For the chat hooks' tests: a hook rendered inside the preferences (English) and a toast
// function that only records what it was asked to show.
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PrefsProvider } from '../core/prefs';
import { KEYS } from '../core/secureStore';
import type { FakeSecureStore } from '../core/secureStoreFake';
import { ToastContext } from '../kit/toast';

export async function renderChatHook<P, T>(use: (props: P) => T, toasts: string[], initialProps?: P) {
  return (await renderChatHookView(use, toasts, initialProps)).result;
}

/** The same, with the whole view, for a test that unmounts it. */
export async function renderChatHookView<P, T>(use: (props: P) => T, toasts: string[], initialProps?: P) {
  const store = jest.requireMock<FakeSecureStore>('expo-secure-store');
  store.data.set(KEYS.prefs, JSON.stringify({ lang: 'en' }));
  const toast = (text: string) => {
    toasts.push(text);
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PrefsProvider>
      <ToastContext.Provider value={toast}>{children}</ToastContext.Provider>
    </PrefsProvider>
  );
  const view = renderHook(use, { wrapper, initialProps });
  await act(async () => {});
  return view;
}
