// Only the browser tests' web build lets the page open a desktop dialog from outside.
export function useDeskTestHook(): void {}
