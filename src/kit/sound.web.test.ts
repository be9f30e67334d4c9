// A feedback sound in a browser, over a fake network and a fake audio element.
import { makeCue } from './sound.web';

// The asset number goes into the address, so the fetch of asset 7 can be recognised as
// /assets/sound-7.wav.
jest.mock('expo-asset', () => ({ Asset: { fromModule: (n: number) => ({ uri: `/assets/sound-${n}.wav` }) } }));

type FakeAudio = { src: string; preload: string; volume: number; currentTime: number; onerror: (() => void) | null; play: jest.Mock };
const g = globalThis as Record<string, unknown>;
/**
 * The real globals, which afterEach puts back after each test.
 */
const saved = { Audio: g.Audio, URL: g.URL, fetch: g.fetch };
let made: FakeAudio[];
let refuse: Error | null;
/**
 * Read when fetch is called, so a test sets it before making the cue.
 */
let net: 'ok' | 'down' | 404;
let fetched: string[];

beforeEach(() => {
  made = [];
  refuse = null;
  net = 'ok';
  fetched = [];
  // An ordinary function, since an arrow function cannot be called with `new`.
  g.Audio = function (this: FakeAudio, src: string) {
    // The position starts at 3, so a 0 seen later proves that play rewound the element.
    Object.assign(this, { src, preload: '', volume: 1, currentTime: 3, onerror: null });
    this.play = jest.fn(() => (refuse ? Promise.reject(refuse) : Promise.resolve()));
    made.push(this);
  };
  g.URL = { createObjectURL: () => 'blob:page/1' };
  g.fetch = jest.fn(async (uri: string) => {
    fetched.push(uri);
    if (net === 'down') throw new TypeError('Failed to fetch');
    return { ok: net === 'ok', status: net === 'ok' ? 200 : 404, blob: async () => ({}) };
  });
});
afterEach(() => Object.assign(g, saved));

/**
 * A zero timeout fires after the promise callbacks already queued, so by then the fetch chain has
 * run and the audio element exists.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('makeCue in a browser', () => {
  it('fetches the file when made and plays it from memory, from the start, with the network gone', async () => {
    const cue = makeCue(7, 0.5);
    expect(fetched).toEqual(['/assets/sound-7.wav']);
    await expect(cue.loaded).resolves.toBe(true);
    net = 'down';
    await cue.play();
    await cue.play();
    expect(fetched).toHaveLength(1);
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ src: 'blob:page/1', volume: 0.5, currentTime: 0 });
    expect(made[0].play).toHaveBeenCalledTimes(2);
    expect(cue.failed()).toBe(false);
  });

  it('passes a play the browser refuses on to the caller, and stays usable', async () => {
    const cue = makeCue(7, 0.5);
    await settle();
    // Set after the file has loaded, so only the play is refused; that leaves `broken` untouched,
    // and the same error object reaches the caller.
    refuse = new Error('NotAllowedError');
    await expect(cue.play()).rejects.toBe(refuse);
    expect(cue.failed()).toBe(false);
  });

  it.each([
    ['the network is down', 'down'],
    ['the file is not there', 404],
  ] as const)('fails for good when %s as it is made', async (_case, how) => {
    net = how;
    const cue = makeCue(7, 0.5);
    await expect(cue.loaded).resolves.toBe(false);
    expect(cue.failed()).toBe(true);
    await expect(cue.play()).rejects.toThrow();
    // The failure comes before `new Audio`, so no element is made.
    expect(made).toEqual([]);
  });

  it('fails for good when the browser cannot decode the file', async () => {
    const cue = makeCue(7, 0.5);
    await settle();
    // The handler is called by hand, as the fake element never decodes anything.
    made[0].onerror?.();
    expect(cue.failed()).toBe(true);
  });

  it('plays nothing, and fails nothing, while the file is still on its way', async () => {
    const cue = makeCue(7, 0.5);
    // Called in the same turn as makeCue, before any promise callback can run, so there is no
    // element yet.
    await expect(cue.play()).resolves.toBeUndefined();
    expect(made).toEqual([]);
    expect(cue.failed()).toBe(false);
  });
});
