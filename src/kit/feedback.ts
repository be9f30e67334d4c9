// Every vibration and sound of the app: screens call the action that names what happened.
import * as Haptics from 'expo-haptics';
import { makeCue, setQuietMode, type Cue } from './sound';

export type SoundName = 'tap' | 'seat' | 'success' | 'error' | 'paid' | 'scan';

export const SOUNDS: Record<SoundName, { asset: number; volume: number }> = {
  tap: { asset: require('../../assets/sounds/tap.wav'), volume: 0.35 },
  seat: { asset: require('../../assets/sounds/seat.wav'), volume: 0.55 },
  success: { asset: require('../../assets/sounds/success.wav'), volume: 0.7 },
  error: { asset: require('../../assets/sounds/error.wav'), volume: 0.5 },
  paid: { asset: require('../../assets/sounds/paid.wav'), volume: 0.6 },
  scan: { asset: require('../../assets/sounds/scan.wav'), volume: 0.45 },
};

// Both on until the stored preferences say otherwise.
let soundOn = true;
let hapticsOn = true;
let modeSet = false;
const cues = new Map<SoundName, Cue>();

const drop = () => {};

/** Starts a platform request without waiting; neither a throw nor a rejection reaches the caller. */
function fire(run: () => unknown) {
  try {
    void Promise.resolve(run()).catch(drop);
  } catch {
    // feedback never fails visibly
  }
}

export function setFeedbackPrefs(p: { sound: boolean; haptics: boolean }) {
  soundOn = Boolean(p.sound);
  hapticsOn = Boolean(p.haptics);
}

/** The sound's player, made now when there is none; null when none can be made. */
function cueOf(name: SoundName, asset: number, volume: number): Cue | null {
  const had = cues.get(name);
  if (had) return had;
  try {
    const cue = makeCue(asset, volume);
    cues.set(name, cue);
    // a file that never came is not kept: the next use or load fetches it again
    void cue.loaded.then((ok) => {
      if (!ok && cues.get(name) === cue) cues.delete(name);
    });
    return cue;
  } catch {
    return null;
  }
}

/**
 * The order the players are made in. A sound is fetched before it is needed, or it would not
 * play on a network that has gone by then; but on a slow line the files would share the start
 * with the session and home's calls, where only the tap sound can play. The error sound comes
 * next: a network that fails is when it plays.
 */
export const SOUND_ORDER: readonly SoundName[] = ['tap', 'error', 'seat', 'success', 'paid', 'scan'];

/** Makes the tap sound's player, when the app starts. */
export function loadSounds() {
  const first = SOUND_ORDER[0];
  cueOf(first, SOUNDS[first].asset, SOUNDS[first].volume);
}

type Idle = (run: () => void) => void;

type IdleGlobal = { requestIdleCallback?: (cb: () => void, opts: { timeout: number }) => number };

/** A moment the script thread has nothing else to do, or three seconds at most. */
const whenIdle: Idle = (run) => {
  const g = globalThis as IdleGlobal;
  if (typeof g.requestIdleCallback === 'function') g.requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 0);
};

let laterStarted = false;

/**
 * Once the first screen is up: the players not made yet, one at a time in idle moments, each
 * after the file of the one before has come (or failed). While sound is off none is made; the
 * first use makes it.
 */
export function loadLaterSounds(idle: Idle = whenIdle) {
  if (laterStarted) return;
  laterStarted = true;
  const next = (i: number) => {
    if (i >= SOUND_ORDER.length) return;
    const go = () => next(i + 1);
    idle(() => {
      const name = SOUND_ORDER[i];
      const cue = soundOn ? cueOf(name, SOUNDS[name].asset, SOUNDS[name].volume) : null;
      if (cue) void cue.loaded.then(go, go);
      else go();
    });
  };
  next(0);
}

export function playSound(name: SoundName, asset: number, volume: number) {
  if (!modeSet) {
    // asked once per run, even when the phone refused it
    modeSet = true;
    fire(setQuietMode);
  }
  const cue = cueOf(name, asset, volume);
  if (!cue) return;
  cue.play().catch(() => {
    // a player that can never play is let go, and the next play makes a new one
    if (cue.failed() && cues.get(name) === cue) cues.delete(name);
  });
}

export function play(name: SoundName) {
  if (!soundOn) return;
  try {
    playSound(name, SOUNDS[name].asset, SOUNDS[name].volume);
  } catch {
    // a sound that cannot play is simply not heard
  }
}

function buzz(run: () => Promise<void>) {
  if (hapticsOn) fire(run);
}

const selection = () => buzz(() => Haptics.selectionAsync());
const impact = (style: Haptics.ImpactFeedbackStyle) => () => buzz(() => Haptics.impactAsync(style));
const notice = (type: Haptics.NotificationFeedbackType) => () => buzz(() => Haptics.notificationAsync(type));
const light = impact(Haptics.ImpactFeedbackStyle.Light);
const medium = impact(Haptics.ImpactFeedbackStyle.Medium);
const good = notice(Haptics.NotificationFeedbackType.Success);
const bad = notice(Haptics.NotificationFeedbackType.Error);
const careful = notice(Haptics.NotificationFeedbackType.Warning);

/** The named feedback actions: the haptic first, then the sound. */
export const fx = {
  tap: () => selection(),
  press: () => {
    light();
    play('tap');
  },
  seat: () => {
    medium();
    play('seat');
  },
  success: () => {
    good();
    play('success');
  },
  error: () => {
    bad();
    play('error');
  },
  paid: () => {
    good();
    play('paid');
  },
  warn: () => careful(),
  notify: () => good(),
  // there is no alert sound of its own
  alert: () => {
    careful();
    play('seat');
  },
  scan: () => {
    light();
    play('scan');
  },
} satisfies Record<string, () => void>;
