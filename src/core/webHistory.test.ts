import { createMemoryHistory, endPassing, hopFrom, type MemoryHistory } from './webHistory';

// A browser tab's history, as far as the router sees it: entries, the one shown, popstate.
type Tab = {
  /**
   * Each entry has its own state, as in a browser, so a test can tell whether an entry still holds
   * its own page after moves.
   */
  entries: { state: unknown; url: string }[];
  at: number;
  /**
   * Belongs to the tab and not to the module, so it outlives the reload that one test plays.
   */
  storage: Map<string, string>;
  listeners: Set<() => void>;
};

let tab: Tab;

/**
 * The last address is the one shown; those before it are already behind Back, such as a page of
 * another site.
 */
function openTab(urls: string[] = ['/']): void {
  tab = { entries: urls.map((url) => ({ state: null, url })), at: urls.length - 1, storage: new Map(), listeners: new Set() };
}

/**
 * Deferred, as a browser reports a move after `go` has returned. Calling the listeners at once
 * would hide mistakes in that order.
 */
const pop = () => setTimeout(() => tab.listeners.forEach((l) => l()), 0);

Object.assign(globalThis, {
  history: {
    // A getter on the nested object, which Object.assign passes on by reference. It therefore
    // stays live and follows each new tab that openTab makes.
    get state() {
      return tab.entries[tab.at].state;
    },
    // Entries after the current one are dropped, as a browser does on a new page; this is what
    // leaves Forward empty after a push.
    pushState(state: unknown, _t: string, url: string) {
      tab.entries = [...tab.entries.slice(0, tab.at + 1), { state, url }];
      tab.at += 1;
    },
    // Raises no popstate, and neither does a push: only `go` makes the listeners run.
    replaceState(state: unknown, _t: string, url: string) {
      tab.entries[tab.at] = { state, url };
    },
    // A move past either end does nothing and sends no popstate, so code that waits for one would
    // get no answer.
    go(n: number) {
      const to = tab.at + n;
      if (n === 0 || to < 0 || to >= tab.entries.length) return;
      tab.at = to;
      pop();
    },
  },
  location: { hash: '' },
  document: { title: 'QOVA' },
  addEventListener: (_t: string, fn: () => void) => tab.listeners.add(fn),
  removeEventListener: (_t: string, fn: () => void) => tab.listeners.delete(fn),
  sessionStorage: {
    getItem: (k: string) => tab.storage.get(k) ?? null,
    setItem: (k: string, v: string) => tab.storage.set(k, v),
  },
});

const url = () => tab.entries[tab.at].url;
/**
 * Runs the fake timers and the promises between them, long enough for a popstate and a further hop
 * that it sets off.
 */
const settle = () => jest.advanceTimersByTimeAsync(200);

/**
 * The router's side, as it uses the history: a screen is pushed or replaced with its state,
 * the app's own going back is `go` then a replace, and the browser's Back or Forward makes it
 * show the state kept for that entry (which it writes back with a replace).
 */
function router(h: MemoryHistory) {
  // Only moves the history reported to its listener. A hop the module makes by itself must leave
  // no trace here.
  const shown: string[] = [];
  h.listen(() => {
    // The kept record is used only if its path matches the address; otherwise the address decides.
    const rec = h.get(h.index);
    const path = rec && rec.path === url() ? rec.path : url();
    shown.push(path);
    h.replace({ path, state: rec?.state });
  });
  return {
    shown,
    push: (path: string) => h.push({ path, state: { path } }),
    replace: (path: string) => h.replace({ path, state: { path } }),
    back: async (n: number, path: string) => {
      const went = h.go(-n);
      // The time has to pass before `went` is awaited: the popstate sits in a fake timer, and
      // awaiting first could hang.
      await settle();
      await went;
      h.replace({ path, state: { path } });
    },
  };
}

async function browser(moves: ('back' | 'forward')[]) {
  for (const m of moves) {
    // Goes straight to the browser's history and past the module, as the browser's own buttons do.
    (globalThis as unknown as { history: { go(n: number): void } }).history.go(m === 'back' ? -1 : 1);
    await settle();
  }
}

beforeEach(() => {
  // Before any test moves, so that each popstate lands in a timer the test controls.
  jest.useFakeTimers();
  openTab();
});
afterEach(() => jest.useRealTimers());

describe('the browser’s Back and Forward', () => {
  it.each<[string, ('back' | 'forward')[], string]>([
    ['Back twice, Forward twice', ['back', 'back', 'forward', 'forward'], '/rules'],
    ['Back twice, Forward once', ['back', 'back', 'forward'], '/contacts'],
    ['Back, Forward, Back, Forward', ['back', 'forward', 'back', 'forward'], '/rules'],
    ['Back once, Forward once, Back twice', ['back', 'forward', 'back', 'back'], '/'],
  ])('move through the pages seen, and each shows the state kept for it: %s', async (_n, moves, end) => {
    const h = createMemoryHistory();
    const r = router(h);
    r.replace('/');
    r.push('/contacts');
    r.push('/rules');
    await browser(moves);
    expect(url()).toBe(end);
    expect(h.get(h.index)).toMatchObject({ path: end, state: { path: end } });
    // every entry still holds its own page
    expect(tab.entries.map((e) => e.url)).toEqual(['/', '/contacts', '/rules']);
  });
});

describe('a sign-in that is over', () => {
  // The entries end as /, /results, /seats, /login, /pin-setup, and going back two shows /seats.
  // Forward lands on the ended /login and must return to /seats without the router hearing of it.
  it('leaves Forward nothing to go to once the app went back to the page that waited', async () => {
    const h = createMemoryHistory();
    const r = router(h);
    r.replace('/');
    r.push('/results');
    r.push('/seats');
    r.push('/login');
    r.push('/otp');
    endPassing();
    r.replace('/pin-setup');
    endPassing();
    await r.back(2, '/seats');
    expect(url()).toBe('/seats');
    await browser(['forward']);
    expect(url()).toBe('/seats');
    expect(r.shown).toEqual([]);
    await browser(['back']);
    expect(url()).toBe('/results');
    expect(r.shown).toEqual(['/results']);
  });

  // The entries are /, /contacts, /login, /, with the last one shown. Back has to pass over /login
  // to /contacts, and Forward over it again to the last.
  it('leaves Back the page before it when the path that waited took its place', async () => {
    const h = createMemoryHistory();
    const r = router(h);
    r.replace('/');
    r.push('/contacts');
    r.push('/login');
    r.push('/otp');
    endPassing();
    r.replace('/pin-setup');
    endPassing();
    r.replace('/');
    await browser(['back']);
    expect(url()).toBe('/contacts');
    expect(r.shown).toEqual(['/contacts']);
    await browser(['forward']);
    expect(url()).toBe('/');
    expect(r.shown).toEqual(['/contacts', '/']);
  });

  it('leaves the site to Back when nothing before it was a page', async () => {
    // The first entry is another site's, so after the ended sign-in Back has no page of the app to
    // stop at and must go on to it.
    openTab(['https://elsewhere.example/', '/welcome']);
    const h = createMemoryHistory();
    const r = router(h);
    r.replace('/welcome');
    r.replace('/login');
    r.push('/otp');
    endPassing();
    r.replace('/');
    await browser(['back']);
    expect(url()).toBe('https://elsewhere.example/');
  });

  // The steps end only as far down as the nearest page: /contacts stands between, so the earlier
  // /login is still reached by a second Back.
  it('keeps the steps of another sign-in before a page', async () => {
    const h = createMemoryHistory();
    const r = router(h);
    r.replace('/login');
    r.push('/contacts');
    r.push('/login');
    endPassing();
    r.replace('/');
    await browser(['back', 'back']);
    expect(r.shown).toEqual(['/contacts', '/login']);
  });

  it('stays over for Back and Forward after the page is reloaded', async () => {
    const h = createMemoryHistory();
    const r = router(h);
    r.replace('/');
    r.push('/seats');
    r.push('/login');
    endPassing();
    await r.back(1, '/seats');
    // a reload: the router starts again on the same entry, with nothing in memory
    tab.listeners.clear();
    // A new history over the same tab can know of the ended step only from what the tab kept.
    const again = router(createMemoryHistory());
    again.replace('/seats');
    await browser(['forward']);
    expect(url()).toBe('/seats');
    expect(again.shown).toEqual([]);
  });

  // Without endPassing a sign-in step is an ordinary entry, shown on Forward like any other.
  it('lets a guest go back to the sign-in left unfinished', async () => {
    const h = createMemoryHistory();
    const r = router(h);
    r.replace('/');
    r.push('/login');
    await browser(['back', 'forward']);
    expect(r.shown).toEqual(['/', '/login']);
  });
});

describe('hopFrom', () => {
  // a page "p" or a step of a sign-in that is over "x", the tab's entries in order
  const marks = (s: string) => [...s].map((c) => ({ dead: c === 'x' }));
  // The numbers are the entry landed on, the entry left and the move expected. In 'ppxxp', going
  // from 4 to 3 meets a step, and -2 leads to the page at 1. In 'xxp' the -2 from 1 points before
  // the first entry.
  it.each<[string, string, number, number, number]>([
    ['Back onto a step, a page before it', 'ppxxp', 3, 4, -2],
    ['Back onto steps with no page before them', 'xxp', 1, 2, -2],
    ['Forward onto a step, a page after it', 'pxxp', 1, 0, 2],
    ['Forward onto the last steps: back where it was', 'ppxx', 2, 1, -1],
  ])('%s', (_n, row, at, from, want) => {
    expect(hopFrom(marks(row), at, from)).toBe(want);
  });
});

// Lets metro.config.js load without Expo's real defaults, starting from a resolver that has no
// resolveRequest of its own.
jest.mock('expo/metro-config', () => ({ getDefaultConfig: () => ({ resolver: { resolveRequest: null } }) }));

describe('the router on the web', () => {
  // Only the path is looked up here; the router's module is not run.
  const linking = require.resolve('expo-router/build/fork/useLinking.js');
  const config = jest.requireActual<{ resolver: { resolveRequest: (ctx: object, name: string, platform: string) => unknown } }>('../../metro.config.js');
  // Plays the resolver a request is handed on to; 'theirs' in a result shows that the request was
  // not redirected.
  const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: 'theirs' }));
  const ctx = (origin: string) => ({ originModulePath: origin, resolveRequest: fallback });

  // The first row is redirected; each of the others changes one thing, the platform or the asking
  // module, and must then be handed on.
  it.each<[string, string, string, string, unknown]>([
    ['keeps its history through this module', linking, './createMemoryHistory', 'web', { type: 'sourceFile', filePath: require.resolve('./webHistory.ts') }],
    ['keeps its own on the phone', linking, './createMemoryHistory', 'android', { type: 'sourceFile', filePath: 'theirs' }],
    ['leaves a module of that name elsewhere alone', '/app/src/other.js', './createMemoryHistory', 'web', { type: 'sourceFile', filePath: 'theirs' }],
  ])('%s', (_n, origin, name, platform, want) => {
    expect(config.resolver.resolveRequest(ctx(origin), name, platform)).toEqual(want);
  });

  // The redirect goes by the requested name. If the router asked for another one, the rows above
  // would still pass while its history no longer came from this module, so its source text is
  // checked too.
  it('still asks for the module by that name', () => {
    const source = jest.requireActual<typeof import('node:fs')>('node:fs').readFileSync(linking, 'utf8');
    expect(source).toContain('require("./createMemoryHistory")');
  });
});
