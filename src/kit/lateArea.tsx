// Screens of an area the first screen does not need, loaded on their first draw (the web build
// keeps them in chunks of their own). A failed load is not kept: the route's retry loads again.
import { Suspense, createElement, use, type ComponentType } from 'react';
import { View } from 'react-native';

export type LateArea<M> = {
  /** Starts the load, so a later first draw finds the screens in. */
  preload: () => void;
  /** A screen of the area that suspends until the area is in. */
  screen: <K extends keyof M>(name: K) => M[K];
};

export function lateArea<M extends object>(load: () => Promise<M>): LateArea<M> {
  let mod: M | null = null;
  let pending: Promise<M> | null = null;
  const get = () =>
    (pending ??= load().then(
      (m) => (mod = m),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    ));
  return {
    preload: () => {
      if (!mod) get().catch(() => undefined);
    },
    screen: (name) => {
      function Loaded(props: object) {
        const m = mod ?? use(get());
        return createElement(m[name] as ComponentType<object>, props);
      }
      function Late(props: object) {
        if (mod) return createElement(mod[name] as ComponentType<object>, props);
        return (
          <Suspense fallback={<View style={{ flex: 1 }} testID="late-screen" />}>
            <Loaded {...props} />
          </Suspense>
        );
      }
      return Late as M[typeof name];
    },
  };
}
