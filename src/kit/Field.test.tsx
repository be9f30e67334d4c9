/*
 * Renders `Field` with the preferences around it and looks at the drawn text, the props that reach
 * the inner input, and the animated style of the box around that input. Fake timers hold the clock
 * still, so the focus fade can be sampled partway through. Each test starts with reduced motion
 * off; the test of the fade turns it on for a second mount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { AccessibilityInfo, type TextInput } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { renderWithPrefs } from '../core/prefs.testing';
import { light } from '../core/theme';
import { Field } from './Field';
import { RevealContext } from './reveal';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());

const a11y = AccessibilityInfo as jest.Mocked<typeof AccessibilityInfo>;

beforeEach(() => {
  jest.useFakeTimers();
  a11y.isReduceMotionEnabled.mockResolvedValue(false);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Climbs two parents from the input to the animated box, so a wrapper added or taken away between
 * them would make the border and background checks read another element. It searches the screen at
 * each call, which keeps it right after a remount.
 */
const box = () => screen.getByTestId('name').parent!.parent!;
const borderOf = () => getAnimatedStyle(box() as never).borderColor as string;

describe('Field', () => {
  it('shows its error in place of the hint, and hands the length limit and the rest to the input', async () => {
    await renderWithPrefs(
      <Field testID="name" label="Name" error="Too long" hint="As in the passport" maxLength={5} value="Ali" placeholder="Type" />,
    );
    expect(screen.getByText('Name')).toBeTruthy();
    expect(screen.getByText('Too long')).toBeTruthy();
    expect(screen.queryByText('As in the passport')).toBeNull();
    const input = screen.getByTestId('name');
    expect(input.props.maxLength).toBe(5);
    expect(input.props.value).toBe('Ali');
    expect(input.props.placeholderTextColor).toBe(light.muted);
  });

  it('shows the hint when there is no error, and nothing under an empty error', async () => {
    // An empty string is falsy where `Field` chooses its lower line, so the hint is drawn. A check
    // against null alone would put an empty error there.
    await renderWithPrefs(<Field testID="name" error="" hint="Latin letters" />);
    expect(screen.getByText('Latin letters')).toBeTruthy();
  });

  it('lets the caller set another placeholder colour and text style', async () => {
    await renderWithPrefs(<Field testID="name" placeholderTextColor="#123456" style={{ fontSize: 20 }} />);
    const input = screen.getByTestId('name');
    expect(input.props.placeholderTextColor).toBe('#123456');
    // The caller's style must be the last entry, after the base style and the ink colour, because
    // later entries win.
    expect(input.props.style.at(-1)).toEqual({ fontSize: 20 });
  });

  it('keeps a danger border with an error, resting and focused', async () => {
    await renderWithPrefs(<Field testID="name" error="Wrong" />);
    expect(borderOf()).toBe(light.danger);
    fireEvent(screen.getByTestId('name'), 'focus');
    // 400 ms is well past the 180 ms fade, so this reads the settled border and not a colour on
    // the way.
    act(() => jest.advanceTimersByTime(400));
    expect(borderOf()).toBe(light.danger);
  });

  it('lights up on focus over 180 ms, and at once under reduced motion', async () => {
    await renderWithPrefs(<Field testID="name" />);
    const bg = () => getAnimatedStyle(box() as never).backgroundColor;
    const resting = bg();
    fireEvent(screen.getByTestId('name'), 'focus');
    // At 60 of 180 ms the fade is a third done, so the background must already differ from its
    // resting value. The next 300 ms bring the total to 360, past the end, which gives the lit
    // value.
    act(() => jest.advanceTimersByTime(60));
    const halfway = bg();
    expect(halfway).not.toEqual(resting);
    act(() => jest.advanceTimersByTime(300));
    const lit = bg();
    expect(lit).not.toEqual(halfway);
    fireEvent(screen.getByTestId('name'), 'blur');
    act(() => jest.advanceTimersByTime(400));
    expect(bg()).toEqual(resting);

    screen.unmount();
    a11y.isReduceMotionEnabled.mockResolvedValue(true);
    await renderWithPrefs(<Field testID="name" />);
    fireEvent(screen.getByTestId('name'), 'focus');
    // One millisecond is far too short for the fade, so matching the `lit` value from the first
    // mount shows that the change was immediate.
    act(() => jest.advanceTimersByTime(1));
    expect(bg()).toEqual(lit);
  });

  it('calls the caller first, then asks the form scroll to reveal it', async () => {
    const order: string[] = [];
    await renderWithPrefs(
      <RevealContext.Provider value={() => order.push('reveal')}>
        <Field testID="name" onFocus={() => order.push('focus')} onBlur={() => order.push('blur')} />
      </RevealContext.Provider>,
    );
    fireEvent(screen.getByTestId('name'), 'focus');
    fireEvent(screen.getByTestId('name'), 'blur');
    // The blur adds only its own entry: leaving a field asks for no reveal.
    expect(order).toEqual(['focus', 'reveal', 'blur']);
  });

  it('outside a form scroll focuses normally and asks nobody', async () => {
    const onFocus = jest.fn();
    await renderWithPrefs(<Field testID="name" onFocus={onFocus} />);
    fireEvent(screen.getByTestId('name'), 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
  });

  it('gives its ref to the input itself', async () => {
    const ref = createRef<TextInput>();
    await renderWithPrefs(<Field testID="name" ref={ref} />);
    expect(typeof ref.current?.focus).toBe('function');
    // `clear` exists on a text input and not on a plain view, so this tells the input apart from a
    // wrapper.
    expect(typeof ref.current?.clear).toBe('function');
  });
});
