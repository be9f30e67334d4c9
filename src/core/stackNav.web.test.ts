/*
 * Checks the web's stack navigation on hand-built states: the path a route stands for, the page
 * beneath a sign-in, and whether leaving goes back or replaces. The router and the history module
 * are mocked, and the container given to bindStack reads `root` at each call, so a case that acts
 * on the stack sets `root` first. The outcome is then read from which mocks were called and with
 * what.
 */
import { router } from 'expo-router';
import { bindStack, closeStack, leaveSignIn, offerPin, pageBeneath, routePath, type StackRoute, type StackState } from './stackNav.web';
import { endPassing } from './webHistory';

jest.mock('expo-router', () => ({ router: { dismissTo: jest.fn(), replace: jest.fn() } }));
jest.mock('./webHistory', () => ({ endPassing: jest.fn() }));

const nav = router as jest.Mocked<typeof router>;
const ended = endPassing as jest.Mock;

/**
 * The key comes from the name alone, so a route built again with the same arguments equals the
 * first; the closeStack case compares by that.
 */
const route = (name: string, params?: Record<string, unknown>, state?: StackRoute['state']): StackRoute => ({ key: `${name}-k`, name, params, state });
const home = route('(tabs)', undefined, { index: 0, routes: [route('index')] });
/**
 * The last route given is the one on top.
 */
const stackOf = (...routes: StackRoute[]): StackState => ({ key: 'stack-1', index: routes.length - 1, routes, routeNames: ['(tabs)', 'seats'], type: 'stack', stale: false });

let root: StackState | null;
const dispatch = jest.fn();
beforeEach(() => {
  jest.clearAllMocks();
  root = null;
  // The stack sits one level down, as the state of an outer `__root` route, and a null `root`
  // stands for navigation that is not ready.
  bindStack({
    isReady: () => root !== null,
    getRootState: () => ({ key: 'root', index: 0, routes: [{ key: '__root-k', name: '__root', state: root }] }),
    dispatch,
  });
});

describe('routePath', () => {
  // A tab's path follows the nested index, so 1 gives /trips; without nested state the tabs still
  // read as home. A bracketed segment is filled from the params.
  it.each<[string, StackRoute, string]>([
    ['home', home, '/'],
    ['home before its tabs were drawn', route('(tabs)'), '/'],
    ['the trips tab', route('(tabs)', undefined, { index: 1, routes: [route('index'), route('trips')] }), '/trips'],
    ['a plain page', route('seats'), '/seats'],
    ['a page a level down', route('settings/me'), '/settings/me'],
    ['a page with its id', route('ticket/[id]', { id: '812' }), '/ticket/812'],
  ])('%s', (_n, r, want) => {
    expect(routePath(r)).toBe(want);
  });
});

describe('pageBeneath', () => {
  // Sign-in and PIN screens are passed over from the top down: with seats, login, pin-setup the
  // answer is seats. A stack whose top is an ordinary page gives null, even though pages lie under
  // it.
  it.each<[string, StackState | null, string | null]>([
    ['the seats under the sign-in and the PIN offer', stackOf(home, route('results'), route('seats'), route('login'), route('pin-setup')), 'seats'],
    ['home under the sign-in', stackOf(home, route('login'), route('otp')), '(tabs)'],
    ['nothing under a sign-in that is the whole stack', stackOf(route('login'), route('otp')), null],
    ['nothing when no sign-in is on top', stackOf(home, route('seats')), null],
    ['no stack yet', null, null],
  ])('%s', (_n, stack, want) => {
    expect(pageBeneath(stack)?.name ?? null).toBe(want);
  });
});

describe('leaving the sign-in', () => {
  it.each<[string, StackState, string | null, 'back' | 'replace']>([
    ['the seats that waited under it are gone back to, as they were', stackOf(home, route('results'), route('seats'), route('login'), route('pin-setup')), '/seats', 'back'],
    ['a path other than the page under it takes its place', stackOf(home, route('contacts'), route('login'), route('otp')), '/chat', 'replace'],
    ['home, with nothing waiting, takes its place', stackOf(home, route('contacts'), route('login'), route('pin-setup')), null, 'replace'],
    ['a waiting path with no page under the sign-in takes its place', stackOf(route('login'), route('pin-setup')), '/go?from=1&to=4', 'replace'],
  ])('%s', (_n, stack, path, how) => {
    root = stack;
    leaveSignIn(path);
    expect(ended).toHaveBeenCalledTimes(1);
    // Going back must leave the stack untouched: a reset or a replace would lose the waiting page
    // as it was.
    if (how === 'back') {
      expect(nav.dismissTo).toHaveBeenCalledWith(path);
      expect(dispatch).not.toHaveBeenCalled();
      expect(nav.replace).not.toHaveBeenCalled();
      return;
    }
    expect(nav.dismissTo).not.toHaveBeenCalled();
    // A null path means home, so the expected target becomes '/'.
    expect(nav.replace).toHaveBeenCalledWith(path ?? '/');
    // the screens under the top are closed first, in one go, without going back through them
    expect(dispatch).toHaveBeenCalledTimes(stack.routes.length > 1 ? 1 : 0);
  });

  it('offers the PIN over the page that waits, ending the sign-in’s steps first', () => {
    root = stackOf(home, route('seats'), route('login'), route('otp'));
    offerPin();
    expect(ended).toHaveBeenCalledTimes(1);
    // No reset here, unlike a replacing leaveSignIn: seats has to stay under the PIN offer so that
    // leaving can later go back to it.
    expect(dispatch).not.toHaveBeenCalled();
    expect(nav.replace).toHaveBeenCalledWith('/pin-setup');
  });
});

describe('closeStack', () => {
  it('sets the stack anew under a new key with only the screen on top', () => {
    root = stackOf(home, route('seats'), route('unlock'));
    closeStack();
    expect(dispatch).toHaveBeenCalledTimes(1);
    const action = dispatch.mock.calls[0][0];
    // The reset is aimed at the inner stack's key, not the root's. The routes array must match in
    // length too, so a leftover home or seats would fail.
    expect(action).toMatchObject({ type: 'RESET', target: 'stack-1', payload: { index: 0, routes: [route('unlock')], stale: false } });
    // Only a difference from the old key is asked for, since the new key's text is of no concern
    // here.
    expect(action.payload.key).not.toBe('stack-1');
  });

  it.each<[string, StackState | null]>([
    ['one screen only', stackOf(home)],
    ['before the navigation is ready', null],
  ])('leaves the stack alone with %s', (_n, stack) => {
    // The null case also makes isReady answer false, so closeStack has to cope with having no
    // state to read.
    root = stack;
    closeStack();
    expect(dispatch).not.toHaveBeenCalled();
  });
});
