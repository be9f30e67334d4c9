// The web start carries Uzbek only: every other dictionary arrives as a chunk of its own,
// and `dict` gives the default until a language and its base have arrived.
import type * as DictModule from './dict';
import { en } from './dicts/en';
import { kk } from './dicts/kk';
import { ru } from './dicts/ru';
import { uz } from './dicts/uz';

// The web build's start set; its chunks (which jest cannot import) come from the phone's
// set, with each fetch recorded and chosen ones lost on the way.
const mockFetched: string[] = [];
const mockLost = new Set<string>();
// Jest hoists this call above the imports and lets the factory use outer variables like these only
// because their names begin with "mock". Just the start set is the web's; fetches go through the
// phone's set.
jest.mock('./dictFiles', () => {
  const web = jest.requireActual('./dictFiles.web');
  const all = jest.requireActual('./dictFiles');
  return {
    BUNDLED: web.BUNDLED,
    fetchDict: (name: string) => {
      // Recorded before the outcome is known, so lost fetches are counted as well.
      mockFetched.push(name);
      return mockLost.has(name) ? Promise.reject(new Error('chunk lost')) : all.fetchDict(name);
    },
  };
});

let d: typeof DictModule;
// the bundled Uzbek record of the same module set as `d`
let u: typeof uz;

beforeEach(() => {
  mockFetched.length = 0;
  mockLost.clear();
  // `dict` keeps its stored parts, running fetches and assembled records in module state, so each
  // test loads a fresh copy that has Uzbek alone. `u` must come from the same registry, because
  // the tests compare it by identity and the `uz` imported above is a different object.
  jest.isolateModules(() => {
    d = jest.requireActual<typeof DictModule>('./dict');
    u = jest.requireActual<{ uz: typeof uz }>('./dicts/uz').uz;
  });
});

describe('dictionaries on demand', () => {
  it('has Uzbek from the start, without a fetch', async () => {
    expect(d.hasDict('uz')).toBe(true);
    expect(d.dict('uz')).toBe(u);
    await expect(d.loadDict('uz')).resolves.toBe(true);
    expect(mockFetched).toEqual([]);
  });

  // The expected fetches list the base first, and uz_cyrl needs only itself because its base is
  // bundled. An unknown code waits for Russian like any language without its own file.
  it.each([
    ['uz_cyrl', ['uz_cyrl'], 'uz-Cyrl'],
    ['ru', ['ru'], 'ru'],
    ['kk', ['ru', 'kk'], 'kk'],
    ['ky', ['ru', 'ky'], 'ky'],
    ['tg', ['ru', 'tg'], 'tg'],
    ['zh', ['ru', 'zh'], 'zh'],
    ['en', ['en'], 'en'],
    ['xx', ['ru'], 'ru'],
  ])('%s: gives Uzbek until it and its base arrive (%p), then its own texts', async (lang, parts, locale) => {
    expect(d.hasDict(lang)).toBe(false);
    expect(d.dict(lang)).toBe(u);
    await expect(d.loadDict(lang)).resolves.toBe(true);
    expect(mockFetched).toEqual(parts);
    expect(d.hasDict(lang)).toBe(true);
    expect(d.dict(lang).locale).toBe(locale);
    // For "xx" the record is not cached under that code; it is the same because both calls return
    // the stored Russian one.
    expect(d.dict(lang)).toBe(d.dict(lang));
  });

  it('assembles an overlay over its base once both are in', async () => {
    await d.loadDict('kk');
    // The imports at the top belong to another module set, so single texts are compared with them
    // rather than whole records.
    expect(d.dict('kk').errors.network).toBe(kk.errors.network);
    expect(d.dict('kk').driverCash).toBe(d.dict('ru').driverCash);
    expect(d.dict('ru').home.find).toBe(ru.home.find);
  });

  it('builds the Cyrillic cash texts from the bundled Latin ones', async () => {
    await d.loadDict('uz_cyrl');
    expect(d.dict('uz_cyrl').driverCash.seatN).toContain('{seat}');
    expect(d.dict('uz_cyrl').driverCash.seatN).not.toBe(uz.driverCash.seatN);
  });

  it('fetches each file once when languages sharing a base load together', async () => {
    await expect(Promise.all([d.loadDict('kk'), d.loadDict('ky'), d.loadDict('ru')])).resolves.toEqual([true, true, true]);
    // The second and third calls find the Russian fetch still running and share its promise.
    expect(mockFetched.filter((n) => n === 'ru')).toHaveLength(1);
    expect([...mockFetched].sort()).toEqual(['kk', 'ky', 'ru']);
  });

  it('keeps giving the default when a part is lost, keeps what arrived, and fetches again when asked again', async () => {
    mockLost.add('kk');
    await expect(d.loadDict('kk')).resolves.toBe(false);
    expect(d.dict('kk')).toBe(u);
    // Each part is stored as it arrives, so the failed load still leaves Russian in place and the
    // retry below asks for kk alone.
    expect(d.hasDict('ru')).toBe(true);

    mockLost.clear();
    mockFetched.length = 0;
    await expect(d.loadDict('kk')).resolves.toBe(true);
    expect(mockFetched).toEqual(['kk']);
    expect(d.dict('kk').locale).toBe('kk');
  });

  it('does not keep the default under a language that had not arrived', async () => {
    // This early call caches the record under "uz" only; an entry under "en" would hide the
    // English texts after they load.
    expect(d.dict('en')).toBe(u);
    await d.loadDict('en');
    expect(d.dict('en').home.find).toBe(en.home.find);
  });
});
