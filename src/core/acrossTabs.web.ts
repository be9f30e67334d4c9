// A browser runs the app once per tab, every tab over the same localStorage: one stored
// session for all of them. A refresh trades the stored refresh token for a new one, so only
// one tab at a time may refresh (the Web Locks API, or where it is missing a lease kept in
// storage, whose end other tabs hear of through the storage event), and each reads the stored
// token afresh first. A sign-out or a new sign-in in one tab is told to the others the same way.

/** Whether other runs of the app share the stored session (the tabs of a browser). */
export const SHARED_SESSION = true;

/** What one run tells the others of the session they share. */
export type TabNews = { kind: 'in'; cid: number | null } | { kind: 'out' };

type Area = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
type StorageNote = { key: string | null; newValue: string | null };
type Locks = { request: (name: string, work: () => Promise<unknown>) => Promise<unknown> };

/** What of the page the tabs meet through. */
export type TabWindow = {
  localStorage?: Area;
  navigator?: { locks?: Locks };
  addEventListener?: (type: 'storage', listener: (e: StorageNote) => void) => void;
  removeEventListener?: (type: 'storage', listener: (e: StorageNote) => void) => void;
  location?: { reload: () => void };
};

export const LOCK_NAME = 'qova.refresh.lock';
export const NEWS_KEY = 'qova.tabs';
/** Longer than a refresh may take (its answer has 20 s to begin): a tab closed inside its lease frees it then. */
export const LEASE_MS = 30000;
/** How long a claim of the lease may take to reach the other tabs before the claimer trusts it. */
export const SETTLE_MS = 60;

type Lease = { id: string; until: number };

function readLease(area: Area): Lease | null {
  try {
    const v = JSON.parse(area.getItem(LOCK_NAME) ?? 'null') as Partial<Lease> | null;
    return v && typeof v.id === 'string' && typeof v.until === 'number' ? { id: v.id, until: v.until } : null;
  } catch {
    return null;
  }
}

const newId = () => `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;

function readNews(text: string | null): TabNews | null {
  try {
    const v = JSON.parse(text ?? 'null') as { kind?: unknown; cid?: unknown } | null;
    if (v?.kind === 'out') return { kind: 'out' };
    if (v?.kind === 'in') return { kind: 'in', cid: typeof v.cid === 'number' ? v.cid : null };
  } catch {
    // not news of ours
  }
  return null;
}

export function tabsOver(win: TabWindow) {
  const area = (): Area | null => {
    try {
      return win.localStorage ?? null;
    } catch {
      return null;
    }
  };

  /** Resolves when the lease changes in another tab, or after `ms` (its end) at the latest. */
  function leaseMoves(ms: number): Promise<void> {
    return new Promise((done) => {
      const heard = (e: StorageNote) => {
        if (e.key === LOCK_NAME || e.key === null) finish();
      };
      const timer = setTimeout(() => finish(), Math.max(0, ms));
      function finish() {
        clearTimeout(timer);
        win.removeEventListener?.('storage', heard);
        done();
      }
      win.addEventListener?.('storage', heard);
    });
  }

  async function leased<T>(a: Area, work: () => Promise<T>): Promise<T> {
    const me = newId();
    for (;;) {
      const held = readLease(a);
      const now = Date.now();
      if (held === null || held.until <= now) {
        try {
          a.setItem(LOCK_NAME, JSON.stringify({ id: me, until: now + LEASE_MS }));
        } catch {
          // a full or refused storage keeps no lease: the work goes on without its turn
          return work();
        }
        // two tabs may claim at once: the claim written last stands, and only its tab goes on
        await new Promise((ok) => setTimeout(ok, SETTLE_MS));
        if (readLease(a)?.id === me) break;
        continue;
      }
      await leaseMoves(held.until - now);
    }
    try {
      return await work();
    } finally {
      if (readLease(a)?.id === me) a.removeItem(LOCK_NAME);
    }
  }

  return {
    /** Runs `work` while no other tab runs its own; one tab after another, in turn. */
    oneTabAtATime<T>(work: () => Promise<T>): Promise<T> {
      const locks = win.navigator?.locks;
      if (locks && typeof locks.request === 'function') return locks.request(LOCK_NAME, work) as Promise<T>;
      const a = area();
      if (!a) return work();
      try {
        a.getItem(LOCK_NAME);
      } catch {
        // storage refused: there is no shared session to keep in step either
        return work();
      }
      return leased(a, work);
    },

    /** Tells the other tabs; the note is gone from storage at once, only its event remains. */
    tellTabs(news: TabNews): void {
      const a = area();
      if (!a) return;
      try {
        a.setItem(NEWS_KEY, JSON.stringify({ ...news, n: newId() }));
        a.removeItem(NEWS_KEY);
      } catch {
        // the others find out at their next refresh
      }
    },

    /** Listens for what other tabs tell; gives the function that stops listening. */
    hearTabs(listener: (news: TabNews) => void): () => void {
      const heard = (e: StorageNote) => {
        if (e.key !== NEWS_KEY || e.newValue === null) return;
        const news = readNews(e.newValue);
        if (news) listener(news);
      };
      win.addEventListener?.('storage', heard);
      return () => win.removeEventListener?.('storage', heard);
    },

    /** Starts this tab again from what is stored, as a reload does. */
    restartTab(): void {
      win.location?.reload();
    },
  };
}

const page = tabsOver(globalThis as unknown as TabWindow);

export const { oneTabAtATime, tellTabs, hearTabs, restartTab } = page;
