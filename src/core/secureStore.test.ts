// the linter resolves both names to the web file; jest takes the phone one for './secureStore'
// eslint-disable-next-line import/no-duplicates
import * as phone from './secureStore';
// eslint-disable-next-line import/no-duplicates
import * as web from './secureStore.web';
import { CHUNK_CHARS, MAX_CHUNKS, checkKey, cutChunks, keyPart } from './secureStoreBase';
import type { FakeSecureStore } from './secureStoreFake';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-secure-store', () => require('./secureStoreFake').fakeSecureStore());
/**
 * The same object the phone module received, so switches set here act on its calls.
 */
const store = jest.requireMock('expo-secure-store') as FakeSecureStore;

// localStorage as a browser gives it, with the ways it can fail (private mode, full quota).
class FakeLocal {
  data = new Map<string, string>();
  failReads = false;
  failWrites = false;
  failDeletes = false;
  /**
   * The number of writes that still succeed, or null for no limit. With 1, the first write lands
   * and the second throws.
   */
  writesLeft: number | null = null;
  getItem(k: string) {
    if (this.failReads) throw new Error('SecurityError');
    // A missing key gives null, as in a browser, where the Map alone would give undefined; a
    // stored empty text is still returned as text.
    return this.data.has(k) ? (this.data.get(k) as string) : null;
  }
  setItem(k: string, v: string) {
    if (this.failWrites || this.writesLeft === 0) throw new Error('QuotaExceededError');
    if (this.writesLeft !== null) this.writesLeft -= 1;
    this.data.set(k, String(v));
  }
  removeItem(k: string) {
    if (this.failDeletes) throw new Error('SecurityError');
    this.data.delete(k);
  }
}
const local = new FakeLocal();
// Imports run before this line, so the web module finds this object only by looking localStorage
// up when it is called.
(globalThis as { localStorage?: unknown }).localStorage = local;

/**
 * What the shared tests need from a platform: the module, its raw entries and its failure
 * switches. data is a function, so each call reads the map the store holds at that moment.
 */
type Twin = {
  mod: typeof phone;
  data: () => Map<string, string>;
  fail: (what: 'reads' | 'writes' | 'deletes', on: boolean) => void;
  writesLeft: (n: number) => void;
};

const phoneTwin: Twin = {
  mod: phone,
  data: () => store.data,
  fail: (what, on) => {
    if (what === 'reads') store.failReads = on;
    if (what === 'writes') store.failWrites = on;
    if (what === 'deletes') store.failDeletes = on;
  },
  writesLeft: (n) => (store.writesLeft = n),
};
const webTwin: Twin = {
  mod: web,
  data: () => local.data,
  fail: (what, on) => {
    if (what === 'reads') local.failReads = on;
    if (what === 'writes') local.failWrites = on;
    if (what === 'deletes') local.failDeletes = on;
  },
  writesLeft: (n) => (local.writesLeft = n),
};

// Both stores live for the whole file, so a switch or a write limit left on by one test would
// break the next.
beforeEach(() => {
  store.reset();
  local.data.clear();
  local.failReads = local.failWrites = local.failDeletes = false;
  local.writesLeft = null;
});

describe.each([
  ['phone', phoneTwin],
  ['web', webTwin],
])('%s storage', (_name, twin) => {
  const { mod } = twin;

  it('reads a key never written as null, and null again while the store throws', async () => {
    expect(await mod.getItem('qova.never')).toBeNull();
    // The key now holds a value, so the null that follows can come only from the failing read,
    // which resolves instead of rejecting.
    await mod.setItem('qova.x', 'kept');
    twin.fail('reads', true);
    await expect(mod.getItem('qova.x')).resolves.toBeNull();
  });

  // A failed delete is swallowed, unlike a failed write, which the next test expects to reject.
  it('deletes a missing key, and deletes without failing while the store throws', async () => {
    await expect(mod.removeItem('qova.never')).resolves.toBeUndefined();
    await mod.setItem('qova.x', 'a');
    twin.fail('deletes', true);
    await expect(mod.removeItem('qova.x')).resolves.toBeUndefined();
  });

  it('reports a refused write and keeps the previous value', async () => {
    await mod.setItem(mod.KEYS.prefs, '{"theme":"dark"}');
    twin.fail('writes', true);
    await expect(mod.setItem(mod.KEYS.prefs, '{"theme":"light"}')).rejects.toThrow();
    twin.fail('writes', false);
    expect(await mod.getItem(mod.KEYS.prefs)).toBe('{"theme":"dark"}');
  });

  it.each([
    ['a space', 'qova.mode.a b'],
    ['a slash', 'qova/refresh'],
    ['a colon', 'qova:x'],
    ['a letter outside ASCII', 'qova.ü'],
    ['nothing', ''],
  ])('throws at once on a key with %s, whatever the operation', (_what, key) => {
    // Wrapped in functions because toThrow catches only a synchronous throw. A check placed inside
    // an async function would give a rejected promise instead and fail here.
    const calls: (() => unknown)[] = [
      () => mod.getItem(key),
      () => mod.setItem(key, 'v'),
      () => mod.removeItem(key),
      () => mod.getLong(key),
      () => mod.setLong(key, 'v'),
      () => mod.removeLong(key),
      () => mod.getBioItem(key, 'p'),
      () => mod.setBioItem(key, 'v', 'p'),
    ];
    for (const c of calls) expect(c).toThrow(/may hold only/);
    // The key is checked before the store is touched, so the refused writes leave nothing behind.
    expect(twin.data().size).toBe(0);
  });

  describe('long values', () => {
    const text = (n: number, ch = 'a') => ch.repeat(n);

    // The entry under the plain key starts with the chunk count, then a colon and a mark; the
    // chunks lie under the key with .0, .1 and so on.
    const count = () => twin.data().get('qova.resume')?.split(':')[0];

    it.each([
      ['exactly one chunk', CHUNK_CHARS, '1'],
      ['one character more', CHUNK_CHARS + 1, '2'],
      ['the largest value', CHUNK_CHARS * MAX_CHUNKS, String(MAX_CHUNKS)],
    ])('stores %s and reads it back whole', async (_what, len, n) => {
      // The letters run from a to z and start over at index 26, so a character lost or doubled at
      // a chunk border shifts the rest and the comparison fails, which a single repeated letter
      // would show only by its length.
      const value = Array.from({ length: len }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
      await mod.setLong('qova.resume', value);
      expect(count()).toBe(n);
      expect(twin.data().get('qova.resume.0')).toBe(value.slice(0, CHUNK_CHARS));
      // Chunks are numbered from 0, so a value of 2 chunks has .0 and .1, and .2 must not exist.
      expect(twin.data().has(`qova.resume.${n}`)).toBe(false);
      expect(await mod.getLong('qova.resume')).toBe(value);
    });

    // The length is checked before the first write. The old value fills only chunk 0, so a chunk 1
    // would betray a write that had begun.
    it('refuses a value one character too long and keeps the old one readable', async () => {
      await mod.setLong('qova.resume', 'old');
      await expect(mod.setLong('qova.resume', text(CHUNK_CHARS * MAX_CHUNKS + 1))).rejects.toThrow('too_long');
      expect(await mod.getLong('qova.resume')).toBe('old');
      expect(twin.data().has('qova.resume.1')).toBe(false);
    });

    // The old value occupies chunks 0 to 4 and the new one 0 to 2; the two left over must go,
    // since the new count no longer reaches them.
    it('writing 3 chunks over 5 deletes chunks 3 and 4 and writes the count 3', async () => {
      await mod.setLong('qova.resume.pax', text(CHUNK_CHARS * 5, 'x'));
      await mod.setLong('qova.resume.pax', text(CHUNK_CHARS * 3, 'y'));
      const d = twin.data();
      expect(d.get('qova.resume.pax')?.split(':')[0]).toBe('3');
      expect([3, 4].map((i) => d.has(`qova.resume.pax.${i}`))).toEqual([false, false]);
      expect(await mod.getLong('qova.resume.pax')).toBe(text(CHUNK_CHARS * 3, 'y'));
    });

    // Replaces only the leading digits and keeps the mark, so that the count alone is wrong: an
    // entry beginning with 4: then begins with 13:.
    const recount = (n: string) => () => twin.data().set('qova.resume', (twin.data().get('qova.resume') ?? '').replace(/^\d+/, n));
    // Each case starts from a sound value of 4 chunks and spoils one thing. The bare '4' is the
    // right count and still reads as null, because the mark is required too. The changed chunk
    // keeps its length, so only a mark that depends on the content can notice it.
    it.each([
      ['a count of 13', recount('13')],
      ['a count of 0', recount('0')],
      ['a count of 3 for 4 chunks', recount('3')],
      ['a count that is not a number', () => twin.data().set('qova.resume', 'four')],
      ['a bare count without its mark', () => twin.data().set('qova.resume', '4')],
      ['a missing chunk 2 of 4', () => twin.data().delete('qova.resume.2')],
      ['a chunk changed behind its back', () => twin.data().set('qova.resume.1', text(CHUNK_CHARS, 'b'))],
    ])('reads %s as nothing', async (_what, spoil) => {
      await mod.setLong('qova.resume', text(CHUNK_CHARS * 4));
      spoil();
      expect(await mod.getLong('qova.resume')).toBeNull();
    });

    it('never joins old and new chunks after a write broken off halfway', async () => {
      await mod.setLong('qova.resume', text(CHUNK_CHARS * 3, 'o'));
      // One write lands and the next throws, leaving a mixture. Old and new value agree in count
      // and length, so the mark is what tells that the pieces do not belong together.
      twin.writesLeft(1);
      await expect(mod.setLong('qova.resume', text(CHUNK_CHARS * 3, 'n'))).rejects.toThrow();
      expect(await mod.getLong('qova.resume')).toBeNull();
    });

    it('a write refused at its first chunk leaves the old value whole', async () => {
      await mod.setLong('qova.resume', text(CHUNK_CHARS * 2, 'o'));
      // Here not even the first write lands, so nothing of the old value has been replaced and it
      // must still read whole.
      twin.writesLeft(0);
      await expect(mod.setLong('qova.resume', text(CHUNK_CHARS * 2, 'n'))).rejects.toThrow();
      twin.writesLeft(1000);
      expect(await mod.getLong('qova.resume')).toBe(text(CHUNK_CHARS * 2, 'o'));
    });

    // The tag must match exactly: another tag gives null, and so does reading a tagged value
    // without one.
    it('reads a value only with the tag it was stored with', async () => {
      await mod.setLong('qova.resume.pax', '[1,2]', '1000.abcd');
      expect(await mod.getLong('qova.resume.pax', '1000.abcd')).toBe('[1,2]');
      expect(await mod.getLong('qova.resume.pax', '2000.abcd')).toBeNull();
      expect(await mod.getLong('qova.resume.pax')).toBeNull();
    });

    it('removes the count and every chunk, and an empty text removes too', async () => {
      // Two full chunks and 5 characters make 3 chunks, so the removal has to clear four entries,
      // the count included.
      await mod.setLong('qova.resume', text(CHUNK_CHARS * 2 + 5));
      await mod.removeLong('qova.resume');
      expect([...twin.data().keys()]).toEqual([]);
      await mod.setLong('qova.resume', 'short');
      // Storing an empty text is a removal: the next read gives null, not an empty text, and no
      // entry remains.
      await mod.setLong('qova.resume', '');
      expect(await mod.getLong('qova.resume')).toBeNull();
      expect(twin.data().size).toBe(0);
    });
  });
});

describe('phone biometric items', () => {
  it('writes behind the biometric check and reads after the prompt is passed', async () => {
    await phone.setBioItem(phone.KEYS.deviceBio, 'dev-1', 'Confirm it is you');
    expect(store.bio.has('qova.device.bio')).toBe(true);
    expect(await phone.getBioItem(phone.KEYS.deviceBio, 'Unlock QOVA')).toBe('dev-1');
    // Only the prompt of the read is listed; the write before it added none in the fake.
    expect(store.prompts).toEqual(['Unlock QOVA']);
  });

  // A cancelled prompt rejects instead of giving null, so a caller can tell it from a missing
  // item, and the user can try again because the item is still there.
  it('rejects a cancelled prompt and the item stays stored', async () => {
    await phone.setBioItem(phone.KEYS.deviceBio, 'dev-1', 'p');
    store.bioAnswer = 'cancel';
    await expect(phone.getBioItem(phone.KEYS.deviceBio, 'p')).rejects.toThrow();
    expect(store.data.get('qova.device.bio')).toBe('dev-1');
  });

  // The write must fail rather than fall back to storing the item without protection.
  it('rejects a biometric write that the phone cannot protect', async () => {
    store.bioHardware = false;
    await expect(phone.setBioItem(phone.KEYS.deviceBio, 'dev-1', 'p')).rejects.toThrow();
  });

  it.each([
    ['a phone with biometric hardware', () => undefined, true],
    ['a phone without biometric hardware', () => (store.bioHardware = false), false],
    ['a store that throws', () => (store.bioCheckThrows = true), false],
  ])('canUseBioStorage on %s', (_what, arrange, want) => {
    // Runs after the reset in beforeEach, whose state already has the hardware, so the first case
    // changes nothing. In the last case the check itself throws, and the answer must be a plain
    // false.
    arrange();
    expect(phone.canUseBioStorage()).toBe(want);
  });
});

// The key used here is valid, so these calls reject as promises; only a malformed key throws at
// once.
describe('web biometric items', () => {
  it('are never offered and never stored', async () => {
    expect(web.canUseBioStorage()).toBe(false);
    await expect(web.setBioItem(web.KEYS.deviceBio, 'dev-1', 'p')).rejects.toThrow();
    await expect(web.getBioItem(web.KEYS.deviceBio, 'p')).rejects.toThrow();
    expect(local.data.size).toBe(0);
  });
});

// Letters, digits and the hyphen stay; any other character here becomes an underscore and four hex
// digits for each UTF-16 unit. The dot is 002e, so 'a.b' gives 'a_002eb', and the emoji has two
// units and gives two groups. The underscore is escaped as well, because it opens a group.
describe('keyPart', () => {
  it.each([
    [42, '42'],
    ['c-17', 'c-17'],
    ['a.b', 'a_002eb'],
    ['a_b', 'a_005fb'],
    ['a b/c', 'a_0020b_002fc'],
    ['Ж', '_0416'],
    ['😀', '_d83d_de00'],
  ])('turns %p into %p', (id, part) => {
    expect(keyPart(id)).toBe(part);
  });

  it('gives distinct, valid keys for ids that only an encoding tells apart', () => {
    // 'a_002eb' looks like the encoded 'a.b' but becomes 'a_005f002eb', so the two stay apart. An
    // unescaped 'a.0' would make the key qova.mode.a.0, which is also the name of chunk 0 of a
    // long value under qova.mode.a.
    const ids = ['a.b', 'a_b', 'a_002eb', 'a_005fb', 'a', 'a.0', '__proto__', 'constructor', '0', '00'];
    const keys = ids.map((id) => `qova.mode.${keyPart(id)}`);
    expect(new Set(keys).size).toBe(ids.length);
    for (const k of keys) expect(checkKey(k)).toBe(k);
  });
});

describe('cutChunks', () => {
  it('moves a surrogate pair that would straddle a chunk border into the next chunk', () => {
    // The emoji takes two units and starts at the last place of the first chunk. Cutting at
    // CHUNK_CHARS would split it, so the first chunk ends one unit early and the second holds the
    // pair and the b, 3 units.
    const value = 'a'.repeat(CHUNK_CHARS - 1) + '😀' + 'b';
    const chunks = cutChunks(value);
    expect(chunks.map((c) => c.length)).toEqual([CHUNK_CHARS - 1, 3]);
    expect(chunks.join('')).toBe(value);
  });
});
