// Keeps a typed card number out of screenshots, screen recordings and the recent-apps list
// while a screen showing one is open. Never throws: a phone without the protection goes on.
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import { useEffect } from 'react';

/** `who` names the screen: capture comes back only once every screen that asked lets go. */
export function useNoCapture(on: boolean, who: string): void {
  useEffect(() => {
    if (!on) return;
    const key = `qova.card.${who}`;
    preventScreenCaptureAsync(key).catch(() => undefined);
    return () => {
      allowScreenCaptureAsync(key).catch(() => undefined);
    };
  }, [on, who]);
}
