// The browser's history as the router keeps it on the web (the build puts this module in place
// of the router's own, see metro.config.js). The router's copy lost its place after the
// browser's Back or Forward: its next replace wrote over another page's entry, and Forward then
// landed somewhere else. This one follows the entry the browser is on. It also remembers, for
// the tab's life, which entries were steps of a sign-in that is over: Back and Forward pass
// over those, as a site's own history has no sign-in steps in it once someone is signed in.
import { passingPath } from './passing';

export type HistoryRecord = { path: string; state: unknown; id: string };

export type MemoryHistory = {
  readonly index: number;
  get(index: number): HistoryRecord | undefined;
  backIndex(at: { path: string }): number;
  push(at: { path: string; state: unknown }): void;
  replace(at: { path: string; state: unknown }): void;
  go(n: number): Promise<void> | undefined;
  listen(listener: () => void): () => void;
};

/** What the tab keeps of an entry across reloads: no state, only where it is and whether it is over. */
type Mark = { id: string; passing: boolean; dead: boolean };

const KEY = 'qova.history';
/** Marks kept for one tab; older ones fall off the front. */
const MARKS_KEPT = 300;
/** The browser gives no word when `go` had nowhere to go: after this long it is taken as done. */
const GO_WAIT_MS = 100;

type Win = {
  history: { state: unknown; pushState(s: unknown, t: string, url: string): void; replaceState(s: unknown, t: string, url: string): void; go(n: number): void };
  location: { hash: string };
  document: { title: string };
  addEventListener(type: 'popstate', fn: () => void): void;
  removeEventListener(type: 'popstate', fn: () => void): void;
  sessionStorage?: { getItem(k: string): string | null; setItem(k: string, v: string): void };
};

const win = () => globalThis as unknown as Win;

function readMarks(): Mark[] {
  try {
    const got: unknown = JSON.parse(win().sessionStorage?.getItem(KEY) ?? '[]');
    return Array.isArray(got) ? got.filter((m): m is Mark => typeof m?.id === 'string' && typeof m.dead === 'boolean' && typeof m.passing === 'boolean') : [];
  } catch {
    return [];
  }
}

function writeMarks(marks: Mark[]): void {
  try {
    win().sessionStorage?.setItem(KEY, JSON.stringify(marks.slice(-MARKS_KEPT)));
  } catch {
    // a tab without storage forgets the marks at a reload, nothing more
  }
}

let made = 0;
const newId = () => `${Date.now().toString(36)}-${(made += 1)}-${Math.random().toString(36).slice(2, 8)}`;

const idNow = (): string | undefined => {
  const s = win().history.state as { id?: unknown } | null;
  return typeof s?.id === 'string' ? s.id : undefined;
};

/**
 * Where Back or Forward, having landed on a sign-in step that is over, goes on to: the step from
 * the mark at `at` to the nearest live mark that way; Back with none left goes past the first
 * mark (out of what the tab knows), Forward with none left returns to `from`.
 */
export function hopFrom(marks: readonly { dead: boolean }[], at: number, from: number): number {
  const back = from < 0 || at < from;
  if (back) {
    for (let j = at - 1; j >= 0; j--) if (!marks[j].dead) return j - at;
    return -(at + 1);
  }
  for (let j = at + 1; j < marks.length; j++) if (!marks[j].dead) return j - at;
  return from - at;
}

let live: { endPassing: () => void } | null = null;

/** The sign-in is over: its steps, up to the entry the browser is on, leave Back and Forward. */
export function endPassing(): void {
  live?.endPassing();
}

export function createMemoryHistory(): MemoryHistory {
  let index = 0;
  let items: HistoryRecord[] = [];
  let marks = readMarks();
  /** The entry the app shows, by id. */
  let here: string | undefined;
  /** A Forward with nowhere live to go is sent back here, and nothing changes on screen. */
  let returning: string | undefined;
  const pending: { ref: (interrupted?: boolean) => void; cb: (interrupted?: boolean) => void }[] = [];

  const itemAt = (id: string | undefined) => (id === undefined ? -1 : items.findIndex((it) => it.id === id));
  const markAt = (id: string | undefined) => (id === undefined ? -1 : marks.findIndex((m) => m.id === id));
  const save = () => writeMarks(marks);

  // another history call ends any `go` still on its way
  const interrupt = () => {
    for (const it of pending) {
      const cb = it.cb;
      it.cb = () => cb(true);
    }
  };

  live = {
    endPassing: () => {
      for (let j = markAt(idNow()); j >= 0 && marks[j].passing; j--) marks[j] = { ...marks[j], dead: true };
      save();
    },
  };

  return {
    get index() {
      const at = itemAt(idNow());
      return at > -1 ? at : 0;
    },
    get(i) {
      return items[i];
    },
    backIndex({ path }) {
      for (let i = index - 1; i >= 0; i--) if (items[i]?.path === path) return i;
      return -1;
    },
    push({ path, state }) {
      interrupt();
      const id = newId();
      const m = markAt(idNow());
      items = items.slice(0, index + 1);
      items.push({ path, state, id });
      index = items.length - 1;
      marks = [...(m > -1 ? marks.slice(0, m + 1) : []), { id, passing: passingPath(path), dead: false }];
      save();
      here = id;
      win().history.pushState({ id }, '', path);
    },
    replace({ path, state }) {
      interrupt();
      const id = idNow() ?? newId();
      let withHash = path;
      const hash = path.includes('#') ? '' : win().location.hash;
      const at = itemAt(id);
      if (items.length === 0 || at < 0) {
        // the first entry of this run of the app (or one it never made): start from it alone
        withHash = path + hash;
        items = [{ path, state, id }];
        index = 0;
      } else {
        index = at;
        if (items[index]?.path === path) withHash = path + hash;
        items[index] = { path, state, id };
      }
      const m = markAt(id);
      const mark = { id, passing: passingPath(path), dead: false };
      if (m > -1) marks[m] = mark;
      else marks = [mark];
      save();
      here = id;
      win().history.replaceState({ id }, '', withHash);
    },
    go(n) {
      interrupt();
      // never further than this run of the app knows: the browser's history beyond is not ours
      let step = n;
      const next = index + n;
      const last = items.length - 1;
      if (n < 0 && !items[next]) {
        step = -index;
        index = 0;
      } else if (n > 0 && next > last) {
        step = last - index;
        index = last;
      } else {
        index = next;
      }
      if (step === 0) return undefined;
      return new Promise<void>((resolve, reject) => {
        const done = (interrupted?: boolean) => {
          clearTimeout(timer);
          if (interrupted) {
            reject(new Error('History was changed during navigation.'));
            return;
          }
          // the tab's title is lost by some browsers across `go`: set again, it shows
          const d = win().document;
          const { title } = d;
          d.title = '';
          d.title = title;
          resolve();
        };
        pending.push({ ref: done, cb: done });
        const timer = setTimeout(() => {
          const at = pending.findIndex((it) => it.ref === done);
          if (at > -1) {
            pending[at].cb();
            pending.splice(at, 1);
          }
        }, GO_WAIT_MS);
        const onPop = () => {
          index = Math.max(itemAt(idNow()), 0);
          here = idNow();
          const one = pending.pop();
          win().removeEventListener('popstate', onPop);
          one?.cb();
        };
        win().addEventListener('popstate', onPop);
        win().history.go(step);
      });
    },
    listen(listener) {
      const onPop = () => {
        // a `go` of the app's own: it settles there
        if (pending.length) return;
        const id = idNow();
        const m = markAt(id);
        if (m > -1 && marks[m].dead) {
          const from = markAt(here);
          const hop = hopFrom(marks, m, from);
          if (hop !== 0) {
            if (m + hop === from) returning = here;
            win().history.go(hop);
            return;
          }
        }
        const back = returning !== undefined && returning === id;
        returning = undefined;
        index = Math.max(itemAt(id), 0);
        here = id;
        if (!back) listener();
      };
      win().addEventListener('popstate', onPop);
      return () => win().removeEventListener('popstate', onPop);
    },
  };
}
