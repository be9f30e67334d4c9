/*
 * Checks the frame size and the desktop switch against a faked window. Each test sets the window's
 * size through the mocked useWindowDimensions before it renders a hook; deskAt is pure and takes
 * its width directly.
 */
import { useWindowDimensions } from 'react-native';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { DESK_MIN, FrameWidth, deskAt, guestWeb, useDesk, useFrame } from './layout';

// The hook's own module is replaced, not the whole of react-native, so the rest of the library
// stays real.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));
const win = useWindowDimensions as jest.Mock;

describe('useFrame', () => {
  it.each([
    ['no cap', null, 390, 844, 390],
    ['a cap narrower than the window', 600, 1400, 900, 600],
    ['a cap wider than the window', 600, 500, 900, 500],
  ])('%s', (_name, cap, w, h, want) => {
    win.mockReturnValue({ width: w, height: h, scale: 1, fontScale: 1 });
    const wrapper = ({ children }: { children: ReactNode }) =>
      cap === null ? <>{children}</> : <FrameWidth width={cap}>{children}</FrameWidth>;
    const { result } = renderHook(() => useFrame(), { wrapper });
    expect(result.current).toEqual({ width: want, height: h });
  });

  // The mock notifies nobody of a new size, so the rerender is what makes the hook read it.
  it('follows the window when the phone turns', () => {
    win.mockReturnValue({ width: 390, height: 844, scale: 1, fontScale: 1 });
    const { result, rerender } = renderHook(() => useFrame());
    win.mockReturnValue({ width: 844, height: 390, scale: 1, fontScale: 1 });
    rerender({});
    expect(result.current).toEqual({ width: 844, height: 390 });
  });
});

// 1600 is above DESK_MIN, so the width cannot be the cause of the false: DESK_BUILD is.
it('keeps the desktop layout and guest browsing off', () => {
  win.mockReturnValue({ width: 1600, height: 900, scale: 1, fontScale: 1 });
  expect(renderHook(() => useDesk()).result.current).toBe(false);
  expect(guestWeb()).toBe(false);
});

describe('deskAt', () => {
  it.each([
    [true, DESK_MIN, true],
    [true, 1440, true],
    [true, DESK_MIN - 1, false],
    [true, 390, false],
    [false, 1440, false],
  ])('a build with the switch %s at %i px: %s', (build, width, want) => {
    expect(deskAt(build, width)).toBe(want);
  });
});
