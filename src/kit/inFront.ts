// Whether endless motion is worth drawing: its screen has focus and the app is in front. A
// piece outside any screen (over the root stack, or in a test) counts as focused.
import { NavigationContext } from 'expo-router/react-navigation';
import { useCallback, useContext, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

const appInFront = () => AppState.currentState !== 'background' && AppState.currentState !== 'inactive';

function watchApp(onChange: () => void) {
  const sub = AppState.addEventListener('change', onChange);
  return () => sub?.remove();
}

export function useInFront(): boolean {
  const nav = useContext(NavigationContext);
  const watchFocus = useCallback(
    (onChange: () => void) => {
      if (!nav) return () => undefined;
      const offFocus = nav.addListener('focus', onChange);
      const offBlur = nav.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [nav],
  );
  const readFocus = useCallback(() => (nav ? nav.isFocused() : true), [nav]);
  const focused = useSyncExternalStore(watchFocus, readFocus, readFocus);
  const front = useSyncExternalStore(watchApp, appInFront, appInFront);
  return focused && front;
}
