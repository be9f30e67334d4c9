/*
 * Checks the camera component against a fake `expo-camera` whose permission, availability and
 * reads each test controls. `mount` puts a permission in `mockPerm.value`, renders and waits for
 * pending promises; after that a test changes the permission through `mockPerm.set` or feeds reads
 * through `mockScan`. Both are refilled whenever the fake hook or view renders, so they reach the
 * component now on screen. `beforeEach` resets the mocks' calls and answers before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';
import { QrCamera } from './QrCamera';

type Perm = { granted: boolean; canAskAgain: boolean } | null;
/**
 * `value` only seeds the hook's state at the first render, so changing it after `mount` does
 * nothing. `set` is replaced by the state setter when the hook runs; calling it inside `act` is
 * how a test changes the permission of a mounted component.
 */
const mockPerm = { value: null as Perm, request: jest.fn(), set: (_p: Perm) => undefined as void };
const mockAvailable = jest.fn();
let mockScan: ((r: { data?: unknown; type?: string }) => void) | undefined;
let mockProps: Record<string, unknown> = {};
jest.mock('expo-camera', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    useCameraPermissions: () => {
      const [p, setP] = React.useState(mockPerm.value);
      mockPerm.set = setP;
      return [p, mockPerm.request];
    },
    CameraView: Object.assign(
      (props: Record<string, unknown>) => {
        mockProps = props;
        // Overwritten on every render, also with undefined. That is what lets a test see that the
        // handler was taken away, and not find one left from an earlier render.
        mockScan = props.onBarcodeScanned as typeof mockScan;
        return <View testID="camera-view" />;
      },
      { isAvailableAsync: () => mockAvailable() },
    ),
  };
});

const onCode = jest.fn();
const openSettings = jest.spyOn(Linking, 'openSettings');

beforeEach(() => {
  onCode.mockReset();
  // `mockReset` also drops the implementation, and the component calls `.catch` on what `request`
  // returns. Without a promise here the automatic ask would throw inside the effect.
  mockPerm.request.mockReset().mockResolvedValue(undefined);
  openSettings.mockReset().mockResolvedValue(undefined);
  mockAvailable.mockReset().mockResolvedValue(true);
});

const view = (paused = false, torch = false) => (
  <QrCamera torch={torch} paused={paused} onCode={onCode} fallback={(get, none) => <Text onPress={get} testID="fallback">{none ? 'none' : 'off'}</Text>}>
    <Text testID="layer">layer</Text>
  </QrCamera>
);

async function mount(perm: Perm, paused = false) {
  mockPerm.value = perm;
  const r = render(view(paused));
  // The empty async `act` lets promises started by the mount effect settle before the first
  // expectation.
  await act(async () => undefined);
  return r;
}

describe('the permission', () => {
  it('shows nothing while unknown', async () => {
    await mount(null);
    expect(screen.getByTestId('camera-wait')).toBeTruthy();
    expect(screen.queryByTestId('fallback')).toBeNull();
  });

  it('refused for good: asks nothing, and the fallback’s action opens the settings', async () => {
    await mount({ granted: false, canAskAgain: false });
    expect(mockPerm.request).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('fallback')));
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it('still askable: asks once by itself, then at every press; a failed ask is ignored', async () => {
    mockPerm.request.mockRejectedValue(new Error('no'));
    await mount({ granted: false, canAskAgain: true });
    expect(mockPerm.request).toHaveBeenCalledTimes(1);
    // Same values in a new object: the effect depends on `perm` by identity, so it runs again. The
    // count stays at 1 only because the `asked` ref remembers the first ask.
    act(() => mockPerm.set({ granted: false, canAskAgain: true }));
    expect(mockPerm.request).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByTestId('fallback')));
    await act(async () => fireEvent.press(screen.getByTestId('fallback')));
    // One automatic ask plus two presses makes 3. Each of them rejects, and an uncaught rejection
    // would show up here.
    expect(mockPerm.request).toHaveBeenCalledTimes(3);
  });

  it.each<[string, boolean | Error, boolean]>([
    ['no camera: the press says so and asks nothing', false, true],
    ['a camera: the press asks', true, false],
    ['a device that cannot tell: the press asks', new Error('unavailable'), false],
  ])('%s', async (_n, available, none) => {
    if (available instanceof Error) mockAvailable.mockRejectedValue(available);
    else mockAvailable.mockResolvedValue(available);
    await mount({ granted: false, canAskAgain: true });
    // Forgets the automatic ask made on mount, so the count below is the press alone. `mockClear`
    // keeps the resolved answer, which `mockReset` would remove.
    mockPerm.request.mockClear();
    await act(async () => fireEvent.press(screen.getByTestId('fallback')));
    expect(screen.getByTestId('fallback').props.children).toBe(none ? 'none' : 'off');
    expect(mockPerm.request).toHaveBeenCalledTimes(none ? 0 : 1);
  });

  it('granted while the fallback shows: the camera and its layers replace it', async () => {
    await mount({ granted: false, canAskAgain: false });
    act(() => mockPerm.set({ granted: true, canAskAgain: true }));
    expect(screen.getByTestId('camera-view')).toBeTruthy();
    expect(screen.getByTestId('layer')).toBeTruthy();
    expect(mockProps).toMatchObject({ facing: 'back', barcodeScannerSettings: { barcodeTypes: ['qr'] } });
  });
});

describe('reads', () => {
  it('hands on every read with text, unchanged; a read without text is dropped', async () => {
    await mount({ granted: true, canAskAgain: true });
    act(() => {
      // The surrounding spaces must survive: this component tests for a non-empty string and
      // leaves trimming to its caller. The two reads after it, an empty string and a missing
      // `data`, must not reach `onCode`.
      mockScan?.({ data: ' QOVA1.1.a ' });
      mockScan?.({ data: '' });
      mockScan?.({});
    });
    expect(onCode.mock.calls).toEqual([[' QOVA1.1.a ']]);
  });

  it('paused: no read handler at all, and the torch still follows', async () => {
    const r = await mount({ granted: true, canAskAgain: true }, true);
    expect(mockScan).toBeUndefined();
    // Still paused, now with the torch on: the new props must reach the camera view while the read
    // handler stays undefined.
    r.rerender(
      <QrCamera torch paused onCode={onCode} fallback={() => null}>
        {null}
      </QrCamera>,
    );
    expect(mockProps.enableTorch).toBe(true);
    expect(mockScan).toBeUndefined();
  });
});
