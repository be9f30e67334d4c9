// The animation library in the browser, fetched as a chunk of its own before the first screen
// loaded apart (`lateArea`) that draws with it, at the latest in a quiet moment after the first
// screen. Until then the app's imports of it reach a stand-in that has nothing to hand on.
type Library = Record<string | symbol, unknown>;

let library: Library | null = null;
let pending: Promise<void> | null = null;

/** Fetches and runs the library once; a failed fetch is tried again on the next call. */
export function loadMotion(): Promise<void> {
  pending ??= import('./motionLibrary.web').then(
    (m) => {
      library = m as unknown as Library;
    },
    (e: unknown) => {
      pending = null;
      throw e;
    },
  );
  return pending;
}

/** Whether the library is in. */
export function motionLoaded(): boolean {
  return library !== null;
}

/** The library, for the stand-in; a use before it is in is a fault of the build, said plainly. */
export function motionLibrary(): Library {
  if (!library) throw new Error('the animation library was used before loadMotion() brought it in');
  return library;
}
