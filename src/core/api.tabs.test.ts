// The API client as the browser builds it: every tab is a run of its own over one storage,
// and refreshes take turns through the browser's lock.
type Api = typeof import('./api');

jest.mock('./secureStore', () => jest.requireActual('./secureStore.web'));
jest.mock('./acrossTabs', () => {
  const web = jest.requireActual('./acrossTabs.web');
  const g = globalThis as unknown as { localStorage: Storage; mockLocks: unknown };
  return { ...web, ...web.tabsOver({ localStorage: g.localStorage, navigator: { locks: g.mockLocks } }) };
});

const g = globalThis as unknown as { localStorage: unknown; mockLocks: unknown };
let data: Map<string, string>;
let sent: { path: string; token?: string }[];
let current: number;
// the stand-in's rule: a refresh token is good once; its holder gets the next one
let answer: (path: string, token?: string) => [number, unknown];

const session = (n: number) => ({ access_token: `A${n}`, refresh_token: `R${n}`, customer: { id: 7 } });

beforeEach(() => {
  data = new Map();
  g.localStorage = {
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
    removeItem: (k: string) => void data.delete(k),
  };
  // one lock for the whole browser: the tabs' turns come one after another
  let tail: Promise<unknown> = Promise.resolve();
  g.mockLocks = {
    request: (_name: string, work: () => Promise<unknown>) => {
      const run = tail.then(work, work);
      tail = run.catch(() => undefined);
      return run;
    },
  };
  sent = [];
  current = 1;
  answer = (path, token) => {
    if (path !== '/api/app/auth/refresh') return [204, undefined];
    if (token !== `R${current}`) return [401, { detail: { code: 'auth_expired' } }];
    current += 1;
    return [200, session(current)];
  };
});

const network = jest.fn(async (url: string, init: { body?: string }) => {
  const path = new URL(url).pathname;
  const token = init.body ? (JSON.parse(init.body) as { refresh_token?: string }).refresh_token : undefined;
  sent.push({ path, token });
  // the answer comes a moment later, as over a network
  await new Promise((ok) => setTimeout(ok, 5));
  const [status, body] = answer(path, token);
  const text = body === undefined ? '' : JSON.stringify(body);
  return { status, headers: { get: () => null }, text: async () => text };
}) as unknown as typeof fetch;

/** A tab: a run of the app of its own, over the browser's one storage. */
function openTab(): Api {
  let api!: Api;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    api = require('./api') as Api;
  });
  // loading the app's modules puts the platform's own fetch in place: ours goes over it
  global.fetch = network;
  return api;
}

const refreshes = () => sent.filter((r) => r.path === '/api/app/auth/refresh').map((r) => r.token);

describe('two tabs over one stored session', () => {
  it('a tab refreshes with the token another tab stored since it last read it, and both stay signed in', async () => {
    data.set('qova.refresh', 'R1');
    const [one, two] = [openTab(), openTab()];
    // both started on R1; the second's start traded it in
    await expect(one.hasRefresh()).resolves.toBe(true);
    await expect(two.refreshSession()).resolves.toBe(true);
    await expect(one.refreshSession()).resolves.toBe(true);
    expect(refreshes()).toEqual(['R1', 'R2']);
    expect(data.get('qova.refresh')).toBe('R3');
  });

  it('two tabs refreshing at once go one after the other, each with the token the one before stored', async () => {
    data.set('qova.refresh', 'R1');
    const [one, two] = [openTab(), openTab()];
    await expect(Promise.all([one.refreshSession(), two.refreshSession()])).resolves.toEqual([true, true]);
    expect(refreshes()).toEqual(['R1', 'R2']);
    expect([one.hasAccess(), two.hasAccess()]).toEqual([true, true]);
  });

  it('a sign-out gives back and deletes the token stored now, not the one this tab read before', async () => {
    data.set('qova.refresh', 'R1');
    const [one, two] = [openTab(), openTab()];
    await one.hasRefresh();
    await two.refreshSession();
    await expect(one.clearSession()).resolves.toBe('R2');
    expect(data.has('qova.refresh')).toBe(false);
    await expect(two.hasRefresh()).resolves.toBe(false);
  });

  it.each([
    ['still this tab’s', null, false],
    ['another tab’s new sign-in', 'R9', true],
  ])('a session found lost here deletes the stored token only while it is %s', async (_what, stored, kept) => {
    data.set('qova.refresh', 'R1');
    const one = openTab();
    await one.hasRefresh();
    if (stored !== null) data.set('qova.refresh', stored);
    await one.dropSession();
    expect(one.hasAccess()).toBe(false);
    expect(data.has('qova.refresh')).toBe(kept);
  });

  it('a refusal deletes the refused token, never one another tab stored meanwhile', async () => {
    data.set('qova.refresh', 'R1');
    const one = openTab();
    answer = (path) => {
      // another tab signs in anew while this tab's refresh is answered
      if (path === '/api/app/auth/refresh') data.set('qova.refresh', 'R9');
      return [401, { detail: { code: 'auth_expired' } }];
    };
    await expect(one.refreshSession()).resolves.toBe(false);
    expect(data.get('qova.refresh')).toBe('R9');
  });
});
