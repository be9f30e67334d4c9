// The PIN pad's keyboard: a phone types on the pad's own keys only; the browser's twin listens.

export function usePadKeys(_on: boolean, _onDigit: (d: string) => void, _onDelete: () => void): void {}
