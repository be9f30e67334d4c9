// Shared test set-up for the app's unit and screen tests.

// jest-expo has no mock for the navigation bar module; its native side is missing in tests.
jest.mock('expo-navigation-bar', () => ({
  setVisibilityAsync: jest.fn(() => Promise.resolve()),
  setBehaviorAsync: jest.fn(() => Promise.resolve()),
}));
