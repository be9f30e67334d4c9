// The Telegram web-app host as the desk web build reads it, over a fake window.
type Host = typeof import('./tgHost.web');

const g = globalThis as Record<string, unknown>;
const DATA = `query_id=AAH&user=${encodeURIComponent('{"id":7,"language_code":"ru"}')}&auth_date=1&hash=ab`;
const LAUNCH = `#tgWebAppData=${encodeURIComponent(DATA)}&tgWebAppVersion=8.0&tgWebAppPlatform=ios`;

type Tab = Map<string, string>;

function storage(items: Tab, broken = false) {
  return {
    getItem: (k: string) => {
      if (broken) throw new Error('denied');
      return items.get(k) ?? null;
    },
    setItem: (k: string, v: string) => {
      if (broken) throw new Error('denied');
      items.set(k, v);
    },
  };
}

type Opts = { proxy?: boolean; tab?: Tab; brokenTab?: boolean };

/** One page load: a fresh module over the given address, tab storage and host bridge. */
function load(desk: boolean, hash: string, { proxy = false, tab = new Map(), brokenTab = false }: Opts = {}) {
  const events: string[] = [];
  const lasting: Tab = new Map();
  g.location = { hash };
  g.sessionStorage = storage(tab, brokenTab);
  g.localStorage = storage(lasting);
  if (proxy) g.TelegramWebviewProxy = { postEvent: (type: string) => events.push(type) };
  else delete g.TelegramWebviewProxy;
  process.env.EXPO_PUBLIC_DESK = desk ? '1' : '';
  let host!: Host;
  jest.isolateModules(() => {
    jest.doMock('./deskSwitch', () => jest.requireActual('./deskSwitch.web'));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    host = require('./tgHost.web') as Host;
  });
  const answers = () => [host.inTelegram(), host.tgInitData(), host.tgLang()];
  return { host, events, answers, lasting };
}

afterAll(() => {
  for (const k of ['location', 'sessionStorage', 'localStorage', 'TelegramWebviewProxy']) delete g[k];
  delete process.env.EXPO_PUBLIC_DESK;
});

it('inside Telegram gives the launch data unchanged and the language, and tells the host it is ready', () => {
  const { host, events, answers } = load(true, LAUNCH, { proxy: true });
  host.tgSetup();
  expect(answers()).toEqual([true, DATA, 'ru']);
  expect(events).toEqual(['web_app_ready', 'web_app_expand']);
});

it.each([
  ['a build without the desk switch', false, LAUNCH, true],
  ['a page opened outside Telegram', true, '', false],
])('%s asks nothing of Telegram', (_name, desk, hash, proxy) => {
  const { host, events, answers } = load(desk, hash, { proxy });
  host.tgSetup();
  expect(answers()).toEqual([false, null, null]);
  expect(events).toEqual([]);
});

describe('a reload inside Telegram, whose address no longer carries the launch', () => {
  it('still runs inside Telegram with the same launch data and language', () => {
    const tab: Tab = new Map();
    const first = load(true, LAUNCH, { tab });
    first.answers();
    expect(load(true, '#/tickets', { tab }).answers()).toEqual([true, DATA, 'ru']);
  });

  it('keeps only the launch, for this tab alone and never in lasting storage', () => {
    const tab: Tab = new Map();
    const first = load(true, `${LAUNCH}&other=1`, { tab });
    first.answers();
    expect([...tab.values()].join('')).not.toContain('other');
    expect(first.lasting.size).toBe(0);
    // another tab has a storage of its own and starts outside Telegram
    expect(load(true, '').answers()).toEqual([false, null, null]);
  });

  it('a newer launch in the address replaces the kept one', () => {
    const tab: Tab = new Map();
    load(true, LAUNCH, { tab }).answers();
    const newer = 'user=%7B%22language_code%22%3A%22en%22%7D&hash=cd';
    load(true, `#tgWebAppData=${encodeURIComponent(newer)}&tgWebAppPlatform=android`, { tab }).answers();
    expect(load(true, '', { tab }).answers()).toEqual([true, newer, 'en']);
  });

  it('a tab storage that refuses still reads the address, and loses only the reload', () => {
    expect(load(true, LAUNCH, { brokenTab: true }).answers()).toEqual([true, DATA, 'ru']);
    expect(load(true, '', { brokenTab: true }).answers()).toEqual([false, null, null]);
  });
});

it("Telegram's web view bridge without launch parameters is not taken for the web app", () => {
  const { host, events, answers } = load(true, '', { proxy: true });
  host.tgSetup();
  expect(answers()).toEqual([false, null, null]);
  expect(events).toEqual([]);
});
