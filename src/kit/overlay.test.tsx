/*
 * Covers the sheet and the centred dialog in two ways. The geometry, backdrop and blur rules are
 * plain functions and are checked with numbers alone. The components are then mounted with fixed
 * safe-area metrics and driven by presses, back requests, timers and a captured keyboard listener.
 * The open flag stays with the caller throughout, so a mocked `onClose` records the request but
 * leaves the overlay on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as NavigationBar from 'expo-navigation-bar';
import { useState } from 'react';
import { BlurView } from 'expo-blur';
import { AccessibilityInfo, Keyboard, Modal, Platform, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { renderWithPrefs } from '../core/prefs.testing';
import { blurSupported } from './BlurLayer';
import { BlurRoot } from './BlurRoot';
import { CenterModal } from './CenterModal';
import { fx } from './feedback';
import { backdropLook, dialogBox, sheetBox } from './overlay';
import { Sheet } from './Sheet';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());

/**
 * Given as initial metrics, because the provider draws its children only once it knows the insets
 * and no native measurement arrives in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, bottom: 20, left: 0, right: 0 } };
const a11y = AccessibilityInfo as jest.Mocked<typeof AccessibilityInfo>;
const setVisibility = NavigationBar.setVisibilityAsync as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  a11y.isReduceMotionEnabled.mockResolvedValue(false);
  jest.spyOn(fx, 'tap').mockImplementation(() => undefined);
  // This mock is shared by all the tests, and the navigation bar test counts its calls from zero.
  setVisibility.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function mount(ui: React.ReactNode) {
  return renderWithPrefs(<SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>);
}

describe('sheet geometry', () => {
  // 736 and 1840 are 92 % of the window heights 800 and 2000. With the keyboard up the room is
  // smaller: 800 − 300 − 24 leaves 476, and 12 more are kept free, giving 464. The bottom padding
  // is 16 plus the inset of 20, which drops out when the sheet sits on the keyboard.
  it.each([
    ['keyboard down', { H: 800, K: 0, top: 24, bottom: 20 }, { bottom: 0, maxHeight: 736, paddingBottom: 36 }],
    ['keyboard up: on its top edge, capped by the room above it', { H: 800, K: 300, top: 24, bottom: 20 }, { bottom: 300, maxHeight: 464, paddingBottom: 16 }],
    ['tall window: 92 % of it', { H: 2000, K: 0, top: 24, bottom: 20 }, { bottom: 0, maxHeight: 1840, paddingBottom: 36 }],
  ])('%s', (_n, input, want) => {
    // `toEqual` treats an undefined `height` like a missing one; either way a sheet that is not
    // full must have no fixed height.
    expect(sheetBox(input)).toEqual({ ...want, height: undefined });
  });

  // In the first case 90 % of 800 would be 720, more than the 464 available; in the second, 90 %
  // of 2000 is 1800 and fits.
  it.each([
    ['room is the smaller', { H: 800, K: 300, top: 24, bottom: 20 }, 464],
    ['90 % is the smaller', { H: 2000, K: 0, top: 24, bottom: 20 }, 1800],
  ])('a full sheet takes a fixed height: %s', (_n, input, height) => {
    expect(sheetBox({ ...input, full: true }).height).toBe(height);
  });

  it('a dialog centres above the keyboard and fits there', () => {
    // The padding is the keyboard's height plus 20, and the height limit is 85 % of what remains
    // above the keyboard: 0.85 × 500 = 425 and 0.85 × 800 = 680.
    expect(dialogBox({ H: 800, K: 300 })).toEqual({ paddingBottom: 320, maxHeight: 425 });
    expect(dialogBox({ H: 800, K: 0 })).toEqual({ paddingBottom: 20, maxHeight: 680 });
  });

  // A deep backdrop has the same blur and tint in both themes, and only its dimming differs. The
  // light tint is left to the plain backdrop of the light theme.
  it.each([
    [false, false, 'rgba(0,0,0,0.3)', 22, 'light'],
    [true, false, 'rgba(0,0,0,0.38)', 28, 'dark'],
    [false, true, 'rgba(0,0,0,0.48)', 42, 'dark'],
    [true, true, 'rgba(0,0,0,0.55)', 42, 'dark'],
  ])('backdrop of dark=%p deep=%p', (dark, deep, dim, intensity, tint) => {
    expect(backdropLook(dark, deep)).toEqual({ dim, intensity, tint });
  });

  // Android 12 is API level 31, the lowest version here that blurs.
  it.each([
    ['android', 30, false],
    ['android', 31, true],
    ['android', 35, true],
    ['ios', 18, false],
    ['web', undefined, false],
  ])('blur on %s %p: %p', (os, version, want) => {
    expect(blurSupported(os, version)).toBe(want);
  });
});

describe('Sheet and CenterModal', () => {
  it('draws nothing while closed', async () => {
    await mount(
      <>
        <Sheet open={false} onClose={jest.fn()} testID="s">
          <Text>sheet body</Text>
        </Sheet>
        <CenterModal open={false} onClose={jest.fn()} testID="d">
          <Text>dialog body</Text>
        </CenterModal>
      </>,
    );
    expect(screen.queryByText('sheet body')).toBeNull();
    expect(screen.queryByText('dialog body')).toBeNull();
  });

  it('a sheet asks to close on a backdrop tap, and its close button first drops the keyboard', async () => {
    const onClose = jest.fn();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await mount(
      <Sheet open onClose={onClose} testID="s">
        <Text>sheet body</Text>
      </Sheet>,
    );
    expect(screen.getByText('sheet body')).toBeTruthy();
    fireEvent.press(screen.getByTestId('backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();
    // still open: the caller owns the flag
    expect(screen.getByText('sheet body')).toBeTruthy();

    fireEvent.press(screen.getByTestId('sheet-close'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(2);
    // Jest numbers calls across all mocks, so the two orders can be compared. The second `onClose`
    // call is the close button's; the first came from the backdrop.
    expect(dismiss.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[1]);
  });

  it('a centred dialog ignores backdrop taps; its close button closes it and leaves the keyboard', async () => {
    const onClose = jest.fn();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await mount(
      <CenterModal open onClose={onClose} testID="d">
        <Text>dialog body</Text>
      </CenterModal>,
    );
    expect(screen.queryByTestId('backdrop')).toBeNull();
    // `fireEvent` climbs from the element to the nearest press handler, so this also shows that
    // nothing around the dialog closes it.
    fireEvent.press(screen.getByTestId('d'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('dialog-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();
    expect(screen.getByTestId('dialog-close').props.accessibilityLabel).toBe('close');
  });

  it('the back button closes only the top overlay', async () => {
    const sheetClose = jest.fn();
    const dialogClose = jest.fn();
    await mount(
      <Sheet open onClose={sheetClose}>
        <Text>sheet body</Text>
        <CenterModal open onClose={dialogClose}>
          <Text>dialog body</Text>
        </CenterModal>
      </Sheet>,
    );
    // The dialog is nested in the sheet, so tree order puts the sheet's window first and the
    // dialog's second.
    const windows = screen.UNSAFE_getAllByType(Modal);
    expect(windows).toHaveLength(2);
    fireEvent(windows[1], 'requestClose');
    expect(dialogClose).toHaveBeenCalledTimes(1);
    expect(sheetClose).not.toHaveBeenCalled();
    // Both overlays are still open, since neither mock changed a flag, and the sheet can now be
    // asked in its turn.
    fireEvent(windows[0], 'requestClose');
    expect(sheetClose).toHaveBeenCalledTimes(1);
    expect(dialogClose).toHaveBeenCalledTimes(1);
  });

  it('only a glowing dialog breathes its ring', async () => {
    await mount(
      <>
        <CenterModal open onClose={jest.fn()} glow>
          <Text>glowing</Text>
        </CenterModal>
      </>,
    );
    expect(screen.getAllByTestId('glow-ring')).toHaveLength(1);
    // Removes the glowing dialog first, so that the query below sees only the plain one.
    screen.unmount();
    await mount(
      <CenterModal open onClose={jest.fn()}>
        <Text>plain</Text>
      </CenterModal>,
    );
    expect(screen.queryByTestId('glow-ring')).toBeNull();
  });

  it('hides the navigation bar on opening and once more 250 ms later, and not after an early close', async () => {
    // Filled in by `Host` when it renders, which lets the test open and close the sheet from
    // outside.
    let setOpen: (v: boolean) => void = () => undefined;
    function Host() {
      const [open, set] = useState(false);
      setOpen = set;
      return (
        <Sheet open={open} onClose={jest.fn()}>
          <Text>x</Text>
        </Sheet>
      );
    }
    await mount(<Host />);
    expect(setVisibility).not.toHaveBeenCalled();
    act(() => setOpen(true));
    expect(setVisibility).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(250));
    expect(setVisibility).toHaveBeenCalledTimes(2);

    // The first opening made two calls. The reopening makes the third at once, and closing after
    // 100 ms must cancel the repeat due at 250 ms, so the count stays at 3 however long the test
    // waits.
    act(() => setOpen(false));
    act(() => setOpen(true));
    act(() => jest.advanceTimersByTime(100));
    act(() => setOpen(false));
    act(() => jest.advanceTimersByTime(1000));
    expect(setVisibility).toHaveBeenCalledTimes(3);
  });

  it('a keyboard that shows lifts an open sheet onto it', async () => {
    let show: ((e: unknown) => void) | undefined;
    // Taken before the spy is installed; otherwise the replacement below would call itself.
    const real = Keyboard.addListener.bind(Keyboard);
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((type: string, l: (e: unknown) => void) => {
      if (type === 'keyboardDidShow') show = l;
      return real(type as never, l as never);
    }) as never);
    await mount(
      <Sheet open onClose={jest.fn()} testID="s">
        <Text>body</Text>
      </Sheet>,
    );
    // Climbs two levels from the text to the panel, so an extra wrapper inside `Sheet` would make
    // this read the wrong element.
    const panel = () => screen.getByText('body').parent?.parent;
    // The keyboard's top edge is at 844 − 300 = 544.
    act(() => show?.({ endCoordinates: { height: 300, screenY: 544 } }));
    // Flattens the nested style arrays, drops the empty entries and merges the rest, with later
    // styles winning.
    const flat = Object.assign({}, ...[panel()?.props.style].flat(3).filter(Boolean));
    expect(flat.bottom).toBe(300);
    expect(flat.paddingBottom).toBe(16);
  });
});

describe('the backdrop blur', () => {
  const sheet = (
    <Sheet open onClose={jest.fn()}>
      <Text>body</Text>
    </Sheet>
  );
  let version: jest.SpyInstance;
  beforeEach(() => {
    // `Platform.Version` is read through a getter, so the getter itself is replaced. 33 is above
    // the blur's lower limit, and the outer `afterEach` restores the real one.
    version = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
  });

  it('blurs the app under a BlurRoot', async () => {
    await mount(<BlurRoot>{sheet}</BlurRoot>);
    expect(screen.UNSAFE_queryAllByType(BlurView)).toHaveLength(1);
    expect(screen.getByText('body')).toBeTruthy();
  });

  it('only dims with no BlurRoot above', async () => {
    await mount(sheet);
    expect(screen.UNSAFE_queryAllByType(BlurView)).toHaveLength(0);
  });

  it('only dims before Android 12', async () => {
    // One below the limit of 31. The `BlurRoot` is present here, so the version alone turns the
    // blur off.
    version.mockReturnValue(30);
    await mount(<BlurRoot>{sheet}</BlurRoot>);
    expect(screen.UNSAFE_queryAllByType(BlurView)).toHaveLength(0);
  });
});
