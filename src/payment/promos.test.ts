/*
 * Exercises the promotions loader and its hook against a fake server and a clock moved by hand,
 * along with the percentage and day helpers beside them. The cache lives in module variables, so
 * every test starts by clearing it and setting the time back. Moving `now` ages the cache, and the
 * number of requests the fake server has recorded tells whether the cache or the network answered.
 */
import { act, renderHook } from '@testing-library/react-native';
import { API_URL } from '../core/api';
import { dict } from '../i18n/dict';
import { dayMonth } from '../i18n/format';
import { fakeServer, settle, type FakeServer } from '../session/fakeServer.testing';
import { dayOf, loadPromos, pct, readPromos, resetPromosForTests, usePromos } from './promos';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());

/**
 * One route by default, since readPromos drops a promotion whose routes are empty.
 */
const P = (id: number, routes: unknown = [{ route_id: 1 }]) => ({ id, routes });
const PATH = 'GET /api/public/promotions';
let srv: FakeServer;
let now = 1_000_000;
beforeEach(() => {
  resetPromosForTests();
  srv = fakeServer(API_URL);
  now = 1_000_000;
  // The mock reads `now` at each call, so a test ages the cache just by adding to the variable.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

describe('pct', () => {
  // 1.25 × 10 is 12.5, which rounds up to 13 and reads 1,3; 0.04 × 10 is 0.4, which rounds to 0.
  // The comma is the rule for every locale but exactly 'en' and 'zh', so uz-Cyrl gets it too.
  it.each([
    [3, 'ru', '3'],
    [2.5, 'uz', '2,5'],
    [2.5, 'en', '2.5'],
    [2.5, 'zh', '2.5'],
    [1.25, 'kk', '1,3'],
    [2.55, 'uz-Cyrl', '2,6'],
    [2.55, 'en', '2.6'],
    [0.04, 'ru', '0'],
    ['x', 'en', '0'],
  ])('%p in %s is %s', (v, locale, out) => {
    expect(pct(v, locale)).toBe(out);
  });
});

describe('dayOf', () => {
  it('keeps the calendar day in Tashkent, and is no instant for a day that is none', () => {
    expect(dayMonth(dayOf('2025-03-05'), dict('en'))).toBe('5 March');
    // 2025-02-30 fits the digit pattern, so the refusal has to come from instantMs; the full
    // timestamp already fails the pattern, which is anchored at both ends.
    for (const bad of ['2025-02-30', '5', '', null, undefined, 20250305, '2025-03-05T00:00:00Z']) expect(dayOf(bad)).toBeNaN();
  });
});

describe('readPromos', () => {
  it('keeps present entries with routes, in order; anything but a list is none', () => {
    // The text 'x' also has a length above zero, so it is the array check that drops P(3, 'x').
    expect(readPromos([P(1), null, P(2, []), P(3, 'x'), { id: 4 }, P(5)]).map((p) => p.id)).toEqual([1, 5]);
    expect(readPromos({ items: [P(1)] })).toEqual([]);
  });
});

describe('loadPromos', () => {
  it('asks once for callers at the same moment, then serves the cache until it is five minutes old', async () => {
    srv.on(PATH, () => [200, [P(1)]]);
    const [a, b] = await Promise.all([loadPromos(), loadPromos()]);
    // Identity, not equality: the second caller gets the promise already in flight and so the very
    // same array.
    expect(a).toBe(b);
    // An age of 299999 ms is still below the limit; the one millisecond added later makes it
    // 300000, which no longer counts as fresh.
    now += 300000 - 1;
    await loadPromos();
    expect(srv.to(PATH)).toHaveLength(1);
    now += 1;
    await loadPromos();
    expect(srv.to(PATH)).toHaveLength(2);
  });

  it('sends no token', async () => {
    srv.on(PATH, () => [200, []]);
    await loadPromos();
    expect(srv.to(PATH)[0].headers.Authorization).toBeUndefined();
  });

  it('caches an answer that is no list as an empty list', async () => {
    srv.on(PATH, () => [200, { detail: 'x' }]);
    expect(await loadPromos()).toEqual([]);
    // An empty array is truthy, so the `cached` test in loadPromos accepts it and no second
    // request goes out.
    await loadPromos();
    expect(srv.to(PATH)).toHaveLength(1);
  });

  it('on a failure gives the last good list, or none, and asks again next time', async () => {
    srv.on(PATH, () => 'fail');
    expect(await loadPromos()).toEqual([]);
    srv.on(PATH, () => [200, [P(7)]]);
    expect((await loadPromos()).map((p) => p.id)).toEqual([7]);
    now += 300000;
    srv.on(PATH, () => [500, {}]);
    expect((await loadPromos()).map((p) => p.id)).toEqual([7]);
    await loadPromos();
    // The four are the first failure, the good load, the 500 and the call after it: a failure
    // leaves `cachedAt` alone, so the list stays stale and every later call asks again.
    expect(srv.to(PATH)).toHaveLength(4);
  });
});

describe('usePromos', () => {
  it('is null, then an empty list after a failed first load; a later mount asks again', async () => {
    srv.on(PATH, () => 'fail');
    const first = renderHook(() => usePromos());
    expect(first.result.current).toBeNull();
    await act(settle);
    expect(first.result.current).toEqual([]);
    srv.on(PATH, () => [200, [P(2)]]);
    const second = renderHook(() => usePromos());
    await act(settle);
    expect(second.result.current?.map((p) => p.id)).toEqual([2]);
  });

  it('keeps its list past the cache lifetime while mounted; a new mount starts from the cache', async () => {
    srv.on(PATH, () => [200, [P(1)]]);
    const view = renderHook(() => usePromos());
    await act(settle);
    now += 300000 * 2;
    view.rerender({});
    await act(settle);
    expect(srv.to(PATH)).toHaveLength(1);
    srv.on(PATH, () => [200, [P(9)]]);
    const again = renderHook(() => usePromos());
    // The hook's first state takes the cached list without looking at its age, so the old
    // promotion shows until the new load replaces it.
    expect(again.result.current?.map((p) => p.id)).toEqual([1]);
    await act(settle);
    expect(again.result.current?.map((p) => p.id)).toEqual([9]);
  });

  it('drops an answer that comes after the screen has gone', async () => {
    let answer: (a: [number, unknown]) => void = () => undefined;
    srv.on(PATH, () => new Promise((ok) => (answer = ok)));
    const view = renderHook(() => usePromos());
    // Unmounting clears the effect's `live` flag, so the late answer still fills the module cache
    // but no longer sets state.
    view.unmount();
    await act(async () => answer([200, [P(1)]]));
    await act(settle);
    expect(view.result.current).toBeNull();
  });
});
