// The resume snapshot and its passenger drafts in secure storage, and the locked marker.
// Every operation here runs through one queue: a save on "inactive", another on
// "background" and a clear on a quick return may all start within the same second, and
// their chunk writes must never interleave.
import type { PaxDraft } from '../booking/records';
import { getItem, getLong, removeItem, removeLong, setItem, setLong, shortHash } from '../core/secureStore';
import { parseSnap, type ResumeSnapshot } from './resumeRules';

export const SNAP_KEY = 'qova.resume';
export const PAX_KEY = 'qova.resume.pax';
export const LOCK_KEY = 'qova.resume.locked';

// ---- values in chunks ----

/**
 * The drafts are stored under the mark of the snapshot they were saved with: drafts left
 * from an earlier save (whose own write then failed) never come back into another booking.
 */
export function draftsTag(snapText: string, snap: Pick<ResumeSnapshot, 'at'>): string {
  return `${snap.at}.${shortHash(snapText)}`;
}

async function putLong(key: string, text: string | null, tag = ''): Promise<void> {
  if (text === null) return removeLong(key);
  try {
    await setLong(key, text, tag);
  } catch (e) {
    // too long to keep: no value rather than an old one
    if (e instanceof Error && e.message === 'too_long') return removeLong(key);
    throw e;
  }
}

// ---- the queue ----

type Save = { snap: ResumeSnapshot; pax: PaxDraft[] | null };
type Job = {
  run: (save?: Save) => Promise<unknown>;
  waiters: ((v: unknown) => void)[];
  /** The data of a save still waiting; a newer save replaces it. Gone once the job starts. */
  save?: Save;
};

const jobs: Job[] = [];
let busy = false;

// Promises only, no timers: on the web the page may be going away while this runs,
// and microtasks still finish inside the visibility event that started them.
async function pump(): Promise<void> {
  if (busy) return;
  busy = true;
  while (jobs.length > 0) {
    const job = jobs.shift() as Job;
    const save = job.save;
    job.save = undefined;
    let out: unknown;
    try {
      out = await job.run(save);
    } catch {
      out = undefined;
    }
    for (const w of job.waiters) w(out);
  }
  busy = false;
}

function enqueue<T>(run: (save?: Save) => Promise<T>, fallback: T, save?: Save): Promise<T> {
  return new Promise<T>((resolve) => {
    jobs.push({ run, waiters: [(v) => resolve(v === undefined ? fallback : (v as T))], save });
    void pump();
  });
}

// ---- the operations ----

async function doSave(s: Save): Promise<void> {
  const snapText = JSON.stringify(s.snap);
  await putLong(SNAP_KEY, snapText);
  const pax = Array.isArray(s.pax) && s.pax.length > 0 ? s.pax : null;
  await putLong(PAX_KEY, pax ? JSON.stringify(pax) : null, draftsTag(snapText, s.snap));
}

/** Stores the snapshot and its passenger drafts; never fails. Saves still waiting give way to the newest. */
export function saveResume(snap: ResumeSnapshot, pax: PaxDraft[] | null): Promise<void> {
  const last = jobs[jobs.length - 1];
  if (last?.save) {
    last.save = { snap, pax };
    return new Promise<void>((resolve) => last.waiters.push(() => resolve()));
  }
  return enqueue((s) => (s ? doSave(s) : Promise.resolve()), undefined, { snap, pax });
}

export type Loaded = { snap: ResumeSnapshot | null; pax: PaxDraft[] | null };

async function doLoad(): Promise<Loaded> {
  const snapText = await getLong(SNAP_KEY);
  const snap = parseSnap(snapText);
  if (!snap || snapText === null) return { snap: null, pax: null };
  const paxText = await getLong(PAX_KEY, draftsTag(snapText, snap));
  let pax: PaxDraft[] | null = null;
  if (paxText !== null) {
    try {
      const v: unknown = JSON.parse(paxText);
      if (Array.isArray(v)) pax = v as PaxDraft[];
    } catch {
      pax = null;
    }
  }
  return { snap, pax };
}

/** The stored snapshot and, when they belong to it, its passenger drafts. */
export function loadResume(): Promise<Loaded> {
  return enqueue(doLoad, { snap: null, pax: null });
}

async function doClear(): Promise<void> {
  await removeLong(SNAP_KEY);
  await removeLong(PAX_KEY);
}

/** Deletes the snapshot and the drafts with all their chunks; never fails. */
export function clearResume(): Promise<void> {
  return enqueue(doClear, undefined);
}

/**
 * Loads and deletes in one step, so that a save made meanwhile (the app left again
 * right after sign-in) is neither read half-way nor deleted unread.
 */
export function takeResume(): Promise<Loaded> {
  return enqueue(
    async () => {
      const got = await doLoad();
      await doClear();
      return got;
    },
    { snap: null, pax: null },
  );
}

/** Sets the marker that keeps the next start from skipping the PIN; never fails. */
export function markLocked(): Promise<void> {
  return enqueue(() => setItem(LOCK_KEY, '1'), undefined);
}

export function clearLocked(): Promise<void> {
  return enqueue(() => removeItem(LOCK_KEY), undefined);
}

export function wasLocked(): Promise<boolean> {
  return enqueue(async () => (await getItem(LOCK_KEY)) !== null, false);
}
