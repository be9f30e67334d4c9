/*
 * Runs the brightness hook against a mocked `expo-brightness` and compares the exact list of
 * levels set, so an extra or missing call fails as well as a wrong level. Each test picks what the
 * phone reports, lets the reading settle, then ends the hook by unmounting it or turning it off.
 */
import { renderHook } from '@testing-library/react-native';
import * as Brightness from 'expo-brightness';
import { useRaisedBrightness } from './brightness';

jest.mock('expo-brightness', () => ({
  getBrightnessAsync: jest.fn(),
  setBrightnessAsync: jest.fn(() => Promise.resolve()),
  isUsingSystemBrightnessAsync: jest.fn(),
  restoreSystemBrightnessAsync: jest.fn(() => Promise.resolve()),
}));
const get = Brightness.getBrightnessAsync as jest.Mock;
const set = Brightness.setBrightnessAsync as jest.Mock;
const usesSystem = Brightness.isUsingSystemBrightnessAsync as jest.Mock;
const restore = Brightness.restoreSystemBrightnessAsync as jest.Mock;
/**
 * An immediate runs after the pending promise callbacks, so the reading and the raise that follows
 * it are done by then.
 */
const settle = () => new Promise((r) => setImmediate(r));

beforeEach(() => {
  get.mockReset();
  // Cleared, not reset: a reset could drop the resolved promise these mocks return, and the hook
  // calls `catch` on it.
  set.mockClear();
  restore.mockClear();
  usesSystem.mockReset().mockResolvedValue(false);
});

describe('the brightness while the code shows', () => {
  // The higher of the reading and 0.9 is set: 0.3 goes up to 0.9, while 0.95 stays and is not
  // dimmed.
  it.each([
    [0.3, 0.9],
    [0.95, 0.95],
  ])('raises %p to %p and sets it back on leaving', async (b, raised) => {
    get.mockResolvedValue(b);
    const h = renderHook(({ on }: { on: boolean }) => useRaisedBrightness(on), { initialProps: { on: true } });
    await settle();
    expect(set.mock.calls).toEqual([[raised]]);
    h.unmount();
    expect(set.mock.calls).toEqual([[raised], [b]]);
  });

  // The last column counts restores: a window following the system gets one and no second level,
  // the others get 0.4 back.
  it.each([
    ['follows the system', true, [[0.9]], 1],
    ['had a level of its own', false, [[0.9], [0.4]], 0],
    ['cannot say', 'throws', [[0.9], [0.4]], 0],
  ] as const)('a window that %s is handed back to it on leaving, else set back to its level', async (_name, system, sets, restores) => {
    get.mockResolvedValue(0.4);
    if (system === 'throws') usesSystem.mockRejectedValue(new Error('no window'));
    else usesSystem.mockResolvedValue(system);
    const h = renderHook(() => useRaisedBrightness(true));
    await settle();
    h.unmount();
    expect([set.mock.calls, restore.mock.calls.length]).toEqual([sets, restores]);
  });

  it('sets it back when the code goes away', async () => {
    get.mockResolvedValue(0.4);
    const h = renderHook(({ on }: { on: boolean }) => useRaisedBrightness(on), { initialProps: { on: true } });
    await settle();
    // Turning the flag off runs the same cleanup as leaving, with the hook still mounted.
    h.rerender({ on: false });
    expect(set.mock.calls).toEqual([[0.9], [0.4]]);
  });

  it('changes nothing when the reading comes in after the screen closed, or without a code', async () => {
    let answer!: (b: number) => void;
    get.mockImplementation(() => new Promise((r) => (answer = r)));
    const h = renderHook(() => useRaisedBrightness(true));
    h.unmount();
    // The reading arrives after the unmount, so no level may be set.
    answer(0.2);
    await settle();
    expect(set).not.toHaveBeenCalled();
    renderHook(() => useRaisedBrightness(false));
    // The one call is from the first render; without a code the brightness is not even read.
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('ignores a brightness the phone will not give', async () => {
    get.mockRejectedValue(new Error('unavailable'));
    const h = renderHook(() => useRaisedBrightness(true));
    await settle();
    // With no reading kept, leaving has no level to set back.
    h.unmount();
    expect(set).not.toHaveBeenCalled();
  });
});
