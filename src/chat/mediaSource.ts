// How a tile or a viewer page gets at a server file: the address with the bearer header, and
// whether a file that failed to load is gone from the server. An answer for an earlier file
// never shows under a later one.
import { useEffect, useState } from 'react';
import { fileGone, releaseSource, sourceOf, type FileSource as MediaSource } from './chatFiles';

export type SourceState = MediaSource | 'failed' | null;

type FileRef = { id: number };

export function useSource(a: FileRef | null | undefined, thumb: boolean): SourceState {
  const id = a ? a.id : null;
  const [held, setHeld] = useState<{ id: number; thumb: boolean; value: MediaSource | 'failed' } | null>(null);

  useEffect(() => {
    if (id === null) return;
    let live = true;
    let got: MediaSource | null = null;
    sourceOf({ id }, thumb).then(
      (src) => {
        if (!live) {
          releaseSource(src);
          return;
        }
        got = src;
        setHeld({ id, thumb, value: src });
      },
      () => {
        if (live) setHeld({ id, thumb, value: 'failed' });
      },
    );
    return () => {
      live = false;
      if (got) releaseSource(got);
    };
  }, [id, thumb]);

  if (id === null || !held || held.id !== id || held.thumb !== thumb) return null;
  return held.value;
}

/** Asks once, while `check` holds, whether the file is gone; tells `onGone` when it is. */
export function useGoneCheck(id: number, check: boolean, onGone?: (id: number) => void): boolean {
  const [gone, setGone] = useState<number | null>(null);
  useEffect(() => {
    if (!check) return;
    let live = true;
    fileGone({ id }).then((isGone) => {
      if (!live || !isGone) return;
      setGone(id);
      onGone?.(id);
    });
    return () => {
      live = false;
    };
  }, [id, check, onGone]);
  return gone === id;
}
