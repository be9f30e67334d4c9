// One feedback sound's player in a browser. The file is fetched once, when the player is made,
// and played from memory afterwards, so that it still plays with the network gone; a play the
// browser refuses rejects to the caller instead of going unheard as a page error.
import { Asset } from 'expo-asset';

/**
 * A loaded sound: `play` starts it from the beginning; `failed` says it can never play; `loaded`
 * settles once its file is in memory (true) or could not be fetched (false), and never rejects.
 */
export type Cue = { play: () => Promise<void>; failed: () => boolean; loaded: Promise<boolean> };

/** A browser has no silent switch to respect. */
export function setQuietMode(): Promise<void> {
  return Promise.resolve();
}

/** Makes the player of one sound at its volume and starts fetching its file. */
export function makeCue(asset: number, volume: number): Cue {
  let el: HTMLAudioElement | null = null;
  let broken = false;
  const loaded = fetch(Asset.fromModule(asset).uri)
    .then((r) => {
      if (!r.ok) throw new Error(`sound file: ${r.status}`);
      return r.blob();
    })
    .then(
      (blob) => {
        el = new Audio(URL.createObjectURL(blob));
        el.preload = 'auto';
        el.volume = volume;
        // a file the browser cannot decode never plays
        el.onerror = () => {
          broken = true;
        };
        return true;
      },
      () => {
        broken = true;
        return false;
      },
    );
  return {
    loaded,
    failed: () => broken,
    play: () => {
      if (broken) return Promise.reject(new Error('sound file not loaded'));
      // still on its way: this one time it is not heard
      if (!el) return Promise.resolve();
      el.currentTime = 0;
      return el.play();
    },
  };
}
