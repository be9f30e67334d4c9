// expo-notifications in tests: the permission, the token, the listeners, the last tapped
// response and the badge, all held in plain fields a test sets and reads.
//   jest.mock('expo-notifications', () => jest.requireActual('./notificationsFake.testing').fakeNotifications());
//   const push = jest.requireMock<FakePush>('expo-notifications');
type Listener = (event: unknown) => void;

export type FakePush = ReturnType<typeof fakeNotifications>;

export const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

export function fakeNotifications() {
  const f = {
    DEFAULT_ACTION_IDENTIFIER: DEFAULT_ACTION,
    AndroidImportance: { HIGH: 6 },
    /** What getPermissionsAsync answers; null makes it fail. */
    permission: { granted: false, canAskAgain: true, status: 'undetermined' } as Record<string, unknown> | null,
    /** What the system's question answers. */
    answer: { granted: true, canAskAgain: true, status: 'granted' } as Record<string, unknown>,
    asked: 0,
    /** The token; null makes getExpoPushTokenAsync fail. */
    token: 'ExponentPushToken[fake]' as string | null,
    projects: [] as unknown[],
    received: new Set<Listener>(),
    tapped: new Set<Listener>(),
    last: null as unknown,
    badges: [] as number[],
    channels: [] as [string, Record<string, unknown>][],
    handlers: [] as unknown[],
    reset() {
      f.permission = { granted: false, canAskAgain: true, status: 'undetermined' };
      f.answer = { granted: true, canAskAgain: true, status: 'granted' };
      f.asked = 0;
      f.token = 'ExponentPushToken[fake]';
      f.projects = [];
      f.received.clear();
      f.tapped.clear();
      f.last = null;
      f.badges = [];
      f.channels = [];
      f.handlers = [];
    },
    /** A push arriving while the app runs. */
    arrive(content: unknown) {
      for (const l of Array.from(f.received)) l({ request: { content } });
    },
    /** The user's answer to a notification: a tap by default. */
    respond(content: unknown, action: string = DEFAULT_ACTION) {
      for (const l of Array.from(f.tapped)) l({ actionIdentifier: action, notification: { request: { content } } });
    },
    setNotificationHandler: (h: unknown) => {
      f.handlers.push(h);
    },
    setNotificationChannelAsync: async (id: string, config: Record<string, unknown>) => {
      f.channels.push([id, config]);
      return null;
    },
    getPermissionsAsync: async () => {
      if (f.permission === null) throw new Error('no permission service');
      return f.permission;
    },
    requestPermissionsAsync: async () => {
      f.asked += 1;
      f.permission = f.answer;
      return f.answer;
    },
    getExpoPushTokenAsync: async (o: { projectId?: unknown }) => {
      f.projects.push(o.projectId);
      if (f.token === null) throw new Error('no token');
      return { type: 'expo', data: f.token };
    },
    addNotificationReceivedListener: (l: Listener) => {
      f.received.add(l);
      return { remove: () => f.received.delete(l) };
    },
    addNotificationResponseReceivedListener: (l: Listener) => {
      f.tapped.add(l);
      return { remove: () => f.tapped.delete(l) };
    },
    getLastNotificationResponse: () => f.last,
    clearLastNotificationResponse: () => {
      f.last = null;
    },
    setBadgeCountAsync: async (n: number) => {
      f.badges.push(n);
      return true;
    },
  };
  return f;
}
