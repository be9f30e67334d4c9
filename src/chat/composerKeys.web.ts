// The desktop composer's keys: Enter sends, Ctrl+Enter puts a line break where the caret is.
import { keyAction, withBreak } from './composerRules';

export type KeyHandler = ((e: unknown) => void) | undefined;

type Field = {
  selectionStart?: number | null;
  selectionEnd?: number | null;
  setRangeText?: (text: string, start: number, end: number, mode: 'end') => void;
  dispatchEvent?: (e: Event) => boolean;
};

type KeyEvent = {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
  altKey?: boolean;
  nativeEvent?: { isComposing?: boolean; keyCode?: number };
  target?: Field | null;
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
    const end = field?.selectionEnd ?? start;
    if (!withBreak(text, start, end, max)) return;
    if (field?.setRangeText && field.dispatchEvent) {
      // in the field itself, so the caret stays after the break whatever is typed next; the
      // input event hands the new text to the screen as typing does
      field.setRangeText('\n', start, end, 'end');
      field.dispatchEvent(new Event('input', { bubbles: true }));
      return;
    }
    onText(withBreak(text, start, end, max)!.text);
  };
}
