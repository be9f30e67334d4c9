/*
 * Renders the real Gate as the root layout of a small route table and checks where the app ends
 * up. Preferences and session are read from one shared store, so a test drives the gate by
 * changing that store or by moving the router, each inside `act`. `start` must fill the store
 * before it renders, because the gate redirects on its first pass. Afterwards a test reads either
 * the path, which tells the top screen, or `stackOf`, which also tells what is left underneath.
 */
import { Text } from 'react-native';
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { setAfterLogin } from '../session/afterLogin';
import { LANG_ASK_BUILD } from '../core/prefs';
import { Gate } from './RootLayout';
import { testWorld } from '../core/world.testing';

// What the gate reads of the preferences and the session, as one store the test can change.
type GateWorld = {
  lang: string | null;
  onboarded: boolean;
  langAsked: number;
  status: 'boot' | 'in' | 'out' | 'locked';
  pinOffer: boolean;
  hasDevice: boolean;
  pinChange: boolean;
  mode: 'passenger' | 'driver' | 'ask' | null;
  covered?: boolean;
};
// jest.mock factories may reach only names that begin with "mock"
const mockWorld = testWorld<GateWorld>({} as GateWorld);
/**
 * Both usePrefs and useSession read through this one hook, so a single change can move a
 * preference and the session status together.
 */
const mockUseWorld = mockWorld.use;

// Only the hooks are stood in for: the gate's rules read the real LANG_ASK_BUILD.
jest.mock('../core/prefs', () => {
  const { light } = jest.requireActual('../core/theme');
  // Made once, outside usePrefs, so it is the same function on each render. Gate lists `set` among
  // the dependencies of its redirect effect, and a fresh function would run that effect on every
  // render.
  const set = jest.fn();
  return {
    ...jest.requireActual('../core/prefs'),
    useColors: () => light,
    usePrefs: () => {
      const w = mockUseWorld();
      // The outer `lang` falls back to 'uz', but `prefs.lang` keeps the null. Gate reads the inner
      // one, which is how a first start can still be told from a chosen language.
      return { ready: true, c: light, set, lang: w.lang ?? 'uz', prefs: { lang: w.lang, onboarded: w.onboarded, langAsked: w.langAsked } };
    },
  };
});
// The store has no customer, so Gate calls canSwitch with undefined in these tests.
jest.mock('../session/session', () => ({ useSession: () => mockUseWorld() }));
jest.mock('../booking/booking', () => ({ useBooking: () => ({}) }));
jest.mock('../notify/notify', () => ({ useNotify: () => ({ unread: 0 }), NotifyBridge: () => null }));
jest.mock('../resume/ResumeKeeper', () => ({ ResumeKeeper: () => null }));
jest.mock('../chat/ContactFab', () => ({ ContactFab: () => null }));

function page(id: string) {
  return { default: () => <Text testID={id}>{id}</Text> };
}

/**
 * Gate is the layout itself, so its Stack and effects run against real navigation. A group name in
 * parentheses is no part of the address: '(tabs)/index' opens at '/'.
 */
const routes = {
  _layout: { default: Gate },
  '(tabs)/index': page('home'),
  welcome: page('welcome'),
  login: page('login'),
  otp: page('otp'),
  unlock: page('unlock'),
  'pin-setup': page('pin-setup'),
  mode: page('mode'),
  seats: page('seats'),
  chat: page('chat'),
  success: page('success'),
  'settings/passenger': page('passenger'),
  'settings/card-add': page('card-add'),
  'driver/index': page('driver'),
};

/** The route names of the gate's stack, bottom first. */
function stackOf(r: ReturnType<typeof renderRouter>): string[] {
  // The outer state holds the layout as its first route, and the gate's stack is the state nested
  // in that route. If either is missing the list is empty.
  return (r.getRouterState()?.routes[0]?.state?.routes ?? []).map((x) => x.name);
}

/**
 * Someone who is through with the welcome screen, so that the session alone decides the route.
 * Using the constant keeps this true when the build number is raised.
 */
const DONE = { lang: 'en', onboarded: true, langAsked: LANG_ASK_BUILD };

function start(world: Partial<GateWorld>, initialUrl = '/') {
  // The whole state is replaced, so nothing is carried over from the test before. `world` is
  // spread last and wins over the defaults: `{ status: 'locked' }` alone still means no language
  // and not onboarded.
  mockWorld.state = { lang: null, onboarded: false, langAsked: 0, status: 'out', pinOffer: false, hasDevice: false, pinChange: false, mode: null, ...world };
  return renderRouter(routes, { initialUrl });
}

describe('Gate', () => {
  // Columns: name, changes to the default store, start address, expected path. The last row leaves
  // out DONE, so it shows that neither the welcome nor the unlock redirect applies in the driver
  // area, whereas mode 'ask' does lead out of it.
  it.each<[string, Partial<GateWorld>, string, string]>([
    ['first start goes to welcome', { status: 'out' }, '/', '/welcome'],
    ['signed out goes to sign-in', { ...DONE, status: 'out' }, '/', '/login'],
    ['signed out may stay on the code screen', { ...DONE, status: 'out' }, '/otp', '/otp'],
    ['locked goes to unlock', { ...DONE, status: 'locked' }, '/seats', '/unlock'],
    ['signed in stays where it is', { ...DONE, status: 'in', mode: 'passenger' }, '/seats', '/seats'],
    ['a driver goes to the driver area', { ...DONE, status: 'in', mode: 'driver' }, '/', '/driver'],
    ['a driver who must choose goes to the mode screen', { ...DONE, status: 'in', mode: 'ask' }, '/driver', '/mode'],
    ['the driver area is never redirected', { status: 'locked' }, '/driver', '/driver'],
  ])('%s', (_name, world, from, to) => {
    const r = start(world, from);
    expect(r.getPathname()).toBe(to);
  });

  it('after sign-in closes the sign-in screens back to the waiting path', () => {
    const r = start({ ...DONE, status: 'out' }, '/seats');
    expect(r.getPathname()).toBe('/login');
    // Set after the redirect to sign-in, so the waiting path is known whatever that redirect
    // itself remembered.
    setAfterLogin('/seats');
    act(() => mockWorld.set({ status: 'in', mode: 'passenger' }));
    expect(r.getPathname()).toBe('/seats');
  });

  it('offers PIN setup after sign-in, then routes the driver once the user moves on', () => {
    const r = start({ ...DONE, status: 'out' }, '/login');
    act(() => mockWorld.set({ status: 'in', pinOffer: true, mode: 'driver' }));
    expect(r.getPathname()).toBe('/pin-setup');
    // the PIN screen finishes: it clears the offer and goes home
    act(() => mockWorld.set({ pinOffer: false }));
    // Status and mode stay the same here. It is the change of the first segment, from 'pin-setup'
    // to '(tabs)', that runs the gate's mode effect again and leads to the driver area.
    act(() => router.replace('/'));
    expect(r.getPathname()).toBe('/driver');
    expect(screen.getByTestId('driver')).toBeTruthy();
  });

  // Each crossing of the session's edge leaves only the new side in the stack, so the back
  // button never leads into a sign-in screen of before, nor into the screens of a session gone.
  it.each<[string, Partial<GateWorld>, string[], Partial<GateWorld>, string[]]>([
    ['sign-in with the PIN offer', { status: 'out' }, ['/otp'], { status: 'in', pinOffer: true }, ['pin-setup']],
    ['sign-out on a deeper screen', { status: 'in', mode: 'passenger' }, ['/seats', '/chat'], { status: 'out', mode: null }, ['login']],
    ['a lock after time away on a deeper screen', { status: 'in', mode: 'passenger' }, ['/seats', '/chat'], { status: 'locked' }, ['unlock']],
  ])('%s closes the screens of before', (_name, world, pushes, change, want) => {
    const r = start({ ...DONE, ...world });
    // One `act` for each push, so a route has settled before the next goes on top of it.
    for (const p of pushes) act(() => router.push(p));
    act(() => mockWorld.set(change));
    expect(stackOf(r)).toEqual(want);
  });

  it('a sign-out after a sign-in leaves one sign-in screen', () => {
    const r = start({ ...DONE, status: 'out' });
    act(() => router.push('/otp'));
    act(() => mockWorld.set({ status: 'in', mode: 'passenger' }));
    // Compares the whole stack: the path would be '/' even with the sign-in and code screens still
    // lying below.
    expect(stackOf(r)).toEqual(['(tabs)/index']);
    act(() => mockWorld.set({ status: 'out', mode: null }));
    expect(stackOf(r)).toEqual(['login']);
  });

  it('an unlock leaves home alone in the stack', () => {
    const r = start({ ...DONE, status: 'in', mode: 'passenger' });
    act(() => router.push('/seats'));
    act(() => mockWorld.set({ status: 'locked' }));
    // The mode is still 'passenger' from the start. The '/seats' screen open before the lock is
    // not brought back.
    act(() => mockWorld.set({ status: 'in' }));
    expect(stackOf(r)).toEqual(['(tabs)/index']);
  });

  it('covers the app while a return decides whether to lock, and takes it away once it has', () => {
    start({ ...DONE, status: 'in', mode: 'passenger' }, '/seats');
    expect(screen.queryByTestId('lock-cover')).toBeNull();
    act(() => mockWorld.set({ covered: true }));
    expect(screen.getByTestId('lock-cover')).toBeTruthy();
    // Both values change in one step, as the cover has to give way to the unlock screen with no
    // moment between them.
    act(() => mockWorld.set({ covered: false, status: 'locked' }));
    expect(screen.getByTestId('unlock')).toBeTruthy();
    expect(screen.queryByTestId('lock-cover')).toBeNull();
  });

  it('the welcome screen, once finished, gives way to the session rules', () => {
    // Language and onboarding are already done, so only `langAsked` holds the welcome screen: 12
    // keeps it and 13 lets it go. Both numbers depend on LANG_ASK_BUILD and have to move with it.
    const r = start({ status: 'locked', lang: 'en', onboarded: true, langAsked: 12 });
    expect(r.getPathname()).toBe('/welcome');
    act(() => mockWorld.set({ langAsked: 13 }));
    expect(r.getPathname()).toBe('/unlock');
  });
});
