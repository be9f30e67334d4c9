// The intro flag of the process, and a placeholder intro until the animated one lands.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useColors } from './prefs';

let introDone = false;
const listeners = new Set<() => void>();

/** Set once, when the intro has gone; never cleared in a run. */
export function markIntroDone(): void {
  if (introDone) return;
  introDone = true;
  for (const l of Array.from(listeners)) l();
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

export function useIntroDone(): boolean {
  return useSyncExternalStore(subscribe, () => introDone, () => introDone);
}

export function IntroSplash({ loaded, min, onDone }: { loaded: boolean; min: number; onDone: () => void }) {
  const c = useColors();
  const [minPassed, setMinPassed] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setMinPassed(true), min);
    return () => clearTimeout(t);
  }, [min]);
  useEffect(() => {
    if (loaded && minPassed) onDone();
  }, [loaded, minPassed, onDone]);
  return <View testID="intro" pointerEvents="auto" style={[StyleSheet.absoluteFill, { backgroundColor: c.bg }]} />;
}
