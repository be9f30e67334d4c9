/*
 * Mounts the toast provider under fake timers and calls its functions from outside React, through
 * variables that a small child component fills. A test must therefore mount before it says or
 * recalls anything. Time moves only when a test advances it, so each hide can be checked to the
 * millisecond, and the feedback is replaced by spies so that its calls can be counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AccessibilityInfo, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { renderWithPrefs } from '../core/prefs.testing';
import { fx } from './feedback';
import { ToastProvider, useToast, useToastRecall, type ToastFn, type ToastRecallFn } from './toast';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());

/**
 * Given as initial metrics, so the provider has its insets at once and draws its children without
 * waiting for a native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, bottom: 20, left: 0, right: 0 } };
let toast: ToastFn;
let recall: ToastRecallFn;
/**
 * The effect has no dependency list, so it runs after every render of this component. Were the
 * provider to hand out a new function, the context change would redraw it and overwrite the
 * variable, which the one-function test relies on.
 */
function Grab() {
  const t = useToast();
  const r = useToastRecall();
  useEffect(() => {
    toast = t;
    recall = r;
  });
  return null;
}

const a11y = AccessibilityInfo as jest.Mocked<typeof AccessibilityInfo>;
let errorFx: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  a11y.isReduceMotionEnabled.mockResolvedValue(false);
  errorFx = jest.spyOn(fx, 'error').mockImplementation(() => undefined);
  jest.spyOn(fx, 'tap').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function mount() {
  await renderWithPrefs(
    <SafeAreaProvider initialMetrics={metrics}>
      <ToastProvider>
        <Grab />
      </ToastProvider>
    </SafeAreaProvider>,
  );
}
/**
 * Runs the due timers inside act, so a hide they cause is drawn before the next expectation.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const say = (...args: Parameters<ToastFn>) => act(() => toast(...args));

describe('toast', () => {
  // The first toast would go at 3800 ms. The second comes at 3000 and is due at 6800, so it must
  // still stand at 6799 and be gone one millisecond later.
  it('a second toast replaces the first and stays its own full time from its own call', async () => {
    await mount();
    say('First');
    await wait(3000);
    say('Second', 'ok');
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    // the first one's timer would have fired here
    await wait(3799);
    expect(screen.getByText('Second')).toBeTruthy();
    await wait(1);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // The undefined row takes the default kind, "error", and so its 3800 ms.
  it.each([
    ['error', 3800],
    ['ok', 3800],
    ['info', 3800],
    ['notif', 5200],
    [undefined, 3800],
  ] as const)('a %s toast stays %i ms', async (kind, ms) => {
    await mount();
    say('Hello', kind);
    await wait(ms - 1);
    expect(screen.getByText('Hello')).toBeTruthy();
    await wait(1);
    expect(screen.queryByText('Hello')).toBeNull();
  });

  // The second call at 2000 ms moves the end from 3800 to 5800. The check at 5000 is past the
  // first end, and finding exactly one match shows that the toasts do not stack.
  it('the same text again puts up a fresh toast and restarts the time', async () => {
    await mount();
    say('Saved', 'ok');
    await wait(2000);
    say('Saved', 'ok');
    await wait(3000);
    expect(screen.getAllByText('Saved')).toHaveLength(1);
    await wait(800);
    expect(screen.queryByText('Saved')).toBeNull();
  });

  // A call without a kind counts as an error and is heard. An unknown kind gets the error mark on
  // screen but stays silent, because the feedback asks for exactly "error".
  it.each([
    ['error', 1],
    [undefined, 1],
    ['ok', 0],
    ['info', 0],
    ['notif', 0],
    ['strange', 0],
  ])('kind %s plays the error feedback %i times', async (kind, times) => {
    await mount();
    say('x', kind as never);
    expect(errorFx).toHaveBeenCalledTimes(times);
  });

  it('two errors in a row play the error feedback twice', async () => {
    await mount();
    say('a');
    say('b');
    expect(errorFx).toHaveBeenCalledTimes(2);
  });

  // The provider clears the toast before it runs the action, so an action that puts up a toast of
  // its own does not have it wiped by the tap.
  it('a tap hides the toast, then runs its action', async () => {
    await mount();
    const seen: string[] = [];
    say('New message', 'notif', { title: 'Chat', onPress: () => seen.push('ran') });
    fireEvent.press(screen.getByTestId('toast'));
    expect(seen).toEqual(['ran']);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a tap on a toast without an action only hides it', async () => {
    await mount();
    say('Copied', 'ok');
    fireEvent.press(screen.getByTestId('toast'));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // The second message replaces the first and has no title, so it takes the branch that sets no
  // line limit.
  it('with a title the text is cut after two lines and the title after one; without, it wraps freely', async () => {
    await mount();
    say('Body', 'notif', { title: 'Head' });
    expect(screen.getByText('Head').props.numberOfLines).toBe(1);
    expect(screen.getByText('Body').props.numberOfLines).toBe(2);
    say('Just a long message', 'info');
    expect(screen.getByText('Just a long message').props.numberOfLines).toBeUndefined();
  });

  // A recall compares the whole text and leaves the hide timer running. That timer is due at 3800
  // ms, while "Next" comes at 1000 and is checked at 4799. It still stands because a new toast
  // clears the old timer.
  it.each([
    ['its own text takes the toast back', 'Wrong code', false],
    ['another text leaves it', 'Something else', true],
  ])('a recall: %s', async (_name, text, stays) => {
    await mount();
    say('Wrong code');
    await act(() => recall(text));
    expect(!!screen.queryByText('Wrong code')).toBe(stays);
    // the next toast still gets its full time
    await wait(1000);
    say('Next', 'ok');
    await wait(3799);
    expect(screen.getByText('Next')).toBeTruthy();
  });

  it('keeps one function for the provider life', async () => {
    await mount();
    const first = toast;
    say('x', 'ok');
    // Longer than the 3800 ms of an "ok" toast, so the provider has redrawn for both the show and
    // the hide before the functions are compared.
    await wait(5000);
    expect(toast).toBe(first);
  });

  it('outside a provider shows nothing and plays nothing', () => {
    function Lone() {
      const t = useToast();
      // Called while rendering, which works here because the fallback outside a provider sets no
      // state. The "error" kind is chosen since a real provider would play feedback for it.
      t('Nobody hears', 'error');
      return <Text>here</Text>;
    }
    render(<Lone />);
    expect(screen.queryByText('Nobody hears')).toBeNull();
    expect(errorFx).not.toHaveBeenCalled();
  });
});
