import { composerKeys } from './composerKeys.web';

type Field = { selectionStart: number; selectionEnd: number; setSelectionRange: jest.Mock };

const press = (handler: ((e: unknown) => void) | undefined, key: Partial<{ key: string; ctrlKey: boolean; isComposing: boolean }>, field: Field) => {
  const e = { key: key.key ?? 'Enter', ctrlKey: key.ctrlKey, nativeEvent: { isComposing: key.isComposing }, target: field, preventDefault: jest.fn() };
  handler?.(e);
  return e.preventDefault;
};

describe('the desktop composer’s keys in the browser', () => {
  const field = (at: number): Field => ({ selectionStart: at, selectionEnd: at, setSelectionRange: jest.fn() });
  let onText: jest.Mock;
  let onSend: jest.Mock;
  beforeEach(() => {
    onText = jest.fn();
    onSend = jest.fn();
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((f: FrameRequestCallback) => {
      f(0);
      return 0;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('are none on the phone layout', () => {
    expect(composerKeys(false, 'hi', 10, onText, onSend)).toBeUndefined();
  });

  it('send on Enter instead of breaking the line', () => {
    const stopped = press(composerKeys(true, 'hi', 10, onText, onSend), {}, field(2));
    expect([onSend.mock.calls.length, onText.mock.calls.length, stopped.mock.calls.length]).toEqual([1, 0, 1]);
  });

  it('break the line at the caret on Ctrl+Enter and put the caret after the break', () => {
    const f = field(1);
    press(composerKeys(true, 'hi', 10, onText, onSend), { ctrlKey: true }, f);
    expect(onText).toHaveBeenCalledWith('h\ni');
    expect(f.setSelectionRange).toHaveBeenCalledWith(2, 2);
    expect(onSend).not.toHaveBeenCalled();
  });

  it('leave an Enter that ends a composed word to the input method', () => {
    const stopped = press(composerKeys(true, '你', 10, onText, onSend), { isComposing: true }, field(1));
    expect([onSend.mock.calls.length, stopped.mock.calls.length]).toEqual([0, 0]);
  });
});
