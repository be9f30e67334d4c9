// The Telegram web-app host as the desk web build reads it, over a fake window.
type Host = typeof import('./tgHost.web');

const g = globalThis as Record<string, unknown>;
const DATA = `query_id=AAH&user=${encodeURIComponent('{"id":7,"language_code":"ru"}')}&auth_date=1&hash=ab`;

function load(desk: boolean, hash: string) {
  const events: string[] = [];
  g.location = { hash };
  g.TelegramWebviewProxy = { postEvent: (type: string) => events.push(type) };
  process.env.EXPO_PUBLIC_DESK = desk ? '1' : '';
  let host!: Host;
  jest.isolateModules(() => {
    jest.doMock('./deskSwitch', () => jest.requireActual('./deskSwitch.web'));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    host = require('./tgHost.web') as Host;
  });
  return { host, events };
}

afterAll(() => {
  delete g.location;
  delete g.TelegramWebviewProxy;
  delete process.env.EXPO_PUBLIC_DESK;
});

it('inside Telegram gives the launch data unchanged and the language, and tells the host it is ready', () => {
  const { host, events } = load(true, `#tgWebAppData=${encodeURIComponent(DATA)}&tgWebAppPlatform=ios`);
  host.tgSetup();
  expect([host.inTelegram(), host.tgInitData(), host.tgLang()]).toEqual([true, DATA, 'ru']);
  expect(events).toEqual(['web_app_ready', 'web_app_expand']);
});

it.each([
  ['a build without the desk switch', false, `#tgWebAppData=${encodeURIComponent(DATA)}`],
  ['a page opened outside Telegram', true, ''],
])('%s asks nothing of Telegram', (_name, desk, hash) => {
  const { host, events } = load(desk, hash);
  host.tgSetup();
  expect([host.inTelegram(), host.tgInitData(), host.tgLang()]).toEqual([false, null, null]);
  expect(events).toEqual([]);
});
