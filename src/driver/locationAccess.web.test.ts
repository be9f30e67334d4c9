// The browser's own permission state decides whether the location may be asked for again.
import { foregroundPermission } from './locationAccess.web';

/**
 * One shared object: each case writes its fields into it, and the mocked call hands back that same
 * object.
 */
const answer = { granted: false, status: 'denied', canAskAgain: true, expires: 0 };
jest.mock('expo-location', () => ({ getForegroundPermissionsAsync: async () => answer }));

const g = globalThis as Record<string, unknown>;
const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
/**
 * With null the navigator has no permissions, so reading query from it throws and the catch
 * answers "not refused".
 */
const onPage = (query: (() => Promise<{ state: string }>) | null) =>
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: query ? { permissions: { query } } : {} });
afterEach(() => {
  if (saved) Object.defineProperty(globalThis, 'navigator', saved);
  else delete g.navigator;
});

describe('foregroundPermission in a browser', () => {
  // Expo's answer always says it may ask again; only the browser's "denied" turns that to false. A
  // granted answer returns before the browser is asked.
  it.each([
    ['refused by the browser', { granted: false, status: 'denied' }, async () => ({ state: 'denied' }), { granted: false, canAskAgain: false }],
    ['not asked yet', { granted: false, status: 'undetermined' }, async () => ({ state: 'prompt' }), { granted: false, canAskAgain: true }],
    ['granted', { granted: true, status: 'granted' }, async () => ({ state: 'granted' }), { granted: true, canAskAgain: true }],
    ['a query that throws', { granted: false, status: 'undetermined' }, async () => Promise.reject(new TypeError('no geolocation')), { granted: false, canAskAgain: true }],
    ['no permission query at all', { granted: false, status: 'undetermined' }, null, { granted: false, canAskAgain: true }],
  ] as const)('%s', async (_case, expo, query, want) => {
    Object.assign(answer, expo, { canAskAgain: true });
    onPage(query);
    await expect(foregroundPermission()).resolves.toMatchObject(want);
  });
});
