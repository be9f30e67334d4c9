// The haptics module in tests: each selection tick lands in `log`, beside whatever the test
// writes there itself, so a test reads the order of presses and ticks in one list.
//   jest.mock('expo-haptics', () => jest.requireActual('./hapticsFake.testing').fakeHaptics());
//   const mockLog = jest.requireMock<FakeHaptics>('expo-haptics').log;
export type FakeHaptics = { log: string[] };

export function fakeHaptics() {
  const log: string[] = [];
  return {
    log,
    ImpactFeedbackStyle: {},
    NotificationFeedbackType: {},
    selectionAsync: () => Promise.resolve(log.push('tick')),
  };
}
