// The root stack in a browser, where every change of it is a change of the history: closing
// screens must not walk the history back (Back would then leave the site), and the steps of a
// sign-in that is over leave Back and Forward (see webHistory.ts).
import { router } from 'expo-router';
import { barePath, passingPath } from './passing';
import { endPassing } from './webHistory';

export type StackRoute = { key: string; name: string; params?: Record<string, unknown>; state?: StackState | { index?: number; routes: StackRoute[] } };
export type StackState = { key: string; index: number; routes: StackRoute[]; routeNames?: string[]; type?: string; stale?: false };
type NavRef = { getRootState(): unknown; dispatch(action: object): void; isReady(): boolean };

let nav: NavRef | null = null;

/** The navigation's container, handed in once by the root gate. */
export function bindStack(ref: unknown): void {
  nav = ref as NavRef;
}


/** The address a screen of the root stack shows: its route's file path with the parameters it fills. */
export function routePath(route: StackRoute): string {
  if (route.name === '(tabs)') {
    const tabs = route.state;
    const tab = tabs ? tabs.routes[tabs.index ?? 0]?.name : undefined;
    return tab === undefined || tab === 'index' ? '/' : `/${tab}`;
  }
  const filled = route.name.split('/').map((part) => {
    const m = /^\[(\.\.\.)?(.+)\]$/.exec(part);
    if (!m) return part;
    const v = route.params?.[m[2]];
    return Array.isArray(v) ? v.join('/') : String(v ?? '');
  });
  return barePath(`/${filled.filter((p) => p !== 'index').join('/')}`);
}

/** The page under the run of passing screens (sign-in, PIN offer) on top of the stack, or null. */
export function pageBeneath(stack: StackState | null): StackRoute | null {
  if (!stack) return null;
  let i = stack.routes.length - 1;
  while (i >= 0 && passingPath(`/${stack.routes[i].name}`)) i--;
  return i >= 0 && i < stack.routes.length - 1 ? stack.routes[i] : null;
}

/** The app's root stack: the one under the router's own slot at the container's root. */
function rootStack(): StackState | null {
  if (!nav?.isReady()) return null;
  const root = nav.getRootState() as StackState | undefined;
  const slot = root?.routes[root.index];
  const stack = slot?.state as StackState | undefined;
  return stack && Array.isArray(stack.routes) ? stack : null;
}

/**
 * Closes every screen under the one on top without walking the history back: the stack is set
 * anew (its new key makes the router take it as a replace), and the entries of the pages the
 * user saw stay behind it for Back.
 */
export function closeStack(): void {
  const stack = rootStack();
  if (!nav || !stack || stack.routes.length < 2) return;
  const top = stack.routes[stack.index];
  nav.dispatch({
    type: 'RESET',
    target: stack.key,
    payload: { ...stack, key: `stack-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`, index: 0, routes: [top] },
  });
}

/**
 * Signed in off the sign-in, unlock or welcome. The sign-in's steps leave the history; the page
 * it was opened from, when that is the path that waited, is gone back to as it was (a guest's
 * seats with the choice); any other path takes the sign-in's place, with the pages before it
 * still behind it for Back.
 */
export function leaveSignIn(path: string | null): void {
  endPassing();
  const beneath = pageBeneath(rootStack());
  if (path !== null && beneath && routePath(beneath) === barePath(path)) {
    router.dismissTo(path as never);
    return;
  }
  closeStack();
  router.replace((path ?? '/') as never);
}

/** The PIN offer just after a sign-in: the sign-in's steps leave the history, and the page that waits stays under it. */
export function offerPin(): void {
  endPassing();
  router.replace('/pin-setup');
}

/** The PIN or biometrics offer is done: on to the path that waited, else home. */
export function leaveOffer(path: string | null): void {
  leaveSignIn(path);
}
