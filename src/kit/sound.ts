// One feedback sound's player on the phone: expo-audio, loaded from the app's own assets.
import type { AudioPlayer } from 'expo-audio';

type Audio = typeof import('expo-audio');
let audio: Audio | null = null;

// expo-audio patches its native classes as it loads: it is loaded with the first sound, and where
// it cannot load (no native side) making a player throws and the sound is simply not heard.
function audioModule(): Audio {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  audio ??= require('expo-audio') as Audio;
  return audio;
}

/**
 * A loaded sound: `play` starts it from the beginning; `failed` says it can never play; `loaded`
 * settles once its file is ready (true) or could not be had (false), and never rejects.
 */
export type Cue = { play: () => Promise<void>; failed: () => boolean; loaded: Promise<boolean> };

// the phone's files come with the app: a player made is a file at hand
const READY = Promise.resolve(true);

const drop = () => {};

/**
 * Sounds keep quiet while the phone is in silent mode, and play over the user's music or a
 * navigation voice instead of taking the audio focus from it (which pauses them).
 */
export function setQuietMode(): Promise<void> {
  return audioModule().setAudioModeAsync({ playsInSilentMode: false, interruptionMode: 'mixWithOthers' });
}

/** Makes the player of one sound at its volume; throws when no player can be made. */
export function makeCue(asset: number, volume: number): Cue {
  const player: AudioPlayer = audioModule().createAudioPlayer(asset);
  player.volume = volume;
  let broken = false;
  return {
    loaded: READY,
    failed: () => broken,
    play: () => {
      // a repeat restarts the same player instead of layering a second copy
      try {
        void Promise.resolve(player.seekTo(0)).catch(drop);
      } catch {
        // a seek that fails still lets the sound play
      }
      try {
        player.play();
      } catch (e) {
        broken = true;
        return Promise.reject(e);
      }
      return Promise.resolve();
    },
  };
}
