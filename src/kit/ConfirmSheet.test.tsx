/*
 * Mounts an open ConfirmSheet in English with mock handlers, then presses its buttons by their
 * visible names or test ids. Every test goes through mount, which supplies the preferences and the
 * safe area and returns the handlers to check.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, type TextStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { renderWithPrefs } from '../core/prefs.testing';
import { ConfirmSheet } from './ConfirmSheet';
import { fx } from './feedback';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());

/**
 * With initial metrics the provider renders its children at once; otherwise it waits for a native
 * measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, bottom: 20, left: 0, right: 0 } };

// Set up before each test, because restoreAllMocks takes the spy away after it.
beforeEach(() => {
  (AccessibilityInfo.isReduceMotionEnabled as jest.Mock).mockResolvedValue(false);
  jest.spyOn(fx, 'tap').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * `props` is spread last and wins over the defaults. A test that passes its own onClose or
 * onConfirm must check that one, not the returned mock.
 */
async function mount(props: Partial<React.ComponentProps<typeof ConfirmSheet>> = {}) {
  const handlers = { onClose: jest.fn(), onConfirm: jest.fn() };
  await renderWithPrefs(
    <SafeAreaProvider initialMetrics={metrics}>
      <ConfirmSheet open title="Sign out everywhere?" text="Every phone signs out." confirm="Sign out" {...handlers} {...props} />
    </SafeAreaProvider>,
    { lang: 'en' },
  );
  return handlers;
}

describe('ConfirmSheet', () => {
  it('confirms with its gold button and cancels with Cancel', async () => {
    const { onClose, onConfirm } = await mount();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('while loading the confirming button takes no second press', async () => {
    const { onConfirm } = await mount({ loading: true, confirmTestID: 'yes' });
    fireEvent.press(screen.getByTestId('yes'));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('keeps its title clear of the close button', async () => {
    await mount();
    // The style may arrive as nested arrays; flattening gives the value that wins.
    const title = StyleSheet.flatten(screen.getByText('Sign out everywhere?').props.style) as TextStyle;
    expect(title.paddingRight).toBeGreaterThanOrEqual(44);
  });
});
