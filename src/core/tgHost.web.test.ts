// The Telegram web-app host as the desk web build reads it, over a fake window.
type Host = typeof import('./tgHost.web');

/**
 * The host module reads its window members off globalThis, so the fakes go on this same object,
 * and they stay there between tests until something replaces or deletes them.
 */
const g = globalThis as Record<string, unknown>;
/**
 * The user record is percent-encoded here and the whole string once more in LAUNCH. Reading the
 * fragment undoes only the outer layer, so the host must give back exactly this text, with the
 * user still encoded.
 */
const DATA = `query_id=AAH&user=${encodeURIComponent('{"id":7,"language_code":"ru"}')}&auth_date=1&hash=ab`;
const LAUNCH = `#tgWebAppData=${encodeURIComponent(DATA)}&tgWebAppVersion=8.0&tgWebAppPlatform=ios`;

/**
 * One tab's session storage. Passing the same map to two loads makes the second a reload in that
 * tab; a new map is another tab.
 */
type Tab = Map<string, string>;

/**
 * With broken set the store can still be obtained but each call throws, which exercises the catch
 * around the reads and writes and not the one around looking the store up.
 */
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

/** The pages around this one, when it is framed, as its browser lists them (some list none). */
type Frame = { ancestors?: string[] };
/**
 * No frame means a top-level page; a frame without ancestors is a browser that lists none, where
 * the host falls back on the referrer.
 */
type Opts = { proxy?: boolean; frame?: Frame; referrer?: string; tab?: Tab; brokenTab?: boolean };

/** One page load: a fresh module over the given address, tab storage, host bridge and framing. */
function load(desk: boolean, hash: string, { proxy = false, frame, referrer = '', tab = new Map(), brokenTab = false }: Opts = {}) {
  const events: string[] = [];
  const posted: string[] = [];
  const lasting: Tab = new Map();
  // A plain array can serve as ancestorOrigins because the host reads only its length and its
  // indexes.
  g.location = frame?.ancestors ? { hash, ancestorOrigins: frame.ancestors } : { hash };
  g.document = { referrer };
  // An unframed window is its own parent, and the host compares parent with globalThis to tell.
  // The framed fake keeps the target origin beside the event type, so a message sent to another
  // origin would fail the test.
  g.parent = frame ? { postMessage: (m: string, origin: string) => posted.push(`${origin} ${JSON.parse(m).eventType}`) } : g;
  g.sessionStorage = storage(tab, brokenTab);
  g.localStorage = storage(lasting);
  // Without the delete, a bridge given to an earlier load would still be there for this one.
  if (proxy) g.TelegramWebviewProxy = { postEvent: (type: string) => events.push(type) };
  else delete g.TelegramWebviewProxy;
  // Set before the require below, so that a value read while the modules load already belongs to
  // this page.
  process.env.EXPO_PUBLIC_DESK = desk ? '1' : '';
  let host!: Host;
  // The host caches its launch in a module variable after the first question. A registry of its
  // own gives each load an empty cache; otherwise the first page's answer would serve all later
  // ones.
  jest.isolateModules(() => {
    // doMock is not hoisted, so it has to run before the require. It sends the host's
    // './deskSwitch' import to the web variant.
    jest.doMock('./deskSwitch', () => jest.requireActual('./deskSwitch.web'));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    host = require('./tgHost.web') as Host;
  });
  // A function, because the host reads the page at the first question and not on loading. Ask
  // before the next load, which replaces the globals it would read.
  const answers = () => [host.inTelegram(), host.tgInitData(), host.tgLang()];
  return { host, events, posted, answers, lasting };
}

afterAll(() => {
  for (const k of ['location', 'document', 'parent', 'sessionStorage', 'localStorage', 'TelegramWebviewProxy']) delete g[k];
  delete process.env.EXPO_PUBLIC_DESK;
});

it('inside Telegram gives the launch data unchanged and the language, and tells the host it is ready', () => {
  const { host, events, answers } = load(true, LAUNCH, { proxy: true });
  host.tgSetup();
  expect(answers()).toEqual([true, DATA, 'ru']);
  expect(events).toEqual(['web_app_ready', 'web_app_expand']);
});

it.each<[string, Opts]>([
  ['in the list of the pages around it', { frame: { ancestors: ['https://web.telegram.org'] } }],
  ['by its referrer, where the browser lists no ancestors', { frame: {}, referrer: 'https://web.telegram.org/a/' }],
])('framed by Telegram Web, known %s, gives the launch and tells only Telegram Web it is ready', (_name, opts) => {
  const { host, posted, answers } = load(true, LAUNCH, opts);
  host.tgSetup();
  expect(answers()).toEqual([true, DATA, 'ru']);
  // Two messages in this order, each addressed to the one origin; a wildcard target would show up
  // here.
  expect(posted).toEqual(['https://web.telegram.org web_app_ready', 'https://web.telegram.org web_app_expand']);
});

it.each<[string, boolean, string, Opts]>([
  ['a build without the desk switch', false, LAUNCH, { proxy: true }],
  ['a page opened outside Telegram', true, '', {}],
  // a link anyone can make: the launch in the address of an ordinary browser's tab
  ['a launch in the address of a page with nothing of Telegram around it', true, LAUNCH, {}],
  ['a launch in a page framed by another site', true, LAUNCH, { frame: { ancestors: ['https://evil.example'] } }],
  ['a launch in a page framed by Telegram Web framed in turn by another site', true, LAUNCH, { frame: { ancestors: ['https://web.telegram.org', 'https://evil.example'] } }],
  ['a launch in a frame whose referrer only looks like Telegram Web', true, LAUNCH, { frame: {}, referrer: 'https://web.telegram.org.evil.example/' }],
  ['a launch in a frame of an unknown page', true, LAUNCH, { frame: {} }],
  ['a launch in a tab Telegram Web opened from a link, outside its frame', true, LAUNCH, { referrer: 'https://web.telegram.org/a/' }],
])('%s asks nothing of Telegram', (_name, desk, hash, opts) => {
  const tab: Tab = new Map();
  // The tab comes after the spread so that the test holds the very map the host would write to.
  const { host, events, posted, answers } = load(desk, hash, { ...opts, tab });
  host.tgSetup();
  expect(answers()).toEqual([false, null, null]);
  expect([...events, ...posted]).toEqual([]);
  // nor does it keep the launch for a reload that has Telegram around it
  expect(tab.size).toBe(0);
});


describe('a reload inside Telegram, whose address no longer carries the launch', () => {
  it('still runs inside Telegram with the same launch data and language', () => {
    const tab: Tab = new Map();
    const first = load(true, LAUNCH, { proxy: true, tab });
    // Asking is what stores the launch: without this call the tab would be empty and the reload
    // below would find nothing.
    first.answers();
    // The fragment is not empty but holds neither launch parameter, so the host turns to the tab's
    // storage.
    expect(load(true, '#/tickets', { proxy: true, tab }).answers()).toEqual([true, DATA, 'ru']);
  });

  it('keeps only the launch, for this tab alone and never in lasting storage', () => {
    const tab: Tab = new Map();
    const first = load(true, `${LAUNCH}&other=1`, { proxy: true, tab });
    first.answers();
    expect([...tab.values()].join('')).not.toContain('other');
    // The fake localStorage must stay untouched even though the launch was kept.
    expect(first.lasting.size).toBe(0);
    // another tab has a storage of its own and starts outside Telegram
    expect(load(true, '', { proxy: true }).answers()).toEqual([false, null, null]);
  });

  it('a newer launch in the address replaces the kept one', () => {
    const tab: Tab = new Map();
    load(true, LAUNCH, { proxy: true, tab }).answers();
    const newer = 'user=%7B%22language_code%22%3A%22en%22%7D&hash=cd';
    // Both launches are written under one key, so this load overwrites the first and the third
    // load can read only the newer one.
    load(true, `#tgWebAppData=${encodeURIComponent(newer)}&tgWebAppPlatform=android`, { proxy: true, tab }).answers();
    expect(load(true, '', { proxy: true, tab }).answers()).toEqual([true, newer, 'en']);
  });

  it('a tab storage that refuses still reads the address, and loses only the reload', () => {
    expect(load(true, LAUNCH, { proxy: true, brokenTab: true }).answers()).toEqual([true, DATA, 'ru']);
    // The read from storage throws, and the host then answers with what the address gave, which
    // here is no launch.
    expect(load(true, '', { proxy: true, brokenTab: true }).answers()).toEqual([false, null, null]);
  });

  it('a launch kept in the tab counts only with Telegram still around the page', () => {
    const tab: Tab = new Map();
    load(true, LAUNCH, { proxy: true, tab }).answers();
    // The kept launch is still in the map, but with neither bridge nor frame the host does not get
    // as far as reading it.
    expect(load(true, '', { tab }).answers()).toEqual([false, null, null]);
  });
});

it("Telegram's web view bridge without launch parameters is not taken for the web app", () => {
  const { host, events, answers } = load(true, '', { proxy: true });
  host.tgSetup();
  // The bridge lets the host look at the page, but address and storage are both empty, so data and
  // platform stay null.
  expect(answers()).toEqual([false, null, null]);
  expect(events).toEqual([]);
});
