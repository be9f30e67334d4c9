// The root stack's screens closed at once, and the ways out of the sign-in. On the phone the
// native stack simply drops what it closes; the web has a history to keep (stackNav.web.ts).
import { router } from 'expo-router';

/** The web's history needs the navigation's container; the phone's stack does not. */
export function bindStack(_ref: unknown): void {}

/** Closes every screen under the one on top. */
export function closeStack(): void {
  if (router.canDismiss()) router.dismissAll();
}

/** Signed in off the sign-in, unlock or welcome: back to the path that waited (or it takes their place), else home alone. */
export function leaveSignIn(path: string | null): void {
  if (path !== null) {
    router.dismissTo(path as never);
    return;
  }
  closeStack();
  router.replace('/');
}

/** The PIN offer just after a sign-in: nothing of before stays under it. */
export function offerPin(): void {
  closeStack();
  router.replace('/pin-setup');
}

/** The PIN or biometrics offer is done: on to the path that waited, else home. */
export function leaveOffer(path: string | null): void {
  router.replace((path ?? '/') as never);
}
