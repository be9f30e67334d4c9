// The user's display and feedback choices for the whole run, kept in secure storage, and the
// three things every screen reads from them: the texts, the palette and the record itself.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { dict, fmt, loadDict, pick, type FmtValues, type LocalizedText } from '../i18n/dict';
import { errText } from '../i18n/errors';
import type { Lang } from '../i18n/langs';
import type { Dict } from '../i18n/layout';
import { useShownLang } from '../i18n/shownLang';
import { loadSounds, setFeedbackPrefs } from '../kit/feedback';
import { setApiLang } from './api';
import { KEYS, getItem, setItem } from './secureStore';
import { dark, light, withStyle, type AppColor, type Palette } from './theme';

/** The number of the current language question; raising it asks every user once more. */
export const LANG_ASK_BUILD = 13;

export type Prefs = {
  lang: Lang | null;
  theme: 'system' | 'light' | 'dark';
  color: AppColor;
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
  t: Dict;
  c: Palette;
};

export type TextHook = {
  t: Dict;
  lang: Lang;
  f: typeof fmt;
  tx: (value: LocalizedText | null | undefined) => string;
  err: (code: string, values?: FmtValues | null) => string;
};

/** The stored record laid over the defaults; null when the text is missing or not a JSON record. */
export function readStored(text: string | null): Prefs | null {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  // fields unknown to this build are kept, so an older or newer build finds its own again
  return { ...DEFAULT_PREFS, ...(parsed as Partial<Prefs>) };
}

// Writes are not awaited, and the store does not promise to finish them in the order they were
// started: one write at a time, and after it only the newest record, so the last set wins.
let writing = false;
let pending: string | null = null;

async function drain() {
  writing = true;
  while (pending !== null) {
    const text = pending;
    pending = null;
    try {
      await setItem(KEYS.prefs, text);
    } catch {
      // the change holds in memory for this run
    }
  }
  writing = false;
}

function persist(p: Prefs) {
  pending = JSON.stringify(p);
  if (!writing) void drain();
}

const PrefsContext = createContext<PrefsContextValue | null>(null);
const TextContext = createContext<TextHook | null>(null);
const ColorContext = createContext<Palette | null>(null);

export function PrefsProvider({ children }: { children: ReactNode }) {
  const [prefs, setPrefs] = useState<Prefs>(DEFAULT_PREFS);
  const [ready, setReady] = useState(false);
  const latest = useRef<Prefs>(DEFAULT_PREFS);
  const loaded = useRef(false);
  const changedEarly = useRef(false);
  const scheme = useColorScheme();

  useEffect(() => {
    let live = true;
    getItem(KEYS.prefs)
      .catch(() => null)
      .then(async (text) => {
        const stored = readStored(text);
        // the first screen speaks the stored language: its dictionary comes before ready
        await loadDict((stored ?? latest.current).lang ?? 'uz');
        if (!live) return;
        if (stored) {
          latest.current = stored;
          setPrefs(stored);
          setFeedbackPrefs(stored);
        } else if (changedEarly.current) {
          // nothing stored to lose: keep what was chosen meanwhile
          persist(latest.current);
        }
        loaded.current = true;
        // the tap sound loads at start, while the network is surely there; the rest after the first screen
        if (latest.current.sound) loadSounds();
        setReady(true);
      });
    return () => {
      live = false;
    };
  }, []);

  const set = useCallback((patch: Partial<Prefs>) => {
    const next = { ...latest.current, ...patch };
    latest.current = next;
    setPrefs(next);
    setFeedbackPrefs(next);
    // a record written before the stored one is read would overwrite it with defaults
    if (loaded.current) persist(next);
    else changedEarly.current = true;
  }, []);

  const lang = useShownLang(prefs.lang ?? 'uz', prefs);
  setApiLang(lang);
  const t = useMemo(() => dict(lang), [lang]);
  const isDark = prefs.theme === 'dark' || (prefs.theme === 'system' && scheme === 'dark');
  const c = useMemo(() => withStyle(isDark ? dark : light, prefs.color), [isDark, prefs.color]);

  const tx = useCallback((value: LocalizedText | null | undefined) => pick(value, lang), [lang]);
  const err = useCallback((code: string, values?: FmtValues | null) => errText(t, code, values), [t]);
  const text = useMemo<TextHook>(() => ({ t, lang, f: fmt, tx, err }), [t, lang, tx, err]);
  const value = useMemo<PrefsContextValue>(() => ({ ready, prefs, set, lang, t, c }), [ready, prefs, set, lang, t, c]);

  return (
    <PrefsContext.Provider value={value}>
      <TextContext.Provider value={text}>
        <ColorContext.Provider value={c}>{children}</ColorContext.Provider>
      </TextContext.Provider>
    </PrefsContext.Provider>
  );
}

function missing(): never {
  throw new Error('PrefsProvider missing');
}

/** The preferences when a provider is mounted above, else null. */
export function usePrefsOrNull(): PrefsContextValue | null {
  return useContext(PrefsContext);
}

export function usePrefs(): PrefsContextValue {
  return useContext(PrefsContext) ?? missing();
}

/** The texts of the interface language and their helpers; unchanged while the language is. */
export function useT(): TextHook {
  return useContext(TextContext) ?? missing();
}

/** The active palette; unchanged while the theme, the phone's scheme and the accent are. */
export function useColors(): Palette {
  return useContext(ColorContext) ?? missing();
}

/** The texts and the palette, or null outside the provider: for what must draw when the provider itself has failed. */
export function useLooseLook(): { text: TextHook | null; c: Palette | null } {
  return { text: useContext(TextContext), c: useContext(ColorContext) };
}
