import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { renderRouter, screen } from 'expo-router/testing-library';
import { ErrorRetry } from '../kit/ErrorRetry';
import { ROUTES } from './routeTable';

const ROOT = join(__dirname, '..', 'routes');

/**
 * Walks down folder by folder but names each file relative to ROOT, not to the folder in hand, so
 * a nested file comes out as `driver/sell/[id]`, the form the table uses.
 */
function routeFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const full = join(dir, f);
    if (statSync(full).isDirectory()) return routeFiles(full);
    return [relative(ROOT, full).replace(/\.tsx?$/, '')];
  });
}

describe('route table', () => {
  it('has exactly one file per route, plus the not-found screen and the link rewrite', () => {
    const files = routeFiles(ROOT).sort();
    const special = ['+native-intent', '+not-found'];
    // Both sides are sorted, so the table may keep its own order; a route listed twice still
    // fails, because the arrays then differ in length.
    expect(files.filter((f) => !special.includes(f))).toEqual(ROUTES.map((r) => r.file).sort());
    expect(ROUTES).toHaveLength(46);
    expect(ROUTES.filter((r) => r.file.endsWith('_layout'))).toHaveLength(3);
  });

  it('binds each route file to the component the table names', () => {
    for (const r of ROUTES) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const mod = require(join(ROOT, r.file));
      // The file name sits on both sides so that a mismatch prints which route it belongs to.
      // `displayName` is read first because a wrapped component may carry no function name of its
      // own.
      expect([r.file, mod.default?.displayName ?? mod.default?.name]).toEqual([r.file, r.component]);
    }
  });

  it.each([
    ['the root layout', '_layout'],
    ['home', '(tabs)/index'],
    ['the trips tab', '(tabs)/trips'],
    ['the profile tab', '(tabs)/profile'],
  ])('gives %s the retry as its error boundary', (_name, file) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect((require(join(ROOT, file)) as { ErrorBoundary?: unknown }).ErrorBoundary).toBe(ErrorRetry);
  });
});

// The table's shape alone: every screen is a stand-in showing its file name and the three
// layouts are the plain navigators they wrap, so no screen's own providers are needed.
function appRoutes(extra: Record<string, unknown> = {}) {
  const { Stack, Tabs } = jest.requireActual('expo-router');
  const { Text } = jest.requireActual('react-native');
  const layouts: Record<string, () => React.JSX.Element> = {
    _layout: () => <Stack screenOptions={{ headerShown: false }} />,
    '(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
    'driver/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  };
  const ctx: Record<string, unknown> = { ...extra };
  for (const f of [...ROUTES.map((r) => r.file), '+not-found']) {
    ctx[f] = { default: layouts[f] ?? (() => <Text testID={f}>{f}</Text>) };
  }
  return ctx as Parameters<typeof renderRouter>[0];
}

describe('paths', () => {
  it.each([
    ['/', '(tabs)/index', ['(tabs)']],
    ['/trips', '(tabs)/trips', ['(tabs)', 'trips']],
    ['/driver', 'driver/index', ['driver']],
    ['/driver/sell/9', 'driver/sell/[id]', ['driver', 'sell', '[id]']],
    ['/ticket/17', 'ticket/[id]', ['ticket', '[id]']],
    ['/settings/me?edit=1', 'settings/me', ['settings', 'me']],
    ['/pay-otp?mode=bind', 'pay-otp', ['pay-otp']],
  ])('%s reaches its screen', (url, testId, segments) => {
    const r = renderRouter(appRoutes(), { initialUrl: url });
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(r.getSegments()).toEqual(expect.arrayContaining(segments));
    // `arrayContaining` accepts any order and further segments, so the first segment is pinned
    // separately: it tells which group or folder the path landed in.
    expect(r.getSegments()[0]).toBe(segments[0]);
  });

  it('hands the dynamic part and the query to the screen as text', () => {
    const r = renderRouter(appRoutes(), { initialUrl: '/driver/sell/9' });
    expect(r.getSearchParams()).toEqual({ id: '9' });
    const me = renderRouter(appRoutes(), { initialUrl: '/settings/me?edit=1' });
    expect(me.getSearchParams()).toEqual({ edit: '1' });
  });

  it('rewrites an outside link to an inner screen to home', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const intent = require(join(ROOT, '+native-intent'));
    const r = renderRouter(appRoutes({ '+native-intent': intent }), { initialUrl: '/settings/me?edit=1' });
    expect(r.getPathname()).toBe('/');
  });

  it('shows the not-found screen for a path that matches nothing', () => {
    renderRouter(appRoutes(), { initialUrl: '/no/such/place' });
    expect(screen.getByTestId('+not-found')).toBeTruthy();
  });
});
