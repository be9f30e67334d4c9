// The composer's keys: only a browser has a keyboard of its own to send with.
export type KeyHandler = ((e: unknown) => void) | undefined;

export function composerKeys(_on: boolean, _text: string, _max: number, _onText: (text: string) => void, _onSend: () => void): KeyHandler {
  return undefined;
}
