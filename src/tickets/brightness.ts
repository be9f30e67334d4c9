// The screen brightness while a QR code shows: raised to at least RAISED, and handed back when the
// code goes or the screen closes. A reading that comes in after that raises nothing.
import * as Brightness from 'expo-brightness';
import { useEffect } from 'react';

export const RAISED = 0.9;

// Whether the window followed the system's brightness; a phone that cannot say is taken as
// not following it, and gets its level set back.
async function followsSystem(): Promise<boolean> {
  try {
    return (await Brightness.isUsingSystemBrightnessAsync()) === true;
  } catch {
    return false;
  }
}

export function useRaisedBrightness(on: boolean): void {
  useEffect(() => {
    if (!on) return;
    let live = true;
    let before: { level: number; system: boolean } | null = null;
    Promise.all([Brightness.getBrightnessAsync(), followsSystem()])
      .then(([level, system]) => {
        if (!live) return;
        before = { level, system };
        return Brightness.setBrightnessAsync(Math.max(level, RAISED));
      })
      .catch(() => undefined);
    return () => {
      live = false;
      if (before === null) return;
      // setting the old level back would pin the window there: automatic brightness and the
      // user's slider would no longer reach it
      try {
        const back = before.system ? Brightness.restoreSystemBrightnessAsync() : Brightness.setBrightnessAsync(before.level);
        back.catch(() => undefined);
      } catch {
        // the brightness stays as the system leaves it
      }
    };
  }, [on]);
}
