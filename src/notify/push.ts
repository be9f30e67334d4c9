// The phone's push registration. Pushes are not registered yet, so there is nothing to withdraw;
// the sign-outs already call this at the point where the session can still authorise it.

/** Withdraws this phone's push token from the server; never fails. */
export async function unregisterPush(): Promise<void> {
  // nothing is registered yet
}
