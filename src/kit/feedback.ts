// Every vibration and sound of the app: screens call the action that names what happened.
import type { AudioPlayer } from 'expo-audio';
import * as Haptics from 'expo-haptics';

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
const players = new Map<SoundName, AudioPlayer>();

const drop = () => {};

type Audio = typeof import('expo-audio');
let audio: Audio | null = null;

// expo-audio patches its native classes as it loads: loading it with the first sound keeps
// start-up light, and where it cannot load (no native side) the sound is simply dropped.
function audioModule(): Audio {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  audio ??= require('expo-audio') as Audio;
  return audio;
}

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

export function playSound(name: SoundName, asset: number, volume: number) {
  if (!modeSet) {
    // asked once per run, even when the phone refused it
    modeSet = true;
    fire(() => audioModule().setAudioModeAsync({ playsInSilentMode: false }));
  }
  let player = players.get(name);
  if (!player) {
    player = audioModule().createAudioPlayer(asset);
    player.volume = volume;
    players.set(name, player);
  }
  const p = player;
  // a repeat restarts the same player instead of layering a second copy
  fire(() => p.seekTo(0));
  p.play();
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
