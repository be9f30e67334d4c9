// Placeholder preferences provider: defaults in memory, the same context shape as the stored one.
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import type { Lang } from '../i18n/langs';
import { dark, light, type Palette } from './theme';

export const LANG_ASK_BUILD = 13;

export type Prefs = {
  lang: Lang | null;
  theme: 'system' | 'light' | 'dark';
  color: 'logo' | 'emerald' | 'graphite' | 'sunset';
  sound: boolean;
  haptics: boolean;
  onboarded: boolean;
  pushChoice: null | 'on' | 'later';
  langAsked: number;
};

export const DEFAULT_PREFS: Prefs = {
  lang: null,
  theme: 'system',
  color: 'logo',
  sound: true,
  haptics: true,
  onboarded: false,
  pushChoice: null,
  langAsked: 0,
};

export type PrefsContextValue = {
  ready: boolean;
  prefs: Prefs;
  set: (patch: Partial<Prefs>) => void;
  lang: Lang;
  c: Palette;
};

const PrefsContext = createContext<PrefsContextValue | null>(null);

export function PrefsProvider({ children }: { children: ReactNode }) {
  const [prefs, setPrefs] = useState<Prefs>(DEFAULT_PREFS);
  const scheme = useColorScheme();
  const set = useCallback((patch: Partial<Prefs>) => setPrefs((p) => ({ ...p, ...patch })), []);
  const isDark = prefs.theme === 'dark' || (prefs.theme === 'system' && scheme === 'dark');
  const value = useMemo<PrefsContextValue>(
    () => ({ ready: true, prefs, set, lang: prefs.lang ?? 'uz', c: isDark ? dark : light }),
    [prefs, set, isDark],
  );
  return <PrefsContext.Provider value={value}>{children}</PrefsContext.Provider>;
}

export function usePrefs(): PrefsContextValue {
  const v = useContext(PrefsContext);
  if (!v) throw new Error('PrefsProvider missing');
  return v;
}

export function useColors(): Palette {
  return usePrefs().c;
}
