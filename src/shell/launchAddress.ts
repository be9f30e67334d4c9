// On the phone an address reaches the app only as a link, which the native intent notes.

/** The address the app was started on by its host, or null. */
export function launchAddress(): string | null {
  return null;
}
