// A test's stand-in for the state that providers hold: screens read it through mocked hooks
// and re-render when the test changes it, as they would when a provider's value changes.
import { useSyncExternalStore } from 'react';

export type TestWorld<T> = {
  state: T;
  /** Changes some fields and tells every reader. */
  set: (patch: Partial<T>) => void;
  /** The hook the mocked providers call. */
  use: () => T;
};

export function testWorld<T extends object>(initial: T): TestWorld<T> {
  const subs = new Set<() => void>();
  const subscribe = (l: () => void) => {
    subs.add(l);
    return () => {
      subs.delete(l);
    };
  };
  const world: TestWorld<T> = {
    state: initial,
    set(patch) {
      world.state = { ...world.state, ...patch };
      subs.forEach((s) => s());
    },
    use: function useWorld() {
      return useSyncExternalStore(subscribe, () => world.state);
    },
  };
  return world;
}
