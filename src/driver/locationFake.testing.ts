// The phone's location and task manager in tests: permissions the test sets, a position watch
// the test feeds, and the background updates and task definitions it can read back.
//   jest.mock('expo-location', () => jest.requireActual('./locationFake.testing').fakeLocation());
//   jest.mock('expo-task-manager', () => jest.requireActual('./locationFake.testing').fakeTaskManager());
//   const loc = jest.requireMock<FakeLocation>('expo-location');
import type { Fix } from './position';

type Perm = { granted: boolean; canAskAgain: boolean; status: string; expires: 'never' };

const perm = (granted: boolean, canAskAgain = true): Perm => ({
  granted,
  canAskAgain,
  status: granted ? 'granted' : canAskAgain ? 'undetermined' : 'denied',
  expires: 'never',
});

export type FakeLocation = {
  /** Foreground permission: granted, askable, or refused for good; 'throws' makes reading it fail. */
  fg: 'granted' | 'ask' | 'denied' | 'throws';
  bg: boolean;
  /** What the next foreground prompt answers. */
  promptGives: 'granted' | 'ask' | 'denied';
  bgPromptGives: boolean;
  watchFails: boolean;
  startFails: boolean;
  /** Every call, in order: "prompt", "bg prompt", "watch", "unwatch", "start <task>", "stop <task>". */
  log: string[];
  /** Background updates running, by task name, with the options they started with. */
  running: Map<string, unknown>;
  watchers: Set<(fix: Fix) => void>;
  /** Hands a fix to every watch that runs. */
  emit: (fix: Fix) => void;
  reset: () => void;
  Accuracy: Record<string, number>;
  ActivityType: Record<string, number>;
  getForegroundPermissionsAsync: () => Promise<Perm>;
  requestForegroundPermissionsAsync: () => Promise<Perm>;
  getBackgroundPermissionsAsync: () => Promise<Perm>;
  requestBackgroundPermissionsAsync: () => Promise<Perm>;
  watchPositionAsync: (o: unknown, cb: (fix: Fix) => void) => Promise<{ remove: () => void }>;
  hasStartedLocationUpdatesAsync: (task: string) => Promise<boolean>;
  startLocationUpdatesAsync: (task: string, o: unknown) => Promise<void>;
  stopLocationUpdatesAsync: (task: string) => Promise<void>;
};

export function fakeLocation(): FakeLocation {
  const fgPerm = (v: FakeLocation['fg']) => (v === 'granted' ? perm(true) : perm(false, v === 'ask'));
  const f: FakeLocation = {
    fg: 'granted',
    bg: false,
    promptGives: 'granted',
    bgPromptGives: true,
    watchFails: false,
    startFails: false,
    log: [],
    running: new Map(),
    watchers: new Set(),
    emit: (fix) => [...f.watchers].forEach((w) => w(fix)),
    reset() {
      Object.assign(f, { fg: 'granted', bg: false, promptGives: 'granted', bgPromptGives: true, watchFails: false, startFails: false });
      f.log.length = 0;
      f.running.clear();
      f.watchers.clear();
    },
    Accuracy: { Balanced: 3, High: 4, Highest: 5 },
    ActivityType: { AutomotiveNavigation: 2 },
    getForegroundPermissionsAsync: async () => {
      if (f.fg === 'throws') throw new Error('no location service');
      return fgPerm(f.fg);
    },
    requestForegroundPermissionsAsync: async () => {
      f.log.push('prompt');
      f.fg = f.promptGives;
      return fgPerm(f.fg);
    },
    getBackgroundPermissionsAsync: async () => perm(f.bg),
    requestBackgroundPermissionsAsync: async () => {
      f.log.push('bg prompt');
      f.bg = f.bgPromptGives;
      return perm(f.bg);
    },
    watchPositionAsync: async (_o, cb) => {
      if (f.watchFails) throw new Error('no watch');
      f.log.push('watch');
      f.watchers.add(cb);
      return {
        remove: () => {
          if (f.watchers.delete(cb)) f.log.push('unwatch');
        },
      };
    },
    hasStartedLocationUpdatesAsync: async (task) => f.running.has(task),
    startLocationUpdatesAsync: async (task, o) => {
      if (f.startFails) throw new Error('no service');
      f.log.push(`start ${task}`);
      f.running.set(task, o);
    },
    stopLocationUpdatesAsync: async (task) => {
      f.log.push(`stop ${task}`);
      f.running.delete(task);
    },
  };
  return f;
}

export type FakeTaskManager = {
  tasks: Map<string, (body: { data?: unknown; error?: unknown }) => Promise<void>>;
  defineTask: (name: string, fn: (body: { data?: unknown; error?: unknown }) => Promise<void>) => void;
  isTaskDefined: (name: string) => boolean;
};

export function fakeTaskManager(): FakeTaskManager {
  const tasks: FakeTaskManager['tasks'] = new Map();
  return {
    tasks,
    defineTask: (name, fn) => {
      tasks.set(name, fn);
    },
    isTaskDefined: (name) => tasks.has(name),
  };
}

/** A fix at a place and time; speed in m/s, as the platform gives it. */
export function fixAt(at: number, over: Partial<Fix['coords']> = {}): Fix {
  return { coords: { latitude: 41.31, longitude: 69.28, speed: 10, heading: 90, accuracy: 5, ...over }, timestamp: at };
}
