// A page cannot change the screen's brightness: nothing to raise on the web.
export const RAISED = 0.9;

export function useRaisedBrightness(_on: boolean): void {}
