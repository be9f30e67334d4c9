// The web build's re-read of the unread count: every minute while signed in, while visible or
// allowed to show the browser's notifications.
import { act, renderHook } from '@testing-library/react-native';
import { useUnreadPoll } from './unreadPoll.web';

/**
 * Read through the arrow function at call time, so a test can change the browser's permission
 * after the hook's module has loaded.
 */
let mockPermission = 'default';
jest.mock('./webNotify', () => ({ sysPermission: () => mockPermission }));

const MINUTE = 60000;

let hidden = false;
beforeAll(() => {
  // The hook takes a missing document for a visible page, so the hidden cases need one.
  // `configurable` lets afterAll delete it again.
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: {
      get visibilityState() {
        return hidden ? 'hidden' : 'visible';
      },
    },
  });
});
afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});
beforeEach(() => {
  // Fake timers must be in place before the hook renders, or its setInterval would be a real one.
  jest.useFakeTimers();
  hidden = false;
  mockPermission = 'default';
});
afterEach(() => jest.useRealTimers());

// a second at a time, so that an answer can come in between two minutes
const pass = async (ms: number) => {
  // Jumping three minutes at once would fire three ticks before a promise could settle: `busy`
  // would still be set and only one read would be counted.
  for (let left = ms; left > 0; left -= 1000) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(1000, left));
    });
  }
};

describe('useUnreadPoll', () => {
  // Reads fall at 60, 120 and 180 seconds, so three minutes give 3 and 59 seconds give 0. While
  // hidden, only 'granted' keeps the reads going.
  it.each([
    ['signed in and visible, three minutes', true, false, 'default', 3 * MINUTE, 3],
    ['signed in, a second short of the minute', true, false, 'default', MINUTE - 1000, 0],
    ['signed in, the page hidden', true, true, 'default', 3 * MINUTE, 0],
    ['signed in, the page hidden, notifications blocked', true, true, 'denied', 3 * MINUTE, 0],
    ['signed in, the page hidden, notifications allowed', true, true, 'granted', 3 * MINUTE, 3],
    ['signed out, notifications allowed', false, true, 'granted', 3 * MINUTE, 0],
  ])('%s: %p, hidden %p, %s, after %i ms reads %i times', async (_name, on, isHidden, permission, ms, reads) => {
    hidden = isHidden;
    mockPermission = permission;
    const read = jest.fn(() => Promise.resolve());
    renderHook(() => useUnreadPoll(on, read));
    await pass(ms);
    expect(read).toHaveBeenCalledTimes(reads);
  });

  // The ticks at two and three minutes find `busy` set and are skipped, not queued; after the
  // answer, the fourth minute's tick makes the second read.
  it('starts no second read while the first has not answered, and goes on once it has', async () => {
    let answer: () => void = () => undefined;
    const read = jest.fn(() => new Promise<void>((ok) => (answer = ok)));
    renderHook(() => useUnreadPoll(true, read));
    await pass(3 * MINUTE);
    expect(read).toHaveBeenCalledTimes(1);
    await act(async () => answer());
    await pass(MINUTE);
    expect(read).toHaveBeenCalledTimes(2);
  });

  // The hook passes `done` for rejection as well, so a failure also clears `busy`.
  it('a failed read does not stop the next one', async () => {
    const read = jest.fn(() => Promise.reject(new Error('network')));
    renderHook(() => useUnreadPoll(true, read));
    await pass(2 * MINUTE);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('stops at sign-out', async () => {
    const read = jest.fn(() => Promise.resolve());
    const { rerender } = renderHook(({ on }: { on: boolean }) => useUnreadPoll(on, read), { initialProps: { on: true } });
    await pass(MINUTE);
    // Changing `on` runs the effect's cleanup, which clears the interval.
    rerender({ on: false });
    await pass(5 * MINUTE);
    expect(read).toHaveBeenCalledTimes(1);
  });
});
