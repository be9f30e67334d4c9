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
    return cue;
  } catch {
    return null;
  }
}

/**
 * Makes every sound's player at once, when the app starts: they are small, and a sound first
 * fetched when it is needed would not play on a network that has gone by then.
 */
export function loadSounds() {
  for (const name of Object.keys(SOUNDS) as SoundName[]) cueOf(name, SOUNDS[name].asset, SOUNDS[name].volume);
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
