// The desktop composer's keys: Enter sends, Ctrl+Enter puts a line break where the caret is.
import { keyAction, withBreak } from './composerRules';

export type KeyHandler = ((e: unknown) => void) | undefined;

type KeyEvent = {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
  altKey?: boolean;
  nativeEvent?: { isComposing?: boolean; keyCode?: number };
  target?: { selectionStart?: number | null; selectionEnd?: number | null; setSelectionRange?: (a: number, b: number) => void } | null;
  preventDefault: () => void;
};

export function composerKeys(on: boolean, text: string, max: number, onText: (text: string) => void, onSend: () => void): KeyHandler {
  if (!on) return undefined;
  return (raw: unknown) => {
    const e = raw as KeyEvent;
    // 229: the key went to an input method that is still composing
    const composing = e.nativeEvent?.isComposing === true || e.nativeEvent?.keyCode === 229;
    const act = keyAction({ key: e.key, ctrlKey: e.ctrlKey, metaKey: e.metaKey, shiftKey: e.shiftKey, altKey: e.altKey, composing });
    if (act === null) return;
    e.preventDefault();
    if (act === 'send') {
      onSend();
      return;
    }
    const field = e.target;
    const start = field?.selectionStart ?? text.length;
    const made = withBreak(text, start, field?.selectionEnd ?? start, max);
    if (!made) return;
    onText(made.text);
    // the new value puts the caret at the end; it goes back after the break
    requestAnimationFrame(() => field?.setSelectionRange?.(made.caret, made.caret));
  };
}
