/*
 * Tests the preferences provider and its three hooks from the stored record through to their
 * effects: texts, request language, palette, sounds and vibration. Probe renders inside the
 * provider and pushes what the hooks return into `seen`, and tests read the newest entry through
 * last(). Storage, the phone's colour scheme, audio and haptics are fakes held at module level, so
 * beforeEach has to put them all back. A test normally prepares the store, mounts, changes
 * something inside act, and then looks at both the context and the stored record.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { Text } from 'react-native';
import { dict } from '../i18n/dict';
import * as feedback from '../kit/feedback';
import { fx } from '../kit/feedback';
import { apiLang } from './api';
import { DEFAULT_PREFS, PrefsProvider, useColors, usePrefs, useT, type PrefsContextValue, type TextHook } from './prefs';
import type { FakeSecureStore } from './secureStoreFake';
import { dark, light, withStyle, type Palette } from './theme';

// marked as an ES module so the import sees this very object, and a test can swap its methods
jest.mock('expo-secure-store', () =>
  Object.assign(jest.requireActual('./secureStoreFake').fakeSecureStore(), { __esModule: true }),
);

// The phone's colour scheme, switchable by the test.
const mockScheme = { value: 'light' as 'light' | 'dark', subs: new Set<() => void>() };
// Jest lifts this call above the imports, so the factory fetches React itself and may use outside
// variables only if their names begin with "mock". The fake subscribes like the real hook, so that
// setScheme re-renders the components using it.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  const subscribe = (cb: () => void) => {
    mockScheme.subs.add(cb);
    return () => mockScheme.subs.delete(cb);
  };
  const useColorScheme = () => useSyncExternalStore(subscribe, () => mockScheme.value);
  return { __esModule: true, default: useColorScheme };
});
/**
 * Once something is mounted, call it inside act: it makes the subscribers re-render.
 */
function setScheme(v: 'light' | 'dark') {
  mockScheme.value = v;
  mockScheme.subs.forEach((cb) => cb());
}

// Feedback edges, to see whether an action still sounds.
const mockPlays: string[] = [];
const mockBuzz: string[] = [];
jest.mock('expo-audio', () => ({
  setAudioModeAsync: () => Promise.resolve(),
  createAudioPlayer: () => ({ seekTo: () => Promise.resolve(), play: () => mockPlays.push('play') }),
}));
jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
  // The push runs at the moment of the call, before the promise settles, so a test can check
  // mockBuzz right after an action.
  selectionAsync: () => Promise.resolve(mockBuzz.push('selection')),
  impactAsync: (s: string) => Promise.resolve(mockBuzz.push(s)),
  notificationAsync: (s: string) => Promise.resolve(mockBuzz.push(s)),
}));

const store = jest.requireMock<FakeSecureStore>('expo-secure-store');
/**
 * Kept because some tests assign their own functions over the store's methods; beforeEach puts
 * these back.
 */
const realSet = store.setItemAsync;
const realGet = store.getItemAsync;

type Seen = { ctx: PrefsContextValue; text: TextHook; c: Palette };
let seen: Seen[] = [];
/**
 * Call it afresh after every act: an entry taken earlier still holds the values of its own render.
 */
const last = () => seen[seen.length - 1];

function Probe() {
  seen.push({ ctx: usePrefs(), text: useT(), c: useColors() });
  return null;
}

/**
 * The record has to be in the store before the render, because the provider reads it on mounting.
 * Without an argument the store stays as the test prepared it. The empty act lets the read finish
 * and its state change be drawn.
 */
async function mount(stored?: string) {
  if (stored !== undefined) store.data.set('qova.prefs', stored);
  const view = render(
    <PrefsProvider>
      <Probe />
    </PrefsProvider>,
  );
  await act(async () => {});
  return view;
}

/**
 * Gives null when nothing is stored, since the text "null" is parsed in that case.
 */
const storedRecord = () => JSON.parse(store.data.get('qova.prefs') ?? 'null');

beforeEach(() => {
  store.reset();
  store.setItemAsync = realSet;
  store.getItemAsync = realGet;
  seen = [];
  mockPlays.length = 0;
  mockBuzz.length = 0;
  setScheme('light');
});

afterEach(async () => {
  // let a write still running land before the next test
  await act(async () => {});
  jest.useRealTimers();
});

describe('loading', () => {
  // A stored record is laid over DEFAULT_PREFS: missing fields take their default and unknown ones
  // are kept, as "later" is here.
  it.each([
    ['nothing stored', undefined, DEFAULT_PREFS],
    ['a record of an older build without langAsked', '{"lang":"ru","onboarded":true}', { ...DEFAULT_PREFS, lang: 'ru', onboarded: true, langAsked: 0 }],
    ['a record with a field this build does not know', '{"theme":"dark","later":5}', { ...DEFAULT_PREFS, theme: 'dark', later: 5 }],
    ['text that is not JSON', '{"lang":', DEFAULT_PREFS],
    ['JSON that is not a record', '[1,2]', DEFAULT_PREFS],
  ])('%s', async (_case, stored, expected) => {
    await mount(stored);
    expect(last().ctx.ready).toBe(true);
    expect(last().ctx.prefs).toEqual(expected);
  });

  it('an unreadable store gives the defaults and still gets ready', async () => {
    // The stored "en" makes the case telling: a "uz" in the result can only mean that the read
    // failed and the defaults were used.
    store.data.set('qova.prefs', '{"lang":"en"}');
    store.failReads = true;
    await mount();
    expect(last().ctx).toMatchObject({ ready: true, prefs: DEFAULT_PREFS, lang: 'uz' });
  });

  // Loading alone writes nothing, even over text it cannot parse; the first set does.
  it('unreadable stored text stays until the next change overwrites it', async () => {
    await mount('garbage');
    expect(store.data.get('qova.prefs')).toBe('garbage');
    act(() => last().ctx.set({ lang: 'en' }));
    await act(async () => {});
    expect(storedRecord()).toEqual({ ...DEFAULT_PREFS, lang: 'en' });
  });

  it('starts with the defaults and not ready', async () => {
    // The read hangs until the test calls release, which leaves time to look at the state before
    // the record arrives.
    let release: (v: string | null) => void = () => {};
    store.getItemAsync = () => new Promise((r) => (release = r));
    await mount();
    expect(last().ctx).toMatchObject({ ready: false, prefs: DEFAULT_PREFS, lang: 'uz' });
    await act(async () => release('{"lang":"kk"}'));
    expect(last().ctx).toMatchObject({ ready: true, lang: 'kk' });
  });

  it('the stored switches reach the feedback actions', async () => {
    await mount('{"sound":false,"haptics":false}');
    // fx is called outside any component, so the provider must have handed the switches over to
    // the feedback module.
    fx.press();
    expect([mockPlays, mockBuzz]).toEqual([[], []]);
  });

  // loaded while the network is there, not when first needed
  it.each([
    ['nothing stored', undefined, 1],
    ['sounds on', '{"sound":true}', 1],
    ['sounds off', '{"sound":false}', 0],
  ])('with %s the feedback sounds load once the record is read', async (_case, stored, times) => {
    const load = jest.spyOn(feedback, 'loadSounds');
    try {
      await mount(stored);
      expect(load).toHaveBeenCalledTimes(times);
    } finally {
      // Restored in a finally so that a failed expectation does not leave the spy in place for
      // later tests.
      load.mockRestore();
    }
  });
});

describe('language', () => {
  // The header has its own spelling of a language: the stored "uz_cyrl" goes out as "uz-Cyrl".
  it.each([
    [undefined, 'uz', 'uz'],
    ['{"lang":"uz_cyrl"}', 'uz_cyrl', 'uz-Cyrl'],
    ['{"lang":"zh"}', 'zh', 'zh'],
  ])('stored %s: texts of %s, header %s', async (stored, lang, header) => {
    await mount(stored);
    expect(last().text.lang).toBe(lang);
    expect(last().text.t).toBe(dict(lang));
    expect(apiLang()).toBe(header);
  });

  it('the header follows a change of language at once', async () => {
    await mount('{"lang":"ru"}');
    act(() => last().ctx.set({ lang: 'en' }));
    expect(apiLang()).toBe('en');
    act(() => last().ctx.set({ lang: null }));
    expect(apiLang()).toBe('uz');
  });
});

describe('text hook', () => {
  it('err gives the section text, the unknown text for other codes, and fills placeholders', async () => {
    await mount('{"lang":"en"}');
    const { err, tx, f } = last().text;
    const en = dict('en').errors;
    expect(err('network')).toBe(en.network);
    expect(err('no_such_code')).toBe(en.unknown);
    // "constructor" is a name every plain object inherits, so a bare lookup in the section would
    // find a function instead of no text.
    expect(err('constructor')).toBe(en.unknown);
    expect(err('too_many_wait', { s: 12 })).toBe(en.too_many_wait.replace('{s}', '12'));
    // The language is English but the record has no English text, so the Uzbek one is given.
    expect(tx({ uz: 'Toshkent', ru: 'Ташкент' })).toBe('Toshkent');
    expect(f('Seat {n}', { n: 12 })).toBe('Seat 12');
  });

  it('tx chooses in the current language', async () => {
    await mount('{"lang":"uz_cyrl"}');
    // The record has no uz_cyrl text. The result is the Uzbek name in Cyrillic letters, "Тошкент",
    // and not the Russian "Ташкент".
    expect(last().text.tx({ uz: 'Toshkent', ru: 'Ташкент' })).toBe('Тошкент');
  });

  it('keeps its identity until the language changes', async () => {
    await mount('{"lang":"en"}');
    const before = last();
    act(() => last().ctx.set({ sound: false, theme: 'dark' }));
    expect(last().text).toBe(before.text);
    // A new palette shows that the change did reach Probe, so the unchanged text hook above is not
    // just the result of a missing render.
    expect(last().c).not.toBe(before.c);
    act(() => last().ctx.set({ lang: 'ru' }));
    expect(last().text).not.toBe(before.text);
    expect(last().text.err).not.toBe(before.text.err);
    expect(last().text.tx).not.toBe(before.text.tx);
  });
});

describe('palette', () => {
  it('"system" follows the phone while the app is open', async () => {
    await mount('{"theme":"system"}');
    expect(last().c).toEqual(light);
    act(() => setScheme('dark'));
    expect(last().c).toEqual(dark);
    act(() => setScheme('light'));
    expect(last().c.dark).toBe(false);
  });

  // The phone is switched both ways, so one of the two always disagrees with the chosen theme.
  it.each(['light', 'dark'] as const)('"%s" ignores the phone', async (theme) => {
    await mount(JSON.stringify({ theme }));
    const want = theme === 'dark';
    act(() => setScheme('dark'));
    expect(last().c.dark).toBe(want);
    act(() => setScheme('light'));
    expect(last().c.dark).toBe(want);
  });

  // "gold" gives the plain light palette, and a value that is no accent at all, such as 7, gives
  // the same.
  it.each([
    ['emerald', withStyle(light, 'emerald')],
    ['gold', light],
    [7, light],
  ])('accent %p', async (color, want) => {
    await mount(JSON.stringify({ theme: 'light', color }));
    expect(last().c).toEqual(want);
  });

  it('keeps the palette record while neither theme nor accent changes', async () => {
    await mount('{"theme":"dark"}');
    const c = last().c;
    act(() => last().ctx.set({ lang: 'en', haptics: false }));
    expect(last().c).toBe(c);
  });
});

describe('set', () => {
  it('stores the whole record with only the patched field changed', async () => {
    await mount('{"lang":"ru","onboarded":true,"langAsked":13,"theme":"dark"}');
    act(() => last().ctx.set({ sound: false }));
    await act(async () => {});
    // Stored text may lack fields, but set writes the full record: the defaults, what was loaded
    // and the patch.
    expect(storedRecord()).toEqual({ ...DEFAULT_PREFS, lang: 'ru', onboarded: true, langAsked: 13, theme: 'dark', sound: false });
  });

  it('silences the next action at once, and vibration stays', async () => {
    await mount();
    act(() => last().ctx.set({ sound: false }));
    // Nothing is awaited between the change and the press, so the switch has to take effect within
    // set itself.
    fx.press();
    expect(mockPlays).toEqual([]);
    expect(mockBuzz).toEqual(['light']);
  });

  it('two changes in the same turn both hold', async () => {
    await mount();
    // Nothing renders between the two calls, so both come from the same context value. The second
    // must build on the record the first one left, or the theme would be lost.
    act(() => {
      last().ctx.set({ theme: 'dark' });
      last().ctx.set({ color: 'sunset' });
    });
    await act(async () => {});
    expect(last().ctx.prefs).toMatchObject({ theme: 'dark', color: 'sunset' });
    expect(storedRecord()).toMatchObject({ theme: 'dark', color: 'sunset' });
  });

  it('a failed write is ignored and the change holds in memory', async () => {
    await mount('{"lang":"en"}');
    store.failWrites = true;
    act(() => last().ctx.set({ theme: 'dark' }));
    await act(async () => {});
    expect(last().ctx.prefs.theme).toBe('dark');
    // The store keeps its old text after the failed write. The next successful one carries the
    // whole record, so "dark" is saved together with "emerald".
    expect(storedRecord()).toEqual({ lang: 'en' });
    store.failWrites = false;
    act(() => last().ctx.set({ color: 'emerald' }));
    await act(async () => {});
    expect(storedRecord()).toMatchObject({ lang: 'en', theme: 'dark', color: 'emerald' });
  });

  it('the stored record is always the last one set, even when writes finish out of order', async () => {
    jest.useFakeTimers();
    await mount('{"lang":"en"}');
    // each write lands later than the one after it would
    let delay = 40;
    store.setItemAsync = (key, value) => {
      // The three writes take 30, 20 and 10 ms. Started together, the first would land last and
      // leave a record with only the theme changed.
      const ms = (delay -= 10);
      return new Promise((done) =>
        setTimeout(() => {
          store.data.set(key, value);
          done();
        }, ms),
      );
    };
    act(() => last().ctx.set({ theme: 'dark' }));
    act(() => last().ctx.set({ color: 'sunset' }));
    act(() => last().ctx.set({ sound: false }));
    await act(async () => {
      // The async form also runs promise callbacks between timers, so a write that starts only
      // after another has finished still gets its turn. One after another they need 60 ms, well
      // within the 200.
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(storedRecord()).toEqual({ ...DEFAULT_PREFS, lang: 'en', theme: 'dark', color: 'sunset', sound: false });
  });
});

describe('a change before the stored record is read', () => {
  // Holds the read back until the returned function is called, and looks into the store only then.
  // The wrapper is needed because `release` gets its real value only when the provider asks for
  // the record.
  function slowRead() {
    let release: () => void = () => {};
    store.getItemAsync = (key) =>
      new Promise((r) => (release = () => r(store.data.has(key) ? (store.data.get(key) as string) : null)));
    return () => release();
  }

  it('gives way to the stored record, and never overwrites it', async () => {
    store.data.set('qova.prefs', '{"lang":"ru","onboarded":true,"langAsked":13}');
    const release = slowRead();
    await mount();
    act(() => last().ctx.set({ theme: 'dark' }));
    expect(last().ctx.prefs.theme).toBe('dark');
    await act(async () => release());
    expect(last().ctx.prefs).toEqual({ ...DEFAULT_PREFS, lang: 'ru', onboarded: true, langAsked: 13 });
    // The store still has exactly the three fields put there; any write would have added the
    // defaults.
    expect(storedRecord()).toEqual({ lang: 'ru', onboarded: true, langAsked: 13 });
  });

  // With no stored record to give way to, the early change stays and is written after the read;
  // the second act lets that write land.
  it('holds, and is stored, when nothing was stored', async () => {
    const release = slowRead();
    await mount();
    act(() => last().ctx.set({ lang: 'en' }));
    await act(async () => release());
    await act(async () => {});
    expect(last().ctx.prefs.lang).toBe('en');
    expect(storedRecord()).toEqual({ ...DEFAULT_PREFS, lang: 'en' });
  });
});

describe('outside the provider', () => {
  it.each([
    ['usePrefs', usePrefs],
    ['useT', useT],
    ['useColors', useColors],
  ])('%s throws', (_name, hook) => {
    // React logs an error thrown during a render, so the console is silenced for this expected
    // one.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => hook())).toThrow('PrefsProvider missing');
    quiet.mockRestore();
  });

  it('children render before the record is read', async () => {
    // This read never ends, so the text can only appear if the provider draws its children without
    // waiting.
    store.getItemAsync = () => new Promise(() => {});
    const view = render(
      <PrefsProvider>
        <Text>inside</Text>
      </PrefsProvider>,
    );
    expect(view.getByText('inside')).toBeTruthy();
  });
});
