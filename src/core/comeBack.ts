// The moments a failed load is worth another try: the app coming back to the foreground, and
// (in a browser, which says so) the network coming back.
import { AppState } from 'react-native';

type Online = { addEventListener?: (kind: 'online', fn: () => void) => void; removeEventListener?: (kind: 'online', fn: () => void) => void };

/** Calls `fn` at each of those moments until the returned function is called. */
export function onComeBack(fn: () => void): () => void {
  let was = AppState.currentState;
  const sub = AppState.addEventListener('change', (next) => {
    if (next === 'active' && was !== 'active') fn();
    was = next;
  });
  const w = (typeof window === 'undefined' ? null : window) as Online | null;
  const net = w && typeof w.addEventListener === 'function' && typeof w.removeEventListener === 'function' ? w : null;
  net?.addEventListener?.('online', fn);
  return () => {
    sub.remove();
    net?.removeEventListener?.('online', fn);
  };
}
