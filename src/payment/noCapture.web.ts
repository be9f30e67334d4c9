// A web page cannot keep itself out of screenshots: nothing to do.
export function useNoCapture(_on: boolean, _who: string): void {}
