/*
 * Checks that the route table, the files under routes and the router agree. One group walks the
 * directory and compares it with ROUTES, then loads each file and compares its default export with
 * the named component. The other renders the modules through expo-router and checks the screen,
 * segments and params a path leads to. appRoutes builds its map from ROUTES, so those renders know
 * only the routes the table lists. The mocks are hoisted and hold for both groups.
 */
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { renderRouter, screen } from 'expo-router/testing-library';
import { ROUTES } from './routeTable';

const ROOT = join(__dirname, '..', 'routes');

/**
 * Walks the tree depth first and gives paths relative to ROOT without .ts or .tsx, the form the
 * table uses: driver/index.tsx becomes driver/index.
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
    expect(files.filter((f) => !special.includes(f))).toEqual(ROUTES.map((r) => r.file).sort());
    // The totals are written out, so adding or removing a route means changing them here as well.
    expect(ROUTES).toHaveLength(46);
    expect(ROUTES.filter((r) => r.file.endsWith('_layout'))).toHaveLength(3);
  });

  it('binds each route file to the component the table names', () => {
    for (const r of ROUTES) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const mod = require(join(ROOT, r.file));
      // The file name sits on both sides only so that a failure tells which route is wrong.
      expect([r.file, mod.default?.displayName ?? mod.default?.name]).toEqual([r.file, r.component]);
    }
  });
});

// The routes alone, inside the stack and tab layouts, without the root's providers and gate.
jest.mock('./RootLayout', () => {
  const { Stack } = jest.requireActual('expo-router');
  // The arrow function takes the name RootLayout from its property, which is what the component
  // check reads when there is no displayName.
  return { RootLayout: () => <Stack screenOptions={{ headerShown: false }} /> };
});
jest.mock('./prefs', () => {
  const { light } = jest.requireActual('./theme');
  // useColors is all this mock offers; any other import from prefs is undefined in these tests.
  return { useColors: () => light };
});

// The route files as the app has them, less the rewrite of outside links (tested on its own),
// which would send every initial address home.
function appRoutes() {
  const ctx: Record<string, unknown> = {};
  for (const f of [...ROUTES.map((r) => r.file), '+not-found']) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    ctx[f] = require(join(ROOT, f));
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
    // arrayContaining ignores order and extra segments, so the first segment is checked separately
    // below.
    expect(r.getSegments()).toEqual(expect.arrayContaining(segments));
    expect(r.getSegments()[0]).toBe(segments[0]);
  });

  it('hands the dynamic part and the query to the screen as text', () => {
    const r = renderRouter(appRoutes(), { initialUrl: '/driver/sell/9' });
    expect(r.getSearchParams()).toEqual({ id: '9' });
    const me = renderRouter(appRoutes(), { initialUrl: '/settings/me?edit=1' });
    expect(me.getSearchParams()).toEqual({ edit: '1' });
  });

  it('rewrites an outside link to an inner screen to home', () => {
    // Given the directory instead of a map, the router also loads +native-intent, so the same
    // address that reaches settings/me above ends at home here.
    const r = renderRouter(ROOT, { initialUrl: '/settings/me?edit=1' });
    expect(r.getPathname()).toBe('/');
  });

  it('shows the not-found screen for a path that matches nothing', () => {
    renderRouter(appRoutes(), { initialUrl: '/no/such/place' });
    expect(screen.getByTestId('not-found')).toBeTruthy();
  });
});
