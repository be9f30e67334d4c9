// The animation library on the phone is part of the bundle from the start; the browser's twin
// fetches it apart (motionLayer.web.ts).

/** Nothing to fetch on the phone. */
export function loadMotion(): Promise<void> {
  return Promise.resolve();
}

export function motionLoaded(): boolean {
  return true;
}
