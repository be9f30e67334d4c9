// The browser's twin of the phone's time since boot: the page's monotonic clock. It may stand
// still while the computer sleeps, so the wall clock is read beside it, as on the phone.

/** Milliseconds on the page's monotonic clock, or null without one. */
export function elapsedMs(): number | null {
  return typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : null;
}
