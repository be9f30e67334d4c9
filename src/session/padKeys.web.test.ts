/*
 * Runs padKey over key presses built by k and compares the action returned, a digit, a delete or
 * null, with no DOM involved.
 */
import { padKey, type PadKey } from './padKeys.web';

/**
 * The base is an unmodified 5 outside a text field, so each row names just what differs, and {}
 * alone types 5.
 */
const k = (over: Partial<PadKey>): PadKey => ({ key: '5', repeat: false, modified: false, inField: false, ...over });

describe('the PIN pad under a keyboard', () => {
  it.each<[string, Partial<PadKey>, ReturnType<typeof padKey>]>([
    ['a digit of the number row or the number pad', {}, { digit: '5' }],
    ['0', { key: '0' }, { digit: '0' }],
    ['Backspace deletes', { key: 'Backspace' }, 'delete'],
    ['Backspace held deletes on', { key: 'Backspace', repeat: true }, 'delete'],
    ['a digit held down types once', { repeat: true }, null],
    ['a letter', { key: 'a' }, null],
    ['Delete is not Backspace', { key: 'Delete' }, null],
    ['a shortcut', { modified: true }, null],
    ['a digit typed into a text field', { inField: true }, null],
    ['Backspace in a text field', { key: 'Backspace', inField: true }, null],
  ])('%s', (_what, over, act) => {
    expect(padKey(k(over))).toEqual(act);
  });
});
