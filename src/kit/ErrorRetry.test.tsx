/*
 * Runs `ErrorRetry` inside routes built in memory, where it is the `ErrorBoundary` of a component
 * that throws while `broken` is true. One test lets the page fail under a working `PrefsProvider`;
 * the other lets the root layout fail, so no provider stands above the boundary. The flag is set
 * again before each test, and the first test clears it to let the retry succeed.
 */
import { Slot } from 'expo-router';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { PrefsProvider } from '../core/prefs';
import { KEYS } from '../core/secureStore';
import type { FakeSecureStore } from '../core/secureStoreFake';
import { ErrorRetry } from './ErrorRetry';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.requireMock<Record<string, unknown>>('react-native-reanimated').useReducedMotion = () => false;
const store = jest.requireMock('expo-secure-store') as FakeSecureStore;

// a screen that fails on server data once, then draws
let broken: boolean;
/**
 * Reads `broken` at each draw, so a changed flag counts from the next draw on.
 */
function Fragile() {
  if (broken) throw new TypeError("Cannot read properties of null (reading 'trip_id')");
  return <Text testID="drawn">drawn</Text>;
}

beforeEach(() => {
  broken = true;
  // the failure is reported by React; the test looks at what the user sees instead
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ErrorRetry', () => {
  it('shows the note and the retry in the interface language, and the retry draws the screen again', async () => {
    store.data.set(KEYS.prefs, JSON.stringify({ lang: 'en' }));
    renderRouter(
      {
        _layout: { default: () => <PrefsProvider><Slot /></PrefsProvider> },
        index: { default: Fragile, ErrorBoundary: ErrorRetry },
      },
      { initialUrl: '/' },
    );
    await act(async () => {});
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    // Has to change before the press: the retry draws `Fragile` again, and it would throw once
    // more.
    broken = false;
    await act(async () => fireEvent.press(screen.getByTestId('error-retry-button')));
    expect(screen.getByTestId('drawn')).toBeTruthy();
  });

  it('draws even when the layout that holds the providers is the one that failed', async () => {
    renderRouter({ _layout: { default: Fragile, ErrorBoundary: ErrorRetry }, index: { default: () => null } }, { initialUrl: '/' });
    await act(async () => {});
    expect(screen.getByTestId('error-retry')).toBeTruthy();
    expect(screen.getByTestId('error-retry-button')).toBeTruthy();
  });
});
