// Shared test set-up for the app's unit and screen tests.

// jest-expo has no mock for the navigation bar module; its native side is missing in tests.
jest.mock('expo-navigation-bar', () => ({
  setVisibilityAsync: jest.fn(() => Promise.resolve()),
  setBehaviorAsync: jest.fn(() => Promise.resolve()),
}));

// jest-expo's native mocks include Expo Go's own module, so libraries take the tests for a run
// in Expo Go and warn about what it lacks; the app ships as its own build.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

// The web view's native side is missing in tests; screens that host one draw a plain view.
jest.mock('react-native-webview', () => {
  const { forwardRef, createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = forwardRef((props: { testID?: string }, ref: unknown) => createElement(View, { ref, testID: props.testID ?? 'webview' }));
  return { __esModule: true, WebView, default: WebView };
});

// The video player's native side is missing in tests: a player that records what it was told,
// drawn as a plain view.
jest.mock('expo-video', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const useVideoPlayer = (source: unknown, setup?: (p: unknown) => void) => {
    const { useState } = jest.requireActual('react');
    const [player] = useState(() => {
      const p = { source, playing: false, play() { p.playing = true; }, pause() { p.playing = false; }, addListener: () => ({ remove() {} }) };
      setup?.(p);
      return p;
    });
    return player;
  };
  const VideoView = (props: { testID?: string }) => createElement(View, { testID: props.testID ?? 'video-view' });
  return { useVideoPlayer, VideoView };
});

// Unit tests reach no network: a request that no test faked fails at once, inside the test
// that made it, instead of seconds later inside whichever test is running then.
globalThis.fetch = (() => Promise.reject(new TypeError('no network in unit tests'))) as typeof fetch;

// A long real timer left running when a file ends fires later inside some other file's test
// (a request's time-out, say) and fails it there. Such timers fail the file that left them.
{
  type Id = ReturnType<typeof setTimeout>;
  const LONG_MS = 1000;
  const left = new Map<Id, string>();
  const realSetTimeout = globalThis.setTimeout;
  const realSetInterval = globalThis.setInterval;
  const realClearTimeout = globalThis.clearTimeout;
  const realClearInterval = globalThis.clearInterval;
  const where = (ms: number) =>
    `${ms} ms, set in "${expect.getState().currentTestName ?? 'the file itself'}"\n${new Error().stack?.split('\n').slice(3, 8).join('\n')}`;
  globalThis.setTimeout = ((fn: (...a: unknown[]) => void, ms = 0, ...rest: unknown[]) => {
    if (ms < LONG_MS) return realSetTimeout(fn, ms, ...rest);
    const id: Id = realSetTimeout(() => {
      left.delete(id);
      fn(...rest);
    }, ms);
    left.set(id, where(ms));
    return id;
  }) as typeof setTimeout;
  globalThis.setInterval = ((fn: (...a: unknown[]) => void, ms = 0, ...rest: unknown[]) => {
    const id = realSetInterval(fn, ms, ...rest);
    if (ms >= LONG_MS) left.set(id, where(ms));
    return id;
  }) as typeof setInterval;
  globalThis.clearTimeout = ((id?: Id) => {
    if (id !== undefined) left.delete(id);
    realClearTimeout(id);
  }) as typeof clearTimeout;
  globalThis.clearInterval = ((id?: Id) => {
    if (id !== undefined) left.delete(id);
    realClearInterval(id);
  }) as typeof clearInterval;
  afterAll(() => {
    if (left.size === 0) return;
    const list = [...left.values()];
    for (const id of left.keys()) realClearTimeout(id);
    left.clear();
    throw new Error(`timers left running at the end of the file:\n${list.join('\n\n')}`);
  });
}
