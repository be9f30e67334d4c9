// The provider where dictionaries arrive after the start (the web build): the first screen
// and a switch of language wait for the texts, and a lost dictionary leaves the texts shown.
import type * as Testing from '@testing-library/react-native/pure';
import type { DictName } from '../i18n/layout';
import type * as Api from './api';
import type * as Prefs from './prefs';
import type { FakeSecureStore } from './secureStoreFake';

// The factory runs again after jest.resetModules, so every test meets a new fake store. With the
// __esModule mark, an `import * as` gets this very object; without it Babel's interop would hand
// over a copy.
jest.mock('expo-secure-store', () => Object.assign(jest.requireActual('./secureStoreFake').fakeSecureStore(), { __esModule: true }));

// Only Uzbek is at hand; every other file waits until the test lets it arrive or lose it.
type Pending = { name: DictName; arrive: () => void; lose: () => void };
/**
 * Jest hoists the mock factories above this line and lets them use outer variables only when the
 * name begins with "mock". The array is read when fetchDict is called, not when the factory runs.
 */
const mockPending: Pending[] = [];
jest.mock('../i18n/dictFiles', () => {
  const all = jest.requireActual('../i18n/dictFiles');
  // BUNDLED comes from the web build's file, while the texts themselves still come from the file
  // Jest resolves by default, so an arriving dictionary has its real content.
  return {
    BUNDLED: jest.requireActual('../i18n/dictFiles.web').BUNDLED,
    fetchDict: (name: DictName) =>
      new Promise((resolve, reject) => {
        // Resolving with the promise of the real fetch makes the outer promise follow it, so
        // arrive() only starts the arrival; settle awaits act to let it finish.
        mockPending.push({ name, arrive: () => resolve(all.fetchDict(name)), lose: () => reject(new Error('chunk lost')) });
      }),
  };
});

// A fresh set of modules for each test: the dictionaries that arrived stay for the run.
let act: typeof Testing.act;
let render: typeof Testing.render;
let cleanup: typeof Testing.cleanup;
let apiLang: typeof Api.apiLang;
let P: typeof Prefs;
let store: FakeSecureStore;

type Seen = { ready: boolean; lang: string; locale: string; wanted: string | null; set: Prefs.PrefsContextValue['set'] };
let seen: Seen[] = [];

/**
 * Logs every render, including those before ready, so a test can check what was shown along the
 * way and not only the end state. It also passes set out, which lets tests change the language
 * from outside the tree.
 */
function Probe() {
  const p = P.usePrefs();
  seen.push({ ready: p.ready, lang: p.lang, locale: p.t.locale, wanted: p.prefs.lang, set: p.set });
  return null;
}

/**
 * The record has to be stored before render, because the provider reads it once on mounting.
 * Without an argument the key stays absent and the provider keeps its defaults. The empty act lets
 * the promises of that read run.
 */
async function mount(stored?: object) {
  if (stored) store.data.set('qova.prefs', JSON.stringify(stored));
  render(
    <P.PrefsProvider>
      <Probe />
    </P.PrefsProvider>,
  );
  await act(async () => {});
}

const asked = () => mockPending.map((p) => p.name).sort();
/**
 * The request leaves the list before it is settled, so a retry that follows a loss shows up as a
 * new entry. The name must be waiting: findIndex would otherwise give -1, and splice would take
 * the last entry.
 */
async function settle(name: DictName, how: 'arrive' | 'lose') {
  const i = mockPending.findIndex((p) => p.name === name);
  const [p] = mockPending.splice(i, 1);
  await act(async () => p[how]());
}
const last = () => seen[seen.length - 1];
/**
 * Distinct locales in the order they first appeared: renders in en, en, ru give ['en', 'ru']. A
 * return to an earlier locale adds nothing to the list.
 */
const localesSince = (from: number) => [...new Set(seen.slice(from).map((s) => s.locale))];

beforeEach(() => {
  // The reset comes first, so that the testing library and the provider are loaded into the same
  // new registry and share one React. Modules taken before it would still hold the dictionaries of
  // the previous test.
  jest.resetModules();
  ({ act, render, cleanup } = jest.requireActual<typeof Testing>('@testing-library/react-native/pure'));
  ({ apiLang } = jest.requireActual<typeof Api>('./api'));
  P = jest.requireActual<typeof Prefs>('./prefs');
  store = jest.requireMock<FakeSecureStore>('expo-secure-store');
  store.reset();
  seen = [];
  mockPending.length = 0;
});

// The pure entry of the testing library does not unmount by itself after a test.
afterEach(() => cleanup());

describe('the start, with dictionaries fetched on demand', () => {
  it('draws nothing until the stored language and its base are in, then speaks it from the first draw', async () => {
    await mount({ lang: 'kk' });
    expect(asked()).toEqual(['kk', 'ru']);
    await settle('ru', 'arrive');
    // The base alone is not enough: with ru in and kk still out, nothing may be announced as
    // ready.
    expect(last().ready).toBe(false);
    await settle('kk', 'arrive');
    expect(last()).toMatchObject({ ready: true, lang: 'kk', locale: 'kk' });
    expect(seen.filter((s) => s.ready).map((s) => s.locale)).toEqual(seen.filter((s) => s.ready).map(() => 'kk'));
    expect(apiLang()).toBe('kk');
  });

  it('is ready at once in Uzbek, fetching nothing, when no language is stored', async () => {
    await mount();
    expect(last()).toMatchObject({ ready: true, lang: 'uz', locale: 'uz' });
    expect(asked()).toEqual([]);
  });

  it('falls back to Uzbek when the stored language does not arrive, and tries again when it is chosen again', async () => {
    await mount({ lang: 'en' });
    // A loop, because the loader may ask again after a loss; it ends once a loss brings no further
    // request.
    while (asked().length > 0) await settle('en', 'lose');
    expect(last()).toMatchObject({ ready: true, lang: 'uz', locale: 'uz', wanted: 'en' });
    expect(apiLang()).toBe('uz');

    // The language is the same 'en' as before, but set builds a new record, and the provider hands
    // that record to useShownLang beside the language. That is what lets the same choice start a
    // new attempt.
    act(() => last().set({ lang: 'en' }));
    await act(async () => {});
    expect(asked()).toEqual(['en']);
    await settle('en', 'arrive');
    expect(last()).toMatchObject({ lang: 'en', locale: 'en' });
  });
});

describe('a switch of language, with dictionaries fetched on demand', () => {
  async function inEnglish() {
    await mount({ lang: 'en' });
    await settle('en', 'arrive');
    expect(last()).toMatchObject({ ready: true, locale: 'en' });
  }

  it('keeps the texts until the new language has arrived, then changes them once', async () => {
    await inEnglish();
    const from = seen.length;
    act(() => last().set({ lang: 'ru' }));
    await act(async () => {});
    expect(last()).toMatchObject({ wanted: 'ru', lang: 'en', locale: 'en' });
    await settle('ru', 'arrive');
    expect(last()).toMatchObject({ lang: 'ru', locale: 'ru' });
    expect(localesSince(from)).toEqual(['en', 'ru']);
    expect(apiLang()).toBe('ru');
  });

  // When ru arrives it has already been overtaken, so it must not be shown even for one render. It
  // is settled only once, so that single arrival also has to serve as the base kk needs.
  it('goes straight to the last choice when two are made before either arrives', async () => {
    await inEnglish();
    const from = seen.length;
    act(() => last().set({ lang: 'ru' }));
    act(() => last().set({ lang: 'kk' }));
    await act(async () => {});
    await settle('ru', 'arrive');
    expect(last()).toMatchObject({ lang: 'en', locale: 'en' });
    await settle('kk', 'arrive');
    expect(localesSince(from)).toEqual(['en', 'kk']);
  });

  it('stays in the language shown when the new one does not arrive', async () => {
    await inEnglish();
    act(() => last().set({ lang: 'zh' }));
    await act(async () => {});
    await settle('zh', 'lose');
    await settle('ru', 'arrive');
    expect(last()).toMatchObject({ wanted: 'zh', lang: 'en', locale: 'en' });
    // Uzbek is bundled, so the switch shows within a synchronous act, with nothing to settle.
    act(() => last().set({ lang: 'uz' }));
    expect(last()).toMatchObject({ lang: 'uz', locale: 'uz' });
  });
});
