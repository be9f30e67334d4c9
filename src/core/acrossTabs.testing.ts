// For tests: the tabs of a browser as one tab sees them, played by the test.
//   jest.mock('../core/acrossTabs', () => jest.requireActual('../core/acrossTabs.testing').fakeTabs());
//   const tabs = jest.requireMock('../core/acrossTabs') as FakeTabs;
import type { TabNews } from './acrossTabs';

export type FakeTabs = {
  SHARED_SESSION: true;
  oneTabAtATime: <T>(work: () => Promise<T>) => Promise<T>;
  tellTabs: (news: TabNews) => void;
  hearTabs: (listener: (news: TabNews) => void) => () => void;
  restartTab: () => void;
  /** What this tab told the others, in order. */
  told: TabNews[];
  /** How often this tab asked to start again. */
  restarts: number;
  /** Another tab's news reaches this one. */
  send: (news: TabNews) => void;
};

export function fakeTabs(): FakeTabs {
  const listeners = new Set<(news: TabNews) => void>();
  const t: FakeTabs = {
    SHARED_SESSION: true,
    oneTabAtATime: (work) => work(),
    tellTabs: (news) => void t.told.push(news),
    hearTabs(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    restartTab: () => void (t.restarts += 1),
    told: [],
    restarts: 0,
    send: (news) => listeners.forEach((l) => l(news)),
  };
  return t;
}
