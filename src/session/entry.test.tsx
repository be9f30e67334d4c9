/*
 * Drives the code boxes and the PIN pad through text changes and key presses, and checks the
 * helpers beside them as tables of input and result. The functions boxes and pad render a
 * component and return its mock callbacks and ref, so tests read outcomes from the calls and reach
 * clear or shake through the ref. Timers are fake throughout, which lets a PIN test stop one
 * millisecond short of a delay and then cross it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { PrefsProvider } from '../core/prefs';
import { renderWithPrefs } from '../core/prefs.testing';
import { OtpBoxes, otpDigits, type OtpBoxesHandle } from './OtpBoxes';
import { lineFraction } from './PinLine';
import { pinFit } from './pinFit';
import { PinPad, dotCount, padSizes, type PinPadHandle } from './PinPad';

// Jest hoists this call above the imports, so the factory loads the fake with requireActual
// instead of an imported name that would not be ready yet.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OtpBoxes', () => {
  async function boxes(props: { length?: number; disabled?: boolean } = {}) {
    const onDone = jest.fn();
    const ref = createRef<OtpBoxesHandle>();
    await renderWithPrefs(<OtpBoxes ref={ref} length={props.length ?? 6} disabled={props.disabled} onDone={onDone} testID="otp" />);
    return { onDone, ref, input: screen.getByTestId('otp') };
  }

  it('takes a pasted "12 34-56" whole: six digits, onDone once', async () => {
    const { onDone, input } = await boxes();
    fireEvent.changeText(input, '12 34-56');
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledWith('123456');
    expect(input.props.value).toBe('123456');
    // the input itself sets no tighter limit than the digits need
    expect(input.props.maxLength).toBeUndefined();
  });

  it('deleting a digit of a full row and typing it again calls onDone again; never more than six', async () => {
    const { onDone, input } = await boxes();
    fireEvent.changeText(input, '123456');
    // The seventh digit is cut off and the row still reads 123456, which must not count as a
    // second completion. Only dropping to five digits first makes 123459 a new one.
    fireEvent.changeText(input, '1234567');
    expect(input.props.value).toBe('123456');
    expect(onDone).toHaveBeenCalledTimes(1);
    fireEvent.changeText(input, '12345');
    fireEvent.changeText(input, '123459');
    expect(onDone).toHaveBeenLastCalledWith('123459');
    expect(onDone).toHaveBeenCalledTimes(2);
  });

  it('clear() empties the row; disabled boxes take no typing', async () => {
    const { ref, input } = await boxes({ disabled: true });
    expect(input.props.editable).toBe(false);
    fireEvent.changeText(input, '12');
    act(() => ref.current?.clear());
    expect(screen.getByTestId('otp').props.value).toBe('');
  });

  it.each([
    ['12 34-56', 6, '123456'],
    ['+1 (234) 567 890', 6, '123456'],
    ['ab', 4, ''],
    ['98765', 4, '9876'],
  ])('otpDigits(%p, %p) is %p', (text, length, want) => {
    // Non-digits go first, then the cut: '+1 (234) 567 890' becomes 1234567890, then 123456. No
    // dial code is stripped here.
    expect(otpDigits(text, length)).toBe(want);
  });
});

describe('PinPad', () => {
  async function pad(props: Partial<React.ComponentProps<typeof PinPad>> = {}) {
    const onDone = jest.fn();
    const onChange = jest.fn();
    const ref = createRef<PinPadHandle>();
    await renderWithPrefs(<PinPad ref={ref} onDone={onDone} onChange={onChange} {...props} />);
    return { onDone, onChange, ref };
  }
  const tap = (label: string) => fireEvent.press(screen.getByTestId(`pin-${label}`));

  it('hands over four digits 120 ms after the fourth; a fifth press meanwhile is ignored', async () => {
    const { onDone, onChange } = await pad();
    expect(onChange).toHaveBeenCalledWith(0);
    ['2', '5', '8', '0'].forEach(tap);
    expect(onDone).not.toHaveBeenCalled();
    // Lands inside the 120 ms wait, so neither the code 2580 nor the reported count of 4 may
    // change.
    tap('7');
    act(() => jest.advanceTimersByTime(119));
    expect(onDone).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onDone).toHaveBeenCalledWith('2580');
    expect(onChange).toHaveBeenLastCalledWith(4);
  });

  it('shake() clears the digits after 420 ms', async () => {
    const { onChange, ref } = await pad();
    ['1', '2', '3', '4'].forEach(tap);
    act(() => ref.current?.shake());
    act(() => jest.advanceTimersByTime(419));
    expect(onChange).toHaveBeenLastCalledWith(4);
    act(() => jest.advanceTimersByTime(1));
    expect(onChange).toHaveBeenLastCalledWith(0);
  });

  it('while disabled: digits and delete do nothing, the biometric key still works', async () => {
    const onBio = jest.fn();
    const { onChange } = await pad({ bioIcon: 'finger', onBio });
    tap('1');
    // rerender replaces the whole tree, so the provider is given again. The 1 typed before must
    // survive the switch to disabled, and passing the same onChange keeps its record going.
    screen.rerender(
      <PrefsProvider>
        <PinPad onDone={jest.fn()} onChange={onChange} disabled bioIcon="finger" onBio={onBio} />
      </PrefsProvider>,
    );
    tap('2');
    tap('delete');
    tap('bio');
    expect(onChange).toHaveBeenLastCalledWith(1);
    expect(onBio).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no icon', { onBio: () => undefined }],
    ['no handler', { bioIcon: 'face' as const }],
  ])('with %s the slot left of 0 is empty', async (_name, props) => {
    await pad(props);
    expect(screen.queryByTestId('pin-bio')).toBeNull();
    expect(screen.queryByTestId('pin-ok')).toBeNull();
  });

  it('with a shorter minimum shows an OK key once that many digits are typed', async () => {
    const { onDone } = await pad({ length: 6, minLength: 4 });
    ['1', '2', '3'].forEach(tap);
    expect(screen.queryByTestId('pin-ok')).toBeNull();
    tap('4');
    // Four of six digits do not finish the entry, so OK hands over 1234, with no clock advance
    // needed.
    tap('ok');
    expect(onDone).toHaveBeenCalledWith('1234');
  });

  it.each([
    [4, undefined, 2, 4],
    [6, 4, 0, 4],
    [6, 4, 5, 5],
    [4, 4, 1, 4],
  ])('dotCount(%p, %p, %p) is %p', (length, min, typed, want) => {
    // Dots start at the minimum and grow with typing: length 6 with minimum 4 shows 4 dots when
    // empty and 5 after five digits.
    expect(dotCount(length, min, typed)).toBe(want);
  });

  it.each([
    [false, undefined, { key: 78, gap: 34, rowGap: 18 }],
    [true, undefined, { key: 66, gap: 22, rowGap: 12 }],
    [true, { key: 60, gap: 20, rowGap: 12 }, { key: 60, gap: 20, rowGap: 12 }],
  ])('padSizes(compact %p, fit %p)', (compact, fit, want) => {
    expect(padSizes(compact, fit)).toEqual(want);
  });
});

describe('pinFit', () => {
  it.each([
    [512, { key: 78, gap: 30, rowGap: 16 }],
    [511, { key: 76, gap: 30, rowGap: 16 }],
    [480, { key: 70, gap: 30, rowGap: 16 }],
    [479, { key: 68, gap: 20, rowGap: 12 }],
    [418, { key: 60, gap: 20, rowGap: 12 }],
    [417, { key: 58, gap: 10, rowGap: 6 }],
    [326, { key: 44, gap: 10, rowGap: 6 }],
    [325, { key: 44, gap: 10, rowGap: 6 }],
    [0, { key: 44, gap: 10, rowGap: 6 }],
  ])('a height of %p gives %p', (h, want) => {
    // Neighbouring heights pin the steps: going from 480 to 479 shrinks the key from 70 to 68 and
    // also tightens the gaps from 30 and 16 to 20 and 12. The key is still 44 at height 0.
    expect(pinFit(h)).toEqual(want);
  });

  it('reserves the links height it is given', () => {
    // With nothing reserved the 78 key fits from 456 instead of 512, so the default reserve
    // accounts for 56.
    expect(pinFit(456, 0)).toEqual({ key: 78, gap: 30, rowGap: 16 });
    expect(pinFit(455, 0)).toEqual({ key: 76, gap: 30, rowGap: 16 });
  });
});

describe('PinLine', () => {
  it.each([
    [2, 4, 0.5],
    [3, 0, 1],
    [0, 0, 0],
    [-1, 4, 0],
    [6, 4, 1],
  ])('lineFraction(%p, %p) is %p', (filled, total, want) => {
    // A total of 0 cannot be divided by: 3 of 0 counts as full, 0 of 0 as empty. Other results are
    // held between 0 and 1.
    expect(lineFraction(filled, total)).toBe(want);
  });
});
