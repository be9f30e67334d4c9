/*
 * Runs the push layer against a fake expo-notifications and a switchable device flag, so that
 * permissions, tokens, listeners and badges can be checked without a phone. A test calls load()
 * for its own copy of the module, then sets the fake's answers and reads what the fake recorded.
 * The later blocks cover an emulator, a library that throws while loading, and the web twin, where
 * callers must still get plain answers.
 */
import type { FakePush } from './notificationsFake.testing';
import { DEFAULT_ACTION } from './notificationsFake.testing';
import { messageOf, permissionOf } from './pushRules';

// Jest hoists this call above the imports, so the factory has to fetch the fake itself instead of
// using an imported name.
jest.mock('expo-notifications', () => jest.requireActual('./notificationsFake.testing').fakeNotifications());
/**
 * The `mock` prefix is what lets a hoisted jest.mock factory refer to an outer variable.
 */
const mockDevice = { real: true };
jest.mock('expo-device', () => ({
  // A getter, so the flag is read when push.ts loads and not when the mock is built.
  get isDevice() {
    return mockDevice.real;
  },
}));

const fake = jest.requireMock<FakePush>('expo-notifications');
type PushModule = typeof import('./push');

/** A fresh push module, as one run of the app on a phone (or an emulator) with this build setting. */
function load(o: { real?: boolean; project?: string } = {}): PushModule {
  // Must come before the require below: push.ts works out PUSH_SUPPORTED once, as it loads.
  mockDevice.real = o.real ?? true;
  const was = process.env.EXPO_PUBLIC_PUSH_PROJECT;
  // `??` keeps an explicit empty string, which is how a test asks for a build without a project;
  // only a left-out option becomes 'proj-1'.
  process.env.EXPO_PUBLIC_PUSH_PROJECT = o.project ?? 'proj-1';
  let mod: PushModule | undefined;
  // An isolated registry gives push.ts new module variables, so `setUp` and `loaded` start over.
  // Without it the once-per-run test would depend on which tests ran earlier.
  jest.isolateModules(() => {
    mod = jest.requireActual<PushModule>('./push');
  });
  process.env.EXPO_PUBLIC_PUSH_PROJECT = was;
  // The isolateModules callback runs synchronously, so `mod` is set by now.
  return mod!;
}

// The fake's counters and lists would otherwise carry over, and the exact counts below would
// depend on test order.
beforeEach(() => fake.reset());

describe('reading the platform', () => {
  // The rows pin the order of checks in permissionOf. The provisional row has granted false, yet
  // ios.status 3 is looked at before the refusals and gives 'granted'. With canAskAgain false the
  // answer is 'denied' even though the status still says 'undetermined'.
  it.each([
    ['granted', 'granted', { granted: true, status: 'granted' }],
    ['a provisional grant', 'granted', { granted: false, status: 'undetermined', ios: { status: 3 } }],
    ['may not ask again', 'denied', { granted: false, canAskAgain: false, status: 'undetermined' }],
    ['denied', 'denied', { granted: false, canAskAgain: true, status: 'denied' }],
    ['not decided', 'undetermined', { granted: false, canAskAgain: true, status: 'undetermined' }],
    ['nothing', 'undetermined', null],
  ])('%s reads as "%s"', (_name, want, answer) => {
    expect(permissionOf(answer as never)).toBe(want);
  });

  // Each field falls back by itself. The list [1] is an object to typeof, so isRecord has to rule
  // arrays out for data to become {}.
  it.each([
    ['all of it', { title: 'Boarding', body: 'Gate 3', data: { screen: 'ticket', ticket_id: 7 } }, { title: 'Boarding', body: 'Gate 3', data: { screen: 'ticket', ticket_id: 7 } }],
    ['nothing', undefined, { title: '', body: '', data: {} }],
    ['a list for data, a number for a title', { title: 5, body: null, data: [1] }, { title: '', body: '', data: {} }],
  ])('a notification with %s', (_name, content, want) => {
    expect(messageOf(content)).toEqual(want);
  });
});

describe('on a phone', () => {
  it('sets the presentation and the channel once per run', async () => {
    const push = load();
    push.setupPush();
    push.setupPush();
    // One entry after two calls shows that the `setUp` flag stopped the second. The 6 is what
    // AndroidImportance.HIGH comes to here.
    expect(fake.channels).toEqual([
      ['default', { name: 'QOVA Bus', importance: 6, vibrationPattern: [0, 220, 120, 220], lightColor: '#FF7A3D', sound: 'default' }],
    ]);
    expect(fake.handlers).toHaveLength(1);
    const h = fake.handlers[0] as { handleNotification: () => Promise<unknown> };
    await expect(h.handleNotification()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  // The last column counts the system questions shown. The null row makes the permission read
  // throw: had null merely been returned, permissionOf would call it 'undetermined' and a question
  // would follow, but the expected count is 0.
  it.each<[string, Record<string, unknown> | null, string, number]>([
    ['undetermined: the question is shown', { granted: false, canAskAgain: true, status: 'undetermined' }, 'granted', 1],
    ['granted: no question', { granted: true, status: 'granted' }, 'granted', 0],
    ['refused for good: no question', { granted: false, canAskAgain: false, status: 'denied' }, 'denied', 0],
    ['a failing service', null, 'denied', 0],
  ])('asking when %s', async (_name, now, want, asked) => {
    const push = load();
    fake.permission = now;
    await expect(push.askPushPermission()).resolves.toBe(want);
    expect(fake.asked).toBe(asked);
  });

  it('reads the permission without asking, and a failing read is "denied"', async () => {
    const push = load();
    await expect(push.pushPermission()).resolves.toBe('undetermined');
    fake.permission = null;
    await expect(push.pushPermission()).resolves.toBe('denied');
    expect(fake.asked).toBe(0);
  });

  // With an empty project pushToken returns before it reaches the library, hence the empty list of
  // asked projects and not just a null token.
  it.each([
    ['the build names a project', 'proj-1', 'ExponentPushToken[fake]', ['proj-1']],
    ['no project in the build', '', null, []],
  ])('the token when %s', async (_name, project, want, asked) => {
    const push = load({ project });
    await expect(push.pushToken()).resolves.toBe(want);
    expect(fake.projects).toEqual(asked);
  });

  it('a token the service cannot give is null', async () => {
    const push = load();
    fake.token = null;
    await expect(push.pushToken()).resolves.toBeNull();
  });

  // Five events go in and two come out. The arrival without content is handed on with empty
  // fields, 'snooze' is dropped by isTap because it is not the default action, the plain tap
  // passes, and both 'late' events follow the unsubscribes.
  it('hands on arrivals and taps on the notification itself, until unsubscribed', () => {
    const push = load();
    const got: unknown[] = [];
    const offR = push.onPushReceived((m) => got.push(['received', m]));
    const offT = push.onPushTapped((m) => got.push(['tapped', m]));
    fake.arrive(undefined);
    fake.respond({ title: 'Delay', body: '', data: { kind: 'delay' } }, 'snooze');
    fake.respond({ title: 'Delay', body: '', data: { kind: 'delay' } });
    offR();
    offT();
    fake.arrive({ title: 'late' });
    fake.respond({ title: 'late' });
    expect(got).toEqual([
      ['received', { title: '', body: '', data: {} }],
      ['tapped', { title: 'Delay', body: '', data: { kind: 'delay' } }],
    ]);
  });

  // takeLaunchTap clears the stored response before it returns the message, so the second call
  // finds nothing. Without that, one tap could open its screen again on a later call.
  it('gives the launch tap once; an action button is no launch tap', () => {
    const push = load();
    fake.last = { actionIdentifier: DEFAULT_ACTION, notification: { request: { content: { title: 'Paid', data: { screen: 'ticket' } } } } };
    expect(push.takeLaunchTap()).toEqual({ title: 'Paid', body: '', data: { screen: 'ticket' } });
    expect(push.takeLaunchTap()).toBeNull();
    fake.last = { actionIdentifier: 'reply', notification: { request: { content: { title: 'x' } } } };
    expect(push.takeLaunchTap()).toBeNull();
  });

  // -3 is raised to 0, 4.6 rounds to 5, and NaN is caught by the isFinite check, since Math.max
  // would let it through.
  it('badges whole numbers from 0', () => {
    const push = load();
    push.setAppBadge(-3);
    push.setAppBadge(4.6);
    push.setAppBadge(NaN);
    expect(fake.badges).toEqual([0, 5, 0]);
  });
});

describe('on an emulator', () => {
  it('is unsupported: "denied" without a question, no token, no badge', async () => {
    const push = load({ real: false });
    // The fake would grant the permission, so the 'denied' answers below can only come from the
    // PUSH_SUPPORTED check.
    fake.permission = { granted: true, status: 'granted' };
    expect(push.PUSH_SUPPORTED).toBe(false);
    await expect(push.pushPermission()).resolves.toBe('denied');
    await expect(push.askPushPermission()).resolves.toBe('denied');
    await expect(push.pushToken()).resolves.toBeNull();
    push.setAppBadge(3);
    expect([fake.asked, fake.projects, fake.badges]).toEqual([0, [], []]);
  });
});

describe('where the push module cannot load', () => {
  it('answers plainly and throws nothing', async () => {
    let push: PushModule | undefined;
    jest.isolateModules(() => {
      // doMock is not hoisted, so the tests above keep the working fake. Its factory stays
      // registered afterwards, so a later test that loads ./push would get the throwing library
      // too.
      jest.doMock('expo-notifications', () => {
        throw new Error('not in this app');
      });
      push = jest.requireActual<PushModule>('./push');
    });
    const p = push!;
    expect(() => p.setupPush()).not.toThrow();
    await expect(p.pushPermission()).resolves.toBe('denied');
    await expect(p.askPushPermission()).resolves.toBe('denied');
    await expect(p.pushToken()).resolves.toBeNull();
    // Callers still get a function to call as the unsubscribe, so they need no check of their own.
    expect(p.onPushReceived(() => undefined)).toEqual(expect.any(Function));
    expect(p.takeLaunchTap()).toBeNull();
  });
});

describe('the web build', () => {
  it('has no pushes at all', async () => {
    // The web twin keeps no state and does not load the library, so it needs no isolated copy. The
    // PushModule type lets the same calls be made on it as on the phone module.
    const web = jest.requireActual<PushModule>('./push.web');
    expect(web.PUSH_SUPPORTED).toBe(false);
    await expect(web.pushPermission()).resolves.toBe('denied');
    await expect(web.askPushPermission()).resolves.toBe('denied');
    await expect(web.pushToken()).resolves.toBeNull();
    expect(web.takeLaunchTap()).toBeNull();
    const off = web.onPushTapped(() => undefined);
    expect(() => off()).not.toThrow();
  });
});
