// A tap that opens the next screen of a purchase: two quick taps open it once.
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

/** Runs the given step once, then nothing more until the screen gains focus again. */
export function useOnceUntilFocus(): (step: () => void) => void {
  const spent = useRef(false);
  useFocusEffect(
    useCallback(() => {
      spent.current = false;
    }, []),
  );
  return useCallback((step: () => void) => {
    if (spent.current) return;
    spent.current = true;
    step();
  }, []);
}
