// The tabs of one browser over one storage, each with its own page: taking turns, and news.
import { LEASE_MS, LOCK_NAME, NEWS_KEY, SETTLE_MS, tabsOver, type TabNews, type TabWindow } from './acrossTabs.web';

/**
 * The two fields of a storage event that are used; a null `newValue` means the key was removed.
 */
type Note = { key: string | null; newValue: string | null };

/** One browser: a storage that tells every other tab of each change, as the storage event does. */
function browser() {
  // Shared by all tabs of this browser. Writing to it directly changes the storage without any tab
  // hearing of it.
  const data = new Map<string, string>();
  const tabs: { listeners: Set<(e: Note) => void> }[] = [];
  // Without `locks` the tab has no Web Locks API and takes turns by the lease.
  function open(locks?: TabWindow['navigator']) {
    const listeners = new Set<(e: Note) => void>();
    const me = { listeners };
    tabs.push(me);
    const tell = (key: string, newValue: string | null) => {
      // The writing tab is left out, as browsers fire the storage event only in the other pages.
      // Here it arrives synchronously, within the write itself.
      for (const t of tabs) if (t !== me) t.listeners.forEach((l) => l({ key, newValue }));
    };
    const reload = jest.fn();
    const win: TabWindow = {
      localStorage: {
        getItem: (k) => data.get(k) ?? null,
        setItem: (k, v) => {
          data.set(k, v);
          tell(k, v);
        },
        removeItem: (k) => {
          data.delete(k);
          tell(k, null);
        },
      },
      navigator: locks,
      addEventListener: (_type, l) => void listeners.add(l),
      removeEventListener: (_type, l) => void listeners.delete(l),
      location: { reload },
    };
    // `area` lets a test write as this tab, with the events that go with it.
    return { ...tabsOver(win), reload, area: win.localStorage! };
  }
  return { data, open };
}

/** Work that runs until the test lets it end, noting its start and end. */
function work(log: string[], name: string) {
  // The promise's executor runs at once, so `end` is set before `work` returns.
  let end!: () => void;
  const done = new Promise<void>((ok) => (end = ok));
  return {
    run: async () => {
      log.push(`${name} starts`);
      await done;
      log.push(`${name} ends`);
      return name;
    },
    end: () => end(),
  };
}

// The fake clock moves `Date.now()` along with the timers, so leases run out in test time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
/**
 * The async form also lets promise callbacks run between timers, which the lease loop needs to
 * move on.
 */
const pass = (ms: number) => jest.advanceTimersByTimeAsync(ms);

describe('taking turns without Web Locks: a lease in storage', () => {
  it('a second tab waits until the first has finished, then runs', async () => {
    const b = browser();
    const [one, two] = [b.open(), b.open()];
    const log: string[] = [];
    const a = work(log, 'a');
    const c = work(log, 'c');
    const first = one.oneTabAtATime(a.run);
    // A claim has to stand for the settling time before its work starts.
    await pass(SETTLE_MS);
    const second = two.oneTabAtATime(c.run);
    // 300 ms, far below the 30000 ms lease: the second tab is held back by a live lease, not by
    // one that ran out.
    await pass(SETTLE_MS * 5);
    expect(log).toEqual(['a starts']);
    a.end();
    // Ending the first work removes the lease, and that event wakes the second tab, which then
    // needs one settling time of its own.
    await pass(SETTLE_MS);
    expect(log).toEqual(['a starts', 'a ends', 'c starts']);
    c.end();
    await expect(Promise.all([first, second])).resolves.toEqual(['a', 'c']);
    expect(b.data.has(LOCK_NAME)).toBe(false);
  });

  it('a claim overwritten by another tab’s within the settling time gives way to it, and runs once that lease is gone', async () => {
    const b = browser();
    const [one, other] = [b.open(), b.open()];
    const log: string[] = [];
    const a = work(log, 'a');
    // The claim is written before this call returns, since nothing is awaited ahead of it; the
    // write below therefore lands on top of it.
    void one.oneTabAtATime(a.run);
    // the other tab read the lease free at the same moment, and its claim landed last
    other.area.setItem(LOCK_NAME, JSON.stringify({ id: 'other', until: Date.now() + LEASE_MS }));
    // After 60 ms the tab reads back the id 'other' instead of its own, so it goes back to waiting
    // without having run the work.
    await pass(SETTLE_MS * 5);
    expect(log).toEqual([]);
    other.area.removeItem(LOCK_NAME);
    await pass(SETTLE_MS);
    expect(log).toEqual(['a starts']);
    a.end();
  });

  it('a lease left by a tab that was closed inside it is taken once it ends', async () => {
    const b = browser();
    // Put straight into the map, so no event is sent, and none will come from a closed tab: only
    // the lease's own end can wake the waiter.
    b.data.set(LOCK_NAME, JSON.stringify({ id: 'closed', until: Date.now() + LEASE_MS }));
    const log: string[] = [];
    const a = work(log, 'a');
    void b.open().oneTabAtATime(a.run);
    // At 29999 ms the lease still holds. One more millisecond ends it, and the new claim settles
    // for 60 ms, so the work starts at 30060 ms.
    await pass(LEASE_MS - 1);
    expect(log).toEqual([]);
    await pass(1 + SETTLE_MS);
    expect(log).toEqual(['a starts']);
    a.end();
  });

  it('work that fails still frees the lease', async () => {
    const b = browser();
    const failing = b.open().oneTabAtATime(() => Promise.reject(new Error('refused')));
    // The expectation is attached before time moves, so the rejection already has a handler when
    // it happens.
    const settled = expect(failing).rejects.toThrow('refused');
    await pass(SETTLE_MS);
    await settled;
    expect(b.data.has(LOCK_NAME)).toBe(false);
  });
});

it('takes turns by the Web Locks API where the browser has it, with nothing kept in storage', async () => {
  const b = browser();
  const asked: string[] = [];
  // Notes the name asked for and runs the work at once; the comma expression returns the work's
  // promise.
  const locks = { request: (name: string, run: () => Promise<unknown>) => (asked.push(name), run()) };
  await expect(b.open({ locks }).oneTabAtATime(async () => 'done')).resolves.toBe('done');
  expect(asked).toEqual([LOCK_NAME]);
  expect(b.data.size).toBe(0);
});

describe('news between tabs', () => {
  it.each<[string, TabNews]>([
    ['a sign-in', { kind: 'in', cid: 1001 }],
    ['a sign-out', { kind: 'out' }],
  ])('%s reaches the other tabs, not the one telling it, and nothing of it stays stored', (_what, news) => {
    const b = browser();
    const [one, two, three] = [b.open(), b.open(), b.open()];
    const heard: [string, TabNews][] = [];
    one.hearTabs((n) => heard.push(['one', n]));
    two.hearTabs((n) => heard.push(['two', n]));
    three.hearTabs((n) => heard.push(['three', n]));
    one.tellTabs(news);
    // Exactly one entry per tab: the removal that follows the note has a null value and is
    // skipped, and the extra `n` stored with the news is not passed on.
    expect(heard).toEqual([
      ['two', news],
      ['three', news],
    ]);
    expect(b.data.has(NEWS_KEY)).toBe(false);
  });

  it('other keys, and notes that are not news, are not heard; a tab that stopped listening hears nothing', () => {
    const b = browser();
    const [one, two] = [b.open(), b.open()];
    const heard: TabNews[] = [];
    const stop = two.hearTabs((n) => heard.push(n));
    // The value would be valid news, so only its key keeps it from being heard.
    one.area.setItem('qova.refresh', JSON.stringify({ kind: 'out' }));
    one.area.setItem(NEWS_KEY, 'not json');
    // Parses well but has an unknown `kind`, unlike the line before, which fails in parsing; both
    // are ignored without an error.
    one.area.setItem(NEWS_KEY, JSON.stringify({ kind: 'sideways' }));
    one.tellTabs({ kind: 'in', cid: null });
    expect(heard).toEqual([{ kind: 'in', cid: null }]);
    stop();
    // The count stays at 1, as `stop` removed the listener from the tab's storage events.
    one.tellTabs({ kind: 'out' });
    expect(heard).toHaveLength(1);
  });

  it('starting a tab again reloads its page', () => {
    const tab = browser().open();
    tab.restartTab();
    expect(tab.reload).toHaveBeenCalledTimes(1);
  });
});
