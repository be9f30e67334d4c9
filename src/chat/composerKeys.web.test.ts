/*
 * Feeds hand-made key events to the handler that composerKeys builds and checks which way each one
 * leaves: sending, editing the page's field, handing new text to onText, or doing nothing. The
 * field is a plain object, and whether it has setRangeText and dispatchEvent decides which of the
 * two line-break paths runs. The text is passed to composerKeys apart from the field, so a case
 * has to give a caret position that fits it.
 */
import { composerKeys } from './composerKeys.web';

type Field = { selectionStart: number; selectionEnd: number; setRangeText?: jest.Mock; dispatchEvent?: jest.Mock };

const press = (handler: ((e: unknown) => void) | undefined, key: Partial<{ key: string; ctrlKey: boolean; isComposing: boolean }>, field: Field) => {
  const e = { key: key.key ?? 'Enter', ctrlKey: key.ctrlKey, nativeEvent: { isComposing: key.isComposing }, target: field, preventDefault: jest.fn() };
  handler?.(e);
  // Handing back the preventDefault mock lets a case see whether the browser's own handling of the
  // key was stopped.
  return e.preventDefault;
};

describe('the desktop composer’s keys in the browser', () => {
  const field = (at: number): Field => ({ selectionStart: at, selectionEnd: at });
  let onText: jest.Mock;
  let onSend: jest.Mock;
  beforeEach(() => {
    onText = jest.fn();
    onSend = jest.fn();
  });

  it('are none on the phone layout', () => {
    expect(composerKeys(false, 'hi', 10, onText, onSend)).toBeUndefined();
  });

  it('send on Enter instead of breaking the line', () => {
    const stopped = press(composerKeys(true, 'hi', 10, onText, onSend), {}, field(2));
    expect([onSend.mock.calls.length, onText.mock.calls.length, stopped.mock.calls.length]).toEqual([1, 0, 1]);
  });

  it('break the line at the caret on Ctrl+Enter, in the page’s field itself, which then tells of the input', () => {
    // With both functions present the handler edits the field and does not call onText itself; the
    // bubbling input event is what carries the new text on.
    const f = { ...field(1), setRangeText: jest.fn(), dispatchEvent: jest.fn() };
    press(composerKeys(true, 'hi', 10, onText, onSend), { ctrlKey: true }, f);
    expect(f.setRangeText).toHaveBeenCalledWith('\n', 1, 1, 'end');
    expect(f.dispatchEvent.mock.calls.map(([ev]: [Event]) => [ev.type, ev.bubbles])).toEqual([['input', true]]);
    expect(onSend).not.toHaveBeenCalled();
  });

  it('break the line through the screen where the field cannot, and never past the limit', () => {
    press(composerKeys(true, 'hi', 10, onText, onSend), { ctrlKey: true }, field(1));
    expect(onText).toHaveBeenCalledWith('h\ni');
    const full = { ...field(2), setRangeText: jest.fn(), dispatchEvent: jest.fn() };
    press(composerKeys(true, 'hi', 2, onText, onSend), { ctrlKey: true }, full);
    // The single onText call is from the first press; the second adds none, since a break in hi
    // would make 3 characters against a limit of 2.
    expect([onText.mock.calls.length, full.setRangeText.mock.calls.length]).toEqual([1, 0]);
  });

  // The key gives no action, so the handler returns before preventDefault and the input method
  // keeps its Enter.
  it('leave an Enter that ends a composed word to the input method', () => {
    const stopped = press(composerKeys(true, '你', 10, onText, onSend), { isComposing: true }, field(1));
    expect([onSend.mock.calls.length, stopped.mock.calls.length]).toEqual([0, 0]);
  });
});
