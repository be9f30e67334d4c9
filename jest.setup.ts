// Shared test set-up for the app's unit and screen tests.

// jest-expo has no mock for the navigation bar module; its native side is missing in tests.
jest.mock('expo-navigation-bar', () => ({
  setVisibilityAsync: jest.fn(() => Promise.resolve()),
  setBehaviorAsync: jest.fn(() => Promise.resolve()),
}));

// Unit tests reach no network: a request that no test faked fails at once, inside the test
// that made it, instead of seconds later inside whichever test is running then.
globalThis.fetch = (() => Promise.reject(new TypeError('no network in unit tests'))) as typeof fetch;
