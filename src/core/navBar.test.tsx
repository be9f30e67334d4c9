/*
 * Checks when the Android navigation bar is asked to hide: at start, on return to the app, after
 * the keyboard, and twice for a modal window. The native call is a mock whose calls are counted,
 * the listeners are caught in arrays so that a test can fire them, and time is faked. The counts
 * need Platform.OS to be "android", since hideNavBar returns early elsewhere.
 */
import { AppState, Keyboard } from 'react-native';
import * as NavigationBar from 'expo-navigation-bar';
import { renderHook } from '@testing-library/react-native';
import { REHIDE_MS, hideNavBar, useImmersive, useImmersiveWindow } from './navBar';

// The mock must return a promise, because hideNavBar chains a catch on the result.
jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: jest.fn(() => Promise.resolve()) }));
const setVisibility = NavigationBar.setVisibilityAsync as jest.Mock;

type Listener = (arg?: unknown) => void;
let appListeners: Listener[];
let kbListeners: Record<string, Listener[]>;

beforeEach(() => {
  jest.useFakeTimers();
  setVisibility.mockClear();
  appListeners = [];
  kbListeners = {};
  // The fake remove really takes the listener out of the array, so an empty array after unmount
  // proves that the hook unsubscribed.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, l) => {
    appListeners.push(l as Listener);
    return { remove: () => (appListeners = appListeners.filter((x) => x !== l)) };
  });
  jest.spyOn(Keyboard, 'addListener').mockImplementation((type, l) => {
    (kbListeners[type] ??= []).push(l as Listener);
    return { remove: () => (kbListeners[type] = kbListeners[type].filter((x) => x !== l)) } as never;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('hideNavBar', () => {
  it('asks for the hidden bar and drops a failure', async () => {
    setVisibility.mockRejectedValueOnce(new Error('no window'));
    expect(() => hideNavBar()).not.toThrow();
    expect(setVisibility).toHaveBeenCalledWith('hidden');
    // Gives the catch on the rejected promise a turn to run before the test ends.
    await Promise.resolve();
  });
});

describe('useImmersive', () => {
  it('hides at start, on return to active and after the keyboard has gone; stops on unmount', () => {
    const { unmount } = renderHook(() => useImmersive());
    expect(setVisibility).toHaveBeenCalledTimes(1);
    appListeners.forEach((l) => l('background'));
    expect(setVisibility).toHaveBeenCalledTimes(1);
    appListeners.forEach((l) => l('active'));
    expect(setVisibility).toHaveBeenCalledTimes(2);
    kbListeners.keyboardDidHide.forEach((l) => l());
    expect(setVisibility).toHaveBeenCalledTimes(3);
    unmount();
    expect(appListeners).toHaveLength(0);
    expect(kbListeners.keyboardDidHide).toHaveLength(0);
  });
});

describe('useImmersiveWindow', () => {
  it('hides on opening and once more a little later', () => {
    renderHook(() => useImmersiveWindow(true));
    expect(setVisibility).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(REHIDE_MS);
    expect(setVisibility).toHaveBeenCalledTimes(2);
  });

  it('closing before the second hide cancels it, and a closed window does nothing', () => {
    const { rerender } = renderHook(({ open }: { open: boolean }) => useImmersiveWindow(open), { initialProps: { open: true } });
    rerender({ open: false });
    // Four times the delay is well past the second hide, so a count still at 1 means that the
    // timer was cancelled.
    jest.advanceTimersByTime(REHIDE_MS * 4);
    expect(setVisibility).toHaveBeenCalledTimes(1);
  });

  it('opening and closing repeatedly leaves no timer running', () => {
    const { rerender, unmount } = renderHook(({ open }: { open: boolean }) => useImmersiveWindow(open), { initialProps: { open: false } });
    for (let i = 0; i < 3; i++) {
      rerender({ open: true });
      rerender({ open: false });
    }
    expect(jest.getTimerCount()).toBe(0);
    rerender({ open: true });
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    // Three openings in the loop and one after it make four immediate hides; no second hide got to
    // run, as the time was never advanced.
    expect(setVisibility).toHaveBeenCalledTimes(4);
  });
});
