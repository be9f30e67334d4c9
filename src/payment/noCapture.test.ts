/*
 * Drives the hook through off, on, off, on and unmount against a mocked capture module, checking
 * that turning on blocks capture and that turning off and unmounting both release it.
 */
import { renderHook } from '@testing-library/react-native';
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import { useNoCapture } from './noCapture';

jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(() => Promise.reject(new Error('unavailable'))),
  allowScreenCaptureAsync: jest.fn(() => Promise.resolve()),
}));
const prevent = preventScreenCaptureAsync as jest.Mock;
const allow = allowScreenCaptureAsync as jest.Mock;

it('keeps capture off only while asked, under the screen’s own key, and never throws', () => {
  const { rerender, unmount } = renderHook(({ on }: { on: boolean }) => useNoCapture(on, 'pay'), { initialProps: { on: false } });
  expect(prevent).not.toHaveBeenCalled();
  rerender({ on: true });
  expect(prevent).toHaveBeenCalledWith('qova.card.pay');
  rerender({ on: false });
  expect(allow).toHaveBeenCalledWith('qova.card.pay');
  // The hook holds capture off again here, so unmounting runs the cleanup and brings the release
  // count to two.
  rerender({ on: true });
  unmount();
  expect(allow).toHaveBeenCalledTimes(2);
});
