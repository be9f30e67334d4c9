import { useEffect } from 'react';
import { AppState, Keyboard, Platform } from 'react-native';
import * as NavigationBar from 'expo-navigation-bar';

/** How long after a modal window opens the bar is hidden once more. */
export const REHIDE_MS = 250;

/** Asks Android to hide the navigation bar; not awaited, failures dropped. */
export function hideNavBar(): void {
  if (Platform.OS !== 'android') return;
  try {
    NavigationBar.setVisibilityAsync('hidden').catch(() => undefined);
  } catch {
    // the module may be missing in a development client
  }
}

/** The app-wide hook: hides the bar at start, on each return to "active" and after each keyboard hide. */
export function useImmersive(): void {
  useEffect(() => {
    hideNavBar();
    const app = AppState.addEventListener('change', (s) => {
      if (s === 'active') hideNavBar();
    });
    const kb = Keyboard.addListener('keyboardDidHide', hideNavBar);
    return () => {
      app.remove();
      kb.remove();
    };
  }, []);
}

/** A modal window's hook: while `open`, hides the bar at once and again REHIDE_MS later. */
export function useImmersiveWindow(open: boolean): void {
  useEffect(() => {
    if (!open) return;
    hideNavBar();
    const timer = setTimeout(hideNavBar, REHIDE_MS);
    return () => clearTimeout(timer);
  }, [open]);
}
