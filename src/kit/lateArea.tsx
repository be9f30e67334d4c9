// Screens of an area the first screen does not need, loaded on their first draw (the web build
// keeps them in chunks of their own, and the animation library they draw with in one more,
// fetched before the first of them). A failed load stays failed for the screen that showed it,
// so the route's boundary shows its retry; the next screen drawn, or a preload, loads again.
import { Suspense, createElement, use, useState, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';
import { loadMotion, motionLoaded } from './motionLayer';

export type LateArea<M> = {
  /** Starts the load, so a later first draw finds the screens in; settles (never rejects) when it ends. */
  preload: () => Promise<void>;
  /** A screen of the area that suspends until the area is in, an empty page meanwhile. */
  screen: <K extends keyof M>(name: K) => M[K];
  /** A piece of a screen (a header, a footer) that draws nothing until the area is in. */
  part: <K extends keyof M>(name: K) => M[K];
};

export function lateArea<M extends object>(load: () => Promise<M>): LateArea<M> {
  let mod: M | null = null;
  let pending: Promise<M> | null = null;
  let failed = false;
  const get = () =>
    (pending ??= (motionLoaded() ? load() : loadMotion().then(load)).then(
      (m) => (mod = m),
      (e: unknown) => {
        failed = true;
        throw e;
      },
    ));
  const again = () => {
    if (!failed) return;
    failed = false;
    pending = null;
  };
  return {
    preload: () => {
      again();
      return mod ? Promise.resolve() : get().then(
        () => undefined,
        () => undefined,
      );
    },
    screen: (name) => late(name, <View style={{ flex: 1 }} testID="late-screen" />),
    part: (name) => late(name, null),
  };

  function late<K extends keyof M>(name: K, fallback: ReactNode): M[K] {
    function Loaded(props: object) {
      const m = mod ?? use(get());
      return createElement(m[name] as ComponentType<object>, props);
    }
    // one shape whether the area is in or not, so a screen is never drawn anew when it arrives
    function Late(props: object) {
      useState(again);
      return (
        <Suspense fallback={fallback}>
          <Loaded {...props} />
        </Suspense>
      );
    }
    return Late as M[K];
  }
}
