/*
 * Checks the browser's key handling at two levels. A table runs the pure decision, `keyPresses`,
 * on plain objects, and the tests after it call the `onKeyDown` that `pressKeys` returns with
 * hand-made events, so no page or rendering is needed.
 */
import { keyPresses, pressKeys, type PressKey } from './pressKeys.web';

/**
 * The baseline is a plain Enter on a DIV link, which does press; a row names just what it changes,
 * so `{ repeat: true }` shows that the repeat alone turns the answer to false.
 */
const k = (over: Partial<PressKey>): PressKey => ({ key: 'Enter', tag: 'DIV', role: 'link', repeat: false, modified: false, ...over });

describe('a focused pressable’s keys in the browser', () => {
  it.each<[string, Partial<PressKey>, boolean]>([
    ['Enter on a link', {}, true],
    ['Space on a link', { key: ' ' }, true],
    ['Space on a pressable without a role', { key: ' ', role: null }, true],
    ['Space on a switch', { key: ' ', role: 'switch' }, true],
    // react-native-web presses these on the key's release itself
    ['Enter on a pressable without a role', { role: null }, false],
    ['Enter on a switch', { role: 'switch' }, false],
    // the browser clicks these itself
    ['Enter on a real button', { tag: 'BUTTON', role: 'button' }, false],
    ['Space on a real button', { key: ' ', tag: 'BUTTON', role: 'button' }, false],
    ['Enter on a link with an address', { tag: 'A' }, false],
    ['a key held down', { repeat: true }, false],
    ['Ctrl+Enter', { modified: true }, false],
    ['a letter', { key: 'a' }, false],
    ['Tab', { key: 'Tab' }, false],
  ])('%s: %p', (_what, over, presses) => {
    expect(keyPresses(k(over))).toBe(presses);
  });

  const el = (role: string | null) => ({ tagName: 'div', getAttribute: (n: string) => (n === 'role' ? role : null) });
  // Target and current target are the same object unless a third argument is given, because the
  // handler compares them by identity and ignores an event whose two differ.
  const down = (key: string, target: object, currentTarget = target) => ({ key, target, currentTarget, preventDefault: jest.fn() });
  const handler = (press: jest.Mock, disabled = false) => (pressKeys(press, disabled) as { onKeyDown?: (e: unknown) => void }).onKeyDown;

  it('presses once and keeps Space from scrolling the page', () => {
    const press = jest.fn();
    const link = el('link');
    const e = down(' ', link);
    handler(press)?.(e);
    expect([press.mock.calls.length, e.preventDefault.mock.calls.length]).toEqual([1, 1]);
  });

  it('leaves a key that went to a control inside the pressable, and a disabled pressable, alone', () => {
    const press = jest.fn();
    // Enter on this outer link would press if it were the target itself, so the differing target
    // is what stops it.
    const inside = down('Enter', el(null), el('link'));
    handler(press)?.(inside);
    expect(handler(press, true)).toBeUndefined();
    expect([press.mock.calls.length, inside.preventDefault.mock.calls.length]).toEqual([0, 0]);
  });
});
