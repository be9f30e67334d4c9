// The browser side of the offers, loaded as the desk web build loads it, over a fake window.
type Device = typeof import('./getAppDevice.web');

/**
 * The default browser for load: canOfferApp must pass the device check before bannerHidden looks
 * at storage at all.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36';
const g = globalThis as Record<string, unknown>;
/**
 * Taken before any test replaces these globals, so afterAll can put them back.
 */
const saved = { navigator: g.navigator, localStorage: g.localStorage, matchMedia: g.matchMedia, location: g.location };

/**
 * Sets up the fake globals and the build flag first, then requires the module, because OFFERS_ON
 * is fixed at load time. Each call returns a fresh module and the list of storage writes it made.
 */
function load(opts: { desk: boolean; ua?: string; stored?: string | null; standalone?: boolean; failWrite?: boolean; hash?: string; bridge?: boolean }) {
  const writes: [string, string][] = [];
  // Newer Node versions define navigator as a getter, which a plain assignment would not replace.
  Object.defineProperty(globalThis, 'navigator', { value: { userAgent: opts.ua ?? ANDROID, maxTouchPoints: 0 }, configurable: true });
  g.matchMedia = () => ({ matches: opts.standalone === true });
  g.localStorage = {
    getItem: () => opts.stored ?? null,
    setItem: (k: string, v: string) => {
      if (opts.failWrite) throw new Error('QuotaExceededError');
      writes.push([k, v]);
    },
  };
  g.location = { hash: opts.hash ?? '', assign: jest.fn() };
  // Telegram's apps give their web views this bridge
  if (opts.bridge) g.TelegramWebviewProxy = { postEvent: () => undefined };
  else delete g.TelegramWebviewProxy;
  process.env.EXPO_PUBLIC_DESK = opts.desk ? '1' : '';
  let mod!: Device;
  // A private module registry per call; otherwise the first desk value would stay cached for later
  // cases.
  jest.isolateModules(() => {
    // the web twins, as the web bundler picks them
    jest.doMock('../core/deskSwitch', () => jest.requireActual('../core/deskSwitch.web'));
    jest.doMock('../core/tgHost', () => jest.requireActual('../core/tgHost.web'));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('./getAppDevice.web') as Device;
  });
  return { mod, writes };
}

afterAll(() => {
  for (const [k, v] of Object.entries(saved)) Object.defineProperty(globalThis, k, { value: v, configurable: true, writable: true });
  delete g.TelegramWebviewProxy;
  delete process.env.EXPO_PUBLIC_DESK;
});

// The first row passes every condition, and each later row breaks one: the desk flag, the
// standalone mode, the device kind, the Telegram check.
it.each([
  ['an Android browser of the desk build', { desk: true }, true],
  ['the demo web build', { desk: false }, false],
  ['a page opened from the Home Screen', { desk: true, standalone: true }, false],
  ['a desktop browser', { desk: true, ua: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/126' }, false],
  ['a page inside Telegram', { desk: true, hash: '#tgWebAppData=query_id%3D1%26hash%3Dab&tgWebAppPlatform=android', bridge: true }, false],
])('%s may offer the app: %s', (_name, opts, want) => {
  expect(load(opts).mod.canOfferApp()).toBe(want);
});

// The records lie a minute to either side of now, so a slow run does not tip the result.
it('a hiding record ahead keeps the banner hidden, a passed one does not', () => {
  expect(load({ desk: true, stored: String(Date.now() + 60000) }).mod.bannerHidden()).toBe(true);
  expect(load({ desk: true, stored: String(Date.now() - 60000) }).mod.bannerHidden()).toBe(false);
});

// From 1000 the record must read 2592001000, the end of the period and not the moment of closing.
it('closing writes the end of the 30 days, and a storage that refuses is ignored', () => {
  const { mod, writes } = load({ desk: true });
  mod.storeHide(1000);
  expect(writes).toEqual([['qova.getapp.hide', String(1000 + 2592000000)]]);
  expect(() => load({ desk: true, failWrite: true }).mod.storeHide(1000)).not.toThrow();
});
