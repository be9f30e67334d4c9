// The phone runs the app once: its session is its own, kept in its own storage, and there is
// no other run of the app to share it with or to tell anything.

/** Whether other runs of the app share the stored session (the tabs of a browser). */
export const SHARED_SESSION = false;

/** Runs `work` while no other run refreshes; on the phone there is none. */
export function oneTabAtATime<T>(work: () => Promise<T>): Promise<T> {
  return work();
}

/** What one run tells the others of the session they share. */
export type TabNews = { kind: 'in'; cid: number | null } | { kind: 'out' };

export function tellTabs(_news: TabNews): void {
  // nobody to tell
}

export function hearTabs(_listener: (news: TabNews) => void): () => void {
  return () => undefined;
}

/** Starts this run again from what is stored; the phone never needs to. */
export function restartTab(): void {
  // never asked for on the phone
}
