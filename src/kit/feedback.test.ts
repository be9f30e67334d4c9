/*
 * Checks how the feedback actions map to haptics and sounds, what the two switches silence, when
 * players are made and reused, and that platform failures do not reach the caller. The expo
 * modules are replaced by fakes that append to one shared log and misbehave as the `fail` flags
 * ask; a test sets flags, calls the module and reads the log back. Log, flags and module instance
 * are renewed before each test. The last group replaces the sound module itself, so that a test
 * decides which files arrive.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

// The platform edges (haptics, audio) are fakes that record into one log, so order shows too.
type Log = (string | number)[][];
/**
 * The fakes close over this one array, so it is emptied in place between tests, not replaced.
 */
const log: Log = [];
/**
 * A haptic can fail in two ways because the module guards them separately: `throw` fails inside
 * the call itself, `reject` in the promise it returns.
 */
const fail = { haptic: '' as '' | 'reject' | 'throw', mode: false, create: false, play: false, seek: false };

jest.mock('expo-haptics', () => {
  const hit = (name: string, arg?: string) => {
    // Throws before logging, so a throwing haptic leaves no entry, while a rejecting one has
    // already been recorded.
    if (fail.haptic === 'throw') throw new Error('no vibrator');
    log.push(arg === undefined ? ['haptic', name] : ['haptic', name, arg]);
    return fail.haptic === 'reject' ? Promise.reject(new Error('busy')) : Promise.resolve();
  };
  return {
    ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
    NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
    selectionAsync: () => hit('selection'),
    impactAsync: (s: string) => hit('impact', s),
    notificationAsync: (t: string) => hit('notification', t),
  };
});

jest.mock('expo-audio', () => ({
  setAudioModeAsync: (mode: object) => {
    // The mode goes in as JSON because log entries hold just strings and numbers; a comparison
    // therefore depends on the order of the keys too.
    log.push(['mode', JSON.stringify(mode)]);
    return fail.mode ? Promise.reject(new Error('no session')) : Promise.resolve();
  },
  createAudioPlayer: (asset: number) => {
    // A refused creation leaves no `create` entry, so counting those entries counts the players
    // really made.
    if (fail.create) throw new Error('no decoder');
    const player = {
      asset,
      vol: 1,
      // The setter keeps the value in `vol`, and `play` logs it from there, so a play entry shows
      // the volume in force at that moment.
      set volume(v: number) {
        this.vol = v;
      },
      seekTo: () => {
        log.push(['seek', asset]);
        return fail.seek ? Promise.reject(new Error('seek')) : Promise.resolve();
      },
      play: () => {
        // A failed play is not logged either: a `play` entry means the sound was heard.
        if (fail.play) throw new Error('released');
        log.push(['play', asset, player.vol]);
      },
    };
    log.push(['create', asset]);
    return player;
  },
}));

// each cue stands in as its file name, so a test sees which file a sound plays
jest.mock('../../assets/sounds/tap.wav', () => 'tap.wav');
jest.mock('../../assets/sounds/seat.wav', () => 'seat.wav');
jest.mock('../../assets/sounds/success.wav', () => 'success.wav');
jest.mock('../../assets/sounds/error.wav', () => 'error.wav');
jest.mock('../../assets/sounds/paid.wav', () => 'paid.wav');
jest.mock('../../assets/sounds/scan.wav', () => 'scan.wav');

/**
 * A type import alone is erased and loads nothing, which leaves the loading to `isolateModules`.
 */
type Feedback = typeof import('./feedback');
let k: Feedback;

beforeEach(() => {
  log.length = 0;
  Object.assign(fail, { haptic: '', mode: false, create: false, play: false, seek: false });
  // a fresh module each time: the switches, players and audio-mode flag live for the whole run
  jest.isolateModules(() => {
    k = jest.requireActual<Feedback>('./feedback');
  });
});

const plays = () => log.filter((e) => e[0] === 'play');
const created = () => log.filter((e) => e[0] === 'create').map((e) => e[1]);

/** Idle moments by hand: `drain` runs them, and what they start, until none is left. */
function idleQueue() {
  const waiting: (() => void)[] = [];
  const q = {
    runs: 0,
    // Queues the callback without running it, so a test can look at the state before the first
    // idle moment.
    add: (run: () => void) => void waiting.push(run),
    // Each round waits for a `setImmediate`, which lets settled promises run their callbacks
    // first: a player's `loaded` has to resolve before the next sound's turn is queued. An empty
    // queue after that wait means the chain has ended; the limit of 50 rounds stops a chain that
    // would never end.
    drain: async () => {
      for (let i = 0; i < 50; i++) {
        await new Promise((r) => setImmediate(r));
        const run = waiting.shift();
        if (!run) return;
        q.runs++;
        run();
      }
    },
  };
  return q;
}
const haptics = () => log.filter((e) => e[0] === 'haptic');
/**
 * Matches the names the asset mocks return: `soundOf('tap')` is `tap.wav`, the value logged as the
 * asset.
 */
const soundOf = (name: string) => `${name}.wav`;

describe('fx actions', () => {
  it.each([
    ['tap', ['haptic', 'selection'], null],
    ['press', ['haptic', 'impact', 'light'], ['tap', 0.35]],
    ['seat', ['haptic', 'impact', 'medium'], ['seat', 0.55]],
    ['success', ['haptic', 'notification', 'success'], ['success', 0.7]],
    ['error', ['haptic', 'notification', 'error'], ['error', 0.5]],
    ['paid', ['haptic', 'notification', 'success'], ['paid', 0.6]],
    ['warn', ['haptic', 'notification', 'warning'], null],
    ['notify', ['haptic', 'notification', 'success'], null],
    ['alert', ['haptic', 'notification', 'warning'], ['seat', 0.55]],
    ['scan', ['haptic', 'impact', 'light'], ['scan', 0.45]],
  ] as const)('%s gives its haptic, then its sound', (action, haptic, sound) => {
    k.fx[action]();
    // Compares the whole list, so a second haptic from the same action would fail as well.
    expect(haptics()).toEqual([haptic]);
    if (sound) {
      expect(plays()).toEqual([['play', soundOf(sound[0]), sound[1]]]);
      // haptic first, sound after
      expect(log.findIndex((e) => e[0] === 'haptic')).toBeLessThan(log.findIndex((e) => e[0] === 'play'));
    } else {
      expect(plays()).toEqual([]);
    }
  });

  it.each(['tap', 'seat', 'success', 'error', 'paid', 'scan'])('the %s cue is a short WAV file', (name) => {
    // Reads the real file from disk; the asset mocks change module loading, not `readFileSync`.
    const bytes = readFileSync(join(__dirname, '../../assets/sounds', `${name}.wav`));
    expect(bytes.subarray(0, 4).toString()).toBe('RIFF');
    expect(bytes.subarray(8, 12).toString()).toBe('WAVE');
    // mono 22.05 kHz 16-bit: under one second is under 44100 bytes of samples
    expect(bytes.length).toBeLessThan(44100 + 100);
  });
});

describe('switches', () => {
  it('with sound off, press still gives the light impact', () => {
    k.setFeedbackPrefs({ sound: false, haptics: true });
    k.fx.press();
    expect(haptics()).toEqual([['haptic', 'impact', 'light']]);
    expect(plays()).toEqual([]);
  });

  it('with haptics off, press still plays the tap sound at 0.35', () => {
    k.setFeedbackPrefs({ sound: true, haptics: false });
    k.fx.press();
    expect(haptics()).toEqual([]);
    expect(plays()).toEqual([['play', soundOf('tap'), 0.35]]);
  });

  it('with haptics off, tap, warn and notify do nothing at all', () => {
    k.setFeedbackPrefs({ sound: true, haptics: false });
    k.fx.tap();
    k.fx.warn();
    k.fx.notify();
    // The entire log must be empty: not even the audio mode may be asked for or a player made.
    expect(log).toEqual([]);
  });

  it('switching sound off silences the very next action', () => {
    k.fx.seat();
    k.setFeedbackPrefs({ sound: false, haptics: true });
    k.fx.seat();
    // The one play is from before the switch. The player made for it still exists, so silence
    // comes from the check at play time, not from a missing player.
    expect(plays()).toHaveLength(1);
  });

  it('play does nothing while sound is off', () => {
    k.setFeedbackPrefs({ sound: false, haptics: false });
    k.play('paid');
    expect(log).toEqual([]);
  });
});

describe('players', () => {
  it('ten seat actions make one player and restart it each time', () => {
    for (let i = 0; i < 10; i++) k.fx.seat();
    // The player is kept by sound name after the first action, so the other nine find it.
    expect(log.filter((e) => e[0] === 'create')).toHaveLength(1);
    expect(log.filter((e) => e[0] === 'seek')).toHaveLength(10);
    expect(plays()).toHaveLength(10);
    // each restart seeks to the start before playing
    expect(log.filter((e) => e[0] !== 'haptic').slice(-2)).toEqual([
      ['seek', soundOf('seat')],
      ['play', soundOf('seat'), 0.55],
    ]);
  });

  it('different sounds get different players', () => {
    k.fx.seat();
    k.fx.error();
    expect(log.filter((e) => e[0] === 'create').map((e) => e[1])).toEqual([soundOf('seat'), soundOf('error')]);
  });

  it('sets the audio mode once, on the first sound, even when it was refused: quiet in silent mode, mixed with other audio', async () => {
    fail.mode = true;
    k.fx.press();
    k.fx.success();
    k.fx.paid();
    await Promise.resolve();
    const mode = ['mode', JSON.stringify({ playsInSilentMode: false, interruptionMode: 'mixWithOthers' })];
    expect(log.filter((e) => e[0] === 'mode')).toEqual([mode]);
    // Entry 0 is the haptic of `press`; the mode request comes right after it, ahead of the
    // player's creation.
    expect(log[1]).toEqual(mode);
  });

  it('loading at start makes the tap player alone, at its volume, and the tap sound then plays on it', () => {
    k.loadSounds();
    // The second call finds the tap player already kept and makes none.
    k.loadSounds();
    expect(created()).toEqual([soundOf('tap')]);
    expect(plays()).toEqual([]);
    k.fx.press();
    expect(created()).toEqual([soundOf('tap')]);
    expect(plays()).toEqual([['play', soundOf('tap'), 0.35]]);
  });

  it('after the first screen the other five come one per idle moment, the error sound first, and then play on them', async () => {
    k.loadSounds();
    const idle = idleQueue();
    k.loadLaterSounds(idle.add);
    // A second call must not start a second chain, which would show as extra runs in the count
    // below.
    k.loadLaterSounds(idle.add);
    // Asking for the later sounds has only queued the first turn so far.
    expect(created()).toEqual([soundOf('tap')]);
    await idle.drain();
    expect(created()).toEqual(['tap', 'error', 'seat', 'success', 'paid', 'scan'].map(soundOf));
    // one moment each: tap's own (made at start), then one per sound
    expect(idle.runs).toBe(6);
    k.fx.paid();
    k.fx.alert();
    // Still six: `paid` and `alert` use the players made in idle time, and `alert` borrows the
    // seat sound.
    expect(created()).toHaveLength(6);
    expect(plays()).toEqual([
      ['play', soundOf('paid'), 0.6],
      ['play', soundOf('seat'), 0.55],
    ]);
  });

  it('a sound played before its turn keeps its player, and the turn makes no second one', async () => {
    const idle = idleQueue();
    k.fx.seat();
    k.loadLaterSounds(idle.add);
    await idle.drain();
    expect(created().filter((n) => n === soundOf('seat'))).toHaveLength(1);
    // Six without `loadSounds`: the seat player from the action, and five from the turns, tap's
    // included.
    expect(created()).toHaveLength(6);
  });

  it('with sound off after the first screen no player is made, and the first use makes its own', async () => {
    k.setFeedbackPrefs({ sound: false, haptics: true });
    const idle = idleQueue();
    k.loadLaterSounds(idle.add);
    // The turns still run with sound off, but each one skips making a player and moves straight on
    // to the next.
    await idle.drain();
    expect(created()).toEqual([]);
    k.setFeedbackPrefs({ sound: true, haptics: true });
    k.fx.success();
    expect(created()).toEqual([soundOf('success')]);
  });

  it('a haptic-only action does not set the audio mode', () => {
    k.fx.tap();
    k.fx.warn();
    expect(log.some((e) => e[0] === 'mode')).toBe(false);
  });
});

describe('failures are dropped', () => {
  it.each([
    ['the haptic rejects', () => (fail.haptic = 'reject')],
    ['the haptic throws', () => (fail.haptic = 'throw')],
    ['the player cannot be made', () => (fail.create = true)],
    ['the player cannot play', () => (fail.play = true)],
    ['the seek fails', () => (fail.seek = true)],
  ])('when %s', async (_case, arrange) => {
    arrange();
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => unhandled.push(e);
    // Node reports a rejection nobody handled through this event; collecting them shows a missing
    // `catch` that `not.toThrow` cannot see.
    process.on('unhandledRejection', onUnhandled);
    const after = jest.fn();
    const run = () => {
      k.fx.paid();
      k.fx.error();
      // Reached only if both actions return normally, as a screen's own code after them would
      // need.
      after();
    };
    expect(run).not.toThrow();
    expect(after).toHaveBeenCalled();
    // rejections are caught, so nothing is left unhandled
    await new Promise((r) => setImmediate(r));
    // Removed before the assertion, so a failing test does not leave its listener behind.
    process.off('unhandledRejection', onUnhandled);
    expect(unhandled).toEqual([]);
  });

  it('a player that failed to play is let go, and the next time a new one plays', async () => {
    k.loadSounds();
    fail.play = true;
    k.fx.error();
    // The failed player is dropped in a promise callback; without this pause the second `error`
    // would still find the old one.
    await Promise.resolve();
    fail.play = false;
    k.fx.error();
    // One creation for the failed attempt and one for the retry; the failed play itself logged
    // nothing, hence the single play below.
    expect(log.filter((e) => e[0] === 'create' && e[1] === soundOf('error'))).toHaveLength(2);
    expect(plays()).toEqual([['play', soundOf('error'), 0.5]]);
  });

  it('a tap sound whose player cannot be made at start is made when it is first played', () => {
    fail.create = true;
    k.loadSounds();
    // Nothing was kept for tap when creation threw, so `press` starts from scratch.
    fail.create = false;
    k.fx.press();
    expect(plays()).toEqual([['play', soundOf('tap'), 0.35]]);
  });

  it('a sound that failed to make its player is tried again next time', () => {
    fail.create = true;
    k.fx.seat();
    fail.create = false;
    k.fx.seat();
    expect(plays()).toHaveLength(1);
  });
});

// Over a fake player whose file comes or not, as the browser's does.
describe('a file that never came', () => {
  type Fake = { name: string; failed: () => boolean; loaded: Promise<boolean>; play: () => Promise<void> };
  let fakes: Fake[];
  // Asked once per fake, when it is made: changing it later affects new fakes, not those already
  // there.
  let comes: (name: string) => boolean;
  let fb: Feedback;

  beforeEach(() => {
    fakes = [];
    comes = () => true;
    jest.isolateModules(() => {
      // `doMock` is not hoisted, so it can use this group's variables, but it has to come before
      // the `requireActual` that loads the module.
      jest.doMock('./sound', () => ({
        setQuietMode: () => Promise.resolve(),
        makeCue: (asset: string) => {
          const ok = comes(asset);
          const fake: Fake = { name: asset, failed: () => !ok, loaded: Promise.resolve(ok), play: () => (ok ? Promise.resolve() : Promise.reject(new Error('not loaded'))) };
          fakes.push(fake);
          return fake;
        },
      }));
      fb = jest.requireActual<Feedback>('./feedback');
    });
  });
  // Takes the replacement away again, so modules loaded after this group get the real `./sound`.
  afterEach(() => jest.dontMock('./sound'));

  const made = () => fakes.map((f) => f.name);

  const flush = () => new Promise((r) => setImmediate(r));

  it('a tap file that did not come at start is let go, and fetched again after the first screen', async () => {
    comes = () => false;
    fb.loadSounds();
    // Lets tap's `loaded` resolve to false, which removes its player; otherwise the idle turn
    // would find it and fetch nothing.
    await flush();
    comes = () => true;
    const idle = idleQueue();
    fb.loadLaterSounds(idle.add);
    await idle.drain();
    expect(made()).toEqual(['tap', 'tap', 'error', 'seat', 'success', 'paid', 'scan'].map(soundOf));
  });

  it('a later file that did not come holds up none after it, and its next use fetches it again at once', async () => {
    // Only the error file is missing. Its `loaded` resolves to false instead of rejecting, and the
    // chain goes on to seat either way.
    comes = (name) => name !== soundOf('error');
    fb.loadSounds();
    const idle = idleQueue();
    fb.loadLaterSounds(idle.add);
    await idle.drain();
    expect(made()).toEqual(['tap', 'error', 'seat', 'success', 'paid', 'scan'].map(soundOf));
    comes = () => true;
    // a new player, without a failed play to find the old one broken first
    fb.fx.error();
    // Checked without waiting: the broken player was already dropped while loading, so this use
    // makes its replacement synchronously.
    expect(made().filter((n) => n === soundOf('error'))).toHaveLength(2);
  });
});
