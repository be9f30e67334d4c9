// The screen brightness while a QR code shows: raised to at least RAISED, and set back to what
// it was when the code goes or the screen closes. A reading that comes in after that raises nothing.
import * as Brightness from 'expo-brightness';
import { useEffect } from 'react';

export const RAISED = 0.9;

export function useRaisedBrightness(on: boolean): void {
  useEffect(() => {
    if (!on) return;
    let live = true;
    let before: number | null = null;
    Brightness.getBrightnessAsync()
      .then((b) => {
        if (!live) return;
        before = b;
        return Brightness.setBrightnessAsync(Math.max(b, RAISED));
      })
      .catch(() => undefined);
    return () => {
      live = false;
      if (before !== null) Brightness.setBrightnessAsync(before).catch(() => undefined);
    };
  }, [on]);
}
