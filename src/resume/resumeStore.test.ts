/*
 * Runs the resume store's save, load, take, clear and marker operations against a fake secure
 * store whose raw keys the tests also read and spoil directly. The first group damages chunks,
 * drafts or writes and checks what a load still returns; the later groups check the marker and the
 * order of queued operations. The tests share one fake and one scramble record, both reset before
 * each test. With scramble on, writes land after uneven delays, so the expected results depend on
 * the store's own queue.
 */
import type { SearchItem } from '../booking/records';
import type { FakeSecureStore } from '../core/secureStoreFake';
import { CHUNK_CHARS, MAX_CHUNKS, setLong } from '../core/secureStore';
import { clearLocked, clearResume, draftsTag, loadResume, markLocked, saveResume, takeResume, wasLocked } from './resumeStore';
import type { ResumeSnapshot } from './resumeRules';

// The rules read only the departure of an item and carry the search whole.
const city = (id: number) => ({ id, name: { en: `City ${id}` }, country: 'UZ', country_id: 1 });
/**
 * The cast through unknown lets a bare object pass as a SearchItem; extra only adds fields that
 * travel with the snapshot.
 */
const itemAt = (depart_at: string, extra: Record<string, unknown> = {}) => ({ depart_at, ...extra }) as unknown as SearchItem;

// The shared fake, with writes that can finish as a native store may finish them: each
// after its own delay, so two operations running side by side land in a scrambled order.
type Scramble = { on: boolean; n: number; written: string[] };
// Jest hoists this call above the imports, so the factory builds its fake inside itself instead of
// using variables of the module.
jest.mock('expo-secure-store', () => {
  const fake = jest.requireActual('../core/secureStoreFake').fakeSecureStore();
  const scramble: Scramble = { on: false, n: 0, written: [] };
  return {
    fake,
    scramble,
    getItemAsync: (k: string, o?: object) => fake.getItemAsync(k, o),
    setItemAsync: async (k: string, v: string, o?: object) => {
      // Two writes started together would wait 7 ms and 1 ms, so the second would land first.
      if (scramble.on) await new Promise((ok) => setTimeout(ok, [7, 1, 4, 2][scramble.n++ % 4]));
      // Noted after the delay but before the fake can refuse, so the list holds attempted writes
      // in the order they land.
      scramble.written.push(v);
      return fake.setItemAsync(k, v, o);
    },
    // No delay is added to deletes, so a clear that did not queue could overtake the slow writes
    // of an earlier save.
    deleteItemAsync: (k: string) => fake.deleteItemAsync(k),
    canUseBiometricAuthentication: () => fake.canUseBiometricAuthentication(),
  };
});
/**
 * This is the same module object the store under test imports, so switching scramble here changes
 * the writes it makes.
 */
const mocked = jest.requireMock('expo-secure-store') as { fake: FakeSecureStore; scramble: Scramble };
const store = mocked.fake;
const scramble = mocked.scramble;

beforeEach(() => {
  store.reset();
  // Changes the object in place: the mock holds a reference to it, and a new object would no
  // longer reach it.
  Object.assign(scramble, { on: false, n: 0, written: [] });
});

/**
 * Repeated 60 times in snap this gives about 2,900 characters, mostly Cyrillic letters of two
 * bytes each in UTF-8.
 */
const cyr = 'Ташкент — Самарканд, Ўзбекистон ғарбий йўналиши. ';

/**
 * The at value tells saves apart and is part of the drafts' mark; extra changes the text at the
 * end of the long note.
 */
function snap(at: number, path = '/passengers', extra = ''): ResumeSnapshot {
  return {
    v: 1,
    at,
    cid: 7,
    path,
    booking: {
      search: { from: city(1), to: city(2), date: '2025-06-01' },
      item: itemAt('2025-06-01T18:00:00Z', { note: cyr.repeat(60) + extra }),
      orderId: 55,
      seats: ['3A', '3B'],
      pending: false,
    },
  };
}
/**
 * The second passenger has no last name, so half-filled drafts are covered too.
 */
const pax = (name: string) => [{ first_name: name, last_name: 'Каримов' }, { first_name: 'Ольга' }];
/**
 * The value under the bare key begins with the chunk count, followed by a colon; a missing key
 * counts as 0.
 */
const chunks = (key: string) => Number(store.data.get(key)?.split(':')[0] ?? 0);
/**
 * Only a dot and digits may follow the key, so for qova.resume the key qova.resume.0 counts while
 * qova.resume.pax.0 and qova.resume.locked do not.
 */
const chunkKeys = (key: string) => [...store.data.keys()].filter((k) => k.startsWith(`${key}.`) && /^\.\d+$/.test(k.slice(key.length)));

describe('resume storage', () => {
  it('keeps a snapshot of several chunks with Cyrillic text and its drafts, whole', async () => {
    const s = snap(1000);
    await saveResume(s, pax('Алишер'));
    expect(chunks('qova.resume')).toBeGreaterThan(1);
    expect(await loadResume()).toEqual({ snap: s, pax: pax('Алишер') });
  });

  // a snapshot whose text is exactly `len` characters long
  function snapOfLength(len: number, at = 1000): ResumeSnapshot {
    const bare = (note: string): ResumeSnapshot => ({ ...snap(at, '/seats'), booking: { ...snap(at).booking!, item: itemAt('2025-06-01T18:00:00Z', { note }) } });
    // The text with an empty note is the fixed part, and x needs no escaping in JSON, so each one
    // adds exactly one character. With a fixed part of 300, a len of 1000 would take 700 of them.
    const s = bare('x'.repeat(len - JSON.stringify(bare('')).length));
    expect(JSON.stringify(s)).toHaveLength(len);
    return s;
  }

  it.each([
    ['exactly one chunk', CHUNK_CHARS, 1],
    ['one character more', CHUNK_CHARS + 1, 2],
    ['twelve whole chunks', CHUNK_CHARS * MAX_CHUNKS, MAX_CHUNKS],
  ])('keeps a snapshot text of %s in as many chunks, with its drafts', async (_what, len, n) => {
    const s = snapOfLength(len);
    await saveResume(s, pax('A'));
    expect(chunks('qova.resume')).toBe(n);
    // The count in the header and the chunk keys present must agree, or a chunk is missing or left
    // over.
    expect(chunkKeys('qova.resume')).toHaveLength(n);
    expect(await loadResume()).toEqual({ snap: s, pax: pax('A') });
  });

  it('a snapshot text one character past twelve chunks stores nothing and removes the previous one', async () => {
    await saveResume(snap(1000), pax('A'));
    await saveResume(snapOfLength(CHUNK_CHARS * MAX_CHUNKS + 1, 2000), pax('B'));
    expect(await loadResume()).toEqual({ snap: null, pax: null });
    // Draft keys are left out because doSave still writes the drafts after removing the oversized
    // snapshot; without a snapshot a load does not read them.
    expect([...store.data.keys()].filter((k) => !k.startsWith('qova.resume.pax'))).toEqual([]);
  });

  it('a save refused before it wrote anything leaves the previous snapshot and its drafts readable', async () => {
    const first = snap(1000);
    await saveResume(first, pax('A'));
    // Refusing the very first chunk ends the save before the old snapshot or its drafts change, so
    // their mark still matches.
    store.refuseKeys.add('qova.resume.0');
    await saveResume(snap(2000), pax('B'));
    store.refuseKeys.clear();
    expect(await loadResume()).toEqual({ snap: first, pax: pax('A') });
  });

  it('rejects a value made of chunks of two different saves', async () => {
    await saveResume(snap(1000, '/passengers', 'a'), null);
    const first = new Map(store.data);
    await saveResume(snap(2000, '/passengers', 'b'), null);
    // the app was killed while the second save had rewritten only chunk 0
    store.data.set('qova.resume.1', first.get('qova.resume.1') as string);
    // The two texts have equal length and differ in single characters, so the mixed pieces would
    // still join into well-formed JSON. A check of the shape alone could not reject them.
    expect(await loadResume()).toEqual({ snap: null, pax: null });
  });

  it.each([
    ['a snapshot that fails its check', () => setLong('qova.resume', '{"v":2}')],
    ['a snapshot cut short', async () => void store.data.delete('qova.resume.1')],
  ])('does not read the drafts beside %s', async (_what, spoil) => {
    await saveResume(snap(1000), pax('A'));
    // The drafts themselves stay stored and intact; doLoad returns before reading them once the
    // snapshot fails.
    await spoil();
    expect(await loadResume()).toEqual({ snap: null, pax: null });
  });

  it('drops drafts left from an earlier save when writing the new ones failed', async () => {
    await saveResume(snap(1000), pax('First'));
    // the new drafts do not fit and a refused write leaves nothing of them
    store.refuseKeys.add('qova.resume.pax.0');
    const second = snap(2000);
    await saveResume(second, pax('Second'));
    store.refuseKeys.clear();
    expect(await loadResume()).toEqual({ snap: second, pax: null });
  });

  it('never restores one booking’s drafts into a snapshot saved at another moment', async () => {
    await saveResume(snap(1000), pax('First'));
    const oldPax = [...store.data].filter(([k]) => k.startsWith('qova.resume.pax'));
    await saveResume(snap(2000), pax('Second'));
    // The first drafts come back complete, so only their mark, built from 1000 and the first
    // text's hash, gives them away against the second snapshot.
    for (const [k, v] of oldPax) store.data.set(k, v);
    expect((await loadResume()).pax).toBeNull();
  });

  it.each([
    ['a record instead of a list', { a: 1 }],
    ['text', 'x'],
  ])('reads drafts stored as %s as none', async (_what, bad) => {
    const s = snap(1000);
    await saveResume(s, pax('A'));
    // something else stored under the snapshot's own mark
    await setLong('qova.resume.pax', JSON.stringify(bad), draftsTag(JSON.stringify(s), s));
    // Here the mark matches, so the list check in doLoad decides, and bad drafts do not cost the
    // user the snapshot.
    expect(await loadResume()).toEqual({ snap: s, pax: null });
  });

  it.each([
    ['an empty list', []],
    ['no drafts', null],
  ])('deletes stored drafts when saving with %s', async (_what, none) => {
    await saveResume(snap(1000), pax('A'));
    await saveResume(snap(2000), none);
    // doSave treats an empty list like null and takes the delete path instead of storing "[]".
    expect([...store.data.keys()].filter((k) => k.startsWith('qova.resume.pax'))).toEqual([]);
    expect((await loadResume()).snap?.at).toBe(2000);
  });

  it('a failed snapshot write ends the save and leaves no snapshot', async () => {
    await saveResume(snap(1000), pax('A'));
    // Unlike a refusal of chunk 0, this one comes when the old value is already partly
    // overwritten, so neither snapshot can be read.
    store.refuseKeys.add('qova.resume.1');
    await expect(saveResume(snap(2000), pax('B'))).resolves.toBeUndefined();
    store.refuseKeys.clear();
    expect(await loadResume()).toEqual({ snap: null, pax: null });
  });

  it('clears the snapshot, the drafts and every chunk, and a refused delete is no failure', async () => {
    await saveResume(snap(1000), pax('A'));
    await markLocked();
    await clearResume();
    // The marker has its own key, which doClear does not touch.
    expect([...store.data.keys()]).toEqual(['qova.resume.locked']);
    store.failDeletes = true;
    await expect(clearResume()).resolves.toBeUndefined();
  });
});

describe('the locked marker', () => {
  it('is set until cleared, outlives the snapshot, and a refused write is ignored', async () => {
    expect(await wasLocked()).toBe(false);
    await markLocked();
    expect(store.data.get('qova.resume.locked')).toBe('1');
    await clearResume();
    expect(await wasLocked()).toBe(true);
    await clearLocked();
    expect(await wasLocked()).toBe(false);
    store.failWrites = true;
    await expect(markLocked()).resolves.toBeUndefined();
    expect(await wasLocked()).toBe(false);
  });

  it('reads as not set while the store cannot be read', async () => {
    await markLocked();
    store.failReads = true;
    expect(await wasLocked()).toBe(false);
  });
});

describe('the queue', () => {
  it('a clear right after a save wins, however the writes land', async () => {
    scramble.on = true;
    // The save starts at once inside its call; the clear waits in the queue until the save's last
    // write has landed.
    const ops = [saveResume(snap(1000), pax('A')), clearResume()];
    await Promise.all(ops);
    scramble.on = false;
    expect([...store.data.keys()]).toEqual([]);
  });

  it('inactive, background and a quick return: save, save, clear, then a new save', async () => {
    scramble.on = true;
    const last = snap(4000, '/seats');
    // The save of 1000 starts at once and 2000 waits behind it. The clear then closes that slot,
    // so 3000 opens a new one, and 4000 takes it over because it is still the last waiting job.
    // What runs is 1000, 2000, clear, 4000.
    await Promise.all([
      saveResume(snap(1000), pax('A')),
      saveResume(snap(2000), pax('B')),
      clearResume(),
      saveResume(snap(3000), pax('C')),
      saveResume(last, pax('D')),
    ]);
    scramble.on = false;
    expect(await loadResume()).toEqual({ snap: last, pax: pax('D') });
    // the waiting save of 3000 gave way to the newest one: nothing of it was written
    const texts = scramble.written.join('');
    expect(texts).not.toContain('"at":3000');
    // Shows that the search does find a snapshot that was written, so the missing 3000 means
    // something.
    expect(texts).toContain('"at":4000');
  });

  it('collapses only saves waiting side by side: a load between them sees the earlier one', async () => {
    scramble.on = true;
    // The load is the last job when 3000 arrives and carries no save data, so 3000 gets its own
    // job instead of replacing 2000.
    const [, , seen] = await Promise.all([
      saveResume(snap(1000), null),
      saveResume(snap(2000), null),
      loadResume(),
      saveResume(snap(3000), null),
    ]);
    scramble.on = false;
    expect(seen.snap?.at).toBe(2000);
    expect((await loadResume()).snap?.at).toBe(3000);
  });

  it('a take reads and deletes in one step: a save right behind it is kept whole', async () => {
    await saveResume(snap(1000), pax('A'));
    scramble.on = true;
    // With a separate load and clear, the clear could queue behind the new save and delete it.
    const [got] = await Promise.all([takeResume(), saveResume(snap(2000), pax('B'))]);
    scramble.on = false;
    expect(got).toEqual({ snap: snap(1000), pax: pax('A') });
    expect(await loadResume()).toEqual({ snap: snap(2000), pax: pax('B') });
  });

  it('keeps working after an operation whose store failed', async () => {
    store.failWrites = true;
    // The error is caught inside the queue's loop, which goes on to free the queue; otherwise the
    // next save would wait forever.
    await saveResume(snap(1000), null);
    store.failWrites = false;
    await saveResume(snap(2000), null);
    expect((await loadResume()).snap?.at).toBe(2000);
  });
});
